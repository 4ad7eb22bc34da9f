import {
  JsonHatasi,
  JsonModeli,
  type JsonNesnesi,
  jsonNesnesiMi,
  okunabilenler,
  okunamazsa,
} from "../../ortak/json";

/** A province. */
export class Il extends JsonModeli {
  protected _zorunlular(): unknown[] {
    return [this.id, this.ad, this.plaka, this.enlem, this.boylam];
  }

  get id(): number {
    return this._json.tamsayi("id");
  }
  get ad(): string {
    return this._json.metin("ad");
  }
  /** The province's licence-plate code. */
  get plaka(): number {
    return this._json.tamsayi("plaka");
  }
  get enlem(): number | null {
    return this._json.sayiVeyaYok("enlem");
  }
  get boylam(): number | null {
    return this._json.sayiVeyaYok("boylam");
  }
}

/** A district. */
export class Ilce extends JsonModeli {
  protected _zorunlular(): unknown[] {
    return [this.id, this.ad, this.ilId];
  }

  get id(): number {
    return this._json.tamsayi("id");
  }
  get ad(): string {
    return this._json.metin("ad");
  }
  get ilId(): number {
    return this._json.tamsayi("ilId");
  }
}

/** A report category with its subcategories. */
export class IhbarKategorisi extends JsonModeli {
  protected _zorunlular(): unknown[] {
    return [this.deger, this.ad, this.altKategoriler];
  }

  get deger(): number {
    return this._json.tamsayi("deger");
  }
  get ad(): string {
    return this._json.metin("ad");
  }
  get altKategoriler(): string[] {
    if (!this._json.varMi("altKategoriler")) {
      throw new JsonHatasi('"altKategoriler" alanı eksik.', "altKategoriler");
    }
    return this._json.metinListesi("altKategoriler");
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

// A list of the wrong type reads as empty, like an absent one; an entry that
// cannot be read is left out, so one odd entry never empties a form's picker.
function okunabilenListe<T>(json: JsonNesnesi, anahtar: string, oku: (o: JsonNesnesi) => T): T[] {
  return okunabilenler(
    okunamazsa(() => json.liste(anahtar), []),
    oku,
  );
}

function degerListeleriniOku(json: JsonNesnesi): DegerListeleri {
  return {
    yapiTipleri: okunabilenListe(json, "yapiTipleri", (t) => ({
      ...idliDeger(t),
      altTipler: okunabilenListe(t, "altTipler", idliDeger),
    })),
    yuvaTurleri: okunabilenListe(json, "yuvaTurleri", sayiliDeger),
    fizikselDurumlar: okunabilenListe(json, "fizikselDurumlar", sayiliDeger),
    ozellikler: okunabilenListe(json, "ozellikler", idliDeger),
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
export class ReferansVerisi extends JsonModeli {
  readonly iller: readonly Il[];
  readonly ilceler: readonly Ilce[];
  private _degerListeleri: DegerListeleri | null = null;

  constructor(ham: Record<string, unknown>) {
    super(ham);
    this.iller = zorunluNesneListesi(this._json, "iller").map((il) => new Il(il.ham).denetle());
    this.ilceler = zorunluNesneListesi(this._json, "ilceler").map((ilce) =>
      new Ilce(ilce.ham).denetle(),
    );
  }

  protected _zorunlular(): unknown[] {
    return [this.iller, this.ilceler];
  }

  /**
   * The report categories in the service's order; a new list on every call.
   * A category that cannot be read is left out, so one odd entry never keeps
   * the report form from the others.
   */
  get ihbarKategorileri(): IhbarKategorisi[] {
    return okunabilenListe(this._json, "ihbarKategorileri", (k) =>
      new IhbarKategorisi(k.ham).denetle(),
    );
  }

  /** The version of the district boundary files as text, or null. */
  get sinirSurumu(): string | null {
    const sinir = this._json.nesneVeyaYok("sinir");
    if (sinir === null || !sinir.varMi("surum")) return null;
    const surum = sinir.ham.surum;
    return typeof surum === "string" ? surum : JSON.stringify(surum);
  }

  /** The size in bytes of one province's boundary file, or null when unknown or unreadable. */
  sinirBoyutu(plaka: number): number | null {
    const boyut = okunamazsa(
      () => this._json.nesneVeyaYok("sinir")?.nesneVeyaYok("boyutlar")?.sayiVeyaYok(String(plaka)),
      null,
    );
    return boyut == null ? null : Math.trunc(boyut);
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
}

/** Builds reference data from a decoded JSON value; anything but an object is a shape error. */
export function referansVerisiOlustur(deger: unknown): ReferansVerisi {
  if (!jsonNesnesiMi(deger)) throw new JsonHatasi("Referans verisi bir JSON nesnesi değil.");
  return new ReferansVerisi(deger);
}
