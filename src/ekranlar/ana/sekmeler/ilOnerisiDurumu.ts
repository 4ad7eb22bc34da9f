import { OturumBittiHatasi } from "../../../api/hatalar";
import { Gozlenebilir } from "../../../ortak/gozlenebilir";
import type { SnackbarServisi } from "../../../ortak/snackbar";
import type { OturumDurumu } from "../../../oturum/oturumDurumu";
import type { BolgeDeposu } from "../../../veri/cografya/bolgeDeposu";
import { type IlOnerisiDeposu, ilOnerisi } from "../../../veri/istatistik/ilOnerisi";
import type { ProfilDeposu } from "../../../veri/profil/profilDeposu";
import type { Il } from "../../../veri/referans/referansVerisi";
import type { VeriGuncelleyici } from "../../../veri/referans/veriGuncelleyici";
import { hataMetni } from "../../ortak/hataMetni";

/** What the suggestion needs of the main screen and the services. */
export interface IlOnerisiBaglami {
  oturum: Pick<OturumDurumu, "kullanici">;
  veri: Pick<VeriGuncelleyici, "referans">;
  depo: Pick<IlOnerisiDeposu, "reddedilenler" | "profilIli" | "profilIliniYaz" | "reddet">;
  profilDeposu: Pick<ProfilDeposu, "getir">;
  bolgeDeposu: Pick<BolgeDeposu, "guncelle">;
  snackbar: Pick<SnackbarServisi, "goster">;
  /**
   * The main screen's re-read of the downloaded plates; it hands them back
   * through `plakalariAyarla`.
   */
  bolgeleriOku: () => Promise<void>;
}

/**
 * The offer to download the province of the user's profile for offline use,
 * as long as the main screen lives: which province is offered, its dismissal
 * for good and its download. Notifies whenever the card changes. Released
 * (`birak`) with the main screen; work that finishes later changes nothing.
 */
export class IlOnerisiDurumu extends Gozlenebilir {
  private readonly _b: IlOnerisiBaglami;
  private _profilIli: number | null = null;
  private _profilOkundu = false;
  private _reddedilenIller: ReadonlySet<number> = new Set();
  private _indirilenPlakalar: ReadonlySet<number> = new Set();
  private _oneriIl: Il | null = null;
  private _hesaplaniyor = false;
  private _indiriliyor = false;

  constructor(baglam: IlOnerisiBaglami) {
    super();
    this._b = baglam;
  }

  /** The province offered now; the home tab shows the card while it is set. */
  get oneriIl(): Il | null {
    return this._oneriIl;
  }

  /** The boundary file's size of the offered province, when the reference data knows it. */
  get oneriBoyutu(): number | null {
    const referans = this._b.veri.referans;
    return this._oneriIl && referans ? referans.sinirBoyutu(this._oneriIl.plaka) : null;
  }

  /** A download of the offered province runs. */
  get oneriIndiriliyor(): boolean {
    return this._indiriliyor;
  }

  /** Takes the plates now on the phone and works the offer out again. */
  plakalariAyarla(plakalar: ReadonlySet<number>): void {
    this._indirilenPlakalar = new Set(plakalar);
    this.hesapla();
  }

  /**
   * Reads the dismissals and the stored profile province, once per life of
   * the screen the profile from the service, then works the offer out.
   * One run at a time; a call during a run returns at once.
   */
  async guncelle(): Promise<void> {
    if (this._hesaplaniyor) return;
    this._hesaplaniyor = true;
    try {
      const kullanici = this._b.oturum.kullanici;
      if (!kullanici || !this._b.veri.referans) return;
      const kayitli = await this._b.depo.reddedilenler(kullanici.id);
      // A dismissal made while the file was read is not in it yet; it must not come back.
      this._reddedilenIller = new Set([...kayitli, ...this._reddedilenIller]);
      this._profilIli = await this._b.depo.profilIli(kullanici.id);
      if (this.birakildi) return;
      if (!this._profilOkundu) {
        try {
          const profil = await this._b.profilDeposu.getir();
          this._profilOkundu = true;
          this._profilIli = profil.ilId;
          await this._b.depo.profilIliniYaz({ kullaniciId: kullanici.id, ilId: profil.ilId });
        } catch (hata) {
          // An ended session is the session state's: this reading just stops.
          if (hata instanceof OturumBittiHatasi) return;
          // The stored province stays in use; the profile is read again next time.
        }
      }
      if (!this.birakildi) this.hesapla();
    } finally {
      this._hesaplaniyor = false;
    }
  }

  /** Works the offered province out from what is held; notifies only when it changed. */
  hesapla(): void {
    const il = ilOnerisi({
      indirilenPlakalar: this._indirilenPlakalar,
      profilIli: this._profilIli,
      reddedilenler: this._reddedilenIller,
      referans: this._b.veri.referans,
    });
    if ((il?.id ?? null) === (this._oneriIl?.id ?? null)) return;
    this._oneriIl = il;
    this.bildir();
  }

  /** "Şimdi değil": the card goes at once; the dismissal is kept for the user. */
  async reddet(): Promise<void> {
    const il = this._oneriIl;
    const kullanici = this._b.oturum.kullanici;
    if (!il || !kullanici) return;
    this._reddedilenIller = new Set([...this._reddedilenIller, il.id]);
    this.hesapla();
    await this._b.depo.reddet({ kullaniciId: kullanici.id, ilId: il.id });
  }

  /** "İndir": downloads the offered province; the outcome waits behind the snack bar shown. */
  async indir(): Promise<void> {
    const il = this._oneriIl;
    const referans = this._b.veri.referans;
    if (!il || !referans || this._indiriliyor) return;
    // The snack bar service outlives the screen, so the outcome is shown even after it closed.
    const snackbar = this._b.snackbar;
    this._indiriliyor = true;
    this.bildir();
    try {
      try {
        await this._b.bolgeDeposu.guncelle(il, referans.sinirSurumu);
      } catch (hata) {
        // An ended session shows nothing here: the session state takes the user to the login screen.
        if (!(hata instanceof OturumBittiHatasi)) {
          snackbar.goster(`${il.ad} verisi indirilemedi. ${hataMetni(hata)}`, { sirada: true });
        }
        return;
      }
      // The data is on the phone whatever the re-read does: a failure of it is
      // not reported as a failed download, it goes on to the caller.
      let okumaHatasi: { hata: unknown } | null = null;
      try {
        await this._b.bolgeleriOku();
      } catch (hata) {
        okumaHatasi = { hata };
      }
      snackbar.goster(
        `${il.ad} verisi indirildi; internet olmadan da yuvaları görebilir ve yuva ekleyebilirsiniz.`,
        { sirada: true },
      );
      if (okumaHatasi) throw okumaHatasi.hata;
    } finally {
      if (!this.birakildi) {
        this._indiriliyor = false;
        this.bildir();
      }
    }
  }
}
