/*
 * Runs queued records through the browser's real storage and out to the local service, using the
 * functions that the test page puts on window.gonderim. Each test opens the page with ac and logs
 * in before satirEkle, which needs the user's id for its rows. A pass is then started from the
 * page, and its effect is read in up to three places: the rows in the page's database, the photo
 * files, and the records the service holds. The row's id links all three, being also the photo
 * folder's name and the clientId sent.
 */
import { randomUUID } from "node:crypto";
import type { Page, Request } from "@playwright/test";
import type { GonderimSatiri } from "../../src/veri/gonderim/gonderim";
import type { GonderimTuru } from "../../src/veri/gonderim/gonderimTuru";
import { ornekKayitVerisi } from "../../yerel-servis/yerelServisTestOrtami";
import { expect, test } from "./yardimci";

// The outbox, the photo store and the sync service in Chromium over the real
// web platform, against the stand-in service.

const KAYIT_YOLU = /\/api\/v1\/(yuvalar|gozlemler|ihbarlar|duzeltme-onerileri)$/;
/**
 * Kept as plain numbers so that it can cross page.evaluate. satirEkle appends the group's index,
 * which makes the files of one row differ; the reload test compares just this shared beginning.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46];

/**
 * The page writes "hazır" once its session start has succeeded and an error text if it failed, so
 * a broken start shows up here and not in a later call.
 */
async function ac(sayfa: Page, adres: string): Promise<void> {
  await sayfa.goto(`${adres}/uygulama/test/e2e/gonderim.html`);
  await expect(sayfa.locator("#durum")).toHaveText("hazır");
}

/**
 * Does not log in again. Callers go on to use the user's id, so the remembered session has to
 * survive the reload.
 */
async function yenidenYukle(sayfa: Page): Promise<void> {
  await sayfa.reload();
  await expect(sayfa.locator("#durum")).toHaveText("hazır");
}

function veri(
  tur: GonderimTuru,
  { clientId, grupSayisi, sira }: { clientId: string; grupSayisi: number; sira: number },
): Record<string, unknown> {
  switch (tur) {
    case "yuva":
      // A kilometre apart: the service refuses a second nest within 30 m.
      return ornekKayitVerisi("yuva", {
        clientId,
        ad: "Su kulesi",
        enlem: 37.87 + sira * 0.01,
        boylam: 32.49,
        yuvalar: Array.from({ length: grupSayisi }, () => ({ tur: 3, durum: 1 })),
      });
    // This kind and the two below point at the existing nest 12 and ignore grupSayisi and sira,
    // which matter only for new nests.
    case "gozlem":
      return ornekKayitVerisi("gozlem", { clientId, yuvaId: 12 });
    case "ihbar":
      return ornekKayitVerisi("ihbar", {
        clientId,
        yuvaId: 12,
        kategori: 2,
        aciklama: "Kanadı kırık",
      });
    case "duzeltme":
      return ornekKayitVerisi("duzeltme", { clientId, yuvaId: 12 });
  }
}

/** A waiting row of the logged-in user, with one photo file per group. */
async function satirEkle(
  sayfa: Page,
  { tur, grupSayisi = 1, sira }: { tur: GonderimTuru; grupSayisi?: number; sira: number },
): Promise<GonderimSatiri> {
  const id = randomUUID();
  const kullanici = await sayfa.evaluate(() => window.gonderim.kullaniciId());
  const fotolar: string[][] = [];
  // Photos are written before the row is saved, so the row does not name files that are still to
  // come. With grupSayisi 2 the names are foto-0-1775000000000000.jpg and
  // foto-1-1775000000000001.jpg, and fotolar holds two groups of one path each.
  for (let i = 0; i < grupSayisi; i++) {
    const yol = await sayfa.evaluate((a) => window.gonderim.fotoYaz(a), {
      kayitId: id,
      dosyaAdi: `foto-${i}-${1775000000000000 + i}.jpg`,
      baytlar: [...JPEG, i],
    });
    fotolar.push([yol]);
  }
  // sira becomes the seconds of the creation time: 1 gives 06:00:01 and 2 gives 06:00:02. Distinct
  // rising times give the list the order the tests expect.
  const satir: GonderimSatiri = {
    id,
    kullanici_id: kullanici,
    olusturma: new Date(Date.UTC(2026, 4, 4, 6, 0, sira)).toISOString(),
    durum: "bekliyor",
    hata: null,
    hata_kodu: null,
    deneme: 0,
    veri: JSON.stringify(veri(tur, { clientId: id, grupSayisi, sira })),
    fotolar: JSON.stringify(fotolar),
    kodlar: null,
    tur,
    etiket: null,
  };
  await sayfa.evaluate((s) => window.gonderim.kaydet(s), satir);
  return satir;
}

