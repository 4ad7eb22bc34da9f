import { GozlemKaydi } from "../yuvaliKayit";

/** One observation of the user as the service lists it; each getter reads its key on access. */
export class SunucuGozlemi extends GozlemKaydi {
  protected _zorunlular(): unknown[] {
    return [this.id, this.yuvaId, this.yuva, this.yuvaKodu, this.gozlemZamani, this.onay];
  }

  /** The service's summary key of the nest state, such as "YuvaBos". */
  get durumAnahtari(): string | null {
    return this._json.metinVeyaYok("durumAnahtari");
  }
  get fotoSayisi(): number {
    return this._json.sayac("fotoSayisi");
  }
  /** Path of the cover photograph under the service's base address. */
  get kapak(): string | null {
    return this._json.metinVeyaYok("kapak");
  }
}
