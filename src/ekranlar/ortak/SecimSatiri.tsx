/*
 * Draws a labelled, single-choice row of segments that keeps no state of its own: the caller
 * passes the chosen number in and gets each new one back through the callback.
 */
import { Box, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";

/** A label over a single choice of segments, none ticked; the selection cannot be emptied. */
export function SecimSatiri(props: {
  etiket: string;
  deger: number;
  secenekler: readonly { deger: number; ad: string }[];
  sec: (deger: number) => void;
  kapali?: boolean;
}) {
  return (
    <Box>
      <Typography variant="body2" sx={{ mb: 0.5 }}>
        {props.etiket}
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        aria-label={props.etiket}
        value={props.deger}
        disabled={props.kapali}
        onChange={(_e, yeni: number | null) => {
          // An exclusive group reports null when the pressed segment is tapped again; dropping it
          // leaves the caller's value as it was.
          if (yeni !== null) props.sec(yeni);
        }}
      >
        {props.secenekler.map((s) => (
          <ToggleButton key={s.deger} value={s.deger} sx={{ minHeight: 48 }}>
            {s.ad}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
