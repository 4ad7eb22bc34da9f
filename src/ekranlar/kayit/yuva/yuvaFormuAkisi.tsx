import { Box, CircularProgress } from "@mui/material";
import { lazy, Suspense } from "react";
import type { Gonderim } from "../../../veri/gonderim/gonderim";
import type { UygulamaGezgini } from "../../ortak/gezgin/baglam";

// The form and what only it needs load in a chunk of their own.
const YuvaFormuTembel = lazy(() => import("./YuvaFormu").then((m) => ({ default: m.YuvaFormu })));

/** Opens the nest form, new or on an outbox row; true when it saved a record. */
export async function yuvaFormuAc(
  gezgin: UygulamaGezgini,
  gonderim: Gonderim | null = null,
): Promise<boolean> {
  const sonuc = await gezgin.push<boolean>(
    <Suspense
      fallback={
        <Box sx={{ minHeight: "50vh", display: "grid", placeItems: "center" }}>
          <CircularProgress aria-label="Yükleniyor" />
        </Box>
      }
    >
      <YuvaFormuTembel gonderim={gonderim} />
    </Suspense>,
  );
  return sonuc === true;
}
