import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import CloseIcon from "@mui/icons-material/Close";
import PhotoCameraOutlined from "@mui/icons-material/PhotoCameraOutlined";
import PhotoLibraryOutlined from "@mui/icons-material/PhotoLibraryOutlined";
import { Box, Button, IconButton } from "@mui/material";
import { useEffect, useState } from "react";
import { type ResimKaynagi, ResimSecici } from "../../../platform/resimSecici";
import { FotoDeposu } from "../../../veri/fotoDeposu";
import { useSnackbar } from "../SnackbarYeri";
import { useServis } from "../servisler";
import { useGozlenebilir } from "../useGozlenebilir";
import { useHalaGosteriliyor } from "../useHalaGosteriliyor";
import { YerelResim } from "../YerelResim";
import { FotoSeciciDurumu } from "./fotoSeciciDurumu";

const KUTU = 88;
/** Thumbnails are decoded at three times their box, sharp on a dense screen. */
const KUCUK_RESIM_GENISLIGI = 264;

const KAYNAKLAR = [
  { kaynak: "kamera", etiket: "Çek", simge: <PhotoCameraOutlined /> },
  { kaynak: "galeri", etiket: "Seç", simge: <PhotoLibraryOutlined /> },
] as const;

export interface FotoSeciciOzellikleri {
  /** The record id: the photo folder that receives the copies. */
  kayitId: string;
  /** The owner's photo paths, shown in this order; only read here. */
  yollar: readonly string[];
  /** Called with the path of each new copy. */
  eklendi: (yol: string) => void;
  /** Called with the path whose remove badge was tapped; the owner decides about the file. */
  cikarildi: (yol: string) => void;
  /** The buttons show only while `yollar` is shorter. */
  enFazla: number;
  /** The copies are named `onek`, "-", the time in microseconds, ".jpg". */
  onek: string;
  /** The accessible name of the photo at `sira` (from 0); "1. fotoğraf" and so on by default. */
  fotoAdi?: (sira: number) => string;
}

/**
 * The photo field of a record: a wrapping row of 88 × 88 thumbnails of its
 * local photo files, each with a remove badge, and "Çek" and "Seç" while
 * there is room. It keeps no list: the owner redraws it after each change.
 */
export function FotoSecici(props: FotoSeciciOzellikleri) {
  const resimSecici = useServis(ResimSecici);
  const fotoDeposu = useServis(FotoDeposu);
  const snackbar = useSnackbar();
  const halaGosteriliyor = useHalaGosteriliyor();
  const [durum] = useState(
    () =>
      new FotoSeciciDurumu({
        secVeKullan: (istek, kullan) => resimSecici.secVeKullan(istek, kullan),
        fotoDeposu,
        mesaj: (metin) => {
          snackbar.gizle();
          snackbar.goster(metin);
        },
        halaGosteriliyor,
      }),
  );
  useGozlenebilir(durum);
  useEffect(() => () => durum.birak(), [durum]);
  const fotoAdi = props.fotoAdi ?? ((sira: number) => `${sira + 1}. fotoğraf`);
  const ekle = (kaynak: ResimKaynagi) =>
    void durum.ekle({
      kaynak,
      kayitId: props.kayitId,
      onek: props.onek,
      adet: props.yollar.length,
      enFazla: props.enFazla,
      eklendi: props.eklendi,
    });
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, alignItems: "center" }}>
      {props.yollar.map((yol, j) => (
        <FotoKucukResmi
          key={yol}
          yol={yol}
          etiket={fotoAdi(j)}
          cikar={() => props.cikarildi(yol)}
        />
      ))}
      {props.yollar.length < props.enFazla
        ? KAYNAKLAR.map((k) => (
            <Button
              key={k.kaynak}
              variant="outlined"
              startIcon={k.simge}
              disabled={durum.ekleniyor}
              onClick={() => ekle(k.kaynak)}
              sx={{ minHeight: 48 }}
            >
              {k.etiket}
            </Button>
          ))
        : null}
    </Box>
  );
}

/** An 88 × 88 thumbnail of a photo file with its remove badge; a broken image when unreadable. */
function FotoKucukResmi(props: { yol: string; etiket: string; cikar: () => void }) {
  return (
    <Box sx={{ position: "relative", width: KUTU, height: KUTU }}>
      <Box sx={{ width: KUTU, height: KUTU, borderRadius: "8px", overflow: "hidden" }}>
        <YerelResim
          yol={props.yol}
          alt={props.etiket}
          genislik={KUCUK_RESIM_GENISLIGI}
          yedek={
            <Box
              role="img"
              aria-label={props.etiket}
              sx={{
                width: KUTU,
                height: KUTU,
                bgcolor: "action.hover",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <BrokenImageOutlined color="action" />
            </Box>
          }
        />
      </Box>
      {/* A 24 px round badge inside a 48 px touch target. */}
      <IconButton
        aria-label={`Fotoğrafı çıkar: ${props.etiket}`}
        onClick={props.cikar}
        size="small"
        sx={{
          position: "absolute",
          top: -14,
          right: -14,
          width: 48,
          height: 48,
          "&::before": {
            content: '""',
            position: "absolute",
            width: 24,
            height: 24,
            borderRadius: "50%",
            bgcolor: "rgba(0,0,0,0.6)",
          },
          color: "common.white",
        }}
      >
        <CloseIcon sx={{ fontSize: 16, position: "relative" }} />
      </IconButton>
    </Box>
  );
}
