/**
 * Benchmark of the boundary lookup on real shapes: the 81 province outlines
 * of Turkey (OpenStreetMap contributors, ODbL) read as one boundary file,
 * then 10,000 random points inside the country's box looked up with
 * `noktadanBul`, and the same points with @turf/boolean-point-in-polygon over
 * the same shapes. Not a test: it prints figures.
 *
 *   npm run bench:cografya [-- path/to/file.geojson]
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { booleanPointInPolygon } from "@turf/boolean-point-in-polygon";
import { IlSinirlari } from "../src/veri/cografya/ilSinirlari";
import type { Nokta } from "../src/veri/cografya/nokta";
import { olc as olcum, rastgele } from "./olcum";

const DOSYA = resolve(process.argv[2] ?? "yerel-servis/tohum/tr-iller.geojson");
const NOKTA_SAYISI = 10_000;
const TUR = 7;

/** Median time of `TUR` runs after one warm-up run, in ms. */
const olc = (is: () => void) => olcum(is, TUR).ortanca;
// The box the maps fit for the whole country.
const TURKIYE = { guney: 35.8, bati: 25.6, kuzey: 42.2, dogu: 44.9 };

const metin = readFileSync(DOSYA, "utf8");
const ilkBas = performance.now();
const sinirlar = IlSinirlari.coz(metin);
const ilkOkuma = performance.now() - ilkBas;
const okuma = olc(() => IlSinirlari.coz(metin));

const sayi = rastgele(20260421);
const noktalar: Nokta[] = Array.from({ length: NOKTA_SAYISI }, () => ({
  enlem: TURKIYE.guney + sayi() * (TURKIYE.kuzey - TURKIYE.guney),
  boylam: TURKIYE.bati + sayi() * (TURKIYE.dogu - TURKIYE.bati),
}));

// Boxes are made on first use; the timed runs see them made, as the app does after one lookup.
const bizim: (string | null)[] = new Array(NOKTA_SAYISI);
const bizimSure = olc(() => {
  for (let i = 0; i < NOKTA_SAYISI; i++) bizim[i] = sinirlar.noktadanBul(noktalar[i])?.ad ?? null;
});

interface Ozellik {
  type: "Feature";
  properties: { name: string };
  geometry:
    | { type: "Polygon"; coordinates: number[][][] }
    | { type: "MultiPolygon"; coordinates: number[][][][] };
  bbox?: [number, number, number, number];
}

const ozellikler = (JSON.parse(metin) as { features: Ozellik[] }).features.filter(
  (f) => f.geometry && /Polygon$/.test(f.geometry.type),
);

function turfIle(liste: typeof ozellikler, sonuc: (string | null)[]): void {
  for (let i = 0; i < NOKTA_SAYISI; i++) {
    const konum = [noktalar[i].boylam, noktalar[i].enlem];
    sonuc[i] = liste.find((f) => booleanPointInPolygon(konum, f))?.properties.name ?? null;
  }
}

const turf: (string | null)[] = new Array(NOKTA_SAYISI);
const turfSure = olc(() => turfIle(ozellikler, turf));

// The same library given each feature's box, which it checks first when present.
const kutulu = ozellikler.map((f) => {
  const halkalar =
    f.geometry.type === "Polygon" ? [f.geometry.coordinates] : f.geometry.coordinates;
  let [bati, guney, dogu, kuzey] = [180, 90, -180, -90];
  for (const p of halkalar) {
    for (const [x, y] of p[0]) {
      bati = Math.min(bati, x);
      dogu = Math.max(dogu, x);
      guney = Math.min(guney, y);
      kuzey = Math.max(kuzey, y);
    }
  }
  return { ...f, bbox: [bati, guney, dogu, kuzey] as [number, number, number, number] };
});
const turfKutulu: (string | null)[] = new Array(NOKTA_SAYISI);
const turfKutuluSure = olc(() => turfIle(kutulu, turfKutulu));

const isabet = bizim.filter((a) => a !== null).length;
const farkli = bizim.filter((a, i) => a !== turf[i]).length;
const hiz = (ms: number) => Math.round(NOKTA_SAYISI / (ms / 1000)).toLocaleString("en-US");
const yuvarla = (ms: number) => ms.toFixed(2);

console.log(
  `file: ${DOSYA} (${(metin.length / 1024).toFixed(0)} KiB, ${sinirlar.ilceler.size} areas)`,
);
console.log(`parse (IlSinirlari.coz): first ${yuvarla(ilkOkuma)} ms, median ${yuvarla(okuma)} ms`);
console.log(
  `points: ${NOKTA_SAYISI} in lat ${TURKIYE.guney}..${TURKIYE.kuzey}, lon ${TURKIYE.bati}..${TURKIYE.dogu}; ${isabet} inside an area; median of ${TUR} runs`,
);
console.log(
  `noktadanBul:                     ${yuvarla(bizimSure)} ms, ${hiz(bizimSure)} lookups/s`,
);
console.log(`turf booleanPointInPolygon:      ${yuvarla(turfSure)} ms, ${hiz(turfSure)} lookups/s`);
console.log(
  `turf booleanPointInPolygon+bbox: ${yuvarla(turfKutuluSure)} ms, ${hiz(turfKutuluSure)} lookups/s`,
);
console.log(
  `ours vs turf: ${(turfSure / bizimSure).toFixed(1)}x faster; vs turf with boxes: ${(turfKutuluSure / bizimSure).toFixed(1)}x; answers that differ: ${farkli}`,
);
