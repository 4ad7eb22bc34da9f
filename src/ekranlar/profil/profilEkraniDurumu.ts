import { OturumBittiHatasi } from "../../api/hatalar";
import { Gozlenebilir } from "../../ortak/gozlenebilir";
import type { SnackbarServisi } from "../../ortak/snackbar";
import type { OturumDurumu } from "../../oturum/oturumDurumu";
import type { ResimKaynagi, ResimSecici } from "../../platform/resimSecici";
import { Profil } from "../../veri/profil/profil";
import { type ProfilDeposu, profilHatasi } from "../../veri/profil/profilDeposu";
import type { ReferansDeposu } from "../../veri/referans/referansDeposu";
import type { Il, ReferansVerisi } from "../../veri/referans/referansVerisi";
import type { VeriGuncelleyici } from "../../veri/referans/veriGuncelleyici";
import { FOTO_ALINAMADI } from "../ortak/fotoMetinleri";
import { hataMetni } from "../ortak/hataMetni";

/** A picked profile photo: at most 800 × 800, JPEG quality 85. */
export const PROFIL_FOTOSU = { kalite: 85, enBuyukGenislik: 800, enBuyukYukseklik: 800 } as const;

export { FOTO_ALINAMADI };
export const PROFIL_GUNCELLENDI = "Profiliniz güncellendi.";

/** What the form holds besides the loaded profile: the inputs as typed, the city and the switches. */
export interface ProfilFormu {
  ad: string;
  soyad: string;
  kullaniciAdi: string;
  telefon: string;
  hakkimda: string;
  eposta: string;
  ilId: number | null;
  gizliAd: boolean;
  gizliEposta: boolean;
  gizliTelefon: boolean;
  gizliIl: boolean;
  bildirimEposta: boolean;
}

const BOS_FORM: ProfilFormu = {
  ad: "",
  soyad: "",
  kullaniciAdi: "",
  telefon: "",
  hakkimda: "",
  eposta: "",
  ilId: null,
  gizliAd: false,
  gizliEposta: false,
  gizliTelefon: false,
  gizliIl: false,
  bildirimEposta: true,
};

/** What the profile screen needs of the app's long-lived objects. */
export interface ProfilEkraniServisleri {
  profilDeposu: Pick<ProfilDeposu, "getir" | "kaydet">;
  referansDeposu: Pick<ReferansDeposu, "oku" | "guncelle">;
  veri: Pick<VeriGuncelleyici, "referans">;
  oturum: Pick<OturumDurumu, "kullaniciyiGuncelle">;
  resimSecici: Pick<ResimSecici, "sec" | "birak">;
  snackbar: Pick<SnackbarServisi, "goster" | "gizle">;
}

/** The city picker's entries: "Seçilmedi" (0) first, then the provinces by plain code-unit order of their names. */
export function sehirSecimleri(iller: readonly Il[]): { deger: number; etiket: string }[] {
  const sirali = [...iller].sort((a, b) => (a.ad < b.ad ? -1 : a.ad > b.ad ? 1 : 0));
  return [
    { deger: 0, etiket: "Seçilmedi" },
    ...sirali.map((il) => ({ deger: il.id, etiket: il.ad })),
  ];
}

/**
 * The profile screen's state: the loaded profile, the form, the picked
 * photo and the load and save runs. Nothing reaches the service before
 * `kaydet`. Released with the screen (`birak`): work that ends later
 * changes nothing, and a picked photo's scratch file goes.
 */
export class ProfilEkraniDurumu extends Gozlenebilir {
  private readonly _s: ProfilEkraniServisleri;
  private _form: ProfilFormu = BOS_FORM;
  private _profil: Profil | null = null;
  private _referans: ReferansVerisi | null = null;
  private _kullaniciAdiDuzenlenebilir = false;
  private _yeniFoto: string | null = null;
  private _yukleniyor = true;
  private _kaydediliyor = false;
  private _yuklemeHatasi: string | null = null;
  private _kayitHatasi: string | null = null;
  private _formSurumu = 0;

  constructor(servisler: ProfilEkraniServisleri) {
    super();
    this._s = servisler;
  }

  get form(): Readonly<ProfilFormu> {
    return this._form;
  }
  get profil(): Profil | null {
    return this._profil;
  }
  get referans(): ReferansVerisi | null {
    return this._referans;
  }
  get kullaniciAdiDuzenlenebilir(): boolean {
    return this._kullaniciAdiDuzenlenebilir;
  }
  /** The scratch file of a photo picked since the last save, or null. */
  get yeniFoto(): string | null {
    return this._yeniFoto;
  }
  get yukleniyor(): boolean {
    return this._yukleniyor;
  }
  get kaydediliyor(): boolean {
    return this._kaydediliyor;
  }
  get yuklemeHatasi(): string | null {
    return this._yuklemeHatasi;
  }
  get kayitHatasi(): string | null {
    return this._kayitHatasi;
  }
  /** Grows each time a profile is taken into the form, so fields made once can be made anew. */
  get formSurumu(): number {
    return this._formSurumu;
  }

  /** Inputs and switches change only the form. */
  degistir(degisen: Partial<ProfilFormu>): void {
    this._form = { ...this._form, ...degisen };
    this.bildir();
  }

