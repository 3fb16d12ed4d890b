/**
 * Which addresses the in-app web view may show: http(s) only, on one of the allowed origins
 * (scheme, host and port, as `URL` normalises them). The native view applies the same rule to
 * every navigation of the page; the app applies it before each load.
 */
export class WebViewPolicy {
  /** The origin of an http(s) address, or null for anything else (other schemes, unparsable text). */
  static originOf(address: string): string | null {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return url.origin;
  }

  static allows(address: unknown, allowedOrigins: readonly string[]): boolean {
    if (typeof address !== 'string' || address === '') return false;
    const origin = WebViewPolicy.originOf(address);
    return origin !== null && allowedOrigins.includes(origin);
  }
}
