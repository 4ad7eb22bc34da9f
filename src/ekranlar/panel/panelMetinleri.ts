// The review panel's texts, worked out from the service's counts and records
// apart from the views, so each rule is stated once.
import type { IhbarOlayi, IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";
import type { PanelIhbarSayilari, PanelOzeti } from "../../veri/panel/panelOzeti";
import { olayBasligi } from "../kayitlarim/ihbarKurallari";
import { SUNUCU_TARIH_KALIBI } from "../kayitlarim/kayitlarimMetinleri";
import type { SuzgecSecenegi } from "../ortak/liste/ListeSuzgecCubugu";

/** How times read on the panel's report screens, as on the user's own. */
export const PANEL_ZAMAN_KALIBI = SUNUCU_TARIH_KALIBI;

/** The line over the counts: which districts they cover; none when the service did not say. */
export function kapsamSatiri(kapsamIlceSayisi: number | null): string | null {
  if (kapsamIlceSayisi === null) return null;
  if (kapsamIlceSayisi === 0) {
    return "Size henüz ilçe atanmamış; kayıtları görmek için yöneticiyle iletişime geçin.";
  }
  return `Yalnızca sorumlu olduğunuz ${kapsamIlceSayisi} ilçedeki kayıtlar gösterilir.`;
}

/** A card's subtitle and badge (none at 0). */
export interface KartMetni {
  altBaslik: string;
  rozet: number | null;
}

/** The card of one kind of pending record. */
export function turKarti(sayi: number): KartMetni {
  return {
    altBaslik: sayi !== 0 ? `${sayi} kayıt onay bekliyor` : "Bekleyen yok",
    rozet: sayi > 0 ? sayi : null,
  };
}

/** The reports card: open ones, the urgent and untouched among them; the badge counts the new. */
export function ihbarKarti(
  ozet: Pick<PanelOzeti, "ihbarAcik" | "ihbarAcil" | "ihbarYeni">,
): KartMetni {
  const { ihbarAcik: acik, ihbarAcil: acil, ihbarYeni: yeni } = ozet;
  let altBaslik = "Açık ihbar yok";
  if (acik !== 0) {
    altBaslik = `${acik} açık ihbar`;
    if (acil > 0) altBaslik += ` (${acil} acil)`;
    if (yeni > 0) altBaslik += `, ${yeni} tanesi henüz işlem görmedi`;
  }
  return { altBaslik, rozet: yeni > 0 ? yeni : null };
}

/** The views of the staff's report list, in order, with the count each chip carries. */
const GORUNUMLER: readonly {
  deger: string;
  etiket: string;
  sayi: ((s: PanelIhbarSayilari) => number) | null;
}[] = [
  { deger: "acik", etiket: "Açık", sayi: (s) => s.acik },
  { deger: "acil", etiket: "Acil", sayi: (s) => s.acilAcik },
  { deger: "bekleyen", etiket: "İşlem bekleyen", sayi: (s) => s.islemBekleyen },
  { deger: "tumu", etiket: "Tümü", sayi: null },
];

/** The view the report list starts in. */
export const ILK_GORUNUM = "acik";

/** The view chips: " (n)" after each counted view, also for 0, once the first page brought counts. */
export function gorunumSecenekleri(sayilar: PanelIhbarSayilari | null): SuzgecSecenegi[] {
  return GORUNUMLER.map((g) => ({
    deger: g.deger,
    etiket: sayilar !== null && g.sayi !== null ? `${g.etiket} (${g.sayi(sayilar)})` : g.etiket,
  }));
}

/** The leading icon of a report row: closed wins over urgent. */
export type IhbarSimgesi = "kapali" | "acil" | "olagan";

export interface IhbarSatirMetni {
  simge: IhbarSimgesi;
  baslik: string;
  satirlar: readonly [string, string, string];
}

/** A report row of the staff's list: its icon, title and three subtitle lines. */
export function ihbarSatiri(ihbar: IhbarOzeti): IhbarSatirMetni {
  const simge: IhbarSimgesi = ihbar.kapali ? "kapali" : ihbar.acil ? "acil" : "olagan";
  return {
    simge,
    baslik: `${ihbar.kategoriAd}: ${ihbar.baslik}`,
    satirlar: [
      `${ihbar.yuvaEtiketi} · ${ihbar.ilce}`,
      `${ihbar.bildiren ?? ""} · ${ihbar.olusturma.bicimle(PANEL_ZAMAN_KALIBI)}`,
      ihbar.yayin === 1 ? `${ihbar.takipAd} · sitede onay bekliyor` : ihbar.takipAd,
    ],
  };
}

/** The follow-up states a report can be set to, in order. */
export const TAKIP_DURUMLARI: readonly { kod: number; ad: string }[] = [
  { kod: 1, ad: "Yeni" },
  { kod: 2, ad: "İnceleniyor" },
  { kod: 3, ad: "Müdahale Edildi" },
  { kod: 4, ad: "Çözüldü" },
  { kod: 5, ad: "Asılsız" },
];

/** The message after a status change; a code outside the table takes the report's own name. */
export function durumMesaji({ durum, takipAd }: { durum: number; takipAd: string }): string {
  const ad = TAKIP_DURUMLARI.find((d) => d.kod === durum)?.ad ?? takipAd;
  return `Takip durumu "${ad}" olarak güncellendi.`;
}

export function notMesaji(icNot: boolean): string {
  return icNot ? "İç not eklendi (bildirene gösterilmez)." : "Not eklendi ve bildirene iletildi.";
}

/** The urgent toggle: what it posts and says, from the value the report showed. */
export function acilDegisimi(acil: boolean): { acil: boolean; mesaj: string } {
  return acil
    ? { acil: false, mesaj: "Acil işareti kaldırıldı." }
    : { acil: true, mesaj: "İhbar acil olarak işaretlendi." };
}

export function acilMenuMetni(acil: boolean): string {
  return acil ? "Acil işaretini kaldır" : "Acil olarak işaretle";
}

/** Publication: a report not yet published (also one awaiting the site's approval) is offered for it. */
export interface YayinDegisimi {
  yayinla: boolean;
  menu: string;
  baslik: string;
  metin: string;
  dugme: string;
  mesaj: string;
}

export function yayinDegisimi(yayin: number): YayinDegisimi {
  return yayin === 2
    ? {
        yayinla: false,
        menu: "Yayından kaldır",
        baslik: "Yayından kaldırılsın mı?",
        metin: "İhbar sitede yayınlanmaz; takibe devam edilir.",
        dugme: "Kaldır",
        mesaj: "İhbar sitede yayınlanmayacak.",
      }
    : {
        yayinla: true,
        menu: "Sitede yayınla",
        baslik: "Sitede yayınlansın mı?",
        metin: "İhbar herkese açık sayfalarda görünür.",
        dugme: "Yayınla",
        mesaj: "İhbar sitede yayınlandı.",
      };
}

/** "Kaydet" of the status dialog: another status, or a note with something visible in it. */
export function durumKaydedilebilir(p: { durum: number; takip: number; not: string }): boolean {
  return p.durum !== p.takip || p.not.trim() !== "";
}

/** "Ekle" of the note dialog: a note with something visible in it. */
export function notEklenebilir(not: string): boolean {
  return not.trim() !== "";
}

/** The colour of a history card: internal notes first, then the reporter's own events. */
export type OlayRengi = "icNot" | "bildiren" | "olagan";

export interface OlayMetni {
  renk: OlayRengi;
  baslik: string;
  alt: string;
  not: string | null;
}

/** One event of a report's history as its card shows it. */
export function olayMetni(olay: IhbarOlayi): OlayMetni {
  const { icNot, benim } = olay;
  let alt = olay.kisi;
  if (benim) alt += " (bildiren)";
  alt += ` · ${olay.zaman.bicimle(PANEL_ZAMAN_KALIBI)}`;
  if (icNot) alt += " · iç not";
  const not = olay.not;
  return {
    renk: icNot ? "icNot" : benim ? "bildiren" : "olagan",
    baslik: olayBasligi(olay),
    alt,
    not: not !== null && not !== "" ? not : null,
  };
}

/** The message on the list after a decision: "Yuva: <baslik> — onaylandı.". */
export function kararMesaji({ ad, sonuc }: { ad: string; sonuc: string }): string {
  return `${ad} — ${sonuc}.`;
}
