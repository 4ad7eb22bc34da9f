/*
 * Drives the app in a browser through login, tabs, the add menu, logout, a second tab, opening
 * from a notification, and failures during start-up. Each test opens the app at the address of its
 * `servis` fixture and logs in through the form. Some then shut that service down or make it
 * refuse requests. Tests that need the app's inner objects load DENEME_SAYFASI and read them from
 * `window`; the others use the plain app address. State that settles in the background is polled,
 * not read once.
 */
import type { Page } from "@playwright/test";
import type {} from "./uygulama";
import {
  anaEkran,
  DENEME_SAYFASI,
  ekranGoruntusu,
  girisYap,
  servisCalisaniHazir,
  UYGULAMA,
} from "./uygulamaYardimcisi";
import { expect, test } from "./yardimci";

// The main screen and start-up over the real app against the stand-in. The
// test entry page runs the same start-up as the app and shows its objects.
// With KORVELA_EKRAN_KLASORU set, screenshots go to that folder.

function gunluk(page: Page): Promise<string> {
  // Gives an empty text while the app's objects are not there yet, so a polling caller tries again
  // instead of failing.
  return page.evaluate(() => window.uygulama?.nesneler.hataGunlugu.oku() ?? "");
}

test.describe("ana ekran", () => {
  test("sekmeler, rozetler ve geri hareketi: diğer sekmede geri ana sayfaya, ana sayfada çıkış uyarısı", async ({
    page,
    servis,
  }) => {
    await page.goto(servis.adres + UYGULAMA);
    await girisYap(page);
    const sekme = (ad: string) => page.getByRole("tab", { name: ad });
    await expect(sekme("Ana Sayfa")).toHaveAttribute("aria-selected", "true");
    await sekme("Kayıtlarım").click();
    await expect(sekme("Kayıtlarım")).toHaveAttribute("aria-selected", "true");
    await ekranGoruntusu(page, "ana-kayitlarim");
    // The first back leaves the other tab for the home tab; only the second, made on the home tab,
    // brings up the exit warning.
    await page.goBack();
    await expect(sekme("Ana Sayfa")).toHaveAttribute("aria-selected", "true");
    await page.goBack();
    const uyari = page.getByText("Çıkmak için geri tuşuna tekrar basın");
    await expect(uyari).toBeVisible();
    await expect(anaEkran(page)).toBeVisible();
    // The snack bar clears the tab bar and the add button rising out of it.
    const ekle = await page.getByRole("button", { name: "Ekle", exact: true }).boundingBox();
    // Polled because the bar may still be moving into place when it first counts as visible.
    await expect
      .poll(async () => {
        const kutu = await uyari.boundingBox();
        // y grows downwards, so the bar's bottom edge must not pass the button's top: a bar at y
        // 600 with height 48 ends at 648 and clears a button at 650. A missing box counts as not
        // yet.
        return kutu && ekle ? kutu.y + kutu.height <= ekle.y : false;
      })
      .toBe(true);
    await ekranGoruntusu(page, "ana-cikis-uyarisi");
  });

  test("servis yenilemede oturumu reddedince ana ekrandan giriş ekranına dönülür", async ({
    page,
    servis,
  }) => {
    await page.goto(servis.adres + UYGULAMA);
    await girisYap(page);
    // The next identity read is refused, and so is the refresh it leads to.
    for (const [yol, adet] of [
      ["/api/v1/kimlik/ben", 1],
      ["/api/v1/kimlik/yenile", 5],
    ] as const) {
      // The refusals must be in place before the resume event below, or the identity read would
      // succeed and the session would stay.
      const yanit = await page.request.post(`${servis.adres}/__test/hata`, {
        data: { yol, durum: 401, adet },
      });
      // Stops here if the refusal was not accepted, rather than at a later timeout that hides the
      // cause.
      expect(yanit.ok()).toBe(true);
    }
    // Back from another app: the resume cycle reads the roles again.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await expect(page.getByLabel("E-posta")).toBeVisible();
    await expect(anaEkran(page)).toHaveCount(0);
  });

  test("bir ziyaretten sonra servis kapalıyken hatırlanan kullanıcının ana ekranı açılır", async ({
    page,
    servis,
  }) => {
    await page.goto(servis.adres + UYGULAMA);
    // The service worker must be ready before the service closes; after that, nothing else can
    // answer the reload.
    await servisCalisaniHazir(page);
    await girisYap(page);
    await servis.kapat();
    await page.reload();
    await expect(anaEkran(page)).toBeVisible();
    await expect(page.getByRole("tab", { name: "Profil" })).toBeVisible();
    // No login form either: an unreachable service must not count as a refused session.
    await expect(page.getByLabel("E-posta")).toHaveCount(0);
    await ekranGoruntusu(page, "ana-cevrimdisi");
  });

  test("çıkış giriş ekranına döner ve yenilemeden sonra da oturum yoktur", async ({
    page,
    servis,
  }) => {
    await page.goto(servis.adres + UYGULAMA);
    await girisYap(page);
    await page.getByRole("tab", { name: "Profil" }).click();
    await ekranGoruntusu(page, "ana-profil");
    await page.getByRole("button", { name: /Çıkış yap/ }).click();
    await expect(page.getByLabel("E-posta")).toBeVisible();
    // The reload drops everything held in memory, so a session left in storage would show up here.
    await page.reload();
    await expect(page.getByLabel("E-posta")).toBeVisible();
    await expect(anaEkran(page)).toHaveCount(0);
  });

  test("ekle menüsü satırlarını gösterir; geri hareketi menüyü kapatır", async ({
    page,
    servis,
  }) => {
    await page.goto(`${servis.adres}${DENEME_SAYFASI}?ekleDenemesi`);
    await girisYap(page);
    await expect
      .poll(() => page.evaluate(() => window.uygulama?.nesneler.veriGuncelleyici.referans !== null))
      .toBe(true);
    await page.getByRole("button", { name: "Ekle", exact: true }).click();
    // The role alone may match other elements, so the heading text picks out the sheet. The
    // locator is evaluated on each use and also finds the sheet when it is opened again below.
    const menu = page.getByRole("presentation").filter({ hasText: "Ne eklemek istersiniz?" });
    await expect(menu).toBeVisible();
    for (const satir of ["Yuva ekle", "Gözlem ekle", "İhbar ver", "Düzeltme öner"]) {
      await expect(menu.getByRole("button", { name: new RegExp(satir) })).toBeEnabled();
    }
    // A bottom sheet: rounded top corners and a drag handle above its content.
    const kagit = menu.locator(".MuiDrawer-paper");
    await expect(kagit).toHaveCSS("border-top-left-radius", "28px");
    await expect(kagit).toHaveCSS("border-top-right-radius", "28px");
    // The handle is a pseudo-element, which no locator can reach, so its size is read from the
    // computed style inside the page.
    expect(
      await kagit.evaluate((el) => {
        const tutamac = getComputedStyle(el, "::before");
        return [tutamac.width, tutamac.height];
      }),
    ).toEqual(["32px", "4px"]);
    await ekranGoruntusu(page, "ekle-menusu");
    await page.goBack();
    await expect(menu).toHaveCount(0);
    await expect(anaEkran(page)).toBeVisible();
    // Opened a second time to show that choosing a row closes the menu too, not only the back
    // gesture.
    await page.getByRole("button", { name: "Ekle", exact: true }).click();
    await menu.getByRole("button", { name: /Gözlem ekle/ }).click();
    await expect(menu).toHaveCount(0);
  });

  test("gönderilmemiş kayıt varken çıkış önce sorar: 'Vazgeç' içeride tutar, 'Çıkış yap' çıkarır", async ({
    page,
    servis,
  }) => {
    await page.goto(servis.adres + DENEME_SAYFASI);
    await girisYap(page);
    await page.evaluate(() => window.kayitEkle?.("gozlem", "hata"));
    // Starts the app again with the record already stored, so the badge count has to come from
    // storage.
    await page.reload();
    await expect(page.getByRole("tab", { name: /Kayıtlarım/ })).toContainText("1");
    await page.getByRole("tab", { name: /Profil/ }).click();
    await page.getByRole("button", { name: /Çıkış yap/ }).click();
    const soru = page.getByRole("dialog");
    await expect(soru.getByText("Gönderilmemiş kayıtlar var")).toBeVisible();
    await expect(soru).toContainText("Telefonda sunucuya gönderilmemiş 1 kayıt var.");
    await ekranGoruntusu(page, "cikis-sorusu");
    await soru.getByRole("button", { name: "Vazgeç" }).click();
    await expect(soru).toHaveCount(0);
    await expect(anaEkran(page)).toBeVisible();
    await page.getByRole("button", { name: /Çıkış yap/ }).click();
    // Looked up inside the dialog, because the profile page's own button carries the same words.
    await page.getByRole("dialog").getByRole("button", { name: "Çıkış yap" }).click();
    await expect(page.getByLabel("E-posta")).toBeVisible();
  });

  test("ikinci sekme tek sekme iletisini gösterir", async ({ page, context, servis }) => {
    await page.goto(servis.adres + UYGULAMA);
    await girisYap(page);
    // A page of the same context shares storage and locks with the first one, as a second tab of
    // one browser does.
    const ikinci = await context.newPage();
    await ikinci.goto(servis.adres + UYGULAMA);
    await expect(ikinci.getByText(/Korvela başka bir sekmede açık/)).toBeVisible();
    await ekranGoruntusu(ikinci, "ikinci-sekme");
    await expect(anaEkran(ikinci)).toHaveCount(0);
    // The second tab gives way; the first one keeps its main screen.
    await expect(anaEkran(page)).toBeVisible();
  });
});

