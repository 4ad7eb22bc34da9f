import type { KullaniciBilgisi } from "../../api/oturum";
import { Gozlenebilir } from "../../ortak/gozlenebilir";
import type { An } from "../../ortak/zaman";
import type { YasamOlayi } from "../../platform/yasamDongusu";
import type { FotoDeposu } from "../../veri/fotoDeposu";
import { type FotoGruplari, Gonderim } from "../../veri/gonderim/gonderim";
import type { GonderimTuru } from "../../veri/gonderim/gonderimTuru";
import type { FormKutusu } from "./formKutusu";
import { KAYIT_GITTI, KAYIT_YAZILAMADI } from "./kayitMetinleri";
import { type GeriSecimi, TaslakDestegi, type TaslakKancalari } from "./taslakDestegi";

/** What a recording form asks of its view. */
export interface KayitFormuArayuzu {
  /** The back dialog of the draft support. */
  geriSor(taslakYazildi: boolean): Promise<GeriSecimi | undefined>;
  /** Hides the message shown, then shows this one; `sirada` waits behind it instead. */
  mesaj(metin: string, secenek?: { sirada?: boolean }): void;
  kapat(kaydedildi?: boolean): void;
  halaGosteriliyor(): boolean;
}

/** What every recording form of a nest's record is given. */
export interface KayitFormuBagimliliklari {
  /** The nest's server id. */
  yuvaId: number;
  /** The nest's label as the opener made it; also the record's label. */
  yuvaEtiketi: string;
  /** The outbox row to continue or correct; null for a new record. */
  kaynak: Gonderim | null;
  kutu: FormKutusu;
  fotoDeposu: FotoDeposu;
  oturum: { readonly kullanici: KullaniciBilgisi | null };
  senkronGonder: (kullaniciId: string) => Promise<unknown>;
  yasamDongusu: (dinleyici: (olay: YasamOlayi) => void) => () => void;
  /** A new record id (a version-4 UUID). */
  yeniId?: () => string;
}

/** A reopened record's value: a whole number, or null. */
export function tamsayiVeyaYok(deger: unknown): number | null {
  return Number.isInteger(deger) ? (deger as number) : null;
}

/** A reopened record's value: text, or null. */
export function metinVeyaYok(deger: unknown): string | null {
  return typeof deger === "string" ? deger : null;
}

/**
 * The part the observation, report and correction forms share: the record
 * id, the draft support with its back decision, the view's side and the
 * final write into the outbox. Each form adds its fields and its data map.
 */
export abstract class KayitFormuDurumu extends Gozlenebilir implements TaslakKancalari {
  readonly taslak: TaslakDestegi;
  readonly taslakSilinecekFotolar = new Set<string>();
  protected readonly _b: KayitFormuBagimliliklari;
  protected readonly _id: string;
  protected _arayuz: KayitFormuArayuzu | null = null;
  protected _kaydediliyor = false;
  private _kapandi = false;
  private _kaydiBirak: (() => void) | null;

  constructor(b: KayitFormuBagimliliklari) {
    super();
    this._b = b;
    this._id = b.kaynak?.id ?? (b.yeniId ?? (() => crypto.randomUUID()))();
    // The folder may hold photos before any row names them.
    this._kaydiBirak = b.kutu.kaydiTut(this._id);
    this.taslak = new TaslakDestegi({
      kancalar: this,
      kutu: b.kutu,
      fotoDeposu: b.fotoDeposu,
      kullaniciId: () => b.oturum.kullanici?.id ?? null,
      yasamDongusu: b.yasamDongusu,
    });
  }

  abstract taslakOlustur(kullaniciId: string): Gonderim;
  abstract get kaydedildi(): boolean;
  /** The record's data as the form stands now. */
  abstract veri(): Record<string, unknown>;

  get taslakId(): string {
    return this._id;
  }
  get taslakKaynagi(): Gonderim | null {
    return this._b.kaynak;
  }
  get kaydediliyor(): boolean {
    return this._kaydediliyor;
  }

  /** Opened without a row: a new record. */
  get yeniKayit(): boolean {
    return this._b.kaynak === null;
  }
  get yuvaId(): number {
    return this._b.yuvaId;
  }
  get yuvaEtiketi(): string {
    return this._b.yuvaEtiketi;
  }

