/**
 * The user's personal share link: the server's base address, "/game?pid=" with the invite code,
 * "&aid=" with the user record's "aid" (0 when it has none) and "#/". The code is escaped, so a
 * code with "&", "#" or spaces cannot add or cut parameters; nothing else of the user goes in.
 */
export function buildShareLink(baseUrl: string, code: string, aid: number | null | undefined): string {
  const aidText = typeof aid === 'number' && Number.isInteger(aid) ? String(aid) : '0';
  return `${baseUrl}/game?pid=${encodeURIComponent(code)}&aid=${aidText}#/`;
}
