import { describe, expect, it } from "vitest";
import { DuvarSaati, TakvimGunu } from "../../ortak/zaman";
import { ayniGunMu, sezonTarihiHatasi } from "./gozlemKurallari";

// These run in Istanbul and in New York: wall-clock days must never shift.
const saat = (metin: string) => {
  const s = DuvarSaati.coz(metin);
  if (!s) throw new Error(metin);
  return s;
};

describe("calendar days of wall-clock times", () => {
  it("a season date on the observation day passes even though the observation was early in the day", () => {
    const tarihler = [TakvimGunu.coz("2026-05-01"), null, null, null];
    const gozlemZamani = saat("2026-05-01T00:10:00");
    const simdi = saat("2026-05-01T00:20:00");
    expect(sezonTarihiHatasi({ tarihler, gozlemZamani, simdi })).toBeNull();
  });

  it("a date of tomorrow is in the future just before midnight", () => {
    const tarihler = [null, null, null, TakvimGunu.coz("2026-05-02")];
    const simdi = saat("2026-05-01T23:59:00");
    expect(sezonTarihiHatasi({ tarihler, gozlemZamani: simdi, simdi })).toBe(
      "Son görülme tarihi gelecekte olamaz.",
    );
  });

  it.each<[string, string, boolean]>([
    ["2026-05-01T23:30:00", "2026-05-01T00:05:00", true],
    ["2026-05-01T23:30:00", "2026-05-02T00:05:00", false],
    ["2026-05-01T23:30:00", "2025-05-01T23:30:00", false],
    // A text with "Z" is read in its own zone: the day stays the one written.
    ["2026-05-01T23:30:00Z", "2026-05-01T08:00:00", true],
  ])("ayniGunMu(%s, %s) is %s", (a, b, beklenen) => {
    expect(ayniGunMu({ a: saat(a), b: saat(b) })).toBe(beklenen);
  });
});
