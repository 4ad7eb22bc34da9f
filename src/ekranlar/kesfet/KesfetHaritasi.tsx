/*
 * Shows nests on a Leaflet map and connects that map to one long-lived state object, which decides
 * what is visible. Loading runs first. Once it has succeeded, the map container is rendered,
 * Leaflet's chunk is imported and the engine is bound to the state's controller. Camera moves and
 * taps then flow from the engine into the state, and the visible clusters, pins and position flow
 * back through effects as markers. Forms, the search and the province data screen are pushed on
 * the navigator, and their results are acted on after a check that the tab is still shown.
 */
import ExploreOutlined from "@mui/icons-material/ExploreOutlined";
import MyLocation from "@mui/icons-material/MyLocation";
import Search from "@mui/icons-material/Search";
import {
  Box,
  Button,
  CircularProgress,
  Fab,
  IconButton,
  Paper,
  Tooltip,
  Typography,
} from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { memo, type ReactNode, useEffect, useRef, useState } from "react";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { type HaritaIsareti, HaritaKontrolcusu, KARO_SERVISLERI } from "../../platform/harita";
import type { LeafletHaritasi } from "../../platform/harita.leaflet";
import { BolgeDeposu } from "../../veri/cografya/bolgeDeposu";
import type { HaritaYuvasi } from "../../veri/cografya/haritaYuvasi";
import { KonumServisi } from "../../veri/cografya/konumServisi";
import { YuvalarimDeposu } from "../../veri/kayitlarim/yuvalarimDeposu";
import { VeriGuncelleyici } from "../../veri/referans/veriGuncelleyici";
import { duzeltmeFormuAc, ihbarFormuAc } from "../gonderiAkislari";
import { gozlemFormuAc } from "../kayit/gozlem/gozlemFormuAc";
import { useGezgin } from "../ortak/gezgin/baglam";
import {
  IGNE_KUTUSU,
  igneElemani,
  KAMERA_SINIRI,
  konumIsareti,
  kumeElemani,
} from "../ortak/harita/isaretElemanlari";
import { useServis } from "../ortak/servisler";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import { HaritaVerisiEkrani, YuvaAramaEkrani } from "./kesfetEkranlari";
import { igneRengi, KesfetHaritasiDurumu } from "./kesfetHaritasiDurumu";
import { YuvaSayfasi } from "./YuvaSayfasi";

/**
 * The camera the engine is created with, so that it has a valid view before the state moves it.
 */
const BASLANGIC = { merkez: { enlem: 39.0, boylam: 35.2 }, yakinlik: 5.5 };

/**
 * Distance from the top edge that also clears a notch or status bar: ust(12) gives
 * calc(env(safe-area-inset-top, 0px) + 12px), which is plain 12 px where there is no inset.
 */
function ust(pay: number) {
  return `calc(env(safe-area-inset-top, 0px) + ${pay}px)`;
}

/**
 * The "Harita" tab: the nests of the provinces on the phone as province
 * clusters, district clusters or pins, with the nest search, the user's
 * position and a nest's sheet. Works from local files only.
 */
