/**
 * Three kinds of time, each with its own type:
 * - `An`: an instant (creation, event, message times); shown in local time.
 * - `DuvarSaati`: a wall-clock time (an observation's "gozlemZamani"); it is
 *   never passed through `Date`'s local/UTC conversion and keeps its hour in
 *   every time zone.
 * - `TakvimGunu`: a calendar day ("yyyy-MM-dd", e.g. season dates).
 * Formatting is tr_TR with a fixed table of month names.
 */

export const AY_ADLARI = [
  "Ocak",
  "Şubat",
  "Mart",
  "Nisan",
  "Mayıs",
  "Haziran",
  "Temmuz",
  "Ağustos",
  "Eylül",
  "Ekim",
  "Kasım",
  "Aralık",
] as const;

export const KISA_AY_ADLARI = [
  "Oca",
  "Şub",
  "Mar",
  "Nis",
  "May",
  "Haz",
  "Tem",
  "Ağu",
  "Eyl",
  "Eki",
  "Kas",
  "Ara",
] as const;

/** The date patterns of a calendar day. */
export type GunKalibi = "d MMMM yyyy" | "d MMM yyyy" | "d MMM" | "yyyy-MM-dd";

/** Every pattern the screens use. */
export type TarihKalibi =
  GunKalibi | "d MMM yyyy HH:mm" | "d MMMM yyyy, HH:mm" | "d MMM HH:mm" | "HH:mm";

interface GunParcalari {
  readonly yil: number;
  readonly ay: number;
  readonly gun: number;
}

interface SaatParcalari extends GunParcalari {
  readonly saat: number;
  readonly dakika: number;
}

const iki = (n: number) => String(n).padStart(2, "0");
const dort = (n: number) => String(n).padStart(4, "0");

function bicimle(p: SaatParcalari, kalip: TarihKalibi): string {
  return kalip.replace(/yyyy|MMMM|MMM|MM|dd|d|HH|mm/g, (simge) => {
    switch (simge) {
      case "yyyy":
        return dort(p.yil);
      case "MMMM":
        return AY_ADLARI[p.ay - 1];
      case "MMM":
        return KISA_AY_ADLARI[p.ay - 1];
      case "MM":
        return iki(p.ay);
      case "dd":
        return iki(p.gun);
      case "d":
        return String(p.gun);
      case "HH":
        return iki(p.saat);
      default:
        return iki(p.dakika);
    }
  });
}

function artikYilMi(yil: number): boolean {
  return (yil % 4 === 0 && yil % 100 !== 0) || yil % 400 === 0;
}

function aydakiGunSayisi(yil: number, ay: number): number {
  if (ay === 2) return artikYilMi(yil) ? 29 : 28;
  return [4, 6, 9, 11].includes(ay) ? 30 : 31;
}

function tamsayiAraliktaMi(deger: number, enAz: number, enCok: number): boolean {
  return Number.isInteger(deger) && deger >= enAz && deger <= enCok;
}

function gunGecerliMi(p: GunParcalari): boolean {
  return (
    tamsayiAraliktaMi(p.yil, 1, 9999) &&
    tamsayiAraliktaMi(p.ay, 1, 12) &&
    tamsayiAraliktaMi(p.gun, 1, aydakiGunSayisi(p.yil, p.ay))
  );
}

function gunKarsilastir(a: GunParcalari, b: GunParcalari): number {
  return a.yil - b.yil || a.ay - b.ay || a.gun - b.gun;
}

interface CozulmusZaman extends SaatParcalari {
  readonly saniye: number;
  /** The fraction of the second, 0 to 999999; digits past the sixth are dropped. */
  readonly mikrosaniye: number;
  /** Minutes east of UTC, or null when the text has no zone designator. */
  readonly ofsetDk: number | null;
}

// ISO-8601, read leniently: "T" or a space, seconds and fractions optional,
// a zone of "Z", "+03", "+0300" or "+03:00" (only after a time).
const ISO_KALIBI =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function isoCoz(metin: string): CozulmusZaman | null {
  const e = ISO_KALIBI.exec(metin.trim());
  if (!e) return null;
  const [, yil, ay, gun, saat, dakika, saniye, kesir, bolge] = e;
  const z: CozulmusZaman = {
    yil: Number(yil),
    ay: Number(ay),
    gun: Number(gun),
    saat: Number(saat ?? 0),
    dakika: Number(dakika ?? 0),
    saniye: Number(saniye ?? 0),
    mikrosaniye: kesir ? Number(kesir.slice(0, 6).padEnd(6, "0")) : 0,
    ofsetDk: bolgeCoz(bolge),
  };
  if (!gunGecerliMi(z) || z.saat > 23 || z.dakika > 59 || z.saniye > 59) return null;
  if (z.ofsetDk !== null && Number.isNaN(z.ofsetDk)) return null;
  return z;
}

