/*
 * Drives the app in a real browser and checks what it shows against what it sends, stores and
 * keeps after a reload. Tests open the app at the address of the local service fixture, usually
 * log in, and then reach the profile through a shared helper that waits until the form is there.
 * Browser conditions such as permissions or a replaced API are set on the context before the first
 * navigation, because the app meets them while starting. Some results are also read past the
 * screen: from the clipboard, from the app's own log object, from recorded requests, or straight
 * from the service.
 */
import type { BrowserContext, Page } from "@playwright/test";
import type { YerelServis } from "../../yerel-servis/sunucu";
import { erisilebilirlikDenetle } from "./erisilebilirlik";
import { ikiRenkliJpeg } from "./resimOrnegi";
import type {} from "./uygulama";
import {
  anaEkran,
  DEMO_SIFRESI,
  DENEME_SAYFASI,
  ekranGoruntusu,
  girisYap,
} from "./uygulamaYardimcisi";
import { expect, test } from "./yardimci";

// The profile, the password change, the notification switch and the About
// screen over the real app against the stand-in, as a user meets them. With
// KORVELA_EKRAN_KLASORU set, screenshots go to that folder.

const IZIN_VERILMEDI =
  "Bildirim izni verilmedi. Telefonun ayarlarından uygulamaya bildirim izni verebilirsiniz.";
/**
 * Anchored to the opening words only, so the rest of the note may be reworded without touching the
 * tests. It serves both ways: visible while the switch is on, absent while it is off.
 */
const PIL_NOTU = /^Telefon, arka plandaki uygulamaları pil tasarrufu/;

/**
 * Gives a lazy locator, looked up again at each use. Scoping to the tab panel keeps a button of
 * the same name elsewhere on the page from matching.
 */
const benSekmesi = (page: Page) => page.getByRole("tabpanel", { name: "Profil" });

/**
 * Needs a logged-in page. It returns only once the heading and the name field are visible, so
 * callers can use the form at once.
 */
async function profileGit(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Profil" }).click();
  await benSekmesi(page)
    .getByRole("button", { name: /^Profilim/ })
    .click();
  await expect(page.getByRole("heading", { name: "Profilim" })).toBeVisible();
  // Label matching is by substring and ignores case, so without exact "Ad" would also match
  // "Kullanıcı adı" and "Yaşadığı şehir".
  await expect(page.getByLabel("Ad", { exact: true })).toBeVisible();
}

/**
 * A browser where the app is installed: the periodic sync the switch
 * schedules is accepted (a plain tab refuses it), and kept in memory.
 */
async function kuruluUygulama(context: BrowserContext): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so this must be
  // called before the first goto. A reload runs it again and starts with an empty tag set.
  await context.addInitScript(() => {
    // Documents without service worker support lack this global, and naming it below would throw
    // there.
    if (!("ServiceWorkerRegistration" in self)) return;
    const etiketler = new Set<string>();
    // Defined on the prototype, so every registration in the document gets it. The getter builds a
    // new object at each access, but all of them close over the same set, so a tag registered
    // through one is listed by the next.
    Object.defineProperty(ServiceWorkerRegistration.prototype, "periodicSync", {
      configurable: true,
      get: () => ({
        getTags: async () => [...etiketler],
        register: async (etiket: string) => {
          etiketler.add(etiket);
        },
        unregister: async (etiket: string) => {
          etiketler.delete(etiket);
        },
      }),
    });
  });
}

/** A browser whose user refused notifications for the site. */
async function bildirimReddedildi(context: BrowserContext): Promise<void> {
  // Replaces both ways to learn the permission, the property and the answer to a request, so they
  // cannot contradict each other. Like the sync replacement, it has to be in place before the app
  // loads.
  await context.addInitScript(() => {
    if (!("Notification" in self)) return;
    // The permission property has only a getter, so a plain assignment would not change it; it has
    // to be redefined.
    Object.defineProperty(Notification, "permission", { configurable: true, get: () => "denied" });
    Notification.requestPermission = async () => "denied";
  });
}

/**
 * Writes the entries through the app's own error log, one after another, so their order is fixed:
 * with adet 2, "deneme hatası 1" is stored before "deneme hatası 2". The count is passed as an
 * argument because the callback runs in the browser and cannot see variables of the test.
 */
