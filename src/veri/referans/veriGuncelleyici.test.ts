/*
 * Drives the updater over store objects that share one temporary folder and one test server, and
 * judges it by the requests the server recorded, the notifications sent and the public getters.
 * Every test starts with a new folder, server, clock value and answer table. A test then changes
 * `yanitlar` or `saat` and calls `guncelle`. Updaters built within one test use the same folder,
 * so a later one finds what an earlier one stored.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OturumBittiHatasi } from "../../api/hatalar";
import {
  type GeciciKlasor,
  geciciKlasor,
  sayfaGovdesi,
  TEST_KULLANICISI,
  type TestSunucusu,
  type TestYaniti,
  testIstemcisi,
  testSunucusu,
} from "../destek/veriTestOrtami";
import { GozlemlerimDeposu } from "../kayitlarim/gozlemlerimDeposu";
import { YuvalarimDeposu } from "../kayitlarim/yuvalarimDeposu";
import { ReferansDeposu } from "./referansDeposu";
import { VeriGuncelleyici } from "./veriGuncelleyici";

/**
 * `ilceler` is empty but present: the ReferansVerisi constructor throws when either list is
 * missing.
 */
const REFERANS = { iller: [{ id: 7, ad: "Ankara", plaka: 6 }], ilceler: [] };
const YUVA = {
  id: 1,
  ad: "A",
  kod: "K",
  il: "Ankara",
  ilce: "Çankaya",
  enlem: 1,
  boylam: 2,
  onay: 1,
  durum: 1,
};
const GOZLEM = {
  id: 2,
  yuvaId: 1,
  yuva: "A",
  yuvaKodu: "K",
  gozlemZamani: "2026-05-04T07:30:00",
  onay: 1,
};

let klasor: GeciciKlasor;
let sunucu: TestSunucusu;
let saat: number;
/**
 * Keyed by path without the query. Each value is a function run per request, so a test can swap an
 * entry while the server is running.
 */
let yanitlar: Record<string, () => TestYaniti | Promise<TestYaniti>>;

function olagan(): Record<string, () => TestYaniti | Promise<TestYaniti>> {
  return {
    "/api/v1/referans": () => ({ govde: REFERANS, basliklar: { ETag: '"r1"' } }),
    "/api/v1/yuvalarim/tumu": () => ({ govde: [YUVA] }),
    "/api/v1/gozlemlerim": () => ({ govde: sayfaGovdesi([GOZLEM]) }),
  };
}

/**
 * A second call in the same test acts like an app restart: nothing in memory, the same files on
 * disk.
 */
async function guncelleyici(): Promise<VeriGuncelleyici> {
  const api = await testIstemcisi(sunucu.adres);
  const ayar = { api, dosyalar: klasor.dosyalar, kilit: klasor.kilit };
  return new VeriGuncelleyici({
    referansDeposu: new ReferansDeposu(ayar),
    yuvalarimDeposu: new YuvalarimDeposu(ayar),
    gozlemlerimDeposu: new GozlemlerimDeposu(ayar),
    // Read through a closure, so moving `saat` later also moves the clock of an updater that
    // already exists.
    saat: () => saat,
  });
}

/**
 * `adres` includes the query string, unlike the `yol` that picks the answer; expected values must
 * therefore carry "?boyut=100".
 */
function yollar(): string[] {
  return sunucu.istekler.map((i) => i.adres);
}

beforeEach(async () => {
  klasor = await geciciKlasor();
  saat = 1_000_000;
  yanitlar = olagan();
  sunucu = await testSunucusu((istek) => {
    const yanit = yanitlar[istek.yol];
    return yanit ? yanit() : { durum: 404, govde: { kod: "BULUNAMADI", mesaj: "Yok." } };
  });
});

afterEach(async () => {
  await sunucu.kapat();
  await klasor.temizle();
});

