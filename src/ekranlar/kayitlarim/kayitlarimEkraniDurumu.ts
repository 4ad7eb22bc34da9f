import { OturumBittiHatasi } from "../../api/hatalar";
import { Gozlenebilir } from "../../ortak/gozlenebilir";
import { SonKazanir } from "../../ortak/sonKazanir";
import type { Gonderim } from "../../veri/gonderim/gonderim";
import type { Gonderimler } from "../../veri/gonderim/gonderimler";
import type { GonderimTuru } from "../../veri/gonderim/gonderimTuru";
import type { SenkronServisi } from "../../veri/gonderim/senkronServisi";
import type { SayfaliListe } from "../../veri/liste/sayfaliListe";
import { hataMetni } from "../ortak/hataMetni";

/** The outbox part of a record list, each section newest first. */
export interface YerelBolumler {
  /** "Taslaklar (yarım kalanlar)" */
  readonly taslaklar: readonly Gonderim[];
  /** "Telefonda (gönderilmedi)": waiting and refused rows. */
  readonly bekleyenler: readonly Gonderim[];
  /** "Az önce gönderilenler" */
  readonly gonderilenler: readonly Gonderim[];
}

const BOS_BOLUMLER: YerelBolumler = { taslaklar: [], bekleyenler: [], gonderilenler: [] };

export interface KayitlarimEkraniServisleri<T> {
  kullaniciId: string;
  /** The server part; the screen owns it and releases it. */
  liste: SayfaliListe<T>;
  gonderimler: Pick<Gonderimler, "listele" | "sil" | "yenidenDene" | "dinle">;
  senkron: Pick<SenkronServisi, "gonder" | "gonderiyor" | "dinle">;
  /** The session ended; the session state goes back to the login screen. */
  oturumBitti: () => void;
  /** Shows a message in the app's snack bar, replacing the one shown. */
  mesajGoster?: (metin: string) => void;
}

export const KAYDEDILDI_SNACKBAR =
  "Kaydedildi. İnternet varsa gönderiliyor; yoksa internet gelince gönderilecek.";

/** The first section a row of each state is listed in. */
function bolumle(satirlar: readonly Gonderim[]): YerelBolumler {
  const yeniIlk = [...satirlar].reverse();
  return {
    taslaklar: yeniIlk.filter((g) => g.durum === "taslak"),
    bekleyenler: yeniIlk.filter((g) => g.durum === "bekliyor" || g.durum === "hata"),
    gonderilenler: yeniIlk.filter((g) => g.durum === "gonderildi"),
  };
}

/**
 * The shared state of the lists of the user's own records of one kind: the
 * kind's outbox rows in three sections above the service's paged list, and
 * one send-and-refresh step that sends what waits, reloads the server part
 * and then drops the sent rows, which the server part shows from then on.
 * Each kind's screen fills in what differs (the extra refresh, which sent
 * rows stay, what a retry adds).
 */
export abstract class KayitlarimEkraniDurumu<T> extends Gozlenebilir {
  abstract readonly tur: GonderimTuru;
  protected readonly _b: KayitlarimEkraniServisleri<T>;
  private _bolumler: YerelBolumler = BOS_BOLUMLER;
  private _mesgul = false;
  private _mesaj: string | null = null;
  private _basladi = false;
  /** A notice's re-read is running; another notice came meanwhile. */
  private _bildirimOkumasi = false;
  private _yenidenOku = false;
  private readonly _okumaSirasi = new SonKazanir();
  private _bitirenler: (() => void)[] = [];

  constructor(b: KayitlarimEkraniServisleri<T>) {
    super();
    this._b = b;
  }

  // ---- what the screen shows ----

  get liste(): SayfaliListe<T> {
    return this._b.liste;
  }

  get bolumler(): YerelBolumler {
    return this._bolumler;
  }

  /** A send-and-refresh runs. */
  get mesgul(): boolean {
    return this._mesgul;
  }

  /** The busy bar: this screen's step, or any send of the sync service. */
  get ilerliyor(): boolean {
    return this._mesgul || this._b.senkron.gonderiyor;
  }

  /** The line at the top of the page: how many went out, or what failed. */
  get mesaj(): string | null {
    return this._mesaj;
  }

  // ---- what each kind fills in ----

  /** Runs after the send; a failure ends the step with its message. */
  protected _ekYenileme(_gonderilen: number): Promise<void> {
    return Promise.resolve();
  }

  /** Whether a sent row leaves the outbox at the end of the step. */
  protected _gonderilenKalkar(_gonderim: Gonderim): boolean {
    return true;
  }

  /** Keys a retry sets in the row's data, given the row as stored. */
  protected _yenidenDenemeEki(_gonderim: Gonderim): Readonly<Record<string, unknown>> | null {
    return null;
  }

