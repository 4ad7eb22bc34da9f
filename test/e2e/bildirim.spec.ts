/*
 * Playwright scenarios that act on a page only through `window.bildirim`, then read back three
 * traces of a poll: the stored state, the notifications shown and the log text. Scenarios that
 * poll go through acikOturum() first, because the state is stored per user and reading it without
 * a session throws. The launch payload and scheduling scenarios need no login and only wait for
 * the page.
 */
import type { BrowserContext, Page } from "@playwright/test";
import type { YerelServis } from "../../yerel-servis/sunucu";
import type {} from "./bildirim";
import { expect, test } from "./yardimci";

// The app's own service worker polls the stand-in's feed with the session
// the page stored, and shows the notifications through its registration.

const SAYFA = "/uygulama/test/e2e/bildirim.html";

/**
 * Loading the page is not enough: it sets `window.bildirim` in an async start-up step, after the
 * service worker is ready, so an evaluate sent earlier could find it undefined.
 */
async function hazir(sayfa: Page, adres: string): Promise<void> {
  await sayfa.goto(adres);
  await sayfa.waitForFunction(() => "bildirim" in window);
}

/** Notifications permitted, the volunteer logged in (remembered) and switched on. */
async function acikOturum({
  page,
  context,
  servis,
}: {
  page: Page;
  context: BrowserContext;
  servis: YerelServis;
}): Promise<void> {
  await context.grantPermissions(["notifications"], { origin: servis.adres });
  await hazir(page, servis.adres + SAYFA);
  // The login has to come before ac(), which stores the decision under the id of the logged-in
  // user.
  await page.evaluate(() => window.bildirim.giris("gonullu@ornek.org"));
  await page.evaluate(() => window.bildirim.ac());
}

test("two polls through the worker's hook: a message added between them is notified once", async ({
  page,
  context,
  servis,
}) => {
  await acikOturum({ page, context, servis });
  expect(await page.evaluate(() => window.bildirim.izinVarMi())).toBe(true);

  // The first poll only takes the mark.
  await page.evaluate(() => window.bildirim.yokla());
  // The values are acik, sonMesajId and panelRozet. A mark of 0 means that a poll completed with
  // no message to record; without a completed poll it stays null.
  expect(await page.evaluate(() => window.bildirim.durum())).toEqual([true, 0, null]);
  expect(await page.evaluate(() => window.bildirim.bildirimler())).toEqual([]);

  const yanit = await page.request.post(`${servis.adres}/__test/mesaj`, {
    data: {
      kimden: "sorumlu@ornek.org",
      kime: "gonullu@ornek.org",
      icerik: "Yuvada iki yavru var.",
    },
  });
  const { id, kisiId } = (await yanit.json()) as { id: number; kisiId: string };

  await page.evaluate(() => window.bildirim.yokla());
  // The tag is the message id plus 1000, so id 7 gives "1007". `data` is compared as text, which
  // makes its key order matter.
  expect(await page.evaluate(() => window.bildirim.bildirimler())).toEqual([
    {
      tag: String(id + 1000),
      data: JSON.stringify({ tur: "mesaj", kisiId, baslik: "Mehmet Çelik" }),
      title: "Mehmet Çelik",
      body: "Yuvada iki yavru var.",
    },
  ]);
  expect(await page.evaluate(() => window.bildirim.durum())).toEqual([true, id, null]);
  expect(await page.evaluate(() => window.bildirim.gunluk())).toBe("");
});

test("a poll answered 503 is not retried and writes and logs nothing", async ({
  page,
  context,
  servis,
}) => {
  await acikOturum({ page, context, servis });
  // Only one request is made to fail, so a retry would succeed and leave the mark at 0 instead of
  // null.
  await page.request.post(`${servis.adres}/__test/hata`, {
    data: { yol: "/api/v1/mesajlar/yeni", durum: 503, adet: 1 },
  });
  await page.evaluate(() => window.bildirim.yokla());
  expect(await page.evaluate(() => window.bildirim.durum())).toEqual([true, null, null]);
  expect(await page.evaluate(() => window.bildirim.gunluk())).toBe("");
});

test("asking for a poll now runs one in the worker", async ({ page, context, servis }) => {
  await acikOturum({ page, context, servis });
  await page.evaluate(() => window.bildirim.simdiYokla());
  // The state is read repeatedly because simdiYokla() is not relied on to settle after the
  // worker's run.
  await expect.poll(() => page.evaluate(() => window.bildirim.durum())).toEqual([true, 0, null]);
});

test("a browser tab that is not an installed app cannot schedule the periodic poll", async ({
  page,
  servis,
}) => {
  await hazir(page, servis.adres + SAYFA);
  // Either text is accepted, as the refusal depends on what the browser supports.
  expect(await page.evaluate(() => window.bildirim.planlaHatasi())).toMatch(
    /^ZamanlayiciHatasi: .*(ana ekrana yüklü|desteklemiyor)/,
  );
  expect(await page.evaluate(() => window.bildirim.iptalHatasi())).toBeNull();
});

test("the launch payload is read from the address once, and the address is cleaned", async ({
  page,
  servis,
}) => {
  const yuk = JSON.stringify({ tur: "mesaj", kisiId: "k 7", baslik: "Ali Veli" });
  await hazir(page, `${servis.adres}${SAYFA}?a=1&bildirim=${encodeURIComponent(yuk)}`);
  expect(await page.evaluate(() => window.bildirim.acilis())).toEqual({
    acilis: { tur: "mesaj", kisiId: "k 7", baslik: "Ali Veli" },
    adres: `${SAYFA}?a=1`,
  });
  expect((await page.evaluate(() => window.bildirim.acilis())).acilis).toBeNull();
});
