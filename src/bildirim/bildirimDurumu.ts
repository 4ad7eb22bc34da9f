import { JsonHatasi, JsonNesnesi, jsonCoz, jsonNesnesiMi } from "../ortak/json";
import { type Dosyalar, yolBirlestir } from "../platform/dosyalar";
import { type KilitCalistirici, webKilidiyle } from "../platform/webKilidi";

/** The state file in the support folder. */
export const BILDIRIM_DURUMU_DOSYASI = "bildirim_durumu.json";
/** Where an unreadable state file is kept before a write replaces it. */
export const BOZUK_DURUM_DOSYASI = "bildirim_durumu.json.bozuk";
/** The page and the service worker write the state file one after the other under this lock. */
export const BILDIRIM_DURUMU_KILIDI = "korvela-bildirim-durumu";

/** One user's notification state; a new one has all three fields none. */
export class KullaniciBildirimDurumu {
  /** The user's decision: null undecided, true polling on, false polling off. */
  acik: boolean | null;
  /** The service's mark ("sonId") of the newest message already handled. */
  sonMesajId: number | null;
  /** The review-queue count seen by the last poll. */
  panelRozet: number | null;

  constructor({
    acik = null,
    sonMesajId = null,
    panelRozet = null,
  }: {
    acik?: boolean | null;
    sonMesajId?: number | null;
    panelRozet?: number | null;
  } = {}) {
    this.acik = acik;
    this.sonMesajId = sonMesajId;
    this.panelRozet = panelRozet;
  }

  toJson(): { acik: boolean | null; sonMesajId: number | null; panelRozet: number | null } {
    return { acik: this.acik, sonMesajId: this.sonMesajId, panelRozet: this.panelRozet };
  }

  /** Missing keys and nulls give none; a value of another type throws `JsonHatasi`. */
  static jsondan(json: JsonNesnesi): KullaniciBildirimDurumu {
    return new KullaniciBildirimDurumu({
      acik: json.varMi("acik") ? json.mantiksal("acik") : null,
      sonMesajId: json.tamsayiVeyaYok("sonMesajId"),
      panelRozet: json.tamsayiVeyaYok("panelRozet"),
    });
  }
}

/** The two marks a poll moves. */
export interface BildirimIsaretleri {
  sonMesajId: number | null;
  panelRozet: number | null;
}

/** Per-user notification state. */
export interface BildirimDurumDeposu {
  /** The user's state; a new one when there is none (or none that reads). Never fails. */
  oku(kullaniciId: string): Promise<KullaniciBildirimDurumu>;
  /** Replaces the user's whole entry. Failures reach the caller; the old file then stays. */
  yaz(kullaniciId: string, durum: KullaniciBildirimDurumu): Promise<void>;
  /**
   * Sets only the two marks of the user's entry as it stands now, so a poll
   * never writes back an on/off decision older than the stored one; writes
   * nothing when the stored decision is off. True when it wrote.
   */
  isaretleriYaz(kullaniciId: string, isaretler: BildirimIsaretleri): Promise<boolean>;
}

interface DosyaIcerigi {
  nesne: Record<string, unknown>;
  /** The text of a file that was there but did not hold a JSON object. */
  bozukMetin: string | null;
}

/**
 * The state of every user who ever used notifications on this phone, in one
 * JSON file of the support folder: keys are user ids, values the users'
 * state objects. Each write replaces the file whole (a temporary file and a
 * rename) under a Web Lock shared by the page and the service worker.
 */
export class DosyaBildirimDurumDeposu implements BildirimDurumDeposu {
  private readonly _dosyalar: Dosyalar;
  private readonly _kilit: KilitCalistirici;

  constructor({
    dosyalar,
    kilit = webKilidiyle,
  }: { dosyalar: Dosyalar; kilit?: KilitCalistirici }) {
    this._dosyalar = dosyalar;
    this._kilit = kilit;
  }

  get yol(): string {
    return yolBirlestir(this._dosyalar.destekKlasoru, BILDIRIM_DURUMU_DOSYASI);
  }

  async oku(kullaniciId: string): Promise<KullaniciBildirimDurumu> {
    let nesne: Record<string, unknown>;
    try {
      nesne = (await this._icerik()).nesne;
    } catch {
      nesne = {};
    }
    return _girdi(nesne, kullaniciId);
  }

  async yaz(kullaniciId: string, durum: KullaniciBildirimDurumu): Promise<void> {
    await this._degistir((nesne) => {
      _koy({ nesne, kullaniciId, durum });
      return true;
    });
  }

  async isaretleriYaz(kullaniciId: string, isaretler: BildirimIsaretleri): Promise<boolean> {
    return this._degistir((nesne) => {
      const simdiki = _girdi(nesne, kullaniciId);
      // Switched off while the poll ran: its marks no longer matter.
      if (simdiki.acik === false) return false;
      simdiki.sonMesajId = isaretler.sonMesajId;
      simdiki.panelRozet = isaretler.panelRozet;
      _koy({ nesne, kullaniciId, durum: simdiki });
      return true;
    });
  }

  // Read, change and write the whole file under the shared lock. A file that
  // could not be read at all fails the write instead of being replaced; one
  // that reads but holds no JSON object is kept aside first.
  private _degistir(degistir: (nesne: Record<string, unknown>) => boolean): Promise<boolean> {
    return this._kilit(BILDIRIM_DURUMU_KILIDI, async () => {
      const { nesne, bozukMetin } = await this._icerik();
      if (!degistir(nesne)) return false;
      if (bozukMetin !== null) {
        await this._dosyalar.yaz(
          yolBirlestir(this._dosyalar.destekKlasoru, BOZUK_DURUM_DOSYASI),
          bozukMetin,
        );
      }
      await this._dosyalar.yaz(this.yol, JSON.stringify(nesne));
      return true;
    });
  }

  private async _icerik(): Promise<DosyaIcerigi> {
    const metin = await this._dosyalar.okuMetin(this.yol);
    if (metin === null) return { nesne: {}, bozukMetin: null };
    try {
      const deger = jsonCoz(metin);
      if (!jsonNesnesiMi(deger)) throw new JsonHatasi("Bildirim durumu bir nesne değil.");
      return { nesne: deger, bozukMetin: null };
    } catch {
      return { nesne: {}, bozukMetin: metin };
    }
  }
}

// Defined rather than assigned, so an id such as "__proto__" stays a plain key.
function _koy({
  nesne,
  kullaniciId,
  durum,
}: {
  nesne: Record<string, unknown>;
  kullaniciId: string;
  durum: KullaniciBildirimDurumu;
}): void {
  Object.defineProperty(nesne, kullaniciId, {
    value: durum.toJson(),
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

// An entry that is not an object, or holds a value of the wrong type, reads
// as a new state: otherwise no write could ever mend it and the user would
// be stuck with failures for good.
function _girdi(nesne: Record<string, unknown>, kullaniciId: string): KullaniciBildirimDurumu {
  const girdi = Object.hasOwn(nesne, kullaniciId) ? nesne[kullaniciId] : undefined;
  if (!jsonNesnesiMi(girdi)) return new KullaniciBildirimDurumu();
  try {
    return KullaniciBildirimDurumu.jsondan(new JsonNesnesi(girdi));
  } catch {
    return new KullaniciBildirimDurumu();
  }
}
