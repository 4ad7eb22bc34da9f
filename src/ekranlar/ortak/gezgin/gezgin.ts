import { Gozlenebilir } from "../../../ortak/gozlenebilir";
import type { Gecmis } from "../../../platform/gecmis";

/** Full screen, dialog or bottom sheet: all are entries of one stack. */
export type EkranTuru = "sayfa" | "diyalog" | "altSayfa";

/**
 * Asked when the user goes back from an entry. True lets the entry close
 * (for the first screen: leave the app); false keeps it open. A guard may
 * start its own work (a draft question) and close the entry later itself.
 */
export type GeriKorumasi = () => boolean;

/** What a screen knows of its own entry. */
export interface Giris<T = unknown> {
  readonly kimlik: number;
  readonly tur: EkranTuru;
  /** The accessible name of a sheet (a dialog takes its title's). */
  readonly ad?: string;
  /** A dialog that a tap beside it does not close (back still does). */
  readonly disaDokununcaKalir: boolean;
  /** True while the entry is on the stack. */
  readonly acikMi: boolean;
  /** Closes this entry (and any above it) with `deger`; guards are not asked. */
  kapat(deger?: T): void;
  /** Sets or clears the entry's back guard. */
  geriKorumasiAyarla(koruma: GeriKorumasi | null): void;
}

/** A screen's content, or a function that makes it from its entry. */
export type Ekran<T, D> = D | ((giris: Giris<T>) => D);

export interface YigindakiEkran<D> {
  readonly giris: Giris;
  readonly ekran: Ekran<unknown, D>;
}

/**
 * Something open over the screens that is not an entry of its own: a select
 * list, a menu, a popover, an autocomplete list. It has a history entry too,
 * so a back gesture closes it before the screen under it.
 */
interface Katman {
  readonly kapat: () => void;
  /** How many entries the stack had when it opened; it lies above them. */
  readonly yiginUzunlugu: number;
}

interface GecmisDurumu {
  korvelaGezgin: string;
  d: number;
}

let oturumSayaci = 0;

class Kayit<D> implements Giris {
  koruma: GeriKorumasi | null = null;
  acikMi = true;
  ad?: string;
  disaDokununcaKalir = false;

  constructor(
    private readonly _gezgin: Gezgin<D>,
    readonly kimlik: number,
    readonly tur: EkranTuru,
    readonly ekran: Ekran<unknown, D>,
    readonly coz: (deger: unknown) => void,
  ) {}

  get giris(): Giris {
    return this;
  }

  kapat(deger?: unknown): void {
    this._gezgin.kapat({ kimlik: this.kimlik, deger });
  }

  geriKorumasiAyarla(koruma: GeriKorumasi | null): void {
    this.koruma = koruma;
    // The first screen needs an entry below it to hear the back gesture.
    if (this.acikMi) this._gezgin.gecmisiEsitle();
  }
}

/**
 * The stack navigator. Every entry has a history entry whose state holds its
 * depth; the history follows the stack (one move at a time, never a push
 * while a move is under way), and a back gesture closes the top entry or
 * asks its guard. When the first screen has a guard, a marker entry lies
 * below it so that the gesture can be heard there too; leaving the last
 * entry is how the app is left, since a page cannot close the app itself.
 */
export class Gezgin<D> extends Gozlenebilir {
  private readonly _gecmis: Gecmis;
  private readonly _oturum = `${Date.now().toString(36)}-${++oturumSayaci}`;
  private _kayitlar: Kayit<D>[] = [];
  private _katmanlar: Katman[] = [];
  private _sayac = 0;
  /** Depth of the current history entry as we left it; -1 is below the first screen. */
  private _gecmisD = 0;
  private _isaretVar = false;
  /** A move is under way; the history is left alone until it lands. */
  private _yolda = false;
  /** The app may be left: the history stays low so the next back leaves natively. */
  private _serbest = false;
  private _ayril = false;
  private _serbestZamanlayici: ReturnType<typeof setTimeout> | null = null;
  private readonly _birakDinleme: () => void;

  constructor(secenekler: { gecmis: Gecmis; ilkEkran: Ekran<unknown, D> }) {
    super();
    this._gecmis = secenekler.gecmis;
    this._kayitlar = [this._yeniKayit(secenekler.ilkEkran, "sayfa", () => {})];
    this._gecmis.degistir(this._durum(0));
    this._birakDinleme = this._gecmis.dinle((durum) => this._geriGeldi(durum));
  }

