/*
 * Draws OlayKarti and IhbarAyrintiEkrani against hand-made services and checks what lands in the
 * document. The tests go through kur, which registers the fakes and draws the given element; the
 * detail function passed to it decides whether the screen keeps waiting, fails or fills. OZET and
 * OLAY are base records that a test spreads and overrides with the fields it is about.
 */
import { act, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { ApiIstemci } from "../../api/apiIstemci";
import { AgHatasi } from "../../api/hatalar";
import { KayitDefteri } from "../../ortak/kayitDefteri";
import { SnackbarServisi } from "../../ortak/snackbar";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { Baslatici, BellekBaslatici } from "../../platform/baslatici";
import { ResimSecici } from "../../platform/resimSecici";
import { korvelaTemasi, renkRolleri } from "../../tema";
import { FotoDeposu } from "../../veri/fotoDeposu";
import { Gonderimler } from "../../veri/gonderim/gonderimler";
import { IhbarDeposu } from "../../veri/ihbar/ihbarDeposu";
import { IhbarAyrintisi, IhbarOlayi, IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";
import { gezginleCiz } from "../ortak/gorunumTestOrtami";
import { IhbarAyrintiEkrani, KAPALI_IHBAR_METNI, OlayKarti } from "./IhbarAyrintiEkrani";

/**
 * Photo paths are relative; the strip test expects this base in front of them.
 */
const TABAN = "https://www.korvela.org";

/**
 * Open and urgent as it stands, so a test overrides only kapali or acil to reach the other cases.
 */
const OZET = {
  id: 7,
  baslik: "Yaralı leylek: Kanat yaralanması",
  aciklama: "Direğin dibinde.",
  kategoriAd: "Yaralı leylek",
  acil: true,
  kapali: false,
  takip: 2,
  takipAd: "İnceleniyor",
  yayin: 1,
  yayinAd: "Yayın onayı bekliyor",
  ilce: "Selçuk",
  yuvaId: 19,
  yuva: "Çınar",
  yuvaKodu: "LY-35-0001",
  olusturma: "2026-04-28T06:40:00Z",
};

/**
 * The time is in UTC and the cards are expected to show it three hours later: 08:05Z reads 11:05.
 * With yeniDurumAd null the title is turAd alone.
 */
const OLAY = {
  turAd: "Ek bilgi",
  yeniDurumAd: null,
  kisi: "Ayşe Yılmaz",
  zaman: "2026-04-28T08:05:00Z",
  not: null,
  benim: false,
  fotograflar: [],
};

/**
 * Unless a test passes its own detail function, the promise never settles. The screen then stays
 * in its state before the detail, and checks can run at once without a late update changing the
 * page.
 */
function kur(
  ilkEkran: ReactNode,
  ayrinti: () => Promise<IhbarAyrintisi> = () => new Promise(() => {}),
) {
  // A new registry for each call, so no service carries state from one test to the next.
  const defter = new KayitDefteri();
  // The casts hide that these fakes hold just the members listed. A component that starts to use
  // another one fails here until it is added.
  defter.ekle(ApiIstemci, { tabanAdres: TABAN } as ApiIstemci);
  defter.ekle(IhbarDeposu, { ayrinti, ekBilgi: async () => {} } as unknown as IhbarDeposu);
  defter.ekle(FotoDeposu, {
    sil: async () => {},
    kayitKlasoruSil: async () => {},
  } as unknown as FotoDeposu);
  defter.ekle(OturumDurumu, { oturumBitti: () => {} } as OturumDurumu);
  // kaydiTut hands back a function, so the fake must return one too; here it does nothing.
  defter.ekle(Gonderimler, { kaydiTut: () => () => {} } as unknown as Gonderimler);
  defter.ekle(SnackbarServisi, new SnackbarServisi());
  defter.ekle(Baslatici, new BellekBaslatici());
  // Picking photos is the picker's own; this test never picks one.
  defter.ekle(ResimSecici, { secVeKullan: async () => null } as unknown as ResimSecici);
  gezginleCiz(ilkEkran, defter);
}

describe("OlayKarti", () => {
  // Each row gives the fields to override, the expected title and the expected note. The empty
  // note and the null one both expect no note line.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ["an event that set no state", {}, "Ek bilgi", null],
    [
      "an event that set a state",
      { turAd: "Durum değişti", yeniDurumAd: "Çözüldü" },
      "Durum değişti: Çözüldü",
      null,
    ],
    ["an empty note", { not: "" }, "Ek bilgi", null],
    ["a note", { not: "Veteriner geldi." }, "Ek bilgi", "Veteriner geldi."],
  ])("%s", (_ad, alanlar, baslik, not) => {
    kur(<OlayKarti olay={new IhbarOlayi({ ...OLAY, ...alanlar })} />);
    // The heading sits directly in the card, so its parent is the card and the card's children are
    // the lines in order. A wrapper around the heading would break this lookup.
    const kart = screen.getByRole("heading", { name: baslik }).parentElement as HTMLElement;
    const satirlar = [...kart.children].map((c) => c.textContent);
    // Two entries without a note, three with one; comparing the whole list also catches a stray
    // empty line.
    expect(satirlar).toEqual([baslik, "Ayşe Yılmaz · 28 Nis 2026 11:05", ...(not ? [not] : [])]);
  });

  it.each([
    [true, renkRolleri(korvelaTemasi()).yuzeyEnUst],
    [false, "rgb(255, 255, 255)"],
  ])("shades the user's own event (benim %s)", (benim, renk) => {
    kur(<OlayKarti olay={new IhbarOlayi({ ...OLAY, benim })} />);
    const kart = screen.getByRole("heading", { name: "Ek bilgi" }).parentElement as HTMLElement;
    // The expected colour goes through an element's style first, so that both sides are compared
    // in the same written form, whatever notation the theme uses.
    const beklenen = document.createElement("div");
    beklenen.style.backgroundColor = renk;
    expect(getComputedStyle(kart).backgroundColor).toBe(beklenen.style.backgroundColor);
  });

  it("shows the event's photos in a strip of their own", () => {
    kur(<OlayKarti olay={new IhbarOlayi({ ...OLAY, fotograflar: ["/dosyalar/foto/e-1"] })} />);
    expect(screen.getByRole("button", { name: "Fotoğraf 1" })).toBeTruthy();
    expect(document.querySelector("img")?.getAttribute("src")).toBe(`${TABAN}/dosyalar/foto/e-1`);
  });
});

