import { Snackbar } from "@mui/material";
import { createContext, type ReactNode, useCallback, useContext, useEffect, useState } from "react";
import { SnackbarServisi } from "../../ortak/snackbar";
import { useServis } from "./servisler";
import { useGozlenebilir } from "./useGozlenebilir";

/** Sets a bottom offset (a CSS length) for the snack bar; returns the function that takes it back. */
type PayVerici = (pay: string) => () => void;

const SnackbarPayiBaglami = createContext<PayVerici | null>(null);

/**
 * The app's one snack bar, drawn above every screen and dialog; the service
 * owns the timing. Views inside it may lift the bar above what they pin to
 * the bottom of the screen (`useSnackbarPayi`); the newest such offset holds.
 */
export function SnackbarYeri(props: { children?: ReactNode }) {
  const servis = useGozlenebilir(useServis(SnackbarServisi));
  const [paylar, setPaylar] = useState<readonly { pay: string }[]>([]);
  const payVer = useCallback<PayVerici>((pay) => {
    const kayit = { pay };
    setPaylar((eski) => [...eski, kayit]);
    return () => setPaylar((eski) => eski.filter((k) => k !== kayit));
  }, []);
  const pay = paylar.at(-1)?.pay ?? null;
  const gosterilen = servis.gosterilen;
  return (
    <SnackbarPayiBaglami.Provider value={payVer}>
      {props.children}
      <Snackbar
        key={gosterilen?.kimlik ?? 0}
        open={gosterilen !== null}
        message={gosterilen?.metin}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        onClose={(_, neden) => {
          // A tap elsewhere does not dismiss it; Escape does.
          if (neden === "escapeKeyDown") servis.gizle();
        }}
        sx={
          pay === null
            ? undefined
            : (t) => ({
                // The bar's own gaps (8 px, 24 px on wider screens) above the offset.
                bottom: `calc(${pay} + 8px)`,
                [t.breakpoints.up("sm")]: { bottom: `calc(${pay} + 24px)` },
              })
        }
      />
    </SnackbarPayiBaglami.Provider>
  );
}

/**
 * Keeps the snack bar above the bottom `pay` of the screen (a CSS length)
 * while the calling view is mounted; null asks nothing. Outside the host it
 * does nothing.
 */
export function useSnackbarPayi(pay: string | null): void {
  const payVer = useContext(SnackbarPayiBaglami);
  useEffect(() => {
    if (!payVer || pay === null) return;
    return payVer(pay);
  }, [payVer, pay]);
}

/** The snack bar service, for views that show messages. */
export function useSnackbar(): SnackbarServisi {
  return useServis(SnackbarServisi);
}
