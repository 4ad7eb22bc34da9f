/*
 * Exercises the observable base class through a small counter that changes a field and then
 * notifies. The cases follow a listener from subscribing to removal, a failure inside it, and
 * release of the whole object. The error hook is static and so shared by all cases, so the one
 * that replaces it restores it in `finally`.
 */
import { describe, expect, it, vi } from "vitest";
import { Gozlenebilir } from "./gozlenebilir";

class Sayac extends Gozlenebilir {
  deger = 0;
  artir() {
    this.deger++;
    this.bildir();
  }
}

describe("Gozlenebilir", () => {
  it("notifies every listener and stops after unsubscribe", () => {
    const s = new Sayac();
    const a = vi.fn();
    const b = vi.fn();
    const aBirak = s.dinle(a);
    s.dinle(b);
    s.artir();
    aBirak();
    s.artir();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    // Counts notifications, not deliveries: two `artir` calls give 2, although the listeners ran
    // three times in total.
    expect(s.surum).toBe(2);
  });

  it("keeps the same function subscribed twice as two subscriptions", () => {
    const s = new Sayac();
    const f = vi.fn();
    const birinci = s.dinle(f);
    s.dinle(f);
    birinci();
    s.artir();
    expect(f).toHaveBeenCalledTimes(1);
  });

  it("goes on when a listener throws", () => {
    const s = new Sayac();
    const hatalar: unknown[] = [];
    const onceki = Gozlenebilir.dinleyiciHatasi;
    Gozlenebilir.dinleyiciHatasi = (h) => hatalar.push(h);
    try {
      const sonraki = vi.fn();
      s.dinle(() => {
        throw new Error("dinleyici bozuk");
      });
      s.dinle(sonraki);
      expect(() => s.artir()).not.toThrow();
      expect(sonraki).toHaveBeenCalledTimes(1);
      expect(hatalar).toHaveLength(1);
    } finally {
      Gozlenebilir.dinleyiciHatasi = onceki;
    }
  });

  it("skips a listener removed during the notification", () => {
    const s = new Sayac();
    const ikinci = vi.fn();
    // The first listener is registered before the second one's remover exists, so it reads this
    // variable only when called.
    let ikinciBirak = () => {};
    s.dinle(() => ikinciBirak());
    ikinciBirak = s.dinle(ikinci);
    s.artir();
    expect(ikinci).not.toHaveBeenCalled();
  });

  it("does nothing after release", () => {
    const s = new Sayac();
    const f = vi.fn();
    s.dinle(f);
    s.birak();
    s.artir();
    s.dinle(f)();
    s.artir();
    expect(f).not.toHaveBeenCalled();
    expect(s.birakildi).toBe(true);
  });
});
