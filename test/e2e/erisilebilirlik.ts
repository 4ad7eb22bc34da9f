import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import type { NodeResult, Result } from "axe-core";
import { expect } from "./yardimci";

/**
 * Text and background pairs of the app's fixed palette that fall short of
 * the 4.5:1 contrast rule. They are the brand's colours and stay; the README
 * lists them. Everything else axe calls critical or serious fails the check.
 */
export const IZINLI_KONTRASTLAR: readonly { yazi: string; zemin: string; oran: string }[] = [
  // White on the brand orange: filled buttons, the add button.
  { yazi: "#ffffff", zemin: "#e14309", oran: "4.19" },
  // The brand orange as text (text buttons, links, the step line) on white and on the screen background.
  { yazi: "#e14309", zemin: "#ffffff", oran: "4.19" },
  { yazi: "#e14309", zemin: "#fbf9f4", oran: "3.98" },
  // ... and on the province suggestion card's tint.
  { yazi: "#e14309", zemin: "#fef0eb", oran: "3.76" },
  // The amber of a status badge ("... kayıt gönderilmedi", "Onay bekliyor") on its own tint.
  { yazi: "#b36b00", zemin: "#f6ede0", oran: "3.6" },
  // The green of an "Onaylandı" badge on its own tint.
  { yazi: "#2f7d4f", zemin: "#e6efea", oran: "4.29" },
  // The blue of "Müdahale Edildi" and the grey of "Asılsız" on their own tints (a report's follow-up badge).
  { yazi: "#2196f3", zemin: "#e4f2fe", oran: "2.74" },
  { yazi: "#9e9e9e", zemin: "#f3f3f3", oran: "2.41" },
  // The label of a tab that is not selected: #1F2523 at 60 % on the white bar.
  { yazi: "#797c7b", zemin: "#ffffff", oran: "4.21" },
  // The nest form's nearby-nest note: dark orange on light orange, as the design fixes it.
  { yazi: "#e65100", zemin: "#ffe0b2", oran: "2.98" },
];

interface KontrastVerisi {
  fgColor?: string;
  bgColor?: string;
}

function izinliKontrastMi(kural: Result, dugum: NodeResult): boolean {
  if (kural.id !== "color-contrast") return false;
  const veri = dugum.any.find((k) => k.id === "color-contrast")?.data as KontrastVerisi | undefined;
  const yazi = veri?.fgColor?.toLowerCase();
  const zemin = veri?.bgColor?.toLowerCase();
  return IZINLI_KONTRASTLAR.some((k) => k.yazi === yazi && k.zemin === zemin);
}

/** The critical and serious findings on the page, the palette's known pairs left out. */
export async function agirIhlaller(page: Page): Promise<string[]> {
  const sonuc = await new AxeBuilder({ page }).analyze();
  const bulgular: string[] = [];
  for (const kural of sonuc.violations) {
    if (kural.impact !== "critical" && kural.impact !== "serious") continue;
    for (const dugum of kural.nodes) {
      if (izinliKontrastMi(kural, dugum)) continue;
      bulgular.push(
        `${kural.id} (${kural.impact}): ${dugum.target.join(" ")}: ${dugum.failureSummary ?? ""}`,
      );
    }
  }
  return bulgular;
}

/** The smallest touch target, in CSS pixels each way. */
export const EN_KUCUK_HEDEF = 48;

/** Everything that takes a tap and lies on screen, smaller than 48 × 48, named for the failure message. */
export async function kucukHedefler(page: Page): Promise<string[]> {
  return page.evaluate((enKucuk) => {
    const secici = [
      "button",
      "a[href]",
      "input:not([type=hidden])",
      "textarea",
      "select",
      '[role="button"]',
      '[role="tab"]',
      '[role="option"]',
      '[role="menuitem"]',
      '[role="combobox"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="radio"]',
      '[role="link"]',
    ].join(",");
    const bulgular: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(secici)) {
      if (el.closest("[inert], [aria-hidden='true']")) continue;
      if (!el.checkVisibility({ opacityProperty: false, visibilityProperty: true })) continue;
      // A check box's input fills its round target; the target is measured.
      // A text field takes a tap anywhere on its box, not only on the input inside.
      const hedef = el.matches("input[type=checkbox], input[type=radio]")
        ? (el.closest(".MuiCheckbox-root, .MuiRadio-root, .MuiSwitch-root") ?? el)
        : el.matches("input, textarea")
          ? (el.closest(".MuiInputBase-root") ?? el)
          : el;
      const { width, height } = hedef.getBoundingClientRect();
      if (width === 0 && height === 0) continue;
      if (width + 0.5 >= enKucuk && height + 0.5 >= enKucuk) continue;
      const ad = el.getAttribute("aria-label") || el.textContent?.trim().slice(0, 40) || el.tagName;
      bulgular.push(`${ad}: ${Math.round(width)} × ${Math.round(height)}`);
    }
    return bulgular;
  }, EN_KUCUK_HEDEF);
}

/**
 * Checks what the page shows now with axe-core: no critical or serious
 * violation but the palette's contrast pairs above, and no touch target
 * under 48 × 48. `ad` names the screen in the failure message. Call it on every screen and dialog a test reaches.
 */
export async function erisilebilirlikDenetle(page: Page, ad: string): Promise<void> {
  // Dialogs and sheets finish their transitions first, so axe sees their final colours.
  // A hover tint left under the pointer by the last tap is not the resting colour.
  await page.mouse.move(0, 0);
  // Spinners run for ever and are left out.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  expect(await agirIhlaller(page), `erişilebilirlik: ${ad}`).toEqual([]);
  expect(await kucukHedefler(page), `48 × 48 altı dokunma hedefleri: ${ad}`).toEqual([]);
}
