/*
 * Exercises the province depot and the position lookup against a real temporary folder and a local
 * test server, so downloads, file writes and cache behaviour are checked from both sides. The
 * server answers from a shared mutable state that is set up afresh before each test; a test
 * changes that state, or swaps the server's handler, between two calls to play out a new version,
 * a failure or a slow answer. Results are then read back through the depot, straight from the
 * folder and from the recorded requests. A parser that can be held in mid-parse covers the races
 * between a read and a refresh or removal.
 */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiHatasi, OturumBittiHatasi } from "../../api/hatalar";
import { JsonHatasi } from "../../ortak/json";
import { An } from "../../ortak/zaman";
import { AyniYerdeSinirIsleyici } from "../../veri/cografya/sinirIsleyici";
import {
  type GeciciKlasor,
  type GelenIstek,
  geciciKlasor,
  type TestSunucusu,
  type TestYaniti,
  testIstemcisi,
  testSunucusu,
} from "../destek/veriTestOrtami";
import { ReferansVerisi } from "../referans/referansVerisi";
import { BolgeDeposu, konumIlcesiBul } from "./bolgeDeposu";
import type { DuzIlSinirlari, SinirIsleyicisi } from "./ilSinirlari";

/** A GeoJSON of named districts, each a lat/lon box. */
function sinirDosyasi(ilceler: Record<string, [number, number, number, number]>): string {
  // The box comes in as south, west, north, east, but GeoJSON positions are longitude first, so
  // the ring for [39.8, 32.7, 39.93, 32.95] starts at [32.7, 39.8]. The first corner is repeated
  // at the end because a polygon ring has to be closed.
  return JSON.stringify({
    type: "FeatureCollection",
    features: Object.entries(ilceler).map(([ad, [guney, bati, kuzey, dogu]]) => ({
      type: "Feature",
      properties: { name: ad },
      geometry: {
        type: "Polygon",
        coordinates: [
          [
            [bati, guney],
            [dogu, guney],
            [dogu, kuzey],
            [bati, kuzey],
            [bati, guney],
          ],
        ],
      },
    })),
  });
}

/**
 * The two boxes meet at latitude 39.93, so at longitude 32.8 latitude 39.85 falls in the first and
 * 40 in the second. The capitals of the second name differ from the reference spelling on purpose
 * of the lookup, which compares both names after trSade.
 */
const ANKARA_SINIR = sinirDosyasi({
  Çankaya: [39.8, 32.7, 39.93, 32.95],
  KEÇİÖREN: [39.93, 32.7, 40.1, 32.95],
});
/**
 * Differs from the first file in two ways that tests can see: it has no Keçiören, and Çankaya's
 * southern edge is 39 instead of 39.8.
 */
const ANKARA_SINIR_2 = sinirDosyasi({ Çankaya: [39.0, 32.0, 40.5, 33.5] });
// "Eski Ad" has no district of that name in the reference data.
const IZMIR_SINIR = sinirDosyasi({
  "Eski Ad": [39.8, 32.7, 40.1, 32.95],
  Konak: [38.38, 27.1, 38.45, 27.2],
});

/**
 * One nest has a code and the other has null, which gives the two label forms: code and name
 * joined, or the name alone.
 */
const YUVALAR = [
  {
    id: 1,
    ad: "Kale Minaresi",
    kod: "LY-06-0001",
    enlem: 39.94,
    boylam: 32.86,
    ilceId: 71,
    durum: 1,
  },
  {
    id: 2,
    ad: "Park Direği",
    kod: null,
    enlem: 39.9,
    boylam: 32.8,
    ilceId: 70,
    elektrikRiski: true,
  },
];

/**
 * The order of the provinces matters: the lookup walks them as listed, so İzmir is tried before
 * Ankara. Ids and plates differ as well, because boundary files are named by plate (sinir_6) and
 * nest files by id (il_yuvalar_7); mixing them up would show at once.
 */
