import type { ApiIstemci } from "../../api/apiIstemci";
import { JsonHatasi, JsonNesnesi, jsonNesnesiMi } from "../../ortak/json";
import type { DestekDeposuSecenekleri } from "../destek/destekDosyasi";
import { apiSayfaGetirici, SayfaliListe } from "../liste/sayfaliListe";
import { SayfaOnbellegi } from "../liste/sayfaOnbellegi";
import { KayitListesiDosyasi, nesneListesiOl } from "./kayitListesiDosyasi";
import { SunucuGozlemi } from "./sunucuGozlemi";

/**
 * The user's observations: the newest hundred kept on the phone (for the
 * observation form's same-day check) and the paged list of their screen.
 */
export class GozlemlerimDeposu {
  private readonly _api: ApiIstemci;
  private readonly _secenekler: DestekDeposuSecenekleri;
  private readonly _liste: KayitListesiDosyasi<SunucuGozlemi>;

  constructor({ api, ...secenekler }: DestekDeposuSecenekleri & { api: ApiIstemci }) {
    this._api = api;
    this._secenekler = secenekler;
    this._liste = new KayitListesiDosyasi({
      secenekler,
      onek: "gozlemlerim",
      sar: (json) => new SunucuGozlemi(json),
    });
  }

  /** Fetches the newest 100 observations, stores them and returns them. */
  async yenile(kullaniciId: string): Promise<SunucuGozlemi[]> {
    const deger = await this._api.getir("/api/v1/gozlemlerim?boyut=100");
    if (!jsonNesnesiMi(deger)) throw new JsonHatasi("Gözlem yanıtı bir JSON nesnesi değil.");
    const json = new JsonNesnesi(deger);
    if (!json.varMi("ogeler")) throw new JsonHatasi('"ogeler" alanı eksik.', "ogeler");
    const kayitlar = nesneListesiOl(json.liste("ogeler"), "Gözlem listesi");
    return this._liste.yaz({ kullaniciId, kayitlar });
  }

  /** The stored observations; empty when nothing readable is stored. */
  oku(kullaniciId: string): Promise<SunucuGozlemi[]> {
    return this._liste.oku(kullaniciId);
  }

  /** A new paged list of the user's observations with its first page cached. */
  sayfaliListe(kullaniciId: string, oturumBitti?: () => void): SayfaliListe<SunucuGozlemi> {
    return new SayfaliListe({
      donustur: (json) => new SunucuGozlemi(json),
      getirici: apiSayfaGetirici(this._api, "/api/v1/gozlemlerim"),
      kimlikAl: (gozlem) => gozlem.id,
      oturumBitti,
      onbellek: new SayfaOnbellegi({
        ...this._secenekler,
        anahtar: this._liste.anahtar(kullaniciId),
      }),
    });
  }
}