  /** The stack, first screen first. */
  get yigin(): readonly YigindakiEkran<D>[] {
    return this._kayitlar;
  }

  get ust(): Giris {
    return this._kayitlar[this._kayitlar.length - 1];
  }

  /** Opens `ekran` on top; settles with the value it closes with, or undefined when the user goes back. */
  push<T = unknown>(
    ekran: Ekran<T, D>,
    secenekler: { tur?: EkranTuru; ad?: string; disaDokununcaKalir?: boolean } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((coz) => {
      const kayit = this._yeniKayit(
        ekran as Ekran<unknown, D>,
        secenekler.tur ?? "sayfa",
        coz as (deger: unknown) => void,
      );
      kayit.ad = secenekler.ad;
      kayit.disaDokununcaKalir = secenekler.disaDokununcaKalir ?? false;
      this._kayitlar.push(kayit);
      this._serbestBitir();
      this.bildir();
      this.gecmisiEsitle();
    });
  }

  /**
   * Notes a list, menu or popover that opened over the screens: the next back
   * gesture calls `kapat` instead of closing a screen. Call the function it
   * returns when the layer closed by itself (an option chosen); after `kapat`
   * was called by a back gesture it does nothing.
   */
  katmanAc(kapat: () => void): () => void {
    const katman: Katman = { kapat, yiginUzunlugu: this._kayitlar.length };
    this._katmanlar.push(katman);
    this._serbestBitir();
    this.gecmisiEsitle();
    return () => {
      const i = this._katmanlar.indexOf(katman);
      if (i < 0) return;
      this._katmanlar.splice(i, 1);
      this.gecmisiEsitle();
    };
  }

  /** True while a layer noted by `katmanAc` is open. */
  get katmanAcik(): boolean {
    return this._katmanlar.length > 0;
  }

  /** Closes the top entry with `deger` (never the first screen). */
  pop(deger?: unknown): void {
    if (this._kayitlar.length > 1) this.ust.kapat(deger);
  }

  /** Closes entry `kimlik` and everything above it; the first screen is never closed this way. */
  kapat(p: { kimlik: number; deger?: unknown }): void {
    const i = this._kayitlar.findIndex((k) => k.kimlik === p.kimlik);
    if (i < 1) return;
    this._cikar(i, p.deger);
    this.bildir();
    this.gecmisiEsitle();
  }

  /** A back request from the screen (e.g. the title bar's arrow): the same decision as the gesture. */
  geri(): void {
    if (this._ustKatmaniKapat()) {
      // A list was over the screen: only it closes.
    } else if (this._kayitlar.length === 1) {
      this._ilkEkranGeri();
    } else if (this._sor(this._kayitlar[this._kayitlar.length - 1])) {
      this._cikar(this._kayitlar.length - 1, undefined);
      this.bildir();
    }
    this.gecmisiEsitle();
  }

  /** Replaces the whole stack by `ilkEkran`; open entries settle with undefined. */
  sifirla(ilkEkran: Ekran<unknown, D>): void {
    const eskiler = this._kayitlar;
    this._kayitlar = [this._yeniKayit(ilkEkran, "sayfa", () => {})];
    this._katmanlar = [];
    for (const k of eskiler.reverse()) {
      k.acikMi = false;
      k.coz(undefined);
    }
    this._serbestBitir();
    this._ayril = false;
    this.bildir();
    this.gecmisiEsitle();
  }

  /**
   * For the double-back exit: for `sureMs` the next back gesture on the first
   * screen leaves the app without asking again.
   */
  cikisaHazirla(sureMs: number): void {
    this._serbestBitir();
    this._serbest = true;
    this._serbestZamanlayici = setTimeout(() => {
      this._serbestZamanlayici = null;
      this._serbest = false;
      this.gecmisiEsitle();
    }, sureMs);
    this.gecmisiEsitle();
  }

  /** Leaves the app as far as a page can: back past its history entries. */
  cik(): void {
    this._serbestBitir();
    this._serbest = true;
    this._ayril = true;
    this.gecmisiEsitle();
  }

  override birak(): void {
    this._serbestBitir();
    this._birakDinleme();
    super.birak();
  }

