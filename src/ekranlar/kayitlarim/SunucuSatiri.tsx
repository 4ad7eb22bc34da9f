import Cancel from "@mui/icons-material/Cancel";
import CheckCircle from "@mui/icons-material/CheckCircle";
import ChevronRight from "@mui/icons-material/ChevronRight";
import HourglassTop from "@mui/icons-material/HourglassTop";
import { useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { renkRolleri } from "../../tema";
import { DurumRozeti } from "../ortak/DurumRozeti";
import {
  type StilKurali,
  sabitSiniflar,
  useSabitSiniflar,
  yaziStili,
} from "../ortak/sabitSiniflar";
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

// A row is built for every record that scrolls into view: plain elements
// with classes made once, where MUI's Card, CardActionArea, Box and Typography
// would work out a style object for each element at every build. The look is
// theirs (the theme's card, subtitle2 and body2).
const SATIR_SINIFLARI = sabitSiniflar("sunucu-satiri", (tema, sinif) => {
  const ikincil = tema.palette.text.secondary;
  const metin = { margin: 0, overflowWrap: "anywhere" } as const;
  const dugmeSecicileri: StilKurali = {
    [`&:hover ${sinif("vurgu")}`]: {
      opacity: tema.palette.action.hoverOpacity,
      "@media (hover: none)": { opacity: 0 },
    },
    [`&:focus-visible ${sinif("vurgu")}, &:active ${sinif("vurgu")}`]: {
      opacity: tema.palette.action.focusOpacity,
    },
  };
  return {
    kart: {
      backgroundColor: tema.palette.background.paper,
      color: tema.palette.text.primary,
      border: `1px solid ${tema.palette.divider}`,
      borderRadius: 18,
      overflow: "hidden",
      marginBottom: tema.spacing(1),
    },
    dugme: {
      ...dugmeSecicileri,
      display: "block",
      position: "relative",
      boxSizing: "border-box",
      width: "100%",
      margin: 0,
      padding: 0,
      border: 0,
      borderRadius: "inherit",
      outline: 0,
      backgroundColor: "transparent",
      color: "inherit",
      textAlign: "inherit",
      textDecoration: "none",
      verticalAlign: "middle",
      cursor: "pointer",
      userSelect: "none",
      WebkitTapHighlightColor: "transparent",
      WebkitAppearance: "none",
      appearance: "none",
    },
    // The tint over the card while it is hovered, focused from the keyboard or pressed.
    vurgu: {
      position: "absolute",
      inset: 0,
      overflow: "hidden",
      pointerEvents: "none",
      borderRadius: "inherit",
      opacity: 0,
      backgroundColor: "currentcolor",
      transition: tema.transitions.create("opacity", {
        duration: tema.transitions.duration.short,
      }),
    },
    ic: {
      display: "flex",
      alignItems: "center",
      gap: tema.spacing(1.5),
      padding: tema.spacing(1.5),
    },
    sol: { alignSelf: "flex-start", flexShrink: 0 },
    orta: { flex: 1, minWidth: 0 },
    baslik: { ...yaziStili(tema.typography.subtitle2), ...metin, ...SATIRLA_KES, fontWeight: 800 },
    ayrinti: {
      ...yaziStili(tema.typography.body2),
      ...metin,
      color: ikincil,
      whiteSpace: "pre-line",
    },
    kesik: { ...SATIRLA_KES },
    rozetler: {
      display: "flex",
      flexWrap: "wrap",
      columnGap: tema.spacing(0.75),
      rowGap: tema.spacing(0.5),
      marginTop: tema.spacing(0.5),
    },
    not: {
      ...yaziStili(tema.typography.body2),
      ...metin,
      color: ikincil,
      fontStyle: "italic",
      marginTop: tema.spacing(0.5),
    },
    ok: { color: ikincil },
  };
});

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
  const c = useSabitSiniflar(SATIR_SINIFLARI);
  const satir = props.ayrintiSatiri === undefined ? 2 : props.ayrintiSatiri;
  const icerik = (
    <div className={c.ic}>
      <div className={c.sol}>{props.sol}</div>
      <div className={c.orta}>
        <p className={c.baslik}>{props.baslik}</p>
        <p
          className={satir === null ? c.ayrinti : `${c.ayrinti} ${c.kesik}`}
          style={satir === null || satir === 2 ? undefined : { WebkitLineClamp: satir }}
        >
          {props.ayrinti}
        </p>
        <div className={c.rozetler}>{props.rozetler}</div>
        {props.not !== null ? <p className={c.not}>{props.not}</p> : null}
      </div>
      {props.tikla ? <ChevronRight aria-hidden className={c.ok} /> : null}
    </div>
  );
  return (
    // The MUI class names stay for whoever finds cards by them; no style hangs on them.
    <div className={`MuiCard-root ${c.kart}`}>
      {props.tikla ? (
        <button type="button" className={`MuiCardActionArea-root ${c.dugme}`} onClick={props.tikla}>
          {icerik}
          <span className={c.vurgu} />
        </button>
      ) : (
        icerik
      )}
    </div>
  );
}
