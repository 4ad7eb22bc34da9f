/**
 * What the report, suggestion, panel, edit, message and profile routes share:
 * staff and district checks, paging, body checks and reference-data names.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type HesapKaydi, type ServisDurumu, TOHUM_KLASORU } from "../durum";
import { type Istek, nesneMi, ServisHatasi } from "../yonlendirici";

/** Reads one of this module family's seed files, once per process. */
const tohumlar = new Map<string, unknown>();
export function tohumOku<T>(ad: string): T {
  if (!tohumlar.has(ad)) {
    tohumlar.set(ad, JSON.parse(readFileSync(join(TOHUM_KLASORU, ad), "utf8")));
  }
  return structuredClone(tohumlar.get(ad)) as T;
}

// ---- roles and districts ----

const PERSONEL_ROLLERI = ["Admin", "SuperAdmin", "IlSorumlusu"];

export function personelMi(hesap: HesapKaydi): boolean {
  return hesap.roller.some((r) => PERSONEL_ROLLERI.includes(r));
}

/** Districts a province officer is limited to; null means every district. */
export function izinliIlceler(hesap: HesapKaydi): readonly number[] | null {
  const yonetici = hesap.roller.includes("Admin") || hesap.roller.includes("SuperAdmin");
  return hesap.roller.includes("IlSorumlusu") && !yonetici ? hesap.sorumluIlceIdleri : null;
}

export function kapsamda(hesap: HesapKaydi, ilceId: number): boolean {
  const izinli = izinliIlceler(hesap);
  return izinli === null || izinli.includes(ilceId);
}

/** The logged-in staff member, or the service's 401/403 refusal. */
export function personelGerekli(istek: Istek): HesapKaydi {
  const hesap = istek.oturumGerekli();
  if (!personelMi(hesap)) {
    throw new ServisHatasi({
      durum: 403,
      kod: "yetki_yok",
      mesaj: "Bu işlem yalnızca yetkili personel içindir.",
    });
  }
  return hesap;
}

export function bulunamadi(mesaj = "Kayıt bulunamadı."): ServisHatasi {
  return new ServisHatasi({ durum: 404, kod: "bulunamadi", mesaj });
}

export function gecersiz(mesaj: string, kod = "gecersiz_veri"): ServisHatasi {
  return new ServisHatasi({ durum: 422, kod, mesaj });
}

export function cakisma(mesaj: string, kod: string): ServisHatasi {
  return new ServisHatasi({ durum: 409, kod, mesaj });
}

/** A decimal id path parameter; anything else is a 404 (no such record). */
export function idParametresi(istek: Istek, ad = "id"): number {
  const metin = istek.parametreler[ad] ?? "";
  if (!/^[1-9]\d{0,9}$/.test(metin)) throw bulunamadi();
  return Number(metin);
}

// ---- paging ----

/** An optional integer filter ("ilId", "ilceId", "onay"); a wrong value is a 400. */
export function tamsayiSuzgeci(sorgu: URLSearchParams, ad: string): number | null {
  const metin = sorgu.get(ad);
  if (metin === null || metin === "") return null;
  if (!/^\d{1,9}$/.test(metin)) {
    throw new ServisHatasi({
      durum: 400,
      kod: "gecersiz_sorgu",
      mesaj: `"${ad}" bir tamsayı olmalı.`,
    });
  }
  return Number(metin);
}

const SADE_HARF: Record<string, string> = { ı: "i", ş: "s", ğ: "g", ü: "u", ö: "o", ç: "c" };

/**
 * The folding of every search and name comparison, the same as the app's:
 * both capital I forms first (the standard lower-casing gets them wrong for
 * Turkish), then lower case, the six Turkish letters to their plain forms,
 * trimmed. No other marks are dropped and nothing depends on the locale.
 */
export function sade(metin: string): string {
  return metin
    .replaceAll("İ", "i")
    .replaceAll("I", "ı")
    .toLowerCase()
    .replace(/[ışğüöç]/g, (harf) => SADE_HARF[harf])
    .trim();
}

