/*
 * Exercises the app from both ends: the browser page is driven by the labels a user sees, and the
 * local service is then asked over HTTP what it received. A typical test signs in with
 * uygulamayaGir, fills a form, waits for the saved message and polls gelenler until one record is
 * there. Tests that need an existing draft plant its row with satirlariKoy before signing in. The
 * draft helpers form a pair: taslakOlarakBirak leaves a changed form as a draft, and taslakKarti
 * finds that draft again on the home tab by its label.
 */
import type { Page } from "@playwright/test";
import type { YerelServis } from "../../yerel-servis/sunucu";
import { ornekKayitVerisi } from "../../yerel-servis/yerelServisTestOrtami";
import { ekranGoruntusu } from "./ekranGoruntusu";
import { erisilebilirlikDenetle } from "./erisilebilirlik";
import { izmiriIndir, satirlariKoy, uygulamayaGir, yuvaSec } from "./kayitlarimYardimcisi";
import { ikiRenkliJpeg } from "./resimOrnegi";
import { expect, test } from "./yardimci";

// The report and correction flows as a volunteer meets them in the real app
// against the stand-in: the add menu, the home tiles, the nest choice, the
// forms, drafts kept and reopened from "Yarım kalanlar", and what arrives.

const KAYDEDILDI = "Kaydedildi. İnternet varsa gönderiliyor; yoksa internet gelince gönderilecek.";

/**
 * One record as the service's test endpoint lists it. In fotolar, alan is the multipart field
 * name, such as "foto-0", and tur the media type, such as "image/jpeg"; this tur is unrelated to
 * the record kind that gelenler takes. The shape is a cast, not checked at run time.
 */
interface GelenKayit {
  clientId: string;
  veri: Record<string, unknown>;
  fotolar: { alan: string; tur: string }[];
}

/**
 * Asks from the test process, not from the page, so handlers set with page.route do not touch this
 * request.
 */
async function gelenler(servis: YerelServis, tur: "ihbar" | "duzeltme"): Promise<GelenKayit[]> {
  const yanit = await fetch(`${servis.adres}/__test/kayitlar?tur=${tur}`);
  return ((await yanit.json()) as { kayitlar: GelenKayit[] }).kayitlar;
}

/** Back with "Taslağı kaydet": the draft message, the home tab again. */
async function taslakOlarakBirak(page: Page) {
  // Works only on a form with unsaved changes, since the question about the unfinished record has
  // to appear. An unchanged form closes at once, as the map card test shows, and the heading below
  // would not be found.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Kayıt tamamlanmadı" })).toBeVisible();
  await page.getByRole("button", { name: "Taslağı kaydet" }).click();
  await expect(page.getByText(/^Taslak kaydedildi\./)).toBeVisible();
}

/**
 * The label becomes a pattern matched anywhere in the button's name, so a nest code alone finds
 * the card. Characters special to regular expressions would act as such. The locator is lazy and
 * looks the card up again at each use; first() keeps several matches from failing a click.
 */
function taslakKarti(page: Page, etiket: string) {
  return page.getByRole("button", { name: new RegExp(etiket) }).first();
}

