/*
 * Runs the page answer, the page fetcher and the paged list against a local test server, with the
 * cache in a temporary folder. Each test starts with 57 service records and a handler that pages
 * them; tests then swap `sunucu.isleyici` or the record list to change what the service says, and
 * read `sunucu.istekler` to see what was asked. Races are staged by holding requests with
 * `ertele`, waiting for them with `istekGelene` and answering in a chosen order. Lists built by
 * `liste` within one test share the same cache file, so one list can fill it for the next.
 */
import { access } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ApiIstemci } from "../../api/apiIstemci";
import { AgHatasi } from "../../api/hatalar";
import { JsonHatasi, JsonNesnesi } from "../../ortak/json";
import { jsonNesnesiOl } from "../../ortak/jsonAlanlari";
import {
  type GeciciKlasor,
  type GelenIstek,
  geciciKlasor,
  type TestSunucusu,
  type TestYaniti,
  testIstemcisi,
  testSunucusu,
} from "../destek/veriTestOrtami";
import { apiSayfaGetirici, SayfaliListe, type Suzgec } from "./sayfaliListe";
import { SayfaOnbellegi } from "./sayfaOnbellegi";
import { SayfaYaniti } from "./sayfaYaniti";

interface Satir {
  id: number;
  ad: string;
}

/**
 * Throws when "id" is not an integer or "ad" is missing, which is how the tests make a single
 * unreadable row.
 */
function satir(json: Record<string, unknown>): Satir {
  const j = new JsonNesnesi(json);
  return { id: j.tamsayi("id"), ad: j.metin("ad") };
}

/**
 * Ids run from 1 and match the number in the name, so row positions can be read off the ids.
 * `kayitlar(57)` ends with id 57, "Yuva 57".
 */
function kayitlar(sayi: number): Record<string, unknown>[] {
  return Array.from({ length: sayi }, (_, i) => ({ id: i + 1, ad: `Yuva ${i + 1}` }));
}

/** The service's side: pages of `kayitlar` by "sayfa" and "boyut", filtered by "q". */
function sayfaYanitla(istek: GelenIstek, tumu: Record<string, unknown>[]): TestYaniti {
  const q = istek.sorgu.get("q");
  // An absent and an empty "q" both select every record. The match is a plain substring test, so
  // "Yuva 5" also finds "Yuva 50" to "Yuva 57".
  const liste = q ? tumu.filter((k) => String(k.ad).includes(q)) : tumu;
  const sayfa = Number(istek.sorgu.get("sayfa"));
  const boyut = Number(istek.sorgu.get("boyut"));
  // Pages count from 1. Page 3 of size 20 is slice(40, 60), which yields 17 rows of 57, and "daha"
  // is then false because 60 is not below 57.
  const ogeler = liste.slice((sayfa - 1) * boyut, sayfa * boyut);
  return { govde: { ogeler, toplam: liste.length, daha: sayfa * boyut < liste.length } };
}

/**
 * A request held open by `ertele`; it stays unanswered until the test calls `coz`.
 */
interface Ertelenen {
  istek: GelenIstek;
  coz(yanit: TestYaniti): void;
}

let klasor: GeciciKlasor;
let sunucu: TestSunucusu;
let api: ApiIstemci;
/**
 * Tests reassign this variable to change the service's data. The default handler reads it on each
 * request, so a new list takes effect from the next request on.
 */
let servisKayitlari: Record<string, unknown>[];
let oturumBittiSayisi: number;

beforeEach(async () => {
  // A new folder for each test keeps a page cached by one test from showing up in another.
  klasor = await geciciKlasor();
  servisKayitlari = kayitlar(57);
  sunucu = await testSunucusu((istek) => sayfaYanitla(istek, servisKayitlari));
  api = await testIstemcisi(sunucu.adres);
  oturumBittiSayisi = 0;
});

afterEach(async () => {
  await sunucu.kapat();
  await klasor.temizle();
});

/**
 * Each call makes a new object over the same file, "liste_deneme_u-1.json" in the test's folder,
 * so a second object reads what a first one wrote.
 */
