import type { Page } from "@playwright/test";
import { testYolu } from "./ekranGoruntusu";
import { erisilebilirlikDenetle } from "./erisilebilirlik";
import { ekranGoruntusu, girisYap, UYGULAMA } from "./uygulamaYardimcisi";
import { expect, test } from "./yardimci";

// The province data screen, opened from the explore map, against the stand-in: download,
// a network failure in the middle, update, removal and the large-download
// question. With KORVELA_EKRAN_KLASORU set, screenshots go to that folder.

async function haritaVerisiniAc(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Harita" }).click();
  await page
    .getByRole("region", { name: "Yuvalar haritası" })
    .getByRole("button", { name: "İl verileri" })
    .click();
  await expect(page.getByRole("heading", { name: "Harita verisi" })).toBeVisible();
}

/** Ticks the rows of the named provinces ("06 - Ankara"). */
async function sec(page: Page, basliklar: string[]): Promise<void> {
  for (const baslik of basliklar) {
    await page.getByRole("checkbox", { name: baslik }).check();
  }
}

const indirDugmesi = (page: Page) => page.getByRole("button", { name: /ili indir|İndirmek için/ });
const sonuc = (page: Page) => page.getByRole("status");

test.describe("harita verisi", () => {
  test("iller indirilir, ağ ortada kesilince seçimler durur, güncellenir ve kaldırılır", async ({
    page,
    servis,
  }) => {
    await page.goto(`${servis.adres}${UYGULAMA}`);
    await girisYap(page);
    await haritaVerisiniAc(page);
    await expect(page.getByText(/^Telefonda/)).toHaveCount(0);
    await expect(indirDugmesi(page)).toHaveText("İndirmek için il seçin");
    await expect(indirDugmesi(page)).toBeDisabled();
    await ekranGoruntusu(page, "harita-verisi-bos");
    await erisilebilirlikDenetle(page, "harita verisi (boş)");

    // Folded search: "izmir" finds İzmir.
    await page.getByLabel("İl ara").fill("izmir");
    await expect(page.getByRole("checkbox")).toHaveCount(1);
    await expect(page.getByRole("checkbox", { name: "35 - İzmir" })).toBeVisible();
    await page.getByLabel("İl ara").fill("");

    // The second of three fails as a lost network: one stored, two still chosen.
    const bursa = "**/data/districts/16.geojson";
    await page.route(bursa, (istek) => istek.abort("internetdisconnected"));
    await sec(page, ["06 - Ankara", "16 - Bursa", "42 - Konya"]);
    await expect(indirDugmesi(page)).toHaveText(/^3 ili indir \(≈ \d/);
    await indirDugmesi(page).click();
    await expect(sonuc(page)).toHaveText(
      "1 il indirildi. İnternet bağlantısı yok; kalan iller indirilmedi, seçimleriniz duruyor.",
    );
    await expect(page.getByText(/^Telefonda \(1 il, /)).toBeVisible();
    await expect(indirDugmesi(page)).toHaveText(/^2 ili indir/);
    await expect(page.getByRole("checkbox", { name: "16 - Bursa" })).toBeChecked();
    await page.unroute(bursa);

    // While a download runs: the progress line, every control disabled.
    await testYolu(servis, "/__test/ayar", { gecikmeMs: 800 });
    await indirDugmesi(page).click();
    await expect(page.getByText(/^1\/2: Bursa indiriliyor…$/)).toBeVisible();
    await expect(page.getByRole("checkbox", { name: "35 - İzmir" })).toBeDisabled();
    await ekranGoruntusu(page, "harita-verisi-indiriliyor");
    await expect(sonuc(page)).toHaveText("2 il indirildi.");
    await testYolu(servis, "/__test/ayar", { gecikmeMs: 0 });

    await expect(page.getByText(/^Telefonda \(3 il, /)).toBeVisible();
    await expect(page.getByText(/tarihinde güncellendi$/)).toHaveCount(3);
    await ekranGoruntusu(page, "harita-verisi-indirildi");
    await erisilebilirlikDenetle(page, "harita verisi (indirildi)");

    await page.getByRole("button", { name: "Telefondakileri güncelle" }).click();
    await expect(sonuc(page)).toHaveText("3 il kontrol edildi: hepsi zaten güncel.");

    // One province, then all of them.
    await page.getByRole("button", { name: "Ankara kaldır" }).click();
    const diyalog = page.getByRole("dialog");
    await expect(diyalog).toContainText(
      "Ankara ilinin harita verisi (ilçe sınırları ve yuva konumları) telefondan silinir.",
    );
    await ekranGoruntusu(page, "harita-verisi-kaldir");
    await erisilebilirlikDenetle(page, "harita verisi kaldırma sorusu");
    await diyalog.getByRole("button", { name: "Kaldır" }).click();
    await expect(sonuc(page)).toHaveText("Ankara verisi kaldırıldı.");
    await page.getByRole("button", { name: "Tümünü kaldır" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Kaldır" }).click();
    await expect(sonuc(page)).toHaveText("2 ilin verisi kaldırıldı.");
    await expect(page.getByText(/^Telefonda/)).toHaveCount(0);

    // Back to the map, which reads the provinces again.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Yuvalar haritası" })).toBeVisible();
  });

  test("profil sekmesinin 'Çevrimdışı harita verisi' satırı aynı ekranı açar", async ({
    page,
    servis,
  }) => {
    // The province list is held until the screen is open: it appears there when it arrives.
    let birak = () => {};
    const tutulan = new Promise<void>((coz) => {
      birak = coz;
    });
    await page.route("**/api/v1/referans", async (yol) => {
      await tutulan;
      await yol.continue();
    });
    await page.goto(`${servis.adres}${UYGULAMA}`);
    await girisYap(page);
    await page.getByRole("tab", { name: "Profil" }).click();
    await page.getByText("Çevrimdışı harita verisi").click();
    await expect(page.getByRole("heading", { name: "Harita verisi" })).toBeVisible();
    await expect(page.getByText(/İl listesi henüz indirilmedi/)).toBeVisible();
    birak();
    await sec(page, ["35 - İzmir"]);
    await indirDugmesi(page).click();
    await expect(sonuc(page)).toHaveText("1 il indirildi.");
    await page.goBack();
    // The main screen read the provinces again: the map tab shows İzmir's nests (fitted
    // to one province, at the district level).
    await page.getByRole("tab", { name: "Harita" }).click();
    await expect(
      page.getByRole("region", { name: "Yuvalar haritası" }).getByRole("heading", { level: 1 }),
    ).toHaveText(/^\d+ ilçede \d+ yuva · veri /);
  });

  test("ekran kapandıktan sonra biten indirme haritayı yeniden başlatır", async ({
    page,
    servis,
  }) => {
    await page.goto(`${servis.adres}${UYGULAMA}`);
    await girisYap(page);
    const harita = page.getByRole("region", { name: "Yuvalar haritası" });
    await page.getByRole("tab", { name: "Harita" }).click();
    await expect(harita.getByRole("heading", { level: 1 })).toHaveText("Yuvalar haritası");

    // The nest list is held back until the screen has closed: the boundary file is
    // already on the phone then, so the re-read at closing sees İzmir without its nests.
    let birak = () => {};
    const bekle = new Promise<void>((bitti) => {
      birak = bitti;
    });
    await page.route(/\/api\/v1\/iller\/\d+\/yuvalar/, async (rota) => {
      await bekle;
      await rota.continue();
    });
    await page.getByRole("tab", { name: "Profil" }).click();
    await page.getByText("Çevrimdışı harita verisi").click();
    await sec(page, ["35 - İzmir"]);
    const yuvaIstegi = page.waitForRequest(/\/api\/v1\/iller\/\d+\/yuvalar/);
    await indirDugmesi(page).click();
    await yuvaIstegi;
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Harita verisi" })).toHaveCount(0);
    birak();

    await page.getByRole("tab", { name: "Harita" }).click();
    await expect(harita.getByRole("heading", { level: 1 })).toHaveText(
      /^\d+ ilçede \d+ yuva · veri /,
    );
  });

  test("büyük bir indirme önce sorar; vazgeçince hiçbir şey inmez", async ({ page, servis }) => {
    // Announced sizes scaled so that İstanbul alone passes 5 MiB.
    await testYolu(servis, "/__test/ayar", { sinirBoyutCarpani: 500 });
    await page.goto(`${servis.adres}${UYGULAMA}`);
    await girisYap(page);
    await haritaVerisiniAc(page);
    await sec(page, ["34 - İstanbul"]);
    await indirDugmesi(page).click();
    const diyalog = page.getByRole("dialog");
    await expect(diyalog.getByRole("heading", { name: "Büyük indirme" })).toBeVisible();
    await expect(diyalog).toContainText(
      /^Büyük indirme1 ilin verisi \(≈ \d+\.\d MB\) indirilecek\./,
    );
    await ekranGoruntusu(page, "harita-verisi-buyuk-indirme");
    await erisilebilirlikDenetle(page, "büyük indirme sorusu");
    await diyalog.getByRole("button", { name: "Vazgeç" }).click();
    await expect(diyalog).toHaveCount(0);
    await expect(indirDugmesi(page)).toHaveText(/^1 ili indir/);
    await expect(page.getByText(/^Telefonda/)).toHaveCount(0);
  });
});
