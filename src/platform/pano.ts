/**
 * The clipboard as plain text. The web version is `pano.web.ts`; tests use
 * `BellekPano` below.
 */
export abstract class Pano {
  /**
   * The clipboard's text without asking the user: null unless reading is
   * already allowed (a browser would otherwise prompt while nobody tapped).
   * Never fails.
   */
  abstract otomatikOku(): Promise<string | null>;
  /** The clipboard's text; call it within the user's tap. Failures reach the caller. */
  abstract oku(): Promise<string>;
  /** Puts `metin` on the clipboard. Failures reach the caller. */
  abstract yaz(metin: string): Promise<void>;
}

/** A clipboard in memory; `otomatikIzin` false acts as a browser that would have to ask. */
export class BellekPano extends Pano {
  metin = "";
  otomatikIzin = true;
  /** Set to make every read fail. */
  okumaHatasi: Error | null = null;

  async otomatikOku(): Promise<string | null> {
    if (!this.otomatikIzin || this.okumaHatasi) return null;
    return this.metin;
  }

  async oku(): Promise<string> {
    if (this.okumaHatasi) throw this.okumaHatasi;
    return this.metin;
  }

  async yaz(metin: string): Promise<void> {
    this.metin = metin;
  }
}
