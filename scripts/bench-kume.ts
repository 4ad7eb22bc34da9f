/**
 * Benchmark of the explore map's clusters: 50,000 nests spread over ten
 * provinces inside their real outlines (OpenStreetMap contributors, ODbL),
 * each with one of twelve districts of its province. It prints the load of
 * the province and district clusters, the recomputation of level, clusters
 * and labels for every zoom from 5 to 12 (the state the map tab runs on a
 * camera change), and beside them supercluster's `load` and `getClusters`
 * over the same points in the same run. Then, in Chromium, the real app: the
 * ten provinces downloaded through "İl verileri" with 5,000 nests each inside
 * the stand-in's district shapes (the nest lists come through Playwright's
 * routing), the map tab's load, and the longest main-thread task while the
 * map is panned at each level. Not a test: it prints figures.
 *
 *   npm run bench:kume [-- path/to/provinces.geojson] [--derlemeden]
 */
import { readFileSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import Supercluster from "supercluster";
import { KesfetHaritasiDurumu } from "../src/ekranlar/kesfet/kesfetHaritasiDurumu";
import { type HaritaKamerasi, HaritaKontrolcusu } from "../src/platform/harita";
import { HaritaYuvasi } from "../src/veri/cografya/haritaYuvasi";
import { IlSinirlari } from "../src/veri/cografya/ilSinirlari";
import { ilceKumeleri, ilKumeleri } from "../src/veri/cografya/kumeler";
import type { Nokta } from "../src/veri/cografya/nokta";
import { trSade } from "../src/veri/cografya/trSade";
import { noktayaCevir, pikseleCevir } from "../src/veri/harita/sinirdaKalanKamera";
import { type Il, ReferansVerisi } from "../src/veri/referans/referansVerisi";
import { olc, rastgele, tarayicidaOlc, uzunGorevleriAl, uzunGorevleriTopla } from "./olcum";

/**
 * The first argument that doesn't begin with "--" wins, so flags may stand before or after the
 * path. The default is resolved against the working directory, not this script's folder.
 */
const DOSYA = resolve(
  process.argv.slice(2).find((a) => !a.startsWith("--")) ?? "../shared/data/tr-iller.geojson",
);
/**
 * Must divide evenly by the number of provinces: each gets 50,000 / 10 = 5,000 nests, and the
 * browser run waits for a title that states exactly this total.
 */
const YUVA_SAYISI = 50_000;
/**
 * Each name must match the outline file and the service's reference data letter for letter; a
 * missing one stops the run. "Van" must stay in the list, because the browser run clicks its
 * cluster.
 */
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
/**
 * One generator feeds centres, nests and flags in turn, so adding or reordering a draw below
 * shifts all the points that follow it.
 */
const sayi = rastgele(20261226);

// Reference data of the ten provinces, each with its districts.
const iller = ILLER.map((ad, i) => ({ id: i + 1, ad, plaka: i + 1 }));
/**
 * District ids are the province id times 100 plus an index: province 3 gets 300 to 311. They stay
 * unique while a province has at most 100 districts.
 */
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
// Goes over the provinces held by `referans`, so the map's keys are those very objects rather than
// the plain literals above.
for (const il of referans.iller) {
  // With a province file as input, the entries of `ilceler` are provinces, looked up here by name.
  const siniri = [...sinirlar.ilceler.values()].find((s) => s.ad === il.ad);
  if (!siniri) throw new Error(`${il.ad} dosyada yok: ${DOSYA}`);
  const kutu = siniri.kutu;
  // The outline's box also covers parts of neighbouring provinces, so a point counts only if the
  // outline found under it bears this province's name.
  const icinde = (n: Nokta) => sinirlar.noktadanBul(n)?.ad === il.ad;
  // Draws latitude and then longitude evenly over the box and tries again until the point falls
  // inside the outline. The density is thus even in degrees within the real shape.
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
    // Squared differences in degrees are enough to rank the centres: offsets of 0.3 and 0.4 give
    // 0.09 + 0.16 = 0.25, with no root taken. The strict comparison leaves a tie with the earlier
    // centre.
    merkezler.forEach((m, j) => {
      const d = (m.enlem - n.enlem) ** 2 + (m.boylam - n.boylam) ** 2;
      if (d < uzaklik) {
        uzaklik = d;
        enYakin = j;
      }
    });
    const id = sonrakiId++;
    // The district id follows the same formula as the reference data, so province 3 with nearest
    // centre 7 gives 307, which is "ilçe 8" of that province. The two flags are separate draws, so
    // a nest can carry both.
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

/**
 * Both load timings run while the module is being evaluated, before `main` starts, and are printed
 * later from there.
 */
const ilYukleme = olc(() => ilKumeleri(ilYuvalari), TUR);
const ilceYukleme = olc(() => ilceKumeleri(tumu, ilceAdlari), TUR);

/** A map of 412 × 800 px over the camera it is told, as the map view reports it. */
class Motor {
  kameraDegeri: HaritaKamerasi = { merkez: { enlem: 39, boylam: 35 }, yakinlik: 5.5 };
  kamera() {
    return this.kameraDegeri;
  }
  /**
   * Turns the centre into pixels at the current zoom, shifts it by the given screen offset and
   * converts back. Pixel y grows downwards, so a negative `dy` lies to the north.
   */
  private _kose(dx: number, dy: number) {
    const m = pikseleCevir(this.kameraDegeri.merkez, this.kameraDegeri.yakinlik);
    return noktayaCevir({ x: m.x + dx, y: m.y + dy }, this.kameraDegeri.yakinlik);
  }
  /**
   * Two opposite corners are enough: offsets (-206, -400) give the north-west one and (206, 400)
   * the south-east one.
   */
  gorunenKutu() {
    const kb = this._kose(-GENISLIK / 2, -YUKSEKLIK / 2);
    const gd = this._kose(GENISLIK / 2, YUKSEKLIK / 2);
    return { kuzey: kb.enlem, bati: kb.boylam, guney: gd.enlem, dogu: gd.boylam };
  }
  /**
   * The difference of two projected points, moved by half the view, so that the camera's centre
   * lands at (206, 400).
   */
  ekranNoktasi(n: Nokta) {
    const m = pikseleCevir(this.kameraDegeri.merkez, this.kameraDegeri.yakinlik);
    const p = pikseleCevir(n, this.kameraDegeri.yakinlik);
    return { x: p.x - m.x + GENISLIK / 2, y: p.y - m.y + YUKSEKLIK / 2 };
  }
  /**
   * Stores the camera and notifies nobody; the caller has to run `gorunenleriHesapla` afterwards
   * for the state to follow.
   */
  git(k: HaritaKamerasi) {
    this.kameraDegeri = k;
  }
  /**
   * Fitting leaves the camera alone, so loading can't move the view through this call.
   */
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
    // Reports all ten provinces as downloaded, using the made-up plates 1 to 10 from above.
    indirilenPlakalar: async () => new Set(iller.map((i) => i.plaka)),
    // The map is keyed by province object, so the id is searched for among its ten entries; an
    // unknown id yields an empty list.
    yuvalariOku: async (ilId) => [...ilYuvalari].find(([il]) => il.id === ilId)?.[1] ?? [],
    sonGuncelleme: async () => null,
  },
  veri: { referans },
  oturum: null,
  yuvalarim: null,
  kontrol,
  // Callbacks handed to `sonrakiKare` and `zamanla` are dropped, so no deferred work slips into a
  // timing; recomputation is driven by the explicit calls in `main`.
  sonrakiKare: () => {},
  zamanla: () => () => {},
  halaGosteriliyor: () => true,
});

