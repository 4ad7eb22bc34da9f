/*
 * Checks the short texts shown on the tabs: a grouped integer, a role, a first name and an avatar
 * letter. Every table row pairs one input with its exact expected text, and rows that need a user
 * go through one builder, so a row states just the field it is about. The null cases stand apart
 * because that builder always makes a user.
 */
import { describe, expect, it } from "vitest";
import { KullaniciBilgisi } from "../../../api/oturum";
import { basHarf, binlikliSayi, ilkAd, rolMetni } from "./sekmeMetinleri";

/**
 * `??` keeps an empty string, so a row with "" really tests an empty name and not the default one.
 */
function kullanici(p: { adSoyad?: string; roller?: string[] }): KullaniciBilgisi {
  return new KullaniciBilgisi({
    id: "k1",
    adSoyad: p.adSoyad ?? "Ayşe Yıldırım",
    eposta: "a@ornek.org",
    roller: p.roller ?? [],
    sorumluIlceIdleri: [],
  });
}

describe("binlikliSayi", () => {
  it.each([
    [0, "0"],
    [7, "7"],
    [999, "999"],
    [1000, "1.000"],
    [12345, "12.345"],
    [100000, "100.000"],
    [1234567, "1.234.567"],
    [-1200, "-1.200"],
    [-999, "-999"],
    [-0, "0"],
  ])("%d → %s", (sayi, metin) => {
    // The sign is added after the grouping, so -999 stays "-999" without a leading dot, and -0
    // gets no sign because -0 < 0 is false.
    expect(binlikliSayi(sayi)).toBe(metin);
  });
});

describe("rolMetni", () => {
  it.each([
    [[], "Üye"],
    [["Gonullu"], "Üye"],
    [["SuperAdmin"], "Admin"],
    [["Admin"], "Yönetici"],
    [["Admin", "SuperAdmin"], "Admin"],
    [["IlSorumlusu", "SuperAdmin"], "Admin"],
    [["IcerikSorumlusu"], "İçerik sorumlusu"],
    [["IlSorumlusu", "IcerikSorumlusu"], "İçerik sorumlusu"],
    [["Admin", "IcerikSorumlusu"], "Yönetici"],
    [["IlSorumlusu"], "İl sorumlusu"],
    // Exact names only.
    [["admin", "superadmin", "ilsorumlusu"], "Üye"],
  ])("%j → %s", (roller, metin) => {
    // In rows with two roles, the order in the list must not decide the result.
    expect(rolMetni(kullanici({ roller }))).toBe(metin);
  });

  it("is empty without a user", () => {
    expect(rolMetni(null)).toBe("");
  });
});

describe("ilkAd", () => {
  it.each([
    ["Ayşe Yıldırım", "Ayşe"],
    ["   Ayşe    Nur \t Yıldırım ", "Ayşe"],
    ["Mehmet", "Mehmet"],
    ["", ""],
    ["   ", ""],
  ])("%j → %j", (adSoyad, ad) => {
    expect(ilkAd(kullanici({ adSoyad }))).toBe(ad);
  });

  it("is empty without a user", () => {
    expect(ilkAd(null)).toBe("");
  });
});

describe("basHarf", () => {
  it.each([
    ["Ayşe Yıldırım", "A"],
    ["ismail", "I"],
    ["  zeynep", "Z"],
    ["şule", "Ş"],
    ["", "?"],
    ["   ", "?"],
    // A character outside the basic plane is kept whole.
    ["𝒜lp", "𝒜"],
    ["👩‍🌾 Çiftçi", "👩‍🌾"],
    // A letter with a combining mark stays with its mark.
    ["e\u0301mre", "E\u0301"],
  ])("%j → %j", (adSoyad, harf) => {
    expect(basHarf(adSoyad)).toBe(harf);
  });

  it("is ? without a name", () => {
    expect(basHarf(null)).toBe("?");
  });
});
