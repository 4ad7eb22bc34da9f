import type { Gonderim } from "../../../veri/gonderim/gonderim";
import type { UygulamaGezgini } from "../../ortak/gezgin/baglam";
import { tembel } from "../../ortak/tembel";

// The form loads in a chunk of its own.
const GozlemFormu = tembel(() => import("./GozlemFormu").then((m) => m.GozlemFormu));

/** Opens the observation form for a nest, new or on an outbox row; true when it saved. */
export async function gozlemFormuAc(
  gezgin: UygulamaGezgini,
  p: { yuvaId: number; yuvaEtiketi: string; gonderim?: Gonderim | null },
): Promise<boolean> {
  return (
    (await gezgin.push<boolean>(
      <GozlemFormu yuvaId={p.yuvaId} yuvaEtiketi={p.yuvaEtiketi} gonderim={p.gonderim ?? null} />,
    )) === true
  );
}

/** Opens the observation form on an outbox row: its nest from the data, its stored label. */
export function gozlemKaydiniAc(gezgin: UygulamaGezgini, gonderim: Gonderim): Promise<boolean> {
  return gozlemFormuAc(gezgin, { yuvaId: gonderim.yuvaId, yuvaEtiketi: gonderim.ad, gonderim });
}
