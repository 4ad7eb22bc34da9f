/*
 * Hands boundary file text to a dedicated worker and turns its numbered answers back into
 * promises. A parse takes the next number and waits in a map under it until a message with the
 * same number settles it, so answers may come back in any order. An error event from the worker,
 * or a call to stop it, terminates it and rejects whatever still waits.
 */
import type { DuzIlSinirlari, SinirIsleyicisi } from "../veri/cografya/ilSinirlari";
import { type SinirIstegi, type SinirYaniti, sinirYanitiniAc } from "./sinirIsleyici";

interface Bekleyen {
  coz(veri: DuzIlSinirlari): void;
  reddet(hata: unknown): void;
}

/**
 * Parses boundary files in one dedicated worker, started at the first parse.
 * A worker that dies fails the parses it held; the next parse starts a new one.
 */
export class WebSinirIsleyici implements SinirIsleyicisi {
  private _isci: Worker | null = null;
  /**
   * Keeps counting when a worker is replaced, so a number is not reused for a later parse.
   */
  private _sonNo = 0;
  private readonly _bekleyenler = new Map<number, Bekleyen>();

  coz(metin: string): Promise<DuzIlSinirlari> {
    const isci = this._isciAl();
    const no = ++this._sonNo;
    return new Promise<DuzIlSinirlari>((coz, reddet) => {
      this._bekleyenler.set(no, { coz, reddet });
      const istek: SinirIstegi = { no, metin };
      isci.postMessage(istek);
    });
  }

  /** Stops the worker; parses still running fail. */
  kapat(): void {
    this._isciyiBirak(new Error("Sınır dosyası okuma işi durduruldu."));
  }

  private _isciAl(): Worker {
    if (this._isci) return this._isci;
    const isci = new Worker(new URL("./sinirIsleyici.worker.ts", import.meta.url), {
      type: "module",
      name: "sinir-isleyici",
    });
    isci.addEventListener("message", (olay: MessageEvent<SinirYaniti>) => {
      const bekleyen = this._bekleyenler.get(olay.data.no);
      // Stopping empties the map, so an answer that arrives after it is dropped here.
      if (!bekleyen) return;
      this._bekleyenler.delete(olay.data.no);
      // A throw while unpacking rejects this parse alone; the worker stays in use.
      try {
        bekleyen.coz(sinirYanitiniAc(olay.data));
      } catch (hata) {
        bekleyen.reddet(hata);
      }
    });
    const coktu = () =>
      this._isciyiBirak(new Error("Sınır dosyası arka planda okunamadı; yeniden deneyin."));
    isci.addEventListener("error", coktu);
    isci.addEventListener("messageerror", coktu);
    this._isci = isci;
    return isci;
  }

  private _isciyiBirak(hata: Error): void {
    this._isci?.terminate();
    this._isci = null;
    const bekleyenler = [...this._bekleyenler.values()];
    this._bekleyenler.clear();
    for (const b of bekleyenler) b.reddet(hata);
  }
}
