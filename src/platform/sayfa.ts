// The page itself, for the views that build or watch DOM elements or move
// the page: they reach it here, like every other browser interface.

/** The page's document. */
export function belge(): Document {
  return document;
}

/** A new element of the page's document, not yet attached. */
export function elemanYap<K extends keyof HTMLElementTagNameMap>(
  etiket: K,
): HTMLElementTagNameMap[K] {
  return document.createElement(etiket);
}

/** Scrolls the page by `ust` pixels, smoothly. */
export function sayfayiKaydir(ust: number): void {
  window.scrollBy({ top: ust, behavior: "smooth" });
}

/** The height of the visible page in pixels. */
export function sayfaYuksekligi(): number {
  return window.innerHeight;
}
