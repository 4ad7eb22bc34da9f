import type { ApiIstemci } from "../../api/apiIstemci";
import { JsonHatasi, jsonCoz } from "../../ortak/json";
import { type DestekDeposuSecenekleri, DestekDosyasi } from "../destek/destekDosyasi";
import { type ReferansVerisi, referansVerisiOlustur } from "./referansVerisi";

/** The outcome of a reference-data download. */
export const GuncellemeSonucu = {
  /** The service answered 304: the stored copy is current. */
  zatenGuncel: "zatenGuncel",
  /** A new copy was stored. */
  indirildi: "indirildi",
} as const;
export type GuncellemeSonucu = (typeof GuncellemeSonucu)[keyof typeof GuncellemeSonucu];

const utf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * Downloads the reference data with a conditional request and keeps the last
 * copy in "referans.json", with its ETag in "referans.etag".
 */
export class ReferansDeposu {
  private readonly _api: ApiIstemci;
  private readonly _govde: DestekDosyasi;
  private readonly _etag: DestekDosyasi;

  constructor({ api, ...secenekler }: DestekDeposuSecenekleri & { api: ApiIstemci }) {
    this._api = api;
    this._govde = new DestekDosyasi({ ...secenekler, ad: "referans.json" });
    this._etag = new DestekDosyasi({ ...secenekler, ad: "referans.etag" });
  }

  /** The stored reference data, or null when none is stored or it cannot be read. */
  async oku(): Promise<ReferansVerisi | null> {
    const metin = await this._govde.okuMetin();
    if (metin === null) return null;
    try {
      return referansVerisiOlustur(jsonCoz(metin));
    } catch {
      return null;
    }
  }

  /**
   * Asks the service for newer data. A body that fails validation raises and
   * leaves every file as it was; the client's failures pass through.
   */
  async guncelle(): Promise<GuncellemeSonucu> {
    // An ETag is only sent for a copy that reads, so a damaged file is always replaced.
    const etag = (await this.oku()) === null ? null : await this._etag.okuMetin();
    const basliklar: Record<string, string> = etag ? { "If-None-Match": etag } : {};
    const yanit = await this._api.getirHam("/api/v1/referans", { basliklar, kimlikli: false });

    if (yanit.durum === 304) {
      if (!etag) throw new JsonHatasi("Hizmet, elde olmayan bir kopya için 304 yanıtı verdi.");
      return GuncellemeSonucu.zatenGuncel;
    }

    let metin: string;
    try {
      metin = utf8.decode(yanit.govde);
    } catch {
      throw new JsonHatasi("Referans verisi geçerli UTF-8 değil.");
    }
    // Only the provinces and districts must read; the value lists skip odd entries.
    referansVerisiOlustur(jsonCoz(metin));

    const yeniEtag = yanit.basliklar.get("ETag");
    await this._govde.kilitle(async () => {
      // The old ETag goes first: it must never stand beside a body it does not describe.
      await this._etag.kilitsizSil();
      await this._govde.kilitsizYaz(metin);
      if (yeniEtag) await this._etag.kilitsizYaz(yeniEtag);
    });
    return GuncellemeSonucu.indirildi;
  }
}
