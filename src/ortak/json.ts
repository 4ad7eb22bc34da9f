/**
 * Strict reading of JSON from the service and from local files. Messages name
 * the key but never the value: values may be tokens or personal data.
 */

/** A JSON text or value that does not have the expected shape. */
export class JsonHatasi extends Error {
  /** The key (or key path such as `fotolar[2]`) that failed, when there is one. */
  readonly anahtar: string | null;

  constructor(mesaj: string, anahtar: string | null = null) {
    super(mesaj);
    this.name = "JsonHatasi";
    this.anahtar = anahtar;
  }
}

/** Parses a JSON text; an invalid text throws `JsonHatasi`. */
export function jsonCoz(metin: string): unknown {
  try {
    return JSON.parse(metin);
  } catch {
    // The engine's message quotes part of the text, so it is not passed on.
    throw new JsonHatasi("Geçersiz JSON metni.");
  }
}

/** Parses a JSON text that must hold an object. */
export function jsonNesnesiCoz(metin: string): JsonNesnesi {
  const deger = jsonCoz(metin);
  if (!jsonNesnesiMi(deger)) throw new JsonHatasi("JSON metni bir nesne değil.");
  return new JsonNesnesi(deger);
}

/** True for a plain JSON object (not null, not an array). */
export function jsonNesnesiMi(deger: unknown): deger is Record<string, unknown> {
  return typeof deger === "object" && deger !== null && !Array.isArray(deger);
}

function tur(deger: unknown): string {
  if (deger === null) return "null";
  if (Array.isArray(deger)) return "liste";
  switch (typeof deger) {
    case "string":
      return "metin";
    case "number":
      return "sayı";
    case "boolean":
      return "mantıksal";
    case "object":
      return "nesne";
    default:
      return typeof deger;
  }
}

function yanlisTur(anahtar: string, beklenen: string, deger: unknown): JsonHatasi {
  return new JsonHatasi(`"${anahtar}" alanı ${beklenen} olmalı (${tur(deger)} geldi).`, anahtar);
}

/**
 * A decoded JSON object with typed getters. Each getter reads the key on
 * every call; a missing required key or a wrong type throws `JsonHatasi`.
 * Only the object's own keys count, so "toString" or "__proto__" never
 * resolve to something inherited.
 */
export class JsonNesnesi {
  readonly ham: Record<string, unknown>;

  constructor(ham: Record<string, unknown>) {
    this.ham = ham;
  }

  private _deger(k: string): unknown {
    return Object.hasOwn(this.ham, k) ? this.ham[k] : undefined;
  }

  private _zorunlu(k: string): unknown {
    const deger = this._deger(k);
    if (deger === undefined || deger === null) {
      throw new JsonHatasi(`"${k}" alanı eksik.`, k);
    }
    return deger;
  }

  /** True when the key is present with a value other than null. */
  varMi(k: string): boolean {
    const deger = this._deger(k);
    return deger !== undefined && deger !== null;
  }

  metin(k: string): string {
    const deger = this._zorunlu(k);
    if (typeof deger !== "string") throw yanlisTur(k, "metin", deger);
    return deger;
  }

  metinVeyaYok(k: string): string | null {
    return this.varMi(k) ? this.metin(k) : null;
  }

  tamsayi(k: string): number {
    const deger = this._zorunlu(k);
    if (typeof deger !== "number" || !Number.isInteger(deger)) {
      throw yanlisTur(k, "tamsayı", deger);
    }
    return deger;
  }

  tamsayiVeyaYok(k: string): number | null {
    return this.varMi(k) ? this.tamsayi(k) : null;
  }

  sayi(k: string): number {
    const deger = this._zorunlu(k);
    if (typeof deger !== "number" || !Number.isFinite(deger)) throw yanlisTur(k, "sayı", deger);
    return deger;
  }

  sayiVeyaYok(k: string): number | null {
    return this.varMi(k) ? this.sayi(k) : null;
  }

  /** A boolean; absent or null is false. */
  mantiksal(k: string): boolean {
    if (!this.varMi(k)) return false;
    const deger = this._deger(k);
    if (typeof deger !== "boolean") throw yanlisTur(k, "mantıksal", deger);
    return deger;
  }

  /** A count; absent or null is 0. */
  sayac(k: string): number {
    return this.varMi(k) ? this.tamsayi(k) : 0;
  }

  nesne(k: string): JsonNesnesi {
    const deger = this._zorunlu(k);
    if (!jsonNesnesiMi(deger)) throw yanlisTur(k, "nesne", deger);
    return new JsonNesnesi(deger);
  }

  nesneVeyaYok(k: string): JsonNesnesi | null {
    return this.varMi(k) ? this.nesne(k) : null;
  }

  /** A list of any values; absent or null is empty. */
  liste(k: string): unknown[] {
    if (!this.varMi(k)) return [];
    const deger = this._deger(k);
    if (!Array.isArray(deger)) throw yanlisTur(k, "liste", deger);
    return deger;
  }

  nesneListesi(k: string): JsonNesnesi[] {
    return this.liste(k).map((oge, i) => {
      if (!jsonNesnesiMi(oge)) throw yanlisTur(`${k}[${i}]`, "nesne", oge);
      return new JsonNesnesi(oge);
    });
  }

  metinListesi(k: string): string[] {
    return this.liste(k).map((oge, i) => {
      if (typeof oge !== "string") throw yanlisTur(`${k}[${i}]`, "metin", oge);
      return oge;
    });
  }

  tamsayiListesi(k: string): number[] {
    return this.liste(k).map((oge, i) => {
      if (typeof oge !== "number" || !Number.isInteger(oge)) {
        throw yanlisTur(`${k}[${i}]`, "tamsayı", oge);
      }
      return oge;
    });
  }
}

/**
 * The base of every model of the service's records: it keeps the decoded
 * object, and each getter reads its key on access through the strict reader.
 * A record with one unreadable field is still a record: only that getter
 * throws, so a list or screen shows what it can. Where an answer as a whole
 * must be refused, its repository asks `denetle`.
 */
export abstract class JsonModeli {
  /** The record's JSON object as the service gave it. */
  readonly ham: Record<string, unknown>;
  protected readonly _json: JsonNesnesi;

  constructor(ham: Record<string, unknown>) {
    this.ham = ham;
    this._json = new JsonNesnesi(ham);
  }

  /** The getters that must read for the record to count as whole. */
  protected abstract _zorunlular(): unknown[];

  /** Reads every required getter once; the first that cannot be read throws `JsonHatasi`. */
  denetle(): this {
    this._zorunlular();
    return this;
  }
}

/**
 * The value a model's getter gives, or `yedek` when it cannot be read. Only a
 * `JsonHatasi` is caught: any other failure is a fault and passes on.
 */
export function okunamazsa<T>(oku: () => T, yedek: T): T {
  try {
    return oku();
  } catch (hata) {
    if (hata instanceof JsonHatasi) return yedek;
    throw hata;
  }
}

/**
 * The entries of a JSON list that `oku` can read, in order: an entry that is
 * not an object, or whose reading throws `JsonHatasi`, is left out.
 */
export function okunabilenler<T>(ogeler: readonly unknown[], oku: (json: JsonNesnesi) => T): T[] {
  return ogeler.flatMap((oge) =>
    jsonNesnesiMi(oge) ? okunamazsa(() => [oku(new JsonNesnesi(oge))], []) : [],
  );
}
