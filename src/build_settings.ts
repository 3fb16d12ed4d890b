/**
 * Deployment settings of this build, read from the Vite environment. Development and test modes
 * carry the stand-in server's values; a release build refuses to start without its own.
 */
function setting(name: string, value: string | undefined): string {
  if (value) return value;
  if (import.meta.env.PROD) throw new Error(`Missing build setting ${name}`);
  return '';
}

export const BuildSettings = {
  /** Scheme and host of the application server, no trailing slash; the page's own origin in development. */
  get baseUrl(): string {
    const url = setting('VITE_BASE_URL', import.meta.env.VITE_BASE_URL) || globalThis.location?.origin || '';
    return url.replace(/\/+$/, '');
  },
  get aesKey(): string {
    return setting('VITE_AES_KEY', import.meta.env.VITE_AES_KEY);
  },
  get aesIv(): string {
    return setting('VITE_AES_IV', import.meta.env.VITE_AES_IV);
  },
  get rsaPublicKey(): string {
    return setting('VITE_RSA_PUBLIC_KEY', import.meta.env.VITE_RSA_PUBLIC_KEY);
  },
  /** Account number inside the content SDK's settings file name. */
  csjAccount: '5625101',
  ksAppId: '1246000011',
  /** The Kuaishou content position of the video tab's feed. */
  ksVideoPosId: '12460000111001',
} as const;
