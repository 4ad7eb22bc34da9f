/*
 * Opens a small page holding one picker field and one dialog button, works them as a user would,
 * and compares what is shown with the values the page collected on `window.secimler`. Those lists
 * also reveal outcomes that leave no trace on screen, such as a dialog closed without a position.
 * Clipboard permission and content are set up before the dialog opens, because it reads the
 * clipboard at that moment.
 */
import type { Page } from "@playwright/test";
import { ekranGoruntusu } from "./ekranGoruntusu";
import { erisilebilirlikDenetle } from "./erisilebilirlik";
import { expect, test } from "./yardimci";

// The searchable sheet and the map-link dialog in Chromium: the real
// history (back closes them first) and the real clipboard.

async function ac(sayfa: Page, adres: string) {
  await sayfa.goto(`${adres}/uygulama/test/e2e/secimler.html`);
  // "Ankara" comes from the field's starting value, so seeing it means React has rendered the
  // page.
  await expect(sayfa.getByLabel("İl", { exact: true })).toHaveValue("Ankara");
}

test.describe("seçimler", () => {
  test("the province sheet finds rows without Turkish letters; back closes the sheet, not the page", async ({
    page,
    servis,
  }) => {
    await ac(page, servis.adres);
    await page.getByLabel("İl", { exact: true }).click();
    const arama = page.getByLabel("İl ara");
    await expect(arama).toBeVisible();
    await expect(page.getByRole("button", { name: "Ankara" })).toHaveAttribute(
      "aria-current",
      "true",
    );
    await ekranGoruntusu(page, "secim-sheeti");
    await erisilebilirlikDenetle(page, "seçim sayfası");
    // Plain "IR" has to match both "ır" (Diyarbakır, Iğdır, Kırşehir) and "ir" (İzmir), so case
    // and the dotted and dotless i are folded together.
    await arama.fill("IR");
    await expect(page.getByRole("list", { name: "İl" }).getByRole("button")).toHaveText([
      "Diyarbakır",
      "Iğdır",
      "İzmir",
      "Kırşehir",
    ]);
    await ekranGoruntusu(page, "secim-sheeti-arama");
    await page.goBack();
    await expect(arama).toBeHidden();
    // The heading belongs to the screen under the sheet; it shows that going back used up the
    // sheet's history entry and not the page's.
    await expect(page.getByRole("heading", { name: "Yuva ekle" })).toBeVisible();

    await page.getByLabel("İl", { exact: true }).click();
    await page.getByLabel("İl ara").fill("sanliurfa");
    await page.getByRole("button", { name: "Şanlıurfa" }).click();
    await expect(page.getByLabel("İl", { exact: true })).toHaveValue("Şanlıurfa");
    // Şanlıurfa is the thirteenth entry of the page's list. A single value also shows that the
    // sheet closed by going back reported no choice.
    expect(await page.evaluate(() => window.secimler.iller)).toEqual([13]);
  });

  test("the dialog fills itself from a granted clipboard and shows the area message", async ({
    page,
    context,
    servis,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: servis.adres });
    await ac(page, servis.adres);
    await page.evaluate(() => navigator.clipboard.writeText("48.8566, 2.3522"));
    await page.getByRole("button", { name: "Google Maps bağlantısı" }).click();
    const kutu = page.getByLabel("Bağlantı ya da koordinat");
    await expect(kutu).toHaveValue("48.8566, 2.3522");
    await ekranGoruntusu(page, "maps-baglantisi-dialogu");
    await erisilebilirlikDenetle(page, "Google Maps bağlantısı dialogu");
    await page.getByRole("button", { name: "Konumu yerleştir" }).click();
    // The text parses as a coordinate pair but is refused for its place, and the dialog stays open
    // for another try.
    await expect(page.getByRole("alert")).toHaveText(
      "Bu konum Türkiye dışında görünüyor (48.8566, 2.3522).",
    );
    await ekranGoruntusu(page, "maps-baglantisi-dialogu-hata");
    await erisilebilirlikDenetle(page, "Google Maps bağlantısı dialogu, hata");

    // The paste button reads what was copied since; a full link then gives its position.
    await page.evaluate(() =>
      navigator.clipboard.writeText(
        "https://www.google.com/maps/place/Leylek/@38.4237,27.1428,17z/data=!3d38.4237!4d27.1428",
      ),
    );
    await page.getByRole("button", { name: "Panodan yapıştır" }).click();
    await expect(page.getByRole("alert")).toBeHidden();
    await page.getByRole("button", { name: "Konumu yerleştir" }).click();
    await expect(kutu).toBeHidden();
    // One entry means the refused attempt did not settle the dialog's promise. The link gives
    // latitude first, so 38.4237 must land in `enlem` and 27.1428 in `boylam`.
    expect(await page.evaluate(() => window.secimler.konumlar)).toEqual([
      { boylam: 27.1428, enlem: 38.4237 },
    ]);
  });

  test("without the clipboard permission the dialog opens empty; back closes it with nothing", async ({
    page,
    servis,
  }) => {
    await ac(page, servis.adres);
    await page.getByRole("button", { name: "Google Maps bağlantısı" }).click();
    const kutu = page.getByLabel("Bağlantı ya da koordinat");
    await expect(kutu).toHaveValue("");
    await page.goBack();
    await expect(kutu).toBeHidden();
    // Closing settles the promise with `undefined`, which is pushed like any other result. An
    // empty list would not match, so this tells "closed with nothing" from "never settled";
    // polling allows for the promise settling after the field is hidden.
    await expect.poll(() => page.evaluate(() => window.secimler.konumlar)).toEqual([undefined]);
  });
});