  /** This form's outbox row with its data as it stands now: a draft, or the final row. */
  protected _kayitSatiri(p: {
    tur: GonderimTuru;
    fotolar: FotoGruplari;
    kullaniciId: string;
    olusturma: An;
    durum: "taslak" | "bekliyor";
  }): Gonderim {
    return new Gonderim({
      id: this._id,
      tur: p.tur,
      etiket: this._b.yuvaEtiketi,
      kullaniciId: p.kullaniciId,
      olusturma: p.olusturma,
      veri: this.veri(),
      fotolar: p.fotolar,
      durum: p.durum,
      deneme: 0,
    });
  }

  /** The view's side of the form; set when the view is shown. */
  arayuzBagla(arayuz: KayitFormuArayuzu): void {
    this._arayuz = arayuz;
  }

  protected get _gosteriliyor(): boolean {
    return !this._kapandi && (this._arayuz?.halaGosteriliyor() ?? false);
  }

  /** A back request, through the draft support. */
  geriIstendi(): Promise<void> {
    const a = this._arayuz;
    if (!a) return Promise.resolve();
    return this.taslak.geriIstendi({
      sor: (yazildi) => a.geriSor(yazildi),
      kapat: () => a.kapat(),
      halaGosteriliyor: () => this._gosteriliyor,
      mesaj: (metin, secenek) => a.mesaj(metin, secenek),
      // The view's `mesaj` hides the one shown itself.
      mesajiKaldir: () => {},
    });
  }

  /**
   * The screen goes away: draft support stops, a session that ended under
   * the form first keeps its changes as a draft of its user, then the form
   * cleans up after itself.
   */
  async kapanis(): Promise<void> {
    if (this._kapandi) return;
    this._kapandi = true;
    this.taslak.taslakBitir();
    await this.taslak.oturumBittiyseSakla();
    this._kapanisTemizligi();
    this._kaydiBirak?.();
    this._kaydiBirak = null;
    this.birak();
  }

  /** What the form itself drops when it goes away. */
  protected _kapanisTemizligi(): void {}

  /**
   * Writes the final row (state "bekliyor"). Null when it was written; else
   * the message for the error box: the write failed, or the row the form was
   * opened on was sent or deleted meanwhile (then nothing is written).
   */
  protected async _kuyrugaAl(satir: Gonderim): Promise<string | null> {
    try {
      const sonuc = await this._b.kutu.gondermeyeAl({ yeni: satir, acilan: this._b.kaynak });
      return sonuc === "yazildi" ? null : KAYIT_GITTI;
    } catch {
      return KAYIT_YAZILAMADI;
    }
  }

  /** After the row is written: the sync starts unawaited and the page closes with true. */
  protected _kaydedildiktenSonra(kullaniciId: string): void {
    this._b.senkronGonder(kullaniciId).catch(() => {});
    this._arayuz?.kapat(true);
  }
}

/**
 * The photo list of a form with one photo group, and the rules of which
 * files go at once and which wait for a save: a file copied in this opening
 * goes at once when removed before any draft; every other removal waits.
 */
export class FormFotolari {
  private _yollar: string[] = [];
  private readonly _eklenenler = new Set<string>();
  private readonly _b: {
    fotoDeposu: Pick<FotoDeposu, "sil">;
    silinecekler: Set<string>;
    taslakYazildi: () => boolean;
  };

  constructor(b: {
    fotoDeposu: Pick<FotoDeposu, "sil">;
    /** The form's `taslakSilinecekFotolar`. */
    silinecekler: Set<string>;
    taslakYazildi: () => boolean;
  }) {
    this._b = b;
  }

  get yollar(): readonly string[] {
    return this._yollar;
  }

  /** The paths of a reopened record (its first photo group). */
  doldur(yollar: readonly string[]): void {
    this._yollar = [...yollar];
  }

  eklendi(yol: string): void {
    this._yollar = [...this._yollar, yol];
    this._eklenenler.add(yol);
  }

  cikarildi(yol: string): void {
    this._yollar = this._yollar.filter((y) => y !== yol);
    if (this._eklenenler.delete(yol) && !this._b.taslakYazildi()) {
      void this._b.fotoDeposu.sil(yol);
    } else {
      this._b.silinecekler.add(yol);
    }
  }

  /** After the final row is written: the removed photos' files go. */
  kaydedildi(): void {
    for (const yol of this._b.silinecekler) void this._b.fotoDeposu.sil(yol);
    this._b.silinecekler.clear();
  }

  /** The form goes away unsaved and without a draft: the files it copied go. */
  kapanista(kaydedildi: boolean): void {
    if (kaydedildi || this._b.taslakYazildi()) return;
    for (const yol of this._eklenenler) void this._b.fotoDeposu.sil(yol);
  }
}