export function KesfetHaritasi(props: {
  personel: boolean;
  onKaydedildi: () => void;
  /** The main screen re-reads the downloaded provinces once the province data screen closes. */
  onHaritaVerisiKapandi?: () => void;
  /** A job of the province data screen outlived it and ended: the main screen starts the map afresh. */
  onHaritaVerisiKapaliykenBitti?: () => void;
}) {
  const tema = useTheme();
  const renkler = tema.palette.harita;
  const gezgin = useGezgin();
  const halaGosteriliyor = useHalaGosteriliyor();
  const bolge = useServis(BolgeDeposu);
  const veri = useServis(VeriGuncelleyici);
  const oturum = useServis(OturumDurumu);
  const yuvalarim = useServis(YuvalarimDeposu);
  const konum = useServis(KonumServisi);
  // Kept in useState with an initialiser so that one state object, with its controller, lasts as
  // long as the mounted tab. Building it in the render body would drop the loaded nests and the
  // bound map at each redraw.
  const [durum] = useState(
    () =>
      new KesfetHaritasiDurumu({
        bolge,
        veri,
        oturum,
        yuvalarim,
        konum,
        kontrol: new HaritaKontrolcusu(),
        // The wrapper keeps the frame's timestamp from reaching the step as an argument.
        sonrakiKare: (adim) => requestAnimationFrame(() => adim()),
        zamanla: (ms, adim) => {
          // Returns the cancelling function in place of the timer's id, so the state can call off
          // a pending step without knowing about browser timers.
          const t = setTimeout(adim, ms);
          return () => clearTimeout(t);
        },
        halaGosteriliyor,
      }),
  );
  useGozlenebilir(durum);
  // The overlay is drawn again only when what it shows changes, not at every camera move:
  // its actions stay the same functions and call the latest closures.
  const eylemSonu = useRef<{ yuvaAra: () => Promise<void>; haritaVerisi: () => Promise<void> }>(
    null,
  );
  // The object is made once and looks up eylemSonu at the moment of the click. The memoised
  // overlay therefore sees an unchanged prop, yet runs the closures of the latest render.
  const [eylemler] = useState<UstKatmanEylemleri>(() => ({
    yuvaAra: () => void eylemSonu.current?.yuvaAra(),
    haritaVerisi: () => void eylemSonu.current?.haritaVerisi(),
    konumumaGit: () => void durum.konumumaGit(),
  }));
  // Loading starts on mount and the state is released on unmount. The state object is the sole
  // dependency and never changes, so redraws do not load again.
  useEffect(() => {
    void durum.yukle();
    return () => durum.birak();
  }, [durum]);

  const kap = useRef<HTMLDivElement>(null);
  const [motor, setMotor] = useState<LeafletHaritasi | null>(null);
  const yuklendi = durum.yuklendi;

  // The map is made once the data is there, in Leaflet's own chunk.
  useEffect(() => {
    // Until loading is done the component returns a spinner and the container is not in the page,
    // so kap.current would be null. Effects run after the commit, so the element exists by the
    // time this check passes.
    if (!yuklendi) return;
    let bitti = false;
    let m: LeafletHaritasi | null = null;
    import("../../platform/harita.leaflet")
      .then(({ LeafletHaritasi }) => {
        const eleman = kap.current;
        // The import can resolve after the tab was closed. Without this check a map would be
        // created that the cleanup, having already run, could no longer remove.
        if (bitti || !eleman) return;
        m = new LeafletHaritasi({
          kap: eleman,
          baslangic: BASLANGIC,
          sinir: KAMERA_SINIRI,
          // The flag tells a user's gesture from a move made by the screen itself; the state
          // allows new tile retries after a gesture and not after its own moves.
          kameraDegisti: (kullanici) => durum.kameraDegisti(kullanici),
          dokunuldu: () => {},
        });
        // The controller must have its engine before haritaHazir tells the state that the map can
        // be driven.
        durum.kontrol.bagla(m);
        // Putting the engine in React state redraws the component, and that starts the tile and
        // marker effects below, which skip their work while it is null.
        setMotor(m);
        durum.haritaHazir();
      })
      .catch(() => {
        // The map's chunk could not load (offline before it was ever cached): the grey box stays.
      });
    return () => {
      // Set first, so that an import still under way makes no map. The controller is then unbound
      // before the engine is removed, so the state cannot steer a map that is gone. The engine is
      // still null if its chunk never arrived.
      bitti = true;
      durum.kontrol.bagla(null);
      m?.kaldir();
    };
  }, [durum, yuklendi]);

  // The tile generation is part of the layer's key. When the state raises it from 1 to 2, the key
  // goes from kesfet-1 to kesfet-2 with the same template, which is how a retry asks for the tiles
  // again.
  const karoNesli = durum.karoNesli;
  useEffect(() => {
    motor?.karoAyarla({
      anahtar: `kesfet-${karoNesli}`,
      sablon: KARO_SERVISLERI.sokak.sablon,
      // Errors are only reported here; the state decides whether and when the generation rises.
      hata: () => durum.karoHatasi(),
      iptalEtme: true,
    });
  }, [motor, karoNesli, durum]);

  // A form opened from a sheet: the main screen hears of a save.
  const formAc = async (ac: () => Promise<boolean>) => {
    // The form's promise gives true for a save. The second check comes after the wait because the
    // user may have left the tab while the form was open.
    if ((await ac()) && halaGosteriliyor()) props.onKaydedildi();
  };
  // District name, staff flag and ownership are worked out at the moment of opening and passed in
  // as plain values, so the sheet needs no access to the map's state.
  const yuvaAc = (yuva: HaritaYuvasi) => {
    void gezgin.push(
      <YuvaSayfasi
        yuva={yuva}
        ilce={durum.ilceAdi(yuva)}
        personel={props.personel}
        kendi={durum.kendiYuvasiMi(yuva)}
        gozlemEkle={(p) => void formAc(() => gozlemFormuAc(gezgin, p))}
        ihbarVer={(p) => void formAc(() => ihbarFormuAc(gezgin, p))}
        duzeltmeOner={(p) => void formAc(() => duzeltmeFormuAc(gezgin, p))}
      />,
      { tur: "altSayfa", ad: yuva.ad },
    );
  };
  // yuvaAc is a new function on each render. Pins call it through this ref, so the marker effect
  // need not depend on it and rebuild the markers each time, while a tap still uses the current
  // props.
  const yuvaAcRef = useRef(yuvaAc);
  yuvaAcRef.current = yuvaAc;

  const kumeler = durum.gorunenKumeler;
  const yuvalar = durum.gorunenYuvalar;
  const konumum = durum.konumum;
  useEffect(() => {
    if (!motor) return;
    // Builds the full marker list in one go: clusters first, numbered in drawing order, then pins,
    // then the user's position if known. The labels double as accessible names, for instance
    // "Selçuk: 2 yuva".
    const isaretler: HaritaIsareti[] = kumeler.map(({ kume, etiketVar }, i) => ({
      nokta: kume,
      genislik: 96,
      yukseklik: 64,
      sira: i,
      ad: `${kume.ad}: ${kume.sayi} yuva`,
      eleman: () => kumeElemani({ ad: kume.ad, sayi: kume.sayi, etiketVar, renk: renkler.kume }),
      dokununca: () => durum.kumeyeYaklas(kume),
    }));
    for (const yuva of yuvalar) {
      // A pin is anchored at its bottom edge so that its tip marks the spot, and the nest object
      // itself serves as the key. Tapping a pin opens a sheet, whereas tapping a cluster zooms in.
      isaretler.push({
        nokta: yuva,
        genislik: IGNE_KUTUSU,
        yukseklik: IGNE_KUTUSU,
        capa: "alt",
        anahtar: yuva,
        ad: yuva.etiket,
        eleman: () => igneElemani(igneRengi(yuva, renkler)),
        dokununca: () => yuvaAcRef.current(yuva),
      });
    }
    if (konumum) {
      isaretler.push(
        konumIsareti(konumum, {
          renk: renkler.gps,
          kenarRengi: tema.palette.common.white,
          sinif: "konumum",
        }),
      );
    }
    motor.isaretleriAyarla("kesfet", isaretler);
  }, [motor, kumeler, yuvalar, konumum, renkler, durum, tema]);

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, during loading as well as after it.
  if (!yuklendi) {
    return (
      <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    );
  }

  const yuvaVar = durum.yuvalar.length > 0;
  const yuvaAra = async () => {
    const secenek = await gezgin.push<YuvaSecenegiSonucu>(
      <YuvaAramaEkrani secenekler={durum.secenekler} />,
    );
    // Nothing was chosen if the search was closed without a result, and after the wait the tab may
    // no longer be the one shown.
    if (!secenek || !halaGosteriliyor()) return;
    // The state looks the choice up among the loaded nests and moves the camera there. It gives
    // null for a choice it does not hold, and then no sheet opens.
    const yuva = durum.aramaSonucu(secenek);
    if (yuva) yuvaAc(yuva);
  };
  const haritaVerisi = async () => {
    await gezgin.push(
      <HaritaVerisiEkrani onKapaliykenBitti={props.onHaritaVerisiKapaliykenBitti} />,
    );
    // The main screen is told whether or not this tab is still shown. The map's own reload, which
    // picks up provinces added or removed meanwhile, is limited to a tab still on view.
    props.onHaritaVerisiKapandi?.();
    if (halaGosteriliyor()) await durum.yukle();
  };

  // Renewed on each render that gets past the loading state. Before the first such render the ref
  // is null, hence the optional calls in eylemler.
  eylemSonu.current = { yuvaAra, haritaVerisi };

  return (
    <Box
      role="region"
      aria-label="Yuvalar haritası"
      sx={{
        position: "relative",
        height: "100%",
        overflow: "hidden",
        bgcolor: renkler.arkaPlan,
        "& .leaflet-container": { bgcolor: renkler.arkaPlan, fontFamily: "inherit" },
      }}
    >
      <Box ref={kap} sx={{ position: "absolute", inset: 0 }} />
      <HaritaUstKatmani
        baslik={durum.baslik}
        yuvaVar={yuvaVar}
        hata={durum.hata}
        konumAliniyor={durum.konumAliniyor}
        eylemler={eylemler}
      />
    </Box>
  );
}

