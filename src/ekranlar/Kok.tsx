/*
 * Draws a splash of logo, name and spinner under the app's theme; it takes no props and asks for
 * no service.
 */
import { Box, CircularProgress, CssBaseline, ThemeProvider, Typography } from "@mui/material";
import { useState } from "react";
import { korvelaTemasi } from "../tema";
import { KorvelaLogosu } from "./ortak/KorvelaLogosu";

/** The start screen, shown for the moment start-up takes to build the app. */
export function Kok() {
  // The function is passed uncalled: React runs it for the initial state only, so later renders
  // keep the same theme object.
  const [tema] = useState(korvelaTemasi);
  return (
    <ThemeProvider theme={tema}>
      <CssBaseline />
      <Box
        sx={{
          minHeight: "100dvh",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 3,
        }}
      >
        <KorvelaLogosu boyut={96} />
        <Typography variant="h5" component="h1" sx={{ fontWeight: 600 }}>
          Korvela
        </Typography>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    </ThemeProvider>
  );
}
