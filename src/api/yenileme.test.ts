import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type YerelServis, yerelServisBaslat } from "../../yerel-servis/sunucu";
import { AnahtarliKilit } from "../ortak/kilit";
import { An } from "../ortak/zaman";
import { IdbGuvenliDepo } from "../platform/guvenliDepo.idb";
import type { KilitCalistirici } from "../platform/webKilidi";
import { ApiIstemci } from "./apiIstemci";
import { GuvenliJetonDeposu, HatirlamaliJetonDeposu, type JetonDeposu } from "./jetonDeposu";
import { Oturum } from "./oturum";

// Two contexts of one origin (the page and the service worker, or two tabs):
// each has its own client, store objects and IndexedDB connection over the
// same database, and they share one lock, as Web Locks would be shared.

let servis: YerelServis;
let idb: IDBFactory;
let kilit: KilitCalistirici;
let yenilemeSayisi: number;

const sayanFetch: typeof fetch = (adres, ayar) => {
  if (String(adres).endsWith("/api/v1/kimlik/yenile")) yenilemeSayisi += 1;
  return fetch(adres, ayar);
};

beforeEach(async () => {
  servis = await yerelServisBaslat({ port: 0, test: true });
  idb = new IDBFactory();
  const ortakKilit = new AnahtarliKilit();
  kilit = (ad, is) => ortakKilit.calistir(ad, is);
  yenilemeSayisi = 0;
});
afterEach(async () => {
  await servis.kapat();
});

function guvenliDepo(): GuvenliJetonDeposu {
  return new GuvenliJetonDeposu(new IdbGuvenliDepo({ idb, veritabaniAdi: "korvela-guvenli" }));
}

function istemci(depo: JetonDeposu): ApiIstemci {
  return new ApiIstemci({ tabanAdres: servis.adres, depo, kilit, fetch: sayanFetch });
}

/** Makes the stored access token due (10 s left) in the given stores; the service still takes it. */
async function yaklastir(...depolar: JetonDeposu[]): Promise<void> {
  const oturum = await depolar[0].oku();
  if (!oturum) throw new Error("oturum yok");
  const yakin = new Oturum({ ...oturum, erisimBitis: An.msden(Date.now() + 10_000) });
  for (const depo of depolar) await depo.yaz(yakin);
}

async function ayniAnahtar(a: ApiIstemci, b: ApiIstemci): Promise<boolean> {
  const [x, y] = await Promise.all([a.depo.oku(), b.depo.oku()]);
  return x !== null && x.yenilemeAnahtari === y?.yenilemeAnahtari;
}

const baglamlar = [
  // The service worker keeps no memory copy: it reads secure storage every time.
  ["the page and the service worker", () => guvenliDepo()],
  ["two tabs", () => new HatirlamaliJetonDeposu(guvenliDepo())],
] as const;

describe.each(baglamlar)("%s", (_ad, ikinciDepo) => {
  let sayfa: ApiIstemci;
  let ikinci: ApiIstemci;

  beforeEach(async () => {
    sayfa = istemci(new HatirlamaliJetonDeposu(guvenliDepo()));
    ikinci = istemci(ikinciDepo());
    await sayfa.giris({ eposta: "gonullu@ornek.org", sifre: "Leylek.2026" });
    // A second tab holds the same session in its own memory copy.
    await yaklastir(sayfa.depo, ikinci.depo);
  });

  it("refreshing at once, they send one refresh and both keep working", async () => {
    const [a, b] = await Promise.all([sayfa.ben(), ikinci.ben()]);
    expect([a?.eposta, b?.eposta]).toEqual(["gonullu@ornek.org", "gonullu@ornek.org"]);
    expect(yenilemeSayisi).toBe(1);
    expect(await ayniAnahtar(sayfa, ikinci)).toBe(true);

    // Both go on with the rotated key: the next round is again one refresh.
    yenilemeSayisi = 0;
    await yaklastir(ikinci.depo, sayfa.depo);
    const [c, d] = await Promise.all([ikinci.ben(), sayfa.ben()]);
    expect([c?.eposta, d?.eposta]).toEqual(["gonullu@ornek.org", "gonullu@ornek.org"]);
    expect(yenilemeSayisi).toBe(1);
    expect(await ayniAnahtar(sayfa, ikinci)).toBe(true);
  });

  it("a refresh by the other context does not log the page out", async () => {
    await ikinci.jetonuYenile();
    await ikinci.jetonuYenile();
    expect(yenilemeSayisi).toBe(2);
    // The page's memory copy still holds the first key, which the service now refuses;
    // its token is due, so it takes the other context's session instead of refreshing.
    expect((await sayfa.ben())?.eposta).toBe("gonullu@ornek.org");
    expect(yenilemeSayisi).toBe(2);
    expect(await ayniAnahtar(sayfa, ikinci)).toBe(true);
  });
});
