import { createContext, useContext } from "react";
import type { Gonderim } from "../../veri/gonderim/gonderim";
import type { UygulamaGezgini } from "../ortak/gezgin/baglam";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import type { AnaEkranDurumu } from "./anaEkranDurumu";

// The main screen hands its state and actions to its tab pages through this
// context; it lives apart from the frame so the pages need not import it.

/** What a recording flow gets of its caller: the navigator and the caller's still-shown check. */
export interface KayitAkisiBaglami {
  gezgin: UygulamaGezgini;
  halaGosteriliyor: () => boolean;
}

/** A recording flow of the add menu: true when it saved a record to the outbox. */
export type KayitAkisi = (baglam: KayitAkisiBaglami) => Promise<boolean>;

/** What the tab pages get of the main screen: its state and its actions. */
export interface AnaEkranEylemleri {
  /** Opens the add menu, then the flow of the row chosen. */
  ekleMenusu(): Promise<void>;
  /** Runs a recording flow with the re-read and the saved message after it. */
  kayitAkisi(akis: KayitAkisi): Promise<void>;
  /** Sends the waiting records now. */
  simdiGonder(): Promise<void>;
  /** Deletes a draft after the delete question. */
  taslakSil(gonderim: Gonderim): Promise<void>;
  /** Logs out, asking first while records are unsent. */
  cikis(): Promise<void>;
}

export interface AnaEkranDegeri {
  durum: AnaEkranDurumu;
  eylemler: AnaEkranEylemleri;
}

export const AnaEkranBaglami = createContext<AnaEkranDegeri | null>(null);

/** The main screen's state and actions, for the tab pages. */
export function useAnaEkran(): AnaEkranDegeri {
  const deger = useContext(AnaEkranBaglami);
  if (!deger) throw new Error("Bu görünüm ana ekranın içinde değil.");
  useGozlenebilir(deger.durum);
  return deger;
}
