/*
 * Draws an error text beside an icon, both in the theme's error container colours.
 */
import ErrorOutlineOutlined from "@mui/icons-material/ErrorOutlineOutlined";
import { Box, Typography } from "@mui/material";
import { hataKabi } from "../../tema";

/** An error message in a tinted box, above a form's main button. */
export function HataKutusu(props: { metin: string }) {
  // `role="alert"` lets screen readers announce the text when the box appears, without moving
  // focus; long unbroken words wrap instead of widening the form.
  return (
    <Box
      role="alert"
      sx={(tema) => ({
        display: "flex",
        alignItems: "flex-start",
        gap: 1,
        mt: "8px",
        mb: "4px",
        p: "12px",
        borderRadius: "8px",
        bgcolor: hataKabi(tema).arka,
        color: hataKabi(tema).yazi,
      })}
    >
      <ErrorOutlineOutlined fontSize="small" />
      <Typography variant="body2" sx={{ color: "inherit", overflowWrap: "anywhere" }}>
        {props.metin}
      </Typography>
    </Box>
  );
}
