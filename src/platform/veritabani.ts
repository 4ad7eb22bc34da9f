/**
 * SQLite databases. In the browser (`veritabani.web.ts`) the file lives in
 * the Origin Private File System inside a dedicated worker; in Node
 * (`veritabani.node.ts`) it is a file on disk. Both run their statements
 * through `SiraliVeritabani`, which gives every connection the same order
 * and transaction rules.
 */

import { IsSirasi } from "../ortak/kilit";

/** A value SQLite stores or returns. */
export type SqlDegeri = string | number | null | Uint8Array;

/** One result row, by column name. */
export type Satir = Record<string, SqlDegeri>;

/** One statement with its bound parameters. */
export interface Komut {
  sql: string;
  parametreler?: readonly SqlDegeri[];
}

/**
 * One open database connection. Statements run one at a time in call order;
 * parameters are always bound (`?` placeholders), never spliced into SQL.
 */
export interface Veritabani {
  /** Runs a statement that returns no rows. */
  calistir(sql: string, parametreler?: readonly SqlDegeri[]): Promise<void>;
  /** Runs a query and returns its rows. */
  sorgula(sql: string, parametreler?: readonly SqlDegeri[]): Promise<Satir[]>;
  /**
   * Runs `is` as one transaction over the handle it is given: committed when
   * `is` succeeds, rolled back when it fails. Every other call on the
   * connection waits until it has ended.
   */
  islem<T>(is: (vt: Veritabani) => Promise<T>): Promise<T>;
  /**
   * Runs the statements one after another as one step, with nothing of the
   * connection's other calls in between (in the browser: one message to the
   * worker), and gives each one's rows. With `islem` they are one
   * transaction: all written, or, when one fails, none.
   */
  toplu(komutlar: readonly Komut[], secenek?: { islem?: boolean }): Promise<Satir[][]>;
  /** Waits for the work already asked for, then closes the connection. */
  kapat(): Promise<void>;
}

/** The platform's database folder and opener. */
export interface VeritabaniSurucusu {
  /** The default database folder. */
  veritabaniKlasoru(): Promise<string>;
  /** Opens `yol` read-write, creating the file when it is absent. */
  veritabaniAc(yol: string): Promise<Veritabani>;
}

/** A failure reported by SQLite, with its result code name (e.g. "SQLITE_CONSTRAINT_PRIMARYKEY"). */
export class VeritabaniHatasi extends Error {
  readonly kod: string | null;

  constructor({
    mesaj,
    kod = null,
    neden,
  }: { mesaj: string; kod?: string | null; neden?: unknown }) {
    super(mesaj, neden === undefined ? undefined : { cause: neden });
    this.name = "VeritabaniHatasi";
    this.kod = kod;
  }
}

/** What a tab that does not own the database tells the user. */
export const IKINCI_SEKME_MESAJI =
  "Korvela başka bir sekmede açık. Bu sekmeyi kapatıp açık olan sekmeyi kullanın.";

/** The database is open in another tab, which owns it; this one must not touch it. */
export class VeritabaniMesgulHatasi extends Error {
  constructor() {
    super(IKINCI_SEKME_MESAJI);
    this.name = "VeritabaniMesgulHatasi";
  }
}

/** The raw statements of one connection, with no ordering of their own. */
export interface HamBaglanti {
  calistir(sql: string, parametreler: readonly SqlDegeri[]): Promise<void>;
  sorgula(sql: string, parametreler: readonly SqlDegeri[]): Promise<Satir[]>;
  /** The statements in order; with `islem` inside BEGIN IMMEDIATE … COMMIT, rolled back on a failure. */
  toplu(komutlar: readonly Komut[], islem: boolean): Promise<Satir[][]>;
  kapat(): Promise<void>;
}

/**
 * A connection that runs its calls one after another and gives transactions
 * the connection to themselves. A transaction's handle works only while the
 * transaction runs; nested `islem` calls on it become savepoints.
 */
