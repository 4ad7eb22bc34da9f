// Test-only page: the searchable picker and the map-link dialog over the
// real navigator, History API and clipboard; outcomes on `window.secimler`.
import { Box, Button, CssBaseline, Stack, ThemeProvider } from "@mui/material";
import { createRoot } from "react-dom/client";
import { AramaliSecici } from "../../src/ekranlar/ortak/AramaliSecici";
import { useGezgin } from "../../src/ekranlar/ortak/gezgin/baglam";
import { GezginYeri } from "../../src/ekranlar/ortak/gezgin/GezginYeri";
import { Gezgin } from "../../src/ekranlar/ortak/gezgin/gezgin";
import { mapsBaglantisiSor } from "../../src/ekranlar/ortak/harita/MapsBaglantisiDialogu";
import { ServisSaglayici } from "../../src/ekranlar/ortak/servisler";
import { KayitDefteri } from "../../src/ortak/kayitDefteri";
import { WebGecmisi } from "../../src/platform/gecmis.web";
import { Pano } from "../../src/platform/pano";
import { WebPano } from "../../src/platform/pano.web";
import { korvelaTemasi } from "../../src/tema";

/**
 * Each value is the position in this list plus one: Ankara is 2, Şanlıurfa 13. Adding or moving a
 * name shifts the numbers that `ilkDeger` and the spec rely on.
 */
const ILLER = [
  "Adana",
  "Ankara",
  "Antalya",
  "Bursa",
  "Çanakkale",
  "Diyarbakır",
  "Erzurum",
  "Iğdır",
  "İstanbul",
  "İzmir",
  "Kırşehir",
  "Muğla",
  "Şanlıurfa",
  "Uşak",
].map((ad, i) => ({ deger: i + 1, etiket: ad }));

/**
 * Kept outside the component so that renders don't reset it. `konumlar` is `unknown[]` because a
 * dialog closed without a position adds `undefined`.
 */
const secimler = { iller: [] as number[], konumlar: [] as unknown[] };
declare global {
  interface Window {
    secimler: typeof secimler;
  }
}
window.secimler = secimler;

/**
 * Takes the navigator from `useGezgin`, not from the constant further down, which is itself built
 * with this component as its first screen.
 */
function Ana() {
  const gezgin = useGezgin();
  return (
    <Box component="main" sx={{ p: 2 }}>
      <h1 style={{ fontSize: 18 }}>Yuva ekle</h1>
      <Stack spacing={2}>
        <AramaliSecici
          ilkDeger={2}
          degisti={(d) => secimler.iller.push(d)}
          etiket="İl"
          secenekler={ILLER}
        />
        <Button
          variant="outlined"
          onClick={() => void mapsBaglantisiSor(gezgin).then((k) => secimler.konumlar.push(k))}
        >
          Google Maps bağlantısı
        </Button>
      </Stack>
    </Box>
  );
}

/**
 * The clipboard is registered under the `Pano` key before the first render, so the components
 * below the provider can look it up from the start.
 */
const defter = new KayitDefteri();
defter.ekle(Pano, new WebPano());
const gezgin = new Gezgin({ gecmis: new WebGecmisi(), ilkEkran: <Ana /> });
const kok = document.getElementById("kok");
if (kok) {
  createRoot(kok).render(
    <ThemeProvider theme={korvelaTemasi()}>
      <CssBaseline />
      <ServisSaglayici defter={defter}>
        <GezginYeri gezgin={gezgin} />
      </ServisSaglayici>
    </ThemeProvider>,
  );
}
