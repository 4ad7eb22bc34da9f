/**
 * The service worker's registration, from the page or from the worker itself.
 * Notifications and background sync both hang off it.
 */

/** How long the page waits for an active worker before it gives up. */
const HAZIR_SURESI_MS = 10_000;

interface KayitliKapsam {
  registration?: ServiceWorkerRegistration;
}

/** True inside the service worker. */
export function servisCalisanindaMi(): boolean {
  return (globalThis as KayitliKapsam).registration !== undefined;
}

/**
 * The registration with an active worker. Inside the worker it is its own;
 * in the page the one that controls this scope, waited for at most
 * `sureMs` (a page whose worker failed to register would wait forever).
 */
export async function hazirKayit({
  sureMs = HAZIR_SURESI_MS,
}: {
  sureMs?: number;
} = {}): Promise<ServiceWorkerRegistration> {
  const kendi = (globalThis as KayitliKapsam).registration;
  if (kendi) return kendi;
  const kapsayici = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
  if (!kapsayici) throw new Error("Bu tarayıcıda servis çalışanı yok.");
  let sayac: ReturnType<typeof setTimeout> | undefined;
  const zamanAsimi = new Promise<never>((_, reddet) => {
    sayac = setTimeout(
      () => reddet(new Error("Servis çalışanı hazır değil; uygulamayı yeniden açın.")),
      sureMs,
    );
  });
  try {
    return await Promise.race([kapsayici.ready, zamanAsimi]);
  } finally {
    clearTimeout(sayac);
  }
}
