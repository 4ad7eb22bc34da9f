import type { ApiIstemci } from "../../api/apiIstemci";
import { Gozlenebilir } from "../../ortak/gozlenebilir";
import { hataMetni } from "../ortak/hataMetni";
import { epostaHatasi, yeniSifreHatasi } from "./uyelikKurallari";

/** The three steps, in order. */
export const SIFRE_ADIMLARI = ["eposta", "kod", "yeniSifre"] as const;
export type SifreAdimi = (typeof SIFRE_ADIMLARI)[number];

/** The length of the code sent by e-mail. */
export const KOD_UZUNLUGU = 6;
/** Digits only: a sign or a letter is not part of a code, and leading zeros stay. */
const KOD = /^[0-9]{6}$/;

/** What one step ended with: the next step's start, or the reset done with the trimmed address. */
export type SifreAdimSonucu = { tur: "kodGonderildi" } | { tur: "degisti"; eposta: string } | null;

/**
 * The state of the forgotten-password screen: the typed fields, the step,
 * the reset token (kept here, never in the view), the busy flag and the
 * failure shown. One request at a time; nothing changes once released.
 */
export class SifremiUnuttumEkraniDurumu extends Gozlenebilir {
  private readonly _api: Pick<ApiIstemci, "sifreKoduIste" | "sifreKoduDogrula" | "sifreYenile">;
  private _eposta: string;
  private _kod = "";
  private _yeniSifre = "";
  private _tekrar = "";
  private _adim: SifreAdimi = "eposta";
  private _jeton: string | null = null;
  private _hata: string | null = null;
  private _mesgul = false;

  constructor({
    api,
    eposta,
  }: {
    api: Pick<ApiIstemci, "sifreKoduIste" | "sifreKoduDogrula" | "sifreYenile">;
    eposta: string;
  }) {
    super();
    this._api = api;
    this._eposta = eposta;
  }

  get eposta(): string {
    return this._eposta;
  }
  get temizEposta(): string {
    return this._eposta.trim();
  }
  get kod(): string {
    return this._kod;
  }
  get yeniSifre(): string {
    return this._yeniSifre;
  }
  get tekrar(): string {
    return this._tekrar;
  }
  get adim(): SifreAdimi {
    return this._adim;
  }
  get hata(): string | null {
    return this._hata;
  }
  get mesgul(): boolean {
    return this._mesgul;
  }

  epostaYaz(deger: string): void {
    this._eposta = deger;
    this.bildir();
  }
  /** Trimmed before the limit, so a pasted " 625439 " keeps every digit. */
  kodYaz(deger: string): void {
    this._kod = deger.trim().slice(0, KOD_UZUNLUGU);
    this.bildir();
  }
  yeniSifreYaz(deger: string): void {
    this._yeniSifre = deger;
    this.bildir();
  }
  tekrarYaz(deger: string): void {
    this._tekrar = deger;
    this.bildir();
  }

  /** The step's main action (the form's send); nothing while a request runs. */
  gonder(): Promise<SifreAdimSonucu> {
    if (this._mesgul) return Promise.resolve(null);
    switch (this._adim) {
      case "eposta":
        return this.kodIste();
      case "kod":
        return this._kodDogrula();
      case "yeniSifre":
        return this._sifreYenile();
    }
  }

  /** Asks for a code for the address (also "send again"); on success the code step starts empty. */
  async kodIste(): Promise<SifreAdimSonucu> {
    const mesaj = epostaHatasi(this._eposta);
    if (mesaj) return this._reddet(mesaj);
    const eposta = this.temizEposta;
    const tamam = await this._calistir(() => this._api.sifreKoduIste(eposta));
    if (!tamam) return null;
    this._adim = "kod";
    this._kod = "";
    this.bildir();
    return { tur: "kodGonderildi" };
  }

  private async _kodDogrula(): Promise<SifreAdimSonucu> {
    const girilen = this._kod.trim();
    if (!KOD.test(girilen)) return this._reddet("E-postadaki 6 haneli kodu girin.");
    const eposta = this.temizEposta;
    let jeton: string | null = null;
    const tamam = await this._calistir(async () => {
      jeton = await this._api.sifreKoduDogrula({ eposta, kod: girilen });
    });
    if (!tamam) return null;
    this._jeton = jeton;
    this._adim = "yeniSifre";
    this.bildir();
    return null;
  }

  private async _sifreYenile(): Promise<SifreAdimSonucu> {
    const mesaj =
      yeniSifreHatasi(this._yeniSifre) ??
      (this._yeniSifre !== this._tekrar ? "Şifreler eşleşmiyor." : null);
    if (mesaj) return this._reddet(mesaj);
    const eposta = this.temizEposta;
    const yeniSifre = this._yeniSifre;
    const tamam = await this._calistir(() =>
      this._api.sifreYenile({ eposta, jeton: this._jeton ?? "", yeniSifre }),
    );
    return tamam ? { tur: "degisti", eposta } : null;
  }

  private _reddet(mesaj: string): null {
    this._hata = mesaj;
    this.bildir();
    return null;
  }

  /** Runs one request: busy meanwhile, the old failure cleared; true when it succeeded and the screen is still there. */
  private async _calistir(is: () => Promise<void>): Promise<boolean> {
    if (this._mesgul) return false;
    this._mesgul = true;
    this._hata = null;
    this.bildir();
    try {
      await is();
      return !this.birakildi;
    } catch (hata) {
      this._hata = hataMetni(hata);
      return false;
    } finally {
      this._mesgul = false;
      this.bildir();
    }
  }
}
