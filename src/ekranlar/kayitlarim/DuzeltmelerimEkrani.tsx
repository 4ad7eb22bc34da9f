/*
 * Feeds a shared records frame with the user's correction suggestions: a state object built around
 * the DuzeltmeDeposu service supplies the list, and the screen adds the approval filter, texts and
 * card renderers. Editing an outbox record and adding a new suggestion both go through the state
 * object's formAkisi, and both flows get the same navigator and still-shown value.
 */
import EditNote from "@mui/icons-material/EditNote";
import { DuzeltmeDeposu } from "../../veri/duzeltme/duzeltmeDeposu";
import type { OneriOzeti } from "../../veri/duzeltme/oneriModelleri";
import { duzeltmeOnerAkisi, taslagaDevamEt } from "../gonderiAkislari";
import { useGezgin } from "../ortak/gezgin/baglam";
import { useServis } from "../ortak/servisler";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import { GonderilenKarti, KayitlarimCercevesi } from "./KayitlarimCercevesi";
import { DuzeltmelerimEkraniDurumu } from "./kayitlarimDurumlari";
import { OneriSatiri } from "./OneriSatiri";
import { ONAY_SECENEKLERI } from "./onaySecenekleri";
import { useKayitlarimDurumu } from "./useKayitlarimDurumu";

/** "Önerilerim": the user's suggestion records in the outbox above their suggestions on the service. */
export function DuzeltmelerimEkrani() {
  const gezgin = useGezgin();
  const halaGosteriliyor = useHalaGosteriliyor();
  // The hook takes the service and a factory, so this screen decides which state class is built
  // from the value the hook hands over.
  const durum = useKayitlarimDurumu<OneriOzeti, DuzeltmeDeposu, DuzeltmelerimEkraniDurumu>(
    useServis(DuzeltmeDeposu),
    (b) => new DuzeltmelerimEkraniDurumu(b),
  );
  return (
    <KayitlarimCercevesi
      baslik="Önerilerim"
      durum={durum}
      liste={durum.liste}
      suzgec={{ secenekAnahtari: "onay", secenekler: ONAY_SECENEKLERI }}
      sunucuBasligi="Sunucudaki önerilerim"
      birimAdi="öneri"
      bosMetin="Henüz sunucuya ulaşmış bir öneriniz yok."
      sunucuKarti={(o) => <OneriSatiri oneri={o} />}
      gonderilenKarti={(g) => (
        <GonderilenKarti gonderim={g} altMetin="Gönderildi · yönetici değerlendirmesi bekliyor" />
      )}
      duzenle={(g) => void durum.formAkisi(() => taslagaDevamEt({ gezgin, halaGosteriliyor }, g))}
      ekle={{
        etiket: "Düzeltme öner",
        simge: <EditNote />,
        // The flow is passed as a function, so calling it is left to formAkisi; void discards the
        // result.
        tikla: () => void durum.formAkisi(() => duzeltmeOnerAkisi({ gezgin, halaGosteriliyor })),
      }}
    />
  );
}
