/*
 * Checks how ReferansVerisi treats the parts of the reference data with different strictness.
 * Provinces and districts are validated when the object is built, and one bad entry refuses the
 * whole value. Boundary data, report categories and the value lists are read on demand, and there
 * an unreadable list entry is left out while the rest stays usable. The last group covers the
 * degerListeleri function, which also accepts null and must hand back the same objects on repeated
 * reads.
 */
import { describe, expect, it } from "vitest";
import { JsonHatasi } from "../../ortak/json";
import {
  BOS_DEGER_LISTELERI,
  degerListeleri,
  ReferansVerisi,
  referansVerisiOlustur,
} from "./referansVerisi";

/**
 * The id 7 and the plate 6 differ, so code that confuses the two keys fails here. ILCE points to
 * the id.
 */
const IL = { id: 7, ad: "Ankara", plaka: 6, enlem: 39.9, boylam: 32.8 };
const ILCE = { id: 70, ad: "Çankaya", ilId: 7 };

/**
 * The extra keys are spread last, so a test can add optional data or replace the default provinces
 * and districts.
 */
function veri(ek: Record<string, unknown> = {}): ReferansVerisi {
  return new ReferansVerisi({ iller: [IL], ilceler: [ILCE], ...ek });
}

describe("ReferansVerisi construction", () => {
  it("reads provinces and districts in list order, with absent coordinates as null", () => {
    const v = new ReferansVerisi({
      iller: [IL, { id: 41, ad: "İzmir", plaka: 35 }, { id: 1, ad: "Adana", plaka: 1, enlem: 40 }],
      ilceler: [ILCE, { id: 5, ad: "Bornova", ilId: 41 }],
    });
    // The ids 7, 41, 1 are in neither id nor plate order, which shows that nothing is sorted.
    // Adana has only a latitude: each coordinate becomes null on its own.
    expect(v.iller.map((il) => [il.id, il.plaka, il.enlem, il.boylam])).toEqual([
      [7, 6, 39.9, 32.8],
      [41, 35, null, null],
      [1, 1, 40, null],
    ]);
    expect(v.ilceler.map((i) => i.ad)).toEqual(["Çankaya", "Bornova"]);
  });

  it.each([
    ["no districts", { iller: [IL] }],
    ["no provinces", { ilceler: [ILCE] }],
    ["provinces null", { iller: null, ilceler: [ILCE] }],
    ["a fractional id", { iller: [{ ...IL, id: 1.5 }], ilceler: [] }],
    ["a plate code as text", { iller: [{ ...IL, plaka: "6" }], ilceler: [] }],
    ["a district without its province", { iller: [IL], ilceler: [{ id: 1, ad: "X" }] }],
    ["a province that is not an object", { iller: [7], ilceler: [] }],
  ])("refuses %s", (_ad, ham) => {
    // The constructor itself throws, so a ReferansVerisi that exists has readable provinces and
    // districts, with no separate check to call.
    expect(() => new ReferansVerisi(ham)).toThrow(JsonHatasi);
  });

  it("refuses a value that is not an object", () => {
    expect(() => referansVerisiOlustur([IL])).toThrow(JsonHatasi);
  });
});

