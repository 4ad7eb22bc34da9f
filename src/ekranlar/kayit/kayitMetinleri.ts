// Texts every recording form shows alike.

export const KAYIT_YAZILAMADI =
  "Kayıt telefona yazılamadı. Telefonda boş yer olduğundan emin olup tekrar deneyin.";
export const KAYIT_GITTI =
  "Bu kayıt siz düzenlerken gönderildi ya da silindi; değişiklikleriniz kaydedilmedi.";

/** The note under a form's save button; `yetkili` for an Admin or a province officer. */
export function kayitAltBilgisi(yetkili: boolean): string {
  return `Kayıt önce telefona yazılır; internet varsa hemen, yoksa internet gelince gönderilir. ${
    yetkili
      ? "Yönetici ve il sorumlusu kayıtları kendiliğinden onaylanır."
      : "Yönetici onayından sonra sitede ve haritada görünür."
  }`;
}
