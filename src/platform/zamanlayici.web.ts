import { hazirKayit } from "./servisCalisani.web";
import {
  GOREV_ILETISI,
  type GorevIletisi,
  type GorevYaniti,
  type IsZamanlayici,
  ZamanlayiciHatasi,
} from "./zamanlayici";

// Periodic Background Sync and Background Sync; Chromium only, so not in the DOM typing.
interface PeriyodikEsitleme {
  register(etiket: string, secenekler: { minInterval: number }): Promise<void>;
  getTags(): Promise<string[]>;
  unregister(etiket: string): Promise<void>;
}

interface BirKezEsitleme {
  register(etiket: string): Promise<void>;
}

export type EsitlemeliKayit = ServiceWorkerRegistration & {
  periodicSync?: PeriyodikEsitleme;
  sync?: BirKezEsitleme;
};

/**
 * Asks the active service worker to run the task `benzersizAd` now. With
 * `bekle` the promise settles when the task has run (the tests' hook);
 * without, as soon as the message is sent.
 */
export async function hemenCalistir({
  benzersizAd,
  bekle = false,
  kayit,
}: {
  benzersizAd: string;
  bekle?: boolean;
  kayit?: ServiceWorkerRegistration;
}): Promise<void> {
  const calisan = (kayit ?? (await hazirKayit())).active;
  if (!calisan) {
    throw new ZamanlayiciHatasi("Servis çalışanı etkin değil; kontrol başlatılamadı.");
  }
  const ileti: GorevIletisi = { tur: GOREV_ILETISI, benzersizAd };
  if (!bekle) {
    calisan.postMessage(ileti);
    return;
  }
  const kanal = new MessageChannel();
  const yanit = new Promise<GorevYaniti>((coz) => {
    kanal.port1.onmessage = (olay: MessageEvent<GorevYaniti>) => coz(olay.data);
  });
  calisan.postMessage(ileti, [kanal.port2]);
  const sonuc = await yanit;
  kanal.port1.close();
  if (!sonuc.tamam) throw new ZamanlayiciHatasi(sonuc.hata);
}

/** The page's side of the scheduler, over the service worker's registration. */
export class WebIsZamanlayici implements IsZamanlayici {
  private readonly _kayit: () => Promise<EsitlemeliKayit>;

  constructor({ kayit = hazirKayit }: { kayit?: () => Promise<EsitlemeliKayit> } = {}) {
    this._kayit = kayit;
  }

  async periyodikKaydet({
    benzersizAd,
    periyotSn,
  }: {
    benzersizAd: string;
    periyotSn: number;
  }): Promise<void> {
    const esitleme = (await this._kayit()).periodicSync;
    if (!esitleme) {
      throw new ZamanlayiciHatasi("Bu tarayıcı arka planda düzenli kontrolü desteklemiyor.");
    }
    try {
      if ((await esitleme.getTags()).includes(benzersizAd)) return;
      await esitleme.register(benzersizAd, { minInterval: periyotSn * 1000 });
    } catch (hata) {
      throw new ZamanlayiciHatasi(
        "Tarayıcı arka planda düzenli kontrole izin vermedi; bunun için uygulamanın ana ekrana yüklü olması gerekir.",
        { cause: hata },
      );
    }
  }

  async birKezKaydet({ benzersizAd }: { benzersizAd: string }): Promise<void> {
    const kayit = await this._kayit();
    if (kayit.sync) {
      try {
        // A pending registration of the same tag is the same task: registering again keeps one.
        await kayit.sync.register(benzersizAd);
        return;
      } catch {
        // Refused: the open app can still have the worker run it at once.
      }
    }
    await hemenCalistir({ benzersizAd, kayit });
  }

  async iptalEt(benzersizAd: string): Promise<void> {
    const esitleme = (await this._kayit()).periodicSync;
    // Without periodic sync nothing of that name can be registered.
    if (!esitleme) return;
    try {
      await esitleme.unregister(benzersizAd);
    } catch (hata) {
      throw new ZamanlayiciHatasi("Arka plandaki düzenli kontrol iptal edilemedi.", {
        cause: hata,
      });
    }
  }
}
