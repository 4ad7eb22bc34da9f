import Cancel from "@mui/icons-material/Cancel";
import CheckCircle from "@mui/icons-material/CheckCircle";
import ChevronRight from "@mui/icons-material/ChevronRight";
import HourglassTop from "@mui/icons-material/HourglassTop";
import { Box, Card, CardActionArea, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { renkRolleri } from "../../tema";
import { DurumRozeti } from "../ortak/DurumRozeti";
import { IKI_SATIR as SATIRLA_KES } from "../ortak/satirKirpma";
import { type ONAY_METINLERI, onayRozeti } from "./kayitlarimMetinleri";

/** The badge of a destroyed or removed nest. */
export function YikilmisRozeti() {
  const tema = useTheme();
  return <DurumRozeti metin="Yıkılmış / Kaldırılmış" renk={renkRolleri(tema).yikilmis} yuvaIkonu />;
}

/** The colour and symbol of an approval state: green approved, red rejected, amber waiting. */
export function useOnayRengi(onay: number) {
  const tema = useTheme();
  const { renk } = onayRozeti(onay);
  const roller = renkRolleri(tema);
  if (renk === "reddedildi") return { renk: tema.palette.error.main, simge: Cancel };
  if (renk === "onaylandi") return { renk: roller.onaylandi, simge: CheckCircle };
  return { renk: roller.bekleyen, simge: HourglassTop };
}

/** The approval badge of a server row, in the texts of its kind. */
export function OnayRozetiGorunumu(props: { onay: number; metinler?: typeof ONAY_METINLERI }) {
  const { renk, simge } = useOnayRengi(props.onay);
  return (
    <DurumRozeti metin={onayRozeti(props.onay, props.metinler).metin} renk={renk} simge={simge} />
  );
}

/**
 * One record of the user on the service: a leading view (the cover, or a
 * symbol in a circle), its name, a detail text, its badges and a note.
 * With `tikla` the whole card opens the record and ends in a chevron.
 */
export function SunucuSatiri(props: {
  sol: ReactNode;
  baslik: string;
  ayrinti: string;
  /** The detail text may hold line breaks; it is cut after this many lines, or never with null. */
  ayrintiSatiri?: number | null;
  rozetler: ReactNode;
  /** An italic line under the badges (the reviewer's note), or null. */
  not: string | null;
  tikla?: () => void;
}) {
  const satir = props.ayrintiSatiri === undefined ? 2 : props.ayrintiSatiri;
  const icerik = (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, p: 1.5 }}>
      <Box sx={{ alignSelf: "flex-start", flexShrink: 0 }}>{props.sol}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle2" component="p" sx={{ fontWeight: 800, ...SATIRLA_KES }}>
          {props.baslik}
        </Typography>
        <Typography
          variant="body2"
          color="text.secondary"
          sx={
            satir === null
              ? { whiteSpace: "pre-line", overflowWrap: "anywhere" }
              : { ...SATIRLA_KES, WebkitLineClamp: satir, whiteSpace: "pre-line" }
          }
        >
          {props.ayrinti}
        </Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: 0.75, rowGap: 0.5, mt: 0.5 }}>
          {props.rozetler}
        </Box>
        {props.not !== null ? (
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{ fontStyle: "italic", mt: 0.5, overflowWrap: "anywhere" }}
          >
            {props.not}
          </Typography>
        ) : null}
      </Box>
      {props.tikla ? <ChevronRight aria-hidden sx={{ color: "text.secondary" }} /> : null}
    </Box>
  );
  return (
    <Card sx={{ mb: 1 }}>
      {props.tikla ? <CardActionArea onClick={props.tikla}>{icerik}</CardActionArea> : icerik}
    </Card>
  );
}
