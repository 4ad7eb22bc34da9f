import { NumaraliIsci } from "../../platform/numaraliIsci";
import type { DuzIlSinirlari, SinirIsleyicisi } from "./ilSinirlari";
import { type SinirIstegi, type SinirYaniti, sinirYanitiniAc } from "./sinirIsleyici";

/**
 * Parses boundary files in one dedicated worker, started at the first parse.
 * A worker that dies fails the parses it held; the next parse starts a new one.
 */
export class WebSinirIsleyici implements SinirIsleyicisi {
  private readonly _isci = new NumaraliIsci<SinirIstegi, SinirYaniti>({
    baslat: () =>
      new Worker(new URL("./sinirIsleyici.worker.ts", import.meta.url), {
        type: "module",
        name: "sinir-isleyici",
      }),
    coktuHatasi: () => new Error("Sınır dosyası arka planda okunamadı; yeniden deneyin."),
  });

  async coz(metin: string): Promise<DuzIlSinirlari> {
    return sinirYanitiniAc(await this._isci.gonder({ metin }));
  }

  /** Stops the worker; parses still running fail. */
  kapat(): void {
    this._isci.kapat(new Error("Sınır dosyası okuma işi durduruldu."));
  }
}
