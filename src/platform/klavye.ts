/**
 * The height of the on-screen keyboard over the page: the part of the
 * layout viewport that the visual viewport no longer shows at its bottom.
 * Calls `dinleyici` at once and on every change; returns the function that
 * stops listening. Zero where the browser has no visual viewport.
 */
export function klavyeYuksekligiDinle(dinleyici: (yukseklik: number) => void): () => void {
  const gorunen = typeof window === "undefined" ? undefined : window.visualViewport;
  if (!gorunen) {
    dinleyici(0);
    return () => {};
  }
  const hesapla = () =>
    dinleyici(Math.max(0, Math.round(window.innerHeight - gorunen.height - gorunen.offsetTop)));
  hesapla();
  gorunen.addEventListener("resize", hesapla);
  gorunen.addEventListener("scroll", hesapla);
  return () => {
    gorunen.removeEventListener("resize", hesapla);
    gorunen.removeEventListener("scroll", hesapla);
  };
}
