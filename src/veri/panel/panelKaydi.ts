import { JsonModeli } from "../../ortak/json";
import { gosterimMetni } from "../../ortak/jsonAlanlari";
import { An, DuvarSaati } from "../../ortak/zaman";
import { type Nokta, sonluNokta } from "../cografya/nokta";
import { PanelTuru } from "./panelTuru";

/** One photograph of a pending record; `yol` is a path on the service. */
export class PanelFotosu {
  readonly yol: string;

  constructor(yol: string) {
    this.yol = yol;
  }
}

/** A labelled display row of a pending record. */
export interface PanelSatiri {
  readonly etiket: string;
  readonly deger: string;
}

/**
 * One pending record of a review queue. The screens show its title,
 * subtitle and rows without knowing the record's keys; display values that
 * are missing are left out, while `id` and the typed counts must hold.
 */
export class PanelKaydi extends JsonModeli {
  readonly tur: PanelTuru;

  constructor(tur: PanelTuru, ham: Record<string, unknown>) {
    super(ham);
    this.tur = tur;
  }

  protected _zorunlular(): unknown[] {
    return [this.id, this.fotograflar, this.fotoSayisi, this.satirlar];
  }

  get id(): number {
    return this._json.tamsayi("id");
  }

  get baslik(): string {
    switch (this.tur) {
      case PanelTuru.yuva:
        return this._s("ad") ?? "Yuva";
      case PanelTuru.gozlem:
        return this._s("yuva") ?? "Gözlem";
      case PanelTuru.talep:
        return this._s("yuva") ?? "Değişiklik talebi";
      default:
        return this._s("yazar") ?? "Yorum";
    }
  }

  /** The kind and the title, for the message after a decision. */
  get ad(): string {
    return `${this.tur.tekilAd}: ${this.baslik}`;
  }

  get altBaslik(): string {
    switch (this.tur) {
      case PanelTuru.yuva:
        return this._yer() ?? "";
      case PanelTuru.gozlem:
        return birlestir(" · ", this._gozlemTarihi(), this._gozlemOzeti(), this._s("ekleyen"));
      case PanelTuru.talep: {
        const isteyen = this._s("isteyen");
        return birlestir(" · ", isteyen && `İsteyen: ${isteyen}`, this._s("aciklama"));
      }
      default:
        return this._s("icerik") ?? "";
    }
  }

  get satirlar(): PanelSatiri[] {
    const satirlar: [string, string | null][] = [];
    const ekle = (etiket: string, deger: string | null) => satirlar.push([etiket, deger]);
    switch (this.tur) {
      case PanelTuru.yuva:
        ekle("Kod", this._s("kod"));
        ekle("Konum", this._yer());
        ekle("Adres", this._s("adres"));
        ekle("Yapı", birlestir(" / ", this._s("yapiTipi"), this._s("altTip")));
        ekle("Yuva türü", this._s("turAd"));
        ekle("Fiziksel durum", this._s("durumAd"));
        ekle("Özellikler", this._liste());
        ekle("Açıklama", this._s("aciklama"));
        ekle("Ekleyen", this._s("ekleyen"));
        ekle("Eklenme", this._zaman("olusturma"));
        break;
      case PanelTuru.gozlem: {
        const sure = this._json.tamsayiVeyaYok("sureDk");
        ekle("Yuva", birlestir(" · ", this._s("yuva"), this._s("yuvaKodu")));
        ekle("Konum", this._yer());
        ekle("Gözlem zamanı", this._gozlemZamani());
        ekle("Gözlenen", this._gozlemOzeti());
        ekle("Süre", sure === null ? null : `${sure} dakika`);
        ekle("Halka", this._halkalar());
        ekle("Notlar", this._s("notlar"));
        ekle("Ekleyen", this._s("ekleyen"));
        ekle("Eklenme", this._zaman("olusturma"));
        break;
      }
      case PanelTuru.yorum:
        ekle("Yuva", this._s("yuva"));
        ekle("Yazar", this._s("yazar"));
        ekle("Yorum", this._s("icerik"));
        ekle("Tarih", this._zaman("olusturma"));
        break;
      default:
        ekle("Yuva", this._s("yuva"));
        ekle("İsteyen", this._s("isteyen"));
        ekle("Önerilen yapı", birlestir(" / ", this._s("yapiTipi"), this._s("altTip")));
        ekle("Önerilen yuva türü", this._s("turAd"));
        ekle("Önerilen durum", this._s("durumAd"));
        ekle("Önerilen özellikler", this._liste());
        ekle("Açıklama", this._s("aciklama"));
        ekle("Tarih", this._zaman("tarih"));
    }
    return satirlar.flatMap(([etiket, deger]) => (deger ? [{ etiket, deger }] : []));
  }

