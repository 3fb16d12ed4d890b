import { readFileSync } from 'node:fs';

/** Pictures the stand-in server hands out in its answers (avatars, posters), as a content store would. */
export const MEDIA_ROOT = '/__media';

/** How many share posters there are: `/__media/poster/<1..n>.png`. */
export const POSTER_COUNT = 3;

/** One picture as it is sent. */
export interface MediaAnswer {
  contentType: string;
  body: string | Buffer;
  /** Whether pages of any origin may read it (CORS); a content store without that consent sends false. */
  cors: boolean;
}

const AVATAR_COLOURS = [
  '#F2994A',
  '#56CCF2',
  '#6FCF97',
  '#BB6BD9',
  '#EB5757',
  '#2D9CDB',
  '#F2C94C',
  '#9B51E0',
];

/** A round-faced figure on a coloured ground; `n` picks the colour. */
function avatarSvg(n: number): string {
  const ground = AVATAR_COLOURS[n % AVATAR_COLOURS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<rect width="120" height="120" fill="${ground}"/>` +
    '<circle cx="60" cy="46" r="22" fill="#FFFFFF" fill-opacity="0.92"/>' +
    '<path d="M18 120c4-26 21-40 42-40s38 14 42 40z" fill="#FFFFFF" fill-opacity="0.92"/>' +
    '</svg>'
  );
}

/** Avatar `n` as a path of this server's own store, as a record keeps it before any request names an origin. */
export function avatarPath(n: number): string {
  return `${MEDIA_ROOT}/avatar/${n}.svg`;
}

/** The address of avatar `n` under `origin` ("http://host:port"). */
export function avatarUrl(origin: string, n: number): string {
  return `${origin}${avatarPath(n)}`;
}

/**
 * An address as an answer names it: a path of this server's store is put on the origin the request
 * came to (the dev server's or the standalone one's), any other address goes out as it is stored.
 */
export function mediaAddress(stored: string, origin: string): string {
  return stored.startsWith(`${MEDIA_ROOT}/`) ? `${origin}${stored}` : stored;
}

/**
 * Poster `n` under `origin`. `corsless` names the copy served without CORS headers, which a page
 * of another origin may show but not read back.
 */
export function posterUrl(origin: string, n: number, { corsless = false } = {}): string {
  return `${origin}${MEDIA_ROOT}${corsless ? '/no_cors' : ''}/poster/${n}.png`;
}

const posterFiles = new Map<number, Buffer>();

function posterPng(n: number): Buffer {
  let file = posterFiles.get(n);
  if (!file) {
    file = readFileSync(new URL(`./posters/poster${n}.png`, import.meta.url));
    posterFiles.set(n, file);
  }
  return file;
}

/** The picture a media path names, or undefined when there is none. */
export function mediaAnswer(pathname: string): MediaAnswer | undefined {
  const avatar = /^\/__media\/avatar\/(\d{1,4})\.svg$/.exec(pathname);
  if (avatar) return { contentType: 'image/svg+xml', body: avatarSvg(Number(avatar[1])), cors: true };
  const poster = /^\/__media(\/no_cors)?\/poster\/(\d)\.png$/.exec(pathname);
  const n = Number(poster?.[2]);
  if (poster && n >= 1 && n <= POSTER_COUNT) {
    return { contentType: 'image/png', body: posterPng(n), cors: !poster[1] };
  }
  return undefined;
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost']);

/**
 * The development relay that stands in for the app's native HTTP client, which CORS does not bind:
 * `GET /__media/relay?url=<address>` answers the picture of an address of this server's own store
 * (under either loopback name) from the page's own origin. Any other address is not found: it
 * relays nothing from elsewhere.
 */
export function relayedMedia(url: URL): MediaAnswer | undefined {
  if (url.pathname !== `${MEDIA_ROOT}/relay`) return undefined;
  let target: URL;
  try {
    target = new URL(url.searchParams.get('url') ?? '');
  } catch {
    return undefined;
  }
  if (target.protocol !== 'http:' || !LOOPBACK_NAMES.has(target.hostname)) return undefined;
  const found = mediaAnswer(target.pathname);
  return found && { ...found, cors: false };
}
