/*
 * Follows the volunteer's own records through two lists, reports and suggestions, from rows
 * waiting on the phone to rows on the server. Expected counts are asked of the service at the
 * start of a test and then compared with the screen, so they do not depend on how many seed
 * records there are. Rows for the phone and settings of the service are put in place before the
 * app is entered. seceneklerSorguyaGider checks a filter both in the request and in the count
 * shown, while cevrimdisiAc cuts the network and reopens a list to see what is kept. An enabled
 * sync button serves as the sign that a list has settled.
 */
import { randomUUID } from "node:crypto";
import type { Page } from "@playwright/test";
import type { YerelServis } from "../../yerel-servis/sunucu";
import { ekranGoruntusu, testYolu } from "./ekranGoruntusu";
import { erisilebilirlikDenetle } from "./erisilebilirlik";
import {
  CEVRIMDISI,
  izmiriIndir,
  kart,
  kartaKaydir,
  type ListeAdi,
  listeyiAc,
  satirlariKoy,
  sayfaIstekleri,
  senkronDugmesi,
  toplam,
  uygulamayaGir,
  yuvaSec,
} from "./kayitlarimYardimcisi";
import { expect, test } from "./yardimci";

// The volunteer's reports and correction suggestions over the real app
// against the stand-in, as a user meets them.

// Requests must reach page.route and page.on("request"), which a service worker would take first.
test.use({ serviceWorkers: "block" });

/** Taps each option chip in turn: the request carries its value under `anahtar`, and the count follows. */
async function seceneklerSorguyaGider(
  page: Page,
  servis: YerelServis,
  {
    yol,
    anahtar,
    birim,
    secenekler,
  }: { yol: string; anahtar: string; birim: string; secenekler: [string, string | null][] },
): Promise<void> {
  // One growing array serves the whole loop, so requests have to be told apart by position.
  const istekler = sayfaIstekleri(page, yol);
  for (const [etiket, deger] of secenekler) {
    // Marks where this tap's requests begin; everything before it belongs to earlier options.
    const once = istekler.length;
    await page.getByRole("button", { name: etiket, exact: true }).click();
    await expect.poll(() => istekler.length).toBeGreaterThan(once);
    // Exactly one request per tap is accepted, so a doubled load fails here. A missing parameter
    // reads as null, which is what "Hepsi" expects: no parameter at all instead of an empty one.
    expect(istekler.slice(once).map((a) => a.searchParams.get(anahtar))).toEqual([deger]);
    // The service is asked directly with the same filter, for example
    // /api/v1/ihbarlarim?kapali=true, and the bare path when there is no value.
    const sorgu = deger === null ? "" : `?${anahtar}=${deger}`;
    const adet = await toplam(servis, `${yol}${sorgu}`);
    const suzgecli = deger === null ? "" : " (süzgeçli)";
    // The match is exact because a looser one would find "5 ihbar" inside "15 ihbar", and an
    // unfiltered count inside a filtered one.
    await expect(page.getByText(`${adet} ${birim}${suzgecli}`, { exact: true })).toBeVisible();
  }
}

/** Opens the list again with the stand-in out of reach. */
async function cevrimdisiAc(page: Page, servis: YerelServis, ad: ListeAdi): Promise<void> {
  // The list is left first, since only opening it again shows what it can do without the service.
  await page.getByRole("button", { name: "Geri" }).click();
  // The route makes calls to the service fail as a lost connection, and setOffline puts the
  // browser itself offline as well. Neither is undone, so this belongs at the end of a test.
  await page.context().route(`${servis.adres}/api/**`, (r) => r.abort("internetdisconnected"));
  await page.context().setOffline(true);
  await listeyiAc(page, ad);
  // Waiting for the notice makes sure that the checks which follow look at the list as it is
  // offline, not at one still being loaded.
  await expect(page.getByText(CEVRIMDISI)).toBeVisible();
}

