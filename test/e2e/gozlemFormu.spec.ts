/*
 * Three end-to-end tests reach the observation form by different ways: the add menu, the map's
 * nest sheet and a kept draft. Each begins with izmirIleGir, which leaves the province's nests on
 * the device for the search, and ends by reading through gelenGozlemler what the local server
 * received. YUVA ties the steps together: its label finds the nest, its coordinates serve as the
 * simulated position, and the server must get it as yuvaId 4. Within a test the steps build on
 * each other, so the refusal at the end of the first one needs the record sent before it.
 */
import type { Page } from "@playwright/test";
import type { YerelServis } from "../../yerel-servis/sunucu";
import { ekranGoruntusu } from "./ekranGoruntusu";
import { erisilebilirlikDenetle } from "./erisilebilirlik";
import { listeyiAc } from "./kayitlarimYardimcisi";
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

// An observation as a new volunteer records one, in the real app against the
// stand-in: the profile's province downloaded from the home tab, the nest
// chosen offline, the form filled and saved offline, sent once online. With
// KORVELA_EKRAN_KLASORU set, screenshots go to that folder.

const KAYDEDILDI = "Kaydedildi. İnternet varsa gönderiliyor; yoksa internet gelince gönderilecek.";
/**
 * The expected text is spelled out in full, so a change of wording in the app has to be made here
 * too.
 */
const AYNI_GUN =
  "Bu yuvaya bu tarih için zaten bir gözlem eklediniz. Aynı güne ikinci bir gözlem girilemez; tarihi değiştirin.";
/** Another member's nest in İzmir, with Turkish letters in its name. */
const YUVA = { etiket: "LY-35-0019 · Yeni Çatı Platformu", enlem: 38.527174, boylam: 27.329947 };

/**
 * Narrows the received records to the observation kind, so records of other kinds cannot change
 * the counts.
 */
const gelenGozlemler = (servis: YerelServis) => gelenKayitlar(servis, "gozlem");

async function fotoEkle(page: Page, dugme: "Çek" | "Seç", jpeg: Uint8Array) {
  // The wait is started before the click and awaited after it; started later, it could miss a
  // chooser that opens at once.
  const secim = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: dugme, exact: true }).click();
  await (await secim).setFiles([
    { name: "foto.jpg", mimeType: "image/jpeg", buffer: Buffer.from(jpeg) },
  ]);
}

/** Chooses the nest by a search typed without Turkish letters. */
async function yuvaAraSec(page: Page) {
  // The name is written "Yeni Çatı", so a hit needs the search to treat ç as c and ı as i.
  await page.getByLabel("Kod, ad ya da ilçe ara").fill("yeni cati");
  // The pattern is anchored only at the start because the button's name goes on after the label.
  // The label has no characters special to a regular expression, so it can be used unescaped.
  await page.getByRole("button", { name: new RegExp(`^${YUVA.etiket}`) }).click();
}

/** Logs in and downloads the profile's province, İzmir, from the home tab. */
async function izmirIleGir(page: Page, servis: YerelServis) {
  await page.goto(`${servis.adres}${DENEME_SAYFASI}`);
  await girisYap(page);
  await page.getByRole("button", { name: "İndir" }).click();
  // Waiting for the message makes sure the download has finished before a test searches for a nest
  // or goes offline.
  await expect(
    page.getByText(
      "İzmir verisi indirildi; internet olmadan da yuvaları görebilir ve yuva ekleyebilirsiniz.",
    ),
  ).toBeVisible();
}