const IZMIR_YAKINI = { enlem: 38.4, boylam: 27.4 };
/**
 * `maxZoom` lies above the highest zoom measured, 12, so supercluster is still clustering in all
 * the queries below.
 */
const supercluster = new Supercluster({ radius: 60, maxZoom: 16 });
/**
 * GeoJSON puts longitude first. The features are built here so that their construction stays out
 * of the timed `load`.
 */
const ozellikler = tumu.map((y) => ({
  type: "Feature" as const,
  properties: {},
  geometry: { type: "Point" as const, coordinates: [y.boylam, y.enlem] },
}));

async function main() {
  // Measured a single time, unlike the figures from `olc`, since this is the state's first load.
  const yukleme = performance.now();
  await durum.yukle();
  const durumYukleme = performance.now() - yukleme;
  durum.haritaHazir();
  // The search's choices are built when the search first opens.
  const secenekBas = performance.now();
  // Reading the list is the work being timed, so nothing may read it before the clock starts.
  const secenekSayisi = durum.secenekler.length;
  const secenekSuresi = performance.now() - secenekBas;
  // Besides being timed, this leaves the index that `getClusters` queries in the loop below, so it
  // has to come first.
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
    `load: ilKumeleri ${ilYukleme.ortanca.toFixed(2)} (max ${ilYukleme.enCok.toFixed(2)}), ilceKumeleri ${ilceYukleme.ortanca.toFixed(2)} (max ${ilceYukleme.enCok.toFixed(2)}); the whole tab load from memory ${durumYukleme.toFixed(1)}; the search's ${secenekSayisi.toLocaleString("en-US")} choices at the first search ${secenekSuresi.toFixed(1)}`,
  );
  console.log(
    `supercluster load: ${scYukleme.ortanca.toFixed(1)} (max ${scYukleme.enCok.toFixed(1)})`,
  );
  console.log("zoom | level | shown | ours: recompute | supercluster getClusters (same view)");
  for (let z = 5; z <= 12; z++) {
    const kamera = { merkez: IZMIR_YAKINI, yakinlik: z };
    // Each run starts from another level, so the set is really rebuilt.
    const bizim = olc(() => {
      // The starting zoom is at least four steps away: zoom 8 is reached from 12, zoom 9 from 5.
      motor.git({ merkez: IZMIR_YAKINI, yakinlik: z < 9 ? 12 : 5 });
      durum.gorunenleriHesapla();
      motor.git(kamera);
      durum.gorunenleriHesapla();
    }, TUR);
    // The last run left the camera at zoom `z`, so this box is the view just computed, and
    // supercluster is asked for the same area. It expects west, south, east, north.
    const kutu = motor.gorunenKutu();
    const sc = olc(
      () => supercluster.getClusters([kutu.bati, kutu.guney, kutu.dogu, kutu.kuzey], z),
      TUR,
    );
    // Reads the state left by the last timed run: single nests at the nest level, clusters at the
    // other levels.
    const gosterilen =
      durum.seviye === "yuva" ? durum.gorunenYuvalar.length : durum.gorunenKumeler.length;
    console.log(
      `${String(z).padStart(4)} | ${durum.seviye.padEnd(5)} | ${String(gosterilen).padStart(5)} | ${bizim.ortanca.toFixed(2).padStart(6)} (max ${bizim.enCok.toFixed(2)}) | ${sc.ortanca.toFixed(2).padStart(6)} (max ${sc.enCok.toFixed(2)})`,
    );
  }
  console.log(
    "ours: a recompute covers two level changes (from another level and back), so it is an upper bound of one camera change; bar 16 ms",
  );
  // The browser part starts after the Node timings are done and printed, so Chromium doesn't
  // compete with them.
  await tarayicida();
}

