/** One subscription; a new object per `dinle`, so one function may subscribe twice. */
interface Abonelik {
  readonly dinleyici: () => void;
}

/**
 * Base of every observable object: listeners, `bildir` after every change,
 * and release. `surum` grows with every notification, so views can tell
 * whether something changed without the object producing snapshots.
 */
export abstract class Gozlenebilir {
  /** Where a listener's failure goes; start-up may point it at the error log. */
  static dinleyiciHatasi: (hata: unknown) => void = (hata) => {
    console.error(hata);
  };

  private _abonelikler = new Set<Abonelik>();
  private _surum = 0;
  private _birakildi = false;

  /** Adds a listener; the returned function removes it again. */
  dinle(dinleyici: () => void): () => void {
    if (this._birakildi) return () => {};
    const abonelik: Abonelik = { dinleyici };
    this._abonelikler.add(abonelik);
    return () => {
      this._abonelikler.delete(abonelik);
    };
  }

  /** Grows by one with every notification. */
  get surum(): number {
    return this._surum;
  }

  /** True once `birak` was called. */
  get birakildi(): boolean {
    return this._birakildi;
  }

  /**
   * Tells every listener that something changed. A listener that throws does
   * not keep the others from hearing it; one removed meanwhile is skipped.
   */
  protected bildir(): void {
    if (this._birakildi) return;
    this._surum += 1;
    for (const abonelik of [...this._abonelikler]) {
      if (!this._abonelikler.has(abonelik)) continue;
      try {
        abonelik.dinleyici();
      } catch (hata) {
        Gozlenebilir.dinleyiciHatasi(hata);
      }
    }
  }

  /** Releases the object: drops every listener; later notifications do nothing. */
  birak(): void {
    this._birakildi = true;
    this._abonelikler.clear();
  }
}