async function gunlugeYaz(page: Page, adet: number): Promise<void> {
  // The optional chaining below would silently write nothing if the app object were not there yet,
  // hence the wait.
  await page.waitForFunction(() => window.uygulama !== undefined);
  await page.evaluate(async (n) => {
    for (let i = 1; i <= n; i++) {
      await window.uygulama?.nesneler.hataGunlugu.kaydet({
        hata: new Error(`deneme hatası ${i}`),
        iz: `Error: deneme hatası ${i}\n    at deneme (deneme.ts:${i}:1)`,
        etiket: "genel",
      });
    }
  }, adet);
}

test.describe("hakkında", () => {
  test("giriş ekranından açılır: sürüm, iki kayıtlı hata, panoya kopya ve temizleme", async ({
    page,
    context,
    servis,
  }) => {
    // Clipboard permissions are granted per origin. The read permission is for the test itself,
    // which reads the text back further down.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: servis.adres,
    });
    await page.goto(servis.adres + DENEME_SAYFASI);
    await gunlugeYaz(page, 2);
    await page.getByRole("button", { name: "Gizlilik, izinler ve yasal metinler" }).click();
    await expect(
      page.getByRole("heading", { name: "Hakkında, gizlilik ve izinler" }),
    ).toBeVisible();
    await expect(page.getByText("Sürüm 1.0.14")).toBeVisible();
    await expect(page.getByText("2 hata kaydı var.")).toBeVisible();
    await ekranGoruntusu(page, "hakkinda");
    await erisilebilirlikDenetle(page, "hakkında");
    await page.getByText("Hata kaydı", { exact: true }).scrollIntoViewIfNeeded();
    await ekranGoruntusu(page, "hakkinda-hata-kaydi");

    await page.getByRole("button", { name: "Kopyala" }).click();
    await expect(page.getByText("Hata kaydı panoya kopyalandı.")).toBeVisible();
    const pano = await page.evaluate(() => navigator.clipboard.readText());
    // Read before the log is cleared, since the copied text is compared with the full log under a
    // heading line.
    const gunluk = await page.evaluate(() => window.uygulama?.nesneler.hataGunlugu.oku());
    expect(pano).toBe(`Korvela 1.0.14\n${gunluk}`);
    // Index 0 is the version heading, so index 1 is the first log line: the oldest entry comes
    // first, with its label in parentheses and then the first line of its trace. The "at deneme"
    // line falls into the next index.
    expect(pano.split("\n")[1]).toMatch(/^\[.*\] \(genel\) Error: deneme hatası 1$/);

    await page.getByRole("button", { name: "Temizle" }).click();
    await expect(page.getByText("Kayıtlı hata yok.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Kopyala" })).toBeDisabled();
    await expect(page.getByRole("button", { name: "Temizle" })).toBeDisabled();

    // Back closes it and the login screen is there again.
    await page.goBack();
    await expect(page.getByLabel("E-posta")).toBeVisible();
  });

  test("her bağlantı sitenin sayfasını açar; açılamayan pencere 'Tarayıcı açılamadı.' der", async ({
    page,
    context,
    servis,
  }) => {
    await page.goto(servis.adres + DENEME_SAYFASI);
    await girisYap(page);
    await page.getByRole("tab", { name: "Profil" }).click();
    await benSekmesi(page).getByRole("button", { name: "Hakkında, gizlilik ve izinler" }).click();
    await expect(page.getByText("Sürüm 1.0.14")).toBeVisible();
    // The whole URL is compared, fragment included, so "#hesabi-sil" must survive the opening. The
    // plain "/" entry works because servis.adres carries no trailing slash.
    for (const { satir, yol, baslik } of [
      { satir: "Üyelik sözleşmesi", yol: "/sayfa/uyelik-sozlesmesi", baslik: "Üyelik Sözleşmesi" },
      {
        satir: "KVKK aydınlatma metni",
        yol: "/sayfa/kvkk-aydinlatma-metni",
        baslik: "KVKK Aydınlatma Metni",
      },
      { satir: "Web sitesi", yol: "/", baslik: "Korvela" },
      {
        satir: /^Hesabımı silmek istiyorum/,
        yol: "/Profil/Duzenle#hesabi-sil",
        baslik: "Bilgilerim",
      },
    ]) {
      // Started before the click and awaited after it: a listener added later could miss the new
      // tab, and awaiting it here would block the click that opens it.
      const acilan = context.waitForEvent("page");
      // Exact matching applies to the string names; the account deletion row is matched by a
      // pattern on its beginning, so further text in that row does no harm.
      await page.getByRole("button", { name: satir, exact: typeof satir === "string" }).click();
      const sekme = await acilan;
      await sekme.waitForLoadState();
      expect(sekme.url()).toBe(servis.adres + yol);
      await expect(sekme.getByRole("heading", { level: 1 })).toHaveText(baslik);
      // The opened page cannot reach back into the app.
      expect(await sekme.evaluate(() => window.opener)).toBeNull();
      await sekme.close();
    }
    // The app is still there, on the same screen.
    await expect(page.getByText("Sürüm 1.0.14")).toBeVisible();

    // Returning null is what a browser does when it blocks a new window. The replacement lasts
    // until the page is loaded again, so it comes after the links that really have to open.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await page.getByRole("button", { name: "Web sitesi", exact: true }).click();
    await expect(page.getByText("Tarayıcı açılamadı.")).toBeVisible();
  });
});

