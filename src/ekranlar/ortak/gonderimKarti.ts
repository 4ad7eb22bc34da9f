// What an outbox card shows for a row: its texts, its symbol and its buttons.
// Kept apart from the view so that every case is checked without a DOM.
import { JsonNesnesi, okunamazsa } from "../../ortak/json";
import { DuvarSaati } from "../../ortak/zaman";
import type { Gonderim } from "../../veri/gonderim/gonderim";
import { KAYIT_TURU_ETIKETLERI } from "./kayitTurleri";

export const KART_TARIH_KALIBI = "d MMM yyyy HH:mm";

export type KartSimgesi = "hata" | "taslak" | "bekliyor";

/** The card's buttons after "Sil", in order. */
export interface KartDugmeleri {
  /** "Devam et" (filled, opens at once), "Düzelt" or "Düzenle" (asks first when the row was tried). */
  duzenle: "Devam et" | "Düzelt" | "Düzenle";
  /** Only for refused rows. */
  yeniden: "Yine de gönder" | "Yeniden dene" | null;
}

export interface KartGorunumu {
  simge: KartSimgesi;
  baslik: string;
  ayrinti: string;
  durum: string;
  dugmeler: KartDugmeleri;
  /** Refused: the card takes the error container's colour. */
  hatali: boolean;
}

/** A server error this many times in a row is worth telling the user about. */
export const SUNUCU_SORUNU_DENEME = 3;

function sunucuHostu(tabanAdres: string): string {
  try {
    return new URL(tabanAdres).hostname;
  } catch {
    return tabanAdres;
  }
}

/**
 * The observation time in the row's data, shown as it stands (a wall-clock
 * time); a row without a readable one shows its creation time instead, so a
 * damaged record never breaks the list.
 */
function gozlemZamani(g: Gonderim): string {
  const metin = okunamazsa(() => new JsonNesnesi(g.veri).metinVeyaYok("gozlemZamani"), null);
  const zaman = metin === null ? null : DuvarSaati.coz(metin);
  return zaman ? zaman.bicimle(KART_TARIH_KALIBI) : g.olusturma.bicimle(KART_TARIH_KALIBI);
}

function ayrintiSatiri(g: Gonderim): string {
  const etiket = KAYIT_TURU_ETIKETLERI[g.tur];
  const olusturma = g.olusturma.bicimle(KART_TARIH_KALIBI);
  if (g.durum === "taslak") return `${etiket} taslağı · son değişiklik ${olusturma}`;
  switch (g.tur) {
    case "yuva":
      return `${g.yuvaSayisi} yuva · ${olusturma}`;
    case "gozlem":
      return `${etiket} · ${gozlemZamani(g)}`;
    default:
      return `${etiket} · ${olusturma}`;
  }
}

function durumSatiri(g: Gonderim, tabanAdres: string): string {
  if (g.durum === "taslak") return "Henüz tamamlanmadı; siz kaydedene kadar gönderilmez.";
  if (g.durum === "hata") return `Sunucu kabul etmedi: ${g.hata ?? ""}`;
  if (g.hataKodu === "sunucu_hatasi" && g.deneme >= SUNUCU_SORUNU_DENEME) {
    return `Sunucu bu kaydı şu an işleyemiyor (${g.deneme} deneme). Kayıt telefonda güvende ve yeniden denenecek; sorun sürerse ${sunucuHostu(tabanAdres)} sitesindeki Geri Bildirim formundan bize bildirin.`;
  }
  if (g.deneme === 0) return "Gönderiliyor ya da internet gelince gönderilecek.";
  return `İnternet gelince gönderilecek (${g.deneme} deneme yapıldı).`;
}

/** Everything the card shows for `gonderim`; `tabanAdres` names the site in the server-trouble text. */
export function kartGorunumu(gonderim: Gonderim, tabanAdres: string): KartGorunumu {
  const hatali = gonderim.durum === "hata";
  const taslak = gonderim.durum === "taslak";
  return {
    simge: hatali ? "hata" : taslak ? "taslak" : "bekliyor",
    baslik: gonderim.ad === "" ? "(adsız)" : gonderim.ad,
    ayrinti: ayrintiSatiri(gonderim),
    durum: durumSatiri(gonderim, tabanAdres),
    dugmeler: {
      duzenle: taslak ? "Devam et" : hatali ? "Düzelt" : "Düzenle",
      yeniden: !hatali
        ? null
        : gonderim.hataKodu === "yakin_yuva"
          ? "Yine de gönder"
          : "Yeniden dene",
    },
    hatali,
  };
}

/**
 * A waiting row that was tried may already have reached the service
 * (its answer was lost): editing it then needs the user's word.
 */
export function duzenlemeSorulmali(gonderim: Pick<Gonderim, "durum" | "deneme">): boolean {
  return gonderim.durum === "bekliyor" && gonderim.deneme > 0;
}
