/*
 * Pins how Turkish names are folded and sorted: trSade is checked against fixed pairs of input and
 * output, and trSadeSirala against a list that a locale collator would order differently.
 */
import { describe, expect, it } from "vitest";
import { trSade, trSadeSirala } from "./trSade";

describe("trSade", () => {
  // Letters outside the folding table stay, so "â" survives, and trimming touches only the ends,
  // so the double space inside a name remains.
  it.each([
    [" İSTANBUL ", "istanbul"],
    ["Iğdır", "igdir"],
    ["ÇAĞLAYAN", "caglayan"],
    ["Gümüşhane", "gumushane"],
    ["ŞİŞLİ", "sisli"],
    ["IŞIK", "isik"],
    ["Kâhta", "kâhta"],
    ["Yeni  Mahalle", "yeni  mahalle"],
    ["\t Keçiören\n", "kecioren"],
    ["", ""],
  ])("%j folds to %j", (girdi, beklenen) => {
    expect(trSade(girdi)).toBe(beklenen);
  });

  it("gives the same text for both capital I forms and the dotless i", () => {
    expect(new Set(["İ", "I", "ı", "i"].map(trSade))).toEqual(new Set(["i"]));
  });
});

describe("trSadeSirala", () => {
  it("sorts by folded text in code-unit order, not by a collator", () => {
    const adlar = ["Etimesgut", "Çankaya", "Diğer", "Altındağ", "Kâhta", "Kozan", "Kars"];
    // "â" comes after every ASCII letter, so a collator would put Kâhta before Kars.
    expect(trSadeSirala(adlar, (a) => a)).toEqual([
      "Altındağ",
      "Çankaya",
      "Diğer",
      "Etimesgut",
      "Kars",
      "Kozan",
      "Kâhta",
    ]);
    // The caller's array keeps its order, because the sort works on a mapped copy.
    expect(adlar[0]).toBe("Etimesgut");
  });
});
