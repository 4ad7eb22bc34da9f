/** What the report rule needs of the chosen category (an `IhbarKategorisi` fits). */
export interface SeciliIhbarKategorisi {
  readonly altKategoriler: readonly string[];
}

/**
 * The first rule a new report breaks, as the message to show; null when it
 * is valid. A category without sub-categories needs none chosen, or such a
 * report could never be saved.
 */
export function ihbarHatasi({
  kategori,
  altKategori,
  aciklama,
}: {
  kategori: SeciliIhbarKategorisi | null;
  altKategori: string | null;
  aciklama: string;
}): string | null {
  if (kategori === null) return "İhbar kategorisini seçin.";
  if (kategori.altKategoriler.length > 0 && (altKategori ?? "").trim() === "") {
    return "Alt kategoriyi seçin.";
  }
  const metin = aciklama.trim();
  if (metin === "") return "Açıklama zorunludur.";
  if (metin.length > 2000) return "Açıklama en fazla 2000 karakter olabilir.";
  return null;
}
