/*
 * Builds the list screen of the user's reports by giving KayitlarimCercevesi a state object and
 * the callbacks for its rows and button. Drafts are continued and new reports started through
 * formAkisi, while a server row opens the detail screen and has the list refreshed after it. The
 * detail screen is imported on demand.
 */
import ReportOutlined from "@mui/icons-material/ReportOutlined";
import { IhbarDeposu } from "../../veri/ihbar/ihbarDeposu";
import type { IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";
import { ihbarVerAkisi, taslagaDevamEt } from "../gonderiAkislari";
import { useGezgin } from "../ortak/gezgin/baglam";
import type { SuzgecSecenegi } from "../ortak/liste/ListeSuzgecCubugu";
import { useServis } from "../ortak/servisler";
import { tembel } from "../ortak/tembel";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import { IhbarSatiri } from "./IhbarSatiri";
import { GonderilenKarti, KayitlarimCercevesi } from "./KayitlarimCercevesi";
import { IhbarlarimEkraniDurumu } from "./kayitlarimDurumlari";
import { useKayitlarimDurumu } from "./useKayitlarimDurumu";

/**
 * Kept at module level so the component type stays the same between renders and an open detail is
 * not remounted.
 */
const IhbarAyrintiEkrani = tembel(() =>
  import("./IhbarAyrintiEkrani").then((m) => m.IhbarAyrintiEkrani),
);

/** Open or closed reports, under the key "kapali". */
const KAPALI_SECENEKLERI: readonly SuzgecSecenegi[] = [
  { deger: null, etiket: "Hepsi" },
  { deger: "false", etiket: "Açık" },
  { deger: "true", etiket: "Kapalı" },
];

/** "İhbarlarım": the user's report records in the outbox above their reports on the service. */
export function IhbarlarimEkrani() {
  const gezgin = useGezgin();
  const halaGosteriliyor = useHalaGosteriliyor();
  const durum = useKayitlarimDurumu<IhbarOzeti, IhbarDeposu, IhbarlarimEkraniDurumu>(
    useServis(IhbarDeposu),
    (b) => new IhbarlarimEkraniDurumu(b),
  );
  // Whatever happened there (information added, the report moved on), the list is read again.
  const ac = async (ozet: IhbarOzeti) => {
    // The push settles when the detail screen is left, and only then is the state told. Without
    // the wait the list would be read while the user could still be adding information, and would
    // miss it.
    await gezgin.push(<IhbarAyrintiEkrani ozet={ozet} />);
    await durum.sunucuEkraniKapandi();
  };
  return (
    <KayitlarimCercevesi
      baslik="İhbarlarım"
      durum={durum}
      liste={durum.liste}
      suzgec={{ secenekAnahtari: "kapali", secenekler: KAPALI_SECENEKLERI }}
      sunucuBasligi="Sunucudaki ihbarlarım"
      birimAdi="ihbar"
      bosMetin="Henüz sunucuya ulaşmış bir ihbarınız yok."
      sunucuKarti={(i) => <IhbarSatiri ihbar={i} tikla={() => void ac(i)} />}
      gonderilenKarti={(g) => (
        <GonderilenKarti gonderim={g} altMetin="Gönderildi · sorumlulara iletildi" />
      )}
      duzenle={(g) => void durum.formAkisi(() => taslagaDevamEt({ gezgin, halaGosteriliyor }, g))}
      ekle={{
        etiket: "İhbar ver",
        simge: <ReportOutlined />,
        // The flow gets the navigator and halaGosteriliyor together, the same pair that continuing
        // a draft gets.
        tikla: () => void durum.formAkisi(() => ihbarVerAkisi({ gezgin, halaGosteriliyor })),
      }}
    />
  );
}
