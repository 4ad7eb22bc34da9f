/*
 * Checks the SQLite outbox against real database files, each test working in a temporary folder of
 * its own. Rows go in through the outbox and are read back through it, or through a second
 * connection that looks at the file itself, so stored columns and the version number are checked
 * apart from the outbox's own reading. The first group covers creating, upgrading and opening the
 * file; the second covers listing, counting, saving, deleting and the order of operations. The
 * helpers share the folder and the list of open connections, which the hooks set up before a test
 * and clear after it.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JsonHatasi } from "../../ortak/json";
import { An } from "../../ortak/zaman";
import type { Veritabani, VeritabaniSurucusu } from "../../platform/veritabani";
import { NodeVeritabaniSurucusu } from "../../platform/veritabani.node";
import { Gonderim, type GonderimAlanlari } from "./gonderim";
import { SqliteGonderimKutusu } from "./sqliteGonderimKutusu";

let klasor: string;
/**
 * Connections opened through `surucu` in the current test. A test that closes some itself must
 * also take them out of this list, or the hook after it closes them a second time.
 */
let acilanlar: Veritabani[];

beforeEach(async () => {
  klasor = await mkdtemp(join(tmpdir(), "kutu-"));
  acilanlar = [];
});
afterEach(async () => {
  // Connections are closed before the folder goes, since some systems refuse to delete a file that
  // is still open.
  for (const vt of acilanlar) await vt.kapat();
  await rm(klasor, { recursive: true, force: true });
});

/** The real Node driver, counting its opens and closing them after the test. */
function surucu(kok = klasor): VeritabaniSurucusu & { acilis: number } {
  const ic = new NodeVeritabaniSurucusu({ klasor: kok });
  const s = {
    acilis: 0,
    veritabaniKlasoru: () => ic.veritabaniKlasoru(),
    async veritabaniAc(yol: string) {
      // Counted before the open is awaited, so an attempt that fails in the inner driver would
      // count as well.
      s.acilis += 1;
      const vt = await ic.veritabaniAc(yol);
      acilanlar.push(vt);
      return vt;
    },
  };
  return s;
}

/**
 * Every call builds a new outbox on the same file name, so calling it twice in one test stands for
 * the app starting again on an existing file. Nothing is opened until the first operation.
 */
function kutuAc(s = surucu()): SqliteGonderimKutusu {
  return new SqliteGonderimKutusu({ dosyaAdi: "korvela.db", surucu: s });
}

/** Reads the file directly, beside the outbox's own connection. */
function dogrudan<T>(is: (db: Database.Database) => T): T {
  // The callback has to finish its reading synchronously and return plain values, because the
  // connection is closed as soon as it returns.
  const db = new Database(join(klasor, "korvela.db"));
  try {
    return is(db);
  } finally {
    db.close();
  }
}

/** Stores a row with `bozuk` over its columns straight into the file, as no code of ours writes. */
function bozukSatirYaz(bozuk: Record<string, string>) {
  // Spreading `bozuk` second replaces values but keeps the key order of `toSatir`. That order
  // matters: the insert names no columns, so values land by position and must follow the table's
  // columns. The table must exist already, so callers run an outbox operation first.
  const kotu = { ...satir().toSatir(), ...bozuk };
  dogrudan((db) =>
    db
      .prepare(
        `INSERT INTO yuva_gonderim VALUES (${Object.keys(kotu)
          .map(() => "?")
          .join(", ")})`,
      )
      .run(...Object.values(kotu)),
  );
  return kotu;
}

/**
 * Not reset between tests. Each new row gets a fresh id and a creation time one second after the
 * row before, so the order of `satir` calls is the age order. Past 59 the seconds carry over: 61
 * gives 08:01:01.
 */
let sayac = 0;
function satir(a: Partial<GonderimAlanlari> = {}): Gonderim {
  sayac += 1;
  return new Gonderim({
    id: `id-${sayac}`,
    kullaniciId: "k1",
    olusturma: An.msden(Date.UTC(2026, 4, 4, 8, 0, sayac)),
    veri: { ad: `Kayıt ${sayac}` },
    fotolar: [[`/destek/gonderim/id-${sayac}/a.jpg`], []],
    ...a,
  });
}

