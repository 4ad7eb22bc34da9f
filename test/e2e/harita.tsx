// Test-only page: the location map view over the stand-in's tiles, driven
// from Playwright through `window.harita` (the parent's part: its camera
// controller, its nest list and flags) and recording what the view reports.
import { Box, CssBaseline, ThemeProvider } from "@mui/material";
import { useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { gorunenYuvalariSec } from "../../src/ekranlar/ortak/harita/gorunenYuvalar";
import {
  KonumHaritasi,
  type KonumHaritasiOzellikleri,
} from "../../src/ekranlar/ortak/harita/KonumHaritasi";
import { HaritaKontrolcusu } from "../../src/platform/harita";
import { korvelaTemasi } from "../../src/tema";
import {
  HaritaYuvasi,
  type HaritaYuvasiAlanlari,
  YuvaKaynagi,
} from "../../src/veri/cografya/haritaYuvasi";
import { IlceSiniri, Poligon } from "../../src/veri/cografya/ilSinirlari";
import type { Nokta } from "../../src/veri/cografya/nokta";

type Ayarlar = Omit<
  KonumHaritasiOzellikleri,
  "kontrolcu" | "hazir" | "hareket" | "yuvaDokunuldu" | "gorunumDegistir" | "merkez" | "yakinlik"
>;

const sorgu = new URLSearchParams(location.search);
const baslangic = {
  merkez: {
    enlem: Number(sorgu.get("enlem") ?? 39),
    boylam: Number(sorgu.get("boylam") ?? 35),
  },
  yakinlik: Number(sorgu.get("yakinlik") ?? 9),
};

let ayarlar: Ayarlar = { yuvalar: [], uydu: false, ilceDisinda: false };
const dinleyiciler = new Set<() => void>();
const degistir = (yeni: Partial<Ayarlar>) => {
  ayarlar = { ...ayarlar, ...yeni };
  for (const d of dinleyiciler) d();
};

const kontrolcu = new HaritaKontrolcusu();
const harita = {
  kontrolcu,
  hazirSayisi: 0,
  hareketler: [] as Nokta[],
  dokunulanlar: [] as string[],
  ayarla: degistir,
  /** A new list of new nests. */
  yuvalariKur(alanlar: (Partial<HaritaYuvasiAlanlari> & Nokta)[]) {
    degistir({
      yuvalar: alanlar.map(
        (a, i) =>
          new HaritaYuvasi({
            id: i + 1,
            ad: `Yuva ${i + 1}`,
            kod: null,
            ilceId: null,
            kaynak: YuvaKaynagi.kayitli,
            ...a,
          }),
      ),
    });
  },
  /** A new list holding the same nest objects. */
  ayniYuvalarlaYenile() {
    degistir({ yuvalar: [...ayarlar.yuvalar] });
  },
  /** A new list of new nests with the same values. */
  kopyaYuvalarlaYenile() {
    degistir({ yuvalar: ayarlar.yuvalar.map((y) => new HaritaYuvasi({ ...y })) });
  },
  /** A square district with a square hole, around the given centre. */
  ilceKur(merkez: Nokta, disinda: boolean) {
    const kare = (r: number) => [
      { enlem: merkez.enlem - r, boylam: merkez.boylam - r },
      { enlem: merkez.enlem - r, boylam: merkez.boylam + r },
      { enlem: merkez.enlem + r, boylam: merkez.boylam + r },
      { enlem: merkez.enlem + r, boylam: merkez.boylam - r },
    ];
    degistir({
      ilceSiniri: new IlceSiniri({
        ad: "Deneme",
        poligonlar: [new Poligon({ dis: kare(0.2), delikler: [kare(0.05)] })],
      }),
      ilceDisinda: disinda,
    });
  },
  /** `adet` nests spread evenly at random over a box (a province's worth), made in the page. */
  rastgeleYuvalar({
    adet,
    kutu,
  }: {
    adet: number;
    kutu: { guney: number; bati: number; kuzey: number; dogu: number };
  }) {
    let tohum = 7;
    const rastgele = () => {
      tohum = (tohum * 16807) % 2147483647;
      return tohum / 2147483647;
    };
    harita.yuvalariKur(
      Array.from({ length: adet }, () => ({
        enlem: kutu.guney + rastgele() * (kutu.kuzey - kutu.guney),
        boylam: kutu.bati + rastgele() * (kutu.dogu - kutu.bati),
      })),
    );
  },
  /**
   * Moves the camera through `kameralar` as a drag would; per move, the time
   * of the culling alone and of the whole move (camera, culling, dots).
   */
  olc(kameralar: { merkez: Nokta; yakinlik: number }[]) {
    const ayiklama: number[] = [];
    const hareket: number[] = [];
    const cizilen: number[] = [];
    for (const k of kameralar) {
      const bas = performance.now();
      kontrolcu.git(k);
      hareket.push(performance.now() - bas);
      const kamera = kontrolcu.kamera();
      const kutu = kontrolcu.gorunenKutu();
      const bas2 = performance.now();
      const sonuc = gorunenYuvalariSec({ yuvalar: ayarlar.yuvalar, kamera, kutu });
      ayiklama.push(performance.now() - bas2);
      cizilen.push(sonuc.length);
    }
    return { ayiklama, hareket, cizilen };
  },
  /** The drawn nest dots' names, in drawing order. */
  noktalar(): string[] {
    return [...document.querySelectorAll(".yuva-noktasi")].map(
      (e) => e.parentElement?.getAttribute("aria-label") ?? "",
    );
  },
};

declare global {
  interface Window {
    harita: typeof harita;
  }
}
window.harita = harita;

function Sayfa() {
  const a = useSyncExternalStore(
    (d) => {
      dinleyiciler.add(d);
      return () => dinleyiciler.delete(d);
    },
    () => ayarlar,
  );
  return (
    <Box component="main" sx={{ p: 2 }}>
      <h1 style={{ fontSize: 18, margin: "0 0 12px" }}>Yuvanın yeri</h1>
      <KonumHaritasi
        {...a}
        kontrolcu={kontrolcu}
        merkez={baslangic.merkez}
        yakinlik={baslangic.yakinlik}
        hazir={() => {
          harita.hazirSayisi++;
        }}
        hareket={(n) => harita.hareketler.push(n)}
        yuvaDokunuldu={(y) => harita.dokunulanlar.push(y.ad)}
        gorunumDegistir={() => degistir({ uydu: !ayarlar.uydu })}
      />
    </Box>
  );
}

const kok = document.getElementById("kok");
if (kok) {
  createRoot(kok).render(
    <ThemeProvider theme={korvelaTemasi()}>
      <CssBaseline />
      <Sayfa />
    </ThemeProvider>,
  );
}
