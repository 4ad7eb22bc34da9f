import { Box, CircularProgress, Paper } from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import {
  type ReactNode,
  type Ref,
  type UIEventHandler,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { useHalaGosteriliyor } from "./useHalaGosteriliyor";

/** How far the finger must pull (after damping) before letting go refreshes. */
export const CEKME_ESIGI = 64;
const EN_COK_CEKME = 96;
const SONUMLEME = 0.5;

/**
 * A vertically scrolling area with pull-to-refresh, for every list and detail
 * screen. A pull down from the top runs `yenile`; its indicator stays until
 * the returned promise settles. The browser's own pull-to-reload is kept out
 * (`overscroll-behavior-y: contain`), and the pull works on content shorter
 * than the area too.
 */
export function YenilenebilirAlan(props: {
  yenile: () => Promise<unknown>;
  children: ReactNode;
  onScroll?: UIEventHandler<HTMLDivElement>;
  /** The scrolling element, for callers that watch its position. */
  kaydiriciRef?: Ref<HTMLDivElement>;
  sx?: SxProps<Theme>;
}) {
  const kaydirici = useRef<HTMLDivElement | null>(null);
  useImperativeHandle(props.kaydiriciRef, () => kaydirici.current as HTMLDivElement, []);
  const halaGosteriliyor = useHalaGosteriliyor();
  const [cekme, setCekme] = useState(0);
  const [yenileniyor, setYenileniyor] = useState(false);
  const yenileRef = useRef(props.yenile);
  yenileRef.current = props.yenile;
  const yenileniyorRef = useRef(false);

  const calistir = useCallback(async () => {
    if (yenileniyorRef.current) return;
    yenileniyorRef.current = true;
    setYenileniyor(true);
    try {
      await yenileRef.current();
    } catch {
      // The refresh shows its own outcome; the indicator only has to go away.
    } finally {
      yenileniyorRef.current = false;
      if (halaGosteriliyor()) setYenileniyor(false);
    }
  }, [halaGosteriliyor]);

  useEffect(() => {
    const el = kaydirici.current;
    if (!el) return;
    let baslangicY: number | null = null;
    let mesafe = 0;
    const basla = (olay: TouchEvent) => {
      baslangicY = olay.touches.length === 1 && el.scrollTop <= 0 ? olay.touches[0].clientY : null;
      mesafe = 0;
    };
    const hareket = (olay: TouchEvent) => {
      if (baslangicY === null || yenileniyorRef.current) return;
      const dy = olay.touches[0].clientY - baslangicY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (mesafe !== 0) setCekme(0);
        mesafe = 0;
        return;
      }
      // The pull belongs to us, not to the page's scroll.
      if (olay.cancelable) olay.preventDefault();
      mesafe = Math.min(EN_COK_CEKME, dy * SONUMLEME);
      setCekme(mesafe);
    };
    const birak = () => {
      if (baslangicY !== null && mesafe >= CEKME_ESIGI) void calistir();
      baslangicY = null;
      mesafe = 0;
      setCekme(0);
    };
    el.addEventListener("touchstart", basla, { passive: true });
    el.addEventListener("touchmove", hareket, { passive: false });
    el.addEventListener("touchend", birak);
    el.addEventListener("touchcancel", birak);
    return () => {
      el.removeEventListener("touchstart", basla);
      el.removeEventListener("touchmove", hareket);
      el.removeEventListener("touchend", birak);
      el.removeEventListener("touchcancel", birak);
    };
  }, [calistir]);

  const gorunur = yenileniyor || cekme > 0;
  const konum = yenileniyor ? CEKME_ESIGI : cekme;
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex", ...props.sx }}>
      <Box
        ref={kaydirici}
        onScroll={props.onScroll}
        data-yenilenebilir=""
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          WebkitOverflowScrolling: "touch",
        }}
      >
        {props.children}
      </Box>
      {gorunur ? (
        <Paper
          elevation={3}
          sx={{
            position: "absolute",
            top: 0,
            left: "50%",
            width: 40,
            height: 40,
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            transform: `translate(-50%, ${konum - 44}px)`,
            transition: cekme > 0 ? "none" : "transform 150ms",
            zIndex: 1,
            pointerEvents: "none",
          }}
        >
          <CircularProgress
            size={24}
            thickness={4.5}
            aria-label="Yenileniyor"
            variant={yenileniyor ? "indeterminate" : "determinate"}
            value={yenileniyor ? undefined : Math.min(100, (cekme / CEKME_ESIGI) * 100)}
          />
        </Paper>
      ) : null}
    </Box>
  );
}
