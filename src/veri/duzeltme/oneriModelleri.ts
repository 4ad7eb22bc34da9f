import { JsonModeli } from "../../ortak/json";
import { anAlani } from "../../ortak/jsonAlanlari";
import type { An } from "../../ortak/zaman";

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
export class YuvaBilgisi extends JsonModeli {
  protected _zorunlular(): unknown[] {
    return [
      this.id,
      this.ad,
      this.benim,
      this.yapiTipiId,
      this.altTipId,
      this.tur,
      this.durum,
      this.elektrikRiski,
      this.durumKarttanYonetilir,
      this.ozellikIds,
      this.aciklama,
    ];
  }

  get id(): number {
    return this._json.tamsayi("id");
  }
  get ad(): string {
    return this._json.metin("ad");
  }
  /** Added by the current user. */
  get benim(): boolean {
    return this._json.mantiksal("benim");
  }
  get yapiTipiId(): number {
    return this._json.tamsayi("yapiTipiId");
  }
  get altTipId(): number | null {
    return this._json.tamsayiVeyaYok("altTipId");
  }
  /** Kind: natural or artificial. */
  get tur(): number {
    return this._json.tamsayi("tur");
  }
  /** Physical state. */
  get durum(): number {
    return this._json.tamsayi("durum");
  }
  get elektrikRiski(): boolean {
    return this._json.mantiksal("elektrikRiski");
  }
  /** The service manages the physical state; forms show it and the power-line risk locked. */
  get durumKarttanYonetilir(): boolean {
    return this._json.mantiksal("durumKarttanYonetilir");
  }
  get ozellikIds(): number[] {
    return this._json.tamsayiListesi("ozellikIds");
  }
  get aciklama(): string | null {
    return this._json.metinVeyaYok("aciklama");
  }
}
