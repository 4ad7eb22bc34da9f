/*
 * Each row lays its changes over one valid suggestion and compares the single message, or null,
 * that duzeltmeHatasi returns for the result.
 */
import { describe, expect, it } from "vitest";
import { duzeltmeHatasi } from "./duzeltmeKurallari";

describe("duzeltmeHatasi", () => {
  const tam = { yapiTipiId: 1, tur: 2, durum: 3, aciklama: "" };
  // Each row leaves out a different field, so swapped fields show.
  it.each<[string, Partial<typeof tam>, string | null]>([
    ["nothing chosen", { yapiTipiId: null, tur: null, durum: null } as never, "Yapı tipini seçin."],
    ["only the kind missing", { tur: null } as never, "Yuva türünü (doğal / yapay) seçin."],
    ["only the physical state missing", { durum: null } as never, "Fiziksel durumu seçin."],
    ["only the structure type missing", { yapiTipiId: null } as never, "Yapı tipini seçin."],
    ["an empty description", {}, null],
    ["2000 characters inside spaces", { aciklama: `  ${"a".repeat(2000)}  ` }, null],
    [
      "2001 characters",
      { aciklama: "a".repeat(2001) },
      "Açıklama en fazla 2000 karakter olabilir.",
    ],
  ])("%s", (_, degisen, beklenen) => {
    // The row's fields are spread last and win: `{ tur: null }` gives structure type 1, kind null
    // and state 3, which passes the first check and stops at the kind.
    expect(duzeltmeHatasi({ ...tam, ...degisen })).toBe(beklenen);
  });
});
