/**
 * The background work scheduler: unique periodic and one-off tasks that run
 * in the service worker when there is a network. On the web the periodic
 * task is a Periodic Background Sync registration and the one-off task a
 * Background Sync registration, both under the task's unique name as tag;
 * the browser decides when they really run, and only an installed app gets
 * periodic sync. Page side in `zamanlayici.web.ts`, worker side in
 * `zamanlayici.worker.ts`.
 */

export interface IsZamanlayici {
  /**
   * Registers a periodic task. An existing task of that name stays as it
   * is: its schedule is not restarted.
   */
  periyodikKaydet(gorev: { benzersizAd: string; periyotSn: number }): Promise<void>;
  /** Registers a one-off task; a pending one of that name is replaced. */
  birKezKaydet(gorev: { benzersizAd: string }): Promise<void>;
  /** Cancels the periodic task of that name; a missing one is not an error. */
  iptalEt(benzersizAd: string): Promise<void>;
}

/** The browser refused or cannot run background work; the message says why, in Turkish. */
export class ZamanlayiciHatasi extends Error {
  constructor(mesaj: string, secenekler?: { cause?: unknown }) {
    super(mesaj, secenekler);
    this.name = "ZamanlayiciHatasi";
  }
}

/** The message that makes the service worker run a task at once (also the tests' hook). */
export const GOREV_ILETISI = "korvela-gorev-calistir";

/** What `GOREV_ILETISI` carries; the answer goes back through the message's port. */
export interface GorevIletisi {
  tur: typeof GOREV_ILETISI;
  benzersizAd: string;
}

/** The answer to `GOREV_ILETISI` once the task has run. */
export type GorevYaniti = { tamam: true } | { tamam: false; hata: string };

export function gorevIletisiMi(veri: unknown): veri is GorevIletisi {
  const ileti = veri as Partial<GorevIletisi> | null;
  return (
    typeof ileti === "object" &&
    ileti !== null &&
    ileti.tur === GOREV_ILETISI &&
    typeof ileti.benzersizAd === "string"
  );
}
