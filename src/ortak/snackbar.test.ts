/*
 * Drives the snack bar service with fake timers, so display times can be checked to the
 * millisecond. Messages either replace the one shown or wait behind it, and expiry or hiding
 * brings up the next. Real timers are restored after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnackbarServisi } from "./snackbar";

describe("SnackbarServisi", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const metin = (s: SnackbarServisi) => s.gosterilen?.metin ?? null;

  it("replaces the one shown and gives the new one its full time", () => {
    const s = new SnackbarServisi();
    s.goster("bir");
    vi.advanceTimersByTime(3000);
    s.goster("iki");
    expect(metin(s)).toBe("iki");
    // "iki" appears at 3000 ms and gets its own 4000 ms, so it is still up at 6999 and gone at
    // 7000. Had the timer of "bir" survived, it would have closed "iki" at 4000.
    vi.advanceTimersByTime(3999);
    expect(metin(s)).toBe("iki");
    vi.advanceTimersByTime(1);
    expect(metin(s)).toBeNull();
  });

  it("queues behind the one shown when asked to", () => {
    const s = new SnackbarServisi();
    s.goster("bir", { sureMs: 2000 });
    s.goster("iki", { sirada: true });
    s.goster("üç", { sirada: true });
    expect(metin(s)).toBe("bir");
    vi.advanceTimersByTime(2000);
    expect(metin(s)).toBe("iki");
    vi.advanceTimersByTime(4000);
    expect(metin(s)).toBe("üç");
    vi.advanceTimersByTime(4000);
    expect(metin(s)).toBeNull();
  });

  it("shows a queued message at once when nothing is shown", () => {
    const s = new SnackbarServisi();
    s.goster("tek", { sirada: true });
    expect(metin(s)).toBe("tek");
  });

  it("lets the queue follow a hidden message, and tells two equal texts apart", () => {
    const s = new SnackbarServisi();
    s.goster("a");
    const ilk = s.gosterilen?.kimlik;
    s.goster("b", { sirada: true });
    // Hiding moves straight on to the queued message, without waiting for the time left on "a".
    s.gizle();
    expect(metin(s)).toBe("b");
    s.goster("b");
    expect(s.gosterilen?.kimlik).not.toBe(ilk);
    s.temizle();
    expect(metin(s)).toBeNull();
  });

  it("notifies on every change and stops its timer when released", () => {
    const s = new SnackbarServisi();
    const dinleyici = vi.fn();
    s.dinle(dinleyici);
    s.goster("a");
    vi.advanceTimersByTime(4000);
    // One notification for showing the message and one for its expiry, which leaves nothing shown.
    expect(dinleyici).toHaveBeenCalledTimes(2);
    s.goster("b");
    s.birak();
    expect(vi.getTimerCount()).toBe(0);
  });
});
