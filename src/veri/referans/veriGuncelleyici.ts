import { OturumBittiHatasi } from "../../api/hatalar";
import type { KullaniciBilgisi } from "../../api/oturum";
import { Gozlenebilir } from "../../ortak/gozlenebilir";
import { An } from "../../ortak/zaman";
import { monotonSaat } from "../../platform/saat";
import type { GozlemlerimDeposu } from "../kayitlarim/gozlemlerimDeposu";
import type { YuvalarimDeposu } from "../kayitlarim/yuvalarimDeposu";
import type { ReferansDeposu } from "./referansDeposu";
import type { ReferansVerisi } from "./referansVerisi";

/** A run is due again only after this long. */
const EN_AZ_ARALIK_MS = 1800 * 1000;

/**
 * Keeps the data the phone needs offline fresh: the reference data, then the
 * user's stored nests, then the user's stored observations. Holds the
 * current reference data for the screens and notifies when it or the busy
 * state changes.
 */
export class VeriGuncelleyici extends Gozlenebilir {
  private readonly _referansDeposu: Pick<ReferansDeposu, "oku" | "guncelle">;
  private readonly _yuvalarimDeposu: Pick<YuvalarimDeposu, "yenile">;
  private readonly _gozlemlerimDeposu: Pick<GozlemlerimDeposu, "yenile">;
  private readonly _saat: () => number;

  private _referans: ReferansVerisi | null = null;
  private _guncelleniyor = false;
  private _sonBasari: An | null = null;
  // The interval runs on a monotonic clock, so a clock set back never stops updates.
  private _sonBasariMs: number | null = null;
  // The stored lists are per user: another user's first run is due at once.
  private _sonBasariKullanici: string | null = null;

  constructor({
    referansDeposu,
    yuvalarimDeposu,
    gozlemlerimDeposu,
    saat = monotonSaat,
  }: {
    referansDeposu: Pick<ReferansDeposu, "oku" | "guncelle">;
    yuvalarimDeposu: Pick<YuvalarimDeposu, "yenile">;
    gozlemlerimDeposu: Pick<GozlemlerimDeposu, "yenile">;
    /** A monotonic clock in milliseconds. */
    saat?: () => number;
  }) {
    super();
    this._referansDeposu = referansDeposu;
    this._yuvalarimDeposu = yuvalarimDeposu;
    this._gozlemlerimDeposu = gozlemlerimDeposu;
    this._saat = saat;
  }

  /** The current reference data; null until loaded or while none is stored. */
  get referans(): ReferansVerisi | null {
    return this._referans;
  }

  /** An update run is in progress. */
  get guncelleniyor(): boolean {
    return this._guncelleniyor;
  }

  /** When the last run finished without failure, or null. */
  get sonBasari(): An | null {
    return this._sonBasari;
  }

  /** Loads the stored reference data, without the network. */
  async yukle(): Promise<void> {
    this._referans = await this._referansDeposu.oku();
    this.bildir();
  }

  /**
   * Runs an update when one is due and none is running (a call during a run
   * is dropped). Swallows every failure but the session-ended one.
   */
  async guncelle(
    kullanici: Pick<KullaniciBilgisi, "id">,
    { zorla = false }: { zorla?: boolean } = {},
  ): Promise<void> {
    if (this._guncelleniyor || !(zorla || this._vadesiGeldi(kullanici.id))) return;
    this._guncelleniyor = true;
    this.bildir();
    try {
      await this._referansDeposu.guncelle();
      this._referans = await this._referansDeposu.oku();
      this.bildir();
      await this._yuvalarimDeposu.yenile(kullanici.id);
      await this._gozlemlerimDeposu.yenile(kullanici.id);
      this._sonBasari = An.simdi();
      this._sonBasariMs = this._saat();
      this._sonBasariKullanici = kullanici.id;
    } catch (hata) {
      if (hata instanceof OturumBittiHatasi) {
        this._guncelleniyor = false;
        this.bildir();
        throw hata;
      }
      // Left for the next call, which is due at once: no success was stamped.
    }
    this._guncelleniyor = false;
    this.bildir();
  }

  private _vadesiGeldi(kullaniciId: string): boolean {
    return (
      this._referans === null ||
      this._sonBasariMs === null ||
      this._sonBasariKullanici !== kullaniciId ||
      this._saat() - this._sonBasariMs > EN_AZ_ARALIK_MS
    );
  }
}
