import { An, DuvarSaati, TakvimGunu } from "../../../ortak/zaman";
import { Gonderim } from "../../../veri/gonderim/gonderim";
import {
  ayniGunMu,
  type GozlemGirdisi,
  gozlemHatasi,
  HALKA_ROLLERI,
  tamsayiMetni,
} from "../../../veri/gozlem/gozlemKurallari";
import type { SunucuGozlemi } from "../../../veri/kayitlarim/sunucuGozlemi";
import {
  FormFotolari,
  type KayitFormuArayuzu,
  type KayitFormuBagimliliklari,
  KayitFormuDurumu,
} from "../kayitFormu";
import { KAYIT_YAZILAMADI, kayitAltBilgisi } from "../kayitMetinleri";

export const AYNI_GUN_MESAJI =
  "Bu yuvaya bu tarih için zaten bir gözlem eklediniz. Aynı güne ikinci bir gözlem girilemez; tarihi değiştirin.";

export const EN_FAZLA_GOZLEM_FOTO = 2;
export const EN_FAZLA_HALKA = 20;
/** The first day the pickers offer. */
export const ILK_GUN = TakvimGunu.olustur({ yil: 2000, ay: 1, gun: 1 });

export interface Secenek {
  readonly deger: string;
  readonly baslik: string;
  readonly altBaslik?: string;
}

export const ANA_DURUMLAR: readonly Secenek[] = [
  { deger: "YuvaBos", baslik: "Yuva boş", altBaslik: "Leylek gözlenmedi" },
  { deger: "TekLeylek", baslik: "Yuvada tek leylek var", altBaslik: "Eşi yok / bölge tutuyor" },
  {
    deger: "CiftVar",
    baslik: "Yuvada çift var",
    altBaslik: "Kuluçkada / yuvayı sahiplenmiş çift",
  },
];

export const UREME_DURUMLARI: readonly Secenek[] = [
  { deger: "Kulucka", baslik: "Henüz kuluçkada / yumurta aşamasında" },
  { deger: "YavruVar", baslik: "Yavrular var (yuvada yavru tespit edildi)" },
  {
    deger: "Basarisiz",
    baslik: "Üreme başarısız (yumurta/yavru kaybı oldu, çift boş oturuyor)",
  },
  {
    deger: "TespitEdilemiyor",
    baslik: "Yavru durumu tespit edilemiyor (görüş kısıtlı / emin olunamıyor)",
  },
];

export { HALKA_ROLLERI };

/** One ring row; `anahtar` tells rows apart for the view and never leaves the form. */
export interface Halka {
  readonly anahtar: number;
  readonly rol: number;
  readonly no: string;
}

/** The four season dates, in the data map's order. */
export const SEZON_ANAHTARLARI = ["yetiskinGelis", "ilkYavru", "ilkUcus", "sonYavru"] as const;

/** What the form asks of its view: pickers, dialogs, messages, closing. */
export interface GozlemFormuArayuzu extends KayitFormuArayuzu {
  /** The date picker; null when cancelled. */
  gunSor(p: {
    enErken: TakvimGunu;
    enGec: TakvimGunu;
    ilk: TakvimGunu;
  }): Promise<TakvimGunu | null>;
  /** The time picker; null when cancelled. */
  saatSor(p: { saat: number; dakika: number }): Promise<{ saat: number; dakika: number } | null>;
}

export interface GozlemFormuBagimliliklari extends KayitFormuBagimliliklari {
  /** The user's observations as last stored on the phone; no request. */
  gozlemlerimOku: (kullaniciId: string) => Promise<SunucuGozlemi[]>;
  /** The local wall-clock time now; tests pass their own. */
  simdi?: () => DuvarSaati;
}

/** The time cut to the minute. */
export function dakikayaKes(z: DuvarSaati): DuvarSaati {
  return DuvarSaati.olustur({ yil: z.yil, ay: z.ay, gun: z.gun, saat: z.saat, dakika: z.dakika });
}

function metin(deger: unknown): string {
  return typeof deger === "string" ? deger : "";
}

function tamsayiYazisi(deger: unknown): string {
  return Number.isInteger(deger) ? String(deger) : "";
}

function bosIseNull(metin: string): string | null {
  const kirpik = metin.trim();
  return kirpik === "" ? null : kirpik;
}

/**
 * Whether an observation of `yuvaId` on the day of `zaman` is already on
 * record: a waiting or sent outbox row other than `id`, or one the service
 * holds for the user.
 */
