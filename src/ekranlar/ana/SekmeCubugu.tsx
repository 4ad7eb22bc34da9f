import AddIcon from "@mui/icons-material/Add";
import Folder from "@mui/icons-material/Folder";
import FolderOpenOutlined from "@mui/icons-material/FolderOpenOutlined";
import Home from "@mui/icons-material/Home";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import MapIcon from "@mui/icons-material/Map";
import MapOutlined from "@mui/icons-material/MapOutlined";
import Person from "@mui/icons-material/Person";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import { Badge, Box, ButtonBase, Fab, Tooltip, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { renkRolleri } from "../../tema";

/**
 * The four tabs, by index: home, explore map, records, me; `rozet` says
 * what a tab's badge counts, for screen readers.
 */
export const SEKMELER: readonly {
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

/** The height of the tab bar above the bottom inset. */
export const CUBUK_YUKSEKLIGI = 64;
const DUGME_CAPI = 56;
const CENTIK_PAYI = 8;
const ORTA_BOSLUK = 76;
/** What the tab bar and the add button over its notch take of the bottom of the screen. */
export const CUBUK_PAYI = `calc(${CUBUK_YUKSEKLIGI + DUGME_CAPI / 2}px + env(safe-area-inset-bottom, 0px))`;

/** The bottom bar: the four tabs with their badges, and the add button in its notch. */
export function SekmeCubugu(props: {
  sekme: number;
  /** The badge count of each tab, by index; 0 or less shows none. */
  rozetler: readonly number[];
  sekmeSec: (i: number) => void;
  ekleVar: boolean;
  ekle: () => void;
}) {
  return (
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
                (props.rozetler[i] ?? 0) > 0 && s.rozet
                  ? `${s.etiket}, ${s.rozet(props.rozetler[i] ?? 0)}`
                  : s.etiket
              }
              secili={i === props.sekme}
              sayi={props.rozetler[i] ?? 0}
              dokununca={() => props.sekmeSec(i)}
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
            disabled={!props.ekleVar}
            onClick={props.ekle}
            sx={{ width: DUGME_CAPI, height: DUGME_CAPI, color: "primary.contrastText" }}
          >
            <AddIcon sx={{ fontSize: 32 }} />
          </Fab>
        </Box>
      </Tooltip>
    </Box>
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
  const tema = useTheme();
  const renk = props.secili ? "primary.main" : renkRolleri(tema).sekmePasif;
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