const referans = new ReferansVerisi({
  iller: [
    { id: 41, ad: "İzmir", plaka: 35 },
    { id: 7, ad: "Ankara", plaka: 6 },
  ],
  ilceler: [
    { id: 70, ad: "Çankaya", ilId: 7 },
    { id: 71, ad: "Keçiören", ilId: 7 },
    { id: 410, ad: "Konak", ilId: 41 },
    { id: 411, ad: "Eski Ad", ilId: 99 },
  ],
});
const ankara = referans.iller[1];
const izmir = referans.iller[0];

interface Durum {
  /**
   * Keyed by plate as it stands in the request path; a plate with no entry is answered with 404.
   * Bytes are allowed so that a test can serve text that is not valid UTF-8.
   */
  sinirlar: Record<string, string | Uint8Array>;
  yuvalar: TestYaniti;
}

let klasor: GeciciKlasor;
let sunucu: TestSunucusu;
let durum: Durum;
let depo: BolgeDeposu;

/**
 * Reads `durum` when the request arrives, so a change made between two refreshes takes effect
 * without restarting the server.
 */
function servis(istek: GelenIstek): TestYaniti {
  const sinir = /^\/data\/districts\/(\d+)\.geojson$/.exec(istek.yol);
  if (sinir) {
    const govde = durum.sinirlar[sinir[1]];
    return govde === undefined
      ? { durum: 404, govde: { kod: "YOK", mesaj: "Yok." } }
      : { ham: govde };
  }
  if (/^\/api\/v1\/iller\/\d+\/yuvalar$/.test(istek.yol)) {
    // Both sides must agree: the client sent the tag and the current answer still carries it. Once
    // a test replaces the nest answer with one that has no ETag, a client that sends "y1" gets the
    // full list again.
    if (istek.basliklar["if-none-match"] === '"y1"' && durum.yuvalar.basliklar?.ETag === '"y1"') {
      return { durum: 304, basliklar: { ETag: '"y1"' } };
    }
    return durum.yuvalar;
  }
  return { durum: 404, govde: { kod: "YOK", mesaj: "Yok." } };
}

/**
 * Filters the recorded requests at the moment of the call and keeps their order, so index 1 is the
 * second request under that prefix.
 */
const istekler = (onek: string) => sunucu.istekler.filter((i) => i.yol.startsWith(onek));

async function dosyalar(): Promise<string[]> {
  // Sorted because the order in which a directory is listed is not guaranteed, while the tests
  // compare whole arrays.
  return (await readdir(klasor.kok)).sort();
}

async function dosya(ad: string): Promise<string | null> {
  try {
    return await readFile(join(klasor.kok, ad), "utf8");
  } catch {
    // A failed read counts as an absent file, which lets tests assert removal with a plain null
    // check.
    return null;
  }
}

beforeEach(async () => {
  klasor = await geciciKlasor();
  durum = {
    sinirlar: { "6": ANKARA_SINIR, "35": IZMIR_SINIR },
    yuvalar: { ham: JSON.stringify(YUVALAR), basliklar: { ETag: '"y1"' } },
  };
  sunucu = await testSunucusu(servis);
  // Takes the folder's own lock instead of the shared default. Further depots built inside tests
  // get the same lock and files, but each has its own memory cache.
  depo = new BolgeDeposu({
    api: await testIstemcisi(sunucu.adres),
    dosyalar: klasor.dosyalar,
    kilit: klasor.kilit,
    sinirIsleyici: new AyniYerdeSinirIsleyici(),
  });
});

afterEach(async () => {
  // The "no network" case has already closed the server by the time this runs, so closing has to
  // work a second time.
  await sunucu.kapat();
  await klasor.temizle();
});

