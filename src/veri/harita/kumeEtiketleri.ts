import type { HaritaKumesi } from "../cografya/kumeler";
import { type Piksel, pikseleCevir } from "./sinirdaKalanKamera";

/** What label placement needs of the camera: its zoom and the view's top-left corner in world pixels. */
export interface EtiketKamerasi {
  yakinlik: number;
  pikselOrijini: Piksel;
}

/** A cluster with whether its name label is drawn. */
export interface YerlesenKume {
  kume: HaritaKumesi;
  etiketVar: boolean;
}

interface Dikdortgen {
  sol: number;
  ust: number;
  sag: number;
  alt: number;
}

// Touching edges do not overlap.
function cakisir(a: Dikdortgen, b: Dikdortgen): boolean {
  return a.sag > b.sol && b.sag > a.sol && a.alt > b.ust && b.alt > a.ust;
}

/** Half the width of a cluster's count bubble: 30 px up to two digits, wider with more. */
export function balonYariGenisligi(sayi: number): number {
  if (sayi < 100) return 15;
  return (String(Math.trunc(sayi)).length * 8.5 + 12) / 2;
}

/** The width of a cluster's name label, from 24 to 96 px. */
export function etiketGenisligi(ad: string): number {
  return Math.min(96, Math.max(24, ad.length * 5.8 + 10));
}

/**
 * Which cluster names the map draws: larger clusters first (equal counts by
 * name, code-unit order), a label only where it meets no bubble of a larger
 * cluster and no label already placed. The result is in drawing order, the
 * largest cluster last so that it lies on top.
 */
export function kumeEtiketleriniYerlestir(
  kumeler: readonly HaritaKumesi[],
  kamera: EtiketKamerasi,
): YerlesenKume[] {
  const sirali = [...kumeler].sort(
    (a, b) => b.sayi - a.sayi || (a.ad < b.ad ? -1 : a.ad > b.ad ? 1 : 0),
  );
  const dolu: Dikdortgen[] = [];
  const sonuc: YerlesenKume[] = [];
  for (const kume of sirali) {
    const p = pikseleCevir(kume, kamera.yakinlik);
    const x = p.x - kamera.pikselOrijini.x;
    const y = p.y - kamera.pikselOrijini.y;
    const yari = balonYariGenisligi(kume.sayi);
    const balon = { sol: x - yari - 1, ust: y - 16, sag: x + yari + 1, alt: y + 16 };
    const genislik = etiketGenisligi(kume.ad);
    const etiket = {
      sol: x - genislik / 2 - 1,
      ust: y + 16,
      sag: x - genislik / 2 + genislik + 1,
      alt: y + 33,
    };
    const etiketVar = !dolu.some((d) => cakisir(d, etiket));
    dolu.push(balon);
    if (etiketVar) dolu.push(etiket);
    sonuc.push({ kume, etiketVar });
  }
  return sonuc.reverse();
}