interface UstKatmanEylemleri {
  yuvaAra: () => void;
  haritaVerisi: () => void;
  konumumaGit: () => void;
}

/** The title card, the hint, the error line, the legend and the position button over the map. */
const HaritaUstKatmani = memo(function HaritaUstKatmani(props: {
  baslik: string;
  yuvaVar: boolean;
  hata: string | null;
  konumAliniyor: boolean;
  eylemler: UstKatmanEylemleri;
}) {
  const renkler = useTheme().palette.harita;
  return (
    <>
      <Typography
        component="p"
        sx={{
          position: "absolute",
          left: 0,
          bottom: 0,
          zIndex: 1000,
          fontSize: 10,
          px: 0.5,
          bgcolor: "rgba(255,255,255,0.7)",
          color: "text.primary",
          pointerEvents: "none",
        }}
      >
        {KARO_SERVISLERI.sokak.atif}
      </Typography>

      <Box sx={{ position: "absolute", top: ust(12), left: 12, right: 12, zIndex: 1000 }}>
        <Paper
          elevation={3}
          sx={{
            borderRadius: "28px",
            display: "flex",
            alignItems: "center",
            pl: 2,
            pr: 1,
            minHeight: 56,
          }}
        >
          <ExploreOutlined color="primary" sx={{ mr: 1 }} aria-hidden />
          <Typography component="h1" noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
            {props.baslik}
          </Typography>
          {props.yuvaVar ? (
            <Tooltip title="Yuva ara">
              <IconButton
                aria-label="Yuva ara"
                onClick={props.eylemler.yuvaAra}
                sx={{ width: 48, height: 48 }}
              >
                <Search />
              </IconButton>
            </Tooltip>
          ) : null}
          <Button onClick={props.eylemler.haritaVerisi} sx={{ minHeight: 48, flexShrink: 0 }}>
            İl verileri
          </Button>
        </Paper>
        {props.yuvaVar ? null : (
          <Paper sx={{ mt: 1, borderRadius: "20px", px: 2, py: 1.5 }}>
            <Typography variant="body2">
              Yuvaları haritada görmek için çalışacağınız ilin verisini internet varken indirin ("İl
              verileri").
            </Typography>
          </Paper>
        )}
        {props.hata ? (
          <Box
            role="alert"
            sx={{
              mt: 1,
              borderRadius: "16px",
              px: 2,
              py: 1.5,
              bgcolor: "error.light",
              color: "error.contrastText",
            }}
          >
            <Typography variant="body2">{props.hata}</Typography>
          </Box>
        ) : null}
      </Box>

      {props.yuvaVar ? (
        <Box
          sx={{
            position: "absolute",
            left: 12,
            bottom: 16,
            zIndex: 1000,
            bgcolor: "rgba(255,255,255,0.92)",
            borderRadius: "10px",
            px: 1.25,
            py: 0.75,
          }}
        >
          <Lejant renk={renkler.mevcut}>Mevcut yuva</Lejant>
          <Lejant renk={renkler.elektrikRiski}>Elektrik riski var</Lejant>
          <Lejant renk={renkler.yikilmis}>Yıkılmış yuva</Lejant>
        </Box>
      ) : null}

      <Tooltip title="Konumuma git">
        <span style={{ position: "absolute", right: 16, bottom: 16, zIndex: 1000 }}>
          <Fab
            size="medium"
            aria-label="Konumuma git"
            disabled={props.konumAliniyor}
            onClick={props.eylemler.konumumaGit}
            sx={{ bgcolor: "background.paper", color: "primary.main" }}
          >
            {props.konumAliniyor ? (
              <CircularProgress size={20} thickness={5} aria-label="Konum alınıyor" />
            ) : (
              <MyLocation />
            )}
          </Fab>
        </span>
      </Tooltip>
    </>
  );
});

/**
 * Taken from the parameter of aramaSonucu, so the search result and the method that consumes it
 * cannot drift apart in type.
 */
type YuvaSecenegiSonucu = Parameters<KesfetHaritasiDurumu["aramaSonucu"]>[0];

function Lejant(props: { renk: string; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, my: 0.25 }}>
      <Box sx={{ width: 10, height: 10, borderRadius: "50%", bgcolor: props.renk }} />
      <Typography variant="caption">{props.children}</Typography>
    </Box>
  );
}
