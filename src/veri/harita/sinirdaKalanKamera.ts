import type { Kutu, Nokta } from "../cografya/nokta";

/** A camera the map proposes: centre, zoom, the view's size in pixels, rotation. */
export interface Kamera {
  readonly merkez: Nokta;
  readonly yakinlik: number;
  readonly genislik: number;
  readonly yukseklik: number;
  /** Degrees; kept as it comes. */
  readonly donus: number;
}

/** A point in the map's pixel plane at some zoom. */
export interface Piksel {
  readonly x: number;
  readonly y: number;
}

// The latitude at which spherical Web Mercator (EPSG:3857) is square.
const EN_BUYUK_ENLEM = 85.0511287798;
const DERECE = Math.PI / 180;

function dunyaBoyu(yakinlik: number): number {
  return 256 * 2 ** yakinlik;
}

/** Spherical Web Mercator, as the map component projects: pixels at `yakinlik` from the world's top-left. */
export function pikseleCevir(nokta: Nokta, yakinlik: number): Piksel {
  const boy = dunyaBoyu(yakinlik);
  const enlem = Math.max(-EN_BUYUK_ENLEM, Math.min(EN_BUYUK_ENLEM, nokta.enlem)) * DERECE;
  return {
    x: ((nokta.boylam + 180) / 360) * boy,
    y: (0.5 - Math.log(Math.tan(Math.PI / 4 + enlem / 2)) / (2 * Math.PI)) * boy,
  };
}

/** The inverse of `pikseleCevir`. */
export function noktayaCevir(piksel: Piksel, yakinlik: number): Nokta {
  const boy = dunyaBoyu(yakinlik);
  const n = Math.PI * (1 - (2 * piksel.y) / boy);
  return {
    enlem: Math.atan(Math.sinh(n)) / DERECE,
    boylam: (piksel.x / boy) * 360 - 180,
  };
}

const sinirla = (deger: number, enAz: number, enCok: number) =>
  Math.min(enCok, Math.max(enAz, deger));

/**
 * The camera constraint that keeps a map over one box. Plain geometry with
 * no tie to the map library, so every map can hook it in.
 */
export class SinirdaKalanKamera {
  readonly sinir: Kutu;

  constructor(sinir: Kutu) {
    this.sinir = sinir;
  }

  /**
   * The camera to use for `kamera`: the same object when it may stay,
   * otherwise the same camera with its centre moved back. Never changes the
   * zoom. A box narrower than the view is centred across; one lower than the
   * view only keeps the centre between its top and bottom edges.
   */
  constrain(kamera: Kamera): Kamera {
    const z = kamera.yakinlik;
    const kd = pikseleCevir({ enlem: this.sinir.kuzey, boylam: this.sinir.dogu }, z);
    const gb = pikseleCevir({ enlem: this.sinir.guney, boylam: this.sinir.bati }, z);
    const c = pikseleCevir(kamera.merkez, z);
    const sol = Math.min(kd.x, gb.x);
    const sag = Math.max(kd.x, gb.x);
    const ust = Math.min(kd.y, gb.y);
    const alt = Math.max(kd.y, gb.y);
    const yg = kamera.genislik / 2;
    const yy = kamera.yukseklik / 2;

    const x = sag - yg >= sol + yg ? sinirla(c.x, sol + yg, sag - yg) : (sol + sag) / 2;
    const y = alt - yy >= ust + yy ? sinirla(c.y, ust + yy, alt - yy) : sinirla(c.y, ust, alt);
    if (x === c.x && y === c.y) return kamera;
    return { ...kamera, merkez: noktayaCevir({ x, y }, z) };
  }

  /** Equal when the boxes have equal edges. */
  esitMi(diger: unknown): boolean {
    if (!(diger instanceof SinirdaKalanKamera)) return false;
    const a = this.sinir;
    const b = diger.sinir;
    return (
      a === b ||
      (a.kuzey === b.kuzey && a.guney === b.guney && a.dogu === b.dogu && a.bati === b.bati)
    );
  }

  /** A hash that agrees with `esitMi`. */
  ozet(): number {
    const { kuzey, guney, dogu, bati } = this.sinir;
    let h = 17;
    for (const kenar of [kuzey, guney, dogu, bati]) {
      for (const c of String(kenar)) h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
      h = Math.imul(h, 31) | 0;
    }
    return h;
  }
}
