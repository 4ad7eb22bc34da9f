/** A failure that nothing caught, with its stack when it has one. */
export interface YakalanmayanHata {
  hata: unknown;
  iz: string | null;
}

function izi(hata: unknown): string | null {
  return hata instanceof Error ? (hata.stack ?? null) : null;
}

/**
 * Hears the page's uncaught failures: rejected promises nobody handled and
 * errors thrown from event handlers and timers. Each is reported as handled
 * (the browser does not print it again), so the app goes on running.
 * Returns the function that stops listening.
 */
export function yakalanmayanHatalariDinle(
  dinleyici: (yakalanan: YakalanmayanHata) => void,
): () => void {
  const reddedildi = (olay: PromiseRejectionEvent) => {
    olay.preventDefault();
    dinleyici({ hata: olay.reason, iz: izi(olay.reason) });
  };
  const hataOldu = (olay: ErrorEvent) => {
    // A failed resource load (an image) also raises "error"; it carries no error object.
    if (olay.error === undefined && !olay.message) return;
    olay.preventDefault();
    const hata = olay.error ?? new Error(olay.message);
    dinleyici({ hata, iz: izi(hata) });
  };
  window.addEventListener("unhandledrejection", reddedildi);
  window.addEventListener("error", hataOldu);
  return () => {
    window.removeEventListener("unhandledrejection", reddedildi);
    window.removeEventListener("error", hataOldu);
  };
}