export function ayniGunCakismasi(p: {
  id: string;
  yuvaId: number;
  zaman: DuvarSaati;
  satirlar: readonly Gonderim[];
  sunucudakiler: readonly SunucuGozlemi[];
}): boolean {
  const ayniGun = (z: DuvarSaati | null) => z !== null && ayniGunMu({ a: z, b: p.zaman });
  const satirda = p.satirlar.some(
    (g) =>
      g.tur === "gozlem" &&
      g.id !== p.id &&
      g.durum !== "hata" &&
      g.durum !== "taslak" &&
      g.veri.yuvaId === p.yuvaId &&
      ayniGun(typeof g.veri.gozlemZamani === "string" ? DuvarSaati.coz(g.veri.gozlemZamani) : null),
  );
  if (satirda) return true;
  return p.sunucudakiler.some((s) => {
    try {
      return s.yuvaId === p.yuvaId && ayniGun(s.gozlemZamani);
    } catch {
      // A stored observation that cannot be read says nothing about the day.
      return false;
    }
  });
}

/**
 * The state of the observation form: its fields, the pickers' outcomes, the
 * photo rules and the final save into the outbox. The view draws it and
 * forwards the user's actions.
 */
export class GozlemFormuDurumu extends KayitFormuDurumu {
  private readonly _g: Pick<GozlemFormuBagimliliklari, "gozlemlerimOku" | "simdi">;
  private _gozlemArayuzu: GozlemFormuArayuzu | null = null;
  private readonly _fotolar: FormFotolari;

  private _zaman: DuvarSaati;
  private _anaDurum: string | null = null;
  private _uremeDurumu: string | null = null;
  private _sure = "";
  private _yavruSayisi = "";
  private _notlar = "";
  private _sezon: (TakvimGunu | null)[] = [null, null, null, null];
  private _halkalar: Halka[] = [];
  private _halkaSayaci = 0;
  private _hata: string | null = null;
  private _kaydedildi = false;

  constructor(b: GozlemFormuBagimliliklari) {
    super(b);
    this._g = b;
    this._fotolar = new FormFotolari({
      fotoDeposu: b.fotoDeposu,
      silinecekler: this.taslakSilinecekFotolar,
      taslakYazildi: () => this.taslak.taslakYazildi,
    });
    this._zaman = dakikayaKes(this._simdi());
    if (b.kaynak) this._formaYaz(b.kaynak);
  }

  // ---- draft hooks

  get kaydedildi(): boolean {
    return this._kaydedildi;
  }

  taslakOlustur(kullaniciId: string): Gonderim {
    return new Gonderim({
      id: this._id,
      tur: "gozlem",
      etiket: this._b.yuvaEtiketi,
      kullaniciId,
      olusturma: An.simdi(),
      veri: this.veri(),
      fotolar: [[...this._fotolar.yollar]],
      durum: "taslak",
      deneme: 0,
    });
  }

  // ---- what the view reads

  get id(): string {
    return this._id;
  }
  get redMesaji(): string | null {
    return this._b.kaynak?.hata ?? null;
  }
  get zaman(): DuvarSaati {
    return this._zaman;
  }
  get anaDurum(): string | null {
    return this._anaDurum;
  }
  get uremeDurumu(): string | null {
    return this._uremeDurumu;
  }
  get sure(): string {
    return this._sure;
  }
  get yavruSayisi(): string {
    return this._yavruSayisi;
  }
  get notlar(): string {
    return this._notlar;
  }
  get sezonTarihleri(): readonly (TakvimGunu | null)[] {
    return this._sezon;
  }
  get halkalar(): readonly Halka[] {
    return this._halkalar;
  }
  get fotoYollari(): readonly string[] {
    return this._fotolar.yollar;
  }
  get hata(): string | null {
    return this._hata;
  }
  get altBilgi(): string {
    return kayitAltBilgisi(this._b.oturum.kullanici?.yetkili ?? false);
  }

  // ---- the record's data

  /** The data map of the row: all 13 keys, in the service's order. */
  veri(): Record<string, unknown> {
    const cift = this._anaDurum === "CiftVar";
    const yavruVar = cift && this._uremeDurumu === "YavruVar";
    return {
      clientId: this._id,
      yuvaId: this._b.yuvaId,
      gozlemZamani: this._zaman.yaz(),
      sureDk: tamsayiMetni(this._sure),
      anaDurum: this._anaDurum,
      uremeDurumu: cift ? this._uremeDurumu : null,
      jzg: yavruVar ? tamsayiMetni(this._yavruSayisi) : null,
      notlar: bosIseNull(this._notlar),
      yetiskinGelis: this._sezon[0]?.yaz() ?? null,
      ilkYavru: this._sezon[1]?.yaz() ?? null,
      ilkUcus: this._sezon[2]?.yaz() ?? null,
      sonYavru: this._sezon[3]?.yaz() ?? null,
      halkalar: this._halkalar.map((h) => ({ rol: h.rol, no: bosIseNull(h.no) })),
    };
  }

