/// <reference lib="webworker" />
import { type GorevYaniti, gorevIletisiMi } from "./zamanlayici";

// Periodic Background Sync and Background Sync events; Chromium only, so not in the typing.
interface EsitlemeOlayi extends ExtendableEvent {
  readonly tag: string;
}

/**
 * The service worker's side of the scheduler: runs `isleyici` with the task's
 * unique name for every periodic sync, every one-off sync and every
 * "run now" message from a page of the app, and keeps the worker alive until
 * it has finished. A message's port gets the outcome.
 */
export function gorevleriDinle(
  kapsam: ServiceWorkerGlobalScope,
  isleyici: (benzersizAd: string) => Promise<void>,
): void {
  for (const tur of ["periodicsync", "sync"]) {
    kapsam.addEventListener(tur, (olay) => {
      const esitleme = olay as EsitlemeOlayi;
      esitleme.waitUntil(isleyici(esitleme.tag));
    });
  }
  kapsam.addEventListener("message", (olay: ExtendableMessageEvent) => {
    if (!gorevIletisiMi(olay.data)) return;
    const [port] = olay.ports;
    const yanitla = (yanit: GorevYaniti) => port?.postMessage(yanit);
    olay.waitUntil(
      isleyici(olay.data.benzersizAd).then(
        () => yanitla({ tamam: true }),
        (hata: unknown) => yanitla({ tamam: false, hata: String(hata) }),
      ),
    );
  });
}
