import { ekleyebilirMi, type GonderimTuru } from "../../veri/gonderim/gonderimTuru";

/** The keys of the add menu's rows: the record kinds, in their order. */
export type EkleAnahtari = GonderimTuru;

/** One row of the add menu. */
export interface EkleSatiri {
  anahtar: EkleAnahtari;
  baslik: string;
  altBaslik: string;
  /** A disabled row is drawn dimmed and ignores taps. */
  etkin: boolean;
}

/**
 * The rows of the add menu for a user: "Yuva ekle" needs the reference data
 * on the phone; staff see only the kinds they may add. `acilabilir` says
 * which rows can be opened at all.
 */
export function ekleSatirlari({
  personel,
  veriHazir,
  acilabilir = () => true,
}: {
  personel: boolean;
  veriHazir: boolean;
  acilabilir?: (anahtar: EkleAnahtari) => boolean;
}): EkleSatiri[] {
  const satirlar: EkleSatiri[] = [
    {
      anahtar: "yuva",
      baslik: "Yuva ekle",
      altBaslik: veriHazir
        ? "Yeni bir yuvayı haritada işaretleyin"
        : "Veriler hazırlanıyor; internet gerekebilir",
      etkin: veriHazir,
    },
    {
      anahtar: "gozlem",
      baslik: "Gözlem ekle",
      altBaslik: "Bir yuvada gördüklerinizi kaydedin",
      etkin: true,
    },
    {
      anahtar: "ihbar",
      baslik: "İhbar ver",
      altBaslik: "Yaralı ya da ölü leylek, hasarlı yuva",
      etkin: true,
    },
    {
      anahtar: "duzeltme",
      baslik: "Düzeltme öner",
      altBaslik: "Başkasının yuvasındaki bilgiyi düzeltin",
      etkin: true,
    },
  ];
  return satirlar.filter(
    (s) => ekleyebilirMi({ tur: s.anahtar, personel }) && acilabilir(s.anahtar),
  );
}
