import type { Page } from "@playwright/test";
import { expect, test } from "./yardimci";

// The navigator over Chromium's real session history.
async function ac(sayfa: Page, adres: string): Promise<void> {
  await sayfa.goto("about:blank");
  await sayfa.goto(adres);
  await expect(sayfa.getByRole("heading", { name: "Ana ekran" })).toBeVisible();
}

// Deferred, so that evaluate returns before a back that leaves the page.
const geri = (sayfa: Page) =>
  sayfa.evaluate(() => {
    setTimeout(() => history.back(), 0);
  });

test.describe("gezgin", () => {
  test("the back gesture closes the top dialog and settles it with nothing", async ({
    page,
    servis,
  }) => {
    await ac(page, `${servis.adres}/uygulama/test/e2e/gezgin.html`);
    await page.getByRole("button", { name: "Diyalog" }).click();
    await page.getByRole("button", { name: "Sil" }).click();
    await expect(page.getByText("sonuç: true")).toBeVisible();

    await page.getByRole("button", { name: "Diyalog" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await geri(page);
    await expect(page.getByText("sonuç: undefined")).toBeVisible();
    await expect(page.getByRole("dialog")).toBeHidden();

    await page.getByRole("button", { name: "Sayfa" }).click();
    await expect(page.getByRole("heading", { name: "İkinci ekran" })).toBeVisible();
    await geri(page);
    await expect(page.getByRole("heading", { name: "Ana ekran" })).toBeVisible();
    // Going back from the first screen leaves the app.
    await geri(page);
    await expect(page).toHaveURL("about:blank");
  });

  test("double-back: a second back within the window leaves, the first only warns", async ({
    page,
    servis,
  }) => {
    await ac(page, `${servis.adres}/uygulama/test/e2e/gezgin.html?ciftGeri`);
    await page.getByRole("button", { name: "Sayfa" }).click();
    await geri(page);
    await expect(page.getByRole("heading", { name: "Ana ekran" })).toBeVisible();

    await geri(page);
    await expect(page.getByText("Çıkmak için geri tuşuna tekrar basın")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Ana ekran" })).toBeVisible();
    // Once the window has passed, back warns again instead of leaving.
    await page.waitForTimeout(2300);
    await geri(page);
    await expect(page.getByText("Çıkmak için geri tuşuna tekrar basın")).toBeVisible();
    await geri(page);
    await expect(page).toHaveURL("about:blank");
  });
});
