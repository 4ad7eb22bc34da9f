import {
  JsonHatasi,
  JsonNesnesi,
  jsonCoz,
  jsonNesnesiCoz,
  jsonNesnesiMi,
  okunamazsa,
} from "../../ortak/json";
import { An } from "../../ortak/zaman";
import {
  type GonderimDurumu,
  type GonderimTuru,
  gonderimDurumlari,
  gonderimDurumuCoz,
  gonderimTurleri,
  gonderimTuruCoz,
} from "./gonderimTuru";

/** Photo paths grouped per item: group i goes out as the file parts "foto-i". */
export type FotoGruplari = readonly (readonly string[])[];

/** Everything a row is made of; the optional fields have their defaults. */
export interface GonderimAlanlari {
  readonly id: string;
  readonly tur?: GonderimTuru;
  readonly etiket?: string | null;
  readonly kullaniciId: string;
  readonly olusturma: An;
  readonly veri: Readonly<Record<string, unknown>>;
  readonly fotolar: FotoGruplari;
  readonly durum?: GonderimDurumu;
  readonly hata?: string | null;
  readonly hataKodu?: string | null;
  readonly deneme?: number;
  readonly kodlar?: string | null;
}

/** The fields that change after a row is made (send outcomes, retry, photo edits). */
export type GonderimDegisikligi = Partial<
  Pick<GonderimAlanlari, "fotolar" | "durum" | "hata" | "hataKodu" | "deneme" | "kodlar">
>;

/** A row of `yuva_gonderim` as it is written, in column order. */
export interface GonderimSatiri {
  id: string;
  kullanici_id: string;
  olusturma: string;
  durum: GonderimDurumu;
  hata: string | null;
  hata_kodu: string | null;
  deneme: number;
  veri: string;
  fotolar: string;
  kodlar: string | null;
  tur: GonderimTuru;
  etiket: string | null;
  [sutun: string]: string | number | null;
}

/** The columns of `yuva_gonderim`, in table order. */
export const GONDERIM_SUTUNLARI = [
  "id",
  "kullanici_id",
  "olusturma",
  "durum",
  "hata",
  "hata_kodu",
  "deneme",
  "veri",
  "fotolar",
  "kodlar",
  "tur",
  "etiket",
] as const;

const BOS_VERI: Readonly<Record<string, unknown>> = Object.freeze({});
const BOS_FOTOLAR: FotoGruplari = Object.freeze([]);

/** Marks the construction of a row just read, whose arrays need no copy. */
const OKUNAN: unique symbol = Symbol("okunan");

const DURUMLAR: ReadonlyMap<unknown, GonderimDurumu> = new Map(
  gonderimDurumlari.map((d) => [d, d]),
);
const TURLER: ReadonlyMap<unknown, GonderimTuru> = new Map(gonderimTurleri.map((t) => [t, t]));

/**
 * One outbox row: a record made on the phone, its photo paths, its state and
 * the outcome of its last send. An immutable value: a change is a new object
 * (`ile`, or the constructor with every field) that the caller saves again.
 */
export class Gonderim {
  readonly id: string;
  readonly tur: GonderimTuru;
  readonly etiket: string | null;
  readonly kullaniciId: string;
  readonly olusturma: An;
  // Own data for a row made here; a row of a list read parses its text at
  // the first use (see `OkunanGonderim`), so no field is emitted for it.
  declare readonly fotolar: FotoGruplari;
  readonly durum: GonderimDurumu;
  readonly hata: string | null;
  readonly hataKodu: string | null;
  readonly deneme: number;
  readonly kodlar: string | null;
  // A row read from the outbox keeps its stored data text and parses it at
  // the first use, so listing many rows does not parse every record's data.
  private _veri: Readonly<Record<string, unknown>> | null;
  private _veriMetni: string | null = null;

