import type { ApiIstemci } from "../api/apiIstemci";
import type { HatirlamaliJetonDeposu } from "../api/jetonDeposu";
import type { KayitBilgisi, KayitSonucu } from "../api/kayit";
import type { KullaniciBilgisi } from "../api/oturum";
import { Gozlenebilir } from "../ortak/gozlenebilir";

/** The phases of the session, in order. */
export const OturumAsamasi = {
  /** The stored session is being read. */
  aciliyor: "aciliyor",
  /** Nobody is logged in. */
  girisYok: "girisYok",
  /** A user is logged in. */
  girisYapildi: "girisYapildi",
} as const;
export type OturumAsamasi = (typeof OturumAsamasi)[keyof typeof OturumAsamasi];

/** What the session state needs of the notification service. */
export interface OturumKapanisAlicisi {
  /** Stops polling for the user who left; never fails. */
  oturumKapandi(): Promise<void>;
}

/** Equal as sets: the same role names, whatever their order or repetition. */
function ayniRoller(a: readonly string[], b: readonly string[]): boolean {
  const sa = new Set(a);
  const sb = new Set(b);
  return sa.size === sb.size && [...sb].every((rol) => sa.has(rol));
}

/**
 * The observable session state: the phase and the logged-in user. Every
 * screen reads the user from here. A session-ended failure of any request
 * brings it back to `girisYok` by itself (the client announces it), so
 * screens only stop their own work.
 */
export class OturumDurumu extends Gozlenebilir {
  private readonly _api: ApiIstemci;
  private readonly _depo: HatirlamaliJetonDeposu;
  private readonly _bildirim: OturumKapanisAlicisi;
  private _asama: OturumAsamasi = OturumAsamasi.aciliyor;
  private _kullanici: KullaniciBilgisi | null = null;

  constructor({
    api,
    depo,
    bildirimServisi,
  }: {
    api: ApiIstemci;
    depo: HatirlamaliJetonDeposu;
    bildirimServisi: OturumKapanisAlicisi;
  }) {
    super();
    this._api = api;
    this._depo = depo;
    this._bildirim = bildirimServisi;
    // The client tells when a request found the session ended; no screen has to.
    api.oturumBitisleri.dinle(() => this.oturumBitti());
  }

  get asama(): OturumAsamasi {
    return this._asama;
  }

  get kullanici(): KullaniciBilgisi | null {
    return this._kullanici;
  }

  /**
   * Reads the stored session; an expired access token is refreshed by the
   * first request, not here. With `oturumYokSayilir` (start-up's note says
   * none was left) the phase is `girisYok` at once and the read only
   * confirms it: a session it finds after all still logs its user in,
   * unless the state changed meanwhile (a login, a session end).
   */
  async baslat({ oturumYokSayilir = false }: { oturumYokSayilir?: boolean } = {}): Promise<void> {
    if (!oturumYokSayilir) {
      const oturum = await this._depo.oku();
      this._ayarla(oturum?.kullanici ?? null);
      return;
    }
    this._ayarla(null);
    const surum = this.surum;
    const oturum = await this._depo.oku();
    if (oturum && this.surum === surum) this._ayarla(oturum.kullanici);
  }

  /** Logs in; with `hatirla` off the session stays in memory only. */
  async girisYap({
    eposta,
    sifre,
    hatirla,
  }: {
    eposta: string;
    sifre: string;
    hatirla: boolean;
  }): Promise<void> {
    await this._oturumAc({
      istek: () => this._api.giris({ eposta: eposta.trim(), sifre }),
      kullaniciAl: (kullanici) => kullanici,
      hatirla,
    });
  }

  /** Registers a remembered user; the phase changes only when the service opened a session. */
  kayitOl(bilgi: KayitBilgisi): Promise<KayitSonucu> {
    return this._oturumAc({
      istek: () => this._api.kayitOl(bilgi),
      kullaniciAl: (sonuc) => sonuc.kullanici,
      hatirla: true,
    });
  }

  /** Logs out; reaches `girisYok` even when the service cannot be reached. */
  async cikisYap(): Promise<void> {
    await this._api.cikis();
    this._kapandi();
  }

  /** The session ended (a refused refresh, no session): back to the login screen. Never fails. */
  oturumBitti(): void {
    this._kapandi();
  }

  /** Takes a changed user record, keeping the stored tokens as they are. */
  async kullaniciyiGuncelle(kullanici: KullaniciBilgisi): Promise<void> {
    const oturum = await this._depo.oku();
    if (oturum) await this._depo.yaz(oturum.kullaniciIle(kullanici));
    this._kullanici = kullanici;
    this.bildir();
  }

  async sifreDegistir({
    mevcutSifre,
    yeniSifre,
  }: {
    mevcutSifre: string;
    yeniSifre: string;
  }): Promise<void> {
    this._kullanici = await this._api.sifreDegistir({ mevcutSifre, yeniSifre });
    this.bildir();
  }

  /**
   * Picks up roles changed on the service: when they differ from the stored
   * ones, the token is refreshed so that the session carries them too.
   */
  async rolleriYenile(): Promise<void> {
    const eski = this._kullanici;
    if (!eski) return;
    const yeni = await this._api.ben();
    if (!yeni || ayniRoller(eski.roller, yeni.roller)) return;
    await this._api.jetonuYenile();
    const oturum = await this._depo.oku();
    // A logout or another login meanwhile wins: no user comes back into girisYok.
    if (this._asama !== OturumAsamasi.girisYapildi || this._kullanici?.id !== eski.id) return;
    this._kullanici = oturum?.kullanici ?? yeni;
    this.bildir();
  }

  private async _oturumAc<T>({
    istek,
    kullaniciAl,
    hatirla,
  }: {
    istek: () => Promise<T>;
    kullaniciAl: (sonuc: T) => KullaniciBilgisi | null;
    hatirla: boolean;
  }): Promise<T> {
    const onceki = this._depo.hatirla;
    // Set before the request, so the session it stores goes where the user chose.
    this._depo.hatirla = hatirla;
    let sonuc: T;
    try {
      sonuc = await istek();
    } catch (hata) {
      this._depo.hatirla = onceki;
      throw hata;
    }
    const kullanici = kullaniciAl(sonuc);
    if (!kullanici) {
      this._depo.hatirla = onceki;
      return sonuc;
    }
    this._ayarla(kullanici);
    return sonuc;
  }

  private _kapandi(): void {
    try {
      // Not awaited: logging out never waits for the notification service.
      this._bildirim.oturumKapandi().catch(() => {});
    } catch {
      // It never fails by contract; a broken one must not keep the user logged in.
    }
    this._ayarla(null);
  }

  private _ayarla(kullanici: KullaniciBilgisi | null): void {
    this._kullanici = kullanici;
    this._asama = kullanici ? OturumAsamasi.girisYapildi : OturumAsamasi.girisYok;
    this.bildir();
  }
}
