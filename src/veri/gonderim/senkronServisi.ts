import type { ApiIstemci } from "../../api/apiIstemci";
import {
  CokParcali,
  DosyaParcasi,
  EksikDosyaHatasi,
  OkunamayanDosyaHatasi,
} from "../../api/cokParcali";
import { ApiHatasi, geciciHataMi } from "../../api/hatalar";
import { Gozlenebilir } from "../../ortak/gozlenebilir";
import { JsonHatasi, JsonNesnesi, jsonNesnesiMi } from "../../ortak/json";
import { metinYaDaJson } from "../../ortak/jsonAlanlari";
import { DosyaBulunamadiHatasi, DosyaTuruHatasi, DosyaYoluHatasi } from "../../platform/dosyalar";
import type { Gonderim } from "./gonderim";
import type { GecerliOturum, Gonderimler, GonderimSonuclari } from "./gonderimler";
import { gonderimTuruYolu } from "./gonderimTuru";

export const EKSIK_FOTO_MESAJI =
  "Kayıttaki fotoğraf dosyası bulunamadı. Kaydı düzenleyip fotoğrafı yeniden ekleyin.";

/** What one call of `gonder` did. */
export class SenkronSonucu {
  /** Rows the service accepted in this call. */
  readonly gonderilen: number;

  constructor(gonderilen: number) {
    this.gonderilen = gonderilen;
  }
}

/**
 * The outcome of one row. "atlandi": the row was deleted, or is no longer
 * waiting, by the time its turn came.
 */
type BirSonuc = "gonderildi" | "hata" | "gecici" | "sunucuHatasi" | "atlandi";

export interface SenkronServisiSecenekleri {
  api: Pick<ApiIstemci, "gonder">;
  gonderimler: Pick<Gonderimler, "listele" | "gonderirken" | "supur">;
  oturum: GecerliOturum;
}

function dosyaHatasiMi(hata: unknown): boolean {
  return (
    hata instanceof EksikDosyaHatasi ||
    hata instanceof OkunamayanDosyaHatasi ||
    hata instanceof DosyaBulunamadiHatasi ||
    hata instanceof DosyaYoluHatasi ||
    hata instanceof DosyaTuruHatasi
  );
}

/** What the service returned for an accepted record, by kind. */
function kodlarOku(satir: Gonderim, yanit: JsonNesnesi): string | null {
  switch (satir.tur) {
    case "yuva":
      if (!yanit.varMi("yuvalar")) throw new JsonHatasi('"yuvalar" alanı eksik.', "yuvalar");
      return yanit
        .nesneListesi("yuvalar")
        .map((y, i) => {
          if (!y.varMi("kod")) throw new JsonHatasi(`"yuvalar[${i}].kod" alanı eksik.`, "kod");
          return metinYaDaJson(y.ham.kod);
        })
        .join(", ");
    case "gozlem":
      return yanit.liste("uyarilar").map(metinYaDaJson).join(" ");
    default:
      return null;
  }
}

/**
 * Sends the user's waiting outbox rows, oldest first and one at a time, each
 * as one multipart post to the path of its kind, and stores each outcome in
 * the row. One run at a time: a call during a run asks it for one more pass.
 */
export class SenkronServisi extends Gozlenebilir {
  private readonly _api: Pick<ApiIstemci, "gonder">;
  private readonly _gonderimler: SenkronServisiSecenekleri["gonderimler"];
  private readonly _oturum: GecerliOturum;
  private _gonderiyor = false;
  private _tekrar = false;

  constructor({ api, gonderimler, oturum }: SenkronServisiSecenekleri) {
    super();
    this._api = api;
    this._gonderimler = gonderimler;
    this._oturum = oturum;
  }

  /** True while a run is in progress. */
  get gonderiyor(): boolean {
    return this._gonderiyor;
  }

  /** True when a call during the run asked for one more pass. */
  get tekrar(): boolean {
    return this._tekrar;
  }

