import { trTR } from "@mui/material/locale";
import { createTheme, type Theme } from "@mui/material/styles";

/** The colour roles the screens ask for beyond MUI's palette. */
export interface RenkRolleri {
  /** Cards, sheets, dialogs. */
  yuzey: string;
  /** The screen background. */
  yuzeyEnAlt: string;
  /** Placeholders and muted fills. */
  yuzeyEnUst: string;
  yuzeyUzeri: string;
  /** Softened text and icons on a surface. */
  yuzeyUzeriSoluk: string;
  /** The light border used throughout. */
  acikCizgi: string;
  birincilKap: string;
  birincilKapUzeri: string;
  /** The dark header of the home and me tabs. */
  baslikGradyani: string;
  /** A light tint of the brand colour behind an offer card. */
  birincilZemin: string;
  /** Records still to send: their badge; also a record awaiting approval. */
  bekleyen: string;
  /** An approved record's badge and a sent record's tick. */
  onaylandi: string;
  /** A destroyed or removed nest's badge (grey 700). */
  yikilmis: string;
  /** A report that was acted on ("Müdahale Edildi"). */
  mudahale: string;
  /** A report found baseless ("Asılsız"). */
  asilsiz: string;
  /** An unselected tab's icon and label. */
  sekmePasif: string;
}

/** The colours maps draw with: nests by source and state, the position, the district, the pin. */
export interface HaritaRenkleri {
  /** A nest still in the outbox on this phone. */
  telefonda: string;
  /** One of the user's nests awaiting approval. */
  onayBekleyen: string;
  yikilmis: string;
  elektrikRiski: string;
  kayitli: string;
  /** The device's position and its accuracy. */
  gps: string;
  ilceSiniri: string;
  /** The district's border while the pin lies outside it. */
  ilceDisi: string;
  pin: string;
  /** An existing nest on the explore map. */
  mevcut: string;
  /** The explore map's cluster bubbles. */
  kume: string;
  /** Shown where tiles have not loaded. */
  arkaPlan: string;
}

declare module "@mui/material/styles" {
  interface Palette {
    renkRolleri: RenkRolleri;
    harita: HaritaRenkleri;
  }
  interface PaletteOptions {
    renkRolleri?: RenkRolleri;
    harita?: HaritaRenkleri;
  }
}

/** The brand's colours: a warm orange on white and cream. */
export const KORVELA_RENKLERI = {
  birincil: "#E14309",
  birincilUzeri: "#FFFFFF",
  // Tones the seed colour gives where the brand sets none.
  ikincil: "#77574C",
  hata: "#BA1A1A",
  roller: {
    yuzey: "#FFFFFF",
    yuzeyEnAlt: "#FBF9F4",
    yuzeyEnUst: "#F3ECDD",
    yuzeyUzeri: "#1F2523",
    yuzeyUzeriSoluk: "#55423B",
    acikCizgi: "#EBE1CB",
    birincilKap: "#FDDED3",
    birincilKapUzeri: "#982D06",
    baslikGradyani: "linear-gradient(135deg, #E14309 0%, #982D06 100%)",
    birincilZemin: "#FEF0EB",
    bekleyen: "#B36B00",
    onaylandi: "#2F7D4F",
    yikilmis: "#616161",
    mudahale: "#2196F3",
    asilsiz: "#9E9E9E",
    sekmePasif: "rgba(31, 37, 35, 0.6)",
  } satisfies RenkRolleri,
} as const;

export const HARITA_RENKLERI: HaritaRenkleri = {
  telefonda: "#AB47BC",
  onayBekleyen: "#F57C00",
  yikilmis: "#111827",
  elektrikRiski: "#DC2626",
  kayitli: "#6B7280",
  gps: "#2196F3",
  ilceSiniri: "#00796B",
  ilceDisi: "#D32F2F",
  pin: "#F59E0B",
  mevcut: "#16A34A",
  kume: "#234636",
  arkaPlan: "#E0E0E0",
};

const STADYUM = 999;

/**
 * The app's one theme, a new object on each call: flat cards with a light
 * border, rounded fields and buttons, cream screens and title bars. A chip
 * shows as selected while it carries aria-pressed="true" (or
 * aria-selected="true").
 */
