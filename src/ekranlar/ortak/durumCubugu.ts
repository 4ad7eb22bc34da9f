import { useEffect } from "react";
import { durumCubuguRengiAyarla } from "../../platform/sistemCubuklari";
import { useGorunur } from "./gezgin/baglam";

/** The colours asked for, oldest first; the newest one shows. */
const istekler: { renk: string }[] = [];

function uygula(): void {
  const son = istekler[istekler.length - 1];
  if (son) durumCubuguRengiAyarla(son.renk);
}

/**
 * Gives the status bar `renk` while this view is mounted and its screen is
 * on top (null asks nothing). The newest request wins, and the one before
 * it comes back when it ends: the root asks for the screen background, a
 * screen with a dark header asks for the header's colour while it shows.
 */
export function useDurumCubuguRengi(renk: string | null): void {
  const gorunur = useGorunur();
  useEffect(() => {
    if (!gorunur || renk === null) return;
    const istek = { renk };
    istekler.push(istek);
    uygula();
    return () => {
      istekler.splice(istekler.indexOf(istek), 1);
      uygula();
    };
  }, [gorunur, renk]);
}
