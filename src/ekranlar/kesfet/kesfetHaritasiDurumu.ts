import { Gozlenebilir } from "../../ortak/gozlenebilir";
import type { An } from "../../ortak/zaman";
import type { OturumDurumu } from "../../oturum/oturumDurumu";
import type { HaritaKontrolcusu } from "../../platform/harita";
import type { BolgeDeposu } from "../../veri/cografya/bolgeDeposu";
import type { HaritaYuvasi } from "../../veri/cografya/haritaYuvasi";
import { KonumHatasi, type KonumServisi } from "../../veri/cografya/konumServisi";
import {
  type HaritaKumesi,
  ilceKumeleri,
  ilKumeleri,
  KumeSeviyesi,
  kumeSeviyesi,
} from "../../veri/cografya/kumeler";
import type { Nokta } from "../../veri/cografya/nokta";
import { type Kutu, kutudaMi } from "../../veri/cografya/nokta";
import { type YuvaSecenegi, yuvaSecenekleriniBirlestir } from "../../veri/cografya/yuvaSecenegi";
import { turkiyeSiniri } from "../../veri/harita/haritaSiniri";
import { kumeEtiketleriniYerlestir, type YerlesenKume } from "../../veri/harita/kumeEtiketleri";
import { pikseleCevir } from "../../veri/harita/sinirdaKalanKamera";
import type { YuvalarimDeposu } from "../../veri/kayitlarim/yuvalarimDeposu";
import type { Il } from "../../veri/referans/referansVerisi";
import type { VeriGuncelleyici } from "../../veri/referans/veriGuncelleyici";
import { ayniYuvalarMi } from "../ortak/harita/gorunenYuvalar";

/** At most this many nest pins at a time. */
export const EN_COK_IGNE = 300;
/** The second tile refresh after a focus. */
export const ODAK_YENILEME_MS = 1200;
/** Automatic tile retries between two gestures. */
export const EN_COK_KARO_DENEMESI = 3;

/** A nest pin's colour: destroyed first, then a power-line risk. */
export function igneRengi(
  yuva: HaritaYuvasi,
  renkler: { mevcut: string; elektrikRiski: string; yikilmis: string },
): string {
  if (yuva.yikilmis) return renkler.yikilmis;
  if (yuva.elektrikRiski) return renkler.elektrikRiski;
  return renkler.mevcut;
}

/** The actions of a nest's sheet, in order, each with whether it can be pressed. */
export type YuvaEylemi = "gozlem" | "yolTarifi" | "ihbar" | "duzeltme" | "web";

export function yuvaEylemleri(
  yuva: HaritaYuvasi,
  { personel, kendi }: { personel: boolean; kendi: boolean },
): { eylem: YuvaEylemi; etkin: boolean }[] {
  const idVar = yuva.id !== null;
  const eylemler: { eylem: YuvaEylemi; etkin: boolean }[] = [
    { eylem: "gozlem", etkin: idVar },
    { eylem: "yolTarifi", etkin: true },
  ];
  if (!personel) {
    eylemler.push({ eylem: "ihbar", etkin: idVar });
    // Members suggest corrections to other people's nests only.
    if (!idVar || !kendi) eylemler.push({ eylem: "duzeltme", etkin: idVar });
  }
  eylemler.push({ eylem: "web", etkin: idVar });
  return eylemler;
}

export interface KesfetHaritasiBaglami {
  konum: Pick<KonumServisi, "mevcutKonum">;
  bolge: Pick<BolgeDeposu, "indirilenPlakalar" | "yuvalariOku" | "sonGuncelleme">;
  veri: Pick<VeriGuncelleyici, "referans">;
  /** Absent when the lookup has none; then no own nests are marked. */
  oturum: Pick<OturumDurumu, "kullanici"> | null;
  yuvalarim: Pick<YuvalarimDeposu, "oku"> | null;
  kontrol: HaritaKontrolcusu;
  /** Runs the step after the next frame is drawn. */
  sonrakiKare: (adim: () => void) => void;
  /** Starts a timer; the answer cancels it. */
  zamanla: (ms: number, adim: () => void) => () => void;
  /** False once the tab is gone: waits and timers then change nothing. */
  halaGosteriliyor: () => boolean;
}

