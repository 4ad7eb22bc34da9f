import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import type { ReactNode } from "react";
import { GEZGIN_GIRISI } from "./acilirKatmanlar";

/**
 * A dialog or bottom-sheet entry of the stack, over the screen below it. In
 * a chunk of its own: the login screen opens neither, so the first screen
 * does not carry the dialog and its modal machinery.
 */
export function GezginKatmani(props: {
  tur: "diyalog" | "altSayfa";
  /** A sheet's name for screen readers. */
  ad?: string;
  /** A dialog that a tap beside it leaves open. */
  disaDokununcaKalir?: boolean;
  acik: boolean;
  kapat: () => void;
  /** The element the entry is drawn in. */
  kap: () => HTMLElement | null;
  children: ReactNode;
}) {
  if (props.tur === "diyalog") {
    return (
      <Dialog
        open={props.acik}
        onClose={(_olay, neden) => {
          if (neden !== "backdropClick" || !props.disaDokununcaKalir) props.kapat();
        }}
        keepMounted
        container={props.kap}
        {...GEZGIN_GIRISI}
      >
        {props.children}
      </Dialog>
    );
  }
  return (
    <Drawer
      anchor="bottom"
      open={props.acik}
      onClose={props.kapat}
      keepMounted
      container={props.kap}
      {...GEZGIN_GIRISI}
      slotProps={{ paper: { "aria-label": props.ad } }}
    >
      {props.children}
    </Drawer>
  );
}