test.describe("bildirimle açılış", () => {
  // Kept as text because the tests compare the payload character for character, key order
  // included.
  const YUK = JSON.stringify({ tur: "mesaj", kisiId: "k-1", baslik: "Hasan Demir" });
  // The JSON contains quotes, braces and a space, so it has to be encoded to survive as one query
  // value.
  const adres = (servisAdresi: string) =>
    `${servisAdresi}${DENEME_SAYFASI}?bildirim=${encodeURIComponent(YUK)}`;

  test("hatırlanan oturumda yük ana ekran alana dek bekler; ana ekran kullanıcıyla oturumAcildi der", async ({
    page,
    context,
    servis,
  }) => {
    await context.grantPermissions(["notifications"], { origin: servis.adres });
    await page.goto(servis.adres + DENEME_SAYFASI);
    // The next `goto` loads the page anew, so only a remembered session brings up the main screen
    // without a login.
    await girisYap(page, { hatirla: true });
    await page.goto(adres(servis.adres));
    await expect(anaEkran(page)).toBeVisible();
    expect(await page.evaluate(() => window.baslangictakiAcilis)).toBe(YUK);
    // The payload is pending until the main screen takes it, which may happen shortly after the
    // screen becomes visible; null means taken.
    await expect
      .poll(() => page.evaluate(() => window.uygulama?.nesneler.bildirimServisi.bekleyenAcilis))
      .toBeNull();
    const [kullaniciId, bildirimKullanicisi] = await page.evaluate(() => [
      window.uygulama?.nesneler.oturum.kullanici?.id,
      window.uygulama?.nesneler.bildirimServisi.kullaniciId,
    ]);
    expect(bildirimKullanicisi).toBe(kullaniciId);
    // A reload does not open the same notification again.
    expect(new URL(page.url()).searchParams.has("bildirim")).toBe(false);
  });

  test("hatırlanmayan oturumda ana ekran oturumKapandi der ve yük yerinde kalır", async ({
    page,
    servis,
  }) => {
    await page.goto(adres(servis.adres));
    await expect(page.getByLabel("E-posta")).toBeVisible();
    // Heard when the main screen has told the notification service that the session is closed.
    await page.evaluate(() => {
      const servis = window.uygulama?.nesneler.bildirimServisi;
      if (!servis) return;
      // Bound to its object, since the original is called below as a plain function and would
      // otherwise lose `this`.
      const asil = servis.oturumKapandi.bind(servis);
      const kapandi = new Promise<void>((bitti) => {
        // Resolves only after the original call has finished, so the state read afterwards is
        // final.
        servis.oturumKapandi = async () => {
          await asil();
          bitti();
        };
      });
      // Stored on `window` instead of returned: `evaluate` waits for a returned promise, and this
      // one cannot resolve before the login that follows.
      (window as { bildirimKapandi?: Promise<void> }).bildirimKapandi = kapandi;
    });
    await girisYap(page, { hatirla: false });
    // Here the promise is returned on purpose, so the test waits until the closing call is done.
    await page.evaluate(() => (window as { bildirimKapandi?: Promise<void> }).bildirimKapandi);
    const [bekleyen, bildirimKullanicisi, acik] = await page.evaluate(() => [
      window.uygulama?.nesneler.bildirimServisi.bekleyenAcilis?.toYuk() ?? null,
      window.uygulama?.nesneler.bildirimServisi.kullaniciId,
      window.uygulama?.nesneler.bildirimServisi.acik,
    ]);
    // The payload is still pending, with no user set and notifications off.
    expect([bekleyen, bildirimKullanicisi, acik]).toEqual([YUK, null, false]);
  });
});

