/*
 * Checks the plain functions behind the list view and its filter bar, without rendering anything.
 * Most groups are tables whose rows state only what differs from an empty base object, which is
 * spread underneath. The location group also replaces the selection sheets with scripted answers,
 * so the order of the questions and the preselected values can be checked along with the result.
 */
import { describe, expect, it } from "vitest";
import { TakvimGunu } from "../../../ortak/zaman";
import { ekraniDoldurmaliMi, type ListeHali, listeBolumleri } from "./listeBolumleri";
import {
  konumSec,
  type SecimSor,
  type SuzgecSecimi,
  suzgecDolu,
  suzgecHaritasi,
  tarihEtiketi,
  tarihtenGun,
} from "./suzgecHaritasi";

/**
 * The state before any load; the table rows override single fields of it.
 */
const BOS: ListeHali = {
  ogeSayisi: 0,
  toplam: 0,
  daha: false,
  yukleniyor: false,
  dahaYukleniyor: false,
  yuklendi: false,
  eskiVeri: false,
  hata: null,
  dahaHatasi: null,
  suzgecli: false,
};
const HATA = new Error("ağ");
const METIN = { birimAdi: "yuva", bosMetin: "Henüz yuva yok." };

describe("listeBolumleri", () => {
  // The expected part lists only the fields that matter to a case, and `toMatchObject` ignores the
  // others. A field missing from a row is therefore not tested by it.
  const durumlar: [string, Partial<ListeHali>, Partial<ReturnType<typeof listeBolumleri>>][] = [
    ["before anything was loaded: nothing", {}, { ilerleme: false, bosMetin: null }],
    [
      "first load without rows: only the spinner",
      { yukleniyor: true },
      { ilerleme: true, bosMetin: null, sayimSatiri: null },
    ],
    [
      "loaded empty, unfiltered",
      { yuklendi: true },
      { bosMetin: "Henüz yuva yok.", sayimSatiri: null },
    ],
    [
      "loaded empty, filtered",
      { yuklendi: true, suzgecli: true },
      { bosMetin: "Süzgeçlere uyan kayıt yok.", sayimSatiri: null },
    ],
    [
      "reloading an empty list shows no empty text",
      { yuklendi: true, yukleniyor: true },
      { bosMetin: null, ilerleme: true },
    ],
    [
      "first load failed without rows",
      { hata: HATA },
      { hataBlogu: { hata: HATA }, bosMetin: null },
    ],
    [
      "a failed load being retried: spinner, no error block",
      { hata: HATA, yukleniyor: true },
      { hataBlogu: null, ilerleme: true },
    ],
    [
      "refresh failed with rows: rows stay, offline note, no error block",
      { ogeSayisi: 5, toplam: 5, hata: HATA, eskiVeri: true, yuklendi: true },
      { hataBlogu: null, cevrimdisiNotu: true, sayimSatiri: "5 yuva", bosMetin: null },
    ],
    [
      "the count is the service's total",
      { ogeSayisi: 20, toplam: 37, daha: true, yuklendi: true },
      { sayimSatiri: "37 yuva", alt: "daha" },
    ],
    [
      "filtered count",
      { ogeSayisi: 3, toplam: 3, suzgecli: true, yuklendi: true },
      { sayimSatiri: "3 yuva (süzgeçli)", alt: null },
    ],
    [
      "reloading rows shows no spinner in place of them",
      { ogeSayisi: 3, toplam: 3, yukleniyor: true },
      { ilerleme: false },
    ],
    [
      "next page loading",
      { ogeSayisi: 20, daha: true, dahaYukleniyor: true, dahaHatasi: HATA },
      { alt: "yukleniyor" },
    ],
    ["next page failed", { ogeSayisi: 20, daha: true, dahaHatasi: HATA }, { alt: "hata" }],
  ];
  it.each(durumlar)("%s", (_ad, hal, beklenen) => {
    expect(listeBolumleri({ ...BOS, ...hal }, METIN)).toMatchObject(beklenen);
  });
});

describe("ekraniDoldurmaliMi", () => {
  // Columns: name, changes to the empty state, whether the rows leave the area unfilled, expected
  // answer. Apart from the full area, each refusal differs from the first case by a single list
  // field.
  const durumlar: [string, Partial<ListeHali>, boolean, boolean][] = [
    ["rows short of the area, more pages", { daha: true }, true, true],
    ["the area is full", { daha: true }, false, false],
    ["no more pages", { daha: false }, true, false],
    ["a next page is loading", { daha: true, dahaYukleniyor: true }, true, false],
    ["a first page is loading", { daha: true, yukleniyor: true }, true, false],
    ["the last next page failed: waits for a tap", { daha: true, dahaHatasi: HATA }, true, false],
  ];
  it.each(durumlar)("%s", (_ad, hal, dolmadi, beklenen) => {
    expect(ekraniDoldurmaliMi({ ...BOS, ...hal }, { dolmadi })).toBe(beklenen);
  });
});

