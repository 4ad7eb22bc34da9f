/*
 * Walks the review panel from the home card through the summary and the lists to the decisions,
 * and compares the screens with the service's own numbers. Where counts matter, a test first reads
 * them with servistenAl and then expects them to drop by as many records as it decides.
 * gonderilenler records what the page posts, which shows both that a cancelled question sends
 * nothing and what exactly a confirmed one sends. Decisions change the service's data, so later
 * steps in a test depend on the earlier ones.
 */
import type { Page, Request } from "@playwright/test";
import type { YerelServis } from "../../yerel-servis/sunucu";
import { ekranGoruntusu } from "./ekranGoruntusu";
import { erisilebilirlikDenetle } from "./erisilebilirlik";
import { kartaKaydir, listeyiAc } from "./kayitlarimYardimcisi";
import { expect, test } from "./yardimci";

// The review panel over the real app against the stand-in, as the province
// officer meets it: from the home tab's card to the decisions and the reports.

const SORUMLU = "sorumlu@ornek.org";
const GONULLU = "gonullu@ornek.org";

/** A GET of the service as a demo account, outside the app. */
async function servistenAl<T>(servis: YerelServis, eposta: string, yol: string): Promise<T> {
  // Each call logs in for itself and puts the token it gets in the Authorization header. The
  // page's own session is not touched, so this can run before the app is opened.
  const giris = await fetch(`${servis.adres}/api/v1/kimlik/giris`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ eposta, sifre: "Leylek.2026", cihaz: "android" }),
  });
  const { erisimJetonu } = (await giris.json()) as { erisimJetonu: string };
  const yanit = await fetch(`${servis.adres}${yol}`, {
    headers: { Authorization: `Bearer ${erisimJetonu}` },
  });
  // The cast checks nothing at run time: T is the caller's word for what the path returns.
  return (await yanit.json()) as T;
}

/**
 * The summary counts as the service sends them. The tests read them afresh, so the starting data
 * can change without new literals in most of the expectations.
 */
interface Ozet {
  yuva: number;
  gozlem: number;
  yorum: number;
  talep: number;
  ihbarYeni: number;
}
/**
 * The home card shows one number for all five kinds. With counts of 2, 1, 0, 1 and 3 it would be
 * 7, and after two nests are decided 5.
 */
const rozet = (o: Ozet) => o.yuva + o.gozlem + o.yorum + o.talep + o.ihbarYeni;

async function uygulamayaGir(page: Page, servis: YerelServis, eposta = SORUMLU): Promise<void> {
  await page.goto(`${servis.adres}/uygulama/`);
  await girisFormunuGonder(page, eposta);
}

/** Logs in on the login screen shown now. */
async function girisFormunuGonder(page: Page, eposta: string): Promise<void> {
  await page.getByLabel("E-posta").fill(eposta);
  // Without exact, the label would match as a substring and could also pick another control whose
  // label contains this word.
  await page.getByLabel("Şifre", { exact: true }).fill("Leylek.2026");
  // The notification test opens the app a second time and expects to be logged in still, which
  // rests on this box. setChecked leaves a box that is already ticked as it is.
  await page.getByRole("checkbox", { name: "Beni hatırla" }).setChecked(true);
  await page.getByRole("button", { name: "Giriş yap" }).click();
  // Waits for the tab bar, so callers go on with the app already past the login.
  await expect(page.getByRole("navigation", { name: "Sekmeler" })).toBeVisible();
}

const baslik = (page: Page, ad: string | RegExp) =>
  page.getByRole("heading", { level: 1, name: ad });
/**
 * Matched by its fixed words, because the number in front of them changes during the tests.
 */
const panelKarti = (page: Page) => page.getByRole("button", { name: /kayıt karar bekliyor/ });
/** A chip of the report's header. */
const cip = (page: Page, metin: string) =>
  page.locator(".MuiChip-root").filter({ hasText: new RegExp(`^${metin}$`) });
const diyalog = (page: Page) => page.getByRole("dialog");
/**
 * The offline error card has the alert role too, so the text is what tells a snackbar from it.
 */
const snackbar = (page: Page, metin: string) => page.getByRole("alert").filter({ hasText: metin });

