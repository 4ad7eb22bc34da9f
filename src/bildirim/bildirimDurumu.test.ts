/*
 * Checks how one user's notification state turns into JSON and how the file store keeps many
 * users' states in one file. Each test gets its own folder and a store over it. Some tests go
 * through the store's own calls, while others write or parse the file directly, because the
 * store's reading hides damage by answering with a new state. The cases cover concurrent writes,
 * damaged text, damaged entries, a failing disk and marks that arrive after the decision has
 * changed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JsonHatasi, JsonNesnesi } from "../ortak/json";
import type { Dosyalar } from "../platform/dosyalar";
import { type GeciciKlasor, geciciKlasor } from "../veri/destek/veriTestOrtami";
import {
  BOZUK_DURUM_DOSYASI,
  DosyaBildirimDurumDeposu,
  KullaniciBildirimDurumu,
} from "./bildirimDurumu";

let klasor: GeciciKlasor;
let depo: DosyaBildirimDurumDeposu;
/**
 * A function, not a constant, because `klasor` is replaced before each test.
 */
const yol = () => `${klasor.dosyalar.destekKlasoru}/bildirim_durumu.json`;
/**
 * Parses the raw file, past the store's tolerant reading; with no file it gives null.
 */
const dosya = async () => JSON.parse((await klasor.dosyalar.okuMetin(yol())) ?? "null");
const alanlar = (d: KullaniciBildirimDurumu) => [d.acik, d.sonMesajId, d.panelRozet];

beforeEach(async () => {
  klasor = await geciciKlasor();
  depo = new DosyaBildirimDurumDeposu({ dosyalar: klasor.dosyalar });
});
afterEach(() => klasor.temizle());

describe("KullaniciBildirimDurumu JSON form", () => {
  it("writes the three keys in order, null for none", () => {
    // Compared as text because `toEqual` on objects would not notice a changed key order.
    const metin = JSON.stringify(new KullaniciBildirimDurumu({ sonMesajId: 12 }).toJson());
    expect(metin).toBe('{"acik":null,"sonMesajId":12,"panelRozet":null}');
  });

  it("reads missing keys and nulls as none and fails on a value of another type", () => {
    const oku = (ham: Record<string, unknown>) =>
      alanlar(KullaniciBildirimDurumu.jsondan(new JsonNesnesi(ham)));
    expect(oku({})).toEqual([null, null, null]);
    // `false` and `0` are real values and must not collapse into none.
    expect(oku({ acik: false, sonMesajId: null, panelRozet: 0 })).toEqual([false, null, 0]);
    // The strict reader throws here; the store catches the same error and answers with a new
    // state.
    expect(() => oku({ acik: "true" })).toThrow(JsonHatasi);
    expect(() => oku({ sonMesajId: 1.5 })).toThrow(JsonHatasi);
  });
});