/**
 * Months count from 1 here: `gun(2026, 1, 5)` is 5 January. `Date` counts from 0, so the `new
 * Date(2026, 4, 3, ...)` used below is 3 May.
 */
const gun = (yil: number, ay: number, g: number) => TakvimGunu.olustur({ yil, ay, gun: g });
const SECIM: SuzgecSecimi = { arama: "", il: null, ilce: null, durum: null, aralik: null };

describe("suzgecHaritasi", () => {
  // Columns: name, choices, filter key of the option, expected entries, expected `suzgecDolu`. Ids
  // become strings (40 gives "40") and unset choices become null. The range starts from 00:30
  // local time because a conversion through UTC would give 2 May instead of 3 May in zones ahead
  // of UTC.
  const durumlar: [
    string,
    Partial<SuzgecSecimi>,
    string | null,
    Record<string, string | null>,
    boolean,
  ][] = [
    [
      "start state",
      {},
      "onay",
      { q: null, ilId: null, ilceId: null, onay: null, baslangic: null, bitis: null },
      false,
    ],
    ["blanks only: no q, not filled", { arama: "   " }, null, { q: null }, false],
    ["search trimmed", { arama: "  Kavak " }, null, { q: "Kavak" }, true],
    [
      "province and district",
      { il: { id: 40, ad: "İstanbul" }, ilce: { id: 512, ad: "Kadıköy" } },
      null,
      { ilId: "40", ilceId: "512" },
      true,
    ],
    ["an option", { durum: "1" }, "onay", { onay: "1" }, true],
    [
      "a range from calendar days taken at 00:30 local time",
      {
        aralik: {
          ilk: tarihtenGun(new Date(2026, 4, 3, 0, 30)),
          son: tarihtenGun(new Date(2026, 4, 9, 0, 30)),
        },
      },
      null,
      { baslangic: "2026-05-03", bitis: "2026-05-09" },
      true,
    ],
  ];
  it.each(durumlar)("%s", (_ad, secim, anahtar, beklenen, dolu) => {
    const s = { ...SECIM, ...secim };
    const harita = suzgecHaritasi(s, anahtar);
    expect(harita).toMatchObject(beklenen);
    // Called without an initial option, so a null `durum` is the start state and the option "1"
    // counts as filled.
    expect(suzgecDolu(s)).toBe(dolu);
  });

  // Comparing the key array checks the order as well: the option's key stands between `ilceId` and
  // `baslangic`.
  it("always has every key in order, the option only when the bar has one", () => {
    expect(Object.keys(suzgecHaritasi(SECIM, "gorunum"))).toEqual([
      "q",
      "ilId",
      "ilceId",
      "gorunum",
      "baslangic",
      "bitis",
    ]);
    // A null used as a computed key would turn into the text "null"; without an option key there
    // must be no such entry.
    expect(Object.keys(suzgecHaritasi(SECIM))).not.toContain("null");
  });

  // Filled means different from the start, not merely set. With "acik" as the initial option, even
  // null counts as a change.
  it("counts an initial option as the start state and another one as filled", () => {
    expect(suzgecDolu({ ...SECIM, durum: "acik" }, "acik")).toBe(false);
    expect(suzgecDolu({ ...SECIM, durum: "tumu" }, "acik")).toBe(true);
    expect(suzgecDolu({ ...SECIM, durum: null }, "acik")).toBe(true);
  });

  it("labels the date chip with both days", () => {
    expect(tarihEtiketi(null)).toBe("Tarih");
    expect(tarihEtiketi({ ilk: gun(2026, 1, 5), son: gun(2026, 3, 2) })).toBe("5 Oca – 2 Mar");
  });
});

