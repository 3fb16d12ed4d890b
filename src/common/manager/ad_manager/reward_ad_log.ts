import { ApiConfig } from '@/common/api/api_config';

/** A value of the log's map: absent values go out as JSON null. */
export type RewardLogValue = string | number | boolean | null | undefined | Readonly<Record<string, unknown>>;

/** The keys an action adds after "action", "adId" and "platform", in their order, with their values. */
export type RewardLogExtras = ReadonlyArray<readonly [string, RewardLogValue]>;

/** The log's "platform": 0 GroMore, 1 ToBid, 2 TopOn. */
export type RewardLogPlatform = 0 | 1 | 2;

/** The "info" text of one reward-ad log: JSON of "action", "adId", "platform", then the action's keys in order. */
export function rewardLogInfo(
  action: string,
  adId: string,
  platform: RewardLogPlatform,
  extras: RewardLogExtras = [],
): string {
  const row: Record<string, unknown> = { action, adId, platform };
  for (const [key, value] of extras) row[key] = value === undefined ? null : value;
  return JSON.stringify(row);
}

/** How long a log waits for the one before it; a server that never answers must not hold the rest back. */
const QUEUE_WAIT_MS = 5000;
let queue: Promise<unknown> = Promise.resolve();

/**
 * Posts one reward-ad log to the server, quietly; nothing waits for it and its answer is ignored.
 * The logs of one ad come in bursts, so each is sent after the one before it has been answered:
 * the server receives them in the order the ad's events happened.
 */
export function postRewardLog(info: string, orderId: string, gameType: string): void {
  const previous = queue;
  queue = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, QUEUE_WAIT_MS);
    void previous.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  }).then(() => ApiConfig.addAdLog(info, orderId, gameType).catch(() => undefined));
}