/** The JSON bodies the page posts to paths ending in `son`. */
function gonderilenler(page: Page, son: string): unknown[] {
  // The array is handed back empty and fills up while the page works. Call this before the click
  // that posts, and read the array after the screen shows the result.
  const govdeler: unknown[] = [];
  page.on("request", (istek: Request) => {
    // Compares the path without the query string, and leaves out GETs to the same address.
    if (istek.method() === "POST" && new URL(istek.url()).pathname.endsWith(son)) {
      govdeler.push(istek.postDataJSON());
    }
  });
  return govdeler;
}

test.describe("inceleme paneli", () => {
  // Requests must reach page.route, which a service worker would take first.
  test.use({ serviceWorkers: "block" });

  test("ana sayfa kartından özet; bekleyen yuvalar onaylanır ve reddedilir, sayılar düşer", async ({
    page,
    context,
    servis,
  }) => {
    // Read before any decision is made: this is the base for the later counts, ozet.yuva - 1 after
    // the approval and ozet.yuva - 2 after the rejection.
    const ozet = await servistenAl<Ozet>(servis, SORUMLU, "/api/v1/panel/ozet");
    await uygulamayaGir(page, servis);
    await expect(panelKarti(page)).toContainText(`${rozet(ozet)} kayıt karar bekliyor`);
    await panelKarti(page).click();

    await expect(baslik(page, "Onay bekleyenler")).toBeVisible();
    await expect(
      page.getByText("Yalnızca sorumlu olduğunuz 3 ilçedeki kayıtlar gösterilir."),
    ).toBeVisible();
    const yuvalarKarti = page.getByRole("button", { name: /^Yuvalar/ });
    await expect(yuvalarKarti).toContainText(`${ozet.yuva} kayıt onay bekliyor`);
    await expect(page.getByText("Aşağı çekerek yenileyebilirsiniz.")).toBeVisible();
    await erisilebilirlikDenetle(page, "Onay bekleyenler");
    await ekranGoruntusu(page, "panel-ozet");

    await yuvalarKarti.click();
    await expect(baslik(page, `Yuvalar (${ozet.yuva})`)).toBeVisible();
    // The name goes into a regular expression unescaped, so a name with characters such as a
    // bracket or a dot would need escaping first.
    const satir = (ad: string) => page.getByRole("button", { name: new RegExp(ad) });
    await expect(satir("Merkez Yapay Platform")).toContainText("Merkez Mahallesi, Selçuk, İzmir");
    // Exact, because "2 kayıt" as a substring would also be found in "12 kayıt" or in a longer
    // sentence.
    await expect(page.getByText(`${ozet.yuva} kayıt`, { exact: true })).toBeVisible();
    await erisilebilirlikDenetle(page, "Bekleyen yuvalar");
    await ekranGoruntusu(page, "panel-yuvalar");

    // The detail: the fields, then the photographs once the full record has come.
    await satir("Merkez Yapay Platform").click();
    await expect(baslik(page, "Yuva")).toBeVisible();
    await expect(page.getByText("LY-35-0017")).toBeVisible();
    await expect(page.getByText("Mehmet Çelik")).toBeVisible();
    await expect(page.getByRole("button", { name: "Yuvayı web sitesinde aç" })).toBeVisible();
    const fotograflar = page.getByRole("list", { name: "Fotoğraflar" });
    await expect(fotograflar.getByRole("button", { name: /^Fotoğraf \d$/ })).toHaveCount(2);
    // Together with the two buttons above, this shows the full record has arrived and nothing is
    // still loading when the screen is checked and captured.
    await expect(page.getByRole("progressbar", { name: "Fotoğraflar yükleniyor" })).toHaveCount(0);
    await erisilebilirlikDenetle(page, "Bekleyen yuva");
    await ekranGoruntusu(page, "panel-yuva-ayrinti");

    // A photograph opens full screen; back closes it and leaves the record.
    await fotograflar.getByRole("button", { name: "Fotoğraf 1" }).click();
    await expect(page.getByRole("button", { name: "Kapat" })).toBeVisible();
    await ekranGoruntusu(page, "panel-yuva-fotografi");
    // The full-screen photograph takes a history step of its own, so going back removes it and the
    // record underneath stays open.
    await page.goBack();
    await expect(page.getByRole("button", { name: "Kapat" })).toHaveCount(0);
    await expect(baslik(page, "Yuva")).toBeVisible();

    // "Haritada göster" opens the map service's search at the nest.
    await context.route("https://www.google.com/**", (r) =>
      r.fulfill({ contentType: "text/html", body: "<title>Harita</title>" }),
    );
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
    // starting it after the click could miss the new tab. The route above is set on the context
    // because that tab is a different page.
    const acilan = context.waitForEvent("page");
    await page.getByRole("button", { name: "Haritada göster" }).click();
    const harita = await acilan;
    // The whole address is compared: latitude first, then longitude, with the comma between them
    // encoded as %2C.
    expect(harita.url()).toBe(
      "https://www.google.com/maps/search/?api=1&query=38.367969%2C27.224967",
    );
    await harita.close();

    // Approving asks first; "Vazgeç" sends nothing.
    const onaylar = gonderilenler(page, "/onayla");
    await page.getByRole("button", { name: "Onayla" }).click();
    await expect(diyalog(page)).toContainText("Yuva onaylansın mı?");
    await expect(diyalog(page)).toContainText(
      "Kayıt yayına alınır ve ekleyen üyeye bildirim gönderilir.",
    );
    await erisilebilirlikDenetle(page, "Onay sorusu");
    await ekranGoruntusu(page, "panel-onay-sorusu");
    await diyalog(page).getByRole("button", { name: "Vazgeç" }).click();
    // The dialog must be gone before the next line, which looks for "Onayla" on the whole page.
    // Once the question is open again, the confirming button is looked up inside the dialog to
    // tell it from the one on the record.
    await expect(diyalog(page)).toHaveCount(0);
    await page.getByRole("button", { name: "Onayla" }).click();
    await diyalog(page).getByRole("button", { name: "Onayla" }).click();
    await expect(snackbar(page, "Yuva: Merkez Yapay Platform — onaylandı.")).toBeVisible();
    await expect(baslik(page, `Yuvalar (${ozet.yuva - 1})`)).toBeVisible();
    await expect(satir("Merkez Yapay Platform")).toHaveCount(0);
    // One empty object: the cancelled question sent no request, and the confirmed one sent exactly
    // one. The snackbar has been seen by now, so the request is already recorded.
    expect(onaylar).toEqual([{}]);

    // Rejecting with a blank reason sends null.
    const retler = gonderilenler(page, "/reddet");
    await satir("İstiklal Ahşap Direk").click();
    await expect(baslik(page, "Yuva")).toBeVisible();
    await page.getByRole("button", { name: "Reddet" }).click();
    await expect(diyalog(page)).toContainText("Reddedilsin mi?");
    const gerekce = diyalog(page).getByRole("textbox", { name: "Gerekçe (isteğe bağlı)" });
    await expect(gerekce).toBeFocused();
    // 501 characters go in and 500 stay, which is also what the counter under the field must say.
    await gerekce.fill("a".repeat(501));
    expect((await gerekce.inputValue()).length).toBe(500);
    await expect(diyalog(page)).toContainText("500 / 500");
    await gerekce.fill("   ");
    await expect(diyalog(page)).toContainText("Ekleyen üyeye iletilir.");
    await erisilebilirlikDenetle(page, "Red gerekçesi");
    await ekranGoruntusu(page, "panel-red-diyalogu");
    await diyalog(page).getByRole("button", { name: "Reddet" }).click();
    await expect(snackbar(page, "Yuva: İstiklal Ahşap Direk — reddedildi.")).toBeVisible();
    // Three blanks count as no reason. toEqual tells null from both an empty text and a left-out
    // key, so the body must carry the key with null in it.
    expect(retler).toEqual([{ not: null }]);
    await expect(baslik(page, `Yuvalar (${ozet.yuva - 2})`)).toBeVisible();
    // Holds when the two nests decided here were the only ones waiting, that is, when ozet.yuva
    // started at 2.
    await expect(page.getByText("Onay bekleyen kayıt yok.")).toBeVisible();

    // Back: the summary and the home card have both dropped.
    await page.getByRole("button", { name: "Geri" }).click();
    // From a start of 2 the difference is 0, and the card changes its wording instead of showing a
    // zero; the other branch covers a larger start.
    await expect(yuvalarKarti).toContainText(
      ozet.yuva - 2 === 0 ? "Bekleyen yok" : `${ozet.yuva - 2} kayıt onay bekliyor`,
    );
    await page.getByRole("button", { name: "Geri" }).click();
    // Both decisions were on nests, and the other four counts are untouched, so the total falls by
    // exactly 2.
    await expect(panelKarti(page)).toContainText(`${rozet(ozet) - 2} kayıt karar bekliyor`);
  });

  test("ihbarlar: görünüm sayıları, iç notlu durum değişikliği, yayın sorusu, sorusuz acil", async ({
    page,
    servis,
  }) => {
    // Lists just the fields this test reads. Titles, category names and counts are taken from the
    // answer; the two reports are picked by their fixed ids.
    interface Liste {
      ogeler: { id: number; baslik: string; kategoriAd: string; yuvaKodu: string; yuva: string }[];
      sayilar: { acik: number; acilAcik: number; islemBekleyen: number };
    }
    const liste = await servistenAl<Liste>(servis, SORUMLU, "/api/v1/panel/ihbarlar?boyut=100");
    // Report 2: the volunteer's, open, inside the officer's districts.
    const ihbar = liste.ogeler.find((i) => i.id === 2);
    // Report 1: open, with two photographs and a position.
    const konumlu = liste.ogeler.find((i) => i.id === 1);
    // find gives undefined for an id that is not in the list. Stopping here is clearer than going
    // on, since the optional chaining below would then look for a button with "undefined" in its
    // name.
    expect([ihbar, konumlu]).not.toContain(undefined);
    const { acik, acilAcik, islemBekleyen } = liste.sayilar;

    await uygulamayaGir(page, servis);
    await panelKarti(page).click();
    await page.getByRole("button", { name: /^İhbarlar/ }).click();
    await expect(baslik(page, "İhbarlar")).toBeVisible();
    // Inside this loop cip is a label and hides the function of the same name. Three labels carry
    // the service's counts, so a wrong count shows up as a button that cannot be found.
    for (const cip of [
      `Açık (${acik})`,
      `Acil (${acilAcik})`,
      `İşlem bekleyen (${islemBekleyen})`,
      "Tümü",
    ]) {
      await expect(page.getByRole("button", { name: cip, exact: true })).toBeVisible();
    }
    // The list starts in the view of open reports: its total is the open count, not the total of
    // all reports.
    await expect(page.getByText(`${acik} ihbar`, { exact: true })).toBeVisible();
    await erisilebilirlikDenetle(page, "Panel ihbarları");
    await ekranGoruntusu(page, "panel-ihbarlar");

    // Attached before the dialog is opened, so the single entry expected later also shows that
    // opening the report and choosing a status posted nothing to this path.
    const durumlar = gonderilenler(page, "/durum");
    await page.getByRole("button", { name: `${ihbar?.kategoriAd}: ${ihbar?.baslik}` }).click();
    await expect(baslik(page, "İhbar")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Geçmiş" })).toBeVisible();
    // More than one history entry may carry this mark, and a locator that matches several elements
    // would fail the check, so the first is taken.
    await expect(page.getByText(/\(bildiren\)/).first()).toBeVisible();
    await erisilebilirlikDenetle(page, "Panel ihbarı");
    await ekranGoruntusu(page, "panel-ihbar");

    // The status dialog: "Kaydet" waits for another status or a note.
    await page.getByRole("button", { name: "Durum", exact: true }).click();
    await expect(diyalog(page)).toContainText("Takip durumu");
    const kaydet = diyalog(page).getByRole("button", { name: "Kaydet" });
    await expect(kaydet).toBeDisabled();
    await diyalog(page).getByRole("radio", { name: "İnceleniyor" }).check();
    await expect(kaydet).toBeEnabled();
    await diyalog(page)
      .getByRole("textbox", { name: "Not (isteğe bağlı)" })
      .fill("  Ekip yönlendirildi.  ");
    await diyalog(page).getByRole("switch", { name: "İç not (bildirene gösterilmez)" }).check();
    await erisilebilirlikDenetle(page, "Takip durumu");
    await ekranGoruntusu(page, "panel-durum-diyalogu");
    await kaydet.click();
    await expect(snackbar(page, 'Takip durumu "İnceleniyor" olarak güncellendi.')).toBeVisible();
    // One request carries the whole change: 2 is the value sent for "İnceleniyor", the blanks
    // around the note are trimmed, and the switch arrives as icNot.
    expect(durumlar).toEqual([{ durum: 2, not: "Ekip yönlendirildi.", icNot: true }]);
    // Finds the history entry by its note, then expects the new status and the internal mark in
    // that same entry: status and note make one event, not two.
    const olay = page.locator("[data-olay-rengi]").filter({ hasText: "Ekip yönlendirildi." });
    await expect(olay).toContainText("Durum değişti: İnceleniyor");
    await expect(olay).toContainText(" · iç not");
    await expect(cip(page, "İnceleniyor")).toBeVisible();

    // The note dialog: a note of blanks adds nothing.
    await page.getByRole("button", { name: "Not ekle" }).click();
    await expect(diyalog(page)).toContainText("Not ekle");
    const ekle = diyalog(page).getByRole("button", { name: "Ekle" });
    const not = diyalog(page).getByRole("textbox", { name: "Not" });
    await expect(not).toBeFocused();
    await not.fill("   ");
    await expect(ekle).toBeDisabled();
    await erisilebilirlikDenetle(page, "Not ekle");
    await ekranGoruntusu(page, "panel-not-diyalogu");
    await not.fill("Yuva yerinde görüldü.");
    await ekle.click();
    // This note is given without the internal switch, and the message says it went to the
    // reporter. The last part of the test relies on that when the reporter opens the report.
    await expect(snackbar(page, "Not eklendi ve bildirene iletildi.")).toBeVisible();
    await expect(page.getByText("Yuva yerinde görüldü.")).toBeVisible();

    // Publication asks first.
    await page.getByRole("button", { name: "İşlemler" }).click();
    await expect(page.getByRole("menuitem", { name: "Acil olarak işaretle" })).toBeVisible();
    await erisilebilirlikDenetle(page, "İhbar işlemleri");
    await ekranGoruntusu(page, "panel-ihbar-menu");
    await page.getByRole("menuitem", { name: "Sitede yayınla" }).click();
    await expect(diyalog(page)).toContainText("Sitede yayınlansın mı?");
    await expect(diyalog(page)).toContainText("İhbar herkese açık sayfalarda görünür.");
    await erisilebilirlikDenetle(page, "Yayın sorusu");
    await ekranGoruntusu(page, "panel-yayin-sorusu");
    await diyalog(page).getByRole("button", { name: "Yayınla" }).click();
    await expect(snackbar(page, "İhbar sitede yayınlandı.")).toBeVisible();
    await expect(cip(page, "Sitede: Yayında")).toBeVisible();

    // The urgent flag asks nothing.
    await page.getByRole("button", { name: "İşlemler" }).click();
    await page.getByRole("menuitem", { name: "Acil olarak işaretle" }).click();
    await expect(snackbar(page, "İhbar acil olarak işaretlendi.")).toBeVisible();
    // Comes after the success message. Checked straight after the click, a missing dialog would
    // prove little, as one might still have been about to open.
    await expect(diyalog(page)).toHaveCount(0);
    await expect(cip(page, "Acil")).toBeVisible();
    await erisilebilirlikDenetle(page, "Panel ihbarı, işlendi");
    await ekranGoruntusu(page, "panel-ihbar-islendi");

    // Back on the list, which has reloaded: the report carries its new status.
    await page.getByRole("button", { name: "Geri" }).click();
    await expect(
      page.getByRole("button", { name: `${ihbar?.kategoriAd}: ${ihbar?.baslik}` }),
    ).toContainText("İnceleniyor");

    // A report with photographs and a position; a map that cannot open says so.
    await page.getByRole("button", { name: `${konumlu?.kategoriAd}: ${konumlu?.baslik}` }).click();
    const fotograflar = page.getByRole("list", { name: "Fotoğraflar" });
    await expect(fotograflar.getByRole("button", { name: /^Fotoğraf \d$/ })).toHaveCount(2);
    await erisilebilirlikDenetle(page, "Panel ihbarı, fotoğraflı");
    await ekranGoruntusu(page, "panel-ihbar-fotolu");
    // A browser returns null from window.open when it does not open a window. The replacement must
    // be in place before the click, and it lasts until the page is loaded again.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await page.getByRole("button", { name: "Haritada göster" }).click();
    await expect(snackbar(page, "Harita uygulaması açılamadı.")).toBeVisible();

    // The reporter, on the report's own screen, sees the public note and never the internal one.
    for (let i = 0; i < 3; i++) await page.getByRole("button", { name: "Geri" }).click();
    // The three steps back above lead from the report to the list, to the summary and to the home
    // screen, where the tabs can be reached.
    await page.getByRole("tab", { name: "Profil" }).click();
    await page.getByRole("button", { name: /Çıkış yap/ }).click();
    // The login screen fills in the last e-mail once it has read it; typing is for after that.
    await expect(page.getByLabel("E-posta")).toHaveValue(SORUMLU);
    // The login screen came up inside the running app after the logout, so the form is filled in
    // directly, without opening the address again as uygulamayaGir does.
    await girisFormunuGonder(page, GONULLU);
    await listeyiAc(page, "İhbarlarım");
    const kendi = await kartaKaydir(page, `${ihbar?.yuvaKodu} · ${ihbar?.yuva}`);
    await kendi.getByRole("button").click();
    await expect(baslik(page, "İhbar")).toBeVisible();
    // The public note comes first on purpose: once it is visible the history has loaded, and the
    // two absence checks after it mean something.
    await expect(page.getByText("Yuva yerinde görüldü.")).toBeVisible();
    await expect(page.getByText("Ekip yönlendirildi.")).toHaveCount(0);
    await expect(page.getByText(/iç not/)).toHaveCount(0);
  });

  test("internetsiz açılınca önce bekleme, sonra hata kartı; tekrar dene sayıları getirir", async ({
    page,
    context,
    servis,
  }) => {
    await uygulamayaGir(page, servis);
    // The home card names its count once the summary has come; then the network goes.
    await expect(panelKarti(page)).toBeVisible();
    // Cuts off just the service's API paths, and only after the login. Set any earlier, the login
    // itself would fail and the home card would have no count to show.
    await context.route(`${servis.adres}/api/**`, (r) => r.abort("internetdisconnected"));
    await panelKarti(page).click();
    await expect(baslik(page, "Onay bekleyenler")).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "Yükleniyor" }).last()).toBeVisible();
    const kart = page.getByRole("alert").filter({ hasText: "Tekrar dene" });
    await expect(kart).toContainText("İnternet bağlantısı yok ya da sunucuya ulaşılamıyor.");
    await expect(kart).toContainText("Onay ve red işlemleri internet gerektirir.");
    // With no summary loaded there must be no cards at all, rather than cards with empty or zero
    // counts.
    await expect(page.getByRole("button", { name: /^Yuvalar/ })).toHaveCount(0);
    await erisilebilirlikDenetle(page, "Onay bekleyenler, çevrimdışı");
    await ekranGoruntusu(page, "panel-cevrimdisi");

    // The pattern must be the same text as in the route call, or the route stays in place and the
    // retry fails again.
    await context.unroute(`${servis.adres}/api/**`);
    await kart.getByRole("button", { name: "Tekrar dene" }).click();
    await expect(page.getByRole("button", { name: /^Yuvalar/ })).toBeVisible();
    await expect(kart).toHaveCount(0);
  });

  test("hatırlanan personel oturumunda panel bildirimi paneli açar", async ({ page, servis }) => {
    await uygulamayaGir(page, servis);
    const yuk = { tur: "panel", kisiId: null, baslik: "Onay bekleyenler" };
    // A full load of the app with no login after it, so the remembered session has to be restored
    // before the payload can lead to the panel.
    await page.goto(
      `${servis.adres}/uygulama/?bildirim=${encodeURIComponent(JSON.stringify(yuk))}`,
    );
    await expect(baslik(page, "Onay bekleyenler")).toBeVisible();
    await expect(page.getByRole("button", { name: /^Yuvalar/ })).toBeVisible();
  });
});
