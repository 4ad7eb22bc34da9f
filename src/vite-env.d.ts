/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Overrides the service's base address (defaults to the page's origin). */
  readonly VITE_TABAN_ADRES?: string;
  /** Comma-separated short-link hosts of the map service. */
  readonly VITE_HARITA_KISA_HOSTLAR?: string;
  /** The map service's main domain. */
  readonly VITE_HARITA_ANA_ALAN?: string;
  /** The host of the map service's web directions page. */
  readonly VITE_HARITA_WEB_HOST?: string;
}
