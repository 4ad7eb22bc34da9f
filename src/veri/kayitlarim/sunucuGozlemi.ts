import { JsonModeli } from "../../ortak/json";
import { duvarSaatiAlani } from "../../ortak/jsonAlanlari";
import type { DuvarSaati } from "../../ortak/zaman";

/** One observation of the user as the service lists it; each getter reads its key on access. */
export class SunucuGozlemi extends JsonModeli {
  protected _zorunlular(): unknown[] {
    return [this.id, this.yuvaId, this.yuva, this.yuvaKodu, this.gozlemZamani, this.onay];
  }

  get id(): number {
    return this._json.tamsayi("id");
  }
  /** The observed nest's id. */
  get yuvaId(): number {
    return this._json.tamsayi("yuvaId");
  }
  /** The nest's name. */
  get yuva(): string {
    return this._json.metin("yuva");
  }
  get yuvaKodu(): string {
    return this._json.metin("yuvaKodu");
  }
  /**
   * The observation time as a wall-clock time: a text without zone keeps its
   * clock time; one with "Z" or an offset gives that instant's UTC clock time.
   */
  get gozlemZamani(): DuvarSaati {
    return duvarSaatiAlani(this._json, "gozlemZamani");
  }
  /** Number of adult storks. */
  get yetiskin(): number | null {
    return this._json.tamsayiVeyaYok("yetiskin");
  }
  /** Number of chicks. */
  get yavru(): number | null {
    return this._json.tamsayiVeyaYok("yavru");
  }
  /** The service's summary key of the nest state, such as "YuvaBos". */
  get durumAnahtari(): string | null {
    return this._json.metinVeyaYok("durumAnahtari");
  }
  /** 1 awaiting approval, 2 approved, 3 rejected. */
  get onay(): number {
    return this._json.tamsayi("onay");
  }
  get fotoSayisi(): number {
    return this._json.sayac("fotoSayisi");
  }
  /** Path of the cover photograph under the service's base address. */
  get kapak(): string | null {
    return this._json.metinVeyaYok("kapak");
  }
  /** The reviewer's note. */
  get redNotu(): string | null {
    return this._json.metinVeyaYok("redNotu");
  }
}