export function korvelaTemasi(): Theme {
  const r = KORVELA_RENKLERI.roller;
  const kenar = `1px solid ${r.acikCizgi}`;
  return createTheme(
    {
      palette: {
        mode: "light",
        primary: { main: KORVELA_RENKLERI.birincil, contrastText: KORVELA_RENKLERI.birincilUzeri },
        secondary: { main: KORVELA_RENKLERI.ikincil },
        error: { main: KORVELA_RENKLERI.hata },
        background: { default: r.yuzeyEnAlt, paper: r.yuzey },
        text: { primary: r.yuzeyUzeri, secondary: r.yuzeyUzeriSoluk },
        divider: r.acikCizgi,
        renkRolleri: { ...r },
        harita: { ...HARITA_RENKLERI },
      },
      typography: {
        // Title bars use h6.
        h6: { fontSize: 20, fontWeight: 700 },
        button: { textTransform: "none" },
      },
      components: {
        MuiCssBaseline: { styleOverrides: { body: { backgroundColor: r.yuzeyEnAlt } } },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: "inherit", position: "sticky" },
          styleOverrides: {
            root: {
              backgroundColor: r.yuzeyEnAlt,
              color: r.yuzeyUzeri,
              backgroundImage: "none",
              boxShadow: "none",
            },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: r.yuzey,
              backgroundImage: "none",
              border: kenar,
              borderRadius: 18,
              overflow: "hidden",
              marginBottom: 10,
            },
          },
        },
        MuiTextField: { defaultProps: { variant: "outlined" } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: ({ theme }) => ({
              backgroundColor: r.yuzey,
              borderRadius: 14,
              "& .MuiOutlinedInput-notchedOutline": { borderColor: r.acikCizgi, borderWidth: 1 },
              "&:hover:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) .MuiOutlinedInput-notchedOutline":
                { borderColor: r.acikCizgi },
              "&.Mui-focused .MuiOutlinedInput-notchedOutline": {
                borderColor: theme.palette.primary.main,
                borderWidth: 2,
              },
              "&.Mui-error .MuiOutlinedInput-notchedOutline": {
                borderColor: theme.palette.error.main,
                borderWidth: 1,
              },
              "&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline": { borderWidth: 2 },
            }),
          },
        },
        MuiChip: {
          styleOverrides: {
            root: {
              backgroundColor: r.yuzey,
              border: kenar,
              borderRadius: STADYUM,
              "&.MuiChip-clickable": { minHeight: 48 },
              '&[aria-pressed="true"], &[aria-selected="true"]': { backgroundColor: r.birincilKap },
            },
            label: { fontWeight: 600, color: r.yuzeyUzeri },
          },
        },
        MuiButton: {
          styleOverrides: {
            root: { borderRadius: STADYUM, minWidth: 64, minHeight: 50 },
            contained: { fontSize: 15, fontWeight: 700, boxShadow: "none" },
            outlined: { fontWeight: 600, border: kenar },
          },
        },
        // Every touch target is at least 48 × 48.
        MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
        MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
        // 48 px tall instead of 38, so a switch is a whole touch target; the track and thumb stay centred.
        MuiSwitch: {
          styleOverrides: {
            root: { height: 48, paddingTop: 17, paddingBottom: 17 },
            switchBase: { paddingTop: 14, paddingBottom: 14 },
          },
        },
        // The larger box keeps its icon where the edge of the column is.
        MuiFormControlLabel: { styleOverrides: { root: { marginLeft: -14 } } },
        MuiMenuItem: { styleOverrides: { root: { minHeight: 48 } } },
        // Small text fields (search boxes) and chips that take a tap keep the height of a target.
        MuiInputBase: { styleOverrides: { root: { minHeight: 48 } } },
        MuiFab: { styleOverrides: { root: { borderRadius: STADYUM } } },
        MuiBottomNavigation: {
          styleOverrides: {
            root: ({ theme }) => ({
              backgroundColor: r.yuzey,
              height: 72,
              padding: 0,
              boxShadow: theme.shadows[10],
            }),
          },
        },
        MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 14 } } },
        MuiDivider: { styleOverrides: { root: { borderColor: r.acikCizgi } } },
        // Names and notes come from the service: a long word without blanks
        // breaks inside its box instead of running past it.
        MuiTypography: { styleOverrides: { root: { overflowWrap: "anywhere" } } },
        MuiDialog: {
          styleOverrides: {
            paper: { backgroundColor: r.yuzey, backgroundImage: "none", borderRadius: 24 },
          },
        },
        MuiDrawer: {
          styleOverrides: {
            // The paper is its own slot, so a bottom sheet's look is a variant of it.
            paper: {
              variants: [
                {
                  props: { anchor: "bottom" },
                  style: {
                    backgroundColor: r.yuzey,
                    backgroundImage: "none",
                    borderTopLeftRadius: 28,
                    borderTopRightRadius: 28,
                    // The drag handle.
                    "&::before": {
                      content: '""',
                      display: "block",
                      flexShrink: 0,
                      width: 32,
                      height: 4,
                      borderRadius: 2,
                      backgroundColor: r.yuzeyUzeriSoluk,
                      opacity: 0.4,
                      margin: "22px auto 14px",
                    },
                  },
                },
              ],
            },
          },
        },
      },
    },
    trTR,
  );
}

/** The theme's colour roles; the brand's own under a theme that has none (a bare test render). */
export function renkRolleri(tema: Theme): RenkRolleri {
  return (tema.palette as Partial<Theme["palette"]>).renkRolleri ?? KORVELA_RENKLERI.roller;
}

/** The error container's colours: the palette's own when it has them, else the error colour. */
export function hataKabi(tema: Theme): { arka: string; yazi: string } {
  const p = tema.palette as Theme["palette"] & {
    errorContainer?: string;
    onErrorContainer?: string;
  };
  return {
    arka: p.errorContainer ?? p.error.main,
    yazi: p.onErrorContainer ?? p.error.contrastText,
  };
}

/** The warning note of the nest form (nests nearby): dark orange on light orange. */
export const UYARI_NOTU_RENKLERI = { zemin: "#FFE0B2", metin: "#E65100" } as const;