test.describe("ihbar", () => {
  // Requests must reach page.route, which a service worker would take first.
  test.use({ serviceWorkers: "block" });

  test("with no reference data and a network the form shows the downloading note, then the categories; a draft reopens and is sent", async ({
    page,
    servis,
  }) => {
    const etiket = "LY-35-0019 · Yeni Çatı Platformu";
    // A draft made earlier, while no reference data reached the phone.
    const [id] = await satirlariKoy(page, servis, [
      {
        tur: "ihbar",
        durum: "taslak",
        etiket,
        veri: JSON.stringify({
          clientId: "00000000-0000-4000-8000-000000000000",
          yuvaId: 4,
          kategori: 3,
          altKategori: null,
          aciklama: "Yuva yarı yarıya düşmüş.",
        }),
      },
    ]);
    // No reference data reaches the phone at first; later its download waits for the test.
    let ag = false;
    // The empty function gives birak a value until the promise below replaces it. A promise runs
    // its executor at once, so birak is already the real release when the route is set up.
    let birak = () => {};
    const serbest = new Promise<void>((r) => {
      birak = r;
    });
    // A gate with two stages: while ag is false each request gets a 503, and once it is true
    // requests wait for birak() and then go on to the service. It has to be in place before
    // sign-in, because the app's first refresh is meant to fail.
    await page.route("**/api/v1/referans", async (yol) => {
      if (!ag) return yol.fulfill({ status: 503, body: "{}" });
      await serbest;
      await yol.continue();
    });
    await uygulamayaGir(page, servis);
    // The main screen's own refresh has failed for good.
    await expect(page.getByText(/^İlk kullanımda internet gerekir/)).toBeVisible();
    // Turned on only after the failure note is visible. Any earlier, a request of the first
    // refresh could be held instead of refused, and the note might not come.
    ag = true;
    await taslakKarti(page, etiket).click();
    await expect(page.getByRole("heading", { name: "İhbarı düzelt" })).toBeVisible();
    await expect(page.getByText("İhbar kategorileri indiriliyor…")).toBeVisible();
    // Released only after the downloading note has been seen; otherwise the categories could
    // arrive first and the note might be gone before the check.
    birak();
    // The draft's category is chosen once the categories arrive.
    await expect(page.getByRole("combobox", { name: "Kategori", exact: true })).toHaveText(
      "Yuva zarar gördü",
    );
    await expect(page.getByText("İhbar kategorileri indiriliyor…")).toHaveCount(0);
    await page.getByRole("combobox", { name: "Alt kategori" }).click();
    await page.getByRole("option", { name: "Fırtına" }).click();
    await page.getByRole("button", { name: "İhbarı gönder" }).click();
    await expect(page.getByText(KAYDEDILDI)).toBeVisible();
    // The saved message also appears when there is no network, so it proves storage on the phone,
    // not arrival. Polling waits for the actual delivery.
    await expect.poll(async () => (await gelenler(servis, "ihbar")).length).toBe(1);
    const [gelen] = await gelenler(servis, "ihbar");
    // The record as a whole and the clientId inside its veri both have to carry the id that
    // satirlariKoy returned for the row.
    expect(gelen.clientId).toBe(id);
    // Comparing entries instead of the object also pins the order of the fields and refuses any
    // extra one, which toMatchObject in the later tests would let through.
    expect(Object.entries(gelen.veri)).toEqual([
      ["clientId", id],
      ["yuvaId", 4],
      ["kategori", 3],
      ["altKategori", "Fırtına"],
      ["aciklama", "Yuva yarı yarıya düşmüş."],
    ]);
  });

  test("'İhbar ver' offers the user's own nests; back keeps a draft that reopens from 'Yarım kalanlar' and is sent with its photo", async ({
    page,
    servis,
  }) => {
    await uygulamayaGir(page, servis);
    await izmiriIndir(page);
    await page
      .getByRole("button", { name: /İhbar ver/ })
      .first()
      .click();
    await expect(page.getByRole("heading", { name: "İhbar için yuva seç" })).toBeVisible();
    // LY-35-0012 is the volunteer's own nest.
    await yuvaSec(page, "kocatepe", "LY-35-0012");
    await expect(page.getByRole("heading", { name: "İhbar ver" })).toBeVisible();
    await expect(page.getByText("İhbar edilen yuva")).toBeVisible();
    await page.getByRole("combobox", { name: "Kategori", exact: true }).click();
    await page.getByRole("option", { name: "Yaralı leylek" }).click();
    await page.getByRole("combobox", { name: "Alt kategori" }).click();
    await page.getByRole("option", { name: "Kanat yaralanması" }).click();
    await page.getByLabel("Açıklama").fill("Yuvanın altında kanadı kırık bir leylek var.");
    const jpeg = await ikiRenkliJpeg(page, { genislik: 640, yukseklik: 480 });
    // The listener starts before the click and is awaited after it. Waiting only after the click
    // could miss a file chooser that has already opened.
    const secim = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Seç" }).click();
    await (await secim).setFiles([
      { name: "foto.jpg", mimeType: "image/jpeg", buffer: Buffer.from(jpeg) },
    ]);
    await expect(page.getByRole("img", { name: "1. fotoğraf" })).toBeVisible();
    await ekranGoruntusu(page, "ihbar-formu");
    await erisilebilirlikDenetle(page, "ihbar formu");

    await taslakOlarakBirak(page);
    const kart = taslakKarti(page, "LY-35-0012");
    await expect(kart).toBeVisible();
    // The heading tells the two modes apart: a new report is titled "İhbar ver", a reopened draft
    // "İhbarı düzelt".
    await kart.click();
    await expect(page.getByRole("heading", { name: "İhbarı düzelt" })).toBeVisible();
    await expect(page.getByRole("combobox", { name: "Alt kategori" })).toHaveText(
      "Kanat yaralanması",
    );
    await page.getByRole("button", { name: "İhbarı gönder" }).click();
    await expect(page.getByText(KAYDEDILDI)).toBeVisible();
    await expect.poll(async () => (await gelenler(servis, "ihbar")).length).toBe(1);
    const [gelen] = await gelenler(servis, "ihbar");
    // The labels chosen on screen arrive as numbers: nest LY-35-0012 as yuvaId 5 and "Yaralı
    // leylek" as kategori 1, while the subcategory travels as its text.
    expect(gelen.veri).toMatchObject({ yuvaId: 5, kategori: 1, altKategori: "Kanat yaralanması" });
    // The photo was picked before the form was closed, so its arrival shows that the draft kept
    // the file as well as the fields.
    expect(gelen.fotolar.map((f) => [f.alan, f.tur])).toEqual([["foto-0", "image/jpeg"]]);
  });
});

