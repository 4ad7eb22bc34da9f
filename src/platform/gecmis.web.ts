/*
 * Passes history calls straight to the browser, which holds all the state.
 */
import type { Gecmis } from "./gecmis";

/** The page's session history: `window.history` and `popstate`. */
export class WebGecmisi implements Gecmis {
  get durum(): unknown {
    return window.history.state;
  }

  ekle(durum: unknown): void {
    window.history.pushState(durum, "");
  }

  degistir(durum: unknown): void {
    window.history.replaceState(durum, "");
  }

  git(adim: number): void {
    window.history.go(adim);
  }

  dinle(dinleyici: (durum: unknown) => void): () => void {
    // Unwraps the event to its state; the returned function needs this same reference, as
    // removeEventListener matches by identity.
    const dinle = (olay: PopStateEvent) => dinleyici(olay.state);
    window.addEventListener("popstate", dinle);
    return () => window.removeEventListener("popstate", dinle);
  }
}
