/** The lock state the step back reads: one entry per episode, episode p + 1 at position p. */
export interface EpisodeLock {
  readonly isLocked: boolean;
}

/** The player's episode as the page reads it: unknown (null) or below 1 counts as episode 1. */
export function episodeIndexOf(answer: number | null | undefined): number {
  return answer == null || answer < 1 ? 1 : answer;
}

/**
 * Where the player steps back to from episode `current`: the last unlocked episode before it (on
 * episode 1, episode 1 itself when unlocked), or 0 when there is none. Only the entries the list
 * holds are read, so a short or empty list (lock states not loaded) never reads past its end.
 */
export function prevUnlockedEpisode(
  current: number | null | undefined,
  list: readonly EpisodeLock[],
): number {
  const cur = episodeIndexOf(current);
  const end = Math.min(cur === 1 ? 1 : cur - 1, list.length);
  for (let p = end - 1; p >= 0; p--) if (!list[p]!.isLocked) return p + 1;
  return 0;
}
