/*
 * Runs the app under /uygulama/ in a real browser and checks its manifest, its start without the
 * service, its fresh service data and its request for lasting storage. The offline and caching
 * tests first load the page and wait in servisCalisaniHazir, because only a ready service worker
 * can answer once servis.kapat() has stopped the server.
 */
import { servisCalisaniHazir } from "./uygulamaYardimcisi";
import { expect, test } from "./yardimci";

test.describe("uygulama kabuğu", () => {
  test("açılır ve kurulabilir uygulama bildirgesi doğru", async ({ page, servis }) => {
    await page.goto(`${servis.adres}/uygulama/`);
    await expect(page.getByRole("heading", { name: "Korvela" })).toBeVisible();
    // The build links the manifest itself; a second link is a page fault.
    await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
    const bildirge = await (
      await page.request.get(`${servis.adres}/uygulama/manifest.webmanifest`)
    ).json();
    expect(bildirge).toMatchObject({
      name: "Korvela",
      lang: "tr",
      orientation: "portrait",
      theme_color: "#E14309",
      background_color: "#FBF9F4",
      scope: "/uygulama/",
      start_url: "/uygulama/",
    });
    // The src is joined to /uygulama/, so it has to be relative to that path. Passing it as the
    // message makes a failure name the icon.
    for (const simge of bildirge.icons as { src: string }[]) {
      const yanit = await page.request.get(`${servis.adres}/uygulama/${simge.src}`);
      expect(yanit.status(), simge.src).toBe(200);
    }
  });

  test("bir ziyaretten sonra servis kapalıyken yeniden açılır", async ({
    page,
    context,
    servis,
  }) => {
    await page.goto(`${servis.adres}/uygulama/`);
    await servisCalisaniHazir(page);
    await servis.kapat();

    await page.reload();
    await expect(page.getByRole("heading", { name: "Korvela" })).toBeVisible();

    // A fresh start of the app (the first tab closed), and a deep link inside it, open offline too.
    await page.close();
    // A page from the same context shares the service worker and storage the closed tab used, so
    // it can start with the service down.
    const yeni = await context.newPage();
    await yeni.goto(`${servis.adres}/uygulama/bir/ekran`);
    await expect(yeni.getByRole("heading", { name: "Korvela" })).toBeVisible();
    await expect(yeni.getByText(/başka bir sekmede/)).toHaveCount(0);
  });

  test("servis ve veri istekleri hiçbir zaman önbellekten yanıtlanmaz", async ({
    page,
    servis,
  }) => {
    await page.goto(`${servis.adres}/uygulama/`);
    await servisCalisaniHazir(page);
    await page.reload();
    // A ready worker need not control the page that registered it. Without the reload and this
    // check the fetches below could bypass the worker and prove nothing about its cache.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const sistem = () =>
      page.evaluate(async () => {
        // fetch rejects only when no answer arrives, so null means a network failure, while an
        // HTTP error would still return its status.
        try {
          const yanit = await fetch("/api/v1/sistem");
          return { durum: yanit.status, govde: await yanit.json() };
        } catch {
          return null;
        }
      });
    expect((await sistem())?.govde.minSurum).toBe("1.0.0");
    // The setting changes between two reads of the same path: a cached first answer would still
    // say 1.0.0.
    await page.request.post(`${servis.adres}/__test/ayar`, { data: { minSurum: "1.0.9" } });
    expect((await sistem())?.govde.minSurum).toBe("1.0.9");

    await servis.kapat();
    expect(await sistem()).toBeNull();
    const veri = await page.evaluate(async () => {
      try {
        await fetch("/data/districts/1.geojson");
        return "yanıtlandı";
      } catch {
        return "ağ hatası";
      }
    });
    expect(veri).toBe("ağ hatası");
  });

  test("açılışta kalıcı depolama istenir", async ({ page, servis }) => {
    // An init script runs before the page's own scripts, so the counter is in place for a request
    // made at start.
    await page.addInitScript(() => {
      const kayit = window as unknown as { kaliciIstekleri: number };
      kayit.kaliciIstekleri = 0;
      navigator.storage.persist = async () => {
        kayit.kaliciIstekleri++;
        return true;
      };
      navigator.storage.persisted = async () => false;
    });
    await page.goto(`${servis.adres}/uygulama/`);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { kaliciIstekleri: number }).kaliciIstekleri),
      )
      .toBe(1);
  });
});
