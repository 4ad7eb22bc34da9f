import type { ApiIstemci } from "../../api/apiIstemci";
import { nesneYaniti } from "../../ortak/jsonAlanlari";
import { guvenliDosyaAdi, yolParcasi } from "../../ortak/yol";
import type { DestekDeposuSecenekleri } from "../destek/destekDosyasi";
import { apiSayfaGetirici, SayfaliListe } from "../liste/sayfaliListe";
import { SayfaOnbellegi } from "../liste/sayfaOnbellegi";
import { OneriOzeti, YuvaBilgisi } from "./oneriModelleri";

export { duzeltmeHatasi } from "./duzeltmeKurallari";

/** The user's correction suggestions and the current values of a nest to correct. */
export class DuzeltmeDeposu {
  private readonly _api: ApiIstemci;
  private readonly _secenekler: DestekDeposuSecenekleri;

  /** The support folder holds the first page of the user's list. */
  constructor({ api, ...secenekler }: DestekDeposuSecenekleri & { api: ApiIstemci }) {
    this._api = api;
    this._secenekler = secenekler;
  }

  /** A new paged list of the user's suggestions, its first page cached per user. */
  sayfaliListe(kullaniciId: string, oturumBitti?: () => void): SayfaliListe<OneriOzeti> {
    return new SayfaliListe({
      donustur: (json) => new OneriOzeti(json),
      getirici: apiSayfaGetirici(this._api, "/api/v1/duzeltme-onerilerim"),
      kimlikAl: (oneri) => oneri.id,
      oturumBitti,
      onbellek: new SayfaOnbellegi({
        ...this._secenekler,
        anahtar: `duzeltmelerim_${guvenliDosyaAdi(kullaniciId)}`,
      }),
    });
  }

  /** The nest's current values, the correction form's starting point. */
  async yuva(id: number): Promise<YuvaBilgisi> {
    const deger = await this._api.getir(`/api/v1/yuvalar/${yolParcasi(id)}`);
    return new YuvaBilgisi(nesneYaniti(deger, "Yuva bilgisi"));
  }
}
