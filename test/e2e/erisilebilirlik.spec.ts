/*
 * Two tests walk through the app screen by screen and run erisilebilirlikDenetle at each stop. The
 * audit measures whatever the page shows at that moment, so an expect for a text, role or
 * attribute of the new state comes before every call. State carries forward inside a test: the
 * completed membership form opens the verification screen, and the queued record produces both the
 * tab badge and the logout question, so the steps cannot be reordered freely.
 */
import type { Page } from "@playwright/test";
import { erisilebilirlikDenetle } from "./erisilebilirlik";
import { DENEME_SAYFASI, girisYap, kayitFormunuDoldur } from "./uygulamaYardimcisi";
import { expect, test } from "./yardimci";

// axe-core over every built screen, dialog, sheet and open list, as a user
// reaches them: no critical or serious finding but the palette's known
// contrast pairs (see erisilebilirlik.ts and the README).

/** An input of the screen on top; the screens below stay in the page, hidden. */
const alan = (page: Page, etiket: string, exact = false) =>
  page.getByLabel(etiket, { exact }).filter({ visible: true });

test.describe("erişilebilirlik", () => {
  test("giriş, üyelik, doğrulama ve şifre sıfırlama ekranları", async ({ page, servis }) => {
    await page.goto(`${servis.adres}/uygulama/`);
    await expect(page.getByRole("button", { name: "Giriş yap" })).toBeVisible();
    await erisilebilirlikDenetle(page, "giriş");
    // Nothing has been typed yet, so this press brings up the field errors, and the next audit
    // covers the form in its error state.
    await page.getByRole("button", { name: "Giriş yap" }).click();
    await expect(page.getByText("Geçerli bir e-posta adresi girin.")).toBeVisible();
    await erisilebilirlikDenetle(page, "giriş, alan hataları");

    await page.getByRole("button", { name: "Üye ol" }).click();
    await expect(alan(page, "Yaşadığınız şehir (isteğe bağlı)")).toBeVisible();
    await erisilebilirlikDenetle(page, "üyelik");
    // The list is audited while open; choosing İzmir afterwards closes it so that the submit
    // button can be pressed.
    await alan(page, "Yaşadığınız şehir (isteğe bağlı)").click();
    await expect(page.getByRole("option", { name: "İzmir" })).toBeVisible();
    await erisilebilirlikDenetle(page, "üyelik, şehir listesi");
    await page.getByRole("option", { name: "İzmir" }).click();
    // Only the city has been chosen, so the submit stops at the name check and the form stays open
    // for the steps below.
    await page.getByRole("button", { name: "Üye ol", exact: true }).click();
    await expect(page.getByText("Ad zorunludur.", { exact: true })).toBeVisible();
    await erisilebilirlikDenetle(page, "üyelik, alan hataları");

    // Fills the same form that the rejected submit left open; with these values the next submit
    // reaches the verification heading.
    await kayitFormunuDoldur(page, {
      ad: "Zehra",
      soyad: "Kaya",
      kullaniciAdi: "zehra",
      eposta: "zehra@ornek.org",
    });
    await page.getByRole("button", { name: "Üye ol", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Hesabınız oluşturuldu" })).toBeVisible();
    await erisilebilirlikDenetle(page, "e-posta doğrulama");
    await page.getByRole("button", { name: "Giriş ekranına dön" }).click();

    await page.getByRole("button", { name: "Şifremi unuttum" }).click();
    await expect(page.getByText("Adım 1 / 3")).toBeVisible();
    await erisilebilirlikDenetle(page, "şifre sıfırlama, adım 1");
    await page.getByRole("button", { name: "Kod gönder" }).click();
    await expect(page.getByText("Adım 2 / 3")).toBeVisible();
    // Two digits are short of the required six, so step 2 stays open with its alert, and the audit
    // covers that alert too.
    await alan(page, "Kod").fill("12");
    await page.getByRole("button", { name: "Kodu doğrula" }).click();
    await expect(page.getByRole("alert")).toHaveText("E-postadaki 6 haneli kodu girin.");
    await erisilebilirlikDenetle(page, "şifre sıfırlama, adım 2");
  });

  test("ana ekranın sekmeleri, ekle menüsü ve çıkış sorusu", async ({ page, servis }) => {
    await page.goto(`${servis.adres}${DENEME_SAYFASI}?ekleDenemesi`);
    await girisYap(page);
    // One unsent row: the records tab has a badge, logging out asks first.
    await page.evaluate(() => window.kayitEkle?.("gozlem", "hata"));
    // The app starts again with the record already stored. No login follows, so the session from
    // girisYap has to survive the reload.
    await page.reload();
    await expect(page.getByRole("tab", { name: /Kayıtlarım/ })).toContainText("1");
    await expect(page.getByRole("heading", { name: /^Merhaba/ })).toBeVisible();
    await expect(page.getByText("İzmir verisini indirelim mi?")).toBeVisible();
    await erisilebilirlikDenetle(page, "ana sayfa");
    // The pattern is anchored only at the start because a tab's name may go on with its badge, as
    // in "Kayıtlarım" followed by 1. Profil comes last: the logout button is pressed straight
    // after the loop, with no further tab change.
    for (const sekme of ["Harita", "Kayıtlarım", "Profil"]) {
      const dugme = page.getByRole("tab", { name: new RegExp(`^${sekme}`) });
      await dugme.click();
      await expect(dugme).toHaveAttribute("aria-selected", "true");
      await erisilebilirlikDenetle(page, sekme);
    }
    await page.getByRole("button", { name: /Çıkış yap/ }).click();
    await expect(page.getByRole("dialog").getByText("Gönderilmemiş kayıtlar var")).toBeVisible();
    await erisilebilirlikDenetle(page, "çıkış sorusu");
    // Declining keeps the session, which the add menu below still needs.
    await page.getByRole("button", { name: "Vazgeç" }).click();
    // The reference data may still be null here, so the poll repeats the check until it is there,
    // before the add menu is opened.
    await expect
      .poll(() => page.evaluate(() => window.uygulama?.nesneler.veriGuncelleyici.referans !== null))
      .toBe(true);
    await page.getByRole("button", { name: "Ekle" }).click();
    await expect(page.getByText("Ne eklemek istersiniz?")).toBeVisible();
    await erisilebilirlikDenetle(page, "ekle menüsü");
  });
});
