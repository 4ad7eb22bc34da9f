/*
 * Runs SQLite statements through better-sqlite3, whose calls are synchronous, behind the
 * promise-based raw connection interface. Opening a database creates its folder if needed and
 * wraps the raw connection in `SiraliVeritabani`, which adds call order and callback transactions.
 * Parameters are converted on the way in and rows on the way out, and failures while opening or
 * running statements surface as `VeritabaniHatasi`.
 */
import { mkdir } from "node:fs/promises";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import {
  type HamBaglanti,
  type Komut,
  type Satir,
  SiraliVeritabani,
  type SqlDegeri,
  type Veritabani,
  VeritabaniHatasi,
  type VeritabaniSurucusu,
} from "./veritabani";

// better-sqlite3 binds blobs from Buffers only and returns Buffers; the rest
// of the system sees plain Uint8Arrays, as in the browser.
function _bagla(parametreler: readonly SqlDegeri[]): unknown[] {
  // The Buffer is a view on the same memory; offset and length keep an array that covers part of a
  // larger one to its own bytes.
  return parametreler.map((p) =>
    p instanceof Uint8Array && !Buffer.isBuffer(p)
      ? Buffer.from(p.buffer, p.byteOffset, p.byteLength)
      : p,
  );
}

function _satir(ham: Record<string, unknown>): Satir {
  const satir: Satir = {};
  for (const [ad, deger] of Object.entries(ham)) {
    // Constructing from a Buffer copies its bytes into a plain array.
    satir[ad] = Buffer.isBuffer(deger) ? new Uint8Array(deger) : (deger as SqlDegeri);
  }
  return satir;
}

/**
 * Catches synchronous throws only, so `is` must not return a promise. An error without a string
 * `code` gets null.
 */
function _sar<T>(is: () => T): T {
  try {
    return is();
  } catch (hata) {
    const kod = (hata as { code?: unknown }).code;
    throw new VeritabaniHatasi({
      mesaj: hata instanceof Error ? hata.message : String(hata),
      kod: typeof kod === "string" ? kod : null,
      neden: hata,
    });
  }
}

class _NodeBaglanti implements HamBaglanti {
  private readonly _db: Database.Database;

  constructor(db: Database.Database) {
    this._db = db;
  }

  async calistir(sql: string, parametreler: readonly SqlDegeri[]): Promise<void> {
    _sar(() => {
      const ifade = this._db.prepare(sql);
      // A statement that yields rows (a PRAGMA read, RETURNING) still just runs.
      if (ifade.reader) ifade.all(..._bagla(parametreler));
      else ifade.run(..._bagla(parametreler));
    });
  }

  async sorgula(sql: string, parametreler: readonly SqlDegeri[]): Promise<Satir[]> {
    return _sar(() => {
      const ifade = this._db.prepare(sql);
      if (!ifade.reader) {
        ifade.run(..._bagla(parametreler));
        return [];
      }
      return (ifade.all(..._bagla(parametreler)) as Record<string, unknown>[]).map(_satir);
    });
  }

  async toplu(komutlar: readonly Komut[], islem: boolean): Promise<Satir[][]> {
    // Nothing in here awaits, so no other call can run between two statements.
    const hepsi = () =>
      komutlar.map(({ sql, parametreler = [] }) => {
        const ifade = this._db.prepare(sql);
        if (!ifade.reader) {
          ifade.run(..._bagla(parametreler));
          return [];
        }
        return (ifade.all(..._bagla(parametreler)) as Record<string, unknown>[]).map(_satir);
      });
    // `immediate` takes the write lock at BEGIN, and a throw from `hepsi` rolls back. Without
    // `islem`, statements before the failing one keep their effect.
    return _sar(() => (islem ? this._db.transaction(hepsi).immediate() : hepsi()));
  }

  async kapat(): Promise<void> {
    this._db.close();
  }
}

/** SQLite files on disk through better-sqlite3, under a folder given at construction. */
export class NodeVeritabaniSurucusu implements VeritabaniSurucusu {
  private readonly _klasor: string;

  constructor({ klasor }: { klasor: string }) {
    this._klasor = klasor;
  }

  async veritabaniKlasoru(): Promise<string> {
    await mkdir(this._klasor, { recursive: true });
    return this._klasor;
  }

  async veritabaniAc(yol: string): Promise<Veritabani> {
    // SQLite creates a missing file but not a missing folder.
    await mkdir(dirname(yol), { recursive: true });
    const db = _sar(() => new Database(yol));
    return new SiraliVeritabani(new _NodeBaglanti(db));
  }
}
