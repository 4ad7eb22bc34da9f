/*
 * Tests the two edit rule functions as tables: a row gives the input that differs and the message
 * expected, or null. For observations the row is laid over one valid record, so a failing row
 * points at the rule it names. For locations the row gives the three texts in full.
 */
import { describe, expect, it } from "vitest";
import { DuvarSaati, TakvimGunu } from "../../ortak/zaman";
import { gozlemDuzenleHatasi, konumDuzenleHatasi } from "./duzenlemeKurallari";

const saat = (metin: string) => DuvarSaati.coz(metin) as DuvarSaati;
/**
 * The current time is an argument of the rules, so fixing it here keeps the results independent of
 * the day the tests run.
 */
const SIMDI = saat("2026-06-10T12:00:00");

type Girdi = Parameters<typeof gozlemDuzenleHatasi>[0];
/**
 * Three hours before the fixed time, in June, with two adults: valid as it stands, and its 3
 * chicks let a row reach the chick rules by changing just the adults, the time or the notes.
 */
const gecerli: Girdi = {
  gozlemZamani: saat("2026-06-10T09:00:00"),
  simdi: SIMDI,
  sureDk: 30,
  yetiskin: 2,
  yavru: 3,
  notlar: "",
  halkaSayisi: 0,
  sezonTarihleri: [null, null, null, null],
};

describe("gozlemDuzenleHatasi", () => {
  // January falls in the October to February period, in which reported chicks need a note.
  const ocak = saat("2026-01-15T10:00:00");
  // Limits are tried on both sides, such as 1440 and 1441 minutes. An adult count of null skips
  // the pair rule, so 2 chicks pass with it but fail with 1 adult. In the season row the
  // observation moves to 8 June: the date of 9 June is then after the observation but still before
  // the fixed time of 10 June, so the message can come just from the comparison with the
  // observation.
  it.each<[string, Partial<Girdi>, string | null]>([
    ["a valid observation", {}, null],
    ["the same time as now", { gozlemZamani: SIMDI }, null],
    [
      "one minute ahead",
      { gozlemZamani: saat("2026-06-10T12:01:00") },
      "Gözlem tarihi gelecekte olamaz.",
    ],
    ["0 minutes", { sureDk: 0 }, null],
    ["1440 minutes", { sureDk: 1440 }, null],
    ["1441 minutes", { sureDk: 1441 }, "Gözlem süresi 0 ile 1440 dakika arasında olmalıdır."],
    ["-1 minutes", { sureDk: -1 }, "Gözlem süresi 0 ile 1440 dakika arasında olmalıdır."],
    ["no duration", { sureDk: null }, null],
    ["2 adults and 10 chicks", { yavru: 10 }, null],
    ["3 adults", { yetiskin: 3 }, "Yetişkin sayısı 0 ile 2 arasında olmalıdır."],
    ["-1 adults", { yetiskin: -1, yavru: 0 }, "Yetişkin sayısı 0 ile 2 arasında olmalıdır."],
    ["11 chicks", { yavru: 11 }, "Yavru sayısı 0 ile 10 arasında olmalıdır."],
    [
      "1 adult with 2 chicks",
      { yetiskin: 1, yavru: 2 },
      "Çift ergin yokken yavru sayısı girilemez.",
    ],
    ["no adults' count with 2 chicks", { yetiskin: null, yavru: 2 }, null],
    ["0 adults with 0 chicks", { yetiskin: 0, yavru: 0 }, null],
    ["0 adults with no chick count", { yetiskin: 0, yavru: null }, null],
    [
      "2001 characters of notes",
      { notlar: "n".repeat(2001) },
      "Notlar en fazla 2000 karakter olabilir.",
    ],
    [
      "3 chicks on 15 January, blank notes",
      { gozlemZamani: ocak, notlar: "  " },
      "Ekim-Şubat döneminde yavru bildirimi için açıklama girmeniz zorunludur.",
    ],
    ["3 chicks on 15 January with a note", { gozlemZamani: ocak, notlar: "geç üreme" }, null],
    ["3 chicks on 15 March", { gozlemZamani: saat("2026-03-15T10:00:00") }, null],
    ["0 chicks in December", { gozlemZamani: saat("2025-12-15T10:00:00"), yavru: 0 }, null],
    ["20 rings", { halkaSayisi: 20 }, null],
    ["21 rings", { halkaSayisi: 21 }, "En fazla 20 halka bilgisi girilebilir."],
    [
      "a season date after the observation",
      {
        gozlemZamani: saat("2026-06-08T09:00:00"),
        sezonTarihleri: [TakvimGunu.coz("2026-06-09"), null, null, null],
      },
      "Yetişkin kuşların geliş tarihi, gözlem tarihinden sonra olamaz.",
    ],
    [
      "the section hidden: rings and dates are not checked",
      { halkaSayisi: null, sezonTarihleri: null },
      null,
    ],
  ])("%s", (_, degisen, beklenen) => {
    // The row's fields are spread last and replace those of the valid record.
    expect(gozlemDuzenleHatasi({ ...gecerli, ...degisen })).toBe(beklenen);
  });
});

describe("konumDuzenleHatasi", () => {
  // The columns are the title, name, neighbourhood, address and expected message. The address of
  // 500 letters is 502 characters long with its spaces and still passes, because the length is
  // taken after trimming.
  it.each<[string, string, string, string, string | null]>([
    ["all filled", "Kilise yuvası", "Merkez", "Cami yanı", null],
    ["a name of spaces", "  ", "Merkez", "", "Yuva adı zorunludur."],
    // Swapping the neighbourhood and the address would pass this one.
    [
      "no neighbourhood but an address",
      "Kilise yuvası",
      " ",
      "Cami yanı",
      "Mahalle / mevkii zorunludur.",
    ],
    ["an address of 500 inside spaces", "Y", "M", ` ${"a".repeat(500)} `, null],
    ["an address of 501", "Y", "M", "a".repeat(501), "Adres en fazla 500 karakter olabilir."],
    ["an empty address", "Y", "M", "", null],
  ])("%s", (_, ad, mahalle, adres, beklenen) => {
    expect(konumDuzenleHatasi({ ad, mahalle, adres })).toBe(beklenen);
  });
});
