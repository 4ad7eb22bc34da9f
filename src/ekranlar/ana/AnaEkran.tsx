import AddIcon from "@mui/icons-material/Add";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Folder from "@mui/icons-material/Folder";
import FolderOpenOutlined from "@mui/icons-material/FolderOpenOutlined";
import Home from "@mui/icons-material/Home";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import MapIcon from "@mui/icons-material/Map";
import MapOutlined from "@mui/icons-material/MapOutlined";
import Person from "@mui/icons-material/Person";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import {
  Badge,
  Box,
  Button,
  ButtonBase,
  Card,
  DialogActions,
  DialogContent,
  DialogTitle,
  Fab,
  Tooltip,
  Typography,
} from "@mui/material";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { BildirimServisi } from "../../bildirim/bildirimServisi";
import { HatirlamaliJetonDeposu } from "../../oturum/jetonDeposu";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { yasamDongusuDinle } from "../../platform/yasamDongusu";
import { BolgeDeposu } from "../../veri/cografya/bolgeDeposu";
import { Gonderimler } from "../../veri/gonderim/gonderimler";
import { SenkronServisi } from "../../veri/gonderim/senkronServisi";
import { SiteIstatistigiDeposu } from "../../veri/istatistik/siteIstatistigi";
import { MesajDeposu } from "../../veri/mesaj/mesajDeposu";
import { PanelDeposu } from "../../veri/panel/panelDeposu";
import { VeriGuncelleyici } from "../../veri/referans/veriGuncelleyici";
import { yuvaFormuAc } from "../kayit/yuva/yuvaFormuAkisi";
import { KonusmaSayfasi, MesajlarSayfasi } from "../mesaj/mesajEkranlari";
import { BolumSiniri } from "../ortak/BolumSiniri";
import { CiftGeriCikis } from "../ortak/CiftGeriCikis";
import { useGezgin, useGiris, useGorunur } from "../ortak/gezgin/baglam";
import { KAYIT_TURU_SIMGELERI } from "../ortak/kayitTurleri";
import { useSnackbar, useSnackbarPayi } from "../ortak/SnackbarYeri";
import { useServis } from "../ortak/servisler";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import { AnaEkranBaglami, type AnaEkranEylemleri, type KayitAkisi } from "./anaEkranBaglami";
import { AnaEkranDurumu, type BildirimHedefi, cikisSorusu } from "./anaEkranDurumu";
import { type EkleAnahtari, type EkleSatiri, ekleSatirlari } from "./ekleMenusu";
import {
  AnaSayfaSayfasi,
  BenSayfasi,
  KayitlarimSayfasi,
  useIlOnerisiYapici,
} from "./sekmeler/sekmeSayfalari";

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

/** What the app's main screen opens; the issue that builds a screen adds its entry here. */
export const anaEkranSayfalari: AnaEkranSayfalari = {
  sekmeler: {
    0: () => <AnaSayfaSayfasi />,
    2: () => <KayitlarimSayfasi />,
    3: () => <BenSayfasi />,
  },
  ekle: { yuva: (gezgin) => yuvaFormuAc(gezgin) },
  bildirim: {
    konusma: (hedef) => <KonusmaSayfasi kisiId={hedef.kisiId} ad={hedef.ad} />,
    mesajlar: () => <MesajlarSayfasi />,
  },
};

/** The four tabs; `rozet` says what a tab's badge counts, for screen readers. */
const SEKMELER: readonly {
  etiket: string;
  bos: typeof Home;
  dolu: typeof Home;
  rozet?: (sayi: number) => string;
}[] = [
  { etiket: "Ana Sayfa", bos: HomeOutlined, dolu: Home },
  { etiket: "Harita", bos: MapOutlined, dolu: MapIcon },
  {
    etiket: "Kayıtlarım",
    bos: FolderOpenOutlined,
    dolu: Folder,
    rozet: (sayi) => `${sayi} kayıt gönderilmedi`,
  },
  {
    etiket: "Profil",
    bos: PersonOutlined,
    dolu: Person,
    rozet: (sayi) => `${sayi} okunmamış mesaj`,
  },
];

const CUBUK_YUKSEKLIGI = 64;
const DUGME_CAPI = 56;
const CENTIK_PAYI = 8;
const ORTA_BOSLUK = 76;
/** What the tab bar and the add button over its notch take of the bottom of the screen. */
const CUBUK_PAYI = `calc(${CUBUK_YUKSEKLIGI + DUGME_CAPI / 2}px + env(safe-area-inset-bottom, 0px))`;

