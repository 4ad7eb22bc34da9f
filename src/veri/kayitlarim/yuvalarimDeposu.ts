import type { ApiIstemci } from "../../api/apiIstemci";
import type { DestekDeposuSecenekleri } from "../destek/destekDosyasi";
import { apiSayfaGetirici, SayfaliListe } from "../liste/sayfaliListe";
import { SayfaOnbellegi } from "../liste/sayfaOnbellegi";
import { KayitListesiDosyasi, nesneListesiOl } from "./kayitListesiDosyasi";
import { SunucuYuvasi } from "./sunucuYuvasi";

/**
 * The user's nests: a full copy on the phone (pickers, the map and the nest
 * form's duplicate check work offline) and the paged list of their screen.
 */
export class YuvalarimDeposu {
  private readonly _api: ApiIstemci;
  private readonly _secenekler: DestekDeposuSecenekleri;
  private readonly _liste: KayitListesiDosyasi<SunucuYuvasi>;

  constructor({ api, ...secenekler }: DestekDeposuSecenekleri & { api: ApiIstemci }) {
    this._api = api;
    this._secenekler = secenekler;
    this._liste = new KayitListesiDosyasi({
      secenekler,
      onek: "yuvalarim",
      sar: (json) => new SunucuYuvasi(json),
    });
  }

  /** Fetches every nest of the user, stores the list and returns it in the service's order. */
  async yenile(kullaniciId: string): Promise<SunucuYuvasi[]> {
    const deger = await this._api.getir("/api/v1/yuvalarim/tumu");
    return this._liste.yaz({ kullaniciId, kayitlar: nesneListesiOl(deger, "Yuva listesi") });
  }

  /** The stored nests; empty when nothing readable is stored. */
  oku(kullaniciId: string): Promise<SunucuYuvasi[]> {
    return this._liste.oku(kullaniciId);
  }

  /** A new paged list of the user's nests with its first page cached. */
  sayfaliListe(kullaniciId: string, oturumBitti?: () => void): SayfaliListe<SunucuYuvasi> {
    return new SayfaliListe({
      donustur: (json) => new SunucuYuvasi(json),
      getirici: apiSayfaGetirici(this._api, "/api/v1/yuvalarim"),
      kimlikAl: (yuva) => yuva.id,
      oturumBitti,
      onbellek: new SayfaOnbellegi({
        ...this._secenekler,
        anahtar: this._liste.anahtar(kullaniciId),
      }),
    });
  }
}
