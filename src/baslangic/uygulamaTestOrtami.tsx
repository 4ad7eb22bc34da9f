/**
 * The whole app in a view test: start-up over the Node test platform against
 * a real stand-in service, rendered through the real root. Imported by tests
 * only.
 */
import { act, render } from "@testing-library/react";
import { type KurulanUygulama, uygulamayiKur } from "./baslangic";
import { ilkEkraniHazirla, KorvelaApp, kokSecenekleri } from "./KorvelaApp";
import { BellekGuvenliDepo, type TestPlatformu, testPlatformu } from "./platformTestOrtami";
import { type AyriServis, ayriServisBaslat } from "./servisTestOrtami";

export interface TestUygulamasi {
  servis: AyriServis;
  platform: TestPlatformu;
  uygulama: KurulanUygulama;
  /** The request bodies the app sent, by path. */
  istekler: { yol: string; govde: string | null }[];
  kapat(): Promise<void>;
}

/** Posts to the stand-in's test paths. */
export async function testAyari(
  servis: AyriServis,
  yol: "/__test/ayar" | "/__test/hata",
  govde: Record<string, unknown>,
): Promise<void> {
  const yanit = await fetch(`${servis.adres}${yol}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(govde),
  });
  if (!yanit.ok) throw new Error(`${yol}: ${yanit.status}`);
}

/**
 * Starts a stand-in (or takes `servis`), builds the app over a fresh (or the
 * given) storage and renders it; `hazirla` runs between start-up and the
 * first render.
 */
export async function testUygulamasi({
  servis: verilen,
  onceki,
  hazirla,
}: {
  servis?: AyriServis;
  /** Starts again over this earlier app's storage. */
  onceki?: TestUygulamasi;
  hazirla?: (uygulama: KurulanUygulama, platform: TestPlatformu) => void | Promise<void>;
} = {}): Promise<TestUygulamasi> {
  const servis = verilen ?? (await ayriServisBaslat());
  const istekler: TestUygulamasi["istekler"] = [];
  const kaydeden: typeof fetch = async (adres, ayar) => {
    const yol = new URL(String(adres instanceof Request ? adres.url : adres)).pathname;
    istekler.push({ yol, govde: typeof ayar?.body === "string" ? ayar.body : null });
    return fetch(adres, ayar);
  };
  const platform = await testPlatformu({
    tabanAdres: servis.adres,
    kok: onceki?.platform.kok,
    guvenliDepo: onceki?.platform.guvenliDepo ?? new BellekGuvenliDepo(),
    oturumIsareti: onceki?.platform.oturumIsareti,
  });
  platform.fetch = kaydeden;
  const uygulama = await uygulamayiKur(platform);
  await hazirla?.(uygulama, platform);
  // As the app's page does: the first screen's code is there before the first render.
  await ilkEkraniHazirla(uygulama);
  const secenekler = kokSecenekleri(uygulama.arayuzHatasi);
  let kaldir: () => void = () => {};
  await act(async () => {
    kaldir = render(<KorvelaApp uygulama={uygulama} />, {
      onCaughtError: secenekler.onCaughtError,
    }).unmount;
  });
  return {
    servis,
    platform,
    uygulama,
    istekler,
    kapat: async () => {
      kaldir();
      if (!verilen) await servis.kapat();
      if (!onceki) await platform.temizle();
    },
  };
}