function listele(sayfa: Page): Promise<GonderimSatiri[]> {
  return sayfa.evaluate(() => window.gonderim.listele(window.gonderim.kullaniciId()));
}

/**
 * A refused control request fails the test here; otherwise a delay that was not set could go
 * unnoticed.
 */
async function testIstegi(adres: string, yol: string, govde: unknown): Promise<void> {
  const yanit = await fetch(`${adres}${yol}`, { method: "POST", body: JSON.stringify(govde) });
  expect(yanit.ok).toBe(true);
}

interface AlinanKayit {
  clientId: string;
  gonderiSayisi: number;
  veri: Record<string, unknown>;
  parcalar: string[];
  fotolar: { alan: string; ad: string; tur: string }[];
}

/** The records the stand-in holds, every kind. */
async function alinanlar(adres: string): Promise<AlinanKayit[]> {
  const hepsi = [];
  // The endpoint lists one kind at a time, so the result is grouped by kind and not by arrival.
  // Comparisons across kinds must sort first.
  for (const tur of ["yuva", "gozlem", "ihbar", "duzeltme"]) {
    const yanit = await fetch(`${adres}/__test/kayitlar?tur=${tur}`);
    hepsi.push(...((await yanit.json()) as { kayitlar: AlinanKayit[] }).kayitlar);
  }
  return hepsi;
}

