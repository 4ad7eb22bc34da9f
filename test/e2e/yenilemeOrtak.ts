import { ApiIstemci } from "../../src/api/apiIstemci";
import type { JetonDeposu } from "../../src/api/jetonDeposu";

/** A client of this context over the real fetch and Web Locks, counting its refresh calls. */
export function sayanIstemci(depo: JetonDeposu): { api: ApiIstemci; yenilemeSayisi: () => number } {
  let sayi = 0;
  const api = new ApiIstemci({
    tabanAdres: location.origin,
    depo,
    fetch: (adres, ayar) => {
      if (String(adres).endsWith("/api/v1/kimlik/yenile")) sayi += 1;
      return fetch(adres, ayar);
    },
  });
  return { api, yenilemeSayisi: () => sayi };
}

/** What the worker is asked to do, and what it answers. */
export type IsciIstegi = { is: "ben" } | { is: "yenile" };
export type IsciYaniti = { eposta: string | null; yenilemeSayisi: number } | { hata: string };