test.describe("düzeltme önerisi", () => {
  test("offers no own nest; a card-managed nest locks kind, state and risk and sends no risk; a draft reopens from 'Yarım kalanlar'", async ({
    page,
    servis,
  }) => {
    await uygulamayaGir(page, servis);
    await izmiriIndir(page);
    await page.getByRole("button", { name: "Ekle", exact: true }).click();
    // The home tab has buttons with the same titles, so the menu's rows are looked up inside its
    // own container.
    const menu = page.getByRole("presentation");
    await expect(menu.getByRole("button", { name: /İhbar ver/ })).toBeVisible();
    await expect(menu.getByRole("button", { name: /Yuva ekle/ })).toBeVisible();
    await menu.getByRole("button", { name: /Düzeltme öner/ }).click();
    await expect(page.getByRole("heading", { name: "Düzeltme için yuva seç" })).toBeVisible();
    // The volunteer's own nests are not among the choices, not even approved ones on the map.
    await page.getByLabel("Kod, ad ya da ilçe ara").fill("LY-35-0012");
    await expect(page.getByText("Sonuç yok.")).toBeVisible();
    await yuvaSec(page, "LY-35-0019", "LY-35-0019");

    await expect(page.getByRole("heading", { name: "Düzeltme öner" })).toBeVisible();
    // The form's locks and values are checked only after the note that the nest's current data has
    // loaded; before that they could still be the form's initial state.
    await expect(page.getByText(/şu anki bilgileri yüklendi/)).toBeVisible();
    await expect(page.getByRole("checkbox", { name: /Elektrik hattına yakın/ })).toBeDisabled();
    await expect(
      page.getByText("Yıllık durum kartından yönetilir.", { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole("button", { name: "Yapay", exact: true })).toBeDisabled();
    // Disabled alone would also fit an empty choice. The pressed state shows that the locked
    // button still displays the nest's own kind.
    await expect(page.getByRole("button", { name: "Yapay", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(page.getByRole("button", { name: "Hasarlı", exact: true })).toBeDisabled();
    await ekranGoruntusu(page, "duzeltme-formu");
    // This choice and the text below make the form differ from what was loaded, which is what lets
    // taslakOlarakBirak get its question on the way back.
    await page.getByRole("button", { name: "Kamerayla izleniyor" }).click();
    await page.getByLabel("Açıklama (isteğe bağlı)").fill("Platformun üstüne kamera kondu.");
    // The form is longer than one screenshot shows, so the second picture is taken with the send
    // button scrolled into view.
    await page.getByRole("button", { name: "Öneriyi gönder" }).scrollIntoViewIfNeeded();
    await ekranGoruntusu(page, "duzeltme-formu-alt");
    await erisilebilirlikDenetle(page, "düzeltme formu");

    await taslakOlarakBirak(page);
    await taslakKarti(page, "LY-35-0019").click();
    await expect(page.getByRole("heading", { name: "Öneriyi düzelt" })).toBeVisible();
    await expect(page.getByLabel("Açıklama (isteğe bağlı)")).toHaveValue(
      "Platformun üstüne kamera kondu.",
    );
    await page.getByRole("button", { name: "Öneriyi gönder" }).click();
    await expect(page.getByText(KAYDEDILDI)).toBeVisible();
    await expect.poll(async () => (await gelenler(servis, "duzeltme")).length).toBe(1);
    const [gelen] = await gelenler(servis, "duzeltme");
    // The draft's own values, the lock's none among them: a reopened draft is not reloaded.
    expect(gelen.veri).toMatchObject({
      yuvaId: 4,
      yapiTipiId: 4,
      altTipId: 42,
      tur: 2,
      durum: 1,
      elektrikRiski: false,
      ozellikIds: [5],
      aciklama: "Platformun üstüne kamera kondu.",
    });
  });

  test("a card-managed nest sends its loaded kind and state and 'elektrikRiski': null", async ({
    page,
    servis,
  }) => {
    await uygulamayaGir(page, servis);
    await izmiriIndir(page);
    await page
      .getByRole("button", { name: /Düzeltme öner/ })
      .first()
      .click();
    await yuvaSec(page, "LY-35-0019", "LY-35-0019");
    await expect(page.getByText(/şu anki bilgileri yüklendi/)).toBeVisible();
    await page.getByRole("button", { name: "Öneriyi gönder" }).click();
    await expect(page.getByText(KAYDEDILDI)).toBeVisible();
    await expect.poll(async () => (await gelenler(servis, "duzeltme")).length).toBe(1);
    const [gelen] = await gelenler(servis, "duzeltme");
    // Sent as loaded, with no draft in between: elektrikRiski arrives as null, where the reopened
    // draft in the test above arrives with false. The null has to be present, as toMatchObject
    // does not accept a missing field for it.
    expect(gelen.veri).toMatchObject({ yuvaId: 4, tur: 2, durum: 1, elektrikRiski: null });
  });
});

test.describe("haritadaki yuva kartı", () => {
  test("a member reports on any nest and suggests corrections to others' nests only; a saved report shows the saved message", async ({
    page,
    servis,
  }) => {
    await uygulamayaGir(page, servis);
    await izmiriIndir(page);
    await page.getByRole("tab", { name: "Harita" }).click();
    // Searches from the map and returns the dialog's locator, so the button checks below stay
    // inside the card. It needs the map in front, hence the form is closed before the second call.
    const yuvaAc = async (kod: string) => {
      await page.getByRole("button", { name: "Yuva ara" }).click();
      await page.getByLabel("Kod, ad ya da ilçe ara").fill(kod);
      await page
        .getByRole("button", { name: new RegExp(kod) })
        .first()
        .click();
      return page.getByRole("dialog");
    };

    let kart = await yuvaAc("LY-35-0019");
    await expect(kart.getByRole("button", { name: "İhbar ver" })).toBeEnabled();
    await kart.getByRole("button", { name: "Düzeltme öner" }).click();
    await expect(page.getByRole("heading", { name: "Düzeltme öner" })).toBeVisible();
    await expect(page.getByText("LY-35-0019 · Yeni Çatı Platformu")).toBeVisible();
    await expect(page.getByText(/şu anki bilgileri yüklendi/)).toBeVisible();
    // Nothing changed: back closes the form without asking.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Düzeltme öner" })).toHaveCount(0);

    kart = await yuvaAc("LY-35-0012");
    await expect(kart.getByRole("button", { name: "Düzeltme öner" })).toHaveCount(0);
    await kart.getByRole("button", { name: "İhbar ver" }).click();
    // The form opens straight from the card without the nest choice step; the label proves that it
    // took over the right nest.
    await expect(page.getByText("LY-35-0012 · Kocatepe Trafo Direği")).toBeVisible();
    await page.getByRole("combobox", { name: "Kategori", exact: true }).click();
    await page.getByRole("option", { name: "Diğer" }).click();
    await page.getByLabel("Açıklama").fill("Direğin dibinde çöp yakılıyor.");
    await page.getByRole("button", { name: "İhbarı gönder" }).click();
    await expect(page.getByText(KAYDEDILDI)).toBeVisible();
    await expect.poll(async () => (await gelenler(servis, "ihbar")).length).toBe(1);
    // No subcategory was picked for "Diğer", and the field still arrives, as an explicit null.
    expect((await gelenler(servis, "ihbar"))[0].veri).toMatchObject({
      yuvaId: 5,
      kategori: 5,
      altKategori: null,
    });
  });
});

test.describe("ekle menüsü ve yarım kalanlar", () => {
  // One test is generated per account, with the menu titles in the expected order. The const
  // assertion keeps each pair a tuple, so eposta is typed as text and basliklar as a list.
  for (const [eposta, basliklar] of [
    ["gonullu@ornek.org", ["Yuva ekle", "Gözlem ekle", "İhbar ver", "Düzeltme öner"]],
    ["sorumlu@ornek.org", ["Yuva ekle", "Gözlem ekle"]],
  ] as const) {
    test(`the add menu of ${eposta} lists its kinds in order`, async ({ page, servis }) => {
      await uygulamayaGir(page, servis, eposta);
      await page.getByRole("button", { name: "Ekle", exact: true }).click();
      const satirlar = page.getByRole("presentation").getByRole("button");
      // The count waits for the menu and rules out extra rows; the loop below then pins each title
      // to its position.
      await expect(satirlar).toHaveCount(basliklar.length);
      for (const [i, baslik] of basliklar.entries()) {
        // Anchored at the start only, so a row may carry more text after its title.
        await expect(satirlar.nth(i)).toHaveAccessibleName(new RegExp(`^${baslik}`));
      }
    });
  }

  test("an observation draft reopens from 'Yarım kalanlar' in the observation form and is sent", async ({
    page,
    servis,
  }) => {
    // The sample data supplies a full observation, and the three values given here replace its
    // defaults. The form must later show "YuvaBos" as the checked "Yuva boş" choice.
    const [id] = await satirlariKoy(page, servis, [
      {
        tur: "gozlem",
        durum: "taslak",
        etiket: "LY-35-0019 · Yeni Çatı Platformu",
        veri: JSON.stringify(
          ornekKayitVerisi("gozlem", {
            yuvaId: 4,
            gozlemZamani: "2026-03-02T09:15:00",
            anaDurum: "YuvaBos",
          }),
        ),
      },
    ]);
    await uygulamayaGir(page, servis);
    await taslakKarti(page, "LY-35-0019").click();
    await expect(page.getByRole("heading", { name: "Gözlemi düzenle" })).toBeVisible();
    await expect(page.getByRole("radio", { name: /Yuva boş/ })).toBeChecked();
    await page.getByRole("button", { name: "Kaydet" }).click();
    await expect(page.getByText(KAYDEDILDI)).toBeVisible();
    await expect
      .poll(async () => {
        // Fetched directly because gelenler accepts only the report and correction kinds.
        const yanit = await fetch(`${servis.adres}/__test/kayitlar?tur=gozlem`);
        const { kayitlar } = (await yanit.json()) as { kayitlar: GelenKayit[] };
        // Comparing the list of ids checks two things at once: exactly one observation arrived,
        // and it belongs to the planted draft.
        return kayitlar.map((k) => k.clientId);
      })
      .toEqual([id]);
  });
});
