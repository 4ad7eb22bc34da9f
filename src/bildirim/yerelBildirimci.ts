import type { YerelBildirimServisi } from "../platform/yerelBildirim";
import { WebYerelBildirimServisi } from "../platform/yerelBildirim.web";
import { BildirimAcilisi } from "./bildirimAcilisi";

/** The content of one notification. */
export interface BildirimIcerigi {
  /** A notification shown with the id of one still on display takes its place. */
  id: number;
  baslik: string;
  metin: string;
  acilis: BildirimAcilisi;
}

/** What the notification service and the poller need of the notifier. */
export interface YerelBildirimci {
  /** Notifications are permitted. */
  izinVarMi(): Promise<boolean>;
  /** Asks the user for the permission; true when granted. */
  izinIste(): Promise<boolean>;
  /**
   * True only for an explicit refusal. A prompt the browser dismissed or
   * never showed leaves the question open, and is not a refusal.
   */
  izinReddedildiMi(): Promise<boolean>;
  goster(icerik: BildirimIcerigi): Promise<void>;
}

export type DokunmaIsleyicisi = (acilis: BildirimAcilisi) => void;

/** The notifier over the platform's local-notification service. */
export class PlatformYerelBildirimci implements YerelBildirimci {
  private readonly _servis: YerelBildirimServisi;
  private _basladi = false;
  private _baslatiliyor: Promise<void> | null = null;
  // The first tap handler ever given, kept so that a start that failed and
  // is retried later (say by `goster`) still routes taps.
  private _dokunulunca: DokunmaIsleyicisi | null = null;
  private _dinleniyor = false;

  constructor({ servis = new WebYerelBildirimServisi() }: { servis?: YerelBildirimServisi } = {}) {
    this._servis = servis;
  }

  /**
   * Starts the platform service once; later calls do nothing but keep a tap
   * handler when none was given before. A failed start reaches the caller
   * and is tried again by the next call.
   */
  async baslat({ dokunulunca }: { dokunulunca?: DokunmaIsleyicisi } = {}): Promise<void> {
    if (dokunulunca && !this._dokunulunca) this._dokunulunca = dokunulunca;
    if (!this._basladi) {
      this._baslatiliyor ??= this._servis.baslat().finally(() => {
        this._baslatiliyor = null;
      });
      await this._baslatiliyor;
      this._basladi = true;
    }
    this._dinle();
  }

  private _dinle(): void {
    const isleyici = this._dokunulunca;
    if (this._dinleniyor || !isleyici) return;
    this._servis.dokunmalariDinle((yuk) => isleyici(BildirimAcilisi.fromYuk(yuk)));
    this._dinleniyor = true;
  }

  async goster(icerik: BildirimIcerigi): Promise<void> {
    await this.baslat();
    await this._servis.goster({
      etiket: String(icerik.id),
      baslik: icerik.baslik,
      metin: icerik.metin,
      yuk: icerik.acilis.toYuk(),
    });
  }

  async izinVarMi(): Promise<boolean> {
    try {
      return (await this._servis.izin()) === "verildi";
    } catch {
      return false;
    }
  }

  async izinIste(): Promise<boolean> {
    try {
      return (await this._servis.izinIste()) === "verildi";
    } catch {
      return false;
    }
  }

  async izinReddedildiMi(): Promise<boolean> {
    try {
      return (await this._servis.izin()) === "reddedildi";
    } catch {
      return false;
    }
  }

  /** The payload of the notification that launched the app, or null for any other start. */
  async acilisBildirimi(): Promise<BildirimAcilisi | null> {
    const yuk = await this._servis.acilisYuku();
    return yuk === null ? null : BildirimAcilisi.fromYuk(yuk);
  }
}
