import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import type { YerelServis } from "../../yerel-servis/sunucu";
import type {} from "./uygulama";
import { expect } from "./yardimci";

// What the tests of the real app share: logging in through the login screen,
// finding the main screen, and screenshots into KORVELA_EKRAN_KLASORU when set.

export const DEMO_SIFRESI = "Leylek.2026";
/** The app's own page. */
export const UYGULAMA = "/uygulama/";
/** The test entry page: the same app, with its objects on `window.uygulama`. */
export const DENEME_SAYFASI = "/uygulama/test/e2e/uygulama.html";

const EKRAN_KLASORU = process.env.KORVELA_EKRAN_KLASORU;

export async function ekranGoruntusu(page: Page, ad: string): Promise<void> {
  if (!EKRAN_KLASORU) return;
  // Dialogs and sheets finish sliding in first.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(EKRAN_KLASORU, `${ad}.png`) });
}

/** The main screen's tab bar. */
export function anaEkran(page: Page) {
  return page.getByRole("navigation", { name: "Sekmeler" });
}

/** Fills the login screen and sends it. */
export async function girisFormu(
  page: Page,
  { eposta, sifre = DEMO_SIFRESI, hatirla }: { eposta: string; sifre?: string; hatirla: boolean },
): Promise<void> {
  await page.getByLabel("E-posta").fill(eposta);
  await page.getByLabel("Şifre", { exact: true }).fill(sifre);
  await page.getByRole("checkbox", { name: "Beni hatırla" }).setChecked(hatirla);
  await page.getByRole("button", { name: "Giriş yap" }).click();
}

/** Logs in as a demo account and waits for the main screen. */
export async function girisYap(
  page: Page,
  { eposta = "gonullu@ornek.org", hatirla = true }: { eposta?: string; hatirla?: boolean } = {},
): Promise<void> {
  await girisFormu(page, { eposta, hatirla });
  await expect(anaEkran(page)).toBeVisible();
}

/**
 * Opens the test entry page, logs the volunteer in and waits until the
 * reference data is on the phone (the forms need it).
 */
export async function referansliGiris(page: Page, adres: string): Promise<void> {
  await page.goto(`${adres}${DENEME_SAYFASI}`);
  await girisYap(page);
  await expect
    .poll(() => page.evaluate(() => window.uygulama?.nesneler.veriGuncelleyici.referans !== null))
    .toBe(true);
}

/** Fills the registration form with a valid member and ticks the agreement; nothing is sent. */
export async function kayitFormunuDoldur(
  page: Page,
  uye: { ad: string; soyad: string; kullaniciAdi: string; eposta: string },
): Promise<void> {
  // The screens below stay in the page, hidden: only the top one's inputs count.
  const alan = (etiket: string, exact = false) =>
    page.getByLabel(etiket, { exact }).filter({ visible: true });
  await alan("Ad", true).fill(uye.ad);
  await alan("Soyad").fill(uye.soyad);
  await alan("Kullanıcı adı").fill(uye.kullaniciAdi);
  await alan("E-posta").fill(uye.eposta);
  await alan("Şifre", true).fill(DEMO_SIFRESI);
  await alan("Şifre (tekrar)").fill(DEMO_SIFRESI);
  await page.getByRole("checkbox", { name: /Üyelik sözleşmesini okudum/ }).check();
}

/** Waits until the page's service worker is active, so a later offline start finds the shell. */
export async function servisCalisaniHazir(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const kayit = await navigator.serviceWorker.ready;
    if (kayit.active?.state === "activated") return;
    await new Promise<void>((bitti) => {
      kayit.active?.addEventListener("statechange", () => {
        if (kayit.active?.state === "activated") bitti();
      });
    });
  });
}

/** A record the phone sent, as the stand-in holds it. */
export interface GelenKayit {
  clientId: string;
  veri: Record<string, unknown>;
  fotolar: { alan: string; tur: string }[];
  gonderiSayisi: number;
}

/** The records of one kind the phone sent. */
export async function gelenKayitlar(
  servis: YerelServis,
  tur: "yuva" | "gozlem" | "ihbar" | "duzeltme",
): Promise<GelenKayit[]> {
  const yanit = await fetch(`${servis.adres}/__test/kayitlar?tur=${tur}`);
  return ((await yanit.json()) as { kayitlar: GelenKayit[] }).kayitlar;
}

/** Cuts the page (and its service worker) off the network, or lets it back on. */
export async function cevrimdisi(context: BrowserContext, kapali: boolean): Promise<void> {
  await context.setOffline(kapali);
  if (kapali) await context.route("**/api/**", (r) => r.abort("internetdisconnected"));
  else await context.unroute("**/api/**");
}

/**
 * Sends the waiting records from the home tab: "Şimdi gönder", unless the
 * main screen's minute timer has already sent them all.
 */
export async function bekleyenleriGonder(page: Page): Promise<void> {
  const gonder = page.getByRole("button", { name: "Şimdi gönder" });
  await expect(gonder.or(page.getByText("Her şey gönderildi"))).toBeVisible();
  // Gone meanwhile means sent meanwhile.
  await gonder.click({ timeout: 5000 }).catch(() => undefined);
}
