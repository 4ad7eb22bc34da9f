/**
 * Benchmark of the explore map's clusters: 50,000 nests spread over ten
 * provinces inside their real outlines (OpenStreetMap contributors, ODbL),
 * each with one of twelve districts of its province. It prints the load of
 * the province and district clusters, the recomputation of level, clusters
 * and labels for every zoom from 5 to 12 (the state the map tab runs on a
 * camera change), and beside them supercluster's `load` and `getClusters`
 * over the same points in the same run. Not a test: it prints figures.
 *
 *   npm run bench:kume [-- path/to/provinces.geojson]
 */
import { readFileSync } from "node:fs";
import { loadavg } from "node:os";
import { resolve } from "node:path";
import Supercluster from "supercluster";
import { KesfetHaritasiDurumu } from "../src/ekranlar/kesfet/kesfetHaritasiDurumu";
import { type HaritaKamerasi, HaritaKontrolcusu } from "../src/platform/harita";
import { HaritaYuvasi } from "../src/veri/cografya/haritaYuvasi";
import { IlSinirlari } from "../src/veri/cografya/ilSinirlari";
import { ilceKumeleri, ilKumeleri } from "../src/veri/cografya/kumeler";
import type { Nokta } from "../src/veri/cografya/nokta";
import { noktayaCevir, pikseleCevir } from "../src/veri/harita/sinirdaKalanKamera";
import { type Il, ReferansVerisi } from "../src/veri/referans/referansVerisi";
import { olc, rastgele } from "./olcum";

const DOSYA = resolve(process.argv[2] ?? "../shared/data/tr-iller.geojson");
const YUVA_SAYISI = 50_000;
const ILLER = [
  "İzmir",
  "Manisa",
  "Aydın",
  "Balıkesir",
  "Bursa",
  "Konya",
  "Ankara",
  "Edirne",
  "Kars",
  "Van",
];
const ILCE_SAYISI = 12;
const TUR = 9;
const GENISLIK = 412;
const YUKSEKLIK = 800;

const sinirlar = IlSinirlari.coz(readFileSync(DOSYA, "utf8"));
const sayi = rastgele(20261226);

// Reference data of the ten provinces, each with its districts.
const iller = ILLER.map((ad, i) => ({ id: i + 1, ad, plaka: i + 1 }));
const ilceler = iller.flatMap((il) =>
  Array.from({ length: ILCE_SAYISI }, (_, j) => ({
    id: il.id * 100 + j,
    ad: `${il.ad} ilçe ${j + 1}`,
    ilId: il.id,
  })),
);
const referans = new ReferansVerisi({ iller, ilceler });

// Nests inside each outline; the district is the nearest of twelve random centres.
const ilYuvalari = new Map<Il, HaritaYuvasi[]>();
let sonrakiId = 1;
for (const il of referans.iller) {
  const siniri = [...sinirlar.ilceler.values()].find((s) => s.ad === il.ad);
  if (!siniri) throw new Error(`${il.ad} dosyada yok: ${DOSYA}`);
  const kutu = siniri.kutu;
  const icinde = (n: Nokta) => sinirlar.noktadanBul(n)?.ad === il.ad;
  const nokta = (): Nokta => {
    for (;;) {
      const n = {
        enlem: kutu.guney + sayi() * (kutu.kuzey - kutu.guney),
        boylam: kutu.bati + sayi() * (kutu.dogu - kutu.bati),
      };
      if (icinde(n)) return n;
    }
  };
  const merkezler = Array.from({ length: ILCE_SAYISI }, nokta);
  const yuvalar: HaritaYuvasi[] = [];
  for (let k = 0; k < YUVA_SAYISI / ILLER.length; k++) {
    const n = nokta();
    let enYakin = 0;
    let uzaklik = Number.POSITIVE_INFINITY;
    merkezler.forEach((m, j) => {
      const d = (m.enlem - n.enlem) ** 2 + (m.boylam - n.boylam) ** 2;
      if (d < uzaklik) {
        uzaklik = d;
        enYakin = j;
      }
    });
    const id = sonrakiId++;
    yuvalar.push(
      new HaritaYuvasi({
        id,
        ad: `Yuva ${id}`,
        kod: `TR-${il.plaka}-${id}`,
        ...n,
        ilceId: il.id * 100 + enYakin,
        yikilmis: sayi() < 0.05,
        elektrikRiski: sayi() < 0.1,
        kaynak: "kayitli",
      }),
    );
  }
  ilYuvalari.set(il, yuvalar);
}
const tumu = [...ilYuvalari.values()].flat();
const ilceAdlari = new Map(referans.ilceler.map((i) => [i.id, i.ad]));

const ilYukleme = olc(() => ilKumeleri(ilYuvalari), TUR);
const ilceYukleme = olc(() => ilceKumeleri(tumu, ilceAdlari), TUR);

