/*
 * Exercises the better-sqlite3 driver, and the ordering and transaction rules layered over it,
 * against real files in a temporary folder. Before a test runs, a fresh folder, driver and
 * connection with an empty table `t` are put into shared variables; afterwards the connection is
 * closed and the folder removed. Tests that close the connection reopen it into the same variable,
 * so the cleanup has an open one to close. Written rows are read back through queries, which shows
 * what was kept or undone.
 */
import { existsSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Veritabani, VeritabaniHatasi } from "./veritabani";
import { NodeVeritabaniSurucusu } from "./veritabani.node";

let klasor: string;
let surucu: NodeVeritabaniSurucusu;
let vt: Veritabani;

const bekle = (ms: number) => new Promise((coz) => setTimeout(coz, ms));

beforeEach(async () => {
  klasor = await mkdtemp(join(tmpdir(), "korvela-vt-"));
  // This subfolder does not exist yet, so the driver has to create it.
  surucu = new NodeVeritabaniSurucusu({ klasor: join(klasor, "veritabanlari") });
  vt = await surucu.veritabaniAc(join(await surucu.veritabaniKlasoru(), "deneme.db"));
  // `deger` has no declared type, so SQLite applies no conversion and keeps the storage class of
  // what was bound.
  await vt.calistir("CREATE TABLE t (id TEXT PRIMARY KEY, deger)");
});

afterEach(async () => {
  // A failed close must not keep the folder from being removed.
  await vt.kapat().catch(() => {});
  await rm(klasor, { recursive: true, force: true });
});

/**
 * Ids in insertion order: the text primary key leaves the implicit rowid in place, and it grows
 * with the inserts.
 */
async function idler(baglanti: Veritabani = vt): Promise<unknown[]> {
  return (await baglanti.sorgula("SELECT id FROM t ORDER BY rowid")).map((s) => s.id);
}

