/*
 * Checks that a ticket is refused once a later one is taken or a cancel follows it.
 */
import { describe, expect, it } from "vitest";
import { SonKazanir } from "./sonKazanir";

describe("SonKazanir", () => {
  it("lets only the newest of overlapping loads apply", async () => {
    const son = new SonKazanir();
    const uygulanan: string[] = [];
    const yukle = async (ad: string, ms: number) => {
      const bilet = son.yeni();
      await new Promise((r) => setTimeout(r, ms));
      if (son.gecerliMi(bilet)) uygulanan.push(ad);
    };
    // Both calls take their tickets before their first await, so "eski" holds 1 and "yeni" 2; only
    // 2 equals the counter when the timers fire.
    await Promise.all([yukle("eski", 20), yukle("yeni", 1)]);
    expect(uygulanan).toEqual(["yeni"]);
  });

  it("invalidates every ticket on cancel", () => {
    const son = new SonKazanir();
    const bilet = son.yeni();
    son.iptal();
    expect(son.gecerliMi(bilet)).toBe(false);
  });
});