describe("konumSec", () => {
  const referans = {
    iller: [
      { id: 40, ad: "İstanbul" },
      { id: 41, ad: "İzmir" },
    ],
    // Any province other than 41 gets Kadıköy alone, so the two provinces have no district in
    // common.
    ilceleri: (ilId: number) =>
      ilId === 41
        ? [
            { id: 513, ad: "Selçuk" },
            { id: 515, ad: "Torbalı" },
          ]
        : [{ id: 512, ad: "Kadıköy" }],
  };
  const IZMIR = { id: 41, ad: "İzmir" };
  const SELCUK = { id: 513, ad: "Selçuk" };

  /** Answers the sheets in turn and records what each was asked. */
  function sorucu(cevaplar: ({ deger: number } | null)[]) {
    const sorulan: { baslik: string; mevcut: number; ilk: readonly [number, string] }[] = [];
    const sor: SecimSor = async ({ baslik, mevcut, ogeler }) => {
      // Keeps just the first entry of each sheet, which is enough to check the "all" entry.
      sorulan.push({ baslik, mevcut, ilk: ogeler[0] });
      return cevaplar.shift() ?? null;
    };
    return { sor, sorulan };
  }

  // Columns: name, current choice, answers, expected result, and the value preselected in each
  // sheet. The last column also fixes how many sheets open: `[41]` means that the district was
  // never asked. A null result means no change, unlike an object with both fields null, which
  // clears the choice. Id 0 stands for the "all" entry and for nothing selected.
  const durumlar: [
    string,
    Pick<SuzgecSecimi, "il" | "ilce">,
    ({ deger: number } | null)[],
    Pick<SuzgecSecimi, "il" | "ilce"> | null,
    number[],
  ][] = [
    ["province sheet dismissed: no change", { il: IZMIR, ilce: SELCUK }, [null], null, [41]],
    [
      '"Tüm iller" clears both',
      { il: IZMIR, ilce: SELCUK },
      [{ deger: 0 }],
      { il: null, ilce: null },
      [41],
    ],
    [
      "a province, then its district",
      { il: null, ilce: null },
      [{ deger: 41 }, { deger: 515 }],
      { il: IZMIR, ilce: { id: 515, ad: "Torbalı" } },
      [0, 0],
    ],
    [
      "district sheet dismissed: the province alone",
      { il: null, ilce: null },
      [{ deger: 41 }, null],
      { il: IZMIR, ilce: null },
      [0, 0],
    ],
    [
      '"Tüm ilçeler": the province alone',
      { il: IZMIR, ilce: SELCUK },
      [{ deger: 41 }, { deger: 0 }],
      { il: IZMIR, ilce: null },
      [41, 513],
    ],
    [
      "another province preselects no district",
      { il: IZMIR, ilce: SELCUK },
      [{ deger: 40 }, { deger: 512 }],
      { il: { id: 40, ad: "İstanbul" }, ilce: { id: 512, ad: "Kadıköy" } },
      [41, 0],
    ],
  ];
  // The old district is preselected only if the province stays the same: choosing 41 again offers
  // 513, while moving from 41 to 40 offers 0.
  it.each(durumlar)("%s", async (_ad, secim, cevaplar, beklenen, mevcutlar) => {
    const { sor, sorulan } = sorucu(cevaplar);
    expect(await konumSec({ referans, secim, sor, halaGosteriliyor: () => true })).toEqual(
      beklenen,
    );
    expect(sorulan.map((s) => s.mevcut)).toEqual(mevcutlar);
  });

  // The second sheet's title carries the name of the province just chosen, so the first answer
  // must be resolved before the second sheet opens.
  it('titles the sheets and leads each with its "all" entry', async () => {
    const { sor, sorulan } = sorucu([{ deger: 41 }, null]);
    await konumSec({ referans, secim: SECIM, sor, halaGosteriliyor: () => true });
    expect(sorulan).toEqual([
      { baslik: "İl", mevcut: 0, ilk: [0, "Tüm iller"] },
      { baslik: "İzmir — ilçe", mevcut: 0, ilk: [0, "Tüm ilçeler"] },
    ]);
  });

  it("opens nothing without reference data, and changes nothing once the bar is gone", async () => {
    const bos = sorucu([]);
    expect(
      await konumSec({ referans: null, secim: SECIM, sor: bos.sor, halaGosteriliyor: () => true }),
    ).toBeNull();
    // A null result alone could also come from a dismissed sheet; the empty record proves that
    // none was opened.
    expect(bos.sorulan).toEqual([]);
    // Both answers are valid, so the null result can only come from `halaGosteriliyor` returning
    // false.
    const { sor } = sorucu([{ deger: 41 }, { deger: 513 }]);
    expect(
      await konumSec({ referans, secim: SECIM, sor, halaGosteriliyor: () => false }),
    ).toBeNull();
  });
});
