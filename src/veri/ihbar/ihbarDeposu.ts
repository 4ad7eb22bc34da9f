import type { ApiIstemci } from "../../api/apiIstemci";
import { CokParcali, DosyaParcasi } from "../../api/cokParcali";
import { nesneYaniti } from "../../ortak/jsonAlanlari";
import { guvenliDosyaAdi, yolParcasi } from "../../ortak/yol";
import type { DestekDeposuSecenekleri } from "../destek/destekDosyasi";
import { apiSayfaGetirici, SayfaliListe } from "../liste/sayfaliListe";
import { SayfaOnbellegi } from "../liste/sayfaOnbellegi";
import { IhbarAyrintisi, IhbarOzeti } from "./ihbarModelleri";

export { ihbarHatasi } from "./ihbarKurallari";

/** The user's own reports: the list with its follow-up state, a report's detail, more information. */
export class IhbarDeposu {
  private readonly _api: ApiIstemci;
  private readonly _secenekler: DestekDeposuSecenekleri;

  /** The support folder holds the first page of the user's list. */
  constructor({ api, ...secenekler }: DestekDeposuSecenekleri & { api: ApiIstemci }) {
    this._api = api;
    this._secenekler = secenekler;
  }

  /** A new paged list of the user's reports, its first page cached per user. */
  sayfaliListe(kullaniciId: string, oturumBitti?: () => void): SayfaliListe<IhbarOzeti> {
    return new SayfaliListe({
      donustur: (json) => new IhbarOzeti(json),
      getirici: apiSayfaGetirici(this._api, "/api/v1/ihbarlarim"),
      kimlikAl: (ihbar) => ihbar.id,
      oturumBitti,
      onbellek: new SayfaOnbellegi({
        ...this._secenekler,
        anahtar: `ihbarlarim_${guvenliDosyaAdi(kullaniciId)}`,
      }),
    });
  }

  /** One report with its history; internal staff notes are left out for the reporter. */
  async ayrinti(id: number): Promise<IhbarAyrintisi> {
    const deger = await this._api.getir(`/api/v1/ihbarlarim/${yolParcasi(id)}`);
    return new IhbarAyrintisi(nesneYaniti(deger, "İhbar ayrıntısı"), { icNotlarGizli: true });
  }

  /**
   * Adds a note and photographs to an open report: the trimmed note as "not"
   * only when something is left, every photograph as a part "foto".
   */
  async ekBilgi({
    id,
    fotolar,
    not,
  }: {
    id: number;
    fotolar: readonly string[];
    not: string;
  }): Promise<void> {
    const metin = not.trim();
    await this._api.gonder(
      `/api/v1/ihbarlarim/${yolParcasi(id)}/ek-bilgi`,
      new CokParcali({
        alanlar: metin === "" ? {} : { not: metin },
        dosyalar: fotolar.map((yol) => new DosyaParcasi({ alan: "foto", yol })),
      }),
    );
  }
}