/** The box grown by `oran` of its span on every side. */
function genislet(kutu: Kutu, oran: number): Kutu {
  const enlem = (kutu.kuzey - kutu.guney) * oran;
  const boylam = (kutu.dogu - kutu.bati) * oran;
  return {
    kuzey: kutu.kuzey + enlem,
    guney: kutu.guney - enlem,
    dogu: kutu.dogu + boylam,
    bati: kutu.bati - boylam,
  };
}

function yuvalarinKutusu(yuvalar: readonly HaritaYuvasi[]): Kutu {
  let [kuzey, guney, dogu, bati] = [-90, 90, -180, 180];
  for (const y of yuvalar) {
    if (y.enlem > kuzey) kuzey = y.enlem;
    if (y.enlem < guney) guney = y.enlem;
    if (y.boylam > dogu) dogu = y.boylam;
    if (y.boylam < bati) bati = y.boylam;
  }
  return { kuzey, guney, dogu, bati };
}

const kesisirMi = (a: Kutu, b: Kutu) =>
  a.guney <= b.kuzey && b.guney <= a.kuzey && a.bati <= b.dogu && b.bati <= a.dogu;

/** One province's nests, in the order of the whole list, with the box around them. */
interface IlParcasi {
  yuvalar: readonly HaritaYuvasi[];
  kutu: Kutu;
}

const ayniKumeler = (a: readonly YerlesenKume[], b: readonly YerlesenKume[]) =>
  a.length === b.length &&
  a.every((k, i) => k.kume === b[i].kume && k.etiketVar === b[i].etiketVar);

/** "03.05.2026". */
function veriTarihiMetni(an: An): string {
  const [yil, ay, gun] = an.bicimle("yyyy-MM-dd").split("-");
  return `${gun}.${ay}.${yil}`;
}

/**
 * The explore map's state: the nests of the downloaded provinces, read from
 * the phone only, shown as province clusters, district clusters or single
 * pins by the zoom; the camera's focus and the zoom into a tapped cluster.
 */
export class KesfetHaritasiDurumu extends Gozlenebilir {
  private readonly _b: KesfetHaritasiBaglami;
  private _yuvalar: readonly HaritaYuvasi[] = [];
  /** `_yuvalar` by province: the pins' walk skips a province that lies outside the view. */
  private _ilParcalari: readonly IlParcasi[] = [];
  private _gorunenYuvalar: readonly HaritaYuvasi[] = [];
  private _ilKumeleri: readonly HaritaKumesi[] = [];
  private _ilceKumeleri: readonly HaritaKumesi[] = [];
  private _gorunenKumeler: readonly YerlesenKume[] = [];
  private _seviye: KumeSeviyesi = KumeSeviyesi.il;
  /** Built at the first search, not in the load: over 50,000 nests the merge is a long task of its own. */
  private _secenekler: readonly YuvaSecenegi[] | null = null;
  private _ilceAdlari: ReadonlyMap<number, string> = new Map();
  private _yuklendi = false;
  private _hazir = false;
  private _karoNesli = 0;
  private _veriTarihi: An | null = null;
  private _kendiYuvaIdleri: ReadonlySet<number> = new Set();
  private _odakIptal: (() => void) | null = null;
  private _karoDenemesi = 0;
  private _denemeIptal: (() => void) | null = null;
  private _konumum: Nokta | null = null;
  private _konumAliniyor = false;
  private _hata: string | null = null;

  constructor(baglam: KesfetHaritasiBaglami) {
    super();
    this._b = baglam;
  }

