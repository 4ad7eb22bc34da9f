/**
 * Start-up's platform in Node tests: a real support folder and database in a
 * temporary folder, a real secure store over fake-indexeddb, and recording
 * doubles of what only a browser has (notifications, the scheduler, the
 * launcher, the life-cycle notices, uncaught failures). Imported by tests only.
 */
import "fake-indexeddb/auto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { IDBFactory } from "fake-indexeddb";
import { BellekBaslatici } from "../platform/baslatici";
import { NodeDosyalar } from "../platform/dosyalar.node";
import { BellekGecmisi } from "../platform/gecmis";
import type { GuvenliDepo } from "../platform/guvenliDepo";
import { IdbGuvenliDepo } from "../platform/guvenliDepo.idb";
import type { YakalanmayanHata } from "../platform/hataDinleyici";
import { BellekKonumSaglayici } from "../platform/konum";
import { BellekOturumIsareti } from "../platform/oturumIsareti";
import { BellekPano } from "../platform/pano";
import { BellekResimSecici } from "../platform/resimSecici";
import { NodeVeritabaniSurucusu } from "../platform/veritabani.node";
import type { YasamOlayi } from "../platform/yasamDongusu";
import type {
  BildirimIzni,
  GosterilecekBildirim,
  YerelBildirimServisi,
} from "../platform/yerelBildirim";
import type { IsZamanlayici } from "../platform/zamanlayici";
import { AyniYerdeSinirIsleyici } from "../veri/cografya/sinirIsleyici";
import type { BaslangicPlatformu } from "./platform";

/**
 * Secure storage as a plain map, for the DOM environment of view tests,
 * where the encrypted IndexedDB store cannot read back what it wrote (its
 * typed arrays come from another realm). Node tests use the real one.
 */
export class BellekGuvenliDepo implements GuvenliDepo {
  readonly degerler = new Map<string, string>();

  async oku(anahtar: string): Promise<string | null> {
    return this.degerler.get(anahtar) ?? null;
  }

  async yaz(anahtar: string, deger: string): Promise<void> {
    this.degerler.set(anahtar, deger);
  }

  async sil(anahtar: string): Promise<void> {
    this.degerler.delete(anahtar);
  }
}

/** Notifications in memory: what was shown, and taps and a launch payload a test hands in. */
export class BellekYerelBildirim implements YerelBildirimServisi {
  gosterilenler: GosterilecekBildirim[] = [];
  izinDurumu: BildirimIzni = "verildi";
  /** Set to make `baslat` fail. */
  baslatmaHatasi: Error | null = null;
  /** Set to make `acilisYuku` fail. */
  acilisHatasi: Error | null = null;
  acilis: string | null = null;
  private _dokunmaDinleyicileri: ((yuk: string | null) => void)[] = [];

  async baslat(): Promise<void> {
    if (this.baslatmaHatasi) throw this.baslatmaHatasi;
  }

  async izin(): Promise<BildirimIzni> {
    return this.izinDurumu;
  }

  async izinIste(): Promise<BildirimIzni> {
    return this.izinDurumu;
  }

  async goster(bildirim: GosterilecekBildirim): Promise<void> {
    this.gosterilenler.push(bildirim);
  }

  dokunmalariDinle(dinleyici: (yuk: string | null) => void): () => void {
    this._dokunmaDinleyicileri.push(dinleyici);
    return () => {
      this._dokunmaDinleyicileri = this._dokunmaDinleyicileri.filter((d) => d !== dinleyici);
    };
  }

  async acilisYuku(): Promise<string | null> {
    if (this.acilisHatasi) throw this.acilisHatasi;
    const yuk = this.acilis;
    this.acilis = null;
    return yuk;
  }

  /** The user taps a notification while the app runs. */
  dokun(yuk: string | null): void {
    for (const d of this._dokunmaDinleyicileri) d(yuk);
  }
}

/** The scheduler in memory: the tasks registered and cancelled, by unique name. */
export class BellekIsZamanlayici implements IsZamanlayici {
  periyodik = new Set<string>();
  birKez: string[] = [];
  iptaller: string[] = [];