describe("BolgeDeposu.guncelle", () => {
  it("downloads a province's boundaries and nests, with a login only for the nests", async () => {
    const sonuc = await depo.guncelle(ankara, "v1");
    expect(sonuc).toEqual({ sinirDegisti: true, yuvalarDegisti: true });
    expect(await dosyalar()).toEqual([
      "il_yuvalar_7.etag",
      "il_yuvalar_7.json",
      "il_yuvalar_7.kontrol",
      "sinir_6.geojson",
      "sinir_6.surum",
    ]);
    expect(await dosya("sinir_6.geojson")).toBe(ANKARA_SINIR);
    expect(await dosya("sinir_6.surum")).toBe("v1");
    expect(await dosya("il_yuvalar_7.etag")).toBe('"y1"');
    // The order is fixed by the refresh: boundaries are fetched and written before the nest list
    // is asked for.
    const [sinirIstegi, yuvaIstegi] = sunucu.istekler;
    expect(sinirIstegi.basliklar.authorization).toBeUndefined();
    expect(yuvaIstegi.basliklar.authorization).toBe("Bearer erisim-1");
    expect(yuvaIstegi.basliklar["if-none-match"]).toBeUndefined();
    expect(await depo.indirilenPlakalar()).toEqual(new Set([6]));
    expect((await depo.yuvalariOku(7)).map((y) => y.etiket)).toEqual([
      "LY-06-0001 · Kale Minaresi",
      "Park Direği",
    ]);
  });

  it.each([
    ["the same version", "v1", "v1", false],
    ["another version", "v1", "v2", true],
    ["no version", null, null, true],
  ])("with %s it fetches the boundaries again: %s", async (_, ilk, sonraki, indirir) => {
    await depo.guncelle(ankara, ilk);
    // The server's file changes in every row, even when the version does not, so the stored
    // content shows whether a download really took place.
    durum.sinirlar["6"] = ANKARA_SINIR_2;
    const sonuc = await depo.guncelle(ankara, sonraki);
    expect(sonuc.sinirDegisti).toBe(indirir);
    expect(istekler("/data/districts/")).toHaveLength(indirir ? 2 : 1);
    expect(await dosya("sinir_6.geojson")).toBe(indirir ? ANKARA_SINIR_2 : ANKARA_SINIR);
    // In the row without a version nothing ever writes the version file, so the helper gives null,
    // which equals the expected value.
    expect(await dosya("sinir_6.surum")).toBe(sonraki);
  });

  // A null version can never match the stored one, so it forces a download, but it also skips
  // writing the version file; the earlier "v1" stays.
  it("keeps an old version file when the new version is unknown", async () => {
    await depo.guncelle(ankara, "v1");
    await depo.guncelle(ankara, null);
    expect(istekler("/data/districts/")).toHaveLength(2);
    expect(await dosya("sinir_6.surum")).toBe("v1");
  });

  it("sends the stored ETag and, on 304, keeps the list and moves the check time", async () => {
    await depo.guncelle(ankara, "v1");
    const ilkKontrol = await depo.sonGuncelleme(ankara);
    // Leaves a gap between the two check times; without it they could come out equal and the
    // strict comparison below would fail.
    await new Promise((bitti) => setTimeout(bitti, 20));
    const sonuc = await depo.guncelle(ankara, "v1");
    expect(sonuc).toEqual({ sinirDegisti: false, yuvalarDegisti: false });
    expect(istekler("/api/v1/iller/7/yuvalar")[1].basliklar["if-none-match"]).toBe('"y1"');
    expect(await dosya("il_yuvalar_7.json")).toBe(JSON.stringify(YUVALAR));
    const sonKontrol = await depo.sonGuncelleme(ankara);
    expect(ilkKontrol).not.toBeNull();
    expect(sonKontrol?.karsilastir(ilkKontrol as An)).toBeGreaterThan(0);
    expect(Math.abs((sonKontrol as An).ms - An.simdi().ms)).toBeLessThan(5000);
  });

  it("replaces the list without an ETag and drops the old one, so a stale ETag is never sent", async () => {
    await depo.guncelle(ankara, "v1");
    durum.yuvalar = { ham: JSON.stringify(YUVALAR.slice(0, 1)) };
    expect((await depo.guncelle(ankara, "v1")).yuvalarDegisti).toBe(true);
    expect(await dosya("il_yuvalar_7.etag")).toBeNull();
    expect(await depo.yuvalariOku(7)).toHaveLength(1);
    await depo.guncelle(ankara, "v1");
    // Index 2 is the third refresh. The second one deleted the ETag file and had no new tag to
    // write, so there is nothing to send.
    expect(istekler("/api/v1/iller/7/yuvalar")[2].basliklar["if-none-match"]).toBeUndefined();
  });

  // The boundary rows fail before anything is written: the byte 0xff occurs nowhere in valid
  // UTF-8, so decoding throws before parsing starts. The nest rows fail after the boundary file is
  // on disk, and so depend on the depot's clean-up of a broken first download.
  it.each<[string, Partial<Durum>, unknown]>([
    ["a boundary file that does not parse", { sinirlar: { "6": '{"features": 5}' } }, Error],
    [
      "a boundary file that is not UTF-8",
      { sinirlar: { "6": new Uint8Array([0x7b, 0xff, 0x7d]) } },
      Error,
    ],
    ["a missing boundary file", { sinirlar: {} }, ApiHatasi],
    [
      "a nest request that fails",
      { yuvalar: { durum: 500, govde: { kod: "X", mesaj: "Hata." } } },
      ApiHatasi,
    ],
    ["a nest answer that is not a list", { yuvalar: { ham: '{"ogeler": []}' } }, JsonHatasi],
    ["a nest answer that is not JSON", { yuvalar: { ham: "<html>" } }, JsonHatasi],
  ])("leaves nothing of a first download that meets %s", async (_, bozuk, hataTuru) => {
    // Replaces whole top-level fields rather than merging them: a row with an empty `sinirlar`
    // takes away the files of both provinces.
    Object.assign(durum, bozuk);
    await expect(depo.guncelle(ankara, "v1")).rejects.toBeInstanceOf(hataTuru);
    expect(await dosyalar()).toEqual([]);
    expect(await depo.indirilenPlakalar()).toEqual(new Set());
    expect(await depo.sinirlariOku(6)).toBeNull();
  });

  // The clean-up applies only when no nest list was stored at the start of the refresh. Here one
  // exists, so the failure leaves all five files in place.
  it("keeps every file of a stored province whose refresh fails", async () => {
    await depo.guncelle(ankara, "v1");
    durum.sinirlar["6"] = ANKARA_SINIR_2;
    durum.yuvalar = { durum: 503, govde: { kod: "X", mesaj: "Bakımda." } };
    await expect(depo.guncelle(ankara, "v2")).rejects.toBeInstanceOf(ApiHatasi);
    expect(await dosyalar()).toHaveLength(5);
    // The new boundaries were written before the nest step.
    expect(await dosya("sinir_6.geojson")).toBe(ANKARA_SINIR_2);
    expect(await dosya("il_yuvalar_7.json")).toBe(JSON.stringify(YUVALAR));
  });

  it("never stores a boundary file that does not parse over a good one", async () => {
    await depo.guncelle(ankara, "v1");
    const once = await depo.sinirlariOku(6);
    durum.sinirlar["6"] = "[]";
    await expect(depo.guncelle(ankara, "v2")).rejects.toThrow("Sınır dosyası okunamadı");
    expect(await dosya("sinir_6.geojson")).toBe(ANKARA_SINIR);
    expect(await dosya("sinir_6.surum")).toBe("v1");
    // Identity, not equality: the cached object is dropped only after a new file has been parsed
    // and written, so a rejected file leaves the cache untouched.
    expect(await depo.sinirlariOku(6)).toBe(once);
  });

  it("runs a removal after a refresh of the same province that is under way", async () => {
    let birak = () => {};
    const bekle = new Promise<void>((coz) => {
      birak = coz;
    });
    // Only the nest request is held; the boundary download passes, which stops the refresh halfway
    // with its lock still taken.
    sunucu.isleyici = async (istek) => {
      if (istek.yol.includes("/yuvalar")) await bekle;
      return servis(istek);
    };
    const guncelleme = depo.guncelle(ankara, "v1");
    // Gives the refresh time to store the boundaries and reach the held request.
    await new Promise((bitti) => setTimeout(bitti, 50));
    // Asked for before the release, so it has to queue behind the refresh. If it ran at once, the
    // refresh would write the nest files afterwards and they would be left behind.
    const silme = depo.sil(ankara);
    birak();
    await guncelleme;
    await silme;
    expect(await dosyalar()).toEqual([]);
    expect(await depo.indirilenPlakalar()).toEqual(new Set());
  });
});

