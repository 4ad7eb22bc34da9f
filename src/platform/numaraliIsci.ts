/** What travels to and from a worker of `NumaraliIsci`: every message carries its request's number. */
export interface Numarali {
  no: number;
}

interface Bekleyen<Y> {
  coz(yanit: Y): void;
  reddet(hata: unknown): void;
}

/**
 * One dedicated worker, started at the first request, that answers each
 * numbered request with a message of the same number. A worker that dies
 * fails the requests it held; the next request starts a new one.
 */
export class NumaraliIsci<I extends Numarali, Y extends Numarali> {
  private _isci: Worker | null = null;
  private _sonNo = 0;
  private readonly _bekleyenler = new Map<number, Bekleyen<Y>>();

  constructor(
    private readonly _ayar: {
      /** Starts the worker (`new Worker(new URL(…), …)`, so the bundler finds its script). */
      baslat: () => Worker;
      /** The failure of requests a dying worker held. */
      coktuHatasi: () => Error;
    },
  ) {}

  gonder(istek: Omit<I, "no">, aktarilanlar: Transferable[] = []): Promise<Y> {
    const isci = this._isciAl();
    const no = ++this._sonNo;
    return new Promise<Y>((coz, reddet) => {
      this._bekleyenler.set(no, { coz, reddet });
      isci.postMessage({ ...istek, no }, aktarilanlar);
    });
  }

  /** Stops the worker; requests still running fail with `hata`. */
  kapat(hata: Error): void {
    this._isci?.terminate();
    this._isci = null;
    const bekleyenler = [...this._bekleyenler.values()];
    this._bekleyenler.clear();
    for (const b of bekleyenler) b.reddet(hata);
  }

  private _isciAl(): Worker {
    if (this._isci) return this._isci;
    const isci = this._ayar.baslat();
    isci.addEventListener("message", (olay: MessageEvent<Y>) => {
      const bekleyen = this._bekleyenler.get(olay.data.no);
      this._bekleyenler.delete(olay.data.no);
      bekleyen?.coz(olay.data);
    });
    const coktu = () => this.kapat(this._ayar.coktuHatasi());
    isci.addEventListener("error", coktu);
    isci.addEventListener("messageerror", coktu);
    this._isci = isci;
    return isci;
  }
}
