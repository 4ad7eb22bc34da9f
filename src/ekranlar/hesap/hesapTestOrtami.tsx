/**
 * What the account screens' view tests share: the real stand-in service, a
 * real client and session state over an in-memory secure store, a real
 * support folder, and the navigator with a first screen that opens the
 * screen under test and shows what it closed with. Tests only.
 */
import "fake-indexeddb/auto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Button, ThemeProvider, Typography } from "@mui/material";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { IDBFactory } from "fake-indexeddb";
import { type ReactNode, useState } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { ApiIstemci } from "../../api/apiIstemci";
import { GuvenliJetonDeposu, HatirlamaliJetonDeposu } from "../../api/jetonDeposu";
import { type AyriServis, ayriServisBaslat } from "../../baslangic/servisTestOrtami";
import { KayitDefteri } from "../../ortak/kayitDefteri";
import { AnahtarliKilit } from "../../ortak/kilit";
import { SnackbarServisi } from "../../ortak/snackbar";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { Baslatici, BellekBaslatici } from "../../platform/baslatici";
import { NodeDosyalar } from "../../platform/dosyalar.node";
import { BellekGecmisi } from "../../platform/gecmis";
import { IdbGuvenliDepo } from "../../platform/guvenliDepo.idb";
import { korvelaTemasi } from "../../tema";
import { ReferansDeposu } from "../../veri/referans/referansDeposu";
import { useGezgin } from "../ortak/gezgin/baglam";
import { GezginYeri } from "../ortak/gezgin/GezginYeri";
import { Gezgin } from "../ortak/gezgin/gezgin";
import { SnackbarYeri } from "../ortak/SnackbarYeri";
import { ServisSaglayici } from "../ortak/servisler";

/** A request the client sent: its path and its JSON body. */
export interface GidenIstek {
  yol: string;
  govde: Record<string, unknown> | null;
}

function Acici(props: { ekran: () => ReactNode }) {
  const gezgin = useGezgin();
  const [sonuc, setSonuc] = useState("yok");
  return (
    <>
      <Button onClick={() => void gezgin.push(props.ekran()).then((d) => setSonuc(String(d)))}>
        Aç
      </Button>
      <Typography>sonuç: {sonuc}</Typography>
    </>
  );
}

/**
 * Renders the first screen and opens `ekran` on it. `tabanAdres` points the
 * client elsewhere (a closed port is "no network").
 */
async function hesapEkraniAc({
  tabanAdres,
  ekran,
}: {
  tabanAdres: string;
  ekran: () => ReactNode;
}) {
  const istekler: GidenIstek[] = [];
  const depo = new HatirlamaliJetonDeposu(
    new GuvenliJetonDeposu(new IdbGuvenliDepo({ idb: new IDBFactory() })),
  );
  const api = new ApiIstemci({
    tabanAdres,
    depo,
    fetch: (adres, ayar) => {
      const govde = typeof ayar?.body === "string" ? JSON.parse(ayar.body) : null;
      istekler.push({ yol: new URL(String(adres)).pathname, govde });
      return fetch(adres, ayar);
    },
  });
  const oturum = new OturumDurumu({
    api,
    depo,
    bildirimServisi: { oturumKapandi: async () => {} },
  });
  const kok = await mkdtemp(join(tmpdir(), "korvela-hesap-"));
  const dosyalar = new NodeDosyalar({ kok });
  const snackbar = new SnackbarServisi();
  const baslatici = new BellekBaslatici();
  const defter = new KayitDefteri();
  defter.ekle(ApiIstemci, api);
  defter.ekle(OturumDurumu, oturum);
  defter.ekle(ReferansDeposu, new ReferansDeposu({ api, dosyalar, kilit: new AnahtarliKilit() }));
  defter.ekle(SnackbarServisi, snackbar);
  defter.ekle(Baslatici, baslatici);
  const gecmis = new BellekGecmisi();
  const gezgin = new Gezgin<ReactNode>({ gecmis, ilkEkran: <Acici ekran={ekran} /> });
  render(
    <ThemeProvider theme={korvelaTemasi()}>
      <ServisSaglayici defter={defter}>
        <GezginYeri gezgin={gezgin} />
        <SnackbarYeri />
      </ServisSaglayici>
    </ThemeProvider>,
  );
  await act(async () => {
    screen.getByRole("button", { name: "Aç" }).click();
  });
  return {
    api,
    oturum,
    gezgin,
    istekler,
    /** The requests to `yol`. */
    istekleri: (yol: string) => istekler.filter((i) => i.yol === yol),
    /** What the screen closed with, as text ("yok" while it is open). */
    sonuc: () => screen.getByText(/^sonuç: /).textContent?.slice("sonuç: ".length),
    /** The system back gesture. */
    async geri() {
      await act(async () => {
        gecmis.kullaniciGeri();
        await gecmis.sakin();
      });
    },
    async bitir() {
      gezgin.birak();
      snackbar.birak();
      // A reference download may still be writing its file.
      await rm(kok, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}

/** Sets one of the stand-in's test settings. */
export async function servisAyari(
  servisAdresi: string,
  ayar: Record<string, unknown>,
): Promise<void> {
  await fetch(`${servisAdresi}/__test/ayar`, { method: "POST", body: JSON.stringify(ayar) });
}

/** The last code the stand-in sent to `eposta`. */
export async function sonKod(servisAdresi: string, eposta: string): Promise<string> {
  const yanit = await fetch(`${servisAdresi}/__test/son-kod?eposta=${encodeURIComponent(eposta)}`);
  return ((await yanit.json()) as { kod: string }).kod;
}

/**
 * Fake timers that move on their own (the real network needs time) and can be
 * pushed ahead. The in-memory IndexedDB keeps its own tasks on real time.
 */
function sahteZamanaGec(): void {
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "performance"],
  });
}

/** An address where nothing listens: every request fails as a network failure. */
export const KAPALI_ADRES = "http://127.0.0.1:9";

/**
 * Sets up a test file of an account screen: one stand-in for the file, back
 * to its seed and on fake timers before each test, everything closed after.
 * `ac` renders a screen as `hesapEkraniAc` does, with a user-event session.
 */
export function hesapTestleri() {
  let servis: AyriServis | null = null;
  let bitir: (() => Promise<void>) | null = null;
  beforeAll(async () => {
    servis = await ayriServisBaslat();
  });
  afterAll(async () => {
    await servis?.kapat();
  });
  beforeEach(async () => {
    sahteZamanaGec();
    await fetch(`${servis?.adres}/__test/sifirla`, { method: "POST" });
  });
  afterEach(async () => {
    cleanup();
    await bitir?.();
    bitir = null;
    vi.useRealTimers();
  });
  const adres = () => servis?.adres ?? "";
  return {
    /** The stand-in's address. */
    adres,
    async ac({ ekran, tabanAdres = adres() }: { ekran: () => ReactNode; tabanAdres?: string }) {
      const e = await hesapEkraniAc({ tabanAdres, ekran });
      bitir = e.bitir;
      const kullanici = userEvent.setup({ advanceTimers: vi.advanceTimersByTime, delay: null });
      return { ...e, kullanici };
    },
  };
}
