/**
 * Runs `is` while holding the lock named `ad`. Across the page, workers and
 * the service worker this is a Web Lock of that name; where the Web Locks API
 * is missing (Node tests) it falls back to a lock inside this process.
 */
export type KilitCalistirici = <T>(ad: string, is: () => Promise<T>) => Promise<T>;
