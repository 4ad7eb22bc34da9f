import { Box, useTheme } from "@mui/material";
import { type ReactNode, useMemo } from "react";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { VeriGuncelleyici } from "../../veri/referans/veriGuncelleyici";
import { duzeltmeOnerAkisi, ihbarVerAkisi } from "../gonderiAkislari";
import { gozlemEkleAkisi } from "../gozlemAkisi";
import { yuvaFormuAc } from "../kayit/yuva/yuvaFormuAkisi";
import { BolumSiniri } from "../ortak/BolumSiniri";
import { CiftGeriCikis } from "../ortak/CiftGeriCikis";
import { useDurumCubuguRengi } from "../ortak/durumCubugu";
import { useGezgin, useGorunur } from "../ortak/gezgin/baglam";
import { gonderimSilOnayi } from "../ortak/gonderimSorulari";
import { useSnackbarPayi } from "../ortak/SnackbarYeri";
import { useServis } from "../ortak/servisler";
import { tembel } from "../ortak/tembel";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import { AnaEkranBaglami, type AnaEkranEylemleri, type KayitAkisi } from "./anaEkranBaglami";
import type { BildirimHedefi } from "./anaEkranDurumu";
import { CikisOnayi } from "./CikisOnayi";
import { EKLE_BASLIGI, EkleMenusu } from "./EkleMenusuGorunumu";
import { type EkleAnahtari, ekleSatirlari } from "./ekleMenusu";
import { CUBUK_PAYI, CUBUK_YUKSEKLIGI, SEKMELER, SekmeCubugu } from "./SekmeCubugu";
import { useAnaEkranDurumu } from "./useAnaEkranDurumu";

/**
 * What the frame opens, by the screens that exist. A tab without its page
 * shows an empty page; an add-menu row without its flow and a notification
 * target without its screen are left out.
 */
export interface AnaEkranSayfalari {
  /** The four tab pages, by index: home, explore map, records, me. */
  sekmeler: Partial<Record<0 | 1 | 2 | 3, () => ReactNode>>;
  ekle: Partial<Record<EkleAnahtari, KayitAkisi>>;
  bildirim: Partial<{
    [T in BildirimHedefi["tur"]]: (hedef: Extract<BildirimHedefi, { tur: T }>) => ReactNode;
  }>;
}

// Every page and screen the main screen opens loads in its own chunk.
const AnaSayfaSayfasi = tembel(() =>
  import("./sekmeler/AnaSayfaSayfasi").then((m) => m.AnaSayfaSayfasi),
);
const KayitlarimSayfasi = tembel(() =>
  import("./sekmeler/KayitlarimSayfasi").then((m) => m.KayitlarimSayfasi),
);
const BenSayfasi = tembel(() => import("./sekmeler/BenSayfasi").then((m) => m.BenSayfasi));
const HaritaSayfasi = tembel(() => import("./sekmeler/HaritaSayfasi").then((m) => m.HaritaSayfasi));
const KonusmaEkrani = tembel(() => import("../mesaj/KonusmaEkrani").then((m) => m.KonusmaEkrani));
const MesajlarEkrani = tembel(() =>
  import("../mesaj/MesajlarEkrani").then((m) => m.MesajlarEkrani),
);
const PanelEkrani = tembel(() => import("../panel/PanelEkrani").then((m) => m.PanelEkrani));

/**
 * Fetches the home tab's code, which the main screen shows first; the root
 * waits for it with the screen's own, so the first render is complete.
 */
export function ilkSekmeyiYukle(): Promise<unknown> {
  return AnaSayfaSayfasi.onYukle().catch(() => {});
}

/**
 * What the app's main screen opens; the issue that builds a screen adds its
 * entry here, lazily loaded (see the README on lazily loaded screens).
 */
export const anaEkranSayfalari: AnaEkranSayfalari = {
  sekmeler: {
    0: () => <AnaSayfaSayfasi />,
    1: () => <HaritaSayfasi />,
    2: () => <KayitlarimSayfasi />,
    3: () => <BenSayfasi />,
  },
  ekle: {
    yuva: ({ gezgin }) => yuvaFormuAc(gezgin),
    gozlem: gozlemEkleAkisi,
    ihbar: ihbarVerAkisi,
    duzeltme: duzeltmeOnerAkisi,
  },
  bildirim: {
    panel: () => <PanelEkrani />,
    konusma: (hedef) => <KonusmaEkrani kisiId={hedef.kisiId} ad={hedef.ad} />,
    mesajlar: () => <MesajlarEkrani />,
  },
};

