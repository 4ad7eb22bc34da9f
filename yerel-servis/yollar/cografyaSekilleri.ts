/**
 * District shapes for the stand-in. The repository holds no real district
 * outlines, only the 81 province outlines (tohum/tr-iller.geojson, from
 * OpenStreetMap, ODbL). Each province is split into its districts by a
 * Voronoi partition clipped to the outline: every seeded nest is a seed of
 * its own district, so it lies in the district it is registered in, and a
 * district without nests gets one seed at a fixed pseudo-random point inside
 * the province. The shapes are plausible, not real.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type IlceKaydi, type IlKaydi, TOHUM_KLASORU } from "../durum";
import { sade } from "./yardimcilar";

/** [longitude, latitude], as GeoJSON writes positions. */
export type Konum = [number, number];

interface Tohum {
  ilceId: number;
  x: number;
  y: number;
}

interface SeedYuva {
  ilId: number;
  ilceId: number;
  enlem: number;
  boylam: number;
}

/** The districts of one province: a GeoJSON text and the seeds that decide a point's district. */
export interface IlIlceleri {
  geojson: string;
  tohumlar: readonly Tohum[];
  /** Longitudes are scaled by this before distances are taken. */
  olcek: number;
}

// Names the outline file spells otherwise than the seed's province list.
const AD_ESLERI: Record<string, string> = { afyon: "afyonkarahisar" };

let _iller: Map<string, Konum[][]> | null = null;

/** The outer rings of each province outline, by folded province name. */
function ilSinirlari(): Map<string, Konum[][]> {
  if (_iller) return _iller;
  const metin = readFileSync(join(TOHUM_KLASORU, "tr-iller.geojson"), "utf8");
  const kok = JSON.parse(metin) as {
    features: {
      properties: { name: string };
      geometry: { type: string; coordinates: unknown };
    }[];
  };
  _iller = new Map();
  for (const ozellik of kok.features) {
    const g = ozellik.geometry;
    const poligonlar = (g.type === "Polygon" ? [g.coordinates] : g.coordinates) as Konum[][][];
    const ad = sade(ozellik.properties.name);
    _iller.set(
      AD_ESLERI[ad] ?? ad,
      poligonlar.map((p) => p[0]),
    );
  }
  return _iller;
}

/** The outline rings of a province, or null when the outline file lacks it. */
export function ilHalkalari(il: IlKaydi): Konum[][] | null {
  return ilSinirlari().get(sade(il.ad)) ?? null;
}

/** West, south, east and north edges of the rings. */
export function halkaKutusu(halkalar: readonly Konum[][]): [number, number, number, number] {
  let [bati, guney, dogu, kuzey] = [180, 90, -180, -90];
  for (const halka of halkalar) {
    for (const [x, y] of halka) {
      bati = Math.min(bati, x);
      dogu = Math.max(dogu, x);
      guney = Math.min(guney, y);
      kuzey = Math.max(kuzey, y);
    }
  }
  return [bati, guney, dogu, kuzey];
}

/** Winding-number test of a point against one ring. */
function halkadaMi(halka: readonly Konum[], [x, y]: Konum): boolean {
  let dolanim = 0;
  for (let i = 0, j = halka.length - 1; i < halka.length; j = i++) {
    const [x1, y1] = halka[j];
    const [x2, y2] = halka[i];
    const yan = (x2 - x1) * (y - y1) - (x - x1) * (y2 - y1);
    if (y1 <= y && y2 > y && yan > 0) dolanim++;
    else if (y1 > y && y2 <= y && yan < 0) dolanim--;
  }
  return dolanim !== 0;
}

/** True when the position lies in the province's outline. */
export function ildeMi(halkalar: readonly Konum[][], konum: Konum): boolean {
  return halkalar.some((h) => halkadaMi(h, konum));
}

function alan(halka: readonly Konum[]): number {
  let toplam = 0;
  for (let i = 0, j = halka.length - 1; i < halka.length; j = i++) {
    toplam += halka[j][0] * halka[i][1] - halka[i][0] * halka[j][1];
  }
  return Math.abs(toplam / 2);
}

/** A small seeded generator, so the shapes (and generated seed data) are the same on every start. */
export function rastgele(tohum: number): () => number {
  let a = tohum >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Keeps the part of a ring on the side of the line where `icte` holds (Sutherland–Hodgman). */
function yarimDuzlemeKes(halka: readonly Konum[], icte: (k: Konum) => number): Konum[] {
  const sonuc: Konum[] = [];
  for (let i = 0; i < halka.length; i++) {
    const a = halka[i];
    const b = halka[(i + 1) % halka.length];
    const da = icte(a);
    const db = icte(b);
    if (da <= 0) sonuc.push(a);
    if ((da < 0 && db > 0) || (da > 0 && db < 0)) {
      const t = da / (da - db);
      sonuc.push([a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])]);
    }
  }
  return sonuc;
}

