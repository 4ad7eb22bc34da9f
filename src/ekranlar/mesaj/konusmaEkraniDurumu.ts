import { OturumBittiHatasi } from "../../api/hatalar";
import { Gozlenebilir } from "../../ortak/gozlenebilir";
import type { Mesaj, YazismaSayfasi } from "../../veri/mesaj/mesajModelleri";
import { hataMetni } from "../ortak/hataMetni";

/** The conversation is read again silently this often while it is open. */
export const YENILEME_ARALIGI_MS = 20_000;
/** The longest message, in UTF-16 units as the service counts. */
export const EN_UZUN_MESAJ = 2000;

/** What the conversation needs of the message store. */
export interface KonusmaKaynagi {
  yazisma(kisiId: string, secenek?: { oncekiId?: number | null }): Promise<YazismaSayfasi>;
  gonder(p: { kisiId: string; icerik: string }): Promise<void>;
}

export interface Araliklar {
  kur(islev: () => void, ms: number): unknown;
  durdur(kimlik: unknown): void;
}

const ZAMANLAYICI: Araliklar = {
  kur: (islev, ms) => setInterval(islev, ms),
  durdur: (kimlik) => clearInterval(kimlik as ReturnType<typeof setInterval>),
};

/**
 * One conversation: every message loaded so far, keyed by its id and kept
 * oldest first. Each newest page and each older page is merged into that
 * set, so a new message never pushes a shown one off the screen and a slow
 * answer never takes back what a newer one brought.
 */
export class KonusmaEkraniDurumu extends Gozlenebilir {
  readonly kisiId: string;
  private readonly _kaynak: KonusmaKaynagi;
  private readonly _oturumBitti: () => void;
  private readonly _zamanlayici: Araliklar;
  private _tik: unknown = null;

  private _ad: string;
  private _mesajlar = new Map<number, Mesaj>();
  private _sirali: Mesaj[] | null = null;
  private _eskiYuklendi = false;
  private _daha = false;
  private _eskilerYukleniyor = false;
  private _gonderiliyor = false;
  private _hata: string | null = null;
  private _enYeniId: number | null = null;
  private _atlama = 0;
  private _girdi = "";
  private _yuklemeSayaci = 0;
  private _uygulananYukleme = 0;

  constructor(p: {
    kisiId: string;
    ad: string;
    kaynak: KonusmaKaynagi;
    /** Told when the session ended; the session state itself has heard of it already. */
    oturumBitti?: () => void;
    zamanlayici?: Araliklar;
  }) {
    super();
    this.kisiId = p.kisiId;
    this._ad = p.ad;
    this._kaynak = p.kaynak;
    this._oturumBitti = p.oturumBitti ?? (() => {});
    this._zamanlayici = p.zamanlayici ?? ZAMANLAYICI;
  }

  /** The title: the name given, then the member's name from every load. */
  get ad(): string {
    return this._ad;
  }
  /** Oldest first; null until a load succeeded. */
  get mesajlar(): readonly Mesaj[] | null {
    return this._sirali;
  }
  /** Older messages exist on the service. */
  get daha(): boolean {
    return this._daha;
  }
  get eskilerYukleniyor(): boolean {
    return this._eskilerYukleniyor;
  }
  get gonderiliyor(): boolean {
    return this._gonderiliyor;
  }
  get hataMetni(): string | null {
    return this._hata;
  }
  /** Grows each time a newer message arrived: the list then jumps to it. */
  get atlama(): number {
    return this._atlama;
  }
  get girdi(): string {
    return this._girdi;
  }

  girdiAyarla(metin: string): void {
    this._girdi = metin.slice(0, EN_UZUN_MESAJ);
    this.bildir();
  }

  /** Loads the newest page and starts the silent refresh. */
  baslat(): void {
    if (this.birakildi || this._tik !== null) return;
    this._tik = this._zamanlayici.kur(() => void this.yukle({ sessiz: true }), YENILEME_ARALIGI_MS);
    void this.yukle();
  }

  override birak(): void {
    if (this._tik !== null) this._zamanlayici.durdur(this._tik);
    this._tik = null;
    super.birak();
  }

  /** Reads the newest page. A silent load neither shows nor clears a failure. */
  async yukle({ sessiz = false }: { sessiz?: boolean } = {}): Promise<void> {
    const sira = ++this._yuklemeSayaci;
    let sayfa: YazismaSayfasi;
    try {
      sayfa = await this._kaynak.yazisma(this.kisiId);
    } catch (hata) {
      if (this.birakildi) return;
      if (hata instanceof OturumBittiHatasi) this._oturumBitti();
      else if (!sessiz) {
        this._hata = hataMetni(hata);
        this.bildir();
      }
      return;
    }
    if (this.birakildi) return;
    // An answer overtaken by a newer one only adds what it alone brought.
    const guncel = sira > this._uygulananYukleme;
    if (guncel) {
      this._uygulananYukleme = sira;
      this._ad = sayfa.kisi.ad;
      if (!this._eskiYuklendi) this._daha = sayfa.daha;
    }
    this._birlestir(sayfa.mesajlar, { uzerineYaz: guncel });
    if (!sessiz) this._hata = null;
    this.bildir();
  }

  /** Loads the page before the oldest message shown. */
  async dahaEski(): Promise<void> {
    const ilk = this._sirali?.[0];
    if (!ilk || this._eskilerYukleniyor || this.birakildi) return;
    this._eskilerYukleniyor = true;
    this._hata = null;
    this.bildir();
    try {
      const sayfa = await this._kaynak.yazisma(this.kisiId, { oncekiId: ilk.id });
      if (this.birakildi) return;
      this._eskiYuklendi = true;
      this._daha = sayfa.daha;
      this._birlestir(sayfa.mesajlar, { uzerineYaz: false });
    } catch (hata) {
      if (this.birakildi) return;
      if (hata instanceof OturumBittiHatasi) this._oturumBitti();
      else this._hata = hataMetni(hata);
    }
    this._eskilerYukleniyor = false;
    this.bildir();
  }

  /** Sends the trimmed input; it shows up through the load that follows. A failure keeps the input. */
  async gonder(): Promise<void> {
    const yazilan = this._girdi;
    const icerik = yazilan.trim();
    if (icerik === "" || this._gonderiliyor || this.birakildi) return;
    this._gonderiliyor = true;
    this._hata = null;
    this.bildir();
    try {
      await this._kaynak.gonder({ kisiId: this.kisiId, icerik });
      if (this.birakildi) return;
      // What was typed while the message was on its way is kept.
      if (this._girdi === yazilan) this._girdi = "";
      this.bildir();
      await this.yukle();
    } catch (hata) {
      if (this.birakildi) return;
      if (hata instanceof OturumBittiHatasi) this._oturumBitti();
      else this._hata = hataMetni(hata);
    }
    if (this.birakildi) return;
    this._gonderiliyor = false;
    this.bildir();
  }

  private _birlestir(mesajlar: readonly Mesaj[], { uzerineYaz }: { uzerineYaz: boolean }): void {
    for (const m of mesajlar) {
      if (uzerineYaz || !this._mesajlar.has(m.id)) this._mesajlar.set(m.id, m);
    }
    this._sirali = [...this._mesajlar.values()].sort((a, b) => a.id - b.id);
    const enYeni = this._sirali.at(-1)?.id ?? null;
    if (enYeni !== this._enYeniId) {
      this._enYeniId = enYeni;
      this._atlama += 1;
    }
  }
}