test.describe("İhbarlarım", () => {
  test("telefondakiler ve sunucudaki ihbarlar rozetleriyle; Kapalı süzer; çevrimdışı son liste", async ({
    page,
    servis,
  }) => {
    // Counts server records only. The rows put on the phone below must not change the number the
    // list shows.
    const hepsi = await toplam(servis, "/api/v1/ihbarlarim");
    // One unfinished draft and one refused report. Neither is expected to go out by itself, so the
    // total taken above still holds in the offline part at the end.
    await satirlariKoy(page, servis, [
      { tur: "ihbar", durum: "taslak", etiket: "LY-35-0015 · Atatürk Beton Direği" },
      {
        tur: "ihbar",
        durum: "hata",
        etiket: "LY-35-0005 · Hürriyet Çınarı",
        hata: "Açıklama en fazla 2000 karakter olabilir.",
        hata_kodu: "gecersiz_veri",
      },
    ]);
    await uygulamayaGir(page, servis);
    await listeyiAc(page, "İhbarlarım");

    await expect(page.getByRole("heading", { name: "Taslaklar (yarım kalanlar)" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Telefonda (gönderilmedi)" })).toBeVisible();
    // Compares all buttons of the refused row in order, so a missing or additional action fails.
    await expect(kart(page, "LY-35-0005 · Hürriyet Çınarı").getByRole("button")).toHaveText([
      "Sil",
      "Düzelt",
      "Yeniden dene",
    ]);
    await expect(page.getByRole("heading", { name: "Sunucudaki ihbarlarım" })).toBeVisible();
    await expect(page.getByText(`${hepsi} ihbar`, { exact: true })).toBeVisible();

    // Waits for loading to end, so the accessibility check and the screenshot see a settled page.
    await expect(senkronDugmesi(page)).toBeEnabled();
    await erisilebilirlikDenetle(page, "İhbarlarım");
    await ekranGoruntusu(page, "ihbarlarim");

    // An open urgent report carries "Acil" beside its state; a closed urgent one only its state.
    const acikAcil = await kartaKaydir(page, "LY-17-0003 · Cumhuriyet Fabrika Bacası");
    await expect(acikAcil.getByText("Yuva zarar gördü: Yangın")).toBeVisible();
    await expect(acikAcil.getByText("Müdahale Edildi", { exact: true })).toBeVisible();
    await expect(acikAcil.getByText("Acil", { exact: true })).toBeVisible();
    await erisilebilirlikDenetle(page, "İhbarlarım, aşağıda");
    await ekranGoruntusu(page, "ihbarlarim-asagida");
    const kapaliAcil = await kartaKaydir(page, "LY-17-0002 · Kocatepe Yapay Platform");
    await expect(kapaliAcil.getByText("Çözüldü", { exact: true })).toBeVisible();
    // The state in the same card was found just before, so the missing "Acil" is not due to a card
    // that has yet to fill.
    await expect(kapaliAcil.getByText("Acil", { exact: true })).toHaveCount(0);

    // kartaKaydir has moved down the list; the filters are used from the top again.
    await page.locator("[data-yenilenebilir]").evaluate((el) => el.scrollTo(0, 0));
    // "Kapalı" comes twice, with "Açık" between: going back to an earlier choice must ask the
    // service again. It also comes last because the checks that follow read the closed list.
    await seceneklerSorguyaGider(page, servis, {
      yol: "/api/v1/ihbarlarim",
      anahtar: "kapali",
      birim: "ihbar",
      secenekler: [
        ["Kapalı", "true"],
        ["Açık", "false"],
        ["Kapalı", "true"],
      ],
    });
    // Closed reports only: every state is "Çözüldü" or "Asılsız", none urgent; the outbox stays.
    await expect(page.getByText("Müdahale Edildi", { exact: true })).toHaveCount(0);
    await expect(page.getByText("Acil", { exact: true })).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Taslaklar (yarım kalanlar)" })).toBeVisible();
    await ekranGoruntusu(page, "ihbarlarim-kapali");
    // The filter has to go before the next step, whose row is an open report and would be missing
    // among the closed ones.
    await seceneklerSorguyaGider(page, servis, {
      yol: "/api/v1/ihbarlarim",
      anahtar: "kapali",
      birim: "ihbar",
      secenekler: [["Hepsi", null]],
    });

    // A row opens the report; coming back reads the list again, whatever was done there.
    const satir = await kartaKaydir(page, "LY-17-0003 · Cumhuriyet Fabrika Bacası");
    // Listening starts after the scrolling, so requests made while looking for the row are not
    // counted.
    const donustenSonra = sayfaIstekleri(page, "/api/v1/ihbarlarim");
    await satir.getByRole("button").click();
    await expect(page.getByRole("heading", { name: "İhbar", level: 1 })).toBeVisible();
    await expect(page.getByText("Yuva zarar gördü", { exact: true })).toBeVisible();
    // Opening the report must not reload the list; the reload belongs to the return, checked
    // below.
    expect(donustenSonra).toEqual([]);
    await page.getByRole("button", { name: "Geri" }).click();
    await expect(page.getByRole("heading", { name: "İhbarlarım", level: 1 })).toBeVisible();
    await expect.poll(() => donustenSonra.length).toBeGreaterThan(0);
    // The reload has to finish before the network is cut, otherwise the last stored list could be
    // an incomplete one.
    await expect(senkronDugmesi(page)).toBeEnabled();

    await cevrimdisiAc(page, servis, "İhbarlarım");
    await expect(page.getByRole("heading", { name: "Taslaklar (yarım kalanlar)" })).toBeVisible();
    await expect(page.getByText(`${hepsi} ihbar`, { exact: true })).toBeVisible();
    await expect(senkronDugmesi(page)).toBeEnabled();
    await ekranGoruntusu(page, "ihbarlarim-cevrimdisi");
    const eskiAcil = await kartaKaydir(page, "LY-17-0003 · Cumhuriyet Fabrika Bacası");
    // The urgency mark must survive in the stored copy too, not only in a fresh answer.
    await expect(eskiAcil.getByText("Acil", { exact: true })).toBeVisible();
  });

  test("bekleyen ihbar ve öneri gönderilir: önce 'Az önce gönderilenler', sonra sunucudakiler arasında", async ({
    page,
    servis,
  }) => {
    // Both totals are taken before the app starts, because the waiting rows go out without a tap
    // once it runs.
    const ihbarlar = await toplam(servis, "/api/v1/ihbarlarim");
    const oneriler = await toplam(servis, "/api/v1/duzeltme-onerilerim");
    // The same id names the row on the phone and travels inside veri as clientId, so the two must
    // match.
    const [ihbarId, oneriId] = [randomUUID(), randomUUID()];
    await satirlariKoy(page, servis, [
      {
        id: ihbarId,
        tur: "ihbar",
        durum: "bekliyor",
        etiket: "LY-35-0015 · Atatürk Beton Direği",
        veri: JSON.stringify({
          clientId: ihbarId,
          yuvaId: 19,
          kategori: 5,
          altKategori: null,
          aciklama: "Yuvanın altında çöp yakılıyor.",
        }),
      },
      {
        id: oneriId,
        tur: "duzeltme",
        durum: "bekliyor",
        etiket: "LY-35-0008 · Gazi Çınarı",
        veri: JSON.stringify({
          clientId: oneriId,
          yuvaId: 3,
          yapiTipiId: 3,
          altTipId: null,
          tur: 1,
          durum: 2,
          elektrikRiski: false,
          ozellikIds: [],
          aciklama: "Yuva hasarlı.",
        }),
      },
    ]);
    // Slow answers keep the sent rows on screen until the lists have reloaded.
    await testYolu(servis, "/__test/ayar", { gecikmeMs: 300 });
    await uygulamayaGir(page, servis);
    // Each entry holds the list, the line under a sent row, the word used in the count and the
    // total before sending.
    const listeler: [ListeAdi, string, string, number][] = [
      ["İhbarlarım", "Gönderildi · sorumlulara iletildi", "ihbar", ihbarlar],
      ["Önerilerim", "Gönderildi · yönetici değerlendirmesi bekliyor", "öneri", oneriler],
    ];
    for (const [ad, altMetin, birim, once] of listeler) {
      await listeyiAc(page, ad);
      await expect(page.getByRole("heading", { name: "Az önce gönderilenler" })).toBeVisible();
      await expect(page.getByText(altMetin, { exact: true })).toBeVisible();
      await ekranGoruntusu(page, `${ad === "İhbarlarım" ? "ihbarlarim" : "onerilerim"}-gonderildi`);
      // A row sent while the list was reloading leaves at the next refresh at the latest.
      await expect(senkronDugmesi(page)).toBeEnabled();
      // This refresh moves the row over: it leaves the sent group and the server's count goes up
      // by one, so the record is neither lost nor shown twice.
      await senkronDugmesi(page).click();
      await expect(page.getByRole("heading", { name: "Az önce gönderilenler" })).toHaveCount(0);
      await expect(page.getByText(`${once + 1} ${birim}`, { exact: true })).toBeVisible();
      await page.getByRole("button", { name: "Geri" }).click();
    }
    // The remaining steps need no sent rows held on screen, so the delay is lifted.
    await testYolu(servis, "/__test/ayar", { gecikmeMs: 0 });
    await listeyiAc(page, "İhbarlarım");
    // The label names the nest and not the report, so more than one report may carry it. The state
    // "Yeni" narrows the search to the fresh one.
    const yeni = kart(page, "LY-35-0015 · Atatürk Beton Direği").filter({
      has: page.getByText("Yeni", { exact: true }),
    });
    // The report was put on the phone with kategori 5 and has to come back under this name.
    await expect(yeni.getByText(/^Diğer: /)).toBeVisible();
  });
});

test.describe("Önerilerim", () => {
  test("öneriler ve kararları; satırlar açılmaz; süzgeçler; çevrimdışı son liste", async ({
    page,
    servis,
  }) => {
    const hepsi = await toplam(servis, "/api/v1/duzeltme-onerilerim");
    // A draft stays on the phone, so hepsi remains the expected count until the offline step.
    await satirlariKoy(page, servis, [
      { tur: "duzeltme", durum: "taslak", etiket: "LY-35-0008 · Gazi Çınarı" },
    ]);
    await uygulamayaGir(page, servis);
    await listeyiAc(page, "Önerilerim");

    await expect(page.getByRole("heading", { name: "Taslaklar (yarım kalanlar)" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Sunucudaki önerilerim" })).toBeVisible();
    await expect(page.getByText(`${hepsi} öneri`, { exact: true })).toBeVisible();

    const bekleyen = kart(page, "LY-16-0001 · Cumhuriyet Yapay Platform");
    // Regular expressions match a part of the text, so each of these finds its piece even where
    // the card shows it within a longer line.
    await expect(bekleyen.getByText(/Önerilen: Ağaç \/ Kavak · Doğal · Hasarlı/)).toBeVisible();
    await expect(bekleyen.getByText(/Özellikler: Sulak alana yakın, Koruma altında/)).toBeVisible();
    await expect(bekleyen.getByText(/Açıklama: Ağaç kurumaya başlamış\./)).toBeVisible();
    await expect(bekleyen.getByText("Değerlendirme bekliyor", { exact: true })).toBeVisible();
    await expect(senkronDugmesi(page)).toBeEnabled();
    await erisilebilirlikDenetle(page, "Önerilerim");
    await ekranGoruntusu(page, "onerilerim");

    const reddedilen = await kartaKaydir(page, "LY-10-0007 · İstiklal Camii Minaresi");
    await expect(reddedilen.getByText("Reddedildi", { exact: true })).toBeVisible();
    await expect(
      reddedilen.getByText("Yönetici notu: Minare yerinde duruyor; yuva yıkılmamış."),
    ).toBeVisible();
    // A suggestion without features or a description must leave out the labels as well, not show
    // them with nothing behind them. One pattern covers both.
    await expect(reddedilen.getByText(/Özellikler:|Açıklama:/)).toHaveCount(0);
    const onaylanan = await kartaKaydir(page, "LY-22-0002 · Yeni Çatı Platformu");
    await expect(onaylanan.getByText("Onaylandı, yuvaya uygulandı", { exact: true })).toBeVisible();

    // A row is no button, and a tap on it leaves the list where it is.
    await expect(reddedilen.getByRole("button")).toHaveCount(0);
    // The tap is made on purpose where nothing should react: the heading must still be there and
    // no dialog may open.
    await reddedilen.click();
    await expect(page.getByRole("heading", { name: "Önerilerim", level: 1 })).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await page.locator("[data-yenilenebilir]").evaluate((el) => el.scrollTo(0, 0));
    // The values are 2 for approved, 3 for refused and 1 for pending. Pending comes last because
    // the next check expects no refused row on screen.
    await seceneklerSorguyaGider(page, servis, {
      yol: "/api/v1/duzeltme-onerilerim",
      anahtar: "onay",
      birim: "öneri",
      secenekler: [
        ["Onaylı", "2"],
        ["Reddedilen", "3"],
        ["Bekleyen", "1"],
      ],
    });
    await expect(page.getByText("Reddedildi", { exact: true })).toHaveCount(0);
    await ekranGoruntusu(page, "onerilerim-bekleyen");
    // Returns to the full list, so the last one loaded before going offline is the one whose total
    // the offline step expects.
    await seceneklerSorguyaGider(page, servis, {
      yol: "/api/v1/duzeltme-onerilerim",
      anahtar: "onay",
      birim: "öneri",
      secenekler: [["Hepsi", null]],
    });

    await cevrimdisiAc(page, servis, "Önerilerim");
    await expect(page.getByRole("heading", { name: "Taslaklar (yarım kalanlar)" })).toBeVisible();
    await expect(page.getByText(`${hepsi} öneri`, { exact: true })).toBeVisible();
    await ekranGoruntusu(page, "onerilerim-cevrimdisi");
  });
});

/**
 * The same text is expected after saving a report and a suggestion. It speaks of both outcomes, so
 * seeing it proves the saving and not the sending.
 */
const KAYDEDILDI = "Kaydedildi. İnternet varsa gönderiliyor; yoksa internet gelince gönderilecek.";

test.describe("listelerden yeni kayıt ve düzeltme", () => {
  test.use({ serviceWorkers: "block" });

  test("'İhbar ver' kaydeder, gönderilen ihbar sunucudakiler arasına geçer; reddedilen ihbar 'Düzelt' ile düzeltilip gönderilir", async ({
    page,
    servis,
  }) => {
    const hepsi = await toplam(servis, "/api/v1/ihbarlarim");
    const id = randomUUID();
    // The stored report is refused for its sub-category, which is null here. This is the one value
    // the test corrects in the form.
    await satirlariKoy(page, servis, [
      {
        id,
        tur: "ihbar",
        durum: "hata",
        etiket: "LY-35-0019 · Yeni Çatı Platformu",
        hata: "Alt kategori bu kategoriye ait değil.",
        hata_kodu: "gecersiz_veri",
        veri: JSON.stringify({
          clientId: id,
          yuvaId: 4,
          kategori: 3,
          altKategori: null,
          aciklama: "Yuva yarı yarıya düşmüş.",
        }),
      },
    ]);
    await uygulamayaGir(page, servis);
    // The nests picked in the forms carry LY-35 codes, so the data of İzmir is put on the phone
    // first.
    await izmiriIndir(page);
    await listeyiAc(page, "İhbarlarım");
    await expect(senkronDugmesi(page)).toBeEnabled();

    // The refused report opens in its form with its values, and goes out once corrected.
    const reddedilen = kart(page, "LY-35-0019 · Yeni Çatı Platformu");
    await reddedilen.getByRole("button", { name: "Düzelt" }).click();
    await expect(page.getByRole("heading", { name: "İhbarı düzelt" })).toBeVisible();
    // Shows that the form opened with the stored category, kategori 3, and not empty.
    await expect(page.getByRole("combobox", { name: "Kategori", exact: true })).toHaveText(
      "Yuva zarar gördü",
    );
    // Only the missing sub-category is filled in. Category and description are left as they were
    // stored, so the correction keeps the rest of the report.
    await page.getByRole("combobox", { name: "Alt kategori" }).click();
    await page.getByRole("option", { name: "Fırtına" }).click();
    await page.getByRole("button", { name: "İhbarı gönder" }).click();
    await expect(page.getByRole("heading", { name: "İhbarlarım", level: 1 })).toBeVisible();
    await expect(page.getByText(KAYDEDILDI)).toBeVisible();

    // A new report from the list's button, on the volunteer's own nest.
    await page.getByRole("button", { name: "İhbar ver" }).click();
    await expect(page.getByRole("heading", { name: "İhbar için yuva seç" })).toBeVisible();
    await yuvaSec(page, "LY-35-0012", "LY-35-0012");
    await expect(page.getByRole("heading", { name: "İhbar ver" })).toBeVisible();
    await page.getByRole("combobox", { name: "Kategori", exact: true }).click();
    await page.getByRole("option", { name: "Diğer" }).click();
    await page.getByLabel("Açıklama").fill("Direğin dibinde çöp yakılıyor.");
    await page.getByRole("button", { name: "İhbarı gönder" }).click();
    await expect(page.getByRole("heading", { name: "İhbarlarım", level: 1 })).toBeVisible();
    await expect(page.getByText(KAYDEDILDI)).toBeVisible();

    // Both reach the service; after a refresh they are server rows, none left on the phone.
    await expect(senkronDugmesi(page)).toBeEnabled();
    // Pressed once the button is enabled again, so this refresh does not run into one already
    // under way.
    await senkronDugmesi(page).click();
    // Two more than at the start: the refused report had never become a server record, so its
    // correction adds a row just as the new report does.
    await expect(page.getByText(`${hepsi + 2} ihbar`, { exact: true })).toBeVisible();
    await expect(senkronDugmesi(page)).toBeEnabled();
    // With the count right, these absences show that no copy of either report stayed behind in the
    // groups of the phone.
    await expect(page.getByRole("heading", { name: "Telefonda (gönderilmedi)" })).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Az önce gönderilenler" })).toHaveCount(0);
    const yeni = kart(page, "LY-35-0012 · Kocatepe Trafo Direği");
    await expect(yeni.getByText("Diğer: Diğer", { exact: false })).toBeVisible();
    await expect(yeni.getByText("Yeni", { exact: true })).toBeVisible();
    // The chosen sub-category appears in the server's row, so the corrected values were sent and
    // not the refused ones.
    await expect(
      kart(page, "LY-35-0019 · Yeni Çatı Platformu").getByText(/Yuva zarar gördü: .*Fırtına/),
    ).toBeVisible();
    await ekranGoruntusu(page, "ihbarlarim-yeni");
  });

  test("'Düzeltme öner' yeni bir öneri kaydeder; gönderilince kararını bekleyen satır olur", async ({
    page,
    servis,
  }) => {
    // Two totals are needed, because a new suggestion must raise the full list and the pending one
    // by one each.
    const hepsi = await toplam(servis, "/api/v1/duzeltme-onerilerim");
    const bekleyen = await toplam(servis, "/api/v1/duzeltme-onerilerim?onay=1");
    await uygulamayaGir(page, servis);
    await izmiriIndir(page);
    await listeyiAc(page, "Önerilerim");
    await page.getByRole("button", { name: "Düzeltme öner" }).click();
    await expect(page.getByRole("heading", { name: "Düzeltme için yuva seç" })).toBeVisible();
    await yuvaSec(page, "LY-35-0019", "LY-35-0019");
    await expect(page.getByRole("heading", { name: "Düzeltme öner" })).toBeVisible();
    // The form begins with the nest's current data. Waiting for this notice keeps the changes
    // below from being made before that data is in place.
    await expect(page.getByText(/şu anki bilgileri yüklendi/)).toBeVisible();
    await page.getByRole("button", { name: "Kamerayla izleniyor" }).click();
    await page.getByLabel("Açıklama (isteğe bağlı)").fill("Platformun üstüne kamera kondu.");
    await page.getByRole("button", { name: "Öneriyi gönder" }).click();
    await expect(page.getByRole("heading", { name: "Önerilerim", level: 1 })).toBeVisible();
    await expect(page.getByText(KAYDEDILDI)).toBeVisible();

    await expect(senkronDugmesi(page)).toBeEnabled();
    await senkronDugmesi(page).click();
    await expect(page.getByText(`${hepsi + 1} öneri`, { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Bekleyen", exact: true }).click();
    // The filtered count proves that the suggestion arrived as pending; the full count above would
    // rise for any state.
    await expect(page.getByText(`${bekleyen + 1} öneri (süzgeçli)`, { exact: true })).toBeVisible();
    // The label is shared by all suggestions for this nest, so the description written above picks
    // out the new one.
    const yeni = kart(page, "LY-35-0019 · Yeni Çatı Platformu").filter({
      hasText: "Açıklama: Platformun üstüne kamera kondu.",
    });
    await expect(yeni.getByText("Değerlendirme bekliyor", { exact: true })).toBeVisible();
    await ekranGoruntusu(page, "onerilerim-yeni");
  });
});

test("yeni üye: iki liste de boş, süzgeçte 'Süzgeçlere uyan kayıt yok.'", async ({
  page,
  servis,
}) => {
  const eposta = "deniz@ornek.org";
  // Set before registering, because the new account is used for logging in right away.
  await testYolu(servis, "/__test/ayar", { dogrulamaGerekli: false });
  // The account is created by a direct call to the service, since the registration form is not
  // what is tested here.
  const kayit = await page.request.post(`${servis.adres}/api/v1/kimlik/kayit`, {
    data: {
      ad: "Deniz",
      soyad: "Yeni",
      kullaniciAdi: "deniz.yeni",
      eposta,
      sifre: "Leylek.2026",
      sozlesmeOnay: true,
      cihaz: "android",
    },
  });
  // Stops here if registering failed; otherwise the failure would only show later as a login that
  // does not work.
  expect(kayit.ok()).toBe(true);
  await uygulamayaGir(page, servis, eposta);

  // Each entry holds the list, its message when empty, an option to filter by and the stem of the
  // screenshot names.
  const listeler: [ListeAdi, string, string, string][] = [
    ["İhbarlarım", "Henüz sunucuya ulaşmış bir ihbarınız yok.", "Kapalı", "ihbarlarim"],
    ["Önerilerim", "Henüz sunucuya ulaşmış bir öneriniz yok.", "Reddedilen", "onerilerim"],
  ];
  for (const [ad, bos, secenek, dosya] of listeler) {
    await listeyiAc(page, ad);
    // An empty list has two messages: this one for no records at all, and the one below once a
    // filter is set, which comes with a button to clear it.
    await expect(page.getByText(bos)).toBeVisible();
    await ekranGoruntusu(page, `${dosya}-bos`);
    await page.getByRole("button", { name: secenek, exact: true }).click();
    await expect(page.getByText("Süzgeçlere uyan kayıt yok.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Temizle" })).toBeVisible();
    await erisilebilirlikDenetle(page, `${ad}, süzgeçli boş`);
    await ekranGoruntusu(page, `${dosya}-suzgecli-bos`);
    // Leaves the list so that the next round can open the other one from the same place.
    await page.getByRole("button", { name: "Geri" }).click();
  }
});
