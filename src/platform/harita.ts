/**
 * The map component as screens see it, free of the map library: the camera
 * controller a screen owns, the tile services and the shapes a map draws.
 * The one implementation is `harita.leaflet.ts`, loaded in its own chunk.
 */
import type { Kutu, Nokta } from "../veri/cografya/nokta";

/** Where the camera looks: centre and (fractional) zoom. */
export interface HaritaKamerasi {
  readonly merkez: Nokta;
  readonly yakinlik: number;
}

/** The zoom range of every map. */
export const EN_KUCUK_YAKINLIK = 4.4;
export const EN_BUYUK_YAKINLIK = 19;

/** A fit of a box into the view: pixels kept free on every side, and zoom limits of its own. */
export interface SigdirmaIstegi {
  kutu: Kutu;
  dolgu: number;
  enBuyukYakinlik?: number;
  enKucukYakinlik?: number;
}

/** What a map engine offers its controller. */
export interface HaritaMotoru {
  kamera(): HaritaKamerasi;
  gorunenKutu(): Kutu;
  /** The position of a point in the view, in pixels from its top-left corner. */
  ekranNoktasi(nokta: Nokta): { x: number; y: number };
  git(kamera: HaritaKamerasi): void;
  sigdir(istek: SigdirmaIstegi): void;
  sigdirilmisKamera(istek: SigdirmaIstegi): HaritaKamerasi;
}

/** The camera was read or moved before the map was shown. */
export class HaritaHazirDegilHatasi extends Error {
  constructor() {
    super("Harita henüz gösterilmedi.");
    this.name = "HaritaHazirDegilHatasi";
  }
}

/**
 * The camera controller a screen makes and hands to its map. Moves made
 * through it are the screen's own: they never count as the user's gesture,
 * and they are never animated. Every camera passes the map's constraint.
 * Before the map is shown every call fails with `HaritaHazirDegilHatasi`.
 */
export class HaritaKontrolcusu {
  private _motor: HaritaMotoru | null = null;

  /** Called by the map view when it shows or removes its map. */
  bagla(motor: HaritaMotoru | null): void {
    this._motor = motor;
  }

  get hazirMi(): boolean {
    return this._motor !== null;
  }

  private get _m(): HaritaMotoru {
    if (!this._motor) throw new HaritaHazirDegilHatasi();
    return this._motor;
  }

  kamera(): HaritaKamerasi {
    return this._m.kamera();
  }

  /** The box the view shows now. */
  gorunenKutu(): Kutu {
    return this._m.gorunenKutu();
  }

  ekranNoktasi(nokta: Nokta): { x: number; y: number } {
    return this._m.ekranNoktasi(nokta);
  }

  /** Moves the camera at once (the constraint may shift the centre). */
  git(kamera: HaritaKamerasi): void {
    this._m.git(kamera);
  }

  /** Fits the box into the view at once. */
  sigdir(istek: SigdirmaIstegi): void {
    this._m.sigdir(istek);
  }

  /** The camera `sigdir` would take, without moving. */
  sigdirilmisKamera(istek: SigdirmaIstegi): HaritaKamerasi {
    return this._m.sigdirilmisKamera(istek);
  }
}

// Outside a Vite build (scripts, Node tests) there is no import.meta.env.
const ortam: Record<string, unknown> = import.meta.env ?? {};

function adres(deger: unknown, varsayilan: string): string {
  const metin = typeof deger === "string" ? deger.trim() : "";
  return (metin === "" ? varsayilan : metin).replace(/\/+$/, "");
}

/** One tile service: its address template and the attribution shown over the map. */
export interface KaroServisi {
  readonly sablon: string;
  readonly atif: string;
}

/**
 * The street map and the satellite imagery. The services' addresses are
 * build settings (`VITE_HARITA_SOKAK_ADRESI`, `VITE_HARITA_UYDU_ADRESI`); the
 * paths are the services' own (Esri's puts the row before the column).
 */
export const KARO_SERVISLERI: { readonly sokak: KaroServisi; readonly uydu: KaroServisi } = {
  sokak: {
    sablon: `${adres(ortam.VITE_HARITA_SOKAK_ADRESI, "https://tile.openstreetmap.org")}/{z}/{x}/{y}.png`,
    atif: "© OpenStreetMap katkıda bulunanlar",
  },
  uydu: {
    sablon: `${adres(ortam.VITE_HARITA_UYDU_ADRESI, "https://server.arcgisonline.com")}/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}`,
    atif: "Esri, Maxar, Earthstar Geographics",
  },
};

/** A polygon with its holes: the first ring is the outline. */
export interface HaritaPoligonu {
  halkalar: readonly (readonly Nokta[])[];
  renk: string;
  kalinlik: number;
  dolguOpakligi: number;
}

/** A circle whose radius is in metres on the ground. */
export interface HaritaDairesi {
  merkez: Nokta;
  yaricapMetre: number;
  renk: string;
  dolguOpakligi: number;
  kenarOpakligi: number;
  kalinlik: number;
}

/** A marker drawn by the screen: an element of the given size, centred on its point. */
export interface HaritaIsareti {
  nokta: Nokta;
  genislik: number;
  yukseklik: number;
  /** Builds the marker's element once, when it is placed. */
  eleman: () => HTMLElement;
  /** The accessible name of a marker that takes taps. */
  ad?: string;
  /** Without it the marker takes no touches. */
  dokununca?: () => void;
  /** Drawn over the markers without it. */
  ustte?: boolean;
  /** "alt": the element's bottom centre stands on the point (a pin); else its centre does. */
  capa?: "alt";
  /** Drawing order within the layer: a higher one lies on top; without it, by position. */
  sira?: number;
  /**
   * What the marker stands for (a nest object): a marker of the same key
   * already in the layer stays as it is, so a small change of the set
   * touches only the markers that came or went.
   */
  anahtar?: unknown;
}
