import { type KullaniciBilgisi, personelMi } from "../../api/oturum";
import { DuvarSaati, type TakvimGunu } from "../../ortak/zaman";
import { gozlemDuzenleHatasi } from "../../veri/duzenleme/duzenleDeposu";
import type { DuzenlenenGozlem } from "../../veri/duzenleme/duzenlenenKayitlar";
import { tamsayiMetni } from "../../veri/gozlem/gozlemKurallari";
import { EN_ERKEN_GUN } from "../ortak/liste/suzgecHaritasi";
import type { GunIstegi, SaatVeDakika } from "../ortak/tarih/tarihSecimi";
import { DuzenlemeEkraniDurumu, type DuzenlemeServisleri } from "./duzenlemeEkraniDurumu";
import type { DuzenlemeCagrisi } from "./fotoBolumu";

/** The breeding states of a pair without young, in the order the drop-down lists them. */
export const UREME_DURUMLARI: readonly { deger: string; ad: string }[] = [
  { deger: "Yok", ad: "Belirtilmedi (yalnızca çift var)" },
  { deger: "Kulucka", ad: "Kuluçkada / yumurta aşamasında" },
  { deger: "Basarisiz", ad: "Üreme başarısız" },
  { deger: "TespitEdilemiyor", ad: "Tespit edilemiyor" },
];

export const EN_FAZLA_HALKA = 20;
export const GOZLEM_SILINDI = "Gözlem silindi.";

/** One editable ring row; `anahtar` tells rows apart while they are added and removed. */
export interface HalkaSatiri {
  readonly anahtar: number;
  readonly rol: number;
  readonly no: string;
}

/** Whether the user's edits need no new approval: staff, or an observation still awaiting it. */
function onaysizKalir({ personel, onay }: { personel: boolean; onay: number }): boolean {
  return personel || onay === 1;
}

/**
 * The notice over the form for a member editing a decided observation;
 * null for staff and for an observation awaiting approval.
 */
export function yenidenOnayUyarisi({
  kullanici,
  onay,
}: {
  kullanici: Pick<KullaniciBilgisi, "roller"> | null;
  onay: number;
}): string | null {
  if (onaysizKalir({ personel: personelMi(kullanici), onay })) return null;
  const karar = onay === 2 ? "onaylanmış" : "reddedilmiş";
  return `Dikkat: ${karar} bir gözlemi değiştirirseniz yeniden onaya alınır ve onaylanana kadar sitede görünmez.`;
}

/** The message after a save. */
export function kayitMesaji({
  kullanici,
  onay,
}: {
  kullanici: Pick<KullaniciBilgisi, "roller"> | null;
  onay: number;
}): string {
  return onaysizKalir({ personel: personelMi(kullanici), onay })
    ? "Gözlem güncellendi."
    : "Gözlem güncellendi; yeniden onaya alındı.";
}

/** The breeding state is asked only of a pair with no young (empty or unreadable counts as none). */
export function uremeGorunur({ yetiskin, yavru }: { yetiskin: number | null; yavru: string }) {
  return yetiskin === 2 && (tamsayiMetni(yavru) ?? 0) === 0;
}

export interface GozlemDuzenleServisleri extends DuzenlemeServisleri {
  kullanici: () => KullaniciBilgisi | null;
  /** The day dialog; null when dismissed. */
  gunSor: (istek: Omit<GunIstegi, "baslik">) => Promise<TakvimGunu | null>;
  /** The time dialog; null when dismissed. */
  saatSor: (istek: SaatVeDakika) => Promise<SaatVeDakika | null>;
  /** "Gözlem silinsin mi?": true only for "Sil". */
  silmeOnayi: () => Promise<boolean>;
  /** Closes the screen with true (after a delete). */
  kapat: () => void;
  /** The observer's clock now; tests pass their own. */
  simdi?: () => DuvarSaati;
}

/**
 * The observation edit screen's state: every field of one observation on
 * the service, one save for all of them, the delete, and the photos. Every
 * successful action loads the whole observation again, so unsaved edits go.
 */
export class GozlemDuzenleEkraniDurumu extends DuzenlemeEkraniDurumu {
  readonly id: number;
  private readonly _s: GozlemDuzenleServisleri;

  private _gozlem: DuzenlenenGozlem | null = null;
  private _formHatasi: string | null = null;

