/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_AES_KEY?: string;
  readonly VITE_AES_IV?: string;
  readonly VITE_RSA_PUBLIC_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** True outside release builds: the browser stand-ins of the native SDKs are bundled. */
declare const __STAND_INS__: boolean;
/** package.json's version, put into the build. */
declare const __APP_VERSION__: string;
