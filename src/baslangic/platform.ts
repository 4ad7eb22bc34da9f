import type { Baslatici } from "../platform/baslatici";
import type { Dosyalar } from "../platform/dosyalar";
import type { Gecmis } from "../platform/gecmis";
import type { GuvenliDepo } from "../platform/guvenliDepo";
import type { YakalanmayanHata } from "../platform/hataDinleyici";
import type { KonumSaglayici } from "../platform/konum";
import type { OturumIsareti } from "../platform/oturumIsareti";
import type { Pano } from "../platform/pano";
import type { ResimSecici } from "../platform/resimSecici";
import type { VeritabaniSurucusu } from "../platform/veritabani";
import type { KilitCalistirici } from "../platform/webKilidi";
import type { YerelBildirimServisi } from "../platform/yerelBildirim";
import type { IsZamanlayici } from "../platform/zamanlayici";
import type { SinirIsleyicisi } from "../veri/cografya/ilSinirlari";

/**
 * The platform pieces start-up builds the app from: the web ones in the
 * browser (`webPlatformu.ts`), Node ones and recording doubles in tests.
 */
export interface BaslangicPlatformu {
  /** The service's origin; every API path and web page address starts with it. */
  tabanAdres: string;
  dosyalar: Dosyalar;
  guvenliDepo: GuvenliDepo;
  /** Whether a session may be in `guvenliDepo`, read without waiting. */
  oturumIsareti: OturumIsareti;
  veritabaniSurucusu: VeritabaniSurucusu;
  sinirIsleyici: SinirIsleyicisi;
  yerelBildirim: YerelBildirimServisi;
  isZamanlayici: IsZamanlayici;
  baslatici: Baslatici;
  gecmis: Gecmis;
  konumSaglayici: KonumSaglayici;
  resimSecici: ResimSecici;
  pano: Pano;
  /** Hears failures nothing caught; returns the function that stops listening. */
  yakalanmayanHatalar: (dinleyici: (yakalanan: YakalanmayanHata) => void) => () => void;
  kilit?: KilitCalistirici;
  fetch?: typeof fetch;
}
