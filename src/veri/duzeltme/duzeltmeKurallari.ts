/**
 * The first rule a correction suggestion breaks, as the message to show;
 * null when it is valid. The subtype, the features and the power-line risk
 * are free; an empty description is valid.
 */
export function duzeltmeHatasi({
  yapiTipiId,
  tur,
  durum,
  aciklama,
}: {
  yapiTipiId: number | null;
  tur: number | null;
  durum: number | null;
  aciklama: string;
}): string | null {
  if (yapiTipiId === null) return "Yapı tipini seçin.";
  if (tur === null) return "Yuva türünü (doğal / yapay) seçin.";
  if (durum === null) return "Fiziksel durumu seçin.";
  if (aciklama.trim().length > 2000) return "Açıklama en fazla 2000 karakter olabilir.";
  return null;
}
