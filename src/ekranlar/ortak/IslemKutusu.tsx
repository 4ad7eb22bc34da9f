/*
 * Draws one pressable tile whose colours come from the theme and whose state hangs on a single
 * prop. The whole tile is the button, so the symbol is hidden from screen readers and the two
 * texts name it.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";
import type { ReactNode } from "react";
import { renkRolleri } from "../../tema";

/**
 * A quick-action tile: a tinted circle with the symbol, the title and a
 * subtitle of at most two lines. Without `eylem` it is dimmed and does nothing.
 */
export function IslemKutusu(props: {
  simge: ReactNode;
  baslik: string;
  altBaslik: string;
  eylem?: () => void;
}) {
  // Only a missing `eylem` disables the tile; an empty function would leave it bright and
  // pressable.
  const etkin = props.eylem !== undefined;
  // The tile fills its parent's width and height, so the parent decides its size. The subtitle's
  // two-line limit needs the `-webkit-box` display, the vertical orientation and the hidden
  // overflow together.
  return (
    <ButtonBase
      onClick={props.eylem}
      disabled={!etkin}
      sx={(tema) => ({
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        justifyContent: "space-between",
        gap: 1,
        width: "100%",
        height: "100%",
        p: 1.75,
        textAlign: "start",
        bgcolor: renkRolleri(tema).yuzey,
        border: `1px solid ${renkRolleri(tema).acikCizgi}`,
        borderRadius: "18px",
        opacity: etkin ? 1 : 0.5,
      })}
    >
      <Box
        aria-hidden
        sx={(tema) => ({
          display: "grid",
          placeItems: "center",
          width: 44,
          height: 44,
          borderRadius: "50%",
          color: tema.palette.primary.main,
          bgcolor: alpha(tema.palette.primary.main, 0.12),
        })}
      >
        {props.simge}
      </Box>
      <Typography component="span" sx={{ fontSize: 15, fontWeight: 800, lineHeight: 1.3 }}>
        {props.baslik}
      </Typography>
      <Typography
        component="span"
        sx={{
          fontSize: 12,
          color: "text.secondary",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {props.altBaslik}
      </Typography>
    </ButtonBase>
  );
}
