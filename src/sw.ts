/// <reference lib="webworker" />
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { arkaPlanGirisNoktasi } from "./bildirim/arkaPlan";
import { bildirimeDokunuldu } from "./bildirim/dokunma";
import { OpfsDosyalar } from "./platform/dosyalar.web";
import { IdbGuvenliDepo } from "./platform/guvenliDepo.idb";
import { WebYerelBildirimServisi } from "./platform/yerelBildirim.web";
import { gorevleriDinle } from "./platform/zamanlayici.worker";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// The shell is precached so the app opens with no network after one visit.
// Only the precached files and navigations inside the app are answered here;
// every other request (the service's "/api/" and "/data/" paths above all)
// has no route and goes to the network as usual.
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
// The lists see the path with its query: a file's extension is looked for
// in the path alone, so "/uygulama/?bildirim=…" still opens the app while a
// real file asked for with a query is not answered with the app's page.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("/uygulama/index.html"), {
    allowlist: [/^\/uygulama\/?$/, /^\/uygulama\/(?![^?]*\.[a-z0-9]+(?:\?|$))/i],
  }),
);

// A new version waits for every window to close (no skipWaiting), so it takes
// over at the next start of the app, never in the middle of a session.

// The background poll: periodic sync, one-off sync and the page's "poll now"
// message all run the same task, each with freshly built parts.
arkaPlanGirisNoktasi({
  ortam: {
    tabanAdres: import.meta.env.VITE_TABAN_ADRES || self.location.origin,
    bildirimServisi: () => new WebYerelBildirimServisi(),
    guvenliDepo: () => new IdbGuvenliDepo(),
    dosyalar: () => new OpfsDosyalar(),
  },
  gorevleriDinle: (isleyici) => gorevleriDinle(self, isleyici),
});

self.addEventListener("notificationclick", (olay) => {
  olay.waitUntil(
    bildirimeDokunuldu({
      bildirim: olay.notification,
      istemciler: self.clients,
      kapsam: self.registration.scope,
    }),
  );
});