describe("ReferansVerisi on demand", () => {
  it.each([
    ["numeric version", { surum: 7 }, "7"],
    ["text version", { surum: "v3" }, "v3"],
    ["no version", { boyutlar: {} }, null],
    ["null version", { surum: null }, null],
  ])("sinirSurumu: %s", (_ad, sinir, beklenen) => {
    // The version is given as text whichever type the service sends, so 7 becomes "7"; a missing
    // or null version stays null.
    expect(veri({ sinir }).sinirSurumu).toBe(beklenen);
  });

  it("sinirSurumu is null without a boundary object and fails on a non-object", () => {
    expect(veri().sinirSurumu).toBeNull();
    expect(veri({ sinir: null }).sinirSurumu).toBeNull();
    // Null counts as no boundary data, but a value of the wrong type raises an error.
    expect(() => veri({ sinir: "x" }).sinirSurumu).toThrow(JsonHatasi);
  });

  it("sinirBoyutu reads the plate's decimal key and cuts a fraction", () => {
    // Plate 6 must match the key "6" and give 1234, cut from 1234.9; matching "06" would give 1.
    const v = veri({ sinir: { surum: 1, boyutlar: { "6": 1234.9, "06": 1, "35": null } } });
    expect(v.sinirBoyutu(6)).toBe(1234);
    expect(v.sinirBoyutu(35)).toBeNull();
    expect(v.sinirBoyutu(1)).toBeNull();
    expect(veri().sinirBoyutu(6)).toBeNull();
    // A size sent as text gives null and does not raise, and so does a list in place of the sizes
    // object.
    expect(veri({ sinir: { boyutlar: { "6": "100", "7": 5 } } }).sinirBoyutu(6)).toBeNull();
    expect(veri({ sinir: { boyutlar: [] } }).sinirBoyutu(6)).toBeNull();
  });

  it("reads report categories, empty when absent, leaving out one it cannot read", () => {
    expect(veri().ihbarKategorileri).toEqual([]);
    expect(veri({ ihbarKategorileri: null }).ihbarKategorileri).toEqual([]);
    const kategoriler = veri({
      ihbarKategorileri: [
        { deger: 2, ad: "Ölü leylek", altKategoriler: ["Elektrik"] },
        { deger: 3, ad: "Alt kategorisiz" },
        { deger: 4, ad: "Bozuk alt", altKategoriler: [1] },
        { deger: "5", ad: "Metin değer", altKategoriler: [] },
        { deger: 6, ad: "Yuva yıkıldı", altKategoriler: [] },
      ],
    }).ihbarKategorileri;
    // Of five entries, 2 and 6 remain: 3 lacks its subcategories, 4 has a number among them and 5
    // has a text value. One bad subcategory costs the whole category, whereas a bad subtype of a
    // structure type is dropped alone.
    expect(kategoriler.map((k) => [k.deger, k.ad, k.altKategoriler])).toEqual([
      [2, "Ölü leylek", ["Elektrik"]],
      [6, "Yuva yıkıldı", []],
    ]);
  });

  it("gives a province's districts, empty for a province no district carries", () => {
    const v = veri({
      ilceler: [ILCE, { id: 5, ad: "Bornova", ilId: 41 }, { id: 71, ad: "Keçiören", ilId: 7 }],
    });
    // Bornova, between the two in the list, belongs to province 41 and is skipped; the others keep
    // their order.
    expect(v.ilceleri(7).map((i) => i.id)).toEqual([70, 71]);
    expect(v.ilceleri(99)).toEqual([]);
  });
});