test.describe("gönderim kutusu", () => {
  test("rows and their photo files survive a reload", async ({ page, servis }) => {
    await ac(page, servis.adres);
    await page.evaluate(() => window.gonderim.giris("gonullu@ornek.org"));
    const yuva = await satirEkle(page, { tur: "yuva", grupSayisi: 2, sira: 1 });
    const gozlem = await satirEkle(page, { tur: "gozlem", sira: 2 });
    const once = await listele(page);
    expect(once.map((s) => s.id)).toEqual([yuva.id, gozlem.id]);

    await yenidenYukle(page);
    expect(await listele(page)).toEqual(once);
    // Two groups for the nest and one for the observation make the three paths expected below.
    const yollar = [yuva, gozlem].flatMap((s) => (JSON.parse(s.fotolar) as string[][]).flat());
    expect(yollar).toHaveLength(3);
    for (const yol of yollar) {
      const bayt = await page.evaluate((y) => window.gonderim.dosyaOku(y), yol);
      expect(bayt?.slice(0, JPEG.length)).toEqual(JPEG);
    }
  });

  test("a row with two photo groups goes out as one multipart request: veri, foto-0, foto-1", async ({
    page,
    servis,
  }) => {
    await ac(page, servis.adres);
    await page.evaluate(() => window.gonderim.giris("gonullu@ornek.org"));
    const satir = await satirEkle(page, { tur: "yuva", grupSayisi: 2, sira: 1 });
    const istekler: Request[] = [];
    // Login and other traffic also pass here; the path filter keeps just the posts that create
    // records.
    page.on("request", (r) => {
      if (KAYIT_YOLU.test(new URL(r.url()).pathname)) istekler.push(r);
    });

    expect(await page.evaluate(() => window.gonderim.gonder())).toBe(1);

    expect(istekler.map((r) => r.method())).toEqual(["POST"]);
    expect(istekler[0].headers()["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    const [gelen] = await alinanlar(servis.adres);
    expect(gelen).toMatchObject({
      clientId: satir.id,
      gonderiSayisi: 1,
      veri: JSON.parse(satir.veri),
    });
    expect(gelen.parcalar).toEqual(["veri", "foto-0", "foto-1"]);
    expect(gelen.fotolar.map((f) => [f.alan, f.ad, f.tur])).toEqual([
      ["foto-0", "foto-0-1775000000000000.jpg", "image/jpeg"],
      ["foto-1", "foto-1-1775000000000001.jpg", "image/jpeg"],
    ]);
    const [sonra] = await listele(page);
    // The sent row keeps its two groups but loses the paths in them. The codes below number two as
    // well, one for each nest in the request.
    expect(sonra).toMatchObject({ durum: "gonderildi", fotolar: "[[],[]]" });
    expect(sonra.kodlar?.split(", ")).toHaveLength(2);
    // satir is still the row as it was queued, so it holds the paths that the stored row has
    // dropped.
    for (const yol of (JSON.parse(satir.fotolar) as string[][]).flat()) {
      expect(await page.evaluate((y) => window.gonderim.dosyaOku(y), yol)).toBeNull();
    }
  });

  test("a reload in the middle of a pass loses no row and sends none as two records", async ({
    page,
    servis,
  }) => {
    await ac(page, servis.adres);
    await page.evaluate(() => window.gonderim.giris("gonullu@ornek.org"));
    const turler: GonderimTuru[] = ["yuva", "gozlem", "ihbar", "duzeltme", "yuva", "gozlem"];
    const satirlar = [];
    for (const [i, tur] of turler.entries()) satirlar.push(await satirEkle(page, { tur, sira: i }));
    const istekler: Request[] = [];
    // The listener belongs to the Playwright page object and stays through the reload, so posts of
    // both passes are counted.
    page.on("request", (r) => {
      if (KAYIT_YOLU.test(new URL(r.url()).pathname)) istekler.push(r);
    });

    // The service stores each record at once and answers seconds later, so
    // the reload cuts off the answer of a record it already holds, even when
    // a busy machine is slow to reload.
    await testIstegi(servis.adres, "/__test/kayitlar/gecikme", { ms: 4000 });
    // Starts the pass without waiting for its end. Awaiting gonder here would hold the test until
    // the pass finished, leaving nothing to interrupt.
    await page.evaluate(() => window.gonderim.gonderBaslat());
    await expect
      .poll(async () => (await alinanlar(servis.adres)).length, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(2);
    await yenidenYukle(page);
    // Reset before the second pass, which would otherwise wait 4000 ms for each answer.
    await testIstegi(servis.adres, "/__test/kayitlar/gecikme", { ms: 0 });
    await page.evaluate(() => window.gonderim.gonder());

    const sonra = await listele(page);
    expect(sonra.map((s) => s.id)).toEqual(satirlar.map((s) => s.id));
    expect(sonra.map((s) => s.durum)).toEqual(satirlar.map(() => "gonderildi"));

    // One record per row, named by the row's id; the service counted every
    // post the page made under one of them, so no post carried another id.
    const alinan = await alinanlar(servis.adres);
    expect(alinan.map((k) => k.clientId).sort()).toEqual(satirlar.map((s) => s.id).sort());
    const toplam = alinan.reduce((t, k) => t + k.gonderiSayisi, 0);
    // If one of the six rows was posted twice, the counts add up to 2 + 5 = 7, and the page must
    // have made exactly seven posts.
    expect(toplam).toBe(istekler.length);
    // The row whose answer the reload cut off went out twice, as the same record.
    expect(alinan.filter((k) => k.gonderiSayisi > 1).length).toBeGreaterThanOrEqual(1);
  });

  test("after a pass, the folders of sent rows and of rows that are gone are swept", async ({
    page,
    servis,
  }) => {
    await ac(page, servis.adres);
    await page.evaluate(() => window.gonderim.giris("gonullu@ornek.org"));
    const bekleyen = await satirEkle(page, { tur: "gozlem", sira: 1 });
    const hatali = await satirEkle(page, { tur: "ihbar", sira: 2 });
    // Saves the same id again with an error state, so the pass leaves this row alone.
    await page.evaluate((s) => window.gonderim.kaydet(s), { ...hatali, durum: "hata" as const });
    // A row marked sent whose photo files a dying page left behind, and a folder without a row.
    const gonderilmis = await satirEkle(page, { tur: "yuva", sira: 3 });
    await page.evaluate((s) => window.gonderim.kaydet(s), {
      ...gonderilmis,
      durum: "gonderildi" as const,
    });
    const sahipsiz = randomUUID();
    await page.evaluate((a) => window.gonderim.fotoYaz(a), {
      kayitId: sahipsiz,
      dosyaAdi: "foto-0-1.jpg",
      baytlar: JPEG,
    });
    const klasorVar = (id: string) =>
      page.evaluate((k) => window.gonderim.varMi(`/destek/gonderim/${k}`), id);

    // Only bekleyen is waiting, hence one row sent. The sweep is not called here; the pass has to
    // do it before it resolves.
    expect(await page.evaluate(() => window.gonderim.gonder())).toBe(1);
    // The folder of the failed row has to stay, because its photos have not been sent yet.
    // Checking all four in one object shows every result when one is wrong.
    expect({
      bekleyen: await klasorVar(bekleyen.id),
      hatali: await klasorVar(hatali.id),
      gonderilmis: await klasorVar(gonderilmis.id),
      sahipsiz: await klasorVar(sahipsiz),
    }).toEqual({ bekleyen: false, hatali: true, gonderilmis: false, sahipsiz: false });
  });
});