  constructor(a: GonderimAlanlari, okunan?: typeof OKUNAN) {
    this.id = a.id;
    this.tur = a.tur ?? "yuva";
    this.etiket = a.etiket ?? null;
    this.kullaniciId = a.kullaniciId;
    this.olusturma = a.olusturma;
    this._veri = a.veri;
    // A row just read was built from checked values; anything else is checked here.
    if (okunan !== OKUNAN) {
      // `{ ...satir }` has no "veri" (it is a getter); a copy is made with `ile`.
      if (!jsonNesnesiMi(a.veri)) throw new TypeError("Gönderim kaydının verisi bir nesne olmalı.");
      if (!(a.olusturma instanceof An))
        throw new TypeError("Gönderim kaydının zamanı bir An olmalı.");
      if (!Array.isArray(a.fotolar))
        throw new TypeError("Gönderim kaydının fotoğrafları liste olmalı.");
      // Copied so that a caller's later change of its arrays cannot reach the row.
      (this as { fotolar: FotoGruplari }).fotolar = a.fotolar.map((grup) => [...grup]);
    }
    this.durum = a.durum ?? "bekliyor";
    this.hata = a.hata ?? null;
    this.hataKodu = a.hataKodu ?? null;
    this.deneme = a.deneme ?? 0;
    this.kodlar = a.kodlar ?? null;
  }

  /** The record's data as the service expects it in the field "veri". */
  get veri(): Readonly<Record<string, unknown>> {
    this._veri ??= jsonNesnesiCoz(this._veriMetni ?? "").ham;
    return this._veri;
  }

  /** A copy with the given fields changed; the fixed fields stay. */
  ile(d: GonderimDegisikligi): Gonderim {
    const yeni = new Gonderim({ ...this._alanlar(), ...d });
    yeni._veri = this._veri;
    yeni._veriMetni = this._veriMetni;
    return yeni;
  }

  /** A copy whose data is `veri`; every other field stays. */
  veriIle(veri: Readonly<Record<string, unknown>>): Gonderim {
    return new Gonderim({ ...this._alanlar(), veri });
  }

  /** True when both rows would be stored alike (their data compared as JSON values). */
  esitMi(diger: Gonderim): boolean {
    const a = this._satirVerisiz();
    const b = diger._satirVerisiz();
    const ayniMetin =
      this._veri === null && diger._veri === null && this._veriMetni === diger._veriMetni;
    return (
      GONDERIM_SUTUNLARI.every((s) => s === "veri" || a[s] === b[s]) &&
      (ayniMetin || JSON.stringify(this.veri) === JSON.stringify(diger.veri))
    );
  }

  /** The name shown for the row: its label, else "ad" of its data, else "". */
  get ad(): string {
    // A name must never break the row it names: "ad" that is not text counts as none.
    return (
      this.etiket ?? okunamazsa(() => new JsonNesnesi(this.veri).metinVeyaYok("ad"), null) ?? ""
    );
  }

  /** The nest an observation, report or correction is about: data "yuvaId", 0 when absent or not a whole number. */
  get yuvaId(): number {
    const id = this.veri.yuvaId;
    return Number.isInteger(id) ? (id as number) : 0;
  }

  /** The number of nests in a nest record's data ("yuvalar"), 0 without that key or list. */
  get yuvaSayisi(): number {
    return okunamazsa(() => new JsonNesnesi(this.veri).liste("yuvalar"), []).length;
  }

  /** Every photo path of the row, group after group. */
  get tumFotolar(): string[] {
    return this.fotolar.flat();
  }

  /** The row as a database row, in column order. */
  toSatir(): GonderimSatiri {
    const satir = this._satirVerisiz();
    // Data never parsed is written back as it was read.
    satir.veri = this._veri === null ? (this._veriMetni ?? "") : JSON.stringify(this._veri);
    return satir;
  }

