import { useCallback, useContext, useEffect, useRef } from "react";
import { GirisBaglami } from "./gezgin/baglam";

/**
 * A check for after every wait: true while the view is mounted and, inside
 * the navigator, its entry is still on the stack.
 */
export function useHalaGosteriliyor(): () => boolean {
  const giris = useContext(GirisBaglami);
  const bagli = useRef(false);
  useEffect(() => {
    bagli.current = true;
    return () => {
      bagli.current = false;
    };
  }, []);
  return useCallback(() => bagli.current && (giris?.acikMi ?? true), [giris]);
}