function onbellek(): SayfaOnbellegi {
  return new SayfaOnbellegi({
    anahtar: "deneme_u-1",
    dosyalar: klasor.dosyalar,
    kilit: klasor.kilit,
  });
}

/**
 * The cache is on unless `onbellekli` is exactly false; leaving the option out keeps it.
 */
function liste(
  secenekler: { onbellekli?: boolean; baslangicSuzgec?: Suzgec } = {},
): SayfaliListe<Satir> {
  return new SayfaliListe<Satir>({
    donustur: satir,
    getirici: apiSayfaGetirici(api, "/api/v1/deneme"),
    kimlikAl: (s) => s.id,
    oturumBitti: () => {
      oturumBittiSayisi += 1;
    },
    baslangicSuzgec: secenekler.baslangicSuzgec,
    onbellek: secenekler.onbellekli === false ? null : onbellek(),
  });
}

function bildirimSayaci(l: SayfaliListe<Satir>): { sayi: number } {
  // An object rather than a number, so the caller sees increments made after this function has
  // returned. Notifications sent before the call are not counted.
  const sayac = { sayi: 0 };
  l.dinle(() => {
    sayac.sayi += 1;
  });
  return sayac;
}

/** From now on every request waits until the test answers it. */
function ertele(): Ertelenen[] {
  // Filled in order of arrival and returned while still empty, so index 0 is the first request to
  // reach the server after this call.
  const bekleyenler: Ertelenen[] = [];
  sunucu.isleyici = (istek) =>
    new Promise<TestYaniti>((coz) => {
      bekleyenler.push({ istek, coz });
    });
  return bekleyenler;
}

async function istekGelene(bekleyenler: Ertelenen[], sayi: number): Promise<void> {
  // Polls every 5 ms and has no limit of its own: if the request never comes, the test's timeout
  // is what ends the wait.
  while (bekleyenler.length < sayi) await new Promise((r) => setTimeout(r, 5));
}

/**
 * The failing handler stands for a lost connection, which the list is expected to report as an
 * `AgHatasi`.
 */
function cevrimdisi(): void {
  sunucu.isleyici = () => {
    throw new Error("bağlantı kesildi");
  };
}

function istenenSayfalar(): number[] {
  // Covers requests since the log was last emptied, in the order logged. Tests set the log's
  // length to 0 first when earlier loads must not count.
  return sunucu.istekler.map((i) => Number(i.sorgu.get("sayfa")));
}

async function dosyaVarMi(ad: string): Promise<boolean> {
  // A rejected `access` becomes false instead of failing the test, so absence can be asserted like
  // presence.
  return access(join(klasor.kok, ad)).then(
    () => true,
    () => false,
  );
}

const sayfaOku = (deger: unknown) => SayfaYaniti.jsondan(jsonNesnesiOl(deger, "Liste yanıtı"));

describe("SayfaYaniti", () => {
  it("reads an answer, with absent counts as 0 and false and other keys kept", () => {
    const yanit = sayfaOku({
      sayilar: { acik: 3 },
      ogeler: [{ id: 1 }],
      sayfa: 1,
      boyut: 20,
    });
    // "sayfa" and "boyut" were in the answer but are not in `ekstra`, because the reader treats
    // them as known keys and drops them.
    expect([yanit.toplam, yanit.daha, yanit.ekstra]).toEqual([0, false, { sayilar: { acik: 3 } }]);
    expect(yanit.toJson()).toEqual({
      sayilar: { acik: 3 },
      toplam: 0,
      daha: false,
      ogeler: [{ id: 1 }],
    });
    // `toEqual` ignores the order of object keys, so the written order needs this separate check.
    expect(Object.keys(yanit.toJson())).toEqual(["sayilar", "toplam", "daha", "ogeler"]);
  });

  it.each([
    ["a list", [{ id: 1 }]],
    ["no items", { toplam: 1 }],
    ["items that are not a list", { ogeler: { id: 1 } }],
    ["an item that is not an object", { ogeler: [1] }],
    ["a total as text", { ogeler: [], toplam: "5" }],
    ["a fractional total", { ogeler: [], toplam: 2.5 }],
    ["more as text", { ogeler: [], daha: "true" }],
  ])("refuses %s", (_ad, deger) => {
    expect(() => sayfaOku(deger)).toThrow(JsonHatasi);
  });
});

