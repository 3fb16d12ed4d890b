import { F } from '@/flavors';

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost']);

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

export interface PosterAddressRule {
  /** A release build loads posters over https only. */
  release: boolean;
  /** The server's base address; development builds also take its own http origin. */
  baseUrl: string;
}

/**
 * Whether a poster picture may be loaded from `address`. https always; plain http only in
 * development and test builds, and only from the stand-in server: the base address's own origin,
 * or the other loopback name on its port (where the stand-in serves pictures "from another origin").
 * Anything else (other schemes, relative or unreadable addresses) is never loaded.
 */
export function isPosterAddressAllowed(
  address: unknown,
  rule: PosterAddressRule = { release: import.meta.env.MODE === 'production', baseUrl: F.baseUrl },
): address is string {
  if (typeof address !== 'string' || address === '') return false;
  const url = parse(address);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:' || rule.release) return false;
  const base = parse(rule.baseUrl);
  if (!base || base.protocol !== 'http:') return false;
  if (url.origin === base.origin) return true;
  return url.port === base.port && LOOPBACK_NAMES.has(url.hostname) && LOOPBACK_NAMES.has(base.hostname);
}
