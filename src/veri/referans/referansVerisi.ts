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

/** An entry of a value list named by "id" (structure types, sub-types, features). */
export interface IdliDeger {
  readonly id: number;
  readonly ad: string;
}

/** An entry of a value list named by "deger" (nest kinds, physical states). */
export interface SayiliDeger {
  readonly deger: number;
  readonly ad: string;
}

/** A structure type with its sub-types (none when the service gives none). */
export interface YapiTipi extends IdliDeger {
  readonly altTipler: readonly IdliDeger[];
}

/** The value lists the nest, correction and nest edit forms choose from, in the service's order. */
export interface DegerListeleri {
  readonly yapiTipleri: readonly YapiTipi[];
  readonly yuvaTurleri: readonly SayiliDeger[];
  readonly fizikselDurumlar: readonly SayiliDeger[];
  readonly ozellikler: readonly IdliDeger[];
}

/** The lists when no reference data is there yet: all empty. */
export const BOS_DEGER_LISTELERI: DegerListeleri = {
  yapiTipleri: [],
  yuvaTurleri: [],
  fizikselDurumlar: [],
  ozellikler: [],
};

const idliDeger = (o: JsonNesnesi): IdliDeger => ({ id: o.tamsayi("id"), ad: o.metin("ad") });
const sayiliDeger = (o: JsonNesnesi): SayiliDeger => ({
  deger: o.tamsayi("deger"),
  ad: o.metin("ad"),
});

function degerListeleriniOku(json: JsonNesnesi): DegerListeleri {
  return {
    yapiTipleri: json.nesneListesi("yapiTipleri").map((t) => ({
      ...idliDeger(t),
      altTipler: t.nesneListesi("altTipler").map(idliDeger),
    })),
    yuvaTurleri: json.nesneListesi("yuvaTurleri").map(sayiliDeger),
    fizikselDurumlar: json.nesneListesi("fizikselDurumlar").map(sayiliDeger),
    ozellikler: json.nesneListesi("ozellikler").map(idliDeger),
  };
}

/** The value lists of `referans`, or empty lists without reference data. */
export function degerListeleri(referans: ReferansVerisi | null): DegerListeleri {
  return referans?.degerListeleri ?? BOS_DEGER_LISTELERI;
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
  private _degerListeleri: DegerListeleri | null = null;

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

  /**
   * The value lists read from `ham` ("yapiTipleri", "yuvaTurleri",
   * "fizikselDurumlar", "ozellikler"); a missing key is an empty list. Read
   * once and kept, so every reader gets the same objects.
   */
  get degerListeleri(): DegerListeleri {
    this._degerListeleri ??= degerListeleriniOku(this._json);
    return this._degerListeleri;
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
    void this.degerListeleri;
  }
}

/** Builds reference data from a decoded JSON value; anything but an object is a shape error. */
export function referansVerisiOlustur(deger: unknown): ReferansVerisi {
  if (!jsonNesnesiMi(deger)) throw new JsonHatasi("Referans verisi bir JSON nesnesi değil.");
  return new ReferansVerisi(deger);
}