// ---- Chromium: the real map tab ----

const SINIR_MS = 50;
const IL_BASINA = YUVA_SAYISI / ILLER.length;

interface ReferansIli {
  id: number;
  ad: string;
  plaka: number;
}

/** 5,000 nests per province inside the stand-in's district shapes, as the province nest list answers. */
async function tarayiciYuvalari(adres: string): Promise<{
  iller: ReferansIli[];
  listeler: Map<number, string>;
}> {
  const ref = (await (await fetch(`${adres}/api/v1/referans`)).json()) as {
    iller: ReferansIli[];
    ilceler: { id: number; ad: string; ilId: number }[];
  };
  // These are the service's own provinces, with its ids and plates; the ids 1 to 10 made above are
  // not used in the browser run.
  const secilen = ILLER.map((ad) => {
    const il = ref.iller.find((i) => i.ad === ad);
    if (!il) throw new Error(`${ad} başvuru verisinde yok`);
    return il;
  });
  const listeler = new Map<number, string>();
  const uret = rastgele(20261227);
  let id = 1;
  for (const il of secilen) {
    const metin = await (await fetch(`${adres}/data/districts/${il.plaka}.geojson`)).text();
    const ilceSinirlari = IlSinirlari.coz(metin);
    const kutular = [...ilceSinirlari.ilceler.values()].map((i) => i.kutu);
    // The province's box is the union of its districts' boxes, as the file holds no outline for
    // the whole.
    const kutu = {
      guney: Math.min(...kutular.map((k) => k.guney)),
      kuzey: Math.max(...kutular.map((k) => k.kuzey)),
      bati: Math.min(...kutular.map((k) => k.bati)),
      dogu: Math.max(...kutular.map((k) => k.dogu)),
    };
    // Names pass through `trSade` here and again at the lookup, so both sources are compared in
    // the same form.
    const ilceIdleri = new Map(
      ref.ilceler.filter((i) => i.ilId === il.id).map((i) => [trSade(i.ad), i.id]),
    );
    const yuvalar: Record<string, unknown>[] = [];
    while (yuvalar.length < IL_BASINA) {
      const n = {
        enlem: kutu.guney + uret() * (kutu.kuzey - kutu.guney),
        boylam: kutu.bati + uret() * (kutu.dogu - kutu.bati),
      };
      const ilce = ilceSinirlari.noktadanBul(n);
      // A point outside all the districts is thrown away without using up an id, and the loop
      // continues until the province has its full 5,000.
      if (!ilce) continue;
      yuvalar.push({
        id,
        ad: `Yuva ${id}`,
        kod: `TR-${il.plaka}-${id}`,
        ...n,
        ilceId: ilceIdleri.get(trSade(ilce.ad)) ?? null,
        durum: uret() < 0.05 ? 3 : 1,
        elektrikRiski: uret() < 0.1,
        yapi: "Elektrik direği",
        sonDurum: null,
      });
      id++;
    }
    // Kept as finished JSON text, so the route handler can answer a request without serialising
    // 5,000 nests during the run.
    listeler.set(il.id, JSON.stringify(yuvalar));
  }
  return { iller: secilen, listeler };
}

