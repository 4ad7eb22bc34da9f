/*
 * Checks that the returned function creates its Intl formatter at the first finite number, reuses
 * it, and otherwise falls back to String().
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import sayiBicimleyici from "./tembelSayiBicimi";

describe("sayiBicimleyici", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("makes no Intl formatter until the first number, then one for every call", () => {
    // Made before the stub is in place, so it is not counted.
    const beklenen = new Intl.NumberFormat("tr-TR").format(1234567.5);
    let yapilan = 0;
    const Asil = Intl.NumberFormat;
    class SayanBicim extends Asil {
      constructor(...a: ConstructorParameters<typeof Intl.NumberFormat>) {
        super(...a);
        yapilan++;
      }
    }
    // Intl's own members are not enumerable, so the spread copies none of them and the stub offers
    // only NumberFormat.
    vi.stubGlobal("Intl", { ...Intl, NumberFormat: SayanBicim });
    const bicimle = sayiBicimleyici("tr-TR");
    expect(yapilan).toBe(0);
    expect(bicimle(1234567.5)).toBe(beklenen);
    bicimle(2);
    expect(yapilan).toBe(1);
  });

  it.each([
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
  ])("writes %s as it is", (deger, yazi) => {
    expect(sayiBicimleyici("tr-TR")(deger)).toBe(yazi);
  });

  it("falls back to plain digits for a locale Intl refuses", () => {
    // The constructor's RangeError is caught and remembered as null.
    expect(sayiBicimleyici("bu-bir-yerel-degil-!")(1234)).toBe("1234");
  });
});
