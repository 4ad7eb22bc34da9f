import { SenkronServisi } from "../../../veri/gonderim/senkronServisi";
import { VeriGuncelleyici } from "../../../veri/referans/veriGuncelleyici";
import { gozlemEkleAkisi } from "../../gozlemAkisi";
import { yuvaFormuAc } from "../../kayit/yuva/yuvaFormuAkisi";
import { useServis } from "../../ortak/servisler";
import { useGozlenebilir } from "../../ortak/useGozlenebilir";
import { useAnaEkran } from "../anaEkranBaglami";
import { AnaSayfaSekmesi } from "./AnaSayfaSekmesi";
import { IlOnerisiDurumu } from "./ilOnerisiDurumu";
import { useMesajlariAc } from "./mesajlariAc";

/** The home tab as a page of the main screen: its state and actions handed to the view. */
export function AnaSayfaSayfasi() {
  const { durum, eylemler } = useAnaEkran();
  const mesajlariAc = useMesajlariAc();
  const veri = useGozlenebilir(useServis(VeriGuncelleyici));
  const senkron = useGozlenebilir(useServis(SenkronServisi));
  const oneri = useGozlenebilir(
    durum.ilOnerisi instanceof IlOnerisiDurumu ? durum.ilOnerisi : null,
  );
  return (
    <AnaSayfaSekmesi
      kullanici={durum.kullanici}
      personel={durum.personel}
      bekleyen={durum.bekleyenToplam}
      gonderiliyor={durum.gonderiliyor || senkron.gonderiyor}
      veriHazir={veri.referans !== null}
      veriGuncelleniyor={veri.guncelleniyor}
      okunmamis={durum.okunmamisMesaj}
      panelSayisi={durum.panelSayisi}
      istatistik={durum.istatistik}
      taslaklar={durum.taslaklar}
      oneriIl={oneri?.oneriIl ?? null}
      oneriBoyutu={oneri?.oneriBoyutu ?? null}
      oneriIndiriliyor={oneri?.oneriIndiriliyor ?? false}
      onOneriIndir={() => void oneri?.indir()}
      onOneriReddet={() => void oneri?.reddet()}
      onSimdiGonder={() => void eylemler.simdiGonder()}
      onMesajlar={mesajlariAc}
      onYuvaEkle={() => void eylemler.kayitAkisi(({ gezgin }) => yuvaFormuAc(gezgin))}
      onGozlemEkle={() => void eylemler.kayitAkisi(gozlemEkleAkisi)}
      onTaslakSil={(taslak) => void eylemler.taslakSil(taslak)}
    />
  );
}