/** A parser that holds its first parse until told to go on. */
class TutanIsleyici implements SinirIsleyicisi {
  private readonly _asil = new AyniYerdeSinirIsleyici();
  private _tut = true;
  /**
   * Resolves once the first parse has begun. Wait for it before calling `birak`, which does
   * nothing until that parse has put the real release function in its place.
   */
  basladi: Promise<void>;
  birak: () => void = () => {};
  private _basladi: () => void = () => {};

  constructor() {
    // A promise runs its executor at once, so `_basladi` is already the real resolver when the
    // constructor returns.
    this.basladi = new Promise((coz) => {
      this._basladi = coz;
    });
  }

  async coz(metin: string): Promise<DuzIlSinirlari> {
    if (this._tut) {
      // Cleared before the wait, so a second parse that arrives meanwhile goes straight through.
      // The refresh in the overtaking test needs this, as it parses its new file with this same
      // parser.
      this._tut = false;
      const bekle = new Promise<void>((coz) => {
        this.birak = coz;
      });
      // Signals only after `birak` has been set; the other way round, a waiting test might release
      // nothing.
      this._basladi();
      await bekle;
    }
    return this._asil.coz(metin);
  }
}

describe("BolgeDeposu.sinirlariOku", () => {
  it("parses once and then answers from memory", async () => {
    await depo.guncelle(ankara, "v1");
    const ilk = await depo.sinirlariOku(6);
    // Latitude 40 lies between 39.93 and 40.1, hence the second district, with its name as spelled
    // in the file.
    expect(ilk?.noktadanBul({ enlem: 40, boylam: 32.8 })?.ad).toBe("KEÇİÖREN");
    expect(await depo.sinirlariOku(6)).toBe(ilk);
    expect(await depo.sinirlariOku(35)).toBeNull();
  });

  it("gives null for a stored file that does not parse", async () => {
    await klasor.dosyalar.yaz("/destek/sinir_6.geojson", "{bozuk");
    expect(await depo.sinirlariOku(6)).toBeNull();
  });

  it("does not cache old boundaries from a parse that a refresh overtook", async () => {
    await depo.guncelle(ankara, "v1");
    const isleyici = new TutanIsleyici();
    const tutanDepo = new BolgeDeposu({
      api: depo.api,
      dosyalar: klasor.dosyalar,
      kilit: klasor.kilit,
      sinirIsleyici: isleyici,
    });
    // Not awaited: the read has taken the old text and generation 0 and now hangs in the parser.
    // Reading does not take the province lock, so the refresh below can finish in the meantime.
    const eskiOkuma = tutanDepo.sinirlariOku(6);
    await isleyici.basladi;
    durum.sinirlar["6"] = ANKARA_SINIR_2;
    await tutanDepo.guncelle(ankara, "v2");
    isleyici.birak();
    // The overtaken read still returns the old boundaries to its own caller. They are just not
    // cached, because the refresh moved the generation from 0 to 1.
    expect((await eskiOkuma)?.bul("keçiören")).not.toBeNull();
    const yeni = await tutanDepo.sinirlariOku(6);
    expect(yeni?.bul("keçiören")).toBeNull();
    expect(yeni?.bul("çankaya")?.kutu.guney).toBe(39);
  });

  it("does not bring boundaries back into memory after a removal", async () => {
    await depo.guncelle(ankara, "v1");
    const isleyici = new TutanIsleyici();
    const tutanDepo = new BolgeDeposu({
      api: depo.api,
      dosyalar: klasor.dosyalar,
      kilit: klasor.kilit,
      sinirIsleyici: isleyici,
    });
    const okuma = tutanDepo.sinirlariOku(6);
    await isleyici.basladi;
    await tutanDepo.sil(ankara);
    isleyici.birak();
    await okuma;
    // With the file gone, only a cached copy could give an answer here, so null proves that the
    // late parse stored none.
    expect(await tutanDepo.sinirlariOku(6)).toBeNull();
  });
});

