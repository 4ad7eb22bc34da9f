import { randomUUID } from "node:crypto";
import type { Locator, Page } from "@playwright/test";
import type { GonderimSatiri } from "../../src/veri/gonderim/gonderim";
import type { YerelServis } from "../../yerel-servis/sunucu";
import { ankaraYuvasi } from "../../yerel-servis/yerelServisTestOrtami";
import type {} from "./gonderim";
import { expect } from "./yardimci";

// What the end-to-end checks of the own-record lists share: the volunteer's
// login, rows put into the outbox before the app opens, the list's requests.

export const GONULLU = "gonullu@ornek.org";
export const GONULLU_ID = "6c577997-2541-4c47-9984-acdc38fb362b";
export const CEVRIMDISI =
  "İnternet yok ya da sunucuya ulaşılamadı: son yüklenen liste gösteriliyor.";

/** The volunteer's total on the service for a list path with a query. */
export async function toplam(servis: YerelServis, yol: string, eposta = GONULLU): Promise<number> {
  const giris = await fetch(`${servis.adres}/api/v1/kimlik/giris`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ eposta, sifre: "Leylek.2026", cihaz: "android" }),
  });
  const { erisimJetonu } = (await giris.json()) as { erisimJetonu: string };
  const yanit = await fetch(`${servis.adres}${yol}`, {
    headers: { Authorization: `Bearer ${erisimJetonu}` },
  });
  return ((await yanit.json()) as { toplam: number }).toplam;
}

export type Satir = Partial<GonderimSatiri> & Pick<GonderimSatiri, "tur" | "durum">;

/** A valid nest record's data, as the nest form writes it. */
function yuvaVerisi(id: string, ad: string) {
  return { ...ankaraYuvasi(ad), clientId: id };
}

/** Puts the volunteer's rows into the outbox through the test entry page, before the app opens. */
export async function satirlariKoy(
  page: Page,
  servis: YerelServis,
  satirlar: Satir[],
): Promise<string[]> {
  await page.goto(`${servis.adres}/uygulama/test/e2e/gonderim.html`);
  await expect(page.locator("#durum")).toHaveText("hazır");
  const idler: string[] = [];
  for (const [i, s] of satirlar.entries()) {
    const id = s.id ?? randomUUID();
    idler.push(id);
    const satir: GonderimSatiri = {
      id,
      kullanici_id: GONULLU_ID,
      olusturma: new Date(Date.now() - (satirlar.length - i) * 60_000).toISOString(),
      hata: null,
      hata_kodu: null,
      deneme: 0,
      veri: JSON.stringify(yuvaVerisi(id, `Kayıt ${i + 1}`)),
      fotolar: "[]",
      kodlar: null,
      etiket: null,
      ...s,
    };
    await page.evaluate((x) => window.gonderim.kaydet(x), satir);
  }
  return idler;
}

/** Whether the record's photo folder exists in the origin's private file system. */
export async function klasorVarMi(kayitId: string): Promise<boolean> {
  try {
    const kok = await navigator.storage.getDirectory();
    const destek = await kok.getDirectoryHandle("destek");
    const gonderim = await destek.getDirectoryHandle("gonderim");
    await gonderim.getDirectoryHandle(kayitId);
    return true;
  } catch {
    return false;
  }
}

export async function uygulamayaGir(
  page: Page,
  servis: YerelServis,
  eposta = GONULLU,
): Promise<void> {
  await page.goto(`${servis.adres}/uygulama/`);
  await page.getByLabel("E-posta").fill(eposta);
  await page.getByLabel("Şifre", { exact: true }).fill("Leylek.2026");
  await page.getByRole("button", { name: "Giriş yap" }).click();
  await expect(page.getByRole("navigation", { name: "Sekmeler" })).toBeVisible();
}

export type ListeAdi = "Yuvalarım" | "Gözlemlerim" | "İhbarlarım" | "Önerilerim";

export async function listeyiAc(page: Page, ad: ListeAdi): Promise<void> {
  await page.getByRole("tab", { name: /Kayıtlar/ }).click();
  await page.getByRole("button", { name: new RegExp(`^${ad}`) }).click();
  await expect(page.getByRole("heading", { name: ad, level: 1 })).toBeVisible();
}

export const senkronDugmesi = (page: Page) => page.getByRole("button", { name: "Yenile / gönder" });

/** The list's requests of the paged path (not "/tumu"), as the page made them. */
export function sayfaIstekleri(page: Page, yol: string): URL[] {
  const istekler: URL[] = [];
  page.on("request", (istek) => {
    const adres = new URL(istek.url());
    if (adres.pathname === yol) istekler.push(adres);
  });
  return istekler;
}

/** A card of the list that shows `metin` on a line of its own. */
export const kart = (page: Page, metin: string): Locator =>
  page.locator(".MuiCard-root").filter({ has: page.getByText(metin, { exact: true }) });

/** A server row of the virtual list: scrolls down, screen by screen, until it is drawn. */
export async function kartaKaydir(page: Page, metin: string): Promise<Locator> {
  const k = kart(page, metin);
  const kaydirici = page.locator("[data-yenilenebilir]");
  await expect(async () => {
    if ((await k.count()) === 0) {
      await kaydirici.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    }
    await expect(k).toHaveCount(1, { timeout: 500 });
  }).toPass();
  await k.scrollIntoViewIfNeeded();
  return k;
}

/** Downloads İzmir through the home tab's suggestion: its nests become choosable offline. */
export async function izmiriIndir(page: Page): Promise<void> {
  await expect(page.getByText("İzmir verisini indirelim mi?")).toBeVisible();
  await page.getByRole("button", { name: "İndir" }).click();
  await expect(page.getByText(/İzmir verisi indirildi/)).toBeVisible();
}

/** Searches the nest choosing screen and taps the row of `etiket`. */
export async function yuvaSec(page: Page, arama: string, etiket: string): Promise<void> {
  await page.getByLabel("Kod, ad ya da ilçe ara").fill(arama);
  await page.getByRole("button", { name: new RegExp(etiket) }).click();
}
