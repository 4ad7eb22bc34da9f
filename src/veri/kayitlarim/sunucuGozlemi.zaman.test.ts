import { describe, expect, it } from "vitest";
import { SunucuGozlemi } from "./sunucuGozlemi";

const GOZLEM = { id: 1, yuvaId: 2, yuva: "Y", yuvaKodu: "K", onay: 1 };

// Runs in two time zones: the clock time must never move with the phone's zone.
describe("SunucuGozlemi.gozlemZamani", () => {
  it.each([
    ["no zone: the clock time as written", "2026-05-04T07:30:00", "2026-05-04T07:30:00"],
    ["Z: that time in UTC", "2026-05-04T07:30:00Z", "2026-05-04T07:30:00"],
    ["an offset: that instant in UTC", "2026-05-04T10:30:00+03:00", "2026-05-04T07:30:00"],
    ["across midnight in UTC", "2026-05-04T01:15:00+03:00", "2026-05-03T22:15:00"],
  ])("%s", (_ad, metin, beklenen) => {
    const gozlem = new SunucuGozlemi({ ...GOZLEM, gozlemZamani: metin });
    expect(gozlem.gozlemZamani.yaz()).toBe(beklenen);
  });
});
