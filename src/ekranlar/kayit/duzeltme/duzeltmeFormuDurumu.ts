import { ApiHatasi } from "../../../api/hatalar";
import { An } from "../../../ortak/zaman";
import { duzeltmeHatasi } from "../../../veri/duzeltme/duzeltmeKurallari";
import type { YuvaBilgisi } from "../../../veri/duzeltme/oneriModelleri";
import type { Gonderim } from "../../../veri/gonderim/gonderim";
import { hataMetni } from "../../ortak/hataMetni";
import {
  type KayitFormuBagimliliklari,
  KayitFormuDurumu,
  metinVeyaYok,
  tamsayiVeyaYok,
} from "../kayitFormu";

export const KENDI_YUVANIZ =
  "Bu yuvayı siz eklediniz; bilgilerini Yuvalarım bölümünden düzenleyin. Yayındaki yuvada değişiklikler yönetici onayına gider.";
export const BILGILER_YUKLENDI =
  "Yuvanın şu anki bilgileri yüklendi; yalnızca yanlış olanları değiştirin.";
export const BILGILER_ALINAMADI =
  " Yuvanın şu anki bilgileri alınamadı; önermek istediğiniz değerlerin hepsini seçin.";

export interface DuzeltmeFormuBagimliliklari extends KayitFormuBagimliliklari {
  /** The nest's current values from the service. */
  yuvaBilgisi: (yuvaId: number) => Promise<YuvaBilgisi>;
}

/** The nest's values the form starts from, read whole before any field takes one. */
interface GuncelDegerler {
  yapiTipiId: number;
  altTipId: number | null;
  tur: number;
  durum: number;
  elektrikRiski: boolean;
  karttanYonetilir: boolean;
  aciklama: string | null;
  ozellikIdleri: number[];
}

function guncelDegerler(y: YuvaBilgisi): GuncelDegerler {
  return {
    yapiTipiId: y.yapiTipiId,
    altTipId: y.altTipId,
    tur: y.tur,
    durum: y.durum,
    elektrikRiski: y.elektrikRiski,
    karttanYonetilir: y.durumKarttanYonetilir,
    aciklama: y.aciklama,
    ozellikIdleri: y.ozellikIds,
  };
}

/**
 * The correction form's state: the values a user suggests for a nest on
 * record, started from the nest's current values, written into the outbox
 * as a record of kind "duzeltme". A nest whose yearly status card manages
 * its kind, state and power-line risk keeps those locked.
 */
export class DuzeltmeFormuDurumu extends KayitFormuDurumu {
  private readonly _yuvaBilgisi: DuzeltmeFormuBagimliliklari["yuvaBilgisi"];
  private _yapiTipiId: number | null = null;
  private _altTipId: number | null = null;
  private _tur: number | null = null;
  private _durum: number | null = null;
  private _elektrikRiski = false;
  private _karttanYonetilir = false;
  private _ozellikIdleri = new Set<number>();
  private _aciklama = "";
  private _yukleniyor = false;
  private _bilgi: string | null = null;
  private _hata: string | null = null;
  private _basladi = false;

  constructor(b: DuzeltmeFormuBagimliliklari) {
    super(b);
    this._yuvaBilgisi = b.yuvaBilgisi;
    // A new suggestion loads the nest's values first.
    this._yukleniyor = b.kaynak === null;
  }

  /** The form has no saved flag: its busy flag stays set until the page is gone. */
  get kaydedildi(): boolean {
    return false;
  }

  taslakOlustur(kullaniciId: string): Gonderim {
    return this._satir({ kullaniciId, olusturma: An.simdi(), durum: "taslak" });
  }

  private _satir(p: {
    kullaniciId: string;
    olusturma: An;
    durum: "taslak" | "bekliyor";
  }): Gonderim {
    return this._kayitSatiri({ ...p, tur: "duzeltme", fotolar: [] });
  }

  /** The suggestion's data, keys in this order; the lock sends no power-line risk. */
  veri(): Record<string, unknown> {
    const aciklama = this._aciklama.trim();
    return {
      clientId: this._id,
      yuvaId: this._b.yuvaId,
      yapiTipiId: this._yapiTipiId,
      altTipId: this._altTipId,
      tur: this._tur,
      durum: this._durum,
      elektrikRiski: this._karttanYonetilir ? null : this._elektrikRiski,
      ozellikIds: [...this._ozellikIdleri].sort((a, b) => a - b),
      aciklama: aciklama === "" ? null : aciklama,
    };
  }

  // ---- life

  /** The first-show setup: a reopened record's values, or the nest's current ones. */
  async baslat(): Promise<void> {
    if (this._basladi) return;
    this._basladi = true;
    const kaynak = this._b.kaynak;
    if (kaynak) {
      this._formaYaz(kaynak.veri);
      this.taslak.taslakBaslat();
      this.bildir();
      return;
    }
    await this._guncelBilgileriYukle();
  }

