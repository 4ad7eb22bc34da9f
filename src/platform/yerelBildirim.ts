/**
 * Local notifications. On the web every notification goes through the service
 * worker's registration (a page-side `new Notification` throws on Android
 * Chrome); taps reach the worker's `notificationclick`, which messages an open
 * app window or opens the app with the payload in its address. The web
 * implementation is `yerelBildirim.web.ts`.
 */

/** The browser's answer about notifications: granted, refused, or not (yet) answered. */
export type BildirimIzni = "verildi" | "reddedildi" | "sorulmadi";

/** One notification to show. */
export interface GosterilecekBildirim {
  /** A notification shown with the tag of one still on display takes its place. */
  etiket: string;
  baslik: string;
  metin: string;
  /** The payload text a tap hands back. */
  yuk: string;
}

/** The platform's local-notification service. */
export interface YerelBildirimServisi {
  /** Prepares the service; fails when this context cannot show notifications. */
  baslat(): Promise<void>;
  /** The current permission; null when the platform has no notification service. */
  izin(): Promise<BildirimIzni | null>;
  /** Asks the user (where this context can ask) and gives the permission afterwards. */
  izinIste(): Promise<BildirimIzni | null>;
  goster(bildirim: GosterilecekBildirim): Promise<void>;
  /**
   * Calls `dinleyici` with the payload of every notification tapped while
   * this page runs (null when it carried none). Returns the function that
   * stops listening.
   */
  dokunmalariDinle(dinleyici: (yuk: string | null) => void): () => void;
  /**
   * The payload of the notification whose tap launched this page ("" when
   * it carried none), or null when no notification launched it. Read once:
   * later calls give null.
   */
  acilisYuku(): Promise<string | null>;
}

/** The message the service worker sends an app window when one of its notifications is tapped. */
export const DOKUNMA_ILETISI = "korvela-bildirim-dokunma";

/** The address parameter that carries a tapped notification's payload into a new window. */
export const ACILIS_PARAMETRESI = "bildirim";

/** What `DOKUNMA_ILETISI` carries. */
export interface DokunmaIletisi {
  tur: typeof DOKUNMA_ILETISI;
  yuk: string | null;
}

/** True for a tap message from our service worker. */
export function dokunmaIletisiMi(veri: unknown): veri is DokunmaIletisi {
  const ileti = veri as Partial<DokunmaIletisi> | null;
  return (
    typeof ileti === "object" &&
    ileti !== null &&
    ileti.tur === DOKUNMA_ILETISI &&
    (ileti.yuk === null || typeof ileti.yuk === "string")
  );
}

/** A notification failure with a Turkish message for the user and the log. */
export class YerelBildirimHatasi extends Error {
  constructor(mesaj: string, secenekler?: { cause?: unknown }) {
    super(mesaj, secenekler);
    this.name = "YerelBildirimHatasi";
  }
}
