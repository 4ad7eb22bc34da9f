import { Box, CircularProgress, CssBaseline, type Theme, ThemeProvider } from "@mui/material";
import { type ReactNode, useEffect, useReducer, useState } from "react";
import type { RootOptions } from "react-dom/client";
import { GirisEkrani } from "../ekranlar/hesap/GirisEkrani";
import { BolumSiniri } from "../ekranlar/ortak/BolumSiniri";
import { GezginYeri } from "../ekranlar/ortak/gezgin/GezginYeri";
import { Gezgin } from "../ekranlar/ortak/gezgin/gezgin";
import { SistemCubuguPayi } from "../ekranlar/ortak/SistemCubuguPayi";
import { SnackbarYeri } from "../ekranlar/ortak/SnackbarYeri";
import { SurumKapisi } from "../ekranlar/ortak/SurumKapisi";
import { ServisSaglayici, useServis } from "../ekranlar/ortak/servisler";
import { TembelBekleme, tembel } from "../ekranlar/ortak/tembel";
import { useGozlenebilir } from "../ekranlar/ortak/useGozlenebilir";
import { OturumAsamasi, OturumDurumu } from "../oturum/oturumDurumu";
import { korvelaTemasi } from "../tema";
import type { KurulanUygulama } from "./baslangic";
import { IlkKullanimYukleyici } from "./ilkKullanimYukleyici";

/**
 * The view root's error options: every error the framework reports is
 * printed as usual, then written to the error log ("arayüz"), whether a
 * boundary caught it or not.
 */
export function kokSecenekleri(
  arayuzHatasi: (hata: unknown, iz: string | null) => void,
): RootOptions {
  const bildir = (hata: unknown) => {
    console.error(hata);
    arayuzHatasi(hata, hata instanceof Error ? (hata.stack ?? null) : null);
  };
  return { onCaughtError: bildir, onUncaughtError: bildir };
}

// The main screen and everything it opens load in chunks of their own.
const AnaEkran = tembel(() =>
  import("../ekranlar/ana/AnaEkran").then(async (m) => {
    await m.ilkSekmeyiYukle();
    return m.AnaEkran;
  }),
);

/**
 * Fetches the code of the first screen that the session phase calls for, so
 * that the first render shows it at once. A failed fetch is left to the
 * screen's own render, which shows it in the screen's place.
 */
export async function ilkEkraniHazirla(uygulama: KurulanUygulama): Promise<void> {
  if (uygulama.nesneler.oturum.asama !== OturumAsamasi.girisYapildi) return;
  await Promise.all([
    AnaEkran.onYukle().catch(() => {}),
    uygulama.defter
      .al(IlkKullanimYukleyici)
      .yukle()
      .catch(() => {}),
  ]);
}

/**
 * The main screen, once the repositories it and later screens use are
 * registered (at once after a start with a session; after a login their
 * chunk has mostly come while the user typed). A failed fetch goes to the
 * nearest error boundary, as a screen's chunk does.
 */
function AnaEkranYeri() {
  const yukleyici = useServis(IlkKullanimYukleyici);
  const [hata, setHata] = useState<{ neden: unknown } | null>(null);
  const [, yenile] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (yukleyici.hazir) return;
    let gecerli = true;
    yukleyici.yukle().then(
      () => gecerli && yenile(),
      (neden: unknown) => gecerli && setHata({ neden }),
    );
    return () => {
      gecerli = false;
    };
  }, [yukleyici]);
  if (hata) throw hata.neden;
  return yukleyici.hazir ? <AnaEkran /> : <TembelBekleme />;
}

/** While the stored session is read: a centred progress indicator. */
export function AcilisEkrani() {
  return (
    <Box sx={{ minHeight: "100dvh", display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label="Yükleniyor" />
    </Box>
  );
}

/** The first screen of the stack, by the session phase. */
function OturumEkrani() {
  const oturum = useGozlenebilir(useServis(OturumDurumu));
  switch (oturum.asama) {
    case OturumAsamasi.aciliyor:
      return <AcilisEkrani />;
    case OturumAsamasi.girisYok:
      return <GirisEkrani />;
    case OturumAsamasi.girisYapildi:
      return <AnaEkranYeri />;
  }
}

function ilkEkran(): ReactNode {
  return (
    <BolumSiniri>
      <OturumEkrani />
    </BolumSiniri>
  );
}

/**
 * The root view: the objects start-up made, offered by type; the theme and
 * the Turkish locale; the version gate; the screen stack, whose first screen
 * follows the session phase (a login or a logout clears whatever was open
 * above it); the one snack bar above everything.
 */
export function KorvelaApp(props: {
  uygulama: KurulanUygulama;
  /** The theme, when the caller built it ahead (start-up does, while it waits). */
  tema?: Theme;
  /** Hears the navigator once it exists (the test pages open screens with it). */
  gezginHazir?: (gezgin: Gezgin<ReactNode>) => void;
}) {
  const { defter, nesneler, platform } = props.uygulama;
  const [tema] = useState(() => props.tema ?? korvelaTemasi());
  const [gezgin] = useState(() => {
    const g = new Gezgin<ReactNode>({ gecmis: platform.gecmis, ilkEkran: ilkEkran() });
    props.gezginHazir?.(g);
    return g;
  });

  useEffect(() => {
    const oturum = nesneler.oturum;
    let asama = oturum.asama;
    return oturum.dinle(() => {
      if (oturum.asama === asama) return;
      asama = oturum.asama;
      gezgin.sifirla(ilkEkran());
    });
  }, [nesneler, gezgin]);

  return (
    <ThemeProvider theme={tema}>
      <CssBaseline />
      <ServisSaglayici defter={defter}>
        <SnackbarYeri>
          <SistemCubuguPayi>
            <BolumSiniri>
              <SurumKapisi>
                <GezginYeri gezgin={gezgin} />
              </SurumKapisi>
            </BolumSiniri>
          </SistemCubuguPayi>
        </SnackbarYeri>
      </ServisSaglayici>
    </ThemeProvider>
  );
}
