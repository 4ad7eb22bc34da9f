import { JsonHatasi, JsonNesnesi, jsonCoz, jsonNesnesiCoz } from "../../ortak/json";
import { An } from "../../ortak/zaman";
import {
  type GonderimDurumu,
  type GonderimTuru,
  gonderimDurumuCoz,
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

/**
 * One outbox row: a record made on the phone, its photo paths, its state and
 * the outcome of its last send. An immutable value: a change is a new object
 * (`ile`) that the caller saves again.
 */
export class Gonderim {
  readonly id: string;
  readonly tur: GonderimTuru;
  readonly etiket: string | null;
  readonly kullaniciId: string;
  readonly olusturma: An;
  readonly veri: Readonly<Record<string, unknown>>;
  readonly fotolar: FotoGruplari;
  readonly durum: GonderimDurumu;
  readonly hata: string | null;
  readonly hataKodu: string | null;
  readonly deneme: number;
  readonly kodlar: string | null;

  constructor(a: GonderimAlanlari) {
    this.id = a.id;
    this.tur = a.tur ?? "yuva";
    this.etiket = a.etiket ?? null;
    this.kullaniciId = a.kullaniciId;
    this.olusturma = a.olusturma;
    this.veri = a.veri;
    // Copied so that a caller's later change of its arrays cannot reach the row.
    this.fotolar = a.fotolar.map((grup) => [...grup]);
    this.durum = a.durum ?? "bekliyor";
    this.hata = a.hata ?? null;
    this.hataKodu = a.hataKodu ?? null;
    this.deneme = a.deneme ?? 0;
    this.kodlar = a.kodlar ?? null;
  }

  /** A copy with the given fields changed; the fixed fields stay. */
  ile(d: GonderimDegisikligi): Gonderim {
    return new Gonderim({ ...this._alanlar(), ...d });
  }

  /** The name shown for the row: its label, else "ad" of its data, else "". */
  get ad(): string {
    return this.etiket ?? new JsonNesnesi(this.veri).metinVeyaYok("ad") ?? "";
  }

  /** The number of nests in a nest record's data ("yuvalar"), 0 without that key. */
  get yuvaSayisi(): number {
    return new JsonNesnesi(this.veri).liste("yuvalar").length;
  }

  /** Every photo path of the row, group after group. */
  get tumFotolar(): string[] {
    return this.fotolar.flat();
  }

  /** The row as a database row, in column order. */
  toSatir(): GonderimSatiri {
    return {
      id: this.id,
      kullanici_id: this.kullaniciId,
      // Always milliseconds and "Z", so text order is time order.
      olusturma: this.olusturma.iso(),
      durum: this.durum,
      hata: this.hata,
      hata_kodu: this.hataKodu,
      deneme: this.deneme,
      veri: JSON.stringify(this.veri),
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
    const id = s.metin("id");
    const olusturmaMetni = s.metin("olusturma");
    const olusturma = An.coz(olusturmaMetni);
    if (!olusturma) {
      throw new JsonHatasi(`Gönderim kaydının oluşturma zamanı okunamadı (${id}).`, "olusturma");
    }
    return new Gonderim({
      id,
      kullaniciId: s.metin("kullanici_id"),
      olusturma,
      durum: gonderimDurumuCoz(s.metinVeyaYok("durum")) ?? "bekliyor",
      hata: s.metinVeyaYok("hata"),
      hataKodu: s.metinVeyaYok("hata_kodu"),
      deneme: s.tamsayiVeyaYok("deneme") ?? 0,
      veri: jsonNesnesiCoz(s.metin("veri")).ham,
      fotolar: fotolarCoz(s.metin("fotolar")),
      kodlar: s.metinVeyaYok("kodlar"),
      tur: gonderimTuruCoz(s.metinVeyaYok("tur")) ?? "yuva",
      etiket: s.metinVeyaYok("etiket"),
    });
  }

  private _alanlar(): GonderimAlanlari {
    return {
      id: this.id,
      tur: this.tur,
      etiket: this.etiket,
      kullaniciId: this.kullaniciId,
      olusturma: this.olusturma,
      veri: this.veri,
      fotolar: this.fotolar,
      durum: this.durum,
      hata: this.hata,
      hataKodu: this.hataKodu,
      deneme: this.deneme,
      kodlar: this.kodlar,
    };
  }
}

function fotolarCoz(metin: string): string[][] {
  const deger = jsonCoz(metin);
  if (!Array.isArray(deger)) throw new JsonHatasi('"fotolar" alanı liste olmalı.', "fotolar");
  return deger.map((grup, i) => {
    const anahtar = `fotolar[${i}]`;
    if (!Array.isArray(grup)) throw new JsonHatasi(`"${anahtar}" alanı liste olmalı.`, anahtar);
    return new JsonNesnesi({ [anahtar]: grup }).metinListesi(anahtar);
  });
}
