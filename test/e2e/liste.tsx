// Test-only page: the paged list view and the filter bar over a list of
// `?adet=` records held in the page (20 a page, paged like the service),
// with the navigator over the real History API. `window.liste` lets a test
// see the requests and make the next ones fail.
import { Card, CssBaseline, ThemeProvider, Typography } from "@mui/material";
import { createRoot } from "react-dom/client";
import { AgHatasi } from "../../src/api/hatalar";
import { EkranCercevesi } from "../../src/ekranlar/ortak/EkranCercevesi";
import { GezginYeri } from "../../src/ekranlar/ortak/gezgin/GezginYeri";
import { Gezgin } from "../../src/ekranlar/ortak/gezgin/gezgin";
import { ListeSuzgecCubugu } from "../../src/ekranlar/ortak/liste/ListeSuzgecCubugu";
import { SayfaliListeGorunumu } from "../../src/ekranlar/ortak/liste/SayfaliListeGorunumu";
import { ServisSaglayici } from "../../src/ekranlar/ortak/servisler";
import { KayitDefteri } from "../../src/ortak/kayitDefteri";
import { WebGecmisi } from "../../src/platform/gecmis.web";
import { korvelaTemasi } from "../../src/tema";
import type { Suzgec } from "../../src/veri/liste/sayfaliListe";
import { SayfaliListe } from "../../src/veri/liste/sayfaliListe";
import { SayfaYaniti } from "../../src/veri/liste/sayfaYaniti";
import { ReferansVerisi } from "../../src/veri/referans/referansVerisi";
import { VeriGuncelleyici } from "../../src/veri/referans/veriGuncelleyici";

interface Satir {
  id: number;
  ad: string;
}

declare global {
  interface Window {
    /**
     * The log gains one entry per fetch. The switch is read at the start of each fetch, so
     * flipping it affects later requests only.
     */
    liste: { istekler: { sayfa: number; suzgec: Suzgec }[]; kapali: boolean };
  }
}

/**
 * Without the query there are 45 records, which page as 20, 20 and 5.
 */
const adet = Number(new URLSearchParams(location.search).get("adet") ?? "45");
// Has to exist before the first load further down, because the fetcher writes to it.
window.liste = { istekler: [], kapali: false };

const liste = new SayfaliListe<Satir>({
  donustur: (json) => ({ id: json.id as number, ad: json.ad as string }),
  kimlikAl: (s) => s.id,
  oturumBitti: () => {},
  getirici: async ({ sayfa, boyut, suzgec }) => {
    // Logged before the offline check, so a failed try counts as a request too.
    window.liste.istekler.push({ sayfa, suzgec });
    if (window.liste.kapali) throw new AgHatasi("kapalı");
    // For 45 records, page 3 starts at offset 40 and gets min(20, 5) = 5 rows, with ids 41 to 45.
    // A page past the end would come out empty.
    const ilk = (sayfa - 1) * boyut;
    const ogeler = Array.from({ length: Math.max(0, Math.min(boyut, adet - ilk)) }, (_, i) => ({
      id: ilk + i + 1,
      ad: `Yuva ${ilk + i + 1}`,
    }));
    // The filter is logged but never applied, so the total is the same with or without one. The
    // strict comparison keeps a full last page from promising more: with 40 records, page 2 gives
    // 40 < 40, which is false.
    return new SayfaYaniti({ ogeler, toplam: adet, daha: ilk + boyut < adet, ekstra: {} });
  },
});

/**
 * Province ids differ from plate numbers: İzmir is id 41 with plate 35. Districts point to the id,
 * and the province test expects 41 and 515 in the filter.
 */
const referans = new ReferansVerisi({
  iller: [
    { id: 40, ad: "İstanbul", plaka: 34 },
    { id: 41, ad: "İzmir", plaka: 35 },
  ],
  ilceler: [
    { id: 512, ad: "Kadıköy", ilId: 40 },
    { id: 513, ad: "Selçuk", ilId: 41 },
    { id: 515, ad: "Torbalı", ilId: 41 },
  ],
});

/**
 * The bar and the list view meet only in liste: the bar hands it each new filter, and the view
 * draws what it holds.
 */
function Ekran() {
  return (
    <EkranCercevesi baslik="Liste denemesi" sabitYukseklik>
      <ListeSuzgecCubugu
        ipucu="Yuva adı veya kodu"
        konumCipi
        tarihCipi
        secenekAnahtari="onay"
        secenekler={[
          { deger: null, etiket: "Hepsi" },
          { deger: "1", etiket: "Bekleyen" },
          { deger: "2", etiket: "Onaylı" },
        ]}
        suzgecDegisti={(s) => void liste.suzgecAyarla(s)}
      />
      <SayfaliListeGorunumu
        liste={liste}
        ogeOlustur={(s) => (
          <Card sx={{ p: 2 }}>
            <Typography>{s.ad}</Typography>
          </Card>
        )}
        birimAdi="yuva"
        bosMetin="Henüz yuva yok."
        altBosluk={96}
      />
    </EkranCercevesi>
  );
}

const defter = new KayitDefteri();
// Only the reference data is read of the updater.
defter.ekle(VeriGuncelleyici, { referans } as VeriGuncelleyici);
/**
 * Runs on the browser's own history, which is what lets a test close a dialog with the browser's
 * back.
 */
const gezgin = new Gezgin({ gecmis: new WebGecmisi(), ilkEkran: <Ekran /> });
// Starts the first load without waiting for it, so the screen is rendered while the page is still
// on its way.
void liste.yenile();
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