describe("IhbarAyrintiEkrani before and after its detail", () => {
  // The closed report stays urgent in its data, which shows that closing alone takes the "Acil"
  // chip away.
  it.each<[string, Partial<typeof OZET>, boolean]>([
    ["urgent and open", {}, true],
    ["urgent and closed", { kapali: true, takipAd: "Çözüldü" }, false],
    ["not urgent", { acil: false }, false],
  ])("chips of a report %s", (_ad, alanlar, acil) => {
    const ozet = new IhbarOzeti({ ...OZET, ...alanlar });
    kur(<IhbarAyrintiEkrani ozet={ozet} />);
    expect(screen.getByText("LY-35-0001 · Çınar")).toBeTruthy();
    // Read in document order, so the order of the chips is tested along with their texts.
    const cipler = [...document.querySelectorAll(".MuiChip-label")].map((c) => c.textContent);
    expect(cipler).toEqual([
      "Yaralı leylek",
      ozet.takipAd,
      ...(acil ? ["Acil"] : []),
      "Sitede: Yayın onayı bekliyor",
    ]);
  });

  it("says a closed report takes nothing even before its detail loads, and never offers the card", async () => {
    // No detail ever arrives here, so the closed text can come from the summary alone.
    kur(<IhbarAyrintiEkrani ozet={new IhbarOzeti({ ...OZET, kapali: true })} />);
    expect(screen.getByText(KAPALI_IHBAR_METNI)).toBeTruthy();
    expect(screen.queryByText("Ek bilgi ekle")).toBeNull();
  });

  it("shows neither the history nor the card of an open report before its detail is there", () => {
    // The report is open and its detail pending: the one case where neither the card nor the
    // closed text may stand.
    kur(<IhbarAyrintiEkrani ozet={new IhbarOzeti(OZET)} />);
    expect(screen.queryByRole("heading", { name: "Geçmiş" })).toBeNull();
    expect(screen.queryByText("Ek bilgi ekle")).toBeNull();
    expect(screen.queryByText(KAPALI_IHBAR_METNI)).toBeNull();
  });

  it("keeps the summary and shows the failure, with no history or card, when the detail cannot load", async () => {
    kur(<IhbarAyrintiEkrani ozet={new IhbarOzeti(OZET)} />, () =>
      Promise.reject(new AgHatasi("kapalı")),
    );
    // The rejection is handled after the first draw, so the test has to wait for the alert. The
    // checks after it then see the settled screen.
    const satir = await screen.findByRole("alert");
    expect(satir.textContent).toBe(
      "Geçmiş yüklenemedi: İnternet bağlantısı yok ya da sunucuya ulaşılamıyor.",
    );
    expect(getComputedStyle(satir).color).toBe("rgb(186, 26, 26)");
    expect(screen.getByText("Yaralı leylek: Kanat yaralanması")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Geçmiş" })).toBeNull();
    expect(screen.queryByText("Ek bilgi ekle")).toBeNull();
  });

  it("shows the photos, the history in the service's order and the card once the detail is there", async () => {
    const ayrinti = new IhbarAyrintisi({
      ...OZET,
      fotograflar: [{ yol: "/dosyalar/foto/a" }, { yol: "/dosyalar/foto/b" }],
      olaylar: [
        { ...OLAY, turAd: "İhbar oluşturuldu", benim: true },
        { ...OLAY, turAd: "Durum değişti", yeniDurumAd: "İnceleniyor", kisi: "Zeynep Şahin" },
      ],
    });
    // Waiting for the history region is enough: the photos and the card depend on the same detail,
    // so they can be read without waiting again.
    kur(<IhbarAyrintiEkrani ozet={new IhbarOzeti(OZET)} />, async () => ayrinti);
    const gecmis = await screen.findByRole("region", { name: "Geçmiş" });
    // Level 3 picks the event titles inside the region, in the order of olaylar.
    expect(
      within(gecmis)
        .getAllByRole("heading", { level: 3 })
        .map((b) => b.textContent),
    ).toEqual(["İhbar oluşturuldu", "Durum değişti: İnceleniyor"]);
    // Neither event has photos, so the two buttons are the report's own.
    expect(screen.getAllByRole("button", { name: /^Fotoğraf \d$/ })).toHaveLength(2);
    expect(screen.getByText("Ek bilgi ekle")).toBeTruthy();
    // Lets pending updates finish inside act before the test ends.
    await act(async () => {});
  });
});
