import { jsonCoz } from "../../ortak/json";
import { jsonNesnesiOl } from "../../ortak/jsonAlanlari";
import { type DestekDeposuSecenekleri, DestekDosyasi } from "../destek/destekDosyasi";
import { LISTE_YANITI, SayfaYaniti } from "./sayfaYaniti";

/**
 * The first page of one list kept on the phone, in "liste_" + key + ".json".
 * The key must already be safe for a file name (repositories reduce the
 * user id in it).
 */
export class SayfaOnbellegi {
  readonly anahtar: string;
  private readonly _dosya: DestekDosyasi;

  constructor({ anahtar, ...secenekler }: DestekDeposuSecenekleri & { anahtar: string }) {
    this.anahtar = anahtar;
    this._dosya = new DestekDosyasi({ ...secenekler, ad: `liste_${anahtar}.json` });
  }

  /** The stored page, or null when there is none or it cannot be read. */
  async oku(): Promise<SayfaYaniti | null> {
    const metin = await this._dosya.okuMetin();
    if (metin === null) return null;
    try {
      return SayfaYaniti.jsondan(jsonNesnesiOl(jsonCoz(metin), LISTE_YANITI));
    } catch {
      return null;
    }
  }

  /** Replaces the stored page; a failed write leaves the old file and is not reported. */
  async yaz(sayfa: SayfaYaniti): Promise<void> {
    try {
      await this._dosya.yaz(JSON.stringify(sayfa.toJson()));
    } catch {
      // The cache only speeds up the next start.
    }
  }
}