test.describe("gözlem formu", () => {
  test("an observation is chosen, filled and saved offline, arrives online, and a second one that day is refused", async ({
    page,
    context,
    servis,
  }) => {
    await context.grantPermissions(["geolocation"]);
    // The position is the nest's own, which is why the sorted list must start with it at "0 m".
    // The accuracy of 12 comes back in the message about GPS.
    await context.setGeolocation({ latitude: YUVA.enlem, longitude: YUVA.boylam, accuracy: 12 });
    // The home tab offers the profile's province; its nests are then on the phone.
    await izmirIleGir(page, servis);

    await page.getByRole("button", { name: "Ekle", exact: true }).click();
    // The home tab has a tile with the same words, so the click is limited to the opened menu.
    await page
      .getByRole("presentation")
      .getByRole("button", { name: /Gözlem ekle/ })
      .click();
    await expect(page.getByRole("heading", { name: "Gözlem için yuva seç" })).toBeVisible();
    // The user's own nests come first, marked as such; the province's nests are found by search.
    const satirlar = page.getByRole("list").getByRole("button");
    await expect(satirlar.first()).toContainText("sizin");
    await ekranGoruntusu(page, "gozlem-yuva-secimi");
    await erisilebilirlikDenetle(page, "gözlem için yuva seç");

    await page.getByLabel("Kod, ad ya da ilçe ara").fill("yeni cati");
    // The counterpart of the check above: this nest belongs to another member and must not carry
    // the "sizin" mark.
    await expect(
      page.getByRole("button", { name: new RegExp(`^${YUVA.etiket}`) }),
    ).not.toContainText("sizin");
    // Emptying the search brings back the full list, so the sort has more than the one match to
    // order.
    await page.getByLabel("Kod, ad ya da ilçe ara").fill("");
    await page.getByRole("button", { name: "Bana en yakın yuvalar" }).click();
    await expect(
      page.getByText("Yuvalar konumunuza uzaklığa göre sıralandı (GPS doğruluğu ≈ 12 m)."),
    ).toBeVisible();
    // The locator is evaluated anew at each use, so it now reads the first row of the sorted list.
    // These retrying checks also hold back the one-time read of the row texts below.
    await expect(satirlar.first()).toContainText(YUVA.etiket);
    await expect(satirlar.first()).toContainText("0 m");
    // Nearest first: the distances of the first rows never shrink.
    const metreler = (await satirlar.allTextContents()).slice(0, 8).map((t) => {
      // Takes the number and its unit, then converts to metres: "850 m" gives 850 and "1.5 km"
      // gives 1500. The digits in a nest code do not match, since no unit follows them.
      const e = /(\d+(?:\.\d)?) (k?m)\b/.exec(t);
      if (!e) throw new Error(`uzaklık yok: ${t}`);
      return Number(e[1]) * (e[2] === "km" ? 1000 : 1);
    });
    // sort works in place, so it gets a copy; otherwise the array would be compared with itself.
    // Equal distances are allowed.
    expect(metreler).toEqual([...metreler].sort((a, b) => a - b));
    await ekranGoruntusu(page, "gozlem-yuva-secimi-yakindan");
    await satirlar.first().click();

    await expect(page.getByRole("heading", { name: "Gözlem ekle" })).toBeVisible();
    await expect(page.getByText(YUVA.etiket)).toBeVisible();
    await expect(page.getByText("Gözlem yapılan yuva")).toBeVisible();
    await ekranGoruntusu(page, "gozlem-formu-bos");
    await erisilebilirlikDenetle(page, "gözlem formu");

    // The time dialogs, confirmed as they open: the time stays the current one.
    const zaman = page.getByRole("button", { name: /Gözlem tarihi ve saati/ });
    // Read before the dialogs open, to be compared once both have been confirmed unchanged.
    const onceki = await zaman.textContent();
    await zaman.click();
    const gunDiyalogu = page.getByRole("dialog", { name: "Tarih seçin" });
    await expect(gunDiyalogu).toBeVisible();
    await ekranGoruntusu(page, "gozlem-formu-tarih");
    await erisilebilirlikDenetle(page, "tarih seçimi");
    // Confirming the day leads straight to the time dialog, so one press on the field goes through
    // both.
    await gunDiyalogu.getByRole("button", { name: "Tamam" }).click();
    const saatDiyalogu = page.getByRole("dialog", { name: "Saat seçin" });
    await expect(saatDiyalogu).toBeVisible();
    await ekranGoruntusu(page, "gozlem-formu-saat");
    await erisilebilirlikDenetle(page, "saat seçimi");
    await saatDiyalogu.getByRole("button", { name: "Tamam" }).click();
    // textContent reads once and does not retry, so the dialog has to be gone before the field is
    // compared.
    await expect(saatDiyalogu).toHaveCount(0);
    expect(await zaman.textContent()).toBe(onceki);

    // These answers come back in the record below: the pair as anaDurum "CiftVar", the chicks as
    // uremeDurumu "YavruVar" and the typed "3" as the number jzg 3.
    await page.getByRole("radio", { name: /Yuvada çift var/ }).check();
    await page.getByRole("radio", { name: /Yavrular var \(yuvada yavru tespit edildi\)/ }).check();
    await page.getByLabel("Yavru sayısı (1-10)").fill("3");
    await page.getByLabel("Notlar (isteğe bağlı)").fill("Üç yavru, ebeveynler beslemede.");

    await page.getByRole("button", { name: /İsteğe bağlı ayrıntılar/ }).click();
    await page.getByRole("button", { name: /^Yetişkin kuşların geliş tarihi/ }).click();
    const sezon = page.getByRole("dialog", { name: "Tarih seçin" });
    // Without exact, "1" would also match days such as 10 or 21. The first exists in every month,
    // and the record must later carry a date ending in -01.
    await sezon.getByRole("gridcell", { name: "1", exact: true }).click();
    await sezon.getByRole("button", { name: "Tamam" }).click();
    // Month and year are left open in the pattern because they depend on the day the test runs.
    await expect(
      page.getByRole("button", { name: /^Yetişkin kuşların geliş tarihi/ }),
    ).toHaveAccessibleName(/^Yetişkin kuşların geliş tarihi 1 \S+ \d{4}$/);
    await page.getByRole("button", { name: "Halka ekle" }).click();
    await page.getByLabel("1. halka no").fill("TR-A 1234");

    const jpeg = await ikiRenkliJpeg(page, { genislik: 800, yukseklik: 600 });
    await fotoEkle(page, "Çek", jpeg);
    await expect(page.getByRole("img", { name: "1. fotoğraf" })).toBeVisible();
    // The same picture is added again through the other button; equal content still counts as a
    // second photo.
    await fotoEkle(page, "Seç", jpeg);
    await expect(page.getByRole("img", { name: "2. fotoğraf" })).toBeVisible();
    // At the limit the buttons go.
    await expect(page.getByRole("button", { name: "Çek", exact: true })).toHaveCount(0);
    await ekranGoruntusu(page, "gozlem-formu-dolu");
    await erisilebilirlikDenetle(page, "gözlem formu dolu");

    // The connection is cut before saving, so the saved message cannot depend on an answer from
    // the server.
    await cevrimdisi(context, true);
    await page.getByRole("button", { name: "Kaydet" }).click();
    await expect(page.getByText(KAYDEDILDI)).toBeVisible();
    await expect(page.getByRole("navigation", { name: "Sekmeler" })).toBeVisible();
    // Nothing may have arrived yet; this also gives the count of one below a known starting point.
    expect(await gelenGozlemler(servis)).toEqual([]);

    await cevrimdisi(context, false);
    await bekleyenleriGonder(page);
    // Sending takes a while after the connection returns, so the count is polled. Only then is it
    // sound to take the first record.
    await expect.poll(async () => (await gelenGozlemler(servis)).length).toBe(1);
    const [kayit] = await gelenGozlemler(servis);
    // toMatchObject ignores fields it is not given, so the count catches an added or lost one. Ten
    // of the 13 are checked by value below. sureDk is null because the duration was left blank.
    expect(Object.keys(kayit.veri)).toHaveLength(13);
    expect(kayit.veri).toMatchObject({
      clientId: kayit.clientId,
      yuvaId: 4,
      anaDurum: "CiftVar",
      uremeDurumu: "YavruVar",
      jzg: 3,
      sureDk: null,
      notlar: "Üç yavru, ebeveynler beslemede.",
      halkalar: [{ rol: 1, no: "TR-A 1234" }],
    });
    // The time is sent without a zone, with the seconds set to 00.
    expect(kayit.veri.gozlemZamani).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
    expect(kayit.veri.yetiskinGelis).toMatch(/^\d{4}-\d{2}-01$/);
    // Both photos travel under the same field name, so they are told apart by position, not by
    // name.
    expect(kayit.fotolar.map((f) => [f.alan, f.tur])).toEqual([
      ["foto-0", "image/jpeg"],
      ["foto-0", "image/jpeg"],
    ]);

    // A second observation of the nest on the same day, from the home tile.
    await page.getByRole("button", { name: /Gözlem ekle/ }).click();
    await yuvaAraSec(page);
    // The answer differs from the first observation's, so the refusal has to rest on nest and day,
    // not on equal content.
    await page.getByRole("radio", { name: /Yuva boş/ }).check();
    await page.getByRole("button", { name: "Kaydet" }).click();
    await expect(page.getByRole("alert").filter({ hasText: AYNI_GUN })).toBeVisible();
    // The form stays usable after the refusal, so the user can change the date and save again.
    await expect(page.getByRole("button", { name: "Kaydet" })).toBeEnabled();
    await ekranGoruntusu(page, "gozlem-formu-ayni-gun");
    expect(await gelenGozlemler(servis)).toHaveLength(1);
  });

  test("the map's nest sheet opens the form for its nest, and a save shows the saved message", async ({
    page,
    servis,
  }) => {
    await izmirIleGir(page, servis);
    await page.getByRole("tab", { name: "Harita" }).click();
    const harita = page.getByRole("region", { name: "Yuvalar haritası" });
    await harita.getByRole("button", { name: "Yuva ara" }).click();
    // The map's search has the same field label and result buttons as the form's nest list, so the
    // helper serves both.
    await yuvaAraSec(page);
    await page.getByRole("dialog").getByRole("button", { name: "Gözlem ekle" }).click();
    await expect(page.getByRole("heading", { name: "Gözlem ekle" })).toBeVisible();
    await expect(page.getByText(YUVA.etiket)).toBeVisible();
    await page.getByRole("radio", { name: /Yuvada tek leylek var/ }).check();
    await page.getByRole("button", { name: "Kaydet" }).click();
    await expect(page.getByText(KAYDEDILDI)).toBeVisible();
    // Saving returns to the screen the form was opened from, here the map.
    await expect(harita).toBeVisible();
    // The device is online and nothing here calls bekleyenleriGonder: the save alone must start
    // the sending.
    await expect.poll(async () => (await gelenGozlemler(servis)).length).toBe(1);
    expect((await gelenGozlemler(servis))[0].veri).toMatchObject({
      yuvaId: 4,
      anaDurum: "TekLeylek",
    });
  });

  test("back keeps a draft; it reopens from 'Yarım kalanlar' and from Gözlemlerim's card in the form, which saves it", async ({
    page,
    servis,
  }) => {
    await izmirIleGir(page, servis);
    await page.getByRole("button", { name: /Gözlem ekle/ }).click();
    await yuvaAraSec(page);
    await page.getByRole("radio", { name: /Yuva boş/ }).check();
    // A radio choice and a typed number are both entered, so the reopened draft is tested for two
    // kinds of field.
    await page.getByLabel("Gözlem süresi (dakika, isteğe bağlı)").fill("25");
    await page.getByRole("button", { name: "Geri" }).click();
    const soru = page.getByRole("dialog", { name: "Kayıt tamamlanmadı" });
    await ekranGoruntusu(page, "gozlem-formu-geri");
    await soru.getByRole("button", { name: "Taslağı kaydet" }).click();
    await expect(
      page.getByText(
        "Taslak kaydedildi. Ana sayfadan ya da kayıt listelerinden devam edebilirsiniz.",
      ),
    ).toBeVisible();
    // Home again: the draft waits among the unfinished records and reopens in its form;
    // back with nothing changed closes it without a question.
    await expect(page.getByText("Gözlem taslağı · az önce")).toBeVisible();
    // The label is matched anywhere in the button's name, and first() settles the case of several
    // matches, which a click would otherwise reject.
    await page
      .getByRole("button", { name: new RegExp(YUVA.etiket) })
      .first()
      .click();
    await expect(page.getByRole("heading", { name: "Gözlemi düzenle" })).toBeVisible();
    await expect(page.getByRole("radio", { name: /Yuva boş/ })).toBeChecked();
    await page.getByRole("button", { name: "Geri" }).click();
    await expect(page.getByText("Gözlem taslağı · az önce")).toBeVisible();
    // Checked after the home tab is back, so the missing question is not just one that has yet to
    // open.
    await expect(page.getByRole("dialog", { name: "Kayıt tamamlanmadı" })).toHaveCount(0);

    await listeyiAc(page, "Gözlemlerim");
    // The card is found by its nest label and looked up again at each use, so the same constant
    // shows its state before and after the save.
    const kart = page
      .locator(".MuiCard-root")
      .filter({ has: page.getByText(YUVA.etiket, { exact: true }) });
    await kart.getByRole("button", { name: "Devam et" }).click();
    await expect(page.getByRole("heading", { name: "Gözlemi düzenle" })).toBeVisible();
    await expect(page.getByRole("radio", { name: /Yuva boş/ })).toBeChecked();
    await expect(page.getByLabel("Gözlem süresi (dakika, isteğe bağlı)")).toHaveValue("25");
    await page.getByRole("button", { name: "Kaydet" }).click();
    await expect(page.getByText(KAYDEDILDI)).toBeVisible();
    await expect(page.getByRole("heading", { name: "Gözlemlerim", level: 1 })).toBeVisible();
    // The button marks a draft; once saved, the record is no longer one and the button goes.
    await expect(kart.getByRole("button", { name: "Devam et" })).toHaveCount(0);
    // The save started the sync: the draft's record goes out as a waiting one.
    await expect.poll(async () => (await gelenGozlemler(servis)).length).toBe(1);
    // The draft's "25" is sent as a number, along with the choice made before the form was first
    // left.
    expect((await gelenGozlemler(servis))[0].veri).toMatchObject({
      sureDk: 25,
      anaDurum: "YuvaBos",
    });
  });
});
