import { JsonHatasi, jsonCoz, jsonNesnesiMi } from "../../ortak/json";
import { guvenliDosyaAdi } from "../../ortak/yol";
import { type DestekDeposuSecenekleri, DestekDosyasi } from "../destek/destekDosyasi";

/** Checks that a decoded answer is a list of JSON objects. */
export function nesneListesiOl(deger: unknown, ne: string): Record<string, unknown>[] {
  if (!Array.isArray(deger)) throw new JsonHatasi(`${ne} bir liste değil.`);
  return deger.map((oge, i) => {
    if (!jsonNesnesiMi(oge)) throw new JsonHatasi(`${ne} içindeki ${i}. kayıt bir nesne değil.`);
    return oge;
  });
}

/**
 * The stored list of one user's records, "<onek>_<user id>.json". The user
 * id comes from the service, so it is reduced to safe characters first.
 */
export class KayitListesiDosyasi<T> {
  private readonly _secenekler: DestekDeposuSecenekleri;
  private readonly _onek: string;
  private readonly _sar: (json: Record<string, unknown>) => T;

  constructor({
    secenekler,
    onek,
    sar,
  }: {
    secenekler: DestekDeposuSecenekleri;
    onek: string;
    sar: (json: Record<string, unknown>) => T;
  }) {
    this._secenekler = secenekler;
    this._onek = onek;
    this._sar = sar;
  }

  /** The list's key for the user, also the key of the list's first-page cache. */
  anahtar(kullaniciId: string): string {
    return `${this._onek}_${guvenliDosyaAdi(kullaniciId)}`;
  }

  /** Stores the records as received and returns them wrapped. */
  async yaz({
    kullaniciId,
    kayitlar,
  }: {
    kullaniciId: string;
    kayitlar: Record<string, unknown>[];
  }): Promise<T[]> {
    const sarili = kayitlar.map(this._sar);
    await this._dosya(kullaniciId).yaz(JSON.stringify(kayitlar));
    return sarili;
  }

  /** The stored records; empty when the file is missing, unreadable or ill-shaped. */
  async oku(kullaniciId: string): Promise<T[]> {
    const metin = await this._dosya(kullaniciId).okuMetin();
    if (metin === null) return [];
    try {
      return nesneListesiOl(jsonCoz(metin), "Kayıtlı liste").map(this._sar);
    } catch {
      return [];
    }
  }

  private _dosya(kullaniciId: string): DestekDosyasi {
    return new DestekDosyasi({ ...this._secenekler, ad: `${this.anahtar(kullaniciId)}.json` });
  }
}
