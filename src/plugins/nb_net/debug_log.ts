/**
 * What went wrong behind a failure the user reads only as a sentence: for a developer's console in
 * development builds; a release build keeps it to itself.
 */
export function debugLog(text: string): void {
  // eslint-disable-next-line no-console -- the debug level, never shown to a user
  if (__STAND_INS__) console.debug(text);
}