export class SiraliVeritabani implements Veritabani {
  private readonly _ham: HamBaglanti;
  private readonly _sira = new IsSirasi();
  private _kapali = false;

  constructor(ham: HamBaglanti) {
    this._ham = ham;
  }

  calistir(sql: string, parametreler: readonly SqlDegeri[] = []): Promise<void> {
    return this._sirayla(() => this._ham.calistir(sql, parametreler));
  }

  sorgula(sql: string, parametreler: readonly SqlDegeri[] = []): Promise<Satir[]> {
    return this._sirayla(() => this._ham.sorgula(sql, parametreler));
  }

  islem<T>(is: (vt: Veritabani) => Promise<T>): Promise<T> {
    return this._sirayla(() => _islemCalistir({ ham: this._ham, is, derinlik: 0 }));
  }

  toplu(
    komutlar: readonly Komut[],
    { islem = false }: { islem?: boolean } = {},
  ): Promise<Satir[][]> {
    return this._sirayla(() => this._ham.toplu(komutlar, islem));
  }

  kapat(): Promise<void> {
    const sonuc = this._sirayla(() => this._ham.kapat());
    this._kapali = true;
    return sonuc;
  }

  private _sirayla<T>(is: () => Promise<T>): Promise<T> {
    if (this._kapali) return Promise.reject(new VeritabaniHatasi({ mesaj: "Veritabanı kapalı." }));
    return this._sira.calistir(is);
  }
}

// Runs `is` inside BEGIN/COMMIT (or a savepoint when nested) over a handle
// that stops working once the transaction has ended, so a handle kept past
// its transaction cannot slip statements in between other calls.
async function _islemCalistir<T>({
  ham,
  is,
  derinlik,
}: {
  ham: HamBaglanti;
  is: (vt: Veritabani) => Promise<T>;
  derinlik: number;
}): Promise<T> {
  const kayitNoktasi = `korvela_islem_${derinlik}`;
  const [basla, onayla, geriAl] =
    derinlik === 0
      ? ["BEGIN IMMEDIATE", "COMMIT", "ROLLBACK"]
      : [`SAVEPOINT ${kayitNoktasi}`, `RELEASE ${kayitNoktasi}`, `ROLLBACK TO ${kayitNoktasi}`];
  let bitti = false;
  const ic = new IsSirasi();
  const sirayla = <U>(f: () => Promise<U>): Promise<U> => {
    if (bitti) {
      return Promise.reject(
        new VeritabaniHatasi({ mesaj: "İşlem bitti; bu bağlantı artık kullanılamaz." }),
      );
    }
    return ic.calistir(f);
  };
  const tutamac: Veritabani = {
    calistir: (sql, parametreler = []) => sirayla(() => ham.calistir(sql, parametreler)),
    sorgula: (sql, parametreler = []) => sirayla(() => ham.sorgula(sql, parametreler)),
    islem: (icIs) => sirayla(() => _islemCalistir({ ham, is: icIs, derinlik: derinlik + 1 })),
    // Inside a transaction a step of its own is a savepoint, so its failure undoes only its statements.
    toplu: (komutlar, secenek) =>
      secenek?.islem
        ? tutamac.islem((ic) => ic.toplu(komutlar))
        : sirayla(() => ham.toplu(komutlar, false)),
    kapat: () =>
      Promise.reject(new VeritabaniHatasi({ mesaj: "Bağlantı bir işlemin içinden kapatılamaz." })),
  };
  await ham.calistir(basla, []);
  try {
    const sonuc = await is(tutamac);
    // Statements started but not awaited by `is` still belong to it.
    await ic;
    bitti = true;
    await ham.calistir(onayla, []);
    return sonuc;
  } catch (hata) {
    bitti = true;
    await ic;
    try {
      await ham.calistir(geriAl, []);
      if (derinlik > 0) await ham.calistir(`RELEASE ${kayitNoktasi}`, []);
    } catch {
      // SQLite may already have rolled back on its own (e.g. a full disk).
    }
    throw hata;
  }
}
