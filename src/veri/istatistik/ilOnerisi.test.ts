/*
 * Covers the choice of a province to offer, the size text and the per-user store. The store cases
 * each get a new temporary folder, removed afterwards. They look at the JSON in the file as well
 * as at the store's answers, because the store swallows write failures and a lost write would
 * otherwise go unnoticed.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JsonHatasi } from "../../ortak/json";
import { type GeciciKlasor, geciciKlasor } from "../destek/veriTestOrtami";
import { ReferansVerisi } from "../referans/referansVerisi";
import { boyutMetni, IlOnerisiDeposu, ilOnerisi } from "./ilOnerisi";

// Province id and plate differ on purpose, so a mix-up shows.
const REFERANS = new ReferansVerisi({
  iller: [
    { id: 7, ad: "Ankara", plaka: 6 },
    { id: 41, ad: "İzmir", plaka: 35 },
  ],
  ilceler: [],
});

describe("ilOnerisi", () => {
  // Each row changes one argument of a call that would otherwise offer Ankara, id 7 and plate 6.
  // Dismissals go by id and downloads by plate: plate 6 stops the offer, while plate 7, equal to
  // the id, must not.
  it.each([
    ["no reference data", { referans: null }, null],
    ["no profile province", { profilIli: null }, null],
    ["the province dismissed", { reddedilenler: new Set([7]) }, null],
    ["its plate downloaded", { indirilenPlakalar: new Set([6]) }, null],
    ["an id not in the list", { profilIli: 99 }, null],
    ["another province dismissed", { reddedilenler: new Set([41]) }, "Ankara"],
    ["another plate downloaded, equal to the id", { indirilenPlakalar: new Set([7]) }, "Ankara"],
  ])("%s gives %s", (_ad, degisen, beklenen) => {
    const il = ilOnerisi({
      indirilenPlakalar: new Set<number>(),
      profilIli: 7,
      reddedilenler: new Set<number>(),
      referans: REFERANS,
      ...degisen,
    });
    expect(il?.ad ?? null).toBe(beklenen);
  });
});

describe("boyutMetni", () => {
  // The rows sit on the rounding edges. 1025 / 1024 is just above 1 and rounds up to 2 KB; 1048575
  // is one byte short of a MiB, so it stays in KB and rounds up to 1024.
  it.each([
    [0, "0 KB"],
    [1, "1 KB"],
    [1024, "1 KB"],
    [1025, "2 KB"],
    [1048575, "1024 KB"],
    [1048576, "1.0 MB"],
    [5.5 * 1048576, "5.5 MB"],
    [123456789, "117.7 MB"],
  ])("%i bytes is %s", (bayt, metin) => {
    expect(boyutMetni(bayt)).toBe(metin);
  });
});

describe("IlOnerisiDeposu", () => {
  let klasor: GeciciKlasor;
  let depo: IlOnerisiDeposu;

  beforeEach(async () => {
    klasor = await geciciKlasor();
    depo = new IlOnerisiDeposu({ dosyalar: klasor.dosyalar, kilit: klasor.kilit });
  });
  afterEach(() => klasor.temizle());

  async function dosya(): Promise<unknown> {
    return JSON.parse(await readFile(join(klasor.kok, "il_onerisi.json"), "utf8"));
  }

  it("keeps dismissals ascending without repeats, per user", async () => {
    await depo.reddet({ kullaniciId: "a", ilId: 34 });
    await depo.reddet({ kullaniciId: "a", ilId: 6 });
    await depo.reddet({ kullaniciId: "a", ilId: 34 });
    await depo.reddet({ kullaniciId: "b", ilId: 1 });
    // Spreading a Set keeps insertion order, so this checks the sorting too. The sort must be
    // numeric: compared as text, 34 would come before 6.
    expect([...(await depo.reddedilenler("a"))]).toEqual([6, 34]);
    expect([...(await depo.reddedilenler("b"))]).toEqual([1]);
    expect(await depo.reddedilenler("c")).toEqual(new Set());
    expect(await dosya()).toEqual({ a: { reddedilen: [6, 34] }, b: { reddedilen: [1] } });
  });

  it("stores the profile province, null included, without touching the rest", async () => {
    await depo.reddet({ kullaniciId: "a", ilId: 6 });
    await depo.profilIliniYaz({ kullaniciId: "a", ilId: 41 });
    await depo.profilIliniYaz({ kullaniciId: "b", ilId: 7 });
    expect(await depo.profilIli("a")).toBe(41);
    await depo.profilIliniYaz({ kullaniciId: "a", ilId: null });
    expect(await depo.profilIli("a")).toBeNull();
    // The null is stored as a value, so `profilIl` stays in the entry, and the dismissal written
    // earlier survives both later writes to it.
    expect(await dosya()).toEqual({ a: { reddedilen: [6], profilIl: null }, b: { profilIl: 7 } });
  });

  it("keeps both a dismissal and a profile-province write made at once", async () => {
    // The four changes start without waiting for each other. Each rereads the file under the lock;
    // without that, a later write would build on an old copy and drop an earlier change.
    await Promise.all([
      depo.reddet({ kullaniciId: "a", ilId: 6 }),
      depo.profilIliniYaz({ kullaniciId: "a", ilId: 7 }),
      depo.reddet({ kullaniciId: "a", ilId: 35 }),
      depo.profilIliniYaz({ kullaniciId: "b", ilId: 41 }),
    ]);
    expect(await dosya()).toEqual({ a: { reddedilen: [6, 35], profilIl: 7 }, b: { profilIl: 41 } });
  });

  it("reads a missing or damaged file as empty and writes over it", async () => {
    expect(await depo.profilIli("a")).toBeNull();
    await klasor.dosyalar.yaz("/destek/il_onerisi.json", '{"a": {"reddedilen": [');
    expect(await depo.reddedilenler("a")).toEqual(new Set());
    // The unparsable text counts as an empty object, so this dismissal starts afresh and replaces
    // the file.
    await depo.reddet({ kullaniciId: "a", ilId: 3 });
    expect(await dosya()).toEqual({ a: { reddedilen: [3] } });
  });

  it.each([
    ["an entry that is not an object", { a: 5 }],
    ["dismissals that are not a list", { a: { reddedilen: 6 } }],
    ["a dismissal that is not an integer", { a: { reddedilen: ["6"] } }],
    ["a profile province as text", { a: { profilIl: "7" } }],
  ])("raises a type failure for %s", async (_ad, icerik) => {
    await klasor.dosyalar.yaz("/destek/il_onerisi.json", JSON.stringify(icerik));
    // A bad `reddedilen` fails only the first read and a bad `profilIl` only the second, so the
    // two are joined and either one may reject.
    const okumalar = Promise.all([depo.reddedilenler("a"), depo.profilIli("a")]);
    await expect(okumalar).rejects.toThrow(JsonHatasi);
  });

  it("keeps a user id such as __proto__ as a plain key", async () => {
    await depo.reddet({ kullaniciId: "__proto__", ilId: 9 });
    // This second change rereads and rewrites the whole file, so the "__proto__" entry must
    // survive a full round. Plain assignment would set the prototype instead, and JSON.stringify
    // would leave the entry out.
    await depo.reddet({ kullaniciId: "a", ilId: 1 });
    expect([...(await depo.reddedilenler("__proto__"))]).toEqual([9]);
    expect(Object.keys((await dosya()) as object)).toEqual(["__proto__", "a"]);
  });
});