  private _sure = "";
  private _yavru = "";
  private _notlar = "";
  private _gozlemZamani: DuvarSaati;
  private _yetiskin: number | null = null;
  private _ureme = "Yok";
  private _sezonVar = false;
  private _sezonTarihleri: (TakvimGunu | null)[] = [null, null, null, null];
  private _halkalar: HalkaSatiri[] = [];
  private _sonrakiAnahtar = 1;

  constructor({ id, servisler }: { id: number; servisler: GozlemDuzenleServisleri }) {
    super(servisler);
    this.id = id;
    this._s = servisler;
    this._gozlemZamani = this._simdi();
  }

  private _simdi(): DuvarSaati {
    return (this._s.simdi ?? DuvarSaati.simdi)();
  }

  // ---- what the view reads

  get gozlem(): DuzenlenenGozlem | null {
    return this._gozlem;
  }
  get formHatasi(): string | null {
    return this._formHatasi;
  }
  get sure(): string {
    return this._sure;
  }
  get yavru(): string {
    return this._yavru;
  }
  get notlar(): string {
    return this._notlar;
  }
  get gozlemZamani(): DuvarSaati {
    return this._gozlemZamani;
  }
  get yetiskin(): number | null {
    return this._yetiskin;
  }
  get ureme(): string {
    return this._ureme;
  }
  get sezonVar(): boolean {
    return this._sezonVar;
  }
  get sezonTarihleri(): readonly (TakvimGunu | null)[] {
    return this._sezonTarihleri;
  }
  get halkalar(): readonly HalkaSatiri[] {
    return this._halkalar;
  }
  get uremeGorunur(): boolean {
    return uremeGorunur({ yetiskin: this._yetiskin, yavru: this._yavru });
  }
  /** The notice for a member changing a decided observation, or null. */
  get uyari(): string | null {
    const g = this._gozlem;
    return g ? yenidenOnayUyarisi({ kullanici: this._s.kullanici(), onay: g.onay }) : null;
  }

  // ---- edits of the fields

  degistir(d: Partial<{ sure: string; yavru: string; notlar: string; ureme: string }>): void {
    if (d.sure !== undefined) this._sure = d.sure;
    if (d.yavru !== undefined) this._yavru = d.yavru;
    if (d.notlar !== undefined) this._notlar = d.notlar;
    if (d.ureme !== undefined) this._ureme = d.ureme;
    this.bildir();
  }

  /** The adult count; null when the selection was emptied. */
  yetiskinSec(deger: number | null): void {
    this._yetiskin = deger;
    this.bildir();
  }

  sezonTarihiSec(sira: number, gun: TakvimGunu | null): void {
    this._sezonTarihleri = this._sezonTarihleri.map((g, i) => (i === sira ? gun : g));
    this.bildir();
  }

  /** The date dialog of one season row: from the row's day, else the observation's. */
  async sezonTarihiSor(sira: number): Promise<void> {
    const simdi = this._simdi().takvimGunu();
    let gun = this._sezonTarihleri[sira] ?? this._gozlemZamani.takvimGunu();
    if (gun.karsilastir(simdi) > 0) gun = simdi;
    const secilen = await this._s.gunSor({ ilk: gun, enErken: EN_ERKEN_GUN, enGec: simdi });
    if (secilen && !this.birakildi) this.sezonTarihiSec(sira, secilen);
  }

  halkaEkle(): void {
    if (this._halkalar.length >= EN_FAZLA_HALKA) return;
    this._halkalar = [...this._halkalar, { anahtar: this._sonrakiAnahtar++, rol: 1, no: "" }];
    this.bildir();
  }

  halkaDegistir(anahtar: number, d: Partial<{ rol: number; no: string }>): void {
    this._halkalar = this._halkalar.map((h) => (h.anahtar === anahtar ? { ...h, ...d } : h));
    this.bildir();
  }

  halkaKaldir(anahtar: number): void {
    this._halkalar = this._halkalar.filter((h) => h.anahtar !== anahtar);
    this.bildir();
  }

