import { join } from "node:path";
import type { Page } from "@playwright/test";
import type { YerelServis } from "../../yerel-servis/sunucu";
import { expect } from "./yardimci";

const EKRAN_KLASORU = process.env.KORVELA_EKRAN_KLASORU;

/** With KORVELA_EKRAN_KLASORU set, a screenshot of the page under `ad`, transitions finished. */
export async function ekranGoruntusu(page: Page, ad: string): Promise<void> {
  if (EKRAN_KLASORU) {
    await page.screenshot({ path: join(EKRAN_KLASORU, `${ad}.png`), animations: "disabled" });
  }
}

/** Posts to one of the stand-in's test paths. */
export async function testYolu(servis: YerelServis, yol: string, govde: unknown): Promise<void> {
  const yanit = await fetch(`${servis.adres}${yol}`, {
    method: "POST",
    body: JSON.stringify(govde),
  });
  expect(yanit.ok).toBe(true);
}
