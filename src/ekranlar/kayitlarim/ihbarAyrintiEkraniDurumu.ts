import { OturumBittiHatasi } from "../../api/hatalar";
import { Gozlenebilir } from "../../ortak/gozlenebilir";
import { SonKazanir } from "../../ortak/sonKazanir";
import { type FotoDeposu, IHBAR_EK_ONEKI } from "../../veri/fotoDeposu";
import type { IhbarDeposu } from "../../veri/ihbar/ihbarDeposu";
import type { IhbarAyrintisi, IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";
import { hataMetni } from "../ortak/hataMetni";

export const EK_BILGI_GONDERILDI = "Ek bilginiz ihbara eklendi ve sorumlulara iletildi.";
export const EK_BILGI_BOS = "Bir not yazın ya da fotoğraf ekleyin.";
/** The most photos one piece of additional information carries. */
export const EN_COK_EK_FOTO = 3;
/** The longest note, in UTF-16 code units as the field counts. */
export const EN_UZUN_EK_NOT = 2000;

export interface IhbarAyrintiServisleri {
  /** The list row the screen was opened on. */
  ozet: IhbarOzeti;
  depo: Pick<IhbarDeposu, "ayrinti" | "ekBilgi">;
  fotoDeposu: Pick<FotoDeposu, "sil" | "kayitKlasoruSil">;
  /** Keeps the outbox's sweep off the screen's folder until the returned function is called. */
  kaydiTut: (klasor: string) => () => void;
  /** The session ended; the session state goes back to the login screen. */
  oturumBitti: () => void;
  /** Shows a message in the app's snack bar, replacing the one shown. */
  mesajGoster: (metin: string) => void;
}

/**
 * The state of one of the user's reports on the service: its detail with the
 * history, and the additional information (a note, up to three photos in a
 * folder of its own) sent straight to the service, not through the outbox.
 */
export class IhbarAyrintiEkraniDurumu extends Gozlenebilir {
  /** The add-information photo folder, for the life of the screen. */
  readonly klasor = IHBAR_EK_ONEKI + crypto.randomUUID();
  private readonly _b: IhbarAyrintiServisleri;
  private _ayrinti: IhbarAyrintisi | null = null;
  private _yuklemeHatasi: string | null = null;
  private _yukleniyor = true;
  private _gonderiyor = false;
  private _ekBilgiHatasi: string | null = null;
  private _not = "";
  private _fotolar: readonly string[] = [];
  private readonly _yuklemeSirasi = new SonKazanir();
  /** The send under way; its files stay until it has settled. */
  private _gonderim: Promise<void> | null = null;

  private readonly _klasoruBirak: () => void;

  constructor(b: IhbarAyrintiServisleri) {
    super();
    this._b = b;
    this._klasoruBirak = b.kaydiTut(this.klasor);
  }

  // ---- what the screen shows ----

  /** The report: the loaded detail, or the list row until one has loaded. */
  get ihbar(): IhbarOzeti {
    return this._ayrinti ?? this._b.ozet;
  }

  get ayrinti(): IhbarAyrintisi | null {
    return this._ayrinti;
  }

  get yukleniyor(): boolean {
    return this._yukleniyor;
  }

  /** Why the last load failed; the detail loaded before stays. */
  get yuklemeHatasi(): string | null {
    return this._yuklemeHatasi;
  }

  get gonderiyor(): boolean {
    return this._gonderiyor;
  }

  get ekBilgiHatasi(): string | null {
    return this._ekBilgiHatasi;
  }

  get not(): string {
    return this._not;
  }

  get fotolar(): readonly string[] {
    return this._fotolar;
  }

  /** Closed reports take no more information; the list row already says so. */
  get kapali(): boolean {
    return this.ihbar.kapali;
  }

  // ---- what the user does ----

  notDegisti(metin: string): void {
    if (this.birakildi || this._gonderiyor) return;
    this._not = metin.slice(0, EN_UZUN_EK_NOT);
    this.bildir();
  }

  fotoEklendi(yol: string): void {
    if (this.birakildi) return;
    this._fotolar = [...this._fotolar, yol];
    this.bildir();
  }

  /** A removed photo is deleted at once, or once the send that may be reading it has settled. */
  fotoCikarildi(yol: string): void {
    if (this.birakildi) return;
    this._fotolar = this._fotolar.filter((y) => y !== yol);
    this.bildir();
    void this._gonderimBitince().then(() => this._b.fotoDeposu.sil(yol));
  }

  /** Loads the detail; never fails. Only the newest of overlapping loads applies. */
  async yukle(): Promise<void> {
    if (this.birakildi) return;
    const bilet = this._yuklemeSirasi.yeni();
    this._yukleniyor = true;
    this._yuklemeHatasi = null;
    this.bildir();
    try {
      const ayrinti = await this._b.depo.ayrinti(this._b.ozet.id);
      if (!this._yuklemeSirasi.gecerliMi(bilet)) return;
      this._ayrinti = ayrinti;
    } catch (hata) {
      if (!this._yuklemeSirasi.gecerliMi(bilet)) return;
      if (hata instanceof OturumBittiHatasi) this._b.oturumBitti();
      else this._yuklemeHatasi = hataMetni(hata);
    }
    this._yukleniyor = false;
    this.bildir();
  }

  /** Sends the note and the photos; a failure keeps both with its text. */
  async ekBilgiGonder(): Promise<void> {
    if (this.birakildi || this._gonderiyor || this.kapali) return;
    const not = this._not.trim();
    if (not === "" && this._fotolar.length === 0) {
      this._ekBilgiHatasi = EK_BILGI_BOS;
      this.bildir();
      return;
    }
    this._gonderiyor = true;
    this._ekBilgiHatasi = null;
    this.bildir();
    const gonderim = this._gonder(not);
    this._gonderim = gonderim;
    try {
      await gonderim;
    } finally {
      this._gonderim = null;
      if (!this.birakildi) {
        this._gonderiyor = false;
        this.bildir();
      }
    }
  }

  private async _gonder(not: string): Promise<void> {
    try {
      await this._b.depo.ekBilgi({ id: this._b.ozet.id, fotolar: [...this._fotolar], not });
    } catch (hata) {
      if (this.birakildi) return;
      if (hata instanceof OturumBittiHatasi) this._b.oturumBitti();
      else this._ekBilgiHatasi = hataMetni(hata);
      return;
    }
    await this._b.fotoDeposu.kayitKlasoruSil(this.klasor);
    if (this.birakildi) return;
    this._not = "";
    this._fotolar = [];
    this._b.mesajGoster(EK_BILGI_GONDERILDI);
    await this.yukle();
  }

  private _gonderimBitince(): Promise<void> {
    return this._gonderim?.catch(() => {}) ?? Promise.resolve();
  }

  /**
   * The screen is gone: photos picked and not sent are deleted, but only
   * after a send under way has settled, so the upload keeps its files.
   */
  override birak(): void {
    if (this.birakildi) return;
    this._yuklemeSirasi.iptal();
    const klasor = this.klasor;
    const fotoDeposu = this._b.fotoDeposu;
    const klasoruBirak = this._klasoruBirak;
    void this._gonderimBitince()
      .then(() => fotoDeposu.kayitKlasoruSil(klasor))
      .finally(klasoruBirak);
    super.birak();
  }
}