  /** The day, then the hour and minute; the time becomes them with seconds 0. */
  async zamanSec(): Promise<void> {
    const simdi = this._simdi();
    const onceki = this._gozlemZamani;
    const baslangic = onceki.karsilastir(simdi) > 0 ? simdi : onceki;
    const gun = await this._s.gunSor({
      ilk: baslangic.takvimGunu(),
      enErken: EN_ERKEN_GUN,
      enGec: simdi.takvimGunu(),
    });
    if (!gun || this.birakildi) return;
    const saat = await this._s.saatSor({ saat: onceki.saat, dakika: onceki.dakika });
    if (!saat || this.birakildi) return;
    // The observer's clock: the picked day's fields with the picked hour, seconds 0.
    this._gozlemZamani = DuvarSaati.olustur({
      yil: gun.yil,
      ay: gun.ay,
      gun: gun.gun,
      saat: saat.saat,
      dakika: saat.dakika,
    });
    this.bildir();
  }

  // ---- loading

  tekrarDene(): void {
    if (!this.yukleniyor) void this.yukle();
  }

  /** Loads the observation and fills every field; never fails. */
  yukle(): Promise<void> {
    return this._yuklemeCalistir(async () => {
      const g = await this._s.depo.gozlem(this.id);
      if (this.birakildi) return;
      this._gozlem = g;
      this._gozlemZamani = g.gozlemZamani;
      this._sure = g.sureDk === null ? "" : String(g.sureDk);
      this._yetiskin = g.yetiskin;
      this._yavru = g.yavru === null ? "" : String(g.yavru);
      this._notlar = g.notlar ?? "";
      const ureme = g.uremeDurumu;
      this._ureme = UREME_DURUMLARI.some((u) => u.deger === ureme) && ureme ? ureme : "Yok";
      this._sezonTarihleri = g.sezonTarihleri;
      const halkalar = g.halkalar;
      this._sezonVar = halkalar !== null;
      this._halkalar = (halkalar ?? []).map((h) => ({
        anahtar: this._sonrakiAnahtar++,
        rol: h.rol,
        no: h.no ?? "",
      }));
    });
  }

  // ---- actions

  /** Runs one edit call; the whole observation is loaded again after a success unless `yenile` is false. */
  isle(cagri: DuzenlemeCagrisi, mesaj: string, { yenile = true } = {}): Promise<string | null> {
    return this._calistir(cagri, { mesaj, yenile: yenile ? () => this.yukle() : null });
  }

  /** "Kaydet": checks the form, then sends every field. */
  async kaydet(): Promise<void> {
    const g = this._gozlem;
    if (!g) return;
    const sureDk = tamsayiMetni(this._sure);
    const yavru = tamsayiMetni(this._yavru);
    const sezon = this._sezonVar;
    const mesaj = gozlemDuzenleHatasi({
      halkaSayisi: sezon ? this._halkalar.length : null,
      notlar: this._notlar,
      sezonTarihleri: sezon ? this._sezonTarihleri : null,
      simdi: this._simdi(),
      sureDk,
      yavru,
      yetiskin: this._yetiskin,
      gozlemZamani: this._gozlemZamani,
    });
    if (mesaj) {
      this._formHatasi = mesaj;
      this.bildir();
      return;
    }
    this._formHatasi = null;
    this.bildir();
    const b = {
      id: g.id,
      halkalar: sezon ? this._halkalar.map((h) => ({ no: h.no, rol: h.rol })) : null,
      notlar: this._notlar,
      sezonTarihleri: sezon ? [...this._sezonTarihleri] : null,
      sureDk,
      uremeDurumu: this.uremeGorunur ? this._ureme : null,
      yavru,
      yetiskin: this._yetiskin,
      gozlemZamani: this._gozlemZamani,
    };
    const basari = kayitMesaji({ kullanici: this._s.kullanici(), onay: g.onay });
    const hata = await this.isle((d) => d.gozlemKaydet(b), basari);
    if (hata && !this.birakildi) {
      this._formHatasi = hata;
      this.bildir();
    }
  }

  /** "Gözlemi sil" after "Gözlem silinsin mi?"; the screen closes with true once it went. */
  async sil(): Promise<void> {
    if (!(await this._s.silmeOnayi()) || this.birakildi) return;
    const hata = await this.isle((d) => d.gozlemSil(this.id), GOZLEM_SILINDI, { yenile: false });
    if (hata === null) {
      this._s.kapat();
      return;
    }
    if (!this.birakildi) {
      this._formHatasi = hata;
      this.bildir();
    }
  }
}
