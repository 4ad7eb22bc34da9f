import { JsonModeli } from "../../ortak/json";
import { anAlani, zorunluMantiksal } from "../../ortak/jsonAlanlari";
import type { An } from "../../ortak/zaman";
import { YuvaliKayit } from "../yuvaliKayit";

/**
 * A report as the lists give it. Every getter reads its key from the object
 * on each access, so a wrongly typed value fails where it is read.
 */
export class IhbarOzeti extends YuvaliKayit {
  protected _zorunlular(): unknown[] {
    return [
      this.id,
      this.baslik,
      this.aciklama,
      this.kategoriAd,
      this.acil,
      this.kapali,
      this.takip,
      this.takipAd,
      this.yayin,
      this.yayinAd,
      this.ilce,
      this.yuvaId,
      this.yuva,
      this.yuvaKodu,
      this.bildiren,
      this.olusturma,
    ];
  }

  get baslik(): string {
    return this._json.metin("baslik");
  }
  get aciklama(): string {
    return this._json.metin("aciklama");
  }
  get kategoriAd(): string {
    return this._json.metin("kategoriAd");
  }
  get acil(): boolean {
    return zorunluMantiksal(this._json, "acil");
  }
  /** Closed: no more information can be added. */
  get kapali(): boolean {
    return zorunluMantiksal(this._json, "kapali");
  }
  /** 1 "Yeni", 2 "İnceleniyor", 3 "Müdahale Edildi", 4 "Çözüldü", 5 "Asılsız". */
  get takip(): number {
    return this._json.tamsayi("takip");
  }
  get takipAd(): string {
    return this._json.metin("takipAd");
  }
  /** On the public site: 2 published, 1 awaiting approval, anything else not published. */
  get yayin(): number {
    return this._json.tamsayi("yayin");
  }
  get yayinAd(): string {
    return this._json.metin("yayinAd");
  }
  get ilce(): string {
    return this._json.metin("ilce");
  }
  /** Who reported it; given in the staff's lists. */
  get bildiren(): string | null {
    return this._json.metinVeyaYok("bildiren");
  }
  get olusturma(): An {
    return anAlani(this._json, "olusturma");
  }
  get yuvaEtiketi(): string {
    return `${this.yuvaKodu} · ${this.yuva}`;
  }
}

/** One photograph of a report; `yol` is a path on the service. */
export class IhbarFotosu {
  readonly yol: string;

  constructor(yol: string) {
    this.yol = yol;
  }
}

/** One event of a report's history. */
export class IhbarOlayi extends JsonModeli {
  protected _zorunlular(): unknown[] {
    return [
      this.turAd,
      this.yeniDurumAd,
      this.kisi,
      this.zaman,
      this.not,
      this.benim,
      this.icNot,
      this.fotograflar,
    ];
  }

  get turAd(): string {
    return this._json.metin("turAd");
  }
  /** The follow-up state the event set, when it changed it. */
  get yeniDurumAd(): string | null {
    return this._json.metinVeyaYok("yeniDurumAd");
  }
  get kisi(): string {
    return this._json.metin("kisi");
  }
  get zaman(): An {
    return anAlani(this._json, "zaman");
  }
  get not(): string | null {
    return this._json.metinVeyaYok("not");
  }
  /** Made by the current user. */
  get benim(): boolean {
    return zorunluMantiksal(this._json, "benim");
  }
  /** A staff-internal note, never for the reporter's eyes. */
  get icNot(): boolean {
    return this._json.mantiksal("icNot");
  }
  /** Paths of the event's photographs on the service. */
  get fotograflar(): string[] {
    return this._json.metinListesi("fotograflar");
  }
}

/** A report with its history, photographs and position. */
export class IhbarAyrintisi extends IhbarOzeti {
  private readonly _icNotlarGizli: boolean;

  /**
   * `icNotlarGizli`: leave internal staff notes out of `olaylar`. The
   * reporter's own view sets it, so such a note never reaches the reporter
   * even if the service sends one.
   */
  constructor(ham: Record<string, unknown>, { icNotlarGizli = false } = {}) {
    super(ham);
    this._icNotlarGizli = icNotlarGizli;
  }

  protected override _zorunlular(): unknown[] {
    return [...super._zorunlular(), this.olaylar, this.fotograflar, this.enlem, this.boylam];
  }

  get olaylar(): IhbarOlayi[] {
    const olaylar = this._json.nesneListesi("olaylar").map((o) => new IhbarOlayi(o.ham));
    return this._icNotlarGizli ? olaylar.filter((o) => !o.icNot) : olaylar;
  }
  get fotograflar(): IhbarFotosu[] {
    return this._json.nesneListesi("fotograflar").map((f) => new IhbarFotosu(f.metin("yol")));
  }
  get enlem(): number | null {
    return this._json.sayiVeyaYok("enlem");
  }
  get boylam(): number | null {
    return this._json.sayiVeyaYok("boylam");
  }
}
