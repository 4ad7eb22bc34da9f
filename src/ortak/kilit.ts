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
