/*
 * Checks which nests a camera draws, when two nest lists count as the same, and which colour a
 * nest gets. One builder makes a nest from a position plus overrides, and another runs the
 * selection on a single fixed view, so a case states just what it varies. The selection's limits
 * are tried from both sides: the zoom, the widened edges and the cap of 400.
 */
import { describe, expect, it } from "vitest";
import { HARITA_RENKLERI } from "../../../tema";
import {
  HaritaYuvasi,
  type HaritaYuvasiAlanlari,
  YuvaKaynagi,
} from "../../../veri/cografya/haritaYuvasi";
import type { Kutu } from "../../../veri/cografya/nokta";
import { ayniYuvalarMi, gorunenYuvalariSec, yuvaRengi } from "./gorunenYuvalar";

/**
 * The spread comes last, so a case's own values win over the defaults of a plain registered nest.
 */
const yuva = (a: Partial<HaritaYuvasiAlanlari> & { enlem: number; boylam: number }) =>
  new HaritaYuvasi({ id: null, ad: "Y", kod: null, ilceId: null, kaynak: "kayitli", ...a });

// A view of 1° by 1° around (39.5, 35.5): widened by 0.05° on every side.
const KUTU: Kutu = { kuzey: 40, guney: 39, dogu: 36, bati: 35 };
/**
 * Serves as the camera's centre and as a nest position; a nest built from it has distance 0.
 */
const MERKEZ = { enlem: 39.5, boylam: 35.5 };
const sec = (yuvalar: HaritaYuvasi[], yakinlik = 9) =>
  gorunenYuvalariSec({ yuvalar, kamera: { merkez: MERKEZ, yakinlik }, kutu: KUTU });

describe("gorunenYuvalariSec", () => {
  it.each([
    { ad: "zoom 8.99 draws nothing", yakinlik: 8.99, n: 0 },
    { ad: "zoom 9 draws", yakinlik: 9, n: 1 },
  ])("$ad", ({ yakinlik, n }) => {
    // The nest stands at the centre, so nothing but the zoom can drop it.
    expect(sec([yuva(MERKEZ)], yakinlik)).toHaveLength(n);
  });

  it.each([
    { ad: "on the widened north edge", enlem: 40.05, boylam: 35.5, icinde: true },
    { ad: "on the widened south-west corner", enlem: 38.95, boylam: 34.95, icinde: true },
    { ad: "just beyond the widened east edge", enlem: 39.5, boylam: 36.0501, icinde: false },
    { ad: "just below the widened south edge", enlem: 38.9499, boylam: 35.5, icinde: false },
  ])("a nest $ad", ({ enlem, boylam, icinde }) => {
    // The accepted range is 38.95 to 40.05 north and 34.95 to 36.05 east, ends included; the
    // outside cases miss it by 0.0001°.
    expect(sec([yuva({ enlem, boylam })])).toHaveLength(icinde ? 1 : 0);
  });

  it("keeps 400 nests in list order; of 401 the 400 nearest by squared degrees, nearest first", () => {
    // The i-th nest lies i × 0.001° north of the centre; listed farthest first.
    const yuvalar = Array.from({ length: 401 }, (_, i) =>
      yuva({ enlem: 39.5 + (401 - i) * 0.001, boylam: 35.5, ad: String(401 - i) }),
    );
    // Without the first nest exactly 400 remain, which is still within the cap, so they come back
    // unsorted, farthest first as listed.
    expect(sec(yuvalar.slice(1))).toEqual(yuvalar.slice(1));
    const secilen = sec(yuvalar);
    expect(secilen).toHaveLength(400);
    expect(secilen[0].ad).toBe("1");
    expect(secilen.at(-1)?.ad).toBe("400");
    // The first nest is the one named "401", 0.401° from the centre, and so the one that is cut.
    expect(secilen).not.toContain(yuvalar[0]);
  });

  it("orders by plain degree differences, without shrinking longitude by latitude", () => {
    // 0.29° north is nearer in degrees than 0.3° east, though farther on the ground here.
    const dogu = yuva({ enlem: 39.5, boylam: 35.8, ad: "doğu" });
    const kuzey = yuva({ enlem: 39.79, boylam: 35.5, ad: "kuzey" });
    // 399 nests at distance 0 plus the two others make 401, so one has to go. Squared, 0.29 gives
    // 0.0841 and 0.3 gives 0.09, so the eastern one is dropped; scaling longitude by the cosine of
    // the latitude would drop the northern one.
    const dolgu = Array.from({ length: 399 }, () => yuva({ enlem: 39.5, boylam: 35.5 }));
    const secilen = sec([dogu, kuzey, ...dolgu]);
    expect(secilen).toContain(kuzey);
    expect(secilen).not.toContain(dogu);
  });
});

describe("ayniYuvalarMi", () => {
  // Equal in value but separate objects, so the swapped list can differ by identity alone.
  const a = yuva(MERKEZ);
  const b = yuva(MERKEZ);
  it.each([
    { ad: "the same objects in a new list", x: [a, b], y: [a, b], esit: true },
    { ad: "equal values in new objects", x: [a], y: [yuva(MERKEZ)], esit: false },
    { ad: "another order", x: [a, b], y: [b, a], esit: false },
    { ad: "another length", x: [a], y: [a, b], esit: false },
  ])("$ad", ({ x, y, esit }) => {
    expect(ayniYuvalarMi(x, y)).toBe(esit);
  });
});

describe("yuvaRengi", () => {
  it.each([
    {
      ad: "on the phone, whatever its flags",
      kaynak: YuvaKaynagi.telefonda,
      yikilmis: true,
      elektrikRiski: true,
      renk: "#AB47BC",
    },
    {
      ad: "awaiting approval",
      kaynak: YuvaKaynagi.onayBekleyen,
      yikilmis: false,
      elektrikRiski: true,
      renk: "#F57C00",
    },
    {
      ad: "destroyed and at risk",
      kaynak: YuvaKaynagi.kayitli,
      yikilmis: true,
      elektrikRiski: true,
      renk: "#111827",
    },
    {
      ad: "at risk",
      kaynak: YuvaKaynagi.kayitli,
      yikilmis: false,
      elektrikRiski: true,
      renk: "#DC2626",
    },
    {
      ad: "any other registered nest",
      kaynak: YuvaKaynagi.kayitli,
      yikilmis: false,
      elektrikRiski: false,
      renk: "#6B7280",
    },
  ])("$ad", ({ kaynak, yikilmis, elektrikRiski, renk }) => {
    // The rows also set flags that must lose: the nest on the phone is destroyed and at risk, yet
    // keeps its source's colour. The real theme is used, so a changed theme colour fails here too.
    expect(yuvaRengi(yuva({ ...MERKEZ, kaynak, yikilmis, elektrikRiski }), HARITA_RENKLERI)).toBe(
      renk,
    );
  });
});