  /** Brings the history in line with the stack, one move at a time. */
  gecmisiEsitle(): void {
    if (this._yolda || this.birakildi) return;
    if (this._gecmisD === 0 && !this._isaretVar && this._kayitlar[0].koruma) {
      this._gecmis.degistir(this._durum(-1));
      this._isaretVar = true;
      this._gecmisD = -1;
    }
    const enAlt = this._isaretVar ? -1 : 0;
    if (this._serbest && this._gecmisD <= enAlt) {
      // As low as our entries go: the next back leaves the app.
      if (this._ayril) {
        this._ayril = false;
        this._gecmis.git(-1);
      }
      return;
    }
    const hedef = this._serbest ? enAlt : this._kayitlar.length - 1 + this._katmanlar.length;
    if (hedef < this._gecmisD) {
      this._yolda = true;
      this._gecmis.git(hedef - this._gecmisD);
      return;
    }
    while (this._gecmisD < hedef) {
      this._gecmisD += 1;
      this._gecmis.ekle(this._durum(this._gecmisD));
    }
  }

  private _geriGeldi(durum: unknown): void {
    const d = this._derinlik(durum);
    const bizimHareket = this._yolda;
    this._yolda = false;
    this._gecmisD = d;
    if (!bizimHareket) {
      if (this._serbest && d < 0) {
        // Released and the user went back once more: keep leaving.
        this._gecmis.git(-1);
        return;
      }
      this._kullaniciGeri(d);
    }
    this.gecmisiEsitle();
  }

  private _kullaniciGeri(d: number): void {
    let degisti = false;
    while (this._kayitlar.length - 1 + this._katmanlar.length > Math.max(d, 0)) {
      if (this._ustKatmaniKapat()) continue;
      const i = this._kayitlar.length - 1;
      if (i < 1) break;
      if (!this._sor(this._kayitlar[i])) break;
      this._cikar(i, undefined);
      degisti = true;
    }
    if (degisti) this.bildir();
    if (d < 0 && this._kayitlar.length === 1) this._ilkEkranGeri();
  }

  private _ilkEkranGeri(): void {
    if (this._sor(this._kayitlar[0])) this.cik();
  }

  /** Closes the top layer when it lies above every entry; false when there is none. */
  private _ustKatmaniKapat(): boolean {
    const ust = this._katmanlar[this._katmanlar.length - 1];
    if (!ust || ust.yiginUzunlugu < this._kayitlar.length) return false;
    this._katmanlar.pop();
    try {
      ust.kapat();
    } catch (hata) {
      Gozlenebilir.dinleyiciHatasi(hata);
    }
    return true;
  }

  private _sor(kayit: Kayit<D>): boolean {
    if (!kayit.koruma) return true;
    try {
      return kayit.koruma();
    } catch (hata) {
      // A broken guard keeps the screen: closing could lose the user's input.
      Gozlenebilir.dinleyiciHatasi(hata);
      return false;
    }
  }

  private _cikar(i: number, deger: unknown): void {
    // Lists open over the closing entries go with them.
    this._katmanlar = this._katmanlar.filter((k) => k.yiginUzunlugu <= i);
    const kapananlar = this._kayitlar.splice(i).reverse();
    for (const [j, k] of kapananlar.entries()) {
      k.acikMi = false;
      k.coz(j === kapananlar.length - 1 ? deger : undefined);
    }
  }

  private _serbestBitir(): void {
    if (this._serbestZamanlayici !== null) clearTimeout(this._serbestZamanlayici);
    this._serbestZamanlayici = null;
    this._serbest = false;
  }

  private _yeniKayit(
    ekran: Ekran<unknown, D>,
    tur: EkranTuru,
    coz: (deger: unknown) => void,
  ): Kayit<D> {
    this._sayac += 1;
    return new Kayit(this, this._sayac, tur, ekran, coz);
  }

  private _durum(d: number): GecmisDurumu {
    return { korvelaGezgin: this._oturum, d };
  }

  /** Depth of a history state; entries of an earlier page load count as below the first screen. */
  private _derinlik(durum: unknown): number {
    if (typeof durum !== "object" || durum === null) return -1;
    const { korvelaGezgin, d } = durum as Partial<GecmisDurumu>;
    return korvelaGezgin === this._oturum && typeof d === "number" ? d : -1;
  }
}
