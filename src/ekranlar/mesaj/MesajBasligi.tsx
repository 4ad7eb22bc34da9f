import ArrowBack from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, LinearProgress, Toolbar, Typography } from "@mui/material";
import { useGezgin } from "../ortak/gezgin/baglam";

/** The title bar of a message screen: back, the title on one line, a thin bar while busy. */
export function MesajBasligi(props: { baslik: string; mesgul?: boolean }) {
  const gezgin = useGezgin();
  return (
    <AppBar sx={{ pt: "env(safe-area-inset-top, 0px)" }}>
      <Toolbar>
        <IconButton edge="start" aria-label="Geri" onClick={() => gezgin.geri()} sx={{ mr: 1 }}>
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {props.baslik}
        </Typography>
      </Toolbar>
      <Box sx={{ height: 3 }}>
        {props.mesgul ? <LinearProgress aria-label="Yükleniyor" sx={{ height: 3 }} /> : null}
      </Box>
    </AppBar>
  );
}
