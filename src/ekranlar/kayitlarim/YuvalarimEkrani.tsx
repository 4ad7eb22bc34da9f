/*
 * Shows the user's nests by handing a shared frame the texts, filter options, cards and actions
 * that belong to nests. The frame and the callbacks here work on one state object, durum. A tap on
 * a server row pushes the edit screen and tells durum once that screen has closed, while adding a
 * record and editing an outbox row both open the nest form inside durum.formAkisi.
 */
import Add from "@mui/icons-material/Add";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import type { SunucuYuvasi } from "../../veri/kayitlarim/sunucuYuvasi";
import { YuvalarimDeposu } from "../../veri/kayitlarim/yuvalarimDeposu";
import { yuvaFormuAc } from "../kayit/yuva/yuvaFormuAkisi";
import { useGezgin } from "../ortak/gezgin/baglam";
import { KapakResmi } from "../ortak/KapakResmi";
import { useServis } from "../ortak/servisler";
import { tembel } from "../ortak/tembel";
import { GonderilenKarti, KayitlarimCercevesi } from "./KayitlarimCercevesi";
import { YuvalarimEkraniDurumu } from "./kayitlarimDurumlari";
import { notSatiri, yerSatiri, yikilmisMi, yuvaGonderildiMetni } from "./kayitlarimMetinleri";
import { ONAY_SECENEKLERI } from "./onaySecenekleri";
import { OnayRozetiGorunumu, SunucuSatiri, YikilmisRozeti } from "./SunucuSatiri";
import { useKayitlarimDurumu } from "./useKayitlarimDurumu";

/**
 * The dynamic import loads the edit screen's module on demand, and the then picks the component
 * out of its named exports.
 */
const YuvaDuzenleEkrani = tembel(() =>
  import("../duzenleme/YuvaDuzenleEkrani").then((m) => m.YuvaDuzenleEkrani),
);

function YuvaSatiri(props: { yuva: SunucuYuvasi; tikla: () => void }) {
  const y = props.yuva;
  return (
    <SunucuSatiri
      tikla={props.tikla}
      sol={<KapakResmi yol={y.kapak} />}
      baslik={y.ad}
      ayrinti={yerSatiri(y)}
      not={notSatiri(y.redNotu)}
      rozetler={
        <>
          <OnayRozetiGorunumu onay={y.onay} />
          {yikilmisMi(y) ? <YikilmisRozeti /> : null}
        </>
      }
    />
  );
}

/** "Yuvalarım": the user's nest records in the outbox above their nests on the service. */
export function YuvalarimEkrani() {
  const oturum = useServis(OturumDurumu);
  const gezgin = useGezgin();
  // The depot is passed on because the nest state calls its yenile after something was sent.
  const durum = useKayitlarimDurumu<SunucuYuvasi, YuvalarimDeposu, YuvalarimEkraniDurumu>(
    useServis(YuvalarimDeposu),
    (b) => new YuvalarimEkraniDurumu(b),
  );
  const liste = durum.liste;
  // Without a user this is false, not undefined; it only affects the text on the sent cards.
  const yetkili = oturum.kullanici?.yetkili ?? false;
  return (
    <KayitlarimCercevesi
      baslik="Yuvalarım"
      durum={durum}
      liste={liste}
      suzgec={{
        ipucu: "Yuva adı veya kodu",
        konumCipi: true,
        secenekAnahtari: "onay",
        secenekler: ONAY_SECENEKLERI,
      }}
      sunucuBasligi="Sunucudaki yuvalarım"
      birimAdi="yuva"
      bosMetin="Henüz sunucuya ulaşmış bir yuva yok."
      sunucuKarti={(y) => (
        <YuvaSatiri
          yuva={y}
          tikla={() =>
            void gezgin
              .push(<YuvaDuzenleEkrani id={y.id} />)
              .then(() => durum.sunucuEkraniKapandi())
          }
        />
      )}
      gonderilenKarti={(g) => (
        <GonderilenKarti
          gonderim={g}
          altMetin={yuvaGonderildiMetni({ kodlar: g.kodlar, yetkili })}
        />
      )}
      duzenle={(g) => void durum.formAkisi(() => yuvaFormuAc(gezgin, g))}
      ekle={{
        etiket: "Yuva ekle",
        simge: <Add />,
        // No record is passed here, whereas duzenle hands the outbox row to the same form.
        tikla: () => void durum.formAkisi(() => yuvaFormuAc(gezgin)),
      }}
    />
  );
}
