/*
 * Walks through the detail screen of a report in a real browser, from the list row to the photos,
 * the history and the form for additional information. ayrintiyiAc is the way in for all three
 * tests, so each reaches the report through the list and not by an address. kaydir and konum
 * belong together: one scrolls the page and the photo strip and returns where they landed, the
 * other reads the same two positions later for comparison. ekKlasorleri looks behind the screen
 * into the browser's private file system, which tells a deleted photo from one that is merely no
 * longer shown.
 */
import type { Locator, Page } from "@playwright/test";
import type { YerelServis } from "../../yerel-servis/sunucu";
import { ekranGoruntusu, testYolu } from "./ekranGoruntusu";
import { erisilebilirlikDenetle } from "./erisilebilirlik";
import { kartaKaydir, listeyiAc, uygulamayaGir } from "./kayitlarimYardimcisi";
import { ikiRenkliJpeg } from "./resimOrnegi";
import { expect, test } from "./yardimci";

// The detail of one of the volunteer's reports over the real app against the
// stand-in: its chips, its photos full screen, its history and the additional
// information sent straight to the service.

/** Seed reports of the volunteer, as their rows read: open and urgent with three photos; urgent but closed. */
const ACIK_UC_FOTOLU = { id: 9, etiket: "LY-22-0003 · Bahçelievler Yapay Platform" };
const KAPALI_ACIL = { id: 13, etiket: "LY-17-0002 · Kocatepe Yapay Platform", kapali: true };

/** Logs in and opens the report from its row of "İhbarlarım", as a user does. */
async function ayrintiyiAc(
  page: Page,
  servis: YerelServis,
  ihbar: { etiket: string; kapali?: boolean },
): Promise<void> {
  await uygulamayaGir(page, servis);
  await listeyiAc(page, "İhbarlarım");
  // A closed report is looked for under the "Kapalı" filter. Where kapali is left out, the list is
  // used as it opens.
  if (ihbar.kapali) await page.getByRole("button", { name: "Kapalı", exact: true }).click();
  const satir = await kartaKaydir(page, ihbar.etiket);
  await satir.getByRole("button").click();
  await expect(page.getByRole("heading", { name: "İhbar", level: 1 })).toBeVisible();
  await expect(page.getByRole("heading", { name: ihbar.etiket })).toBeVisible();
}

/** The page's scrolling area and the report's strip, both scrolled to a place of their own. */
async function kaydir(serit: Locator): Promise<{ x: number; y: number }> {
  // Goes to half of the overflow, rounded down: 500 of content in a 300 wide strip scrolls to 100.
  // The value is read back because the browser clamps it, so a strip that fits returns 0.
  const x = await serit.evaluate((e) => {
    e.scrollLeft = Math.floor((e.scrollWidth - e.clientWidth) / 2);
    return e.scrollLeft;
  });
  const y = await serit.evaluate((e) => {
    // The strip scrolls sideways only, so the vertical position belongs to an ancestor: the
    // nearest one whose content is taller than its box.
    let kaydirici = e.parentElement;
    while (kaydirici && kaydirici.scrollHeight <= kaydirici.clientHeight) {
      kaydirici = kaydirici.parentElement;
    }
    if (!kaydirici) return 0;
    kaydirici.scrollTop = 120;
    // Read back for the same clamping: with only 80 left to scroll, the result is 80 and not 120.
    return kaydirici.scrollTop;
  });
  return { x, y };
}

/**
 * Changes nothing. It has to climb to the scrolling ancestor exactly as kaydir does, or the two y
 * values would belong to different elements and comparing them would mean nothing.
 */
async function konum(serit: Locator): Promise<{ x: number; y: number }> {
  return serit.evaluate((e) => {
    let kaydirici = e.parentElement;
    while (kaydirici && kaydirici.scrollHeight <= kaydirici.clientHeight) {
      kaydirici = kaydirici.parentElement;
    }
    return { x: e.scrollLeft, y: kaydirici?.scrollTop ?? 0 };
  });
}

/** The files in each additional-information photo folder of the origin's private file system. */
function ekKlasorleri(page: Page): Promise<number[]> {
  // Runs inside the page, where file handles cannot be handed back to the test, so it returns one
  // file count per folder. [1] is one folder with one file; [] means no such folder is left.
  return page.evaluate(async () => {
    // The handles are async iterables in Chromium; the DOM types do not say so yet.
    type Yinelenen = { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const adetler: number[] = [];
    try {
      const kok = await navigator.storage.getDirectory();
      // Called without the create option, getDirectoryHandle rejects for a folder that does not
      // exist. That ends in the catch below and gives an empty list, so looking never creates the
      // folders.
      const gonderim = await (await kok.getDirectoryHandle("destek")).getDirectoryHandle(
        "gonderim",
      );
      for await (const [ad, klasor] of (gonderim as unknown as Yinelenen).entries()) {
        if (!ad.startsWith("ihbar-ek-") || klasor.kind !== "directory") continue;
        let adet = 0;
        // Only the number of entries matters. An empty folder is still reported, as 0, so [0] and
        // [] are different results.
        for await (const _ of (klasor as unknown as Yinelenen).entries()) adet += 1;
        adetler.push(adet);
      }
    } catch {
      // No support folder yet.
    }
    return adetler;
  });
}

/** Picks an 800 × 600 photo from a file with "Seç". */
async function fotoSec(page: Page): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const secim = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Seç" }).click();
  await (await secim).setFiles([
    {
      name: "yuva.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from(await ikiRenkliJpeg(page, { genislik: 800, yukseklik: 600 })),
    },
  ]);
}

