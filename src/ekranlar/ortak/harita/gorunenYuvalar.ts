import type { HaritaKamerasi } from "../../../platform/harita";
import type { HaritaRenkleri } from "../../../tema";
import type { HaritaYuvasi } from "../../../veri/cografya/haritaYuvasi";
import type { Kutu } from "../../../veri/cografya/nokta";

/** Below this zoom a map draws no nests. */
export const YUVA_YAKINLIGI = 9;
/** The most nest markers a map holds at once. */
export const EN_COK_YUVA = 400;
/** Nests just outside the view are drawn too: this share of the view's span on every side. */
const KENAR_PAYI = 0.05;

/**
 * The nests worth drawing for a camera: none below zoom 9; else those in
 * the view widened by 5 % of its spans (edges included), in list order; of
 * more than 400, the 400 nearest the centre by squared degree difference
 * (no correction for latitude), nearest first.
 */
export function gorunenYuvalariSec({
  yuvalar,
  kamera,
  kutu,
}: {
  yuvalar: readonly HaritaYuvasi[];
  kamera: HaritaKamerasi;
  kutu: Kutu;
}): HaritaYuvasi[] {
  if (kamera.yakinlik < YUVA_YAKINLIGI) return [];
  const enlemPayi = (kutu.kuzey - kutu.guney) * KENAR_PAYI;
  const boylamPayi = (kutu.dogu - kutu.bati) * KENAR_PAYI;
  const kuzey = kutu.kuzey + enlemPayi;
  const guney = kutu.guney - enlemPayi;
  const dogu = kutu.dogu + boylamPayi;
  const bati = kutu.bati - boylamPayi;
  const icindekiler: HaritaYuvasi[] = [];
  for (const y of yuvalar) {
    if (y.enlem >= guney && y.enlem <= kuzey && y.boylam >= bati && y.boylam <= dogu) {
      icindekiler.push(y);
    }
  }
  if (icindekiler.length <= EN_COK_YUVA) return icindekiler;
  const { enlem, boylam } = kamera.merkez;
  const uzakliklar = new Float64Array(icindekiler.length);
  for (let i = 0; i < icindekiler.length; i++) {
    const y = icindekiler[i];
    uzakliklar[i] = (y.enlem - enlem) ** 2 + (y.boylam - boylam) ** 2;
  }
  // A numeric sort of the bare distances (no comparator) finds the 400th
  // nearest; only the nests up to it are then ordered, which keeps a
  // province of thousands in view within a frame.
  const esik = Float64Array.from(uzakliklar).sort()[EN_COK_YUVA - 1];
  const adaylar: number[] = [];
  for (let i = 0; i < icindekiler.length; i++) if (uzakliklar[i] <= esik) adaylar.push(i);
  adaylar.sort((a, b) => uzakliklar[a] - uzakliklar[b]);
  const sonuc: HaritaYuvasi[] = new Array(EN_COK_YUVA);
  for (let i = 0; i < EN_COK_YUVA; i++) sonuc[i] = icindekiler[adaylar[i]];
  return sonuc;
}

/** The same nest objects in the same order. */
export function ayniYuvalarMi(a: readonly HaritaYuvasi[], b: readonly HaritaYuvasi[]): boolean {
  return a.length === b.length && a.every((y, i) => y === b[i]);
}

/** A nest dot's colour by its source, then its flags; the first match wins. */
export function yuvaRengi(yuva: HaritaYuvasi, renkler: HaritaRenkleri): string {
  if (yuva.kaynak === "telefonda") return renkler.telefonda;
  if (yuva.kaynak === "onayBekleyen") return renkler.onayBekleyen;
  if (yuva.yikilmis) return renkler.yikilmis;
  if (yuva.elektrikRiski) return renkler.elektrikRiski;
  return renkler.kayitli;
}
