// Test-only entry page: the notification parts over the real web platform
// and the app's own service worker, on `window.bildirim` for Playwright's
// page.evaluate. The page registers the worker as start-up does.

import { ApiIstemci } from "../../src/api/apiIstemci";
import { GuvenliJetonDeposu } from "../../src/api/jetonDeposu";
import {
  DosyaBildirimDurumDeposu,
  KullaniciBildirimDurumu,
} from "../../src/bildirim/bildirimDurumu";
import { PlatformYerelBildirimci } from "../../src/bildirim/yerelBildirimci";
import { PERIYODIK_YOKLAMA, WorkmanagerZamanlayici } from "../../src/bildirim/zamanlayici";
import { OpfsDosyalar } from "../../src/platform/dosyalar.web";
import { IdbGuvenliDepo } from "../../src/platform/guvenliDepo.idb";
import { servisCalisaniKaydet } from "../../src/platform/kabuk";
import { hemenCalistir } from "../../src/platform/zamanlayici.web";

const dosyalar = new OpfsDosyalar();
// The same secure store the worker reads the session from.
const jetonDeposu = new GuvenliJetonDeposu(new IdbGuvenliDepo());
const api = new ApiIstemci({ tabanAdres: location.origin, depo: jetonDeposu });
const durumDeposu = new DosyaBildirimDurumDeposu({ dosyalar });
const bildirimci = new PlatformYerelBildirimci();
const zamanlayici = new WorkmanagerZamanlayici();

async function kullaniciId(): Promise<string> {
  const oturum = await jetonDeposu.oku();
  if (!oturum) throw new Error("Giriş yapılmamış.");
  return oturum.kullanici.id;
}

async function hata(is: () => Promise<unknown>): Promise<string | null> {
  try {
    await is();
    return null;
  } catch (h) {
    return `${(h as Error).name}: ${(h as Error).message}`;
  }
}

const bildirim = {
  /** Logs in with "remember me": the session goes to secure storage. */
  async giris(eposta: string): Promise<string> {
    return (await api.giris({ eposta, sifre: "Leylek.2026" })).id;
  },
  /** Stores the user's decision "on", as the switch would. */
  async ac(): Promise<void> {
    await durumDeposu.yaz(await kullaniciId(), new KullaniciBildirimDurumu({ acik: true }));
  },
  async durum(): Promise<(boolean | number | null)[]> {
    const d = await durumDeposu.oku(await kullaniciId());
    return [d.acik, d.sonMesajId, d.panelRozet];
  },
  /** The worker's test hook: one background poll now, settled when it has run. */
  yokla: () => hemenCalistir({ benzersizAd: PERIYODIK_YOKLAMA, bekle: true }),
  async bildirimler(): Promise<{ tag: string; data: unknown; title: string; body: string }[]> {
    const kayit = await navigator.serviceWorker.ready;
    return (await kayit.getNotifications()).map((b) => ({
      tag: b.tag,
      data: b.data,
      title: b.title,
      body: b.body,
    }));
  },
  gunluk: async () => (await dosyalar.okuMetin("/destek/hata_gunlugu.txt")) ?? "",
  izinVarMi: () => bildirimci.izinVarMi(),
  async acilis(): Promise<{ acilis: unknown; adres: string }> {
    const acilis = await bildirimci.acilisBildirimi();
    return { acilis: acilis && { ...acilis }, adres: location.pathname + location.search };
  },
  simdiYokla: () => zamanlayici.simdiYokla(),
  planlaHatasi: () => hata(() => zamanlayici.planla()),
  iptalHatasi: () => hata(() => zamanlayici.iptalEt()),
};

declare global {
  interface Window {
    bildirim: typeof bildirim;
  }
}

void (async () => {
  await servisCalisaniKaydet();
  await navigator.serviceWorker.ready;
  window.bildirim = bildirim;
  const durum = document.getElementById("durum");
  if (durum) durum.textContent = "hazır";
})();
