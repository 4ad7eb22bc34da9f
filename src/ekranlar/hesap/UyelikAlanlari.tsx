// The membership fields that the account screens share: the optional city
// drop-down, and the agreement box with its two legal pages.
// They hold no state: the owner keeps the values and rebuilds them.
import {
  Box,
  Button,
  Checkbox,
  FormControlLabel,
  MenuItem,
  TextField,
  Typography,
} from "@mui/material";
import { useMemo } from "react";
import { trSadeSirala } from "../../veri/cografya/trSade";
import type { Il } from "../../veri/referans/referansVerisi";
import { webSayfasiAc } from "../ortak/baglantilar";
import { useBaglantiBaglami } from "../ortak/useBaglantiBaglami";

export {
  adHatasi,
  epostaHatasi,
  kullaniciAdiHatasi,
  yeniSifreHatasi,
} from "./uyelikKurallari";

/** The value of "Seçmeyin" in the drop-down (MUI's select needs a text). */
const SECILMEDI = "";

/** The provinces in folded name order; the given list is left as it is. */
export function sehirSirasi(iller: readonly Il[]): Il[] {
  return trSadeSirala(iller, (il) => il.ad);
}

/** The optional city drop-down; nothing at all while there are no provinces. */
export function SehirSecici(props: {
  iller: readonly Il[];
  secili: number | null;
  degisince: (ilId: number | null) => void;
}) {
  const sirali = useMemo(() => sehirSirasi(props.iller), [props.iller]);
  if (sirali.length === 0) return null;
  return (
    <TextField
      select
      fullWidth
      label="Yaşadığınız şehir (isteğe bağlı)"
      value={props.secili === null ? SECILMEDI : String(props.secili)}
      onChange={(olay) => {
        const deger = olay.target.value;
        props.degisince(deger === SECILMEDI ? null : Number(deger));
      }}
      sx={{ mb: "12px" }}
    >
      <MenuItem value={SECILMEDI}>Seçmeyin</MenuItem>
      {sirali.map((il) => (
        <MenuItem key={il.id} value={String(il.id)}>
          {il.ad}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The membership agreement box with links to the agreement and the privacy notice. */
export function SozlesmeOnayi(props: {
  onaylandi: boolean;
  degisince: (onaylandi: boolean) => void;
  hata?: string | null;
}) {
  const baglam = useBaglantiBaglami();
  const sayfaAc = (yol: string) => webSayfasiAc(baglam, yol);

  return (
    <Box>
      <FormControlLabel
        control={
          <Checkbox
            checked={props.onaylandi}
            onChange={(olay) => props.degisince(olay.target.checked)}
          />
        }
        label="Üyelik sözleşmesini okudum, kabul ediyorum."
      />
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        <Button size="small" onClick={() => void sayfaAc("/sayfa/uyelik-sozlesmesi")}>
          Üyelik sözleşmesi
        </Button>
        <Button size="small" onClick={() => void sayfaAc("/sayfa/kvkk-aydinlatma-metni")}>
          KVKK aydınlatma metni
        </Button>
      </Box>
      {props.hata ? (
        <Typography color="error" sx={{ fontSize: 12 }}>
          {props.hata}
        </Typography>
      ) : null}
    </Box>
  );
}
