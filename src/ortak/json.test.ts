/*
 * Checks the strict JSON reader from both ends: parsing text into an object, and typed getters
 * over decoded values. Table-driven cases name a getter and a key, and run against one shared
 * fixture that no getter changes. Failures go through a helper that hands back the `JsonHatasi`,
 * so its message and key can both be examined.
 */
import { describe, expect, it } from "vitest";
import { JsonHatasi, JsonNesnesi, jsonCoz, jsonNesnesiCoz, jsonNesnesiMi } from "./json";

const j = (ham: Record<string, unknown>) => new JsonNesnesi(ham);

/**
 * Returns the failure instead of only asserting it. Another kind of error is rethrown, and a call
 * that succeeds ends in a plain `Error`, so neither can pass as the expected failure.
 */
function hatasi(f: () => unknown): JsonHatasi {
  try {
    f();
  } catch (e) {
    if (e instanceof JsonHatasi) return e;
    throw e;
  }
  throw new Error("JsonHatasi bekleniyordu");
}

describe("jsonCoz / jsonNesnesiCoz", () => {
  it("keeps the text out of the failure message", () => {
    const e = hatasi(() => jsonCoz('{"erisim": "gizli-jeton'));
    expect(e.message).not.toContain("gizli");
  });

  it.each([["[]"], ["null"], ["3"], ['"x"']])("refuses %s as an object", (metin) => {
    expect(() => jsonNesnesiCoz(metin)).toThrow(JsonHatasi);
  });

  it("reads an object", () => {
    expect(jsonNesnesiCoz('{"a": 1}').tamsayi("a")).toBe(1);
  });

  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ["{}", false],
  ])("jsonNesnesiMi(%j) is %s", (deger, beklenen) => {
    expect(jsonNesnesiMi(deger)).toBe(beklenen);
  });
});

describe("JsonNesnesi getters", () => {
  // Holds near misses on purpose: 3, 3.5 and "3" separate the integer, number and text checks, and
  // `bos` is present but null while `yok` is absent altogether.
  const nesne = j({
    ad: "Leylek",
    bos: null,
    sayi: 2.5,
    tam: 3,
    kesirli: 3.5,
    metinSayi: "3",
    dogru: true,
    liste: [1, 2],
    ic: { a: 1 },
    nesneler: [{ a: 1 }, { a: 2 }],
    karisik: [{ a: 1 }, 2],
    jeton: "gizli-deger",
  });

  it.each([
    ["metin", "ad", "Leylek"],
    ["metinVeyaYok", "yok", null],
    ["metinVeyaYok", "bos", null],
    ["tamsayi", "tam", 3],
    ["tamsayiVeyaYok", "bos", null],
    ["sayi", "tam", 3],
    ["sayi", "sayi", 2.5],
    ["sayiVeyaYok", "yok", null],
    ["mantiksal", "dogru", true],
    ["mantiksal", "yok", false],
    ["mantiksal", "bos", false],
    ["sayac", "yok", 0],
    ["sayac", "tam", 3],
    ["liste", "yok", []],
    ["liste", "bos", []],
    ["tamsayiListesi", "liste", [1, 2]],
    ["metinListesi", "yok", []],
    ["nesneListesi", "yok", []],
    ["nesneVeyaYok", "yok", null],
    ["varMi", "ad", true],
    ["varMi", "bos", false],
    ["varMi", "yok", false],
  ] as const)("%s(%s)", (getter, k, beklenen) => {
    // Compares by content, since an absent list yields a new empty array on each call and identity
    // would fail.
    expect(nesne[getter](k)).toEqual(beklenen);
  });

  it("reads nested objects and lists of objects", () => {
    expect(nesne.nesne("ic").tamsayi("a")).toBe(1);
    expect(nesne.nesneListesi("nesneler").map((n) => n.tamsayi("a"))).toEqual([1, 2]);
  });

  it.each([
    ["metin", "yok"],
    ["metin", "bos"],
    ["metin", "tam"],
    ["tamsayi", "kesirli"],
    ["tamsayi", "metinSayi"],
    ["tamsayiVeyaYok", "kesirli"],
    ["sayi", "metinSayi"],
    ["mantiksal", "tam"],
    ["sayac", "kesirli"],
    ["nesne", "liste"],
    ["nesne", "yok"],
    ["liste", "ic"],
    ["nesneListesi", "karisik"],
    ["metinListesi", "liste"],
    ["tamsayiListesi", "nesneler"],
    ["tamsayi", "jeton"],
  ] as const)("%s(%s) throws a failure naming the key", (getter, k) => {
    const e = hatasi(() => nesne[getter](k));
    expect(e.message).toContain(k);
    // Anchored only at the start because list getters add the index of the bad element:
    // `metinListesi` on `liste` fails with the key `liste[0]`.
    expect(e.anahtar).toMatch(new RegExp(`^${k}`));
    expect(e.message).not.toContain("gizli-deger");
  });

  it("names the failing element of a list", () => {
    expect(hatasi(() => nesne.nesneListesi("karisik")).anahtar).toBe("karisik[1]");
  });

  it("never resolves inherited keys", () => {
    const bos = jsonNesnesiCoz("{}");
    expect(bos.varMi("toString")).toBe(false);
    expect(bos.metinVeyaYok("constructor")).toBeNull();
    // A plain lookup would find the inherited prototype, which is an object; the own-key check
    // makes it count as missing.
    expect(() => bos.nesne("__proto__")).toThrow(JsonHatasi);
  });

  it("reads a key named __proto__ that the text holds", () => {
    // `JSON.parse` creates `__proto__` as an own property, unlike an object literal, so the
    // own-key check accepts it.
    const n = jsonNesnesiCoz('{"__proto__": {"a": 1}}');
    expect(n.nesne("__proto__").tamsayi("a")).toBe(1);
  });
});
