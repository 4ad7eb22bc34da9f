/*
 * Builds the browser's set of platform pieces as one plain object for start-up. The function is
 * synchronous and makes new instances on each call, so the pieces share state only within the
 * object returned by one call.
 */
import { WebBaslatici } from "../platform/baslatici.web";
import { OpfsDosyalar } from "../platform/dosyalar.web";
import { WebGecmisi } from "../platform/gecmis.web";
import { IdbGuvenliDepo } from "../platform/guvenliDepo.idb";
import { yakalanmayanHatalariDinle } from "../platform/hataDinleyici";
import { WebKonumSaglayici } from "../platform/konum.web";
import { WebOturumIsareti } from "../platform/oturumIsareti.web";
import { WebPano } from "../platform/pano.web";
import { WebResimSecici } from "../platform/resimSecici.web";
import { sayfaKokeni } from "../platform/sayfaKokeni";
import { webVeritabaniSurucusu } from "../platform/veritabani.web";
import { WebYerelBildirimServisi } from "../platform/yerelBildirim.web";
import { WebIsZamanlayici } from "../platform/zamanlayici.web";
import { WebSinirIsleyici } from "../veri/cografya/sinirIsleyici.web";
import type { BaslangicPlatformu } from "./platform";

/**
 * The browser's platform pieces; the base address is the page's origin unless
 * the build sets one. The secure store starts opening at once: start-up reads
 * the session from it before its first screen.
 */
export function webPlatformu(): BaslangicPlatformu {
  // The image picker below gets this same instance, so it and the rest of the app work through one
  // file store.
  const dosyalar = new OpfsDosyalar();
  const guvenliDepo = new IdbGuvenliDepo();
  guvenliDepo.ac();
  // `||` rather than `??` makes an empty VITE_TABAN_ADRES count as unset too.
  // `yakalanmayanHatalar` is handed over uncalled, so listening starts when start-up calls it.
  return {
    tabanAdres: import.meta.env.VITE_TABAN_ADRES || sayfaKokeni(),
    dosyalar,
    guvenliDepo,
    oturumIsareti: new WebOturumIsareti(),
    veritabaniSurucusu: webVeritabaniSurucusu,
    sinirIsleyici: new WebSinirIsleyici(),
    yerelBildirim: new WebYerelBildirimServisi(),
    isZamanlayici: new WebIsZamanlayici(),
    baslatici: new WebBaslatici(),
    gecmis: new WebGecmisi(),
    konumSaglayici: new WebKonumSaglayici(),
    resimSecici: new WebResimSecici({ dosyalar }),
    pano: new WebPano(),
    yakalanmayanHatalar: yakalanmayanHatalariDinle,
  };
}
