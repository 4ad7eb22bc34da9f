import { Yayin } from "./yayin";

/**
 * Base of every observable object: listeners, `bildir` after every change,
 * and release. `surum` grows with every notification, so views can tell
 * whether something changed without the object producing snapshots.
 */
export abstract class Gozlenebilir {
  /** Where a listener's failure goes; start-up may point it at the error log. */
  static get dinleyiciHatasi(): (hata: unknown) => void {
    return Yayin.dinleyiciHatasi;
  }

  static set dinleyiciHatasi(islev: (hata: unknown) => void) {
    Yayin.dinleyiciHatasi = islev;
  }

  private readonly _yayin = new Yayin();
  private _surum = 0;

  /** Adds a listener; the returned function removes it. */
  dinle(dinleyici: () => void): () => void {
    return this._yayin.dinle(dinleyici);
  }

  /** Grows by one with every notification. */
  get surum(): number {
    return this._surum;
  }

  /** True once `birak` was called. */
  get birakildi(): boolean {
    return this._yayin.kapali;
  }

  /**
   * Tells every listener that something changed. A listener that throws does
   * not keep the others from hearing it; one removed meanwhile is skipped.
   */
  protected bildir(): void {
    if (this._yayin.kapali) return;
    this._surum += 1;
    this._yayin.yay();
  }

  /** Releases the object: drops every listener; later notifications do nothing. */
  birak(): void {
    this._yayin.kapat();
  }
}
