import { Gozlenebilir } from "../ortak/gozlenebilir";
import { Yayin } from "../ortak/yayin";
import type { OturumKapanisAlicisi } from "../oturum/oturumDurumu";
import type { BildirimAcilisi } from "./bildirimAcilisi";
import type { BildirimDurumDeposu } from "./bildirimDurumu";
import type { BildirimYoklayici } from "./bildirimYoklayici";
import type { YerelBildirimci } from "./yerelBildirimci";
import type { ArkaPlanZamanlayici } from "./zamanlayici";

/**
 * The taps on notifications: any number of listeners, no replay. A tap is
 * delivered after `dokunuldu` has returned, to the listeners there were when
 * it came; one that came while nobody listened is dropped.
 */
export class AcilisAkisi {
  private readonly _yayin = new Yayin<BildirimAcilisi>();

  /** Adds a listener; the returned function removes it. */
  dinle(dinleyici: (acilis: BildirimAcilisi) => void): () => void {
    return this._yayin.dinle(dinleyici);
  }

  /** @internal Used by `BildirimServisi::dokunuldu`. */
  ekle(acilis: BildirimAcilisi): void {
    this._yayin.yay(acilis, { sonra: true });
  }

  /** @internal Ends the stream: listeners go, later taps are dropped. */
  kapat(): void {
    this._yayin.kapat();
  }
}

/**
 * Phone notifications of the logged-in user: whether the background poll is
 * scheduled, the permission, the silent polls that mark what the user has
 * seen, the launch payload and the taps. One for the life of the app.
 */
export class BildirimServisi extends Gozlenebilir implements OturumKapanisAlicisi {
  /** The payload of the notification that launched the app, until the main screen takes it. */
  bekleyenAcilis: BildirimAcilisi | null = null;
  readonly acilislar = new AcilisAkisi();
  private readonly _bildirimci: YerelBildirimci;
  private readonly _depo: BildirimDurumDeposu;
  private readonly _yoklayici: BildirimYoklayici;
  private readonly _zamanlayici: ArkaPlanZamanlayici;
  private _kullaniciId: string | null = null;
  private _acik = false;

  constructor({
    bildirimci,
    depo,
    yoklayici,
    zamanlayici,
  }: {
    bildirimci: YerelBildirimci;
    depo: BildirimDurumDeposu;
    yoklayici: BildirimYoklayici;
    zamanlayici: ArkaPlanZamanlayici;
  }) {
    super();
    this._bildirimci = bildirimci;
    this._depo = depo;
    this._yoklayici = yoklayici;
    this._zamanlayici = zamanlayici;
  }

  /** The user whose session is open; none before `oturumAcildi` and after `oturumKapandi`. */
  get kullaniciId(): string | null {
    return this._kullaniciId;
  }

  /** Polling is on for that user; the switch shows it. */
  get acik(): boolean {
    return this._acik;
  }

  private _ayarla(deger: boolean): void {
    if (this._acik === deger) return;
    this._acik = deger;
    this.bildir();
  }

  /**
   * A user's session is shown: schedules the poll by the stored decision and
   * the permission, asking once for an undecided user. Never fails.
   */
  async oturumAcildi(kullaniciId: string): Promise<void> {
    this._kullaniciId = kullaniciId;
    // A logout or another user meanwhile ends this run at its next step.
    const gecerli = () => this._kullaniciId === kullaniciId;
    try {
      const durum = await this._depo.oku(kullaniciId);
      if (durum.acik === false) {
        if (gecerli()) this._ayarla(false);
        await this._zamanlayici.iptalEt();
        return;
      }
      if (!(await this._bildirimci.izinVarMi())) {
        const verildi = durum.acik === null && (await this._bildirimci.izinIste());
        if (!verildi) {
          // Only an explicit refusal is stored; a prompt left unanswered is asked again next time.
          if (durum.acik === null && (await this._bildirimci.izinReddedildiMi())) {
            durum.acik = false;
            await this._depo.yaz(kullaniciId, durum);
          }
          if (gecerli()) this._ayarla(false);
          return;
        }
      }
      if (!gecerli()) return;
      if (durum.acik !== true) {
        durum.acik = true;
        await this._depo.yaz(kullaniciId, durum);
      }
      await this._zamanlayici.planla();
      if (gecerli()) this._ayarla(true);
    } catch {
      // Polling stays as it was; the switch lets the user try again.
    }
  }

  /** The session closed: forgets the user and cancels the periodic poll. Never fails. */
  async oturumKapandi(): Promise<void> {
    this._kullaniciId = null;
    this._ayarla(false);
    try {
      await this._zamanlayici.iptalEt();
    } catch {
      // The background poll finds no stored session and does nothing.
    }
  }

  /**
   * Switches polling on: true when it is now on. A refused permission gives
   * false; failures of the store, the notifier and the scheduler reach the
   * caller.
   */
  async ac(): Promise<boolean> {
    const kullaniciId = this._kullaniciId;
    if (kullaniciId === null) return false;
    if (!(await this._bildirimci.izinVarMi()) && !(await this._bildirimci.izinIste())) {
      if (await this._bildirimci.izinReddedildiMi()) {
        const durum = await this._depo.oku(kullaniciId);
        durum.acik = false;
        await this._depo.yaz(kullaniciId, durum);
      }
      this._ayarla(false);
      return false;
    }
    const durum = await this._depo.oku(kullaniciId);
    // Both marks cleared: the silent poll below only takes the current ones,
    // so nothing that came while polling was off is ever notified.
    durum.acik = true;
    durum.sonMesajId = null;
    durum.panelRozet = null;
    await this._depo.yaz(kullaniciId, durum);
    await this._zamanlayici.planla();
    if (this._kullaniciId !== kullaniciId) return false;
    this._ayarla(true);
    this._yoklayici.yokla({ goster: false }).catch(() => {});
    return true;
  }

  /** Switches polling off; failures reach the caller, but a stored "off" always leaves it off here. */
  async kapat(): Promise<void> {
    const kullaniciId = this._kullaniciId;
    if (kullaniciId !== null) {
      const durum = await this._depo.oku(kullaniciId);
      durum.acik = false;
      await this._depo.yaz(kullaniciId, durum);
    }
    try {
      await this._zamanlayici.iptalEt();
    } finally {
      this._ayarla(false);
    }
  }

  /** Asks for a background poll now; false (and nothing asked) while polling is off. */
  async simdiKontrolEt(): Promise<boolean> {
    if (!this._acik) return false;
    await this._zamanlayici.simdiYokla();
    return true;
  }

  /** While on, a silent poll moves the marks to what the user has just been shown. */
  async gorulduIsaretle(): Promise<void> {
    if (this._acik) await this._yoklayici.yokla({ goster: false });
  }

  /** The launch payload, once: later calls give none. */
  acilisiAl(): BildirimAcilisi | null {
    const acilis = this.bekleyenAcilis;
    this.bekleyenAcilis = null;
    return acilis;
  }

  /** A tapped notification: hands its payload to the tap listeners. Never fails. */
  dokunuldu(acilis: BildirimAcilisi): void {
    this.acilislar.ekle(acilis);
  }

  /** Closes the tap stream and releases the listeners. */
  override birak(): void {
    this.acilislar.kapat();
    super.birak();
  }
}
