import { Baslatici } from "./baslatici";

// Only Android hands geo: addresses to a map application; elsewhere a click
// on one does nothing visible, so the caller had better open the web page.
function _geoAlinirMi(): boolean {
  return /Android/i.test(navigator.userAgent);
}

/** The launcher of the browser: `window.open` for web pages, a link for geo: addresses. */
export class WebBaslatici extends Baslatici {
  async webAc(adres: string): Promise<boolean> {
    // "noopener" would make window.open return null even when it opened, so
    // the link back to us is cut by hand instead.
    const pencere = window.open(adres, "_blank");
    if (!pencere) return false;
    try {
      pencere.opener = null;
    } catch {
      // A window that already navigated away may refuse; it opened all the same.
    }
    return true;
  }

  async geoAc(adres: string): Promise<boolean> {
    if (!_geoAlinirMi()) return false;
    const baglanti = document.createElement("a");
    baglanti.href = adres;
    baglanti.rel = "noopener";
    baglanti.click();
    return true;
  }
}
