/*
 * Drives the paged list in a real browser with wheel, touch and clicks, and checks both what the
 * screen shows and which requests the list made. Each test starts with ac, which opens the page
 * with a record count of its own and waits for the total to appear. The page under test keeps a
 * request log and an offline switch on window.liste; sayfalar and sonSuzgec read the log, and the
 * tests flip the switch with page.evaluate. A fresh page load starts an empty log, so the expected
 * page numbers cover the whole test from its opening request.
 */
import type { Page } from "@playwright/test";
import { erisilebilirlikDenetle } from "./erisilebilirlik";
import { ekranGoruntusu } from "./uygulamaYardimcisi";
import { expect, test } from "./yardimci";

// The paged list view and the filter bar in Chromium, over a list held in the
// test page (test/e2e/liste.tsx).

async function ac(page: Page, adres: string, adet: number): Promise<void> {
  await page.goto(`${adres}/uygulama/test/e2e/liste.html?adet=${adet}`);
  await expect(page.getByText(`${adet} yuva`)).toBeVisible();
}

/**
 * Page numbers in request order. A repeated number means that page was asked for again.
 */
const sayfalar = (page: Page) => page.evaluate(() => window.liste.istekler.map((i) => i.sayfa));
const sonSuzgec = (page: Page) => page.evaluate(() => window.liste.istekler.at(-1)?.suzgec ?? null);

