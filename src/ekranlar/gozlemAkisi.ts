import type { KayitAkisiBaglami } from "./ana/anaEkranBaglami";
import { gozlemFormuAc } from "./kayit/gozlem/gozlemFormuAc";
import { yuvaSecipAc } from "./yuvaSecimi/yuvaSec";

/** "Gözlem ekle": the user's nest or one of a downloaded province, then the form; true when saved. */
export function gozlemEkleAkisi(baglam: KayitAkisiBaglami): Promise<boolean> {
  return yuvaSecipAc(baglam, { baslik: "Gözlem için yuva seç", kendiYuvalari: true }, (s) =>
    gozlemFormuAc(baglam.gezgin, { yuvaId: s.id, yuvaEtiketi: s.etiket }),
  );
}
