/*
 * Drives the picker through the page's own buttons: a click opens the browser's file chooser, the
 * test answers it, and the outcome is read back from the list the page keeps on `window.resim`.
 * Photos are made in the page itself, so no binary fixture is needed. Stored files are judged by
 * their decoded pixels, size and quantisation tables, not by the path alone.
 */
import type { Page } from "@playwright/test";
import { exifYonuEkle, ikiRenkliJpeg, nicemlemeTablolari, parlaklikTablosu } from "./resimOrnegi";
import { expect, test } from "./yardimci";

// The image picker in Chromium: the browser's file chooser, the decode and
// scale in a worker, and the scratch file in the private folder.

async function ac(sayfa: Page, adres: string) {
  await sayfa.goto(`${adres}/uygulama/test/e2e/resim.html`);
  // The page writes this text as its last step, after the click listeners and `window.resim` are
  // in place, so nothing clicked later is lost.
  await expect(sayfa.locator("#durum")).toHaveText("hazır");
}

/**
 * `n` is the total number of outcomes expected so far, not an index: successes and failures share
 * one list, and the nth is at `n - 1`. Take each outcome before starting the next pick, since the
 * count must match exactly.
 */
async function sonuc(sayfa: Page, n: number) {
  await expect.poll(() => sayfa.evaluate(() => window.resim.sonuclar.length)).toBe(n);
  return sayfa.evaluate((i) => window.resim.sonuclar[i], n - 1);
}

async function sec(
  sayfa: Page,
  dugme: "Çek" | "Seç",
  dosya: { name: string; mimeType: string; buffer: Buffer } | null,
) {
  // Listening starts before the click; a chooser that opened during the click would otherwise be
  // missed.
  const secim = sayfa.waitForEvent("filechooser");
  await sayfa.getByRole("button", { name: dugme }).click();
  const secici = await secim;
  await secici.setFiles(dosya ? [dosya] : []);
  return secici;
}

test.describe("resim seçici", () => {
  test("a rotated 4000 × 3000 camera photo is stored upright within 1600 × 1600 at quality 82", async ({
    page,
    servis,
  }) => {
    await ac(page, servis.adres);
    // Orientation 6: the stored picture is turned a quarter clockwise for display.
    const kamera = exifYonuEkle(await ikiRenkliJpeg(page, { genislik: 4000, yukseklik: 3000 }), 6);
    const secici = await sec(page, "Çek", {
      name: "IMG_0001.jpg",
      mimeType: "image/jpeg",
      buffer: kamera,
    });
    expect(await secici.element().getAttribute("capture")).toBe("environment");
    const { yol } = await sonuc(page, 1);
    expect(yol).toMatch(/^\/destek\/gecici\/resim\/[0-9a-f-]{36}\.jpg$/);
    const incelenen = await page.evaluate(
      (y) =>
        window.resim.incele(y as string, [
          [600, 200],
          [600, 1400],
        ]),
      yol,
    );
    // Turned upright, 4000 × 3000 becomes 3000 × 4000; the height limits the scale to 1600 / 4000
    // = 0.4, which gives 1200 × 1600.
    expect([incelenen.genislik, incelenen.yukseklik]).toEqual([1200, 1600]);
    // The stored red half (left) is on top once upright, the blue one below.
    const [ust, alt] = incelenen.renkler;
    // JPEG is lossy, so the colours are held to ranges. The points lie 600 px from the seam at y =
    // 800, clear of any blending there.
    expect(ust[0]).toBeGreaterThan(200);
    expect(ust[2]).toBeLessThan(60);
    expect(alt[2]).toBeGreaterThan(200);
    expect(alt[0]).toBeLessThan(60);
    // Table 0 is compared in stored order. At quality 82 the scale is 200 - 164 = 36, so the first
    // entry is floor((16 × 36 + 50) / 100) = 6.
    expect(nicemlemeTablolari(new Uint8Array(incelenen.bayt))[0]).toEqual(parlaklikTablosu(82));
  });

  test("the gallery picks without the camera, a small picture keeps its size, and names never repeat", async ({
    page,
    servis,
  }) => {
    await ac(page, servis.adres);
    const kucuk = Buffer.from(await ikiRenkliJpeg(page, { genislik: 640, yukseklik: 480 }));
    const dosya = { name: "a.jpg", mimeType: "image/jpeg", buffer: kucuk };
    const secici = await sec(page, "Seç", dosya);
    expect(await secici.element().getAttribute("capture")).toBeNull();
    const ilk = (await sonuc(page, 1)).yol as string;
    await sec(page, "Seç", dosya);
    const ikinci = (await sonuc(page, 2)).yol as string;
    expect(ikinci).not.toBe(ilk);
    const { genislik, yukseklik } = await page.evaluate((y) => window.resim.incele(y, []), ikinci);
    expect([genislik, yukseklik]).toEqual([640, 480]);
  });

  test("a cancelled chooser gives nothing; a file that is no image fails", async ({
    page,
    servis,
  }) => {
    await ac(page, servis.adres);
    await sec(page, "Seç", null);
    expect((await sonuc(page, 1)).yol).toBeNull();
    // Name and type claim a JPEG while the bytes are plain text, so the refusal has to come from
    // reading the content.
    await sec(page, "Seç", {
      name: "bozuk.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from("bu bir resim değil"),
    });
    expect((await sonuc(page, 2)).hata).toContain("Fotoğraf okunamadı");
    expect(
      await page.evaluate(() => window.resim.dosyalar.listele("/destek/gecici/resim")),
    ).toHaveLength(0);
  });
});
