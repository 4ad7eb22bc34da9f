/*
 * Checks how the first screen's chunks are collected from a bundle and how their total is judged
 * against the budget. The first half feeds `ilkEkranParcalari` small hand-made bundles; the second
 * gives `butceDenetimi` ready sizes, so no compression blurs the limits.
 */
import { describe, expect, it } from "vitest";
import { butceDenetimi, ilkEkranParcalari } from "./boyutButcesi";

const GIRIS = "/proje/index.html";

// Random text barely compresses, so its gzip size is close to its length.
function rastgele(uzunluk: number): string {
  let s = "";
  // Each round adds a few base-36 characters, so the loop may overshoot and the slice cuts the
  // text to the exact length.
  while (s.length < uzunluk) s += Math.random().toString(36).slice(2);
  return s.slice(0, uzunluk);
}

function parca(p: { name: string; imports?: string[]; giris?: boolean; boyut?: number }) {
  return {
    type: "chunk" as const,
    name: p.name,
    code: rastgele(p.boyut ?? 1000),
    imports: p.imports ?? [],
    isEntry: p.giris ?? false,
    facadeModuleId: p.giris ? GIRIS : null,
  };
}

describe("ilkEkranParcalari", () => {
  it("takes the entry and what it imports statically, once each, never a lazy chunk", () => {
    const paket = {
      "index.js": parca({ name: "index", giris: true, imports: ["ortak.js", "tema.js"] }),
      "tema.js": parca({ name: "tema", imports: ["ortak.js"] }),
      "ortak.js": parca({ name: "ortak" }),
      // Only imported with import(): not in `imports`.
      "AnaEkran.js": parca({ name: "AnaEkran", imports: ["ortak.js", "leaflet.js"] }),
      "leaflet.js": parca({ name: "leaflet" }),
      "stil.css": { type: "asset" as const },
    };
    // `ortak.js` is reached from both `index.js` and `tema.js` yet comes out once. The walk is
    // breadth-first, so the order is that of the entry's own imports.
    expect(ilkEkranParcalari(paket, GIRIS).map((p) => p.dosya)).toEqual([
      "index.js",
      "ortak.js",
      "tema.js",
    ]);
  });

  it("fails when the entry is not in the bundle", () => {
    expect(() => ilkEkranParcalari({}, GIRIS)).toThrow(/Giriş parçası/);
  });
});

describe("butceDenetimi", () => {
  const kb = 1024;
  // The limit itself still passes: 100 + 70 = 170 KB gives no failure, 100 + 71 = 171 KB does. The
  // last row totals 11 KB, so only the library's name can fail it.
  it.each([
    { ad: "within the budget", parcalar: [["index", 100 * kb]], hata: null },
    {
      ad: "exactly the budget",
      parcalar: [
        ["index", 100 * kb],
        ["ortak", 70 * kb],
      ],
      hata: null,
    },
    {
      ad: "over the budget",
      parcalar: [
        ["index", 100 * kb],
        ["ortak", 71 * kb],
      ],
      hata: /bütçesi aşıldı: 171\.0 KB/,
    },
    {
      ad: "a large library on the first screen, however small",
      parcalar: [
        ["index", 10 * kb],
        ["leaflet", kb],
      ],
      hata: /büyük bir kütüphane yüklüyor: leaflet/,
    },
  ] as const)("$ad", ({ parcalar, hata }) => {
    const sonuc = butceDenetimi({
      parcalar: parcalar.map(([ad, gzip]) => ({ dosya: `${ad}.js`, ad, gzip })),
    });
    if (hata === null) expect(sonuc.hata).toBeNull();
    else expect(sonuc.hata).toMatch(hata);
    // The printed list names every chunk the first screen loads.
    for (const [ad] of parcalar) expect(sonuc.metin).toContain(`${ad}.js`);
  });
});