  private _satirVerisiz(): GonderimSatiri {
    return {
      id: this.id,
      kullanici_id: this.kullaniciId,
      // Always milliseconds and "Z", so text order is time order.
      olusturma: this.olusturma.iso(),
      durum: this.durum,
      hata: this.hata,
      hata_kodu: this.hataKodu,
      deneme: this.deneme,
      veri: "",
      fotolar: JSON.stringify(this.fotolar),
      kodlar: this.kodlar,
      tur: this.tur,
      etiket: this.etiket,
    };
  }

  /**
   * A stored row read back. An unknown state or kind falls back to
   * "bekliyor" or "yuva"; data or photo text of the wrong shape, or a
   * creation time that is not ISO-8601, fails the read.
   */
  static fromSatir(satir: Readonly<Record<string, unknown>>): Gonderim {
    const s = new JsonNesnesi(satir);
    const veriMetni = s.metin("veri");
    // Parsed now, so that a broken row fails the read rather than a later use.
    const veri = jsonNesnesiCoz(veriMetni).ham;
    return Gonderim._satirdan(s, { veri, veriMetni, fotolar: jsonCoz(s.metin("fotolar")) });
  }

  /**
   * The same, for a row of the outbox's list reads, which hand over many
   * rows at once: there the database has already checked that "veri" holds
   * a JSON object (null when it does not) and that "fotolar" is JSON text.
   * Built without the general reader, as listing a thousand rows must cost
   * the page little; the data text is parsed only when it is used.
   */
  static fromCozulmusSatir(satir: Readonly<Record<string, unknown>>): Gonderim {
    // Fields are read by name, not through a helper taking the name: a
    // thousand rows go through here at once.
    const { id, kullanici_id, veri, fotolar, olusturma_ms } = satir;
    const deneme = satir.deneme ?? 0;
    if (typeof id !== "string") throw alanHatasi("id");
    if (typeof kullanici_id !== "string") throw alanHatasi("kullanici_id");
    if (typeof veri !== "string") {
      throw new JsonHatasi('"veri" alanı bir JSON nesnesi olmalı.', "veri");
    }
    if (typeof fotolar !== "string") throw alanHatasi("fotolar");
    // The database gives the instant of a time written in this code's own form.
    const olusturma =
      typeof olusturma_ms === "number"
        ? An.msden(olusturma_ms)
        : olusturmaCoz(metinAlani(satir, "olusturma"));
    if (!olusturma) {
      throw new JsonHatasi(`Gönderim kaydının oluşturma zamanı okunamadı (${id}).`, "olusturma");
    }
    if (!Number.isInteger(deneme)) throw new JsonHatasi('"deneme" alanı tamsayı olmalı.', "deneme");
    const { hata = null, hata_kodu = null, kodlar = null, etiket = null } = satir;
    if (hata !== null && typeof hata !== "string") throw alanHatasi("hata");
    if (hata_kodu !== null && typeof hata_kodu !== "string") throw alanHatasi("hata_kodu");
    if (kodlar !== null && typeof kodlar !== "string") throw alanHatasi("kodlar");
    if (etiket !== null && typeof etiket !== "string") throw alanHatasi("etiket");
    const g = new OkunanGonderim(
      {
        id,
        kullaniciId: kullanici_id,
        olusturma,
        durum: DURUMLAR.get(satir.durum) ?? "bekliyor",
        hata,
        hataKodu: hata_kodu,
        deneme: deneme as number,
        veri: BOS_VERI,
        fotolar: BOS_FOTOLAR,
        kodlar,
        tur: TURLER.get(satir.tur) ?? "yuva",
        etiket,
      },
      OKUNAN,
    );
    g._veri = null;
    g._veriMetni = veri;
    g._fotolarMetni = fotolar;
    return g;
  }

