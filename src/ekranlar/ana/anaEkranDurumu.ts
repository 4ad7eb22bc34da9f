import { OturumBittiHatasi } from "../../api/hatalar";
import { type KullaniciBilgisi, personelMi } from "../../api/oturum";
import type { BildirimAcilisi } from "../../bildirim/bildirimAcilisi";
import type { BildirimServisi } from "../../bildirim/bildirimServisi";
import { Gozlenebilir } from "../../ortak/gozlenebilir";
import { SonKazanir } from "../../ortak/sonKazanir";
import type { OturumDurumu } from "../../oturum/oturumDurumu";
import { type MonotonSaat, monotonSaat } from "../../platform/saat";
import type { YasamOlayi } from "../../platform/yasamDongusu";
import type { BolgeDeposu } from "../../veri/cografya/bolgeDeposu";
import type { Gonderim } from "../../veri/gonderim/gonderim";
import type { Gonderimler } from "../../veri/gonderim/gonderimler";
import type { SenkronServisi } from "../../veri/gonderim/senkronServisi";
import type { SiteIstatistigi, SiteIstatistigiDeposu } from "../../veri/istatistik/siteIstatistigi";
import { type BildirimHedefi, bildirimHedefi } from "./bildirimHedefi";
import { IstatistikTakibi } from "./istatistikTakibi";

export type { BildirimHedefi } from "./bildirimHedefi";

import type { MesajDeposu } from "../../veri/mesaj/mesajDeposu";
import type { PanelDeposu } from "../../veri/panel/panelDeposu";
import type { VeriGuncelleyici } from "../../veri/referans/veriGuncelleyici";

/** The background cycle's period. */
export const DONGU_ARALIGI_MS = 60_000;
/** Shown after a recording flow saved a record to the outbox. */
export const KAYDEDILDI_MESAJI =
  "Kaydedildi. İnternet varsa gönderiliyor; yoksa internet gelince gönderilecek.";

/**
 * The province suggestion as the main screen drives it: worked out again
 * after every cycle and whenever the downloaded provinces were re-read.
 */
export interface IlOnerisiBaglantisi {
  guncelle(): Promise<void>;
  plakalariAyarla(plakalar: ReadonlySet<number>): void;
  birak(): void;
}

/** What the main screen's state is made with; the services come from the lookup by type. */
export interface AnaEkranServisleri {
  oturum: Pick<OturumDurumu, "kullanici" | "rolleriYenile" | "cikisYap">;
  senkron: Pick<SenkronServisi, "gonder" | "dinle">;
  gonderimler: Pick<
    Gonderimler,
    "bekleyenler" | "bekleyenToplam" | "taslaklar" | "yenile" | "dinle" | "sil"
  >;
  veri: Pick<VeriGuncelleyici, "yukle" | "guncelle">;
  mesajDeposu: Pick<MesajDeposu, "okunmamis">;
  panelDeposu: Pick<PanelDeposu, "ozet">;
  istatistikDeposu: Pick<SiteIstatistigiDeposu, "sonDeger" | "yenile">;
  bolgeDeposu: Pick<BolgeDeposu, "indirilenPlakalar">;
  bildirim: Pick<
    BildirimServisi,
    "acilislar" | "oturumAcildi" | "oturumKapandi" | "acilisiAl" | "gorulduIsaretle"
  >;
  /** Whether the session stays stored on the phone (the remember-me flag of its token store). */
  hatirlaniyor: () => boolean;
  /** The application's life-cycle notices; returns the function that stops listening. */
  yasamDongusu: (dinleyici: (olay: YasamOlayi) => void) => () => void;
  /**
   * Opens the screen a notification tap asks for and settles when it has
   * closed; null when that screen cannot be opened (yet).
   */
  hedefAc?: (hedef: BildirimHedefi) => Promise<void> | null;
  /** Shows a message in the app's snack bar, replacing the one shown. */
  mesajGoster?: (metin: string) => void;
  /** Makes the province suggestion; given the re-read of the downloaded provinces. */
  ilOnerisiYap?: (bolgeleriOku: () => Promise<void>) => IlOnerisiBaglantisi;
  saat?: MonotonSaat;
  /** Starts a periodic timer; returns the function that stops it. */
  periyodikZamanlayici?: (is: () => void, ms: number) => () => void;
  /**
   * Where failures that nothing here handles go (database and file failures
   * of the re-reads); by default they become unhandled rejections, which the
   * app's error hook logs.
   */
  yakalanmayan?: (hata: unknown) => void;
}

