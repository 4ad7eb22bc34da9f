import { An, TakvimGunu } from "../../../ortak/zaman";
import type { Suzgec } from "../../../veri/liste/sayfaliListe";

/** A chosen province or district. */
export interface SecilenYer {
  readonly id: number;
  readonly ad: string;
}

/** A range of whole local days, both ends included. */
export interface GunAraligi {
  readonly ilk: TakvimGunu;
  readonly son: TakvimGunu;
}

/** What the filter bar holds; a district is only ever chosen with its province. */
export interface SuzgecSecimi {
  readonly arama: string;
  readonly il: SecilenYer | null;
  readonly ilce: SecilenYer | null;
  readonly durum: string | null;
  readonly aralik: GunAraligi | null;
}

/**
 * The whole filter as the bar reports it, always every key in this order:
 * "q" (trimmed, null when blank), "ilId", "ilceId", the option key when the
 * bar has one, "baslangic", "bitis" ("yyyy-MM-dd").
 */
export function suzgecHaritasi(s: SuzgecSecimi, secenekAnahtari: string | null = null): Suzgec {
  const q = s.arama.trim();
  const harita: Record<string, string | null> = {
    q: q === "" ? null : q,
    ilId: s.il ? String(s.il.id) : null,
    ilceId: s.il && s.ilce ? String(s.ilce.id) : null,
  };
  if (secenekAnahtari !== null) harita[secenekAnahtari] = s.durum;
  harita.baslangic = s.aralik ? s.aralik.ilk.yaz() : null;
  harita.bitis = s.aralik ? s.aralik.son.yaz() : null;
  return harita;
}

/** The bar is away from its start state; "Temizle" is offered only then. */
export function suzgecDolu(s: SuzgecSecimi, ilkSecenek: string | null = null): boolean {
  return s.arama.trim() !== "" || s.il !== null || s.durum !== ilkSecenek || s.aralik !== null;
}

/** The province chip's label. */
export function konumEtiketi(s: Pick<SuzgecSecimi, "il" | "ilce">): string {
  if (!s.il) return "İl / ilçe";
  return s.ilce ? `${s.il.ad} › ${s.ilce.ad}` : s.il.ad;
}

/** The date chip's label. */
export function tarihEtiketi(aralik: GunAraligi | null): string {
  if (!aralik) return "Tarih";
  return `${aralik.ilk.bicimle("d MMM")} – ${aralik.son.bicimle("d MMM")}`;
}

/** The first day a date range may start on; the last is today. */
export const EN_ERKEN_GUN = TakvimGunu.olustur({ yil: 2000, ay: 1, gun: 1 });

/** Opens a choice sheet: a title, (value, label) pairs and the current value; null when dismissed. */
export type SecimSor = (p: {
  baslik: string;
  ogeler: readonly (readonly [number, string])[];
  mevcut: number;
}) => Promise<{ deger: number } | null>;

/**
 * The province chip's two sheets: the province (or "Tüm iller"), then its
 * district (or "Tüm ilçeler"). Null when nothing changes: no reference data,
 * the first sheet dismissed, or the bar gone meanwhile.
 */
export async function konumSec(p: {
  referans: {
    iller: readonly SecilenYer[];
    ilceleri: (ilId: number) => readonly SecilenYer[];
  } | null;
  secim: Pick<SuzgecSecimi, "il" | "ilce">;
  sor: SecimSor;
  halaGosteriliyor: () => boolean;
}): Promise<Pick<SuzgecSecimi, "il" | "ilce"> | null> {
  const { referans, secim } = p;
  if (referans === null) return null;
  const ilCevabi = await p.sor({
    baslik: "İl",
    ogeler: [[0, "Tüm iller"], ...referans.iller.map((il) => [il.id, il.ad] as const)],
    mevcut: secim.il?.id ?? 0,
  });
  if (ilCevabi === null || !p.halaGosteriliyor()) return null;
  if (ilCevabi.deger === 0) return { il: null, ilce: null };
  const il = referans.iller.find((i) => i.id === ilCevabi.deger);
  if (!il) return null;
  const ilceler = referans.ilceleri(il.id);
  const ilceCevabi = await p.sor({
    baslik: `${il.ad} — ilçe`,
    ogeler: [[0, "Tüm ilçeler"], ...ilceler.map((ilce) => [ilce.id, ilce.ad] as const)],
    mevcut: secim.il?.id === il.id ? (secim.ilce?.id ?? 0) : 0,
  });
  if (!p.halaGosteriliyor()) return null;
  const ilce =
    ilceCevabi === null || ilceCevabi.deger === 0
      ? null
      : (ilceler.find((i) => i.id === ilceCevabi.deger) ?? null);
  return { il: { id: il.id, ad: il.ad }, ilce: ilce ? { id: ilce.id, ad: ilce.ad } : null };
}

/** The local day of a calendar's date (a local midnight, or any time of that day). */
export function tarihtenGun(tarih: Date): TakvimGunu {
  return An.msden(tarih.getTime()).yerelGun();
}
