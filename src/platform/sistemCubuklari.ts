/**
 * The colour the browser gives the status bar: the page's `theme-color`.
 * The browser chooses the icons' brightness from it; the app cannot set the
 * icons' colour itself. Does nothing where there is no page.
 */
export function durumCubuguRengiAyarla(renk: string): void {
  if (typeof document === "undefined") return;
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
  }
  meta.content = renk;
}
