/*
 * Walks the sign-up and password-reset screens by their labels and checks what one screen hands to
 * the next, above all the e-mail address. The helpers at the top pick fields on the visible
 * screen, log in, and read the reset code from a /__test/ path of the service, which stands in for
 * opening a mail. The steps inside a test depend on each other: an account is refused until it is
 * verified, and a code exists only after the screen has asked for one.
 */
import type { Page } from "@playwright/test";
import type { YerelServis } from "../../yerel-servis/sunucu";
import { ekranGoruntusu, testYolu } from "./ekranGoruntusu";
import { erisilebilirlikDenetle } from "./erisilebilirlik";
import { kayitFormunuDoldur } from "./uygulamaYardimcisi";
import { expect, test } from "./yardimci";

// Registration, e-mail verification and password reset over the real app
// against the stand-in, as a new user goes through them. With
// KORVELA_EKRAN_KLASORU set, screenshots go to that folder.

async function sonKod(servis: YerelServis, eposta: string): Promise<string> {
  // Call this only after the screen has asked for a code. The address is encoded because it
  // travels in the query, where a character such as + would otherwise change its meaning.
  const yanit = await fetch(`${servis.adres}/__test/son-kod?eposta=${encodeURIComponent(eposta)}`);
  return ((await yanit.json()) as { kod: string }).kod;
}

/** An input of the screen on top; the screens below stay in the page, hidden. */
const alan = (page: Page, etiket: string, exact = false) =>
  page.getByLabel(etiket, { exact }).filter({ visible: true });

/**
 * The tab bar stands for a finished login: the tests wait for it after the last press of "Giriş
 * yap".
 */
const anaEkran = (page: Page) => page.getByRole("navigation", { name: "Sekmeler" });

/**
 * Fills the password alone, so the login screen must already hold the address. The tests rely on
 * this to show that the address was carried over from the screen before.
 */
async function girisYap(page: Page, sifre: string): Promise<void> {
  await alan(page, "Şifre", true).fill(sifre);
  await page.getByRole("button", { name: "Giriş yap" }).click();
}

