import { IsSirasi } from "../ortak/kilit";
import type { Dosyalar } from "../platform/dosyalar";
import { type KilitCalistirici, webKilidiyle } from "../platform/webKilidi";

/** The log's file name in the support folder. */
export const HATA_GUNLUGU_ADI = "hata_gunlugu.txt";
/** Past this many bytes the file keeps its newer half. */
export const HATA_GUNLUGU_SINIRI = 102_400;
/**
 * The page and the service worker both write the log; every append with
 * its trim, and every read and clear, runs under this Web Lock in both.
 */
export const HATA_GUNLUGU_KILIDI = "korvela-hata-gunlugu";

/** Tags of the log's entries. */
export type HataEtiketi =
  "arayüz" | "genel" | "bildirim başlatma" | "bildirim açılışı" | "arka plan yoklaması";

export interface HataKaydi {
  /** Anything that was thrown; written as its text form. */
  hata: unknown;
  /** The stack trace, when there is one. */
  iz?: string | null;
  etiket: HataEtiketi;
}

export interface HataGunluguSecenekleri {
  dosyalar: Dosyalar;
  /** Bytes; 102400 everywhere the app makes a log. */
  sinirBayt?: number;
  kilit?: KilitCalistirici;
  /** The clock of the time stamps. */
  saat?: () => Date;
}

const iki = (n: number) => String(n).padStart(2, "0");

/** Local time as "2026-05-04T07:30:05.123": no zone; JS clocks have no microseconds to add. */
export function yerelIsoZaman(zaman: Date): string {
  const yil = String(zaman.getFullYear()).padStart(4, "0");
  const gun = `${yil}-${iki(zaman.getMonth() + 1)}-${iki(zaman.getDate())}`;
  const saat = `${iki(zaman.getHours())}:${iki(zaman.getMinutes())}:${iki(zaman.getSeconds())}`;
  return `${gun}T${saat}.${String(zaman.getMilliseconds()).padStart(3, "0")}`;
}

function hataYazisi(hata: unknown): string {
  try {
    return String(hata);
  } catch {
    // An object whose toString throws still gets its line.
    return Object.prototype.toString.call(hata);
  }
}

/** One entry's text: "[time] (tag) failure", the trace if any, and an empty line. */
export function girdiMetni({ zaman, hata, iz, etiket }: HataKaydi & { zaman: Date }): string {
  const izMetni = iz ? `${iz}\n` : "";
  return `[${yerelIsoZaman(zaman)}] (${etiket}) ${hataYazisi(hata)}\n${izMetni}\n`;
}

// An entry starts with its time stamp in brackets right after a line break;
// a bare "\n[" would also match inside a failure text or a trace (JSON, some
// stack formats) and leave the kept text starting mid-entry.
const _GIRDI_BASI = /\n(?=\[\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3,6}\] \()/;

/**
 * What a trim keeps of `metin`: from the middle character on, starting at the
 * first entry that begins there; the whole remainder when none does.
 */
export function kirpilmisMetin(metin: string): string {
  let orta = Math.floor(metin.length / 2);
  // Never split a surrogate pair (an emoji in a failure text).
  const kod = metin.charCodeAt(orta);
  if (kod >= 0xdc00 && kod <= 0xdfff && orta > 0) orta -= 1;
  const kalan = metin.slice(orta);
  const bas = _GIRDI_BASI.exec(kalan);
  return bas ? kalan.slice(bas.index + 1) : kalan;
}

/**
 * The error log: a small text file of failures nobody else reported, which
 * the About screen shows and clears. Its operations never fail; entries of
 * one log are written in the order of the `kaydet` calls.
 */
export class HataGunlugu {
  readonly sinirBayt: number;
  private readonly _dosyalar: Dosyalar;
  private readonly _kilit: KilitCalistirici;
  private readonly _saat: () => Date;
  private readonly _sira = new IsSirasi();

  constructor({
    dosyalar,
    sinirBayt = HATA_GUNLUGU_SINIRI,
    kilit = webKilidiyle,
    saat = () => new Date(),
  }: HataGunluguSecenekleri) {
    this._dosyalar = dosyalar;
    this.sinirBayt = sinirBayt;
    this._kilit = kilit;
    this._saat = saat;
  }

  /** The file's path; asked on every operation. */
  get yol(): string {
    return `${this._dosyalar.destekKlasoru}/${HATA_GUNLUGU_ADI}`;
  }

  /**
   * Appends one entry stamped with the time of this call; settles when it
   * is written (or its write failed). Never fails.
   */
  kaydet(kayit: HataKaydi): Promise<void> {
    let metin: string;
    try {
      metin = girdiMetni({ ...kayit, zaman: this._saat() });
    } catch {
      return this._sira.bosalinca();
    }
    return this._sira.calistir(() => this._yaz(metin));
  }

  /** The whole log after the writes asked for so far; "" when missing or unreadable. */
  async oku(): Promise<string> {
    await this._sira.bosalinca();
    try {
      return await this._kilit(HATA_GUNLUGU_KILIDI, async () => {
        return (await this._dosyalar.okuMetin(this.yol)) ?? "";
      });
    } catch {
      return "";
    }
  }

  /** Deletes the log after the writes asked for so far. Never fails. */
  async temizle(): Promise<void> {
    await this._sira.bosalinca();
    try {
      await this._kilit(HATA_GUNLUGU_KILIDI, () => this._dosyalar.sil(this.yol));
    } catch {
      // The file may stay; the log never reports on itself.
    }
  }

  private async _yaz(metin: string): Promise<void> {
    try {
      await this._kilit(HATA_GUNLUGU_KILIDI, async () => {
        const yol = this.yol;
        await this._dosyalar.ekle(yol, metin);
        const boyut = await this._dosyalar.boyut(yol);
        if (boyut === null || boyut <= this.sinirBayt) return;
        const tum = await this._dosyalar.okuMetin(yol);
        if (tum === null) return;
        await this._dosyalar.yaz(yol, kirpilmisMetin(tum));
      });
    } catch {
      // A failed write leaves the file as far as it got; the chain goes on.
    }
  }
}