  get kontrol(): HaritaKontrolcusu {
    return this._b.kontrol;
  }
  get yuklendi(): boolean {
    return this._yuklendi;
  }
  get hazir(): boolean {
    return this._hazir;
  }
  get seviye(): KumeSeviyesi {
    return this._seviye;
  }
  get yuvalar(): readonly HaritaYuvasi[] {
    return this._yuvalar;
  }
  /** The nests drawn as pins (nest level only), at most 300. */
  get gorunenYuvalar(): readonly HaritaYuvasi[] {
    return this._gorunenYuvalar;
  }
  /** The clusters drawn, in drawing order, each with whether its name is drawn. */
  get gorunenKumeler(): readonly YerlesenKume[] {
    return this._gorunenKumeler;
  }
  /** The choices of the nest search. */
  get secenekler(): readonly YuvaSecenegi[] {
    this._secenekler ??= yuvaSecenekleriniBirlestir({
      ilceAdlari: this._ilceAdlari,
      haritaYuvalari: this._yuvalar,
      kendiYuvalari: [],
    });
    return this._secenekler;
  }
  get ilceAdlari(): ReadonlyMap<number, string> {
    return this._ilceAdlari;
  }
  /** Grows to ask the map for fresh tiles. */
  get karoNesli(): number {
    return this._karoNesli;
  }
  get veriTarihi(): An | null {
    return this._veriTarihi;
  }
  /** The user's position after "Konumuma git". */
  get konumum(): Nokta | null {
    return this._konumum;
  }
  get konumAliniyor(): boolean {
    return this._konumAliniyor;
  }
  /** The error line under the title card. */
  get hata(): string | null {
    return this._hata;
  }
  /** The district name of a nest: its own, else its district id's. */
  ilceAdi(yuva: HaritaYuvasi): string | null {
    return yuva.ilce ?? (yuva.ilceId === null ? null : (this._ilceAdlari.get(yuva.ilceId) ?? null));
  }
  kendiYuvasiMi(yuva: HaritaYuvasi): boolean {
    return yuva.id !== null && this._kendiYuvaIdleri.has(yuva.id);
  }

  /** The bold line of the title card. */
  get baslik(): string {
    if (this._yuvalar.length === 0) return "Yuvalar haritası";
    let metin: string;
    if (this._seviye === KumeSeviyesi.yuva) {
      const sayi = this._gorunenYuvalar.length;
      metin = `${sayi}${sayi >= EN_COK_IGNE ? "+" : ""} yuva görünüyor`;
    } else if (this._seviye === KumeSeviyesi.ilce) {
      const toplam = this._gorunenKumeler.reduce((t, k) => t + k.kume.sayi, 0);
      metin = `${this._gorunenKumeler.length} ilçede ${toplam} yuva`;
    } else {
      metin = `${this._ilKumeleri.length} ilde ${this._yuvalar.length} yuva`;
    }
    return this._veriTarihi ? `${metin} · veri ${veriTarihiMetni(this._veriTarihi)}` : metin;
  }

