/*
 * Drives the filter bar as a user would and compares the filters it reports. The bar runs as the
 * first screen of a real navigator with an in-memory history, because its location chip opens
 * further choices there. Typed text is reported after a delay, so those tests switch to fake
 * timers before rendering and step the clock inside act; taps on options are expected to report at
 * once.
 */
import { ThemeProvider } from "@mui/material";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KayitDefteri } from "../../../ortak/kayitDefteri";
import { BellekGecmisi } from "../../../platform/gecmis";
import { korvelaTemasi } from "../../../tema";
import type { Suzgec } from "../../../veri/liste/sayfaliListe";
import { ReferansVerisi } from "../../../veri/referans/referansVerisi";
import { VeriGuncelleyici } from "../../../veri/referans/veriGuncelleyici";
import { GezginYeri } from "../gezgin/GezginYeri";
import { Gezgin } from "../gezgin/gezgin";
import { ServisSaglayici } from "../servisler";
import {
  ARAMA_GECIKMESI_MS,
  ListeSuzgecCubugu,
  type ListeSuzgecCubuguGirdileri,
} from "./ListeSuzgecCubugu";

/**
 * Held outside goster so that afterEach can release the navigator even when a test stops halfway.
 */
let gezgin: Gezgin<ReactNode> | null = null;
afterEach(() => {
  // The tree is unmounted before the navigator it shows is released.
  cleanup();
  gezgin?.birak();
  gezgin = null;
  vi.useRealTimers();
});

/**
 * Ids and plates differ on purpose of the checks: İzmir is id 41 with plate 35, so a filter built
 * from the plate would not match.
 */
const REFERANS = new ReferansVerisi({
  iller: [
    { id: 40, ad: "İstanbul", plaka: 34 },
    { id: 41, ad: "İzmir", plaka: 35 },
  ],
  ilceler: [
    { id: 512, ad: "Kadıköy", ilId: 40 },
    { id: 513, ad: "Selçuk", ilId: 41 },
    { id: 515, ad: "Torbalı", ilId: 41 },
  ],
});

/**
 * Returns the live array, which goes on filling as the bar reports, so a test can keep it and read
 * it after each action. `ek` is spread last; a `suzgecDegisti` passed in it would replace the
 * recorder and leave the array empty.
 */
function goster(
  ek: Partial<ListeSuzgecCubuguGirdileri> = {},
  { referans = null }: { referans?: ReferansVerisi | null } = {},
) {
  const raporlar: Suzgec[] = [];
  const defter = new KayitDefteri();
  // Only the reference data is read of the updater.
  defter.ekle(VeriGuncelleyici, { referans } as VeriGuncelleyici);
  gezgin = new Gezgin<ReactNode>({
    gecmis: new BellekGecmisi(),
    ilkEkran: <ListeSuzgecCubugu suzgecDegisti={(s) => raporlar.push(s)} {...ek} />,
  });
  render(
    <ThemeProvider theme={korvelaTemasi()}>
      <ServisSaglayici defter={defter}>
        <GezginYeri gezgin={gezgin} />
      </ServisSaglayici>
    </ThemeProvider>,
  );
  return raporlar;
}

/**
 * The null value stands for no filter; it is also what the bar must return to when no initial
 * option is given.
 */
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
    // Both waits stop one millisecond short of the delay. Together they exceed it, so the empty
    // report list shows that the second change restarted the wait.
    act(() => vi.advanceTimersByTime(ARAMA_GECIKMESI_MS - 1));
    expect(raporlar).toEqual([]);
    expect(screen.queryByRole("button", { name: "Temizle" })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    // The trailing blank of "Al " is gone, and filters that are not set are reported as null
    // rather than left out.
    expect(raporlar).toEqual([{ q: "Al", ilId: null, ilceId: null, baslangic: null, bitis: null }]);
    // On a bar without chips the clear chip stands alone in the option row, beside the field's icon.
    expect(screen.getAllByRole("button", { name: "Temizle" })).toHaveLength(2);
  });

  it("shows the field's clear icon, not the chip, for blanks only", () => {
    vi.useFakeTimers();
    goster({ ipucu: "Kişi adı" });
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "   " } });
    act(() => vi.advanceTimersByTime(ARAMA_GECIKMESI_MS));
    // Blanks trim to nothing, so there is no filter for a chip to clear. The one match is the
    // field's icon, which the click below relies on, as getByRole throws on several matches.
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
    // The initial option does not count as a filter, so tapping it again must not bring up the
    // clear chip.
    expect(screen.queryByRole("button", { name: "Temizle" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Tümü" }));
    expect(screen.getByRole("button", { name: "Tümü" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Temizle" }));
    // The last "acik" comes from the clear: it goes back to `ilkSecenek`, not to null.
    expect(raporlar.map((r) => r.gorunum)).toEqual(["acik", "tumu", "acik"]);
    expect(screen.getByRole("button", { name: "Açık" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("drops a pending search when cleared", () => {
    vi.useFakeTimers();
    const raporlar = goster({ ipucu: "Ara", secenekAnahtari: "onay", secenekler: ONAY });
    fireEvent.click(screen.getByRole("button", { name: "Bekleyen" }));
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "Kavak" } });
    // Exactly one match is needed here: the chosen option has brought up the chip, while the
    // field's icon is not there yet because the delay has not passed.
    fireEvent.click(screen.getByRole("button", { name: "Temizle" }));
    // Twice the delay is long enough for a search timer that survived the clear to fire and add a
    // third report.
    act(() => vi.advanceTimersByTime(ARAMA_GECIKMESI_MS * 2));
    expect(raporlar.map((r) => [r.q, r.onay])).toEqual([
      [null, "1"],
      [null, null],
    ]);
    expect(screen.getByRole("textbox")).toHaveProperty("value", "");
  });

  it("opens nothing before the reference data is there", () => {
    // goster's default leaves the reference data null, so the picker has no provinces to offer.
    goster({ konumCipi: true });
    fireEvent.click(screen.getByRole("button", { name: "İl / ilçe" }));
    expect(screen.queryByText("Tüm iller")).toBeNull();
  });

  it("picks a province, then its district, and labels the chip with both", async () => {
    const raporlar = goster({ konumCipi: true, tarihCipi: true }, { referans: REFERANS });
    fireEvent.click(screen.getByRole("button", { name: "İl / ilçe" }));
    // Each choice appears only after the navigator has shown it, hence findByText, which waits,
    // instead of getByText.
    fireEvent.click(await screen.findByText("İzmir"));
    fireEvent.click(await screen.findByText("Selçuk"));
    expect(await screen.findByRole("button", { name: "İzmir › Selçuk" })).toBeTruthy();
    // The ids are reported as strings although the reference data holds numbers. Only the last
    // report is compared, so the test does not fix how many come before it.
    expect(raporlar.at(-1)).toMatchObject({ ilId: "41", ilceId: "513" });
    expect(screen.getByRole("button", { name: "Temizle" })).toBeTruthy();
  });
});
