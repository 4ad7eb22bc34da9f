import { createRoot } from "react-dom/client";
import type { UygulamaGezgini } from "../ekranlar/ortak/gezgin/baglam";
import { tembel } from "../ekranlar/ortak/tembel";
import { kaliciDepolamaIste, servisCalisaniKaydet } from "../platform/kabuk";
import { sahiplikAl } from "../platform/sahiplik";
import { korvelaTemasi } from "../tema";
import { type KurulanUygulama, uygulamayiBaslat } from "./baslangic";
import { IlkKullanimYukleyici } from "./ilkKullanimYukleyici";
import { ilkEkraniHazirla, KorvelaApp, kokSecenekleri } from "./KorvelaApp";
import { webPlatformu } from "./webPlatformu";

const IkinciSekme = tembel(() => import("../ekranlar/IkinciSekme").then((m) => m.IkinciSekme));

/** Runs `is` when the page is next idle (after the frame just asked for). */
function bostaIken(is: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(is, { timeout: 2000 });
  else setTimeout(is, 0);
}

/**
 * Runs the app in `kok`. One tab owns the origin (and so the database); any
 * other tab says so and offers to try again instead of starting the app.
 * While start-up builds the object graph and reads the session (as the lock
 * is answered: only the clean-ups of an earlier run wait for it), the page's
 * own start screen (plain markup in index.html) stays; the app then renders
 * once, straight into its first screen, whose code is fetched beforehand.
 * `kuruldu` hears the objects once they exist. The service worker
 * is registered and persistent storage asked for in every tab.
 */
export async function uygulamayiCalistir({
  kok,
  kuruldu,
  gezginHazir,
}: {
  kok: HTMLElement;
  kuruldu?: (uygulama: KurulanUygulama) => void;
  gezginHazir?: (gezgin: UygulamaGezgini) => void;
}): Promise<void> {
  // After the first screen: the service worker's install fetches the whole
  // shell to precache it, which must not compete with the first start.
  let kabukKuruldu = false;
  const kabuguKur = () => {
    if (kabukKuruldu) return;
    kabukKuruldu = true;
    void servisCalisaniKaydet();
    void kaliciDepolamaIste();
  };
  // Framework errors are logged once the error log exists; before that they are printed only.
  let arayuzHatasi: ((hata: unknown, iz: string | null) => void) | null = null;
  const kokGorunumu = createRoot(
    kok,
    kokSecenekleri((hata, iz) => arayuzHatasi?.(hata, iz)),
  );
  // Web Locks failing in some odd context must not keep the app from starting.
  const sahiplik = sahiplikAl().catch(() => true);
  // The objects, the session read and the first screen's code, while the
  // lock is answered; what only the owner may do waits for `sahipOldu`.
  let sahipOldu: () => void = () => {};
  const sahipOlunca = new Promise<void>((coz) => {
    sahipOldu = coz;
  });
  const kurulum = uygulamayiBaslat(webPlatformu(), { sahipOlunca }).then(async (uygulama) => {
    await ilkEkraniHazirla(uygulama);
    return uygulama;
  });
  // Built while the lock is asked for, not in the first render.
  const tema = korvelaTemasi();
  let basladi = false;
  const uygulamayiGoster = async () => {
    if (basladi) return;
    basladi = true;
    sahipOldu();
    const uygulama = await kurulum;
    arayuzHatasi = uygulama.arayuzHatasi;
    kuruldu?.(uygulama);
    kokGorunumu.render(<KorvelaApp uygulama={uygulama} tema={tema} gezginHazir={gezginHazir} />);
    // The main screen's repositories, once the first screen is up and the
    // page is idle; a failure is tried again when the main screen opens.
    bostaIken(
      () =>
        void uygulama.defter
          .al(IlkKullanimYukleyici)
          .yukle()
          .catch(() => {}),
    );
  };
  const sahip = await sahiplik;
  try {
    if (sahip) await uygulamayiGoster();
    else {
      kokGorunumu.render(
        <IkinciSekme sahiplikDene={sahiplikAl} sahipOlunca={() => void uygulamayiGoster()} />,
      );
    }
  } finally {
    // The render just asked for runs first.
    setTimeout(kabuguKur, 0);
  }
}
