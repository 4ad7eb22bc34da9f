import type { BolgeDeposu } from "../../veri/cografya/bolgeDeposu";
import type { HaritaYuvasi } from "../../veri/cografya/haritaYuvasi";
import type { IlceSiniri } from "../../veri/cografya/ilSinirlari";
import type { Nokta } from "../../veri/cografya/nokta";
import { konumDuzenleHatasi } from "../../veri/duzenleme/duzenleDeposu";
import type { DuzenlenenYuva } from "../../veri/duzenleme/duzenlenenKayitlar";
import {
  type DegerListeleri,
  degerListeleri,
  type IdliDeger,
  type ReferansVerisi,
} from "../../veri/referans/referansVerisi";
import { DuzenlemeEkraniDurumu, type DuzenlemeServisleri } from "./duzenlemeEkraniDurumu";
import type { DuzenlemeCagrisi } from "./fotoBolumu";

/** Which part of the form a load fills in; every load replaces the nest itself. */
export type YuvaBolumu = "tumu" | "bilgi" | "konum" | "fotograf";

export const KONUM_GUNCELLENDI = "Konum ve yapı bilgileri güncellendi.";
export const BILGI_GUNCELLENDI = "Yuva bilgileri güncellendi.";
export const ONERI_GONDERILDI =
  "Değişiklikleriniz öneri olarak gönderildi; yönetici onayından sonra yuvada görünür.";
export const ACIKLAMA_UZUN = "Açıklama en fazla 2000 karakter olabilir.";

/** The outside-the-district warning under the map. */
export function ilceDisiMetni(ilce: string): string {
  return `İğne ${ilce} ilçesinin sınırları (çizgi) dışında. Konumu ilçe içine taşıyın.`;
}

/** "Enlem 38.590517 · Boylam 27.169875". */
export function koordinatSatiri(nokta: Nokta): string {
  return `Enlem ${nokta.enlem.toFixed(6)} · Boylam ${nokta.boylam.toFixed(6)}`;
}

export interface YuvaDuzenleServisleri extends DuzenlemeServisleri {
  /** The reference data the data updater holds now, or null. */
  referans: () => ReferansVerisi | null;
  /** The stored copy of the reference data. */
  referansOku: () => Promise<ReferansVerisi | null>;
  bolge: Pick<BolgeDeposu, "sinirlariOku" | "indirilenPlakalar" | "yuvalariOku">;
}

/**
 * The nest edit screen's state: the nest on the service in three sections
 * (location and structure, information, photos), each saved on its own and
 * reloaded on its own, so a save never discards the other section's unsaved
 * edits.
 */
export class YuvaDuzenleEkraniDurumu extends DuzenlemeEkraniDurumu {
  readonly id: number;
  private readonly _s: YuvaDuzenleServisleri;

  private _yuva: DuzenlenenYuva | null = null;
  private _referans: ReferansVerisi | null = null;
  private _konumHatasi: string | null = null;
  private _bilgiHatasi: string | null = null;

  private _ad = "";
  private _mahalle = "";
  private _adres = "";
  private _aciklama = "";
  private _yapiTipiId = 0;
  private _enlem = 0;
  private _boylam = 0;

  private _altTipId: number | null = null;
  private _tur = 0;
  private _durum = 0;
  private _elektrikRiski = false;
  private _kilitli = false;
  private _ozellikler = new Set<number>();

  private _uydu = false;
  private _ilceSiniri: IlceSiniri | null = null;
  private _icinde: boolean | null = null;
  private _haritaNesli = 0;
  private _cevreYuvalari: readonly HaritaYuvasi[] = [];

  constructor({ id, servisler }: { id: number; servisler: YuvaDuzenleServisleri }) {
    super(servisler);
    this.id = id;
    this._s = servisler;
  }

  // ---- what the view reads

