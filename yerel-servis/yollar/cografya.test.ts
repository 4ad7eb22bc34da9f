/*
 * Checks the service's boundary files, province nest lists and position lookup by reading them
 * through the app's own store and comparing them with the service's in-memory records and the
 * reference data. Each test gets a new service, a temporary folder and an empty token store, so no
 * downloaded copy or session carries over. The fake IndexedDB import stands first so that its
 * globals exist when the app modules load.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiIstemci } from "../../src/api/apiIstemci";
import { GuvenliJetonDeposu } from "../../src/api/jetonDeposu";
import { IdbGuvenliDepo } from "../../src/platform/guvenliDepo.idb";
import { BolgeDeposu, konumIlcesiBul } from "../../src/veri/cografya/bolgeDeposu";
import { IlSinirlari } from "../../src/veri/cografya/ilSinirlari";
import { AyniYerdeSinirIsleyici } from "../../src/veri/cografya/sinirIsleyici";
import { trSade } from "../../src/veri/cografya/trSade";
import { type GeciciKlasor, geciciKlasor } from "../../src/veri/destek/veriTestOrtami";
import { type ReferansVerisi, referansVerisiOlustur } from "../../src/veri/referans/referansVerisi";
import { type YerelServis, yerelServisBaslat } from "../sunucu";
import { kayitlarim } from "./kayitlarim";

// The stand-in's geography answers, read through the app's own province store.

let servis: YerelServis;
let klasor: GeciciKlasor;
let api: ApiIstemci;
let depo: BolgeDeposu;
let referans: ReferansVerisi;

beforeEach(async () => {
  // Port 0 lets the system pick a free port; the client takes the resulting address from
  // `servis.adres`.
  servis = await yerelServisBaslat({ port: 0, test: true });
  klasor = await geciciKlasor();
  api = new ApiIstemci({
    tabanAdres: servis.adres,
    depo: new GuvenliJetonDeposu(new IdbGuvenliDepo({ idb: new IDBFactory() })),
  });
  // The nest lists and the position lookup need a session, so the sign-in comes before any use of
  // the store.
  await api.giris({ eposta: "gonullu@ornek.org", sifre: "Leylek.2026" });
  depo = new BolgeDeposu({
    api,
    dosyalar: klasor.dosyalar,
    kilit: klasor.kilit,
    sinirIsleyici: new AyniYerdeSinirIsleyici(),
  });
  referans = referansVerisiOlustur(await api.getir("/api/v1/referans", { kimlikli: false }));
});

afterEach(async () => {
  await servis.kapat();
  await klasor.temizle();
});

/**
 * Reads the state of the current `servis`, so it must be called inside a test; 2 is the approval
 * value the routes filter on too.
 */
const onayliYuvalar = () => kayitlarim(servis.durum).yuvalar.filter((y) => y.onay === 2);

describe("district boundary files", () => {
  it("cover every district of a province and put each seeded nest in its own district", async () => {
    const ilIdleri = [...new Set(onayliYuvalar().map((y) => y.ilId))];
    // Without this guard an empty list would let the loop below pass without checking anything.
    expect(ilIdleri.length).toBeGreaterThan(3);
    for (const ilId of ilIdleri) {
      const il = referans.iller.find((i) => i.id === ilId);
      if (!il) throw new Error(`il ${ilId}`);
      await depo.guncelle(il, null);
      const sinirlar = await depo.sinirlariOku(il.plaka);
      // The boundary keys are folded names, so the reference names go through `trSade` as well.
      // Comparing the full list also covers districts without a nest.
      expect([...(sinirlar?.ilceler.keys() ?? [])].sort()).toEqual(
        referans
          .ilceleri(il.id)
          .map((i) => trSade(i.ad))
          .sort(),
      );
      for (const yuva of onayliYuvalar().filter((y) => y.ilId === ilId)) {
        const ilce = referans.ilceler.find((i) => i.id === yuva.ilceId);
        // Each seeded nest inside the outline is a seed of its own district's shape, so a point
        // lookup must return that district.
        expect(sinirlar?.noktadanBul(yuva)?.ad, `${yuva.kod}`).toBe(ilce?.ad);
      }
    }
  });

  it("serves a file for any province and a 404 for an unknown plate", async () => {
    const yanit = await fetch(`${servis.adres}/data/districts/34.geojson`);
    expect(yanit.status).toBe(200);
    expect(IlSinirlari.coz(await yanit.text()).bul("Kadıköy")).not.toBeNull();
    // 99 fits the file name pattern but belongs to no province, while the next request fails on
    // its extension.
    expect((await fetch(`${servis.adres}/data/districts/99.geojson`)).status).toBe(404);
    expect((await fetch(`${servis.adres}/data/districts/6.json`)).status).toBe(404);
  });
});