  get fotograflar(): PanelFotosu[] {
    return this._json.nesneListesi("fotograflar").map((f) => new PanelFotosu(f.metin("yol")));
  }

  get fotoSayisi(): number {
    return this._json.sayac("fotoSayisi");
  }

  /** The cover photograph's path, or the empty text. */
  get kapakYolu(): string {
    return this._json.metinVeyaYok("kapak") ?? "";
  }

  /** The record's place for the map button: "enlem" and "boylam" when both are finite numbers. */
  get konum(): Nokta | null {
    return sonluNokta(this.ham);
  }

  /** The nest a record of another kind belongs to, when it is given as an integer. */
  get yuvaId(): number | null {
    const deger = this.ham.yuvaId;
    return Number.isInteger(deger) ? (deger as number) : null;
  }

  /** A display value: its text form trimmed; absent, null or blank is none. */
  private _s(anahtar: string): string | null {
    if (!Object.hasOwn(this.ham, anahtar)) return null;
    const metin = gosterimMetni(this.ham[anahtar])?.trim() ?? "";
    return metin === "" ? null : metin;
  }

  private _yer(): string | null {
    return birlestir(", ", this._s("mahalle"), this._s("ilce"), this._s("il")) || null;
  }

  private _liste(): string | null {
    const ozellikler = this.ham.ozellikler;
    if (!Array.isArray(ozellikler)) return null;
    const adlar = ozellikler.map((o) => gosterimMetni(o)?.trim() ?? "").filter((ad) => ad !== "");
    return adlar.length === 0 ? null : adlar.join(", ");
  }

  private _halkalar(): string | null {
    const numaralar = this._json.nesneListesi("halkalar").flatMap((halka) => {
      const no = halka.ham.no;
      return typeof no === "string" && no.trim() !== "" ? [no.trim()] : [];
    });
    return numaralar.length === 0 ? null : numaralar.join(", ");
  }

  private _gozlemOzeti(): string | null {
    const yetiskin = this._json.tamsayiVeyaYok("yetiskin");
    const yavru = this._json.tamsayiVeyaYok("yavru");
    if (yetiskin === null) return null;
    if (yetiskin === 0) return "Yuva boş";
    if (yetiskin === 1) return "Tek leylek";
    return yavru === null ? "Çift var" : `Çift var, ${yavru} yavru`;
  }

  // An observation time is a wall-clock time: shown as written, in any zone.
  private _gozlemSaati(): DuvarSaati | null {
    const deger = this.ham.gozlemZamani;
    return typeof deger === "string" ? DuvarSaati.coz(deger) : null;
  }

  private _gozlemZamani(): string | null {
    return this._gozlemSaati()?.bicimle("d MMM yyyy HH:mm") ?? null;
  }

  private _gozlemTarihi(): string | null {
    return this._gozlemSaati()?.bicimle("d MMM yyyy") ?? null;
  }

  private _zaman(anahtar: string): string | null {
    const deger = this.ham[anahtar];
    if (!Object.hasOwn(this.ham, anahtar) || typeof deger !== "string") return null;
    return An.coz(deger)?.bicimle("d MMM yyyy HH:mm") ?? null;
  }
}

function birlestir(ayrac: string, ...parcalar: (string | null | undefined)[]): string {
  return parcalar.filter((p): p is string => typeof p === "string" && p !== "").join(ayrac);
}
