import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import type { GeriKorumasi, Gezgin, Giris } from "./gezgin";

/** The navigator of views: screens are React content. */
export type UygulamaGezgini = Gezgin<ReactNode>;

export const GezginBaglami = createContext<UygulamaGezgini | null>(null);
export const GirisBaglami = createContext<Giris | null>(null);
/** False while a full screen lies over the entry; dialogs and sheets leave it shown. */
export const GorunurBaglami = createContext(true);

/** The app's navigator. */
export function useGezgin(): UygulamaGezgini {
  const gezgin = useContext(GezginBaglami);
  if (!gezgin) throw new Error("Gezgin bulunamadı: görünüm GezginYeri içinde değil.");
  return gezgin;
}

/** The entry this view is shown in; `kapat(deger)` settles the push that opened it. */
export function useGiris<T = unknown>(): Giris<T> {
  const giris = useContext(GirisBaglami);
  if (!giris) throw new Error("Bu görünüm gezginin bir girişinde değil.");
  return giris as Giris<T>;
}

/** Whether this view's entry is on screen: no full screen lies over it. True outside a navigator. */
export function useGorunur(): boolean {
  return useContext(GorunurBaglami);
}

/**
 * Holds back the gesture and the title bar's back while mounted: the guard
 * answers true to let the entry close, false to keep it. Null sets none.
 */
export function useGeriKorumasi(koruma: GeriKorumasi | null): void {
  const giris = useGiris();
  const son = useRef(koruma);
  useLayoutEffect(() => {
    son.current = koruma;
  });
  const var_ = koruma !== null;
  useEffect(() => {
    if (!var_) return;
    giris.geriKorumasiAyarla(() => son.current?.() ?? true);
    return () => giris.geriKorumasiAyarla(null);
  }, [giris, var_]);
}
