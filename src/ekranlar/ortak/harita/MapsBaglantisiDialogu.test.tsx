/*
 * Drives the dialog that turns a map link or coordinates into a point, from the opening button to
 * the value its promise gives back. `kur` builds a navigator over in-memory history and a fake
 * clipboard, `Acici` asks the question and collects the answer, and `ac` and `yerlestir` act as
 * the user. The resolver is passed in, so no test needs the network. Tests call `kur` first, then
 * `ac`, since the box exists only while the dialog is open.
 */
import { Button } from "@mui/material";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { KayitDefteri } from "../../../ortak/kayitDefteri";
import { BellekGecmisi } from "../../../platform/gecmis";
import { BellekPano, Pano } from "../../../platform/pano";
import type { Nokta } from "../../../veri/cografya/nokta";
import { useGezgin } from "../gezgin/baglam";
import { GezginYeri } from "../gezgin/GezginYeri";
import { Gezgin } from "../gezgin/gezgin";
import { ServisSaglayici } from "../servisler";
import {
  type BaglantiCozucu,
  BOS_METIN_HATASI,
  COZULEMEDI_HATASI,
  mapsBaglantisiSor,
} from "./MapsBaglantisiDialogu";

/**
 * The navigator of the running test, kept here so that the teardown can reach it even when the
 * test fails midway.
 */
let acik: Gezgin<ReactNode> | null = null;
afterEach(() => {
  // The views are unmounted before the navigator is released, so no mounted view is left using a
  // released one.
  cleanup();
  acik?.birak();
  acik = null;
});

/** A resolver that reads plain "lat, lon" and records what it was asked. */
function cozucu() {
  const sorulanlar: string[] = [];
  const coz: BaglantiCozucu = async (metin) => {
    sorulanlar.push(metin);
    // The pattern is anchored at both ends: "35, 25" gives latitude 35 and longitude 25, while
    // "yuva burada" gives null, the answer for text that cannot be resolved.
    const m = /^(-?[\d.]+),\s*(-?[\d.]+)$/.exec(metin);
    return m ? { enlem: Number(m[1]), boylam: Number(m[2]) } : null;
  };
  return { coz, sorulanlar };
}

/**
 * `useGezgin` works only inside the navigator's tree, so the question is asked from a first screen
 * instead of from the test itself. Each settled answer is pushed to `sonuclar`, including the
 * undefined of a dismissed dialog.
 */
function Acici(props: { coz: BaglantiCozucu; sonuclar: unknown[] }) {
  const gezgin = useGezgin();
  return (
    <Button
      onClick={() =>
        void mapsBaglantisiSor(gezgin, { coz: props.coz }).then((s) => props.sonuclar.push(s))
      }
    >
      Aç
    </Button>
  );
}

function kur({ pano = new BellekPano(), coz }: { pano?: BellekPano; coz: BaglantiCozucu }) {
  const gecmis = new BellekGecmisi();
  const sonuclar: unknown[] = [];
  const gezgin = new Gezgin<ReactNode>({
    gecmis,
    ilkEkran: <Acici coz={coz} sonuclar={sonuclar} />,
  });
  // Stored before rendering, so the teardown releases it even if the render throws.
  acik = gezgin;
  const defter = new KayitDefteri();
  defter.ekle(Pano, pano);
  render(
    <ServisSaglayici defter={defter}>
      <GezginYeri gezgin={gezgin} />
    </ServisSaglayici>,
  );
  // Presses the platform's back and waits for the history to settle inside `act`, so the views
  // have caught up before the test goes on.
  const geri = async () => {
    await act(async () => {
      gecmis.kullaniciGeri();
      await gecmis.sakin();
    });
  };
  return { sonuclar, geri };
}

/**
 * A function, not a stored element, so every use finds the box that is on the screen at that
 * moment.
 */
const kutu = () => screen.getByLabelText("Bağlantı ya da koordinat") as HTMLTextAreaElement;

async function ac() {
  await userEvent.click(screen.getByRole("button", { name: "Aç" }));
  await screen.findByText("Google Maps bağlantısıyla konum");
}

async function yerlestir(metin: string) {
  // The box may already hold text from the clipboard or an earlier attempt, and typing would add
  // to it.
  await userEvent.clear(kutu());
  await userEvent.type(kutu(), metin);
  await userEvent.click(screen.getByRole("button", { name: "Konumu yerleştir" }));
}