describe("VeriGuncelleyici", () => {
  it("loads the stored reference data without the network", async () => {
    const g = await guncelleyici();
    await g.yukle();
    // The new folder holds nothing, so loading leaves the reference data null.
    expect(g.referans).toBeNull();
    await g.guncelle(TEST_KULLANICISI);
    const yeni = await guncelleyici();
    let bildirim = 0;
    yeni.dinle(() => bildirim++);
    // Forgets the first updater's requests, so the count below covers `yukle` alone.
    sunucu.istekler.length = 0;
    await yeni.yukle();
    expect([yeni.referans?.iller[0].ad, bildirim, sunucu.istekler.length]).toEqual([
      "Ankara",
      1,
      0,
    ]);
  });

  it("refreshes the reference data, then the nests, then the observations", async () => {
    const g = await guncelleyici();
    const gorulen: string[] = [];
    // Each notification records the state a listener would see at that moment, as busy/has
    // reference data.
    g.dinle(() => gorulen.push(`${g.guncelleniyor}/${g.referans !== null}`));
    await g.guncelle(TEST_KULLANICISI);
    expect(yollar()).toEqual([
      "/api/v1/referans",
      "/api/v1/yuvalarim/tumu",
      "/api/v1/gozlemlerim?boyut=100",
    ]);
    // Three notifications: busy set, reference data read back from the store, busy cleared. The
    // reference data is announced before the nests are requested.
    expect(gorulen).toEqual(["true/false", "true/true", "false/true"]);
    expect(g.sonBasari).not.toBeNull();
  });

  // Columns: case, whether a run is expected, seconds since the success, options, user id. The
  // limit is exclusive: 1800 s gives 1,800,000 ms, which is not above 1,800,000, while 1801 s is.
  it.each([
    ["29 minutes after a success", false, 29 * 60, {}, TEST_KULLANICISI.id],
    ["exactly 1800 seconds after", false, 1800, {}, TEST_KULLANICISI.id],
    ["1801 seconds after", true, 1801, {}, TEST_KULLANICISI.id],
    ["forced a minute after", true, 60, { zorla: true }, TEST_KULLANICISI.id],
    ["for another user a minute after", true, 60, {}, "u-2"],
  ])("%s runs: %s", async (_ad, calisir, saniye, secenek, kullaniciId) => {
    const g = await guncelleyici();
    await g.guncelle(TEST_KULLANICISI);
    saat += saniye * 1000;
    sunucu.istekler.length = 0;
    await g.guncelle({ id: kullaniciId }, secenek);
    expect(sunucu.istekler.length > 0).toBe(calisir);
  });

  it("runs on every call while no reference data is held", async () => {
    // The failing first step ends the run, so neither list is requested. With no reference data
    // held, the second call is due although the clock has not moved.
    yanitlar["/api/v1/referans"] = () => ({ durum: 503, govde: { kod: "BAKIM", mesaj: "Bakım." } });
    const g = await guncelleyici();
    await g.guncelle(TEST_KULLANICISI);
    await g.guncelle(TEST_KULLANICISI);
    expect(yollar()).toEqual(["/api/v1/referans", "/api/v1/referans"]);
    expect([g.referans, g.sonBasari, g.guncelleniyor]).toEqual([null, null, false]);
  });

  it("drops a call made during a run and does not queue it", async () => {
    // Does nothing until the request reaches the server and the handler puts the real release
    // function here.
    let birak = () => {};
    yanitlar["/api/v1/referans"] = () =>
      new Promise((coz) => {
        birak = () => coz({ govde: REFERANS });
      });
    const g = await guncelleyici();
    // Not awaited: the busy flag is set before the first await inside `guncelle`, so the next call
    // already finds it set.
    const ilk = g.guncelle(TEST_KULLANICISI);
    // `zorla` skips only the interval check, not the busy check, so this returns at once.
    await g.guncelle(TEST_KULLANICISI, { zorla: true });
    // Releasing before the request has arrived would call the empty function and leave the first
    // run waiting.
    while (sunucu.istekler.length === 0) await new Promise((r) => setTimeout(r, 5));
    birak();
    await ilk;
    expect(yollar().filter((y) => y === "/api/v1/referans")).toHaveLength(1);
  });

  it("re-reads the reference data after a 304 and notifies", async () => {
    const g = await guncelleyici();
    await g.guncelle(TEST_KULLANICISI);
    const once = g.referans;
    yanitlar["/api/v1/referans"] = () => ({ durum: 304 });
    let bildirim = 0;
    g.dinle(() => bildirim++);
    await g.guncelle(TEST_KULLANICISI, { zorla: true });
    // The first run made requests 0 to 2, so index 3 is the second run's reference request; it
    // carries the stored ETag.
    expect(sunucu.istekler[3].basliklar["if-none-match"]).toBe('"r1"');
    // The updater reads the store again after every reference step, so even unchanged data arrives
    // as a new object.
    expect(g.referans).not.toBe(once);
    expect(g.referans?.iller[0].ad).toBe("Ankara");
    expect(bildirim).toBe(3);
  });

  it("keeps new reference data when the nest list fails, and leaves the success stamp alone", async () => {
    const g = await guncelleyici();
    // Fails the second step, after the reference data has already been assigned; that assignment
    // is not undone.
    yanitlar["/api/v1/yuvalarim/tumu"] = () => {
      throw new Error("bağlantı kesildi");
    };
    await g.guncelle(TEST_KULLANICISI);
    expect([g.referans?.iller[0].ad, g.sonBasari, g.guncelleniyor]).toEqual([
      "Ankara",
      null,
      false,
    ]);
    // The steps are awaited in turn, so the observations are not requested once the nests have
    // failed.
    expect(yollar()).toEqual(["/api/v1/referans", "/api/v1/yuvalarim/tumu"]);

    // Never succeeded: the next call is due at once.
    yanitlar = olagan();
    sunucu.istekler.length = 0;
    await g.guncelle(TEST_KULLANICISI);
    expect(yollar()).toHaveLength(3);
    const basari = g.sonBasari;
    expect(basari).not.toBeNull();

    // A forced run that fails keeps the earlier stamp.
    yanitlar["/api/v1/gozlemlerim"] = () => ({ durum: 500, govde: { kod: "HATA", mesaj: "x" } });
    await g.guncelle(TEST_KULLANICISI, { zorla: true });
    // Compares identity: a new stamp would be another object, even for the same moment.
    expect(g.sonBasari).toBe(basari);
  });

  it("raises only the session-ended failure, with the busy flag cleared", async () => {
    // The session counts as ended only when the refresh is refused too, so both paths answer 401.
    yanitlar["/api/v1/yuvalarim/tumu"] = () => ({
      durum: 401,
      govde: { kod: "YETKISIZ", mesaj: "x" },
    });
    yanitlar["/api/v1/kimlik/yenile"] = () => ({
      durum: 401,
      govde: { kod: "YENILEME_RED", mesaj: "x" },
    });
    const g = await guncelleyici();
    let sonBildirimdeMesgul: boolean | null = null;
    // Keeps the last state a listener saw: the flag must be cleared before the final notification,
    // or a screen would go on showing a running update.
    g.dinle(() => {
      sonBildirimdeMesgul = g.guncelleniyor;
    });
    await expect(g.guncelle(TEST_KULLANICISI)).rejects.toBeInstanceOf(OturumBittiHatasi);
    expect([g.guncelleniyor, sonBildirimdeMesgul, g.sonBasari]).toEqual([false, false, null]);
    expect(g.referans).not.toBeNull();
  });
});
