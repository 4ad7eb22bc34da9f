import type { Gonderim } from "./gonderim";
import type { GonderimTuru } from "./gonderimTuru";

/**
 * The outbox: every record made on the phone (drafts, waiting, refused and
 * sent ones). Operations run one after another in call order, so a later
 * save of a row always wins over an earlier one.
 */
export interface GonderimKutusu {
  /** Every row of the user, oldest first. */
  listele(kullaniciId: string): Promise<Gonderim[]>;
  /** The user's rows of that kind that wait to be sent or were refused. */
  bekleyenSayisi(secim: { kullaniciId: string; tur: GonderimTuru }): Promise<number>;
  /** The row with that identifier, or null. */
  getir(id: string): Promise<Gonderim | null>;
  /** Inserts the row, or replaces the stored one with the same identifier whole. */
  kaydet(gonderim: Gonderim): Promise<void>;
  /** Deletes the row; a missing one is not an error. */
  sil(id: string): Promise<void>;
}

// The lookup by type needs a class as its key: `useServis(GonderimKutusuTuru)`
// gives the outbox (`SqliteGonderimKutusu`) typed as `GonderimKutusu`.

/** The outbox, offered under its interface. */
export abstract class GonderimKutusuTuru implements GonderimKutusu {
  abstract listele: GonderimKutusu["listele"];
  abstract bekleyenSayisi: GonderimKutusu["bekleyenSayisi"];
  abstract getir: GonderimKutusu["getir"];
  abstract kaydet: GonderimKutusu["kaydet"];
  abstract sil: GonderimKutusu["sil"];
}
