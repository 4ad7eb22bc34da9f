import { jsonCoz, jsonNesnesiMi } from "../../ortak/json";
import { type Kutu, kutudaMi, type Nokta } from "./nokta";
import { trSade } from "./trSade";

/** A boundary file that breaks the accepted GeoJSON shape; nothing of it is kept. */
export class SinirDosyasiHatasi extends Error {
  /** What is wrong, without the common opening. */
  readonly ayrinti: string;

  constructor(ayrinti: string) {
    super(`Sınır dosyası okunamadı: ${ayrinti}`);
    this.name = "SinirDosyasiHatasi";
    this.ayrinti = ayrinti;
  }
}

/**
 * The even-odd ring test with a ray towards growing longitude. The last point
 * joins the first; edges of constant latitude never count (and are never
 * divided by), so a closed ring's repeated point changes nothing.
 */
export function halkadaMi(halka: readonly Nokta[], nokta: Nokta): boolean {
  const { enlem, boylam } = nokta;
  let icinde = false;
  for (let i = 0, j = halka.length - 1; i < halka.length; j = i++) {
    const a = halka[i];
    const b = halka[j];
    if (
      a.enlem > enlem !== b.enlem > enlem &&
      boylam < ((b.boylam - a.boylam) * (enlem - a.enlem)) / (b.enlem - a.enlem) + a.boylam
    ) {
      icinde = !icinde;
    }
  }
  return icinde;
}

/** One polygon: an outer ring and its holes, points in file order. */
export class Poligon {
  readonly dis: readonly Nokta[];
  readonly delikler: readonly (readonly Nokta[])[];

  constructor({
    dis,
    delikler,
  }: { dis: readonly Nokta[]; delikler: readonly (readonly Nokta[])[] }) {
    this.dis = dis;
    this.delikler = delikler;
  }

  /** In the outer ring and in none of the holes. */
  icinde(nokta: Nokta): boolean {
    return halkadaMi(this.dis, nokta) && !this.delikler.some((d) => halkadaMi(d, nokta));
  }
}

const DERECEDEN_RADYANA = 0.017453292519943295;
const RADYANDAN_DERECEYE = 57.29577951308232;

/** One district: its name as the file spells it and its polygons. */
export class IlceSiniri {
  readonly ad: string;
  readonly poligonlar: readonly Poligon[];
  private _kutu: Kutu | null = null;

  constructor({ ad, poligonlar }: { ad: string; poligonlar: readonly Poligon[] }) {
    this.ad = ad;
    this.poligonlar = poligonlar;
  }

  /** The smallest box around every outer ring (holes lie inside them); made once. */
  get kutu(): Kutu {
    if (this._kutu === null) {
      let kuzey = -90;
      let guney = 90;
      let dogu = -180;
      let bati = 180;
      for (const poligon of this.poligonlar) {
        for (const { enlem, boylam } of poligon.dis) {
          if (enlem > kuzey) kuzey = enlem;
          if (enlem < guney) guney = enlem;
          if (boylam > dogu) dogu = boylam;
          if (boylam < bati) bati = boylam;
        }
      }
      this._kutu = { kuzey, guney, dogu, bati };
    }
    return this._kutu;
  }

  /** The great-circle midpoint of the box's south-west and north-east corners. */
  get merkez(): Nokta {
    const { kuzey, guney, dogu, bati } = this.kutu;
    const f1 = guney * DERECEDEN_RADYANA;
    const l1 = bati * DERECEDEN_RADYANA;
    const f2 = kuzey * DERECEDEN_RADYANA;
    const dl = (dogu - bati) * DERECEDEN_RADYANA;
    const bx = Math.cos(f2) * Math.cos(dl);
    const by = Math.cos(f2) * Math.sin(dl);
    const enlem = Math.atan2(
      Math.sin(f1) + Math.sin(f2),
      Math.sqrt((Math.cos(f1) + bx) ** 2 + by ** 2),
    );
    const boylam = l1 + Math.atan2(by, Math.cos(f1) + bx);
    return {
      enlem: enlem * RADYANDAN_DERECEYE,
      boylam: ((((boylam * RADYANDAN_DERECEYE + 540) % 360) + 360) % 360) - 180,
    };
  }

