import { createContext, type ReactNode, useContext } from "react";
import type { KayitDefteri, Sinif } from "../../ortak/kayitDefteri";

const DefterBaglami = createContext<KayitDefteri | null>(null);

/** Makes the registry that start-up filled reachable by every view below. */
export function ServisSaglayici(props: { defter: KayitDefteri; children?: ReactNode }) {
  return <DefterBaglami.Provider value={props.defter}>{props.children}</DefterBaglami.Provider>;
}

/** The long-lived object registered for `sinif`. Screens never construct services. */
export function useServis<T>(sinif: Sinif<T>): T {
  const defter = useContext(DefterBaglami);
  if (!defter) throw new Error(`"${sinif.name}" aranırken ServisSaglayici bulunamadı.`);
  return defter.al(sinif);
}