  private _formaYaz(v: Readonly<Record<string, unknown>>): void {
    this._yapiTipiId = tamsayiVeyaYok(v.yapiTipiId);
    this._altTipId = tamsayiVeyaYok(v.altTipId);
    this._tur = tamsayiVeyaYok(v.tur);
    this._durum = tamsayiVeyaYok(v.durum);
    this._elektrikRiski = v.elektrikRiski === true;
    this._aciklama = metinVeyaYok(v.aciklama) ?? "";
    const idler = Array.isArray(v.ozellikIds) ? v.ozellikIds : [];
    this._ozellikIdleri = new Set(idler.filter((id): id is number => Number.isInteger(id)));
  }

  private async _guncelBilgileriYukle(): Promise<void> {
    this._yukleniyor = true;
    this._bilgi = null;
    this.bildir();
    try {
      const yuva = await this._yuvaBilgisi(this._b.yuvaId);
      if (!this._gosteriliyor) return;
      if (yuva.benim) {
        this._bilgi = KENDI_YUVANIZ;
      } else {
        // Every value is read first, so an odd answer leaves no field half filled.
        const d = guncelDegerler(yuva);
        this._yapiTipiId = d.yapiTipiId;
        this._altTipId = d.altTipId;
        this._tur = d.tur;
        this._durum = d.durum;
        this._elektrikRiski = d.elektrikRiski;
        this._karttanYonetilir = d.karttanYonetilir;
        this._aciklama = d.aciklama ?? "";
        this._ozellikIdleri = new Set(d.ozellikIdleri);
        this._bilgi = BILGILER_YUKLENDI;
      }
    } catch (hata) {
      if (!this._gosteriliyor) return;
      // An ended session is announced by the API client; the login screen follows.
      this._bilgi =
        hata instanceof ApiHatasi ? hata.mesaj : `${hataMetni(hata)}${BILGILER_ALINAMADI}`;
    }
    this._yukleniyor = false;
    this.taslak.taslakBaslat();
    this.bildir();
  }

  // ---- what the view shows

  get yukleniyor(): boolean {
    return this._yukleniyor;
  }
  get bilgi(): string | null {
    return this._bilgi;
  }
  get hata(): string | null {
    return this._hata;
  }
  get yapiTipiId(): number | null {
    return this._yapiTipiId;
  }
  get altTipId(): number | null {
    return this._altTipId;
  }
  get tur(): number | null {
    return this._tur;
  }
  get durum(): number | null {
    return this._durum;
  }
  get elektrikRiski(): boolean {
    return this._elektrikRiski;
  }
  get karttanYonetilir(): boolean {
    return this._karttanYonetilir;
  }
  get ozellikIdleri(): ReadonlySet<number> {
    return this._ozellikIdleri;
  }
  get aciklama(): string {
    return this._aciklama;
  }

  // ---- changes

  /** Another type clears the sub-type; the same type again keeps it. */
  yapiTipiSec(id: number): void {
    if (id !== this._yapiTipiId) this._altTipId = null;
    this._yapiTipiId = id;
    this.bildir();
  }

  altTipSec(id: number | null): void {
    this._altTipId = id;
    this.bildir();
  }

  // The status card's values cannot change here.
  elektrikRiskiDegistir(deger: boolean | null): void {
    if (this._karttanYonetilir) return;
    this._elektrikRiski = deger === true;
    this.bildir();
  }

  turSec(deger: number | null): void {
    if (this._karttanYonetilir) return;
    this._tur = deger;
    this.bildir();
  }

  durumSec(deger: number | null): void {
    if (this._karttanYonetilir) return;
    this._durum = deger;
    this.bildir();
  }

  ozellikDegistir(id: number, secili: boolean): void {
    const yeni = new Set(this._ozellikIdleri);
    if (secili) yeni.add(id);
    else yeni.delete(id);
    this._ozellikIdleri = yeni;
    this.bildir();
  }

  aciklamaDegistir(metin: string): void {
    this._aciklama = metin;
    this.bildir();
  }

  // ---- save

  /** "Öneriyi gönder": the rule, the row into the outbox, the sync started, the page closed. */
  async kaydet(): Promise<void> {
    if (this._kaydediliyor || this._yukleniyor) return;
    const kullanici = this._b.oturum.kullanici;
    if (!kullanici) return;
    const kural = duzeltmeHatasi({
      yapiTipiId: this._yapiTipiId,
      tur: this._tur,
      durum: this._durum,
      aciklama: this._aciklama,
    });
    if (kural) {
      this._hata = kural;
      this.bildir();
      return;
    }
    this._hata = null;
    this._kaydediliyor = true;
    this.bildir();
    const hata = await this._kuyrugaAl(
      this._satir({
        kullaniciId: kullanici.id,
        olusturma: this.taslak.taslakKayitZamani,
        durum: "bekliyor",
      }),
    );
    if (hata) {
      if (this._gosteriliyor) {
        this._hata = hata;
        this._kaydediliyor = false;
        this.bildir();
      }
      return;
    }
    this._kaydedildiktenSonra(kullanici.id);
  }
}
