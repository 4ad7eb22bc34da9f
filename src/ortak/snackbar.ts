import { Gozlenebilir } from "./gozlenebilir";

export const VARSAYILAN_SNACKBAR_SURESI_MS = 4000;

export interface SnackbarSecenekleri {
  /** How long it stays; 4 s by default. */
  sureMs?: number;
  /** Wait behind the one shown instead of replacing it. */
  sirada?: boolean;
}

export interface GosterilenSnackbar {
  /** Grows with every message, so a view can tell two equal texts apart. */
  readonly kimlik: number;
  readonly metin: string;
  readonly sureMs: number;
}

/**
 * The one snack bar of the app. It outlives every screen, so a message asked
 * for just before a screen closes is still shown.
 */
export class SnackbarServisi extends Gozlenebilir {
  private _gosterilen: GosterilenSnackbar | null = null;
  private _kuyruk: GosterilenSnackbar[] = [];
  private _sayac = 0;
  private _zamanlayici: ReturnType<typeof setTimeout> | null = null;

  /** The message on screen, or null. */
  get gosterilen(): GosterilenSnackbar | null {
    return this._gosterilen;
  }

  /** Shows `metin`; replaces the one shown unless `sirada` is set. */
  goster(metin: string, secenekler: SnackbarSecenekleri = {}): void {
    const sureMs = secenekler.sureMs ?? VARSAYILAN_SNACKBAR_SURESI_MS;
    this._sayac += 1;
    const yeni: GosterilenSnackbar = { kimlik: this._sayac, metin, sureMs };
    if (secenekler.sirada && this._gosterilen) {
      this._kuyruk.push(yeni);
      return;
    }
    this._ac(yeni);
  }

  /** Hides the message shown now; a queued one follows. */
  gizle(): void {
    if (!this._gosterilen) return;
    this._ac(this._kuyruk.shift() ?? null);
  }

  /** Hides the message shown and drops the queue. */
  temizle(): void {
    this._kuyruk = [];
    this._ac(null);
  }

  override birak(): void {
    this._durdur();
    super.birak();
  }

  private _ac(snackbar: GosterilenSnackbar | null): void {
    this._durdur();
    this._gosterilen = snackbar;
    if (snackbar) {
      this._zamanlayici = setTimeout(() => {
        this._zamanlayici = null;
        this._ac(this._kuyruk.shift() ?? null);
      }, snackbar.sureMs);
    }
    this.bildir();
  }

  private _durdur(): void {
    if (this._zamanlayici !== null) clearTimeout(this._zamanlayici);
    this._zamanlayici = null;
  }
}
