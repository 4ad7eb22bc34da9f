/**
 * Secure key-value storage: text values under text keys, encrypted at rest.
 * The web implementation lives in `guvenliDepo.idb.ts` and is shared by the
 * page and the service worker.
 */
export interface GuvenliDepo {
  /** The value under `anahtar`, or null when there is none. */
  oku(anahtar: string): Promise<string | null>;
  /** Writes `deger` under `anahtar`, replacing any value. */
  yaz(anahtar: string, deger: string): Promise<void>;
  /** Deletes `anahtar`; a missing key is not an error. */
  sil(anahtar: string): Promise<void>;
}