describe("stored files", () => {
  it("counts a province as stored by its boundary file alone", async () => {
    // Plate 6 appears twice, as "6" and "06", and both parse to 6 in the set. The others miss the
    // pattern: a trailing ".tmp", a version file, a plate that is not digits, and a nest list.
    for (const ad of [
      "sinir_6.geojson",
      "sinir_06.geojson",
      "sinir_35.geojson.tmp",
      "sinir_17.surum",
      "sinir_x.geojson",
      "il_yuvalar_22.json",
    ]) {
      await klasor.dosyalar.yaz(`/destek/${ad}`, "{}");
    }
    // A matching name inside a subfolder must not count, since only files listed directly in the
    // support folder do.
    await klasor.dosyalar.yaz("/destek/eski/sinir_59.geojson", "{}");
    expect(await depo.indirilenPlakalar()).toEqual(new Set([6]));
  });

  it("reads the nest list as empty when it is missing or holds a bad entry", async () => {
    expect(await depo.yuvalariOku(7)).toEqual([]);
    // The first entry is good and the second has its latitude as text. One bad entry empties the
    // whole result; the good one is not returned alone.
    await klasor.dosyalar.yaz(
      "/destek/il_yuvalar_7.json",
      JSON.stringify([YUVALAR[0], { ...YUVALAR[1], enlem: "39.9" }]),
    );
    expect(await depo.yuvalariOku(7)).toEqual([]);
    await klasor.dosyalar.yaz("/destek/il_yuvalar_7.json", JSON.stringify(YUVALAR));
    expect(await depo.yuvalariOku(7)).toHaveLength(2);
  });

  it("sums the sizes of the province's four files, not the check time, and removes them all", async () => {
    expect(await depo.boyutBayt(ankara)).toBe(0);
    await depo.guncelle(ankara, "v1");
    await depo.guncelle(izmir, "v1");
    expect(await dosya("il_yuvalar_7.kontrol")).not.toBeNull();
    // The 2 is the version text v1 and the 4 is the ETag "y1" with its quotes. Byte lengths are
    // needed because the Turkish letters take more than one byte in UTF-8.
    expect(await depo.boyutBayt(ankara)).toBe(
      Buffer.byteLength(ANKARA_SINIR) + 2 + Buffer.byteLength(JSON.stringify(YUVALAR)) + 4,
    );
    await depo.sil(ankara);
    expect(await dosya("il_yuvalar_7.kontrol")).toBeNull();
    expect(await depo.boyutBayt(ankara)).toBe(0);
    expect(await depo.sonGuncelleme(ankara)).toBeNull();
    expect(await depo.indirilenPlakalar()).toEqual(new Set([35]));
  });
});