/** Resolves after the next frame has been drawn, so the long tasks of what ran are reported. */
function kareSonrasi(sayfa: Page): Promise<void> {
  // A frame callback runs before the paint; the zero timer set inside it becomes a later task,
  // which is what puts the resolution after the drawing.
  return sayfa.evaluate(
    () => new Promise<void>((bitti) => requestAnimationFrame(() => setTimeout(bitti, 0))),
  );
}

/** Drags the map from its middle, `kez` times, 160 px each, turning a quarter each time. */
async function kaydir(sayfa: Page, kez: number): Promise<number[]> {
  const kutu = await sayfa.getByRole("region", { name: "Yuvalar haritası" }).boundingBox();
  if (!kutu) throw new Error("harita yok");
  const x = kutu.x + kutu.width / 2;
  const y = kutu.y + kutu.height * 0.6;
  // The four directions cancel out, so the eight drags used below ask for no net movement.
  const yonler = [
    [160, 0],
    [0, 160],
    [-160, 0],
    [0, -160],
  ];
  await kareSonrasi(sayfa);
  // Empties the list of tasks gathered so far, so the value returned at the end covers the drags
  // alone.
  await uzunGorevleriAl(sayfa);
  for (let i = 0; i < kez; i++) {
    const [dx, dy] = yonler[i % yonler.length];
    await sayfa.mouse.move(x, y);
    await sayfa.mouse.down();
    // Sixteen steps make moves of 10 px each, giving the map a series of pointer events instead of
    // one jump.
    await sayfa.mouse.move(x + dx, y + dy, { steps: 16 });
    await sayfa.mouse.up();
    await kareSonrasi(sayfa);
  }
  return uzunGorevleriAl(sayfa);
}

