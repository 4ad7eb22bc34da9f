import { Box, CircularProgress, CssBaseline, ThemeProvider, Typography } from "@mui/material";
import { trTR } from "@mui/material/locale";
import { createTheme } from "@mui/material/styles";

const tema = createTheme(
  { palette: { primary: { main: "#E14309" }, background: { default: "#FBF9F4" } } },
  trTR,
);

/** The root view: the start screen shown while the app gets ready. */
export function Kok() {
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
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}simge.svg`}
          alt=""
          sx={{ width: 96, height: 96, borderRadius: 4 }}
        />
        <Typography variant="h5" component="h1" sx={{ fontWeight: 600 }}>
          Korvela
        </Typography>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    </ThemeProvider>
  );
}
