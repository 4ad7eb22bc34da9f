import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { izmiriIndir, type ListeAdi, yuvaSec } from "./kayitlarimYardimcisi";
import type {} from "./uygulama";
import { anaEkran, DENEME_SAYFASI, girisYap, servisCalisaniHazir } from "./uygulamaYardimcisi";
import { expect, test } from "./yardimci";

// Screens and large libraries load in chunks of their own. After one visit
// with the service up, every screen reachable today must open with the
// stand-in stopped: each of their chunks comes from the service worker's
// precache.

const sekme = (page: Page, ad: string) => page.getByRole("tab", { name: ad });
const panel = (page: Page, ad: string) => page.getByRole("tabpanel", { name: ad });

test.describe("çevrimdışı açılış", () => {
  test("bir ziyaretten sonra servis kapalıyken bugün açılabilen her ekran açılır", async ({
    page,
    context,
    servis,
  }) => {
    await page.goto(servis.adres + DENEME_SAYFASI);
    await servisCalisaniHazir(page);
    await girisYap(page);
    // A province on the phone, so that offline the forms have nests to be about.
    await izmiriIndir(page);
    // A refused row counts as unsent (so logging out asks) and is never sent by itself.
    await page.evaluate(() => window.kayitEkle?.("yuva", "hata"));
    await servis.kapat();

    // A fresh start of the app with nothing in memory, the service gone.
    await page.close();
    const p = await context.newPage();
    await p.goto(servis.adres + DENEME_SAYFASI);
    await expect(anaEkran(p)).toBeVisible();
    await expect(p.getByRole("heading", { name: /^Merhaba/ })).toBeVisible();

    await sekme(p, "Harita").click();
    await expect(sekme(p, "Harita")).toHaveAttribute("aria-selected", "true");
    const harita = p.getByRole("region", { name: "Yuvalar haritası" });
    // The downloaded province's nests, in clusters by district.
    await expect(harita.getByRole("button", { name: /^Konak: \d+ yuva$/ })).toBeVisible();
    await harita.getByRole("button", { name: "İl verileri" }).click();
    await expect(p.getByRole("heading", { name: "Harita verisi" })).toBeVisible();
    await p.getByRole("button", { name: "Geri" }).click();
    await sekme(p, "Kayıtlarım").click();
    await expect(panel(p, "Kayıtlarım").getByRole("heading", { name: "Yuvalarım" })).toBeVisible();
    const listeler: ListeAdi[] = ["Yuvalarım", "Gözlemlerim", "İhbarlarım", "Önerilerim"];
    for (const ad of listeler) {
      await panel(p, "Kayıtlarım")
        .getByRole("button", { name: new RegExp(`^${ad}`) })
        .click();
      await expect(p.getByRole("heading", { name: ad, level: 1 })).toBeVisible();
      await p.getByRole("button", { name: "Geri" }).click();
      await expect(sekme(p, "Kayıtlarım")).toBeVisible();
    }

    // The add menu's forms, each after its nest choice where it has one.
    for (const [satir, secim, baslik] of [
      ["Yuva ekle", null, "Yuva ekle"],
      ["Gözlem ekle", "Gözlem için yuva seç", "Gözlem ekle"],
      ["İhbar ver", "İhbar için yuva seç", "İhbar ver"],
      ["Düzeltme öner", "Düzeltme için yuva seç", "Düzeltme öner"],
    ] as const) {
      await p.getByRole("button", { name: "Ekle", exact: true }).click();
      await p
        .getByRole("presentation")
        .getByRole("button", { name: new RegExp(satir) })
        .click();
      if (secim) {
        await expect(p.getByRole("heading", { name: secim })).toBeVisible();
        await yuvaSec(p, "LY-35-0019", "LY-35-0019");
      }
      await expect(p.getByRole("heading", { name: baslik })).toBeVisible();
      await p.getByRole("button", { name: "Geri" }).click();
      await expect(anaEkran(p)).toBeVisible();
      await expect(p.getByRole("heading", { name: baslik })).toHaveCount(0);
    }
    await sekme(p, "Profil").click();
    const cikis = panel(p, "Profil").getByRole("button", { name: "Çıkış yap" });
    await expect(cikis).toBeVisible();

    // Dialogs and bottom sheets share one chunk.
    await cikis.click();
    const soru = p.getByRole("dialog");
    await expect(soru.getByText("Gönderilmemiş kayıtlar var")).toBeVisible();
    await soru.getByRole("button", { name: "Çıkış yap" }).click();

    // The login screen and the account screens it opens.
    await expect(p.getByRole("heading", { name: "Korvela" })).toBeVisible();
    for (const [dugme, baslik] of [
      ["Üye ol", "Üye ol"],
      ["Şifremi unuttum", "Şifremi unuttum"],
    ] as const) {
      await p.getByRole("button", { name: dugme, exact: true }).click();
      await expect(p.getByRole("heading", { name: baslik })).toBeVisible();
      await p.getByRole("button", { name: "Geri" }).click();
      await expect(p.getByRole("heading", { name: "Korvela" })).toBeVisible();
    }
    await expect(p.getByText("Bu bölüm gösterilemedi.")).toHaveCount(0);
  });

  test("yapının her JavaScript parçası ilk ziyarette önbelleğe alınır", async ({
    page,
    servis,
  }) => {
    // Screens that need the service to be reached (e-mail verification after
    // a registration, the second-tab notice) are covered by their chunks.
    await page.goto(`${servis.adres}/uygulama/`);
    await servisCalisaniHazir(page);
    const onbellekte = await page.evaluate(async () => {
      const yollar: string[] = [];
      for (const ad of await caches.keys()) {
        const onbellek = await caches.open(ad);
        for (const istek of await onbellek.keys()) yollar.push(new URL(istek.url).pathname);
      }
      return yollar;
    });
    const parcalar = readdirSync(resolve(import.meta.dirname, "../../dist-test/assets")).filter(
      (ad) => ad.endsWith(".js"),
    );
    expect(parcalar.length).toBeGreaterThan(1);
    const eksik = parcalar.filter((ad) => !onbellekte.includes(`/uygulama/assets/${ad}`));
    expect(eksik).toEqual([]);
  });
});