  /** What the rules check. */
  girdi(): GozlemGirdisi {
    return {
      zaman: this._zaman,
      anaDurum: this._anaDurum,
      uremeDurumu: this._uremeDurumu,
      yavru: tamsayiMetni(this._yavruSayisi),
      sureDk: tamsayiMetni(this._sure),
      sureGirildi: this._sure.trim() !== "",
      notlar: this._notlar.trim(),
      halkalar: this._halkalar.map((h) => h.no.trim()),
      sezonTarihleri: [...this._sezon],
    };
  }

  /** Fills the form from a stored record's data. */
  private _formaYaz(kayit: Gonderim): void {
    const v = kayit.veri;
    const zaman = typeof v.gozlemZamani === "string" ? DuvarSaati.coz(v.gozlemZamani) : null;
    if (zaman) this._zaman = dakikayaKes(zaman);
    this._sure = tamsayiYazisi(v.sureDk);
    this._yavruSayisi = tamsayiYazisi(v.jzg);
    this._notlar = metin(v.notlar);
    this._anaDurum = typeof v.anaDurum === "string" ? v.anaDurum : null;
    this._uremeDurumu = typeof v.uremeDurumu === "string" ? v.uremeDurumu : null;
    this._sezon = SEZON_ANAHTARLARI.map((k) => {
      const d = v[k];
      return typeof d === "string" ? TakvimGunu.coz(d) : null;
    });
    const halkalar = Array.isArray(v.halkalar) ? v.halkalar : [];
    this._halkalar = halkalar.map((oge: unknown) => {
      const o = (typeof oge === "object" && oge !== null ? oge : {}) as Record<string, unknown>;
      return { anahtar: ++this._halkaSayaci, rol: o.rol === 2 ? 2 : 1, no: metin(o.no) };
    });
    this._fotolar.doldur(kayit.fotolar[0] ?? []);
  }

  // ---- life

  /** The view's side of the form; set when the view is shown, then draft support starts. */
  override arayuzBagla(arayuz: GozlemFormuArayuzu): void {
    const ilk = this._gozlemArayuzu === null;
    this._gozlemArayuzu = arayuz;
    super.arayuzBagla(arayuz);
    if (ilk) this.taslak.taslakBaslat();
  }

  private _simdi(): DuvarSaati {
    return (this._g.simdi ?? DuvarSaati.simdi)();
  }

  /** The photos of a record neither saved nor kept as a draft go with the screen. */
  protected override _kapanisTemizligi(): void {
    this._fotolar.kapanista(this._kaydedildi);
  }

  // ---- fields

  anaDurumSec(deger: string): void {
    this._anaDurum = deger;
    if (deger !== "CiftVar") {
      this._uremeDurumu = null;
      this._yavruSayisi = "";
    }
    this.bildir();
  }

  uremeDurumuSec(deger: string): void {
    this._uremeDurumu = deger;
    if (deger !== "YavruVar") this._yavruSayisi = "";
    this.bildir();
  }

  sureDegistir(metin: string): void {
    this._sure = metin;
    this.bildir();
  }

  yavruSayisiDegistir(metin: string): void {
    this._yavruSayisi = metin;
    this.bildir();
  }

  notlarDegistir(metin: string): void {
    this._notlar = metin;
    this.bildir();
  }

  halkaEkle(): void {
    if (this._halkalar.length >= EN_FAZLA_HALKA) return;
    this._halkalar = [...this._halkalar, { anahtar: ++this._halkaSayaci, rol: 1, no: "" }];
    this.bildir();
  }

  halkaDegistir(anahtar: number, d: { rol?: number; no?: string }): void {
    this._halkalar = this._halkalar.map((h) => (h.anahtar === anahtar ? { ...h, ...d } : h));
    this.bildir();
  }

  halkaKaldir(anahtar: number): void {
    this._halkalar = this._halkalar.filter((h) => h.anahtar !== anahtar);
    this.bildir();
  }

