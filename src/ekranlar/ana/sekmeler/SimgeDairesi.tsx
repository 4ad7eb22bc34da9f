/*
 * Draws a fixed-size circle that centres its child and is hidden from screen readers, so the text
 * beside it has to carry the meaning.
 */
import { Box } from "@mui/material";
import { alpha } from "@mui/material/styles";
import type { ReactNode } from "react";

/** A symbol in the primary colour (or `renk`) inside a circle tinted with it. */
export function SimgeDairesi(props: {
  boyut: number;
  /**
   * Works through the `.MuiSvgIcon-root` class, so it resizes MUI icons and leaves other children
   * alone.
   */
  simgeBoyutu?: number;
  /**
   * Goes through `alpha`, so it must be a format MUI can parse, such as hex or `rgb()`.
   */
  renk?: string;
  children: ReactNode;
}) {
  return (
    <Box
      aria-hidden
      sx={(tema) => ({
        width: props.boyut,
        height: props.boyut,
        flexShrink: 0,
        display: "grid",
        placeItems: "center",
        borderRadius: "50%",
        color: props.renk ?? tema.palette.primary.main,
        bgcolor: alpha(props.renk ?? tema.palette.primary.main, 0.12),
        ...(props.simgeBoyutu !== undefined && {
          "& .MuiSvgIcon-root": { fontSize: props.simgeBoyutu },
        }),
      })}
    >
      {props.children}
    </Box>
  );
}
