/*
 * Walks through the nest form in a browser, from the add menu to the record the local service
 * receives or the draft that stays on the phone. The helpers log in on the test entry page, open
 * the form, use its pickers and photo buttons, and read drafts straight from the app's outbox
 * through `window.uygulama`. A test then checks both ends: what the screen says, and what was sent
 * or stored. Login and reference data must come before the form is opened, and a province must be
 * chosen before its district.
 */
import type { Page } from "@playwright/test";
import type { YerelServis } from "../../yerel-servis/sunucu";
import { ekranGoruntusu } from "./ekranGoruntusu";
import { erisilebilirlikDenetle } from "./erisilebilirlik";
import { ikiRenkliJpeg } from "./resimOrnegi";
import type {} from "./uygulama";
import {
  bekleyenleriGonder,
  cevrimdisi,
  DENEME_SAYFASI,
  gelenKayitlar,
  girisYap,
} from "./uygulamaYardimcisi";
import { expect, test } from "./yardimci";

// The nest form as a new volunteer meets it, in the real app against the
// stand-in: pickers, position, photos, saving offline, the nearby check and
// drafts. With KORVELA_EKRAN_KLASORU set, screenshots go to that folder.

const KAYDEDILDI = "Kaydedildi. İnternet varsa gönderiliyor; yoksa internet gelince gönderilecek.";
/** Sincan (Ankara): the seed holds two nests 25 m north and 20 m east of this point. */
const SINCAN = { enlem: "39.895000", boylam: "32.755500" };

const gelenYuvalar = (servis: YerelServis) => gelenKayitlar(servis, "yuva");

/**
 * Goes through the test entry page, not the app's own, because the draft checks need the objects
 * it puts on `window`.
 */
async function uygulamayaGir(page: Page, servis: YerelServis) {
  await page.goto(`${servis.adres}${DENEME_SAYFASI}`);
  await girisYap(page);
  // "Yuva ekle" needs the reference data on the phone.
  await expect
    .poll(() => page.evaluate(() => window.uygulama?.nesneler.veriGuncelleyici.referans !== null))
    .toBe(true);
}

async function formuAc(page: Page) {
  const ekle = page.getByRole("button", { name: "Ekle", exact: true });
  await expect(ekle).toBeEnabled();
  await ekle.click();
  // Searched inside the overlay and by a pattern, so the row is found even if its accessible name
  // holds more than the title.
  await page
    .getByRole("presentation")
    .getByRole("button", { name: /Yuva ekle/ })
    .click();
  await expect(page.getByRole("heading", { name: "Yuva ekle" })).toBeVisible();
  await expect(page.getByLabel("Yuva adı")).toBeVisible();
}

/** Opens a searchable picker, searches without Turkish letters and picks `secim`. */
async function aramaliSec(page: Page, alan: string, arama: string, secim: string) {
  await page.getByRole("textbox", { name: alan, exact: true }).click();
  // The last overlay in the page is the one opened most recently; an earlier one may still be
  // there while it closes.
  const sheet = page.getByRole("presentation").last();
  await sheet.getByLabel(`${alan} ara`).fill(arama);
  await sheet.getByRole("button", { name: secim, exact: true }).click();
  // Waits until the choice has reached the field, so that a following picker that depends on it,
  // as the district does on the province, starts from the new value.
  await expect(page.getByRole("textbox", { name: alan, exact: true })).toHaveValue(secim);
}

async function fotoEkle(page: Page, kart: string, dugme: "Çek" | "Seç", jpeg: Uint8Array) {
  // Not awaited yet: the chooser opens only on the click below, so awaiting here would hang, and
  // starting to listen after the click could miss it.
  const secim = page.waitForEvent("filechooser");
  await page.getByRole("region", { name: kart }).getByRole("button", { name: dugme }).click();
  // This returns once the file is handed over, not once the app has processed it; a caller that
  // needs the photo in place waits for its thumbnail.
  await (await secim).setFiles([
    { name: "foto.jpg", mimeType: "image/jpeg", buffer: Buffer.from(jpeg) },
  ]);
}

/**
 * Makes the app believe it was sent to the background. The state is put back to visible without a
 * second event, so the app hears of the hiding but not of a return.
 */
async function gizlenmisGibi(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
  });
}

