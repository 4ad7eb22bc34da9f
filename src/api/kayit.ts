import type { KullaniciBilgisi } from "./oturum";

/** What the registration form sends. */
export class KayitBilgisi {
  readonly ad: string;
  readonly soyad: string;
  readonly kullaniciAdi: string;
  readonly eposta: string;
  readonly sifre: string;
  readonly sozlesmeOnay: boolean;
  /** May be empty; then it is not sent. */
  readonly telefon: string;
  /** The province, or null; then it is not sent. */
  readonly ilId: number | null;

  constructor(alanlar: {
    ad: string;
    soyad: string;
    kullaniciAdi: string;
    eposta: string;
    sifre: string;
    sozlesmeOnay: boolean;
    telefon?: string;
    ilId?: number | null;
  }) {
    this.ad = alanlar.ad;
    this.soyad = alanlar.soyad;
    this.kullaniciAdi = alanlar.kullaniciAdi;
    this.eposta = alanlar.eposta;
    this.sifre = alanlar.sifre;
    this.sozlesmeOnay = alanlar.sozlesmeOnay;
    this.telefon = alanlar.telefon ?? "";
    this.ilId = alanlar.ilId ?? null;
  }

  // The password never goes into a text made of this object.
  toString(): string {
    return `KayitBilgisi(${this.eposta})`;
  }
}

/** The answer to a registration. */
export class KayitSonucu {
  /** The e-mail address must be verified before logging in. */
  readonly dogrulamaGerekli: boolean;
  /** The verification e-mail went out. */
  readonly epostaGonderildi: boolean;
  /** The user when the service opened a session at once, else null. */
  readonly kullanici: KullaniciBilgisi | null;

  constructor(alanlar: {
    dogrulamaGerekli: boolean;
    epostaGonderildi: boolean;
    kullanici: KullaniciBilgisi | null;
  }) {
    this.dogrulamaGerekli = alanlar.dogrulamaGerekli;
    this.epostaGonderildi = alanlar.epostaGonderildi;
    this.kullanici = alanlar.kullanici;
  }
}
