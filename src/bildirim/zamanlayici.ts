import type { IsZamanlayici } from "../platform/zamanlayici";
import { WebIsZamanlayici } from "../platform/zamanlayici.web";

/** The background task both scheduled tasks run. */
export const BILDIRIM_GOREVI = "bildirimYokla";
/** The unique name of the periodic poll. */
export const PERIYODIK_YOKLAMA = "korvela-bildirim-yoklama";
/** The unique name of the one-off poll. */
export const SIMDI_YOKLAMA = "korvela-bildirim-yoklama-simdi";
/** The period asked for; the browser decides the real one. */
export const YOKLAMA_PERIYODU_SN = 900;

/** The task name of a unique name, or null for a task that is not ours. */
export function gorevAdi(benzersizAd: string): string | null {
  return benzersizAd === PERIYODIK_YOKLAMA || benzersizAd === SIMDI_YOKLAMA
    ? BILDIRIM_GOREVI
    : null;
}

/** Registers and cancels the background poll. */
export interface ArkaPlanZamanlayici {
  /** The periodic task; an existing one is kept with its schedule. */
  planla(): Promise<void>;
  /** A one-off task now; a pending one is replaced. */
  simdiYokla(): Promise<void>;
  /** Cancels the periodic task only; a pending one-off task stays. */
  iptalEt(): Promise<void>;
}

/**
 * The scheduler of the poll over the platform's background work scheduler.
 * Each operation fails where the browser refuses (no support, not
 * installed, no permission).
 */
export class WorkmanagerZamanlayici implements ArkaPlanZamanlayici {
  private readonly _platform: IsZamanlayici;

  constructor({ platform = new WebIsZamanlayici() }: { platform?: IsZamanlayici } = {}) {
    this._platform = platform;
  }

  planla(): Promise<void> {
    return this._platform.periyodikKaydet({
      benzersizAd: PERIYODIK_YOKLAMA,
      periyotSn: YOKLAMA_PERIYODU_SN,
    });
  }

  simdiYokla(): Promise<void> {
    return this._platform.birKezKaydet({ benzersizAd: SIMDI_YOKLAMA });
  }

  iptalEt(): Promise<void> {
    return this._platform.iptalEt(PERIYODIK_YOKLAMA);
  }
}
