/*
 * Mounts the navigator's view over a real `Gezgin` with an in-memory history and checks what the
 * user sees after pushes, closes, back and a reset. `kur` builds them and returns `geri`, which
 * plays a user's back and waits for the history. Small screens defined here cover the cases: one
 * returns a value, one holds a draft, one throws and one exposes its still-shown check. The
 * navigator is also kept in `acik`, so that it can be released after the test.
 */
import { Button, DialogActions, DialogTitle, TextField } from "@mui/material";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { BellekGecmisi } from "../../../platform/gecmis";
import { useHalaGosteriliyor } from "../useHalaGosteriliyor";
import { type UygulamaGezgini, useGeriKorumasi, useGezgin, useGiris } from "./baglam";
import { GezginYeri } from "./GezginYeri";
import { type Ekran, type EkranTuru, Gezgin } from "./gezgin";

let acik: UygulamaGezgini | null = null;
afterEach(() => {
  // Unmounted before the navigator is released, so no drawn screen is left using it.
  cleanup();
  acik?.birak();
  acik = null;
});

function kur(
  ilkEkran: ReactNode,
  { onCaughtError }: { onCaughtError?: (hata: unknown) => void } = {},
) {
  const gecmis = new BellekGecmisi();
  const gezgin = new Gezgin<ReactNode>({ gecmis, ilkEkran });
  acik = gezgin;
  render(<GezginYeri gezgin={gezgin} />, { onCaughtError });
  const geri = async () => {
    // The wait is inside `act`, so the redraw a back causes is flushed by the time `geri` returns.
    await act(async () => {
      gecmis.kullaniciGeri();
      await gecmis.sakin();
    });
  };
  return { gecmis, gezgin, geri };
}

function Onay() {
  const giris = useGiris<boolean>();
  return (
    <>
      <DialogTitle>Silinsin mi?</DialogTitle>
      <DialogActions>
        <Button onClick={() => giris.kapat(false)}>Vazgeç</Button>
        <Button onClick={() => giris.kapat(true)}>Sil</Button>
      </DialogActions>
    </>
  );
}

/** Opens `ac` and shows what it settled with. */
function Acici(props: { ac: (g: UygulamaGezgini) => Promise<unknown> }) {
  const gezgin = useGezgin();
  // The result is turned into text, so a push that settles with nothing shows "undefined" and
  // differs from one still waiting, "bekleniyor".
  const [sonuc, setSonuc] = useState("bekleniyor");
  return (
    <>
      <TextField label="Not" />
      <Button onClick={() => void props.ac(gezgin).then((d) => setSonuc(String(d)))}>Aç</Button>
      <p>sonuç: {sonuc}</p>
    </>
  );
}

/** Keeps a draft: back is held while the field is not empty. */
function Form() {
  const [metin, setMetin] = useState("");
  // The guard returns true to let back through: an empty field leaves, "yuva" stays.
  useGeriKorumasi(() => metin === "");
  return <TextField label="Açıklama" value={metin} onChange={(e) => setMetin(e.target.value)} />;
}

function Patlayan(): ReactNode {
  throw new Error("ekran kurulamadı");
}

function Yukleyici(props: { kontrolAl: (k: () => boolean) => void }) {
  // Passed out during render, so the test can still call the check after the screen is gone.
  props.kontrolAl(useHalaGosteriliyor());
  return <p>yükleniyor</p>;
}

