import type { ApiIstemci } from "../../api/apiIstemci";
import { type JsonNesnesi, jsonCoz } from "../../ortak/json";
import { jsonNesnesiOl } from "../../ortak/jsonAlanlari";
import { type DestekDeposuSecenekleri, DestekDosyasi } from "../destek/destekDosyasi";

const ISTATISTIK = "Site istatistiği";

/** The public counts of the whole service. */
export class SiteIstatistigi {
  readonly yuva: number;
  readonly il: number;
  readonly gozlem: number;
  readonly gozlemci: number;

  constructor({
    yuva,
    il,
    gozlem,
    gozlemci,
  }: {
    yuva: number;
    il: number;
    gozlem: number;
    gozlemci: number;
  }) {
    this.yuva = yuva;
    this.il = il;
    this.gozlem = gozlem;
    this.gozlemci = gozlemci;
  }

  /** Reads any JSON number for each count and cuts a fraction toward zero; every key is required. */
  static jsondan(json: JsonNesnesi): SiteIstatistigi {
    return new SiteIstatistigi({
      yuva: Math.trunc(json.sayi("yuva")),
      il: Math.trunc(json.sayi("il")),
      gozlem: Math.trunc(json.sayi("gozlem")),
      gozlemci: Math.trunc(json.sayi("gozlemci")),
    });
  }

  toJson(): { yuva: number; il: number; gozlem: number; gozlemci: number } {
    return { yuva: this.yuva, il: this.il, gozlem: this.gozlem, gozlemci: this.gozlemci };
  }

  esitMi(diger: SiteIstatistigi): boolean {
    return (
      this.yuva === diger.yuva &&
      this.il === diger.il &&
      this.gozlem === diger.gozlem &&
      this.gozlemci === diger.gozlemci
    );
  }
}

/** Fetches the site statistics and keeps the last value on the phone. Never fails. */
export class SiteIstatistigiDeposu {
  private readonly _api: ApiIstemci;
  private readonly _dosya: DestekDosyasi;

  constructor({ api, ...secenekler }: DestekDeposuSecenekleri & { api: ApiIstemci }) {
    this._api = api;
    this._dosya = new DestekDosyasi({ ...secenekler, ad: "site_istatistigi.json" });
  }

  /** The newest counts, or null when they could not be fetched (the stored value stays). */
  async yenile(): Promise<SiteIstatistigi | null> {
    let deger: SiteIstatistigi;
    try {
      const yanit = await this._api.getir("/api/v1/sistem/istatistik", { kimlikli: false });
      deger = SiteIstatistigi.jsondan(jsonNesnesiOl(yanit, ISTATISTIK));
    } catch {
      return null;
    }
    try {
      await this._dosya.yaz(JSON.stringify(deger.toJson()));
    } catch {
      // The counts are still good to show; the next fetch writes again.
    }
    return deger;
  }

  /** The counts stored by the last successful fetch, or null. */
  async sonDeger(): Promise<SiteIstatistigi | null> {
    const metin = await this._dosya.okuMetin();
    if (metin === null) return null;
    try {
      return SiteIstatistigi.jsondan(jsonNesnesiOl(jsonCoz(metin), ISTATISTIK));
    } catch {
      return null;
    }
  }
}
