/*
 * Checks which presses on an outbox card reach its callbacks at once and which must pass a
 * question first, then what the delete question answers. `kur` mounts a screen in a real navigator
 * over an in-memory history, and `kart` builds on it with one row and three spies. The questions
 * are navigator entries, so the tests look for them as dialogs on the same screen.
 */
import { ThemeProvider } from "@mui/material";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiIstemci } from "../../api/apiIstemci";
import { KayitDefteri } from "../../ortak/kayitDefteri";
import { An } from "../../ortak/zaman";
import { BellekGecmisi } from "../../platform/gecmis";
import { korvelaTemasi } from "../../tema";
import { Gonderim, type GonderimAlanlari } from "../../veri/gonderim/gonderim";
import { GonderimKarti } from "./GonderimKarti";
import { GezginYeri } from "./gezgin/GezginYeri";
import { Gezgin } from "./gezgin/gezgin";
import { gonderimSilOnayi } from "./gonderimSorulari";
import { ServisSaglayici } from "./servisler";

let gezgin: Gezgin<React.ReactNode> | null = null;
// The tree is unmounted before the navigator is released, so no mounted component is left using a
// released navigator. Clearing the variable keeps a later test from releasing it twice.
afterEach(() => {
  cleanup();
  gezgin?.birak();
  gezgin = null;
});

function kur(ilkEkran: React.ReactNode) {
  const gecmis = new BellekGecmisi();
  gezgin = new Gezgin<React.ReactNode>({ gecmis, ilkEkran });
  const defter = new KayitDefteri();
  defter.ekle(ApiIstemci, { tabanAdres: "https://www.korvela.org" } as ApiIstemci);
  render(
    <ThemeProvider theme={korvelaTemasi()}>
      <ServisSaglayici defter={defter}>
        <GezginYeri gezgin={gezgin} />
      </ServisSaglayici>
    </ThemeProvider>,
  );
  return { gecmis, gezgin };
}

/**
 * `alanlar` is spread last and overrides the defaults, so each test names only the fields that
 * matter to it.
 */
function kart(alanlar: Partial<GonderimAlanlari>) {
  const eylemler = { duzenle: vi.fn(), sil: vi.fn(), yenidenDene: vi.fn() };
  const gonderim = new Gonderim({
    id: "8d2f6c1e-3b7a-4c2d-9e1f-0a1b2c3d4e5f",
    kullaniciId: "k1",
    olusturma: An.msden(Date.UTC(2026, 4, 4, 6)),
    veri: { ad: "Çınar" },
    fotolar: [],
    ...alanlar,
  });
  kur(<GonderimKarti gonderim={gonderim} {...eylemler} />);
  return eylemler;
}

/**
 * The async `act` lets promises started by the click settle before the test goes on. A string name
 * must match in full, so "Düzenle" does not also find "Yine de düzenle".
 */
const tikla = (ad: string) =>
  act(async () => fireEvent.click(screen.getByRole("button", { name: ad })));

describe("GonderimKarti", () => {
  // "Devam et" skips the question inside the card itself; the other two rows go through
  // `denenmisKayitDuzenlemeOnayi`, which has to say yes without showing a dialog.
  it.each<[string, Partial<GonderimAlanlari>, string]>([
    ["a draft", { durum: "taslak", deneme: 2 }, "Devam et"],
    ["a refused row tried three times", { durum: "hata", deneme: 3 }, "Düzelt"],
    ["a waiting row never tried", {}, "Düzenle"],
  ])("%s opens its form without a question", async (_ad, alanlar, dugme) => {
    const e = kart(alanlar);
    await tikla(dugme);
    await waitFor(() => expect(e.duzenle).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a waiting row that was tried asks first; Vazgeç keeps the form closed", async () => {
    const e = kart({ deneme: 1 });
    await tikla("Düzenle");
    expect(
      await screen.findByRole("dialog", { name: "Bu kayıt gönderilmeye çalışıldı" }),
    ).toBeTruthy();
    await tikla("Vazgeç");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(e.duzenle).not.toHaveBeenCalled();
    // The same card is pressed again: a refusal must not stop the question from being asked anew.
    await tikla("Düzenle");
    await screen.findByRole("dialog");
    await tikla("Yine de düzenle");
    await waitFor(() => expect(e.duzenle).toHaveBeenCalledTimes(1));
  });

  it("Sil and the retry button only call back", async () => {
    const e = kart({ durum: "hata", hataKodu: "yakin_yuva", hata: "Yakın." });
    await tikla("Sil");
    await tikla("Yine de gönder");
    expect([e.sil.mock.calls.length, e.yenidenDene.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("gonderimSilOnayi", () => {
  it.each<[string, "Sil" | "Vazgeç" | "geri", boolean]>([
    ["Sil", "Sil", true],
    ["Vazgeç", "Vazgeç", false],
    ["the back gesture", "geri", false],
  ])("%s answers %s", async (_ad, nasil, beklenen) => {
    const { gecmis, gezgin: g } = kur(<p>liste</p>);
    // Null means not answered yet, which keeps a real `false` apart from a question still open.
    let cevap: boolean | null = null;
    // The promise settles only once the dialog is closed, so awaiting it here would hang the test;
    // its answer is stored for later.
    void act(() => {
      void gonderimSilOnayi(g).then((c) => {
        cevap = c;
      });
    });
    const diyalog = await screen.findByRole("dialog", { name: "Kayıt silinsin mi?" });
    expect(diyalog.textContent).toContain("Bu kayıt telefondan silinir ve sunucuya gönderilmez.");
    if (nasil === "geri") await act(async () => gecmis.kullaniciGeri());
    else await tikla(nasil);
    await waitFor(() => expect(cevap).toBe(beklenen));
  });
});
