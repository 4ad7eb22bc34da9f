/*
 * Pins the rules for a new observation: which message `gozlemHatasi` returns for the first broken
 * rule, how `sezonTarihiHatasi` checks the season dates, and how `tamsayiMetni` reads a form
 * field. The observation cases spread a small change over one valid record, so a returned message
 * comes from that change. The current time is passed in as an argument, so the results do not
 * depend on the day the tests run. Messages are compared whole, so rewording one in the rules
 * means changing it here too.
 */
import { describe, expect, it } from "vitest";
import { An, DuvarSaati, TakvimGunu } from "../../ortak/zaman";
import {
  type GozlemGirdisi,
  gozlemHatasi,
  type SezonTarihleri,
  sezonTarihiHatasi,
  tamsayiMetni,
} from "./gozlemKurallari";

/**
 * Throws on text that does not parse, so a mistyped case stops the run with its text instead of
 * handing null to a rule.
 */
const saat = (metin: string) => {
  const s = DuvarSaati.coz(metin);
  if (!s) throw new Error(metin);
  return s;
};
/**
 * Null means an unset season date, which the rules skip, so a mistyped day must throw or its case
 * could pass unchecked.
 */
const gun = (metin: string) => {
  const g = TakvimGunu.coz(metin);
  if (!g) throw new Error(metin);
  return g;
};

const SIMDI = saat("2026-05-10T12:00:00");

// A valid observation of a pair with chicks in May; each case changes one thing.
const gecerli: GozlemGirdisi = {
  zaman: saat("2026-05-10T09:30:00"),
  anaDurum: "CiftVar",
  uremeDurumu: "YavruVar",
  yavru: 3,
  sureDk: 30,
  sureGirildi: true,
  notlar: "",
  halkalar: [],
  sezonTarihleri: [null, null, null, null],
};

/**
 * The default length of 5 stays under the limit of 50, so a case that varies the count tests the
 * count alone.
 */
const halkalar = (adet: number, uzunluk = 5) =>
  Array.from({ length: adet }, () => "A".repeat(uzunluk));

