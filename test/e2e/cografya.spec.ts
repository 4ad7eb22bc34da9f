/*
 * Calls `window.cografya` inside the page and compares the plain data it hands back. Each call
 * settles as `{ deger }` or as `{ hata, ad }`, so an expected failure is compared like any other
 * value. Every test starts from a newly loaded page, while the restart test reloads in its middle
 * to separate what is stored from what is in memory.
 */
import type {} from "./cografya";
import { expect, test } from "./yardimci";

// Boundary files parsed in the real worker, the province store over OPFS
// against the stand-in, and the browser's geolocation mapped to our texts.

const KARE = JSON.stringify({
  type: "FeatureCollection",
  features: [
    {
      type: "Feature",
      properties: { name: "Halkalı" },
      geometry: {
        type: "Polygon",
        coordinates: [
          [
            [29, 41],
            [30, 41],
            [30, 42],
            [29, 42],
            [29, 41],
          ],
          [
            [29.4, 41.4],
            [29.6, 41.4],
            [29.6, 41.6],
            [29.4, 41.6],
            [29.4, 41.4],
          ],
        ],
      },
    },
    {
      type: "Feature",
      properties: { name: "ORTA" },
      geometry: {
        type: "MultiPolygon",
        coordinates: [
          [
            [
              [29.45, 41.45],
              [29.55, 41.45],
              [29.55, 41.55],
              [29.45, 41.55],
              [29.45, 41.45],
            ],
          ],
        ],
      },
    },
  ],
});

test.beforeEach(async ({ page, servis }) => {
  await page.goto(`${servis.adres}/uygulama/test/e2e/cografya.html`);
  await page.waitForFunction(() => "cografya" in window);
});

test("a boundary file is parsed in the worker and comes back as working districts", async ({
  page,
}) => {
  const isciIstekleri: string[] = [];
  // Listening starts after the page has loaded, so the count of one below also requires that the
  // worker script is first requested by a parse.
  page.on("request", (istek) => {
    if (/sinirIsleyici\.worker/.test(istek.url())) isciIstekleri.push(istek.url());
  });
  // The point lies in the square's hole (29.4 to 29.6 east, 41.4 to 41.6 north), which "ORTA"
  // partly fills. Ignoring inner rings would wrongly find "Halkalı". The file lists longitude
  // first, the point names its parts.
  const sonuc = await page.evaluate(
    (metin) => window.cografya.cozAyri(metin, { enlem: 41.52, boylam: 29.5 }),
    KARE,
  );
  // The keys are folded ("Halkalı" becomes "halkali"), while the found district keeps the file's
  // spelling.
  expect(sonuc).toEqual({
    deger: {
      adlar: ["halkali", "orta"],
      siniflar: true,
      bulunan: "ORTA",
      kutu: { kuzey: 41.55, guney: 41.45, dogu: 29.55, bati: 29.45 },
    },
  });
  expect(isciIstekleri).toHaveLength(1);

  // A broken file fails in the worker; the failure reaches the page with its text,
  // and the same worker goes on parsing.
  expect(
    await page.evaluate(() => window.cografya.cozAyri('{"features": 3}', { enlem: 0, boylam: 0 })),
  ).toEqual({
    hata: 'Sınır dosyası okunamadı: "features" bir liste olmalı.',
    ad: "SinirDosyasiHatasi",
  });
  // 41.2 north, 29.2 east is inside the outer ring and clear of the hole, so this time the square
  // itself is found.
  const tekrar = await page.evaluate(
    (metin) => window.cografya.cozAyri(metin, { enlem: 41.2, boylam: 29.2 }),
    KARE,
  );
  expect(tekrar).toMatchObject({ deger: { bulunan: "Halkalı" } });
  expect(isciIstekleri).toHaveLength(1);
});

test("a province downloaded into OPFS answers the district of a position after a restart", async ({
  page,
}) => {
  // Near the centre of İzmir (plate 35).
  const nokta = { enlem: 38.4189, boylam: 27.1287 };
  const sonuc = await page.evaluate((n) => window.cografya.indirVeBul(35, n), nokta);
  expect(sonuc).toMatchObject({
    deger: { sonuc: { sinirDegisti: true, yuvalarDegisti: true }, plakalar: [35], il: "İzmir" },
  });
  // Narrows the union for the lines below and turns a failure's text into the test's error.
  if (!("deger" in sonuc)) throw new Error(sonuc.hata);
  expect(sonuc.deger.yuvaSayisi).toBeGreaterThan(0);
  expect(sonuc.deger.ilce).not.toBeNull();
  expect(sonuc.deger.sonGuncelleme).not.toBeNull();

  // The reload drops the page's objects, so the answer must come from storage. The expected
  // district was checked to be non-null above, so an empty store cannot match it.
  await page.reload();
  await page.waitForFunction(() => "cografya" in window);
  expect(await page.evaluate((n) => window.cografya.yenidenOku(35, n), nokta)).toEqual({
    deger: sonuc.deger.ilce,
  });
});

test("a granted position is read; a refused one shows the permanent text", async ({
  page,
  context,
  servis,
}) => {
  await context.grantPermissions(["geolocation"], { origin: servis.adres });
  await context.setGeolocation({ latitude: 39.92, longitude: 32.85, accuracy: 15 });
  expect(await page.evaluate(() => window.cografya.konum())).toEqual({
    deger: { enlem: 39.92, boylam: 32.85, dogruluk: 15 },
  });

  // The grant is withdrawn with the page still open; a position remembered from the first call
  // would fail the next check.
  await context.clearPermissions();
  expect(await page.evaluate(() => window.cografya.konum())).toEqual({
    hata: "Konum izni kalıcı olarak reddedilmiş. Telefon ayarlarından uygulamaya konum izni verin.",
    ad: "KonumHatasi",
  });
});
