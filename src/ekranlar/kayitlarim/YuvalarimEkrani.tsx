import Add from "@mui/icons-material/Add";
import { useState } from "react";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { Gonderimler } from "../../veri/gonderim/gonderimler";
import { SenkronServisi } from "../../veri/gonderim/senkronServisi";
import type { SunucuYuvasi } from "../../veri/kayitlarim/sunucuYuvasi";
import { YuvalarimDeposu } from "../../veri/kayitlarim/yuvalarimDeposu";
import { yuvaFormuAc } from "../kayit/yuva/yuvaFormuAkisi";
import { useGezgin } from "../ortak/gezgin/baglam";
import { useSnackbar } from "../ortak/SnackbarYeri";
import { useServis } from "../ortak/servisler";
import { GonderilenKarti, KayitlarimCercevesi } from "./KayitlarimCercevesi";
import { YuvalarimEkraniDurumu } from "./kayitlarimDurumlari";
import { yerSatiri, yikilmisMi, yuvaGonderildiMetni } from "./kayitlarimMetinleri";
import { ONAY_SECENEKLERI } from "./onaySecenekleri";
import { OnayRozetiGorunumu, SunucuSatiri, YikilmisRozeti } from "./SunucuSatiri";

function YuvaSatiri(props: { yuva: SunucuYuvasi }) {
  const y = props.yuva;
  return (
    <SunucuSatiri
      kapak={y.kapak}
      baslik={y.ad}
      ayrinti={yerSatiri(y)}
      redNotu={y.redNotu}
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
  const gonderimler = useServis(Gonderimler);
  const senkron = useServis(SenkronServisi);
  const depo = useServis(YuvalarimDeposu);
  const snackbar = useSnackbar();
  const gezgin = useGezgin();
  const [durum] = useState(() => {
    const kullaniciId = oturum.kullanici?.id ?? "";
    const oturumBitti = () => oturum.oturumBitti();
    return new YuvalarimEkraniDurumu({
      kullaniciId,
      liste: depo.sayfaliListe(kullaniciId, oturumBitti),
      gonderimler,
      senkron,
      depo,
      oturumBitti,
      mesajGoster: (metin) => snackbar.goster(metin),
    });
  });
  const liste = durum.liste;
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
      sunucuKarti={(y) => <YuvaSatiri yuva={y} />}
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
        tikla: () => void durum.formAkisi(() => yuvaFormuAc(gezgin)),
      }}
    />
  );
}
