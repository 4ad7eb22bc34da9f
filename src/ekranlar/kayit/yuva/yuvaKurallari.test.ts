/*
 * Checks the nest form's number reading, coordinate messages and distance labels through tables,
 * each row running as its own test.
 */
import { describe, expect, it } from "vitest";
import { koordinatHatasi, mesafeMetni, sayiOku } from "./yuvaKurallari";

describe("sayiOku", () => {
  // Number() alone would turn "" and blanks into 0 and "0x1A" into 26, so these rows hold the
  // pattern check in place.
  it.each<[string, number | null]>([
    ["39.925", 39.925],
    [" 39,925 ", 39.925],
    ["-0.5", -0.5],
    ["41", 41],
    [".5", 0.5],
    ["39.9abc", null],
    ["NaN", null],
    ["Infinity", null],
    ["1,2,3", null],
    ["", null],
    ["   ", null],
    ["0x1A", null],
  ])("%j reads as %s", (metin, beklenen) => {
    expect(sayiOku(metin)).toBe(beklenen);
  });
});

describe("koordinatHatasi", () => {
  it.each<[string, "enlem" | "boylam", string | null]>([
    ["35", "enlem", null],
    ["43", "enlem", null],
    ["25", "boylam", null],
    ["45", "boylam", null],
    ["34.9999", "enlem", "Türkiye dışında"],
    ["43.0001", "enlem", "Türkiye dışında"],
    ["24,9", "boylam", "Türkiye dışında"],
    ["abc", "enlem", "Gerekli"],
    ["", "boylam", "Gerekli"],
  ])("%j as %s gives %s", (metin, tur, beklenen) => {
    expect(koordinatHatasi({ metin, tur })).toBe(beklenen);
  });
});

describe("mesafeMetni", () => {
  // The unit is chosen after rounding: 999.4 gives 999 and stays in metres, while 999.6 gives 1000
  // and becomes "1,0 km".
  it.each<[number, string]>([
    [24.6, "25 m"],
    [999.4, "999 m"],
    [999.6, "1,0 km"],
    [1540, "1,5 km"],
  ])("%s m is %j", (metre, beklenen) => {
    expect(mesafeMetni(metre)).toBe(beklenen);
  });
});
