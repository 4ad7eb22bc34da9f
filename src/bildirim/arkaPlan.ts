import { ApiIstemci } from "../api/apiIstemci";
import { GuvenliJetonDeposu } from "../api/jetonDeposu";
import { AnahtarliKilit } from "../ortak/kilit";
import type { Dosyalar } from "../platform/dosyalar";
import type { GuvenliDepo } from "../platform/guvenliDepo";
import type { KilitCalistirici } from "../platform/webKilidi";
import type { YerelBildirimServisi } from "../platform/yerelBildirim";
import { HATA_GUNLUGU_SINIRI, HataGunlugu } from "../veri/hataGunlugu";
import { DosyaBildirimDurumDeposu } from "./bildirimDurumu";
import { BildirimYoklayici } from "./bildirimYoklayici";
import { PlatformYerelBildirimci } from "./yerelBildirimci";
import { BILDIRIM_GOREVI, gorevAdi } from "./zamanlayici";

/**
 * What a background run is built from: the platform pieces of the service
 * worker (Node tests pass their own), made afresh for every run.
 */
export interface ArkaPlanOrtami {
  /** The service's base address, the same as the app's client uses. */
  tabanAdres: string;
  bildirimServisi(): YerelBildirimServisi;
  /** The secure store the app keeps the session in. */
  guvenliDepo(): GuvenliDepo;
  /** The support folder of the state file and the error log. */
  dosyalar(): Dosyalar;
  fetch?: typeof fetch;
  kilit?: KilitCalistirici;
}

/**
 * The task handler: for "bildirimYokla" one poll with notifications, over
 * its own client without retries, its own token store, state store and
 * notifier; a failure goes to its own error log. Always true, so the
 * scheduler counts every run as done.
 */
export async function arkaPlanGorevi(gorev: string, ortam: ArkaPlanOrtami): Promise<boolean> {
  if (gorev !== BILDIRIM_GOREVI) return true;
  try {
    const bildirimci = new PlatformYerelBildirimci({ servis: ortam.bildirimServisi() });
    await bildirimci.baslat();
    const api = new ApiIstemci({
      tabanAdres: ortam.tabanAdres,
      depo: new GuvenliJetonDeposu(ortam.guvenliDepo()),
      yenidenDenemeAraliklari: [],
      fetch: ortam.fetch,
      kilit: ortam.kilit,
    });
    const depo = new DosyaBildirimDurumDeposu({ dosyalar: ortam.dosyalar(), kilit: ortam.kilit });
    await new BildirimYoklayici({ api, depo, bildirimci }).yokla({ goster: true });
  } catch (hata) {
    try {
      await new HataGunlugu({
        dosyalar: ortam.dosyalar(),
        sinirBayt: HATA_GUNLUGU_SINIRI,
        kilit: ortam.kilit,
      }).kaydet({
        hata,
        iz: hata instanceof Error ? (hata.stack ?? null) : null,
        etiket: "arka plan yoklaması",
      });
    } catch {
      // Nowhere left to report it.
    }
  }
  return true;
}

/**
 * The background entry point: registers the task handler with the
 * scheduler's worker side. Runs of this worker go one after another, so a
 * periodic run and a "now" run never show the same items twice.
 */
export function arkaPlanGirisNoktasi({
  ortam,
  gorevleriDinle,
}: {
  ortam: ArkaPlanOrtami;
  gorevleriDinle: (isleyici: (benzersizAd: string) => Promise<void>) => void;
}): void {
  const sira = new AnahtarliKilit();
  gorevleriDinle(async (benzersizAd) => {
    // Another task's name goes through as it is, and the handler leaves it alone.
    const gorev = gorevAdi(benzersizAd) ?? benzersizAd;
    await sira.calistir(gorev, () => arkaPlanGorevi(gorev, ortam));
  });
}
