// The two questions about an outbox row, apart from its card so that the
// main screen's draft list can ask without loading the card.
import type { Gonderim } from "../../veri/gonderim/gonderim";
import type { UygulamaGezgini } from "./gezgin/baglam";
import { duzenlemeSorulmali } from "./gonderimKarti";
import { onaySor } from "./OnayDiyalogu";

/** Asks before an outbox row is deleted; true only when the user confirmed. */
export function gonderimSilOnayi(gezgin: UygulamaGezgini): Promise<boolean> {
  return onaySor(gezgin, {
    baslik: "Kayıt silinsin mi?",
    metin: "Bu kayıt telefondan silinir ve sunucuya gönderilmez.",
    dugme: "Sil",
  });
}

/** True when the row may be opened for editing; a waiting row that was tried asks first. */
export async function denenmisKayitDuzenlemeOnayi(
  gezgin: UygulamaGezgini,
  gonderim: Gonderim,
): Promise<boolean> {
  if (!duzenlemeSorulmali(gonderim)) return true;
  return onaySor(gezgin, {
    baslik: "Bu kayıt gönderilmeye çalışıldı",
    metin:
      "Önceki denemede yanıt alınamadı; kayıt sunucuya ulaşmış olabilir. Ulaştıysa burada yapacağınız değişiklikler gönderilmez. Önce internet bağlantısıyla göndermeyi deneyin; gönderildikten sonra kaydı Kayıtlarım ekranından düzenleyebilirsiniz.",
    dugme: "Yine de düzenle",
  });
}
