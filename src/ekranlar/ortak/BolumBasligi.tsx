import { Typography } from "@mui/material";

/** A section heading across the full width, with more space above than below. */
export function BolumBasligi(props: { metin: string }) {
  return (
    <Typography
      variant="subtitle1"
      component="h2"
      sx={{ fontWeight: 800, width: "100%", mt: 2.5, mb: 1 }}
    >
      {props.metin}
    </Typography>
  );
}