describe("opening", () => {
  it("creates the table, its index and version 3 on the first operation", async () => {
    expect(await kutuAc().listele("k1")).toEqual([]);
    // Indexes without SQL text are left out because SQLite makes one by itself for the text
    // primary key.
    const { sutunlar, dizinler, surum } = dogrudan((db) => ({
      sutunlar: db.prepare("PRAGMA table_info(yuva_gonderim)").all(),
      dizinler: db
        .prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL")
        .pluck()
        .all(),
      surum: db.pragma("user_version", { simple: true }),
    }));
    // SQLite reports a default as its SQL text, hence "0" as a string and 'yuva' with its quotes.
    // A text primary key does not imply NOT NULL, so `id` shows 0 there.
    expect(
      (
        sutunlar as {
          name: string;
          type: string;
          notnull: number;
          dflt_value: string | null;
          pk: number;
        }[]
      ).map((s) => [s.name, s.type, s.notnull, s.dflt_value, s.pk]),
    ).toEqual([
      ["id", "TEXT", 0, null, 1],
      ["kullanici_id", "TEXT", 1, null, 0],
      ["olusturma", "TEXT", 1, null, 0],
      ["durum", "TEXT", 1, null, 0],
      ["hata", "TEXT", 0, null, 0],
      ["hata_kodu", "TEXT", 0, null, 0],
      ["deneme", "INTEGER", 1, "0", 0],
      ["veri", "TEXT", 1, null, 0],
      ["fotolar", "TEXT", 1, null, 0],
      ["kodlar", "TEXT", 0, null, 0],
      ["tur", "TEXT", 1, "'yuva'", 0],
      ["etiket", "TEXT", 0, null, 0],
    ]);
    expect(dizinler).toEqual([
      "CREATE INDEX ix_yuva_gonderim_kullanici ON yuva_gonderim (kullanici_id, olusturma)",
    ]);
    expect(surum).toBe(3);
  });

  // The tables the earlier versions of the app made.
  const V1 =
    "CREATE TABLE yuva_gonderim (id TEXT PRIMARY KEY, kullanici_id TEXT NOT NULL, olusturma TEXT NOT NULL, durum TEXT NOT NULL, hata TEXT, deneme INTEGER NOT NULL DEFAULT 0, veri TEXT NOT NULL, fotolar TEXT NOT NULL, kodlar TEXT)";
  // Differs from the first version by `hata_kodu` alone, placed after `hata`. The inserts below go
  // by position, so the second one carries ten values where the first has nine.
  const V2 =
    "CREATE TABLE yuva_gonderim (id TEXT PRIMARY KEY, kullanici_id TEXT NOT NULL, olusturma TEXT NOT NULL, durum TEXT NOT NULL, hata TEXT, hata_kodu TEXT, deneme INTEGER NOT NULL DEFAULT 0, veri TEXT NOT NULL, fotolar TEXT NOT NULL, kodlar TEXT)";

  it.each([
    [
      1,
      V1,
      "INSERT INTO yuva_gonderim VALUES ('eski', 'k1', '2025-06-01T09:30:00.000Z', 'hata', 'Reddedildi', 2, '{\"ad\":\"Eski yuva\"}', '[[\"/destek/gonderim/eski/a.jpg\"]]', NULL)",
    ],
    [
      2,
      V2,
      "INSERT INTO yuva_gonderim VALUES ('eski', 'k1', '2025-06-01T09:30:00.000Z', 'hata', 'Reddedildi', 'E1', 2, '{\"ad\":\"Eski yuva\"}', '[[\"/destek/gonderim/eski/a.jpg\"]]', NULL)",
    ],
  ])(
    "upgrades a version-%i file and reads its rows as nest records without a label",
    async (surum, tablo, ekle) => {
      // The old file is built before the outbox touches it; the version number set last is what
      // marks it as an old one.
      dogrudan((db) => {
        db.exec(tablo);
        db.exec(ekle);
        db.pragma(`user_version = ${surum}`);
      });
      const kutu = kutuAc();
      const [eski] = await kutu.listele("k1");
      expect(eski).toMatchObject({
        id: "eski",
        tur: "yuva",
        etiket: null,
        durum: "hata",
        hata: "Reddedildi",
        hataKodu: surum === 1 ? null : "E1",
        deneme: 2,
        ad: "Eski yuva",
      });
      // The old row is refused, not waiting, yet it counts: `bekleyenSayisi` covers both states.
      expect(await kutu.bekleyenSayisi({ kullaniciId: "k1", tur: "yuva" })).toBe(1);
      // A save with a kind and a label shows that the upgraded table takes the newer columns. The
      // old row dates from 2025, so it lists first.
      await kutu.kaydet(satir({ tur: "ihbar", etiket: "Yeni" }));
      expect((await kutu.listele("k1")).map((g) => g.tur)).toEqual(["yuva", "ihbar"]);
      expect(dogrudan((db) => db.pragma("user_version", { simple: true }))).toBe(3);
    },
  );

  it("opens a file of a later version without any step and marks it version 3", async () => {
    await kutuAc().kaydet(satir({ id: "v3" }));
    // `splice(0)` empties the shared list while closing, so the hook after the test does not close
    // these connections again.
    for (const vt of acilanlar.splice(0)) await vt.kapat();
    dogrudan((db) => db.pragma("user_version = 7"));
    expect((await kutuAc().listele("k1")).map((g) => g.id)).toEqual(["v3"]);
    expect(dogrudan((db) => db.pragma("user_version", { simple: true }))).toBe(3);
  });

  it("opens once for operations started together before the open has finished", async () => {
    const s = surucu();
    const kutu = kutuAc(s);
    // None of the three is awaited before the next starts, so all of them meet an open still in
    // progress. The later delete shows that a finished open is reused too.
    await Promise.all([
      kutu.listele("k1"),
      kutu.bekleyenSayisi({ kullaniciId: "k1", tur: "yuva" }),
      kutu.getir("x"),
    ]);
    await kutu.sil("x");
    expect(s.acilis).toBe(1);
  });

  it("keeps a failed open failed, without trying again", async () => {
    // A plain file stands where a folder would be needed, so no folder can exist beneath it and
    // the open must fail.
    const dosya = join(klasor, "klasor-degil");
    await writeFile(dosya, "");
    const s = surucu(join(dosya, "alt"));
    const kutu = kutuAc(s);
    const ilk = await kutu.listele("k1").catch((h: unknown) => h);
    expect(ilk).toBeInstanceOf(Error);
    // `toBe` asks for the very same error object: later operations get the stored failure, not a
    // new one from a second attempt.
    await expect(kutu.kaydet(satir())).rejects.toBe(ilk);
    await expect(kutu.getir("x")).rejects.toBe(ilk);
    // Zero because the failure comes before `veritabaniAc` is reached.
    expect(s.acilis).toBe(0);
  });
});