  /** Reads every downloaded province's nests and the user's own nest ids, from local files only. */
  async yukle(): Promise<void> {
    const referans = this._b.veri.referans;
    const plakalar = await this._b.bolge.indirilenPlakalar();
    const ilYuvalari = new Map<Il, readonly HaritaYuvasi[]>();
    const tumu: HaritaYuvasi[] = [];
    let tarih: An | null = null;
    for (const il of referans?.iller ?? []) {
      if (!plakalar.has(il.plaka)) continue;
      const yuvalar = await this._b.bolge.yuvalariOku(il.id);
      ilYuvalari.set(il, yuvalar);
      tumu.push(...yuvalar);
      const son = await this._b.bolge.sonGuncelleme(il);
      // The oldest of the provinces' dates: the data is at least that old.
      if (son && (!tarih || son.ms < tarih.ms)) tarih = son;
    }
    const kendi = new Set<number>();
    const kullanici = this._b.oturum?.kullanici ?? null;
    if (kullanici && this._b.yuvalarim) {
      try {
        for (const yuva of await this._b.yuvalarim.oku(kullanici.id)) {
          const id = yuva.ham.id;
          if (Number.isInteger(id)) kendi.add(id as number);
        }
      } catch {
        kendi.clear();
      }
    }
    if (!this._b.halaGosteriliyor()) return;
    const ilceAdlari = new Map((referans?.ilceler ?? []).map((ilce) => [ilce.id, ilce.ad]));
    this._veriTarihi = tarih;
    this._kendiYuvaIdleri = kendi;
    this._yuvalar = tumu;
    this._ilParcalari = [...ilYuvalari.values()].map((yuvalar) => ({
      yuvalar,
      kutu: yuvalarinKutusu(yuvalar),
    }));
    this._ilKumeleri = ilKumeleri(ilYuvalari);
    this._ilceKumeleri = ilceKumeleri(tumu, ilceAdlari);
    this._ilceAdlari = ilceAdlari;
    this._secenekler = null;
    this._yuklendi = true;
    this.bildir();
    if (this._hazir) this.yuvalaraOdaklan();
  }

  /** The map view reports that it is ready: focus on the nests. */
  haritaHazir(): void {
    this._hazir = true;
    this.yuvalaraOdaklan();
  }

  /** The camera moved; a gesture allows three more tile retries. */
  kameraDegisti(hareketle: boolean): void {
    if (hareketle) this._karoDenemesi = 0;
    if (this._hazir) this.gorunenleriHesapla();
  }

  /**
   * A tile failed: one retry at a time, after 2, 5 and 8 s, then none until
   * the next gesture. Many failures while one is pending give one retry.
   */
  karoHatasi(): void {
    if (this._denemeIptal || this._karoDenemesi >= EN_COK_KARO_DENEMESI) return;
    if (!this._b.halaGosteriliyor()) return;
    this._denemeIptal = this._b.zamanla(2000 + 3000 * this._karoDenemesi, () => {
      this._denemeIptal = null;
      if (!this._b.halaGosteriliyor()) return;
      this._karoDenemesi += 1;
      this._karoNesli += 1;
      this.bildir();
    });
  }

  /** One reading of the position; the camera moves to it at zoom 15. */
  async konumumaGit(): Promise<void> {
    if (this._konumAliniyor) return;
    this._konumAliniyor = true;
    this._hata = null;
    this.bildir();
    try {
      const konum = await this._b.konum.mevcutKonum();
      if (!this._b.halaGosteriliyor()) return;
      this._konumum = { enlem: konum.enlem, boylam: konum.boylam };
      this.bildir();
      if (this._b.kontrol.hazirMi) this._b.kontrol.git({ merkez: this._konumum, yakinlik: 15 });
    } catch (hata) {
      if (!this._b.halaGosteriliyor()) return;
      this._hata = hata instanceof KonumHatasi ? hata.mesaj : "Konum alınamadı.";
    } finally {
      if (this._b.halaGosteriliyor()) {
        this._konumAliniyor = false;
        this.bildir();
      }
    }
  }

  /**
   * The nest a search chose, when it is among the loaded ones; the camera
   * moves to it at zoom 16 once the map is ready.
   */
  aramaSonucu(secenek: YuvaSecenegi): HaritaYuvasi | null {
    const yuva = this._yuvalar.find((y) => y.id === secenek.id) ?? null;
    if (yuva && this._hazir) this._b.kontrol.git({ merkez: yuva, yakinlik: 16 });
    return yuva;
  }

