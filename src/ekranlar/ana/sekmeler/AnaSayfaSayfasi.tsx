/*
 * Connects the home tab's view to the rest of the app. It gathers values from the main screen's
 * state, the data updater, the sync service and the province suggestion, and passes them down as
 * plain props. Taps travel back through the shared actions, except that the panel is pushed here
 * and the suggestion is called directly.
 */
import { SenkronServisi } from "../../../veri/gonderim/senkronServisi";
import { VeriGuncelleyici } from "../../../veri/referans/veriGuncelleyici";
import { duzeltmeOnerAkisi, ihbarVerAkisi, taslagaDevamEt } from "../../gonderiAkislari";
import { gozlemEkleAkisi } from "../../gozlemAkisi";
import { yuvaFormuAc } from "../../kayit/yuva/yuvaFormuAkisi";
import { useGezgin } from "../../ortak/gezgin/baglam";
import { useServis } from "../../ortak/servisler";
import { tembel } from "../../ortak/tembel";
import { useGozlenebilir } from "../../ortak/useGozlenebilir";
import { useAnaEkran } from "../anaEkranBaglami";
import { AnaSayfaSekmesi } from "./AnaSayfaSekmesi";
import { IlOnerisiDurumu } from "./ilOnerisiDurumu";
import { useMesajlariAc } from "./mesajlariAc";

/**
 * Wrapped once at module level, so every push uses the same component type; the panel's module is
 * reached by a dynamic import instead of a static one.
 */
const PanelEkrani = tembel(() => import("../../panel/PanelEkrani").then((m) => m.PanelEkrani));

/** The home tab as a page of the main screen: its state and actions handed to the view. */
export function AnaSayfaSayfasi() {
  const { durum, eylemler } = useAnaEkran();
  const mesajlariAc = useMesajlariAc();
  const gezgin = useGezgin();
  const veri = useGozlenebilir(useServis(VeriGuncelleyici));
  const senkron = useGozlenebilir(useServis(SenkronServisi));
  // The state knows the suggestion only by its small interface, which has no offer fields. The
  // instanceof test narrows it to the class that has them; otherwise the hook gets null, still
  // runs in the same order on each render, and the view receives null, null and false.
  const oneri = useGozlenebilir(
    durum.ilOnerisi instanceof IlOnerisiDurumu ? durum.ilOnerisi : null,
  );
  // The state's own sending flag covers only runs started by its send-now action, so the sync
  // service's flag is joined to it.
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
      // The badge is read again once the panel closes, whatever was decided there.
      onPanel={() => void gezgin.push(<PanelEkrani />).then(() => durum.panelSayisiniOku())}
      onYuvaEkle={() => void eylemler.kayitAkisi(({ gezgin }) => yuvaFormuAc(gezgin))}
      onGozlemEkle={() => void eylemler.kayitAkisi(gozlemEkleAkisi)}
      onIhbarVer={() => void eylemler.kayitAkisi(ihbarVerAkisi)}
      onDuzeltmeOner={() => void eylemler.kayitAkisi(duzeltmeOnerAkisi)}
      onTaslakAc={(taslak) => void eylemler.kayitAkisi((baglam) => taslagaDevamEt(baglam, taslak))}
      onTaslakSil={(taslak) => void eylemler.taslakSil(taslak)}
    />
  );
}
