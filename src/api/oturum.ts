import { JsonHatasi, type JsonNesnesi } from "../ortak/json";
import { An } from "../ortak/zaman";

/** The logged-in user, as sessions and "/api/v1/kimlik/ben" carry it. */
export class KullaniciBilgisi {
  readonly id: string;
  readonly adSoyad: string;
  readonly eposta: string;
  readonly roller: readonly string[];
  readonly sorumluIlceIdleri: readonly number[];

  constructor(alanlar: {
    id: string;
    adSoyad: string;
    eposta: string;
    roller: readonly string[];
    sorumluIlceIdleri: readonly number[];
  }) {
    this.id = alanlar.id;
    this.adSoyad = alanlar.adSoyad;
    this.eposta = alanlar.eposta;
    this.roller = [...alanlar.roller];
    this.sorumluIlceIdleri = [...alanlar.sorumluIlceIdleri];
  }

  /** Reads a user object; every key is required. */
  static jsondan(nesne: JsonNesnesi): KullaniciBilgisi {
    for (const anahtar of ["roller", "sorumluIlceIdleri"]) {
      // The list getters read an absent list as empty; here the key is required.
      if (!nesne.varMi(anahtar)) throw new JsonHatasi(`"${anahtar}" alanı eksik.`, anahtar);
    }
    return new KullaniciBilgisi({
      id: nesne.metin("id"),
      adSoyad: nesne.metin("adSoyad"),
      eposta: nesne.metin("eposta"),
      roller: nesne.metinListesi("roller"),
      sorumluIlceIdleri: nesne.tamsayiListesi("sorumluIlceIdleri"),
    });
  }

  /** The JSON object, keys in their fixed order. */
  json(): Record<string, unknown> {
    return {
      id: this.id,
      adSoyad: this.adSoyad,
      eposta: this.eposta,
      roller: [...this.roller],
      sorumluIlceIdleri: [...this.sorumluIlceIdleri],
    };
  }

  /** May review and handle records: "Admin" or "IlSorumlusu" (not "SuperAdmin" alone). */
  get yetkili(): boolean {
    return this.roller.includes("Admin") || this.roller.includes("IlSorumlusu");
  }

  /** "Admin" or "SuperAdmin". */
  get yonetici(): boolean {
    return this.roller.includes("Admin") || this.roller.includes("SuperAdmin");
  }

  /** The districts a province officer is limited to; null means no district limit. */
  get izinliIlceler(): readonly number[] | null {
    return this.roller.includes("IlSorumlusu") && !this.yonetici ? this.sorumluIlceIdleri : null;
  }
}

function zamanOku(nesne: JsonNesnesi, anahtar: string): An {
  const an = An.coz(nesne.metin(anahtar));
  if (!an) throw new JsonHatasi(`"${anahtar}" alanı ISO-8601 zamanı olmalı.`, anahtar);
  return an;
}

/** A login session: the tokens with their expiry times and the user. */
export class Oturum {
  readonly erisimJetonu: string;
  readonly erisimBitis: An;
  readonly yenilemeAnahtari: string;
  /** Carried and stored, never consulted. */
  readonly yenilemeBitis: An;
  readonly kullanici: KullaniciBilgisi;

  constructor(alanlar: {
    erisimJetonu: string;
    erisimBitis: An;
    yenilemeAnahtari: string;
    yenilemeBitis: An;
    kullanici: KullaniciBilgisi;
  }) {
    this.erisimJetonu = alanlar.erisimJetonu;
    this.erisimBitis = alanlar.erisimBitis;
    this.yenilemeAnahtari = alanlar.yenilemeAnahtari;
    this.yenilemeBitis = alanlar.yenilemeBitis;
    this.kullanici = alanlar.kullanici;
  }

  /**
   * Reads a session object (a stored one or a service answer). Times may carry
   * any offset, or none (local time); they are held as instants.
   */
  static jsondan(nesne: JsonNesnesi): Oturum {
    return new Oturum({
      erisimJetonu: nesne.metin("erisimJetonu"),
      erisimBitis: zamanOku(nesne, "erisimBitis"),
      yenilemeAnahtari: nesne.metin("yenilemeAnahtari"),
      yenilemeBitis: zamanOku(nesne, "yenilemeBitis"),
      kullanici: KullaniciBilgisi.jsondan(nesne.nesne("kullanici")),
    });
  }

  /** The JSON object, keys in their fixed order, times as UTC text ending in "Z". */
  json(): Record<string, unknown> {
    return {
      erisimJetonu: this.erisimJetonu,
      erisimBitis: this.erisimBitis.iso(),
      yenilemeAnahtari: this.yenilemeAnahtari,
      yenilemeBitis: this.yenilemeBitis.iso(),
      kullanici: this.kullanici.json(),
    };
  }

  /** The same tokens and times with another user. */
  kullaniciIle(kullanici: KullaniciBilgisi): Oturum {
    return new Oturum({ ...this, kullanici });
  }

  // Keeps tokens out of any text a session is turned into by mistake.
  toString(): string {
    return `Oturum(${this.kullanici.id})`;
  }
}

const PERSONEL_ROLLERI: readonly string[] = ["Admin", "SuperAdmin", "IlSorumlusu"];

/** Staff: "Admin", "SuperAdmin" or "IlSorumlusu", compared exactly; false without a user. */
export function personelMi(kullanici: Pick<KullaniciBilgisi, "roller"> | null): boolean {
  return kullanici?.roller.some((rol) => PERSONEL_ROLLERI.includes(rol)) ?? false;
}
