// The one yes-or-no question of the app: a dialog entry of the navigator, so
// Android's back dismisses it like "Vazgeç".
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { UygulamaGezgini } from "./gezgin/baglam";
import { useGiris } from "./gezgin/baglam";

export interface OnaySorusu {
  baslik: string;
  /** Line breaks ("\n") are kept; a question without one is its title alone. */
  metin?: string;
  /** The filled button that answers yes. */
  dugme: string;
  /** The text button that answers no; "Vazgeç" unless given. */
  vazgec?: string;
  /** An icon above the title. */
  simge?: ReactNode;
  /** A tap beside the dialog does not close it (back still does). */
  disaDokununcaKalir?: boolean;
}

function OnayDiyalogu(props: OnaySorusu) {
  const giris = useGiris<boolean>();
  return (
    <>
      {props.simge ? (
        <Box sx={{ display: "flex", justifyContent: "center", pt: 3 }}>{props.simge}</Box>
      ) : null}
      <DialogTitle sx={props.simge ? { textAlign: "center", pt: 1 } : undefined}>
        {props.baslik}
      </DialogTitle>
      {props.metin ? (
        <DialogContent>
          <Typography sx={{ whiteSpace: "pre-line" }}>{props.metin}</Typography>
        </DialogContent>
      ) : null}
      <DialogActions sx={{ flexWrap: "wrap", gap: 1 }}>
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
  const cevap = await gezgin.push<boolean>(<OnayDiyalogu {...soru} />, {
    tur: "diyalog",
    disaDokununcaKalir: soru.disaDokununcaKalir,
  });
  return cevap === true;
}
