/*
 * Provides only the contents of the logout question; the main screen pushes it as a dialog and
 * waits for its result.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { useGiris } from "../ortak/gezgin/baglam";
import { cikisSorusu } from "./anaEkranDurumu";

/** Asked before logging out while records are unsent; true only for "Çıkış yap". */
export function CikisOnayi(props: { bekleyen: number }) {
  // Closing resolves the caller's push; the caller logs out on exactly true, so any other result
  // keeps the user in.
  const giris = useGiris<boolean>();
  return (
    <>
      <DialogTitle>Gönderilmemiş kayıtlar var</DialogTitle>
      <DialogContent>
        <Typography>{cikisSorusu(props.bekleyen)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => giris.kapat(false)}>Vazgeç</Button>
        <Button variant="contained" onClick={() => giris.kapat(true)}>
          Çıkış yap
        </Button>
      </DialogActions>
    </>
  );
}
