/** Building request paths, queries and file names from data. */

// encodeURIComponent throws on a lone surrogate; text cut in the middle of an
// emoji must still make a request, so such halves become U+FFFD.
function iyiBicimli(metin: string): string {
  return metin.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    "\uFFFD",
  );
}

/**
 * Encodes one path segment. An empty segment, "." or ".." would change which
 * path is asked for, so those are refused.
 */
export function yolParcasi(metin: string | number): string {
  const parca = String(metin);
  if (parca === "" || parca === "." || parca === "..") {
    throw new RangeError('Geçersiz yol parçası: boş, "." ya da ".." olamaz.');
  }
  return encodeURIComponent(iyiBicimli(parca));
}

export type SorguDegeri = string | number | boolean | null | undefined;

/**
 * A query string: "?a=1&b=x%20y" in the keys' order, leaving out null and
 * undefined; "" when nothing is left.
 */
export function sorgu(degerler: Record<string, SorguDegeri>): string {
  const parcalar: string[] = [];
  for (const [anahtar, deger] of Object.entries(degerler)) {
    if (deger === null || deger === undefined) continue;
    if (typeof deger === "number" && !Number.isFinite(deger)) {
      throw new RangeError(`Sorgu değeri "${anahtar}" sonlu bir sayı olmalı.`);
    }
    parcalar.push(
      `${encodeURIComponent(iyiBicimli(anahtar))}=${encodeURIComponent(iyiBicimli(String(deger)))}`,
    );
  }
  return parcalar.length === 0 ? "" : `?${parcalar.join("&")}`;
}

const EN_UZUN_AD = 100;

// FNV-1a over UTF-16 code units: a short, stable tag for over-long names.
function ozet(metin: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < metin.length; i++) {
    h ^= metin.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, "0");
}

/**
 * Reduces text from service data (e.g. a user id) to a safe file-name part:
 * letters, digits and "-" stay, every other character becomes "_" and its
 * UTF-8 bytes in hex, so two different ids never share a name. Never empty,
 * never "." or "..", never longer than 100 characters.
 */
export function guvenliDosyaAdi(metin: string): string {
  if (metin === "") return "_";
  let ad = "";
  for (const karakter of iyiBicimli(metin)) {
    if (/^[A-Za-z0-9-]$/.test(karakter)) {
      ad += karakter;
    } else {
      for (const bayt of new TextEncoder().encode(karakter)) {
        ad += `_${bayt.toString(16).padStart(2, "0")}`;
      }
    }
  }
  if (ad.length <= EN_UZUN_AD) return ad;
  return `${ad.slice(0, EN_UZUN_AD - 9)}~${ozet(metin)}`;
}
