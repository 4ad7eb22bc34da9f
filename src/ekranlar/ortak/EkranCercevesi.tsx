// The frame of every pushed screen: a title bar with the back arrow, optional
// actions at its end and the thin busy bar under it, over the screen's content.
import ArrowBack from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, LinearProgress, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useGezgin } from "./gezgin/baglam";

export function EkranCercevesi(props: {
  /** The title, or a view in its place (a search box). */
  baslik: ReactNode;
  /** No back arrow (the first screen of a flow that cannot be left this way). */
  geriYok?: boolean;
  /** Buttons at the end of the title bar. */
  eylemler?: ReactNode;
  /** Shows the thin progress bar under the title bar; screens that have one pass a boolean. */
  mesgul?: boolean;
  /** The frame takes the screen's height and the content scrolls within (lists with a fixed head). */
  sabitYukseklik?: boolean;
  children?: ReactNode;
}) {
  const gezgin = useGezgin();
  return (
    <Box
      sx={{
        ...(props.sabitYukseklik ? { height: "100%" } : { minHeight: "100%" }),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <AppBar sx={{ pt: "env(safe-area-inset-top, 0px)" }}>
        <Toolbar>
          {props.geriYok ? null : (
            <IconButton
              edge="start"
              aria-label="Geri"
              onClick={() => gezgin.geri()}
              sx={{ mr: 1, width: 48, height: 48 }}
            >
              <ArrowBack />
            </IconButton>
          )}
          {typeof props.baslik === "string" ? (
            <Typography variant="h6" component="h1" noWrap sx={{ flexGrow: 1, minWidth: 0 }}>
              {props.baslik}
            </Typography>
          ) : (
            <Box sx={{ flexGrow: 1, minWidth: 0 }}>{props.baslik}</Box>
          )}
          {props.eylemler}
        </Toolbar>
        <Box sx={{ height: 4 }}>
          {props.mesgul ? <LinearProgress aria-label="Yükleniyor" /> : null}
        </Box>
      </AppBar>
      {props.children}
    </Box>
  );
}