test.describe("sayfalı liste", () => {
  test("loads each next page once as the user scrolls near the end, up to the last row", async ({
    page,
    servis,
  }) => {
    // 100 records at 20 a page make exactly five pages.
    await ac(page, servis.adres, 100);
    // Twenty rows fill the screen: nothing more comes by itself.
    expect(await sayfalar(page)).toEqual([1]);
    await ekranGoruntusu(page, "liste");
    await erisilebilirlikDenetle(page, "Sayfalı liste");
    const son = page.getByText("Yuva 100", { exact: true });
    // Wheel events go to whatever is under the pointer, so it has to be over the list before the
    // first turn.
    await page.mouse.move(200, 600);
    // One long scroll can't reach row 100, because the list ends at the rows loaded so far. Each
    // round scrolls and looks briefly, which gives the next page time to arrive.
    await expect(async () => {
      await page.mouse.wheel(0, 1500);
      await expect(son).toBeInViewport({ timeout: 200 });
    }).toPass();
    // Exact equality rules out both a page fetched twice during the repeated scrolling and a sixth
    // request past the end.
    expect(await sayfalar(page)).toEqual([1, 2, 3, 4, 5]);
    await expect(page.getByRole("button", { name: "Daha fazla yükle" })).toHaveCount(0);
    // Only the rows near the view are built.
    expect(await page.getByText(/^Yuva \d+$/).count()).toBeLessThan(60);
  });

  test("fills a tall screen by itself until it is full; a failed next page waits for its button", async ({
    page,
    servis,
  }) => {
    // Set before the page opens, so that the first layout is already the tall one.
    await page.setViewportSize({ width: 412, height: 2400 });
    await ac(page, servis.adres, 60);
    // Twenty rows leave the screen short, forty fill it.
    await expect(page.getByText("Yuva 21", { exact: true })).toBeVisible();
    // Polled, because the second request only follows once the first page has come in.
    await expect.poll(() => sayfalar(page)).toEqual([1, 2]);

    // Offline, scrolling to the end tries the next page once and leaves the retry button.
    await page.evaluate(() => {
      window.liste.kapali = true;
    });
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 3000);
    const yeniden = page.getByRole("button", { name: "Yüklenemedi, yeniden dene" });
    await expect(yeniden).toBeVisible();
    await page.evaluate(() => {
      window.liste.kapali = false;
    });
    await ekranGoruntusu(page, "liste-sonraki-sayfa-hatasi");
    // The network is back, so scrolling away from the end and returning would load page 3 if
    // scrolling were allowed to retry. The request list below shows that it isn't.
    await page.mouse.wheel(0, -300);
    await page.mouse.wheel(0, 300);
    await yeniden.click();
    await expect(page.getByText("Yuva 41", { exact: true })).toBeAttached();
    // Pages 1 and 2 filled the screen, the first 3 failed offline and the second 3 came from the
    // button.
    await expect.poll(() => sayfalar(page)).toEqual([1, 2, 3, 3]);
    await expect(page.getByRole("button", { name: "Yüklenemedi, yeniden dene" })).toHaveCount(0);

    // Offline again before the filter changes, so this time the load for a new filter fails, and
    // the whole-list error is expected instead of the retry button at the end.
    await page.evaluate(() => {
      window.liste.kapali = true;
    });
    await page.getByRole("button", { name: "Bekleyen" }).click();
    await expect(
      page.getByText("İnternet bağlantısı yok ya da sunucuya ulaşılamıyor."),
    ).toBeVisible();
    await ekranGoruntusu(page, "liste-hata");
    await page.evaluate(() => {
      window.liste.kapali = false;
    });
    await page.getByRole("button", { name: "Yeniden dene" }).click();
    // The page's fetcher doesn't apply the filter, so the total stays 60 and only the suffix tells
    // that one is set.
    await expect(page.getByText("60 yuva (süzgeçli)")).toBeVisible();
  });

  test("a pull down from the top reloads the list", async ({ browser, servis }) => {
    // Touch support is fixed when a context is created, so this test makes its own and closes it
    // at the end.
    const baglam = await browser.newContext({
      hasTouch: true,
      viewport: { width: 412, height: 915 },
    });
    const page = await baglam.newPage();
    await ac(page, servis.adres, 45);
    const cdp = await baglam.newCDPSession(page);
    // Sends raw touch events through the DevTools protocol. Without y the list of points is empty,
    // as a touchEnd needs.
    const dokun = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: y === undefined ? [] : [{ x: 200, y }],
      });
    await dokun("touchStart", 300);
    // Thirteen steps of 20 pixels take the finger from 300 to 560. It stays down until the
    // indicator has been checked, since lifting it ends the pull.
    for (let y = 320; y <= 560; y += 20) await dokun("touchMove", y);
    await expect(page.getByRole("progressbar", { name: "Yenileniyor" })).toBeVisible();
    await ekranGoruntusu(page, "liste-cekip-yenile");
    await dokun("touchEnd");
    // The second 1 is the reload. Had the browser reloaded the document instead, the log would
    // have started over and hold a single 1.
    await expect.poll(() => sayfalar(page)).toEqual([1, 1]);
    await expect(page.getByRole("progressbar", { name: "Yenileniyor" })).toHaveCount(0);
    expect(await page.evaluate(() => location.search)).toBe("?adet=45");
    await baglam.close();
  });

  test("the date chip's dialog offers days from 1 January 2000 to today and filters by them", async ({
    page,
    servis,
  }) => {
    await ac(page, servis.adres, 45);
    await page.getByRole("button", { name: "Tarih" }).click();
    const diyalog = page.getByRole("dialog");
    await expect(diyalog.getByText("Tarih aralığı")).toBeVisible();
    await expect(diyalog.getByRole("button", { name: "Sonraki ay" })).toBeDisabled();
    await ekranGoruntusu(page, "tarih-araligi");
    await erisilebilirlikDenetle(page, "Tarih aralığı");

    // Read inside the page, so that the day comes from the same clock and time zone as the
    // dialog's. getMonth counts from 0, hence the 1 added.
    const bugun = await page.evaluate(() => {
      const d = new Date();
      return { gun: d.getDate(), ay: d.getMonth() + 1, yil: d.getFullYear() };
    });
    await diyalog.getByRole("gridcell", { name: "1", exact: true }).click();
    await diyalog.getByRole("gridcell", { name: String(bugun.gun), exact: true }).click();
    await diyalog.getByRole("button", { name: "Tamam" }).click();
    const iki = (n: number) => String(n).padStart(2, "0");
    // On 9 March 2026, for example, the filter must run from 2026-03-01 to 2026-03-09, both days
    // zero-padded.
    await expect
      .poll(() => sonSuzgec(page))
      .toMatchObject({
        baslangic: `${bugun.yil}-${iki(bugun.ay)}-01`,
        bitis: `${bugun.yil}-${iki(bugun.ay)}-${iki(bugun.gun)}`,
      });
    await expect(page.getByRole("button", { name: /^1 \S+ – \d+ \S+$/ })).toBeVisible();

    // The years start at 2000.
    await page.getByRole("button", { name: /^1 \S+ – / }).click();
    await diyalog.getByRole("button", { name: /yıl görünümüne geç/ }).click();
    await expect(diyalog.getByRole("radio", { name: "2000" })).toHaveCount(1);
    await expect(diyalog.getByRole("radio", { name: "1999" })).toHaveCount(0);
    await page.goBack();
    await expect(diyalog).toHaveCount(0);
  });

  test("the province chip asks for the province, then the district", async ({ page, servis }) => {
    await ac(page, servis.adres, 45);
    await page.getByRole("button", { name: "İl / ilçe" }).click();
    await expect(page.getByText("Tüm iller")).toBeVisible();
    await ekranGoruntusu(page, "il-secimi");
    await page.getByText("İzmir", { exact: true }).click();
    await expect(page.getByText("Tüm ilçeler")).toBeVisible();
    await page.getByText("Torbalı", { exact: true }).click();
    await expect(page.getByRole("button", { name: "İzmir › Torbalı" })).toBeVisible();
    // The filter carries the ids as strings, although the page's reference data holds the numbers
    // 41 and 515.
    await expect.poll(() => sonSuzgec(page)).toMatchObject({ ilId: "41", ilceId: "515" });
    await expect(page.getByText("45 yuva (süzgeçli)")).toBeVisible();
    await ekranGoruntusu(page, "liste-suzgecli");
    await page.getByRole("button", { name: "Temizle" }).click();
    await expect(page.getByRole("button", { name: "İl / ilçe" })).toBeVisible();
    // The match is exact because "45 yuva (süzgeçli)" contains the same words and would pass with
    // the filter still on.
    await expect(page.getByText("45 yuva", { exact: true })).toBeVisible();
  });
});
