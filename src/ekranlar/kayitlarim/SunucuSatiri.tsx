import Cancel from "@mui/icons-material/Cancel";
import CheckCircle from "@mui/icons-material/CheckCircle";
import HourglassTop from "@mui/icons-material/HourglassTop";
import { Box, Card, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { renkRolleri } from "../../tema";
import { DurumRozeti } from "../ortak/DurumRozeti";
import { KapakResmi } from "../ortak/KapakResmi";
import { notSatiri, onayRozeti } from "./kayitlarimMetinleri";

const IKI_SATIR = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  overflowWrap: "anywhere",
} as const;

/** The badge of a destroyed or removed nest. */
export function YikilmisRozeti() {
  const tema = useTheme();
  return <DurumRozeti metin="Yıkılmış / Kaldırılmış" renk={renkRolleri(tema).yikilmis} yuvaIkonu />;
}

/** The approval badge of a server row. */
export function OnayRozetiGorunumu(props: { onay: number }) {
  const tema = useTheme();
  const r = onayRozeti(props.onay);
  const roller = renkRolleri(tema);
  const renk =
    r.renk === "reddedildi"
      ? tema.palette.error.main
      : r.renk === "onaylandi"
        ? roller.onaylandi
        : roller.bekleyen;
  const simge =
    r.renk === "reddedildi" ? Cancel : r.renk === "onaylandi" ? CheckCircle : HourglassTop;
  return <DurumRozeti metin={r.metin} renk={renk} simge={simge} />;
}

/**
 * One record of the user on the service: its cover, its name, a detail
 * text, its badges and the reviewer's note.
 */
export function SunucuSatiri(props: {
  kapak: string | null;
  baslik: string;
  ayrinti: string;
  /** The detail text may hold a line break; it is cut after this many lines. */
  ayrintiSatiri?: number;
  rozetler: ReactNode;
  redNotu: string | null;
}) {
  const not = notSatiri(props.redNotu);
  return (
    <Card sx={{ mb: 1, display: "flex", gap: 1.5, p: 1.5 }}>
      <KapakResmi yol={props.kapak} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle2" component="p" sx={{ fontWeight: 800, ...IKI_SATIR }}>
          {props.baslik}
        </Typography>
        <Typography
          variant="body2"
          color="text.secondary"
          sx={{ ...IKI_SATIR, WebkitLineClamp: props.ayrintiSatiri ?? 2, whiteSpace: "pre-line" }}
        >
          {props.ayrinti}
        </Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: 0.75, rowGap: 0.5, mt: 0.5 }}>
          {props.rozetler}
        </Box>
        {not !== null ? (
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{ fontStyle: "italic", mt: 0.5, overflowWrap: "anywhere" }}
          >
            {not}
          </Typography>
        ) : null}
      </Box>
    </Card>
  );
}
