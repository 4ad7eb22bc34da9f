/*
 * Checks which rows the add menu offers and how each one looks. The table runs staff or member
 * against reference data present or absent, comparing key, enabled state and subtitle in order; a
 * separate case covers the caller's own filter.
 */
import { describe, expect, it } from "vitest";
import { type EkleAnahtari, ekleSatirlari } from "./ekleMenusu";

type Gorunen = [EkleAnahtari, boolean, string];

const YUVA_HAZIR: Gorunen = ["yuva", true, "Yeni bir yuvayı haritada işaretleyin"];
const YUVA_BEKLIYOR: Gorunen = ["yuva", false, "Veriler hazırlanıyor; internet gerekebilir"];
const GOZLEM: Gorunen = ["gozlem", true, "Bir yuvada gördüklerinizi kaydedin"];
const IHBAR: Gorunen = ["ihbar", true, "Yaralı ya da ölü leylek, hasarlı yuva"];
const DUZELTME: Gorunen = ["duzeltme", true, "Başkasının yuvasındaki bilgiyi düzeltin"];

describe("ekleSatirlari", () => {
  it.each<[string, boolean, boolean, Gorunen[]]>([
    ["a member with reference data", false, true, [YUVA_HAZIR, GOZLEM, IHBAR, DUZELTME]],
    ["a member without reference data", false, false, [YUVA_BEKLIYOR, GOZLEM, IHBAR, DUZELTME]],
    ["staff with reference data", true, true, [YUVA_HAZIR, GOZLEM]],
    ["staff without reference data", true, false, [YUVA_BEKLIYOR, GOZLEM]],
  ])("%s", (_ad, personel, veriHazir, beklenen) => {
    expect(
      ekleSatirlari({ personel, veriHazir }).map((s) => [s.anahtar, s.etkin, s.altBaslik]),
    ).toEqual(beklenen);
  });

  // The filter works on top of the role rule: a member would get four rows, and refusing "gozlem"
  // leaves three in their old order. Titles are compared here because the table above leaves them
  // out.
  it("leaves out the rows that cannot be opened, keeping the order", () => {
    const satirlar = ekleSatirlari({
      personel: false,
      veriHazir: true,
      acilabilir: (a) => a !== "gozlem",
    });
    expect(satirlar.map((s) => s.baslik)).toEqual(["Yuva ekle", "İhbar ver", "Düzeltme öner"]);
  });
});
