/*
 * Gathers the API's base address, the launcher and the snackbar service into one memoised object,
 * which stays the same across renders while its three parts do, so it suits dependency lists.
 */
import { useMemo } from "react";
import { ApiIstemci } from "../../api/apiIstemci";
import { SnackbarServisi } from "../../ortak/snackbar";
import { Baslatici } from "../../platform/baslatici";
import type { BaglantiBaglami } from "./baglantilar";
import { useServis } from "./servisler";

/** The screen's context for `yuvaWebdeAc` and `yolTarifiAc`, from the registry. */
export function useBaglantiBaglami(): BaglantiBaglami {
  const tabanAdres = useServis(ApiIstemci).tabanAdres;
  const baslatici = useServis(Baslatici);
  const snackbar = useServis(SnackbarServisi);
  return useMemo(() => ({ tabanAdres, baslatici, snackbar }), [tabanAdres, baslatici, snackbar]);
}
