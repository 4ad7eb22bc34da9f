import { OturumBittiHatasi } from "../../api/hatalar";
import { Gozlenebilir } from "../../ortak/gozlenebilir";
import { SonKazanir } from "../../ortak/sonKazanir";
import type { MesajAdayi } from "../../veri/mesaj/mesajModelleri";
import { hataMetni } from "../ortak/hataMetni";

/** The search starts once the user has paused typing this long. */
export const KISI_ARAMA_GECIKMESI_MS = 400;
export const EN_AZ_HARF = 2;

export interface Gecikmeler {
  kur(islev: () => void, ms: number): unknown;
  durdur(kimlik: unknown): void;
}

const ZAMANLAYICI: Gecikmeler = {
  kur: (islev, ms) => setTimeout(islev, ms),
  durdur: (kimlik) => clearTimeout(kimlik as ReturnType<typeof setTimeout>),
};

/**
 * The member search: searches the trimmed text of two letters or more once
 * typing pauses. Only the newest search changes what is shown, so an answer
 * (or a failure) for an older text is dropped.
 */
export class KisiAraEkraniDurumu extends Gozlenebilir {
  private readonly _ara: (q: string) => Promise<MesajAdayi[]>;
  private readonly _oturumBitti: () => void;
  private readonly _zamanlayici: Gecikmeler;
  private readonly _son = new SonKazanir();
  private _bekleyen: unknown = null;
  private _sonuclar: readonly MesajAdayi[] = [];
  private _sorgu = "";
  private _mesgul = false;
  private _hata: string | null = null;

  constructor(p: {
    ara: (q: string) => Promise<MesajAdayi[]>;
    /** Told when the session ended; the session state itself has heard of it already. */
    oturumBitti?: () => void;
    zamanlayici?: Gecikmeler;
  }) {
    super();
    this._ara = p.ara;
    this._oturumBitti = p.oturumBitti ?? (() => {});
    this._zamanlayici = p.zamanlayici ?? ZAMANLAYICI;
  }

  get sonuclar(): readonly MesajAdayi[] {
    return this._sonuclar;
  }
  /** The field's text, trimmed, as of its last change. */
  get sorgu(): string {
    return this._sorgu;
  }
  get mesgul(): boolean {
    return this._mesgul;
  }
  get hataMetni(): string | null {
    return this._hata;
  }

  /** The text shown where the results would be, or null. */
  get bosMetin(): string | null {
    if (this._sonuclar.length > 0) return null;
    if (this._sorgu.length < EN_AZ_HARF) return "En az 2 harf yazın.";
    return this._mesgul ? null : "Sonuç yok.";
  }

  degisti(metin: string): void {
    this._bekleyeniDurdur();
    this._sorgu = metin.trim();
    if (this._sorgu.length >= EN_AZ_HARF) {
      this._bekleyen = this._zamanlayici.kur(() => {
        this._bekleyen = null;
        void this._aramaYap();
      }, KISI_ARAMA_GECIKMESI_MS);
    } else {
      this._son.iptal();
      this._sonuclar = [];
      this._hata = null;
      this._mesgul = false;
    }
    this.bildir();
  }

  override birak(): void {
    this._bekleyeniDurdur();
    this._son.iptal();
    super.birak();
  }

  private async _aramaYap(): Promise<void> {
    if (this.birakildi) return;
    const q = this._sorgu;
    const bilet = this._son.yeni();
    this._mesgul = true;
    this._hata = null;
    this.bildir();
    try {
      const sonuclar = await this._ara(q);
      if (!this._son.gecerliMi(bilet) || this.birakildi) return;
      if (this._sorgu === q) this._sonuclar = sonuclar;
    } catch (hata) {
      if (!this._son.gecerliMi(bilet) || this.birakildi) return;
      if (hata instanceof OturumBittiHatasi) this._oturumBitti();
      else if (this._sorgu === q) this._hata = hataMetni(hata);
    }
    this._mesgul = false;
    this.bildir();
  }

  private _bekleyeniDurdur(): void {
    if (this._bekleyen !== null) this._zamanlayici.durdur(this._bekleyen);
    this._bekleyen = null;
  }
}
