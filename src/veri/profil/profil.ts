import { JsonModeli } from "../../ortak/json";
import { kirpVeyaNull } from "../../ortak/jsonAlanlari";

export interface ProfilAlanlari {
  ad: string;
  soyad: string;
  /** Shown, never sent back. */
  eposta: string;
  kullaniciAdi: string | null;
  telefon: string | null;
  /** Home province. */
  ilId: number | null;
  hakkimda: string | null;
  /** Path of the profile photograph on the service; never sent back. */
  foto: string | null;
  gizliAd: boolean;
  gizliEposta: boolean;
  gizliTelefon: boolean;
  gizliIl: boolean;
  bildirimEposta: boolean;
}

/**
 * A member's profile; each getter reads its key on access. Every key may be
 * missing; a wrongly typed one fails its getter and the profile's check.
 */
export class Profil extends JsonModeli implements Readonly<ProfilAlanlari> {
  protected _zorunlular(): unknown[] {
    const { ad, soyad, eposta, kullaniciAdi, telefon, ilId, hakkimda, foto } = this;
    const { gizliAd, gizliEposta, gizliTelefon, gizliIl, bildirimEposta } = this;
    const gizlilik = [gizliAd, gizliEposta, gizliTelefon, gizliIl, bildirimEposta];
    return [ad, soyad, eposta, kullaniciAdi, telefon, ilId, hakkimda, foto, ...gizlilik];
  }

  get ad(): string {
    return this._json.metinVeyaYok("ad") ?? "";
  }
  get soyad(): string {
    return this._json.metinVeyaYok("soyad") ?? "";
  }
  /** Shown, never sent back. */
  get eposta(): string {
    return this._json.metinVeyaYok("eposta") ?? "";
  }
  get kullaniciAdi(): string | null {
    return this._json.metinVeyaYok("kullaniciAdi");
  }
  get telefon(): string | null {
    return this._json.metinVeyaYok("telefon");
  }
  /** Home province. */
  get ilId(): number | null {
    return this._json.tamsayiVeyaYok("ilId");
  }
  get hakkimda(): string | null {
    return this._json.metinVeyaYok("hakkimda");
  }
  /** Path of the profile photograph on the service; never sent back. */
  get foto(): string | null {
    return this._json.metinVeyaYok("foto");
  }
  get gizliAd(): boolean {
    return this._json.mantiksal("gizliAd");
  }
  get gizliEposta(): boolean {
    return this._json.mantiksal("gizliEposta");
  }
  get gizliTelefon(): boolean {
    return this._json.mantiksal("gizliTelefon");
  }
  get gizliIl(): boolean {
    return this._json.mantiksal("gizliIl");
  }
  /** Absent or null means the member keeps receiving e-mail. */
  get bildirimEposta(): boolean {
    return this._json.varMi("bildirimEposta") ? this._json.mantiksal("bildirimEposta") : true;
  }

  /** A copy with some fields changed, for the profile form. */
  ile(degisen: Partial<ProfilAlanlari>): Profil {
    return new Profil({ ...this.ham, ...degisen });
  }

  /** The body that saves the profile; the e-mail and the photograph are never sent. */
  toGonderi(): Record<string, unknown> {
    return {
      ad: this.ad.trim(),
      soyad: this.soyad.trim(),
      kullaniciAdi: kirpVeyaNull(this.kullaniciAdi),
      telefon: kirpVeyaNull(this.telefon),
      ilId: this.ilId,
      hakkimda: kirpVeyaNull(this.hakkimda),
      gizliAd: this.gizliAd,
      gizliEposta: this.gizliEposta,
      gizliTelefon: this.gizliTelefon,
      gizliIl: this.gizliIl,
      bildirimEposta: this.bildirimEposta,
    };
  }
}