function bolgeCoz(bolge: string | undefined): number | null {
  if (bolge === undefined) return null;
  if (bolge === "Z" || bolge === "z") return 0;
  const isaret = bolge.startsWith("-") ? -1 : 1;
  const rakamlar = bolge.slice(1).replace(":", "");
  const saat = Number(rakamlar.slice(0, 2));
  const dakika = Number(rakamlar.slice(2) || "0");
  if (saat > 23 || dakika > 59) return Number.NaN;
  return isaret * (saat * 60 + dakika);
}

// Date.UTC maps years 0-99 to 1900-1999; setUTCFullYear does not.
function utcMs(z: CozulmusZaman): number {
  const d = new Date(0);
  d.setUTCFullYear(z.yil, z.ay - 1, z.gun);
  d.setUTCHours(z.saat, z.dakika, z.saniye, Math.floor(z.mikrosaniye / 1000));
  return d.getTime();
}

function yerelMs(z: CozulmusZaman): number {
  const d = new Date(0);
  d.setFullYear(z.yil, z.ay - 1, z.gun);
  d.setHours(z.saat, z.dakika, z.saniye, Math.floor(z.mikrosaniye / 1000));
  return d.getTime();
}

/** The largest distance from 1970 in milliseconds that a Date can hold. */
const EN_BUYUK_MS = 8.64e15;

/**
 * An instant. Parsing: a text with a zone designator gives that instant; a
 * text without one counts as local time (the service sends UTC with "Z").
 */
export class An {
  readonly ms: number;

  private constructor(ms: number) {
    this.ms = ms;
  }

  static simdi(): An {
    return new An(Date.now());
  }

  /** The instant `ms` milliseconds after 1970-01-01T00:00:00Z. */
  static msden(ms: number): An {
    // The range a Date can hold, checked without making one (lists build many).
    if (!(Math.abs(ms) <= EN_BUYUK_MS)) throw new RangeError("Geçersiz zaman değeri.");
    return new An(ms);
  }

  /** Reads ISO-8601 text; null when it is not a valid date and time. */
  static coz(metin: string): An | null {
    const z = isoCoz(metin);
    if (!z) return null;
    const ms = z.ofsetDk === null ? yerelMs(z) : utcMs(z) - z.ofsetDk * 60_000;
    return Number.isNaN(new Date(ms).getTime()) ? null : new An(ms);
  }

  /** UTC ISO-8601 text ending in "Z", e.g. "2026-05-04T04:30:00.000Z". */
  iso(): string {
    return new Date(this.ms).toISOString();
  }

  /** Formatted in local time. */
  bicimle(kalip: TarihKalibi): string {
    return bicimle(this._yerel(), kalip);
  }

  /** The local wall-clock time of this instant. */
  yerelDuvarSaati(): DuvarSaati {
    const d = new Date(this.ms);
    return DuvarSaati.olustur({
      ...this._yerel(),
      saniye: d.getSeconds(),
      mikrosaniye: d.getMilliseconds() * 1000,
    });
  }

  /** The local calendar day of this instant. */
  yerelGun(): TakvimGunu {
    return TakvimGunu.olustur(this._yerel());
  }

  /** Negative when this is earlier than `diger`, 0 when equal, positive when later. */
  karsilastir(diger: An): number {
    return this.ms - diger.ms;
  }

  esitMi(diger: An): boolean {
    return this.ms === diger.ms;
  }

  private _yerel(): SaatParcalari {
    const d = new Date(this.ms);
    return {
      yil: d.getFullYear(),
      ay: d.getMonth() + 1,
      gun: d.getDate(),
      saat: d.getHours(),
      dakika: d.getMinutes(),
    };
  }
}

export interface DuvarSaatiParcalari extends SaatParcalari {
  readonly saniye?: number;
  /** The fraction of the second in microseconds, 0 to 999999. */
  readonly mikrosaniye?: number;
}

/**
 * A wall-clock time: the year, month, day, hour, minute and second as the
 * observer's clock showed them, with no zone.
 */
export class DuvarSaati {
  readonly yil: number;
  /** 1 to 12. */
  readonly ay: number;
  readonly gun: number;
  readonly saat: number;
  readonly dakika: number;
  readonly saniye: number;
  /** Kept so that "now" and a time a millisecond later never compare equal. */
  readonly mikrosaniye: number;

  private constructor(p: Required<DuvarSaatiParcalari>) {
    this.yil = p.yil;
    this.ay = p.ay;
    this.gun = p.gun;
    this.saat = p.saat;
    this.dakika = p.dakika;
    this.saniye = p.saniye;
    this.mikrosaniye = p.mikrosaniye;
  }