describe("gozlemHatasi", () => {
  // Limits are tried from both sides, such as 10 and 11 chicks or 1440 and 1441 minutes. Text
  // length is counted in UTF-16 code units, so 1001 birds make 2002 and break the limit of 2000.
  // The empty nest passes with 0 chicks because the count is checked only for a pair with chicks.
  it.each<[string, Partial<GozlemGirdisi>, string | null]>([
    ["a valid observation", {}, null],
    ["one minute before now", { zaman: saat("2026-05-10T11:59:00") }, null],
    ["exactly now", { zaman: SIMDI }, null],
    [
      "one minute after now",
      { zaman: saat("2026-05-10T12:01:00") },
      "Gözlem tarihi gelecekte olamaz.",
    ],
    [
      "one millisecond after now",
      { zaman: saat("2026-05-10T12:00:00.001") },
      "Gözlem tarihi gelecekte olamaz.",
    ],
    [
      "one microsecond after now",
      { zaman: saat("2026-05-10T12:00:00.000001") },
      "Gözlem tarihi gelecekte olamaz.",
    ],
    ["no main state", { anaDurum: null }, "Yuvadaki durumu seçmelisiniz."],
    [
      "a single stork without breeding state",
      { anaDurum: "TekLeylek", uremeDurumu: null, yavru: null },
      null,
    ],
    [
      "an empty nest with a stale chick count",
      { anaDurum: "YuvaBos", uremeDurumu: null, yavru: 0 },
      null,
    ],
    [
      "a pair without breeding state",
      { uremeDurumu: null },
      "Çiftin üreme / yavru durumunu seçmelisiniz.",
    ],
    ["a pair with chicks but 0 chicks", { yavru: 0 }, "Yavru sayısı 1 ile 10 arasında olmalıdır."],
    [
      "a pair with chicks but no count",
      { yavru: null },
      "Yavru sayısı 1 ile 10 arasında olmalıdır.",
    ],
    ["10 chicks", { yavru: 10 }, null],
    ["11 chicks", { yavru: 11 }, "Yavru sayısı 1 ile 10 arasında olmalıdır."],
    ["a pair incubating, no chick count", { uremeDurumu: "Kulucka", yavru: null }, null],
    ["an empty duration field", { sureDk: null, sureGirildi: false }, null],
    [
      "a duration that is not a number",
      { sureDk: null, sureGirildi: true },
      "Gözlem süresi 0 ile 1440 dakika arasında olmalıdır.",
    ],
    ["0 minutes", { sureDk: 0 }, null],
    ["1440 minutes", { sureDk: 1440 }, null],
    ["1441 minutes", { sureDk: 1441 }, "Gözlem süresi 0 ile 1440 dakika arasında olmalıdır."],
    ["-1 minutes", { sureDk: -1 }, "Gözlem süresi 0 ile 1440 dakika arasında olmalıdır."],
    ["2000 characters of notes", { notlar: "ş".repeat(2000) }, null],
    [
      "2001 characters of notes",
      { notlar: "ş".repeat(2001) },
      "Notlar en fazla 2000 karakter olabilir.",
    ],
    [
      "an emoji counts two code units",
      { notlar: "🐦".repeat(1001) },
      "Notlar en fazla 2000 karakter olabilir.",
    ],
    ["20 rings", { halkalar: halkalar(20) }, null],
    ["21 rings", { halkalar: halkalar(21) }, "En fazla 20 halka bilgisi girilebilir."],
    ["a ring of 50 characters", { halkalar: halkalar(1, 50) }, null],
    [
      "a ring of 51 characters",
      { halkalar: halkalar(1, 51) },
      "Halka numarası en fazla 50 karakter olabilir.",
    ],
    [
      "21 over-long rings: the count first",
      { halkalar: halkalar(21, 51) },
      "En fazla 20 halka bilgisi girilebilir.",
    ],
    [
      "a future season date",
      { sezonTarihleri: [null, null, gun("2026-05-11"), null] },
      "İlk uçuş tarihi gelecekte olamaz.",
    ],
  ])("%s", (_, degisen, beklenen) => {
    // `degisen` is spread last, so its keys replace the valid ones even when their value is null.
    // The duration cases that give only a number are checked because `sureGirildi` is already true
    // in the valid record.
    expect(gozlemHatasi({ girdi: { ...gecerli, ...degisen }, simdi: SIMDI })).toBe(beklenen);
  });

  it("a time taken a millisecond after now is in the future, as the clock reads it", () => {
    // This instant falls in May 2026 in every time zone, so the winter note rule stays out of the
    // case although the record has chicks and no notes.
    const simdi = An.msden(1_778_400_000_000);
    const girdi = { ...gecerli, zaman: An.msden(simdi.ms + 1).yerelDuvarSaati() };
    expect(gozlemHatasi({ girdi, simdi: simdi.yerelDuvarSaati() })).toBe(
      "Gözlem tarihi gelecekte olamaz.",
    );
    // With now moved to the observation's own millisecond the record passes, so the message above
    // came from that one millisecond alone.
    expect(gozlemHatasi({ girdi, simdi: girdi.zaman })).toBeNull();
  });

  it("checks the rules in order: a future time wins over every other fault", () => {
    // Breaks three rules at once: a time twelve hours ahead of now, no main state, and 3000
    // characters of notes.
    const girdi: GozlemGirdisi = {
      ...gecerli,
      zaman: saat("2026-05-11T00:00:00"),
      anaDurum: null,
      notlar: "x".repeat(3000),
    };
    expect(gozlemHatasi({ girdi, simdi: SIMDI })).toBe("Gözlem tarihi gelecekte olamaz.");
  });

  describe("the October–February note rule", () => {
    const kis = "Ekim-Şubat döneminde yavru bildirimi için açıklama (notlar) girmeniz zorunludur.";
    // Late enough in the year that the October case is not refused as a future time before the
    // note rule is reached.
    const simdi = saat("2026-12-31T23:00:00");
    // 28 February with 1 March, and 30 September with 1 October, mark the two edges of the period.
    // Notes are trimmed first, so three spaces count as none. The last case also lacks a note, but
    // the season dates are checked earlier.
    it.each<[string, Partial<GozlemGirdisi>, string | null]>([
      ["3 chicks on 15 January, no notes", { zaman: saat("2026-01-15T10:00:00") }, kis],
      [
        "3 chicks on 15 January, notes of spaces",
        { zaman: saat("2026-01-15T10:00:00"), notlar: "   " },
        kis,
      ],
      ["3 chicks on 28 February", { zaman: saat("2026-02-28T10:00:00") }, kis],
      ["3 chicks on 1 October", { zaman: saat("2026-10-01T10:00:00") }, kis],
      ["3 chicks on 1 March", { zaman: saat("2026-03-01T10:00:00") }, null],
      ["3 chicks on 30 September", { zaman: saat("2026-09-30T23:59:00") }, null],
      [
        "3 chicks on 15 January with a note",
        { zaman: saat("2026-01-15T10:00:00"), notlar: "geç kuluçka" },
        null,
      ],
      [
        "a season date fault comes before the note rule",
        {
          zaman: saat("2026-01-15T10:00:00"),
          sezonTarihleri: [gun("2026-01-16"), null, null, null],
        },
        "Yetişkin kuşların geliş tarihi, gözlem tarihinden sonra olamaz.",
      ],
    ])("%s", (_, degisen, beklenen) => {
      expect(gozlemHatasi({ girdi: { ...gecerli, ...degisen }, simdi })).toBe(beklenen);
    });
  });
});

