/**
 * What the view tests of the profile and About screens share: the whole
 * app's objects over the Node test platform and a real stand-in, a logged-in
 * user, and the navigator with a first screen that opens the screen under
 * test. Tests only.
 */
import { ThemeProvider } from "@mui/material";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { type AyriServis, ayriServisBaslat } from "../../baslangic/servisTestOrtami";
import { type TestUygulamasi, testUygulamasi } from "../../baslangic/uygulamaTestOrtami";
import { SnackbarServisi } from "../../ortak/snackbar";
import { BellekGecmisi } from "../../platform/gecmis";
import { korvelaTemasi } from "../../tema";
import { useGezgin } from "../ortak/gezgin/baglam";
import { GezginYeri } from "../ortak/gezgin/GezginYeri";
import { Gezgin } from "../ortak/gezgin/gezgin";
import { SnackbarYeri } from "../ortak/SnackbarYeri";
import { ServisSaglayici } from "../ortak/servisler";

export const SIFRE = "Leylek.2026";

function Acici(props: { ekran: () => ReactNode }) {
  const gezgin = useGezgin();
  const [sonuc, setSonuc] = useState("yok");
  return (
    <>
      <button
        type="button"
        onClick={() => void gezgin.push(props.ekran()).then((d) => setSonuc(String(d)))}
      >
        Aç
      </button>
      <p>sonuç: {sonuc}</p>
    </>
  );
}

export interface EkranAcmaSecenekleri {
  ekran: () => ReactNode;
  eposta?: string;
  /** Logged in with "Beni hatırla"; on by default. Null: nobody logs in. */
  hatirla?: boolean | null;
  /** Runs after the login, before the screen opens. */
  hazirla?: (t: TestUygulamasi) => Promise<void>;
}

/**
 * Sets up a test file: one stand-in for the file, back to its seed before
 * each test; `ac` builds the app, logs in and opens the screen.
 */
export function ekranTestleri() {
  let servis: AyriServis | null = null;
  let acik: TestUygulamasi | null = null;
  beforeAll(async () => {
    servis = await ayriServisBaslat();
  });
  afterAll(async () => {
    await servis?.kapat();
  });
  beforeEach(async () => {
    await fetch(`${servis?.adres}/__test/sifirla`, { method: "POST" });
  });
  afterEach(async () => {
    cleanup();
    await acik?.kapat();
    acik = null;
  });

  return {
    adres: () => servis?.adres ?? "",
    async ac({
      ekran,
      eposta = "gonullu@ornek.org",
      hatirla = true,
      hazirla,
    }: EkranAcmaSecenekleri) {
      const t = await testUygulamasi({ servis: servis ?? undefined });
      acik = t;
      // The app's own root is not wanted: the screen opens on its own stack.
      cleanup();
      const { oturum } = t.uygulama.nesneler;
      if (hatirla !== null) {
        await oturum.girisYap({ eposta, sifre: SIFRE, hatirla });
      }
      await hazirla?.(t);
      const gecmis = new BellekGecmisi();
      const gezgin = new Gezgin<ReactNode>({ gecmis, ilkEkran: <Acici ekran={ekran} /> });
      await act(async () => {
        render(
          <ThemeProvider theme={korvelaTemasi()}>
            <ServisSaglayici defter={t.uygulama.defter}>
              <SnackbarYeri>
                <GezginYeri gezgin={gezgin} />
              </SnackbarYeri>
            </ServisSaglayici>
          </ThemeProvider>,
        );
      });
      await act(async () => {
        screen.getByRole("button", { name: "Aç" }).click();
      });
      const snackbar = t.uygulama.defter.al(SnackbarServisi);
      return {
        t,
        gezgin,
        kullanici: userEvent.setup({ delay: null }),
        /** What the screen closed with, as text ("yok" while it is open). */
        sonuc: () => screen.getByText(/^sonuç: /).textContent?.slice("sonuç: ".length),
        /** The snack bar's text, or null. */
        snackbarMetni: () => snackbar.gosterilen?.metin ?? null,
        /** The system back gesture. */
        async geri() {
          await act(async () => {
            gecmis.kullaniciGeri();
            await gecmis.sakin();
          });
        },
      };
    },
  };
}