test.describe("üyelik", () => {
  test("yeni üye kaydolur, e-postasını doğrular ve giriş yapar; giriş ekranı adresi geri alır", async ({
    page,
    servis,
  }) => {
    const eposta = "can.yilmaz@ornek.org";
    await page.goto(`${servis.adres}/uygulama/`);
    await expect(page.getByRole("button", { name: "Giriş yap" })).toBeVisible();
    await ekranGoruntusu(page, "giris");
    await page.getByRole("button", { name: "Üye ol" }).click();

    // A locator is looked up again at each use, so this one serves both the empty submission and
    // the filled one.
    const uyeOl = page.getByRole("button", { name: "Üye ol", exact: true });
    await expect(page.getByRole("heading", { name: "Üye ol" })).toBeVisible();
    // The city list comes from the reference data the screen downloads itself.
    await expect(alan(page, "Yaşadığınız şehir (isteğe bağlı)")).toBeVisible();
    await ekranGoruntusu(page, "kayit");
    // Sending the empty form must show the errors and keep the screen open, as the fields below
    // are filled on the same form.
    await uyeOl.click();
    await expect(page.getByText("Ad zorunludur.", { exact: true })).toBeVisible();
    await expect(page.getByText("Üyelik sözleşmesini onaylamanız gerekiyor.")).toBeVisible();
    await ekranGoruntusu(page, "kayit-hatalar");

    // Label matching takes substrings and ignores case, so without exact "Ad" would also find
    // "Soyad" and "Kullanıcı adı". "Şifre" needs it for the same reason, because of "Şifre
    // (tekrar)".
    await alan(page, "Ad", true).fill("Can");
    await alan(page, "Soyad").fill("Yılmaz");
    await alan(page, "Kullanıcı adı").fill("can.yilmaz");
    // The spaces around the address are deliberate input: the confirmation text and the login
    // field below are compared with the trimmed form.
    await alan(page, "E-posta").fill(` ${eposta} `);
    await alan(page, "Telefon (isteğe bağlı)").fill("0555 111 22 33");
    await alan(page, "Yaşadığınız şehir (isteğe bağlı)").click();
    await page.getByRole("option", { name: "İzmir" }).click();
    await alan(page, "Şifre", true).fill("Leylek.2026");
    await alan(page, "Şifre (tekrar)").fill("Leylek.2026");
    await page.getByRole("checkbox", { name: /Üyelik sözleşmesini okudum/ }).check();
    await ekranGoruntusu(page, "kayit-dolu");
    await uyeOl.click();

    // The stand-in requires verification.
    await expect(page.getByRole("heading", { name: "Hesabınız oluşturuldu" })).toBeVisible();
    await expect(
      page.getByText(`${eposta} adresine bir doğrulama bağlantısı gönderdik.`, { exact: false }),
    ).toBeVisible();
    // The pattern accepts 110 to 129 seconds, so the check holds while the countdown runs, for
    // example at 118, yet fails if it starts far lower. The button stays disabled meanwhile.
    await expect(
      page.getByRole("button", { name: /Yeniden gönder \(1[12]\d sn\)/ }),
    ).toBeDisabled();
    await ekranGoruntusu(page, "dogrulama");
    await page.getByRole("button", { name: "Giriş ekranına dön" }).click();

    // Back on the login screen with the address; not verified yet, the service refuses.
    await expect(alan(page, "E-posta")).toHaveValue(eposta);
    // The password is right here, so the refusal that follows comes from the missing verification
    // and not from wrong credentials.
    await girisYap(page, "Leylek.2026");
    await expect(
      page.getByText("E-posta adresinizi doğrulamadan giriş yapamazsınız."),
    ).toBeVisible();

    // Marks the address as verified on the service, as following the mailed link would. Only the
    // button is pressed afterwards, so the refused login must have left both address and password
    // in the form.
    await testYolu(servis, "/__test/dogrula", { eposta });
    await page.getByRole("button", { name: "Giriş yap" }).click();
    await expect(anaEkran(page)).toBeVisible();
    await expect(page.getByRole("heading", { name: "Merhaba, Can" })).toBeVisible();
  });

  test("doğrulama ekranından geri hareketi de giriş ekranına adresi götürür", async ({
    page,
    servis,
  }) => {
    const eposta = "zehra@ornek.org";
    await page.goto(`${servis.adres}/uygulama/`);
    await page.getByRole("button", { name: "Üye ol" }).click();
    await kayitFormunuDoldur(page, {
      ad: "Zehra",
      soyad: "Kaya",
      kullaniciAdi: "zehra",
      eposta: eposta,
    });
    await page.getByRole("button", { name: "Üye ol", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Hesabınız oluşturuldu" })).toBeVisible();
    // The earlier test leaves this screen by its button; here the browser's back does it, and the
    // address must arrive on the login screen just the same.
    await page.goBack();
    await expect(alan(page, "E-posta")).toHaveValue(eposta);
    // Role lookups skip hidden elements, so zero means the confirmation is no longer on show,
    // whether or not it is still in the page.
    await expect(page.getByRole("heading", { name: "Hesabınız oluşturuldu" })).toHaveCount(0);
  });
  test("klavyenin 'ileri' tuşu sonraki alana geçer; yalnız son alanda form gönderilir", async ({
    page,
    servis,
  }) => {
    await page.goto(`${servis.adres}/uygulama/`);
    await page.getByRole("button", { name: "Üye ol" }).click();
    await alan(page, "Ad", true).fill("Can");
    await page.keyboard.press("Enter");
    await expect(alan(page, "Soyad")).toBeFocused();
    await page.keyboard.type("Yılmaz");
    await page.keyboard.press("Enter");
    await expect(alan(page, "Kullanıcı adı")).toBeFocused();
    // Nothing was sent or checked on the way.
    await expect(page.getByText("Kullanıcı adı zorunludur.")).toHaveCount(0);
    await expect(page.getByText("Üyelik sözleşmesini onaylamanız gerekiyor.")).toHaveCount(0);
    // Enter goes from the phone straight to the password, so the city choice is no stop between
    // them.
    await alan(page, "Telefon (isteğe bağlı)").press("Enter");
    await expect(alan(page, "Şifre", true)).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(alan(page, "Şifre (tekrar)")).toBeFocused();
    // The last field submits. The two messages that were absent above now appear, because the user
    // name was left empty and the agreement unticked, which shows that the earlier absence meant
    // no submission.
    await page.keyboard.press("Enter");
    await expect(page.getByText("Kullanıcı adı zorunludur.")).toBeVisible();
    await expect(page.getByText("Üyelik sözleşmesini onaylamanız gerekiyor.")).toBeVisible();
  });

  test("doğrulama e-postası gidemediyse başlık 'e-posta' sözcüğünü bölmeden gösterir", async ({
    page,
    servis,
  }) => {
    // The service created the account but could not send the mail.
    await page.route("**/api/v1/kimlik/kayit", async (istek) => {
      // The request really reaches the service, so the account is made; only epostaGonderildi is
      // overwritten in the body. Passing the original response keeps its status and headers.
      const yanit = await istek.fetch();
      const govde = { ...(await yanit.json()), epostaGonderildi: false };
      await istek.fulfill({ response: yanit, json: govde });
    });
    await page.goto(`${servis.adres}/uygulama/`);
    await page.getByRole("button", { name: "Üye ol" }).click();
    await kayitFormunuDoldur(page, {
      ad: "Zehra",
      soyad: "Kaya",
      kullaniciAdi: "zehra",
      eposta: "zehra@ornek.org",
    });
    await page.getByRole("button", { name: "Üye ol", exact: true }).click();
    const baslik = page.getByRole("heading", {
      name: "Hesabınız oluşturuldu, ancak e-posta gönderilemedi",
    });
    await expect(baslik).toBeVisible();
    await ekranGoruntusu(page, "dogrulama-gitmedi");
    await erisilebilirlikDenetle(page, "e-posta doğrulama, gönderilemedi");
    // The lines "e-posta" is drawn on: one, however the title wraps.
    const satirlar = await baslik.evaluate((el) => {
      // Range offsets count characters only inside a text node, so the walk looks for the node
      // that holds the word instead of measuring the heading element.
      const yurut = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let dugum = yurut.nextNode(); dugum; dugum = yurut.nextNode()) {
        // A node without the word gives -1 and is skipped; the fallback does the same for a null
        // text.
        const i = dugum.textContent?.indexOf("e-posta") ?? -1;
        if (i < 0) continue;
        const aralik = document.createRange();
        aralik.setStart(dugum, i);
        aralik.setEnd(dugum, i + "e-posta".length);
        // A range yields a rectangle for each line its text is drawn on, so the distinct tops
        // count the lines: tops 100 and 132 give 2, a whole word gives 1. Rounding keeps tops such
        // as 99.8 and 100.2 from counting as two lines.
        return new Set([...aralik.getClientRects()].map((r) => Math.round(r.top))).size;
      }
      // If no single text node holds the word the result is 0, which fails the expectation of 1
      // instead of passing unnoticed.
      return 0;
    });
    expect(satirlar).toBe(1);
  });

  test("açık şehir listesi geri hareketiyle kapanır; ekran ve yazılanlar yerinde kalır", async ({
    page,
    servis,
  }) => {
    await page.goto(`${servis.adres}/uygulama/`);
    await page.getByRole("button", { name: "Üye ol" }).click();
    await alan(page, "Ad", true).fill("Can");
    await alan(page, "Kullanıcı adı").fill("can.yilmaz");
    const sehir = page.getByRole("combobox", { name: "Yaşadığınız şehir (isteğe bağlı)" });
    await sehir.click();
    await expect(page.getByRole("listbox")).toBeVisible();
    // This back belongs to the open list: it must close the list and leave the form, with the
    // typed values, on screen.
    await page.goBack();
    await expect(page.getByRole("listbox")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Üye ol" })).toBeVisible();
    await expect(alan(page, "Ad", true)).toHaveValue("Can");
    await expect(alan(page, "Kullanıcı adı")).toHaveValue("can.yilmaz");

    // A choice closes the list by itself; the next back is the screen's again.
    await sehir.click();
    await page.getByRole("option", { name: "İzmir" }).click();
    await expect(page.getByRole("listbox")).toHaveCount(0);
    await expect(sehir).toHaveText("İzmir");
    // One back is now enough to leave the form. If the list had left a history entry behind when
    // the choice closed it, this step would be spent on that entry and the login screen would not
    // appear.
    await page.goBack();
    await expect(page.getByRole("button", { name: "Giriş yap" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Üye ol" })).toHaveCount(0);
  });
});

test.describe("şifre sıfırlama", () => {
  test("altı haneli kodla şifre yenilenir ve yeni şifreyle giriş yapılır; yanlış kod servisin iletisini gösterir", async ({
    page,
    servis,
  }) => {
    // The test never registers this address, so the service has to know the account from the
    // start.
    const eposta = "gonullu@ornek.org";
    await page.goto(`${servis.adres}/uygulama/`);
    await alan(page, "E-posta").fill(eposta);
    await page.getByRole("button", { name: "Şifremi unuttum" }).click();

    await expect(page.getByText("Adım 1 / 3")).toBeVisible();
    // The address typed on the login screen has to arrive in the first step without being entered
    // again.
    await expect(alan(page, "E-posta")).toHaveValue(eposta);
    await ekranGoruntusu(page, "sifre-1");
    await page.getByRole("button", { name: "Kod gönder" }).click();

    await expect(page.getByText("Adım 2 / 3")).toBeVisible();
    await expect(
      page.getByRole("button", { name: /Kodu yeniden gönder \(\d+ sn\)/ }),
    ).toBeDisabled();
    // Read only after step 2 is on screen, when the request for the code has been made.
    const kod = await sonKod(servis, eposta);
    // Chooses a code sure to be wrong but still six digits long: 000000, or 111111 in the case
    // that the real code is 000000.
    await alan(page, "Kod").fill(kod === "000000" ? "111111" : "000000");
    await page.getByRole("button", { name: "Kodu doğrula" }).click();
    await expect(page.getByRole("alert")).toHaveText("Kod hatalı ya da süresi dolmuş.");
    // A wrong code must not end the reset: the step stays and the real code is still accepted
    // below.
    await expect(page.getByText("Adım 2 / 3")).toBeVisible();
    await ekranGoruntusu(page, "sifre-2-hata");

    await alan(page, "Kod").fill(kod);
    await page.getByRole("button", { name: "Kodu doğrula" }).click();
    await expect(page.getByText("Adım 3 / 3")).toBeVisible();
    await alan(page, "Yeni şifre", true).fill("Yeni.Sifre.7");
    await alan(page, "Yeni şifre (tekrar)").fill("Yeni.Sifre.7");
    await ekranGoruntusu(page, "sifre-3");
    await page.getByRole("button", { name: "Şifreyi değiştir" }).click();

    // The login screen has the address, an empty password and says what happened.
    await expect(
      page.getByText("Şifreniz değiştirildi. Yeni şifrenizle giriş yapabilirsiniz."),
    ).toBeVisible();
    await expect(alan(page, "E-posta")).toHaveValue(eposta);
    await expect(alan(page, "Şifre", true)).toHaveValue("");
    // A password other than the new one must be refused first, so the login after it proves the
    // change. The address has to survive the refusal, since girisYap does not fill it.
    await girisYap(page, "Leylek.2026");
    await expect(page.getByText("E-posta adresi ya da şifre hatalı.")).toBeVisible();
    await girisYap(page, "Yeni.Sifre.7");
    await expect(anaEkran(page)).toBeVisible();
  });
});
