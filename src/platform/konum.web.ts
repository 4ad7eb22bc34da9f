import { type KonumIzni, KonumOkumaHatasi, type KonumOkumasi, type KonumSaglayici } from "./konum";

const ISTEK_ZAMAN_ASIMI_MS = 30_000;
// A reading made by the permission request is handed to the reading that
// follows it, so the user waits for one fix, not two.
const ISTEK_OKUMASI_OMRU_MS = 5_000;

type Sonuc = { okuma: KonumOkumasi } | { hata: unknown };

function izinDurumundan(durum: PermissionState): KonumIzni {
  if (durum === "granted") return "verildi";
  return durum === "denied" ? "kaliciReddedildi" : "reddedildi";
}

function hatadan(hata: GeolocationPositionError): KonumOkumaHatasi {
  switch (hata.code) {
    case hata.TIMEOUT:
      return new KonumOkumaHatasi({ tur: "zamanAsimi", mesaj: hata.message });
    case hata.PERMISSION_DENIED:
      return new KonumOkumaHatasi({ tur: "izinYok", mesaj: hata.message });
    default:
      return new KonumOkumaHatasi({ tur: "kullanilamiyor", mesaj: hata.message });
  }
}

/**
 * Location over `navigator.geolocation` and the Permissions API. A browser
 * cannot say whether the phone's location is switched off (a reading then
 * fails as unavailable), and asking for permission is itself a reading.
 */
export class WebKonumSaglayici implements KonumSaglayici {
  private _istekSonucu: { sonuc: Sonuc; an: number } | null = null;

  async konumAcikMi(): Promise<boolean> {
    return "geolocation" in navigator;
  }

  async izin(): Promise<KonumIzni> {
    try {
      const durum = await navigator.permissions.query({ name: "geolocation" });
      return izinDurumundan(durum.state);
    } catch {
      // Without the Permissions API only asking tells.
      return "reddedildi";
    }
  }

  async izinIste(): Promise<KonumIzni> {
    const sonuc = await this._oku(ISTEK_ZAMAN_ASIMI_MS);
    this._istekSonucu = { sonuc, an: performance.now() };
    if ("okuma" in sonuc) return "verildi";
    const hata = sonuc.hata;
    if (hata instanceof KonumOkumaHatasi && hata.tur === "izinYok") {
      // Dismissing the prompt also refuses; only the API tells whether asking stays possible.
      const durum = await this.izin();
      return durum === "verildi" ? "reddedildi" : durum;
    }
    return "verildi";
  }

  async konumAl({ zamanAsimiMs }: { zamanAsimiMs: number }): Promise<KonumOkumasi> {
    const istek = this._istekSonucu;
    this._istekSonucu = null;
    const sonuc =
      istek && performance.now() - istek.an < ISTEK_OKUMASI_OMRU_MS
        ? istek.sonuc
        : await this._oku(zamanAsimiMs);
    if ("okuma" in sonuc) return sonuc.okuma;
    throw sonuc.hata;
  }

  private _oku(zamanAsimiMs: number): Promise<Sonuc> {
    return new Promise((coz) => {
      if (!("geolocation" in navigator)) {
        coz({
          hata: new KonumOkumaHatasi({
            tur: "kullanilamiyor",
            mesaj: "Bu tarayıcı konum hizmeti sunmuyor.",
          }),
        });
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (konum) =>
          coz({
            okuma: {
              enlem: konum.coords.latitude,
              boylam: konum.coords.longitude,
              dogruluk: konum.coords.accuracy,
            },
          }),
        (hata) => coz({ hata: hatadan(hata) }),
        { enableHighAccuracy: true, timeout: zamanAsimiMs, maximumAge: 0 },
      );
    });
  }
}
