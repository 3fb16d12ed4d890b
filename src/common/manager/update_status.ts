import type { Result } from '@/plugins/nb_net/result';

/** 0 until the first answer, then 1 after a successful load and -1 after a failed one. */
export type LoadStatus = 0 | 1 | -1;

export interface UpdateCallbacks {
  success?: () => void;
  failure?: () => void;
}

/**
 * The load pattern the shared managers follow. The status is not reset when a load starts, so readers
 * keep seeing the outcome of the last answer; overlapping loads are allowed and each applies its own
 * answer when it arrives, so the answer that arrives last wins. Returns the status this answer set.
 */
export async function runUpdate<T>(
  holder: { status: LoadStatus },
  request: Promise<Result<T>>,
  apply: (data: T) => boolean,
  callbacks: UpdateCallbacks = {},
): Promise<LoadStatus> {
  const result = await request;
  const applied = result.when(
    (data) => apply(data),
    () => false,
  );
  holder.status = applied ? 1 : -1;
  if (applied) callbacks.success?.();
  else callbacks.failure?.();
  return holder.status;
}
