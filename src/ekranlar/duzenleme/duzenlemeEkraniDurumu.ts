import { OturumBittiHatasi } from "../../api/hatalar";
import { Gozlenebilir } from "../../ortak/gozlenebilir";
import type { SnackbarServisi } from "../../ortak/snackbar";
import type { DuzenleDeposu } from "../../veri/duzenleme/duzenleDeposu";
import { hataMetni } from "../ortak/hataMetni";
import type { DuzenlemeCagrisi } from "./fotoBolumu";

/** What both edit screens take from the app. */
export interface DuzenlemeServisleri {
  depo: DuzenleDeposu;
  snackbar: Pick<SnackbarServisi, "goster" | "gizle">;
  oturumBitti: () => void;
}

/**
 * What the nest and the observation edit screens share: the loading and busy
 * flags, the load error and the run-and-reload step of every edit call.
 * Released with the screen: work that ends later changes nothing.
 */
export abstract class DuzenlemeEkraniDurumu extends Gozlenebilir {
  protected readonly _servisler: DuzenlemeServisleri;
  private _yukleniyor = true;
  private _mesgul = false;
  private _yuklemeHatasi: string | null = null;

  constructor(servisler: DuzenlemeServisleri) {
    super();
    this._servisler = servisler;
  }

  get yukleniyor(): boolean {
    return this._yukleniyor;
  }
  /** From the start of an edit call until it ended and, on success, its reload finished. */
  get mesgul(): boolean {
    return this._mesgul;
  }
  get yuklemeHatasi(): string | null {
    return this._yuklemeHatasi;
  }

  /** Runs one load with its flags; its failure becomes the load error. Never fails. */
  protected async _yuklemeCalistir(oku: () => Promise<void>): Promise<void> {
    this._yukleniyor = true;
    this._yuklemeHatasi = null;
    this.bildir();
    try {
      await oku();
    } catch (hata) {
      if (this.birakildi) return;
      if (hata instanceof OturumBittiHatasi) this._servisler.oturumBitti();
      else this._yuklemeHatasi = hataMetni(hata);
    } finally {
      if (!this.birakildi) {
        this._yukleniyor = false;
        this.bildir();
      }
    }
  }

  /**
   * Runs one edit call: busy for the call and, on success, the reload; the
   * success message replaces the snack bar shown (and is shown even when the
   * screen has closed meanwhile). Gives the failure's text, or null on
   * success and on an ended session (which the session state takes).
   */
  protected async _calistir(
    cagri: DuzenlemeCagrisi,
    { mesaj, yenile }: { mesaj: string; yenile: (() => Promise<void>) | null },
  ): Promise<string | null> {
    this._mesguluAyarla(true);
    try {
      await cagri(this._servisler.depo);
      this._servisler.snackbar.gizle();
      this._servisler.snackbar.goster(mesaj);
      if (yenile && !this.birakildi) await yenile();
      return null;
    } catch (hata) {
      if (hata instanceof OturumBittiHatasi) {
        this._servisler.oturumBitti();
        return null;
      }
      return hataMetni(hata);
    } finally {
      if (!this.birakildi) this._mesguluAyarla(false);
    }
  }

  private _mesguluAyarla(deger: boolean): void {
    this._mesgul = deger;
    this.bildir();
  }
}