describe("NodeVeritabaniSurucusu", () => {
  it("creates the folder and the file, and the rows survive a reopen", async () => {
    await vt.calistir("INSERT INTO t VALUES (?, ?)", ["a", 1]);
    await vt.kapat();
    const yol = join(klasor, "veritabanlari", "deneme.db");
    expect(existsSync(yol)).toBe(true);
    vt = await surucu.veritabaniAc(yol);
    expect(await idler()).toEqual(["a"]);
  });

  it("binds every parameter: text that looks like SQL stays text, each type round trips", async () => {
    const kotu = "x'); DROP TABLE t; -- ?";
    const degerler = [kotu, 42, 2.5, null, new Uint8Array([0, 1, 255]), "", "ğüşİıöç"];
    for (const [i, deger] of degerler.entries()) {
      await vt.calistir("INSERT INTO t (id, deger) VALUES (?, ?)", [`k${i}`, deger]);
    }
    const satirlar = await vt.sorgula(
      "SELECT deger FROM t WHERE id IN (?, ?, ?, ?, ?, ?, ?) ORDER BY rowid",
      ["k0", "k1", "k2", "k3", "k4", "k5", "k6"],
    );
    expect(satirlar.map((s) => s.deger)).toEqual(degerler);
    expect(satirlar[4].deger).toBeInstanceOf(Uint8Array);
    // Buffer is a subclass of Uint8Array, so the check above would accept one too; this line
    // proves that the driver converted it.
    expect(Buffer.isBuffer(satirlar[4].deger)).toBe(false);
    expect(await vt.sorgula("SELECT id FROM t WHERE deger = ?", [kotu])).toEqual([{ id: "k0" }]);
  });

  it("reads and sets pragmas through either call", async () => {
    expect(await vt.sorgula("PRAGMA user_version")).toEqual([{ user_version: 0 }]);
    await vt.calistir("PRAGMA user_version = 3");
    await vt.calistir("PRAGMA user_version");
    expect(await vt.sorgula("PRAGMA user_version")).toEqual([{ user_version: 3 }]);
  });

  it("reports SQLite failures with their code and keeps working afterwards", async () => {
    await vt.calistir("INSERT INTO t VALUES (?, ?)", ["a", 1]);
    // The catch turns the rejection into a value. Had the insert succeeded, `hata` would be
    // undefined and the next check would fail.
    const hata = await vt.calistir("INSERT INTO t VALUES (?, ?)", ["a", 2]).catch((h) => h);
    expect(hata).toBeInstanceOf(VeritabaniHatasi);
    expect(hata.kod).toBe("SQLITE_CONSTRAINT_PRIMARYKEY");
    await expect(vt.sorgula("SELECT * FROM yok_tablo")).rejects.toBeInstanceOf(VeritabaniHatasi);
    expect(await vt.sorgula("SELECT deger FROM t")).toEqual([{ deger: 1 }]);
  });

  describe("toplu", () => {
    // The first insert succeeds and the second hits the primary key, so whether "a" remains tells
    // if the first was undone.
    const IKINCI_BOZUK = [
      { sql: "INSERT INTO t VALUES (?, ?)", parametreler: ["a", 1] },
      { sql: "INSERT INTO t VALUES (?, ?)", parametreler: ["a", 2] },
    ];

    it("gives each statement's rows, in order", async () => {
      const sonuclar = await vt.toplu([
        { sql: "INSERT INTO t VALUES (?, ?)", parametreler: ["a", 1] },
        { sql: "SELECT id FROM t" },
        { sql: "SELECT COUNT(*) AS n FROM t WHERE deger > ?", parametreler: [5] },
      ]);
      // The insert still has its place, as an empty list, and the count is 0 because 1 > 5 is
      // false.
      expect(sonuclar).toEqual([[], [{ id: "a" }], [{ n: 0 }]]);
    });

    // In a transaction the first insert is undone with the second; without one it was already
    // committed on its own.
    it.each([
      [true, []],
      [false, ["a"]],
    ])("with islem %s, a failing statement leaves %j written", async (islem, kalan) => {
      await expect(vt.toplu(IKINCI_BOZUK, { islem })).rejects.toBeInstanceOf(VeritabaniHatasi);
      expect(await idler()).toEqual(kalan);
    });

    it("inside a transaction undoes only its own statements when one fails", async () => {
      await vt.islem(async (tx) => {
        await tx.calistir("INSERT INTO t VALUES (?, ?)", ["once", 0]);
        // The failure is caught here and rolls back only the batch's savepoint, so the outer
        // transaction goes on to commit "once".
        await expect(tx.toplu(IKINCI_BOZUK, { islem: true })).rejects.toThrow();
      });
      expect(await idler()).toEqual(["once"]);
    });
  });

  describe("islem", () => {
    it("commits what succeeds and returns its result", async () => {
      const sonuc = await vt.islem(async (tx) => {
        await tx.calistir("INSERT INTO t VALUES (?, ?)", ["a", 1]);
        await tx.calistir("INSERT INTO t VALUES (?, ?)", ["b", 2]);
        // Reads through `tx`: a call on `vt` awaited in here would never finish, as it queues
        // behind the very transaction waiting for it.
        return (await tx.sorgula("SELECT COUNT(*) AS n FROM t"))[0].n;
      });
      expect(sonuc).toBe(2);
      expect(await idler()).toEqual(["a", "b"]);
    });

    it("rolls back everything on failure and passes the failure on", async () => {
      await vt.calistir("INSERT INTO t VALUES (?, ?)", ["once", 0]);
      // Kept in a variable so that the check can demand the same error object, not a wrapper
      // around it.
      const neden = new Error("yarıda kaldı");
      await expect(
        vt.islem(async (tx) => {
          await tx.calistir("INSERT INTO t VALUES (?, ?)", ["a", 1]);
          // Changes a row from before the transaction, so the rollback must restore old values as
          // well as remove new rows.
          await tx.calistir("UPDATE t SET deger = ? WHERE id = ?", [99, "once"]);
          throw neden;
        }),
      ).rejects.toBe(neden);
      expect(await vt.sorgula("SELECT id, deger FROM t")).toEqual([{ id: "once", deger: 0 }]);
    });

    it("a failing statement inside rolls back the statements before it", async () => {
      await expect(
        vt.islem(async (tx) => {
          await tx.calistir("INSERT INTO t VALUES (?, ?)", ["a", 1]);
          // Not caught inside the callback, so the rejection leaves it and triggers the rollback.
          await tx.calistir("INSERT INTO t VALUES (?, ?)", ["a", 2]);
        }),
      ).rejects.toMatchObject({ kod: "SQLITE_CONSTRAINT_PRIMARYKEY" });
      expect(await idler()).toEqual([]);
    });

    it("other calls wait until it ends and are not part of it", async () => {
      let islemde = false;
      const islem = vt.islem(async (tx) => {
        islemde = true;
        await tx.calistir("INSERT INTO t VALUES (?, ?)", ["islem-1", 1]);
        // Holds the transaction open for 30 ms, so the calls made below after about 5 ms fall
        // between its two inserts.
        await bekle(30);
        await tx.calistir("INSERT INTO t VALUES (?, ?)", ["islem-2", 2]);
        islemde = false;
        throw new Error("geri al");
      });
      await bekle(5);
      expect(islemde).toBe(true);
      // Asked for while the transaction runs: neither sees its rows, nor is rolled back with it.
      const ara = vt.sorgula("SELECT id FROM t");
      const yaz = vt.calistir("INSERT INTO t VALUES (?, ?)", ["disari", 3]);
      await expect(islem).rejects.toThrow("geri al");
      // The read was queued before the write, so it runs after the rollback and ahead of "disari"
      // and finds the table empty.
      expect(await ara).toEqual([]);
      await yaz;
      expect(await idler()).toEqual(["disari"]);
    });

    it("two transactions started together run one after the other", async () => {
      const sira: string[] = [];
      const is = (ad: string) => async (tx: Veritabani) => {
        sira.push(`${ad} başladı`);
        const [{ n }] = await tx.sorgula("SELECT COUNT(*) AS n FROM t");
        await bekle(10);
        // Stores the count read before the pause. Interleaved, both transactions would have
        // counted 0; in turn, "bir" stores 0 and "iki" stores 1.
        await tx.calistir("INSERT INTO t VALUES (?, ?)", [ad, n]);
        sira.push(`${ad} bitti`);
      };
      await Promise.all([vt.islem(is("bir")), vt.islem(is("iki"))]);
      expect(sira).toEqual(["bir başladı", "bir bitti", "iki başladı", "iki bitti"]);
      expect(await vt.sorgula("SELECT id, deger FROM t ORDER BY rowid")).toEqual([
        { id: "bir", deger: 0 },
        { id: "iki", deger: 1 },
      ]);
    });

    it("its handle stops working once it has ended", async () => {
      let kacak: Veritabani | null = null;
      await vt.islem(async (tx) => {
        kacak = tx;
      });
      // TypeScript does not track the assignment made inside the callback and still takes `kacak`
      // for null, hence the cast.
      await expect(
        (kacak as unknown as Veritabani).calistir("DELETE FROM t"),
      ).rejects.toBeInstanceOf(VeritabaniHatasi);
    });

    it("nests as a savepoint: an inner failure caught inside keeps the outer work", async () => {
      await vt.islem(async (tx) => {
        await tx.calistir("INSERT INTO t VALUES (?, ?)", ["dis", 1]);
        await tx
          .islem(async (ic) => {
            await ic.calistir("INSERT INTO t VALUES (?, ?)", ["ic", 2]);
            throw new Error("iç");
          })
          .catch(() => {});
        // Runs at the same depth as the failed one and so under the same savepoint name, which was
        // released after its rollback.
        await tx.islem(async (ic) => ic.calistir("INSERT INTO t VALUES (?, ?)", ["ic-2", 3]));
      });
      expect(await idler()).toEqual(["dis", "ic-2"]);
    });
  });

  it("closes after the work already asked for, and refuses calls afterwards", async () => {
    const yaz = vt.calistir("INSERT INTO t VALUES (?, ?)", ["son", 1]);
    // The insert is deliberately not awaited first: the close queues behind it, so the row is
    // written before the connection goes away.
    await vt.kapat();
    await yaz;
    await expect(vt.sorgula("SELECT 1")).rejects.toThrow("Veritabanı kapalı.");
    vt = await surucu.veritabaniAc(join(klasor, "veritabanlari", "deneme.db"));
    // Read through a new connection, which shows that the row reached the file.
    expect(await idler()).toEqual(["son"]);
  });
});
