import { JsonNesnesi } from "../../ortak/json";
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

/** A member's profile. Every key may be missing; a wrongly typed one fails. */
export class Profil implements Readonly<ProfilAlanlari> {
  readonly ad: string;
  readonly soyad: string;
  readonly eposta: string;
  readonly kullaniciAdi: string | null;
  readonly telefon: string | null;
  readonly ilId: number | null;
  readonly hakkimda: string | null;
  readonly foto: string | null;
  readonly gizliAd: boolean;
  readonly gizliEposta: boolean;
  readonly gizliTelefon: boolean;
  readonly gizliIl: boolean;
  readonly bildirimEposta: boolean;

  constructor(a: ProfilAlanlari) {
    this.ad = a.ad;
    this.soyad = a.soyad;
    this.eposta = a.eposta;
    this.kullaniciAdi = a.kullaniciAdi;
    this.telefon = a.telefon;
    this.ilId = a.ilId;
    this.hakkimda = a.hakkimda;
    this.foto = a.foto;
    this.gizliAd = a.gizliAd;
    this.gizliEposta = a.gizliEposta;
    this.gizliTelefon = a.gizliTelefon;
    this.gizliIl = a.gizliIl;
    this.bildirimEposta = a.bildirimEposta;
  }

  static fromJson(ham: Record<string, unknown>): Profil {
    const json = new JsonNesnesi(ham);
    return new Profil({
      ad: json.metinVeyaYok("ad") ?? "",
      soyad: json.metinVeyaYok("soyad") ?? "",
      eposta: json.metinVeyaYok("eposta") ?? "",
      kullaniciAdi: json.metinVeyaYok("kullaniciAdi"),
      telefon: json.metinVeyaYok("telefon"),
      ilId: json.tamsayiVeyaYok("ilId"),
      hakkimda: json.metinVeyaYok("hakkimda"),
      foto: json.metinVeyaYok("foto"),
      gizliAd: json.mantiksal("gizliAd"),
      gizliEposta: json.mantiksal("gizliEposta"),
      gizliTelefon: json.mantiksal("gizliTelefon"),
      gizliIl: json.mantiksal("gizliIl"),
      // Absent or null means the member keeps receiving e-mail.
      bildirimEposta: json.varMi("bildirimEposta") ? json.mantiksal("bildirimEposta") : true,
    });
  }

  /** A copy with some fields changed, for the profile form. */
  ile(degisen: Partial<ProfilAlanlari>): Profil {
    return new Profil({ ...this, ...degisen });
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
