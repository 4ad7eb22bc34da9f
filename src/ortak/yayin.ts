/** One subscription; a new object per `dinle`, so one function may subscribe twice. */
interface Abonelik<T> {
  readonly dinleyici: (deger: T) => void;
}

/**
 * A broadcast to any number of listeners, without replay. A listener that
 * throws does not keep the others from hearing it; one removed meanwhile is
 * skipped. The base of the observable objects and of every event stream.
 */
export class Yayin<T = void> {
  /** Where a listener's failure goes; start-up may point it at the error log. */
  static dinleyiciHatasi: (hata: unknown) => void = (hata) => {
    console.error(hata);
  };

  private readonly _abonelikler = new Set<Abonelik<T>>();
  private _kapali = false;

  /** Adds a listener; the returned function removes it again. */
  dinle(dinleyici: (deger: T) => void): () => void {
    if (this._kapali) return () => {};
    const abonelik: Abonelik<T> = { dinleyici };
    this._abonelikler.add(abonelik);
    return () => {
      this._abonelikler.delete(abonelik);
    };
  }

  /**
   * Tells every listener. With `sonra` the listeners there are now hear it
   * in a microtask, after the caller has returned.
   */
  yay(deger: T, { sonra = false }: { sonra?: boolean } = {}): void {
    if (this._kapali) return;
    const alicilar = [...this._abonelikler];
    if (sonra) queueMicrotask(() => this._ulastir(alicilar, deger));
    else this._ulastir(alicilar, deger);
  }

  /** True once `kapat` was called. */
  get kapali(): boolean {
    return this._kapali;
  }

  /** Ends the broadcast: every listener goes; later ones are not added and nothing more is told. */
  kapat(): void {
    this._kapali = true;
    this._abonelikler.clear();
  }

  private _ulastir(alicilar: readonly Abonelik<T>[], deger: T): void {
    for (const abonelik of alicilar) {
      if (!this._abonelikler.has(abonelik)) continue;
      try {
        abonelik.dinleyici(deger);
      } catch (hata) {
        Yayin.dinleyiciHatasi(hata);
      }
    }
  }
}
