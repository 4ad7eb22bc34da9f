import type { SnackbarServisi } from "../../ortak/snackbar";
import { yolParcasi } from "../../ortak/yol";
import type { Baslatici } from "../../platform/baslatici";
import {
  haritaAramaAdresi,
  yolTarifiGeoAdresi,
  yolTarifiWebAdresi,
} from "../../veri/cografya/haritaBaglantisi";
import type { Nokta } from "../../veri/cografya/nokta";

/** What the links that leave the app need of the screen that opens them. */
export interface BaglantiBaglami {
  /** The service's base address (`ApiIstemci.tabanAdres`). */
  readonly tabanAdres: string;
  readonly baslatici: Baslatici;
  readonly snackbar: SnackbarServisi;
}

/** A launcher that raises counts as one that could not open. */
async function ac(acici: () => Promise<boolean>): Promise<boolean> {
  try {
    return await acici();
  } catch {
    return false;
  }
}

/** The nest's page on the service's web site. */
export function yuvaWebAdresi({
  tabanAdres,
  yuvaId,
}: {
  tabanAdres: string;
  yuvaId: number;
}): string {
  return `${tabanAdres.replace(/\/+$/, "")}/yuva/git/${yolParcasi(yuvaId)}`;
}

/**
 * Opens a page of the service's web site (`yol` from the app's own table,
 * "/sayfa/…") in the browser; says so when it cannot. Never fails.
 */
export function webSayfasiAc(baglam: BaglantiBaglami, yol: string): Promise<void> {
  return adresiAc(baglam, `${baglam.tabanAdres.replace(/\/+$/, "")}${yol}`);
}

async function adresiAc(baglam: BaglantiBaglami, adres: string): Promise<void> {
  const acildi = await ac(() => baglam.baslatici.webAc(adres));
  // Queued behind the message shown, as the web-link failure always is.
  if (!acildi) baglam.snackbar.goster("Tarayıcı açılamadı.", { sirada: true });
}

/** Opens the nest's web page in the browser; says so when it cannot. Never fails. */
export async function yuvaWebdeAc(baglam: BaglantiBaglami, yuvaId: number): Promise<void> {
  await adresiAc(baglam, yuvaWebAdresi({ tabanAdres: baglam.tabanAdres, yuvaId }));
}

/**
 * Directions to a point: a map application first, then the map service's
 * web directions, else a message. Never fails.
 */
export async function yolTarifiAc(
  baglam: BaglantiBaglami,
  hedef: { etiket: string; enlem: number; boylam: number },
): Promise<void> {
  if (await ac(() => baglam.baslatici.geoAc(yolTarifiGeoAdresi(hedef)))) return;
  if (await ac(() => baglam.baslatici.webAc(yolTarifiWebAdresi(hedef)))) return;
  baglam.snackbar.goster("Harita uygulaması açılamadı.");
}

/**
 * Opens the map service's search page at the point; when it cannot, says so
 * behind the message shown. Never fails.
 */
export async function haritadaAc(baglam: BaglantiBaglami, nokta: Nokta): Promise<void> {
  if (await ac(() => baglam.baslatici.webAc(haritaAramaAdresi(nokta)))) return;
  baglam.snackbar.goster("Harita uygulaması açılamadı.", { sirada: true });
}