  /** True when some polygon of the district holds the point. */
  icinde(nokta: Nokta): boolean {
    return this.poligonlar.some((p) => p.icinde(nokta));
  }
}

/**
 * What crosses from the parsing worker: plain data only, each ring as
 * latitude/longitude pairs in one Float64Array (transferable, no copies of
 * thousands of small objects).
 */
export interface DuzIlSinirlari {
  ilceler: { ad: string; poligonlar: { dis: Float64Array; delikler: Float64Array[] }[] }[];
}

/** Parses a boundary file in the background; the platform's worker or a stand-in. */
export interface SinirIsleyicisi {
  coz(metin: string): Promise<DuzIlSinirlari>;
}

function halkaDuz(halka: readonly Nokta[]): Float64Array<ArrayBuffer> {
  const duz = new Float64Array(halka.length * 2);
  halka.forEach((n, i) => {
    duz[2 * i] = n.enlem;
    duz[2 * i + 1] = n.boylam;
  });
  return duz;
}

function duzHalka(duz: Float64Array): Nokta[] {
  const halka: Nokta[] = new Array(duz.length / 2);
  for (let i = 0; i < halka.length; i++) halka[i] = { enlem: duz[2 * i], boylam: duz[2 * i + 1] };
  return halka;
}

/** The district boundaries of one province, keyed by folded district name. */
export class IlSinirlari {
  /** Folded name to district, in the order each folded name first occurs in the file. */
  readonly ilceler: ReadonlyMap<string, IlceSiniri>;

  constructor(ilceler: Iterable<IlceSiniri>) {
    const harita = new Map<string, IlceSiniri>();
    // Map.set keeps the first place of a key, so a later feature of the same
    // folded name replaces the district where the earlier one stood.
    for (const ilce of ilceler) harita.set(trSade(ilce.ad), ilce);
    this.ilceler = harita;
  }

  /** Reads a GeoJSON FeatureCollection of districts; a shape fault fails the whole file. */
  static coz(metin: string): IlSinirlari {
    let kok: unknown;
    try {
      kok = jsonCoz(metin);
    } catch {
      throw new SinirDosyasiHatasi("metin geçerli bir JSON değil.");
    }
    if (!jsonNesnesiMi(kok)) throw new SinirDosyasiHatasi("kök bir JSON nesnesi değil.");
    const ozellikler = Object.hasOwn(kok, "features") ? kok.features : undefined;
    if (!Array.isArray(ozellikler)) {
      throw new SinirDosyasiHatasi('"features" bir liste olmalı.');
    }
    const ilceler: IlceSiniri[] = [];
    ozellikler.forEach((ozellik, i) => {
      const ilce = ozellikOku(ozellik, i + 1);
      if (ilce) ilceler.push(ilce);
    });
    return new IlSinirlari(ilceler);
  }

  /** `coz` on a background worker that shares no memory with the caller. */
  static async cozAyri(metin: string, isleyici: SinirIsleyicisi): Promise<IlSinirlari> {
    return IlSinirlari.duzVeridenKur(await isleyici.coz(metin));
  }

  /** Rebuilds the classes from the worker's plain data. */
  static duzVeridenKur(duz: DuzIlSinirlari): IlSinirlari {
    return new IlSinirlari(
      duz.ilceler.map(
        (ilce) =>
          new IlceSiniri({
            ad: ilce.ad,
            poligonlar: ilce.poligonlar.map(
              (p) => new Poligon({ dis: duzHalka(p.dis), delikler: p.delikler.map(duzHalka) }),
            ),
          }),
      ),
    );
  }

  /** The plain data the worker hands back, and the buffers it can transfer. */
  duzVeri(): { veri: DuzIlSinirlari; aktarilanlar: ArrayBuffer[] } {
    const aktarilanlar: ArrayBuffer[] = [];
    const duz = (halka: readonly Nokta[]) => {
      const dizi = halkaDuz(halka);
      aktarilanlar.push(dizi.buffer);
      return dizi;
    };
    const ilceler = [...this.ilceler.values()].map((ilce) => ({
      ad: ilce.ad,
      poligonlar: ilce.poligonlar.map((p) => ({ dis: duz(p.dis), delikler: p.delikler.map(duz) })),
    }));
    return { veri: { ilceler }, aktarilanlar };
  }

