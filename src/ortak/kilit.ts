/**
 * An async lock per key inside one execution: jobs of the same key run one
 * after another in the order they were asked for; jobs of different keys run
 * side by side. A key is forgotten as soon as its queue runs empty.
 */
export class AnahtarliKilit {
  // The last job queued per key; it settles when that job has finished.
  private readonly _kuyruklar = new Map<string, Promise<void>>();

  /** Runs `is` once every earlier job of `anahtar` has finished; a failing job also releases the lock. */
  calistir<T>(anahtar: string, is: () => Promise<T>): Promise<T> {
    const onceki = this._kuyruklar.get(anahtar) ?? Promise.resolve();
    let birak = () => {};
    const bitti = new Promise<void>((coz) => {
      birak = coz;
    });
    this._kuyruklar.set(anahtar, bitti);
    return onceki.then(async () => {
      try {
        return await is();
      } finally {
        birak();
        if (this._kuyruklar.get(anahtar) === bitti) this._kuyruklar.delete(anahtar);
      }
    });
  }

  /** How many keys have a job running or waiting. */
  get etkinAnahtarSayisi(): number {
    return this._kuyruklar.size;
  }
}

/**
 * One queue: jobs run one after another in call order. A failing job fails
 * only its own caller; the next job still runs.
 */
export class IsSirasi {
  private _son: Promise<unknown> = Promise.resolve();

  /** Runs `is` once every job asked for before it has finished. */
  calistir<T>(is: () => Promise<T>): Promise<T> {
    const sonuc = this._son.then(is);
    this._son = sonuc.catch(() => {});
    return sonuc;
  }

  /** Settles when every job asked for so far has finished, whatever their outcome. */
  bosalinca(): Promise<void> {
    return this._son.then(() => {});
  }
}
