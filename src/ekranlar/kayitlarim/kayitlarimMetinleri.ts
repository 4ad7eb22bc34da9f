// The texts of the rows of the user's own records on the service.
import type { OneriOzeti } from "../../veri/duzeltme/oneriModelleri";
import type { IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";
import type { SunucuGozlemi } from "../../veri/kayitlarim/sunucuGozlemi";
import type { SunucuYuvasi } from "../../veri/kayitlarim/sunucuYuvasi";

export const SUNUCU_TARIH_KALIBI = "d MMM yyyy HH:mm";

type OnayRengi = "onaylandi" | "reddedildi" | "bekliyor";

/** The approval badge of a server row, by "onay"; `renk` names a status colour of the theme. */
export interface OnayRozeti {
  metin: string;
  renk: OnayRengi;
}

/** The badge texts of a nest or an observation. */
export const ONAY_METINLERI: Readonly<Record<OnayRengi, string>> = {
  onaylandi: "Onaylandı",
  reddedildi: "Reddedildi",
  bekliyor: "Onay bekliyor",
};

/** The badge texts of a correction suggestion: an approved one was applied to the nest. */
export const KARAR_METINLERI: Readonly<Record<OnayRengi, string>> = {
  onaylandi: "Onaylandı, yuvaya uygulandı",
  reddedildi: "Reddedildi",
  bekliyor: "Değerlendirme bekliyor",
};

/** 2 approved, 3 rejected, anything else still waiting. */
export function onayRozeti(onay: number, metinler = ONAY_METINLERI): OnayRozeti {
  const renk: OnayRengi = onay === 2 ? "onaylandi" : onay === 3 ? "reddedildi" : "bekliyor";
  return { metin: metinler[renk], renk };
}

/** The reviewer's note line, or null when there is none. */
export function notSatiri(redNotu: string | null, onEk = "Not: "): string | null {
  return redNotu === null || redNotu === "" ? null : `${onEk}${redNotu}`;
}

/** "kod · ilce, il[ · mahalle]" */
export function yerSatiri(y: Pick<SunucuYuvasi, "kod" | "ilce" | "il" | "mahalle">): string {
  const yer = `${y.kod} · ${y.ilce}, ${y.il}`;
  return y.mahalle === null ? yer : `${yer} · ${y.mahalle}`;
}

/** A nest whose physical state is 3 was destroyed or removed. */
export function yikilmisMi(y: Pick<SunucuYuvasi, "durum">): boolean {
  return y.durum === 3;
}

/** The subtitle of a sent nest record: its created codes, then who approves it. */
export function yuvaGonderildiMetni({
  kodlar,
  yetkili,
}: {
  kodlar: string | null;
  yetkili: boolean;
}): string {
  const ilk = kodlar === null ? "Gönderildi" : `Gönderildi · ${kodlar}`;
  return `${ilk}\n${yetkili ? "Kendiliğinden onaylandı" : "Yönetici onayı bekliyor"}`;
}

/** The subtitle's first line of a sent observation record. */
export function gozlemGonderildiMetni(yetkili: boolean): string {
  return `Gönderildi · ${yetkili ? "kendiliğinden onaylandı" : "yönetici onayı bekliyor"}`;
}

function ciftVar(yavru: number | null, yedek: string): string {
  return yavru === null ? yedek : `Çift var, ${yavru} yavru`;
}

/** What was seen, by the service's key first, else by the adult count; "" when nothing is known. */
export function gozlemOzeti(
  g: Pick<SunucuGozlemi, "durumAnahtari" | "yetiskin" | "yavru">,
): string {
  switch (g.durumAnahtari) {
    case "YuvaBos":
      return "Yuva boş";
    case "TekLeylek":
      return "Tek leylek var";
    case "CiftKulucka":
      return "Çift var, kuluçkada";
    case "CiftYavruVar":
      return ciftVar(g.yavru, "Çift var, yavrulu");
    case "CiftBasarisiz":
      return "Çift var, üreme başarısız";
    case "CiftTespitEdilemiyor":
      return "Çift var, yavru durumu belli değil";
  }
  if (g.yetiskin === null) return "";
  if (g.yetiskin === 0) return "Yuva boş";
  if (g.yetiskin === 1) return "Tek leylek";
  return ciftVar(g.yavru, "Çift var");
}

/** "yuvaKodu · time", then the summary on its own line, then " · n fotoğraf". */
export function gozlemAyrintisi(
  g: Pick<
    SunucuGozlemi,
    "yuvaKodu" | "gozlemZamani" | "durumAnahtari" | "yetiskin" | "yavru" | "fotoSayisi"
  >,
): string {
  let metin = `${g.yuvaKodu} · ${g.gozlemZamani.bicimle(SUNUCU_TARIH_KALIBI)}`;
  const ozet = gozlemOzeti(g);
  if (ozet !== "") metin += `\n${ozet}`;
  if (g.fotoSayisi >= 1) metin += ` · ${g.fotoSayisi} fotoğraf`;
  return metin;
}

/** "kategoriAd: baslik", then the report's time on its own line. */
export function ihbarAyrintisi(i: Pick<IhbarOzeti, "kategoriAd" | "baslik" | "olusturma">): string {
  return `${i.kategoriAd}: ${i.baslik}\n${i.olusturma.bicimle(SUNUCU_TARIH_KALIBI)}`;
}

/** "yapiTipi[ / altTip] · turAd[ · durumAd]": what a suggestion proposes for the nest. */
export function oneriOzeti(
  o: Pick<OneriOzeti, "yapiTipi" | "altTip" | "turAd" | "durumAd">,
): string {
  let metin = o.yapiTipi;
  if (o.altTip !== null) metin += ` / ${o.altTip}`;
  metin += ` · ${o.turAd}`;
  if (o.durumAd !== null) metin += ` · ${o.durumAd}`;
  return metin;
}

/** A suggestion's block: its time, the proposal, then its features and the explanation when given. */
export function oneriBlogu(
  o: Pick<
    OneriOzeti,
    "tarih" | "yapiTipi" | "altTip" | "turAd" | "durumAd" | "ozellikler" | "aciklama"
  >,
): string {
  const satirlar = [o.tarih.bicimle(SUNUCU_TARIH_KALIBI), `Önerilen: ${oneriOzeti(o)}`];
  if (o.ozellikler.length > 0) satirlar.push(`Özellikler: ${o.ozellikler.join(", ")}`);
  if (o.aciklama !== null && o.aciklama !== "") satirlar.push(`Açıklama: ${o.aciklama}`);
  return satirlar.join("\n");
}
