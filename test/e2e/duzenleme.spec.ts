/*
 * Walks through two long editing sessions, one on a nest and one on an observation, by the roles,
 * labels and texts a user meets. Within a test the steps are a chain: later checks rely on values
 * typed, saved or deliberately left unsaved earlier, so moving a step changes what is proved. The
 * helpers open the list, drag the map and find messages; the province download alone reaches into
 * the app's own objects. Screenshots and accessibility checks are taken along the way, at the
 * state the screen is in at that moment.
 */
import type { Locator, Page } from "@playwright/test";
import type { YerelServis } from "../../yerel-servis/sunucu";
import { ekranGoruntusu, testYolu } from "./ekranGoruntusu";
import { erisilebilirlikDenetle } from "./erisilebilirlik";
import { ikiRenkliJpeg } from "./resimOrnegi";
import type {} from "./uygulama";
import { referansliGiris } from "./uygulamaYardimcisi";
import { expect, test } from "./yardimci";

// The nest and observation edit screens as the volunteer meets them, from
// the lists of the records tab, in the real app against the stand-in. Nest
// 19 ("Atatürk Beton Direği", Torbalı, İzmir) is approved, managed by its
// annual card, with one photo and room for three; its district's western
// border lies about 2.3 km away. Observation 50001 (nest LY-17-0001,
// 7 March 2025) is approved, a pair with four young.

const DISARIDA = "İğne Torbalı ilçesinin sınırları (çizgi) dışında. Konumu ilçe içine taşıyın.";

const uygulamayaGir = (page: Page, servis: YerelServis) => referansliGiris(page, servis.adres);

/** Puts İzmir's province data (boundaries and nests) on the phone, as the province data screen does. */
async function izmiriIndir(page: Page) {
  // Runs in the page on the objects the app exposes. The reference data must already be loaded, so
  // this comes after the login; if anything is missing it throws here instead of letting later
  // steps run without boundaries.
  await page.evaluate(async () => {
    const n = window.uygulama?.nesneler;
    const referans = n?.veriGuncelleyici.referans;
    const izmir = referans?.iller.find((il) => il.ad === "İzmir");
    if (!n || !referans || !izmir) throw new Error("İzmir yok");
    await n.bolgeDeposu.guncelle(izmir, referans.sinirSurumu);
  });
}

/**
 * Leaves the list filtered but opens no row; the caller picks one. The button is matched by the
 * start of its name, so text after the list's title does not matter, and the level 1 heading
 * confirms that the list itself has opened.
 */
async function listeyiAc(page: Page, ad: "Yuvalarım" | "Gözlemlerim", arama: string) {
  await page.getByRole("tab", { name: /Kayıtlar/ }).click();
  await page.getByRole("button", { name: new RegExp(`^${ad}`) }).click();
  await expect(page.getByRole("heading", { name: ad, level: 1 })).toBeVisible();
  await page.getByRole("textbox", { name: "Yuva adı veya kodu" }).fill(arama);
}

/**
 * Filtered by text because the role alone is not enough: the text of a failed save is an alert as
 * well.
 */
const snackbar = (page: Page, metin: string) => page.getByRole("alert").filter({ hasText: metin });

/** Drags the map by `dx` pixels from its middle, as a finger would. */
async function haritayiSurukle(page: Page, harita: Locator, dx: number) {
  // The box is measured in viewport coordinates, the same ones the mouse uses, so the map has to
  // be scrolled into view before this is called.
  const kutu = await harita.boundingBox();
  if (!kutu) throw new Error("harita yok");
  const y = kutu.y + kutu.height / 2;
  // Starts half the distance left of the middle so that the drag is centred. On a map 400 pixels
  // wide at x = 0, a `dx` of 300 runs from 50 through 200 to 350. The map must be wider than `dx`,
  // or the press lands outside it. A positive `dx` pulls the map to the right, which brings its
  // western part to the middle.
  const x = kutu.x + kutu.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Intermediate moves make this a drag for the map; a press and release with no movement between
  // them would be a click.
  await page.mouse.move(x + dx / 2, y, { steps: 5 });
  await page.mouse.move(x + dx, y, { steps: 5 });
  await page.mouse.up();
}