/** The main screen of a logged-in user: four tabs, the add button and the periodic work. */
export function AnaEkran(props: { sayfalar?: AnaEkranSayfalari } = {}) {
  const ekranlar = props.sayfalar ?? anaEkranSayfalari;
  const oturum = useGozlenebilir(useServis(OturumDurumu));
  const veri = useGozlenebilir(useServis(VeriGuncelleyici));
  const senkron = useServis(SenkronServisi);
  const gonderimler = useServis(Gonderimler);
  const mesajDeposu = useServis(MesajDeposu);
  const panelDeposu = useServis(PanelDeposu);
  const istatistikDeposu = useServis(SiteIstatistigiDeposu);
  const bolgeDeposu = useServis(BolgeDeposu);
  const bildirim = useServis(BildirimServisi);
  const jetonDeposu = useServis(HatirlamaliJetonDeposu);
  const snackbar = useSnackbar();
  const gezgin = useGezgin();
  const halaGosteriliyor = useHalaGosteriliyor();
  const ilOnerisiYap = useIlOnerisiYapici();
  // The snack bar rises above the tab bar while it is on screen.
  useSnackbarPayi(useGorunur() ? CUBUK_PAYI : null);

  const [durum] = useState(
    () =>
      new AnaEkranDurumu({
        oturum,
        senkron,
        gonderimler,
        veri,
        mesajDeposu,
        panelDeposu,
        istatistikDeposu,
        bolgeDeposu,
        bildirim,
        hatirlaniyor: () => jetonDeposu.hatirla,
        yasamDongusu: yasamDongusuDinle,
        mesajGoster: (metin) => snackbar.goster(metin),
        ilOnerisiYap,
        hedefAc: (hedef) => {
          const yap = ekranlar.bildirim[hedef.tur] as
            | ((h: BildirimHedefi) => ReactNode)
            | undefined;
          return yap ? gezgin.push(yap(hedef)).then(() => {}) : null;
        },
      }),
  );
  useGozlenebilir(durum);
  useEffect(() => {
    durum.baslat();
    return () => durum.birak();
  }, [durum]);

  const eylemler = useMemo<AnaEkranEylemleri>(
    () => ({
      kayitAkisi: (akis) => durum.kayitAkisi(() => akis(gezgin)),
      simdiGonder: () => durum.simdiGonder(),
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
        await durum.kayitAkisi(() => akis(gezgin));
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
      <CiftGeriCikis cikabilir={sekme === 0} digerEylem={() => durum.sekmeSec(0)}>
        <Box
          sx={{
            minHeight: "100%",
            pb: `calc(${CUBUK_YUKSEKLIGI}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          {SEKMELER.map((s, i) => {
            const sayfa = ekranlar.sekmeler[i as 0 | 1 | 2 | 3];
            const acik = durum.acilanSekmeler.has(i);
            return (
              <Box
                key={i === 1 ? `harita-${durum.haritaAnahtari}` : s.etiket}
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
        <Box
          component="nav"
          aria-label="Sekmeler"
          sx={{
            position: "fixed",
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: (t) => t.zIndex.appBar,
            filter: "drop-shadow(0 -2px 6px rgba(0,0,0,0.12))",
          }}
        >
          <Box
            role="tablist"
            sx={{
              height: `calc(${CUBUK_YUKSEKLIGI}px + env(safe-area-inset-bottom, 0px))`,
              pb: "env(safe-area-inset-bottom, 0px)",
              bgcolor: "background.paper",
              display: "flex",
              alignItems: "stretch",
              // The circular notch the add button sits in.
              mask: `radial-gradient(circle at 50% 0, transparent ${DUGME_CAPI / 2 + CENTIK_PAYI}px, #000 ${DUGME_CAPI / 2 + CENTIK_PAYI + 0.5}px)`,
            }}
          >
            {SEKMELER.map((s, i) => (
              <Box
                key={s.etiket}
                sx={{ flex: 1, display: "flex", ...(i === 2 ? { ml: `${ORTA_BOSLUK}px` } : null) }}
              >
                <SekmeDugmesi
                  bos={<s.bos sx={{ fontSize: 26 }} />}
                  dolu={<s.dolu sx={{ fontSize: 26 }} />}
                  etiket={s.etiket}
                  ad={
                    rozetler[i] > 0 && s.rozet ? `${s.etiket}, ${s.rozet(rozetler[i])}` : s.etiket
                  }
                  secili={i === sekme}
                  sayi={rozetler[i]}
                  dokununca={() => durum.sekmeSec(i)}
                />
              </Box>
            ))}
          </Box>
          <Tooltip title="Ekle">
            <Box
              component="span"
              sx={{
                position: "absolute",
                left: "50%",
                top: -DUGME_CAPI / 2,
                transform: "translateX(-50%)",
              }}
            >
              <Fab
                color="primary"
                aria-label="Ekle"
                disabled={!ekleVar}
                onClick={() => void eylemler.ekleMenusu()}
                sx={{ width: DUGME_CAPI, height: DUGME_CAPI, color: "#fff" }}
              >
                <AddIcon sx={{ fontSize: 32 }} />
              </Fab>
            </Box>
          </Tooltip>
        </Box>
      </CiftGeriCikis>
    </AnaEkranBaglami.Provider>
  );
}

/** One tab of the bottom bar: the icon above its label, a badge while the count is above 0. */
function SekmeDugmesi(props: {
  bos: ReactNode;
  dolu: ReactNode;
  etiket: string;
  /** The tab's name for screen readers: the label, with what the badge counts. */
  ad: string;
  secili: boolean;
  sayi: number;
  dokununca: () => void;
}) {
  const renk = props.secili ? "primary.main" : "rgba(31, 37, 35, 0.6)";
  return (
    <ButtonBase
      role="tab"
      aria-selected={props.secili}
      aria-label={props.ad}
      onClick={props.dokununca}
      sx={{ flex: 1, flexDirection: "column", color: renk, gap: "2px" }}
    >
      <Badge
        badgeContent={props.sayi}
        invisible={props.sayi <= 0}
        max={Number.MAX_SAFE_INTEGER}
        color="error"
      >
        {props.secili ? props.dolu : props.bos}
      </Badge>
      <Typography
        component="span"
        sx={{ fontSize: 11, fontWeight: props.secili ? 800 : 600, color: "inherit" }}
      >
        {props.etiket}
      </Typography>
    </ButtonBase>
  );
}

const EKLE_BASLIGI = "Ne eklemek istersiniz?";

/** The add menu's bottom sheet; closes with the key of the row tapped. */
function EkleMenusu(props: { satirlar: readonly EkleSatiri[] }) {
  const giris = useGiris<EkleAnahtari>();
  return (
    <Box sx={{ px: 2, pt: 2.5, pb: "calc(16px + env(safe-area-inset-bottom, 0px))" }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 800, mb: 1.5, px: 0.5 }}>
        {EKLE_BASLIGI}
      </Typography>
      {props.satirlar.map((s) => (
        <EkleSatiriGorunumu key={s.anahtar} satir={s} dokununca={() => giris.kapat(s.anahtar)} />
      ))}
    </Box>
  );
}

function EkleSatiriGorunumu(props: { satir: EkleSatiri; dokununca: () => void }) {
  const { satir } = props;
  const Simge = KAYIT_TURU_SIMGELERI[satir.anahtar];
  return (
    <Card sx={{ opacity: satir.etkin ? 1 : 0.5 }}>
      <ButtonBase
        disabled={!satir.etkin}
        onClick={props.dokununca}
        sx={{ width: "100%", justifyContent: "flex-start", textAlign: "left", p: 1.5, gap: 1.5 }}
      >
        <Box
          sx={(t) => ({
            width: 44,
            height: 44,
            borderRadius: "50%",
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: "primary.main",
            bgcolor: `color-mix(in srgb, ${t.palette.primary.main} 12%, transparent)`,
          })}
        >
          <Simge />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800 }}>{satir.baslik}</Typography>
          <Typography variant="body2" color="text.secondary">
            {satir.altBaslik}
          </Typography>
        </Box>
        <ChevronRight color="action" />
      </ButtonBase>
    </Card>
  );
}

/** Asked before logging out while records are unsent; true only for "Çıkış yap". */
function CikisOnayi(props: { bekleyen: number }) {
  const giris = useGiris<boolean>();
  return (
    <>
      <DialogTitle>Gönderilmemiş kayıtlar var</DialogTitle>
      <DialogContent>
        <Typography>{cikisSorusu(props.bekleyen)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => giris.kapat(false)}>Vazgeç</Button>
        <Button variant="contained" onClick={() => giris.kapat(true)}>
          Çıkış yap
        </Button>
      </DialogActions>
    </>
  );
}