type KutuDurumu = Pick<Gonderimler, "bekleyenler" | "bekleyenToplam" | "taslaklar">;

function araliklaCalistir(is: () => void, ms: number): () => void {
  const kimlik = setInterval(is, ms);
  return () => clearInterval(kimlik);
}

/**
 * The state of the main screen and the periodic work of the logged-in app:
 * the counts of unsent records and the drafts, the unread messages, the
 * review queue, the site statistics, the downloaded provinces, the selected
 * tab; at start, every 60 s and on resume it reads them again, sends the
 * waiting records and lets the data updater refresh. It starts the
 * notification service for the user and routes notification taps. Lives as
 * long as the screen: `baslat` when it is shown, `birak` when it goes.
 */
export class AnaEkranDurumu extends Gozlenebilir {
  private readonly _b: AnaEkranServisleri;
  private readonly _yakalanmayan: (hata: unknown) => void;
  private readonly _bolgeSirasi = new SonKazanir();
  private readonly _ilOnerisi: IlOnerisiBaglantisi | null;
  private _birakilanKutu: KutuDurumu | null = null;
  private _basladi = false;
  private _bitirenler: (() => void)[] = [];
  private _yasamDurumu: YasamOlayi | null = null;

  private _okunmamisMesaj = 0;
  private _panelSayisi: number | null = null;
  private readonly _istatistikTakibi: IstatistikTakibi;
  private _indirilenPlakalar: ReadonlySet<number> = new Set();
  private _haritaNesli = 0;
  private _sekme = 0;
  private _acilanSekmeler: ReadonlySet<number> = new Set([0]);
  private _gonderiliyor = false;

  constructor(baglam: AnaEkranServisleri) {
    super();
    this._b = baglam;
    this._istatistikTakibi = new IstatistikTakibi({
      depo: baglam.istatistikDeposu,
      saat: baglam.saat ?? monotonSaat,
      gosteriliyor: () => this._gosteriliyor,
      degisti: () => this.bildir(),
    });
    this._yakalanmayan =
      baglam.yakalanmayan ??
      ((hata) => {
        void Promise.reject(hata);
      });
    this._ilOnerisi = baglam.ilOnerisiYap?.(() => this.bolgeleriOku()) ?? null;
  }

  // ---- what the tabs show ----

  /** The outbox's counts and drafts; a released screen keeps what it showed last. */
  private get _kutuDurumu(): KutuDurumu {
    return this._birakilanKutu ?? this._b.gonderimler;
  }

  get kullanici(): KullaniciBilgisi | null {
    return this._b.oturum.kullanici;
  }

  /** Staff, read anew every time so that a role change applies at once. */
  get personel(): boolean {
    return personelMi(this._b.oturum.kullanici);
  }

  get bekleyenYuva(): number {
    return this._kutuDurumu.bekleyenler.yuva;
  }

  get bekleyenGozlem(): number {
    return this._kutuDurumu.bekleyenler.gozlem;
  }

  get bekleyenIhbar(): number {
    return this._kutuDurumu.bekleyenler.ihbar;
  }

  get bekleyenDuzeltme(): number {
    return this._kutuDurumu.bekleyenler.duzeltme;
  }

  /** Waiting and refused rows of every kind; drafts and sent rows are not counted. */
  get bekleyenToplam(): number {
    return this._kutuDurumu.bekleyenToplam;
  }