  /** After the next frame: fits the camera to the nests (or the country) and refreshes the tiles twice. */
  yuvalaraOdaklan(): void {
    this._b.sonrakiKare(() => {
      if (!this._b.halaGosteriliyor()) return;
      if (this._yuvalar.length > 0) {
        this._b.kontrol.sigdir({
          kutu: yuvalarinKutusu(this._yuvalar),
          dolgu: 48,
          enBuyukYakinlik: 14,
        });
      } else {
        this._b.kontrol.sigdir({ kutu: turkiyeSiniri, dolgu: 8 });
      }
      this._karoNesli += 1;
      this.bildir();
      this.gorunenleriHesapla();
      this._odakIptal?.();
      this._odakIptal = this._b.zamanla(ODAK_YENILEME_MS, () => {
        this._odakIptal = null;
        if (!this._b.halaGosteriliyor()) return;
        this._karoNesli += 1;
        this.bildir();
      });
    });
  }

  /** Chooses the level by the zoom and what is drawn in the view; rebuilds only on a change. */
  gorunenleriHesapla(): void {
    const kamera = this._b.kontrol.kamera();
    const kutu = this._b.kontrol.gorunenKutu();
    const seviye = kumeSeviyesi(kamera.yakinlik);
    if (seviye === KumeSeviyesi.yuva) {
      // The same walk as over `_yuvalar` in its order, without the provinces out of view.
      const yuvalar: HaritaYuvasi[] = [];
      parcalar: for (const parca of this._ilParcalari) {
        if (!kesisirMi(parca.kutu, kutu)) continue;
        for (const yuva of parca.yuvalar) {
          if (!kutudaMi(kutu, yuva)) continue;
          yuvalar.push(yuva);
          if (yuvalar.length >= EN_COK_IGNE) break parcalar;
        }
      }
      if (seviye === this._seviye && ayniYuvalarMi(yuvalar, this._gorunenYuvalar)) return;
      this._gorunenYuvalar = yuvalar;
      this._gorunenKumeler = [];
    } else {
      const kaynak = seviye === KumeSeviyesi.il ? this._ilKumeleri : this._ilceKumeleri;
      const genis = genislet(kutu, 0.1);
      const kalanlar = kaynak.filter((k) => kutudaMi(genis, k));
      // The view's top-left corner in world pixels, from where the map draws its centre.
      const merkez = pikseleCevir(kamera.merkez, kamera.yakinlik);
      const ekranda = this._b.kontrol.ekranNoktasi(kamera.merkez);
      const kumeler = kumeEtiketleriniYerlestir(kalanlar, {
        yakinlik: kamera.yakinlik,
        pikselOrijini: { x: merkez.x - ekranda.x, y: merkez.y - ekranda.y },
      });
      if (seviye === this._seviye && ayniKumeler(kumeler, this._gorunenKumeler)) return;
      this._gorunenYuvalar = [];
      this._gorunenKumeler = kumeler;
    }
    this._seviye = seviye;
    this.bildir();
  }

  /** A tapped cluster: fits its nests, a province into district clusters, a district into pins. */
  kumeyeYaklas(kume: HaritaKumesi): void {
    const kamera = this._b.kontrol.sigdirilmisKamera({
      kutu: {
        guney: kume.enlemMin,
        bati: kume.boylamMin,
        kuzey: kume.enlemMax,
        dogu: kume.boylamMax,
      },
      dolgu: 48,
      enBuyukYakinlik: 17,
    });
    const [enAz, enCok] = this._seviye === KumeSeviyesi.il ? [7.3, 8.7] : [9.3, 17];
    this._b.kontrol.git({
      merkez: kamera.merkez,
      yakinlik: Math.min(enCok, Math.max(enAz, kamera.yakinlik)),
    });
  }

  /** Asks for fresh tiles (a retry or a new layer). */
  karolariYenile(): void {
    this._karoNesli += 1;
    this.bildir();
  }

  override birak(): void {
    this._odakIptal?.();
    this._odakIptal = null;
    this._denemeIptal?.();
    this._denemeIptal = null;
    super.birak();
  }
}