  /** The district of that name (compared folded), or null. */
  bul(ad: string): IlceSiniri | null {
    return this.ilceler.get(trSade(ad)) ?? null;
  }

  /** The first district, in file order, whose box and polygons hold the point; or null. */
  noktadanBul(nokta: Nokta): IlceSiniri | null {
    for (const ilce of this.ilceler.values()) {
      if (kutudaMi(ilce.kutu, nokta) && ilce.icinde(nokta)) return ilce;
    }
    return null;
  }
}

function alan(nesne: Record<string, unknown>, anahtar: string): unknown {
  return Object.hasOwn(nesne, anahtar) ? nesne[anahtar] : undefined;
}

function ozellikOku(ozellik: unknown, sira: number): IlceSiniri | null {
  const yer = `${sira}. öğe`;
  if (!jsonNesnesiMi(ozellik)) throw new SinirDosyasiHatasi(`${yer} bir JSON nesnesi değil.`);
  const nitelikler = alan(ozellik, "properties") ?? null;
  if (nitelikler !== null && !jsonNesnesiMi(nitelikler)) {
    throw new SinirDosyasiHatasi(`${yer}: "properties" bir nesne olmalı.`);
  }
  const ad = nitelikler === null ? null : (alan(nitelikler, "name") ?? null);
  if (ad !== null && typeof ad !== "string") {
    throw new SinirDosyasiHatasi(`${yer}: "name" bir metin olmalı.`);
  }
  const geometri = alan(ozellik, "geometry") ?? null;
  if (geometri !== null && !jsonNesnesiMi(geometri)) {
    throw new SinirDosyasiHatasi(`${yer}: "geometry" bir nesne olmalı.`);
  }
  if (ad === null || geometri === null) return null;

  const tur = alan(geometri, "type");
  if (typeof tur !== "string") throw new SinirDosyasiHatasi(`${yer}: "type" bir metin olmalı.`);
  if (tur !== "Polygon" && tur !== "MultiPolygon") return null;
  const koordinatlar = alan(geometri, "coordinates");
  if (!Array.isArray(koordinatlar)) {
    throw new SinirDosyasiHatasi(`${yer}: "coordinates" bir liste olmalı.`);
  }
  const poligonlar =
    tur === "Polygon"
      ? [poligonOku(koordinatlar, yer)]
      : koordinatlar.map((p) => {
          if (!Array.isArray(p)) throw new SinirDosyasiHatasi(`${yer}: çokgen bir liste olmalı.`);
          return poligonOku(p, yer);
        });
  return poligonlar.length === 0 ? null : new IlceSiniri({ ad, poligonlar });
}

function poligonOku(halkalar: unknown[], yer: string): Poligon {
  if (halkalar.length === 0)
    throw new SinirDosyasiHatasi(`${yer}: halkası olmayan bir çokgen var.`);
  const okunan = halkalar.map((halka) => halkaOku(halka, yer));
  return new Poligon({ dis: okunan[0], delikler: okunan.slice(1) });
}

function halkaOku(halka: unknown, yer: string): Nokta[] {
  if (!Array.isArray(halka)) throw new SinirDosyasiHatasi(`${yer}: halka bir liste olmalı.`);
  const noktalar: Nokta[] = new Array(halka.length);
  for (let i = 0; i < halka.length; i++) {
    const konum: unknown = halka[i];
    if (!Array.isArray(konum) || konum.length < 2) {
      throw new SinirDosyasiHatasi(`${yer}: konum en az iki sayılık bir liste olmalı.`);
    }
    const [boylam, enlem] = konum;
    if (typeof boylam !== "number" || typeof enlem !== "number") {
      throw new SinirDosyasiHatasi(`${yer}: koordinatlar sayı olmalı.`);
    }
    noktalar[i] = { enlem, boylam };
  }
  return noktalar;
}
