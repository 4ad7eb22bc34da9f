import { ThemeProvider } from "@mui/material";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BellekGecmisi } from "../../../platform/gecmis";
import { korvelaTemasi } from "../../../tema";
import type { Suzgec } from "../../../veri/liste/sayfaliListe";
import { GezginYeri } from "../gezgin/GezginYeri";
import { Gezgin } from "../gezgin/gezgin";
import {
  ARAMA_GECIKMESI_MS,
  ListeSuzgecCubugu,
  type ListeSuzgecCubuguGirdileri,
} from "./ListeSuzgecCubugu";

let gezgin: Gezgin<ReactNode> | null = null;
afterEach(() => {
  cleanup();
  gezgin?.birak();
  gezgin = null;
  vi.useRealTimers();
});

function goster(ek: Partial<ListeSuzgecCubuguGirdileri> = {}) {
  const raporlar: Suzgec[] = [];
  gezgin = new Gezgin<ReactNode>({
    gecmis: new BellekGecmisi(),
    ilkEkran: <ListeSuzgecCubugu suzgecDegisti={(s) => raporlar.push(s)} {...ek} />,
  });
  render(
    <ThemeProvider theme={korvelaTemasi()}>
      <GezginYeri gezgin={gezgin} />
    </ThemeProvider>,
  );
  return raporlar;
}

const ONAY = [
  { deger: null, etiket: "Hepsi" },
  { deger: "1", etiket: "Bekleyen" },
  { deger: "2", etiket: "Onaylı" },
];

describe("ListeSuzgecCubugu", () => {
  it("reports the search once, after the user paused typing", () => {
    vi.useFakeTimers();
    const raporlar = goster({ ipucu: "Kişi adı" });
    const alan = screen.getByRole("textbox", { name: "Kişi adı" });
    fireEvent.change(alan, { target: { value: "A" } });
    act(() => vi.advanceTimersByTime(ARAMA_GECIKMESI_MS - 1));
    fireEvent.change(alan, { target: { value: "Al " } });
    act(() => vi.advanceTimersByTime(ARAMA_GECIKMESI_MS - 1));
    expect(raporlar).toEqual([]);
    expect(screen.queryByRole("button", { name: "Temizle" })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(raporlar).toEqual([{ q: "Al", ilId: null, ilceId: null, baslangic: null, bitis: null }]);
    // On a bar without chips the clear chip stands alone in the option row, beside the field's icon.
    expect(screen.getAllByRole("button", { name: "Temizle" })).toHaveLength(2);
  });

  it("shows the field's clear icon, not the chip, for blanks only", () => {
    vi.useFakeTimers();
    goster({ ipucu: "Kişi adı" });
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "   " } });
    act(() => vi.advanceTimersByTime(ARAMA_GECIKMESI_MS));
    expect(screen.getAllByRole("button", { name: "Temizle" })).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Temizle" }));
    expect(screen.getByRole("textbox")).toHaveProperty("value", "");
  });

  it("reports a tapped option at once, also the one already chosen, and clears back to the initial one", () => {
    const raporlar = goster({
      secenekAnahtari: "gorunum",
      secenekler: [
        { deger: "acik", etiket: "Açık" },
        { deger: "tumu", etiket: "Tümü" },
      ],
      ilkSecenek: "acik",
    });
    const acikCip = screen.getByRole("button", { name: "Açık" });
    expect(acikCip.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(acikCip);
    expect(raporlar.map((r) => r.gorunum)).toEqual(["acik"]);
    expect(screen.queryByRole("button", { name: "Temizle" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Tümü" }));
    expect(screen.getByRole("button", { name: "Tümü" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Temizle" }));
    expect(raporlar.map((r) => r.gorunum)).toEqual(["acik", "tumu", "acik"]);
    expect(screen.getByRole("button", { name: "Açık" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("drops a pending search when cleared", () => {
    vi.useFakeTimers();
    const raporlar = goster({ ipucu: "Ara", secenekAnahtari: "onay", secenekler: ONAY });
    fireEvent.click(screen.getByRole("button", { name: "Bekleyen" }));
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "Kavak" } });
    fireEvent.click(screen.getByRole("button", { name: "Temizle" }));
    act(() => vi.advanceTimersByTime(ARAMA_GECIKMESI_MS * 2));
    expect(raporlar.map((r) => [r.q, r.onay])).toEqual([
      [null, "1"],
      [null, null],
    ]);
    expect(screen.getByRole("textbox")).toHaveProperty("value", "");
  });
});