describe("DosyaBildirimDurumDeposu", () => {
  it("reads a new state with no file, and keeps every user's entry across writes", async () => {
    expect(alanlar(await depo.oku("a"))).toEqual([null, null, null]);
    await depo.yaz("a", new KullaniciBildirimDurumu({ acik: true, sonMesajId: 4 }));
    await depo.yaz("b", new KullaniciBildirimDurumu({ acik: false }));
    expect(alanlar(await depo.oku("a"))).toEqual([true, 4, null]);
    expect(await dosya()).toEqual({
      a: { acik: true, sonMesajId: 4, panelRozet: null },
      b: { acik: false, sonMesajId: null, panelRozet: null },
    });
  });

  it("keeps both entries when two users are written at the same moment", async () => {
    // All three writes start before any has finished. Each one reads, changes and replaces the
    // whole file, so without the lock two could start from the same content and the later would
    // drop the earlier one's entry.
    await Promise.all(
      ["a", "b", "c"].map((id, i) => depo.yaz(id, new KullaniciBildirimDurumu({ panelRozet: i }))),
    );
    expect(Object.keys(await dosya()).sort()).toEqual(["a", "b", "c"]);
  });

  // The first text fails in parsing; the second parses but is not an object. Both must end as an
  // empty state with the old text remembered.
  it.each([
    ["text that is not JSON", "{bozuk"],
    ["a JSON list", "[1,2]"],
  ])(
    "reads %s as empty; the next write keeps only its entry and puts the old text aside",
    async (_, metin) => {
      await klasor.dosyalar.yaz(yol(), metin);
      expect(alanlar(await depo.oku("a"))).toEqual([null, null, null]);
      await depo.yaz("b", new KullaniciBildirimDurumu({ acik: true }));
      expect(await dosya()).toEqual({ b: { acik: true, sonMesajId: null, panelRozet: null } });
      expect(
        await klasor.dosyalar.okuMetin(`${klasor.dosyalar.destekKlasoru}/${BOZUK_DURUM_DOSYASI}`),
      ).toBe(metin);
    },
  );

  // The first two entries are rejected as non-objects, the last two while their fields are read.
  // One bad field discards the whole entry, so the valid `sonMesajId` of 3 is lost as well.
  it.each([
    ["not an object", 7],
    ["null", null],
    ["a decision of the wrong type", { acik: "true", sonMesajId: 3 }],
    ["a mark that is not an integer", { acik: false, sonMesajId: "3" }],
  ])("reads an entry that is %s as undecided, and a write mends it", async (_, girdi) => {
    await klasor.dosyalar.yaz(yol(), JSON.stringify({ a: girdi, b: { acik: false } }));
    expect(alanlar(await depo.oku("a"))).toEqual([null, null, null]);
    await depo.yaz("a", new KullaniciBildirimDurumu({ acik: true }));
    expect(alanlar(await depo.oku("a"))).toEqual([true, null, null]);
    expect(alanlar(await depo.oku("b"))).toEqual([false, null, null]);
  });

  it("treats a user id such as __proto__ as a plain key", async () => {
    // Plain assignment to this key would set the object's prototype, and `JSON.stringify` would
    // then leave the entry out.
    await depo.yaz("__proto__", new KullaniciBildirimDurumu({ acik: true }));
    expect(alanlar(await depo.oku("__proto__"))).toEqual([true, null, null]);
    expect(Object.keys(await dosya())).toEqual(["__proto__"]);
  });

  it("lets a failed write reach the caller and leaves the old file", async () => {
    await depo.yaz("a", new KullaniciBildirimDurumu({ acik: true }));
    // Inherits everything from the working file access and overrides only `yaz`, so the read
    // before the write still succeeds.
    const yazamayan: Dosyalar = Object.create(klasor.dosyalar, {
      yaz: { value: async () => Promise.reject(new Error("disk dolu")) },
    });
    const bozukDepo = new DosyaBildirimDurumDeposu({ dosyalar: yazamayan });
    await expect(bozukDepo.yaz("a", new KullaniciBildirimDurumu({ acik: false }))).rejects.toThrow(
      "disk dolu",
    );
    expect(alanlar(await depo.oku("a"))).toEqual([true, null, null]);
  });
});

describe("DosyaBildirimDurumDeposu.isaretleriYaz", () => {
  it("moves only the marks of the entry as it stands, never an older decision", async () => {
    // The poll read the user undecided; meanwhile the app stored "on".
    await depo.yaz("a", new KullaniciBildirimDurumu({ acik: true, sonMesajId: 1 }));
    expect(await depo.isaretleriYaz("a", { sonMesajId: 9, panelRozet: 3 })).toBe(true);
    expect(alanlar(await depo.oku("a"))).toEqual([true, 9, 3]);
  });

  it("writes nothing for a user whose decision became off meanwhile", async () => {
    await depo.yaz("a", new KullaniciBildirimDurumu({ acik: false, sonMesajId: 1 }));
    // The raw text is kept because an equal text afterwards shows that the entry and its marks
    // were left alone.
    const once = await klasor.dosyalar.okuMetin(yol());
    expect(await depo.isaretleriYaz("a", { sonMesajId: 9, panelRozet: 3 })).toBe(false);
    expect(await klasor.dosyalar.okuMetin(yol())).toBe(once);
  });

  it("writes the marks of an undecided user that has no entry yet", async () => {
    // Undecided is null, not false, so the marks are stored and the decision stays open.
    expect(await depo.isaretleriYaz("yeni", { sonMesajId: 2, panelRozet: null })).toBe(true);
    expect(alanlar(await depo.oku("yeni"))).toEqual([null, 2, null]);
  });
});
