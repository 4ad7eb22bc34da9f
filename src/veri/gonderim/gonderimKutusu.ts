import type { Gonderim } from "./gonderim";
import type { GonderimTuru } from "./gonderimTuru";

/** Waiting (and refused) rows per kind. */
export type TurSayilari = Readonly<Record<GonderimTuru, number>>;

export const SIFIR_SAYILAR: TurSayilari = Object.freeze({
  yuva: 0,
  gozlem: 0,
  ihbar: 0,
  duzeltme: 0,
});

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
  /** Every row of the user, oldest first, and the waiting counts per kind, read together. */
  listeVeSayilar(kullaniciId: string): Promise<{ satirlar: Gonderim[]; sayilar: TurSayilari }>;
  /** The waiting counts per kind and the user's drafts, newest first, read together. */
  ozet(kullaniciId: string): Promise<{ sayilar: TurSayilari; taslaklar: Gonderim[] }>;
  /** The row with that identifier, or null. */
  getir(id: string): Promise<Gonderim | null>;
  /** Inserts the row, or replaces the stored one with the same identifier whole. */
  kaydet(gonderim: Gonderim): Promise<void>;
  /** Saves the rows as `kaydet` does, in one transaction: all of them, or none. */
  kaydetHepsi(gonderimler: readonly Gonderim[]): Promise<void>;
  /** Deletes the row; a missing one is not an error. */
  sil(id: string): Promise<void>;
}

// The lookup by type needs a class as its key: `useServis(GonderimKutusuTuru)`
// gives the outbox (`SqliteGonderimKutusu`) typed as `GonderimKutusu`.

/** The outbox, offered under its interface. */
export abstract class GonderimKutusuTuru implements GonderimKutusu {
  abstract listele: GonderimKutusu["listele"];
  abstract bekleyenSayisi: GonderimKutusu["bekleyenSayisi"];
  abstract listeVeSayilar: GonderimKutusu["listeVeSayilar"];
  abstract ozet: GonderimKutusu["ozet"];
  abstract getir: GonderimKutusu["getir"];
  abstract kaydet: GonderimKutusu["kaydet"];
  abstract kaydetHepsi: GonderimKutusu["kaydetHepsi"];
  abstract sil: GonderimKutusu["sil"];
}
