/**
 * Parsing boundary files off the user-interface thread. The worker
 * (`sinirIsleyici.worker.ts`) and its web client (`sinirIsleyici.web.ts`)
 * speak the messages below; `AyniYerdeSinirIsleyici` parses in place for
 * Node tests and copies the result, so no memory is shared there either.
 */
import {
  type DuzIlSinirlari,
  IlSinirlari,
  SinirDosyasiHatasi,
  type SinirIsleyicisi,
} from "./ilSinirlari";

/** A request to the worker: one boundary file's text. */
export interface SinirIstegi {
  no: number;
  metin: string;
}

/** The worker's answer: the plain data, or the failure with what is needed to rebuild it. */
export type SinirYaniti =
  | { no: number; veri: DuzIlSinirlari }
  | { no: number; hata: { ad: string; mesaj: string; ayrinti: string | null } };

/** Parses a request's text; run inside the worker. */
export function sinirIsteginiYanitla(istek: SinirIstegi): {
  yanit: SinirYaniti;
  aktarilanlar: ArrayBuffer[];
} {
  try {
    const { veri, aktarilanlar } = IlSinirlari.coz(istek.metin).duzVeri();
    return { yanit: { no: istek.no, veri }, aktarilanlar };
  } catch (hata) {
    const ayrinti = hata instanceof SinirDosyasiHatasi ? hata.ayrinti : null;
    const ad = hata instanceof Error ? hata.name : "Error";
    const mesaj = hata instanceof Error ? hata.message : String(hata);
    return { yanit: { no: istek.no, hata: { ad, mesaj, ayrinti } }, aktarilanlar: [] };
  }
}

/** The caller's side of an answer: the data, or the failure thrown again. */
export function sinirYanitiniAc(yanit: SinirYaniti): DuzIlSinirlari {
  if ("veri" in yanit) return yanit.veri;
  const { ayrinti, mesaj } = yanit.hata;
  throw ayrinti !== null ? new SinirDosyasiHatasi(ayrinti) : new Error(mesaj);
}

/** Parses in the calling thread, handing back a copy as a worker would (Node and tests). */
export class AyniYerdeSinirIsleyici implements SinirIsleyicisi {
  async coz(metin: string): Promise<DuzIlSinirlari> {
    const { yanit } = sinirIsteginiYanitla({ no: 0, metin });
    return sinirYanitiniAc(structuredClone(yanit));
  }
}
