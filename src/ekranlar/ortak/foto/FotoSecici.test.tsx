/*
 * Exercises the photo field against a real file store in a scratch directory, with a picker that
 * answers when the test says so. `kur` registers the services built in `beforeEach` and mounts the
 * field under an owner that keeps the path list. A test taps a button, which leaves a request
 * pending, then calls `yanitla` and reads the outcome from the paths handed over, the folder on
 * disk and the message shown. The tap must come first: an answer with no pick waiting is dropped.
 */
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ThemeProvider } from "@mui/material";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KayitDefteri } from "../../../ortak/kayitDefteri";
import { SnackbarServisi } from "../../../ortak/snackbar";
import { NodeDosyalar } from "../../../platform/dosyalar.node";
import { type ResimIstegi, ResimSecici } from "../../../platform/resimSecici";
import { korvelaTemasi } from "../../../tema";
import { FotoDeposu } from "../../../veri/fotoDeposu";
import { ServisSaglayici } from "../servisler";
import { FotoSecici } from "./FotoSecici";
import { FOTO_EKLENEMEDI } from "./fotoSeciciDurumu";

const KAYIT = "5b0c6a3e-8f1d-4c2a-9b7e-1d2c3b4a5f60";
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/** A picker the test answers by hand: each pick waits until `yanitla`. */
class ElleResimSecici extends ResimSecici {
  readonly istekler: ResimIstegi[] = [];
  private _bekleyen: ((y: Uint8Array | null | Error) => void) | null = null;

  /**
   * The returned promise stays pending until `yanitla`. Bytes go to a scratch file and resolve to
   * its path, null resolves as a cancel, and an Error rejects like a failed pick.
   */
  sec(istek: ResimIstegi): Promise<string | null> {
    this.istekler.push(istek);
    return new Promise<Uint8Array | null | Error>((coz) => {
      this._bekleyen = coz;
    }).then((y) => {
      if (y instanceof Error) throw y;
      return y === null ? null : this._geciciler.yaz(y);
    });
  }

  get bekliyor(): boolean {
    return this._bekleyen !== null;
  }

  yanitla(y: Uint8Array | null | Error): void {
    const coz = this._bekleyen;
    // Cleared before the call, so a second answer finds nobody waiting and does nothing.
    this._bekleyen = null;
    coz?.(y);
  }
}

let kok = "";
let secici: ElleResimSecici;
let snackbar: SnackbarServisi;
let fotoDeposu: FotoDeposu;
let eklenenler: string[];
let cikarilanlar: string[];

beforeEach(async () => {
  kok = await mkdtemp(join(tmpdir(), "korvela-foto-secici-"));
  const dosyalar = new NodeDosyalar({ kok });
  secici = new ElleResimSecici({ dosyalar });
  snackbar = new SnackbarServisi();
  fotoDeposu = new FotoDeposu({ dosyalar });
  eklenenler = [];
  cikarilanlar = [];
});

afterEach(async () => {
  // The tree is unmounted first, while the snackbar service and the folder it uses still exist.
  cleanup();
  snackbar.birak();
  await rm(kok, { recursive: true, force: true });
});

/** An owner as the forms are: it keeps the paths and redraws the picker after each change. */
function Sahip(props: { ilk: string[]; enFazla: number }) {
  const [yollar, setYollar] = useState(props.ilk);
  return (
    <FotoSecici
      kayitId={KAYIT}
      yollar={yollar}
      eklendi={(yol) => {
        eklenenler.push(yol);
        // Works from the newest list: when a photo is removed during a pick, the copy is appended
        // to the shortened list and the removed path does not return.
        setYollar((y) => [...y, yol]);
      }}
      cikarildi={(yol) => {
        cikarilanlar.push(yol);
        setYollar((y) => y.filter((x) => x !== yol));
      }}
      enFazla={props.enFazla}
      onek="gozlem"
    />
  );
}

function kur(ilk: string[] = [], enFazla = 2) {
  const defter = new KayitDefteri();
  // Registered under the base class, the key `FotoSecici` looks up, so the field receives the
  // hand-driven picker.
  defter.ekle(ResimSecici, secici);
  defter.ekle(FotoDeposu, fotoDeposu);
  defter.ekle(SnackbarServisi, snackbar);
  return render(
    <ThemeProvider theme={korvelaTemasi()}>
      <ServisSaglayici defter={defter}>
        <Sahip ilk={ilk} enFazla={enFazla} />
      </ServisSaglayici>
    </ThemeProvider>,
  );
}

const dugme = (ad: "Çek" | "Seç") => screen.queryByRole<HTMLButtonElement>("button", { name: ad });
/** Whether the button is there and can be pressed: null when it is gone. */
const basilir = (ad: "Çek" | "Seç") => {
  const d = dugme(ad);
  return d === null ? null : !d.disabled;
};
const tikla = (ad: string) =>
  act(async () => fireEvent.click(screen.getByRole("button", { name: ad })));

async function kayittakiler(): Promise<string[]> {
  // The folder does not exist before the first copy; that failure reads as no files.
  return readdir(join(kok, "gonderim", KAYIT)).catch(() => []);
}