describe("GezginYeri", () => {
  it("returns the value a dialog closes with", async () => {
    kur(<Acici ac={(g) => g.push<boolean>(<Onay />, { tur: "diyalog" })} />);
    await userEvent.click(screen.getByRole("button", { name: "Aç" }));
    // The dialog's frame is loaded as a separate chunk, so its content is awaited instead of read
    // at once.
    await userEvent.click(await screen.findByRole("button", { name: "Sil" }));
    expect(await screen.findByText("sonuç: true")).toBeTruthy();
  });

  it("closes the top dialog on the back gesture and settles it with nothing", async () => {
    const { geri } = kur(<Acici ac={(g) => g.push(<Onay />, { tur: "diyalog" })} />);
    await userEvent.click(screen.getByRole("button", { name: "Aç" }));
    expect(await screen.findByRole("dialog")).toBeTruthy();
    await geri();
    expect(await screen.findByText("sonuç: undefined")).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("lets a back guard keep a form open while it holds a draft", async () => {
    const { geri, gezgin } = kur(<p>ana</p>);
    act(() => void gezgin.push(<Form />));
    await userEvent.type(screen.getByLabelText("Açıklama"), "yuva");
    await geri();
    expect(screen.getByLabelText("Açıklama")).toBeTruthy();
    await userEvent.clear(screen.getByLabelText("Açıklama"));
    await geri();
    expect(screen.queryByLabelText("Açıklama")).toBeNull();
  });

  it("keeps the screen below mounted with its input while another is on top", async () => {
    const { geri } = kur(<Acici ac={(g) => g.push(<p>harita</p>)} />);
    await userEvent.type(screen.getByLabelText("Not"), "leylek");
    await userEvent.click(screen.getByRole("button", { name: "Aç" }));
    expect(screen.getByText("harita")).toBeTruthy();
    await geri();
    // The field is uncontrolled, so its text lives in the DOM element: it survives only if the
    // screen was hidden and not rebuilt.
    expect((screen.getByLabelText("Not") as HTMLInputElement).value).toBe("leylek");
  });

  it("resets to the first screen in one call", async () => {
    const { gezgin } = kur(<p>giriş ekranı</p>);
    act(() => {
      void gezgin.push(<p>ayarlar</p>);
      void gezgin.push(<Onay />, { tur: "altSayfa" });
    });
    expect(screen.getByText("Silinsin mi?")).toBeTruthy();
    // One call must drop all three entries, the first screen included, and put a new first screen
    // in their place.
    act(() => gezgin.sifirla(<p>ana ekran</p>));
    expect(screen.getByText("ana ekran")).toBeTruthy();
    expect(screen.queryByText("giriş ekranı")).toBeNull();
    expect(screen.queryByText("ayarlar")).toBeNull();
    await waitFor(() => expect(screen.queryByText("Silinsin mi?")).toBeNull());
  });

  it("tells a screen after a wait that it is no longer shown", async () => {
    const { geri, gezgin } = kur(<p>ana</p>);
    // Starts out as true, so the false at the end can come only from the screen's own check.
    let kontrol: () => boolean = () => true;
    act(
      () =>
        void gezgin.push(
          <Yukleyici
            kontrolAl={(k) => {
              kontrol = k;
            }}
          />,
        ),
    );
    expect(kontrol()).toBe(true);
    await geri();
    expect(kontrol()).toBe(false);
  });

  it.each<{ ad: string; tur: EkranTuru; ekran: Ekran<unknown, ReactNode> }>([
    { ad: "full screen", tur: "sayfa", ekran: <Patlayan /> },
    { ad: "dialog", tur: "diyalog", ekran: <Patlayan /> },
    { ad: "bottom sheet", tur: "altSayfa", ekran: <Patlayan /> },
    {
      ad: "screen made by a function",
      tur: "sayfa",
      // Throws when called, not when an element renders. `Icerik` makes the call as a child of the
      // error boundary, which is why this case is caught like the others.
      ekran: () => {
        throw new Error("ekran kurulamadı");
      },
    },
  ])(
    "a pushed $ad that fails to build shows the short text in its place; the screen below lives on",
    async ({ tur, ekran }) => {
      // Collects what React reports for errors caught by a boundary; the exact list expected below
      // also rules out a second report.
      const yakalanan: unknown[] = [];
      const { geri, gezgin } = kur(<Acici ac={(g) => g.push(<p>öbür</p>)} />, {
        onCaughtError: (hata) => yakalanan.push(hata),
      });
      await userEvent.type(screen.getByLabelText("Not"), "leylek");
      act(() => void gezgin.push(ekran, { tur }));
      expect(await screen.findByText("Bu bölüm gösterilemedi.")).toBeTruthy();
      // Reported to the root, which logs it as "arayüz".
      expect(yakalanan).toEqual([expect.objectContaining({ message: "ekran kurulamadı" })]);
      // The failed entry is still on the stack and leaves by back like a working one.
      await geri();
      await waitFor(() => expect(screen.queryByText("Bu bölüm gösterilemedi.")).toBeNull());
      expect((screen.getByLabelText("Not") as HTMLInputElement).value).toBe("leylek");
    },
  );
});