describe("apiSayfaGetirici", () => {
  it("sends page, size and the filter values that are set, form-encoded", async () => {
    const getir = apiSayfaGetirici(api, "/api/v1/deneme");
    await getir({ sayfa: 2, boyut: 20, suzgec: { q: "ali" } });
    // A null and an empty filter value must both stay out of the address. The Turkish letters,
    // spaces and "&" check the encoding: a space becomes "+", and "&" becomes "%26" so that it
    // cannot split the value.
    await getir({
      sayfa: 1,
      boyut: 20,
      suzgec: { q: "Çınar ağacı & köprü", ilId: null, onay: "", baslangic: "2026-05-01" },
    });
    expect(sunucu.istekler.map((i) => i.adres)).toEqual([
      "/api/v1/deneme?sayfa=2&boyut=20&q=ali",
      "/api/v1/deneme?sayfa=1&boyut=20&q=%C3%87%C4%B1nar+a%C4%9Fac%C4%B1+%26+k%C3%B6pr%C3%BC&baslangic=2026-05-01",
    ]);
    expect(sunucu.istekler[0].basliklar.authorization).toBe("Bearer erisim-1");
  });
});

describe("SayfaliListe first page", () => {
  it("loads page 1 and notifies when the load starts and when it ends", async () => {
    const l = liste();
    const sayac = bildirimSayaci(l);
    // Not awaited yet, because the busy flag has to be set before `yenile` first gives up control.
    const yukleme = l.yenile();
    expect(l.yukleniyor).toBe(true);
    await yukleme;
    expect([l.ogeler.length, l.toplam, l.daha, l.sayfa, l.yuklendi, l.eskiVeri]).toEqual([
      20,
      57,
      true,
      1,
      true,
      false,
    ]);
    expect([l.yukleniyor, sayac.sayi]).toEqual([false, 2]);
  });

  it("shows the cached first page offline, then the service's page when it is back", async () => {
    // This throwaway list only fills the cache file. The service's names change afterwards, so
    // "Yuva 1" can come only from the cache and "Yeni 1" only from the service.
    await liste().yenile();
    servisKayitlari = kayitlar(57).map((k) => ({ ...k, ad: `Yeni ${k.id}` }));
    cevrimdisi();

    const l = liste();
    await l.onbellegiGoster();
    expect([l.ogeler.length, l.ogeler[0].ad, l.eskiVeri, l.yuklendi]).toEqual([
      20,
      "Yuva 1",
      true,
      true,
    ]);
    await l.yenile();
    // A failed refresh records its failure but keeps the cached rows, still marked as old data.
    expect(l.hata).toBeInstanceOf(AgHatasi);
    expect([l.ogeler.length, l.eskiVeri, l.yukleniyor]).toEqual([20, true, false]);

    sunucu.isleyici = (istek) => sayfaYanitla(istek, servisKayitlari);
    await l.yenile();
    expect([l.ogeler[0].ad, l.eskiVeri, l.hata]).toEqual(["Yeni 1", false, null]);
  });

  it("shows nothing from the cache once the service's page has arrived", async () => {
    await liste().yenile();
    servisKayitlari = [{ id: 500, ad: "Tek" }];
    const l = liste();
    await l.yenile();
    await l.onbellegiGoster();
    expect(l.ogeler.map((s) => s.id)).toEqual([500]);
    // Rows taken from the cache would set this flag, so false shows that the late cache read left
    // the list alone.
    expect(l.eskiVeri).toBe(false);
  });

  it("lets a newer first-page load supersede an older one, whichever answers first", async () => {
    const l = liste({ onbellekli: false });
    const bekleyenler = ertele();
    // Each load starts once the previous request has arrived, so the order is known.
    const eski = l.yenile();
    await istekGelene(bekleyenler, 1);
    const yeni = l.yenile();
    await istekGelene(bekleyenler, 2);

    // Index 1 is the newer load. It answers first, and the older answer that follows must not
    // replace its row.
    bekleyenler[1].coz({ govde: { ogeler: [{ id: 2, ad: "yeni" }], toplam: 1 } });
    await yeni;
    expect([l.ogeler.map((s) => s.ad), l.yukleniyor]).toEqual([["yeni"], false]);
    bekleyenler[0].coz({ govde: { ogeler: [{ id: 1, ad: "eski" }], toplam: 1 } });
    await eski;
    expect(l.ogeler.map((s) => s.ad)).toEqual(["yeni"]);

    const ucuncu = l.yenile();
    await istekGelene(bekleyenler, 3);
    const dorduncu = l.yenile();
    await istekGelene(bekleyenler, 4);
    // Now the older load answers first, while the newer one is still waiting.
    bekleyenler[2].coz({ govde: { ogeler: [{ id: 3, ad: "üçüncü" }] } });
    await ucuncu;
    // The older answer neither applies nor ends the newer load.
    expect([l.ogeler.map((s) => s.ad), l.yukleniyor]).toEqual([["yeni"], true]);
    bekleyenler[3].coz({ govde: { ogeler: [{ id: 4, ad: "dördüncü" }] } });
    await dorduncu;
    expect([l.ogeler.map((s) => s.ad), l.yukleniyor]).toEqual([["dördüncü"], false]);
  });

  it("leaves out a row it cannot read and shows the rest of the page", async () => {
    const l = liste();
    await l.yenile();
    // The text id "2" makes `satir` throw for the middle row only; the load itself still counts as
    // a success, with no failure and no old-data mark.
    sunucu.isleyici = () => ({
      govde: {
        ogeler: [
          { id: 1, ad: "iyi" },
          { id: "2", ad: "kötü" },
          { id: 3, ad: "son" },
        ],
      },
    });
    await l.yenile();
    expect([l.hata, l.ogeler.map((s) => s.ad), l.eskiVeri, l.yukleniyor]).toEqual([
      null,
      ["iyi", "son"],
      false,
      false,
    ]);
  });

  it("turns a malformed page into a failure on an empty list without marking it stale", async () => {
    sunucu.isleyici = () => ({ govde: { ogeler: "yok" } });
    const l = liste();
    await l.yenile();
    expect(l.hata).toBeInstanceOf(JsonHatasi);
    // There are no rows that could be old, so `eskiVeri` stays false, and `yuklendi` stays false
    // because no page was ever shown.
    expect([l.ogeler.length, l.eskiVeri, l.yuklendi]).toEqual([0, false, false]);
  });

  it("hands an ended session to the callback once and stores no failure", async () => {
    sunucu.isleyici = () => ({ durum: 401, govde: { kod: "YETKISIZ", mesaj: "Giriş gerekli." } });
    const l = liste();
    await l.yenile();
    expect([oturumBittiSayisi, l.hata, l.yukleniyor]).toEqual([1, null, false]);
  });

  it("clears the busy flag before a failing session-ended callback's failure reaches the caller", async () => {
    sunucu.isleyici = () => ({ durum: 401, govde: { kod: "YETKISIZ", mesaj: "Giriş gerekli." } });
    const l = new SayfaliListe<Satir>({
      donustur: satir,
      getirici: apiSayfaGetirici(api, "/api/v1/deneme"),
      kimlikAl: (s) => s.id,
      oturumBitti: () => {
        throw new Error("geri çağırma bozuldu");
      },
    });
    // Keeps the flag as listeners saw it at the last notification. Checking `l.yukleniyor` alone
    // would miss a list that clears the flag without telling its listeners.
    let sonBildirimdeYukleniyor: boolean | null = null;
    l.dinle(() => {
      sonBildirimdeYukleniyor = l.yukleniyor;
    });
    await expect(l.yenile()).rejects.toThrow("geri çağırma bozuldu");
    expect([l.yukleniyor, sonBildirimdeYukleniyor]).toEqual([false, false]);
  });

  it("keeps a single row for a record listed twice", async () => {
    sunucu.isleyici = () => ({
      govde: {
        ogeler: [
          { id: 1, ad: "a" },
          { id: 1, ad: "a" },
          { id: 2, ad: "b" },
        ],
      },
    });
    const l = liste();
    await l.yenile();
    expect(l.ogeler.map((s) => s.id)).toEqual([1, 2]);
  });

  it("reads a page without total and more as 0 and no further pages", async () => {
    sunucu.isleyici = () => ({ govde: { ogeler: [{ id: 1, ad: "a" }] } });
    const l = liste();
    await l.yenile();
    expect([l.toplam, l.daha]).toEqual([0, false]);
    await l.dahaYukle();
    // The single request is the one from `yenile`: with `daha` false, `dahaYukle` sends nothing.
    expect(sunucu.istekler).toHaveLength(1);
  });
});