/**
 * What the main screen asks of the shell while it is on top: the snack bar
 * above the tab bar and the status bar's colour. Kept apart, so the screen
 * itself is not drawn again whenever another screen covers or uncovers it.
 */
function GorunurkenEtkiler(props: { durumCubuguRengi: string | null }): null {
  useSnackbarPayi(useGorunur() ? CUBUK_PAYI : null);
  useDurumCubuguRengi(props.durumCubuguRengi);
  return null;
}

/** The main screen of a logged-in user: four tabs, the add button and the periodic work. */
export function AnaEkran(props: { sayfalar?: AnaEkranSayfalari } = {}) {
  const ekranlar = props.sayfalar ?? anaEkranSayfalari;
  const oturum = useGozlenebilir(useServis(OturumDurumu));
  const baslikRengi = useTheme().palette.primary.main;
  const veri = useGozlenebilir(useServis(VeriGuncelleyici));
  const gezgin = useGezgin();
  const halaGosteriliyor = useHalaGosteriliyor();
  const durum = useAnaEkranDurumu({
    hedefAc: (hedef) => {
      const yap = ekranlar.bildirim[hedef.tur] as ((h: BildirimHedefi) => ReactNode) | undefined;
      return yap ? gezgin.push(yap(hedef)).then(() => {}) : null;
    },
  });

  const eylemler = useMemo<AnaEkranEylemleri>(
    () => ({
      kayitAkisi: (akis) => durum.kayitAkisi(() => akis({ gezgin, halaGosteriliyor })),
      simdiGonder: () => durum.simdiGonder(),
      taslakSil: (gonderim) => durum.taslakSil(gonderim, () => gonderimSilOnayi(gezgin)),
      cikis: () =>
        durum.cikis(
          async (bekleyen) =>
            (await gezgin.push<boolean>(<CikisOnayi bekleyen={bekleyen} />, { tur: "diyalog" })) ===
            true,
        ),
      ekleMenusu: async () => {
        // Decided once, when the menu opens.
        const satirlar = ekleSatirlari({
          personel: durum.personel,
          veriHazir: veri.referans !== null,
          acilabilir: (a) => ekranlar.ekle[a] !== undefined,
        });
        const anahtar = await gezgin.push<EkleAnahtari>(<EkleMenusu satirlar={satirlar} />, {
          tur: "altSayfa",
          ad: EKLE_BASLIGI,
        });
        const akis = anahtar ? ekranlar.ekle[anahtar] : undefined;
        if (!akis || !halaGosteriliyor()) return;
        await durum.kayitAkisi(() => akis({ gezgin, halaGosteriliyor }));
      },
    }),
    [durum, gezgin, veri, ekranlar, halaGosteriliyor],
  );
  const deger = useMemo(() => ({ durum, eylemler }), [durum, eylemler]);

  const ekleVar = Object.keys(ekranlar.ekle).length > 0;
  const sekme = durum.sekme;
  const rozetler = [0, 0, durum.bekleyenToplam, durum.okunmamisMesaj];
  const kullanici = oturum.kullanici;
  return (
    <AnaEkranBaglami.Provider value={deger}>
      {/* The home tab's dark header reaches under the status bar. */}
      <GorunurkenEtkiler durumCubuguRengi={sekme === 0 ? baslikRengi : null} />
      <CiftGeriCikis cikabilir={sekme === 0} digerEylem={() => durum.sekmeSec(0)}>
        <Box
          sx={{
            minHeight: "100%",
            // The screen already ends above the system bar; the tab bar reaches down over it.
            pb: `${CUBUK_YUKSEKLIGI}px`,
          }}
        >
          {SEKMELER.map((s, i) => {
            const sayfa = ekranlar.sekmeler[i as 0 | 1 | 2 | 3];
            const acik = durum.acilanSekmeler.has(i);
            return (
              <Box
                key={i === 1 ? `harita-${durum.haritaAnahtari}-${durum.haritaNesli}` : s.etiket}
                role="tabpanel"
                aria-label={s.etiket}
                hidden={i !== sekme}
                sx={{ display: i === sekme ? "block" : "none" }}
              >
                {acik && sayfa && kullanici ? <BolumSiniri>{sayfa()}</BolumSiniri> : null}
              </Box>
            );
          })}
        </Box>
        <SekmeCubugu
          sekme={sekme}
          rozetler={rozetler}
          sekmeSec={(i) => durum.sekmeSec(i)}
          ekleVar={ekleVar}
          ekle={() => void eylemler.ekleMenusu()}
        />
      </CiftGeriCikis>
    </AnaEkranBaglami.Provider>
  );
}
