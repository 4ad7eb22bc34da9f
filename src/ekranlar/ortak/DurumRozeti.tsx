import type { SvgIconComponent } from "@mui/icons-material";
import { Box, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";
import { YuvaIkonu } from "./YuvaIkonu";

/**
 * A status pill: the colour at 12 % behind, the symbol (or the nest icon
 * with `yuvaIkonu`) and the text in the colour, on one line.
 */
export function DurumRozeti(props: {
  metin: string;
  renk: string;
  simge?: SvgIconComponent;
  yuvaIkonu?: boolean;
}) {
  const { metin, renk, simge: Simge, yuvaIkonu } = props;
  return (
    <Box
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.5,
        maxWidth: "100%",
        minWidth: 0,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        bgcolor: alpha(renk, 0.12),
        color: renk,
      }}
    >
      {yuvaIkonu ? (
        <YuvaIkonu boyut={14} renk={renk} />
      ) : (
        Simge && <Simge aria-hidden sx={{ fontSize: 14, color: renk }} />
      )}
      <Typography
        component="span"
        noWrap
        sx={{ fontSize: 12, fontWeight: 700, lineHeight: 1.4, color: renk, minWidth: 0 }}
      >
        {metin}
      </Typography>
    </Box>
  );
}
