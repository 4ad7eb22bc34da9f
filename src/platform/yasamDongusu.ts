/** The application's life-cycle notices. */
export type YasamOlayi = "duraklatildi" | "devam";

/**
 * Calls `dinleyici` with "duraklatildi" when the page is hidden (another app
 * in front, screen off) and "devam" when it is shown again. Returns the
 * function that stops listening.
 */
export function yasamDongusuDinle(dinleyici: (olay: YasamOlayi) => void): () => void {
  const degisti = () => dinleyici(document.visibilityState === "hidden" ? "duraklatildi" : "devam");
  document.addEventListener("visibilitychange", degisti);
  return () => document.removeEventListener("visibilitychange", degisti);
}
