import { JsonModeli } from "../ortak/json";

/**
 * The editable values of one nest as the service sends them, shared by the
 * correction form's starting point and the nest edit screen.
 */
export abstract class YuvaNitelikleri extends JsonModeli {
  protected _zorunlular(): unknown[] {
    const { id, ad, yapiTipiId, altTipId, tur, durum, elektrikRiski } = this;
    const { durumKarttanYonetilir, ozellikIds, aciklama } = this;
    const turler = [yapiTipiId, altTipId, tur, durum, elektrikRiski, durumKarttanYonetilir];
    return [id, ad, ...turler, ozellikIds, aciklama];
  }

  get id(): number {
    return this._json.tamsayi("id");
  }
  get ad(): string {
    return this._json.metin("ad");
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