describe("operations", () => {
  it("lists one user's rows oldest first, drafts and sent rows included", async () => {
    const kutu = kutuAc();
    const [a, b, c] = [satir(), satir({ durum: "taslak" }), satir({ durum: "gonderildi" })];
    // Saved in the order c, a, b, so neither insertion order nor its reverse could give the
    // expected a, b, c.
    await kutu.kaydet(c);
    await kutu.kaydet(satir({ kullaniciId: "k2" }));
    await kutu.kaydet(a);
    await kutu.kaydet(b);
    expect((await kutu.listele("k1")).map((g) => g.id)).toEqual([a.id, b.id, c.id]);
    expect(await kutu.listele("yok")).toEqual([]);
  });

  // The try count can be stored as "iki" because an INTEGER column in SQLite keeps text it cannot
  // convert to a number.
  it.each([
    ["data that is not JSON", { veri: "{" }],
    ["data that is a list", { veri: "[1]" }],
    ["photos that are not JSON", { fotolar: '[["a"]' }],
    ["a creation time that is not a time", { olusturma: "dün" }],
    ["a creation time in another form that is not a time", { olusturma: "2026-13-45T99:00:00Z" }],
    ["a try count that is not a whole number", { deneme: "iki" }],
  ])("fails the whole list for one stored row with %s", async (_ad, bozuk) => {
    const kutu = kutuAc();
    // A good row beside the bad one shows that the list fails as a whole instead of leaving the
    // bad row out. This save also creates the table.
    await kutu.kaydet(satir());
    const kotu = bozukSatirYaz(bozuk);
    await expect(kutu.listele("k1")).rejects.toThrow();
    await expect(kutu.listeVeSayilar("k1")).rejects.toThrow();
    await expect(kutu.getir(kotu.id)).rejects.toThrow();
  });

  it("fails a listed row's photos at their first use when they are JSON but not groups of paths", async () => {
    const kutu = kutuAc();
    await kutu.kaydet(satir());
    // Valid JSON, but 7 is not a path. Listing therefore succeeds and the other fields can be
    // read; the error comes from the `fotolar` getter, while `getir` checks at once and rejects.
    const kotu = bozukSatirYaz({ fotolar: '[["a"], [7]]' });
    const okunan = (await kutu.listele("k1")).find((g) => g.id === kotu.id) as Gonderim;
    expect(okunan.durum).toBe(kotu.durum);
    expect(() => okunan.fotolar).toThrow(JsonHatasi);
    await expect(kutu.getir(kotu.id)).rejects.toThrow();
  });

  it("reads the list with the counts, and the counts with the drafts newest first, each in one go", async () => {
    const kutu = kutuAc();
    const fikstur: Partial<GonderimAlanlari>[] = [
      { tur: "gozlem", durum: "bekliyor" },
      { tur: "gozlem", durum: "hata" },
      { tur: "ihbar", durum: "taslak" },
      { tur: "yuva", durum: "taslak" },
      { tur: "gozlem", durum: "gonderildi" },
      { tur: "duzeltme", durum: "bekliyor" },
      { tur: "gozlem", durum: "bekliyor", kullaniciId: "k2" },
    ];
    const satirlar = fikstur.map((a) => satir(a));
    for (const g of satirlar) await kutu.kaydet(g);
    // Waiting and refused rows count, drafts and sent ones do not. For k1, gozlem has one waiting
    // and one refused, giving 2; yuva and ihbar have a draft each, giving 0. The last row belongs
    // to k2.
    const sayilar = { yuva: 0, gozlem: 2, ihbar: 0, duzeltme: 1 };
    const liste = await kutu.listeVeSayilar("k1");
    expect(liste.sayilar).toEqual(sayilar);
    expect(liste.satirlar.map((g) => g.id)).toEqual(satirlar.slice(0, 6).map((g) => g.id));
    expect(liste.satirlar.map((g) => g.olusturma.ms)).toEqual(
      satirlar.slice(0, 6).map((g) => g.olusturma.ms),
    );
    const ozet = await kutu.ozet("k1");
    expect(ozet.sayilar).toEqual(sayilar);
    // Index 3 was created a second after index 2, so newest first puts it in front.
    expect(ozet.taslaklar.map((g) => g.id)).toEqual([satirlar[3].id, satirlar[2].id]);
    // A user without rows still gets a zero for each kind, so callers need not handle absent keys.
    expect(await kutu.ozet("k3")).toEqual({
      sayilar: { yuva: 0, gozlem: 0, ihbar: 0, duzeltme: 0 },
      taslaklar: [],
    });
  });

  it("saves several rows in one transaction: all of them, or none", async () => {
    const kutu = kutuAc();
    const [a, b] = [satir(), satir()];
    await kutu.kaydetHepsi([a, b.ile({ durum: "hata", hata: "Red" })]);
    expect((await kutu.listele("k1")).map((g) => [g.id, g.durum])).toEqual([
      [a.id, "bekliyor"],
      [b.id, "hata"],
    ]);
    // A row whose data the column refuses fails the whole save.
    const bozuk = Object.assign(Object.create(Gonderim.prototype), satir(), {
      // An own `toSatir` hides the one on the prototype and yields a null owner, which the
      // column's NOT NULL constraint refuses.
      toSatir: () => ({ ...satir().toSatir(), kullanici_id: null }),
    }) as Gonderim;
    await expect(kutu.kaydetHepsi([a.ile({ durum: "gonderildi" }), bozuk])).rejects.toThrow();
    // The valid change to "gonderildi" came first in the failed batch; finding "bekliyor" shows it
    // was rolled back.
    expect((await kutu.getir(a.id))?.durum).toBe("bekliyor");
  });

  it("counts waiting and refused rows of one user and one kind", async () => {
    const kutu = kutuAc();
    const fikstur: Partial<GonderimAlanlari>[] = [
      { tur: "gozlem", durum: "bekliyor" },
      { tur: "gozlem", durum: "hata" },
      { tur: "gozlem", durum: "taslak" },
      { tur: "gozlem", durum: "gonderildi" },
      { tur: "yuva", durum: "bekliyor" },
      { tur: "gozlem", durum: "bekliyor", kullaniciId: "k2" },
    ];
    for (const a of fikstur) await kutu.kaydet(satir(a));
    const say = (kullaniciId: string, tur: "yuva" | "gozlem" | "ihbar") =>
      kutu.bekleyenSayisi({ kullaniciId, tur });
    // k1's gozlem gives 2 from one waiting and one refused row; the draft, the sent row and k2's
    // row stay out of it.
    expect([
      await say("k1", "gozlem"),
      await say("k1", "yuva"),
      await say("k1", "ihbar"),
      await say("k2", "gozlem"),
      await say("k3", "yuva"),
    ]).toEqual([2, 1, 0, 1, 0]);
  });

  it("replaces a stored row whole, absent values becoming NULL", async () => {
    const kutu = kutuAc();
    const dolu = satir({
      etiket: "E",
      hata: "H",
      hataKodu: "K",
      kodlar: "Y-1",
      deneme: 3,
      durum: "hata",
    });
    await kutu.kaydet(dolu);
    const yalin = new Gonderim({
      id: dolu.id,
      kullaniciId: "k1",
      olusturma: dolu.olusturma,
      veri: { ad: "Yeni" },
      fotolar: [],
    });
    await kutu.kaydet(yalin);
    // Comparing the whole table also proves that the second save left one row, with no label,
    // error or code surviving from the first.
    expect(dogrudan((db) => db.prepare("SELECT * FROM yuva_gonderim").all())).toEqual([
      { ...yalin.toSatir() },
    ]);
    expect((await kutu.getir(dolu.id))?.toSatir()).toEqual(yalin.toSatir());
  });

  it("yields null for an identifier not stored and deletes quietly", async () => {
    const kutu = kutuAc();
    const a = satir();
    await kutu.kaydet(a);
    expect(await kutu.getir("yok")).toBeNull();
    await kutu.sil("yok");
    await kutu.sil(a.id);
    expect(await kutu.getir(a.id)).toBeNull();
  });

  it("runs operations in call order, so the later of two saves wins", async () => {
    const kutu = kutuAc();
    const a = satir();
    // Not awaited in between, and both before the open has finished.
    const islemler = [
      kutu.kaydet(a.ile({ hata: "birinci" })),
      kutu.kaydet(a.ile({ hata: "ikinci" })),
      kutu.sil("baska"),
      kutu.kaydet(a.ile({ hata: "ucuncu" })),
    ];
    // Asked for before any save has finished, yet it must see the third one, since it was called
    // after it.
    const okunan = kutu.getir(a.id);
    await Promise.all(islemler);
    expect((await okunan)?.hata).toBe("ucuncu");
  });
});
