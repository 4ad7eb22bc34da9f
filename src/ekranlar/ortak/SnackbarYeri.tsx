import { Snackbar } from "@mui/material";
import { SnackbarServisi } from "../../ortak/snackbar";
import { useServis } from "./servisler";
import { useGozlenebilir } from "./useGozlenebilir";

/** The app's one snack bar, drawn above every screen and dialog; the service owns the timing. */
export function SnackbarYeri() {
  const servis = useGozlenebilir(useServis(SnackbarServisi));
  const gosterilen = servis.gosterilen;
  return (
    <Snackbar
      key={gosterilen?.kimlik ?? 0}
      open={gosterilen !== null}
      message={gosterilen?.metin}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_, neden) => {
        // A tap elsewhere does not dismiss it; Escape does.
        if (neden === "escapeKeyDown") servis.gizle();
      }}
    />
  );
}

/** The snack bar service, for views that show messages. */
export function useSnackbar(): SnackbarServisi {
  return useServis(SnackbarServisi);
}
