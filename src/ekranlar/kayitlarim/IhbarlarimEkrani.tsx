import { IhbarDeposu } from "../../veri/ihbar/ihbarDeposu";
import type { IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";
import type { SuzgecSecenegi } from "../ortak/liste/ListeSuzgecCubugu";
import { useServis } from "../ortak/servisler";
import { IhbarSatiri } from "./IhbarSatiri";
import { GonderilenKarti, KayitlarimCercevesi } from "./KayitlarimCercevesi";
import { IhbarlarimEkraniDurumu } from "./kayitlarimDurumlari";
import { useKayitlarimDurumu } from "./useKayitlarimDurumu";

/** Open or closed reports, under the key "kapali". */
const KAPALI_SECENEKLERI: readonly SuzgecSecenegi[] = [
  { deger: null, etiket: "Hepsi" },
  { deger: "false", etiket: "Açık" },
  { deger: "true", etiket: "Kapalı" },
];

/** "İhbarlarım": the user's report records in the outbox above their reports on the service. */
export function IhbarlarimEkrani() {
  const durum = useKayitlarimDurumu<IhbarOzeti, IhbarDeposu, IhbarlarimEkraniDurumu>(
    useServis(IhbarDeposu),
    (b) => new IhbarlarimEkraniDurumu(b),
  );
  return (
    <KayitlarimCercevesi
      baslik="İhbarlarım"
      durum={durum}
      liste={durum.liste}
      suzgec={{ secenekAnahtari: "kapali", secenekler: KAPALI_SECENEKLERI }}
      sunucuBasligi="Sunucudaki ihbarlarım"
      birimAdi="ihbar"
      bosMetin="Henüz sunucuya ulaşmış bir ihbarınız yok."
      sunucuKarti={(i) => <IhbarSatiri ihbar={i} />}
      gonderilenKarti={(g) => (
        <GonderilenKarti gonderim={g} altMetin="Gönderildi · sorumlulara iletildi" />
      )}
    />
  );
}
