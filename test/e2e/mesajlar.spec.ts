/*
 * Drives the message screens in a browser and checks them by role and visible Turkish label, so
 * accessible names are part of what is tested. Each test logs in through uygulamayaGir and then
 * moves on by tapping rows and buttons, by going back, or by loading a start URL with a
 * notification payload. testYolu reaches the service behind the page's back to deliver a message,
 * queue failures or change a setting. The expected counts rest on the data the service starts with
 * and on the steps already taken, so moving a step changes the numbers after it.
 */
import type { Page } from "@playwright/test";
import type { YerelServis } from "../../yerel-servis/sunucu";
import { testYolu } from "./ekranGoruntusu";
import { erisilebilirlikDenetle } from "./erisilebilirlik";
import { anaEkran, ekranGoruntusu, girisYap, UYGULAMA } from "./uygulamaYardimcisi";
import { expect, test } from "./yardimci";

// The conversation list, one conversation and the member search over the real
// app against the stand-in, as a user meets them.

const ZEYNEP_ID = "948302dd-beb0-4fc5-8274-297e1811c82a";

const baslik = (page: Page, metin: string) => page.getByRole("heading", { name: metin, level: 1 });
/**
 * The text filter matches a substring, and the locator is looked up again at each use. That is why
 * a row kept in a constant still works after the list has been left and reopened.
 */
const satir = (page: Page, ad: string) => page.getByRole("button").filter({ hasText: ad });
const gunluk = (page: Page) => page.getByRole("log", { name: "Mesajlar" });
/**
 * Takes just the first paragraph of each div directly under the log, so a second paragraph in the
 * same div would not raise the message count.
 */
const balonlar = (page: Page) =>
  page.getByRole("log", { name: "Mesajlar" }).locator("> div > p:first-child");
const mesajDugmesi = (page: Page) =>
  page.getByRole("tabpanel", { name: "Ana Sayfa" }).getByRole("button", { name: "Mesajlar" });

async function uygulamayaGir(page: Page, servis: YerelServis, eposta = "gonullu@ornek.org") {
  await page.goto(servis.adres + UYGULAMA);
  await girisYap(page, { eposta });
}

