import { JsonNesnesi, jsonCoz, jsonNesnesiMi } from "../../ortak/json";
import { type DestekDeposuSecenekleri, DestekDosyasi } from "../destek/destekDosyasi";
import type { Il, ReferansVerisi } from "../referans/referansVerisi";

type Kayitlar = Record<string, unknown>;

// Sets a key that came from data; "__proto__" must become a plain key, not a prototype.
function anahtarKoy(nesne: Kayitlar, anahtar: string, deger: unknown): void {
  Object.defineProperty(nesne, anahtar, {
    value: deger,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * Per user: the province of the profile and the provinces whose offline-data
 * suggestion was dismissed, in "il_onerisi.json". Every change reads and
 * writes the whole file under the file's lock, so two changes made at once
 * are both kept.
 */
export class IlOnerisiDeposu {
  private readonly _dosya: DestekDosyasi;

  constructor(secenekler: DestekDeposuSecenekleri) {
    this._dosya = new DestekDosyasi({ ...secenekler, ad: "il_onerisi.json" });
  }

  /** The provinces the user dismissed; empty when nothing is stored. */
  async reddedilenler(kullaniciId: string): Promise<Set<number>> {
    const giris = await this._giris(kullaniciId);
    return new Set(giris?.tamsayiListesi("reddedilen") ?? []);
  }

  /** The province of the user's profile, or null. */
  async profilIli(kullaniciId: string): Promise<number | null> {
    const giris = await this._giris(kullaniciId);
    return giris?.tamsayiVeyaYok("profilIl") ?? null;
  }

  /** Stores the profile's province (null allowed); write failures are swallowed. */
  profilIliniYaz({
    kullaniciId,
    ilId,
  }: {
    kullaniciId: string;
    ilId: number | null;
  }): Promise<void> {
    return this._degistir(kullaniciId, (giris) => {
      giris.profilIl = ilId;
    });
  }

  /** Adds a province to the user's dismissed ones (ascending, no repeats); write failures are swallowed. */
  reddet({ kullaniciId, ilId }: { kullaniciId: string; ilId: number }): Promise<void> {
    return this._degistir(kullaniciId, (giris) => {
      let liste: number[];
      try {
        liste = new JsonNesnesi(giris).tamsayiListesi("reddedilen");
      } catch {
        liste = [];
      }
      giris.reddedilen = [...new Set([...liste, ilId])].sort((a, b) => a - b);
    });
  }

  private async _tumu(): Promise<Kayitlar> {
    const metin = await this._dosya.okuMetin();
    if (metin === null) return {};
    try {
      const deger = jsonCoz(metin);
      return jsonNesnesiMi(deger) ? deger : {};
    } catch {
      return {};
    }
  }

  // The user's entry, read strictly: an entry that is not an object is a type failure.
  private async _giris(kullaniciId: string): Promise<JsonNesnesi | null> {
    return new JsonNesnesi(await this._tumu()).nesneVeyaYok(kullaniciId);
  }

  private async _degistir(
    kullaniciId: string,
    degisiklik: (giris: Record<string, unknown>) => void,
  ): Promise<void> {
    try {
      await this._dosya.kilitle(async () => {
        const tumu = await this._tumu();
        const eski = Object.hasOwn(tumu, kullaniciId) ? tumu[kullaniciId] : undefined;
        const giris: Record<string, unknown> = jsonNesnesiMi(eski) ? { ...eski } : {};
        degisiklik(giris);
        anahtarKoy(tumu, kullaniciId, giris);
        await this._dosya.kilitsizYaz(JSON.stringify(tumu));
      });
    } catch {
      // A lost write only brings a dismissed suggestion back at the next refresh.
    }
  }
}

/**
 * The province to offer for offline download: the profile's province, unless
 * there is no reference data or profile province, the province was dismissed,
 * it is not in the reference list, or its data is already on the phone.
 */
export function ilOnerisi({
  indirilenPlakalar,
  profilIli,
  reddedilenler,
  referans,
}: {
  indirilenPlakalar: ReadonlySet<number>;
  profilIli: number | null;
  reddedilenler: ReadonlySet<number>;
  referans: ReferansVerisi | null;
}): Il | null {
  if (referans === null || profilIli === null) return null;
  if (reddedilenler.has(profilIli)) return null;
  const il = referans.iller.find((aday) => aday.id === profilIli);
  if (il === undefined) return null;
  return indirilenPlakalar.has(il.plaka) ? null : il;
}

const MIB = 1048576;

/** A byte count for the download offers: whole KB rounded up below 1 MiB, else MB with one decimal. */
export function boyutMetni(bayt: number): string {
  if (bayt < MIB) return `${Math.ceil(bayt / 1024)} KB`;
  return `${(bayt / MIB).toFixed(1)} MB`;
}
