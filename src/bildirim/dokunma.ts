import {
  ACILIS_PARAMETRESI,
  DOKUNMA_ILETISI,
  type DokunmaIletisi,
} from "../platform/yerelBildirim";

/** What the tap handler uses of a tapped notification. */
export interface DokunulanBildirim {
  readonly data: unknown;
  close(): void;
}

/** What the tap handler uses of a window client. */
export interface PencereIstemcisi {
  readonly url: string;
  readonly focused?: boolean;
  focus(): Promise<unknown>;
  postMessage(ileti: unknown): void;
}

/** What the tap handler uses of the worker's `clients`. */
export interface Istemciler {
  matchAll(secenekler: {
    type: "window";
    includeUncontrolled: boolean;
  }): Promise<readonly PencereIstemcisi[]>;
  openWindow(adres: string): Promise<unknown>;
}

/**
 * The service worker's `notificationclick`: closes the notification, then
 * hands its payload to the open app window, which passes it to the
 * notification service; with no app window it opens the app with the
 * payload in its address, which start-up reads as the launch payload.
 * `kapsam` is the worker's scope, the app's address ("…/uygulama/").
 */
export async function bildirimeDokunuldu({
  bildirim,
  istemciler,
  kapsam,
}: {
  bildirim: DokunulanBildirim;
  istemciler: Istemciler;
  kapsam: string;
}): Promise<void> {
  bildirim.close();
  const yuk = typeof bildirim.data === "string" ? bildirim.data : null;
  const pencereler = (
    await istemciler.matchAll({ type: "window", includeUncontrolled: true })
  ).filter((p) => p.url.startsWith(kapsam));
  if (pencereler.length === 0) {
    await istemciler.openWindow(`${kapsam}?${ACILIS_PARAMETRESI}=${encodeURIComponent(yuk ?? "")}`);
    return;
  }
  // Only the tab that owns the app listens; a second tab ignores the message.
  const ileti: DokunmaIletisi = { tur: DOKUNMA_ILETISI, yuk };
  for (const pencere of pencereler) pencere.postMessage(ileti);
  const one = pencereler.find((p) => p.focused) ?? pencereler[0];
  await one.focus().catch(() => {});
}
