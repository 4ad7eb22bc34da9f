import { JsonModeli } from "../../ortak/json";
import { anAlani } from "../../ortak/jsonAlanlari";
import type { An } from "../../ortak/zaman";
import { YuvaNitelikleri } from "../yuvaNitelikleri";

/** One correction suggestion of the user, read key by key on each access. */
export class OneriOzeti extends JsonModeli {
  protected _zorunlular(): unknown[] {
    return [
      this.id,
      this.onay,
      this.yuva,
      this.yuvaKodu,
      this.tarih,
      this.yapiTipi,
      this.altTip,
      this.turAd,
      this.durumAd,
      this.ozellikler,
      this.aciklama,
      this.redNotu,
    ];
  }

  get id(): number {
    return this._json.tamsayi("id");
  }
  /** 1 awaiting review, 2 approved and applied to the nest, 3 rejected. */
  get onay(): number {
    return this._json.tamsayi("onay");
  }
  get yuva(): string {
    return this._json.metin("yuva");
  }
  get yuvaKodu(): string {
    return this._json.metin("yuvaKodu");
  }
  get tarih(): An {
    return anAlani(this._json, "tarih");
  }
  /** Name of the proposed structure type. */
  get yapiTipi(): string {
    return this._json.metin("yapiTipi");
  }
  get altTip(): string | null {
    return this._json.metinVeyaYok("altTip");
  }
  /** Name of the proposed kind (natural or artificial). */
  get turAd(): string {
    return this._json.metin("turAd");
  }
  get durumAd(): string | null {
    return this._json.metinVeyaYok("durumAd");
  }
  get ozellikler(): string[] {
    return this._json.metinListesi("ozellikler");
  }
  get aciklama(): string | null {
    return this._json.metinVeyaYok("aciklama");
  }
  /** The reviewer's note. */
  get redNotu(): string | null {
    return this._json.metinVeyaYok("redNotu");
  }
}

/** The current values of one nest, the starting point of a correction. */
export class YuvaBilgisi extends YuvaNitelikleri {
  protected override _zorunlular(): unknown[] {
    return [...super._zorunlular(), this.benim];
  }

  /** Added by the current user. */
  get benim(): boolean {
    return this._json.mantiksal("benim");
  }
}
