/*
 * Tests the snack bar host together with the real message service, on fake time. Each test builds
 * its own service and registry, renders the host inside them, drives the service directly and
 * reads the result from the DOM. Messages are checked by replacement and queueing, the bar's
 * position by its computed bottom offset.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KayitDefteri } from "../../ortak/kayitDefteri";
import { SnackbarServisi } from "../../ortak/snackbar";
import { SnackbarYeri, useSnackbarPayi } from "./SnackbarYeri";
import { ServisSaglayici } from "./servisler";

/** A view that pins something of `pay` to the bottom of the screen. */
function Cubuk(props: { pay: string | null }) {
  useSnackbarPayi(props.pay);
  return null;
}

describe("SnackbarYeri", () => {
  beforeEach(() => {
    // Fake timers must be in place before a test shows a message, since the tests step through its
    // display time by hand.
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  function kur(icerik?: ReactNode) {
    const servis = new SnackbarServisi();
    const defter = new KayitDefteri();
    defter.ekle(SnackbarServisi, servis);
    const sonuc = render(
      <ServisSaglayici defter={defter}>
        <SnackbarYeri>{icerik}</SnackbarYeri>
      </ServisSaglayici>,
    );
    // Renders again with the same registry, so the service and the message on show survive while
    // only the views inside the host change.
    const yenidenCiz = (yeni: ReactNode) =>
      sonuc.rerender(
        <ServisSaglayici defter={defter}>
          <SnackbarYeri>{yeni}</SnackbarYeri>
        </ServisSaglayici>,
      );
    return { servis, yenidenCiz };
  }
  const gorunen = () => screen.queryByRole("alert")?.textContent ?? null;
  // Timers that fire here change React state, so the advance runs inside act and the DOM is up to
  // date when it returns.
  const ilerlet = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it("replaces the message shown", () => {
    const { servis } = kur();
    act(() => servis.goster("Kaydedildi."));
    expect(gorunen()).toBe("Kaydedildi.");
    act(() => servis.goster("Tarayıcı açılamadı."));
    expect(gorunen()).toBe("Tarayıcı açılamadı.");
    ilerlet(4000);
    ilerlet(1000);
    expect(gorunen()).toBeNull();
  });

  it("shows a queued message after the current one", () => {
    const { servis } = kur();
    act(() => {
      servis.goster("Kaydedildi.");
      servis.goster("Harita uygulaması açılamadı.", { sirada: true });
    });
    expect(gorunen()).toBe("Kaydedildi.");
    ilerlet(4000);
    expect(gorunen()).toBe("Harita uygulaması açılamadı.");
  });

  // Needs a message on show: without one there is no bar element to measure.
  const alt = () =>
    getComputedStyle(document.querySelector(".MuiSnackbar-root") as HTMLElement).bottom;

  it("sits above what a view pins to the bottom while the view asks, and goes back down after", () => {
    const { servis, yenidenCiz } = kur(<Cubuk pay="92px" />);
    act(() => servis.goster("Kaydedildi."));
    expect(alt()).toBe("calc(100px)");
    yenidenCiz(<Cubuk pay={null} />);
    expect(alt()).toBe("8px");
    yenidenCiz(
      <>
        <Cubuk pay="92px" />
        <Cubuk pay="40px" />
      </>,
    );
    // Both views ask, and the later one holds although its offset is smaller: 40 + 8 = 48, not 92
    // + 8 = 100.
    expect(alt()).toBe("calc(48px)");
    yenidenCiz(<Cubuk pay="92px" />);
    expect(alt()).toBe("calc(100px)");
  });
});