/** True when the folded search text occurs in one of the texts (an empty search matches). */
export function araniyor(
  q: string | null,
  metinler: readonly (string | null | undefined)[],
): boolean {
  const aranan = sade(q ?? "");
  return aranan === "" || metinler.some((m) => typeof m === "string" && sade(m).includes(aranan));
}

// ---- bodies ----

/** Reads a body field by field; the first wrong one is a 422 with a Turkish message. */
export class GovdeOkuyucu {
  private readonly _govde: Record<string, unknown>;

  constructor(govde: Record<string, unknown>) {
    this._govde = govde;
  }

  static nesne(deger: unknown, ad = "İstek gövdesi"): GovdeOkuyucu {
    if (!nesneMi(deger)) throw gecersiz(`${ad} bir JSON nesnesi olmalı.`);
    return new GovdeOkuyucu(deger);
  }

  private _deger(alan: string): unknown {
    return Object.hasOwn(this._govde, alan) ? this._govde[alan] : undefined;
  }

  var(alan: string): boolean {
    return this._deger(alan) !== undefined;
  }

  metin(
    alan: string,
    { enCok = 2000, bos = false }: { enCok?: number; bos?: boolean } = {},
  ): string {
    const deger = this._deger(alan);
    if (typeof deger !== "string") throw gecersiz(`"${alan}" metin olmalı.`);
    const kirpik = deger.trim();
    if (!bos && kirpik === "") throw gecersiz(`"${alan}" boş olamaz.`);
    if (kirpik.length > enCok) throw gecersiz(`"${alan}" en fazla ${enCok} karakter olabilir.`);
    return kirpik;
  }

  /** Text or null; blank text counts as null. */
  metinVeyaNull(alan: string, { enCok = 2000 }: { enCok?: number } = {}): string | null {
    const deger = this._deger(alan);
    if (deger === undefined || deger === null) return null;
    const kirpik = this.metin(alan, { enCok, bos: true });
    return kirpik === "" ? null : kirpik;
  }

  mantiksal(alan: string): boolean {
    const deger = this._deger(alan);
    if (typeof deger !== "boolean") throw gecersiz(`"${alan}" true ya da false olmalı.`);
    return deger;
  }

  mantiksalVeyaNull(alan: string): boolean | null {
    const deger = this._deger(alan);
    return deger === undefined || deger === null ? null : this.mantiksal(alan);
  }

  tamsayi(alan: string, { enAz, enCok }: { enAz: number; enCok: number }): number {
    const deger = this._deger(alan);
    if (!Number.isInteger(deger) || (deger as number) < enAz || (deger as number) > enCok) {
      throw gecersiz(`"${alan}" ${enAz} ile ${enCok} arasında bir tamsayı olmalı.`);
    }
    return deger as number;
  }

  tamsayiVeyaNull(alan: string, sinir: { enAz: number; enCok: number }): number | null {
    const deger = this._deger(alan);
    return deger === undefined || deger === null ? null : this.tamsayi(alan, sinir);
  }

  sayi(alan: string, { enAz, enCok }: { enAz: number; enCok: number }): number {
    const deger = this._deger(alan);
    if (typeof deger !== "number" || !Number.isFinite(deger) || deger < enAz || deger > enCok) {
      throw gecersiz(`"${alan}" ${enAz} ile ${enCok} arasında bir sayı olmalı.`);
    }
    return deger;
  }

  tamsayiListesi(alan: string): number[] {
    const deger = this._deger(alan);
    if (!Array.isArray(deger) || !deger.every((o) => Number.isInteger(o))) {
      throw gecersiz(`"${alan}" tamsayılardan oluşan bir liste olmalı.`);
    }
    return deger as number[];
  }

  liste(alan: string): unknown[] {
    const deger = this._deger(alan);
    if (!Array.isArray(deger)) throw gecersiz(`"${alan}" bir liste olmalı.`);
    return deger;
  }
}

