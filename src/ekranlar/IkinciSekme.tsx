import {
  Box,
  Button,
  CircularProgress,
  CssBaseline,
  ThemeProvider,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { IKINCI_SEKME_MESAJI } from "../platform/veritabani";
import { korvelaTemasi } from "../tema";
import { KorvelaLogosu } from "./ortak/KorvelaLogosu";

const tema = korvelaTemasi();

/**
 * Shown instead of the app in a tab that is not the origin's owner: the app
 * is already open in another tab, which holds the database. "Yeniden dene"
 * asks for ownership again and hands over to the app when it is granted.
 */
export function IkinciSekme({
  sahiplikDene,
  sahipOlunca,
}: {
  sahiplikDene: () => Promise<boolean>;
  sahipOlunca: () => void;
}) {
  const [deneniyor, setDeneniyor] = useState(false);
  const [halaAcik, setHalaAcik] = useState(false);

  const dene = async () => {
    setDeneniyor(true);
    let sahip = false;
    try {
      sahip = await sahiplikDene();
    } catch {
      sahip = false;
    }
    if (sahip) {
      sahipOlunca();
      return;
    }
    setDeneniyor(false);
    setHalaAcik(true);
  };

  return (
    <ThemeProvider theme={tema}>
      <CssBaseline />
      <Box
        component="main"
        sx={{
          minHeight: "100dvh",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 3,
          px: 4,
          textAlign: "center",
        }}
      >
        <KorvelaLogosu boyut={72} />
        <Typography variant="h5" component="h1" sx={{ fontWeight: 600 }}>
          Korvela
        </Typography>
        <Typography variant="body1" sx={{ maxWidth: 360 }}>
          {IKINCI_SEKME_MESAJI}
        </Typography>
        <Button
          variant="contained"
          size="large"
          onClick={dene}
          disabled={deneniyor}
          startIcon={deneniyor ? <CircularProgress size={18} color="inherit" /> : undefined}
        >
          Yeniden dene
        </Button>
        {halaAcik && !deneniyor ? (
          <Typography variant="body2" color="textSecondary" role="status">
            Korvela hâlâ başka bir sekmede açık.
          </Typography>
        ) : null}
      </Box>
    </ThemeProvider>
  );
}