/** The seed's Voronoi cell (convex), as a ring in scaled coordinates. */
function hucre(tohum: Tohum, tohumlar: readonly Tohum[], kutu: Konum[]): Konum[] {
  let halka = kutu;
  for (const diger of tohumlar) {
    if (diger === tohum || (diger.x === tohum.x && diger.y === tohum.y)) continue;
    const nx = diger.x - tohum.x;
    const ny = diger.y - tohum.y;
    const mx = (diger.x + tohum.x) / 2;
    const my = (diger.y + tohum.y) / 2;
    halka = yarimDuzlemeKes(halka, ([x, y]) => (x - mx) * nx + (y - my) * ny);
    if (halka.length === 0) break;
  }
  return halka;
}

/** A ring clipped to a convex ring (both counter-clockwise or both clockwise). */
function disbukeyeKes(halka: readonly Konum[], kesici: readonly Konum[]): Konum[] {
  const yon = Math.sign(
    kesici.reduce((t, a, i) => {
      const b = kesici[(i + 1) % kesici.length];
      return t + a[0] * b[1] - b[0] * a[1];
    }, 0),
  );
  let sonuc = [...halka];
  for (let i = 0; i < kesici.length && sonuc.length > 0; i++) {
    const a = kesici[i];
    const b = kesici[(i + 1) % kesici.length];
    // Positive on the outer side of the edge a→b.
    sonuc = yarimDuzlemeKes(
      sonuc,
      ([x, y]) => -yon * ((b[0] - a[0]) * (y - a[1]) - (b[1] - a[1]) * (x - a[0])),
    );
  }
  return sonuc;
}

const yuvarla = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * Splits a province into its districts. `yuvalar` are the seeded nests; only
 * those inside the outline become seeds.
 */
export function ilIlceleriUret({
  il,
  ilceler,
  yuvalar,
}: {
  il: IlKaydi;
  ilceler: readonly IlceKaydi[];
  yuvalar: readonly SeedYuva[];
}): IlIlceleri | null {
  const halkalar = ilHalkalari(il);
  const kendi = ilceler.filter((ilce) => ilce.ilId === il.id);
  if (!halkalar || kendi.length === 0) return null;

  const [bati, guney, dogu, kuzey] = halkaKutusu(halkalar);
  const olcek = Math.cos((((guney + kuzey) / 2) * Math.PI) / 180);
  const buyuk = halkalar.reduce((a, b) => (alan(b) > alan(a) ? b : a));

  const ilceIdleri = new Set(kendi.map((i) => i.id));
  const tohumlar: Tohum[] = [];
  for (const yuva of yuvalar) {
    if (yuva.ilId !== il.id || !ilceIdleri.has(yuva.ilceId)) continue;
    if (!ildeMi(halkalar, [yuva.boylam, yuva.enlem])) continue;
    tohumlar.push({ ilceId: yuva.ilceId, x: yuva.boylam * olcek, y: yuva.enlem });
  }
  for (const ilce of kendi) {
    if (tohumlar.some((t) => t.ilceId === ilce.id)) continue;
    const sayi = rastgele(ilce.id * 7919 + il.id);
    for (let deneme = 0; deneme < 2000; deneme++) {
      const konum: Konum = [bati + sayi() * (dogu - bati), guney + sayi() * (kuzey - guney)];
      if (halkadaMi(buyuk, konum)) {
        tohumlar.push({ ilceId: ilce.id, x: konum[0] * olcek, y: konum[1] });
        break;
      }
    }
  }

  const pay = 1;
  const kutu: Konum[] = [
    [(bati - pay) * olcek, guney - pay],
    [(dogu + pay) * olcek, guney - pay],
    [(dogu + pay) * olcek, kuzey + pay],
    [(bati - pay) * olcek, kuzey + pay],
  ];
  const olcekli = halkalar.map((h) => h.map(([x, y]): Konum => [x * olcek, y]));
  const ozellikler = kendi.flatMap((ilce) => {
    const parcalar: Konum[][] = [];
    for (const tohum of tohumlar) {
      if (tohum.ilceId !== ilce.id) continue;
      const h = hucre(tohum, tohumlar, kutu);
      for (const halka of olcekli) {
        const parca = disbukeyeKes(halka, h);
        if (parca.length < 3 || alan(parca) < 1e-9) continue;
        const geri = parca.map(([x, y]): Konum => [yuvarla(x / olcek), yuvarla(y)]);
        parcalar.push([...geri, geri[0]]);
      }
    }
    if (parcalar.length === 0) return [];
    const geometry =
      parcalar.length === 1
        ? { type: "Polygon", coordinates: [parcalar[0]] }
        : { type: "MultiPolygon", coordinates: parcalar.map((p) => [p]) };
    return [{ type: "Feature", properties: { name: ilce.ad }, geometry }];
  });
  return {
    geojson: JSON.stringify({ type: "FeatureCollection", features: ozellikler }),
    tohumlar,
    olcek,
  };
}

/** The district of a position inside the province: the one of the nearest seed. */
export function enYakinIlce(ilceleri: IlIlceleri, [boylam, enlem]: Konum): number | null {
  let enIyi: Tohum | null = null;
  let enAz = Number.POSITIVE_INFINITY;
  for (const t of ilceleri.tohumlar) {
    const d = (t.x - boylam * ilceleri.olcek) ** 2 + (t.y - enlem) ** 2;
    if (d < enAz) {
      enAz = d;
      enIyi = t;
    }
  }
  return enIyi?.ilceId ?? null;
}
