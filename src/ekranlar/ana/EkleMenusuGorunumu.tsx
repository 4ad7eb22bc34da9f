/*
 * Draws the add menu from rows already decided by the caller, which fixes their order, texts and
 * whether each is enabled. A tap closes the sheet with the row's key, and the main screen then
 * starts the matching flow.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import { Box, ButtonBase, Card, Typography } from "@mui/material";
import { useGiris } from "../ortak/gezgin/baglam";
import { KAYIT_TURU_SIMGELERI } from "../ortak/kayitTurleri";
import type { EkleAnahtari, EkleSatiri } from "./ekleMenusu";
import { SimgeDairesi } from "./sekmeler/SimgeDairesi";

/** The add menu's title, also its sheet's name for screen readers. */
export const EKLE_BASLIGI = "Ne eklemek istersiniz?";

/** The add menu's bottom sheet; closes with the key of the row tapped. */
export function EkleMenusu(props: { satirlar: readonly EkleSatiri[] }) {
  // The sheet starts no flow itself; closed without a key, it leaves the caller with nothing to
  // start.
  const giris = useGiris<EkleAnahtari>();
  return (
    <Box sx={{ px: 2, pt: 2.5, pb: "calc(16px + env(safe-area-inset-bottom, 0px))" }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 800, mb: 1.5, px: 0.5 }}>
        {EKLE_BASLIGI}
      </Typography>
      {props.satirlar.map((s) => (
        <EkleSatiriGorunumu key={s.anahtar} satir={s} dokununca={() => giris.kapat(s.anahtar)} />
      ))}
    </Box>
  );
}

/**
 * A row that is not enabled is both dimmed and disabled, so tapping it neither closes the sheet
 * nor returns its key.
 */
function EkleSatiriGorunumu(props: { satir: EkleSatiri; dokununca: () => void }) {
  const { satir } = props;
  // Each key needs an icon in this table, as React cannot render an undefined component. The
  // capital letter makes JSX treat the variable as a component.
  const Simge = KAYIT_TURU_SIMGELERI[satir.anahtar];
  return (
    <Card sx={{ opacity: satir.etkin ? 1 : 0.5 }}>
      <ButtonBase
        disabled={!satir.etkin}
        onClick={props.dokununca}
        sx={{ width: "100%", justifyContent: "flex-start", textAlign: "left", p: 1.5, gap: 1.5 }}
      >
        <SimgeDairesi boyut={44}>
          <Simge />
        </SimgeDairesi>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800 }}>{satir.baslik}</Typography>
          <Typography variant="body2" color="textSecondary">
            {satir.altBaslik}
          </Typography>
        </Box>
        <ChevronRight color="action" />
      </ButtonBase>
    </Card>
  );
}
