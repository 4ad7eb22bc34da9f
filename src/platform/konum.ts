/**
 * The device's location service as the position reading needs it. The web
 * implementation is `konum.web.ts`; tests use a double of this interface.
 */

/** The application's location permission. */
export type KonumIzni =
  /** Granted. */
  | "verildi"
  /** Not granted, and asking is still possible. */
  | "reddedildi"
  /** Refused for good: asking shows nothing to the user. */
  | "kaliciReddedildi";

/** One position as the location service reports it. */
export interface KonumOkumasi {
  enlem: number;
  boylam: number;
  /** Accuracy in metres. */
  dogruluk: number;
}

/** Why a reading failed, as far as the platform can tell. */
export type KonumOkumaHatasiTuru =
  /** The time limit ran out. */
  | "zamanAsimi"
  /** No position can be had (location switched off, no signal). */
  | "kullanilamiyor"
  /** The permission was refused at the reading. */
  | "izinYok";

/** A failed reading of the platform's location service. */
export class KonumOkumaHatasi extends Error {
  readonly tur: KonumOkumaHatasiTuru;

  constructor({ tur, mesaj }: { tur: KonumOkumaHatasiTuru; mesaj: string }) {
    super(mesaj);
    this.name = "KonumOkumaHatasi";
    this.tur = tur;
  }
}

export interface KonumSaglayici {
  /** Whether the phone's location function is on (true when the platform cannot tell). */
  konumAcikMi(): Promise<boolean>;
  izin(): Promise<KonumIzni>;
  /** Asks the user once; the permission afterwards. */
  izinIste(): Promise<KonumIzni>;
  /** One fresh position at the best accuracy, within `zamanAsimiMs`. */
  konumAl({ zamanAsimiMs }: { zamanAsimiMs: number }): Promise<KonumOkumasi>;
}
