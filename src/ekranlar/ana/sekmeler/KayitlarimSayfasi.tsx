import { useAnaEkran } from "../anaEkranBaglami";
import { KayitlarimSekmesi } from "./KayitlarimSekmesi";

/** The records tab as a page of the main screen. */
export function KayitlarimSayfasi() {
  const { durum } = useAnaEkran();
  return (
    <KayitlarimSekmesi
      personel={durum.personel}
      yuvaBekleyen={durum.bekleyenYuva}
      gozlemBekleyen={durum.bekleyenGozlem}
      ihbarBekleyen={durum.bekleyenIhbar}
      duzeltmeBekleyen={durum.bekleyenDuzeltme}
    />
  );
}
