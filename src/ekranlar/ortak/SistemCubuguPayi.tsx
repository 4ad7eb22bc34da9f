import { Box, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { renkRolleri } from "../../tema";
import { useDurumCubuguRengi } from "./durumCubugu";

/**
 * Keeps content off the system navigation bar where the browser draws edge
 * to edge: the bar's area is a strip in the surface colour, and the screens
 * are laid out above it (`SISTEM_CUBUGU_PAYI`, the bottom inset, is where
 * they end). It is added here once, so screens below never add the bottom
 * inset themselves. The status bar takes the screen background's colour.
 */
export function SistemCubuguPayi(props: { children?: ReactNode }) {
  const tema = useTheme();
  useDurumCubuguRengi(tema.palette.background.default);
  return (
    <>
      {props.children}
      <Box
        aria-hidden
        sx={(t) => ({
          position: "fixed",
          left: 0,
          right: 0,
          bottom: 0,
          height: SISTEM_CUBUGU_PAYI,
          bgcolor: renkRolleri(t).yuzey,
        })}
      />
    </>
  );
}

/** The height of the system navigation bar, 0 when there is none: the bottom of every screen. */
export const SISTEM_CUBUGU_PAYI = "env(safe-area-inset-bottom, 0px)";
