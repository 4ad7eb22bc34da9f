import Cancel from "@mui/icons-material/Cancel";
import CheckCircle from "@mui/icons-material/CheckCircle";
import HourglassTop from "@mui/icons-material/HourglassTop";
import SaveOutlined from "@mui/icons-material/SaveOutlined";
import { Box, Button, TextField, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { renkRolleri } from "../../tema";

/**
 * The record's approval state: its icon green when approved, in the error
 * colour when refused, else orange; the label stays in the text colour,
 * which reads on every background.
 */
export function OnaySatiri(props: { onay: number }) {
  const tema = useTheme();
  const { onay } = props;
  const [Simge, renk, metin] =
    onay === 2
      ? [CheckCircle, renkRolleri(tema).onaylandi, "Onaylandı"]
      : onay === 3
        ? [Cancel, tema.palette.error.main, "Reddedildi"]
        : [HourglassTop, renkRolleri(tema).bekleyen, "Onay bekliyor"];
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, mt: 1 }}>
      <Simge sx={{ color: renk, fontSize: 20 }} aria-hidden />
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {metin}
      </Typography>
    </Box>
  );
}

/** The head of an edit screen's form: title, place, approval state and the reviewer's note. */
export function KayitBasligi(props: {
  baslik: string;
  altBaslik: string;
  onay: number;
  redNotu: string | null;
  children?: ReactNode;
}) {
  return (
    <Box sx={{ pt: 2 }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 800, overflowWrap: "anywhere" }}>
        {props.baslik}
      </Typography>
      <Typography variant="body2" color="textSecondary">
        {props.altBaslik}
      </Typography>
      <OnaySatiri onay={props.onay} />
      {props.redNotu ? (
        <Typography variant="body2" sx={{ mt: 0.5, overflowWrap: "anywhere" }}>
          {`Yönetici notu: ${props.redNotu}`}
        </Typography>
      ) : null}
      {props.children}
    </Box>
  );
}

/** Before the record is there: nothing, or the load failure with "Tekrar dene". */
export function YuklemeHatasi(props: {
  hata: string | null;
  yukleniyor: boolean;
  tekrarDene: () => void;
}) {
  if (props.hata === null) return null;
  return (
    <Box
      sx={{
        m: "auto",
        p: 3,
        textAlign: "center",
        display: "grid",
        gap: 2,
        justifyItems: "center",
      }}
    >
      <Typography>{props.hata}</Typography>
      <Button
        variant="outlined"
        disabled={props.yukleniyor}
        onClick={props.tekrarDene}
        sx={{ minHeight: 48 }}
      >
        Tekrar dene
      </Button>
    </Box>
  );
}

/** A text of up to 2000 characters on two to six lines, with its counter. */
export function UzunMetinAlani(props: {
  etiket: string;
  deger: string;
  degisti: (metin: string) => void;
}) {
  return (
    <TextField
      label={props.etiket}
      value={props.deger}
      onChange={(e) => props.degisti(e.target.value)}
      multiline
      minRows={2}
      maxRows={6}
      helperText={`${props.deger.length}/2000`}
      slotProps={{
        htmlInput: { maxLength: 2000, autoCapitalize: "sentences" },
        formHelperText: { sx: { textAlign: "right" } },
      }}
    />
  );
}

/** A section's filled save button; disabled while the screen is busy. */
export function KaydetDugmesi(props: { metin: string; mesgul: boolean; tikla: () => void }) {
  return (
    <Button
      variant="contained"
      fullWidth
      startIcon={<SaveOutlined />}
      disabled={props.mesgul}
      onClick={props.tikla}
      sx={{ mt: 2, mb: 1, minHeight: 48 }}
    >
      {props.metin}
    </Button>
  );
}
