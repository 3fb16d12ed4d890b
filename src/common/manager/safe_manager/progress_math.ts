/** Rounds to the nearest integer, halves away from zero (4166.5 → 4167, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The step an upload adds at each send callback: the share split into one step per started KiB of
 * the body. No step (0) when the total is zero or unknown: the answer then tops the share up.
 */
export function uploadStep(share: number, totalBytes: number): number {
  if (!Number.isFinite(totalBytes) || totalBytes <= 0) return 0;
  return roundHalfAwayFromZero(share / Math.ceil(totalBytes / 1024));
}
