import GroupRounded from "@mui/icons-material/GroupRounded";
import MapRounded from "@mui/icons-material/MapRounded";
import VisibilityRounded from "@mui/icons-material/VisibilityRounded";
import { Box, Typography, useTheme } from "@mui/material";
import { memo, type ReactNode, useLayoutEffect, useRef } from "react";
import { monotonSaat } from "../../../platform/saat";
import { renkRolleri } from "../../../tema";
import type { SiteIstatistigi } from "../../../veri/istatistik/siteIstatistigi";
import { YuvaIkonu } from "../../ortak/YuvaIkonu";
import { binlikliSayi } from "./sekmeMetinleri";

const SURE_MS = 900;

/** One counter: its icon (made at a size and colour), caption and the statistic it shows. */
interface Hucre {
  ikon: (boyut: number, renk: string) => ReactNode;
  baslik: string;
  alan: "yuva" | "il" | "gozlem" | "gozlemci";
}

function simgeli(Simge: typeof MapRounded) {
  return (boyut: number, renk: string) => (
    <Simge aria-hidden sx={{ fontSize: boyut, color: renk }} />
  );
}

const HUCRELER: readonly Hucre[] = [
  {
    ikon: (boyut, renk) => <YuvaIkonu boyut={boyut} renk={renk} />,
    baslik: "Kayıtlı Yuva",
    alan: "yuva",
  },
  { ikon: simgeli(MapRounded), baslik: "İlde Kayıt Var", alan: "il" },
  { ikon: simgeli(VisibilityRounded), baslik: "Gözlem Kaydı", alan: "gozlem" },
  { ikon: simgeli(GroupRounded), baslik: "Gözlem Yapan Üye", alan: "gozlemci" },
];

/** Halves away from zero. */
function yuvarla(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * A number that counts up from 0 when first shown and glides from the
 * number on screen to a new value, over `sureMs` on an ease-out cubic. The
 * frames write the element's text themselves: the cell is not rendered
 * again for each frame, only when its value changes.
 */
function useSayac(hedef: number, sureMs: number) {
  const yer = useRef<HTMLElement>(null);
  const gosterilen = useRef(0);
  // Before the first paint, so the first frame already shows the start value.
  useLayoutEffect(() => {
    const eleman = yer.current;
    if (!eleman) return;
    const yaz = (deger: number) => {
      gosterilen.current = deger;
      const metin = binlikliSayi(yuvarla(deger));
      if (eleman.textContent !== metin) eleman.textContent = metin;
    };
    const baslangic = gosterilen.current;
    yaz(baslangic);
    if (baslangic === hedef) return;
    const t0 = monotonSaat();
    let kare = 0;
    const adim = () => {
      const t = Math.min(1, (monotonSaat() - t0) / sureMs);
      yaz(t >= 1 ? hedef : baslangic + (hedef - baslangic) * (1 - (1 - t) ** 3));
      if (t < 1) kare = requestAnimationFrame(adim);
    };
    kare = requestAnimationFrame(adim);
    return () => cancelAnimationFrame(kare);
  }, [hedef, sureMs]);
  return yer;
}

const SayacHucresi = memo(function SayacHucresi(props: {
  hucre: Hucre;
  deger: number;
  sureMs: number;
}) {
  const yer = useSayac(props.deger, props.sureMs);
  const tema = useTheme();
  return (
    <Box
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        px: 1,
      }}
    >
      <Typography
        ref={yer}
        data-sayac={props.hucre.baslik}
        sx={{
          color: (t) => renkRolleri(t).birincilKapUzeri,
          fontSize: 28,
          fontWeight: 800,
          lineHeight: 1.2,
          fontVariantNumeric: "tabular-nums",
          whiteSpace: "nowrap",
        }}
      />
      <Box sx={{ mt: "4px", display: "flex", alignItems: "center", gap: "4px", maxWidth: "100%" }}>
        <Box sx={{ display: "flex", flexShrink: 0 }}>
          {props.hucre.ikon(14, tema.palette.primary.main)}
        </Box>
        <Typography variant="body2" noWrap sx={{ minWidth: 0 }}>
          {props.hucre.baslik}
        </Typography>
      </Box>
    </Box>
  );
});

function Dikey() {
  return <Box aria-hidden sx={{ width: "1px", height: 92, flexShrink: 0, bgcolor: "divider" }} />;
}

/** The public site statistics as four animated counters in a two-by-two block. */
export function SayacModulu(props: { istatistik: SiteIstatistigi; sureMs?: number }) {
  const { istatistik } = props;
  const sureMs = props.sureMs ?? SURE_MS;
  const hucre = (h: Hucre) => <SayacHucresi hucre={h} deger={istatistik[h.alan]} sureMs={sureMs} />;
  const satir = (a: Hucre, b: Hucre) => (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      {hucre(a)}
      <Dikey />
      {hucre(b)}
    </Box>
  );
  return (
    <Box
      sx={(tema) => ({
        bgcolor: renkRolleri(tema).yuzey,
        border: `1px solid ${renkRolleri(tema).acikCizgi}`,
        borderRadius: "20px",
        boxShadow: "0 4px 16px rgba(31, 37, 35, 0.06)",
        overflow: "hidden",
      })}
    >
      {satir(HUCRELER[0], HUCRELER[1])}
      <Box aria-hidden sx={{ height: "1px", bgcolor: "divider" }} />
      {satir(HUCRELER[2], HUCRELER[3])}
    </Box>
  );
}
