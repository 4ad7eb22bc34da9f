/*
 * Checks parsing, comparing and formatting for the three time types, with the process time zone as
 * a hidden input. Wall-clock times and calendar days must give the same results in each zone,
 * while instants shown in local time depend on TZ. Most cases go from ISO text through `coz` and
 * back out through `yaz`, `iso` or `bicimle`, so a parsing error and a formatting error can both
 * show up in the same assertion.
 */
import { describe, expect, it } from "vitest";
import { An, DuvarSaati, TakvimGunu, type TarihKalibi } from "./zaman";

// These run under Europe/Istanbul (UTC+3) and America/New_York (UTC-5/-4).
const bolge = process.env.TZ;

describe("DuvarSaati", () => {
  it("keeps its hour in every zone, from text to text and to display", () => {
    const s = DuvarSaati.coz("2026-05-04T07:30:00");
    expect(s).not.toBeNull();
    expect(s?.saat).toBe(7);
    expect(s?.yaz()).toBe("2026-05-04T07:30:00");
    expect(s?.bicimle("d MMM yyyy HH:mm")).toBe("4 May 2026 07:30");
    expect(s?.bicimle("d MMMM yyyy, HH:mm")).toBe("4 Mayıs 2026, 07:30");
  });

  it("is built from picker parts without any zone conversion", () => {
    // 02:30 on the night New York springs forward does not exist as a local
    // instant; as a wall-clock time it must survive unchanged.
    const s = DuvarSaati.olustur({ yil: 2026, ay: 3, gun: 8, saat: 2, dakika: 30 });
    expect(s.yaz()).toBe("2026-03-08T02:30:00");
    expect(
      TakvimGunu.olustur({ yil: 2026, ay: 3, gun: 8 }).saatte({ saat: 2, dakika: 30 }),
    ).toEqual(s);
  });

  // An offset is subtracted to reach UTC: 07:30 at +03:00 is 04:30, and 01:30 at +0300 falls back
  // to 22:30 the day before. Seconds and fractions are parsed but do not show here, because `yaz`
  // ends in a fixed ":00".
  it.each([
    ["2026-05-04T07:30:00Z", "2026-05-04T07:30:00"],
    ["2026-05-04T07:30:00+03:00", "2026-05-04T04:30:00"],
    ["2026-05-04T01:30:00+0300", "2026-05-03T22:30:00"],
    ["2026-05-04T07:30:00.123456", "2026-05-04T07:30:00"],
    ["2026-05-04 07:30", "2026-05-04T07:30:00"],
    ["  2026-05-04T07:30:45  ", "2026-05-04T07:30:00"],
    ["2026-05-04", "2026-05-04T00:00:00"],
  ])("reads %j as %s (a zone gives the UTC clock)", (metin, beklenen) => {
    expect(DuvarSaati.coz(metin)?.yaz()).toBe(beklenen);
  });

  // Each row fails at a different check: 2026 has no 29 February, hours end at 23 and minutes at
  // 59, a zone is accepted only after a time, and an offset hour above 23 becomes NaN, which
  // `isoCoz` turns into null.
  it.each([
    [""],
    ["dün"],
    ["2026-02-29T10:00:00"],
    ["2026-13-01T10:00:00"],
    ["2026-05-04T24:00:00"],
    ["2026-05-04T07:60:00"],
    ["2026-05-04Z"],
    ["2026-05-04T07:30:00+25:00"],
  ])("refuses %j", (metin) => {
    expect(DuvarSaati.coz(metin)).toBeNull();
  });

  // `olustur` throws where `coz` returns null. The hour 7.5 lies inside the range but is not an
  // integer.
  it.each([
    [{ yil: 2026, ay: 2, gun: 29, saat: 0, dakika: 0 }],
    [{ yil: 2026, ay: 1, gun: 1, saat: 7.5, dakika: 0 }],
    [{ yil: 2026, ay: 0, gun: 1, saat: 0, dakika: 0 }],
  ])("refuses invalid parts %j", (p) => {
    expect(() => DuvarSaati.olustur(p)).toThrow(RangeError);
  });

  it("compares by clock time", () => {
    const a = DuvarSaati.coz("2026-05-04T07:30:00");
    const b = DuvarSaati.coz("2026-05-04T07:31:00");
    if (!a || !b) throw new Error("çözülemedi");
    expect(a.karsilastir(b)).toBeLessThan(0);
    expect(b.takvimGunu().esitMi(a.takvimGunu())).toBe(true);
  });

  // Fractions are cut or padded to six digits, so .1234567 equals .123456 and .00025 equals
  // .000250. In the zoned rows the Date carries whole milliseconds and the remaining microseconds
  // are added back from the text.
  it.each<[string, string, number]>([
    ["2026-05-04T07:30:00.001", "2026-05-04T07:30:00", 1],
    ["2026-05-04T07:30:00.000001", "2026-05-04T07:30:00", 1],
    ["2026-05-04T07:30:00.1234567", "2026-05-04T07:30:00.123456", 0],
    ["2026-05-04T04:30:00.000250Z", "2026-05-04T04:30:00.00025", 0],
    ["2026-05-04T07:30:00.5+03:00", "2026-05-04T04:30:00.4", 1],
  ])("compares %s with %s to the microsecond", (a, b, isaret) => {
    // If the first text does not parse, the difference becomes NaN, whose sign matches none of the
    // expected values, so the case fails instead of passing quietly.
    const fark = DuvarSaati.coz(a)?.karsilastir(DuvarSaati.coz(b) as DuvarSaati);
    expect(Math.sign(fark ?? Number.NaN)).toBe(isaret);
  });

  it("keeps the milliseconds of the local clock and writes whole minutes", () => {
    // The value ends in 123 ms, which becomes 123 * 1000 = 123000 microseconds; one millisecond
    // later gives 124000.
    const a = An.msden(1_777_000_000_123);
    const saat = a.yerelDuvarSaati();
    expect(saat.mikrosaniye).toBe(123_000);
    expect(
      An.msden(a.ms + 1)
        .yerelDuvarSaati()
        .karsilastir(saat),
    ).toBeGreaterThan(0);
    expect(saat.yaz()).toMatch(/:00$/);
  });
});

