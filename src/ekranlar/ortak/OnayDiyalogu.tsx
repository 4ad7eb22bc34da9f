// The one yes-or-no question of the app: a dialog entry of the navigator, so
// Android's back dismisses it like "Vazgeç".
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import type { UygulamaGezgini } from "./gezgin/baglam";
import { useGiris } from "./gezgin/baglam";

export interface OnaySorusu {
  baslik: string;
  metin: string;
  /** The filled button that answers yes. */
  dugme: string;
  /** The text button that answers no; "Vazgeç" unless given. */
  vazgec?: string;
}

function OnayDiyalogu(props: OnaySorusu) {
  const giris = useGiris<boolean>();
  return (
    <>
      <DialogTitle>{props.baslik}</DialogTitle>
      <DialogContent>
        <Typography>{props.metin}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => giris.kapat(false)} sx={{ minHeight: 48 }}>
          {props.vazgec ?? "Vazgeç"}
        </Button>
        <Button variant="contained" onClick={() => giris.kapat(true)} sx={{ minHeight: 48 }}>
          {props.dugme}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks the question; true only when the yes button was pressed. */
export async function onaySor(gezgin: UygulamaGezgini, soru: OnaySorusu): Promise<boolean> {
  return (await gezgin.push<boolean>(<OnayDiyalogu {...soru} />, { tur: "diyalog" })) === true;
}