async function fotoKoy(ad: string): Promise<string> {
  return fotoDeposu.kopyala({ kayitId: KAYIT, kaynak: JPEG, dosyaAdi: ad });
}

describe("FotoSecici", () => {
  it.each([
    ["Çek", "kamera"],
    ["Seç", "galeri"],
  ] as const)(
    "%s copies the picked image into the record's folder and hands its path over",
    async (ad, kaynak) => {
      kur();
      await tikla(ad);
      expect(secici.istekler).toEqual([
        { kaynak, kalite: 82, enBuyukGenislik: 1600, enBuyukYukseklik: 1600 },
      ]);
      expect(basilir("Çek")).toBe(false);
      expect(basilir("Seç")).toBe(false);
      await act(async () => secici.yanitla(JPEG));
      await waitFor(() => expect(eklenenler).toHaveLength(1));
      // The name carries the time in microseconds: 1,700,000,000 seconds make
      // 1,700,000,000,000,000 of them, which is 16 digits.
      expect(eklenenler[0]).toMatch(
        new RegExp(`^/destek/gonderim/${KAYIT}/gozlem-\\d{16,}\\.jpg$`),
      );
      expect(await kayittakiler()).toEqual([eklenenler[0].split("/").pop()]);
      // The path is handed over before the busy flag clears, so the buttons need a wait of their
      // own; with 1 photo of 2 they are still there.
      await waitFor(() => expect(basilir("Çek")).toBe(true));
      expect(snackbar.gosterilen).toBeNull();
    },
  );

  it.each([
    ["a cancel", null, null],
    ["a failed pick", new Error("okunamadı"), FOTO_EKLENEMEDI],
  ])("after %s hands nothing over and brings the buttons back", async (_ad, yanit, mesaj) => {
    kur();
    // A message already on show tells the two cases apart: a cancel must leave it, a failure must
    // replace it.
    snackbar.goster("Önceki ileti");
    await tikla("Seç");
    await act(async () => secici.yanitla(yanit));
    await waitFor(() => expect(basilir("Seç")).toBe(true));
    expect(eklenenler).toEqual([]);
    expect(await kayittakiler()).toEqual([]);
    expect(snackbar.gosterilen?.metin).toBe(mesaj ?? "Önceki ileti");
  });

  it("at its limit shows no buttons; removing one brings them back", async () => {
    const a = await fotoKoy("gozlem-1.jpg");
    const b = await fotoKoy("gozlem-2.jpg");
    kur([a, b], 2);
    expect(dugme("Çek")).toBeNull();
    expect(dugme("Seç")).toBeNull();
    // The label counts from 1, so this is the badge at index 1, the photo `b`.
    await tikla("Fotoğrafı çıkar: 2. fotoğraf");
    expect(cikarilanlar).toEqual([b]);
    expect(basilir("Çek")).toBe(true);
    // The picker deletes nothing: the owner decides about the file.
    expect((await kayittakiler()).sort()).toEqual(["gozlem-1.jpg", "gozlem-2.jpg"]);
  });

  it("shows a broken image for a file gone behind its back, and its badge still removes it", async () => {
    const var_ = await fotoKoy("gozlem-1.jpg");
    const gitti = `/destek/gonderim/${KAYIT}/gozlem-2.jpg`;
    kur([var_, gitti]);
    // The fallback has the role img too, so the tag name is what tells a loaded picture from a
    // broken one.
    await waitFor(() =>
      expect(screen.getByRole("img", { name: "1. fotoğraf" }).tagName).toBe("IMG"),
    );
    expect(screen.getByRole("img", { name: "2. fotoğraf" }).tagName).not.toBe("IMG");
    await tikla("Fotoğrafı çıkar: 2. fotoğraf");
    expect(cikarilanlar).toEqual([gitti]);
  });

  it("lets a badge remove a photo while a pick runs, and takes one pick at a time", async () => {
    const a = await fotoKoy("gozlem-1.jpg");
    kur([a]);
    await tikla("Çek");
    await tikla("Fotoğrafı çıkar: 1. fotoğraf");
    expect(cikarilanlar).toEqual([a]);
    // The owner's list is empty by now, so the button is there but disabled by the running pick;
    // the click must not add a second request.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Seç" })));
    expect(secici.istekler).toHaveLength(1);
    await act(async () => secici.yanitla(JPEG));
    await waitFor(() => expect(eklenenler).toHaveLength(1));
  });

  it("deletes a copy that ends after it was closed and hands it to nobody", async () => {
    const { unmount } = kur();
    await tikla("Seç");
    unmount();
    // Below, a missing folder reads as null and not as an empty list, so the expected empty lists
    // prove that the copy was made and then deleted. The field does not await that deletion, hence
    // the polling.
    await act(async () => secici.yanitla(JPEG));
    // The folder is made by the copy and left empty by its deletion; the scratch file goes too.
    await waitFor(async () =>
      expect([
        await readdir(join(kok, "gonderim", KAYIT)).catch(() => null),
        await readdir(join(kok, "gecici/resim")).catch(() => null),
      ]).toEqual([[], []]),
    );
    expect(eklenenler).toEqual([]);
    expect(secici.bekliyor).toBe(false);
  });
});