describe("konumIlcesiBul", () => {
  const konumIstekleri = () => istekler("/api/v1/konum/ilce");

  it("answers from the stored boundaries without asking the service", async () => {
    await depo.guncelle(ankara, "v1");
    const sonuc = await konumIlcesiBul({ depo, referans, enlem: 40.0, boylam: 32.8 });
    expect([sonuc?.il.ad, sonuc?.ilce.ad]).toEqual(["Ankara", "Keçiören"]);
    expect(konumIstekleri()).toHaveLength(0);
  });

  it("passes over a boundary name the reference data lacks, to the next province and then the service", async () => {
    // Both provinces cover the point; İzmir comes first in the reference list
    // but its district there has no reference district of that name.
    await depo.guncelle(izmir, "v1");
    await depo.guncelle(ankara, "v1");
    const sonuc = await konumIlcesiBul({ depo, referans, enlem: 39.85, boylam: 32.8 });
    expect(sonuc?.ilce.ad).toBe("Çankaya");

    sunucu.isleyici = () => ({ govde: { ilId: 41, ilceId: 410 } });
    // Latitude 41 and longitude 29.5 lie outside the boxes of both stored provinces, so the lookup
    // falls through to the service.
    const servisten = await konumIlcesiBul({ depo, referans, enlem: 41, boylam: 29.5 });
    expect([servisten?.il.ad, servisten?.ilce.ad]).toEqual(["İzmir", "Konak"]);
    // The whole number 41 is sent as "41.0", while 29.5 stays as it is.
    expect(konumIstekleri().map((i) => i.adres)).toEqual([
      "/api/v1/konum/ilce?enlem=41.0&boylam=29.5",
    ]);
    expect(konumIstekleri()[0].basliklar.authorization).toBe("Bearer erisim-1");
  });

  it("takes the service's district even when it belongs to another province", async () => {
    // District 410 belongs to province 41 in the reference data. The two ids are looked up
    // separately and not checked against each other.
    sunucu.isleyici = () => ({ govde: { ilId: 7, ilceId: 410 } });
    const sonuc = await konumIlcesiBul({ depo, referans, enlem: 39.9, boylam: 32.85 });
    expect([sonuc?.il.ad, sonuc?.ilce.ad]).toEqual(["Ankara", "Konak"]);
  });

  // No province is stored in these cases, so the lookup goes directly to the service. Ids as text
  // fail because they are compared strictly: "7" is not 7.
  it.each<[string, TestYaniti | null]>([
    ["an error status", { durum: 500, govde: { kod: "X", mesaj: "Hata." } }],
    ["an unknown province", { govde: { ilId: 5, ilceId: 70 } }],
    ["an unknown district", { govde: { ilId: 7, ilceId: 5 } }],
    ["ids as text", { govde: { ilId: "7", ilceId: "70" } }],
    ["a list", { govde: [7, 70] }],
    ["an empty body", { ham: "" }],
    ["a body that is not JSON", { ham: "<html>Bakım</html>" }],
    ["no network", null],
  ])("gives null for %s", async (_, yanit) => {
    if (yanit === null) await sunucu.kapat();
    else sunucu.isleyici = () => yanit;
    expect(await konumIlcesiBul({ depo, referans, enlem: 39.9, boylam: 32.85 })).toBeNull();
  });

  it("lets the session-ended failure reach the caller", async () => {
    const oturumsuz = new BolgeDeposu({
      api: await testIstemcisi(sunucu.adres, { oturumlu: false }),
      dosyalar: klasor.dosyalar,
      kilit: klasor.kilit,
      sinirIsleyici: new AyniYerdeSinirIsleyici(),
    });
    // The lookup turns service failures and non-JSON answers into null and rethrows the rest, so a
    // caller must be ready for this rejection even though other failures come back as null.
    await expect(
      konumIlcesiBul({ depo: oturumsuz, referans, enlem: 39.9, boylam: 32.85 }),
    ).rejects.toBeInstanceOf(OturumBittiHatasi);
  });
});