  private static _satirdan(
    s: JsonNesnesi,
    {
      veri,
      veriMetni,
      fotolar,
    }: { veri: Record<string, unknown> | null; veriMetni: string; fotolar: unknown },
  ): Gonderim {
    const id = s.metin("id");
    const olusturma = olusturmaCoz(s.metin("olusturma"));
    if (!olusturma) {
      throw new JsonHatasi(`Gönderim kaydının oluşturma zamanı okunamadı (${id}).`, "olusturma");
    }
    const g = new Gonderim({
      id,
      kullaniciId: s.metin("kullanici_id"),
      olusturma,
      durum: gonderimDurumuCoz(s.metinVeyaYok("durum")) ?? "bekliyor",
      hata: s.metinVeyaYok("hata"),
      hataKodu: s.metinVeyaYok("hata_kodu"),
      deneme: s.tamsayiVeyaYok("deneme") ?? 0,
      veri: BOS_VERI,
      fotolar: fotoGruplari(fotolar),
      kodlar: s.metinVeyaYok("kodlar"),
      tur: gonderimTuruCoz(s.metinVeyaYok("tur")) ?? "yuva",
      etiket: s.metinVeyaYok("etiket"),
    });
    g._veri = veri;
    g._veriMetni = veriMetni;
    return g;
  }

  private _alanlar(): GonderimAlanlari {
    return {
      id: this.id,
      tur: this.tur,
      etiket: this.etiket,
      kullaniciId: this.kullaniciId,
      olusturma: this.olusturma,
      // `ile` carries the data over itself, parsed or not.
      veri: BOS_VERI,
      fotolar: this.fotolar,
      durum: this.durum,
      hata: this.hata,
      hataKodu: this.hataKodu,
      deneme: this.deneme,
      kodlar: this.kodlar,
    };
  }
}

// What `toSatir` writes; read with the engine's own parser, which is exact
// for this form and much faster than the general ISO-8601 reader.
const YAZILAN_ZAMAN = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

function olusturmaCoz(metin: string): An | null {
  if (YAZILAN_ZAMAN.test(metin)) {
    const ms = Date.parse(metin);
    if (!Number.isNaN(ms)) return An.msden(ms);
  }
  return An.coz(metin);
}

function fotoGruplari(deger: unknown): string[][] {
  if (!Array.isArray(deger)) throw new JsonHatasi('"fotolar" alanı liste olmalı.', "fotolar");
  return deger.map((grup) => {
    if (!Array.isArray(grup))
      throw new JsonHatasi('"fotolar" alanı liste listesi olmalı.', "fotolar");
    return new JsonNesnesi({ fotolar: grup }).metinListesi("fotolar");
  });
}

const alanHatasi = (ad: string) => new JsonHatasi(`"${ad}" alanı metin olmalı.`, ad);

function metinAlani(satir: Readonly<Record<string, unknown>>, ad: string): string {
  const deger = satir[ad];
  if (typeof deger !== "string") throw alanHatasi(ad);
  return deger;
}

/** `fotoGruplari` of JSON text, checked with plain loops. */
function hizliFotoGruplari(metin: string): string[][] {
  const deger = jsonCoz(metin);
  if (!Array.isArray(deger)) throw new JsonHatasi('"fotolar" alanı liste olmalı.', "fotolar");
  for (const grup of deger) {
    if (!Array.isArray(grup)) {
      throw new JsonHatasi('"fotolar" alanı liste listesi olmalı.', "fotolar");
    }
    for (const yol of grup) {
      if (typeof yol !== "string") {
        throw new JsonHatasi('"fotolar" alanındaki her yol metin olmalı.', "fotolar");
      }
    }
  }
  return deger as string[][];
}

/**
 * A row of a list read. Its photo groups stay JSON text (checked as JSON by
 * the database) until they are first used: a list of a thousand rows is
 * read without parsing a thousand photo lists. A list must not be copied
 * by spreading such a row; `ile` copies it.
 */
class OkunanGonderim extends Gonderim {
  _fotolarMetni = "";
  _fotolarCozulmus: FotoGruplari | null = null;
}

Object.defineProperty(OkunanGonderim.prototype, "fotolar", {
  get(this: OkunanGonderim): FotoGruplari {
    this._fotolarCozulmus ??= hizliFotoGruplari(this._fotolarMetni);
    return this._fotolarCozulmus;
  },
});
