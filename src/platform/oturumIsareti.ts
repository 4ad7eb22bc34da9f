/**
 * A note, read at once, of whether a session may be left in secure storage.
 * The token store keeps it in step: noted before a session is written,
 * cleared after it is deleted, so it can only err towards "may be". Start-up
 * shows the login screen without waiting for the secure store when the note
 * says none; nothing noted (a fresh install) reads as none. Not a secret, and
 * never the truth: the secure store is. The web version is
 * `oturumIsareti.web.ts`; tests use `BellekOturumIsareti` below.
 */
export interface OturumIsareti {
  /** False only when no session can be in secure storage. Never fails. */
  oturumOlabilir(): boolean;
  /** Notes whether one may be. Never fails. */
  isaretle(olabilir: boolean): void;
}

/** The note in memory. */
export class BellekOturumIsareti implements OturumIsareti {
  olabilir = false;

  oturumOlabilir(): boolean {
    return this.olabilir;
  }

  isaretle(olabilir: boolean): void {
    this.olabilir = olabilir;
  }
}
