import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiIstemci } from "../../api/apiIstemci";
import { ApiIstemci as ApiSinifi } from "../../api/apiIstemci";
import { KayitDefteri } from "../../ortak/kayitDefteri";
import { Baslatici, BellekBaslatici } from "../../platform/baslatici";
import { type TestSunucusu, testIstemcisi, testSunucusu } from "../../veri/destek/veriTestOrtami";
import { SurumDenetimi } from "../../veri/surum/surumDenetimi";
import { SurumKapisi } from "./SurumKapisi";
import { ServisSaglayici } from "./servisler";

let sunucu: TestSunucusu;
let ayar: { minSurum: string | null; guncelSurum: unknown; gecikmeMs: number };
beforeAll(async () => {
  sunucu = await testSunucusu(async () => {
    const { gecikmeMs, ...govde } = ayar;
    if (gecikmeMs) await new Promise((r) => setTimeout(r, gecikmeMs));
    return { govde };
  });
});
afterAll(() => sunucu.kapat());

let gorunurluk: DocumentVisibilityState = "visible";
// The first check starts when the gate is first shown, at this wall-clock time.
const ACILIS = new Date(2026, 4, 4, 9, 0).getTime();
/** The gate's monotonic clock, in ms since it was first shown. */
let gecen = 0;
beforeEach(() => {
  ayar = { minSurum: "1.0.0", guncelSurum: "1.0.14", gecikmeMs: 0 };
  sunucu.istekler.length = 0;
  gecen = 0;
  // Only the wall clock is faked (to show the gate does not read it): the requests are real.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(ACILIS);
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => gorunurluk,
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function kur() {
  const api: ApiIstemci = await testIstemcisi(sunucu.adres, { oturumlu: false });
  const baslatici = new BellekBaslatici();
  const defter = new KayitDefteri();
  defter.ekle(ApiSinifi, api);
  defter.ekle(Baslatici, baslatici);
  const denetim = new SurumDenetimi({ api, uygulamaSurumu: "1.0.14" });
  const kontroller = vi.spyOn(denetim, "guncellemeGerekli");
  defter.ekle(SurumDenetimi, denetim);
  render(
    <ServisSaglayici defter={defter}>
      <SurumKapisi saat={() => gecen}>
        <h1>Ana ekran</h1>
        <input aria-label="Not" />
      </SurumKapisi>
    </ServisSaglayici>,
  );
  /** Waits until every check begun so far has its answer applied. */
  const kontrollerBitti = async () => {
    await act(async () => {
      await Promise.all(kontroller.mock.results.map((r) => r.value));
    });
  };
  return { baslatici, kontroller, kontrollerBitti };
}

const istekSayisi = () => sunucu.istekler.filter((i) => i.yol === "/api/v1/sistem").length;

/**
 * Pauses and resumes the app `dakika` minutes after it opened; meanwhile the
 * phone's clock moved by `duvarDakika` minutes (the same unless it was set).
 */
async function devamEt(dakika: number, duvarDakika = dakika) {
  await act(async () => {
    gorunurluk = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    gecen = dakika * 60_000;
    vi.setSystemTime(ACILIS + duvarDakika * 60_000);
    gorunurluk = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

// The update screen is a chunk of its own: loaded once up front, so the first
// test does not also wait for the module's first transform on a busy machine.
beforeAll(async () => {
  await import("./GuncellemeGerekliEkrani");
});

describe("SurumKapisi", () => {
  it("shows the update screen below the lowest version, and opens after the service lowers it", async () => {
    ayar.minSurum = "1.0.15";
    ayar.guncelSurum = "1.0.20";
    const { baslatici } = await kur();
    expect(screen.getByRole("heading", { name: "Ana ekran" })).toBeTruthy();
    expect(await screen.findByRole("heading", { name: "Uygulamayı güncelleyin" })).toBeTruthy();
    expect(
      screen.getByText(
        "Bu sürüm (1.0.14) artık desteklenmiyor. Devam etmek için en az 1.0.15 sürümüne güncellemeniz gerekiyor (en güncel sürüm: 1.0.20).",
      ),
    ).toBeTruthy();

    await userEvent.click(screen.getByRole("button", { name: "Siteyi aç" }));
    expect(baslatici.acilanlar).toEqual([{ tur: "web", adres: sunucu.adres }]);

    ayar.minSurum = "1.0.14";
    await userEvent.click(screen.getByRole("button", { name: "Güncelledim, yeniden kontrol et" }));
    expect(await screen.findByRole("heading", { name: "Ana ekran" })).toBeTruthy();
  });

  it("leaves out the newest version when the service gives none", async () => {
    ayar.minSurum = "2.0";
    ayar.guncelSurum = null;
    await kur();
    expect(
      await screen.findByText(
        "Bu sürüm (1.0.14) artık desteklenmiyor. Devam etmek için en az 2.0 sürümüne güncellemeniz gerekiyor.",
      ),
    ).toBeTruthy();
  });

  it.each([
    { dakika: 9, duvarDakika: 9, yeniIstek: 0 },
    { dakika: 10, duvarDakika: 10, yeniIstek: 0 },
    { dakika: 11, duvarDakika: 11, yeniIstek: 1 },
    // The monotonic clock may stand still while the phone sleeps: the wall clock still counts.
    { dakika: 1, duvarDakika: 11, yeniIstek: 1 },
    { dakika: 0, duvarDakika: 10, yeniIstek: 0 },
    // The phone's clock set ahead also counts; set back, the monotonic clock still does.
    { dakika: 1, duvarDakika: 121, yeniIstek: 1 },
    { dakika: 11, duvarDakika: -60, yeniIstek: 1 },
    { dakika: 1, duvarDakika: -60, yeniIstek: 0 },
  ])(
    "on resume $dakika minutes after the last check (wall clock moved $duvarDakika) asks $yeniIstek more time(s)",
    async ({ dakika, duvarDakika, yeniIstek }) => {
      const { kontroller, kontrollerBitti } = await kur();
      expect(kontroller).toHaveBeenCalledTimes(1);
      await kontrollerBitti();
      // The decision is taken in the resume notice itself.
      await devamEt(dakika, duvarDakika);
      expect(kontroller).toHaveBeenCalledTimes(1 + yeniIstek);
      await kontrollerBitti();
      expect(istekSayisi()).toBe(1 + yeniIstek);
    },
  );

  it("a slow older check does not override a newer answer", async () => {
    ayar.minSurum = "9.0";
    ayar.gecikmeMs = 400;
    const { kontroller, kontrollerBitti } = await kur();
    await vi.waitFor(() => expect(istekSayisi()).toBe(1));
    ayar.minSurum = "1.0.0";
    ayar.gecikmeMs = 0;
    await devamEt(11);
    expect(kontroller).toHaveBeenCalledTimes(2);
    await kontrollerBitti();
    expect(screen.getByRole("heading", { name: "Ana ekran" })).toBeTruthy();
    expect(screen.queryByText("Uygulamayı güncelleyin")).toBeNull();
  });

  it("covers the screens without tearing them down: what was typed is there when it opens again", async () => {
    const { kontrollerBitti } = await kur();
    await kontrollerBitti();
    await userEvent.type(screen.getByRole("textbox", { name: "Not" }), "yuva 12");
    ayar.minSurum = "1.0.15";
    await devamEt(11);
    expect(await screen.findByRole("heading", { name: "Uygulamayı güncelleyin" })).toBeTruthy();
    // Under the update screen the screens are out of reach, for taps and for screen readers.
    expect(screen.queryByRole("textbox", { name: "Not" })).toBeNull();
    ayar.minSurum = "1.0.14";
    await userEvent.click(screen.getByRole("button", { name: "Güncelledim, yeniden kontrol et" }));
    await kontrollerBitti();
    expect(screen.queryByText("Uygulamayı güncelleyin")).toBeNull();
    expect(screen.getByRole<HTMLInputElement>("textbox", { name: "Not" }).value).toBe("yuva 12");
  });

  it("a newest version that is not text leaves it out of the message; the update screen shows", async () => {
    ayar.minSurum = "2.0";
    ayar.guncelSurum = 3;
    await kur();
    expect(
      await screen.findByText(
        "Bu sürüm (1.0.14) artık desteklenmiyor. Devam etmek için en az 2.0 sürümüne güncellemeniz gerekiyor.",
      ),
    ).toBeTruthy();
  });
});
