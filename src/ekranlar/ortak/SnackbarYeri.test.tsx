import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KayitDefteri } from "../../ortak/kayitDefteri";
import { SnackbarServisi } from "../../ortak/snackbar";
import { SnackbarYeri } from "./SnackbarYeri";
import { ServisSaglayici } from "./servisler";

describe("SnackbarYeri", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  function kur() {
    const servis = new SnackbarServisi();
    const defter = new KayitDefteri();
    defter.ekle(SnackbarServisi, servis);
    render(
      <ServisSaglayici defter={defter}>
        <SnackbarYeri />
      </ServisSaglayici>,
    );
    return servis;
  }
  const gorunen = () => screen.queryByRole("alert")?.textContent ?? null;
  const ilerlet = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it("replaces the message shown", () => {
    const servis = kur();
    act(() => servis.goster("Kaydedildi."));
    expect(gorunen()).toBe("Kaydedildi.");
    act(() => servis.goster("Tarayıcı açılamadı."));
    expect(gorunen()).toBe("Tarayıcı açılamadı.");
    ilerlet(4000);
    ilerlet(1000);
    expect(gorunen()).toBeNull();
  });

  it("shows a queued message after the current one", () => {
    const servis = kur();
    act(() => {
      servis.goster("Kaydedildi.");
      servis.goster("Harita uygulaması açılamadı.", { sirada: true });
    });
    expect(gorunen()).toBe("Kaydedildi.");
    ilerlet(4000);
    expect(gorunen()).toBe("Harita uygulaması açılamadı.");
  });
});
