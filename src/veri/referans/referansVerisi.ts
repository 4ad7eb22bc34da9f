import { JsonHatasi, JsonNesnesi, jsonNesnesiMi } from "../../ortak/json";

/** A province. */
export class Il {
  readonly id: number;
  readonly ad: string;
  /** The province's licence-plate code. */
  readonly plaka: number;
  readonly enlem: number | null;
  readonly boylam: number | null;

  constructor(json: JsonNesnesi) {
    this.id = json.tamsayi("id");
    this.ad = json.metin("ad");
    this.plaka = json.tamsayi("plaka");
    this.enlem = json.sayiVeyaYok("enlem");
    this.boylam = json.sayiVeyaYok("boylam");
  }
}

/** A district. */
export class Ilce {
  readonly id: number;
  readonly ad: string;
  readonly ilId: number;

  constructor(json: JsonNesnesi) {
    this.id = json.tamsayi("id");
    this.ad = json.metin("ad");
    this.ilId = json.tamsayi("ilId");
  }
}

/** A report category with its subcategories. */
export class IhbarKategorisi {
  readonly deger: number;
  readonly ad: string;
  readonly altKategoriler: readonly string[];

  constructor(json: JsonNesnesi) {
    this.deger = json.tamsayi("deger");
    this.ad = json.metin("ad");
    if (!json.varMi("altKategoriler")) {
      throw new JsonHatasi('"altKategoriler" alanı eksik.', "altKategoriler");
    }
    this.altKategoriler = json.metinListesi("altKategoriler");
  }
}

function zorunluNesneListesi(json: JsonNesnesi, anahtar: string): JsonNesnesi[] {
  if (!json.varMi(anahtar)) throw new JsonHatasi(`"${anahtar}" alanı eksik.`, anahtar);
  return json.nesneListesi(anahtar);
}

/**
 * The service's reference catalogue. Provinces and districts are built at
 * once; everything else is read from `ham` when asked for.
 */
export class ReferansVerisi {
  readonly ham: Record<string, unknown>;
  readonly iller: readonly Il[];
  readonly ilceler: readonly Ilce[];
  private readonly _json: JsonNesnesi;

  constructor(ham: Record<string, unknown>) {
    this.ham = ham;
    this._json = new JsonNesnesi(ham);
    this.iller = zorunluNesneListesi(this._json, "iller").map((il) => new Il(il));
    this.ilceler = zorunluNesneListesi(this._json, "ilceler").map((ilce) => new Ilce(ilce));
  }

  /** The report categories in the service's order; a new list on every call. */
  get ihbarKategorileri(): IhbarKategorisi[] {
    return this._json.nesneListesi("ihbarKategorileri").map((k) => new IhbarKategorisi(k));
  }

  /** The version of the district boundary files as text, or null. */
  get sinirSurumu(): string | null {
    const sinir = this._json.nesneVeyaYok("sinir");
    if (sinir === null || !sinir.varMi("surum")) return null;
    const surum = sinir.ham.surum;
    return typeof surum === "string" ? surum : JSON.stringify(surum);
  }

  /** The size in bytes of one province's boundary file, or null when unknown. */
  sinirBoyutu(plaka: number): number | null {
    const boyutlar = this._json.nesneVeyaYok("sinir")?.nesneVeyaYok("boyutlar") ?? null;
    const boyut = boyutlar?.sayiVeyaYok(String(plaka)) ?? null;
    return boyut === null ? null : Math.trunc(boyut);
  }

  /** The districts of one province, in list order. */
  ilceleri(ilId: number): Ilce[] {
    return this.ilceler.filter((ilce) => ilce.ilId === ilId);
  }

  /**
   * Checks every list the screens read from `ham`, so a body that would make
   * a form fail on every opening is refused before it is stored.
   */
  dogrula(): void {
    void this.ihbarKategorileri;
    void this.sinirSurumu;
    const boyutlar = this._json.nesneVeyaYok("sinir")?.nesneVeyaYok("boyutlar") ?? null;
    if (boyutlar !== null) {
      for (const anahtar of Object.keys(boyutlar.ham)) boyutlar.sayiVeyaYok(anahtar);
    }
    for (const tip of this._json.nesneListesi("yapiTipleri")) {
      tip.tamsayi("id");
      tip.metin("ad");
      for (const alt of tip.nesneListesi("altTipler")) {
        alt.tamsayi("id");
        alt.metin("ad");
      }
    }
    for (const anahtar of ["yuvaTurleri", "fizikselDurumlar"]) {
      for (const oge of this._json.nesneListesi(anahtar)) {
        oge.tamsayi("deger");
        oge.metin("ad");
      }
    }
    for (const oge of this._json.nesneListesi("ozellikler")) {
      oge.tamsayi("id");
      oge.metin("ad");
    }
  }
}

/** Builds reference data from a decoded JSON value; anything but an object is a shape error. */
export function referansVerisiOlustur(deger: unknown): ReferansVerisi {
  if (!jsonNesnesiMi(deger)) throw new JsonHatasi("Referans verisi bir JSON nesnesi değil.");
  return new ReferansVerisi(deger);
}
