/*
 * Checks the generated nests against the state a fresh ServisDurumu holds: their number and place
 * in each province, their separation from demo accounts and seed file, and their sameness across
 * starts and resets. The list is generated once at load and shared by the tests, which only read
 * it.
 */
import { describe, expect, it } from "vitest";
import { ServisDurumu } from "../durum";
import { ildeMi, ilHalkalari } from "./cografyaSekilleri";
import { kayitlarim, tohumYuvalari } from "./kayitlarim";
import { URETILEN_IL_YUVALARI, uretilenYuvalar } from "./uretilenYuvalar";

const durum = new ServisDurumu();
const yuvalar = uretilenYuvalar({
  iller: durum.iller,
  ilceler: durum.ilceler,
  dosyaYuvalari: tohumYuvalari(),
});

describe("generated seed nests", () => {
  it.each(URETILEN_IL_YUVALARI.map(({ plaka, adet }) => [plaka, adet]))(
    "plate %i: %i registered nests inside the outline, some destroyed, some at risk, some without a code",
    (plaka, adet) => {
      const il = durum.iller.find((i) => i.plaka === plaka);
      if (!il) throw new Error(`plaka ${plaka}`);
      // Without an outline the generator returns no nests for the province, so the count check
      // fails before the loop could pass over nothing.
      const halkalar = ilHalkalari(il) ?? [];
      const ilin = yuvalar.filter((y) => y.ilId === il.id);
      expect(ilin).toHaveLength(adet);
      const ilceIdleri = new Set(durum.ilceler.filter((i) => i.ilId === il.id).map((i) => i.id));
      for (const y of ilin) {
        expect(ildeMi(halkalar, [y.boylam, y.enlem]), String(y.id)).toBe(true);
        expect(ilceIdleri.has(y.ilceId), String(y.id)).toBe(true);
        expect(y.onay).toBe(2);
      }
      expect(ilin.some((y) => y.durum === 3)).toBe(true);
      expect(ilin.some((y) => y.elektrikRiski)).toBe(true);
      // Codes are missing where the running number modulo 41 is 5; plate 6, numbered 580 to 819,
      // has five: 620, 661, 702, 743 and 784.
      expect(ilin.some((y) => y.kod === null)).toBe(true);
    },
  );

  it("belong to no demo account and share no id with the seed file", () => {
    const demo = new Set(durum.hesaplar.map((h) => h.id));
    expect(yuvalar.filter((y) => demo.has(y.kullaniciId))).toEqual([]);
    const dosya = new Set(tohumYuvalari().map((y) => y.id));
    expect(yuvalar.filter((y) => dosya.has(y.id))).toEqual([]);
    expect(new Set(yuvalar.map((y) => y.id)).size).toBe(yuvalar.length);
  });

  it("are the same nests on every start, and in the state after a reset", () => {
    const ikinci = new ServisDurumu();
    expect(kayitlarim(ikinci).yuvalar.filter((y) => y.id > 1000)).toEqual(yuvalar);
    // filter keeps the same objects, so this renames the listed nest itself, and the reset must
    // bring the old name back.
    kayitlarim(ikinci).yuvalar.filter((y) => y.id > 1000)[0].ad = "Değişti";
    ikinci.sifirla();
    expect(kayitlarim(ikinci).yuvalar.filter((y) => y.id > 1000)).toEqual(yuvalar);
  });
});
