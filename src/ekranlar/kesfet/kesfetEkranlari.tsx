// The screens the explore map opens, each loaded in its own chunk.
import { Box, CircularProgress } from "@mui/material";
import { lazy, Suspense } from "react";
import type { YuvaSecenegi } from "../../veri/cografya/yuvaSecenegi";

/**
 * lazy expects a module with a default export, so the named export is wrapped as one.
 */
const HaritaVerisiEkrani = lazy(() =>
  import("../haritaVerisi/HaritaVerisiEkrani").then((m) => ({ default: m.HaritaVerisiEkrani })),
);
const YuvaAramaEkrani = lazy(() =>
  import("../yuvaSecimi/YuvaAramaEkrani").then((m) => ({ default: m.YuvaAramaEkrani })),
);

/**
 * Centred spinner shown while a screen's chunk is loading.
 */
function Yukleniyor() {
  return (
    <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label="Yükleniyor" />
    </Box>
  );
}

/**
 * Has its own Suspense boundary, so waiting for the chunk shows the spinner here and leaves the
 * screens around it alone.
 */
export function HaritaVerisiSayfasi() {
  return (
    <Suspense fallback={<Yukleniyor />}>
      <HaritaVerisiEkrani />
    </Suspense>
  );
}

/**
 * The choices pass straight through to the lazily loaded search.
 */
export function YuvaAramaSayfasi(props: { secenekler: readonly YuvaSecenegi[] }) {
  return (
    <Suspense fallback={<Yukleniyor />}>
      <YuvaAramaEkrani secenekler={props.secenekler} />
    </Suspense>
  );
}