/** The JSON body of a request, read field by field. */
export async function govdeOku(istek: Istek): Promise<GovdeOkuyucu> {
  return new GovdeOkuyucu(await istek.jsonNesnesi());
}

// ---- reference names ----

interface DegerAdi {
  deger?: number;
  id?: number;
  ad: string;
  altTipler?: { id: number; ad: string }[];
}

/** Report categories and the value lists of the nest forms, as the reference data gives them. */
export function referansListeleri(durum: ServisDurumu): Record<string, unknown> {
  return durum.ek("referans", () => tohumOku<Record<string, unknown>>("referans.json"));
}

function liste(durum: ServisDurumu, anahtar: string): DegerAdi[] {
  const deger = referansListeleri(durum)[anahtar];
  return Array.isArray(deger) ? (deger as DegerAdi[]) : [];
}

/** Names of the nest value lists and report categories of the reference data. */
export const referansAdi = {
  yapiTipi: (durum: ServisDurumu, id: number | null) =>
    liste(durum, "yapiTipleri").find((t) => t.id === id)?.ad ?? null,
  altTip: (durum: ServisDurumu, id: number | null) =>
    liste(durum, "yapiTipleri")
      .flatMap((t) => t.altTipler ?? [])
      .find((a) => a.id === id)?.ad ?? null,
  yuvaTuru: (durum: ServisDurumu, deger: number | null) =>
    liste(durum, "yuvaTurleri").find((t) => t.deger === deger)?.ad ?? null,
  fizikselDurum: (durum: ServisDurumu, deger: number | null) =>
    liste(durum, "fizikselDurumlar").find((t) => t.deger === deger)?.ad ?? null,
  ozellikler: (durum: ServisDurumu, idler: readonly number[]) =>
    idler.flatMap((id) => liste(durum, "ozellikler").find((o) => o.id === id)?.ad ?? []),
  ihbarKategorisi: (durum: ServisDurumu, deger: number | null) =>
    liste(durum, "ihbarKategorileri").find((k) => k.deger === deger)?.ad ?? null,
};

/** The subtypes a structure type allows (ids); null when the type is unknown. */
export function altTipIdleri(durum: ServisDurumu, yapiTipiId: number): number[] | null {
  const tip = liste(durum, "yapiTipleri").find((t) => t.id === yapiTipiId);
  return tip ? (tip.altTipler ?? []).map((a) => a.id) : null;
}

/** Whether a value exists in one of the value lists ("yuvaTurleri", "fizikselDurumlar", ...). */
export function degerVar(durum: ServisDurumu, anahtar: string, deger: number): boolean {
  return liste(durum, anahtar).some((o) => (o.deger ?? o.id) === deger);
}

// ---- places and people ----

export function ilAdi(durum: ServisDurumu, ilId: number): string {
  return durum.iller.find((il) => il.id === ilId)?.ad ?? "";
}

export function ilceAdi(durum: ServisDurumu, ilceId: number): string {
  return durum.ilceler.find((ilce) => ilce.id === ilceId)?.ad ?? "";
}

/** The account of an address a test path names, or a 422 saying which field is wrong. */
export function hesapGerekli(
  durum: ServisDurumu,
  { eposta, alan }: { eposta: string; alan: string },
): HesapKaydi {
  const hesap = durum.hesapBul(eposta);
  if (!hesap) throw gecersiz(`"${alan}" bilinen bir hesabın e-posta adresi olmalı.`);
  return hesap;
}

/** A demo account's full name; "Bilinmeyen üye" for an id no account has. */
export function hesapAdi(durum: ServisDurumu, hesapId: string): string {
  return durum.hesapIdIle(hesapId)?.adSoyad ?? "Bilinmeyen üye";
}

/** The current time as the service writes it (UTC, "Z"). */
export function simdiIso(): string {
  return new Date().toISOString().replace(/\.\d{3}Z$/, "Z");
}
