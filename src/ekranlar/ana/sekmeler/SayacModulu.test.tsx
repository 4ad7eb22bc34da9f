/*
 * Checks the counters by what stands in the DOM while a fake clock is moved by hand. `ciz` mounts
 * the block, `ilerlet` runs the frames that fall due, and `sayilar` reads the texts back. The
 * usual length of a count is 900 ms, so the tests look once at about half way and once past the
 * end.
 */
import { ThemeProvider } from "@mui/material";
import { act, cleanup, render } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { korvelaTemasi } from "../../../tema";
import { SiteIstatistigi } from "../../../veri/istatistik/siteIstatistigi";
import { SayacModulu } from "./SayacModulu";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so a frame still waiting is cancelled on the
  // clock that issued it.
  cleanup();
  vi.useRealTimers();
});

const istatistik = (yuva: number, il = 12, gozlem = 3400, gozlemci = 57) =>
  new SiteIstatistigi({ yuva, il, gozlem, gozlemci });

function ciz(ilk: SiteIstatistigi) {
  const sonuc = render(
    <ThemeProvider theme={korvelaTemasi()}>
      <SayacModulu istatistik={ilk} />
    </ThemeProvider>,
  );
  // Rerenders the same tree, so the cells keep the number they last showed; a second `ciz` would
  // mount new ones that start from 0.
  return {
    yenile: (yeni: SiteIstatistigi) =>
      sonuc.rerender(
        <ThemeProvider theme={korvelaTemasi()}>
          <SayacModulu istatistik={yeni} />
        </ThemeProvider>,
      ),
  };
}

/** The numbers on screen, in reading order. */
function sayilar(): string[] {
  return [...document.querySelectorAll("[data-sayac]")].map((e) => e.textContent ?? "");
}
const ilerlet = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe("SayacModulu", () => {
  it("counts each number up from 0 and ends on the value with dots between thousands", () => {
    ciz(istatistik(12345));
    expect(sayilar()).toEqual(["0", "0", "0", "0"]);
    // Half of 900 ms gives 1 - 0.5³ = 0.875 of the way on the ease-out curve, near 10.800 of
    // 12.345. The test asks only for a number in between, as the exact one depends on when the
    // last frame fell.
    ilerlet(450);
    const ara = sayilar();
    expect(Number(ara[0].replaceAll(".", ""))).toBeGreaterThan(0);
    expect(Number(ara[0].replaceAll(".", ""))).toBeLessThan(12345);
    ilerlet(500);
    expect(sayilar()).toEqual(["12.345", "12", "3.400", "57"]);
  });

  it("shows 0 without counting", () => {
    ciz(istatistik(0, 0, 0, 0));
    expect(sayilar()).toEqual(["0", "0", "0", "0"]);
    // Start and target are both 0, so the hook returns before it asks for a frame.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("leaves the numbers still on equal values and moves only the cell that changed", () => {
    const e = ciz(istatistik(100));
    ilerlet(1000);
    // A new object with equal numbers: the cells receive plain numbers, so nothing in them
    // changes.
    e.yenile(istatistik(100));
    expect(vi.getTimerCount()).toBe(0);
    e.yenile(istatistik(200));
    ilerlet(450);
    const ara = sayilar();
    // The glide starts at the 100 on screen, not at 0, and is near 187 here.
    expect(Number(ara[0])).toBeGreaterThan(100);
    expect(Number(ara[0])).toBeLessThan(200);
    expect(ara.slice(1)).toEqual(["12", "3.400", "57"]);
    ilerlet(500);
    expect(sayilar()[0]).toBe("200");
  });

  it("shows the four captions", () => {
    const { container } = render(
      <ThemeProvider theme={korvelaTemasi()}>
        <SayacModulu istatistik={istatistik(1)} />
      </ThemeProvider>,
    );
    for (const baslik of ["Kayıtlı Yuva", "İlde Kayıt Var", "Gözlem Kaydı", "Gözlem Yapan Üye"]) {
      expect(container.textContent).toContain(baslik);
    }
  });

  it("counts without rendering the block again for each frame", () => {
    let cizimler = 0;
    render(
      <ThemeProvider theme={korvelaTemasi()}>
        <Profiler id="sayac" onRender={() => cizimler++}>
          <SayacModulu istatistik={istatistik(12345)} />
        </Profiler>
      </ThemeProvider>,
    );
    const ilk = cizimler;
    const gorulen = new Set<string>();
    // Twenty steps of 50 ms, each sampling the first number, cover the whole count.
    for (let ms = 0; ms < 1000; ms += 50) {
      ilerlet(50);
      gorulen.add(sayilar()[0]);
    }
    // Many numbers went by on screen, in no new render.
    expect(gorulen.size).toBeGreaterThan(5);
    expect(sayilar()[0]).toBe("12.345");
    expect(cizimler).toBe(ilk);
  });
});
