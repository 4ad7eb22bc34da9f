import { expect, test } from "./yardimci";
import type {} from "./yenileme";

// The page and a dedicated worker, each with its own API client over the
// real secure store (IndexedDB) and Web Locks, against the stand-in, which
// refuses a refresh key once it has been used.

test.beforeEach(async ({ page, servis }) => {
  await page.goto(`${servis.adres}/uygulama/test/e2e/yenileme.html`);
  await page.waitForFunction(() => "yenileme" in window);
  await page.evaluate(() => window.yenileme.giris());
});

test("refreshing at once, the page and the worker send one refresh and both keep working", async ({
  page,
}) => {
  for (let tur = 0; tur < 2; tur++) {
    await page.evaluate(() => window.yenileme.yaklastir());
    const [sayfa, isci] = await page.evaluate(() => window.yenileme.ikisiBirden());
    expect(sayfa).toMatchObject({ eposta: "gonullu@ornek.org" });
    expect(isci).toMatchObject({ eposta: "gonullu@ornek.org" });
    const toplam =
      ("yenilemeSayisi" in sayfa ? sayfa.yenilemeSayisi : 0) +
      ("yenilemeSayisi" in isci ? isci.yenilemeSayisi : 0);
    expect(toplam).toBe(tur + 1);
    expect(await page.evaluate(() => window.yenileme.ayniAnahtar())).toBe(true);
  }
});

test("a refresh in the worker does not log the page out", async ({ page }) => {
  await page.evaluate(() => window.yenileme.yaklastir());
  await page.evaluate(() => window.yenileme.isciYenile());
  expect(await page.evaluate(() => window.yenileme.isciYenile())).toMatchObject({
    yenilemeSayisi: 2,
  });
  // The page's memory copy holds a key the service now refuses, and its token is due.
  expect(await page.evaluate(() => window.yenileme.sayfaBen())).toEqual({
    eposta: "gonullu@ornek.org",
    yenilemeSayisi: 0,
  });
  expect(await page.evaluate(() => window.yenileme.ayniAnahtar())).toBe(true);
});
