/*
 * Checks how the entries of the nest pickers are built and then searched. The first suite merges
 * registered nests with the user's own through yuvaSecenekleriniBirlestir; the second runs
 * yuvaSecenekleriniSuz over hand-made entries to check matching, order and length. Filtering
 * writes mesafe onto the entries it keeps, and most tests of the second suite share one list, so a
 * distance seen there comes from the latest search that kept the entry.
 */
import { describe, expect, it } from "vitest";
import { SunucuYuvasi } from "../kayitlarim/sunucuYuvasi";
import { HaritaYuvasi } from "./haritaYuvasi";
import { YuvaSecenegi, yuvaSecenekleriniBirlestir, yuvaSecenekleriniSuz } from "./yuvaSecenegi";

const kayitli = (
  id: number | null,
  kod: string | null,
  ek: Partial<{ ad: string; ilceId: number | null; yikilmis: boolean }> = {},
) =>
  new HaritaYuvasi({
    id,
    kod,
    ad: ek.ad ?? `Yuva ${id}`,
    enlem: 40,
    boylam: 30,
    ilceId: ek.ilceId ?? null,
    yikilmis: ek.yikilmis,
    kaynak: "kayitli",
  });

/**
 * The overrides are spread last and typed as unknown, so a test can replace a default with a value
 * of the wrong type, such as the id "1".
 */
const kendi = (id: number, onay: number, ek: Record<string, unknown> = {}) =>
  new SunucuYuvasi({
    id,
    kod: `LY-${id}`,
    ad: `Benim ${id}`,
    il: "Ankara",
    ilce: "Keçiören",
    enlem: 39.98,
    boylam: 32.86,
    onay,
    durum: 1,
    ...ek,
  });

const ilceAdlari = new Map([[5, "Çankaya"]]);

describe("yuvaSecenekleriniBirlestir", () => {
  it("joins registered and own nests, an own nest taking a registered one's place", () => {
    const secenekler = yuvaSecenekleriniBirlestir({
      ilceAdlari,
      haritaYuvalari: [
        kayitli(1, "K-1", { ilceId: 5 }),
        kayitli(2, null),
        kayitli(null, "K-X"),
        kayitli(3, "K-3", { ilceId: 77, yikilmis: true }),
        kayitli(4, "K-4"),
      ],
      kendiYuvalari: [kendi(3, 1), kendi(4, 3), kendi(9, 2, { durum: 3 })],
    });
    // Nest 2 has no code and "K-X" no id, so both drop out. Own nest 3 takes over the second
    // place, along with its own district and state. Own nest 4 is rejected (onay 3), so the
    // registered entry stays. Nest 9 exists only as an own nest and is appended.
    expect(secenekler.map((s) => [s.id, s.kendi, s.onayBekliyor, s.yikilmis, s.ilce])).toEqual([
      [1, false, false, false, "Çankaya"],
      [3, true, true, false, "Keçiören"],
      [4, false, false, false, null],
      [9, true, false, true, "Keçiören"],
    ]);
    expect(secenekler[1].etiket).toBe("LY-3 · Benim 3");
  });

  it("leaves out an own nest that cannot be placed and keeps what the others can show", () => {
    const secenekler = yuvaSecenekleriniBirlestir({
      ilceAdlari,
      haritaYuvalari: [],
      kendiYuvalari: [
        kendi(1, 2, { id: "1" }),
        kendi(2, 2, { enlem: null }),
        kendi(3, 2, { durum: "3", ilce: 7 }),
        kendi(4, 2, { onay: "2", durum: 3.5 }),
        kendi(5, 1),
      ],
    });
    // An unreadable id or latitude costs nests 1 and 2 their entry. The optional parts degrade
    // instead: the district 7 becomes null, and neither the text "3" nor 3.5 counts as destroyed.
    expect(secenekler.map((s) => [s.id, s.onayBekliyor, s.yikilmis, s.ilce])).toEqual([
      [3, false, false, null],
      [4, false, false, "Keçiören"],
      [5, true, false, "Keçiören"],
    ]);
  });
});

function secenek(id: number, kod: string, ad: string, ek: Partial<YuvaSecenegi> = {}) {
  return new YuvaSecenegi({
    id,
    kod,
    ad,
    enlem: ek.enlem ?? 40,
    boylam: ek.boylam ?? 30,
    ilce: ek.ilce ?? null,
    kendi: ek.kendi ?? false,
    onayBekliyor: false,
    yikilmis: false,
  });
}

describe("yuvaSecenekleriniSuz", () => {
  const liste = [
    secenek(1, "K-9", "Cami Minaresi", { ilce: "Keçiören", enlem: 39.99 }),
    secenek(2, "K-7", "Yeni Mahalle", { enlem: 39.95 }),
    secenek(3, "K-10", "Okul Bacası", { kendi: true, enlem: 39.9 }),
    secenek(4, "K-8", "Su Deposu", { kendi: true, enlem: 39.98 }),
  ];

  // Code, name and district are all searched: "kecioren" hits a district and "k-1" only the code
  // "K-10". A blank search folds to the empty text and keeps everything.
  it.each([
    ["yeni mah", [2]],
    ["YENİ MAH", [2]],
    ["kecioren", [1]],
    ["k-1", [3]],
    ["", [3, 4, 2, 1]],
    ["   ", [3, 4, 2, 1]],
    ["yok böyle", []],
  ])("the search %j keeps %j", (sorgu, idler) => {
    expect(yuvaSecenekleriniSuz(liste, sorgu).map((s) => s.id)).toEqual(idler);
  });

  it("puts own nests first, then orders by code in code-unit order, without a position", () => {
    const sonuc = yuvaSecenekleriniSuz(liste, "");
    // "K-10" < "K-8" by code units.
    expect(sonuc.map((s) => s.kod)).toEqual(["K-10", "K-8", "K-7", "K-9"]);
    expect(sonuc.every((s) => s.mesafe === null)).toBe(true);
  });

  it("orders by distance whatever the owner, and leaves the distance on the entries", () => {
    const sonuc = yuvaSecenekleriniSuz(liste, "", { enlem: 40, boylam: 30 });
    // The latitudes 39.99, 39.98, 39.95 and 39.9 lie ever farther from 40, so own nests 4 and 3
    // gain nothing from their owner here.
    expect(sonuc.map((s) => s.id)).toEqual([1, 4, 2, 3]);
    // A hundredth of a degree of latitude is about 1,112 metres; the precision of 1 accepts a
    // difference below 0.05.
    expect(liste[0].mesafe).toBeCloseTo(1111.95, 1);
    // A later search without a position clears the distances again.
    yuvaSecenekleriniSuz(liste, "");
    expect(liste[0].mesafe).toBeNull();
  });

  it("needs both coordinates to sort by distance", () => {
    // With boylam left at its null default, the search falls back to the order by owner and code.
    const sonuc = yuvaSecenekleriniSuz(liste, "", { enlem: 40 });
    expect(sonuc[0].kendi).toBe(true);
    expect(sonuc[0].mesafe).toBeNull();
  });

  it("cuts to 200 by default and to the given limit", () => {
    const cok = Array.from({ length: 250 }, (_, i) => secenek(i, `K-${i}`, "Yuva"));
    expect(yuvaSecenekleriniSuz(cok, "")).toHaveLength(200);
    expect(yuvaSecenekleriniSuz(cok, "", { sinir: 100 })).toHaveLength(100);
    expect(yuvaSecenekleriniSuz(cok.slice(0, 3), "")).toHaveLength(3);
  });
});
