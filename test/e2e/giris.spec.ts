/*
 * Logs in through the form with the session remembered, not remembered, after a wrong password and
 * before a logout, and checks what remains afterwards: the session, the typed values or the stored
 * address. girisFormu submits the form and anaEkran is the sign that the login went through, so a
 * reload or logout waits for it. Two tests open DENEME_SAYFASI because they reach into the page
 * through window.girisTercihi or window.uygulama; the empty type import loads no code and serves
 * type checking only.
 */
import type {} from "./uygulama";
import { anaEkran, DENEME_SAYFASI, ekranGoruntusu, girisFormu } from "./uygulamaYardimcisi";
import { expect, test } from "./yardimci";

// The login screen over the real app against the stand-in, as a new user
// meets it. With KORVELA_EKRAN_KLASORU set, screenshots go to that folder.

test.describe("giriş ekranı", () => {
  test("kayıtlı oturum yokken ilk ekran giriş; 'Beni hatırla' açıkken giriş yenilemeden sonra da sürer", async ({
    page,
    servis,
  }) => {
    await page.goto(`${servis.adres}/uygulama/`);
    await expect(page.getByLabel("E-posta")).toBeVisible();
    // Nothing has been stored yet, so this is the box's default state.
    await expect(page.getByRole("checkbox", { name: "Beni hatırla" })).toBeChecked();
    await ekranGoruntusu(page, "giris");

    await girisFormu(page, { eposta: "gonullu@ornek.org", hatirla: true });
    await expect(anaEkran(page)).toBeVisible();
    // A count of zero means the login form has left the page, not merely been covered by the main
    // screen.
    await expect(page.getByLabel("E-posta")).toHaveCount(0);
    await ekranGoruntusu(page, "ana");

    // The login screen never shows on the way back to the main screen.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on the next load, so the observer also
      // catches a password field that appears for a moment and is gone before the main screen is
      // checked.
      new MutationObserver(() => {
        if (document.querySelector('input[autocomplete="current-password"]')) {
          (window as unknown as { girisGorundu: boolean }).girisGorundu = true;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expect(anaEkran(page)).toBeVisible();
    // The key is created only when the field was seen, so its absence is the proof. The check
    // comes after the main screen is visible, when the start is over.
    expect(await page.evaluate(() => "girisGorundu" in window)).toBe(false);
  });

  test("'Beni hatırla' kapalıyken yenileme giriş ekranına döner ve son e-posta saklanmaz", async ({
    page,
    servis,
  }) => {
    await page.goto(`${servis.adres}${DENEME_SAYFASI}`);
    await girisFormu(page, { eposta: "gonullu@ornek.org", hatirla: false });
    await expect(anaEkran(page)).toBeVisible();
    // The preference is written just after the login.
    await expect
      .poll(() => page.evaluate(() => window.girisTercihi?.()))
      .toEqual({ hatirla: false, sonEposta: null });
    // The reload comes after the poll, since reloading earlier could cut off the write and bring
    // back the default, a checked box.
    await page.reload();
    await expect(page.getByLabel("E-posta")).toBeVisible();
    await expect(page.getByLabel("E-posta")).toHaveValue("");
    // The choice itself outlives the reload although the address does not.
    await expect(page.getByRole("checkbox", { name: "Beni hatırla" })).not.toBeChecked();
    await expect(
      page.getByText(
        "Uygulamayı kapatınca oturumunuz sona erer; telefon bildirimleri de çalışmaz.",
      ),
    ).toBeVisible();
  });

  test("yanlış bilgiler formun altında servisin iletisini gösterir ve girilenler kalır", async ({
    page,
    servis,
  }) => {
    await page.goto(`${servis.adres}/uygulama/`);
    // The spaces around the address are deliberate: the form must keep the input exactly as typed,
    // and the last login of this test succeeds with the same spaces.
    await girisFormu(page, { eposta: " gonullu@ornek.org ", sifre: "yanlis-sifre", hatirla: true });
    await expect(page.getByRole("alert")).toHaveText("E-posta adresi ya da şifre hatalı.");
    await expect(page.getByLabel("E-posta")).toHaveValue(" gonullu@ornek.org ");
    await expect(page.getByLabel("Şifre", { exact: true })).toHaveValue("yanlis-sifre");
    await ekranGoruntusu(page, "giris-hata");

    // The checks of the fields stop a request before it is made.
    await page.getByLabel("E-posta").fill("gonullu.ornek.org");
    // Both fields are now invalid, an address without "@" and an empty password, so one press must
    // show both messages together.
    await page.getByLabel("Şifre", { exact: true }).fill("");
    await page.getByRole("button", { name: "Giriş yap" }).click();
    await expect(page.getByText("Geçerli bir e-posta adresi girin.")).toBeVisible();
    await expect(page.getByText("Şifrenizi girin.")).toBeVisible();
    await ekranGoruntusu(page, "giris-denetim");

    // The next attempt clears the line, and goes through.
    await girisFormu(page, { eposta: " gonullu@ornek.org ", hatirla: true });
    await expect(anaEkran(page)).toBeVisible();
  });

  test("son e-posta bir sonraki giriş ekranına yazılır", async ({ page, servis }) => {
    await page.goto(`${servis.adres}${DENEME_SAYFASI}`);
    await girisFormu(page, { eposta: "sorumlu@ornek.org", hatirla: true });
    await expect(anaEkran(page)).toBeVisible();
    // Logs out through the app's session object, without a reload, so the login screen appears
    // within the same run of the app.
    await page.evaluate(() => window.uygulama?.nesneler.oturum.cikisYap());
    // With "Beni hatırla" on, the address is kept across the logout; with it off, the stored value
    // is null, as the second test shows.
    await expect(page.getByLabel("E-posta")).toHaveValue("sorumlu@ornek.org");
    await expect(page.getByRole("checkbox", { name: "Beni hatırla" })).toBeChecked();
  });
});