  /** Loads the profile, and the reference data for the city picker when none is held. */
  async yukle(): Promise<void> {
    this._yukleniyor = true;
    this._yuklemeHatasi = null;
    this.bildir();
    try {
      let referans = this._s.veri.referans;
      const profil = await this._s.profilDeposu.getir();
      if (!referans) referans = await this._referansOku();
      if (this.birakildi) return;
      this._forma(profil);
      this._referans = referans;
    } catch (hata) {
      if (this.birakildi) return;
      // An ended session is the session state's: it goes to the login screen by itself.
      if (!(hata instanceof OturumBittiHatasi)) this._yuklemeHatasi = hataMetni(hata);
    } finally {
      if (!this.birakildi) {
        this._yukleniyor = false;
        this.bildir();
      }
    }
  }

  /** Picks a photo from `kaynak`; it waits in its scratch file until "Kaydet". */
  async fotoSec(kaynak: ResimKaynagi): Promise<void> {
    let yol: string | null;
    try {
      yol = await this._s.resimSecici.sec({ kaynak, ...PROFIL_FOTOSU });
    } catch {
      if (this.birakildi) return;
      this._kayitHatasi = FOTO_ALINAMADI;
      this.bildir();
      return;
    }
    if (yol === null) return;
    if (this.birakildi) {
      void this._s.resimSecici.birak(yol);
      return;
    }
    this._fotoyuBirak();
    this._yeniFoto = yol;
    this.bildir();
  }

  /** Checks the form, sends it with the picked photo and takes the service's answer. */
  async kaydet(): Promise<void> {
    if (this._kaydediliyor || !this._profil) return;
    const profil = this._formdanProfil();
    const mesaj = profilHatasi({
      profil,
      kullaniciAdiDuzenlenebilir: this._kullaniciAdiDuzenlenebilir,
    });
    if (mesaj) {
      this._kayitHatasi = mesaj;
      this.bildir();
      return;
    }
    this._kayitHatasi = null;
    this._kaydediliyor = true;
    this.bildir();
    try {
      const kayit = await this._s.profilDeposu.kaydet(profil, this._yeniFoto);
      await this._s.oturum.kullaniciyiGuncelle(kayit.kullanici);
      if (this.birakildi) return;
      this._forma(kayit.profil);
      this._s.snackbar.gizle();
      this._s.snackbar.goster(PROFIL_GUNCELLENDI);
    } catch (hata) {
      if (!(hata instanceof OturumBittiHatasi) && !this.birakildi) {
        this._kayitHatasi = hataMetni(hata);
      }
    } finally {
      if (!this.birakildi) {
        this._kaydediliyor = false;
        this.bildir();
      }
    }
  }

  override birak(): void {
    this._fotoyuBirak();
    super.birak();
  }

  /** The stored reference data, or a download of it; only an ended session gets through. */
  private async _referansOku(): Promise<ReferansVerisi | null> {
    const okunan = await this._s.referansDeposu.oku();
    if (okunan) return okunan;
    try {
      await this._s.referansDeposu.guncelle();
      return await this._s.referansDeposu.oku();
    } catch (hata) {
      if (hata instanceof OturumBittiHatasi) throw hata;
      return null;
    }
  }

  /** Takes a profile into the form; a picked photo is dropped. */
  private _forma(profil: Profil): void {
    this._profil = profil;
    this._form = {
      ad: profil.ad,
      soyad: profil.soyad,
      eposta: profil.eposta,
      kullaniciAdi: profil.kullaniciAdi ?? "",
      telefon: profil.telefon ?? "",
      hakkimda: profil.hakkimda ?? "",
      ilId: profil.ilId,
      gizliAd: profil.gizliAd,
      gizliEposta: profil.gizliEposta,
      gizliTelefon: profil.gizliTelefon,
      gizliIl: profil.gizliIl,
      bildirimEposta: profil.bildirimEposta,
    };
    this._kullaniciAdiDuzenlenebilir = (profil.kullaniciAdi ?? "") === "";
    this._formSurumu += 1;
    this._fotoyuBirak();
  }

  /**
   * The profile the form stands for: the texts as typed, the e-mail and
   * photo as loaded, and the user name from its input only while it may
   * still be set.
   */
  private _formdanProfil(): Profil {
    const yuklenen = this._profil ?? new Profil({});
    const f = this._form;
    return yuklenen.ile({
      ad: f.ad,
      soyad: f.soyad,
      kullaniciAdi: this._kullaniciAdiDuzenlenebilir ? f.kullaniciAdi : yuklenen.kullaniciAdi,
      telefon: f.telefon,
      hakkimda: f.hakkimda,
      ilId: f.ilId,
      gizliAd: f.gizliAd,
      gizliEposta: f.gizliEposta,
      gizliTelefon: f.gizliTelefon,
      gizliIl: f.gizliIl,
      bildirimEposta: f.bildirimEposta,
    });
  }

  private _fotoyuBirak(): void {
    if (this._yeniFoto !== null) void this._s.resimSecici.birak(this._yeniFoto);
    this._yeniFoto = null;
  }
}
