import LocationOnIcon from "@mui/icons-material/LocationOn";
import MapIcon from "@mui/icons-material/Map";
import SatelliteAltIcon from "@mui/icons-material/SatelliteAlt";
import { Box, IconButton, Tooltip, Typography } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  type HaritaIsareti,
  type HaritaKontrolcusu,
  KARO_SERVISLERI,
} from "../../../platform/harita";
import type { LeafletHaritasi } from "../../../platform/harita.leaflet";
import type { HaritaYuvasi } from "../../../veri/cografya/haritaYuvasi";
import type { IlceSiniri } from "../../../veri/cografya/ilSinirlari";
import type { Nokta } from "../../../veri/cografya/nokta";
import { ayniYuvalarMi, gorunenYuvalariSec, yuvaRengi } from "./gorunenYuvalar";
import { KAMERA_SINIRI, konumIsareti, noktaElemani } from "./isaretElemanlari";

export interface KonumHaritasiOzellikleri {
  /** The parent's camera controller; the parent moves the camera through it too. */
  kontrolcu: HaritaKontrolcusu;
  /** The camera when the map is first shown. */
  merkez: Nokta;
  yakinlik: number;
  /** Once, when the map is ready. */
  hazir: () => void;
  /** The new centre after every camera change of the user's and after a tap. */
  hareket: (merkez: Nokta) => void;
  yuvaDokunuldu: (yuva: HaritaYuvasi) => void;
  uydu: boolean;
  gorunumDegistir: () => void;
  /** Every nest that may be drawn; give a new list to have it read again. */
  yuvalar: readonly HaritaYuvasi[];
  ilceSiniri?: IlceSiniri | null;
  gpsKonumu?: Nokta | null;
  gpsDogrulugu?: number | null;
  ilceDisinda: boolean;
  bilgi?: string | null;
}

const YUKSEKLIK = 340;

/**
 * The map with a fixed centre pin on which a user places a nest. It reports
 * the centre after the user's gestures (never after the parent's own moves
 * through `kontrolcu`), draws the district, the nests around (none below
 * zoom 9, at most 400), the device's position and a street/satellite switch.
 * Leaflet loads in its own chunk when the view first shows.
 */
