import { okunamazsa } from "../../ortak/json";
import type { SunucuYuvasi } from "../kayitlarim/sunucuYuvasi";
import { type HaritaYuvasi, mesafeMetre } from "./haritaYuvasi";
import { trSade } from "./trSade";

/** One nest of the pickers. */
export class YuvaSecenegi {
  readonly id: number;
  readonly kod: string;
  readonly ad: string;
  readonly enlem: number;
  readonly boylam: number;
  readonly ilce: string | null;
  readonly kendi: boolean;
  readonly onayBekliyor: boolean;
  readonly yikilmis: boolean;
  /** Metres from the user's position; set by `yuvaSecenekleriniSuz`. */
  mesafe: number | null = null;

  constructor(alanlar: {
    id: number;
    kod: string;
    ad: string;
    enlem: number;
    boylam: number;
    ilce: string | null;
    kendi: boolean;
    onayBekliyor: boolean;
    yikilmis: boolean;
  }) {
    this.id = alanlar.id;
    this.kod = alanlar.kod;
    this.ad = alanlar.ad;
    this.enlem = alanlar.enlem;
    this.boylam = alanlar.boylam;
    this.ilce = alanlar.ilce;
    this.kendi = alanlar.kendi;
    this.onayBekliyor = alanlar.onayBekliyor;
    this.yikilmis = alanlar.yikilmis;
  }

  /** "K-12 · Ana". */
  get etiket(): string {
    return `${this.kod} · ${this.ad}`;
  }
}

const REDDEDILDI = 3;
const ONAY_BEKLIYOR = 1;
const YIKILMIS = 3;

/**
 * The registered nests of the stored provinces joined with the user's own
 * nests: an own nest replaces a registered one of the same id in its place;
 * rejected own nests and registered nests without an id or code are left out.
 */
export function yuvaSecenekleriniBirlestir({
  ilceAdlari,
  haritaYuvalari,
  kendiYuvalari,
}: {
  /** District id to district name, from the reference data. */
  ilceAdlari: ReadonlyMap<number, string>;
  haritaYuvalari: readonly HaritaYuvasi[];
  /** The user's nests as the service last listed them (the explore map passes none). */
  kendiYuvalari: readonly SunucuYuvasi[];
}): YuvaSecenegi[] {
  // A Map keeps the place of the first insertion when a key is set again.
  const secenekler = new Map<number, YuvaSecenegi>();
  for (const yuva of haritaYuvalari) {
    if (yuva.id === null || yuva.kod === null) continue;
    secenekler.set(
      yuva.id,
      new YuvaSecenegi({
        id: yuva.id,
        kod: yuva.kod,
        ad: yuva.ad,
        enlem: yuva.enlem,
        boylam: yuva.boylam,
        ilce: yuva.ilceId === null ? null : (ilceAdlari.get(yuva.ilceId) ?? null),
        kendi: false,
        onayBekliyor: false,
        yikilmis: yuva.yikilmis,
      }),
    );
  }
  for (const yuva of kendiYuvalari) {
    // One unreadable nest is left out; the others stay choosable.
    const onay = okunamazsa(() => yuva.onay, null);
    if (onay === REDDEDILDI) continue;
    const secenek = okunamazsa(
      () =>
        new YuvaSecenegi({
          id: yuva.id,
          kod: yuva.kod,
          ad: yuva.ad,
          enlem: yuva.enlem,
          boylam: yuva.boylam,
          ilce: okunamazsa(() => yuva.ilce, null),
          kendi: true,
          onayBekliyor: onay === ONAY_BEKLIYOR,
          yikilmis: yuva.durum === YIKILMIS,
        }),
      null,
    );
    if (secenek !== null) secenekler.set(secenek.id, secenek);
  }
  return [...secenekler.values()];
}

export const VARSAYILAN_SECENEK_SINIRI = 200;

/**
 * The entries that hold the search text (folded, in code, name and district),
 * nearest first with a position, else own nests first and then by code; at
 * most `sinir` of them. The distances are set on the entries themselves.
 */
export function yuvaSecenekleriniSuz(
  secenekler: readonly YuvaSecenegi[],
  sorgu: string,
  {
    enlem = null,
    boylam = null,
    sinir = VARSAYILAN_SECENEK_SINIRI,
  }: { enlem?: number | null; boylam?: number | null; sinir?: number } = {},
): YuvaSecenegi[] {
  const aranan = trSade(sorgu);
  const kalanlar = secenekler.filter(
    (s) => aranan === "" || trSade(`${s.kod} ${s.ad} ${s.ilce ?? ""}`).includes(aranan),
  );
  if (enlem !== null && boylam !== null) {
    const konum = { enlem, boylam };
    for (const s of kalanlar) s.mesafe = mesafeMetre({ bir: konum, iki: s });
    kalanlar.sort((a, b) => (a.mesafe ?? 0) - (b.mesafe ?? 0));
  } else {
    for (const s of kalanlar) s.mesafe = null;
    kalanlar.sort(
      (a, b) => Number(b.kendi) - Number(a.kendi) || (a.kod < b.kod ? -1 : a.kod > b.kod ? 1 : 0),
    );
  }
  return kalanlar.slice(0, Math.max(0, sinir));
}
