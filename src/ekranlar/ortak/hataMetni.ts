/*
 * Turns any caught value into one sentence: by error class first, then for API errors by code,
 * with the server's own message for codes not listed.
 */
import { AgHatasi, ApiHatasi, OturumBittiHatasi } from "../../api/hatalar";

const KOD_METINLERI: Readonly<Record<string, string>> = {
  api_kapali: "Sunucuda mobil bağlantı henüz etkinleştirilmedi.",
  cok_fazla_istek: "Çok fazla deneme yaptınız; bir dakika sonra tekrar deneyin.",
  sunucu_hatasi: "Sunucuda bir sorun oluştu; daha sonra tekrar deneyin.",
};

/** The Turkish sentence shown for any failure; the only place such texts are chosen. */
export function hataMetni(hata: unknown): string {
  if (hata instanceof AgHatasi) return "İnternet bağlantısı yok ya da sunucuya ulaşılamıyor.";
  if (hata instanceof OturumBittiHatasi) return "Oturumunuz sona erdi; lütfen yeniden giriş yapın.";
  if (hata instanceof ApiHatasi) {
    // A plain lookup of "toString" would find the inherited function; hasOwn lets such a code fall
    // to the message.
    return Object.hasOwn(KOD_METINLERI, hata.kod) ? KOD_METINLERI[hata.kod] : hata.mesaj;
  }
  return "Beklenmeyen bir hata oluştu.";
}