  /**
   * Sends the user's waiting rows. During a run it returns 0 at once and the
   * running call makes one more pass. Fails only with a failure that is not
   * a send outcome (the ended session, an odd answer, the outbox itself).
   */
  async gonder(kullaniciId: string): Promise<SenkronSonucu> {
    if (this._gonderiyor) {
      this._tekrar = true;
      return new SenkronSonucu(0);
    }
    this._gonderiyor = true;
    this.bildir();
    let gonderilen = 0;
    try {
      let yeniGecis = true;
      while (yeniGecis) {
        this._tekrar = false;
        let gecisIzinli = true;
        const satirlar = (await this._gonderimler.listele(kullaniciId)).filter(
          (g) => g.durum === "bekliyor",
        );
        for (const satir of satirlar) {
          // A logout or another login meanwhile: nothing more goes out for this user.
          if (this._oturum.kullanici?.id !== kullaniciId) {
            gecisIzinli = false;
            break;
          }
          const sonuc = await this._birGonder(satir);
          this.bildir();
          if (sonuc === "gonderildi") gonderilen += 1;
          if (sonuc === "sunucuHatasi") gecisIzinli = false;
          if (sonuc === "gecici") {
            gecisIzinli = false;
            break;
          }
        }
        // Photos a page left behind when it died after a row was marked sent.
        await this._gonderimler.supur();
        yeniGecis = this._tekrar && gecisIzinli;
      }
    } finally {
      this._gonderiyor = false;
      this.bildir();
    }
    return new SenkronSonucu(gonderilen);
  }

  /**
   * Sends one row and stores its outcome. The row is re-read under its lock
   * (it may have been edited or deleted since the pass began) and no save of
   * it runs until the outcome is stored.
   */
  private async _birGonder(okunan: Gonderim): Promise<BirSonuc> {
    const sonuc = await this._gonderimler.gonderirken(okunan, (satir, sonuclar) =>
      this._gonderVeKaydet(satir, sonuclar),
    );
    return sonuc ?? "atlandi";
  }

  private async _gonderVeKaydet(satir: Gonderim, sonuclar: GonderimSonuclari): Promise<BirSonuc> {
    const govde = new CokParcali({
      alanlar: { veri: JSON.stringify(satir.veri) },
      dosyalar: satir.fotolar.flatMap((grup, i) =>
        grup.map((yol) => new DosyaParcasi({ alan: `foto-${i}`, yol })),
      ),
    });
    let yanit: unknown;
    try {
      yanit = await this._api.gonder(gonderimTuruYolu(satir.tur), govde);
    } catch (hata) {
      return this._basarisiz(hata, sonuclar);
    }
    if (!jsonNesnesiMi(yanit)) throw new JsonHatasi("Gönderim yanıtı bir JSON nesnesi değil.");
    await sonuclar.gonderildi(kodlarOku(satir, new JsonNesnesi(yanit)));
    return "gonderildi";
  }

  private async _basarisiz(hata: unknown, sonuclar: GonderimSonuclari): Promise<BirSonuc> {
    if (geciciHataMi(hata)) return this._gecici(sonuclar);
    if (hata instanceof ApiHatasi) {
      if (hata.durumKodu >= 500) return this._sunucuHatasi(sonuclar);
      await sonuclar.reddedildi({ mesaj: hata.mesaj, kod: hata.kod });
      return "hata";
    }
    if (dosyaHatasiMi(hata)) {
      await sonuclar.reddedildi({ mesaj: EKSIK_FOTO_MESAJI });
      return "hata";
    }
    throw hata;
  }

  /** A temporary failure: one more attempt counted; the row keeps waiting. */
  private async _gecici(sonuclar: GonderimSonuclari): Promise<BirSonuc> {
    await sonuclar.gecici();
    return "gecici";
  }

  /** A server error: one more attempt counted and marked; the row keeps waiting. */
  private async _sunucuHatasi(sonuclar: GonderimSonuclari): Promise<BirSonuc> {
    await sonuclar.sunucuHatasi();
    return "sunucuHatasi";
  }
}
