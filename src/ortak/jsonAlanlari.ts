/** Field readers the record models share, on top of the strict JSON reader. */
import { JsonHatasi, JsonNesnesi, jsonNesnesiMi } from "./json";
import { An, DuvarSaati, TakvimGunu } from "./zaman";

/** A required boolean: absent or null is a failure, unlike `JsonNesnesi.mantiksal`. */
export function zorunluMantiksal(json: JsonNesnesi, anahtar: string): boolean {
  if (!json.varMi(anahtar)) throw new JsonHatasi(`"${anahtar}" alanı eksik.`, anahtar);
  return json.mantiksal(anahtar);
}

/** A required ISO-8601 instant. */
export function anAlani(json: JsonNesnesi, anahtar: string): An {
  const an = An.coz(json.metin(anahtar));
  if (an === null) throw new JsonHatasi(`"${anahtar}" alanı ISO-8601 zamanı olmalı.`, anahtar);
  return an;
}

/** A required wall-clock time, read as written (no zone conversion). */
export function duvarSaatiAlani(json: JsonNesnesi, anahtar: string): DuvarSaati {
  const saat = DuvarSaati.coz(json.metin(anahtar));
  if (saat === null) {
    throw new JsonHatasi(`"${anahtar}" alanı ISO-8601 tarih ve saati olmalı.`, anahtar);
  }
  return saat;
}

/** A calendar day read leniently: a non-empty text that parses, else none; never fails. */
export function gunVeyaYok(json: JsonNesnesi, anahtar: string): TakvimGunu | null {
  const deger = json.ham[anahtar];
  if (!Object.hasOwn(json.ham, anahtar) || typeof deger !== "string" || deger.trim() === "") {
    return null;
  }
  return TakvimGunu.coz(deger);
}

/**
 * A number in plain decimal notation: 1234 is "1234", 1e21 is
 * "1000000000000000000000" and 1e-7 is "0.0000001", never an exponent.
 */
export function duzOndalik(sayi: number): string {
  const metin = String(sayi);
  if (!/e/i.test(metin)) return metin;
  return sayi.toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * The text form of any JSON value for display: text as it is, numbers in plain
 * decimal, booleans as "true"/"false", lists and objects as their JSON text.
 * Null and undefined have none.
 */
export function gosterimMetni(deger: unknown): string | null {
  if (deger === null || deger === undefined) return null;
  if (typeof deger === "string") return deger;
  if (typeof deger === "number") return duzOndalik(deger);
  if (typeof deger === "boolean") return String(deger);
  return JSON.stringify(deger) ?? null;
}

/**
 * Any JSON value as text: text as it is, anything else as its JSON text, so a
 * code or warning the service sent as a number still reads as "12".
 */
export function metinYaDaJson(deger: unknown): string {
  if (typeof deger === "string") return deger;
  return JSON.stringify(deger) ?? String(deger);
}

/** Trimmed text, or null when nothing is left (or there was none). */
export function kirpVeyaNull(metin: string | null | undefined): string | null {
  const kirpik = metin?.trim() ?? "";
  return kirpik === "" ? null : kirpik;
}

/** An answer that must be a JSON object; anything else (an empty body too) is a type failure. */
export function nesneYaniti(deger: unknown, ne: string): Record<string, unknown> {
  if (!jsonNesnesiMi(deger)) throw new JsonHatasi(`${ne} bir JSON nesnesi değil.`);
  return deger;
}

/** A decoded value that must be a JSON object, ready for a model's `jsondan`. */
export function jsonNesnesiOl(deger: unknown, ne: string): JsonNesnesi {
  return new JsonNesnesi(nesneYaniti(deger, ne));
}
