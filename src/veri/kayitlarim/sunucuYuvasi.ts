import { JsonModeli } from "../../ortak/json";

/** One nest of the user as the service lists it; each getter reads its key on access. */
export class SunucuYuvasi extends JsonModeli {
  protected _zorunlular(): unknown[] {
    return [this.id, this.ad, this.kod, this.il, this.ilce, this.enlem, this.boylam, this.onay];
  }

  /** The service's nest id. */
  get id(): number {
    return this._json.tamsayi("id");
  }
  get ad(): string {
    return this._json.metin("ad");
  }
  /** The nest's public code. */
  get kod(): string {
    return this._json.metin("kod");
  }
  /** Province name. */
  get il(): string {
    return this._json.metin("il");
  }
  /** District name. */
  get ilce(): string {
    return this._json.metin("ilce");
  }
  get mahalle(): string | null {
    return this._json.metinVeyaYok("mahalle");
  }
  get enlem(): number {
    return this._json.sayi("enlem");
  }
  get boylam(): number {
    return this._json.sayi("boylam");
  }
  /** 1 awaiting approval, 2 approved, 3 rejected. */
  get onay(): number {
    return this._json.tamsayi("onay");
  }
  /**
   * The physical-state value as sent; 3 means destroyed. Compared, never
   * typed, so an unusual value only means "not destroyed".
   */
  get durum(): unknown {
    return this.ham.durum;
  }
  /** The reviewer's note on a rejection. */
  get redNotu(): string | null {
    return this._json.metinVeyaYok("redNotu");
  }
  /** Path of the cover photograph under the service's base address. */
  get kapak(): string | null {
    return this._json.metinVeyaYok("kapak");
  }
}
