import { createRoot } from "react-dom/client";
import { IkinciSekme } from "../ekranlar/IkinciSekme";
import { Kok } from "../ekranlar/Kok";
import type { UygulamaGezgini } from "../ekranlar/ortak/gezgin/baglam";
import { kaliciDepolamaIste, servisCalisaniKaydet } from "../platform/kabuk";
import { sahiplikAl } from "../platform/sahiplik";
import { type KurulanUygulama, uygulamayiKur } from "./baslangic";
import { KorvelaApp, kokSecenekleri } from "./KorvelaApp";
import { webPlatformu } from "./webPlatformu";

/**
 * Runs the app in `kok`. One tab owns the origin (and so the database); any
 * other tab says so and offers to try again instead of starting the app. The
 * owner shows the start screen while start-up builds the object graph, then
 * the app; `kuruldu` hears the objects once they exist. The service worker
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
  void servisCalisaniKaydet();
  void kaliciDepolamaIste();
  // Framework errors are logged once the error log exists; before that they are printed only.
  let arayuzHatasi: ((hata: unknown, iz: string | null) => void) | null = null;
  const kokGorunumu = createRoot(
    kok,
    kokSecenekleri((hata, iz) => arayuzHatasi?.(hata, iz)),
  );
  let basladi = false;
  const uygulamayiGoster = async () => {
    if (basladi) return;
    basladi = true;
    kokGorunumu.render(<Kok />);
    const uygulama = await uygulamayiKur(webPlatformu());
    arayuzHatasi = uygulama.arayuzHatasi;
    kuruldu?.(uygulama);
    kokGorunumu.render(<KorvelaApp uygulama={uygulama} gezginHazir={gezginHazir} />);
  };
  // Web Locks failing in some odd context must not keep the app from starting.
  const sahip = await sahiplikAl().catch(() => true);
  if (sahip) await uygulamayiGoster();
  else {
    kokGorunumu.render(
      <IkinciSekme sahiplikDene={sahiplikAl} sahipOlunca={() => void uygulamayiGoster()} />,
    );
  }
}
