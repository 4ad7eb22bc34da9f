import { AgHatasi, ApiHatasi, OturumBittiHatasi } from "../../../api/hatalar";
import type { KullaniciBilgisi } from "../../../api/oturum";
import { Gozlenebilir } from "../../../ortak/gozlenebilir";
import { An } from "../../../ortak/zaman";
import type { HaritaKontrolcusu } from "../../../platform/harita";
import type { YasamOlayi } from "../../../platform/yasamDongusu";
import type { BolgeDeposu, KonumIlcesi } from "../../../veri/cografya/bolgeDeposu";
import {
  HaritaYuvasi,
  mesafeMetre,
  type YakinYuva,
  YuvaKaynagi,
  yakinYuvalar,
} from "../../../veri/cografya/haritaYuvasi";
import type { IlceSiniri, IlSinirlari } from "../../../veri/cografya/ilSinirlari";
import type { KonumSonucu } from "../../../veri/cografya/konumServisi";
import { KonumHatasi } from "../../../veri/cografya/konumServisi";
import type { Nokta } from "../../../veri/cografya/nokta";
import type { FotoDeposu } from "../../../veri/fotoDeposu";
import { Gonderim } from "../../../veri/gonderim/gonderim";
import type { SunucuYuvasi } from "../../../veri/kayitlarim/sunucuYuvasi";
import {
  type DegerListeleri,
  degerListeleri,
  type IdliDeger,
  type Il,
  type Ilce,
  type ReferansVerisi,
} from "../../../veri/referans/referansVerisi";
import type { FormKutusu } from "../formKutusu";
import { KAYIT_GITTI, KAYIT_YAZILAMADI, kayitAltBilgisi } from "../kayitMetinleri";
import { type GeriSecimi, TaslakDestegi, type TaslakKancalari } from "../taslakDestegi";
import { koordinatHatasi, koordinatYaz, mesafeMetni, sayiOku } from "./yuvaKurallari";

export const EKSIK_ALANLAR = "Eksik ya da hatalı alanlar var; kırmızı işaretlileri düzeltin.";
export const ONERI_REDDEDILDI = "Önce il ve ilçeyi seçin, sonra iğneyi yuvanın üzerine getirin.";
export const BAGLANTIDAN_YERLESTI =
  "Konum Google Maps bağlantısından yerleştirildi. Gerekirse haritayı kaydırarak iğneyi yuvanın üzerine getirin.";

export const EN_FAZLA_FOTO = 2;
export const EN_FAZLA_YUVA = 10;
const HAREKET_GECIKMESI_MS = 150;
const YAZMA_GECIKMESI_MS = 900;
/** An answer for a point the pin has since left by more than this is dropped. */
const ONERI_KAYMASI_M = 20;

/** One nest of the structure. */
export interface YuvaGirdisi {
  readonly altTipId: number | null;
  readonly tur: number;
  readonly durum: number;
  readonly elektrikRiski: boolean;
  readonly aciklama: string;
  readonly ozellikIdleri: ReadonlySet<number>;
  readonly fotolar: readonly string[];
}

export const VARSAYILAN_GIRDI: YuvaGirdisi = Object.freeze({
  altTipId: null,
  tur: 3,
  durum: 1,
  elektrikRiski: false,
  aciklama: "",
  ozellikIdleri: new Set<number>(),
  fotolar: [],
});

/** A choice of the province and district pickers. */
export interface Secenek {
  readonly deger: number;
  readonly etiket: string;
}

/** The fields whose checks the save runs. */
export type YuvaAlani = "ad" | "il" | "ilce" | "mahalle" | "enlem" | "boylam" | "yapi";

/** What the form asks of its view: dialogs, the picker, messages, closing. */
export interface YuvaFormuArayuzu {
  /** Hides the message shown, then shows this one; `sirada` waits behind it instead. */
  mesaj(metin: string, secenek?: { sirada?: boolean }): void;
  /** "Konumun ilçesi": true only for "Evet". */
  ilceOnerisiSor(metin: string): Promise<boolean>;
  /** "Yakında kayıtlı yuva var": true only for "Yine de ekle". */
  yakinOnayiSor(metin: string): Promise<boolean>;
  /** The map-link dialog: a point, or null when the user gave up. */
  haritaBaglantisiSor(): Promise<Nokta | null>;
  /** The back dialog of the draft support. */
  geriSor(taslakYazildi: boolean): Promise<GeriSecimi | undefined>;
  ilSeciciyeKaydir(): void;
  kapat(kaydedildi?: boolean): void;
  halaGosteriliyor(): boolean;
}

export interface YuvaFormuBagimliliklari {
  /** The outbox row to reopen; null for a new nest. */
  kaynak: Gonderim | null;
  kutu: FormKutusu;
  fotoDeposu: FotoDeposu;
  oturum: { readonly kullanici: KullaniciBilgisi | null };
  referansOku: () => Promise<ReferansVerisi | null>;
  bolgeDeposu: BolgeDeposu;
  konumIlcesiBul: (p: {
    referans: ReferansVerisi;
    enlem: number;
    boylam: number;
  }) => Promise<KonumIlcesi | null>;
  yuvalarimOku: (kullaniciId: string) => Promise<SunucuYuvasi[]>;
  konumAl: () => Promise<KonumSonucu>;
  senkronGonder: (kullaniciId: string) => Promise<unknown>;
  yasamDongusu: (dinleyici: (olay: YasamOlayi) => void) => () => void;
  /** A new record id (a version-4 UUID). */
  yeniId?: () => string;
  /** Runs `is` after `ms`; returns the cancel. Tests pass their own clock. */
  zamanla?: (is: () => void, ms: number) => () => void;
}

