/*
 * Exercises the photo strip through a navigator, from service paths to the full-screen photo and
 * back. `kur` supplies the base address and draws the first screen, `YollarlaSerit` turns paths
 * into addresses with the hook, and the tests read the resulting DOM. Failed loads are fired by
 * hand as error events, so no test depends on a real image. The full-screen tests also follow the
 * navigator's stack and where focus lands.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { ApiIstemci } from "../../api/apiIstemci";
import { KayitDefteri } from "../../ortak/kayitDefteri";
import { FotoSeridi, useFotoAdresleri } from "./FotoSeridi";
import { gezginleCiz } from "./gorunumTestOrtami";

const TABAN = "https://www.korvela.org";

function kur(ilkEkran: ReactNode) {
  const defter = new KayitDefteri();
  defter.ekle(ApiIstemci, { tabanAdres: TABAN } as ApiIstemci);
  return gezginleCiz(ilkEkran, defter);
}

/**
 * A hook can run only inside a component, and this one needs the registry from `kur`, so the paths
 * are resolved here and not in a test body.
 */
function YollarlaSerit(props: { yollar: string[] }) {
  return <FotoSeridi adresler={useFotoAdresleri(props.yollar)} yukseklik={160} />;
}

/**
 * The broken square is `aria-hidden`, out of reach of role queries, so it is found by the test id
 * MUI puts on its icons.
 */
const kiriklar = () => document.querySelectorAll("[data-testid='BrokenImageOutlinedIcon']");

describe("FotoSeridi", () => {
  it("takes no space without photos: nothing is drawn between its neighbours", () => {
    kur(
      <div data-testid="sutun">
        <span>önce</span>
        <FotoSeridi adresler={[]} yukseklik={160} />
        <span>sonra</span>
      </div>,
    );
    // The two children are the spans; even an empty wrapper from the strip would make three.
    expect(screen.getByTestId("sutun").children).toHaveLength(2);
    expect(screen.queryByRole("list", { name: "Fotoğraflar" })).toBeNull();
  });

  it("labels the photos in order and loads each from its address, without a token", () => {
    kur(<YollarlaSerit yollar={["/dosyalar/foto/a.jpg", "/dosyalar/foto/b.jpg"]} />);
    const dugmeler = screen.getAllByRole("button");
    expect(dugmeler.map((d) => d.getAttribute("aria-label"))).toEqual(["Fotoğraf 1", "Fotoğraf 2"]);
    const resimler = [...document.querySelectorAll("img")];
    expect(resimler.map((r) => r.getAttribute("src"))).toEqual([
      `${TABAN}/dosyalar/foto/a.jpg`,
      `${TABAN}/dosyalar/foto/b.jpg`,
    ]);
    for (const r of resimler) {
      expect(r.getAttribute("loading")).toBe("lazy");
      expect(r.getAttribute("height")).toBe("160");
    }
  });

  it.each<[string, string]>([
    ["an address that fails to load", "/dosyalar/foto/yok.jpg"],
    ["a path to another host, refused", "//baska.example/x.jpg"],
  ])("%s becomes a square of the strip's height with a broken-image icon", (_ad, yol) => {
    kur(<YollarlaSerit yollar={["/dosyalar/foto/iyi.jpg", yol]} />);
    const img = document.querySelectorAll("img")[1];
    // A refused path becomes a null address, which starts out as broken and never draws an `img`,
    // so there is no second image to fail. Only the other case needs the event.
    if (img) fireEvent.error(img);
    const ikinci = screen.getByRole("button", { name: "Fotoğraf 2" });
    expect(kiriklar()).toHaveLength(1);
    const kare = ikinci.firstElementChild as HTMLElement;
    const stil = getComputedStyle(kare);
    expect([stil.width, stil.height]).toEqual(["160px", "160px"]);
    // The photo beside it is still there.
    expect([...document.querySelectorAll("img")].map((r) => r.getAttribute("src"))).toEqual([
      `${TABAN}/dosyalar/foto/iyi.jpg`,
    ]);
  });

  it("opens a photo full screen; Kapat and the back gesture close it and the strip is still there", async () => {
    const { gecmis, gezgin } = kur(<YollarlaSerit yollar={["/dosyalar/foto/a.jpg"]} />);
    // Both ways of closing run against the same mounted strip, so the second round also proves
    // that a photo opens again after being closed.
    for (const kapat of [
      async () => {
        fireEvent.click(screen.getByRole("button", { name: "Kapat" }));
      },
      async () => {
        gecmis.kullaniciGeri();
        await gecmis.sakin();
      },
    ]) {
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Fotoğraf 1" })));
      const tam = await screen.findByRole("dialog", { name: "Fotoğraf" });
      expect(within(tam).getByRole("img", { name: "Fotoğraf" }).getAttribute("src")).toBe(
        `${TABAN}/dosyalar/foto/a.jpg`,
      );
      expect(gezgin.yigin).toHaveLength(2);
      await act(kapat);
      expect(gezgin.yigin).toHaveLength(1);
      expect(screen.queryByRole("dialog", { name: "Fotoğraf" })).toBeNull();
      // Focus returns only after the awaited `push` settles, which is why the closing step runs
      // inside an awaited `act`.
      expect(document.activeElement).toBe(screen.getByRole("button", { name: "Fotoğraf 1" }));
    }
  });

  it("keeps the black screen and its close button when the full-screen photo fails", async () => {
    kur(<YollarlaSerit yollar={["/dosyalar/foto/a.jpg"]} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Fotoğraf 1" })));
    const tam = await screen.findByRole("dialog", { name: "Fotoğraf" });
    await act(async () => fireEvent.error(within(tam).getByRole("img", { name: "Fotoğraf" })));
    expect(within(tam).queryByRole("img")).toBeNull();
    expect(within(tam).getByRole("button", { name: "Kapat" })).toBeTruthy();
  });
});
