import { OturumBittiHatasi } from "../../api/hatalar";
import { Gozlenebilir } from "../../ortak/gozlenebilir";
import type { OturumDurumu } from "../../oturum/oturumDurumu";
import { sifreHatasi } from "../../veri/profil/profilDeposu";
import { hataMetni } from "../ortak/hataMetni";

/**
 * The state of the password change screen: the three passwords as typed,
 * one hidden flag for all three, the busy flag and the failure shown. One
 * request at a time; nothing changes once released.
 */
export class SifreEkraniDurumu extends Gozlenebilir {
  private readonly _oturum: Pick<OturumDurumu, "sifreDegistir">;
  private _mevcut = "";
  private _yeni = "";
  private _tekrar = "";
  private _gizli = true;
  private _mesgul = false;
  private _hata: string | null = null;

  constructor({ oturum }: { oturum: Pick<OturumDurumu, "sifreDegistir"> }) {
    super();
    this._oturum = oturum;
  }

  get mevcut(): string {
    return this._mevcut;
  }
  get yeni(): string {
    return this._yeni;
  }
  get tekrar(): string {
    return this._tekrar;
  }
  get gizli(): boolean {
    return this._gizli;
  }
  get mesgul(): boolean {
    return this._mesgul;
  }
  get hata(): string | null {
    return this._hata;
  }

  yaz(degisen: Partial<{ mevcut: string; yeni: string; tekrar: string }>): void {
    this._mevcut = degisen.mevcut ?? this._mevcut;
    this._yeni = degisen.yeni ?? this._yeni;
    this._tekrar = degisen.tekrar ?? this._tekrar;
    this.bildir();
  }

  /** Shows or hides all three at once. */
  gizliDegistir(): void {
    this._gizli = !this._gizli;
    this.bildir();
  }

  /**
   * Checks the three as typed (a blank is part of a password) and changes
   * the password: true when the service took it and the screen may close.
   * An ended session shows no failure: the session state goes to the login
   * screen by itself.
   */
  async kaydet(): Promise<boolean> {
    if (this._mesgul) return false;
    const mesaj = sifreHatasi({ mevcut: this._mevcut, yeni: this._yeni, tekrar: this._tekrar });
    if (mesaj) {
      this._hata = mesaj;
      this.bildir();
      return false;
    }
    this._hata = null;
    this._mesgul = true;
    this.bildir();
    try {
      await this._oturum.sifreDegistir({ mevcutSifre: this._mevcut, yeniSifre: this._yeni });
      return true;
    } catch (hata) {
      if (!(hata instanceof OturumBittiHatasi) && !this.birakildi) this._hata = hataMetni(hata);
      return false;
    } finally {
      this._mesgul = false;
      this.bildir();
    }
  }
}
