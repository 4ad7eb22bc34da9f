import { An } from "../../ortak/zaman";
import type { YasamOlayi } from "../../platform/yasamDongusu";
import type { FotoDeposu } from "../../veri/fotoDeposu";
import type { Gonderim } from "../../veri/gonderim/gonderim";
import type { FormKutusu } from "./formKutusu";

/** The answer of the back dialog. */
export type GeriSecimi = "kaydet" | "devam" | "at";

export const TASLAK_KAYDEDILDI =
  "Taslak kaydedildi. Ana sayfadan ya da kayıt listelerinden devam edebilirsiniz.";
export const TASLAK_YAZILAMADI =
  "Taslak telefona yazılamadı. Telefonda boş yer olduğundan emin olun.";

/** What a recording form answers to its draft support. */
export interface TaslakKancalari {
  /** The record's id: outbox key and photo folder name; fixed for the form's life. */
  readonly taslakId: string;
  /** The form's content as an outbox row of the user; building it changes nothing. */
  taslakOlustur(kullaniciId: string): Gonderim;
  /** The row the form was opened with, or null. */
  readonly taslakKaynagi: Gonderim | null;
  /** Removed photo paths whose files wait for the next final or draft save. */
  readonly taslakSilinecekFotolar: Set<string>;
  readonly kaydediliyor: boolean;
  readonly kaydedildi: boolean;
}

export interface TaslakDestegiBagimliliklari {
  kancalar: TaslakKancalari;
  kutu: FormKutusu;
  fotoDeposu: FotoDeposu;
  /** The logged-in user's id, or null. */
  kullaniciId: () => string | null;
  /** Listens to the app's life cycle; returns the function that stops it. */
  yasamDongusu: (dinleyici: (olay: YasamOlayi) => void) => () => void;
}

/** What the back decision needs of the view, looked up before the dialog. */
export interface GeriAraclari {
  /** Shows the dialog; undefined when it was closed without an answer. */
  sor: (taslakYazildi: boolean) => Promise<GeriSecimi | undefined>;
  kapat: () => void;
  halaGosteriliyor: () => boolean;
  mesaj: (metin: string, secenek?: { sirada?: boolean }) => void;
  mesajiKaldir: () => void;
}

/**
 * The draft keeping shared by the recording forms: the back decision, the
 * draft save, the silent draft when the app is paused and the creation
 * time of the final save. A form owns one and answers its hooks.
 */
export class TaslakDestegi {
  private readonly _b: TaslakDestegiBagimliliklari;
  private _sonAnlik: string | null = null;
  private _taslakYazildi = false;
  private _taslakYaziliyor = false;
  private _gozlemciBitir: (() => void) | null = null;
  /** Who was logged in when the form started: a draft of an ended session is theirs. */
  private _baslayanKullanici: string | null = null;

  constructor(b: TaslakDestegiBagimliliklari) {
    this._b = b;
  }

  /** Opened without a row, or with a draft: only then are drafts kept. */
  get destekli(): boolean {
    const kaynak = this._b.kancalar.taslakKaynagi;
    return kaynak === null || kaynak.durum === "taslak";
  }

  /** A draft row of this record is in the outbox. */
  get taslakYazildi(): boolean {
    return this._taslakYazildi;
  }

  /** Started: the form's starting content is known. */
  get basladi(): boolean {
    return this._sonAnlik !== null;
  }

  /**
   * A final save is under way. Back waits for it: the save ends by closing
   * the form or showing why it could not, and closing now would drop a
   * record whose checks are still running.
   */
  get kayitSuruyor(): boolean {
    return this._b.kancalar.kaydediliyor;
  }

  /** The form holds changes that are not in the outbox. */
  get taslakDegisti(): boolean {
    const k = this._b.kancalar;
    return (
      this.destekli &&
      this._sonAnlik !== null &&
      !k.kaydedildi &&
      !k.kaydediliyor &&
      this._anlik() !== this._sonAnlik
    );
  }