describe("the value lists of the nest forms", () => {
  it("reads well-formed lists and gives empty ones for absent or ill-typed lists", () => {
    const v = veri({
      yapiTipleri: [
        { id: 1, ad: "Direk", altTipler: [{ id: 11, ad: "Beton" }] },
        { id: 2, ad: "Ağaç" },
      ],
      yuvaTurleri: [{ deger: 1, ad: "Doğal" }],
      fizikselDurumlar: { deger: 3, ad: "Yıkılmış" },
    });
    // A structure type without altTipler is kept with an empty list, unlike a report category
    // without altKategoriler, which is dropped.
    expect(v.degerListeleri.yapiTipleri).toEqual([
      { id: 1, ad: "Direk", altTipler: [{ id: 11, ad: "Beton" }] },
      { id: 2, ad: "Ağaç", altTipler: [] },
    ]);
    expect(v.degerListeleri.yuvaTurleri).toEqual([{ deger: 1, ad: "Doğal" }]);
    // A single object where a list belongs is not wrapped into a list of one; it reads as empty,
    // just like the absent ozellikler.
    expect([v.degerListeleri.fizikselDurumlar, v.degerListeleri.ozellikler]).toEqual([[], []]);
  });

  // One odd entry is left out where the list is read; the rest of the list stays usable.
  it.each<[string, Record<string, unknown>, (v: ReferansVerisi) => unknown, unknown]>([
    [
      "a structure type with a text id",
      {
        yapiTipleri: [
          { id: "1", ad: "Direk" },
          { id: 2, ad: "Ağaç" },
        ],
      },
      (v) => v.degerListeleri.yapiTipleri.map((t) => t.id),
      [2],
    ],
    [
      "a subtype without a name",
      { yapiTipleri: [{ id: 1, ad: "D", altTipler: [{ id: 2 }, { id: 3, ad: "Ahşap" }] }] },
      (v) => v.degerListeleri.yapiTipleri.map((t) => t.altTipler.map((a) => a.id)),
      [[3]],
    ],
    [
      "a physical state without a value",
      { fizikselDurumlar: [{ ad: "Sağlam" }, { deger: 3, ad: "Yıkılmış" }] },
      (v) => v.degerListeleri.fizikselDurumlar.map((d) => d.deger),
      [3],
    ],
    [
      "a feature that is a text",
      { ozellikler: ["Yol kenarı", { id: 1, ad: "Yol kenarı" }] },
      (v) => v.degerListeleri.ozellikler.map((o) => o.id),
      [1],
    ],
    [
      "a kind with a fractional value",
      {
        yuvaTurleri: [
          { deger: 1.5, ad: "?" },
          { deger: 2, ad: "Yapay" },
        ],
      },
      (v) => v.degerListeleri.yuvaTurleri.map((t) => t.deger),
      [2],
    ],
  ])("leaves out %s", (_ad, ek, oku, beklenen) => {
    // Each row brings its own reader, so only the surviving keys are compared. In the subtype row,
    // id 2 has no name and goes while its parent stays, giving [[3]].
    expect(oku(veri(ek))).toEqual(beklenen);
  });
});

describe("degerListeleri", () => {
  it("reads the four lists in the service's order, a structure type without sub-types having none", () => {
    const listeler = veri({
      yapiTipleri: [
        {
          id: 2,
          ad: "Bina",
          altTipler: [
            { id: 21, ad: "Baca" },
            { id: 22, ad: "Çatı" },
          ],
        },
        { id: 1, ad: "Direk" },
      ],
      yuvaTurleri: [
        { deger: 3, ad: "Bilinmiyor" },
        { deger: 1, ad: "Doğal" },
      ],
      fizikselDurumlar: [{ deger: 1, ad: "Sağlam" }],
      ozellikler: [{ id: 5, ad: "Yol kenarı" }],
    }).degerListeleri;
    // Id 2 stays before 1 and value 3 before 1: the order sent is the order kept, so sorting these
    // lists would break this test.
    expect(listeler).toEqual({
      yapiTipleri: [
        {
          id: 2,
          ad: "Bina",
          altTipler: [
            { id: 21, ad: "Baca" },
            { id: 22, ad: "Çatı" },
          ],
        },
        { id: 1, ad: "Direk", altTipler: [] },
      ],
      yuvaTurleri: [
        { deger: 3, ad: "Bilinmiyor" },
        { deger: 1, ad: "Doğal" },
      ],
      fizikselDurumlar: [{ deger: 1, ad: "Sağlam" }],
      ozellikler: [{ id: 5, ad: "Yol kenarı" }],
    });
  });

  it("gives empty lists for missing keys and for no reference data, the same objects on every read", () => {
    const v = veri();
    expect(v.degerListeleri).toEqual(BOS_DEGER_LISTELERI);
    // toBe compares identity, not content, so a fresh set of empty lists on each call would fail.
    expect(degerListeleri(null)).toBe(BOS_DEGER_LISTELERI);
    // The getter runs twice here, once inside degerListeleri and once directly. Both must give one
    // object, so the lists cannot be rebuilt on each read, and callers may compare them by
    // reference.
    expect(degerListeleri(v)).toBe(v.degerListeleri);
  });
});
