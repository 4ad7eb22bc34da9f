// The explore map as the main screen's second tab, loaded in its own chunk.
import { Box, CircularProgress } from "@mui/material";
import { lazy, Suspense } from "react";
import { useAnaEkran } from "../anaEkranBaglami";

const KesfetHaritasi = lazy(() =>
  import("../../kesfet/KesfetHaritasi").then((m) => ({ default: m.KesfetHaritasi })),
);

export function HaritaSayfasi() {
  const { durum, eylemler } = useAnaEkran();
  return (
    // The map takes the screen above the tab bar.
    <Box sx={{ height: "calc(100dvh - 64px - env(safe-area-inset-bottom, 0px))" }}>
      <Suspense
        fallback={
          <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
            <CircularProgress aria-label="Yükleniyor" />
          </Box>
        }
      >
        <KesfetHaritasi
          personel={durum.personel}
          // A form opened from the map saved: the counts and the saved message, as after any flow.
          onKaydedildi={() => void eylemler.kayitAkisi(async () => true)}
        />
      </Suspense>
    </Box>
  );
}
