// The record flows: choose a nest, then open the form of the record; and
// reopen an outbox record in the form of its kind. Each gives true exactly
// when the form it opened saved its record.
import type { Gonderim } from "../veri/gonderim/gonderim";
import type { KayitAkisi, KayitAkisiBaglami } from "./ana/anaEkranBaglami";
import { gozlemKaydiniAc } from "./kayit/gozlem/gozlemFormuAc";
import { yuvaFormuAc } from "./kayit/yuva/yuvaFormuAkisi";
import type { UygulamaGezgini } from "./ortak/gezgin/baglam";
import { tembel } from "./ortak/tembel";
import { yuvaSecipAc } from "./yuvaSecimi/yuvaSec";

const IhbarFormu = tembel(() => import("./kayit/ihbar/IhbarFormu").then((m) => m.IhbarFormu));
const DuzeltmeFormu = tembel(() =>
  import("./kayit/duzeltme/DuzeltmeFormu").then((m) => m.DuzeltmeFormu),
);

/** What a form of a nest's record opens with. */
export interface YuvaKaydiAcilisi {
  /** The nest's server id. */
  yuvaId: number;
  /** The nest's label, shown on the form and stored as the record's label. */
  yuvaEtiketi: string;
  /** The outbox record to continue or correct; none for a new record. */
  gonderim?: Gonderim | null;
}

/** How the nest choosing screen of a flow is made. */
export interface YuvaSecimi {
  baslik: string;
  /** The user's own nests are among the choices. */
  kendiYuvalari: boolean;
}

export const IHBAR_YUVA_SECIMI: YuvaSecimi = { baslik: "İhbar için yuva seç", kendiYuvalari: true };
// Corrections are for other people's nests; one's own is edited from "Yuvalarım".
export const DUZELTME_YUVA_SECIMI: YuvaSecimi = {
  baslik: "Düzeltme için yuva seç",
  kendiYuvalari: false,
};

/** Opens the report form; true when it saved a record. */
export async function ihbarFormuAc(
  gezgin: UygulamaGezgini,
  acilis: YuvaKaydiAcilisi,
): Promise<boolean> {
  return (
    (await gezgin.push<boolean>(<IhbarFormu {...acilis} gonderim={acilis.gonderim ?? null} />)) ===
    true
  );
}

/** Opens the correction form; true when it saved a record. */
export async function duzeltmeFormuAc(
  gezgin: UygulamaGezgini,
  acilis: YuvaKaydiAcilisi,
): Promise<boolean> {
  return (
    (await gezgin.push<boolean>(
      <DuzeltmeFormu {...acilis} gonderim={acilis.gonderim ?? null} />,
    )) === true
  );
}

/** "İhbar ver": a nest (own ones too), then the report form. */
export const ihbarVerAkisi: KayitAkisi = (baglam) =>
  yuvaSecipAc(baglam, IHBAR_YUVA_SECIMI, (s) =>
    ihbarFormuAc(baglam.gezgin, { yuvaId: s.id, yuvaEtiketi: s.etiket }),
  );

/** "Düzeltme öner": a nest that is not the user's own, then the correction form. */
export const duzeltmeOnerAkisi: KayitAkisi = (baglam) =>
  yuvaSecipAc(baglam, DUZELTME_YUVA_SECIMI, (s) =>
    duzeltmeFormuAc(baglam.gezgin, { yuvaId: s.id, yuvaEtiketi: s.etiket }),
  );

/**
 * Reopens an outbox record, as a rule a draft, in the form of its kind; the
 * form itself tells a draft from a record to correct. True when it saved.
 */
export function taslagaDevamEt(baglam: KayitAkisiBaglami, gonderim: Gonderim): Promise<boolean> {
  const acilis = { yuvaId: gonderim.yuvaId, yuvaEtiketi: gonderim.ad, gonderim };
  switch (gonderim.tur) {
    case "yuva":
      return yuvaFormuAc(baglam.gezgin, gonderim);
    case "gozlem":
      return gozlemKaydiniAc(baglam.gezgin, gonderim);
    case "ihbar":
      return ihbarFormuAc(baglam.gezgin, acilis);
    case "duzeltme":
      return duzeltmeFormuAc(baglam.gezgin, acilis);
  }
}
