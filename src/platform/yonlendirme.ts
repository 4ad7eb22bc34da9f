/**
 * The HTTP the map-link resolver needs: one GET with redirects switched off,
 * its own User-Agent and a limit for the response to arrive, reading only the
 * "location" header. Works with Node's fetch; in a browser a cross-origin
 * request to the map service is refused (CORS, opaque redirects), so every
 * call there fails and the resolver gives up.
 */

/** One open client; `kapat` ends whatever request is still running. */
export interface YonlendirmeOturumu {
  /** The response's "location" header, or null when it has none. Fails on a network failure or the time limit. */
  konumBasligi(adres: string): Promise<string | null>;
  kapat(): void;
}

export interface YonlendirmeIstemcisi {
  ac(): YonlendirmeOturumu;
}

export const YONLENDIRME_KULLANICI_AJANI =
  "Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36";
export const YONLENDIRME_ZAMAN_ASIMI_MS = 10_000;

/** The response did not arrive within the limit. */
export class YonlendirmeZamanAsimi extends Error {
  constructor(ms: number) {
    super(`Bağlantı ${ms / 1000} saniye içinde yanıt vermedi.`);
    this.name = "YonlendirmeZamanAsimi";
  }
}

/** The resolver's client over `fetch`. */
export class FetchYonlendirmeIstemcisi implements YonlendirmeIstemcisi {
  private readonly _fetch: typeof fetch;
  private readonly _zamanAsimiMs: number;

  constructor({
    fetch: f = (adres, ayar) => fetch(adres, ayar),
    zamanAsimiMs = YONLENDIRME_ZAMAN_ASIMI_MS,
  }: { fetch?: typeof fetch; zamanAsimiMs?: number } = {}) {
    this._fetch = f;
    this._zamanAsimiMs = zamanAsimiMs;
  }

  ac(): YonlendirmeOturumu {
    const kapanis = new AbortController();
    const getir = this._fetch;
    const sureMs = this._zamanAsimiMs;
    return {
      async konumBasligi(adres: string): Promise<string | null> {
        const istek = new AbortController();
        const kapaninca = () => istek.abort(kapanis.signal.reason);
        kapanis.signal.addEventListener("abort", kapaninca);
        const sayac = setTimeout(() => istek.abort(new YonlendirmeZamanAsimi(sureMs)), sureMs);
        try {
          const yanit = await getir(adres, {
            method: "GET",
            redirect: "manual",
            headers: { "User-Agent": YONLENDIRME_KULLANICI_AJANI },
            cache: "no-store",
            signal: istek.signal,
          });
          // Only the header matters; a slow or endless body must not hold the dialog.
          await yanit.body?.cancel().catch(() => {});
          return yanit.headers.get("location");
        } catch (hata) {
          throw istek.signal.aborted ? istek.signal.reason : hata;
        } finally {
          clearTimeout(sayac);
          kapanis.signal.removeEventListener("abort", kapaninca);
        }
      },
      kapat() {
        kapanis.abort(new Error("Yönlendirme istemcisi kapatıldı."));
      },
    };
  }
}
