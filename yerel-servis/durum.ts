import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { SifreOzeti } from "./sifre";

export const TOHUM_KLASORU = fileURLToPath(new URL("./tohum/", import.meta.url));

/** Settings the version check reads and test mode can change. */
export interface ServisAyarlari {
  minSurum: string | null;
  guncelSurum: string | null;
  /** Life of newly issued access tokens, in seconds. */
  erisimOmruSn: number;
  /** Delay before every answer (test paths excepted), in milliseconds. */
  gecikmeMs: number;
  /** Whether a new registration must verify its e-mail before a session opens. */
  dogrulamaGerekli: boolean;
  /** Scales the boundary file sizes the reference data announces (tests of large downloads). */
  sinirBoyutCarpani: number;
  /** While set, every accepted observation carries this warning in "uyarilar". */
  gozlemUyarisi: string | null;
}

/** A province as GET /api/v1/referans lists it. */
export interface IlKaydi {
  id: number;
  ad: string;
  plaka: number;
  enlem: number | null;
  boylam: number | null;
}

/** A district as GET /api/v1/referans lists it. */
export interface IlceKaydi {
  id: number;
  ad: string;
  ilId: number;
}

/** A member account; `kullaniciBilgisi` gives the part that sessions carry. */
export interface HesapKaydi {
  id: string;
  ad: string;
  soyad: string;
  adSoyad: string;
  kullaniciAdi: string | null;
  eposta: string;
  epostaDogrulandi: boolean;
  telefon: string | null;
  ilId: number | null;
  roller: string[];
  sorumluIlceIdleri: number[];
  kilitli: boolean;
  sifreOzeti: SifreOzeti;
}

/** An injected failure: the next `kalan` requests whose path starts with `yol`. */
export interface HataKurali {
  yol: string;
  /** The status to answer with; 0 closes the connection with no answer. */
  durum: number;
  kalan: number;
  kod: string | null;
  mesaj: string | null;
}

export interface Tohum {
  ayarlar: ServisAyarlari;
  iller: IlKaydi[];
  ilceler: IlceKaydi[];
  hesaplar: HesapKaydi[];
}

function jsonOku<T>(klasor: string, ad: string): T {
  const yol = join(klasor, ad);
  try {
    return JSON.parse(readFileSync(yol, "utf8")) as T;
  } catch (hata) {
    throw new Error(`Tohum dosyası okunamadı: ${yol} (${(hata as Error).message})`);
  }
}

/** Reads the seed files; a missing or broken file stops the start with its name. */
export function tohumYukle(klasor: string = TOHUM_KLASORU): Tohum {
  return {
    ayarlar: jsonOku<ServisAyarlari>(klasor, "ayarlar.json"),
    iller: jsonOku<IlKaydi[]>(klasor, "iller.json"),
    ilceler: jsonOku<IlceKaydi[]>(klasor, "ilceler.json"),
    hesaplar: jsonOku<HesapKaydi[]>(klasor, "hesaplar.json"),
  };
}

/** The user object that session answers carry (`kullanici`). */
export function kullaniciBilgisi(hesap: HesapKaydi): {
  id: string;
  adSoyad: string;
  eposta: string;
  roller: string[];
  sorumluIlceIdleri: number[];
} {
  return {
    id: hesap.id,
    adSoyad: hesap.adSoyad,
    eposta: hesap.eposta,
    roller: [...hesap.roller],
    sorumluIlceIdleri: [...hesap.sorumluIlceIdleri],
  };
}

/**
 * The stand-in's whole in-memory state. Route modules keep their own state in
 * `ek(...)` slots, so a reset clears it without this file knowing them.
 */
/** A message the service would e-mail: its address, what it carries, and the link to follow. */
export interface Eposta {
  kime: string;
  tur: "dogrulama" | "sifre";
  kod: string;
  /** The path of the verification link; none for a reset code, which is typed in. */
  baglanti: string | null;
}

/** How `npm start` shows a message it would e-mail, on one line of its console. */
export function epostaSatiri(eposta: Eposta, adres: string): string {
  const icerik = eposta.baglanti
    ? `doğrulama bağlantısı ${adres}${eposta.baglanti}`
    : `şifre sıfırlama kodu ${eposta.kod}`;
  return `[e-posta] ${eposta.kime}: ${icerik}`;
}

export class ServisDurumu {
  /** Where the messages the service would e-mail go (the start banner's console); none drops them. */
  epostaYazici: ((eposta: Eposta) => void) | null = null;
  ayarlar!: ServisAyarlari;
  iller!: IlKaydi[];
  ilceler!: IlceKaydi[];
  hesaplar!: HesapKaydi[];
  hataKurallari!: HataKurali[];
  private readonly _tohum: Tohum;
  private _ekler = new Map<string, unknown>();

  constructor(tohum: Tohum = tohumYukle()) {
    this._tohum = structuredClone(tohum);
    this.sifirla();
  }

  /** Back to the seed: settings, records, injected failures and every module's slot. */
  sifirla(): void {
    const kopya = structuredClone(this._tohum);
    this.ayarlar = kopya.ayarlar;
    this.iller = kopya.iller;
    this.ilceler = kopya.ilceler;
    this.hesaplar = kopya.hesaplar;
    this.hataKurallari = [];
    this._ekler = new Map();
  }

  /** A module's own state under `anahtar`, made by `ilk` on first use after a reset. */
  ek<T>(anahtar: string, ilk: () => T): T {
    if (!this._ekler.has(anahtar)) this._ekler.set(anahtar, ilk());
    return this._ekler.get(anahtar) as T;
  }

  /** The account of an e-mail address (compared without case and surrounding space). */
  hesapBul(eposta: string): HesapKaydi | null {
    const aranan = eposta.trim().toLowerCase();
    return this.hesaplar.find((h) => h.eposta.toLowerCase() === aranan) ?? null;
  }

  hesapIdIle(id: string): HesapKaydi | null {
    return this.hesaplar.find((h) => h.id === id) ?? null;
  }

  /** Takes one use of the first failure rule that matches `yol`, or null. */
  hataKuraliTuket(yol: string): HataKurali | null {
    const kural = this.hataKurallari.find((k) => k.kalan > 0 && yol.startsWith(k.yol));
    if (!kural) return null;
    kural.kalan -= 1;
    this.hataKurallari = this.hataKurallari.filter((k) => k.kalan > 0);
    return kural;
  }
}