describe("An", () => {
  it("reads zoned text as that instant and writes UTC", () => {
    expect(An.coz("2026-05-04T07:30:00+03:00")?.iso()).toBe("2026-05-04T04:30:00.000Z");
    // The fraction "5" is padded to 500000 microseconds, hence 500 ms. The month argument of
    // Date.UTC counts from 0, so 4 is May.
    expect(An.coz("2026-05-04T04:30:00.5Z")?.ms).toBe(Date.UTC(2026, 4, 4, 4, 30, 0, 500));
  });

  it("reads text without a zone as local time", () => {
    const a = An.coz("2026-05-04T07:30:00");
    expect(a?.bicimle("HH:mm")).toBe("07:30");
    expect(a?.ms).toBe(new Date(2026, 4, 4, 7, 30).getTime());
  });

  it("shows an instant in local time", () => {
    const a = An.coz("2026-01-15T21:05:00Z");
    // 21:05 UTC is 00:05 the next day at UTC+3 but 16:05 the same day at UTC-5, so the calendar
    // day differs as well as the hour.
    const beklenen: Record<string, [string, string]> = {
      "Europe/Istanbul": ["16 Oca 2026 00:05", "2026-01-16"],
      "America/New_York": ["15 Oca 2026 16:05", "2026-01-15"],
    };
    // Under another TZ, or none, the lookup gives undefined and the next line fails with the
    // zone's name.
    const [metin, gun] = beklenen[bolge ?? ""] ?? [];
    expect(metin, `bilinmeyen bölge ${bolge}`).toBeDefined();
    expect(a?.bicimle("d MMM yyyy HH:mm")).toBe(metin);
    expect(a?.yerelGun().yaz()).toBe(gun);
  });

  it("round-trips through iso() and ms", () => {
    const a = An.msden(1_777_000_000_123);
    expect(An.coz(a.iso())?.esitMi(a)).toBe(true);
    // `simdi` reads the real clock, so this holds only where that clock is past the fixed instant.
    expect(An.simdi().karsilastir(a)).toBeGreaterThan(0);
  });

  it.each([["2026-05-04T07:30"], ["0001-01-01T00:00:00Z"]])("reads edge %j", (m) => {
    expect(An.coz(m)).not.toBeNull();
  });

  // April has 30 days, and bare digits do not match the ISO pattern, so epoch seconds are not read
  // as a time.
  it.each([["yarın"], ["2026-04-31T00:00:00Z"], ["1714800000"]])("refuses %j", (m) => {
    expect(An.coz(m)).toBeNull();
  });

  it("refuses an invalid millisecond value", () => {
    // NaN fails every comparison, which is why the range check is written as a negated "<=". 9e15
    // lies beyond the 8.64e15 limit.
    expect(() => An.msden(Number.NaN)).toThrow(RangeError);
    expect(() => An.msden(9e15)).toThrow(RangeError);
  });
});

