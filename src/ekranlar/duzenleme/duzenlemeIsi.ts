import { OturumBittiHatasi } from "../../api/hatalar";
import type { SnackbarServisi } from "../../ortak/snackbar";
import type { DuzenleDeposu } from "../../veri/duzenleme/duzenleDeposu";
import { hataMetni } from "../ortak/hataMetni";
import type { DuzenlemeCagrisi } from "./fotoBolumu";

/** What both edit screens' run-and-reload step needs. */
export interface DuzenlemeIsiBaglami {
  depo: DuzenleDeposu;
  snackbar: Pick<SnackbarServisi, "goster" | "gizle">;
  oturumBitti: () => void;
  /** Sets or clears the screen's busy flag (only while it is shown). */
  mesgul(deger: boolean): void;
  gosteriliyor(): boolean;
}

/**
 * Runs one edit call: the screen is busy for the call and, on success, its
 * reload; the success message replaces the snack bar shown (and is shown
 * even when the screen has closed meanwhile). Gives the failure's text, or
 * null on success and on an ended session (which the session state takes).
 */
export async function duzenlemeIsle(
  b: DuzenlemeIsiBaglami,
  {
    cagri,
    mesaj,
    yenile,
  }: { cagri: DuzenlemeCagrisi; mesaj: string; yenile: (() => Promise<void>) | null },
): Promise<string | null> {
  b.mesgul(true);
  try {
    await cagri(b.depo);
    b.snackbar.gizle();
    b.snackbar.goster(mesaj);
    if (yenile && b.gosteriliyor()) await yenile();
    return null;
  } catch (hata) {
    if (hata instanceof OturumBittiHatasi) {
      b.oturumBitti();
      return null;
    }
    return hataMetni(hata);
  } finally {
    if (b.gosteriliyor()) b.mesgul(false);
  }
}