test.describe("düzenleme ekranları", () => {
  test("Yuvalarım → a nest: location outside its district saved, a suggestion, a photo added, captioned and deleted", async ({
    page,
    servis,
  }) => {
    await uygulamayaGir(page, servis);
    // Needs the login above for its reference data, and comes before the edit screen, which has to
    // know the district's border to warn about the pin.
    await izmiriIndir(page);
    await listeyiAc(page, "Yuvalarım", "LY-35-0015");
    await page.getByRole("button", { name: /Atatürk Beton Direği/ }).click();

    await expect(page.getByRole("heading", { name: "Yuvayı düzenle", level: 1 })).toBeVisible();
    await expect(
      page.getByText("LY-35-0015 · Atatürk Beton Direği", { exact: true }),
    ).toBeVisible();
    await expect(page.getByText("Torbalı, İzmir", { exact: true })).toBeVisible();
    await expect(
      page.getByText("Onaylandı", { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    const harita = page.getByRole("region", { name: "Konum haritası" });
    await expect(harita.locator(".leaflet-container")).toBeVisible();
    await ekranGoruntusu(page, "yuva-duzenle");
    await erisilebilirlikDenetle(page, "Yuvayı düzenle");

    // The exact match keeps the list's search field, "Yuva adı veya kodu", from being taken for
    // this one.
    await page
      .getByRole("textbox", { name: "Yuva adı", exact: true })
      .fill("Atatürk Beton Direği 2");
    await page.getByLabel("Mahalle / mevkii").fill("Ayrancılar");
    const koordinat = page.getByText(/^Enlem \d+\.\d{6} · Boylam \d+\.\d{6}$/);
    // The text before the first drag; the loop uses it to see that the pin has left its starting
    // position.
    const ilk = await koordinat.textContent();
    await harita.scrollIntoViewIfNeeded();
    // Westward, drag by drag, until the pin leaves Torbalı.
    const uyari = page.getByText(DISARIDA, { exact: true });
    // isVisible() answers at once without waiting, so dragging goes on only while the warning is
    // not shown. The limit of 20 keeps a pin that never leaves the district from looping forever.
    for (let i = 0; i < 20 && !(await uyari.isVisible()); i++) {
      await haritayiSurukle(page, harita, 300);
      await expect(koordinat).not.toHaveText(ilk ?? "");
    }
    // This check waits, so it also catches a warning that appears just after the loop's last look,
    // and it fails if the drags were not enough.
    await expect(uyari).toBeVisible();
    await uyari.scrollIntoViewIfNeeded();
    await ekranGoruntusu(page, "yuva-duzenle-ilce-disi");
    await page.getByRole("button", { name: "Konum ve yapıyı kaydet" }).click();
    await expect(snackbar(page, "Konum ve yapı bilgileri güncellendi.")).toBeVisible();
    // Being outside the district warns but does not block: the save went through, and the warning
    // stays because the pin has not moved back.
    await expect(uyari).toBeVisible();

    // An unsaved edit of the location section outlives the information save.
    await page.getByLabel("Adres / mevki bilgisi (isteğe bağlı)").fill("Trafonun yanı");
    await page.getByLabel("Açıklama", { exact: true }).fill("Direğin tepesinde.");
    await expect(
      page.getByText("Yıllık durum kartından yönetilir.", { exact: true }),
    ).toBeVisible();
    await ekranGoruntusu(page, "yuva-duzenle-bilgiler");
    await page.getByRole("button", { name: "Yuva bilgilerini kaydet" }).click();
    // Unlike the location save, which took effect directly, this one for the same nest becomes a
    // suggestion waiting for approval.
    await expect(
      snackbar(
        page,
        "Değişiklikleriniz öneri olarak gönderildi; yönetici onayından sonra yuvada görünür.",
      ),
    ).toBeVisible();
    // Saving one section must not refill the other. The address was typed after the location save
    // and has not been sent, so overwriting the form with the nest's stored data would lose it.
    await expect(page.getByLabel("Adres / mevki bilgisi (isteğe bağlı)")).toHaveValue(
      "Trafonun yanı",
    );
    await expect(page.getByRole("textbox", { name: "Yuva adı", exact: true })).toHaveValue(
      "Atatürk Beton Direği 2",
    );

    // A photo from a file: added, captioned, deleted.
    const fotolar = page.getByRole("region", { name: "Fotoğraflar" });
    await fotolar.getByRole("button", { name: "Fotoğraf ekle (en fazla 3)" }).click();
    await expect(page.getByRole("button", { name: "Galeriden seç" })).toBeVisible();
    await ekranGoruntusu(page, "yuva-duzenle-foto-kaynagi");
    await erisilebilirlikDenetle(page, "fotoğraf kaynağı");
    // The wait is registered before the click and awaited only afterwards. Awaiting it here would
    // block, since the click that opens the chooser comes next; registering it after the click
    // could miss the event.
    const secim = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Galeriden seç" }).click();
    const jpeg = await ikiRenkliJpeg(page, { genislik: 1200, yukseklik: 900 });
    await (await secim).setFiles([
      { name: "yuva.jpg", mimeType: "image/jpeg", buffer: Buffer.from(jpeg) },
    ]);
    await expect(snackbar(page, "Fotoğraf eklendi.")).toBeVisible();
    // The nest already has one photo, so the added one is the second. Later steps stay inside this
    // region so that they cannot act on the first.
    const ikinci = fotolar.getByRole("region", { name: "Fotoğraf 2" });
    await expect(ikinci.getByText("Açıklama yok")).toBeVisible();
    await expect(ikinci.locator("img")).toHaveJSProperty("complete", true);
    await ikinci.scrollIntoViewIfNeeded();
    await ekranGoruntusu(page, "yuva-duzenle-fotograflar");
    await erisilebilirlikDenetle(page, "Yuvayı düzenle: fotoğraflar");

    await ikinci.getByRole("button", { name: "Açıklamayı düzenle" }).click();
    const diyalog = page.getByRole("dialog");
    await expect(diyalog.getByText("Fotoğraf açıklaması")).toBeVisible();
    await diyalog.getByLabel("Açıklama").fill("  Kuzeyden görünüm ");
    await ekranGoruntusu(page, "yuva-duzenle-aciklama");
    await erisilebilirlikDenetle(page, "fotoğraf açıklaması");
    await diyalog.getByRole("button", { name: "Kaydet" }).click();
    await expect(snackbar(page, "Fotoğraf açıklaması kaydedildi.")).toBeVisible();
    await expect(ikinci.getByText("Kuzeyden görünüm", { exact: true })).toBeVisible();
    // The location section's unsaved address survived the photo actions too.
    await expect(page.getByLabel("Adres / mevki bilgisi (isteğe bağlı)")).toHaveValue(
      "Trafonun yanı",
    );

    await ikinci.getByRole("button", { name: "Fotoğrafı sil" }).click();
    await expect(page.getByRole("dialog").getByText("Fotoğraf silinsin mi?")).toBeVisible();
    await ekranGoruntusu(page, "yuva-duzenle-foto-sil");
    await erisilebilirlikDenetle(page, "fotoğraf silinsin mi");
    // Scoped to the dialog because names match by part and without regard to case: "Sil" would
    // also find the "Fotoğrafı sil" buttons behind it.
    await page.getByRole("dialog").getByRole("button", { name: "Sil" }).click();
    await expect(snackbar(page, "Fotoğraf silindi.")).toBeVisible();
    // The pattern counts numbered photos only, and the one left is the photo the nest had at the
    // start.
    await expect(fotolar.getByRole("region", { name: /^Fotoğraf \d$/ })).toHaveCount(1);

    // Back: the list read the service again and shows the saved name.
    await page.getByRole("button", { name: "Geri" }).click();
    await expect(page.getByRole("heading", { name: "Yuvalarım", level: 1 })).toBeVisible();
    // The new name can show here because it was saved with the location section; had it gone with
    // the suggestion, it would still be waiting for approval.
    await expect(page.getByRole("button", { name: /Atatürk Beton Direği 2/ })).toBeVisible();
  });

  test("Gözlemlerim → an approved observation: notice, breeding state, a failed save, the save and the delete", async ({
    page,
    servis,
  }) => {
    await uygulamayaGir(page, servis);
    await listeyiAc(page, "Gözlemlerim", "LY-17-0001");
    // The date is part of the match because the same nest has another observation, from April
    // 2025, in this list.
    const satir = page.getByRole("button", { name: /LY-17-0001 · 7 Mar 2025/ });
    await satir.click();

    await expect(page.getByRole("heading", { name: "Gözlemi düzenle", level: 1 })).toBeVisible();
    await expect(
      page.getByText(
        "Dikkat: onaylanmış bir gözlemi değiştirirseniz yeniden onaya alınır ve onaylanana kadar sitede görünmez.",
      ),
    ).toBeVisible();
    // An approved observation offers no delete. The button is looked for again after the save has
    // sent the record back for approval.
    await expect(page.getByRole("button", { name: "Gözlemi sil" })).toHaveCount(0);
    // A locator is looked up anew at each use, so it can be defined while the field is absent.
    // With four young the field is not there; setting the count to 0 brings it in.
    const ureme = page.getByRole("combobox", { name: "Üreme durumu (çift var, yavru yok)" });
    await expect(page.getByLabel("Yavru sayısı (isteğe bağlı)")).toHaveValue("4");
    await expect(ureme).toHaveCount(0);
    await ekranGoruntusu(page, "gozlem-duzenle");
    await erisilebilirlikDenetle(page, "Gözlemi düzenle");

    await page.getByLabel("Yavru sayısı (isteğe bağlı)").fill("0");
    await expect(ureme).toBeVisible();
    await ureme.click();
    await page.getByRole("option", { name: "Kuluçkada / yumurta aşamasında" }).click();

    // The time: a day, then an hour and a minute.
    const zaman = page.getByLabel("Gözlem tarihi ve saati");
    await expect(zaman).toHaveValue("7 Mart 2025, 06:30");
    await zaman.click();
    const diyalog = page.getByRole("dialog");
    await expect(diyalog.getByText("Tarih seçin")).toBeVisible();
    await ekranGoruntusu(page, "gozlem-duzenle-tarih");
    await erisilebilirlikDenetle(page, "tarih seçimi");
    // Without the exact match "9" would also fit 19 and 29, and "7 saat" below would fit "17
    // saat".
    await diyalog.getByRole("gridcell", { name: "9", exact: true }).click();
    // The first "Tamam" only moves the same dialog on from the day to the time; the second one
    // closes the choice. Together they turn 7 March 06:30 into 9 March 07:15.
    await diyalog.getByRole("button", { name: "Tamam" }).click();
    await expect(diyalog.getByText("Saat seçin")).toBeVisible();
    await diyalog.getByRole("option", { name: "7 saat", exact: true }).click();
    await diyalog.getByRole("option", { name: "15 dakika", exact: true }).click();
    await ekranGoruntusu(page, "gozlem-duzenle-saat");
    await erisilebilirlikDenetle(page, "saat seçimi");
    await diyalog.getByRole("button", { name: "Tamam" }).click();
    await expect(zaman).toHaveValue("9 Mart 2025, 07:15");

    // A save the service fails: its text above the button, every input kept.
    await page.getByLabel("Notlar").fill("Çift yuvada, yavru görülmedi.");
    // Set right before the save so that the one failure falls on it. With `adet` at 1 the failure
    // is then used up, and the second press of the button reaches the service normally.
    await testYolu(servis, "/__test/hata", {
      yol: "/api/v1/gozlemlerim/50001",
      durum: 422,
      adet: 1,
      mesaj: "Gözlem şu an değiştirilemiyor.",
    });
    await page.getByRole("button", { name: "Kaydet", exact: true }).click();
    await expect(
      page.getByRole("alert").filter({ hasText: "Gözlem şu an değiştirilemiyor." }),
    ).toBeVisible();
    // Nothing is typed again before the second save, so what these checks find in the form is what
    // that save sends.
    await expect(page.getByLabel("Notlar")).toHaveValue("Çift yuvada, yavru görülmedi.");
    await expect(page.getByLabel("Yavru sayısı (isteğe bağlı)")).toHaveValue("0");
    await expect(zaman).toHaveValue("9 Mart 2025, 07:15");
    await ekranGoruntusu(page, "gozlem-duzenle-hata");

    await page.getByRole("button", { name: "Kaydet", exact: true }).click();
    await expect(snackbar(page, "Gözlem güncellendi; yeniden onaya alındı.")).toBeVisible();
    // Back for approval: the notice goes, and the member may now delete it.
    await expect(
      page.getByText("Onay bekliyor", { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    // The notice belongs to approved records, so it must go once this one is waiting for approval.
    await expect(page.getByText(/^Dikkat:/)).toHaveCount(0);
    await expect(zaman).toHaveValue("9 Mart 2025, 07:15");

    await page.getByRole("button", { name: "Gözlemi sil" }).click();
    await expect(page.getByRole("dialog").getByText("Gözlem silinsin mi?")).toBeVisible();
    await expect(
      page.getByRole("dialog").getByText("Bu gözlem ve fotoğrafları kalıcı olarak silinir."),
    ).toBeVisible();
    await ekranGoruntusu(page, "gozlem-duzenle-sil");
    await erisilebilirlikDenetle(page, "gözlem silinsin mi");
    await page.getByRole("dialog").getByRole("button", { name: "Sil" }).click();
    await expect(snackbar(page, "Gözlem silindi.")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Gözlemlerim", level: 1 })).toBeVisible();
    // The deleted record is looked for under its new date, 9 March. Its old date left the list
    // with the edit, so looking for 7 March would prove nothing about the delete.
    await expect(page.getByRole("button", { name: /LY-17-0001 · 9 Mar 2025/ })).toHaveCount(0);
    // The nest's other observation is still listed, which shows that just the one record went and
    // that the list is not merely empty.
    await expect(page.getByRole("button", { name: /LY-17-0001 · 7 Nis 2025/ })).toBeVisible();
  });
});