describe("TakvimGunu", () => {
  it("takes the day as written, never shifted by a zone", () => {
    expect(TakvimGunu.coz("2026-03-01")?.yaz()).toBe("2026-03-01");
    // In UTC this is already 04:30 on 2 March; the offset is parsed but not applied to the day.
    expect(TakvimGunu.coz("2026-03-01T23:30:00-05:00")?.yaz()).toBe("2026-03-01");
    expect(TakvimGunu.coz("2026-3-1")).toBeNull();
  });

  it("knows leap years", () => {
    expect(TakvimGunu.coz("2024-02-29")).not.toBeNull();
    // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400.
    expect(TakvimGunu.coz("1900-02-29")).toBeNull();
    expect(TakvimGunu.coz("2000-02-29")).not.toBeNull();
  });
});

describe("tr_TR patterns", () => {
  // Single-digit parts make the padding visible: "d" gives 9, while "dd", "MM", "HH" and "mm" give
  // two digits.
  const s = DuvarSaati.olustur({ yil: 2026, ay: 8, gun: 9, saat: 5, dakika: 7 });
  it.each([
    ["d MMM yyyy HH:mm", "9 Ağu 2026 05:07"],
    ["d MMMM yyyy, HH:mm", "9 Ağustos 2026, 05:07"],
    ["d MMMM yyyy", "9 Ağustos 2026"],
    ["d MMM yyyy", "9 Ağu 2026"],
    ["d MMM", "9 Ağu"],
    ["d MMM HH:mm", "9 Ağu 05:07"],
    ["HH:mm", "05:07"],
    ["yyyy-MM-dd", "2026-08-09"],
  ] satisfies [TarihKalibi, string][])("%s → %s", (kalip, beklenen) => {
    expect(s.bicimle(kalip)).toBe(beklenen);
  });

  it("names every month", () => {
    const adlar = Array.from({ length: 12 }, (_, i) =>
      TakvimGunu.olustur({ yil: 2026, ay: i + 1, gun: 1 }).bicimle("d MMMM yyyy"),
    );
    // The names are spelled out instead of taken from `AY_ADLARI`, so a changed or swapped entry
    // in that table fails here.
    expect(adlar.join(",")).toBe(
      [
        "Ocak",
        "Şubat",
        "Mart",
        "Nisan",
        "Mayıs",
        "Haziran",
        "Temmuz",
        "Ağustos",
        "Eylül",
        "Ekim",
        "Kasım",
        "Aralık",
      ]
        .map((a) => `1 ${a} 2026`)
        .join(","),
    );
  });
});
