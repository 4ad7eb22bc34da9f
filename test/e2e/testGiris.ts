// Test-only entry page: puts the platform layer on `window.korvela` so that
// Playwright's page.evaluate can seed and read storage directly. Built only
// by `vite build --mode test`.

import {
  DosyaBulunamadiHatasi,
  DosyaTuruHatasi,
  DosyaYoluHatasi,
  yolBirlestir,
} from "../../src/platform/dosyalar";
import { OpfsDosyalar } from "../../src/platform/dosyalar.web";
import { IdbGuvenliDepo } from "../../src/platform/guvenliDepo.idb";
import { SAHIP_KILIDI, sahiplikAl } from "../../src/platform/sahiplik";
import { VeritabaniHatasi, VeritabaniMesgulHatasi } from "../../src/platform/veritabani";
import { veritabaniAc, veritabaniKlasoru } from "../../src/platform/veritabani.web";
import { webKilidiyle } from "../../src/platform/webKilidi";
import { yasamDongusuDinle } from "../../src/platform/yasamDongusu";
import type { SwIstegi } from "./testGirisSw";
import swAdresi from "./testGirisSw.ts?worker&url";

// The test service worker lives beside its script (/uygulama/assets/), apart
// from the app's worker, whose scope is /uygulama/.
async function servisCalisaninda(islem: SwIstegi["islem"], ...argumanlar: string[]) {
  // Registering the same script again gives back the existing registration, so later calls usually
  // find an active worker and skip the wait.
  const kayit = await navigator.serviceWorker.register(swAdresi, { type: "module" });
  const calisan = kayit.active ?? (await _etkin(kayit));
  // A fresh channel for each call ties an answer to its request, so overlapping calls cannot take
  // each other's replies.
  const kanal = new MessageChannel();
  const yanit = new Promise<{ sonuc?: unknown; hata?: string }>((coz) => {
    kanal.port1.onmessage = (olay) => coz(olay.data);
  });
  calisan.postMessage({ islem, argumanlar } satisfies SwIstegi, [kanal.port2]);
  const { sonuc, hata } = await yanit;
  // The worker sends a failure as text, so the caller gets a plain Error and cannot test for the
  // platform layer's own error classes.
  if (hata !== undefined) throw new Error(hata);
  return sonuc;
}

function _etkin(kayit: ServiceWorkerRegistration): Promise<ServiceWorker> {
  return new Promise((coz) => {
    const bak = () => {
      if (kayit.active?.state === "activated") coz(kayit.active);
    };
    // On a first registration the worker is still installing. The listeners sit on the worker
    // objects, which stay the same while they move from slot to slot.
    for (const calisan of [kayit.installing, kayit.waiting, kayit.active]) {
      calisan?.addEventListener("statechange", bak);
    }
    // Looks once right away, since a worker activated before the listeners were added fires no
    // further event for it.
    bak();
  });
}

const korvela = {
  dosyalar: new OpfsDosyalar(),
  guvenliDepo: new IdbGuvenliDepo(),
  IdbGuvenliDepo,
  yolBirlestir,
  DosyaYoluHatasi,
  DosyaTuruHatasi,
  DosyaBulunamadiHatasi,
  veritabaniAc,
  veritabaniKlasoru,
  VeritabaniHatasi,
  VeritabaniMesgulHatasi,
  sahiplikAl,
  SAHIP_KILIDI,
  webKilidiyle,
  yasamDongusuDinle,
  servisCalisaninda,
};

declare global {
  interface Window {
    korvela: typeof korvela;
  }
}

window.korvela = korvela;
/**
 * Written after `window.korvela` is set, so whoever waits for this text finds the object in place.
 */
const durum = document.getElementById("durum");
if (durum) durum.textContent = "hazır";
