/*
 * Plays back presses against the double-back guard on an in-memory history, with fake timers in
 * place of real waiting. kur joins the history, the navigator and the snackbar service under one
 * tree; its geri and bekle press back and move the clock inside act. The tests then read ayrildi
 * for whether the app was left, and the set of notice ids for how often the warning came up.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KayitDefteri } from "../../ortak/kayitDefteri";
import { SnackbarServisi } from "../../ortak/snackbar";
import { BellekGecmisi } from "../../platform/gecmis";
import { CIKIS_UYARISI, CiftGeriCikis } from "./CiftGeriCikis";
import { GezginYeri } from "./gezgin/GezginYeri";
import { Gezgin } from "./gezgin/gezgin";
import { SnackbarYeri } from "./SnackbarYeri";
import { ServisSaglayici } from "./servisler";

let birakilacaklar: { birak(): void }[] = [];
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The views go first, and unmounting clears the guard's timer. The navigator and the snackbar
  // follow, and real timers return last, so the clean-up still runs on the fake clock.
  cleanup();
  for (const b of birakilacaklar) b.birak();
  birakilacaklar = [];
  vi.useRealTimers();
});

function kur(ilkEkran: ReactNode) {
  const gecmis = new BellekGecmisi();
  const gezgin = new Gezgin<ReactNode>({ gecmis, ilkEkran });
  const snackbar = new SnackbarServisi();
  birakilacaklar.push(gezgin, snackbar);
  const defter = new KayitDefteri();
  defter.ekle(SnackbarServisi, snackbar);
  // Every notice shown, by its id, so two equal texts count twice.
  const uyarilar = new Set<number>();
  snackbar.dinle(() => {
    if (snackbar.gosterilen?.metin === CIKIS_UYARISI) uyarilar.add(snackbar.gosterilen.kimlik);
  });
  render(
    <ServisSaglayici defter={defter}>
      <GezginYeri gezgin={gezgin} />
      <SnackbarYeri />
    </ServisSaglayici>,
  );
  const geri = async () => {
    await act(async () => {
      gecmis.kullaniciGeri();
      // Fake timers stand still unless advanced. Moving by 0 ms runs those already due and lets
      // promises settle; the second pass picks up zero-delay work set during the first.
      await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  const bekle = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { gecmis, gezgin, geri, bekle, uyarilar };
}

describe("CiftGeriCikis", () => {
  it("two back presses 1.5 s apart leave the app", async () => {
    const { gecmis, geri, bekle, uyarilar } = kur(
      <CiftGeriCikis cikabilir digerEylem={() => {}}>
        <p>ana sekme</p>
      </CiftGeriCikis>,
    );
    await geri();
    expect(screen.getByText(CIKIS_UYARISI)).toBeTruthy();
    expect(gecmis.ayrildi).toBe(false);
    // 1500 ms is inside the default window of 2000 ms, so the next press leaves without a second
    // notice.
    await bekle(1500);
    await geri();
    expect(gecmis.ayrildi).toBe(true);
    expect(uyarilar.size).toBe(1);
  });

  it("two back presses 2.5 s apart show the notice twice and stay", async () => {
    const { gecmis, geri, bekle, uyarilar } = kur(
      <CiftGeriCikis cikabilir digerEylem={() => {}}>
        <p>ana sekme</p>
      </CiftGeriCikis>,
    );
    await geri();
    // The timer disarms the guard at 2000 ms and the notice has the same duration, so a press at
    // 2500 ms counts as a first one again.
    await bekle(2500);
    expect(screen.queryByText(CIKIS_UYARISI)).toBeNull();
    await geri();
    expect(screen.getByText(CIKIS_UYARISI)).toBeTruthy();
    expect(uyarilar.size).toBe(2);
    expect(gecmis.ayrildi).toBe(false);
  });

  it("while it may not leave, every press runs the other action and never arms it", async () => {
    const digerEylem = vi.fn();
    const { gecmis, geri, bekle, uyarilar } = kur(
      <CiftGeriCikis cikabilir={false} digerEylem={digerEylem}>
        <p>harita sekmesi</p>
      </CiftGeriCikis>,
    );
    await geri();
    // 500 ms is well within the window, so a first press that had armed the guard would let the
    // second one leave.
    await bekle(500);
    await geri();
    expect(digerEylem).toHaveBeenCalledTimes(2);
    expect(uyarilar.size).toBe(0);
    expect(gecmis.ayrildi).toBe(false);
  });

  it("a back press that closed a screen above does not count", async () => {
    const { gecmis, gezgin, geri, uyarilar } = kur(
      <CiftGeriCikis cikabilir digerEylem={() => {}}>
        <p>ana sekme</p>
      </CiftGeriCikis>,
    );
    await act(async () => {
      // Not awaited, because the screen stays open until the back press below and its promise
      // would hold up the test.
      void gezgin.push(<p>ayrıntı</p>);
      await vi.advanceTimersByTimeAsync(0);
    });
    await geri();
    expect(screen.queryByText("ayrıntı")).toBeNull();
    expect(uyarilar.size).toBe(0);
    await geri();
    expect(uyarilar.size).toBe(1);
    expect(gecmis.ayrildi).toBe(false);
  });
});
