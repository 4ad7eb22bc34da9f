/*
 * Signs in to the app and walks its tabs against a local service that the tests can steer: posts
 * are made to fail, replies are held back or rewritten, and expected figures are read from the
 * service's own API. Rows needed in the outbox are stored first, through another page of the same
 * origin, and the app is opened afterwards. Saving, downloads and notices finish in their own
 * time, so checks wait for a visible or stored sign that the work is done before they rely on
 * something being absent.
 */
import { randomUUID } from "node:crypto";
import type { Page } from "@playwright/test";
import type { GonderimSatiri } from "../../src/veri/gonderim/gonderim";
import {
  type GonderimDurumu,
  type GonderimTuru,
  gonderimTurleri,
  gonderimTuruYolu,
} from "../../src/veri/gonderim/gonderimTuru";
import { boyutMetni } from "../../src/veri/istatistik/ilOnerisi";
import type { YerelServis } from "../../yerel-servis/sunucu";
import { ekranGoruntusu, testYolu } from "./ekranGoruntusu";
import type {} from "./gonderim";
import { expect, test } from "./yardimci";

// The home, records and me tabs over the real app against the stand-in, as a
// user meets them. With KORVELA_EKRAN_KLASORU set, screenshots go to that folder.

const GONULLU_ID = "6c577997-2541-4c47-9984-acdc38fb362b";
const ONERI = "İzmir verisini indirelim mi?";
const KAYIT_YOLLARI = gonderimTurleri.map(gonderimTuruYolu);

/** Every record post is refused with 503, so the seeded rows stay unsent. */
async function gonderimleriDurdur(servis: YerelServis): Promise<void> {
  for (const yol of KAYIT_YOLLARI) {
    await testYolu(servis, "/__test/hata", { yol, durum: 503, adet: 1000 });
  }
}

/** Puts the volunteer's rows into the outbox through the test entry page, before the app opens. */
async function satirlariKoy(
  page: Page,
  servis: YerelServis,
  satirlar: { tur: GonderimTuru; durum: GonderimDurumu }[],
): Promise<void> {
  await page.goto(`${servis.adres}/uygulama/test/e2e/gonderim.html`);
  await expect(page.locator("#durum")).toHaveText("hazır");
  for (const [i, { tur, durum }] of satirlar.entries()) {
    // Each row is a minute older than the one before it, so the first in `satirlar` is the newest.
    // The owner is fixed to the volunteer, so the tests that use these rows sign in with the
    // default account.
    const satir: GonderimSatiri = {
      id: randomUUID(),
      kullanici_id: GONULLU_ID,
      olusturma: new Date(Date.now() - i * 60_000).toISOString(),
      durum,
      hata: null,
      hata_kodu: null,
      deneme: 0,
      veri: JSON.stringify({ ad: `Kayıt ${i + 1}`, yuvaId: 12 }),
      fotolar: "[]",
      kodlar: null,
      tur,
      etiket: null,
    };
    await page.evaluate((s) => window.gonderim.kaydet(s), satir);
  }
}

async function girisYap(page: Page, eposta: string): Promise<void> {
  // The caller must already be on the sign-in screen. Waiting for the tab bar at the end lets
  // callers use the tabs straight away.
  await page.getByLabel("E-posta").fill(eposta);
  await page.getByLabel("Şifre", { exact: true }).fill("Leylek.2026");
  await page.getByRole("button", { name: "Giriş yap" }).click();
  await expect(page.getByRole("navigation", { name: "Sekmeler" })).toBeVisible();
}

async function uygulamayaGir(page: Page, servis: YerelServis, eposta = "gonullu@ornek.org") {
  await page.goto(`${servis.adres}/uygulama/`);
  await girisYap(page, eposta);
}

/**
 * A string name matches as a part of the accessible name, so the tab is still found when a badge
 * adds a number to it.
 */
const sekme = (page: Page, ad: string) => page.getByRole("tab", { name: ad });
/**
 * Limited to the profile panel because the sign-out question has a button with the same name.
 */
const cikisDugmesi = (page: Page) =>
  page.getByRole("tabpanel", { name: "Profil" }).getByRole("button", { name: "Çıkış yap" });

/** The suggestion store's file in the origin's private file system, or "". */
async function oneriDosyasi(): Promise<string> {
  // Runs inside the page through `page.evaluate`, which sends over the function's source alone, so
  // it can't use this module's constants or helpers. A folder or file not made yet throws, and the
  // empty result lets a poll carry on.
  try {
    const kok = await navigator.storage.getDirectory();
    const destek = await kok.getDirectoryHandle("destek");
    return await (await (await destek.getFileHandle("il_onerisi.json")).getFile()).text();
  } catch {
    return "";
  }
}

