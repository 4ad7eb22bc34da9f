import { createElement } from "react";
import type { TakvimGunu } from "../../../ortak/zaman";
import type { UygulamaGezgini } from "../gezgin/baglam";
import { tembel } from "../tembel";

export interface GunIstegi {
  baslik: string;
  enErken: TakvimGunu;
  enGec: TakvimGunu;
  /** The day the calendar opens on. */
  ilk: TakvimGunu;
}

export interface SaatVeDakika {
  saat: number;
  dakika: number;
}

// The dialogs bring the MUI X pickers: both load in their own chunk at the first use.
const diyaloglar = () => import("./TarihSecimDiyaloglari");
const GunSecimDiyalogu = tembel(() => diyaloglar().then((m) => m.GunSecimDiyalogu));
const SaatSecimDiyalogu = tembel(() => diyaloglar().then((m) => m.SaatSecimDiyalogu));

/** The date picker dialog; null when cancelled. */
export async function gunSor(
  gezgin: UygulamaGezgini,
  istek: GunIstegi,
): Promise<TakvimGunu | null> {
  return (
    (await gezgin.push<TakvimGunu>(createElement(GunSecimDiyalogu, istek), { tur: "diyalog" })) ??
    null
  );
}

/** The time picker dialog; null when cancelled. */
export async function saatSor(
  gezgin: UygulamaGezgini,
  istek: SaatVeDakika & { baslik: string },
): Promise<SaatVeDakika | null> {
  return (
    (await gezgin.push<SaatVeDakika>(createElement(SaatSecimDiyalogu, istek), {
      tur: "diyalog",
    })) ?? null
  );
}
