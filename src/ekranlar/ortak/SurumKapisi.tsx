import { Box, useTheme } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { SonKazanir } from "../../ortak/sonKazanir";
import { type MonotonSaat, monotonSaat } from "../../platform/saat";
import { yasamDongusuDinle } from "../../platform/yasamDongusu";
import { type SistemDurumu, SurumDenetimi } from "../../veri/surum/surumDenetimi";
import { useDurumCubuguRengi } from "./durumCubugu";
import { useServis } from "./servisler";
import { tembel } from "./tembel";
import { useHalaGosteriliyor } from "./useHalaGosteriliyor";

const GuncellemeGerekliEkrani = tembel(() =>
  import("./GuncellemeGerekliEkrani").then((m) => m.GuncellemeGerekliEkrani),
);

/** On resume the version is asked again only when the last check began longer ago than this. */
export const SURUM_YENIDEN_SORMA_MS = 600_000;

/**
 * The version gate at the root: shows its child, or the update screen while
 * the service no longer accepts this version. It asks when first shown, on
 * resume after more than 10 minutes and when the user asks again; a check
 * that fails opens the gate. The 10 minutes are measured twice: on `saat`, a
 * monotonic clock, which a sleeping phone may stop, and on the wall clock,
 * which setting the phone's clock moves; either one passing the limit asks.
 *
 * The update screen covers the child rather than replacing it: the screens
 * opened under it stay as they were, with what was typed in them, and are
 * there again when the gate opens.
 */
export function SurumKapisi(props: { children?: ReactNode; saat?: MonotonSaat }) {
  // Kept from the first render: a new clock must not restart the checks.
  const [saat] = useState(() => props.saat ?? monotonSaat);
  const denetim = useServis(SurumDenetimi);
  const tema = useTheme();
  const halaGosteriliyor = useHalaGosteriliyor();
  const [sonuc, setSonuc] = useState<SistemDurumu | null>(null);
  const sonKontrol = useRef<{ monoton: number; duvar: number } | null>(null);
  // Checks may overlap (resume and the button); only the newest one's answer counts.
  const son = useRef(new SonKazanir());

  const kontrolEt = useCallback(async () => {
    sonKontrol.current = { monoton: saat(), duvar: Date.now() };
    const bilet = son.current.yeni();
    // The update screen's code is fetched only when it is to be shown: on
    // most starts it is not, and its chunk would land just when the first
    // screen becomes usable. A failed fetch is left to the screen's own render.
    const yanit = await denetim.guncellemeGerekli();
    if (yanit) await GuncellemeGerekliEkrani.onYukle().catch(() => {});
    if (halaGosteriliyor() && son.current.gecerliMi(bilet)) setSonuc(yanit);
  }, [denetim, halaGosteriliyor, saat]);

  useEffect(() => {
    void kontrolEt();
    return yasamDongusuDinle((olay) => {
      if (olay !== "devam") return;
      const once = sonKontrol.current;
      if (
        once === null ||
        saat() - once.monoton > SURUM_YENIDEN_SORMA_MS ||
        Date.now() - once.duvar > SURUM_YENIDEN_SORMA_MS
      ) {
        void kontrolEt();
      }
    });
  }, [kontrolEt, saat]);

  const kapali = sonuc !== null;
  // The update screen's status bar is the background's, whatever screen lies under it.
  useDurumCubuguRengi(kapali ? tema.palette.background.default : null);
  return (
    <>
      <Box inert={kapali} aria-hidden={kapali || undefined}>
        {props.children}
      </Box>
      {kapali ? (
        <Box
          sx={{
            position: "fixed",
            inset: 0,
            overflow: "auto",
            zIndex: (tema) => tema.zIndex.modal + 1,
            bgcolor: "background.default",
          }}
        >
          <GuncellemeGerekliEkrani durum={sonuc} yenidenDene={() => void kontrolEt()} />
        </Box>
      ) : null}
    </>
  );
}
