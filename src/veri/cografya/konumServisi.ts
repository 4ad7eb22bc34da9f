import { KonumOkumaHatasi, type KonumSaglayici } from "../../platform/konum";

/** One reading of the phone's position. */
export class KonumSonucu {
  readonly enlem: number;
  readonly boylam: number;
  /** Accuracy in metres, as the location service reports it. */
  readonly dogruluk: number;

  constructor({ enlem, boylam, dogruluk }: { enlem: number; boylam: number; dogruluk: number }) {
    this.enlem = enlem;
    this.boylam = boylam;
    this.dogruluk = dogruluk;
  }
}

/** A position that could not be had; `mesaj` is shown to the user unchanged. */
export class KonumHatasi extends Error {
  readonly mesaj: string;

  constructor(mesaj: string) {
    super(mesaj);
    this.name = "KonumHatasi";
    this.mesaj = mesaj;
  }
}

export const KONUM_KAPALI = "Telefonun konum (GPS) özelliği kapalı. Açıp tekrar deneyin.";
export const KONUM_IZNI_YOK = "Konum izni verilmedi.";
export const KONUM_IZNI_KALICI_YOK =
  "Konum izni kalıcı olarak reddedilmiş. Telefon ayarlarından uygulamaya konum izni verin.";
export const KONUM_ALINAMADI =
  "Konum alınamadı. Açık bir alanda birkaç saniye bekleyip tekrar deneyin.";

const ZAMAN_ASIMI_MS = 30_000;

/** One reading of the phone's position with the permission steps; holds no state. */
export class KonumServisi {
  private readonly _saglayici: KonumSaglayici;

  constructor(saglayici: KonumSaglayici) {
    this._saglayici = saglayici;
  }

  /** The current position; fails with `KonumHatasi` or the location service's own failure. */
  async mevcutKonum(): Promise<KonumSonucu> {
    if (!(await this._saglayici.konumAcikMi())) throw new KonumHatasi(KONUM_KAPALI);
    let izin = await this._saglayici.izin();
    if (izin === "reddedildi") izin = await this._saglayici.izinIste();
    if (izin === "reddedildi") throw new KonumHatasi(KONUM_IZNI_YOK);
    if (izin === "kaliciReddedildi") throw new KonumHatasi(KONUM_IZNI_KALICI_YOK);
    try {
      return new KonumSonucu(await this._saglayici.konumAl({ zamanAsimiMs: ZAMAN_ASIMI_MS }));
    } catch (hata) {
      if (hata instanceof KonumOkumaHatasi) {
        // A browser reports a switched-off location as "unavailable"; it cannot tell them apart.
        if (hata.tur === "zamanAsimi") throw new KonumHatasi(KONUM_ALINAMADI);
        if (hata.tur === "kullanilamiyor") throw new KonumHatasi(KONUM_KAPALI);
        if (hata.tur === "izinYok") throw new KonumHatasi(KONUM_IZNI_YOK);
      }
      throw hata;
    }
  }
}
