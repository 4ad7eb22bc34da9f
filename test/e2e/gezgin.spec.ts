/*
 * Drives a small test page through clicks and history.back(), and judges the navigator by what is
 * left on screen. Every test enters through ac, which puts about:blank beneath the app, so
 * arriving at that URL proves that a back has left it. Since geri only schedules the back, each
 * call is followed by an expect that waits for the outcome. The list test is generated once per
 * entry of listeler, with the same steps for each kind.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./yardimci";

// The navigator over Chromium's real session history.
async function ac(sayfa: Page, adres: string): Promise<void> {
  // Gives the history a known entry below the app's first screen, the one the
  // toHaveURL("about:blank") checks land on.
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
    // The first round closes the dialog with a value, so the page reads "true" before the second
    // round. A history entry left behind by this close would also make the last back of the test
    // stop short of about:blank.
    await page.getByRole("button", { name: "Diyalog" }).click();
    await page.getByRole("button", { name: "Sil" }).click();
    await expect(page.getByText("sonuç: true")).toBeVisible();

    await page.getByRole("button", { name: "Diyalog" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    // Closing by back passes no value: the awaited push gives undefined, which the page prints as
    // text.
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
    // The page's clock, so the 2-second window can pass without waiting for it.
    await page.clock.install();
    // The clock is installed before the page loads, so the page's own timers run on it from the
    // start.
    await ac(page, `${servis.adres}/uygulama/test/e2e/gezgin.html?ciftGeri`);
    // A back from a second screen is an ordinary one: it returns to the main screen and must not
    // count as the first of the two exit presses.
    await page.getByRole("button", { name: "Sayfa" }).click();
    await geri(page);
    await expect(page.getByRole("heading", { name: "Ana ekran" })).toBeVisible();

    await geri(page);
    await expect(page.getByText("Çıkmak için geri tuşuna tekrar basın")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Ana ekran" })).toBeVisible();
    // Once the window has passed, back warns again instead of leaving.
    await page.clock.runFor(2300);
    // 2300 ms is beyond the 2000 ms the page allows, so this counts as a first back again. Had it
    // left the app, the warning would not be found.
    await geri(page);
    await expect(page.getByText("Çıkmak için geri tuşuna tekrar basın")).toBeVisible();
    // No time is advanced after the warning, so this back falls inside the new window and leaves.
    await geri(page);
    await expect(page).toHaveURL("about:blank");
  });

  // Each kind of list a screen can open, opened by the user as on a form.
  const listeler: { tur: string; ac: (sayfa: Page) => Promise<void> }[] = [
    { tur: "select", ac: (s) => s.getByRole("combobox", { name: "İl", exact: true }).click() },
    {
      tur: "autocomplete",
      // Typing "Sel" narrows the options to Selçuk and drops Torbalı, so the list is still open
      // with one match when back is pressed.
      ac: async (s) => {
        await s.getByRole("combobox", { name: "İlçe" }).click();
        await s.getByRole("combobox", { name: "İlçe" }).fill("Sel");
      },
    },
    { tur: "menu", ac: (s) => s.getByRole("button", { name: "Menü" }).click() },
  ];
  for (const { tur, ac: listeyiAc } of listeler) {
    test(`back closes an open ${tur} first and keeps the screen and its input`, async ({
      page,
      servis,
    }) => {
      await ac(page, `${servis.adres}/uygulama/test/e2e/gezgin.html`);
      await page.getByRole("button", { name: "Listeler" }).click();
      // The field is uncontrolled, so the text lives only in the mounted input; a screen that was
      // closed and rebuilt would show it empty.
      await page.getByRole("textbox", { name: "Not" }).fill("yazılan");
      await listeyiAc(page);
      // The select and the autocomplete both open a listbox; only the menu has a role of its own.
      const liste = page.getByRole(tur === "menu" ? "menu" : "listbox");
      await expect(liste).toBeVisible();
      await geri(page);
      await expect(liste).toHaveCount(0);
      await expect(page.getByRole("heading", { name: "Listeler" })).toBeVisible();
      await expect(page.getByRole("textbox", { name: "Not" })).toHaveValue("yazılan");
      // The first back was spent on the list, so this second one closes the screen.
      await geri(page);
      await expect(page.getByRole("heading", { name: "Ana ekran" })).toBeVisible();
    });
  }

  test("a menu choice closes the menu by itself; the next back closes the screen", async ({
    page,
    servis,
  }) => {
    await ac(page, `${servis.adres}/uygulama/test/e2e/gezgin.html`);
    await page.getByRole("button", { name: "Listeler" }).click();
    await page.getByRole("button", { name: "Menü" }).click();
    await page.getByRole("menuitem", { name: "Paylaş" }).click();
    await expect(page.getByText("seçilen: paylaş")).toBeVisible();
    await expect(page.getByRole("menu")).toHaveCount(0);
    // A single back must be enough here. If the closed menu still held its place in the history,
    // this press would be used up on it and Listeler would stay.
    await geri(page);
    await expect(page.getByRole("heading", { name: "Ana ekran" })).toBeVisible();
  });
});
