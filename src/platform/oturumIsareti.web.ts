import type { OturumIsareti } from "./oturumIsareti";

const _ANAHTAR = "korvela_oturum_olabilir";

/**
 * The note in the page's local storage, which is read without waiting. Where
 * that storage cannot be read, a session may be there.
 */
export class WebOturumIsareti implements OturumIsareti {
  oturumOlabilir(): boolean {
    try {
      return localStorage.getItem(_ANAHTAR) !== null;
    } catch {
      return true;
    }
  }

  isaretle(olabilir: boolean): void {
    try {
      if (olabilir) localStorage.setItem(_ANAHTAR, "1");
      else localStorage.removeItem(_ANAHTAR);
    } catch {
      // Unreadable storage reads as "may be" anyway.
    }
  }
}
