// Test-only page for the image picker: the buttons pick as a form's would
// (within the tap); the outcome lands on `window.resim`.
import { OpfsDosyalar } from "../../src/platform/dosyalar.web";
import type { ResimKaynagi } from "../../src/platform/resimSecici";
import { WebResimSecici } from "../../src/platform/resimSecici.web";

const dosyalar = new OpfsDosyalar();
const secici = new WebResimSecici({ dosyalar });

interface Sonuc {
  yol?: string | null;
  hata?: string;
  /** From the tap to the stored file (the chooser's own time included). */
  ms?: number;
}

// Tasks of the page's main thread over 50 ms, for the picker's benchmark.
const uzunGorevler: number[] = [];
new PerformanceObserver((liste) => {
  for (const g of liste.getEntries()) uzunGorevler.push(g.duration);
}).observe({ type: "longtask" });

const resim = {
  dosyalar,
  secici,
  sonuclar: [] as Sonuc[],
  uzunGorevler,
  /** The stored JPEG's size, its pixel colours at the given points and its quality tables. */
  async incele(yol: string, noktalar: [number, number][]) {
    const bayt = await dosyalar.oku(yol);
    if (!bayt) throw new Error(`yok: ${yol}`);
    // "none": the stored file must already be upright, whatever a tag says.
    const bitmap = await createImageBitmap(new Blob([bayt], { type: "image/jpeg" }), {
      imageOrientation: "none",
    });
    const tuval = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ciz = tuval.getContext("2d") as OffscreenCanvasRenderingContext2D;
    ciz.drawImage(bitmap, 0, 0);
    const renkler = noktalar.map(([x, y]) => [...ciz.getImageData(x, y, 1, 1).data.slice(0, 3)]);
    return { genislik: bitmap.width, yukseklik: bitmap.height, renkler, bayt: [...bayt] };
  },
};

function dugme(id: string, kaynak: ResimKaynagi) {
  document.getElementById(id)?.addEventListener("click", () => {
    const bas = performance.now();
    secici.sec({ kaynak, kalite: 82, enBuyukGenislik: 1600, enBuyukYukseklik: 1600 }).then(
      (yol) => resim.sonuclar.push({ yol, ms: performance.now() - bas }),
      (hata: unknown) => resim.sonuclar.push({ hata: String(hata) }),
    );
  });
}
dugme("cek", "kamera");
dugme("sec", "galeri");

declare global {
  interface Window {
    resim: typeof resim;
  }
}
window.resim = resim;
const durum = document.getElementById("durum");
if (durum) durum.textContent = "hazır";
