import type { KeyboardEvent } from "react";

/** The text inputs of a form in tab order: what the keyboard's "next" walks through. */
function metinAlanlari(form: HTMLFormElement): HTMLInputElement[] {
  return [...form.querySelectorAll("input")].filter(
    (g) =>
      !g.disabled &&
      g.tabIndex >= 0 &&
      g.getAttribute("aria-hidden") !== "true" &&
      !["hidden", "checkbox", "radio", "button", "submit", "file"].includes(g.type),
  );
}

/**
 * A form's key handler: Enter (the keyboard's "next") in a text input moves
 * to the next one; only in the last input does it send the form. Put it on
 * the form as `onKeyDown`.
 */
export function enterIleSonrakiAlan(olay: KeyboardEvent<HTMLFormElement>): void {
  if (olay.key !== "Enter" || olay.nativeEvent.isComposing) return;
  const alan = olay.target;
  if (!(alan instanceof HTMLInputElement)) return;
  const alanlar = metinAlanlari(olay.currentTarget);
  const sira = alanlar.indexOf(alan);
  if (sira < 0 || sira === alanlar.length - 1) return;
  olay.preventDefault();
  alanlar[sira + 1].focus();
}
