import type { Profil } from "./profil";

const TELEFON = /^\+?[0-9 ()\-.]{7,25}$/;

/** The limits of the membership fields, the same at registration and in the profile. */
export const UYELIK_SINIRLARI = {
  ad: 75,
  kullaniciAdi: 50,
  sifreEnAz: 6,
  sifreEnFazla: 100,
} as const;

/** A user name: ASCII letters, digits, full stop, hyphen and underscore only. */
const KULLANICI_ADI_DESENI = /^[a-zA-Z0-9._-]+$/;

/**
 * The rule a trimmed, non-empty user name breaks: longer than the limit, or
 * a character outside the pattern; null when valid. Each screen words it.
 */
export function kullaniciAdiKurali(metin: string): "uzun" | "karakter" | null {
  if (metin.length > UYELIK_SINIRLARI.kullaniciAdi) return "uzun";
  return KULLANICI_ADI_DESENI.test(metin) ? null : "karakter";
}

/** "Kullanıcı adı en fazla 50 karakter olabilir.", the same at registration and in the profile. */
export const KULLANICI_ADI_UZUN = `Kullanıcı adı en fazla ${UYELIK_SINIRLARI.kullaniciAdi} karakter olabilir.`;

/**
 * The first rule a profile breaks, as the message to show; null when it is
 * valid. The user-name rules apply only while the user name may be edited.
 */
export function profilHatasi({
  profil,
  kullaniciAdiDuzenlenebilir,
}: {
  profil: Profil;
  kullaniciAdiDuzenlenebilir: boolean;
}): string | null {
  const ad = profil.ad.trim();
  const soyad = profil.soyad.trim();
  const telefon = profil.telefon?.trim() ?? "";
  const hakkimda = profil.hakkimda?.trim() ?? "";
  const kullaniciAdi = profil.kullaniciAdi?.trim() ?? "";

  if (ad === "") return "Ad zorunludur.";
  if (ad.length > UYELIK_SINIRLARI.ad) return "Ad en fazla 75 karakter olabilir.";
  if (soyad === "") return "Soyad zorunludur.";
  if (soyad.length > UYELIK_SINIRLARI.ad) return "Soyad en fazla 75 karakter olabilir.";
  if (telefon !== "" && !TELEFON.test(telefon)) return "Geçerli bir telefon numarası girin.";
  if (hakkimda.length > 500) return "Kendinizi tanıtan yazı en fazla 500 karakter olabilir.";
  if (kullaniciAdiDuzenlenebilir && kullaniciAdi !== "") {
    const kural = kullaniciAdiKurali(kullaniciAdi);
    if (kural === "uzun") return KULLANICI_ADI_UZUN;
    if (kural === "karakter") {
      return "Kullanıcı adı yalnızca harf, rakam, nokta, tire ve alt çizgi içerebilir.";
    }
  }
  return null;
}

/** The first rule a password change breaks; passwords are taken exactly as typed. */
export function sifreHatasi({
  mevcut,
  yeni,
  tekrar,
}: {
  mevcut: string;
  yeni: string;
  tekrar: string;
}): string | null {
  if (mevcut === "") return "Mevcut şifrenizi girin.";
  if (yeni.length < UYELIK_SINIRLARI.sifreEnAz) return "Yeni şifre en az 6 karakter olmalıdır.";
  if (yeni.length > UYELIK_SINIRLARI.sifreEnFazla)
    return "Yeni şifre en fazla 100 karakter olabilir.";
  if (yeni !== tekrar) return "Yeni şifre ile tekrarı eşleşmiyor.";
  if (yeni === mevcut) return "Yeni şifre mevcut şifrenizden farklı olmalıdır.";
  return null;
}
