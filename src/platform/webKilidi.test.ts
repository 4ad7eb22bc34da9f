/*
 * Starts four jobs at once, three under one lock name, and reads from their start and end marks
 * which of them waited.
 */
import { describe, expect, it } from "vitest";
import { webKilidiyle } from "./webKilidi";

const bekle = (ms: number) => new Promise((coz) => setTimeout(coz, ms));

describe("webKilidiyle without Web Locks (Node)", () => {
  it("runs jobs of one name one after another, hands back results and failures", async () => {
    const olaylar: string[] = [];
    const is = (ad: string, ms: number) => async () => {
      olaylar.push(`${ad}+`);
      await bekle(ms);
      olaylar.push(`${ad}-`);
      // Thrown after the end mark, so c still running afterwards shows that a failure releases the
      // lock.
      if (ad === "b") throw new Error("b düştü");
      return ad;
    };
    // The shared jobs get shorter (20, 5, 1 ms): unserialised, c would end before a. allSettled
    // keeps the other results when b rejects.
    const sonuclar = await Promise.allSettled([
      webKilidiyle("korvela-yenileme", is("a", 20)),
      webKilidiyle("korvela-yenileme", is("b", 5)),
      webKilidiyle("korvela-yenileme", is("c", 1)),
      webKilidiyle("baska-kilit", is("d", 1)),
    ]);
    expect(sonuclar.map((s) => (s.status === "fulfilled" ? s.value : s.reason.message))).toEqual([
      "a",
      "b düştü",
      "c",
      "d",
    ]);
    const yenileme = olaylar.filter((o) => !o.startsWith("d"));
    expect(yenileme).toEqual(["a+", "a-", "b+", "b-", "c+", "c-"]);
    // Another name does not wait for the first.
    expect(olaylar.indexOf("d-")).toBeLessThan(olaylar.indexOf("a-"));
  });
});