describe("SayfaliListe cache and filters", () => {
  // The columns are the initial filter, the filter then set, and whether the page is cached. What
  // counts is the difference from the initial filter, not whether a filter is set: "acik" over an
  // initial "acik" is cached, "kapali" is not.
  it.each([
    ["unfiltered", {}, {}, true],
    ["an empty search counts as unfiltered", {}, { q: "", ilId: null }, true],
    ["the initial filter", { gorunum: "acik" }, { gorunum: "acik" }, true],
    ["a search", {}, { q: "Yuva 1" }, false],
    ["a changed initial value", { gorunum: "acik" }, { gorunum: "kapali" }, false],
  ])("%s: cached %s", async (_ad, baslangic, suzgec, yazilir) => {
    const l = liste({ baslangicSuzgec: baslangic });
    await l.suzgecAyarla(suzgec);
    expect(l.suzgecli).toBe(!yazilir);
    expect(await dosyaVarMi("liste_deneme_u-1.json")).toBe(yazilir);
  });

  it("never shows the unfiltered cache under a filter set while it was being read", async () => {
    await liste().yenile();
    cevrimdisi();
    const l = liste();
    // Neither call is awaited, so the filter changes while the cache file is still being read. The
    // service is offline, so any row in the list could only have come from that cache.
    const gosterim = l.onbellegiGoster();
    const suzme = l.suzgecAyarla({ q: "Yuva 3" });
    await Promise.all([gosterim, suzme]);
    expect([l.ogeler.length, l.eskiVeri, l.yuklendi]).toEqual([0, false, false]);
    expect(l.hata).toBeInstanceOf(AgHatasi);
  });

  it("shows a filtered list's own page and keeps the cache of the unfiltered one", async () => {
    const l = liste();
    await l.yenile();
    await l.suzgecAyarla({ q: "Yuva 5" });
    expect(l.ogeler.map((s) => s.ad)).toEqual([
      "Yuva 5",
      "Yuva 50",
      "Yuva 51",
      "Yuva 52",
      "Yuva 53",
      "Yuva 54",
      "Yuva 55",
      "Yuva 56",
      "Yuva 57",
    ]);
    // The filtered page has 9 rows, so 20 rows in the file show that it was not written over the
    // unfiltered page.
    expect((await onbellek().oku())?.ogeler).toHaveLength(20);
    expect((await onbellek().oku())?.ogeler[0]).toEqual({ id: 1, ad: "Yuva 1" });
  });

  it("clears the list when the filter changes, before the new page arrives", async () => {
    const l = liste();
    await l.yenile();
    const bekleyenler = ertele();
    const suzme = l.suzgecAyarla({ q: "Yuva 2" });
    // Checked before any answer is given, so rows of the old filter are gone as soon as the filter
    // is set.
    expect([l.ogeler.length, l.toplam, l.daha, l.yuklendi, l.yukleniyor]).toEqual([
      0,
      0,
      false,
      false,
      true,
    ]);
    await istekGelene(bekleyenler, 1);
    bekleyenler[0].coz(sayfaYanitla(bekleyenler[0].istek, servisKayitlari));
    await suzme;
    expect(l.ogeler.every((s) => s.ad.includes("Yuva 2"))).toBe(true);
  });
});

