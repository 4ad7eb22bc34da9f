import { JsonNesnesi } from "../../ortak/json";
import { anAlani, zorunluMantiksal } from "../../ortak/jsonAlanlari";
import type { An } from "../../ortak/zaman";

/**
 * A report as the lists give it. Every getter reads its key from the object
 * on each access, so a wrongly typed value fails where it is read.
 */
export class IhbarOzeti {
  readonly ham: Record<string, unknown>;
  protected readonly _json: JsonNesnesi;

  constructor(ham: Record<string, unknown>) {
    this.ham = ham;
    this._json = new JsonNesnesi(ham);
  }

  get id(): number {
    return this._json.tamsayi("id");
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
  get yuvaId(): number {
    return this._json.tamsayi("yuvaId");
  }
  get yuva(): string {
    return this._json.metin("yuva");
  }
  get yuvaKodu(): string {
    return this._json.metin("yuvaKodu");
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
export class IhbarOlayi {
  readonly ham: Record<string, unknown>;
  private readonly _json: JsonNesnesi;

  constructor(ham: Record<string, unknown>) {
    this.ham = ham;
    this._json = new JsonNesnesi(ham);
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