  /** The creation time a final save stores: a corrected row keeps its place in the order. */
  get taslakKayitZamani(): An {
    const kaynak = this._b.kancalar.taslakKaynagi;
    return kaynak !== null && kaynak.durum !== "taslak" ? kaynak.olusturma : An.simdi();
  }

  /** Called once, when the form's fields hold their starting content. */
  taslakBaslat(): void {
    this._baslayanKullanici = this._b.kullaniciId();
    if (!this.destekli) return;
    this._taslakYazildi = this._b.kancalar.taslakKaynagi?.durum === "taslak";
    this._sonAnlik = this._anlik();
    this._gozlemciBitir ??= this._b.yasamDongusu((olay) => {
      if (olay === "duraklatildi") this._arkaPlana();
    });
  }

  /** Stops listening to the life cycle; the form calls it when it goes away. */
  taslakBitir(): void {
    this._gozlemciBitir?.();
    this._gozlemciBitir = null;
  }

  /** Writes a draft; true when written. `kullaniciId` only for a session that just ended. */
  async taslakKaydet(kullaniciId: string | null = this._b.kullaniciId()): Promise<boolean> {
    if (kullaniciId === null || this._taslakYaziliyor) return false;
    this._taslakYaziliyor = true;
    try {
      const k = this._b.kancalar;
      await this._b.kutu.taslakYaz(k.taslakOlustur(kullaniciId).ile({ durum: "taslak" }));
      this._taslakYazildi = true;
      this._sonAnlik = this._anlik();
      const silinecekler = [...k.taslakSilinecekFotolar];
      k.taslakSilinecekFotolar.clear();
      for (const yol of silinecekler) void this._b.fotoDeposu.sil(yol);
      return true;
    } catch {
      return false;
    } finally {
      this._taslakYaziliyor = false;
    }
  }

  /**
   * The form is going away because the session ended: its unsaved changes
   * become a draft of the user who started it. True when a draft was written.
   */
  async oturumBittiyseSakla(): Promise<boolean> {
    const kullanici = this._baslayanKullanici;
    if (kullanici === null || this._b.kullaniciId() === kullanici || !this.taslakDegisti) {
      return false;
    }
    return this.taslakKaydet(kullanici);
  }

  /** One back request: closes at once, or asks and acts on the answer. */
  async geriIstendi(a: GeriAraclari): Promise<void> {
    if (this.kayitSuruyor) return;
    if (!this.taslakDegisti) {
      a.kapat();
      return;
    }
    const secim = await a.sor(this._taslakYazildi);
    if (!a.halaGosteriliyor()) return;
    if (secim === "kaydet") {
      if (await this.taslakKaydet()) {
        a.mesajiKaldir();
        a.mesaj(TASLAK_KAYDEDILDI);
        if (a.halaGosteriliyor()) a.kapat();
      } else {
        a.mesaj(TASLAK_YAZILAMADI, { sirada: true });
      }
    } else if (secim === "at") {
      await this.degisiklikleriAt();
      if (a.halaGosteriliyor()) a.kapat();
    }
  }

  /** Throws away what is not in the outbox; the row itself is never touched. */
  async degisiklikleriAt(): Promise<void> {
    const k = this._b.kancalar;
    if (this._taslakYazildi) {
      let tutulacaklar: string[] = [];
      try {
        tutulacaklar = (await this._b.kutu.getir(k.taslakId))?.tumFotolar ?? [];
      } catch {
        // An unreadable row keeps nothing but its folder; its files stay as they are.
        return;
      }
      await this._b.fotoDeposu.fazlalariSil({ kayitId: k.taslakId, tutulacaklar });
      k.taslakSilinecekFotolar.clear();
    } else {
      await this._b.fotoDeposu.kayitKlasoruSil(k.taslakId);
    }
  }

  private _arkaPlana(): void {
    if (this.taslakDegisti && !this._taslakYaziliyor) void this.taslakKaydet();
  }

  private _anlik(): string {
    const g = this._b.kancalar.taslakOlustur("");
    return JSON.stringify({ veri: g.veri, fotolar: g.fotolar });
  }
}
