import { hazirKayit, servisCalisanindaMi } from "./servisCalisani.web";
import {
  ACILIS_PARAMETRESI,
  type BildirimIzni,
  dokunmaIletisiMi,
  type GosterilecekBildirim,
  YerelBildirimHatasi,
  type YerelBildirimServisi,
} from "./yerelBildirim";

// Options Chromium honours that the DOM typing lacks.
interface TamBildirimSecenekleri extends NotificationOptions {
  renotify?: boolean;
  timestamp?: number;
}

// Page-only globals, reached without the DOM typing so the service worker's
// build (WebWorker typing) can import this file too.
interface SayfaKapsami {
  location?: { href: string };
  history?: { state: unknown; replaceState(durum: unknown, baslik: string, adres: string): void };
}

interface IzinIsteyen {
  requestPermission?: () => Promise<NotificationPermission>;
}

function _izin(deger: NotificationPermission): BildirimIzni {
  if (deger === "granted") return "verildi";
  if (deger === "denied") return "reddedildi";
  return "sorulmadi";
}

function _bildirimVarMi(): boolean {
  return typeof Notification !== "undefined";
}

/**
 * Notifications through the service worker's registration; works in the page
 * (taps, launch payload, permission prompt) and in the worker (showing only).
 */
export class WebYerelBildirimServisi implements YerelBildirimServisi {
  async baslat(): Promise<void> {
    const kapsayici = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
    if (!_bildirimVarMi() || (!servisCalisanindaMi() && !kapsayici)) {
      throw new YerelBildirimHatasi("Bu tarayıcı bildirim gösteremiyor.");
    }
  }

  async izin(): Promise<BildirimIzni | null> {
    return _bildirimVarMi() ? _izin(Notification.permission) : null;
  }

  async izinIste(): Promise<BildirimIzni | null> {
    if (!_bildirimVarMi()) return null;
    const iste = (Notification as unknown as IzinIsteyen).requestPermission;
    // Only a window can ask; the worker gives what was decided.
    if (servisCalisanindaMi() || !iste) return _izin(Notification.permission);
    return _izin(await iste.call(Notification));
  }

  async goster({ etiket, baslik, metin, yuk }: GosterilecekBildirim): Promise<void> {
    const kayit = await hazirKayit();
    const secenekler: TamBildirimSecenekleri = {
      body: metin,
      tag: etiket,
      data: yuk,
      icon: `${import.meta.env.BASE_URL}simge-192.png`,
      lang: "tr",
      dir: "ltr",
      // Alerts again when it replaces one still shown under the same tag.
      renotify: true,
      silent: false,
      requireInteraction: false,
      timestamp: Date.now(),
    };
    await kayit.showNotification(baslik, secenekler);
  }

  dokunmalariDinle(dinleyici: (yuk: string | null) => void): () => void {
    const kapsayici = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
    if (!kapsayici || servisCalisanindaMi()) return () => {};
    const geldi = (olay: MessageEvent) => {
      if (dokunmaIletisiMi(olay.data)) dinleyici(olay.data.yuk);
    };
    kapsayici.addEventListener("message", geldi);
    // Messages from the worker wait in a queue until the page asks for them.
    kapsayici.startMessages();
    return () => kapsayici.removeEventListener("message", geldi);
  }

  async acilisYuku(): Promise<string | null> {
    const { location, history } = globalThis as SayfaKapsami;
    if (servisCalisanindaMi() || !location || !history) return null;
    const adres = new URL(location.href);
    if (!adres.searchParams.has(ACILIS_PARAMETRESI)) return null;
    const yuk = adres.searchParams.get(ACILIS_PARAMETRESI) ?? "";
    // A reload must not open the same notification again.
    adres.searchParams.delete(ACILIS_PARAMETRESI);
    history.replaceState(history.state, "", `${adres.pathname}${adres.search}${adres.hash}`);
    return yuk;
  }
}
