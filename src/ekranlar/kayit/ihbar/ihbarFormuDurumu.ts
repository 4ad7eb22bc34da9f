import { An } from "../../../ortak/zaman";
import type { Gonderim } from "../../../veri/gonderim/gonderim";
import { ihbarHatasi, type SeciliIhbarKategorisi } from "../../../veri/ihbar/ihbarKurallari";
import type { IhbarKategorisi, ReferansVerisi } from "../../../veri/referans/referansVerisi";
import type { VeriGuncelleyici } from "../../../veri/referans/veriGuncelleyici";
import {
  FormFotolari,
  type KayitFormuBagimliliklari,
  KayitFormuDurumu,
  metinVeyaYok,
  tamsayiVeyaYok,
} from "../kayitFormu";

export const EN_FAZLA_IHBAR_FOTOSU = 2;
export const KATEGORILER_INDIRILIYOR = "İhbar kategorileri indiriliyor…";
export const KATEGORILER_YOK =
  "İhbar kategorileri henüz telefonda yok. İnternet varken bu ekranı yeniden açın.";

// A stored category that the current list no longer holds is checked by the
// plain rule: it needs a sub-category, since none can be offered for it.
const LISTEDE_OLMAYAN_KATEGORI: SeciliIhbarKategorisi = { altKategoriler: ["?"] };

export interface IhbarFormuBagimliliklari extends KayitFormuBagimliliklari {
  veri: Pick<VeriGuncelleyici, "referans" | "guncelleniyor" | "guncelle" | "dinle">;
}

/**
 * The report form's state: a category and sub-category of the reference
 * data, a description and up to two photos of one nest, written into the
 * outbox as a record of kind "ihbar". Without categories on the phone it
 * asks once per opening for a forced refresh of the reference data.
 */
export class IhbarFormuDurumu extends KayitFormuDurumu {
  private readonly _v: IhbarFormuBagimliliklari["veri"];
  readonly fotolar: FormFotolari;
  private _kategori: number | null = null;
  private _altKategori: string | null = null;
  private _aciklama = "";
  private _hata: string | null = null;
  private _kaydedildi = false;
  private _zorlaIstendi = false;
  private _basladi = false;
  private _veriBirak: (() => void) | null = null;
  private _kategoriKaynagi: ReferansVerisi | null = null;
  private _kategoriler: readonly IhbarKategorisi[] = [];

  constructor(b: IhbarFormuBagimliliklari) {
    super(b);
    this._v = b.veri;
    this.fotolar = new FormFotolari({
      fotoDeposu: b.fotoDeposu,
      silinecekler: this.taslakSilinecekFotolar,
      taslakYazildi: () => this.taslak.taslakYazildi,
    });
  }

  get kaydedildi(): boolean {
    return this._kaydedildi;
  }

  taslakOlustur(kullaniciId: string): Gonderim {
    return this._satir({ kullaniciId, olusturma: An.simdi(), durum: "taslak" });
  }

  private _satir(p: {
    kullaniciId: string;
    olusturma: An;
    durum: "taslak" | "bekliyor";
  }): Gonderim {
    return this._kayitSatiri({ ...p, tur: "ihbar", fotolar: [this.fotolar.yollar] });
  }

  /** The record's data: five keys, always all present, in this order. */
  veri(): Record<string, unknown> {
    return {
      clientId: this._id,
      yuvaId: this._b.yuvaId,
      kategori: this._kategori,
      altKategori: this._altKategori,
      aciklama: this._aciklama.trim(),
    };
  }

  // ---- life

  /** The first-show setup: the record's values, draft support, the categories. */
  baslat(): void {
    if (this._basladi) return;
    this._basladi = true;
    const kaynak = this._b.kaynak;
    if (kaynak) {
      const v = kaynak.veri;
      this._kategori = tamsayiVeyaYok(v.kategori);
      this._altKategori = metinVeyaYok(v.altKategori);
      this._aciklama = metinVeyaYok(v.aciklama) ?? "";
      if (kaynak.fotolar.length > 0) this.fotolar.doldur(kaynak.fotolar[0]);
    }
    this.taslak.taslakBaslat();
    this._veriBirak = this._v.dinle(() => {
      this._kategorileriDenetle();
      this.bildir();
    });
    this._kategorileriDenetle();
    this.bildir();
  }

