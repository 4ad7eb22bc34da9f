/*
 * Draws a report's state as a wrapping row of chips in a fixed order; acilRozetiVar alone decides
 * on the urgent one, so an urgent report shows four chips while open and three once closed.
 */
import { Box, Chip } from "@mui/material";
import { hataKabi } from "../../tema";
import type { IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";
import { acilRozetiVar } from "./ihbarKurallari";

/** A report's chips, wrapping: its category, follow-up state, "Acil" while open, and the site's state. */
export function IhbarCipleri(props: { ihbar: IhbarOzeti }) {
  const { ihbar } = props;
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1.5 }}>
      <Chip label={ihbar.kategoriAd} />
      <Chip label={ihbar.takipAd} />
      {acilRozetiVar(ihbar) ? (
        <Chip
          label="Acil"
          sx={(tema) => ({
            bgcolor: hataKabi(tema).arka,
            "& .MuiChip-label": { color: hataKabi(tema).yazi },
          })}
        />
      ) : null}
      <Chip label={`Sitede: ${ihbar.yayinAd}`} />
    </Box>
  );
}