  /** The user's drafts, newest first. */
  get taslaklar(): readonly Gonderim[] {
    return this._kutuDurumu.taslaklar;
  }

  get okunmamisMesaj(): number {
    return this._okunmamisMesaj;
  }

  /** The staff review-queue count; null until read once. */
  get panelSayisi(): number | null {
    return this._panelSayisi;
  }

  get istatistik(): SiteIstatistigi | null {
    return this._istatistikTakibi.istatistik;
  }

  get indirilenPlakalar(): ReadonlySet<number> {
    return this._indirilenPlakalar;
  }

  /** The downloaded plates ascending, joined with ","; the explore map starts afresh when it changes. */
  get haritaAnahtari(): string {
    return [...this._indirilenPlakalar].sort((a, b) => a - b).join(",");
  }

  /** Grows when province data changed under the same plates; the map starts afresh then too. */
  get haritaNesli(): number {
    return this._haritaNesli;
  }

  get sekme(): number {
    return this._sekme;
  }

  /** Tabs selected at least once; only these have their page built. */
  get acilanSekmeler(): ReadonlySet<number> {
    return this._acilanSekmeler;
  }

  /** A send-now run started from the home tab is under way. */
  get gonderiliyor(): boolean {
    return this._gonderiliyor;
  }

  get ilOnerisi(): IlOnerisiBaglantisi | null {
    return this._ilOnerisi;
  }

  // ---- life ----

  /** The screen is shown: observers, the first cycle, the timer, the notifications. */
  baslat(): void {
    if (this._basladi || this.birakildi) return;
    this._basladi = true;
    this._bitirenler.push(
      this._b.yasamDongusu((olay) => {
        this._yasamDurumu = olay;
        if (olay === "devam") this._arkaPlanIsleri({ roller: true });
      }),
    );
    // The outbox's owner keeps the counts and drafts up to date from every
    // write, a sync run's outcomes too, and notifies: nothing is read again here.
    this._bitirenler.push(this._b.gonderimler.dinle(() => this.bildir()));
    this._basla(this.sayiyiOku());
    this._basla(this.bolgeleriOku());
    this._arkaPlanIsleri({ ilk: true, roller: true });
    const zamanlayici = this._b.periyodikZamanlayici ?? araliklaCalistir;
    this._bitirenler.push(zamanlayici(() => this._arkaPlanIsleri(), DONGU_ARALIGI_MS));
    this._basla(this._bildirimleriBaslat());
  }

  /** The screen went: the timer, the subscriptions and the observers end; late results are dropped. */
  override birak(): void {
    if (this.birakildi) return;
    for (const bitir of this._bitirenler.splice(0)) bitir();
    const g = this._b.gonderimler;
    this._birakilanKutu = {
      bekleyenler: g.bekleyenler,
      bekleyenToplam: g.bekleyenToplam,
      taslaklar: g.taslaklar,
    };
    this._bolgeSirasi.iptal();
    this._ilOnerisi?.birak();
    super.birak();
  }

  /** Still shown: every wait is followed by this check. */
  private get _gosteriliyor(): boolean {
    return !this.birakildi;
  }

  /** Starts `is` without waiting for it; what nothing handles goes to the app's handler. */
  private _basla(is: Promise<unknown>): void {
    // A job that fails after the screen went is a late result like any other:
    // what it touched (a session, the storage) may be gone with the screen.
    is.catch((hata) => {
      if (!this.birakildi) this._yakalanmayan(hata);
    });
  }

  // ---- tabs ----

  sekmeSec(i: number): void {
    if (i === this._sekme && this._acilanSekmeler.has(i)) return;
    this._sekme = i;
    if (!this._acilanSekmeler.has(i)) this._acilanSekmeler = new Set([...this._acilanSekmeler, i]);
    this.bildir();
  }

  // ---- the periodic work ----

