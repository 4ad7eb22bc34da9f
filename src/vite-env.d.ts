/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Overrides the service's base address (defaults to the page's origin). */
  readonly VITE_TABAN_ADRES?: string;
}