test.describe("açılışın kendi durumları", () => {
  test("ekranın bir bölümü kurulamazsa 'Bu bölüm gösterilemedi.' görünür ve 'arayüz' kaydı yazılır", async ({
    page,
    servis,
  }) => {
    // Logs in on the page without the switch first, so the failing load below starts with a
    // session and gets as far as the main screen.
    await page.goto(servis.adres + DENEME_SAYFASI);
    await girisYap(page);
    await page.goto(`${servis.adres}${DENEME_SAYFASI}?bolumHatasi`);
    await expect(page.getByText("Bu bölüm gösterilemedi.")).toBeVisible();
    await expect.poll(() => gunluk(page)).toMatch(/\(arayüz\) Error: Mesaj deposu yapılamadı/);
    await ekranGoruntusu(page, "bolum-hatasi");
  });

  test("arka plan işinin yakalanmayan hatası 'genel' olarak yazılır ve uygulama çalışmayı sürdürür", async ({
    page,
    servis,
  }) => {
    await page.goto(servis.adres + DENEME_SAYFASI);
    await expect(page.getByLabel("E-posta")).toBeVisible();
    await page.evaluate(() => {
      // The timer lets `evaluate` return first, so the rejection belongs to the page and reaches
      // its handler for uncaught errors instead of failing this call.
      setTimeout(() => {
        void Promise.reject(new Error("arka plan işi düştü"));
      }, 0);
    });
    await expect.poll(() => gunluk(page)).toMatch(/\(genel\) Error: arka plan işi düştü/);
    // A login that still works shows that the error was only logged.
    await girisYap(page);
  });

  test("bildirimler başlatılamazsa 'bildirim başlatma' yazılır ve uygulama açılır", async ({
    page,
    servis,
  }) => {
    // Init scripts run before the page's own scripts, so this must be registered before `goto` for
    // the app to start without the Notification API.
    await page.addInitScript(() => {
      Reflect.deleteProperty(window, "Notification");
    });
    await page.goto(servis.adres + DENEME_SAYFASI);
    await expect(page.getByLabel("E-posta")).toBeVisible();
    await expect
      .poll(() => gunluk(page))
      .toMatch(/\(bildirim başlatma\) YerelBildirimHatasi: Bu tarayıcı bildirim gösteremiyor\./);
    // The notification failure stays in the log and does not stop start-up.
    await girisYap(page);
  });
});