async function tarayicida(): Promise<void> {
  await tarayicidaOlc(async ({ servis, tarayici }) => {
    const { iller, listeler } = await tarayiciYuvalari(servis.adres);
    const sayfa = await tarayici.newPage({ viewport: { width: 412, height: 915 } });
    await uzunGorevleriTopla(sayfa);
    // Registered before the first navigation so that no list request gets past it. The pattern
    // ends at "yuvalar", so a URL with a query string would not match.
    await sayfa.route(/\/api\/v1\/iller\/\d+\/yuvalar$/, (rota) => {
      // The path splits into "", "api", "v1", "iller", id, "yuvalar", which puts the id at index
      // 4. A province without a prepared list goes on to the service.
      const ilId = Number(new URL(rota.request().url()).pathname.split("/")[4]);
      const liste = listeler.get(ilId);
      if (!liste) return rota.continue();
      return rota.fulfill({ status: 200, contentType: "application/json", body: liste });
    });
    await sayfa.goto(`${servis.adres}/uygulama/`);
    await sayfa.getByLabel("E-posta").fill("gonullu@ornek.org");
    await sayfa.getByLabel("Şifre", { exact: true }).fill("Leylek.2026");
    await sayfa.getByRole("button", { name: "Giriş yap" }).click();
    await sayfa.getByRole("tab", { name: "Harita" }).click();
    const harita = sayfa.getByRole("region", { name: "Yuvalar haritası" });
    const baslik = harita.getByRole("heading", { level: 1 });
    await harita.getByRole("button", { name: "İl verileri" }).click();
    for (const il of iller) {
      // Plates are padded to two digits in the label, so 9 appears as "09".
      await sayfa
        .getByRole("checkbox", { name: `${String(il.plaka).padStart(2, "0")} - ${il.ad}` })
        .check();
    }
    await sayfa.getByRole("button", { name: new RegExp(`^${iller.length} ili indir`) }).click();
    await sayfa.getByRole("status").getByText(`${iller.length} il indirildi.`).waitFor();
    await kareSonrasi(sayfa);
    // Discards the long tasks of login and download, so that they aren't counted as part of the
    // map tab's load.
    await uzunGorevleriAl(sayfa);

    // Back on the map: the tab starts afresh over the ten provinces.
    const yuklemeBas = performance.now();
    await sayfa.getByRole("button", { name: "Geri" }).click();
    await baslik
      .filter({ hasText: new RegExp(`^${iller.length} ilde ${YUVA_SAYISI} yuva`) })
      .waitFor();
    // Taken as soon as the title shows, before the extra frame wait, which serves only to let the
    // last tasks be reported.
    const yuklemeSuresi = performance.now() - yuklemeBas;
    await kareSonrasi(sayfa);
    const yuklemeGorevleri = await uzunGorevleriAl(sayfa);

    const seviyeler: { ad: string; gorevler: number[]; baslik: string }[] = [];
    // Properties are evaluated in order, so the title is read after the drags have finished and
    // describes the view they ended on.
    seviyeler.push({
      ad: "il",
      gorevler: await kaydir(sayfa, 8),
      baslik: await baslik.innerText(),
    });
    // Van's cluster stands apart from the others at this zoom.
    await harita.getByRole("button", { name: /^Van: \d+ yuva$/ }).click();
    // The title's wording confirms that the district level has been reached before its drags are
    // measured.
    await baslik.filter({ hasText: / ilçede / }).waitFor();
    seviyeler.push({
      ad: "ilçe",
      gorevler: await kaydir(sayfa, 8),
      baslik: await baslik.innerText(),
    });
    // District clusters may overlap: the wheel zooms in over the middle until pins show.
    const pinler = baslik.filter({ hasText: / yuva görünüyor/ });
    const kutu = await harita.boundingBox();
    if (!kutu) throw new Error("harita yok");
    await sayfa.mouse.move(kutu.x + kutu.width / 2, kutu.y + kutu.height / 2);
    // Up to ten wheel notches, each given two seconds to bring up the pins. A timeout inside the
    // loop is swallowed because another notch may follow; the wait after the loop is the one that
    // fails the run.
    for (let i = 0; i < 10 && !(await pinler.isVisible()); i++) {
      await sayfa.mouse.wheel(0, -120);
      await pinler.waitFor({ timeout: 2000 }).catch(() => {});
    }
    await pinler.waitFor();
    seviyeler.push({
      ad: "yuva",
      gorevler: await kaydir(sayfa, 8),
      baslik: await baslik.innerText(),
    });

    // The empty case is handled apart because `Math.max()` without arguments gives -Infinity.
    const gorevler = (g: number[]) =>
      g.length === 0 ? "none" : `${g.length} (longest ${Math.max(...g).toFixed(0)} ms)`;
    const f = (ms: number) => `${ms.toFixed(0)} ms`;
    console.log(
      `Chromium, the real app (test build): ${YUVA_SAYISI.toLocaleString("en-US")} nests in ${iller.length} provinces downloaded through "İl verileri", 412 × 915`,
    );
    console.log(
      `  map tab load after the download: ${f(yuklemeSuresi)} to the title; tasks of ${SINIR_MS} ms or more: ${gorevler(yuklemeGorevleri)}`,
    );
    for (const s of seviyeler) {
      console.log(
        `  panning at level ${s.ad.padEnd(4)} (8 drags of 160 px; "${s.baslik}"): tasks of ${SINIR_MS} ms or more: ${gorevler(s.gorevler)}`,
      );
    }
    // The bar covers panning at all three levels; the tasks of the tab's load are printed but not
    // judged. A missed bar leaves the exit code alone, while an error ends the process with 1.
    const kaydirma = seviyeler.flatMap((s) => s.gorevler);
    console.log(
      `  machine load: ${loadavg()[0].toFixed(1)} (last minute), ${availableParallelism()} cores`,
    );
    console.log(
      `  bar, no task over ${SINIR_MS} ms while panning: ${kaydirma.length === 0 ? "met" : "MISSED"}`,
    );
  });
}

main().catch((hata: unknown) => {
  console.error(hata);
  process.exit(1);
});