describe("sezonTarihiHatasi", () => {
  const gozlemZamani = saat("2026-06-20T08:00:00");
  // The five days after the observation keep the two upper limits apart: 21 June is past the
  // observation's day but not past today, while 26 June is past both and gets the message about
  // the future.
  const simdi = saat("2026-06-25T12:00:00");
  const tarihler = (...metinler: (string | null)[]): SezonTarihleri =>
    metinler.map((m) => (m === null ? null : gun(m)));

  // With 1 May, 1 April and 1 July, the second date is out of order, yet the answer is about 1
  // July, because the future check covers the whole list first. With 1 March, 1 May and 1 April,
  // the third date is compared with 1 May, the last set date before it, and not with 1 March.
  it.each<[string, SezonTarihleri, string | null]>([
    ["no dates", tarihler(null, null, null, null), null],
    ["dates in order", tarihler("2026-03-01", "2026-04-20", "2026-06-01", "2026-06-20"), null],
    ["two dates on the same day", tarihler("2026-04-01", "2026-04-01", null, null), null],
    [
      "a date after today",
      tarihler(null, null, null, "2026-06-26"),
      "Son görülme tarihi gelecekte olamaz.",
    ],
    [
      "a date after the observation day but not after today",
      tarihler(null, "2026-06-21", null, null),
      "İlk yavru görülme tarihi, gözlem tarihinden sonra olamaz.",
    ],
    [
      "the first pass over all four runs before the order check",
      tarihler("2026-05-01", "2026-04-01", "2026-07-01", null),
      "İlk uçuş tarihi gelecekte olamaz.",
    ],
    [
      "only dates 0 and 2 set, 2 before 0",
      tarihler("2026-05-01", null, "2026-04-01", null),
      "İlk uçuş tarihi, yetişkin kuşların geliş tarihi öncesinde olamaz.",
    ],
    [
      "only neighbouring set dates are compared",
      tarihler("2026-03-01", "2026-05-01", "2026-04-01", null),
      "İlk uçuş tarihi, ilk yavru görülme tarihi öncesinde olamaz.",
    ],
    ["a list shorter than four", tarihler("2026-03-01"), null],
    [
      "entries past the fourth are not looked at",
      tarihler(null, null, null, null, "2027-01-01"),
      null,
    ],
  ])("%s", (_, liste, beklenen) => {
    expect(sezonTarihiHatasi({ tarihler: liste, gozlemZamani, simdi })).toBe(beklenen);
  });
});

describe("tamsayiMetni", () => {
  // `Number` alone would read "1e3" as 1000, "0x10" as 16 and empty text as 0; the digits-only
  // pattern turns them into null.
  it.each<[string, number | null]>([
    ["", null],
    ["   ", null],
    ["90", 90],
    [" 90 ", 90],
    ["90 dk", null],
    ["1.5", null],
    ["1e3", null],
    ["0x10", null],
    ["-1", -1],
    ["+5", 5],
    ["-0", 0],
  ])("%j gives %s", (metin, beklenen) => {
    // `toBe` tells 0 from -0, so the "-0" case fails if the sign of zero is kept.
    expect(tamsayiMetni(metin)).toBe(beklenen);
  });
});
