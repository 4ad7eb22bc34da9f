import type { Page } from "@playwright/test";
import { ekranGoruntusu } from "./ekranGoruntusu";
import { girisYap } from "./uygulamaYardimcisi";
import { expect, test } from "./yardimci";

// The system bars on a phone whose navigation bar takes 48 px at the bottom
// (a three-button bar, emulated): no control lies under it, and the status
// bar's colour follows the screen on top.

const ALT_PAY = 48;
const YUKSEKLIK = 915;

async function altPayiVer(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Experimental in the protocol, hence the casts.
  await cdp.send(
    "Emulation.setSafeAreaInsetsOverride" as never,
    {
      insets: { bottom: ALT_PAY },
    } as never,
  );
}

const durumCubuguRengi = (page: Page) =>
  page.locator('meta[name="theme-color"]').getAttribute("content");

/** Where the element ends once scrolled into view. */
async function altKenari(page: Page, ad: string): Promise<number> {
  const dugme = page.getByRole("button", { name: ad, exact: true }).filter({ visible: true });
  await dugme.scrollIntoViewIfNeeded();
  const kutu = await dugme.boundingBox();
  return (kutu?.y ?? 0) + (kutu?.height ?? 0);
}

test.describe("sistem çubukları", () => {
  test("ekranlar alt çubuğun üstünde biter; durum çubuğu görünen ekranın rengini alır", async ({
    page,
    servis,
  }) => {
    await altPayiVer(page);
    await page.goto(`${servis.adres}/uygulama/`);
    await expect(page.getByRole("button", { name: "Giriş yap" })).toBeVisible();
    await expect.poll(() => durumCubuguRengi(page)).toBe("#FBF9F4");
    await expect.poll(() => altKenari(page, "Üye ol")).toBeLessThanOrEqual(YUKSEKLIK - ALT_PAY);
    await ekranGoruntusu(page, "alt-pay-giris");

    await page.getByRole("button", { name: "Üye ol" }).click();
    await expect(page.getByRole("heading", { name: "Üye ol" })).toBeVisible();
    await expect
      .poll(() => altKenari(page, "Zaten hesabım var"))
      .toBeLessThanOrEqual(YUKSEKLIK - ALT_PAY);
    await ekranGoruntusu(page, "alt-pay-kayit-sonu");
    // The bar's area is painted in the surface colour, not left to what scrolls under it.
    const renk = () =>
      page.evaluate(
        ([x, y]) => {
          const el = document.elementFromPoint(x, y);
          return el ? getComputedStyle(el).backgroundColor : null;
        },
        [206, YUKSEKLIK - ALT_PAY / 2],
      );
    await expect.poll(renk).toBe("rgb(255, 255, 255)");
    await page.getByRole("button", { name: "Zaten hesabım var" }).click();

    await girisYap(page);
    await expect.poll(() => durumCubuguRengi(page)).toBe("#E14309");
    const sekme = page.getByRole("tab", { name: /^Profil/ });
    const kutu = await sekme.boundingBox();
    expect((kutu?.y ?? 0) + (kutu?.height ?? 0)).toBeLessThanOrEqual(YUKSEKLIK - ALT_PAY);
    await ekranGoruntusu(page, "alt-pay-ana-sayfa");
    await sekme.click();
    await expect.poll(() => durumCubuguRengi(page)).toBe("#FBF9F4");
    await ekranGoruntusu(page, "alt-pay-profil");
    await page.getByRole("tab", { name: /^Ana Sayfa/ }).click();
    await expect.poll(() => durumCubuguRengi(page)).toBe("#E14309");
  });
});