test.describe("şifre değiştirme", () => {
  test("kurallar istek göndermeden söylenir; değişince bu oturum sürer, diğer tarayıcı girişe döner", async ({
    page,
    browser,
    servis,
  }) => {
    // The same volunteer on a second device.
    const ikinciBaglam = await browser.newContext();
    // A context of its own has separate cookies and storage, so this login is a second session.
    // Two pages in one context would share theirs and could not show one staying in while the
    // other is logged out.
    const ikinci = await ikinciBaglam.newPage();
    await ikinci.goto(servis.adres + DENEME_SAYFASI);
    await girisYap(ikinci);

    await page.goto(servis.adres + DENEME_SAYFASI);
    await girisYap(page);
    await profileGit(page);
    await page.getByRole("button", { name: "Şifreyi değiştir" }).click();
    await expect(page.getByRole("heading", { name: "Şifreyi değiştir" })).toBeVisible();
    await expect(page.getByLabel("Mevcut şifre")).toHaveAttribute(
      "autocomplete",
      "current-password",
    );
    await expect(page.getByLabel("Yeni şifre", { exact: true })).toHaveAttribute(
      "autocomplete",
      "new-password",
    );
    await ekranGoruntusu(page, "sifre");
    await erisilebilirlikDenetle(page, "şifre değiştirme");

    const istekler: string[] = [];
    // Attached before the first attempt and left on for the rest of the test, so the same array
    // proves both results: empty after the rejected forms, exactly one entry after the accepted
    // one.
    page.on("request", (istek) => {
      if (new URL(istek.url()).pathname === "/api/v1/profil/sifre") istekler.push(istek.url());
    });
    // The screen title has the same text as the button, so a button that wraps an h1 is left out.
    // Being a function, it gives a new locator for each submit.
    const gonder = () =>
      page.getByRole("button", { name: "Şifreyi değiştir" }).filter({ hasNot: page.locator("h1") });
    // The later cases each break a single rule: "kisa" has 4 characters where 6 are needed,
    // "yeni.sifre " differs from its twin by one trailing space, which shows that the fields are
    // not trimmed before comparing, and the last repeats the current password. Every message is
    // different, so an alert left from the previous round cannot satisfy the next check.
    for (const { mevcut, yeni, tekrar, mesaj } of [
      { mevcut: "", yeni: "yeni.sifre", tekrar: "yeni.sifre", mesaj: "Mevcut şifrenizi girin." },
      {
        mevcut: DEMO_SIFRESI,
        yeni: "kisa",
        tekrar: "kisa",
        mesaj: "Yeni şifre en az 6 karakter olmalıdır.",
      },
      {
        mevcut: DEMO_SIFRESI,
        yeni: "yeni.sifre",
        tekrar: "yeni.sifre ",
        mesaj: "Yeni şifre ile tekrarı eşleşmiyor.",
      },
      {
        mevcut: DEMO_SIFRESI,
        yeni: DEMO_SIFRESI,
        tekrar: DEMO_SIFRESI,
        mesaj: "Yeni şifre mevcut şifrenizden farklı olmalıdır.",
      },
    ]) {
      await page.getByLabel("Mevcut şifre").fill(mevcut);
      await page.getByLabel("Yeni şifre", { exact: true }).fill(yeni);
      await page.getByLabel("Yeni şifre (tekrar)").fill(tekrar);
      await gonder().click();
      await expect(page.getByRole("alert")).toHaveText(mesaj);
    }
    await ekranGoruntusu(page, "sifre-hata");
    // This check does not retry; it relies on the last alert having been awaited in the loop.
    expect(istekler).toEqual([]);

    // All three fields are filled again because the last rejected case left the current password
    // in each of them.
    await page.getByLabel("Mevcut şifre").fill(DEMO_SIFRESI);
    await page.getByLabel("Yeni şifre", { exact: true }).fill("yeni.sifre");
    await page.getByLabel("Yeni şifre (tekrar)").fill("yeni.sifre");
    await gonder().click();
    await expect(
      page.getByText("Şifreniz değiştirildi. Diğer cihazlardaki oturumlar kapatıldı."),
    ).toBeVisible();
    await expect(page.getByRole("heading", { name: "Profilim" })).toBeVisible();
    expect(istekler).toHaveLength(1);
    // This browser goes on with the new session, after a reload too.
    await page.reload();
    await expect(anaEkran(page)).toBeVisible();

    // The other device is sent to the login screen at its next start.
    await ikinci.reload();
    await expect(ikinci.getByLabel("E-posta")).toBeVisible();
    await ikinciBaglam.close();
  });
});

