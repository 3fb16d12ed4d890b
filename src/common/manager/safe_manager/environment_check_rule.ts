/**
 * The location, ping and package checks run beside a rewarded ad when today's count before it is a
 * non-zero multiple of 5; the one rule of every page that shows such an ad.
 */
export function runsEnvironmentCheck(countBefore: number): boolean {
  return countBefore !== 0 && countBefore % 5 === 0;
}
