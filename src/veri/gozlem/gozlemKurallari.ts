import type { DuvarSaati, TakvimGunu } from "../../ortak/zaman";

/** The season dates' labels, in the order of `GozlemGirdisi.sezonTarihleri`. */
export const SEZON_ETIKETLERI = [
  "Yetişkin kuşların geliş tarihi",
  "İlk yavru görülme tarihi",
  "İlk uçuş tarihi",
  "Son görülme tarihi",
] as const;

/** The same labels in lower case, for the middle of a sentence. */
export const SEZON_ETIKETLERI_KUCUK = [
  "yetişkin kuşların geliş tarihi",
  "ilk yavru görülme tarihi",
  "ilk uçuş tarihi",
  "son görülme tarihi",
] as const;

/** The roles of a ring, as the service numbers them. */
export const HALKA_ROLLERI = [
  { deger: 1, ad: "Erişkin" },
  { deger: 2, ad: "Yavru" },
] as const;

/** The four season dates, each or none: arrival, first chick, first flight, last seen. */
export type SezonTarihleri = readonly (TakvimGunu | null)[];

/** A new observation as the observation form collects it. */
export interface GozlemGirdisi {
  readonly zaman: DuvarSaati;
  /** "YuvaBos", "TekLeylek" or "CiftVar". */
  readonly anaDurum: string | null;
  /** The breeding state of a pair, e.g. "YavruVar". */
  readonly uremeDurumu: string | null;
  /** Null when the field is empty or not a whole number. */
  readonly yavru: number | null;
  /** Null when the field is empty or not a whole number. */
  readonly sureDk: number | null;
  /** The duration field holds some text after trimming. */
  readonly sureGirildi: boolean;
  readonly notlar: string;
  readonly halkalar: readonly string[];
  readonly sezonTarihleri: SezonTarihleri;
}

/**
 * A form field read as a whole number: optional sign and digits only, so
 * "90 dk" or "1.5" is null rather than 90 or 1. Null for empty text too.
 */
export function tamsayiMetni(metin: string): number | null {
  const yalin = metin.trim();
  if (!/^[+-]?\d{1,15}$/.test(yalin)) return null;
  const sayi = Number(yalin);
  return Object.is(sayi, -0) ? 0 : sayi;
}

const YAVRU_ACIKLAMA_AYLARI = new Set([10, 11, 12, 1, 2]);

/** True for October to February, when chicks are unusual enough to need a note. */
export function yavruAciklamaDonemi(zaman: DuvarSaati): boolean {
  return YAVRU_ACIKLAMA_AYLARI.has(zaman.ay);
}

/** Same calendar day: year, month and day as each time reads them. */
export function ayniGunMu({ a, b }: { a: DuvarSaati; b: DuvarSaati }): boolean {
  return a.yil === b.yil && a.ay === b.ay && a.gun === b.gun;
}

/**
 * Checks the four season dates against today and the observation's day, then
 * their order. Only neighbouring set dates are compared; the same day is allowed.
 */
export function sezonTarihiHatasi({
  tarihler,
  gozlemZamani,
  simdi,
}: {
  tarihler: SezonTarihleri;
  gozlemZamani: DuvarSaati;
  simdi: DuvarSaati;
}): string | null {
  const bugun = simdi.takvimGunu();
  const gozlemGunu = gozlemZamani.takvimGunu();
  // A shorter list counts as unset dates; entries past the fourth are not ours.
  const gunler = SEZON_ETIKETLERI.map((_, i) => tarihler[i] ?? null);

  for (const [i, gun] of gunler.entries()) {
    if (gun === null) continue;
    if (gun.karsilastir(bugun) > 0) return `${SEZON_ETIKETLERI[i]} gelecekte olamaz.`;
    if (gun.karsilastir(gozlemGunu) > 0) {
      return `${SEZON_ETIKETLERI[i]}, gözlem tarihinden sonra olamaz.`;
    }
  }

  let onceki: { gun: TakvimGunu; i: number } | null = null;
  for (const [i, gun] of gunler.entries()) {
    if (gun === null) continue;
    if (onceki !== null && gun.karsilastir(onceki.gun) < 0) {
      return `${SEZON_ETIKETLERI[i]}, ${SEZON_ETIKETLERI_KUCUK[onceki.i]} öncesinde olamaz.`;
    }
    onceki = { gun, i };
  }
  return null;
}

/** The first rule a new observation breaks, as the message to show; null when it is valid. */
export function gozlemHatasi({
  girdi,
  simdi,
}: {
  girdi: GozlemGirdisi;
  simdi: DuvarSaati;
}): string | null {
  const notlar = girdi.notlar.trim();
  const cift = girdi.anaDurum === "CiftVar";
  const yavruVar = cift && girdi.uremeDurumu === "YavruVar";

  if (girdi.zaman.karsilastir(simdi) > 0) return "Gözlem tarihi gelecekte olamaz.";
  if (girdi.anaDurum === null) return "Yuvadaki durumu seçmelisiniz.";
  if (cift && girdi.uremeDurumu === null) return "Çiftin üreme / yavru durumunu seçmelisiniz.";
  if (yavruVar && !aralikta(girdi.yavru, 1, 10)) return "Yavru sayısı 1 ile 10 arasında olmalıdır.";
  if (girdi.sureGirildi && !aralikta(girdi.sureDk, 0, 1440)) {
    return "Gözlem süresi 0 ile 1440 dakika arasında olmalıdır.";
  }
  if (notlar.length > 2000) return "Notlar en fazla 2000 karakter olabilir.";
  if (girdi.halkalar.length > 20) return "En fazla 20 halka bilgisi girilebilir.";
  if (girdi.halkalar.some((no) => no.trim().length > 50)) {
    return "Halka numarası en fazla 50 karakter olabilir.";
  }
  const sezon = sezonTarihiHatasi({
    tarihler: girdi.sezonTarihleri,
    gozlemZamani: girdi.zaman,
    simdi,
  });
  if (sezon !== null) return sezon;
  if (yavruVar && (girdi.yavru ?? 0) > 0 && yavruAciklamaDonemi(girdi.zaman) && notlar === "") {
    return "Ekim-Şubat döneminde yavru bildirimi için açıklama (notlar) girmeniz zorunludur.";
  }
  return null;
}

function aralikta(deger: number | null, enAz: number, enCok: number): boolean {
  return deger !== null && deger >= enAz && deger <= enCok;
}
