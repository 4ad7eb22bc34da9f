import type { Page } from "@playwright/test";
import { erisilebilirlikDenetle } from "./erisilebilirlik";
import { ekranGoruntusu, girisYap, servisCalisaniHazir, UYGULAMA } from "./uygulamaYardimcisi";
import { expect, test } from "./yardimci";

// The explore map tab against the stand-in, as a user meets it: empty, then
// with downloaded provinces as province clusters, district clusters and
// pins, the nest sheet, the nest search and the position. With
// KORVELA_EKRAN_KLASORU set, screenshots go to that folder.

const harita = (page: Page) => page.getByRole("region", { name: "Yuvalar haritası" });
const baslik = (page: Page) => harita(page).getByRole("heading", { level: 1 });
/** A cluster marker: "İzmir: 15 yuva". */
const kume = (page: Page, ad: string) =>
  harita(page).getByRole("button", { name: new RegExp(`^${ad}: \\d+ yuva$`) });

async function illeriIndir(page: Page, basliklar: string[]): Promise<void> {
  await harita(page).getByRole("button", { name: "İl verileri" }).click();
  await expect(page.getByRole("heading", { name: "Harita verisi" })).toBeVisible();
  for (const b of basliklar) await page.getByRole("checkbox", { name: b }).check();
  await page.getByRole("button", { name: new RegExp(`^${basliklar.length} ili indir`) }).click();
  await expect(page.getByRole("status")).toHaveText(`${basliklar.length} il indirildi.`);
  await page.getByRole("button", { name: "Geri" }).click();
}

test.describe("keşfet haritası", () => {
  test("boşken ipucu gösterir; indirilen illerin kümeleri, ilçeleri, iğneleri ve yuva kartı", async ({
    page,
    servis,
    context,
  }) => {
    await page.goto(`${servis.adres}${UYGULAMA}`);
    await servisCalisaniHazir(page);
    await girisYap(page);
    await page.getByRole("tab", { name: "Harita" }).click();
    await expect(baslik(page)).toHaveText("Yuvalar haritası");
    await expect(
      harita(page).getByText(
        'Yuvaları haritada görmek için çalışacağınız ilin verisini internet varken indirin ("İl verileri").',
      ),
    ).toBeVisible();
    await expect(harita(page).getByRole("button", { name: "Yuva ara" })).toHaveCount(0);
    await ekranGoruntusu(page, "kesfet-bos");
    await erisilebilirlikDenetle(page, "keşfet haritası (boş)");

    await illeriIndir(page, ["06 - Ankara", "16 - Bursa", "35 - İzmir"]);
    // Back on the map, which reads the provinces again: far enough apart for province clusters.
    await expect(baslik(page)).toHaveText(/^3 ilde \d+ yuva · veri \d\d\.\d\d\.\d{4}$/);
    await expect(kume(page, "İzmir")).toBeVisible();
    await ekranGoruntusu(page, "kesfet-iller");
    await erisilebilirlikDenetle(page, "keşfet haritası (iller)");

    // A province cluster opens on its districts, a district on its nests.
    await kume(page, "İzmir").click();
    await expect(baslik(page)).toHaveText(/ ilçede \d+ yuva · veri /);
    await ekranGoruntusu(page, "kesfet-ilceler");
    const ilce = harita(page)
      .getByRole("button", { name: /: \d+ yuva$/ })
      .last();
    await ilce.click();
    await expect(baslik(page)).toHaveText(/^\d+ yuva görünüyor · veri /);
    await ekranGoruntusu(page, "kesfet-yuvalar");

    // A pin opens the nest's sheet.
    const igne = harita(page).getByRole("button", { name: / · / }).first();
    await igne.click();
    const sayfa = page.getByRole("dialog");
    await expect(sayfa.getByRole("button", { name: "Yol tarifi" })).toBeVisible();
    await expect(sayfa.getByRole("button", { name: "Yuva sayfasına git" })).toBeVisible();
    await ekranGoruntusu(page, "kesfet-yuva-karti");
    await erisilebilirlikDenetle(page, "yuva kartı");
    // Back closes the sheet, not the tab.
    await page.goBack();
    await expect(sayfa).toHaveCount(0);
    await expect(harita(page)).toBeVisible();

    // The search moves to the chosen nest and opens its sheet.
    await harita(page).getByRole("button", { name: "Yuva ara" }).click();
    const arama = page.getByLabel("Kod, ad ya da ilçe ara");
    await expect(page.getByText(/^İndirdiğiniz illerdeki \d+ yuva arasında/)).toBeVisible();
    await arama.fill("karacabey");
    await ekranGoruntusu(page, "kesfet-yuva-arama");
    await erisilebilirlikDenetle(page, "yuva arama");
    await page.getByRole("button", { name: / · / }).first().click();
    await expect(
      page.getByRole("dialog").getByRole("button", { name: "Yol tarifi" }),
    ).toBeVisible();
    await page.goBack();
    await expect(baslik(page)).toHaveText(/ yuva görünüyor/);

    // "Konumuma git" with the browser's position.
    await context.grantPermissions(["geolocation"], { origin: servis.adres });
    await context.setGeolocation({ latitude: 38.42, longitude: 27.14, accuracy: 10 });
    await harita(page).getByRole("button", { name: "Konumuma git" }).click();
    await expect(page.locator(".konumum")).toBeVisible();

    // With the stand-in stopped the map still opens from the phone's files.
    await servis.kapat();
    await page.reload();
    await page.getByRole("tab", { name: "Harita" }).click();
    await expect(baslik(page)).toHaveText(/^3 ilde \d+ yuva/);
  });

  test("personel yuva kartında üyelere ait notu görür", async ({ page, servis }) => {
    await page.goto(`${servis.adres}${UYGULAMA}`);
    await girisYap(page, { eposta: "sorumlu@ornek.org" });
    await page.getByRole("tab", { name: "Harita" }).click();
    await illeriIndir(page, ["35 - İzmir"]);
    await harita(page).getByRole("button", { name: "Yuva ara" }).click();
    await page.getByLabel("Kod, ad ya da ilçe ara").fill("selcuk");
    await page.getByRole("button", { name: / · / }).first().click();
    const sayfa = page.getByRole("dialog");
    await expect(
      sayfa.getByText(
        "İhbar ve düzeltme önerisi üyeler içindir; yönetici ve il sorumluları bunları yönetim panelinden takip eder.",
      ),
    ).toBeVisible();
    await ekranGoruntusu(page, "kesfet-yuva-karti-personel");
  });
});
