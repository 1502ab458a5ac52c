/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  readonly VITE_END_POINT?: string;
  readonly VITE_COMPANY_LOOKUP_URL?: string;
  /**
   * Vite supplies this as text, so convert it before doing arithmetic.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.module.css' {
  // Keys aren't checked against the stylesheet; a misspelt class is undefined at run time.
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
