import { Gozlenebilir } from "../../../ortak/gozlenebilir";
import type { ResimIstegi, ResimKaynagi } from "../../../platform/resimSecici";
import { type FotoDeposu, fotoDosyaAdi } from "../../../veri/fotoDeposu";

export const FOTO_EKLENEMEDI = "Fotoğraf eklenemedi. Tekrar deneyin.";

/** How a picked photo is stored: JPEG quality 82 within 1600 × 1600 pixels. */
export const FOTO_ISTEGI = { kalite: 82, enBuyukGenislik: 1600, enBuyukYukseklik: 1600 } as const;

export interface FotoSeciciBagimliliklari {
  /** The image picker's pick-and-use (`ResimSecici.secVeKullan`). */
  secVeKullan: <R>(istek: ResimIstegi, kullan: (yol: string) => Promise<R>) => Promise<R | null>;
  fotoDeposu: Pick<FotoDeposu, "kopyala" | "sil">;
  /** Replaces the message shown with this one. */
  mesaj: (metin: string) => void;
  halaGosteriliyor: () => boolean;
  /** A photo's file name for a prefix; never the same twice. */
  fotoDosyaAdi?: (onek: string) => string;
}

/** What one add works on: the owner's inputs at the tap. */
export interface FotoEklemesi {
  kaynak: ResimKaynagi;
  kayitId: string;
  onek: string;
  /** How many photos the owner holds now. */
  adet: number;
  enFazla: number;
  eklendi: (yol: string) => void;
}

/**
 * The photo field's state: whether a pick and copy is running. It holds no
 * list; the owner keeps the paths and decides what a removal means.
 */
export class FotoSeciciDurumu extends Gozlenebilir {
  private readonly _b: FotoSeciciBagimliliklari;
  private _ekleniyor = false;

  constructor(b: FotoSeciciBagimliliklari) {
    super();
    this._b = b;
  }

  get ekleniyor(): boolean {
    return this._ekleniyor;
  }

  /** Picks one image and copies it into the record's folder; the owner gets the copy's path. */
  async ekle(e: FotoEklemesi): Promise<void> {
    if (e.adet >= e.enFazla || this._ekleniyor) return;
    this._ekleniyor = true;
    this.bildir();
    try {
      const yol = await this._b.secVeKullan({ kaynak: e.kaynak, ...FOTO_ISTEGI }, (kaynak) =>
        this._b.fotoDeposu.kopyala({
          kayitId: e.kayitId,
          kaynak,
          dosyaAdi: (this._b.fotoDosyaAdi ?? fotoDosyaAdi)(e.onek),
        }),
      );
      if (yol !== null) {
        // A copy nobody is shown any more would stay in the folder for good.
        if (this._b.halaGosteriliyor()) e.eklendi(yol);
        else void this._b.fotoDeposu.sil(yol);
      }
    } catch {
      if (this._b.halaGosteriliyor()) this._b.mesaj(FOTO_EKLENEMEDI);
    }
    if (!this._b.halaGosteriliyor()) return;
    this._ekleniyor = false;
    this.bildir();
  }
}
