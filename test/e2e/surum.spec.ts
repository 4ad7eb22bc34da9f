/*
 * Drives the built app in a browser against a service of its own and checks when the update screen
 * covers the app and when it lifts. A test sets the lowest accepted version through the service's
 * settings endpoint, then loads, wakes or rechecks the app and looks for the update heading. The
 * running version comes from package.json, so posting that same value as the minimum is how a test
 * opens the gate again. The setting lives in the service, so it has to be posted before the step
 * that makes the app ask.
 */
import type { Page } from "@playwright/test";
import paket from "../../package.json" with { type: "json" };
import { ekranGoruntusu } from "./ekranGoruntusu";
import { erisilebilirlikDenetle } from "./erisilebilirlik";
import { expect, test } from "./yardimci";

const { version } = paket;
const GUNCELLE = "Uygulamayı güncelleyin";

async function ayarla(page: Page, adres: string, ayar: Record<string, unknown>): Promise<void> {
  // Sent by the test runner rather than by a script in the page, so the page's fake clock and
  // service worker do not touch it. The check stops a refused setting from showing up later as a
  // puzzling missing heading.
  const yanit = await page.request.post(`${adres}/__test/ayar`, { data: ayar });
  expect(yanit.ok()).toBe(true);
}

test.describe("sürüm kapısı", () => {
  test("en düşük sürümün altında güncelleme ekranı, sürüm indirilince yeniden kontrol kapıyı açar", async ({
    page,
    servis,
  }) => {
    await ayarla(page, servis.adres, { minSurum: "1.0.15", guncelSurum: "1.0.16" });
    await page.goto(`${servis.adres}/uygulama/`);
    await expect(page.getByRole("heading", { name: GUNCELLE })).toBeVisible();
    await expect(
      page.getByText(
        `Bu sürüm (${version}) artık desteklenmiyor. Devam etmek için en az 1.0.15 sürümüne güncellemeniz gerekiyor (en güncel sürüm: 1.0.16).`,
      ),
    ).toBeVisible();

    await erisilebilirlikDenetle(page, "güncelleme ekranı");

    // "Siteyi aç" opens the service's site outside the app.
    const [site] = await Promise.all([
      page.context().waitForEvent("page"),
      page.getByRole("button", { name: "Siteyi aç" }).click(),
    ]);
    await site.waitForLoadState();
    expect(new URL(site.url()).origin).toBe(servis.adres);
    await site.close();

    // A minimum equal to the running version must let the app through: only versions below it are
    // blocked.
    await ayarla(page, servis.adres, { minSurum: version });
    await page.getByRole("button", { name: "Güncelledim, yeniden kontrol et" }).click();
    await expect(page.getByRole("heading", { name: "Korvela" })).toBeVisible();
    await expect(page.getByRole("heading", { name: GUNCELLE })).toHaveCount(0);
  });

  test("kapı açıkken açılan ekranlar kapanınca yerinde kalır: güncelleme ekranı örter, yazılanlar geri gelir", async ({
    page,
    servis,
  }) => {
    // Installed before the app loads, so that its timers and dates run on the fake clock and 11
    // minutes can pass at once.
    await page.clock.install();
    await page.goto(`${servis.adres}/uygulama/`);
    await page.getByRole("button", { name: "Üye ol" }).click();
    const ad = page.getByLabel("Ad", { exact: true }).filter({ visible: true });
    await ad.fill("Can");

    // The phone goes to the background for 11 minutes; meanwhile the service retires this version.
    await ayarla(page, servis.adres, { minSurum: "9.0" });
    // An own property shadows the browser's read-only visibilityState; without `configurable` the
    // second redefinition below would throw. Changing the value fires nothing by itself, hence the
    // hand-made event.
    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { configurable: true, value: "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await page.clock.fastForward("11:00");
    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { configurable: true, value: "visible" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await expect(page.getByRole("heading", { name: GUNCELLE })).toBeVisible();
    // Role queries skip hidden elements, so zero here means covered, not destroyed; the typed name
    // checked at the end proves the form survived.
    await expect(page.getByRole("heading", { name: "Üye ol" })).toHaveCount(0);
    await ekranGoruntusu(page, "surum-kapisi-kayit-ustunde");

    await ayarla(page, servis.adres, { minSurum: version });
    await page.getByRole("button", { name: "Güncelledim, yeniden kontrol et" }).click();
    await expect(page.getByRole("heading", { name: GUNCELLE })).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Üye ol" })).toBeVisible();
    await expect(ad).toHaveValue("Can");
  });

  test("açılışta ağ yoksa kapı açık kalır", async ({ page, servis }) => {
    await ayarla(page, servis.adres, { minSurum: "9.0" });
    await page.goto(`${servis.adres}/uygulama/`);
    await expect(page.getByRole("heading", { name: GUNCELLE })).toBeVisible();
    // The shell is precached, so the app opens again with the service gone.
    await page.evaluate(async () => {
      const kayit = await navigator.serviceWorker.ready;
      const isci = kayit.active;
      if (isci && isci.state !== "activated") {
        await new Promise<void>((bitti) =>
          isci.addEventListener("statechange", () => isci.state === "activated" && bitti()),
        );
      }
    });
    await servis.kapat();

    // Counting starts before the reload, otherwise the first failed try could be missed.
    let basarisiz = 0;
    page.on("requestfailed", (istek) => {
      if (new URL(istek.url()).pathname === "/api/v1/sistem") basarisiz++;
    });
    await page.reload();
    await expect(page.getByRole("heading", { name: "Korvela" })).toBeVisible();
    // The first try and its two retries all fail; the gate stays open.
    await expect.poll(() => basarisiz, { timeout: 10_000 }).toBe(3);
    // Asked again because the earlier check may have passed before the last retry failed.
    await expect(page.getByRole("heading", { name: "Korvela" })).toBeVisible();
    await expect(page.getByRole("heading", { name: GUNCELLE })).toHaveCount(0);
  });
});
