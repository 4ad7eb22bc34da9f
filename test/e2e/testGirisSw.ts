// Test-only service worker: runs the platform layer's file store, secure
// store and Web Lock in a service worker, on request from the test page.
import { OpfsDosyalar } from "../../src/platform/dosyalar.web";
import { IdbGuvenliDepo } from "../../src/platform/guvenliDepo.idb";
import { webKilidiyle } from "../../src/platform/webKilidi";

/** A request from the test page: the operation and its arguments. */
export interface SwIstegi {
  islem: "dosyaYaz" | "dosyaOkuMetin" | "ekle" | "depoYaz" | "depoOku" | "kilitle";
  argumanlar: string[];
}

interface IstekOlayi {
  data: SwIstegi;
  ports: readonly MessagePort[];
  waitUntil(is: Promise<unknown>): void;
}

const kapsam = self as unknown as {
  addEventListener(tur: "message", dinleyici: (olay: IstekOlayi) => void): void;
  addEventListener(tur: "install" | "activate", dinleyici: (olay: IstekOlayi) => void): void;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
};

const dosyalar = new OpfsDosyalar();
const depo = new IdbGuvenliDepo();
const bekle = (ms: number) => new Promise((coz) => setTimeout(coz, ms));

async function yap({ islem, argumanlar: [a = "", b = ""] }: SwIstegi): Promise<unknown> {
  switch (islem) {
    case "dosyaYaz":
      return dosyalar.yaz(a, b);
    case "dosyaOkuMetin":
      return dosyalar.okuMetin(a);
    case "ekle":
      return dosyalar.ekle(a, b);
    case "depoYaz":
      return depo.yaz(a, b);
    case "depoOku":
      return depo.oku(a);
    case "kilitle":
      // Holds the lock `a` for `b` ms, then reports when it had it.
      return webKilidiyle(a, async () => {
        const baslangic = Date.now();
        await bekle(Number(b));
        return { baslangic, bitis: Date.now() };
      });
  }
}

kapsam.addEventListener("install", (olay) => olay.waitUntil(kapsam.skipWaiting()));
kapsam.addEventListener("activate", (olay) => olay.waitUntil(kapsam.clients.claim()));
kapsam.addEventListener("message", (olay) => {
  const [port] = olay.ports;
  olay.waitUntil(
    yap(olay.data).then(
      (sonuc) => port?.postMessage({ sonuc }),
      (hata: unknown) => port?.postMessage({ hata: String(hata) }),
    ),
  );
});
