/** The kind of an outbox record; the name is what the `tur` column holds. */
export type GonderimTuru = "yuva" | "gozlem" | "ihbar" | "duzeltme";

/** The kinds in their fixed order (the position is the kind's index). */
export const gonderimTurleri: readonly GonderimTuru[] = ["yuva", "gozlem", "ihbar", "duzeltme"];

const YOLLAR: Readonly<Record<GonderimTuru, string>> = {
  yuva: "/api/v1/yuvalar",
  gozlem: "/api/v1/gozlemler",
  ihbar: "/api/v1/ihbarlar",
  duzeltme: "/api/v1/duzeltme-onerileri",
};

/** The service path a record of this kind is posted to. */
export function gonderimTuruYolu(tur: GonderimTuru): string {
  return YOLLAR[tur];
}

/** The kind named `ad`, or null when no kind has that name. */
export function gonderimTuruCoz(ad: string | null): GonderimTuru | null {
  return gonderimTurleri.find((t) => t === ad) ?? null;
}

/** Staff report and suggest corrections elsewhere: they add only nests and observations. */
const PERSONELIN_EKLEMEDIKLERI: ReadonlySet<GonderimTuru> = new Set(["ihbar", "duzeltme"]);

/** Whether a user (staff or not) may add a record of this kind. */
export function ekleyebilirMi({
  tur,
  personel,
}: {
  tur: GonderimTuru;
  personel: boolean;
}): boolean {
  return !(personel && PERSONELIN_EKLEMEDIKLERI.has(tur));
}

/** The state of an outbox row; the name is what the `durum` column holds. */
export type GonderimDurumu = "bekliyor" | "hata" | "gonderildi" | "taslak";

export const gonderimDurumlari: readonly GonderimDurumu[] = [
  "bekliyor",
  "hata",
  "gonderildi",
  "taslak",
];

/** The state named `ad`, or null when no state has that name. */
export function gonderimDurumuCoz(ad: string | null): GonderimDurumu | null {
  return gonderimDurumlari.find((d) => d === ad) ?? null;
}