/** When the suggestion file was last written, or 0 before it exists. */
async function oneriDosyasiZamani(): Promise<number> {
  try {
    const kok = await navigator.storage.getDirectory();
    const destek = await kok.getDirectoryHandle("destek");
    return (await (await destek.getFileHandle("il_onerisi.json")).getFile()).lastModified;
  } catch {
    // Zero is below any real write time, so a later "greater than" check holds as soon as the file
    // exists.
    return 0;
  }
}

function binlikliSayi(sayi: number): string {
  // A dot goes wherever a multiple of three digits remains: 1234567 becomes 1.234.567. `\B` keeps
  // one from leading the number, so 123456 gives 123.456, and 999 stays as it is.
  return String(sayi).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

test.describe("ana sayfa", () => {
  test("kullanıcıyı selamlar, servisin sayılarını ve profildeki ilin önerisini gösterir; reddedilen öneri yenilemeden sonra da gelmez", async ({
    page,
    servis,
  }) => {
    await uygulamayaGir(page, servis);
    await expect(page.getByRole("heading", { name: "Merhaba, Ayşe" })).toBeVisible();
    await expect(page.getByText("Her şey gönderildi")).toBeVisible();

    const yanit = await fetch(`${servis.adres}/api/v1/sistem/istatistik`);
    const sayilar = (await yanit.json()) as Record<string, number>;
    // The order must follow the counters on the screen: given an array, `toHaveText` checks both
    // the order and the number of elements.
    const beklenen = [sayilar.yuva, sayilar.il, sayilar.gozlem, sayilar.gozlemci].map(binlikliSayi);
    await expect(page.locator("[data-sayac]")).toHaveText(beklenen);
    await expect(page.getByText(ONERI)).toBeVisible();
    // The body ends with the size of the province's boundary file, as the reference data gives it.
    const referans = (await (await fetch(`${servis.adres}/api/v1/referans`)).json()) as {
      iller: { ad: string; plaka: number }[];
      sinir: { boyutlar: Record<string, number> };
    };
    // The sizes are keyed by the province's `plaka` as text, so the number has to be turned into a
    // string for the lookup.
    const izmir = referans.iller.find((il) => il.ad === "İzmir");
    const boyut = boyutMetni(referans.sinir.boyutlar[String(izmir?.plaka)]);
    await expect(page.getByText(/^Profilinizdeki il bu\..*yuva ekleyebilirsiniz/)).toHaveText(
      new RegExp(` \\(≈ ${boyut}\\)\\.$`),
    );
    await ekranGoruntusu(page, "ana-sayfa");
    await page.getByText("Sayılarla Korvela").scrollIntoViewIfNeeded();
    await ekranGoruntusu(page, "ana-sayfa-sayilar");

    await page.getByRole("button", { name: "Şimdi değil" }).click();
    await expect(page.getByText(ONERI)).toHaveCount(0);
    // The dismissal is written to the phone a moment later, as a user would not reload sooner.
    await expect.poll(() => page.evaluate(oneriDosyasi)).toContain('"reddedilen":[41]');

    // After a reload the main screen reads the profile again and still offers nothing.
    const once = await page.evaluate(oneriDosyasiZamani);
    // Registered before the reload, because a quick reply could otherwise arrive before anyone is
    // waiting for it.
    const profil = page.waitForResponse((r) => r.url().endsWith("/api/v1/profil"));
    await page.reload();
    await expect(page.getByRole("heading", { name: "Merhaba, Ayşe" })).toBeVisible();
    await profil;
    await expect(page.locator("[data-sayac]")).toHaveText(beklenen);
    // The profile's province is stored again, and the offer worked out from it, before this.
    await expect.poll(() => page.evaluate(oneriDosyasiZamani)).toBeGreaterThan(once);
    // Right after a reload this would pass simply because no card is drawn yet. It means something
    // only once the file's time has moved past `once`.
    await expect(page.getByText(ONERI)).toHaveCount(0);
  });

  // The unnamed group keeps the service worker setting to the tests inside it.
  test.describe(() => {
    // Requests must reach page.route, which a service worker would take first.
    test.use({ serviceWorkers: "block" });

    test("önerinin indirme sonucu, gösterilen bildirimin ardından sırayla gelir", async ({
      page,
      servis,
    }) => {
      // The province's nest list is held back until the exit notice is on display.
      let birak = () => {};
      // The promise's executor runs at once, so `birak` holds the real resolver before the route
      // below can be used.
      const serbest = new Promise<void>((coz) => {
        birak = coz;
      });
      let istendi = () => {};
      const istek = new Promise<void>((coz) => {
        istendi = coz;
      });
      // The handler first reports that the request has arrived, then holds it until `birak` is
      // called. The route has to be in place before sign-in, well ahead of the download.
      await page.route("**/api/v1/iller/*/yuvalar", async (yol) => {
        istendi();
        await serbest;
        await yol.continue();
      });

      await uygulamayaGir(page, servis);
      await expect(page.getByText(ONERI)).toBeVisible();
      await page.getByRole("button", { name: "İndir" }).click();
      // The held reply keeps the download unfinished, so these passing states can be checked
      // without a race.
      await expect(page.getByRole("button", { name: "İndiriliyor…" })).toBeDisabled();
      await expect(page.getByRole("button", { name: "Şimdi değil" })).toBeDisabled();
      // Only now is the download known to be waiting on the held request, so the notice can be
      // raised while it is still running.
      await istek;

      // A first back press on the home tab shows the exit notice for 2 seconds.
      await page.goBack();
      const cikis = page.getByText("Çıkmak için geri tuşuna tekrar basın");
      await expect(cikis).toBeVisible();
      birak();
      // The card goes away when the download is over; from here on the outcome is due and held up
      // only by the notice.
      await expect(page.getByText(ONERI)).toHaveCount(0);
      const sonuc = page.getByText(
        "İzmir verisi indirildi; internet olmadan da yuvaları görebilir ve yuva ekleyebilirsiniz.",
      );
      // Downloaded while the notice is up: the outcome waits behind it.
      await expect(cikis).toBeVisible();
      await expect(sonuc).toHaveCount(0);
      // The longer wait covers what is left of the notice's 2 seconds. The check after it shows
      // that the outcome takes the notice's place and doesn't stack on it.
      await expect(sonuc).toBeVisible({ timeout: 5000 });
      await expect(cikis).toHaveCount(0);
    });

    test("servisten gelen uzun, boşluksuz bir il adı öneri kartının içinde kalır", async ({
      page,
      servis,
    }) => {
      // 32 letters three times over: 96 characters with no space to break at.
      const uzunAd = "Kızılcahamamçamlıdereköyüyaylası".repeat(3);
      await page.route("**/api/v1/referans", async (yol) => {
        // The service's real reply is fetched and a single name replaced, so the rest of the
        // reference data stays consistent with the other calls.
        const yanit = await yol.fetch();
        const govde = (await yanit.json()) as { iller: { ad: string }[] };
        for (const il of govde.iller) if (il.ad === "İzmir") il.ad = uzunAd;
        await yol.fulfill({ response: yanit, json: govde });
      });
      await uygulamayaGir(page, servis);
      const baslik = page.getByRole("heading", { name: `${uzunAd} verisini indirelim mi?` });
      await expect(baslik).toBeVisible();
      const kart = page.locator(".MuiCard-root").filter({ has: baslik });
      // All boxes are measured in one call, so they belong to the same layout. `tasan` counts
      // texts reaching past either side of the card, while `kaydirma` also catches overflow that
      // is clipped from view.
      const sinirlar = await kart.evaluate((k) => {
        const kutu = k.getBoundingClientRect();
        const metinler = [...k.querySelectorAll("h3, p")].map((m) => m.getBoundingClientRect());
        return {
          kart: [kutu.left, kutu.right],
          pencere: document.documentElement.clientWidth,
          tasan: metinler.filter((m) => m.left < kutu.left || m.right > kutu.right).length,
          kaydirma: k.scrollWidth - k.clientWidth,
        };
      });
      expect(sinirlar.kart[1]).toBeLessThanOrEqual(sinirlar.pencere);
      expect([sinirlar.tasan, sinirlar.kaydirma]).toEqual([0, 0]);
      await ekranGoruntusu(page, "ana-sayfa-uzun-il-adi");
    });
  });
});

test.describe("kayıtlarım", () => {
  test("her listenin gönderilmemiş sayısını giden kutusundan gösterir", async ({
    page,
    servis,
  }) => {
    // Refusals come before the app opens; otherwise it could send the waiting rows and the counts
    // would drop.
    await gonderimleriDurdur(servis);
    await satirlariKoy(page, servis, [
      { tur: "yuva", durum: "bekliyor" },
      { tur: "yuva", durum: "hata" },
      { tur: "gozlem", durum: "bekliyor" },
      { tur: "duzeltme", durum: "taslak" },
    ]);
    await uygulamayaGir(page, servis);
    // Waiting and failed rows count, drafts don't: two `yuva` and one `gozlem` make 3, and the
    // `duzeltme` draft is left out.
    await expect(page.getByText("3 kayıt gönderilmeyi bekliyor")).toBeVisible();
    // The tab's badge counts the same three.
    await expect(sekme(page, "Kayıtlarım")).toContainText("3");
    await ekranGoruntusu(page, "ana-sayfa-bekleyen");
    await sekme(page, "Kayıtlarım").click();
    const panel = page.getByRole("tabpanel", { name: "Kayıtlarım" });
    await expect(panel.getByRole("heading", { level: 2 })).toHaveText([
      "Yuvalarım",
      "Gözlemlerim",
      "İhbarlarım",
      "Önerilerim",
    ]);
    // Exactly two lines may appear, 2 for the nests and 1 for the observations; lists without
    // unsent rows carry no such line.
    await expect(panel.getByText(/kayıt gönderilmedi$/)).toHaveText([
      "2 kayıt gönderilmedi",
      "1 kayıt gönderilmedi",
    ]);
    await ekranGoruntusu(page, "kayitlarim");
  });
});

test.describe("profil sekmesi", () => {
  test("her demo hesabın rolünü gösterir", async ({ page, servis }) => {
    // Opened once for all three accounts: each round ends signed out on the sign-in screen, where
    // the next one begins.
    await page.goto(`${servis.adres}/uygulama/`);
    for (const [eposta, ad, rol] of [
      ["gonullu@ornek.org", "Ayşe Yıldırım", "Üye"],
      ["sorumlu@ornek.org", "Mehmet Çelik", "İl sorumlusu"],
      ["yonetici@ornek.org", "Zeynep Şahin", "Yönetici"],
    ]) {
      await girisYap(page, eposta);
      await sekme(page, "Profil").click();
      const panel = page.getByRole("tabpanel", { name: "Profil" });
      await expect(panel.getByRole("heading", { level: 1 })).toHaveText(ad);
      await expect(panel.getByText(eposta)).toBeVisible();
      // The exact match keeps a short role such as "Üye" from being found inside a longer text.
      await expect(panel.getByText(rol, { exact: true })).toBeVisible();
      await ekranGoruntusu(page, `profil-${rol}`);
      await cikisDugmesi(page).click();
      await expect(page.getByRole("button", { name: "Giriş yap" })).toBeVisible();
      // The screen fills in the last e-mail once it has read it; typing is for after that.
      await expect(page.getByLabel("E-posta")).toHaveValue(eposta);
    }
  });

  test("gönderilmemiş kayıt varken çıkış önce sorar: 'Vazgeç' içeride tutar, 'Çıkış yap' giriş ekranına götürür", async ({
    page,
    servis,
  }) => {
    await gonderimleriDurdur(servis);
    await satirlariKoy(page, servis, [{ tur: "ihbar", durum: "bekliyor" }]);
    await uygulamayaGir(page, servis);
    await sekme(page, "Profil").click();
    // The badge shows that the app has counted the stored row before sign-out is tried.
    await expect(sekme(page, "Kayıtlarım")).toContainText("1");

    await cikisDugmesi(page).click();
    const soru = page.getByRole("dialog");
    await expect(soru.getByText("Gönderilmemiş kayıtlar var")).toBeVisible();
    await expect(soru.getByText(/sunucuya gönderilmemiş 1 kayıt var\./)).toBeVisible();
    await ekranGoruntusu(page, "cikis-sorusu");
    await soru.getByRole("button", { name: "Vazgeç" }).click();
    // Besides the question closing, the tab bar must still be there: the session goes on and the
    // same button can ask again.
    await expect(soru).toHaveCount(0);
    await expect(page.getByRole("navigation", { name: "Sekmeler" })).toBeVisible();

    await cikisDugmesi(page).click();
    // Searched within the dialog, since the panel's own button has the same name.
    await page.getByRole("dialog").getByRole("button", { name: "Çıkış yap" }).click();
    await expect(page.getByRole("button", { name: "Giriş yap" })).toBeVisible();
  });

  test("yalnız taslak varken çıkış bir şey sormaz", async ({ page, servis }) => {
    await satirlariKoy(page, servis, [{ tur: "yuva", durum: "taslak" }]);
    await uygulamayaGir(page, servis);
    // This heading proves the draft was loaded, so the missing question can't be put down to an
    // empty outbox.
    await expect(page.getByText("Yarım kalanlar")).toBeVisible();
    await sekme(page, "Profil").click();
    await cikisDugmesi(page).click();
    await expect(page.getByRole("button", { name: "Giriş yap" })).toBeVisible();
    // Checked after the sign-in screen has appeared, when a question would already have stopped
    // the sign-out.
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});
