/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_QUVO_SIGN_SECRET: string;
  readonly VITE_QUVO_API_URL_DEBUG: string;
  readonly VITE_QUVO_API_URL_UAT: string;
  readonly VITE_QUVO_API_URL_RELEASE: string;
  readonly VITE_QUVO_STATIC_URL_DEBUG: string;
  readonly VITE_QUVO_STATIC_URL_UAT: string;
  readonly VITE_QUVO_STATIC_URL_RELEASE: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The package.json version, built in by Vite's `define`. */
declare const __QUVO_APP_VERSION__: string;
