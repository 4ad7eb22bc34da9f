/*
 * Covers the registry that maps classes to long-lived objects, with an abstract class and a
 * concrete one as keys. The cases follow an entry from registration through its first lookup, and
 * then the refusals: unknown class, second registration, and a maker that fails or needs itself.
 */
import { describe, expect, it } from "vitest";
import { KayitDefteri } from "./kayitDefteri";

abstract class Depo {
  abstract ad(): string;
}
class BellekDeposu extends Depo {
  ad() {
    return "bellek";
  }
}
class Istemci {
  constructor(readonly adres: string) {}
}

describe("KayitDefteri", () => {
  it("finds an object by an abstract class", () => {
    const d = new KayitDefteri();
    d.ekle(Depo, new BellekDeposu());
    expect(d.al(Depo).ad()).toBe("bellek");
  });

  it("makes a first-use entry once, at its first lookup", () => {
    const d = new KayitDefteri();
    let yapilan = 0;
    d.ilkKullanimda(Istemci, () => {
      yapilan++;
      return new Istemci("http://yerel");
    });
    expect(yapilan).toBe(0);
    // The first lookup replaces the maker with its finished object, so the second returns that
    // same object and the count stays at 1.
    expect(d.al(Istemci)).toBe(d.al(Istemci));
    expect(yapilan).toBe(1);
  });

  it("names the missing class", () => {
    expect(() => new KayitDefteri().al(Istemci)).toThrow(/Istemci/);
  });

  it("refuses a second registration of one class", () => {
    const d = new KayitDefteri();
    d.ekle(Istemci, new Istemci("a"));
    expect(() => d.ilkKullanimda(Istemci, () => new Istemci("b"))).toThrow(/Istemci/);
  });

  it("tries a failing maker again at the next lookup", () => {
    const d = new KayitDefteri();
    let deneme = 0;
    d.ilkKullanimda(Istemci, () => {
      deneme++;
      if (deneme === 1) throw new Error("henüz hazır değil");
      return new Istemci("x");
    });
    expect(() => d.al(Istemci)).toThrow("henüz hazır değil");
    expect(d.al(Istemci).adres).toBe("x");
  });

  it("reports a maker that needs itself instead of overflowing the stack", () => {
    const d = new KayitDefteri();
    // The inner lookup runs while the class is still marked as being made, so it throws, and the
    // error passes out through the outer lookup.
    d.ilkKullanimda(Istemci, () => d.al(Istemci));
    expect(() => d.al(Istemci)).toThrow(/döngü/);
  });
});
