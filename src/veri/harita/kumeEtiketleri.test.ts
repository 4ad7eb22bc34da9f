/*
 * Pins which cluster names get a label, the order in which clusters are drawn, and the marker
 * sizes that both depend on. Clusters are placed on one horizontal line at chosen pixel positions,
 * so overlaps can be worked out by hand. Results come back in drawing order, the reverse of the
 * order in which labels claim their space.
 */
import { describe, expect, it } from "vitest";
import { HaritaKumesi } from "../cografya/kumeler";
import { balonYariGenisligi, etiketGenisligi, kumeEtiketleriniYerlestir } from "./kumeEtiketleri";

// At zoom 0 a longitude maps to x = (boylam + 180) / 360 * 256 exactly for
// these values, so pixel distances in the cases below are exact.
const KAMERA = { yakinlik: 0, pikselOrijini: { x: 0, y: 0 } };

/**
 * 1.40625 is 360 / 256, the degrees per pixel at zoom 0, so `x` is the wanted world pixel: the
 * default 128 gives longitude 0.
 */
function kume(ad: string, sayi: number, x = 128) {
  const boylam = -180 + x * 1.40625;
  return new HaritaKumesi({
    ad,
    sayi,
    enlem: 0,
    boylam,
    enlemMin: 0,
    enlemMax: 0,
    boylamMin: boylam,
    boylamMax: boylam,
  });
}

const yerlestir = (...kumeler: HaritaKumesi[]) =>
  kumeEtiketleriniYerlestir(kumeler, KAMERA).map((y) => [y.kume.ad, y.etiketVar]);

describe("cluster label placement", () => {
  it("shows the label of a lone cluster", () => {
    expect(yerlestir(kume("İzmir", 5))).toEqual([["İzmir", true]]);
  });

  it("shows the larger cluster's label where two share a point, and draws the larger last", () => {
    expect(yerlestir(kume("Manisa", 3), kume("İzmir", 40))).toEqual([
      ["Manisa", false],
      ["İzmir", true],
    ]);
  });

  it("gives equal counts to the name first in code-unit order, without folding", () => {
    // "Ad…" sorts before "Ağ…" and before "ad…" (capitals first).
    expect(yerlestir(kume("Ağrı", 7), kume("Adana", 7))).toEqual([
      ["Ağrı", false],
      ["Adana", true],
    ]);
    expect(yerlestir(kume("adana", 7), kume("Bursa", 7))).toEqual([
      ["adana", false],
      ["Bursa", true],
    ]);
  });

  // Each label's rectangle is padded by 1 px, so it reaches 13 px to either side. At 26 px both
  // edges meet at 113, which is no overlap; at 25.75 the second starts at 112.75.
  it.each([
    ["exactly touching", 26, true],
    ["a quarter pixel closer", 25.75, false],
  ])("draws a label %s an earlier one", (_ad, uzaklik, gorunur) => {
    // Both labels are 24 px wide: they touch when the points are 26 px apart.
    expect(yerlestir(kume("Ab", 9, 100), kume("Cd", 5, 100 + uzaklik))).toEqual([
      ["Cd", gorunur],
      ["Ab", true],
    ]);
  });

  it("returns every cluster once, the smallest first and the largest last", () => {
    // C and D tie at 20, so C is placed before D by name and therefore drawn after it.
    const kumeler = [kume("A", 1, 10), kume("B", 300, 12), kume("C", 20, 200), kume("D", 20, 14)];
    const sonuc = kumeEtiketleriniYerlestir(kumeler, KAMERA);
    expect(sonuc.map((y) => y.kume.ad)).toEqual(["A", "D", "C", "B"]);
  });

  it("subtracts the view's pixel origin", () => {
    const uzak = { yakinlik: 0, pikselOrijini: { x: 1000, y: 1000 } };
    expect(kumeEtiketleriniYerlestir([kume("İzmir", 5)], uzak)[0].etiketVar).toBe(true);
  });
});

describe("marker sizes", () => {
  // From 100 on, the digits count: three give (3 * 8.5 + 12) / 2 = 18.75.
  it.each([
    [99, 15],
    [100, 18.75],
    [12345, 27.25],
  ])("a count of %d has a bubble half-width of %d", (sayi, yari) => {
    expect(balonYariGenisligi(sayi)).toBe(yari);
  });

  // 13 letters give 13 * 5.8 + 10 = 85.4; the other two meet the limits of 24 and 96.
  it.each([
    ["İz", 24],
    ["Kahramanmaraş", 85.4],
    ["a".repeat(20), 96],
  ])("the label of %s is %d px wide", (ad, genislik) => {
    expect(etiketGenisligi(ad)).toBeCloseTo(genislik, 10);
  });
});
