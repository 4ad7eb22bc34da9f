import { AnahtarliKilit } from "../../ortak/kilit";
import type { Dosyalar } from "../../platform/dosyalar";

/**
 * One lock for every writer of the support folder's files. Repositories,
 * list caches and the updater write the same files (the updater and a list
 * screen both refresh "yuvalarim_…"), so they must share one lock, not one
 * each.
 */
export const dosyaKilidi = new AnahtarliKilit();

/** What a store of support-folder files is made with. */
export interface DestekDeposuSecenekleri {
  dosyalar: Dosyalar;
  /** Defaults to the shared `dosyaKilidi`; tests may pass their own. */
  kilit?: AnahtarliKilit;
}

/** One file of the support folder, named by its file name. */
export class DestekDosyasi {
  readonly yol: string;
  private readonly _dosyalar: Dosyalar;
  private readonly _kilit: AnahtarliKilit;

  constructor({ dosyalar, kilit = dosyaKilidi, ad }: DestekDeposuSecenekleri & { ad: string }) {
    this._dosyalar = dosyalar;
    this._kilit = kilit;
    this.yol = `${dosyalar.destekKlasoru}/${ad}`;
  }

  /** The file's text, or null when it is missing or cannot be read. */
  async okuMetin(): Promise<string | null> {
    try {
      return await this._dosyalar.okuMetin(this.yol);
    } catch {
      return null;
    }
  }

  /** Replaces the file's text (temporary file and rename) under the file's lock. */
  yaz(metin: string): Promise<void> {
    return this.kilitle(() => this.kilitsizYaz(metin));
  }

  /** For work that already holds this file's lock. */
  kilitsizYaz(metin: string): Promise<void> {
    return this._dosyalar.yaz(this.yol, metin);
  }

  /** For work that already holds this file's lock. */
  kilitsizSil(): Promise<void> {
    return this._dosyalar.sil(this.yol);
  }

  /** Runs `is` holding this file's lock: no other writer of the file runs meanwhile. */
  kilitle<T>(is: () => Promise<T>): Promise<T> {
    return this._kilit.calistir(this.yol, is);
  }
}
