import { useCallback, useSyncExternalStore } from "react";
import type { Gozlenebilir } from "../../ortak/gozlenebilir";

/**
 * Rebuilds the view whenever `nesne` notifies, and returns it. The object's
 * `surum` is the snapshot, since it notifies without making new snapshots.
 */
export function useGozlenebilir<T extends Gozlenebilir | null | undefined>(nesne: T): T {
  const abone = useCallback(
    (degisti: () => void) => (nesne ? nesne.dinle(degisti) : () => {}),
    [nesne],
  );
  const surum = useCallback(() => (nesne ? nesne.surum : -1), [nesne]);
  useSyncExternalStore(abone, surum, surum);
  return nesne;
}