  /** One background cycle; a tick may start one while an earlier one still waits. */
  private _arkaPlanIsleri({
    ilk = false,
    roller = false,
  }: {
    ilk?: boolean;
    roller?: boolean;
  } = {}) {
    this._basla(this._dongu({ ilk, roller }));
  }

  private async _dongu({ ilk, roller }: { ilk: boolean; roller: boolean }): Promise<void> {
    if (!this._gosteriliyor || !this._b.oturum.kullanici) return;
    if (ilk || roller) this._basla(this._istatistigiGuncelle());
    // Reading the stored reference data and refreshing the roles need nothing
    // of each other: they run side by side. What follows waits for both (the
    // updater needs the stored data, the counts the roles).
    const yukleme = ilk ? this._saklananVeriyiYukle() : null;
    if (roller) {
      try {
        await this._b.oturum.rolleriYenile();
      } catch (hata) {
        // The session state has already heard of an ended session from the client.
        if (hata instanceof OturumBittiHatasi) {
          if (yukleme) this._basla(yukleme);
          return;
        }
        // Any other failure keeps the held user and roles.
      }
      if (!this._gosteriliyor) {
        if (yukleme) this._basla(yukleme);
        return;
      }
    }
    if (yukleme) await yukleme;
    const kullanici = this._b.oturum.kullanici;
    if (!kullanici) return;
    this._basla(this.mesajSayisiniOku());
    if (this.personel) this._basla(this.panelSayisiniOku());
    // Both run to their end; neither is cut short by the other's failure.
    const sonuclar = await Promise.allSettled([
      this._b.senkron.gonder(kullanici.id),
      this._b.veri.guncelle(kullanici),
    ]);
    const hatalar = sonuclar.flatMap((s) => (s.status === "rejected" ? [s.reason] : []));
    if (hatalar.length > 0 || !this._gosteriliyor) return;
    if (this._ilOnerisi) this._basla(this._ilOnerisi.guncelle());
  }

  private async _saklananVeriyiYukle(): Promise<void> {
    await this._b.veri.yukle();
    if (this._ilOnerisi) this._basla(this._ilOnerisi.guncelle());
  }

  /** Re-reads the counts of waiting rows per kind and the drafts (kept by the outbox's owner). */
  async sayiyiOku(): Promise<void> {
    await this._b.gonderimler.yenile();
  }

  /** Re-reads the unread-message count; then the service may mark what the user sees as seen. */
  async mesajSayisiniOku(): Promise<void> {
    let sayi: number;
    try {
      sayi = await this._b.mesajDeposu.okunmamis();
    } catch {
      // An ended session is the session state's; any other failure keeps the count.
      return;
    }
    if (!this._gosteriliyor) return;
    if (sayi !== this._okunmamisMesaj) {
      this._okunmamisMesaj = sayi;
      this.bildir();
    }
    // In the background nothing is marked, so the background poll still notifies what came.
    if (this._yasamDurumu === null || this._yasamDurumu === "devam") {
      this._basla(this._b.bildirim.gorulduIsaretle());
    }
  }

  /** Re-reads the staff review-queue count. */
  async panelSayisiniOku(): Promise<void> {
    let rozet: number;
    try {
      rozet = (await this._b.panelDeposu.ozet()).rozet;
    } catch {
      // An ended session is the session state's; any other failure keeps the count.
      return;
    }
    if (!this._gosteriliyor || rozet === this._panelSayisi) return;
    this._panelSayisi = rozet;
    this.bildir();
  }

  /** Shows the stored statistics, then fetches them at most every 5 minutes (monotonic clock). */
  private _istatistigiGuncelle(): Promise<void> {
    return this._istatistikTakibi.guncelle();
  }

  /**
   * A province data job that outlived its screen has ended: the plates were
   * read when the screen closed, maybe with a province whose nests were still
   * on the way, or its update changed nests under the same plates. The map
   * starts afresh whatever the plates are now.
   */
  async haritaVerisiBitti(): Promise<void> {
    this._haritaNesli += 1;
    await this.bolgeleriOku();
  }

