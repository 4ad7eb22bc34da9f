// The message screens as the main screen opens them, each loaded in its own chunk.
import { Box, CircularProgress } from "@mui/material";
import { lazy, Suspense } from "react";

/**
 * lazy needs a promise of a module with a default export; the screen is a named export, so the
 * loaded module is mapped. The import starts at the first render, not when this module loads.
 */
const MesajlarEkrani = lazy(() =>
  import("./MesajlarEkrani").then((m) => ({ default: m.MesajlarEkrani })),
);
const KonusmaEkrani = lazy(() =>
  import("./KonusmaEkrani").then((m) => ({ default: m.KonusmaEkrani })),
);

function Yukleniyor() {
  return (
    <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label="Yükleniyor" />
    </Box>
  );
}

export function MesajlarSayfasi() {
  // The boundary sits per page, so a loading chunk replaces only this page.
  return (
    <Suspense fallback={<Yukleniyor />}>
      <MesajlarEkrani />
    </Suspense>
  );
}

export function KonusmaSayfasi(props: { kisiId: string; ad: string }) {
  return (
    <Suspense fallback={<Yukleniyor />}>
      <KonusmaEkrani kisiId={props.kisiId} ad={props.ad} />
    </Suspense>
  );
}
