/*
 * Checks the seed data and the password functions the local service relies on. The seed is loaded
 * once and only read by the tests: accounts are tried against sifreDogrula, while provinces and
 * districts are checked for counts, unique ids and links between them. The tables of known plates
 * and names catch shifted or misspelt rows that counts alone would miss.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { TOHUM_KLASORU, tohumYukle } from "./durum";
import { sifreDogrula, sifreOzetle } from "./sifre";

const tohum = tohumYukle();

describe("demo accounts", () => {
  it.each([
    ["gonullu@ornek.org", []],
    ["sorumlu@ornek.org", ["IlSorumlusu"]],
    ["yonetici@ornek.org", ["Admin"]],
  ])(
    "%s has its roles and takes the password Leylek.2026, nothing else",
    async (eposta, roller) => {
      const hesap = tohum.hesaplar.find((h) => h.eposta === eposta);
      expect(hesap).toBeDefined();
      // Only narrows the type; a missing account has already failed the assertion above.
      if (!hesap) return;
      expect(hesap.roller).toEqual(roller);
      expect(hesap.epostaDogrulandi).toBe(true);
      expect(await sifreDogrula("Leylek.2026", hesap.sifreOzeti)).toBe(true);
      // Near misses: a changed letter case, a trailing space, a missing last character and no
      // text. They show that the check neither trims nor ignores case.
      for (const yanlis of ["leylek.2026", "Leylek.2026 ", "Leylek.202", ""]) {
        expect(await sifreDogrula(yanlis, hesap.sifreOzeti)).toBe(false);
      }
    },
  );

  it("keeps no password in the clear and a different salt per account", () => {
    // Reads the raw file, so the search covers all of its text and not just the loaded fields.
    expect(readFileSync(join(TOHUM_KLASORU, "hesaplar.json"), "utf8")).not.toMatch(/Leylek/i);
    // Three is also the number of accounts, so adding a fourth with its own salt means changing
    // this number.
    expect(new Set(tohum.hesaplar.map((h) => h.sifreOzeti.tuz)).size).toBe(3);
  });

  it("gives only the province officer responsible districts, all of them real", () => {
    const ilceIdleri = new Set(tohum.ilceler.map((i) => i.id));
    const sorumlu = tohum.hesaplar.find((h) => h.roller.includes("IlSorumlusu"));
    // Also fails when no officer exists, so the empty fallback in the loop below can't hide that.
    expect(sorumlu?.sorumluIlceIdleri.length).toBeGreaterThan(0);
    for (const id of sorumlu?.sorumluIlceIdleri ?? []) expect(ilceIdleri.has(id)).toBe(true);
    // Compares by identity, so a second officer with districts would fail here.
    for (const h of tohum.hesaplar.filter((x) => x !== sorumlu)) {
      expect(h.sorumluIlceIdleri).toEqual([]);
    }
  });

  it("hashes a new password with a fresh salt that verifies", async () => {
    const a = await sifreOzetle("Yeni.Sifre1");
    const b = await sifreOzetle("Yeni.Sifre1");
    expect(a.tuz).not.toBe(b.tuz);
    expect(await sifreDogrula("Yeni.Sifre1", a)).toBe(true);
    expect(await sifreDogrula("Yeni.Sifre2", a)).toBe(false);
  });
});

describe("provinces and districts", () => {
  it("lists the 81 provinces in plate order 1 to 81 with unique ids", () => {
    // Indexes 0 to 80 plus one give 1 to 81; toEqual also compares the order.
    expect(tohum.iller.map((i) => i.plaka)).toEqual(Array.from({ length: 81 }, (_, i) => i + 1));
    expect(new Set(tohum.iller.map((i) => i.id)).size).toBe(81);
  });

  it.each([
    [1, "Adana"],
    [6, "Ankara"],
    [34, "İstanbul"],
    [35, "İzmir"],
    [46, "Kahramanmaraş"],
    [63, "Şanlıurfa"],
    [73, "Şırnak"],
    [76, "Iğdır"],
    [81, "Düzce"],
  ])("plate %i is %s", (plaka, ad) => {
    expect(tohum.iller.find((i) => i.plaka === plaka)?.ad).toBe(ad);
  });

  it("gives every province a centre inside Turkey", () => {
    for (const il of tohum.iller) {
      // The second argument names the province in the failure message.
      expect(il.enlem, il.ad).toBeGreaterThan(35.8);
      expect(il.enlem, il.ad).toBeLessThan(42.2);
      expect(il.boylam, il.ad).toBeGreaterThan(25.6);
      expect(il.boylam, il.ad).toBeLessThan(44.9);
    }
  });

  it("has all 973 districts, each in a known province, unique per province", () => {
    expect(tohum.ilceler).toHaveLength(973);
    expect(new Set(tohum.ilceler.map((i) => i.id)).size).toBe(973);
    const ilIdleri = new Set(tohum.iller.map((i) => i.id));
    for (const ilce of tohum.ilceler) expect(ilIdleri.has(ilce.ilId), ilce.ad).toBe(true);
    for (const il of tohum.iller) {
      const adlar = tohum.ilceler.filter((i) => i.ilId === il.id).map((i) => i.ad);
      expect(adlar.length, il.ad).toBeGreaterThan(2);
      // Names are compared within one province only, so two provinces may share a district name.
      expect(new Set(adlar).size, il.ad).toBe(adlar.length);
    }
  });

  it.each([
    [34, 39, "Üsküdar"],
    [6, 25, "Çankaya"],
    [35, 30, "Karşıyaka"],
    [63, 13, "Eyyübiye"],
    [69, 3, "Aydıntepe"],
  ])("plate %i has %i districts, among them %s", (plaka, sayi, ornek) => {
    const il = tohum.iller.find((i) => i.plaka === plaka);
    // An unknown plate leaves il undefined, which gives an empty list and fails the length check.
    const adlar = tohum.ilceler.filter((i) => i.ilId === il?.id).map((i) => i.ad);
    expect(adlar).toHaveLength(sayi);
    expect(adlar).toContain(ornek);
  });
});