  /** From a picker's parts (month 1 to 12); invalid parts throw RangeError. */
  static olustur(p: DuvarSaatiParcalari): DuvarSaati {
    const saniye = p.saniye ?? 0;
    const mikrosaniye = p.mikrosaniye ?? 0;
    if (
      !gunGecerliMi(p) ||
      !tamsayiAraliktaMi(p.saat, 0, 23) ||
      !tamsayiAraliktaMi(p.dakika, 0, 59) ||
      !tamsayiAraliktaMi(saniye, 0, 59) ||
      !tamsayiAraliktaMi(mikrosaniye, 0, 999_999)
    ) {
      throw new RangeError("Geçersiz tarih ya da saat.");
    }
    return new DuvarSaati({ ...p, saniye, mikrosaniye });
  }

  /** The current local wall-clock time. */
  static simdi(): DuvarSaati {
    return An.simdi().yerelDuvarSaati();
  }

  /**
   * Reads ISO-8601 text leniently. Without a zone designator (the form the
   * recording forms write) the clock time is kept as written; with "Z" or an
   * offset it is that instant's clock time in UTC. Fractions of a second are
   * kept to the microsecond. Null when the text is not a valid date and time.
   */
  static coz(metin: string): DuvarSaati | null {
    const z = isoCoz(metin);
    if (!z) return null;
    if (z.ofsetDk === null) return new DuvarSaati(z);
    const d = new Date(utcMs(z) - z.ofsetDk * 60_000);
    if (Number.isNaN(d.getTime()) || d.getUTCFullYear() < 1 || d.getUTCFullYear() > 9999) {
      return null;
    }
    return new DuvarSaati({
      yil: d.getUTCFullYear(),
      ay: d.getUTCMonth() + 1,
      gun: d.getUTCDate(),
      saat: d.getUTCHours(),
      dakika: d.getUTCMinutes(),
      saniye: d.getUTCSeconds(),
      // The Date holds milliseconds only; the microseconds come from the text.
      mikrosaniye: d.getUTCMilliseconds() * 1000 + (z.mikrosaniye % 1000),
    });
  }

  /** "yyyy-MM-ddTHH:mm:00": the form the service is sent; no zone. */
  yaz(): string {
    return `${bicimle(this, "yyyy-MM-dd")}T${bicimle(this, "HH:mm")}:00`;
  }

  bicimle(kalip: TarihKalibi): string {
    return bicimle(this, kalip);
  }

  takvimGunu(): TakvimGunu {
    return TakvimGunu.olustur(this);
  }

  karsilastir(diger: DuvarSaati): number {
    return (
      gunKarsilastir(this, diger) ||
      this.saat - diger.saat ||
      this.dakika - diger.dakika ||
      this.saniye - diger.saniye ||
      this.mikrosaniye - diger.mikrosaniye
    );
  }

  esitMi(diger: DuvarSaati): boolean {
    return this.karsilastir(diger) === 0;
  }
}

/** A calendar day with no time and no zone. */
export class TakvimGunu {
  readonly yil: number;
  /** 1 to 12. */
  readonly ay: number;
  readonly gun: number;

  private constructor(p: GunParcalari) {
    this.yil = p.yil;
    this.ay = p.ay;
    this.gun = p.gun;
  }

  /** From year, month (1 to 12) and day; invalid parts throw RangeError. */
  static olustur(p: GunParcalari): TakvimGunu {
    if (!gunGecerliMi(p)) throw new RangeError("Geçersiz tarih.");
    return new TakvimGunu({ yil: p.yil, ay: p.ay, gun: p.gun });
  }

  /** Today in local time. */
  static bugun(): TakvimGunu {
    return An.simdi().yerelGun();
  }

  /**
   * Reads "yyyy-MM-dd". A time after the day (as in "2026-03-01T00:00:00")
   * is ignored: the day is taken as written, never shifted by a zone.
   */
  static coz(metin: string): TakvimGunu | null {
    const z = isoCoz(metin);
    return z ? new TakvimGunu(z) : null;
  }

  /** "yyyy-MM-dd". */
  yaz(): string {
    return this.bicimle("yyyy-MM-dd");
  }

  bicimle(kalip: GunKalibi): string {
    return bicimle({ ...this, saat: 0, dakika: 0 }, kalip);
  }

  /** This day at the given hour and minute, seconds 0. */
  saatte(saat: { saat: number; dakika: number }): DuvarSaati {
    return DuvarSaati.olustur({ yil: this.yil, ay: this.ay, gun: this.gun, ...saat });
  }

  karsilastir(diger: TakvimGunu): number {
    return gunKarsilastir(this, diger);
  }

  esitMi(diger: TakvimGunu): boolean {
    return gunKarsilastir(this, diger) === 0;
  }
}