  sezonTarihiDegistir(sira: number, gun: TakvimGunu | null): void {
    this._sezon = this._sezon.map((g, i) => (i === sira ? gun : g));
    this.bildir();
  }

  /** The observation time: a day, then an hour and minute; never later than now. */
  async zamanSec(): Promise<void> {
    const a = this._gozlemArayuzu;
    if (!a) return;
    const ust = this._simdi();
    const gun = await a.gunSor({
      enErken: ILK_GUN,
      enGec: ust.takvimGunu(),
      ilk: this._zaman.takvimGunu(),
    });
    if (gun === null || !this._gosteriliyor) return;
    const saat = await a.saatSor({ saat: this._zaman.saat, dakika: this._zaman.dakika });
    if (saat === null || !this._gosteriliyor) return;
    const yeni = gun.saatte(saat);
    this._zaman = yeni.karsilastir(ust) > 0 ? dakikayaKes(ust) : yeni;
    this.bildir();
  }

  /** A season date from the date picker; a cancel changes nothing. */
  async sezonTarihiSec(sira: number): Promise<void> {
    const a = this._gozlemArayuzu;
    if (!a) return;
    const bugun = this._simdi().takvimGunu();
    const gun = await a.gunSor({ enErken: ILK_GUN, enGec: bugun, ilk: this._sezon[sira] ?? bugun });
    if (gun === null || !this._gosteriliyor) return;
    this.sezonTarihiDegistir(sira, gun);
  }

  // ---- photos

  /** A photo the picker copied into the record's folder. */
  fotoEklendi(yol: string): void {
    if (!this._gosteriliyor || this._fotolar.yollar.length >= EN_FAZLA_GOZLEM_FOTO) {
      // Nobody will refer to this copy.
      void this._b.fotoDeposu.sil(yol);
      return;
    }
    this._fotolar.eklendi(yol);
    this.bildir();
  }

  /** A removed photo: deleted now when only this opening knew it, else at the next save. */
  fotoCikarildi(yol: string): void {
    if (!this._fotolar.yollar.includes(yol)) return;
    this._fotolar.cikarildi(yol);
    this.bildir();
  }

  // ---- the final save

  /** The same-day message, or null; reads the outbox and the stored observations. */
  private async _ayniGunKontrolu(kullaniciId: string): Promise<string | null> {
    const satirlar = await this._b.kutu.listele(kullaniciId);
    if (!this._gosteriliyor) return null;
    const sunucudakiler = await this._g.gozlemlerimOku(kullaniciId);
    const cakisma = ayniGunCakismasi({
      id: this._id,
      yuvaId: this._b.yuvaId,
      zaman: this._zaman,
      satirlar,
      sunucudakiler,
    });
    return cakisma ? AYNI_GUN_MESAJI : null;
  }

  /** "Kaydet": the rules, the same-day check, the row into the outbox, the sync started. */
  async kaydet(): Promise<void> {
    // Busy from the first tap: a second tap during the checks must not write or close again.
    if (this._kaydediliyor || this._kaydedildi) return;
    const kullanici = this._b.oturum.kullanici;
    const arayuz = this._arayuz;
    if (!kullanici || !arayuz) return;
    this._kaydediliyor = true;
    this.bildir();
    let mesaj = gozlemHatasi({ girdi: this.girdi(), simdi: this._simdi() });
    try {
      mesaj ??= await this._ayniGunKontrolu(kullanici.id);
    } catch {
      mesaj = KAYIT_YAZILAMADI;
    }
    if (!this._gosteriliyor) return;
    if (mesaj !== null) {
      this._bitir(mesaj);
      return;
    }
    this._hata = null;
    this.bildir();
    const satir = new Gonderim({
      id: this._id,
      tur: "gozlem",
      etiket: this._b.yuvaEtiketi,
      kullaniciId: kullanici.id,
      olusturma: this.taslak.taslakKayitZamani,
      veri: this.veri(),
      fotolar: [[...this._fotolar.yollar]],
      durum: "bekliyor",
      deneme: 0,
    });
    // A waiting or refused row is read again there: gone or sent meanwhile, nothing is written.
    const hata = await this._kuyrugaAl(satir);
    if (hata !== null) {
      if (this._gosteriliyor) this._bitir(hata);
      return;
    }
    this._kaydedildi = true;
    this._fotolar.kaydedildi();
    this._kaydedildiktenSonra(kullanici.id);
  }

  private _bitir(hata: string): void {
    this._hata = hata;
    this._kaydediliyor = false;
    this.bildir();
  }
}
