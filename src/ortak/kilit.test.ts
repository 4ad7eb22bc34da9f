/*
 * Tests the per-key async lock with short real timers. Jobs record their start and end, or count
 * how many are active, so overlap within a key and between keys can be seen. The later cases check
 * that failures free the queue and that finished keys are dropped.
 */
import { describe, expect, it } from "vitest";
import { AnahtarliKilit } from "./kilit";

const bekle = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("AnahtarliKilit", () => {
  it("never interleaves two writers of one key and keeps their order", async () => {
    const kilit = new AnahtarliKilit();
    const olaylar: string[] = [];
    const yazici = (ad: string, ms: number) =>
      kilit.calistir("dosya", async () => {
        olaylar.push(`${ad} basladi`);
        await bekle(ms);
        olaylar.push(`${ad} bitti`);
        return ad;
      });
    // The first job is the slowest: without the lock, the ends would come as b (1 ms), c (5 ms), a
    // (20 ms).
    const sonuclar = await Promise.all([yazici("a", 20), yazici("b", 1), yazici("c", 5)]);
    expect(sonuclar).toEqual(["a", "b", "c"]);
    expect(olaylar).toEqual([
      "a basladi",
      "a bitti",
      "b basladi",
      "b bitti",
      "c basladi",
      "c bitti",
    ]);
  });

  it("runs different keys side by side", async () => {
    const kilit = new AnahtarliKilit();
    let ayniAnda = 0;
    let enCok = 0;
    const is = () => async () => {
      ayniAnda++;
      // Records the highest overlap; it reaches 2 only if the second job starts during the first
      // one's wait.
      enCok = Math.max(enCok, ayniAnda);
      await bekle(10);
      ayniAnda--;
    };
    await Promise.all([kilit.calistir("a", is()), kilit.calistir("b", is())]);
    expect(enCok).toBe(2);
  });

  it("releases the lock when a job fails, also synchronously", async () => {
    const kilit = new AnahtarliKilit();
    const ilk = kilit.calistir("k", async () => {
      throw new Error("bozuk");
    });
    // Throws before any promise exists; the lock calls the job inside an async function, so this
    // too becomes a rejection.
    const ikinci = kilit.calistir("k", () => {
      throw new Error("hemen");
    });
    const ucuncu = kilit.calistir("k", async () => "tamam");
    await expect(ilk).rejects.toThrow("bozuk");
    await expect(ikinci).rejects.toThrow("hemen");
    await expect(ucuncu).resolves.toBe("tamam");
  });

  it("forgets keys once idle", async () => {
    const kilit = new AnahtarliKilit();
    const isler = ["a", "b", "a"].map((k) => kilit.calistir(k, () => bekle(1)));
    // Three jobs but two keys: the second "a" takes over the existing entry as the new end of its
    // queue.
    expect(kilit.etkinAnahtarSayisi).toBe(2);
    await Promise.allSettled([
      ...isler,
      kilit.calistir("c", async () => {
        throw new Error("x");
      }),
    ]);
    expect(kilit.etkinAnahtarSayisi).toBe(0);
  });
});
