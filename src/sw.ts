/// <reference lib="webworker" />
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// The shell is precached so the app opens with no network after one visit.
// Only the precached files and navigations inside the app are answered here;
// every other request (the service's "/api/" and "/data/" paths above all)
// has no route and goes to the network as usual.
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("/uygulama/index.html"), {
    allowlist: [/^\/uygulama\/?$/, /^\/uygulama\/(?!.*\.[a-z0-9]+$)/i],
  }),
);

// A new version waits for every window to close (no skipWaiting), so it takes
// over at the next start of the app, never in the middle of a session.