/** A map of 412 × 800 px over the camera it is told, as the map view reports it. */
class Motor {
  kameraDegeri: HaritaKamerasi = { merkez: { enlem: 39, boylam: 35 }, yakinlik: 5.5 };
  kamera() {
    return this.kameraDegeri;
  }
  private _kose(dx: number, dy: number) {
    const m = pikseleCevir(this.kameraDegeri.merkez, this.kameraDegeri.yakinlik);
    return noktayaCevir({ x: m.x + dx, y: m.y + dy }, this.kameraDegeri.yakinlik);
  }
  gorunenKutu() {
    const kb = this._kose(-GENISLIK / 2, -YUKSEKLIK / 2);
    const gd = this._kose(GENISLIK / 2, YUKSEKLIK / 2);
    return { kuzey: kb.enlem, bati: kb.boylam, guney: gd.enlem, dogu: gd.boylam };
  }
  ekranNoktasi(n: Nokta) {
    const m = pikseleCevir(this.kameraDegeri.merkez, this.kameraDegeri.yakinlik);
    const p = pikseleCevir(n, this.kameraDegeri.yakinlik);
    return { x: p.x - m.x + GENISLIK / 2, y: p.y - m.y + YUKSEKLIK / 2 };
  }
  git(k: HaritaKamerasi) {
    this.kameraDegeri = k;
  }
  sigdir() {}
  sigdirilmisKamera() {
    return this.kameraDegeri;
  }
}

const motor = new Motor();
const kontrol = new HaritaKontrolcusu();
kontrol.bagla(motor);
const durum = new KesfetHaritasiDurumu({
  konum: { mevcutKonum: async () => Promise.reject(new Error("yok")) },
  bolge: {
    indirilenPlakalar: async () => new Set(iller.map((i) => i.plaka)),
    yuvalariOku: async (ilId) => [...ilYuvalari].find(([il]) => il.id === ilId)?.[1] ?? [],
    sonGuncelleme: async () => null,
  },
  veri: { referans },
  oturum: null,
  yuvalarim: null,
  kontrol,
  sonrakiKare: () => {},
  zamanla: () => () => {},
  halaGosteriliyor: () => true,
});

const IZMIR_YAKINI = { enlem: 38.4, boylam: 27.4 };
const supercluster = new Supercluster({ radius: 60, maxZoom: 16 });
const ozellikler = tumu.map((y) => ({
  type: "Feature" as const,
  properties: {},
  geometry: { type: "Point" as const, coordinates: [y.boylam, y.enlem] },
}));

async function main() {
  const yukleme = performance.now();
  await durum.yukle();
  const durumYukleme = performance.now() - yukleme;
  durum.haritaHazir();
  const scYukleme = olc(() => supercluster.load(ozellikler), 3);

  console.log(
    `nests: ${tumu.length.toLocaleString("en-US")} in ${ILLER.length} provinces (${ILLER.join(", ")}), ${ILCE_SAYISI} districts each; outlines ${DOSYA}`,
  );
  console.log(
    `machine load (1, 5, 15 min): ${loadavg()
      .map((l) => l.toFixed(1))
      .join(", ")}`,
  );
  console.log(`median and largest of ${TUR} runs after a warm-up, ms`);
  console.log(
    `load: ilKumeleri ${ilYukleme.ortanca.toFixed(2)} (max ${ilYukleme.enCok.toFixed(2)}), ilceKumeleri ${ilceYukleme.ortanca.toFixed(2)} (max ${ilceYukleme.enCok.toFixed(2)}); the whole tab load from memory ${durumYukleme.toFixed(1)}`,
  );
  console.log(
    `supercluster load: ${scYukleme.ortanca.toFixed(1)} (max ${scYukleme.enCok.toFixed(1)})`,
  );
  console.log("zoom | level | shown | ours: recompute | supercluster getClusters (same view)");
  for (let z = 5; z <= 12; z++) {
    const kamera = { merkez: IZMIR_YAKINI, yakinlik: z };
    // Each run starts from another level, so the set is really rebuilt.
    const bizim = olc(() => {
      motor.git({ merkez: IZMIR_YAKINI, yakinlik: z < 9 ? 12 : 5 });
      durum.gorunenleriHesapla();
      motor.git(kamera);
      durum.gorunenleriHesapla();
    }, TUR);
    const kutu = motor.gorunenKutu();
    const sc = olc(
      () => supercluster.getClusters([kutu.bati, kutu.guney, kutu.dogu, kutu.kuzey], z),
      TUR,
    );
    const gosterilen =
      durum.seviye === "yuva" ? durum.gorunenYuvalar.length : durum.gorunenKumeler.length;
    console.log(
      `${String(z).padStart(4)} | ${durum.seviye.padEnd(5)} | ${String(gosterilen).padStart(5)} | ${bizim.ortanca.toFixed(2).padStart(6)} (max ${bizim.enCok.toFixed(2)}) | ${sc.ortanca.toFixed(2).padStart(6)} (max ${sc.enCok.toFixed(2)})`,
    );
  }
  console.log(
    "ours: a recompute covers two level changes (from another level and back), so it is an upper bound of one camera change; bar 16 ms",
  );
}

void main();