  // ---- life ----

  private get _gosteriliyor(): boolean {
    return !this.birakildi;
  }

  /** The screen is shown: the outbox part, the cached page, then a send-and-refresh. */
  async baslat(): Promise<void> {
    if (this._basladi || this.birakildi) return;
    this._basladi = true;
    // Rows move between sections record by record while a send runs; a form's save notifies too.
    const oku = () => void this._bildirimdeOku();
    this._bitirenler.push(this._b.senkron.dinle(oku), this._b.gonderimler.dinle(oku));
    await this.yerelOku();
    if (!this._gosteriliyor) return;
    await this._b.liste.onbellegiGoster();
    if (!this._gosteriliyor) return;
    void this.yenile();
  }

  override birak(): void {
    if (this.birakildi) return;
    for (const bitir of this._bitirenler.splice(0)) bitir();
    this._okumaSirasi.iptal();
    this._b.liste.birak();
    super.birak();
  }

  /**
   * A notice's re-read. A send notifies at every row, twice: notices that come
   * while a reading runs are answered by one more reading after it, not one each.
   */
  private async _bildirimdeOku(): Promise<void> {
    if (this._bildirimOkumasi) {
      this._yenidenOku = true;
      return;
    }
    this._bildirimOkumasi = true;
    try {
      do {
        this._yenidenOku = false;
        await this.yerelOku();
      } while (this._yenidenOku && this._gosteriliyor);
    } finally {
      this._bildirimOkumasi = false;
    }
  }

  /** Reads the user's rows of this kind again; only the newest reading applies. */
  async yerelOku(): Promise<void> {
    if (!this._gosteriliyor) return;
    const bilet = this._okumaSirasi.yeni();
    const satirlar = await this._b.gonderimler.listele(this._b.kullaniciId);
    if (!this._gosteriliyor || !this._okumaSirasi.gecerliMi(bilet)) return;
    this._bolumler = bolumle(satirlar.filter((g) => g.tur === this.tur));
    this.bildir();
  }

  // ---- the steps ----

  /**
   * Send and refresh: sends what waits, runs the kind's extra refresh,
   * reloads the server list and then drops the rows that had been sent
   * before that reload began (a row sent while the reload ran stays until
   * the next step, so it is never missing from both parts). One at a time.
   */
  async yenile(): Promise<void> {
    if (this._mesgul || !this._gosteriliyor) return;
    this._mesgul = true;
    this._mesaj = null;
    this.bildir();
    try {
      const { gonderilen } = await this._b.senkron.gonder(this._b.kullaniciId);
      await this._ekYenileme(gonderilen);
      const oncekiler = (await this._b.gonderimler.listele(this._b.kullaniciId)).filter(
        (g) => g.tur === this.tur && g.durum === "gonderildi" && this._gonderilenKalkar(g),
      );
      await this._b.liste.yenile();
      for (const g of oncekiler) await this._b.gonderimler.sil(g.id);
      if (this._gosteriliyor && gonderilen > 0) this._mesaj = `${gonderilen} kayıt gönderildi.`;
    } catch (hata) {
      if (this._gosteriliyor) {
        if (hata instanceof OturumBittiHatasi) this._b.oturumBitti();
        else this._mesaj = hataMetni(hata);
      }
    } finally {
      await this.yerelOku();
      if (this._gosteriliyor) {
        this._mesgul = false;
        this.bildir();
      }
    }
  }

  /** Queues a refused (or waiting) row again, then sends it. */
  async yenidenDene(gonderim: Gonderim): Promise<void> {
    await this._b.gonderimler.yenidenDene(gonderim.id, (satir) => this._yenidenDenemeEki(satir));
    if (this._gosteriliyor) await this.yenile();
  }

  /** Deletes the row with its photo folder once `sor` confirmed. */
  async sil(gonderim: Gonderim, sor: () => Promise<boolean>): Promise<void> {
    if (!(await sor()) || !this._gosteriliyor) return;
    await this._b.gonderimler.sil(gonderim.id);
    await this.yerelOku();
  }

  /**
   * Runs a form or a flow (true when it saved), re-reads the outbox part
   * whatever it returned (the form may have kept a draft), and tells the
   * user when it saved.
   */
  async formAkisi(akis: () => Promise<boolean>): Promise<void> {
    const kaydedildi = await akis();
    await this.yerelOku();
    if (kaydedildi && this._gosteriliyor) this._b.mesajGoster?.(KAYDEDILDI_SNACKBAR);
  }

  /** A screen opened from a server row closed: the lists may have changed there. */
  async sunucuEkraniKapandi(): Promise<void> {
    if (this._gosteriliyor) await this.yenile();
  }
}