describe("opening with something on the clipboard", () => {
  // `dolu` is the expected content of the box. The link row has blanks around it that must be
  // trimmed; the last row holds good coordinates, so only the missing permission keeps them out.
  it.each([
    {
      ad: "a map link fills the box",
      metin: "  https://maps.app.goo.gl/AbC123 ",
      izin: true,
      dolu: "https://maps.app.goo.gl/AbC123",
    },
    {
      ad: "plain coordinates fill it",
      metin: "41.0082, 28.9784",
      izin: true,
      dolu: "41.0082, 28.9784",
    },
    { ad: "ordinary text leaves it empty", metin: "yarın saat beşte", izin: true, dolu: "" },
    {
      ad: "without the read permission nothing is read",
      metin: "41.0082, 28.9784",
      izin: false,
      dolu: "",
    },
  ])("$ad", async ({ metin, izin, dolu }) => {
    const pano = new BellekPano();
    pano.metin = metin;
    pano.otomatikIzin = izin;
    kur({ pano, coz: cozucu().coz });
    await ac();
    // The clipboard is read asynchronously, so a filled box may come a moment after the dialog's
    // title.
    if (dolu) await waitFor(() => expect(kutu().value).toBe(dolu));
    else expect(kutu().value).toBe("");
  });

  it("a clipboard that cannot be read leaves the box alone, without a message", async () => {
    const pano = new BellekPano();
    pano.okumaHatasi = new Error("izin yok");
    kur({ pano, coz: cozucu().coz });
    await ac();
    // The explicit paste meets the same read error and must stay as quiet as the automatic one.
    await userEvent.click(screen.getByRole("button", { name: "Panodan yapıştır" }));
    expect(kutu().value).toBe("");
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("placing", () => {
  // 35, 25 and 43, 45 are opposite corners of the accepted area, so its limits are inclusive on
  // all four sides.
  it.each([
    { metin: "35, 25", nokta: { enlem: 35, boylam: 25 } },
    { metin: "43, 45", nokta: { enlem: 43, boylam: 45 } },
    { metin: "39.9208, 32.8541", nokta: { enlem: 39.9208, boylam: 32.8541 } },
  ])("$metin is accepted and closes the dialog with it", async ({ metin, nokta }) => {
    const { sonuclar } = kur({ coz: cozucu().coz });
    await ac();
    await yerlestir(metin);
    await waitFor(() => expect(sonuclar).toEqual([{ boylam: nokta.boylam, enlem: nokta.enlem }]));
  });

  // The check uses the exact numbers and the message rounds to four decimals: 34.99999 is refused
  // although it is shown as 35.0000, and 45.00001 as 45.0000.
  it.each([
    { metin: "48.8566, 2.3522", mesaj: "Bu konum Türkiye dışında görünüyor (48.8566, 2.3522)." },
    { metin: "34.99999, 30", mesaj: "Bu konum Türkiye dışında görünüyor (35.0000, 30.0000)." },
    {
      metin: "40.123456789, 45.00001",
      mesaj: "Bu konum Türkiye dışında görünüyor (40.1235, 45.0000).",
    },
  ])("$metin stays open with the area message", async ({ metin, mesaj }) => {
    const { sonuclar } = kur({ coz: cozucu().coz });
    await ac();
    await yerlestir(metin);
    expect((await screen.findByRole("alert")).textContent).toBe(mesaj);
    // The typed text stays so that the user can correct it, and the question remains unanswered.
    expect(kutu().value).toBe(metin);
    expect(sonuclar).toEqual([]);
  });

  it("blanks give the paste hint without a lookup; an unreadable text the long hint; paste clears it", async () => {
    const { coz, sorulanlar } = cozucu();
    const pano = new BellekPano();
    pano.otomatikIzin = false;
    kur({ pano, coz });
    await ac();
    await yerlestir("   ");
    expect((await screen.findByRole("alert")).textContent).toBe(BOS_METIN_HATASI);
    // Blank input is turned away before the resolver is called.
    expect(sorulanlar).toEqual([]);

    await yerlestir("yuva burada");
    // Waits for the wording, not merely for an alert, because the one from the blank attempt may
    // still be showing.
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe(COZULEMEDI_HATASI));
    expect(COZULEMEDI_HATASI).toContain("Kısa bağlantılar (maps.app.goo.gl) için internet gerekir");
    expect(kutu().value).toBe("yuva burada");

    // The paste button takes any text, even one that is no link, and clears the message.
    pano.metin = "köprünün yanı";
    // The automatic read is not permitted in this test, so this also shows that pasting by button
    // does not depend on that permission.
    await userEvent.click(screen.getByRole("button", { name: "Panodan yapıştır" }));
    await waitFor(() => expect(kutu().value).toBe("köprünün yanı"));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("an answer that comes after the dialog was closed is dropped", async () => {
    let bitir: (n: Nokta | null) => void = () => {};
    const { sonuclar, geri } = kur({
      coz: () =>
        new Promise((c) => {
          // Keeps the promise open until the test calls `bitir`, which allows the dialog to be
          // closed while the lookup is still running.
          bitir = c;
        }),
    });
    await ac();
    await yerlestir("https://maps.app.goo.gl/AbC123");
    // The box is locked during a lookup, so the text cannot drift away from the answer being
    // awaited.
    expect(kutu().disabled).toBe(true);
    await geri();
    await act(async () => bitir({ enlem: 39, boylam: 35 }));
    // Going back settled the question with undefined. The late point 39, 35 lies inside the
    // accepted area, so it is the earlier closing, not the area check, that keeps it out.
    expect(sonuclar).toEqual([undefined]);
  });
});
