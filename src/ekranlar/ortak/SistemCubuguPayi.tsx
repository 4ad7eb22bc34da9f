import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { renkRolleri } from "../../tema";

/**
 * Keeps content off the system navigation bar where the browser draws edge
 * to edge: the bar's area is a gap in the surface colour. It is added here
 * once, so screens below never add the bottom inset themselves.
 */
export function SistemCubuguPayi(props: { children?: ReactNode }) {
  return (
    <Box
      sx={(tema) => ({
        minHeight: "100%",
        boxSizing: "border-box",
        bgcolor: renkRolleri(tema).yuzey,
        pb: "env(safe-area-inset-bottom, 0px)",
      })}
    >
      {props.children}
    </Box>
  );
}