  protected override _kapanisTemizligi(): void {
    this._veriBirak?.();
    this._veriBirak = null;
    this.fotolar.kapanista(this._kaydedildi);
  }

  /** Each opening forces at most one refresh while no category is on the phone. */
  private _kategorileriDenetle(): void {
    if (this.kategoriler.length > 0 || this._zorlaIstendi) return;
    this._zorlaIstendi = true;
    const kullanici = this._b.oturum.kullanici;
    // A running update ignores the call; its own run brings the categories.
    if (kullanici) this._v.guncelle(kullanici, { zorla: true }).catch(() => {});
  }

  // ---- what the view shows

  /** The categories of the current reference data, in its order; empty without it. */
  get kategoriler(): readonly IhbarKategorisi[] {
    const referans = this._v.referans;
    if (referans !== this._kategoriKaynagi) {
      this._kategoriKaynagi = referans;
      this._kategoriler = referans?.ihbarKategorileri ?? [];
    }
    return this._kategoriler;
  }

  /** The note while the list is empty, else null. */
  get kategoriNotu(): string | null {
    if (this.kategoriler.length > 0) return null;
    return this._v.guncelleniyor ? KATEGORILER_INDIRILIYOR : KATEGORILER_YOK;
  }

  /** The category of the list that `kategori` names, or null. */
  get seciliKategori(): IhbarKategorisi | null {
    return this.kategoriler.find((k) => k.deger === this._kategori) ?? null;
  }

  /** The stored choice, also when the list does not hold it. */
  get kategori(): number | null {
    return this._kategori;
  }
  get altKategori(): string | null {
    return this._altKategori;
  }
  /** The sub-category the drop-down shows: only one of the shown category's. */
  get gosterilenAltKategori(): string | null {
    const alt = this._altKategori;
    return alt !== null && (this.seciliKategori?.altKategoriler.includes(alt) ?? false)
      ? alt
      : null;
  }
  get aciklama(): string {
    return this._aciklama;
  }
  get hata(): string | null {
    return this._hata;
  }

  // ---- changes

  kategoriSec(deger: number): void {
    this._kategori = deger;
    this._altKategori = null;
    this.bildir();
  }

  altKategoriSec(ad: string): void {
    this._altKategori = ad;
    this.bildir();
  }

  aciklamaDegistir(metin: string): void {
    this._aciklama = metin;
    this.bildir();
  }

  fotoEklendi(yol: string): void {
    this.fotolar.eklendi(yol);
    this.bildir();
  }

  fotoCikarildi(yol: string): void {
    this.fotolar.cikarildi(yol);
    this.bildir();
  }

  // ---- save

  /** "İhbarı gönder": the rule, the row into the outbox, the sync started, the page closed. */
  async kaydet(): Promise<void> {
    if (this._kaydediliyor || this._kaydedildi) return;
    const kullanici = this._b.oturum.kullanici;
    if (!kullanici) return;
    const kategori =
      this._kategori === null ? null : (this.seciliKategori ?? LISTEDE_OLMAYAN_KATEGORI);
    const kural = ihbarHatasi({
      kategori,
      altKategori: this._altKategori,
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
    const satir = this._satir({
      kullaniciId: kullanici.id,
      olusturma: this.taslak.taslakKayitZamani,
      durum: "bekliyor",
    });
    const hata = await this._kuyrugaAl(satir);
    if (hata) {
      if (this._gosteriliyor) {
        this._hata = hata;
        this._kaydediliyor = false;
        this.bildir();
      }
      return;
    }
    // Still busy until the page is gone: the button stays disabled.
    this._kaydedildi = true;
    this.fotolar.kaydedildi();
    this._kaydedildiktenSonra(kullanici.id);
    this.bildir();
  }
}