/**
 * Tells from the page's resource timing whether a file with this piece of name has been fetched.
 * The first test expects false before a photo is opened and true afterwards, which pins the zoom
 * code to loading on demand.
 */
const zoomYuklendi = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType("resource").some((r) => r.name.includes("yakinlastirma")),
  );

test.describe("İhbar ayrıntısı", () => {
  test("shows the chips, the photos full screen with zoom, and comes back to the same place", async ({
    page,
    servis,
  }) => {
    await ayrintiyiAc(page, servis, ACIK_UC_FOTOLU);
    const cipler = page.locator(".MuiChip-label").filter({ visible: true });
    // An array here compares the number and the order of the visible chips too, so an extra chip
    // fails.
    await expect(cipler).toHaveText([
      "Yuva zarar gördü",
      "İnceleniyor",
      "Acil",
      "Sitede: Yayında değil",
    ]);
    await expect(page.getByRole("heading", { name: "Geçmiş" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Durum değişti: İnceleniyor" })).toBeVisible();
    // The staff's internal note never reaches the reporter.
    await expect(page.getByRole("heading", { level: 3 })).toHaveCount(2);

    const serit = page.getByRole("list", { name: "Fotoğraflar" });
    await expect
      .poll(() => serit.getByRole("button").evaluateAll((d) => d.map((b) => b.ariaLabel)))
      .toEqual(["Fotoğraf 1", "Fotoğraf 2", "Fotoğraf 3"]);
    // Every photo loaded, each as wide as its own proportions at 160.
    await expect
      .poll(() =>
        serit
          .locator("img")
          .evaluateAll((r) =>
            (r as HTMLImageElement[]).map((i) =>
              i.complete ? Math.round(i.getBoundingClientRect().height) : 0,
            ),
          ),
      )
      .toEqual([160, 160, 160]);
    await erisilebilirlikDenetle(page, "İhbar ayrıntısı");
    await ekranGoruntusu(page, "ihbar-ayrintisi");
    expect(await zoomYuklendi(page)).toBe(false);

    const yer = await kaydir(serit);
    // At 0 the later comparison would also pass for a strip that had been reset to its start, so
    // it would prove nothing.
    expect(yer.x).toBeGreaterThan(0);
    // Both ways out are tried in turn, the dialog's own button and the browser's back, and each
    // must return to the position stored in yer.
    for (const kapat of ["Kapat", "geri"] as const) {
      await page.getByRole("button", { name: "Fotoğraf 2" }).click();
      const tam = page.getByRole("dialog", { name: "Fotoğraf" });
      const foto = tam.getByRole("img", { name: "Fotoğraf" });
      await expect(foto).toBeVisible();
      // naturalWidth stays 0 until the picture has loaded, so a visible but empty image does not
      // pass.
      await expect
        .poll(() => foto.evaluate((i: HTMLImageElement) => i.naturalWidth))
        .toBeGreaterThan(0);
      if (kapat === "Kapat") {
        await erisilebilirlikDenetle(page, "Tam ekran fotoğraf");
        await ekranGoruntusu(page, "ihbar-foto-tam-ekran");
        // The wheel zooms and a drag pans the zoomed photo.
        const icerik = tam.locator(".react-transform-component");
        const donusum = () => icerik.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform));
        await page.mouse.move(206, 457);
        // The block is repeated as a whole, wheel turn included, until the scale exceeds 1.5. In
        // the matrix, a is the horizontal scale, 1 when nothing is zoomed.
        await expect(async () => {
          await page.mouse.wheel(0, -400);
          expect((await donusum()).a).toBeGreaterThan(1.5);
        }).toPass();
        const once = await donusum();
        await page.mouse.down();
        await page.mouse.move(120, 380, { steps: 8 });
        await page.mouse.up();
        // e is the horizontal shift. The drag goes 86 to the left, from 206 to 120, but only a
        // change is asked for, not its size.
        await expect.poll(async () => (await donusum()).e).not.toBe(once.e);
        await tam.getByRole("button", { name: "Kapat" }).click();
      } else {
        // Back may close only the photo. If it left the report as well, the heading check below
        // would fail.
        await page.goBack();
      }
      await expect(tam).toHaveCount(0);
      await expect(page.getByRole("heading", { name: "İhbar", level: 1 })).toBeVisible();
      expect(await konum(serit)).toEqual(yer);
    }
    expect(await zoomYuklendi(page)).toBe(true);
  });

  test("sends a note and a photo to the staff, refuses a blank one without a request, and keeps both when the send fails", async ({
    page,
    servis,
  }) => {
    await ayrintiyiAc(page, servis, ACIK_UC_FOTOLU);
    // Collects only the posts of additional information for this report, so its length is the
    // number of send attempts at every later step.
    const gonderimler: string[] = [];
    page.on("request", (istek) => {
      if (
        istek.method() === "POST" &&
        istek.url().endsWith(`/ihbarlarim/${ACIK_UC_FOTOLU.id}/ek-bilgi`)
      )
        gonderimler.push(istek.url());
    });
    const not = page.getByRole("textbox", { name: "Not" });
    const gonder = page.getByRole("button", { name: "Gönder" });

    await not.fill("   ");
    await gonder.click();
    await expect(page.getByText("Bir not yazın ya da fotoğraf ekleyin.")).toBeVisible();
    expect(gonderimler).toEqual([]);

    await fotoSec(page);
    const kucukResim = page.getByRole("img", { name: "1. fotoğraf" });
    await expect(kucukResim).toBeVisible();
    // The file is stored as soon as it is picked, before anything is sent.
    expect(await ekKlasorleri(page)).toEqual([1]);

    // The failure is set for one request, so the second press of "Gönder" is expected to get
    // through with nothing reset in between.
    await testYolu(servis, "/__test/hata", {
      yol: `/api/v1/ihbarlarim/${ACIK_UC_FOTOLU.id}/ek-bilgi`,
      durum: 503,
      adet: 1,
      kod: "bakim",
      mesaj: "Sunucu bakımda; biraz sonra deneyin.",
    });
    await not.fill("Leylek bugün yuvanın yanında yürüyordu.");
    await gonder.click();
    await expect(page.getByText("Sunucu bakımda; biraz sonra deneyin.")).toBeVisible();
    await expect(not).toHaveValue("Leylek bugün yuvanın yanında yürüyordu.");
    await expect(kucukResim).toBeVisible();
    // The stored file must outlive the failed send, because the retry below sends the same photo
    // without picking it again.
    expect(await ekKlasorleri(page)).toEqual([1]);
    expect(gonderimler).toHaveLength(1);
    await page.getByRole("button", { name: "Gönder" }).scrollIntoViewIfNeeded();
    await ekranGoruntusu(page, "ihbar-ek-bilgi-hatasi");

    await gonder.click();
    await expect(
      page.getByText("Ek bilginiz ihbara eklendi ve sorumlulara iletildi."),
    ).toBeVisible();
    await expect(not).toHaveValue("");
    await expect(kucukResim).toHaveCount(0);
    // The folder itself has to be gone after a successful send; one that was merely emptied would
    // give [0].
    expect(await ekKlasorleri(page)).toEqual([]);
    const son = page.getByRole("region", { name: "Geçmiş" }).locator(".MuiCard-root").last();
    await expect(son.getByRole("heading")).toHaveText("Ek bilgi");
    await expect(son).toContainText("Leylek bugün yuvanın yanında yürüyordu.");
    await expect(son).toHaveAttribute("data-benim", "true");
    // The photo went up with it and comes back from the service.
    const gelen = son.getByRole("button", { name: "Fotoğraf 1" }).locator("img");
    // 800 is the width of the picked picture, so it came back from the service at its full width.
    await expect.poll(() => gelen.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(800);
    // The failed attempt and the retry make two; the blank note added none.
    expect(gonderimler).toHaveLength(2);
    await erisilebilirlikDenetle(page, "İhbar ayrıntısı, ek bilgi gönderildi");

    // A photo picked and not sent goes with the screen.
    await fotoSec(page);
    await expect(kucukResim).toBeVisible();
    expect(await ekKlasorleri(page)).toEqual([1]);
    await page.getByRole("button", { name: "Geri" }).click();
    await expect(page.getByRole("heading", { name: "İhbarlarım", level: 1 })).toBeVisible();
    // Polled because the list can be on screen before the deletion has finished.
    await expect.poll(() => ekKlasorleri(page)).toEqual([]);
    expect(gonderimler).toHaveLength(2);
  });

  test("says a closed report takes no more information, and an urgent closed one is not urgent", async ({
    page,
    servis,
  }) => {
    await ayrintiyiAc(page, servis, KAPALI_ACIL);
    await expect(page.getByText("Bu ihbar kapandı; ek bilgi eklenemez.")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Geçmiş" })).toBeVisible();
    await expect(page.locator(".MuiChip-label").filter({ visible: true })).toHaveText([
      "Yaralı leylek",
      "Çözüldü",
      "Sitede: Yayında değil",
    ]);
    // Checked after the closed notice is visible, so these absences cannot pass on a screen that
    // is still loading.
    await expect(page.getByText("Ek bilgi ekle", { exact: true })).toHaveCount(0);
    await expect(page.getByRole("textbox", { name: "Not" })).toHaveCount(0);
    await erisilebilirlikDenetle(page, "Kapalı ihbar");
    await ekranGoruntusu(page, "ihbar-ayrintisi-kapali");
  });
});
