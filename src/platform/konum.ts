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

/** A location service in memory for tests: answers the permission and the reading it is given. */
export class BellekKonumSaglayici implements KonumSaglayici {
  acik = true;
  izinDurumu: KonumIzni = "verildi";
  /** What a request of the permission turns it into. */
  istenince: KonumIzni = "verildi";
  okuma: KonumOkumasi | Error = { enlem: 39.92, boylam: 32.85, dogruluk: 12 };
  okumaSayisi = 0;

  async konumAcikMi(): Promise<boolean> {
    return this.acik;
  }

  async izin(): Promise<KonumIzni> {
    return this.izinDurumu;
  }

  async izinIste(): Promise<KonumIzni> {
    this.izinDurumu = this.istenince;
    return this.izinDurumu;
  }

  async konumAl(): Promise<KonumOkumasi> {
    this.okumaSayisi++;
    if (this.okuma instanceof Error) throw this.okuma;
    return this.okuma;
  }
}
