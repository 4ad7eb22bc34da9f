/*
 * Pins the exact text that request paths, queries and file names get from awkward input: reserved
 * characters, Turkish letters, half surrogates, empty values and over-long names.
 */
import { describe, expect, it } from "vitest";
import { guvenliDosyaAdi, sorgu, yolParcasi } from "./yol";

describe("yolParcasi", () => {
  // "%" is itself encoded, so dots that arrive already escaped become "%252e" and cannot turn into
  // "..".
  it.each([
    ["a/b?c#d&e", "a%2Fb%3Fc%23d%26e"],
    ["Çağrı Öz", "%C3%87a%C4%9Fr%C4%B1%20%C3%96z"],
    [42, "42"],
    ["%2e%2e", "%252e%252e"],
    ["\uD83D", "%EF%BF%BD"],
  ])("%j → %s", (girdi, beklenen) => {
    expect(yolParcasi(girdi)).toBe(beklenen);
  });

  it.each([[""], ["."], [".."]])("refuses %j", (girdi) => {
    expect(() => yolParcasi(girdi)).toThrow(RangeError);
  });
});

describe("sorgu", () => {
  it.each([
    [{ a: 1, b: "x y" }, "?a=1&b=x%20y"],
    [{ a: null, b: undefined }, ""],
    [{}, ""],
    [{ ara: "a&b=c#d", acik: true, sayfa: 0 }, "?ara=a%26b%3Dc%23d&acik=true&sayfa=0"],
    [{ bos: "" }, "?bos="],
    [{ "k k": "v" }, "?k%20k=v"],
  ])("%j → %s", (girdi, beklenen) => {
    expect(sorgu(girdi)).toBe(beklenen);
  });

  it("refuses a number that is not finite instead of sending NaN", () => {
    expect(() => sorgu({ enlem: Number.NaN })).toThrow(/enlem/);
  });
});

describe("guvenliDosyaAdi", () => {
  it.each([
    ["3f2a9c1e-0b1d-4e5f-9a8b-7c6d5e4f3a2b", "3f2a9c1e-0b1d-4e5f-9a8b-7c6d5e4f3a2b"],
    ["", "_"],
    [".", "_2e"],
    ["..", "_2e_2e"],
    ["../../etc", "_2e_2e_2f_2e_2e_2fetc"],
    ["a b", "a_20b"],
    ["ş", "_c5_9f"],
  ])("%j → %s", (girdi, beklenen) => {
    expect(guvenliDosyaAdi(girdi)).toBe(beklenen);
  });

  it("gives different ids different names", () => {
    // "_" is escaped too: "a/b" gives "a_2fb", while the literal "a_2fb" gives "a_5f2fb". Likewise
    // "" gives "_" and "_" gives "_5f".
    const idler = ["a/b", "a_b", "a_2fb", "a.b", "a-b", "a\\b", "A", "", "_"];
    const adlar = idler.map(guvenliDosyaAdi);
    expect(new Set(adlar).size).toBe(idler.length);
    for (const ad of adlar) expect(ad).toMatch(/^[A-Za-z0-9_~-]+$/);
  });

  it("keeps long names short and still distinct", () => {
    // Both names are cut to 91 characters plus "~" and 8 hex digits, 100 in all. The inputs differ
    // only in their last character, which the cut drops, so the hash alone separates them.
    const a = guvenliDosyaAdi("x".repeat(300));
    const b = guvenliDosyaAdi(`${"x".repeat(299)}y`);
    expect(a.length).toBeLessThanOrEqual(100);
    expect(a).not.toBe(b);
  });
});