function zamanla(is: () => void, ms: number): () => void {
  const z = setTimeout(is, ms);
  return () => clearTimeout(z);
}

/** Reads a value of a reopened record's data: a whole number, or null. */
function tamsayi(deger: unknown): number | null {
  return Number.isInteger(deger) ? (deger as number) : null;
}

function metin(deger: unknown): string {
  return typeof deger === "string" ? deger : "";
}

function bosIseNull(metin: string): string | null {
  const kirpik = metin.trim();
  return kirpik === "" ? null : kirpik;
}

/**
 * The state of the nest form: its fields and nest entries, the pin with the
 * district proposal and the province data, the nests around the pin and the
 * final save. The view draws it and forwards the user's actions.
 */
export class YuvaFormuDurumu extends Gozlenebilir implements TaslakKancalari {
  readonly taslak: TaslakDestegi;
  private readonly _b: YuvaFormuBagimliliklari;
  private _arayuz: YuvaFormuArayuzu | null = null;
  private readonly _id: string;

  private _referans: ReferansVerisi | null = null;
  private _yukleniyor = true;
  private _kaydediliyor = false;
  private _kaydetSuruyor = false;
  private _kaydedildi = false;
  private _konumAliniyor = false;
  private _kapandi = false;

  private _ad = "";
  private _mahalle = "";
  private _adres = "";
  private _enlem = "";
  private _boylam = "";
  private _dogruluk: number | null = null;
  private _ilId: number | null = null;
  private _ilceId: number | null = null;
  private _yapiTipiId: number | null = null;
  private _yuvalar: YuvaGirdisi[] = [VARSAYILAN_GIRDI];
  private _hatalar: Partial<Record<YuvaAlani, string>> = {};
  private _dogrulamaTuru = 0;

  private _harita: HaritaKontrolcusu | null = null;
  private _haritaHazir = false;
  private _uydu = false;
  private _gpsNoktasi: Nokta | null = null;
  private _hareketIptali: (() => void) | null = null;
  private _koordinatIptali: (() => void) | null = null;

  private _sinirlar: IlSinirlari | null = null;
  private _ilceSiniri: IlceSiniri | null = null;
  private _ilYuvalari: readonly HaritaYuvasi[] = [];
  private _yerelYuvalar = new Map<number, readonly HaritaYuvasi[]>();
  private _kendiYuvalari: readonly HaritaYuvasi[] = [];
  private _haritaYuvalari: readonly HaritaYuvasi[] = [];
  private _bolgeMesaji: string | null = null;
  private _bolgeYukleniyor = false;
  private _bolgeYok = false;
  private _ilceIcinde: boolean | null = null;
  private _oneriReddedildi = false;
  private _oneriSuruyor = false;
  private _secimNesli = 0;
  private _yakinlar: YakinYuva[] = [];
  private _yakinOnay = false;

  private readonly _eklenenFotolar = new Set<string>();
  private _kaydiBirak: (() => void) | null = null;
  readonly taslakSilinecekFotolar = new Set<string>();

