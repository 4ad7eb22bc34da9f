// Small view pieces the panel's screens share.
import ChatBubbleOutline from "@mui/icons-material/ChatBubbleOutlined";
import ChevronRight from "@mui/icons-material/ChevronRight";
import EditNote from "@mui/icons-material/EditNote";
import MapOutlined from "@mui/icons-material/MapOutlined";
import VisibilityOutlined from "@mui/icons-material/VisibilityOutlined";
import { Box, Button, Card, CardActionArea, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { Nokta } from "../../veri/cografya/nokta";
import { PanelTuru } from "../../veri/panel/panelTuru";
import { haritadaAc } from "../ortak/baglantilar";
import { useBaglantiBaglami } from "../ortak/useBaglantiBaglami";
import { YuvaIkonu } from "../ortak/YuvaIkonu";

/** The icon of a kind of pending record. */
export function TurSimgesi(props: { tur: PanelTuru }) {
  switch (props.tur) {
    case PanelTuru.yuva:
      return <YuvaIkonu />;
    case PanelTuru.gozlem:
      return <VisibilityOutlined />;
    case PanelTuru.yorum:
      return <ChatBubbleOutline />;
    default:
      return <EditNote />;
  }
}

/** A count in a small round badge. */
export function SayiRozeti(props: { sayi: number }) {
  return (
    <Box
      component="span"
      sx={{
        minWidth: 24,
        height: 24,
        px: 0.75,
        borderRadius: "12px",
        display: "inline-grid",
        placeItems: "center",
        bgcolor: "error.main",
        color: "error.contrastText",
        fontSize: 13,
        fontWeight: 700,
      }}
    >
      {props.sayi}
    </Box>
  );
}

/** A tappable card row: icon, title, subtitle, an optional badge and a chevron. */
export function PanelKartSatiri(props: {
  simge: ReactNode;
  baslik: string;
  altBaslik: string;
  rozet: number | null;
  tikla: () => void;
}) {
  return (
    <Card sx={{ mb: 1 }}>
      <CardActionArea
        onClick={props.tikla}
        sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, py: 1.5, minHeight: 64 }}
      >
        <Box aria-hidden sx={{ display: "grid", placeItems: "center", color: "text.secondary" }}>
          {props.simge}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{props.baslik}</Typography>
          <Typography variant="body2" color="textSecondary">
            {props.altBaslik}
          </Typography>
        </Box>
        {props.rozet !== null ? <SayiRozeti sayi={props.rozet} /> : null}
        <ChevronRight aria-hidden sx={{ color: "text.secondary" }} />
      </CardActionArea>
    </Card>
  );
}

/** A labelled value of a record: the label small and muted above the selectable value. */
export function EtiketliDeger(props: { etiket: string; deger: string }) {
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography variant="caption" color="textSecondary" component="p">
        {props.etiket}
      </Typography>
      <Typography sx={{ userSelect: "text", whiteSpace: "pre-line", overflowWrap: "anywhere" }}>
        {props.deger}
      </Typography>
    </Box>
  );
}

/** The bar of a screen's two main buttons at its bottom, each taking half the width. */
export function AltCubuk(props: { children: ReactNode }) {
  return (
    <Box
      sx={(t) => ({
        display: "flex",
        gap: 1.5,
        p: 2,
        borderTop: `1px solid ${t.palette.divider}`,
        bgcolor: "background.paper",
        "& > *": { flex: 1, minHeight: 48 },
      })}
    >
      {props.children}
    </Box>
  );
}

/** "Haritada göster": the map service's search page at the record's place. */
export function HaritadaGosterDugmesi(props: { nokta: Nokta }) {
  const baglanti = useBaglantiBaglami();
  return (
    <Box>
      <Button
        variant="outlined"
        startIcon={<MapOutlined />}
        onClick={() => void haritadaAc(baglanti, props.nokta)}
        sx={{ minHeight: 48 }}
      >
        Haritada göster
      </Button>
    </Box>
  );
}
