/** Runs `run` once the UI thread is idle, or after `timeoutMs` at the latest; next turn where idleness is unknown. */
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs });
  else setTimeout(run, 0);
}