test.describe("bildirim anahtarı", () => {
  test("'Beni hatırla' kapalıyken yalnızca sabit satır görünür", async ({ page, servis }) => {
    await page.goto(servis.adres + DENEME_SAYFASI);
    await girisYap(page, { hatirla: false });
    await profileGit(page);
    // Also acts as a wait: a count of zero passes on a page that has not rendered yet, so the
    // fixed line has to be found before the absence checks mean anything.
    await page.getByText("Telefon bildirimleri kapalı").scrollIntoViewIfNeeded();
    await expect(page.getByRole("switch", { name: "Telefon bildirimleri" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Şimdi kontrol et" })).toHaveCount(0);
    await ekranGoruntusu(page, "bildirim-hatirlanmiyor");

    // About opens from the profile too, and back returns to it.
    await page.getByRole("button", { name: "Hakkında, gizlilik ve izinler" }).click();
    await expect(page.getByText("Sürüm 1.0.14")).toBeVisible();
    await expect(page.getByText("Kayıtlı hata yok.")).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Profilim" })).toBeVisible();
  });

  test("izin verilmişken açılır, not ve iki düğme görünür; kapatınca gider", async ({
    page,
    context,
    servis,
  }) => {
    // The sync replacement and the granted permission both come before login, because the switch
    // is expected to be on already when the profile opens.
    await kuruluUygulama(context);
    await context.grantPermissions(["notifications"], { origin: servis.adres });
    await page.goto(servis.adres + DENEME_SAYFASI);
    await girisYap(page);
    await profileGit(page);
    const anahtar = page.getByRole("switch", { name: "Telefon bildirimleri" });
    await anahtar.scrollIntoViewIfNeeded();
    // Switched on at login, since the permission was there.
    await expect(anahtar).toBeChecked();
    // Starting from the checked state above, one click turns it off and the next turns it on
    // again, so both directions are covered and the later steps run with the switch on.
    await anahtar.click();
    await expect(anahtar).not.toBeChecked();
    await expect(page.getByText(PIL_NOTU)).toHaveCount(0);
    await ekranGoruntusu(page, "bildirim-kapali");
    await anahtar.click();
    await expect(anahtar).toBeChecked();
    await expect(page.getByText(PIL_NOTU)).toBeVisible();
    await page.getByRole("button", { name: "Uygulama ayarlarını aç" }).scrollIntoViewIfNeeded();
    await ekranGoruntusu(page, "bildirim-acik");
    await erisilebilirlikDenetle(page, "bildirim anahtarı açık");

    await page.getByRole("button", { name: "Şimdi kontrol et" }).click();
    await expect(
      page.getByText(
        "Kontrol ediliyor; yeni bir gelişme varsa birkaç saniye içinde bildirim gelir.",
      ),
    ).toBeVisible();
    await page.getByRole("button", { name: "Uygulama ayarlarını aç" }).click();
    const diyalog = page.getByRole("dialog", { name: "Uygulama ayarları" });
    await expect(
      diyalog.getByText("Bildirim iznini tarayıcının site ayarlarından değiştirebilirsiniz."),
    ).toBeVisible();
    await ekranGoruntusu(page, "uygulama-ayarlari");
    await erisilebilirlikDenetle(page, "uygulama ayarları");
    // Android's back closes the dialog, not the profile.
    await page.goBack();
    await expect(diyalog).toHaveCount(0);
    await expect(anahtar).toBeChecked();
  });

  test("izin verilmezse ileti çıkar ve anahtar kapalı kalır", async ({ page, context, servis }) => {
    // Sync is made to work here too, so the refused permission is what keeps the switch off and
    // not a refused schedule.
    await kuruluUygulama(context);
    await bildirimReddedildi(context);
    await page.goto(servis.adres + DENEME_SAYFASI);
    await girisYap(page);
    await profileGit(page);
    const anahtar = page.getByRole("switch", { name: "Telefon bildirimleri" });
    await anahtar.scrollIntoViewIfNeeded();
    // Checked before the click, so the message that follows belongs to an attempt to switch on.
    await expect(anahtar).not.toBeChecked();
    await anahtar.click();
    await expect(page.getByText(IZIN_VERILMEDI)).toBeVisible();
    await expect(anahtar).not.toBeChecked();
    // A refusal must not lock the switch; the user can try again after changing the permission.
    await expect(anahtar).toBeEnabled();
    await expect(page.getByText(PIL_NOTU)).toHaveCount(0);
    await ekranGoruntusu(page, "bildirim-izin-yok");
  });
});

/** Registers a member without a user name (registration leaves it optional) and logs in. */
async function kullaniciAdsizGiris(page: Page, servis: YerelServis): Promise<string> {
  const eposta = "yeni.uye@ornek.org";
  // Has to precede the registration: with verification turned off, the new member can log in right
  // away.
  await page.request.post(`${servis.adres}/__test/ayar`, { data: { dogrulamaGerekli: false } });
  // Registered with the shared demo password, because the login below is given only the e-mail and
  // the later read from the service uses that password as well.
  const kayit = await page.request.post(`${servis.adres}/api/v1/kimlik/kayit`, {
    data: {
      ad: "Deniz",
      soyad: "Kara",
      kullaniciAdi: "",
      eposta,
      sifre: DEMO_SIFRESI,
      sozlesmeOnay: true,
      cihaz: "android",
    },
  });
  // Stops here if the registration is refused, instead of failing later on the login screen with a
  // less clear cause.
  expect(kayit.ok()).toBe(true);
  await page.goto(servis.adres + DENEME_SAYFASI);
  await girisYap(page, { eposta });
  return eposta;
}

test.describe("profil", () => {
  test("ad, dosyadan fotoğraf, şehir ve gizlilik kaydedilir; kullanıcı adı bir kez belirlenir", async ({
    page,
    servis,
  }) => {
    const eposta = await kullaniciAdsizGiris(page, servis);
    await profileGit(page);
    const kullaniciAdi = page.getByLabel("Kullanıcı adı");
    // Editable only because this member has no user name yet; after saving, the same locator is
    // expected to be disabled.
    await expect(kullaniciAdi).toBeEnabled();
    await expect(page.getByText("Bir kez belirlenir, sonra değiştirilemez.")).toBeVisible();
    await expect(page.getByLabel("E-posta", { exact: true })).toBeDisabled();
    await ekranGoruntusu(page, "profil");
    await erisilebilirlikDenetle(page, "profil");

    await page.getByLabel("Ad", { exact: true }).fill("Deniz Su");
    await kullaniciAdi.fill("deniz.kara");

    // Registered before the gallery button is pressed and awaited only when the file is handed
    // over. It stays pending through the source choice, the screenshot and the accessibility check
    // in between.
    const secici = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Fotoğrafı değiştir" }).click();
    await expect(page.getByRole("button", { name: "Fotoğraf çek" })).toBeVisible();
    await ekranGoruntusu(page, "profil-foto-kaynagi");
    await erisilebilirlikDenetle(page, "fotoğraf kaynağı");
    await page.getByRole("button", { name: "Galeriden seç" }).click();
    // The picture is made in memory and needs no file on disk. At 1600 × 1200 it is larger than
    // the 800 × 800 limit, so the upload has to go through the reduction checked further down.
    await (await secici).setFiles({
      name: "leylek.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from(await ikiRenkliJpeg(page, { genislik: 1600, yukseklik: 1200 })),
    });
    await expect(page.getByText("Yeni fotoğraf Kaydet’e basınca yüklenir.")).toBeVisible();
    await expect(page.getByRole("img", { name: "Yeni profil fotoğrafı" })).toBeVisible();

    await page.getByLabel("Yaşadığı şehir").click();
    const sayfa = page.getByRole("list", { name: "Yaşadığı şehir" });
    await expect(sayfa.getByRole("button").first()).toHaveText("Seçilmedi");
    // A lower-case beginning is enough to find the city: "eskiş" leads to "Eskişehir".
    await page.getByLabel("Yaşadığı şehir ara").fill("eskiş");
    await ekranGoruntusu(page, "profil-sehir");
    await sayfa.getByRole("button", { name: "Eskişehir" }).click();
    // The list and its search field carry labels containing the same words, so this label points
    // to a single field only once they have closed.
    await expect(page.getByLabel("Yaşadığı şehir")).toHaveValue("Eskişehir");

    const gizliAd = page.getByRole("switch", {
      name: "Adım soyadım herkese açık sayfalarda gizli görünsün",
    });
    await gizliAd.click();
    await expect(gizliAd).toBeChecked();
    await ekranGoruntusu(page, "profil-doldurulmus");

    await page.getByRole("button", { name: "Kaydet" }).click();
    await expect(page.getByText("Profiliniz güncellendi.")).toBeVisible();
    // Waits for the form to take over the saved state: the user name is now fixed, its hint
    // changes and the note about the pending photo goes away.
    await expect(kullaniciAdi).toBeDisabled();
    await expect(kullaniciAdi).toHaveValue("deniz.kara");
    await expect(page.getByText("Değiştirilemez.")).toBeVisible();
    await expect(page.getByText("Yeni fotoğraf Kaydet’e basınca yüklenir.")).toHaveCount(0);
    // The picture now comes from the service.
    await expect(page.getByRole("img", { name: "Profil fotoğrafı" })).toHaveAttribute(
      "src",
      new RegExp(`^${servis.adres}/dosyalar/foto/`),
    );
    await ekranGoruntusu(page, "profil-kaydedildi");
    await page.getByRole("img", { name: "Profil fotoğrafı" }).scrollIntoViewIfNeeded();
    await ekranGoruntusu(page, "profil-fotolu");

    // Read from the service and not from the form, so it proves that the values were stored and
    // not merely left on the screen.
    const profil = await servistekiProfil(page, servis, eposta);
    expect(profil).toMatchObject({ ad: "Deniz Su", kullaniciAdi: "deniz.kara", gizliAd: true });
    expect(profil.foto).toMatch(/^\/dosyalar\/foto\//);
    // Reduced on the phone to fit 800 × 800 before it was sent.
    const boyut = await page.evaluate(async (adres) => {
      const resim = await createImageBitmap(await (await fetch(adres)).blob());
      return [resim.width, resim.height];
    }, `${servis.adres}${profil.foto}`);
    // The longer side sets the scale: 800 / 1600 = 0.5, so 1200 becomes 600 and the 4:3 shape is
    // kept, neither cropped nor stretched to a square.
    expect(boyut).toEqual([800, 600]);

    // The me tab shows the new name.
    await page.goBack();
    await expect(benSekmesi(page).getByRole("heading", { name: "Deniz Su Kara" })).toBeVisible();
  });
});

/** The profile as the service holds it, read with a session of its own. */
async function servistekiProfil(
  page: Page,
  servis: YerelServis,
  eposta: string,
): Promise<Record<string, unknown>> {
  // Logs in over plain HTTP, so it works only for an account that has the demo password. The app's
  // own token is not needed; the one returned here is sent with the next request.
  const giris = await page.request.post(`${servis.adres}/api/v1/kimlik/giris`, {
    data: { eposta, sifre: DEMO_SIFRESI, cihaz: "android" },
  });
  const { erisimJetonu } = (await giris.json()) as { erisimJetonu: string };
  const yanit = await page.request.get(`${servis.adres}/api/v1/profil`, {
    headers: { Authorization: `Bearer ${erisimJetonu}` },
  });
  // The cast informs the compiler only; the caller's matchers check the actual values.
  return (await yanit.json()) as Record<string, unknown>;
}