  constructor(b: YuvaFormuBagimliliklari) {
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

  // ---- draft hooks

  get taslakId(): string {
    return this._id;
  }
  get taslakKaynagi(): Gonderim | null {
    return this._b.kaynak;
  }
  get kaydediliyor(): boolean {
    return this._kaydediliyor;
  }
  get kaydedildi(): boolean {
    return this._kaydedildi;
  }

  taslakOlustur(kullaniciId: string): Gonderim {
    return new Gonderim({
      id: this._id,
      tur: "yuva",
      kullaniciId,
      olusturma: An.simdi(),
      veri: this.veri(),
      fotolar: this.fotoGruplari(),
      durum: "taslak",
      deneme: 0,
    });
  }

  // ---- what the view reads

  get id(): string {
    return this._id;
  }
  get yukleniyor(): boolean {
    return this._yukleniyor;
  }
  get referans(): ReferansVerisi | null {
    return this._referans;
  }
  get yeniKayit(): boolean {
    return this._b.kaynak === null;
  }
  /** The service's refusal message of a reopened row, or null. */
  get redMesaji(): string | null {
    return this._b.kaynak?.hata ?? null;
  }
  get konumAliniyor(): boolean {
    return this._konumAliniyor;
  }
  get ad(): string {
    return this._ad;
  }
  get mahalle(): string {
    return this._mahalle;
  }
  get adres(): string {
    return this._adres;
  }
  get enlem(): string {
    return this._enlem;
  }
  get boylam(): string {
    return this._boylam;
  }
  get dogruluk(): number | null {
    return this._dogruluk;
  }
  get ilId(): number | null {
    return this._ilId;
  }
  get ilceId(): number | null {
    return this._ilceId;
  }
  get yapiTipiId(): number | null {
    return this._yapiTipiId;
  }
  get yuvalar(): readonly YuvaGirdisi[] {
    return this._yuvalar;
  }
  get hatalar(): Readonly<Partial<Record<YuvaAlani, string>>> {
    return this._hatalar;
  }
  /** Grows with every save's round of checks; the pickers check themselves on it. */
  get dogrulamaTuru(): number {
    return this._dogrulamaTuru;
  }
  get uydu(): boolean {
    return this._uydu;
  }
  get gpsNoktasi(): Nokta | null {
    return this._gpsNoktasi;
  }
  get ilceSiniri(): IlceSiniri | null {
    return this._ilceSiniri;
  }
  get bolgeMesaji(): string | null {
    return this._bolgeMesaji;
  }
  get bolgeYukleniyor(): boolean {
    return this._bolgeYukleniyor;
  }
  get bolgeYok(): boolean {
    return this._bolgeYok;
  }
  get ilceIcinde(): boolean | null {
    return this._ilceIcinde;
  }
  get secimNesli(): number {
    return this._secimNesli;
  }
  get yakinlar(): readonly YakinYuva[] {
    return this._yakinlar;
  }
  get yakinOnay(): boolean {
    return this._yakinOnay;
  }
  /** The nests the map may draw: the registered ones around, then the user's own. */
  get haritaYuvalari(): readonly HaritaYuvasi[] {
    return this._haritaYuvalari;
  }
  get kaydetSuruyor(): boolean {
    return this._kaydetSuruyor;
  }

  /** The pin: both texts read as numbers within the globe's ranges; else null. */
  get nokta(): Nokta | null {
    const enlem = sayiOku(this._enlem);
    const boylam = sayiOku(this._boylam);
    if (enlem === null || boylam === null) return null;
    if (Math.abs(enlem) > 90 || Math.abs(boylam) > 180) return null;
    return { enlem, boylam };
  }

  get seciliIl(): Il | null {
    return this._referans?.iller.find((il) => il.id === this._ilId) ?? null;
  }

  get seciliIlce(): Ilce | null {
    return this._referans?.ilceler.find((ilce) => ilce.id === this._ilceId) ?? null;
  }

  /** Province choices: "07 - Antalya", narrowed to the user's districts where they have a limit. */
  get ilSecenekleri(): Secenek[] {
    const referans = this._referans;
    if (!referans) return [];
    const sinir = this._izinliIlceler();
    return referans.iller
      .filter((il) => sinir === null || referans.ilceleri(il.id).some((x) => sinir.has(x.id)))
      .map((il) => ({ deger: il.id, etiket: `${String(il.plaka).padStart(2, "0")} - ${il.ad}` }));
  }

  get ilceSecenekleri(): Secenek[] {
    if (!this._referans || this._ilId === null) return [];
    const sinir = this._izinliIlceler();
    return this._referans
      .ilceleri(this._ilId)
      .filter((x) => sinir === null || sinir.has(x.id))
      .map((x) => ({ deger: x.id, etiket: x.ad }));
  }

  /** Where the map starts: the pin, else the district, else the province, else the country. */
  get baslangicGorunumu(): { merkez: Nokta; yakinlik: number } {
    const nokta = this.nokta;
    if (nokta) return { merkez: nokta, yakinlik: 17 };
    if (this._ilceSiniri) return { merkez: this._ilceSiniri.merkez, yakinlik: 11 };
    const il = this.seciliIl;
    if (il?.enlem != null && il.boylam != null) {
      return { merkez: { enlem: il.enlem, boylam: il.boylam }, yakinlik: 9 };
    }
    return { merkez: { enlem: 39.0, boylam: 35.0 }, yakinlik: 6 };
  }

  /** The hint line over the map, or null. */
  get bilgi(): string | null {
    if (this._ilceId === null && this._oneriReddedildi) {
      return "Önce il ve ilçeyi seçin; sonra iğneyi yuvanın üzerine getirin.";
    }
    if (this._ilId === null && this._yerelYuvalar.size === 0 && this._kendiYuvalari.length === 0) {
      return "Çevredeki yuvaları görmek için il seçin ya da il verisini indirin.";
    }
    return null;
  }

  /** The nearby lines of the warning box and the dialog: the three nearest. */
  get yakinSatirlari(): string[] {
    return this._yakinlar.slice(0, 3).map((y) => `• ${y.yuva.etiket} (${Math.round(y.mesafe)} m)`);
  }

  // ---- the record's data

  /** The data map of the row, every key present, in the service's order. */
  veri(): Record<string, unknown> {
    return {
      clientId: this._id,
      ad: this._ad.trim(),
      ilId: this._ilId,
      ilceId: this._ilceId,
      mahalle: this._mahalle.trim(),
      adres: bosIseNull(this._adres),
      enlem: sayiOku(this._enlem),
      boylam: sayiOku(this._boylam),
      yapiTipiId: this._yapiTipiId,
      yakinOnay: this._yakinOnay,
      yuvalar: this._yuvalar.map((g) => ({
        altTipId: g.altTipId,
        tur: g.tur,
        durum: g.durum,
        elektrikRiski: g.elektrikRiski,
        aciklama: bosIseNull(g.aciklama),
        ozellikIdleri: [...g.ozellikIdleri].sort((a, b) => a - b),
      })),
    };
  }

  /** One photo list per entry, in entry order. */
  fotoGruplari(): string[][] {
    return this._yuvalar.map((g) => [...g.fotolar]);
  }

  /** Fills the form from a stored record's data. */
  private _formaYaz(kayit: Gonderim): void {
    const v = kayit.veri;
    this._ad = metin(v.ad);
    this._mahalle = metin(v.mahalle);
    this._adres = metin(v.adres);
    this._enlem = typeof v.enlem === "number" ? koordinatYaz(v.enlem) : "";
    this._boylam = typeof v.boylam === "number" ? koordinatYaz(v.boylam) : "";
    this._ilId = tamsayi(v.ilId);
    this._ilceId = tamsayi(v.ilceId);
    this._yapiTipiId = tamsayi(v.yapiTipiId);
    const ogeler = Array.isArray(v.yuvalar) ? v.yuvalar : [];
    const girdiler = ogeler.map((oge: unknown, i): YuvaGirdisi => {
      const o = (typeof oge === "object" && oge !== null ? oge : {}) as Record<string, unknown>;
      const ozellikler = Array.isArray(o.ozellikIdleri) ? o.ozellikIdleri : [];
      return {
        altTipId: tamsayi(o.altTipId),
        tur: tamsayi(o.tur) ?? VARSAYILAN_GIRDI.tur,
        durum: tamsayi(o.durum) ?? VARSAYILAN_GIRDI.durum,
        elektrikRiski: o.elektrikRiski === true,
        aciklama: metin(o.aciklama),
        ozellikIdleri: new Set(ozellikler.filter((x): x is number => Number.isInteger(x))),
        fotolar: [...(kayit.fotolar[i] ?? [])],
      };
    });
    this._yuvalar = girdiler.length > 0 ? girdiler : [VARSAYILAN_GIRDI];
  }

  // ---- life

  /** The view's side of the form; set when the view is shown. */
  arayuzBagla(arayuz: YuvaFormuArayuzu): void {
    this._arayuz = arayuz;
  }

  private get _gosteriliyor(): boolean {
    return !this._kapandi && (this._arayuz?.halaGosteriliyor() ?? false);
  }

  private _mesaj(metin: string): void {
    if (this._gosteriliyor) this._arayuz?.mesaj(metin);
  }

  /** The start-up load: reference data, the form's content, draft support, the nests around. */
  async yukle(): Promise<void> {
    const referans = await this._b.referansOku();
    if (!this._gosteriliyor) return;
    if (this._b.kaynak && referans) this._formaYaz(this._b.kaynak);
    this._referans = referans;
    this._yukleniyor = false;
    this.taslak.taslakBaslat();
    this._degerlendir();
    if (referans) {
      void this._yerelYuvalariYukle(referans);
      void this._kendiYuvalariYukle();
      if (this._ilId !== null) void this._bolgeyiYukle();
    }
  }

  /**
   * The screen goes away: timers stop, draft support stops, and the photos
   * of a record neither saved nor kept as a draft go. A session that ended
   * under the form first keeps its changes as a draft of its user.
   */
  async kapanis(): Promise<void> {
    if (this._kapandi) return;
    this._kapandi = true;
    this._zamanlayicilariDurdur();
    this._harita = null;
    this.taslak.taslakBitir();
    await this.taslak.oturumBittiyseSakla();
    if (!this._kaydedildi && !this.taslak.taslakYazildi) {
      for (const yol of this._eklenenFotolar) void this._b.fotoDeposu.sil(yol);
    }
    this._kaydiBirak?.();
    this._kaydiBirak = null;
    this.birak();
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

  private _zamanlayicilariDurdur(): void {
    this._hareketIptali?.();
    this._koordinatIptali?.();
    this._hareketIptali = null;
    this._koordinatIptali = null;
  }

  private _zamanla(is: () => void, ms: number): () => void {
    return (this._b.zamanla ?? zamanla)(is, ms);
  }

  // ---- fields

  private _alanDegisti(alan: YuvaAlani | null): void {
    if (alan && this._hatalar[alan] !== undefined) {
      const { [alan]: _, ...kalan } = this._hatalar;
      this._hatalar = kalan;
    }
    this.bildir();
  }

  adDegistir(metin: string): void {
    this._ad = metin;
    this._alanDegisti("ad");
  }
  mahalleDegistir(metin: string): void {
    this._mahalle = metin;
    this._alanDegisti("mahalle");
  }
  adresDegistir(metin: string): void {
    this._adres = metin;
    this._alanDegisti(null);
  }

  yapiTipiSec(id: number): void {
    this._yapiTipiId = id;
    this._yuvalar = this._yuvalar.map((g) => ({ ...g, altTipId: null }));
    this._alanDegisti("yapi");
  }

  /** The value lists of the reference data. */
  get degerler(): DegerListeleri {
    return degerListeleri(this._referans);
  }

  /** The sub-types of the chosen structure type; none when it has none. */
  get altTipler(): readonly IdliDeger[] {
    return this.degerler.yapiTipleri.find((t) => t.id === this._yapiTipiId)?.altTipler ?? [];
  }

  girdiDegistir(
    i: number,
    degisiklik: Partial<
      Pick<YuvaGirdisi, "altTipId" | "tur" | "durum" | "elektrikRiski" | "aciklama">
    >,
  ): void {
    if (!this._yuvalar[i]) return;
    this._yuvalar = this._yuvalar.map((g, j) => (j === i ? { ...g, ...degisiklik } : g));
    this.bildir();
  }

  ozellikDegistir(i: number, id: number): void {
    const g = this._yuvalar[i];
    if (!g) return;
    const yeni = new Set(g.ozellikIdleri);
    if (yeni.has(id)) yeni.delete(id);
    else yeni.add(id);
    this._yuvalar = this._yuvalar.map((x, j) => (j === i ? { ...x, ozellikIdleri: yeni } : x));
    this.bildir();
  }

  /** Sets the number of entries (1 to 10); a removed entry's photos go through the removal rule. */
  yuvaSayisiDegistir(n: number): void {
    if (n < 1 || n > EN_FAZLA_YUVA || n === this._yuvalar.length) return;
    if (n > this._yuvalar.length) {
      this._yuvalar = [
        ...this._yuvalar,
        ...Array.from({ length: n - this._yuvalar.length }, () => VARSAYILAN_GIRDI),
      ];
    } else {
      for (const g of this._yuvalar.slice(n)) for (const yol of g.fotolar) this._fotoBirak(yol);
      this._yuvalar = this._yuvalar.slice(0, n);
    }
    this.bildir();
  }

  // ---- photos

  /** A photo the picker copied into the record's folder for entry `i`. */
  fotoEklendi(i: number, yol: string): void {
    const girdi = this._yuvalar[i];
    if (!this._gosteriliyor || !girdi || girdi.fotolar.length >= EN_FAZLA_FOTO) {
      // Nobody will refer to this copy: the screen closed or the entry went meanwhile.
      void this._b.fotoDeposu.sil(yol);
      return;
    }
    this._eklenenFotolar.add(yol);
    this._yuvalar = this._yuvalar.map((x, j) =>
      j === i ? { ...x, fotolar: [...x.fotolar, yol] } : x,
    );
    this.bildir();
  }

  fotoCikar(i: number, yol: string): void {
    const g = this._yuvalar[i];
    if (!g?.fotolar.includes(yol)) return;
    this._yuvalar = this._yuvalar.map((x, j) =>
      j === i ? { ...x, fotolar: x.fotolar.filter((f) => f !== yol) } : x,
    );
    this._fotoBirak(yol);
    this.bildir();
  }

  /** A photo left the form: deleted now when only this opening knew it, else at the next save. */
  private _fotoBirak(yol: string): void {
    const eklenen = this._eklenenFotolar.delete(yol);
    if (eklenen && !this.taslak.taslakYazildi) void this._b.fotoDeposu.sil(yol);
    else this.taslakSilinecekFotolar.add(yol);
  }

  // ---- the pin

  haritaBagla(kontrolcu: HaritaKontrolcusu | null): void {
    this._harita = kontrolcu;
  }

  /** The map is there to be moved: shown and ready. */
  private get _haritaKontrolcusu(): HaritaKontrolcusu | null {
    return this._haritaHazir && this._harita?.hazirMi ? this._harita : null;
  }

  /** The map reported ready. */
  haritaHazir(): void {
    this._haritaHazir = true;
    this._haritaYerles();
  }

  gorunumDegistir(): void {
    this._uydu = !this._uydu;
    this.bildir();
  }

  /** A move of the map by the user: the centre becomes the pin 150 ms after the last one. */
  haritaHareket(merkez: Nokta): void {
    this._hareketIptali?.();
    this._hareketIptali = this._zamanla(() => {
      this._hareketIptali = null;
      if (!this._gosteriliyor) return;
      if (this._ilceId === null && this._oneriReddedildi) return;
      this._noktayiYaz(merkez);
      this._dogruluk = null;
      this._yakinOnay = false;
      this._degerlendir();
      void this._ilkNoktaKontrolu(merkez);
    }, HAREKET_GECIKMESI_MS);
  }

  /** An edit of the latitude or longitude field. */
  koordinatMetniDegisti(alan: "enlem" | "boylam", metin: string): void {
    if (alan === "enlem") this._enlem = metin;
    else this._boylam = metin;
    if (this._hatalar[alan] !== undefined) {
      const { [alan]: _, ...kalan } = this._hatalar;
      this._hatalar = kalan;
    }
    this._dogruluk = null;
    this._yakinOnay = false;
    this._degerlendir();
    const nokta = this.nokta;
    const harita = this._haritaKontrolcusu;
    if (nokta && harita) {
      const yakinlik = harita.kamera().yakinlik;
      harita.git({ merkez: nokta, yakinlik: yakinlik >= 15 ? yakinlik : 17 });
    }
    this._koordinatIptali?.();
    this._koordinatIptali = null;
    if (nokta && this._ilceId === null) {
      this._koordinatIptali = this._zamanla(() => {
        this._koordinatIptali = null;
        if (!this._gosteriliyor) return;
        this._oneriReddedildi = false;
        void this._ilkNoktaKontrolu(nokta);
      }, YAZMA_GECIKMESI_MS);
    }
  }

  /** "Konumumu al". */
  async konumAl(): Promise<void> {
    if (this._konumAliniyor) return;
    this._konumAliniyor = true;
    this.bildir();
    try {
      const konum = await this._b.konumAl();
      if (!this._gosteriliyor) return;
      const nokta = { enlem: konum.enlem, boylam: konum.boylam };
      this._noktayiYaz(nokta);
      this._dogruluk = konum.dogruluk;
      this._gpsNoktasi = nokta;
      this._yakinOnay = false;
      this._degerlendir();
      this._haritaKontrolcusu?.git({ merkez: nokta, yakinlik: 18 });
      if (this._ilceId === null) {
        this._oneriReddedildi = false;
        void this._ilkNoktaKontrolu(nokta);
      }
    } catch (hata) {
      if (!(hata instanceof KonumHatasi)) throw hata;
      this._mesaj(hata.message);
    } finally {
      if (this._gosteriliyor) {
        this._konumAliniyor = false;
        this.bildir();
      }
    }
  }

  /** "Google Maps bağlantısıyla". */
  async haritaBaglantisiIle(): Promise<void> {
    const nokta = await this._arayuz?.haritaBaglantisiSor();
    if (!nokta || !this._gosteriliyor) return;
    this._noktayiYaz(nokta);
    this._dogruluk = null;
    this._yakinOnay = false;
    this._degerlendir();
    this._haritaKontrolcusu?.git({ merkez: nokta, yakinlik: 17 });
    if (this._ilceId === null) {
      this._oneriReddedildi = false;
      void this._ilkNoktaKontrolu(nokta);
    }
    this._mesaj(BAGLANTIDAN_YERLESTI);
  }

  private _noktayiYaz(nokta: Nokta): void {
    this._enlem = koordinatYaz(nokta.enlem);
    this._boylam = koordinatYaz(nokta.boylam);
    const { enlem: _e, boylam: _b, ...kalan } = this._hatalar;
    this._hatalar = kalan;
  }

  /** The province and district of a first pin, proposed to the user. */
  private async _ilkNoktaKontrolu(p: Nokta): Promise<void> {
    const referans = this._referans;
    if (!referans || this._ilceId !== null || this._oneriSuruyor) return;
    this._oneriSuruyor = true;
    try {
      const cevap = await this._b.konumIlcesiBul({ referans, enlem: p.enlem, boylam: p.boylam });
      if (!this._gosteriliyor || this._ilceId !== null || !cevap) return;
      const nokta = this.nokta;
      if (!nokta || mesafeMetre({ bir: nokta, iki: p }) > ONERI_KAYMASI_M) return;
      const evet = await this._arayuz?.ilceOnerisiSor(
        `Bu nokta ${cevap.il.ad} / ${cevap.ilce.ad} ilçesinde görünüyor. Doğru mu?\n\nEvet derseniz il ve ilçe buna göre seçilir; konum bu ilçenin sınırları içinde olmalıdır.`,
      );
      if (!this._gosteriliyor) return;
      if (evet) {
        this._ilId = cevap.il.id;
        this._ilceId = cevap.ilce.id;
        this._ilceSiniri = null;
        this._sinirlar = null;
        this._ilYuvalari = [];
        this._bolgeMesaji = null;
        this._bolgeYok = false;
        this._oneriReddedildi = false;
        this._secimNesli += 1;
        const { il: _i, ilce: _c, ...kalan } = this._hatalar;
        this._hatalar = kalan;
        this._listeleriBirlestir();
        this._degerlendir();
        this._oneriSuruyor = false;
        await this._bolgeyiYukle();
      } else {
        this._oneriReddedildi = true;
        this._enlem = "";
        this._boylam = "";
        this._dogruluk = null;
        this._yakinOnay = false;
        this._degerlendir();
        this._mesaj(ONERI_REDDEDILDI);
        this._arayuz?.ilSeciciyeKaydir();
      }
    } finally {
      this._oneriSuruyor = false;
    }
  }

  // ---- province and district

  ilSec(id: number): void {
    this._oneriReddedildi = false;
    this._ilId = id;
    this._ilceId = null;
    this._ilceSiniri = null;
    this._sinirlar = null;
    this._bolgeMesaji = null;
    this._bolgeYok = false;
    this._ilYuvalari = [];
    const { il: _i, ...kalan } = this._hatalar;
    this._hatalar = kalan;
    this._listeleriBirlestir();
    this._degerlendir();
    void this._bolgeyiYukle();
  }

  ilceSec(id: number): void {
    this._ilceId = id;
    this._oneriReddedildi = false;
    const { ilce: _c, ...kalan } = this._hatalar;
    this._hatalar = kalan;
    this._ilceHazirla();
  }

  private _ilceHazirla(): void {
    const ilce = this.seciliIlce;
    this._ilceSiniri = ilce && this._sinirlar ? this._sinirlar.bul(ilce.ad) : null;
    this._degerlendir();
    this._haritaYerles();
  }

  private _haritaYerles(): void {
    const harita = this._haritaKontrolcusu;
    if (!harita || this.nokta) return;
    if (this._ilceSiniri) {
      harita.sigdir({ kutu: this._ilceSiniri.kutu, dolgu: 24, enKucukYakinlik: 0 });
      return;
    }
    const il = this.seciliIl;
    if (il?.enlem != null && il.boylam != null) {
      harita.git({ merkez: { enlem: il.enlem, boylam: il.boylam }, yakinlik: 9 });
    }
  }

  /** The chosen province's boundaries and nests from the phone, then refreshed from the service. */
  private async _bolgeyiYukle(): Promise<void> {
    const il = this.seciliIl;
    const referans = this._referans;
    if (!il || !referans) return;
    const hala = () => this._gosteriliyor && this._ilId === il.id;
    this._bolgeYukleniyor = true;
    this._bolgeMesaji = null;
    this.bildir();
    const depo = this._b.bolgeDeposu;
    const [sinirlar, yuvalar] = await Promise.all([
      depo.sinirlariOku(il.plaka),
      depo.yuvalariOku(il.id),
    ]);
    if (!hala()) return;
    if (sinirlar === null && yuvalar.length === 0) {
      this._bolgeYok = true;
      this._bolgeYukleniyor = false;
      this._ilceHazirla();
      return;
    }
    this._sinirlar = sinirlar;
    this._ilYuvalari = yuvalar;
    this._bolgeYok = false;
    this._listeleriBirlestir();
    this._ilceHazirla();
    try {
      await depo.guncelle(il, referans.sinirSurumu);
      if (!hala()) return;
      const [yeniSinirlar, yeniYuvalar] = await Promise.all([
        depo.sinirlariOku(il.plaka),
        depo.yuvalariOku(il.id),
      ]);
      if (!hala()) return;
      this._sinirlar = yeniSinirlar;
      this._ilYuvalari = yeniYuvalar;
      this._listeleriBirlestir();
      this._ilceHazirla();
    } catch (hata) {
      if (!hala()) return;
      if (hata instanceof AgHatasi) {
        this._bolgeMesaji =
          sinirlar === null
            ? `İnternet yok ve ${il.ad} verisi telefonda değil: haritada ilçe sınırı ve diğer yuvalar görünmeyecek, konum kontrolü sunucuda yapılacak.`
            : `İnternet yok; telefondaki ${il.ad} verisi kullanılıyor.`;
      }
      // An ended session is the session state's to act on (the client announces it); other failures keep the stored data in use.
    }
    if (hala()) {
      this._bolgeYukleniyor = false;
      this.bildir();
    }
  }

  /** "İndir" of the missing-data row. */
  async bolgeyiIndir(): Promise<void> {
    const il = this.seciliIl;
    const referans = this._referans;
    if (!il || !referans) return;
    this._bolgeYukleniyor = true;
    this._bolgeMesaji = null;
    this.bildir();
    try {
      await this._b.bolgeDeposu.guncelle(il, referans.sinirSurumu);
      if (!this._gosteriliyor) return;
      this._bolgeYok = false;
      await this._bolgeyiYukle();
    } catch (hata) {
      // An ended session is the session state's to act on (the client announces it).
      if (hata instanceof AgHatasi) {
        this._bolgeMesaji = "İnternet bağlantısı yok; harita verisi indirilemedi.";
      } else if (!(hata instanceof OturumBittiHatasi)) {
        this._bolgeMesaji = `Harita verisi indirilemedi: ${hata instanceof ApiHatasi ? hata.mesaj : "beklenmeyen hata"}`;
      }
    } finally {
      if (this._gosteriliyor) {
        this._bolgeYukleniyor = false;
        this.bildir();
      }
    }
  }

  // ---- the nests around

  private async _yerelYuvalariYukle(referans: ReferansVerisi): Promise<void> {
    const plakalar = await this._b.bolgeDeposu.indirilenPlakalar();
    const harita = new Map<number, readonly HaritaYuvasi[]>();
    for (const il of referans.iller) {
      if (plakalar.has(il.plaka)) harita.set(il.id, await this._b.bolgeDeposu.yuvalariOku(il.id));
    }
    if (!this._gosteriliyor) return;
    this._yerelYuvalar = harita;
    this._listeleriBirlestir();
    this._degerlendir();
  }

  private async _kendiYuvalariYukle(): Promise<void> {
    const kullanici = this._b.oturum.kullanici;
    if (!kullanici) return;
    const satirlar = await this._b.kutu.listele(kullanici.id);
    if (!this._gosteriliyor) return;
    const sunucudakiler = await this._b.yuvalarimOku(kullanici.id);
    const kodlar = new Set(
      satirlar.flatMap((s) => (s.kodlar ? s.kodlar.split(", ") : [])).filter((k) => k !== ""),
    );
    const yuvalar: HaritaYuvasi[] = [];
    // One odd row or server nest is skipped; it must not empty the whole check.
    for (const s of satirlar) {
      try {
        if (s.id === this._id || s.tur !== "yuva" || s.durum === "taslak") continue;
        const { enlem, boylam } = s.veri;
        if (typeof enlem !== "number" || typeof boylam !== "number") continue;
        yuvalar.push(
          new HaritaYuvasi({
            id: null,
            ad: s.ad,
            kod: null,
            enlem,
            boylam,
            ilceId: tamsayi(s.veri.ilceId),
            kaynak: s.durum === "gonderildi" ? YuvaKaynagi.onayBekleyen : YuvaKaynagi.telefonda,
          }),
        );
      } catch {
        // A row whose data cannot be read is left out.
      }
    }
    for (const y of sunucudakiler) {
      try {
        if (y.onay !== 1 || kodlar.has(y.kod)) continue;
        yuvalar.push(
          new HaritaYuvasi({
            id: null,
            ad: y.ad,
            kod: y.kod,
            enlem: y.enlem,
            boylam: y.boylam,
            ilceId: null,
            ilce: y.ilce,
            kaynak: YuvaKaynagi.onayBekleyen,
          }),
        );
      } catch {
        // A server nest with a missing value is left out.
      }
    }
    if (!this._gosteriliyor) return;
    this._kendiYuvalari = yuvalar;
    this._listeleriBirlestir();
    this._degerlendir();
  }

  /** One list for the map and the nearby check, made again only when a source changed. */
  private _listeleriBirlestir(): void {
    const kayitlilar: HaritaYuvasi[] = [];
    const seciliDegisti = this._ilYuvalari.length > 0 ? this._ilId : null;
    for (const [ilId, liste] of this._yerelYuvalar) {
      if (ilId !== seciliDegisti) for (const y of liste) kayitlilar.push(y);
    }
    for (const y of this._ilYuvalari) kayitlilar.push(y);
    for (const y of this._kendiYuvalari) kayitlilar.push(y);
    this._haritaYuvalari = kayitlilar;
  }

  /** After every change of the pin, the district boundary or the nest lists. */
  private _degerlendir(): void {
    const nokta = this.nokta;
    if (!nokta) {
      this._ilceIcinde = null;
      this._yakinlar = [];
    } else {
      this._ilceIcinde = this._ilceSiniri ? this._ilceSiniri.icinde(nokta) : null;
      this._yakinlar = yakinYuvalar(this._haritaYuvalari, nokta);
    }
    this.bildir();
  }

  /** The snack bar text of a tapped nest dot. */
  yuvaDokunuldu(yuva: HaritaYuvasi): void {
    const kaynak =
      yuva.kaynak === YuvaKaynagi.telefonda
        ? "telefonda, henüz gönderilmedi"
        : yuva.kaynak === YuvaKaynagi.onayBekleyen
          ? "sizin gönderiminiz, onay bekliyor"
          : yuva.yikilmis
            ? "kayıtlı (yıkılmış)"
            : "kayıtlı yuva";
    const nokta = this.nokta;
    const uzaklik = nokta ? ` · iğneye ${mesafeMetni(mesafeMetre({ bir: nokta, iki: yuva }))}` : "";
    this._mesaj(`${yuva.etiket} — ${kaynak}${uzaklik}`);
  }

  // ---- save

  /** The field messages; empty when every check passes. */
  dogrula(): Partial<Record<YuvaAlani, string>> {
    const h: Partial<Record<YuvaAlani, string>> = {};
    if (this._ad.trim() === "") h.ad = "Yuva adı zorunlu.";
    if (this._ilId === null) h.il = "İl seçin.";
    if (this._ilceId === null) h.ilce = "İlçe seçin.";
    if (this._mahalle.trim() === "") h.mahalle = "Mahalle ya da mevkii zorunlu.";
    const enlem = koordinatHatasi({ metin: this._enlem, tur: "enlem" });
    if (enlem) h.enlem = enlem;
    const boylam = koordinatHatasi({ metin: this._boylam, tur: "boylam" });
    if (boylam) h.boylam = boylam;
    if (this._yapiTipiId === null) h.yapi = "Yapı tipini seçin.";
    return h;
  }

  /** "Kaydet": checks, the nearby question, the row into the outbox, the sync started. */
  async kaydet(): Promise<void> {
    if (this._kaydetSuruyor || this._kaydediliyor) return;
    this._hatalar = this.dogrula();
    this._dogrulamaTuru += 1;
    if (Object.keys(this._hatalar).length > 0) {
      this.bildir();
      this._mesaj(EKSIK_ALANLAR);
      return;
    }
    this.bildir();
    const kullanici = this._b.oturum.kullanici;
    if (!kullanici) return;
    if (this._ilceIcinde === false) {
      this._mesaj(
        `İğne ${this.seciliIlce?.ad ?? "seçili"} ilçesinin sınırları dışında. İğneyi ilçe içine taşıyın ya da ilçeyi değiştirin.`,
      );
      return;
    }
    this._kaydetSuruyor = true;
    try {
      if (this._yakinlar.length > 0 && !this._yakinOnay) {
        const onay = await this._arayuz?.yakinOnayiSor(
          `${this.yakinSatirlari.join("\n")}\n\nAynı yuvayı ikinci kez eklemeyin. Aynı yapıda birden fazla yuva varsa yuva sayısını artırmanız yeterli. Farklı bir yuvaysa devam edin.`,
        );
        if (!onay || !this._gosteriliyor) return;
        this._yakinOnay = true;
      }
      this._kaydediliyor = true;
      this.bildir();
      const satir = new Gonderim({
        id: this._id,
        tur: "yuva",
        kullaniciId: kullanici.id,
        olusturma: this.taslak.taslakKayitZamani,
        veri: this.veri(),
        fotolar: this.fotoGruplari(),
        durum: "bekliyor",
        deneme: 0,
      });
      let sonuc: "yazildi" | "kayitYok";
      try {
        sonuc = await this._b.kutu.gondermeyeAl({ yeni: satir, acilan: this._b.kaynak });
      } catch {
        this._mesaj(KAYIT_YAZILAMADI);
        if (this._gosteriliyor) this._kaydediliyor = false;
        return;
      }
      if (sonuc === "kayitYok") {
        this._mesaj(KAYIT_GITTI);
        if (this._gosteriliyor) this._kaydediliyor = false;
        return;
      }
      this._kaydedildi = true;
      for (const yol of this.taslakSilinecekFotolar) void this._b.fotoDeposu.sil(yol);
      this.taslakSilinecekFotolar.clear();
      this._b.senkronGonder(kullanici.id).catch(() => {});
      this._arayuz?.kapat(true);
    } finally {
      this._kaydetSuruyor = false;
      this.bildir();
    }
  }

  /** The footer under the save button. */
  get altBilgi(): string {
    return kayitAltBilgisi(this._b.oturum.kullanici?.yetkili ?? false);
  }

  private _izinliIlceler(): Set<number> | null {
    const sinir = this._b.oturum.kullanici?.izinliIlceler ?? null;
    return sinir === null ? null : new Set(sinir);
  }
}
