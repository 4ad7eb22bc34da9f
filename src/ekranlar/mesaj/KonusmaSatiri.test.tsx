/*
 * Renders a single conversation row with its real theme, service registry and avatar, then reads
 * the resulting page. goster builds a fresh registry and client for each call and fills in
 * whatever fields a test leaves out. The checks cover the unread marking, the preview text and
 * time, and the avatar's letter or photo.
 */
import { ThemeProvider } from "@mui/material";
import { cleanup, render, screen } from "@testing-library/react";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it } from "vitest";
import { ApiIstemci } from "../../api/apiIstemci";
import { GuvenliJetonDeposu } from "../../api/jetonDeposu";
import { KayitDefteri } from "../../ortak/kayitDefteri";
import { An } from "../../ortak/zaman";
import { IdbGuvenliDepo } from "../../platform/guvenliDepo.idb";
import { korvelaTemasi } from "../../tema";
import { Konusma } from "../../veri/mesaj/mesajModelleri";
import { ServisSaglayici } from "../ortak/servisler";
import { KonusmaSatiri } from "./MesajlarEkrani";

const TABAN = "https://korvela.example";
// screen queries search the whole page, so a row left from an earlier test would give getByText
// two matches and make it throw.
afterEach(cleanup);

function goster(ek: {
  ad?: string;
  foto?: string | null;
  okunmamis?: number;
  benGonderdim?: boolean;
}) {
  const defter = new KayitDefteri();
  // A new IDBFactory starts with no databases, so nothing stored carries over between calls.
  const depo = new GuvenliJetonDeposu(new IdbGuvenliDepo({ idb: new IDBFactory() }));
  defter.ekle(ApiIstemci, new ApiIstemci({ tabanAdres: TABAN, depo }));
  const konusma = new Konusma({
    kisi: { id: "k1", ad: ek.ad ?? "ilker Su", foto: ek.foto ?? null },
    sonMesaj: "Birinci satır\nikinci satır",
    zaman: "2026-05-05T06:15:00Z",
    benGonderdim: ek.benGonderdim ?? false,
    okunmamis: ek.okunmamis ?? 0,
  });
  const { container } = render(
    <ThemeProvider theme={korvelaTemasi()}>
      <ServisSaglayici defter={defter}>
        <KonusmaSatiri
          konusma={konusma}
          simdi={An.coz("2026-05-05T12:00:00Z") as An}
          ac={() => {}}
        />
      </ServisSaglayici>
    </ThemeProvider>,
  );
  return container;
}

const kalinlik = (metin: string) => getComputedStyle(screen.getByText(metin)).fontWeight;

describe("KonusmaSatiri", () => {
  it.each([
    [0, "500", null],
    [3, "700", "3"],
  ])("with %i unread: title weight %s, badge %j", (okunmamis, agirlik, rozet) => {
    goster({ okunmamis });
    expect(kalinlik("ilker Su")).toBe(agirlik);
    expect(screen.queryByText("3")?.textContent ?? null).toBe(rozet);
  });

  // The line break in sonMesaj is expected as a space. 06:15 UTC is expected as 09:15, three hours
  // ahead.
  it.each([
    [false, "Birinci satır ikinci satır"],
    [true, "Siz: Birinci satır ikinci satır"],
  ])("benGonderdim %s shows %j and the day's hour", (benGonderdim, alt) => {
    goster({ benGonderdim });
    expect(screen.getByText(alt)).toBeTruthy();
    expect(screen.getByText("09:15")).toBeTruthy();
  });

  // "ilker Su" must give a plain I, not the dotted İ of Turkish upper-casing.
  it.each([
    ["ilker Su", "I"],
    ["", "?"],
  ])("an avatar without a photo shows the letter of %j: %j", (ad, harf) => {
    const kutu = goster({ ad });
    expect(kutu.querySelector(".MuiAvatar-root")?.textContent).toBe(harf);
  });

  it("shows the member's photo from the service, and none from another host", () => {
    const kutu = goster({ foto: "/dosyalar/uye/k1.jpg" });
    expect(kutu.querySelector("img")?.getAttribute("src")).toBe(`${TABAN}/dosyalar/uye/k1.jpg`);
    cleanup();
    // Two leading slashes name another host, although the text starts like a path on the service.
    const baska = goster({ foto: "//kotu.example/x.jpg" });
    expect(baska.querySelector("img")).toBeNull();
  });
});
