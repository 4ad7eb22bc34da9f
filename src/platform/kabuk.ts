/** The installable shell: service worker and persistent storage. */

/** Registers the service worker that precaches the shell (scope "/uygulama/"). */
export async function servisCalisaniKaydet(): Promise<void> {
  if (!("serviceWorker" in navigator)) return;
  try {
    await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, {
      scope: import.meta.env.BASE_URL,
      type: "module",
    });
  } catch {
    // Without a worker the app still runs; it only cannot open offline.
  }
}

/** Asks the browser not to evict our storage, so unsent records stay. */
export async function kaliciDepolamaIste(): Promise<boolean> {
  try {
    if (!navigator.storage?.persist) return false;
    if (await navigator.storage.persisted()) return true;
    return await navigator.storage.persist();
  } catch {
    return false;
  }
}
