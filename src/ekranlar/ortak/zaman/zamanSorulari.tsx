import type { TakvimGunu } from "../../../ortak/zaman";
import type { UygulamaGezgini } from "../gezgin/baglam";
import { tembel } from "../tembel";
import { ILK_GUN, type SaatDakika } from "./zamanSecimi";

const GunDiyalogu = tembel(() => import("./ZamanDiyaloglari").then((m) => m.GunDiyalogu));
const SaatDiyalogu = tembel(() => import("./ZamanDiyaloglari").then((m) => m.SaatDiyalogu));

/** Asks for a day from `enErken` (1 January 2000 unless given) to `enGec`; undefined when dismissed. */
export function gunSor(
  gezgin: UygulamaGezgini,
  s: { gun: TakvimGunu; enGec: TakvimGunu; enErken?: TakvimGunu; baslik?: string },
): Promise<TakvimGunu | undefined> {
  return gezgin.push<TakvimGunu>(
    <GunDiyalogu
      baslik={s.baslik ?? "Tarih seçin"}
      gun={s.gun}
      enErken={s.enErken ?? ILK_GUN}
      enGec={s.enGec}
    />,
    { tur: "diyalog" },
  );
}

/** Asks for an hour and a minute; undefined when dismissed. */
export function saatSor(
  gezgin: UygulamaGezgini,
  s: { saat: SaatDakika; baslik?: string },
): Promise<SaatDakika | undefined> {
  return gezgin.push<SaatDakika>(<SaatDiyalogu baslik={s.baslik ?? "Saat seçin"} saat={s.saat} />, {
    tur: "diyalog",
  });
}
