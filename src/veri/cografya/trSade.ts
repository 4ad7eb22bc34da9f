/**
 * Turkish folding for every search, comparison and sort of names. The two
 * capital I forms are handled before lower-casing, because the standard
 * mapping turns "İ" into "i" plus a combining dot and "I" into a dotted "i".
 * Never locale-dependent: the same text folds alike on every phone.
 */
export function trSade(metin: string): string {
  return metin
    .replaceAll("İ", "i")
    .replaceAll("I", "ı")
    .toLowerCase()
    .replace(/[ışğüöç]/g, (harf) => SADE_HARF[harf])
    .trim();
}

const SADE_HARF: Record<string, string> = {
  ı: "i",
  ş: "s",
  ğ: "g",
  ü: "u",
  ö: "o",
  ç: "c",
};

/**
 * A copy of `ogeler` sorted by the folded text of `ad`, compared code unit by
 * code unit (never by a collator). Each name is folded once.
 */
export function trSadeSirala<T>(ogeler: readonly T[], ad: (oge: T) => string): T[] {
  return ogeler
    .map((oge) => ({ oge, anahtar: trSade(ad(oge)) }))
    .sort((a, b) => (a.anahtar < b.anahtar ? -1 : a.anahtar > b.anahtar ? 1 : 0))
    .map(({ oge }) => oge);
}
