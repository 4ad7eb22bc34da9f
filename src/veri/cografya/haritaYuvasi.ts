import type { JsonNesnesi } from "../../ortak/json";
import type { Nokta } from "./nokta";

/** Where a map nest comes from. */
export const YuvaKaynagi = {
  /** A registered nest from a province's nest list. */
  kayitli: "kayitli",
  /** One of the user's own nests that the service holds and that awaits approval. */
  onayBekleyen: "onayBekleyen",
  /** One of the user's own nests still in the outbox on the phone. */
  telefonda: "telefonda",
} as const;
export type YuvaKaynagi = (typeof YuvaKaynagi)[keyof typeof YuvaKaynagi];

/** What a map nest is made of; the nest form fills it for the user's own nests. */
export interface HaritaYuvasiAlanlari {
  id: number | null;
  ad: string;
  kod: string | null;
  enlem: number;
  boylam: number;
  ilceId: number | null;
  ilce?: string | null;
  yikilmis?: boolean;
  elektrikRiski?: boolean;
  yapi?: string | null;
  sonDurum?: string | null;
  kaynak: YuvaKaynagi;
}

/** A nest as the maps show it. */
export class HaritaYuvasi implements Nokta {
  readonly id: number | null;
  readonly ad: string;
  readonly kod: string | null;
  readonly enlem: number;
  readonly boylam: number;
  readonly ilceId: number | null;
  /** The district name; only the nest form sets it, for the user's server nests. */
  readonly ilce: string | null;
  readonly yikilmis: boolean;
  readonly elektrikRiski: boolean;
  readonly yapi: string | null;
  readonly sonDurum: string | null;
  readonly kaynak: YuvaKaynagi;

  constructor(alanlar: HaritaYuvasiAlanlari) {
    this.id = alanlar.id;
    this.ad = alanlar.ad;
    this.kod = alanlar.kod;
    this.enlem = alanlar.enlem;
    this.boylam = alanlar.boylam;
    this.ilceId = alanlar.ilceId;
    this.ilce = alanlar.ilce ?? null;
    this.yikilmis = alanlar.yikilmis ?? false;
    this.elektrikRiski = alanlar.elektrikRiski ?? false;
    this.yapi = alanlar.yapi ?? null;
    this.sonDurum = alanlar.sonDurum ?? null;
    this.kaynak = alanlar.kaynak;
  }

  /** One object of a province's nest list; a wrong type throws `JsonHatasi`. */
  static jsondan(json: JsonNesnesi): HaritaYuvasi {
    return new HaritaYuvasi({
      id: json.tamsayiVeyaYok("id"),
      ad: json.metin("ad"),
      kod: json.metinVeyaYok("kod"),
      enlem: json.sayi("enlem"),
      boylam: json.sayi("boylam"),
      ilceId: json.tamsayiVeyaYok("ilceId"),
      // Any other value, a text "3" included, is not the destroyed state.
      yikilmis: json.ham.durum === 3,
      elektrikRiski: json.ham.elektrikRiski === true,
      yapi: json.metinVeyaYok("yapi"),
      sonDurum: json.metinVeyaYok("sonDurum"),
      kaynak: YuvaKaynagi.kayitli,
    });
  }

  /** "K-12 · Ana", or the name alone without a code. */
  get etiket(): string {
    return this.kod === null ? this.ad : `${this.kod} · ${this.ad}`;
  }
}

const DERECEDEN_RADYANA = Math.PI / 180;
const DUNYA_CAPI_M = 12742000;

/** Haversine distance in metres between two positions. */
export function mesafeMetre({ bir, iki }: { bir: Nokta; iki: Nokta }): number {
  const f1 = bir.enlem * DERECEDEN_RADYANA;
  const f2 = iki.enlem * DERECEDEN_RADYANA;
  const df = f2 - f1;
  const dl = iki.boylam * DERECEDEN_RADYANA - bir.boylam * DERECEDEN_RADYANA;
  const h = Math.sin(df / 2) ** 2 + Math.cos(f1) * Math.cos(f2) * Math.sin(dl / 2) ** 2;
  return Math.asin(Math.min(Math.sqrt(h), 1)) * DUNYA_CAPI_M;
}

/** A nest near a point and its distance in metres. */
export interface YakinYuva {
  readonly yuva: HaritaYuvasi;
  readonly mesafe: number;
}

export const YAKIN_YUVA_SINIRI_M = 30;
// Cheap bounds before the trigonometry: 45 m of latitude, 90 m of longitude
// (wide enough below about 70° of latitude).
const ENLEM_PAYI = 45 / 111000;
const BOYLAM_PAYI = 90 / 111000;

/** The nests within 30 m of the point (30 m itself included), nearest first. */
export function yakinYuvalar(yuvalar: readonly HaritaYuvasi[], nokta: Nokta): YakinYuva[] {
  const yakinlar: YakinYuva[] = [];
  for (const yuva of yuvalar) {
    if (Math.abs(yuva.enlem - nokta.enlem) > ENLEM_PAYI) continue;
    if (Math.abs(yuva.boylam - nokta.boylam) > BOYLAM_PAYI) continue;
    const mesafe = mesafeMetre({ bir: nokta, iki: yuva });
    if (mesafe <= YAKIN_YUVA_SINIRI_M) yakinlar.push({ yuva, mesafe });
  }
  return yakinlar.sort((a, b) => a.mesafe - b.mesafe);
}
