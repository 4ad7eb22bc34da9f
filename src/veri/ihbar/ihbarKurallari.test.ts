/*
 * These cases pin down which message, if any, a new report's form gets for its category,
 * sub-category and description; `null` means it may be sent.
 */
import { describe, expect, it } from "vitest";
import { ihbarHatasi, type SeciliIhbarKategorisi } from "./ihbarKurallari";

const altli: SeciliIhbarKategorisi = { altKategoriler: ["Yaralı leylek", "Ölü leylek"] };
const altsiz: SeciliIhbarKategorisi = { altKategoriler: [] };

describe("ihbarHatasi", () => {
  // With everything missing, the category's message wins. The length counts after trimming and in
  // characters: 2000 "ç" between two spaces pass, though they take 4000 bytes in UTF-8, and one
  // more fails.
  it.each<[string, SeciliIhbarKategorisi | null, string | null, string, string | null]>([
    ["nothing chosen", null, null, "", "İhbar kategorisini seçin."],
    ["no category but a sub-category", null, "Yaralı leylek", "x", "İhbar kategorisini seçin."],
    ["no sub-category", altli, null, "x", "Alt kategoriyi seçin."],
    ["a sub-category of spaces", altli, "   ", "x", "Alt kategoriyi seçin."],
    ["a category without sub-categories needs none", altsiz, null, "Kanadı kırık", null],
    ["a description of spaces", altli, "Yaralı leylek", "  \n ", "Açıklama zorunludur."],
    ["2000 characters after trimming", altli, "Yaralı leylek", ` ${"ç".repeat(2000)} `, null],
    [
      "2001 characters",
      altli,
      "Yaralı leylek",
      "ç".repeat(2001),
      "Açıklama en fazla 2000 karakter olabilir.",
    ],
    ["a valid report", altli, "Ölü leylek", "Direğin dibinde", null],
  ])("%s", (_, kategori, altKategori, aciklama, beklenen) => {
    expect(ihbarHatasi({ kategori, altKategori, aciklama })).toBe(beklenen);
  });
});