describe("SayfaliListe next pages", () => {
  async function sayfayaKadar(l: SayfaliListe<Satir>, sayfa: number): Promise<void> {
    await l.yenile();
    // Relies on each `dahaYukle` moving `sayfa` on by one; a load that keeps failing would leave
    // this loop running.
    while (l.sayfa < sayfa) await l.dahaYukle();
  }

  // Rows removed here were removed on the service as well, so later rows moved up.
  it.each([
    [3, 0, [4]],
    [3, 5, [3, 4]],
    [3, 25, [2, 3, 4]],
    [1, 20, [1, 2]],
  ])("at page %i with %i rows removed fetches pages %j", async (sayfa, silinen, sayfalar) => {
    // The first page to fetch is the one holding the row after those still shown. Page 3 with 25
    // of 60 rows removed leaves 35, and row 36 lies on page 2, so pages 2, 3 and 4 are fetched.
    // With 5 removed, row 56 lies on page 3; with none removed, row 61 lies on page 4.
    servisKayitlari = kayitlar(120);
    const l = liste({ onbellekli: false });
    await sayfayaKadar(l, sayfa);
    const silinecek = new Set(l.ogeler.slice(0, silinen).map((s) => s.id));
    servisKayitlari = servisKayitlari.filter((k) => !silinecek.has(k.id as number));
    l.kaldir((s) => silinecek.has(s.id));
    expect([l.silinen, l.toplam]).toEqual([silinen, 120 - silinen]);

    sunucu.istekler.length = 0;
    await l.dahaYukle();
    expect(istenenSayfalar()).toEqual(sayfalar);
    // No row lost, none twice: the list is the service's first (sayfa + 1) pages.
    expect(l.ogeler.map((s) => s.id)).toEqual(
      servisKayitlari.slice(0, (sayfa + 1) * 20).map((k) => k.id),
    );
    // A completed load resets the removal count, since the list lines up with the service's pages
    // again.
    expect([l.sayfa, l.silinen]).toEqual([sayfa + 1, 0]);
  });

  it("after removing 2 of 57 fetches pages 1 and 2 and keeps only new rows", async () => {
    const l = liste();
    await l.yenile();
    l.kaldir((s) => s.id === 3 || s.id === 4);
    expect([l.toplam, l.silinen]).toEqual([55, 2]);
    sunucu.istekler.length = 0;
    await l.dahaYukle();
    // The service still lists rows 3 and 4 (the removal was local): they come back once.
    expect(istenenSayfalar()).toEqual([1, 2]);
    expect(l.ogeler.filter((s) => s.id === 3)).toHaveLength(1);
    expect(new Set(l.ogeler.map((s) => s.id)).size).toBe(l.ogeler.length);
    // 18 rows were left; page 1 brings back rows 3 and 4 and page 2 adds 20, which makes 40.
    expect([l.ogeler.length, l.sayfa, l.silinen]).toEqual([40, 2, 0]);
  });

  it("keeps rows of pages that arrived before a failure and adds none twice on retry", async () => {
    servisKayitlari = kayitlar(60);
    const l = liste({ onbellekli: false });
    await l.yenile();
    servisKayitlari = servisKayitlari.filter((k) => k.id !== 1);
    l.kaldir((s) => s.id === 1);
    sunucu.isleyici = (istek) =>
      istek.sorgu.get("sayfa") === "2"
        ? { durum: 500, govde: { kod: "HATA", mesaj: "Bozuldu." } }
        : sayfaYanitla(istek, servisKayitlari);
    await l.dahaYukle();
    expect(l.dahaHatasi).not.toBeNull();
    // Page 1 was fetched again and its one new row, 21, joined the 19 left, giving 20. Page 2 then
    // failed, so `sayfa` and `silinen` keep their values and a retry starts from page 1 again.
    expect([l.ogeler.length, l.sayfa, l.silinen, l.dahaYukleniyor]).toEqual([20, 1, 1, false]);

    sunucu.isleyici = (istek) => sayfaYanitla(istek, servisKayitlari);
    await l.dahaYukle();
    expect(l.dahaHatasi).toBeNull();
    // The retry reads page 1 a second time, where every row is already shown, and then adds the 20
    // rows of page 2.
    expect(l.ogeler.map((s) => s.id)).toEqual(servisKayitlari.slice(0, 40).map((k) => k.id));
  });

  it("leaves out a row of a next page it cannot read and appends the others", async () => {
    const l = liste();
    await l.yenile();
    // The row with id 99 has no "ad", so only id 98 is added to the first 20, and the page still
    // counts as loaded.
    sunucu.isleyici = () => ({ govde: { ogeler: [{ id: 99 }, { id: 98, ad: "ek" }], daha: true } });
    await l.dahaYukle();
    expect(l.dahaHatasi).toBeNull();
    expect([l.ogeler.length, l.ogeler.at(-1)?.ad, l.sayfa]).toEqual([21, "ek", 2]);
  });

  it("drops a next page when a first-page load starts meanwhile", async () => {
    const l = liste();
    await l.yenile();
    const bekleyenler = ertele();
    const daha = l.dahaYukle();
    expect(l.dahaYukleniyor).toBe(true);
    await istekGelene(bekleyenler, 1);
    const yenile = l.yenile();
    // The new first-page load cancels the next-page load at once, without waiting for either
    // answer.
    expect(l.dahaYukleniyor).toBe(false);
    await istekGelene(bekleyenler, 2);
    bekleyenler[1].coz(sayfaYanitla(bekleyenler[1].istek, servisKayitlari));
    await yenile;
    // The dropped load's answer arrives last; applying it would give 40 rows and page 2.
    bekleyenler[0].coz(sayfaYanitla(bekleyenler[0].istek, servisKayitlari));
    await daha;
    expect([l.ogeler.length, l.sayfa, l.dahaYukleniyor]).toEqual([20, 1, false]);
  });

  it("does not run beside another load", async () => {
    const l = liste();
    await l.yenile();
    const bekleyenler = ertele();
    const ilk = l.dahaYukle();
    // This call can finish while the first request is still held, because it returns without
    // sending its own.
    await l.dahaYukle();
    await istekGelene(bekleyenler, 1);
    expect(bekleyenler).toHaveLength(1);
    bekleyenler[0].coz(sayfaYanitla(bekleyenler[0].istek, servisKayitlari));
    await ilk;
  });
});

