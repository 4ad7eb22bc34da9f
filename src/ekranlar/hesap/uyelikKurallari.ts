// Checks of the membership fields shared by the account screens. Each gives
// the message of the first rule the value breaks, or null when it is valid.
// Lengths are UTF-16 code units of the text after the rule's trimming.

import {
  KULLANICI_ADI_UZUN,
  kullaniciAdiKurali,
  UYELIK_SINIRLARI,
} from "../../veri/profil/hesapKurallari";

const EPOSTA = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** An e-mail address, trimmed first. */
export function epostaHatasi(deger: string | null | undefined): string | null {
  const metin = (deger ?? "").trim();
  if (metin === "") return "E-posta zorunludur.";
  if (!EPOSTA.test(metin)) return "Geçerli bir e-posta adresi girin.";
  return null;
}

/** A user name: ASCII letters, digits, full stop, hyphen and underscore only. */
export function kullaniciAdiHatasi(deger: string | null | undefined): string | null {
  const metin = (deger ?? "").trim();
  if (metin === "") return "Kullanıcı adı zorunludur.";
  const kural = kullaniciAdiKurali(metin);
  if (kural === "uzun") return KULLANICI_ADI_UZUN;
  if (kural === "karakter") {
    return "Kullanıcı adı yalnızca harf (Türkçe karakter olmadan), rakam, nokta, tire ve alt çizgi içerebilir.";
  }
  return null;
}

/** A first or last name; `etiket` ("Ad", "Soyad") leads the message. */
export function adHatasi({
  deger,
  etiket,
}: {
  deger: string | null | undefined;
  etiket: string;
}): string | null {
  const metin = (deger ?? "").trim();
  if (metin === "") return `${etiket} zorunludur.`;
  if (metin.length > UYELIK_SINIRLARI.ad) return `${etiket} en fazla 75 karakter olabilir.`;
  return null;
}

/** A new password, exactly as typed: blanks count and stay part of it. */
export function yeniSifreHatasi(deger: string | null | undefined): string | null {
  const metin = deger ?? "";
  if (metin === "") return "Şifre zorunludur.";
  if (metin.length < UYELIK_SINIRLARI.sifreEnAz) return "Şifre en az 6 karakter olmalıdır.";
  if (metin.length > UYELIK_SINIRLARI.sifreEnFazla) return "Şifre en fazla 100 karakter olabilir.";
  return null;
}

/** The login screen's e-mail check: any text with an "@" in it, untrimmed. */
export function girisEpostaHatasi(deger: string): string | null {
  return deger.includes("@") ? null : "Geçerli bir e-posta adresi girin.";
}

/** The login screen's password check: not empty; no trimming, no length rule. */
export function girisSifreHatasi(deger: string): string | null {
  return deger === "" ? "Şifrenizi girin." : null;
}
