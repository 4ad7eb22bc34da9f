import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { useGeriKorumasi, useGezgin } from "./gezgin/baglam";
import { useSnackbar } from "./SnackbarYeri";

export const CIKIS_UYARISI = "Çıkmak için geri tuşuna tekrar basın";

/**
 * Double back to leave, on the first screen. A first back press shows the
 * notice for the window; a second one within it leaves the app (the history
 * goes back past the app's first entry). While `cikabilir` is false every
 * back press runs `digerEylem` instead. Back presses that closed a dialog or
 * a screen above never reach it.
 */
export function CiftGeriCikis(props: {
  cikabilir: boolean;
  digerEylem: () => void;
  children?: ReactNode;
  pencereMs?: number;
}) {
  const gezgin = useGezgin();
  const snackbar = useSnackbar();
  const zamanlayici = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pencereMs = props.pencereMs ?? 2000;

  const durdur = useCallback(() => {
    if (zamanlayici.current !== null) clearTimeout(zamanlayici.current);
    zamanlayici.current = null;
  }, []);
  // A running window ends with the view.
  useEffect(() => durdur, [durdur]);

  useGeriKorumasi(() => {
    if (!props.cikabilir) {
      props.digerEylem();
      return false;
    }
    if (zamanlayici.current !== null) {
      durdur();
      return true;
    }
    zamanlayici.current = setTimeout(() => {
      zamanlayici.current = null;
    }, pencereMs);
    // Within the window the next back gesture leaves without asking here.
    gezgin.cikisaHazirla(pencereMs);
    snackbar.goster(CIKIS_UYARISI, { sureMs: pencereMs });
    return false;
  });

  return <>{props.children}</>;
}
