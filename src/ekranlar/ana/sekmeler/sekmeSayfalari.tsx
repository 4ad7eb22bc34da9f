// The home, records and me tabs as pages of the main screen: each reads the
// main screen's state and actions and hands them to its view.
import { OturumDurumu } from "../../../oturum/oturumDurumu";
import { BolgeDeposu } from "../../../veri/cografya/bolgeDeposu";
import { SenkronServisi } from "../../../veri/gonderim/senkronServisi";
import { IlOnerisiDeposu } from "../../../veri/istatistik/ilOnerisi";
import { ProfilDeposu } from "../../../veri/profil/profilDeposu";
import { VeriGuncelleyici } from "../../../veri/referans/veriGuncelleyici";
import { HakkindaEkrani } from "../../hakkinda/HakkindaEkrani";
import { yuvaFormuAc } from "../../kayit/yuva/yuvaFormuAkisi";
import { MesajlarSayfasi } from "../../mesaj/mesajEkranlari";
import { useGezgin } from "../../ortak/gezgin/baglam";
import { useSnackbar } from "../../ortak/SnackbarYeri";
import { useServis } from "../../ortak/servisler";
import { useGozlenebilir } from "../../ortak/useGozlenebilir";
import { ProfilEkrani } from "../../profil/ProfilEkrani";
import { useAnaEkran } from "../anaEkranBaglami";
import { AnaSayfaSekmesi } from "./AnaSayfaSekmesi";
import { BenSekmesi } from "./BenSekmesi";
import { IlOnerisiDurumu } from "./ilOnerisiDurumu";
import { KayitlarimSekmesi } from "./KayitlarimSekmesi";
import { rolMetni } from "./sekmeMetinleri";

/** Makes the main screen's province suggestion over the services; given its re-read of the plates. */
export function useIlOnerisiYapici(): (bolgeleriOku: () => Promise<void>) => IlOnerisiDurumu {
  // Hooks may run only while rendering, so every service is looked up here. The returned function
  // merely closes over them and can be called later, outside a render. Each call makes a new
  // object, so the caller has to keep the one it got.
  const oturum = useServis(OturumDurumu);
  const veri = useServis(VeriGuncelleyici);
  const depo = useServis(IlOnerisiDeposu);
  const profilDeposu = useServis(ProfilDeposu);
  const bolgeDeposu = useServis(BolgeDeposu);
  const snackbar = useSnackbar();
  return (bolgeleriOku) =>
    new IlOnerisiDurumu({ oturum, veri, depo, profilDeposu, bolgeDeposu, snackbar, bolgeleriOku });
}

/** Opens the conversation list; the unread count is read again once it closes. */
function useMesajlariAc(): () => void {
  const { durum } = useAnaEkran();
  const gezgin = useGezgin();
  return () => void gezgin.push(<MesajlarSayfasi />).then(() => durum.mesajSayisiniOku());
}

/**
 * Besides the main screen's state, this page follows three sources of its own: the data updater,
 * the sending service and the province suggestion. A change in one of them redraws the page even
 * if the main state did not change.
 */
export function AnaSayfaSayfasi() {
  const { durum, eylemler } = useAnaEkran();
  const mesajlariAc = useMesajlariAc();
  const veri = useGozlenebilir(useServis(VeriGuncelleyici));
  // The view shows sending as running when either the main state's flag or this service's own flag
  // is set.
  const senkron = useGozlenebilir(useServis(SenkronServisi));
  // The state may hold something other than an `IlOnerisiDurumu`, and then null is passed. The
  // hook is still called, since hooks must run in the same order on every render. With null the
  // view gets no province, no size and "not downloading", and the two offer buttons do nothing.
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
      onYuvaEkle={() => void eylemler.kayitAkisi((gezgin) => yuvaFormuAc(gezgin))}
    />
  );
}

/**
 * The view gets one waiting count per kind, while the home page shows the single total.
 */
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

/**
 * The role text is worked out here and handed over ready; without a user it is "". Opening the
 * messages is the one navigation here that is followed by a re-read, through `useMesajlariAc`.
 */
export function BenSayfasi() {
  const { durum, eylemler } = useAnaEkran();
  const mesajlariAc = useMesajlariAc();
  const gezgin = useGezgin();
  return (
    <BenSekmesi
      kullanici={durum.kullanici}
      rolMetni={rolMetni(durum.kullanici)}
      okunmamis={durum.okunmamisMesaj}
      // Nothing is read again after them.
      onProfil={() => void gezgin.push(<ProfilEkrani />)}
      onHakkinda={() => void gezgin.push(<HakkindaEkrani />)}
      onMesajlar={mesajlariAc}
      onCikis={() => void eylemler.cikis()}
    />
  );
}