export function KonumHaritasi(props: KonumHaritasiOzellikleri) {
  const tema = useTheme();
  const renkler = tema.palette.harita;
  const beyaz = tema.palette.common.white;
  const kap = useRef<HTMLDivElement>(null);
  const [motor, setMotor] = useState<LeafletHaritasi | null>(null);
  const son = useRef(props);
  useLayoutEffect(() => {
    son.current = props;
  });
  const gorunenler = useRef<HaritaYuvasi[]>([]);
  const hesapla = useRef<() => void>(() => {});

  // The map is made once; later `merkez` and `yakinlik` are the parent's to apply through `kontrolcu`.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, at the first showing
  useEffect(() => {
    let bitti = false;
    let m: LeafletHaritasi | null = null;
    const kontrolcu = props.kontrolcu;
    const yuvalariCiz = (yuvalar: readonly HaritaYuvasi[]) => {
      // A 14 px dot in a touch area of 48 × 48, the least a finger needs.
      const isaretler: HaritaIsareti[] = yuvalar.map((y) => ({
        nokta: y,
        anahtar: y,
        genislik: 48,
        yukseklik: 48,
        ad: y.etiket,
        eleman: () =>
          noktaElemani({
            boyut: 14,
            kutu: 48,
            renk: yuvaRengi(y, renkler),
            kenar: 2,
            kenarRengi: beyaz,
            sinif: "yuva-noktasi",
          }),
        dokununca: () => son.current.yuvaDokunuldu(y),
      }));
      m?.isaretleriAyarla("yuvalar", isaretler);
    };
    hesapla.current = () => {
      if (bitti || !m) return;
      let sonuc: HaritaYuvasi[];
      try {
        sonuc = gorunenYuvalariSec({
          yuvalar: son.current.yuvalar,
          kamera: kontrolcu.kamera(),
          kutu: kontrolcu.gorunenKutu(),
        });
      } catch {
        // No camera yet: the dots stay as they are.
        return;
      }
      if (ayniYuvalarMi(sonuc, gorunenler.current)) return;
      gorunenler.current = sonuc;
      yuvalariCiz(sonuc);
    };
    import("../../../platform/harita.leaflet")
      .then(({ LeafletHaritasi }) => {
        const eleman = kap.current;
        if (bitti || !eleman) return;
        m = new LeafletHaritasi({
          kap: eleman,
          baslangic: { merkez: props.merkez, yakinlik: props.yakinlik },
          sinir: KAMERA_SINIRI,
          kameraDegisti: (kullanici) => {
            if (kullanici && m) son.current.hareket(m.kamera().merkez);
            hesapla.current();
          },
          dokunuldu: (nokta) => {
            if (!m) return;
            m.git({ merkez: nokta, yakinlik: m.kamera().yakinlik });
            // The constraint may have kept the camera from the tapped point: report where it is.
            son.current.hareket(m.kamera().merkez);
          },
        });
        kontrolcu.bagla(m);
        setMotor(m);
        son.current.hazir();
        hesapla.current();
      })
      .catch(() => {
        // The map's chunk could not load (offline before it was ever cached): the grey box stays.
      });
    return () => {
      bitti = true;
      kontrolcu.bagla(null);
      m?.kaldir();
      m = null;
      gorunenler.current = [];
    };
  }, []);

  // A new list is read after the next frame; a list changed in place waits for a camera change.
  useEffect(() => {
    if (!motor) return;
    void props.yuvalar;
    const istek = requestAnimationFrame(() => hesapla.current());
    return () => cancelAnimationFrame(istek);
  }, [motor, props.yuvalar]);

  const karo = props.uydu ? KARO_SERVISLERI.uydu : KARO_SERVISLERI.sokak;
  useEffect(() => {
    motor?.karoAyarla({ anahtar: props.uydu ? "uydu" : "sokak", sablon: karo.sablon });
  }, [motor, props.uydu, karo.sablon]);

  const { ilceSiniri, ilceDisinda } = props;
  useEffect(() => {
    if (!motor) return;
    const renk = ilceDisinda ? renkler.ilceDisi : renkler.ilceSiniri;
    motor.poligonlariAyarla(
      (ilceSiniri?.poligonlar ?? []).map((p) => ({
        halkalar: [p.dis, ...p.delikler],
        renk,
        kalinlik: 3,
        dolguOpakligi: 0.05,
      })),
    );
  }, [motor, ilceSiniri, ilceDisinda, renkler]);

  const gpsEnlem = props.gpsKonumu?.enlem;
  const gpsBoylam = props.gpsKonumu?.boylam;
  const dogruluk = props.gpsDogrulugu ?? null;
  useEffect(() => {
    if (!motor) return;
    const gps =
      gpsEnlem === undefined || gpsBoylam === undefined
        ? null
        : { enlem: gpsEnlem, boylam: gpsBoylam };
    motor.dairelerAyarla(
      gps && dogruluk !== null
        ? [
            {
              merkez: gps,
              yaricapMetre: dogruluk,
              renk: renkler.gps,
              dolguOpakligi: 0.12,
              kenarOpakligi: 0.5,
              kalinlik: 1,
            },
          ]
        : [],
    );
    motor.isaretleriAyarla(
      "gps",
      gps
        ? [konumIsareti(gps, { renk: renkler.gps, kenarRengi: beyaz, sinif: "gps-noktasi" })]
        : [],
    );
  }, [motor, gpsEnlem, gpsBoylam, dogruluk, renkler, beyaz]);

  return (
    <Box
      role="region"
      aria-label="Konum haritası"
      sx={{
        position: "relative",
        height: YUKSEKLIK,
        borderRadius: "12px",
        overflow: "hidden",
        bgcolor: renkler.arkaPlan,
        // Leaflet's own container colour shows before tiles arrive.
        "& .leaflet-container": { bgcolor: renkler.arkaPlan, fontFamily: "inherit" },
      }}
    >
      <Box ref={kap} sx={{ position: "absolute", inset: 0 }} />
      <Box sx={{ position: "absolute", inset: 0, zIndex: 1000, pointerEvents: "none" }}>
        {props.bilgi ? (
          <Box
            sx={{
              position: "absolute",
              top: 8,
              left: 8,
              right: 56,
              bgcolor: alpha(beyaz, 0.9),
              borderRadius: "6px",
              px: 1,
              py: 0.5,
            }}
          >
            <Typography sx={{ fontSize: 11, color: "text.primary" }}>{props.bilgi}</Typography>
          </Box>
        ) : null}
        <LocationOnIcon
          aria-hidden
          sx={{
            position: "absolute",
            left: "50%",
            top: "50%",
            fontSize: 44,
            color: renkler.pin,
            transform: "translate(-50%, -50%) translateY(-22px)",
            filter: `drop-shadow(0 2px 3px ${alpha(tema.palette.common.black, 0.45)})`,
          }}
        />
        <Box
          sx={{
            position: "absolute",
            right: 0,
            bottom: 0,
            px: 0.5,
            bgcolor: alpha(beyaz, 0.7),
            fontSize: 9,
            lineHeight: 1.6,
            color: "text.primary",
          }}
        >
          {karo.atif}
        </Box>
        <Tooltip title={props.uydu ? "Harita görünümü" : "Uydu görünümü"}>
          <IconButton
            aria-label={props.uydu ? "Harita görünümü" : "Uydu görünümü"}
            onClick={() => props.gorunumDegistir()}
            sx={{
              position: "absolute",
              top: 8,
              right: 8,
              width: 48,
              height: 48,
              pointerEvents: "auto",
              bgcolor: "background.paper",
              color: "text.primary",
              boxShadow: 2,
              "&:hover": { bgcolor: "background.paper" },
            }}
          >
            {props.uydu ? <MapIcon /> : <SatelliteAltIcon />}
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}