/**
 * Drafts of the logged-in user, read from the outbox itself. Before start-up or login it gives an
 * empty list instead of failing, which lets a poll simply try again. The rows are reduced to plain
 * fields because the result has to be serialized on its way out of the page.
 */
async function taslaklar(page: Page) {
  return page.evaluate(async () => {
    const u = window.uygulama;
    const id = u?.nesneler.oturum.kullanici?.id;
    if (!u || !id) return [];
    return (await u.nesneler.kutu.listele(id))
      .filter((g) => g.durum === "taslak")
      .map((g) => ({ id: g.id, ad: g.ad, kullaniciId: g.kullaniciId, fotolar: g.fotolar }));
  });
}

test.describe("yuva formu", () => {
  test("a new nest with pickers, the phone's position and two photos is saved offline and arrives online", async ({
    page,
    context,
    servis,
  }) => {
    // Permission and position are set before the app opens, so no browser prompt gets in the way
    // of the position button.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 37.951234, longitude: 27.368765, accuracy: 12 });
    await uygulamayaGir(page, servis);
    await formuAc(page);
    await ekranGoruntusu(page, "yuva-formu-bos");
    await erisilebilirlikDenetle(page, "yuva formu");

    await page.getByLabel("Yuva adı").fill("Okul bacası");
    await page.getByRole("textbox", { name: "İl", exact: true }).click();
    // Plain lower-casing turns "İ" into an i followed by a combining dot, which would not match
    // "izmir"; the search has to fold Turkish letters to find the province.
    await page.getByRole("presentation").last().getByLabel("İl ara").fill("izmir");
    await ekranGoruntusu(page, "yuva-formu-il-secimi");
    // The 35 in the label is not the id that is sent: the record checked at the end carries `ilId`
    // 41.
    await page.getByRole("button", { name: "35 - İzmir", exact: true }).click();
    await aramaliSec(page, "İlçe", "selcuk", "Selçuk");
    // İzmir's data is not on the phone: it can be downloaded, and the form saves without it.
    await expect(page.getByText(/İzmir için harita verisi .* telefonda yok/)).toBeVisible();
    await expect(page.getByRole("button", { name: "İndir" })).toBeVisible();

    await page.getByLabel("Mahalle / mevkii").fill("Atatürk");
    await page.getByRole("button", { name: "Konumumu al" }).click();
    await expect(page.getByLabel("Enlem")).toHaveValue("37.951234");
    await expect(page.getByLabel("Boylam")).toHaveValue("27.368765");
    await expect(page.getByText("GPS doğruluğu: yaklaşık 12 m", { exact: true })).toBeVisible();
    // A drag of the map moves the pin: the new centre becomes the coordinates.
    const haritaAlani = page.getByRole("region", { name: "Konum haritası" });
    // Mouse moves use viewport coordinates, so the map must be in view before its box is measured;
    // scrolling afterwards would make the box stale.
    await haritaAlani.scrollIntoViewIfNeeded();
    await ekranGoruntusu(page, "yuva-formu-harita");
    const harita = await haritaAlani.boundingBox();
    if (!harita) throw new Error("harita yok");
    const orta = { x: harita.x + harita.width / 2, y: harita.y + harita.height / 2 };
    await page.mouse.move(orta.x, orta.y);
    await page.mouse.down();
    // Pulling the map 80 px to the left brings land further east under the centre, so the
    // longitude must grow beyond 27.368765. The six steps give the map a series of moves, as a
    // real drag does.
    await page.mouse.move(orta.x - 80, orta.y, { steps: 6 });
    await page.mouse.up();
    await expect(page.getByLabel("Boylam")).not.toHaveValue("27.368765");
    // The drag is level, so the latitude stays around 37.95; the last four decimals are left open.
    await expect(page.getByLabel("Enlem")).toHaveValue(/^37\.95\d{4}$/);
    // The 12 m accuracy described the phone's own reading and no longer holds for a pin moved by
    // hand.
    await expect(page.getByText(/GPS doğruluğu/)).toHaveCount(0);
    // Where the pin lands depends on the map's scale, so the values are read back here and later
    // compared with those the service received.
    const enlem = Number(await page.getByLabel("Enlem").inputValue());
    const boylam = Number(await page.getByLabel("Boylam").inputValue());
    expect(boylam).toBeGreaterThan(27.368765);

    await page.getByRole("combobox", { name: "Yuvanın bulunduğu yapı" }).click();
    await page.getByRole("option", { name: "Bina" }).click();
    // Two nests give two cards, "1. yuva" and "2. yuva", each taking its own photo below.
    await page.getByRole("button", { name: "Yuva sayısını artır" }).click();
    const jpeg = await ikiRenkliJpeg(page, { genislik: 800, yukseklik: 600 });
    await fotoEkle(page, "1. yuva", "Çek", jpeg);
    await fotoEkle(page, "2. yuva", "Seç", jpeg);
    // The thumbnails show the copies in the record's folder, decoded at 264 px wide, not at full size.
    for (const ad of ["1. yuvanın 1. fotoğrafı", "2. yuvanın 1. fotoğrafı"]) {
      // An image that has not loaded reports a natural width of 0, so the load is awaited before
      // the width is read once.
      await expect(page.locator(`img[alt="${ad}"]`)).toHaveJSProperty("complete", true);
      expect(
        await page.locator(`img[alt="${ad}"]`).evaluate((i: HTMLImageElement) => i.naturalWidth),
      ).toBe(264);
    }
    await ekranGoruntusu(page, "yuva-formu-dolu");

    // Cut off before saving, so nothing can slip out; the empty list below shows that the record
    // waited on the phone.
    await cevrimdisi(context, true);
    await page.getByRole("button", { name: "Kaydet" }).click();
    await expect(page.getByText(KAYDEDILDI)).toBeVisible();
    await expect(page.getByRole("navigation", { name: "Sekmeler" })).toBeVisible();
    expect(await gelenYuvalar(servis)).toEqual([]);

    await cevrimdisi(context, false);
    await bekleyenleriGonder(page);
    await expect.poll(async () => (await gelenYuvalar(servis)).length).toBe(1);
    const [kayit] = await gelenYuvalar(servis);
    // Only the listed fields are compared. `clientId` must be the same inside the data and on the
    // record around it, and `yakinOnay` is false because no nearby warning was accepted.
    expect(kayit.veri).toMatchObject({
      clientId: kayit.clientId,
      ad: "Okul bacası",
      ilId: 41,
      mahalle: "Atatürk",
      enlem,
      boylam,
      yapiTipiId: 2,
      yakinOnay: false,
    });
    // One photo from each card, numbered from zero: the first nest's is "foto-0", the second's
    // "foto-1".
    expect(kayit.fotolar.map((f) => [f.alan, f.tur])).toEqual([
      ["foto-0", "image/jpeg"],
      ["foto-1", "image/jpeg"],
    ]);
  });

  test("a typed pin brings the district question; a pin beside a nest asks before it is added", async ({
    page,
    servis,
  }) => {
    await uygulamayaGir(page, servis);
    await formuAc(page);
    await page.getByLabel("Enlem").fill(SINCAN.enlem);
    await page.getByLabel("Boylam").fill(SINCAN.boylam);
    const soru = page.getByRole("dialog", { name: "Konumun ilçesi" });
    await expect(soru).toContainText("Bu nokta Ankara / Sincan ilçesinde görünüyor. Doğru mu?");
    await ekranGoruntusu(page, "yuva-formu-konumun-ilcesi");
    await erisilebilirlikDenetle(page, "konumun ilçesi");
    // "Evet" fills both pickers and keeps the typed pin, while the refusal in the map link test
    // clears it.
    await soru.getByRole("button", { name: "Evet" }).click();
    await expect(page.getByRole("textbox", { name: "İl", exact: true })).toHaveValue("06 - Ankara");
    await expect(page.getByRole("textbox", { name: "İlçe", exact: true })).toHaveValue("Sincan");
    await expect(page.getByLabel("Enlem")).toHaveValue(SINCAN.enlem);

    // The warning about neighbours appears once Ankara's data has been downloaded, so this step
    // has to come before the checks on it.
    await page.getByRole("button", { name: "İndir" }).click();
    const uyari = page.getByRole("status").filter({ hasText: "hemen yanında kayıtlı yuva var" });
    // The distances are the seed's offsets from SINCAN: 20 m to the nest in the east, 25 m to the
    // one in the north.
    await expect(uyari).toContainText("• LY-06-0007 · Cumhuriyet Okul Bacası (20 m)");
    await expect(uyari).toContainText("• LY-06-0006 · Cumhuriyet Su Deposu (25 m)");
    await page.getByRole("region", { name: "Konum haritası" }).scrollIntoViewIfNeeded();
    await ekranGoruntusu(page, "yuva-formu-yakin-uyarisi");

    await page.getByLabel("Yuva adı").fill("Su deposu yanı");
    await page.getByLabel("Mahalle / mevkii").fill("Cumhuriyet");
    await page.getByRole("combobox", { name: "Yuvanın bulunduğu yapı" }).click();
    await page.getByRole("option", { name: "Elektrik direği" }).click();
    // No photo was added in this test; the form saves without one.
    await page.getByRole("button", { name: "Kaydet" }).click();
    const yakin = page.getByRole("dialog", { name: "Yakında kayıtlı yuva var" });
    await expect(yakin).toContainText("Aynı yuvayı ikinci kez eklemeyin.");
    await ekranGoruntusu(page, "yuva-formu-yakinda-yuva");
    await erisilebilirlikDenetle(page, "yakında kayıtlı yuva");
    // Accepting the warning travels with the record: the service receives `yakinOnay` true,
    // against false in the first test.
    await yakin.getByRole("button", { name: "Yine de ekle" }).click();
    await expect(page.getByText(KAYDEDILDI)).toBeVisible();
    await expect.poll(async () => (await gelenYuvalar(servis)).length).toBe(1);
    const [kayit] = await gelenYuvalar(servis);
    // The field shows "39.895000" but the record holds a number, so the trailing zeros are gone.
    // Ankara, labelled 06, is sent as `ilId` 7.
    expect(kayit.veri).toMatchObject({ ilId: 7, ilceId: 88, yakinOnay: true, enlem: 39.895 });
  });

  test("a map link places the pin and asks for its district; one outside the country is refused", async ({
    page,
    servis,
  }) => {
    await uygulamayaGir(page, servis);
    await formuAc(page);
    await page.getByRole("button", { name: "Google Maps bağlantısıyla" }).click();
    const dialog = page.getByRole("dialog", { name: "Google Maps bağlantısıyla konum" });
    // Bare coordinates are read as well as links. This pair is understood but refused, and the
    // dialog stays open so the entry can be replaced.
    await dialog.getByLabel("Bağlantı ya da koordinat").fill("48.8566, 2.3522");
    await dialog.getByRole("button", { name: "Konumu yerleştir" }).click();
    await expect(dialog).toContainText("Bu konum Türkiye dışında görünüyor (48.8566, 2.3522).");
    await ekranGoruntusu(page, "yuva-formu-harita-baglantisi");
    await erisilebilirlikDenetle(page, "harita bağlantısı");
    await dialog
      .getByLabel("Bağlantı ya da koordinat")
      .fill("https://www.google.com/maps/place/@39.895,32.7555,17z");
    await dialog.getByRole("button", { name: "Konumu yerleştir" }).click();
    await expect(page.getByLabel("Enlem")).toHaveValue(SINCAN.enlem);
    await expect(page.getByLabel("Boylam")).toHaveValue(SINCAN.boylam);
    await expect(page.getByText(/Konum Google Maps bağlantısından yerleştirildi/)).toBeVisible();
    // The district question of a first pin; "Hayır" keeps the pickers empty and the pin off.
    const soru = page.getByRole("dialog", { name: "Konumun ilçesi" });
    // With no district confirmed the pin is dropped as well, and the form asks for province and
    // district first.
    await soru.getByRole("button", { name: "Hayır, elle seçeceğim" }).click();
    await expect(page.getByLabel("Enlem")).toHaveValue("");
    await expect(
      page.getByText("Önce il ve ilçeyi seçin, sonra iğneyi yuvanın üzerine getirin."),
    ).toBeVisible();
  });

  test("back asks about a draft; a pause writes one; a reopened draft keeps fields and photos", async ({
    page,
    servis,
  }) => {
    await uygulamayaGir(page, servis);
    await formuAc(page);
    // Unchanged: back closes at once.
    await page.goBack();
    await expect(page.getByRole("navigation", { name: "Sekmeler" })).toBeVisible();

    await formuAc(page);
    await page.getByLabel("Yuva adı").fill("Yarım kalan minare");
    await page.goBack();
    const soru = page.getByRole("dialog", { name: "Kayıt tamamlanmadı" });
    await expect(soru).toContainText("Girdiğiniz bilgileri taslak olarak telefonda saklayıp");
    await ekranGoruntusu(page, "yuva-formu-kayit-tamamlanmadi");
    await erisilebilirlikDenetle(page, "kayıt tamamlanmadı");
    await soru.getByRole("button", { name: "Taslağı kaydet" }).click();
    await expect(page.getByText("Taslak kaydedildi.", { exact: false })).toBeVisible();
    // After a reload nothing is left in memory, so the draft listed on the home tab must come from
    // storage.
    await page.reload();
    await expect(page.getByText("Yarım kalanlar")).toBeVisible();
    await expect(page.getByText("Yarım kalan minare")).toBeVisible();

    // A hidden page keeps a draft silently, photo included.
    await formuAc(page);
    await page.getByLabel("Yuva adı").fill("Gizlenince saklanan");
    await fotoEkle(
      page,
      "Yuva bilgileri",
      "Seç",
      await ikiRenkliJpeg(page, { genislik: 400, yukseklik: 300 }),
    );
    // The thumbnail has to be there before the page is hidden, or the draft could be written
    // without the photo.
    await expect(page.getByRole("img", { name: "1. yuvanın 1. fotoğrafı" })).toBeVisible();
    await gizlenmisGibi(page);
    // The draft is written in the background with no message on screen, so the outbox is polled
    // until it turns up.
    await expect
      .poll(async () => (await taslaklar(page)).map((t) => t.ad))
      .toContain("Gizlenince saklanan");
    const taslak = (await taslaklar(page)).find((t) => t.ad === "Gizlenince saklanan");
    // `fotolar` holds one list for each nest; the first nest's list must contain the single photo.
    expect(taslak?.fotolar[0]).toHaveLength(1);

    await page.reload();
    await expect(page.getByRole("navigation", { name: "Sekmeler" })).toBeVisible();
    // Left unawaited on purpose: the promise settles with the form's result, so awaiting it would
    // block the very steps that close the form.
    void page.evaluate((id) => window.yuvaFormuAc?.(id), taslak?.id as string);
    await expect(page.getByRole("heading", { name: "Kaydı düzenle" })).toBeVisible();
    await expect(page.getByLabel("Yuva adı")).toHaveValue("Gizlenince saklanan");
    await expect(page.getByRole("img", { name: "1. yuvanın 1. fotoğrafı" })).toBeVisible();
    // Opened on a draft and changed: the dialog offers to throw the changes away.
    await page.getByLabel("Yuva adı").fill("Gizlenince saklanan 2");
    await page.goBack();
    await expect(page.getByRole("dialog", { name: "Kayıt tamamlanmadı" })).toContainText(
      "Taslaktaki değişiklikleri kaydedebilir ya da atabilirsiniz.",
    );
    await page.getByRole("button", { name: "Değişiklikleri at" }).click();
    await expect(page.getByRole("navigation", { name: "Sekmeler" })).toBeVisible();
    // List membership compares whole names, so "Gizlenince saklanan 2" would not pass: the stored
    // draft must still have its old name.
    expect((await taslaklar(page)).map((t) => t.ad)).toContain("Gizlenince saklanan");
  });

  test("a session that ends over unsaved changes leaves a draft the next login lists", async ({
    page,
    servis,
  }) => {
    await uygulamayaGir(page, servis);
    await formuAc(page);
    await page.getByLabel("Yuva adı").fill("Oturum bitince saklanan");
    // Ends the session from within, as opposed to a logout by the user, while the form still holds
    // an unsaved name.
    await page.evaluate(() => window.uygulama?.nesneler.oturum.oturumBitti());
    await expect(page.getByRole("button", { name: "Giriş yap" })).toBeVisible();
    // The login screen fills in the last address itself; the login types over it.
    await expect(page.getByLabel("E-posta")).toHaveValue("gonullu@ornek.org");
    // Logs in with the same default account, since the outbox is listed by user id and another
    // user's login would not bring up this draft.
    await girisYap(page);
    await expect(page.getByText("Oturum bitince saklanan")).toBeVisible();
  });
});
