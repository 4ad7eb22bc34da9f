import type { Gonderim } from "../../../veri/gonderim/gonderim";
import type { UygulamaGezgini } from "../../ortak/gezgin/baglam";
import { tembel } from "../../ortak/tembel";

// The form and what only it needs (the map among them) load in a chunk of their own.
const YuvaFormu = tembel(() => import("./YuvaFormu").then((m) => m.YuvaFormu));

/** Opens the nest form, new or on an outbox row; true when it saved a record. */
export async function yuvaFormuAc(
  gezgin: UygulamaGezgini,
  gonderim: Gonderim | null = null,
): Promise<boolean> {
  return (await gezgin.push<boolean>(<YuvaFormu gonderim={gonderim} />)) === true;
}
