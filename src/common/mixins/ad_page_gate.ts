import { ApiConfig } from '@/common/api/api_config';

/**
 * Whether the withdrawal page may show an ad of the format now: not within the server's interval
 * after the last show, and not once today's count reached the server's number (0 = no limit). A
 * failed or partial answer counts its missing values as 0.
 */
export async function adPageGateOpen(type: number, lastShow: Date | undefined): Promise<boolean> {
  const answer = await ApiConfig.getAdPageConfig(type);
  const data = answer.when(
    (res) => res.data,
    () => undefined,
  );
  const number = data?.number ?? 0;
  const intervalTime = data?.intervalTime ?? 0;
  const countToday = data?.adUserCountToday ?? 0;
  if (lastShow) {
    const seconds = Math.trunc((Date.now() - lastShow.getTime()) / 1000);
    if (seconds <= intervalTime) return false;
  }
  if (number === 0) return true;
  return countToday < number;
}