test.describe("mesajlar", () => {
  test("üye: rozet, liste, uzun konuşmada eski mesajlar, gelen ve gönderilen mesaj, gönderim hatası, okundu", async ({
    page,
    servis,
  }) => {
    // One wait below may take 25 seconds by itself, and screenshots and accessibility checks come
    // on top of it.
    test.setTimeout(120_000);
    await uygulamayaGir(page, servis);
    // The 5 unread messages include 3 from Zeynep, checked on her row below. Once her conversation
    // has been read, 5 - 3 leaves the 2 expected at the end.
    await expect(mesajDugmesi(page)).toContainText("5");
    await mesajDugmesi(page).click();
    await expect(baslik(page, "Mesajlarım")).toBeVisible();
    await expect(page.getByText("3 konuşma")).toBeVisible();
    // Checked after the conversation count is on screen, since a count of zero would also pass on
    // a list that has not loaded. The staff test finds and uses this same button.
    await expect(page.getByRole("button", { name: "Yeni mesaj" })).toHaveCount(0);
    const zeynep = satir(page, "Zeynep Şahin");
    await expect(zeynep).toContainText("3");
    await expect(zeynep.getByText("Zeynep Şahin")).toHaveCSS("font-weight", "700");
    await expect(satir(page, "Hasan Demir").getByText("Hasan Demir")).not.toHaveCSS(
      "font-weight",
      "700",
    );
    await expect(satir(page, "Hasan Demir")).toContainText("Siz: Evet, geçen hafta kaydettim.");
    await ekranGoruntusu(page, "mesajlar-uye");
    await erisilebilirlikDenetle(page, "Mesajlarım");

    await zeynep.click();
    await expect(baslik(page, "Zeynep Şahin")).toBeVisible();
    const son = gunluk(page).getByText("Yarın saat 10'da Torbalı'daki yuvaya birlikte bakalım mı?");
    // The conversation opens at its newest message. Being in the viewport is stricter than being
    // visible, which also holds for an element scrolled out of sight.
    await expect(son).toBeInViewport();
    await expect(balonlar(page)).toHaveCount(20);
    await ekranGoruntusu(page, "konusma");
    await erisilebilirlikDenetle(page, "Konuşma");

    const eskiler = page.getByRole("button", { name: "Daha eski mesajlar" });
    await eskiler.scrollIntoViewIfNeeded();
    await eskiler.click();
    // One page is 20 messages, so the second brings the count to 40.
    await expect(balonlar(page)).toHaveCount(40);
    // Older messages come in above: the reader stays where he was.
    await expect(son).not.toBeInViewport();
    await ekranGoruntusu(page, "konusma-eski-mesajlar");

    // A message from Zeynep arrives with the silent refresh, and the list moves to it.
    await testYolu(servis, "/__test/mesaj", {
      kimden: "yonetici@ornek.org",
      kime: "gonullu@ornek.org",
      icerik: "Bir de fotoğrafları unutmayın.",
    });
    await expect(gunluk(page).getByText("Bir de fotoğrafları unutmayın.")).toBeInViewport({
      timeout: 25_000,
    });
    // 40 + 1: the refresh adds the new message and keeps the older page already loaded. A refresh
    // that fell back to the first page would show about 20 here.
    await expect(balonlar(page)).toHaveCount(41);

    const girdi = page.getByRole("textbox", { name: "Mesajınız" });
    await girdi.fill("Tamam, yarın görüşürüz.");
    await page.getByRole("button", { name: "Gönder" }).click();
    await expect(
      gunluk(page).getByText("Tamam, yarın görüşürüz.", { exact: true }),
    ).toBeInViewport();
    // The field empties after a successful send. The failed send below must leave its text in
    // place, so the two checks belong together.
    await expect(girdi).toHaveValue("");
    await expect(balonlar(page)).toHaveCount(42);

    // Queues one 503 answer for this conversation's path. It has to be set before the button is
    // pressed, or the send would go through.
    await testYolu(servis, "/__test/hata", {
      yol: `/api/v1/mesajlar/${ZEYNEP_ID}`,
      durum: 503,
      adet: 1,
      mesaj: "Hizmet şu anda kullanılamıyor.",
    });
    await girdi.fill("Bu gitmeyecek.");
    await page.getByRole("button", { name: "Gönder" }).click();
    await expect(page.getByRole("alert")).toContainText("Hizmet şu anda kullanılamıyor.");
    await expect(girdi).toHaveValue("Bu gitmeyecek.");
    // Still 42, so a message that failed to send leaves no bubble behind, and the list preview
    // checked after going back is still the last one that was sent.
    await expect(balonlar(page)).toHaveCount(42);
    await ekranGoruntusu(page, "konusma-gonderim-hatasi");
    await erisilebilirlikDenetle(page, "Konuşma, gönderim hatası");

    await page.goBack();
    await expect(baslik(page, "Mesajlarım")).toBeVisible();
    await expect(zeynep).toContainText("Siz: Tamam, yarın görüşürüz.");
    await expect(zeynep.getByText("Zeynep Şahin")).not.toHaveCSS("font-weight", "700");
    await page.goBack();
    await expect(anaEkran(page)).toBeVisible();
    await expect(mesajDugmesi(page)).toContainText("2");

    // The me tab's row opens the same list.
    await page.getByRole("tab", { name: "Profil" }).click();
    await page.getByRole("tabpanel", { name: "Profil" }).getByText("Mesajlarım").click();
    await expect(baslik(page, "Mesajlarım")).toBeVisible();
    // Lower-case "hasan" must find "Hasan Demir", and the count falls from 3 to 1 with a note that
    // a filter is on.
    await page.getByRole("textbox", { name: "Kişi adı" }).fill("hasan");
    await expect(page.getByText("1 konuşma (süzgeçli)")).toBeVisible();
    await page.getByRole("textbox", { name: "Kişi adı" }).fill("yok böyle biri");
    await expect(page.getByText("Süzgeçlere uyan kayıt yok.")).toBeVisible();
    await ekranGoruntusu(page, "mesajlar-suzgecli-bos");
  });

  test("yeni üye: boş liste", async ({ page, servis }) => {
    // Has to come before the registration: with this setting off, the new account can log in at
    // once, with no confirmation step in between.
    await testYolu(servis, "/__test/ayar", { dogrulamaGerekli: false });
    // Registers from the test process, so the page has no part in it. uygulamayaGir hands on just
    // the e-mail, so the password given here must be the one girisYap types.
    const yanit = await fetch(`${servis.adres}/api/v1/kimlik/kayit`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        ad: "Deniz",
        soyad: "Yeni",
        kullaniciAdi: "deniz.yeni",
        eposta: "deniz@ornek.org",
        sifre: "Leylek.2026",
        sozlesmeOnay: true,
        cihaz: "android",
      }),
    });
    expect(yanit.ok).toBe(true);
    await uygulamayaGir(page, servis, "deniz@ornek.org");
    await mesajDugmesi(page).click();
    await expect(page.getByText(/^Henüz mesajınız yok\. Site yönetiminden/)).toBeVisible();
    await ekranGoruntusu(page, "mesajlar-uye-bos");
    await erisilebilirlikDenetle(page, "Mesajlarım, boş");
  });

  test("personel: yeni mesaj, üye arama, seçilen üyeyle konuşma", async ({ page, servis }) => {
    await uygulamayaGir(page, servis, "sorumlu@ornek.org");
    await mesajDugmesi(page).click();
    await expect(page.getByText("3 konuşma")).toBeVisible();
    await ekranGoruntusu(page, "mesajlar-personel");
    await page.getByRole("button", { name: "Yeni mesaj" }).click();
    await expect(baslik(page, "Üye ara")).toBeVisible();
    // Collects the address of each search request. The listener must be attached before the first
    // key press, or the check that one letter sends nothing would prove nothing.
    const aramalar: string[] = [];
    page.on("request", (istek) => {
      if (istek.url().includes("/api/v1/mesajlar/kisi-ara")) aramalar.push(istek.url());
    });
    const alan = page.getByLabel("Ad soyad, e-posta ya da kullanıcı adı");
    await expect(alan).toBeFocused();
    await alan.pressSequentially("h");
    await expect(page.getByText("En az 2 harf yazın.")).toBeVisible();
    await ekranGoruntusu(page, "uye-ara-bos");
    await erisilebilirlikDenetle(page, "Üye ara");
    await alan.pressSequentially("a");
    const hasan = page.getByRole("button", { name: /Hasan Demir/ });
    await expect(hasan).toBeVisible();
    await expect(hasan).toContainText("@hasan.demir · hasan.demir@ornek.org");
    // "h" alone is under the two-letter minimum and sends nothing; adding "a" sends one request,
    // for "ha". This check does not retry, so it stands after the result is on screen.
    expect(aramalar).toHaveLength(1);
    expect(new URL(aramalar[0]).searchParams.get("q")).toBe("ha");
    await ekranGoruntusu(page, "uye-ara-sonuclar");
    await erisilebilirlikDenetle(page, "Üye ara, sonuçlar");
    await hasan.click();
    await expect(baslik(page, "Hasan Demir")).toBeVisible();
    await expect(
      page.getByText("Henüz mesaj yok. İlk mesajı aşağıdan yazabilirsiniz."),
    ).toBeVisible();
    await ekranGoruntusu(page, "konusma-bos");
    // The field takes 2000 characters and refuses the next.
    const girdi = page.getByRole("textbox", { name: "Mesajınız" });
    await girdi.fill("a".repeat(2001));
    expect((await girdi.inputValue()).length).toBe(2000);
    await girdi.fill("Merhaba Hasan Bey");
    await page.getByRole("button", { name: "Gönder" }).click();
    await expect(gunluk(page).getByText("Merhaba Hasan Bey")).toBeVisible();
    await page.goBack();
    // One step back from the conversation lands on the list, not on the member search. The first
    // message to Hasan has made a new conversation: 3 + 1 = 4.
    await expect(page.getByText("4 konuşma")).toBeVisible();
    await expect(satir(page, "Hasan Demir")).toContainText("Siz: Merhaba Hasan Bey");
  });

  test('konuşma ilk yüklemede yüklenemezse hata ve "Tekrar dene" görünür; dokununca yüklenir', async ({
    page,
    servis,
  }) => {
    await uygulamayaGir(page, servis);
    await mesajDugmesi(page).click();
    // Every try of the first load fails, retries included; the next load goes through.
    await testYolu(servis, "/__test/hata", {
      yol: `/api/v1/mesajlar/${ZEYNEP_ID}`,
      durum: 503,
      adet: 3,
      mesaj: "Hizmet şu anda kullanılamıyor.",
    });
    await satir(page, "Zeynep Şahin").click();
    await expect(page.getByText("Hizmet şu anda kullanılamıyor.")).toBeVisible();
    await ekranGoruntusu(page, "konusma-yuklenemedi");
    await erisilebilirlikDenetle(page, "Konuşma, yüklenemedi");
    // A count of 0 clears what may be left of the queued failures, so the retry below reaches a
    // working service.
    await testYolu(servis, "/__test/hata", {
      yol: `/api/v1/mesajlar/${ZEYNEP_ID}`,
      durum: 503,
      adet: 0,
    });
    await page.getByRole("button", { name: "Tekrar dene" }).click();
    await expect(
      gunluk(page).getByText("Yarın saat 10'da Torbalı'daki yuvaya birlikte bakalım mı?"),
    ).toBeVisible();
  });

  test("bildirim yükü: başlıklı mesaj konuşmayı, başlıksız olan listeyi açar", async ({
    page,
    servis,
  }) => {
    await uygulamayaGir(page, servis);
    // Loading the address starts the app anew with the payload in the query, and the session from
    // the login above must carry over. Encoding is needed because JSON holds quotes and braces and
    // the title holds Turkish letters.
    const ac = (yuk: unknown) =>
      page.goto(`${servis.adres}${UYGULAMA}?bildirim=${encodeURIComponent(JSON.stringify(yuk))}`);
    await ac({ tur: "mesaj", kisiId: ZEYNEP_ID, baslik: "Zeynep Şahin" });
    await expect(baslik(page, "Zeynep Şahin")).toBeVisible();
    await expect(
      page.getByText("Yarın saat 10'da Torbalı'daki yuvaya birlikte bakalım mı?"),
    ).toBeVisible();
    // Same kind and same person as the payload above; just the title differs, and the list opens
    // in place of the conversation.
    await ac({ tur: "mesaj", kisiId: ZEYNEP_ID, baslik: "" });
    await expect(baslik(page, "Mesajlarım")).toBeVisible();
  });
});