  async periyodikKaydet({ benzersizAd }: { benzersizAd: string; periyotSn: number }) {
    this.periyodik.add(benzersizAd);
  }

  async birKezKaydet({ benzersizAd }: { benzersizAd: string }) {
    this.birKez.push(benzersizAd);
  }

  async iptalEt(benzersizAd: string) {
    this.iptaller.push(benzersizAd);
    this.periyodik.delete(benzersizAd);
  }
}

/** Life-cycle notices a test sends. */
export class BellekYasamDongusu {
  private _dinleyiciler = new Set<(olay: YasamOlayi) => void>();

  readonly dinle = (dinleyici: (olay: YasamOlayi) => void): (() => void) => {
    this._dinleyiciler.add(dinleyici);
    return () => this._dinleyiciler.delete(dinleyici);
  };

  gonder(olay: YasamOlayi): void {
    for (const d of [...this._dinleyiciler]) d(olay);
  }

  get dinleyiciSayisi(): number {
    return this._dinleyiciler.size;
  }
}

export interface TestPlatformu extends BaslangicPlatformu {
  kok: string;
  dosyalar: NodeDosyalar;
  yerelBildirim: BellekYerelBildirim;
  isZamanlayici: BellekIsZamanlayici;
  baslatici: BellekBaslatici;
  gecmis: BellekGecmisi;
  konumSaglayici: BellekKonumSaglayici;
  resimSecici: BellekResimSecici;
  oturumIsareti: BellekOturumIsareti;
  pano: BellekPano;
  yasam: BellekYasamDongusu;
  /** Hands a failure to start-up's hook as if nothing had caught it. */
  yakalanmadi(yakalanan: YakalanmayanHata): void;
  temizle(): Promise<void>;
}

/**
 * A fresh platform over a new temporary folder. Pass `idb` (and `kok`) of
 * an earlier one to start the app again over the same storage.
 */
export async function testPlatformu({
  tabanAdres,
  idb = new IDBFactory(),
  kok,
  guvenliDepo,
  oturumIsareti = new BellekOturumIsareti(),
}: {
  tabanAdres: string;
  idb?: IDBFactory;
  kok?: string;
  guvenliDepo?: GuvenliDepo;
  /** Pass an earlier one's with its storage: the note lives beside it. */
  oturumIsareti?: BellekOturumIsareti;
}): Promise<TestPlatformu & { idb: IDBFactory }> {
  const klasor = kok ?? (await mkdtemp(join(tmpdir(), "korvela-baslangic-")));
  const yasam = new BellekYasamDongusu();
  let hataDinleyicisi: ((y: YakalanmayanHata) => void) | null = null;
  const dosyalar = new NodeDosyalar({ kok: join(klasor, "destek") });
  return {
    tabanAdres,
    idb,
    kok: klasor,
    dosyalar,
    guvenliDepo: guvenliDepo ?? new IdbGuvenliDepo({ idb }),
    oturumIsareti,
    veritabaniSurucusu: new NodeVeritabaniSurucusu({ klasor: join(klasor, "vt") }),
    sinirIsleyici: new AyniYerdeSinirIsleyici(),
    yerelBildirim: new BellekYerelBildirim(),
    isZamanlayici: new BellekIsZamanlayici(),
    baslatici: new BellekBaslatici(),
    gecmis: new BellekGecmisi(),
    konumSaglayici: new BellekKonumSaglayici(),
    resimSecici: new BellekResimSecici({ dosyalar }),
    pano: new BellekPano(),
    yasam,
    yakalanmayanHatalar: (dinleyici) => {
      hataDinleyicisi = dinleyici;
      return () => {
        hataDinleyicisi = null;
      };
    },
    yakalanmadi: (yakalanan) => hataDinleyicisi?.(yakalanan),
    // Work the app started may still be writing; retried until the folder is gone.
    temizle: () => rm(klasor, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 }),
  };
}
