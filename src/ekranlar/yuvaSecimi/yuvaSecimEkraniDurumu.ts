import { Gozlenebilir } from "../../ortak/gozlenebilir";
import type { OturumDurumu } from "../../oturum/oturumDurumu";
import type { BolgeDeposu } from "../../veri/cografya/bolgeDeposu";
import type { HaritaYuvasi } from "../../veri/cografya/haritaYuvasi";
import { KonumHatasi, type KonumServisi } from "../../veri/cografya/konumServisi";
import {
  type YuvaSecenegi,
  yuvaSecenekleriniBirlestir,
  yuvaSecenekleriniSuz,
} from "../../veri/cografya/yuvaSecenegi";
import type { GonderimKutusu } from "../../veri/gonderim/gonderimKutusu";
import type { SunucuYuvasi } from "../../veri/kayitlarim/sunucuYuvasi";
import type { YuvalarimDeposu } from "../../veri/kayitlarim/yuvalarimDeposu";
import type { VeriGuncelleyici } from "../../veri/referans/veriGuncelleyici";

/** What the nest choosing screen reads; every source is on the phone. */
export interface YuvaSecimBaglami {
  oturum: Pick<OturumDurumu, "kullanici">;
  veri: Pick<VeriGuncelleyici, "referans">;
  bolge: Pick<BolgeDeposu, "indirilenPlakalar" | "yuvalariOku">;
  yuvalarim: Pick<YuvalarimDeposu, "oku">;
  kutu: Pick<GonderimKutusu, "bekleyenSayisi">;
  konum: Pick<KonumServisi, "mevcutKonum">;
}

/**
 * "999 m" below a kilometre (whole metres, halves away from zero), "1.0 km"
 * from there on: one decimal with a point, never the Turkish number format.
 */
export function uzaklikMetni(metre: number): string {
  if (metre < 1000) return `${Math.round(metre)} m`;
  return `${(metre / 1000).toFixed(1)} km`;
}

/**
 * The state of the nest choosing screen: the choices of the downloaded
 * provinces and the user's own nests, the search text and the position that
 * orders them. Released (`birak`) when the screen goes; work that ends later
 * changes nothing.
 */
export class YuvaSecimEkraniDurumu extends Gozlenebilir {
  private readonly _b: YuvaSecimBaglami;
  private readonly _kendiYuvalari: boolean;
  private _secenekler: readonly YuvaSecenegi[] = [];
  private _yukleniyor = true;
  private _indirilenIlSayisi = 0;
  private _bekleyenSayisi = 0;
  private _arama = "";
  private _enlem: number | null = null;
  private _boylam: number | null = null;
  private _konumAliniyor = false;
  private _not: string | null = null;
  private _yuklemeHatasi: unknown = null;
  private _liste: readonly YuvaSecenegi[] | null = null;

  constructor(baglam: YuvaSecimBaglami, { kendiYuvalari }: { kendiYuvalari: boolean }) {
    super();
    this._b = baglam;
    this._kendiYuvalari = kendiYuvalari;
  }

  get kendiYuvalari(): boolean {
    return this._kendiYuvalari;
  }
  get yukleniyor(): boolean {
    return this._yukleniyor;
  }
  /** Every choice, as loaded. */
  get secenekler(): readonly YuvaSecenegi[] {
    return this._secenekler;
  }
  get indirilenIlSayisi(): number {
    return this._indirilenIlSayisi;
  }
  /** The user's nest records in the outbox that are waiting or refused. */
  get bekleyenSayisi(): number {
    return this._bekleyenSayisi;
  }
  get arama(): string {
    return this._arama;
  }
  get konumAliniyor(): boolean {
    return this._konumAliniyor;
  }
  /** The line under the position button. */
  get not(): string | null {
    return this._not;
  }
  /** Listing the provinces or counting the outbox failed; what was read is listed. */
  get yuklemeHatasi(): unknown {
    return this._yuklemeHatasi;
  }

  /** The rows: the choices holding the search text, nearest or own first, at most 200. */
  get liste(): readonly YuvaSecenegi[] {
    if (this._liste === null) {
      this._liste = yuvaSecenekleriniSuz(this._secenekler, this._arama, {
        enlem: this._enlem,
        boylam: this._boylam,
      });
    }
    return this._liste;
  }

  aramaAyarla(metin: string): void {
    if (metin === this._arama) return;
    this._arama = metin;
    this._liste = null;
    this.bildir();
  }

  /** Reads the choices once, from the phone only, and ends loading in one update. */
  async yukle(): Promise<void> {
    const kullanici = this._b.oturum.kullanici;
    const referans = this._b.veri.referans;
    const haritaYuvalari: HaritaYuvasi[] = [];
    let indirilenIlSayisi = 0;
    let bekleyenSayisi = 0;
    let kendi: SunucuYuvasi[] = [];
    let hata: unknown = null;
    try {
      const plakalar = await this._b.bolge.indirilenPlakalar();
      indirilenIlSayisi = plakalar.size;
      for (const il of referans?.iller ?? []) {
        if (!plakalar.has(il.plaka)) continue;
        // One after the other: a province can hold thousands of nests.
        haritaYuvalari.push(...(await this._b.bolge.yuvalariOku(il.id)));
        if (this.birakildi) return;
      }
    } catch (e) {
      hata = e;
    }
    if (this.birakildi) return;
    if (kullanici) {
      try {
        kendi = await this._b.yuvalarim.oku(kullanici.id);
      } catch (e) {
        hata ??= e;
      }
    }
    if (this.birakildi) return;
    if (kullanici && this._kendiYuvalari) {
      try {
        bekleyenSayisi = await this._b.kutu.bekleyenSayisi({
          kullaniciId: kullanici.id,
          tur: "yuva",
        });
      } catch (e) {
        hata ??= e;
      }
    }
    if (this.birakildi) return;
    const ilceAdlari = new Map((referans?.ilceler ?? []).map((ilce) => [ilce.id, ilce.ad]));
    const birlesik = yuvaSecenekleriniBirlestir({
      ilceAdlari,
      haritaYuvalari,
      kendiYuvalari: kendi,
    });
    this._secenekler = this._kendiYuvalari ? birlesik : birlesik.filter((s) => !s.kendi);
    this._indirilenIlSayisi = indirilenIlSayisi;
    this._bekleyenSayisi = bekleyenSayisi;
    this._yuklemeHatasi = hata;
    this._yukleniyor = false;
    this._liste = null;
    this.bildir();
  }

  /**
   * One reading of the position; from then on the rows are ordered by
   * distance. A location failure becomes the note and keeps an earlier
   * position; any other failure goes on to the caller after the busy flag.
   */
  async konumAl(): Promise<void> {
    if (this._konumAliniyor) return;
    this._konumAliniyor = true;
    this._not = null;
    this.bildir();
    try {
      const konum = await this._b.konum.mevcutKonum();
      if (this.birakildi) return;
      this._enlem = konum.enlem;
      this._boylam = konum.boylam;
      this._liste = null;
      this._not = `Yuvalar konumunuza uzaklığa göre sıralandı (GPS doğruluğu ≈ ${Math.round(konum.dogruluk)} m).`;
    } catch (hata) {
      if (!(hata instanceof KonumHatasi)) throw hata;
      this._not = hata.mesaj;
    } finally {
      this._konumAliniyor = false;
      this.bildir();
    }
  }
}
