import type { Page } from "@playwright/test";
import paket from "../../package.json" with { type: "json" };
import { expect, test } from "./yardimci";

const { version } = paket;
const GUNCELLE = "Uygulamayı güncelleyin";

async function ayarla(page: Page, adres: string, ayar: Record<string, unknown>): Promise<void> {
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

    // "Siteyi aç" opens the service's site outside the app.
    const [site] = await Promise.all([
      page.context().waitForEvent("page"),
      page.getByRole("button", { name: "Siteyi aç" }).click(),
    ]);
    await site.waitForLoadState();
    expect(new URL(site.url()).origin).toBe(servis.adres);
    await site.close();

    await ayarla(page, servis.adres, { minSurum: version });
    await page.getByRole("button", { name: "Güncelledim, yeniden kontrol et" }).click();
    await expect(page.getByRole("heading", { name: "Korvela" })).toBeVisible();
    await expect(page.getByRole("heading", { name: GUNCELLE })).toHaveCount(0);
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

    let basarisiz = 0;
    page.on("requestfailed", (istek) => {
      if (new URL(istek.url()).pathname === "/api/v1/sistem") basarisiz++;
    });
    await page.reload();
    await expect(page.getByRole("heading", { name: "Korvela" })).toBeVisible();
    // The first try and its two retries all fail; the gate stays open.
    await expect.poll(() => basarisiz, { timeout: 10_000 }).toBe(3);
    await expect(page.getByRole("heading", { name: "Korvela" })).toBeVisible();
    await expect(page.getByRole("heading", { name: GUNCELLE })).toHaveCount(0);
  });
});
