/*
 * Checks the volunteer's lists, which show rows kept on the device (drafts, waiting, refused and
 * just sent) together with pages from the service. Each test puts its rows in place with
 * satirlariKoy before uygulamayaGir, because the main screen starts a sync and would otherwise run
 * without them. Expected totals are asked of the service with toplam, so they follow its data
 * instead of fixed numbers. Settings under /__test/ and page.route steer how the service answers,
 * and must be set before the step that sends the request.
 */
import { randomUUID } from "node:crypto";
import { ornekKayitVerisi } from "../../yerel-servis/yerelServisTestOrtami";
import { ekranGoruntusu, testYolu } from "./ekranGoruntusu";
import { erisilebilirlikDenetle } from "./erisilebilirlik";
import {
  CEVRIMDISI,
  klasorVarMi,
  listeyiAc,
  satirlariKoy,
  sayfaIstekleri,
  senkronDugmesi,
  toplam,
  uygulamayaGir,
} from "./kayitlarimYardimcisi";
import { expect, test } from "./yardimci";

// The lists of the volunteer's own nests and observations over the real app
// against the stand-in, as a user meets them.

test.describe("Yuvalarım", () => {
  // Requests must reach page.route, which a service worker would take first.
  test.use({ serviceWorkers: "block" });

  test("sayfa sayfa yüklenir, süzülür; çevrimdışı açılınca telefondakileri ve son listeyi gösterir", async ({
    page,
    servis,
    context,
  }) => {
    // Both totals are taken from the service before the app opens; the screen is compared with
    // them later, first unfiltered and then with the "Bekleyen" filter.
    const hepsi = await toplam(servis, "/api/v1/yuvalarim");
    const bekleyen = await toplam(servis, "/api/v1/yuvalarim?onay=1");
    // The draft lives on the device only. The list must show it, yet the total below stays equal
    // to the service's own count, so drafts are not counted in it.
    await satirlariKoy(page, servis, [{ tur: "yuva", durum: "taslak" }]);
    await uygulamayaGir(page, servis);
    // Recording starts before the list opens. The array keeps growing as requests go out, which is
    // why the checks below poll it or slice it.
    const istekler = sayfaIstekleri(page, "/api/v1/yuvalarim");
    await listeyiAc(page, "Yuvalarım");

    await expect(page.getByText(`${hepsi} yuva`, { exact: true })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Taslaklar (yarım kalanlar)" })).toBeVisible();
    await expect(senkronDugmesi(page)).toBeEnabled();
    await erisilebilirlikDenetle(page, "Yuvalarım");
    await ekranGoruntusu(page, "yuvalarim");

    // The footer's button, then scrolling to the end, bring the second and third pages.
    // Scrolling it into view would load the page by itself, so the button is pressed where it is.
    await page
      .getByRole("button", { name: "Daha fazla yükle" })
      .evaluate((b: HTMLElement) => b.click());
    await expect.poll(() => istekler.some((a) => a.searchParams.get("sayfa") === "2")).toBe(true);
    const kaydirici = page.locator("[data-yenilenebilir]");
    await kaydirici.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => istekler.some((a) => a.searchParams.get("sayfa") === "3")).toBe(true);
    await kaydirici.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // With the third page loaded nothing is left to fetch, so the footer's button must be gone.
    await expect(page.getByRole("button", { name: "Daha fazla yükle" })).toHaveCount(0);
    await kaydirici.evaluate((el) => el.scrollTo(0, 0));

    await page.getByRole("button", { name: "Bekleyen" }).click();
    await expect(page.getByText(`${bekleyen} yuva (süzgeçli)`)).toBeVisible();
    await expect(page.getByRole("button", { name: "Temizle" })).toBeVisible();

    // The province chip: İzmir, then all of its districts.
    await page.getByRole("button", { name: "Hepsi" }).click();
    await page.getByRole("button", { name: "İl / ilçe" }).click();
    await expect(page.getByText("Tüm iller")).toBeVisible();
    await erisilebilirlikDenetle(page, "il seçimi");
    await ekranGoruntusu(page, "yuvalarim-il");
    await expect(page.getByText("Tüm iller")).toBeVisible();
    await page.getByText("İzmir", { exact: true }).click();
    await page.getByText("Tüm ilçeler", { exact: true }).click();
    await expect(page.getByRole("button", { name: "İzmir", exact: true })).toBeVisible();
    // The same province filter is asked of the service directly, so the chip's effect is checked
    // against an independent count.
    const izmir = await toplam(servis, "/api/v1/yuvalarim?ilId=41");
    await expect(page.getByText(`${izmir} yuva (süzgeçli)`)).toBeVisible();

    // A search goes out once, after the pause.
    const once = istekler.length;
    // Keys are pressed one by one, so a list that searched on each key would send "z", "zz" and
    // "zzq". Only the last may appear among the requests made since the slice point.
    await page.getByRole("textbox", { name: "Yuva adı veya kodu" }).pressSequentially("zzq");
    await expect(page.getByText("Süzgeçlere uyan kayıt yok.")).toBeVisible();
    expect(istekler.slice(once).map((a) => a.searchParams.get("q"))).toEqual(["zzq"]);
    await ekranGoruntusu(page, "yuvalarim-suzgecli-bos");
    // More than one "Temizle" is on the page at this point, so the last in page order is pressed.
    // It has to drop the province as well as the search, as the full unfiltered total returns.
    await page.getByRole("button", { name: "Temizle" }).last().click();
    await expect(page.getByText(`${hepsi} yuva`, { exact: true })).toBeVisible();

    // Offline: the stand-in cannot be reached at all.
    await page.getByRole("button", { name: "Geri" }).click();
    // The list was left before the connection is cut, so opening it again below must work from
    // what the device kept. The route is set on the context and aborts each call to the service's
    // API.
    await context.route(`${servis.adres}/api/**`, (r) => r.abort("internetdisconnected"));
    await context.setOffline(true);
    // A second recorder starts empty here, so its count covers only what the list attempts while
    // offline.
    const cevrimdisiIstekler = sayfaIstekleri(page, "/api/v1/yuvalarim");
    await listeyiAc(page, "Yuvalarım");
    await expect(page.getByRole("heading", { name: "Taslaklar (yarım kalanlar)" })).toBeVisible();
    await expect(page.getByText(CEVRIMDISI)).toBeVisible();
    // The total shown offline is that of the last unfiltered answer, not of a filtered one seen
    // earlier.
    await expect(page.getByText(`${hepsi} yuva`, { exact: true })).toBeVisible();
    await expect(senkronDugmesi(page)).toBeEnabled();
    await expect(page.getByText(CEVRIMDISI)).toBeVisible();
    await ekranGoruntusu(page, "yuvalarim-cevrimdisi");
    // The cached page has more: the end of it tries once, then waits for the footer's button.
    await kaydirici.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByRole("button", { name: "Yüklenemedi, yeniden dene" })).toBeVisible();
    const sonra = cevrimdisiIstekler.length;
    // Scrolling to the end while already there would move nothing, so the list first goes to 10
    // pixels above it. With a scrollHeight of 2000 and a clientHeight of 700 the end is 1300 and
    // this stops at 1290.
    await kaydirici.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 10));
    await kaydirici.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByRole("button", { name: "Yüklenemedi, yeniden dene" })).toBeVisible();
    // Reaching the end again must not send another request: after a failure only the footer's
    // button may retry.
    expect(cevrimdisiIstekler.length).toBe(sonra);
  });

  test("reddedilen, bekleyen ve taslak kayıtlar: yine de gönder, düzelt, düzenleme sorusu, sil", async ({
    page,
    servis,
  }) => {
    // The ids come back in the order of the rows, and the cards are titled "Kayıt 1" to "Kayıt 4"
    // in that same order, so yakin is "Kayıt 1" and silinecek is "Kayıt 4". The rows differ in
    // state and error code, which decide the buttons a card offers; deneme: 1 marks the waiting
    // row as already tried.
    const [yakin, baska, denenen, silinecek] = await satirlariKoy(page, servis, [
      {
        tur: "yuva",
        durum: "hata",
        hata: "Yakında kayıtlı bir yuva var.",
        hata_kodu: "yakin_yuva",
      },
      { tur: "yuva", durum: "hata", hata: "Yuva adı boş olamaz.", hata_kodu: "gecersiz_veri" },
      { tur: "yuva", durum: "bekliyor", deneme: 1 },
      { tur: "yuva", durum: "taslak" },
    ]);
    await page.evaluate(
      (kayitId) => window.gonderim.fotoYaz({ kayitId, dosyaAdi: "foto-0-1.jpg", baytlar: [1, 2] }),
      silinecek,
    );
    // Confirms that the photo folder exists now; otherwise the later check that it is gone would
    // pass without any deletion.
    expect(await page.evaluate(klasorVarMi, silinecek)).toBe(true);
    // The waiting row meets a service that cannot take it yet (the list's own path still answers).
    await page.route("**/api/v1/yuvalar", (r) => r.fulfill({ status: 503, body: "{}" }));
    // The app is entered only once the 503 route stands. The sync at start would otherwise reach
    // the real service with "Kayıt 3", and the card would not be in the waiting state expected
    // below.
    await uygulamayaGir(page, servis);
    await listeyiAc(page, "Yuvalarım");
    // The same button names appear on several cards, so each press is limited to one card. The
    // exact title keeps other texts that merely contain it from matching.
    const kart = (ad: string) =>
      page.locator(".MuiCard-root").filter({ has: page.getByText(ad, { exact: true }) });

    await expect(
      kart("Kayıt 1").getByText("Sunucu kabul etmedi: Yakında kayıtlı bir yuva var."),
    ).toBeVisible();
    // Comparing with an array fixes the number and the order of the buttons too, so an extra one
    // fails. The error code makes the difference: yakin_yuva offers "Yine de gönder", while
    // gecersiz_veri on the next card offers "Yeniden dene".
    await expect(kart("Kayıt 1").getByRole("button")).toHaveText([
      "Sil",
      "Düzelt",
      "Yine de gönder",
    ]);
    await expect(kart("Kayıt 2").getByRole("button")).toHaveText(["Sil", "Düzelt", "Yeniden dene"]);
    // A 503 is no refusal: the row keeps waiting and offers "Düzenle", not "Düzelt".
    await expect(kart("Kayıt 3").getByRole("button")).toHaveText(["Sil", "Düzenle"]);
    await expect(kart("Kayıt 4").getByRole("button")).toHaveText(["Sil", "Devam et"]);
    await expect(senkronDugmesi(page)).toBeEnabled();
    await erisilebilirlikDenetle(page, "Yuvalarım kartları");
    await ekranGoruntusu(page, "yuvalarim-kartlar");

    // A waiting row that was tried asks first; "Vazgeç" keeps the form closed.
    await kart("Kayıt 3").getByRole("button", { name: "Düzenle" }).click();
    await expect(
      page.getByRole("dialog", { name: "Bu kayıt gönderilmeye çalışıldı" }),
    ).toBeVisible();
    await erisilebilirlikDenetle(page, "düzenleme sorusu");
    await ekranGoruntusu(page, "duzenleme-sorusu");
    await page.getByRole("button", { name: "Vazgeç" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Yuvalarım", level: 1 })).toBeVisible();

    // "Düzelt" opens the form with the refusal.
    await kart("Kayıt 2").getByRole("button", { name: "Düzelt" }).click();
    await expect(
      page.getByText("Sunucu bu kaydı kabul etmedi: Yuva adı boş olamaz."),
    ).toBeVisible();
    await page.getByRole("button", { name: "Geri" }).click();
    await expect(page.getByRole("heading", { name: "Yuvalarım", level: 1 })).toBeVisible();

    // "Sil" asks, then the row and its photo folder are gone.
    await kart("Kayıt 4").getByRole("button", { name: "Sil" }).click();
    await expect(page.getByRole("dialog", { name: "Kayıt silinsin mi?" })).toBeVisible();
    await ekranGoruntusu(page, "silme-sorusu");
    // Limited to the dialog, because the cards have buttons named "Sil" as well.
    await page.getByRole("dialog").getByRole("button", { name: "Sil" }).click();
    await expect(kart("Kayıt 4")).toHaveCount(0);
    // Polled, as the folder may be removed a moment after the card disappears.
    await expect.poll(() => page.evaluate(klasorVarMi, silinecek)).toBe(false);

    // "Yine de gönder" sends the nest with the user's word; it leaves the outbox after the reload.
    await page.unroute("**/api/v1/yuvalar");
    // The answers are slowed so that the "Az önce gönderilenler" part lasts long enough to be
    // seen; the reload of the list then removes it. The delay goes back to 0 once that part has
    // gone.
    await testYolu(servis, "/__test/ayar", { gecikmeMs: 400 });
    // Counted before anything is sent: "Kayıt 1" must raise it by one and "Kayıt 3" later by two
    // in all.
    const once = await toplam(servis, "/api/v1/yuvalarim");
    await kart("Kayıt 1").getByRole("button", { name: "Yine de gönder" }).click();
    await expect(page.getByRole("heading", { name: "Az önce gönderilenler" })).toBeVisible();
    // The service gives the nest its code on arrival, so only the form is checked: TR-06- and four
    // digits, followed by the approval note after some white space.
    await expect(
      kart("Kayıt 1").getByText(/^Gönderildi · TR-06-\d{4}\s+Yönetici onayı bekliyor$/),
    ).toBeVisible();
    await ekranGoruntusu(page, "yuvalarim-gonderildi");
    await expect(page.getByRole("heading", { name: "Az önce gönderilenler" })).toHaveCount(0);
    await testYolu(servis, "/__test/ayar", { gecikmeMs: 0 });
    await expect(page.getByText(/^\d+ kayıt gönderildi\.$/)).toBeVisible();
    await expect(page.getByText(`${once + 1} yuva`, { exact: true })).toBeVisible();
    // The waiting row stood on the same spot: the service refuses it for the nest just added.
    await expect(kart("Kayıt 3").getByText(/^Sunucu kabul etmedi: Bu noktanın/)).toBeVisible();
    await expect(kart("Kayıt 3").getByRole("button")).toHaveText([
      "Sil",
      "Düzelt",
      "Yine de gönder",
    ]);
    // The refused waiting row now has the same choices as "Kayıt 1" had, and the user's consent
    // must get it accepted too.
    await kart("Kayıt 3").getByRole("button", { name: "Yine de gönder" }).click();
    await expect(page.getByText(`${once + 2} yuva`, { exact: true })).toBeVisible();
    await expect(kart("Kayıt 3").getByRole("button", { name: "Yine de gönder" })).toHaveCount(0);
    // The screen cannot show whether the consent was really sent, so the rows the service stored
    // are read back and matched by clientId with the ids on the device.
    const kayitlar = (await (await fetch(`${servis.adres}/__test/kayitlar?tur=yuva`)).json()) as {
      kayitlar: { clientId: string; veri: Record<string, unknown> }[];
    };
    const veri = (id: string) => kayitlar.kayitlar.find((k) => k.clientId === id)?.veri;
    expect([veri(yakin)?.yakinOnay, veri(denenen)?.yakinOnay]).toEqual([true, true]);
    // "Kayıt 2" was opened for correction and closed without being sent, so the service must have
    // no row for it.
    expect(veri(baska)).toBeUndefined();
  });

  test("ana sayfadaki taslak sorulduktan sonra silinir", async ({ page, servis }) => {
    await satirlariKoy(page, servis, [{ tur: "yuva", durum: "taslak" }]);
    await uygulamayaGir(page, servis);
    await expect(page.getByText("Kayıt 1")).toBeVisible();
    // The question is answered both ways: "Vazgeç" must leave the draft in place, and only a
    // second press confirmed with "Sil" removes it.
    await page.getByRole("button", { name: "Taslağı sil" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Vazgeç" }).click();
    await expect(page.getByText("Kayıt 1")).toBeVisible();
    await page.getByRole("button", { name: "Taslağı sil" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Sil" }).click();
    await expect(page.getByText("Kayıt 1")).toHaveCount(0);
  });
});

test.describe("Gözlemlerim", () => {
  test("uyarılı gönderilen gözlem yenilemelerden sonra da kalır, Tamam ile kalkar", async ({
    page,
    servis,
  }) => {
    const uyari = "Bu tarihte bu yuvada yavru beklenmez.";
    // Set before the app opens, since the sync at start sends the observation and the warning has
    // to be in that answer.
    await testYolu(servis, "/__test/ayar", { gozlemUyarisi: uyari });
    const yuvaId = 1;
    // The id is made here because it is needed twice: as the id of the stored row and as the
    // clientId inside its data.
    const id = randomUUID();
    await satirlariKoy(page, servis, [
      {
        id,
        tur: "gozlem",
        durum: "bekliyor",
        etiket: "TR-35-0001 · Selçuk",
        veri: JSON.stringify(
          ornekKayitVerisi("gozlem", { clientId: id, yuvaId, gozlemZamani: "2026-05-01T10:30:00" }),
        ),
      },
    ]);
    // Taken before the app sends the waiting row, so the list must later show one more: 12 here
    // would become 13.
    const hepsi = await toplam(servis, "/api/v1/gozlemlerim");
    await uygulamayaGir(page, servis);
    await listeyiAc(page, "Gözlemlerim");
    // The main screen's sync sent it at start; its warning keeps it in the outbox part.
    await expect(page.getByText(`${hepsi + 1} gözlem`, { exact: true })).toBeVisible();
    await expect(page.getByText(`Uyarı: ${uyari}`)).toBeVisible();
    await expect(senkronDugmesi(page)).toBeEnabled();
    await erisilebilirlikDenetle(page, "Gözlemlerim");
    await ekranGoruntusu(page, "gozlemlerim");
    // Another sync must not clear the warning; it stays until the user answers it.
    await senkronDugmesi(page).click();
    await expect(senkronDugmesi(page)).toBeEnabled();
    await expect(page.getByText(`Uyarı: ${uyari}`)).toBeVisible();
    // "Tamam" removes the last row of the just-sent part, so its heading has to vanish with the
    // warning.
    await page.getByRole("button", { name: "Tamam" }).click();
    await expect(page.getByText(`Uyarı: ${uyari}`)).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Az önce gönderilenler" })).toHaveCount(0);

    // The date chip opens its dialog.
    await page.getByRole("button", { name: "Tarih", exact: true }).click();
    await expect(page.getByRole("dialog").getByText("Tarih aralığı")).toBeVisible();
    await erisilebilirlikDenetle(page, "tarih aralığı");
    await ekranGoruntusu(page, "gozlemlerim-tarih");
  });
});