describe("province nest lists", () => {
  it("lists the approved nests with an ETag and answers 304 for a current copy", async () => {
    const izmir = referans.iller.find((i) => i.plaka === 35);
    if (!izmir) throw new Error("İzmir");
    expect(await depo.guncelle(izmir, "1")).toEqual({ sinirDegisti: true, yuvalarDegisti: true });
    const yuvalar = await depo.yuvalariOku(izmir.id);
    // `sort()` without a comparator orders numbers as text, which does not matter here because
    // both sides use it.
    expect(yuvalar.map((y) => y.id).sort()).toEqual(
      onayliYuvalar()
        .filter((y) => y.ilId === izmir.id)
        .map((y) => y.id)
        .sort(),
    );
    // The same version and an unchanged nest list must leave both stored copies as they are.
    expect(await depo.guncelle(izmir, "1")).toEqual({ sinirDegisti: false, yuvalarDegisti: false });
  });

  it("needs a login", async () => {
    // The session is checked before the province id, so the answer is 401 whatever the id.
    expect((await fetch(`${servis.adres}/api/v1/iller/41/yuvalar`)).status).toBe(401);
  });
});

describe("the district of a position", () => {
  it("agrees with the downloaded boundaries", async () => {
    const yuva = onayliYuvalar()[0];
    // Nothing has been downloaded yet, so no stored boundary can answer this lookup.
    const servisten = await konumIlcesiBul({
      depo,
      referans,
      enlem: yuva.enlem,
      boylam: yuva.boylam,
    });
    expect([servisten?.il.id, servisten?.ilce.id]).toEqual([yuva.ilId, yuva.ilceId]);

    const il = referans.iller.find((i) => i.id === yuva.ilId);
    if (!il) throw new Error("il");
    await depo.guncelle(il, null);
    // A point between nests: the file and the service must still agree.
    const nokta = { enlem: yuva.enlem + 0.05, boylam: yuva.boylam - 0.04 };
    const yerel = await konumIlcesiBul({ depo, referans, ...nokta });
    // The service picks the nearest seed, while the file holds cells cut from the same seeds, so
    // both ways must name one district.
    const yanit = await api.getir(`/api/v1/konum/ilce?enlem=${nokta.enlem}&boylam=${nokta.boylam}`);
    expect(yanit).toMatchObject({ ilId: yerel?.il.id, ilceId: yerel?.ilce.id });
  });

  it("gives nothing outside the country and refuses a malformed position", async () => {
    expect(await konumIlcesiBul({ depo, referans, enlem: 48.8566, boylam: 2.3522 })).toBeNull();
    const jeton = (await api.depo.oku())?.erisimJetonu;
    // The token is needed because the session is checked first; without it the answer would be
    // 401. With it, "abc" fails the decimal pattern and gives 400.
    const yanit = await fetch(`${servis.adres}/api/v1/konum/ilce?enlem=abc&boylam=29`, {
      headers: { Authorization: `Bearer ${jeton}` },
    });
    expect(yanit.status).toBe(400);
    expect(await yanit.json()).toMatchObject({ kod: "gecersiz_konum" });
  });
});
