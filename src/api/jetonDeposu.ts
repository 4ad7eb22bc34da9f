import { jsonNesnesiCoz } from "../ortak/json";
import type { GuvenliDepo } from "../platform/guvenliDepo";
import type { OturumIsareti } from "../platform/oturumIsareti";
import { Oturum } from "./oturum";

/** The secure-storage key of the session. */
export const OTURUM_ANAHTARI = "korvela_oturum";

/**
 * Where the API client and the session state keep the session. Besides
 * reading, writing and deleting, a store tells the client what other
 * contexts (the service worker, another tab) see, so that one refresh serves
 * them all and a refused one deletes only its own session.
 */
export interface JetonDeposu {
  /** The session, or null. */
  oku(): Promise<Oturum | null>;
  yaz(oturum: Oturum): Promise<void>;
  sil(): Promise<void>;
  /** The session as other contexts see it, or this context's own when it shares none. */
  paylasilanOku(): Promise<Oturum | null>;
  /** Takes a session that another context stored in place of this context's copy. */
  paylasilandanAl(oturum: Oturum): void;
  /** Deletes every copy that still holds this refresh key; a newer session stays. */
  reddedileniSil(yenilemeAnahtari: string): Promise<void>;
}

/**
 * The session in secure storage, shared by every context of the origin. With
 * an `isaret` (the page's; the service worker has none) it keeps the note of
 * whether a session may be stored in step with what it reads and writes.
 */
export class GuvenliJetonDeposu implements JetonDeposu {
  private readonly _depo: GuvenliDepo;
  private readonly _isaret: OturumIsareti | null;

  constructor(depo: GuvenliDepo, isaret?: OturumIsareti) {
    this._depo = depo;
    this._isaret = isaret ?? null;
  }

  /** Reads the session; a stored text that does not read as one is deleted. */
  async oku(): Promise<Oturum | null> {
    const oturum = await this._oku();
    this._isaret?.isaretle(oturum !== null);
    return oturum;
  }

  private async _oku(): Promise<Oturum | null> {
    const metin = await this._depo.oku(OTURUM_ANAHTARI);
    if (metin === null) return null;
    try {
      return Oturum.jsondan(jsonNesnesiCoz(metin));
    } catch {
      await this._depo.sil(OTURUM_ANAHTARI);
      return null;
    }
  }

  async yaz(oturum: Oturum): Promise<void> {
    // Noted first: a write that fails or is cut short leaves "may be", never "none".
    this._isaret?.isaretle(true);
    await this._depo.yaz(OTURUM_ANAHTARI, JSON.stringify(oturum.json()));
  }

  async sil(): Promise<void> {
    await this._depo.sil(OTURUM_ANAHTARI);
    this._isaret?.isaretle(false);
  }

  paylasilanOku(): Promise<Oturum | null> {
    return this.oku();
  }

  paylasilandanAl(_oturum: Oturum): void {
    // Every read goes to storage already.
  }

  async reddedileniSil(yenilemeAnahtari: string): Promise<void> {
    const oturum = await this.oku();
    if (oturum?.yenilemeAnahtari === yenilemeAnahtari) await this.sil();
  }
}

/**
 * The application's store: a copy in memory over the secure store, which is
 * written only while the user chose to be remembered.
 */
export class HatirlamaliJetonDeposu implements JetonDeposu {
  readonly ic: GuvenliJetonDeposu;
  /** Whether sessions also go to secure storage; the session state sets it around every login. */
  hatirla = true;
  private _bellek: Oturum | null = null;

  constructor(ic: GuvenliJetonDeposu) {
    this.ic = ic;
  }

  /** The copy in memory; without one, the secure store's session (not copied into memory). */
  async oku(): Promise<Oturum | null> {
    return this._bellek ?? (await this.ic.oku());
  }

  async yaz(oturum: Oturum): Promise<void> {
    this._bellek = oturum;
    if (this.hatirla) await this.ic.yaz(oturum);
    else await this.ic.sil();
  }

  async sil(): Promise<void> {
    this._bellek = null;
    await this.ic.sil();
  }

  /** A session kept in memory only is this context's alone. */
  async paylasilanOku(): Promise<Oturum | null> {
    return this.hatirla ? await this.ic.oku() : await this.oku();
  }

  paylasilandanAl(oturum: Oturum): void {
    // Without a copy in memory every read sees storage, so none is made here.
    if (this._bellek) this._bellek = oturum;
  }

  async reddedileniSil(yenilemeAnahtari: string): Promise<void> {
    if (this._bellek?.yenilemeAnahtari === yenilemeAnahtari) this._bellek = null;
    await this.ic.reddedileniSil(yenilemeAnahtari);
  }
}