  /** Re-reads the plates of the provinces kept on the phone, then the suggestion. */
  async bolgeleriOku(): Promise<void> {
    const bilet = this._bolgeSirasi.yeni();
    const plakalar = await this._b.bolgeDeposu.indirilenPlakalar();
    if (!this._gosteriliyor || !this._bolgeSirasi.gecerliMi(bilet)) return;
    this._indirilenPlakalar = new Set(plakalar);
    this.bildir();
    this._ilOnerisi?.plakalariAyarla(this._indirilenPlakalar);
  }

  // ---- notifications ----

  private async _bildirimleriBaslat(): Promise<void> {
    const kullanici = this._b.oturum.kullanici;
    if (!kullanici) return;
    const bildirim = this._b.bildirim;
    this._bitirenler.push(bildirim.acilislar.dinle((acilis) => this._bildirimAcildi(acilis)));
    if (this._b.hatirlaniyor()) {
      await bildirim.oturumAcildi(kullanici.id);
      const acilis = bildirim.acilisiAl();
      if (acilis && this._gosteriliyor) this._bildirimAcildi(acilis);
    } else {
      // A session kept in memory only is never polled for; the launch tap stays where it is.
      await bildirim.oturumKapandi();
    }
  }

  /** Opens what a tap asks for; when that screen closes, the unread count is read again. */
  private _bildirimAcildi(acilis: BildirimAcilisi): void {
    if (!this._gosteriliyor) return;
    const acilan = this._b.hedefAc?.(bildirimHedefi({ acilis, personel: this.personel })) ?? null;
    if (!acilan) return;
    this._basla(acilan.then(() => this.mesajSayisiniOku()));
  }

  // ---- actions of the frame and the tabs ----

  /**
   * Runs a recording flow (true when it saved a record), then re-reads the
   * counts whatever it returned (a form may have kept a draft), and shows
   * the saved message when it saved.
   */
  async kayitAkisi(akis: () => Promise<boolean>): Promise<void> {
    const kaydedildi = await akis();
    await this.sayiyiOku();
    if (kaydedildi && this._gosteriliyor) this._b.mesajGoster?.(KAYDEDILDI_MESAJI);
  }

  /** Sends the user's waiting records now; one run at a time, no message either way. */
  async simdiGonder(): Promise<void> {
    const kullanici = this._b.oturum.kullanici;
    if (!kullanici || this._gonderiliyor) return;
    this._gonderiliyor = true;
    this.bildir();
    try {
      await this._b.senkron.gonder(kullanici.id);
    } catch {
      // No message either way; an ended session is the session state's.
    } finally {
      if (this._gosteriliyor) {
        this._gonderiliyor = false;
        this.bildir();
      }
    }
    await this.sayiyiOku();
  }

  /** Deletes a draft with its photo folder once `sor` confirmed, then re-reads the counts. */
  async taslakSil(gonderim: Gonderim, sor: () => Promise<boolean>): Promise<void> {
    if (!(await sor()) || !this._gosteriliyor) return;
    await this._b.gonderimler.sil(gonderim.id);
    await this.sayiyiOku();
  }

  /**
   * Logs out. While records are unsent, `sor` is asked first with their
   * number and only a true answer logs out; drafts alone ask nothing.
   */
  async cikis(sor: (bekleyen: number) => Promise<boolean>): Promise<void> {
    const bekleyen = this.bekleyenToplam;
    if (bekleyen > 0 && (await sor(bekleyen)) !== true) return;
    await this._b.oturum.cikisYap();
  }
}

/** The logout question's text for `bekleyen` unsent records. */
export function cikisSorusu(bekleyen: number): string {
  return `Telefonda sunucuya gönderilmemiş ${bekleyen} kayıt var. Çıkış yaparsanız bu kayıtlar silinmez ama bu hesapla yeniden giriş yapana kadar gönderilmez. Çıkış yapılsın mı?`;
}
