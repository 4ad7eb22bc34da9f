/*
 * Connects the me tab to the main screen's state and to navigation. Each row pushes a screen and
 * ignores the returned promise, except for the map data screen: once that push resolves, the
 * regions are read again, since the data may have changed there.
 */
import { HaritaVerisiEkrani } from "../../kesfet/kesfetEkranlari";
import { useGezgin } from "../../ortak/gezgin/baglam";
import { tembel } from "../../ortak/tembel";
import { useAnaEkran } from "../anaEkranBaglami";
import { BenSekmesi } from "./BenSekmesi";
import { useMesajlariAc } from "./mesajlariAc";
import { rolMetni } from "./sekmeMetinleri";

/**
 * The loader picks the named export out of the module. The dynamic import lets a bundler split the
 * screen from this page's code.
 */
const ProfilEkrani = tembel(() => import("../../profil/ProfilEkrani").then((m) => m.ProfilEkrani));
const HakkindaEkrani = tembel(() =>
  import("../../hakkinda/HakkindaEkrani").then((m) => m.HakkindaEkrani),
);

/** The me tab as a page of the main screen. */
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
      onHaritaVerisi={() =>
        void gezgin
          .push(<HaritaVerisiEkrani onKapaliykenBitti={() => void durum.haritaVerisiBitti()} />)
          .then(() => durum.bolgeleriOku())
      }
      onCikis={() => void eylemler.cikis()}
    />
  );
}