  get yuva(): DuzenlenenYuva | null {
    return this._yuva;
  }
  get konumHatasi(): string | null {
    return this._konumHatasi;
  }
  get bilgiHatasi(): string | null {
    return this._bilgiHatasi;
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
  get aciklama(): string {
    return this._aciklama;
  }
  get yapiTipiId(): number {
    return this._yapiTipiId;
  }
  get nokta(): Nokta {
    return { enlem: this._enlem, boylam: this._boylam };
  }
  get altTipId(): number | null {
    return this._altTipId;
  }
  get tur(): number {
    return this._tur;
  }
  get durum(): number {
    return this._durum;
  }
  get elektrikRiski(): boolean {
    return this._elektrikRiski;
  }
  get kilitli(): boolean {
    return this._kilitli;
  }
  get ozellikler(): ReadonlySet<number> {
    return this._ozellikler;
  }
  get uydu(): boolean {
    return this._uydu;
  }
  get ilceSiniri(): IlceSiniri | null {
    return this._ilceSiniri;
  }
  /** Whether the pin lies in the nest's district; null while no boundary is known. */
  get icinde(): boolean | null {
    return this._icinde;
  }
  /** Grows with every load of the location section; the map is made anew on it. */
  get haritaNesli(): number {
    return this._haritaNesli;
  }
  get cevreYuvalari(): readonly HaritaYuvasi[] {
    return this._cevreYuvalari;
  }
  get degerler(): DegerListeleri {
    return degerListeleri(this._referans);
  }
  /** The sub-types of the structure type saved on the service (not the one chosen above). */
  get altTipler(): readonly IdliDeger[] {
    const kayitli = this._yuva?.yapiTipiId;
    return this.degerler.yapiTipleri.find((t) => t.id === kayitli)?.altTipler ?? [];
  }

  // ---- edits of the fields

  degistir(
    d: Partial<{
      ad: string;
      mahalle: string;
      adres: string;
      aciklama: string;
      yapiTipiId: number;
      altTipId: number;
      tur: number;
      durum: number;
      elektrikRiski: boolean;
    }>,
  ): void {
    if (d.ad !== undefined) this._ad = d.ad;
    if (d.mahalle !== undefined) this._mahalle = d.mahalle;
    if (d.adres !== undefined) this._adres = d.adres;
    if (d.aciklama !== undefined) this._aciklama = d.aciklama;
    if (d.yapiTipiId !== undefined) this._yapiTipiId = d.yapiTipiId;
    if (d.altTipId !== undefined) this._altTipId = d.altTipId;
    if (d.tur !== undefined) this._tur = d.tur;
    if (d.durum !== undefined) this._durum = d.durum;
    if (d.elektrikRiski !== undefined) this._elektrikRiski = d.elektrikRiski;
    this.bildir();
  }

  ozellikDegistir(id: number, secili: boolean): void {
    const yeni = new Set(this._ozellikler);
    if (secili) yeni.add(id);
    else yeni.delete(id);
    this._ozellikler = yeni;
    this.bildir();
  }

  gorunumDegistir(): void {
    this._uydu = !this._uydu;
    this.bildir();
  }

  /** A position the map reported: the pin's new place, checked against the district at once. */
  haritaHareket(nokta: Nokta): void {
    this._enlem = nokta.enlem;
    this._boylam = nokta.boylam;
    this._icinde = this._ilceSiniri ? this._ilceSiniri.icinde(nokta) : null;
    this.bildir();
  }

  // ---- loading

  /** "Tekrar dene": a new full load, unless one runs. */
  tekrarDene(): void {
    if (!this.yukleniyor) void this.yukle("tumu");
  }

  /** Loads the nest and fills the named section; never fails. */
  yukle(bolum: YuvaBolumu = "tumu"): Promise<void> {
    return this._yuklemeCalistir(async () => {
      let referans = this._s.referans();
      const yuva = await this._s.depo.yuva(this.id);
      if (!referans) referans = await this._s.referansOku();
      if (this.birakildi) return;
      this._referans = referans;
      this._yuva = yuva;
      if (bolum === "tumu" || bolum === "bilgi") {
        this._altTipId = yuva.altTipId;
        this._tur = yuva.tur;
        this._durum = yuva.durum;
        this._elektrikRiski = yuva.elektrikRiski;
        this._kilitli = yuva.durumKarttanYonetilir;
        this._aciklama = yuva.aciklama ?? "";
        this._ozellikler = new Set(yuva.ozellikIds);
      }
      if (bolum === "tumu" || bolum === "konum") {
        this._ad = yuva.ad;
        this._mahalle = yuva.mahalle ?? "";
        this._adres = yuva.adres ?? "";
        this._yapiTipiId = yuva.yapiTipiId;
        this._enlem = yuva.enlem;
        this._boylam = yuva.boylam;
        this._haritaNesli += 1;
      }
      void this._sinirYukle(yuva, referans);
      void this._cevreYuvalariniYukle(yuva, referans);
    });
  }

  /** The district's boundary from the province data on the phone; nothing without it. */
  private async _sinirYukle(yuva: DuzenlenenYuva, referans: ReferansVerisi | null): Promise<void> {
    try {
      const il = referans?.iller.find((x) => x.ad === yuva.il);
      if (!il) return;
      const sinirlar = await this._s.bolge.sinirlariOku(il.plaka);
      if (this.birakildi) return;
      this._ilceSiniri = sinirlar?.bul(yuva.ilce) ?? null;
      this._icinde = this._ilceSiniri ? this._ilceSiniri.icinde(this.nokta) : null;
      this.bildir();
    } catch {
      // A boundary that cannot be read leaves the map without one.
    }
  }

  /** The registered nests of every province on the phone, the edited one left out. */
  private async _cevreYuvalariniYukle(
    yuva: DuzenlenenYuva,
    referans: ReferansVerisi | null,
  ): Promise<void> {
    if (!referans) return;
    try {
      const plakalar = await this._s.bolge.indirilenPlakalar();
      const toplanan: HaritaYuvasi[] = [];
      for (const il of referans.iller) {
        if (!plakalar.has(il.plaka)) continue;
        const yuvalar = await this._s.bolge.yuvalariOku(il.id);
        toplanan.push(...yuvalar.filter((y) => y.id !== yuva.id));
      }
      if (this.birakildi) return;
      this._cevreYuvalari = toplanan;
      this.bildir();
    } catch {
      // The previous nests stay.
    }
  }

  // ---- saving

  /** Runs one edit call; the section named is reloaded after a success. */
  isle(cagri: DuzenlemeCagrisi, mesaj: string, bolum: YuvaBolumu): Promise<string | null> {
    return this._calistir(cagri, { mesaj, yenile: () => this.yukle(bolum) });
  }

  /** "Konum ve yapıyı kaydet"; a pin outside the district does not stop it. */
  async konumKaydet(): Promise<void> {
    const mesaj = konumDuzenleHatasi({ ad: this._ad, mahalle: this._mahalle, adres: this._adres });
    if (mesaj) {
      this._konumHatasi = mesaj;
      this.bildir();
      return;
    }
    this._konumHatasi = null;
    const b = {
      id: this.id,
      ad: this._ad,
      mahalle: this._mahalle,
      adres: this._adres,
      yapiTipiId: this._yapiTipiId,
      enlem: this._enlem,
      boylam: this._boylam,
    };
    const hata = await this.isle((d) => d.konumKaydet(b), KONUM_GUNCELLENDI, "konum");
    if (hata && !this.birakildi) {
      this._konumHatasi = hata;
      this.bildir();
    }
  }

  /** "Yuva bilgilerini kaydet"; the service may keep it as a suggestion for approval. */
  async bilgiKaydet(): Promise<void> {
    if (this._aciklama.trim().length > 2000) {
      this._bilgiHatasi = ACIKLAMA_UZUN;
      this.bildir();
      return;
    }
    this._bilgiHatasi = null;
    let oneri = false;
    const b = {
      id: this.id,
      aciklama: this._aciklama,
      altTipId: this._altTipId,
      tur: this._tur,
      durum: this._durum,
      elektrikRiski: this._kilitli ? null : this._elektrikRiski,
      ozellikIds: [...this._ozellikler].sort((a, b) => a - b),
    };
    const hata = await this.isle(
      async (d) => {
        oneri = await d.bilgiKaydet(b);
      },
      BILGI_GUNCELLENDI,
      "bilgi",
    );
    if (hata === null && oneri) {
      this._s.snackbar.gizle();
      this._s.snackbar.goster(ONERI_GONDERILDI);
    }
    if (hata && !this.birakildi) {
      this._bilgiHatasi = hata;
      this.bildir();
    }
  }
}
