// Test-only entry page: boundary parsing in the real worker, the province
// store over OPFS against the stand-in, and the position reading over the
// browser's geolocation, on `window.cografya` for Playwright.

import { ApiIstemci } from "../../src/api/apiIstemci";
import { GuvenliJetonDeposu } from "../../src/api/jetonDeposu";
import { OpfsDosyalar } from "../../src/platform/dosyalar.web";
import { IdbGuvenliDepo } from "../../src/platform/guvenliDepo.idb";
import { WebKonumSaglayici } from "../../src/platform/konum.web";
import { BolgeDeposu, konumIlcesiBul } from "../../src/veri/cografya/bolgeDeposu";
import { IlceSiniri, IlSinirlari } from "../../src/veri/cografya/ilSinirlari";
import { KonumHatasi, KonumServisi } from "../../src/veri/cografya/konumServisi";
import { WebSinirIsleyici } from "../../src/veri/cografya/sinirIsleyici.web";
import { referansVerisiOlustur } from "../../src/veri/referans/referansVerisi";

/**
 * Shared by cozAyri() and by both stores, so their parsing goes through one object. The spec
 * counts on that: three parses, one request for the worker script.
 */
const isleyici = new WebSinirIsleyici();
/**
 * The login in indirVeBul() and the requests of the store go through this same client.
 */
const api = new ApiIstemci({
  tabanAdres: location.origin,
  depo: new GuvenliJetonDeposu(new IdbGuvenliDepo()),
});
const depo = new BolgeDeposu({ api, dosyalar: new OpfsDosyalar(), sinirIsleyici: isleyici });

/**
 * An error thrown inside page.evaluate reaches the test as an evaluation error, not as its own
 * class, so failures travel as data. Test for the `deger` key to tell the cases apart.
 */
type Sonuc<T> = { deger: T } | { hata: string; ad: string };

/**
 * `is` is called inside the try, so a synchronous throw and a rejection end the same way. A thrown
 * non-Error is wrapped and reported with the name "Error"; KonumHatasi gives its text from
 * `mesaj`.
 */
async function dene<T>(is: () => Promise<T>): Promise<Sonuc<T>> {
  try {
    return { deger: await is() };
  } catch (hata) {
    const e = hata instanceof Error ? hata : new Error(String(hata));
    return { hata: e instanceof KonumHatasi ? e.mesaj : e.message, ad: e.name };
  }
}

async function referans() {
  return referansVerisiOlustur(await api.getir("/api/v1/referans", { kimlikli: false }));
}

const cografya = {
  /** Parses a text in the worker; what the rebuilt result answers. */
  cozAyri(metin: string, nokta: { enlem: number; boylam: number }) {
    // Objects posted by a worker lose their prototypes, so the instanceof check shows that the
    // districts were rebuilt as IlceSiniri on this side. It runs here because class instances do
    // not survive the trip to the test either.
    return dene(async () => {
      const sinirlar = await IlSinirlari.cozAyri(metin, isleyici);
      const bulunan = sinirlar.noktadanBul(nokta);
      return {
        adlar: [...sinirlar.ilceler.keys()],
        siniflar: [...sinirlar.ilceler.values()].every((i) => i instanceof IlceSiniri),
        bulunan: bulunan?.ad ?? null,
        kutu: bulunan?.kutu ?? null,
      };
    });
  },
  /** Downloads a province into OPFS and looks a position up in it. */
  indirVeBul(plaka: number, nokta: { enlem: number; boylam: number }) {
    // The steps build on each other: login, reference data, download, lookup. A plate missing from
    // the reference data ends as `{ hata: "il yok", ad: "Error" }`.
    return dene(async () => {
      await api.giris({ eposta: "gonullu@ornek.org", sifre: "Leylek.2026" });
      const ref = await referans();
      const il = ref.iller.find((i) => i.plaka === plaka);
      if (!il) throw new Error("il yok");
      const sonuc = await depo.guncelle(il, "1");
      const bulunan = await konumIlcesiBul({ depo, referans: ref, ...nokta });
      return {
        sonuc: { ...sonuc },
        plakalar: [...(await depo.indirilenPlakalar())],
        yuvaSayisi: (await depo.yuvalariOku(il.id)).length,
        il: bulunan?.il.ad ?? null,
        ilce: bulunan?.ilce.ad ?? null,
        sonGuncelleme: (await depo.sonGuncelleme(il))?.iso() ?? null,
      };
    });
  },
  /** A fresh store (as after a restart) reading what the last one stored. */
  yenidenOku(plaka: number, nokta: { enlem: number; boylam: number }) {
    // A new store keeps anything held by `depo` from answering. Null covers both missing
    // boundaries and a point in no district.
    return dene(async () => {
      const yeni = new BolgeDeposu({ api, dosyalar: new OpfsDosyalar(), sinirIsleyici: isleyici });
      return (await yeni.sinirlariOku(plaka))?.noktadanBul(nokta)?.ad ?? null;
    });
  },
  konum() {
    return dene(async () => {
      const { enlem, boylam, dogruluk } = await new KonumServisi(
        new WebKonumSaglayici(),
      ).mevcutKonum();
      // Just these fields are passed on, since the spec compares the whole object.
      return { enlem, boylam, dogruluk };
    });
  },
};

declare global {
  interface Window {
    cografya: typeof cografya;
  }
}
window.cografya = cografya;
