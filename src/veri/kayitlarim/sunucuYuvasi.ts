import { JsonNesnesi } from "../../ortak/json";

/**
 * One nest of the user as the service lists it. Each getter reads its key on
 * every access; the constructor reads them all once, so a malformed record
 * fails where it is received (a list load or a refresh), not in a view.
 */
export class SunucuYuvasi {
  /** The nest's JSON object as the service gave it. */
  readonly veri: Record<string, unknown>;
  private readonly _json: JsonNesnesi;

  constructor(veri: Record<string, unknown>) {
    this.veri = veri;
    this._json = new JsonNesnesi(veri);
    void [this.id, this.ad, this.kod, this.il, this.ilce, this.mahalle];
    void [this.enlem, this.boylam, this.onay, this.durum, this.redNotu, this.kapak];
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
  /** The physical state; 3 means destroyed. */
  get durum(): number {
    return this._json.tamsayi("durum");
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
