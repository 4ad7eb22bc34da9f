import { Box } from "@mui/material";
import { memo, type ReactNode, useCallback, useEffect, useRef } from "react";
import { BolumSiniri } from "../BolumSiniri";
import { SISTEM_CUBUGU_PAYI } from "../SistemCubuguPayi";
import { tembel } from "../tembel";
import { useGozlenebilir } from "../useGozlenebilir";
import { acilirKatmanlariIzle } from "./acilirKatmanlar";
import { GezginBaglami, GirisBaglami, GorunurBaglami, type UygulamaGezgini } from "./baglam";
import type { YigindakiEkran } from "./gezgin";

const GezginKatmani = tembel(() => import("./GezginKatmani").then((m) => m.GezginKatmani), {
  bekleme: null,
});

/** Builds the entry's content as a child, so a screen function that throws is caught too. */
function Icerik(props: { e: YigindakiEkran<ReactNode> }): ReactNode {
  const { e } = props;
  return typeof e.ekran === "function" ? e.ekran(e.giris) : e.ekran;
}

function icerik(e: YigindakiEkran<ReactNode>): ReactNode {
  return (
    <BolumSiniri>
      <Icerik e={e} />
    </BolumSiniri>
  );
}

/**
 * One entry of the stack. Memoised: a push or a pop draws only the entries
 * whose place changed, not every screen below with its styles.
 */
const Giris = memo(function Giris(props: {
  e: YigindakiEkran<ReactNode>;
  gorunur: boolean;
  enUstte: boolean;
  gezgin: UygulamaGezgini;
  kap: () => HTMLDivElement | null;
}) {
  const { e, gorunur, enUstte, gezgin, kap } = props;
  const kapat = () => {
    if (enUstte) gezgin.geri();
  };
  let govde: ReactNode;
  if (e.giris.tur !== "sayfa") {
    govde = (
      <GezginKatmani
        tur={e.giris.tur}
        ad={e.giris.ad}
        disaDokununcaKalir={e.giris.disaDokununcaKalir}
        acik={gorunur}
        kapat={kapat}
        kap={kap}
      >
        {icerik(e)}
      </GezginKatmani>
    );
  } else {
    govde = (
      <Box
        inert={!gorunur}
        aria-hidden={!gorunur || undefined}
        sx={{
          position: "fixed",
          // Above the system navigation bar; clear of a notch at the sides.
          top: 0,
          left: "env(safe-area-inset-left, 0px)",
          right: "env(safe-area-inset-right, 0px)",
          bottom: SISTEM_CUBUGU_PAYI,
          overflow: "auto",
          bgcolor: "background.default",
          visibility: gorunur ? "visible" : "hidden",
        }}
      >
        {icerik(e)}
      </Box>
    );
  }
  return (
    <GirisBaglami.Provider value={e.giris}>
      <GorunurBaglami.Provider value={gorunur}>{govde}</GorunurBaglami.Provider>
    </GirisBaglami.Provider>
  );
});

/**
 * Draws the stack: full screens on top of each other (the lower ones stay
 * mounted, hidden, so they keep their state), dialogs and bottom sheets over
 * the screen below them. Each entry has its own error boundary: a screen
 * that fails to build shows the short text in its place, not in the app's.
 * Lists that screens open (select, menu, autocomplete) are noted with the
 * navigator while open, so back closes them first.
 */
export function GezginYeri(props: { gezgin: UygulamaGezgini }) {
  const gezgin = useGozlenebilir(props.gezgin);
  // Lists, menus and popovers any screen opens close on back before the screen.
  useEffect(() => acilirKatmanlariIzle(gezgin), [gezgin]);
  // Dialogs and sheets are drawn inside the navigator's own element, so what
  // covers the navigator (the version gate) covers them too. The element is
  // looked up when one opens: kept in state, it would render the whole stack
  // a second time, at once, after the first commit.
  const kapRef = useRef<HTMLDivElement>(null);
  const kap = useCallback(() => kapRef.current, []);
  const yigin = gezgin.yigin;
  const ustSayfa = yigin.findLastIndex((e) => e.giris.tur === "sayfa");
  return (
    <GezginBaglami.Provider value={gezgin}>
      {yigin.map((e, i) => (
        <Giris
          key={e.giris.kimlik}
          e={e}
          gorunur={i >= ustSayfa}
          enUstte={i === yigin.length - 1}
          gezgin={gezgin}
          kap={kap}
        />
      ))}
      <div ref={kapRef} />
    </GezginBaglami.Provider>
  );
}
