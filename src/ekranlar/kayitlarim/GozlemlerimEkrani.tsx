/*
 * Builds the list screen of the user's observations by handing KayitlarimCercevesi a state object,
 * filter settings and callbacks. The callbacks lead back into that same state: a tap on a server
 * row pushes the edit screen and reports its closing through sunucuEkraniKapandi, while the add
 * and edit forms run inside formAkisi. The edit screen is imported on demand, apart from the list.
 */
import Add from "@mui/icons-material/Add";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { GozlemlerimDeposu } from "../../veri/kayitlarim/gozlemlerimDeposu";
import type { SunucuGozlemi } from "../../veri/kayitlarim/sunucuGozlemi";
import { gozlemEkleAkisi } from "../gozlemAkisi";
import { gozlemKaydiniAc } from "../kayit/gozlem/gozlemFormuAc";
import { useGezgin } from "../ortak/gezgin/baglam";
import { KapakResmi } from "../ortak/KapakResmi";
import { useServis } from "../ortak/servisler";
import { tembel } from "../ortak/tembel";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import { GonderilenKarti, KayitlarimCercevesi } from "./KayitlarimCercevesi";
import { GozlemlerimEkraniDurumu, uyarilari } from "./kayitlarimDurumlari";
import { gozlemAyrintisi, gozlemGonderildiMetni, notSatiri } from "./kayitlarimMetinleri";
import { ONAY_SECENEKLERI } from "./onaySecenekleri";
import { OnayRozetiGorunumu, SunucuSatiri } from "./SunucuSatiri";
import { useKayitlarimDurumu } from "./useKayitlarimDurumu";

/**
 * The module exports the screen by name, so the promise is mapped to that export. The constant
 * sits at module level to keep one component identity; built inside the screen, it would be a new
 * type on each render and React would remount it.
 */
const GozlemDuzenleEkrani = tembel(() =>
  import("../duzenleme/GozlemDuzenleEkrani").then((m) => m.GozlemDuzenleEkrani),
);

/**
 * ayrintiSatiri is left out, so SunucuSatiri cuts the detail text after its default of two lines.
 */
function GozlemSatiri(props: { gozlem: SunucuGozlemi; tikla: () => void }) {
  const g = props.gozlem;
  return (
    <SunucuSatiri
      tikla={props.tikla}
      sol={<KapakResmi yol={g.kapak} />}
      baslik={g.yuva}
      ayrinti={gozlemAyrintisi(g)}
      not={notSatiri(g.redNotu)}
      rozetler={<OnayRozetiGorunumu onay={g.onay} />}
    />
  );
}

/** "Gözlemlerim": the user's observation records in the outbox above their observations on the service. */
export function GozlemlerimEkrani() {
  const oturum = useServis(OturumDurumu);
  const gezgin = useGezgin();
  const halaGosteriliyor = useHalaGosteriliyor();
  const durum = useKayitlarimDurumu<SunucuGozlemi, GozlemlerimDeposu, GozlemlerimEkraniDurumu>(
    useServis(GozlemlerimDeposu),
    (b) => new GozlemlerimEkraniDurumu(b),
  );
  // With nobody signed in, kullanici is missing and this falls to false, so the sent card gets the
  // text for a user without that right.
  const yetkili = oturum.kullanici?.yetkili ?? false;
  return (
    <KayitlarimCercevesi
      baslik="Gözlemlerim"
      durum={durum}
      liste={durum.liste}
      suzgec={{
        ipucu: "Yuva adı veya kodu",
        konumCipi: true,
        tarihCipi: true,
        secenekAnahtari: "onay",
        secenekler: ONAY_SECENEKLERI,
      }}
      sunucuBasligi="Sunucudaki gözlemlerim"
      birimAdi="gözlem"
      bosMetin="Henüz sunucuya ulaşmış bir gözlem yok."
      sunucuKarti={(g) => (
        <GozlemSatiri
          gozlem={g}
          tikla={() =>
            void gezgin
              .push(<GozlemDuzenleEkrani id={g.id} />)
              .then(() => durum.sunucuEkraniKapandi())
          }
        />
      )}
      gonderilenKarti={(g) => {
        // Decides two things at once: the warning text, and whether the card can be dismissed.
        // With null, tamam is undefined and GonderilenKarti draws no button.
        const uyari = uyarilari(g);
        return (
          <GonderilenKarti
            gonderim={g}
            altMetin={gozlemGonderildiMetni(yetkili)}
            uyari={uyari}
            tamam={uyari === null ? undefined : () => void durum.tamam(g)}
          />
        );
      }}
      duzenle={(g) => void durum.formAkisi(() => gozlemKaydiniAc(gezgin, g))}
      ekle={{
        etiket: "Gözlem ekle",
        simge: <Add />,
        tikla: () => void durum.formAkisi(() => gozlemEkleAkisi({ gezgin, halaGosteriliyor })),
      }}
    />
  );
}
