/**
 * The camera and gallery picker. A picked image is re-encoded upright to
 * JPEG within the asked size and written to a scratch file of the support
 * folder; callers take that path (`FotoDeposu.kopyala` and the other stores
 * take paths) and the scratch file goes once they are done. The web picker
 * is `resimSecici.web.ts`; tests use `BellekResimSecici` below.
 */
import { type Dosyalar, yolParcalari } from "./dosyalar";

/** Where the image comes from: the camera (rear one preferred) or the gallery. */
export type ResimKaynagi = "kamera" | "galeri";

export interface ResimIstegi {
  kaynak: ResimKaynagi;
  /** JPEG quality, 0 to 100. */
  kalite: number;
  /** Largest width and height in pixels; a larger image is scaled down to fit, never up. */
  enBuyukGenislik: number;
  enBuyukYukseklik: number;
}

/** The folder of the picker's scratch files. */
export const GECICI_RESIM_KLASORU = "/destek/gecici/resim";

/** The size an image of `genislik` × `yukseklik` is stored at: scaled down to fit, aspect kept. */
export function sigdirilmisBoyut({
  genislik,
  yukseklik,
  enBuyukGenislik,
  enBuyukYukseklik,
}: {
  genislik: number;
  yukseklik: number;
  enBuyukGenislik: number;
  enBuyukYukseklik: number;
}): { genislik: number; yukseklik: number } {
  const oran = Math.min(1, enBuyukGenislik / genislik, enBuyukYukseklik / yukseklik);
  if (oran === 1) return { genislik, yukseklik };
  // Rounding never makes a side longer than its limit, nor shorter than a pixel.
  return {
    genislik: Math.max(1, Math.min(enBuyukGenislik, Math.round(genislik * oran))),
    yukseklik: Math.max(1, Math.min(enBuyukYukseklik, Math.round(yukseklik * oran))),
  };
}

/** The scratch files of picked images, each under a fresh name. */
export class GeciciResimler {
  private readonly _dosyalar: Dosyalar;
  private _temizlik: Promise<void> = Promise.resolve();

  constructor({ dosyalar }: { dosyalar: Dosyalar }) {
    this._dosyalar = dosyalar;
  }

  /** Writes the bytes to a new scratch file; returns its path. */
  async yaz(veri: Uint8Array): Promise<string> {
    // A clean-up under way would delete the file just written.
    await this._temizlik;
    const yol = `${GECICI_RESIM_KLASORU}/${crypto.randomUUID()}.jpg`;
    await this._dosyalar.yaz(yol, veri);
    return yol;
  }

  /** Deletes one scratch file; other paths are left alone. Never fails. */
  async sil(yol: string): Promise<void> {
    try {
      const parcalar = yolParcalari(yol);
      const klasor = yolParcalari(GECICI_RESIM_KLASORU);
      const icinde =
        parcalar.length === klasor.length + 1 && klasor.every((p, i) => parcalar[i] === p);
      if (icinde) await this._dosyalar.sil(yol);
    } catch {
      // A scratch file that cannot be deleted goes at the next start.
    }
  }

  /** Deletes every scratch file; never fails. A write waits until it is done. */
  temizle(): Promise<void> {
    this._temizlik = this._dosyalar.klasorSil(GECICI_RESIM_KLASORU).catch(() => {
      // Tried again at the next start.
    });
    return this._temizlik;
  }
}

/** The platform's image picker, offered to screens under this class. */
export abstract class ResimSecici {
  protected readonly _geciciler: GeciciResimler;

  constructor({ dosyalar }: { dosyalar: Dosyalar }) {
    this._geciciler = new GeciciResimler({ dosyalar });
  }

  /**
   * Lets the user pick or take one image; the path of its upright JPEG
   * scratch file, or null when the user cancelled. Call it within the tap
   * that asks for it: a browser opens its picker only then.
   */
  abstract sec(istek: ResimIstegi): Promise<string | null>;

  /**
   * Picks an image and hands its scratch file to `kullan` (which copies it
   * where it belongs); the scratch file is deleted afterwards, whatever
   * `kullan` does. Null when the user cancelled; failures reach the caller.
   */
  async secVeKullan<R>(istek: ResimIstegi, kullan: (yol: string) => Promise<R>): Promise<R | null> {
    const yol = await this.sec(istek);
    if (yol === null) return null;
    try {
      return await kullan(yol);
    } finally {
      await this._geciciler.sil(yol);
    }
  }

  /** Deletes a scratch file once it was used; never fails. */
  birak(yol: string): Promise<void> {
    return this._geciciler.sil(yol);
  }

  /** Deletes the scratch files an earlier run left behind; never fails. */
  temizle(): Promise<void> {
    return this._geciciler.temizle();
  }
}

/** What `BellekResimSecici` answers next: an image's bytes, a cancel (null) or a failure. */
export type BellekResimYaniti = Uint8Array | null | Error;

/**
 * A picker for tests: answers the queued images (bytes of a file on disk,
 * written as they are) and records every request. With nothing queued it
 * answers a cancel.
 */
export class BellekResimSecici extends ResimSecici {
  readonly istekler: ResimIstegi[] = [];
  readonly yanitlar: BellekResimYaniti[] = [];

  async sec(istek: ResimIstegi): Promise<string | null> {
    this.istekler.push(istek);
    const yanit = this.yanitlar.shift() ?? null;
    if (yanit instanceof Error) throw yanit;
    if (yanit === null) return null;
    return this._geciciler.yaz(yanit);
  }
}

/** Asks the worker to make one image upright and small: the picked file and the limits. */
export interface OlcekleIstegi {
  no: number;
  dosya: Blob;
  kalite: number;
  enBuyukGenislik: number;
  enBuyukYukseklik: number;
}

/** The worker's answer: the JPEG's bytes and size, or the reason it failed. */
export type OlcekleYaniti =
  | { no: number; jpeg: ArrayBuffer; genislik: number; yukseklik: number }
  | { no: number; hata: string };
