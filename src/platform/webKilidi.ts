import { AnahtarliKilit } from "../ortak/kilit";

/**
 * Runs `is` while holding the lock named `ad`. Across the page, workers and
 * the service worker this is a Web Lock of that name; where the Web Locks API
 * is missing (Node tests) it falls back to a lock inside this process.
 */
export type KilitCalistirici = <T>(ad: string, is: () => Promise<T>) => Promise<T>;

// Shared by every caller in this process, so the fallback still serialises
// jobs of one name across modules.
const _yerelKilit = new AnahtarliKilit();

function _kilitYoneticisi(): LockManager | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.locks;
}

/** The Web Lock where there is one, else the in-process keyed lock. */
export const webKilidiyle: KilitCalistirici = <T>(ad: string, is: () => Promise<T>) => {
  const kilitler = _kilitYoneticisi();
  // The lock's promise settles with what `is` settles with; the DOM typing
  // does not unwrap the inner promise.
  if (kilitler) return kilitler.request(ad, () => is()) as Promise<Awaited<T>> as Promise<T>;
  return _yerelKilit.calistir(ad, is);
};