describe("SayfaliListe removal and release", () => {
  it("never lets the total go below 0 and notifies only when rows went", async () => {
    // Five rows with a total of 3: removing all five would give -2, so the total has to stop at 0,
    // while `silinen` still counts 5.
    sunucu.isleyici = () => ({ govde: { ogeler: kayitlar(5), toplam: 3 } });
    const l = liste();
    await l.yenile();
    const sayac = bildirimSayaci(l);
    l.kaldir(() => false);
    expect(sayac.sayi).toBe(0);
    l.kaldir(() => true);
    expect([l.toplam, l.silinen, l.ogeler.length, sayac.sayi]).toEqual([0, 5, 0, 1]);
  });

  it("changes nothing and calls no listener after release, whatever load is under way", async () => {
    const l = liste();
    await l.yenile();
    const sayac = bildirimSayaci(l);
    const bekleyenler = ertele();
    const yenile = l.yenile();
    // The one notification is the start of the load; release must prevent the one for its end.
    expect(sayac.sayi).toBe(1);
    l.birak();
    await istekGelene(bekleyenler, 1);
    bekleyenler[0].coz({ govde: { ogeler: [{ id: 1000, ad: "geç" }] } });
    await yenile;
    await l.suzgecAyarla({ q: "x" });
    await l.onbellegiGoster();
    // The state stays frozen as it was at release. That includes `yukleniyor`, which remains true
    // because the late answer may not change even that.
    expect([l.kapandi, l.ogeler.length, l.ogeler[0].id, l.yukleniyor, sayac.sayi]).toEqual([
      true,
      20,
      1,
      true,
      1,
    ]);
  });
});
