import type { Il } from "../referans/referansVerisi";
import type { HaritaYuvasi } from "./haritaYuvasi";
import { trSadeSirala } from "./trSade";

/** One marker standing for many nests: a province, a district or "Diğer". */
export class HaritaKumesi {
  readonly ad: string;
  readonly sayi: number;
  readonly enlem: number;
  readonly boylam: number;
  readonly enlemMin: number;
  readonly enlemMax: number;
  readonly boylamMin: number;
  readonly boylamMax: number;

  constructor(alanlar: {
    ad: string;
    sayi: number;
    enlem: number;
    boylam: number;
    enlemMin: number;
    enlemMax: number;
    boylamMin: number;
    boylamMax: number;
  }) {
    this.ad = alanlar.ad;
    this.sayi = alanlar.sayi;
    this.enlem = alanlar.enlem;
    this.boylam = alanlar.boylam;
    this.enlemMin = alanlar.enlemMin;
    this.enlemMax = alanlar.enlemMax;
    this.boylamMin = alanlar.boylamMin;
    this.boylamMax = alanlar.boylamMax;
  }
}

/** The level at which the explore map shows nests. */
export const KumeSeviyesi = {
  /** One marker per province. */
  il: "il",
  /** One marker per district. */
  ilce: "ilce",
  /** Single nests. */
  yuva: "yuva",
} as const;
export type KumeSeviyesi = (typeof KumeSeviyesi)[keyof typeof KumeSeviyesi];

/** The level for a zoom: single nests from 9 on, districts from 7 on, provinces below. */
export function kumeSeviyesi(zoom: number): KumeSeviyesi {
  if (zoom >= 9) return KumeSeviyesi.yuva;
  if (zoom >= 7) return KumeSeviyesi.ilce;
  return KumeSeviyesi.il;
}

export const DIGER_KUMESI = "Diğer";

/**
 * One cluster of a non-empty group in one pass. The marker stands at the
 * given coordinate, else at the mean; the bounds are always the nests'.
 */
function _kumele(
  ad: string,
  yuvalar: readonly HaritaYuvasi[],
  { enlem, boylam }: { enlem?: number | null; boylam?: number | null } = {},
): HaritaKumesi {
  let enlemToplam = 0;
  let boylamToplam = 0;
  let enlemMin = Number.POSITIVE_INFINITY;
  let enlemMax = Number.NEGATIVE_INFINITY;
  let boylamMin = Number.POSITIVE_INFINITY;
  let boylamMax = Number.NEGATIVE_INFINITY;
  for (const yuva of yuvalar) {
    enlemToplam += yuva.enlem;
    boylamToplam += yuva.boylam;
    if (yuva.enlem < enlemMin) enlemMin = yuva.enlem;
    if (yuva.enlem > enlemMax) enlemMax = yuva.enlem;
    if (yuva.boylam < boylamMin) boylamMin = yuva.boylam;
    if (yuva.boylam > boylamMax) boylamMax = yuva.boylam;
  }
  const sayi = yuvalar.length;
  return new HaritaKumesi({
    ad,
    sayi,
    enlem: enlem ?? enlemToplam / sayi,
    boylam: boylam ?? boylamToplam / sayi,
    enlemMin,
    enlemMax,
    boylamMin,
    boylamMax,
  });
}

/**
 * One cluster per province with nests, in the map's order, the marker at the
 * province's own coordinates where the reference data has them.
 */
export function ilKumeleri(ilYuvalari: ReadonlyMap<Il, readonly HaritaYuvasi[]>): HaritaKumesi[] {
  const kumeler: HaritaKumesi[] = [];
  for (const [il, yuvalar] of ilYuvalari) {
    if (yuvalar.length === 0) continue;
    kumeler.push(_kumele(il.ad, yuvalar, { enlem: il.enlem, boylam: il.boylam }));
  }
  return kumeler;
}

/**
 * One cluster per district that `ilceAdlari` knows, and one "Diğer" for the
 * rest, sorted by folded name.
 */
export function ilceKumeleri(
  yuvalar: readonly HaritaYuvasi[],
  ilceAdlari: ReadonlyMap<number, string>,
): HaritaKumesi[] {
  // null is the common key of nests without a known district.
  const gruplar = new Map<number | null, HaritaYuvasi[]>();
  for (const yuva of yuvalar) {
    const anahtar = yuva.ilceId !== null && ilceAdlari.has(yuva.ilceId) ? yuva.ilceId : null;
    const grup = gruplar.get(anahtar);
    if (grup) grup.push(yuva);
    else gruplar.set(anahtar, [yuva]);
  }
  const kumeler = [...gruplar].map(([anahtar, grup]) =>
    _kumele(anahtar === null ? DIGER_KUMESI : (ilceAdlari.get(anahtar) ?? DIGER_KUMESI), grup),
  );
  return trSadeSirala(kumeler, (k) => k.ad);
}
