import { OturumBittiHatasi } from "../../api/hatalar";
import type { IhbarAyrintisi, IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";
import type { PanelIhbarDeposu } from "../../veri/panel/panelDeposu";
import { hataMetni } from "../ortak/hataMetni";
import {
  acilDegisimi,
  durumMesaji,
  notMesaji,
  type YayinDegisimi,
  yayinDegisimi,
} from "./panelMetinleri";
import { YuklemeDurumu } from "./yuklemeDurumu";

/** What the status dialog gives: the chosen code, the note as typed, whether it is internal. */
export interface DurumSonucu {
  durum: number;
  not: string;
  icNot: boolean;
}

/** What the note dialog gives: a note with something in it, internal or not. */
export interface NotSonucu {
  not: string;
  icNot: boolean;
}

type IhbarIslemleri = Pick<
  PanelIhbarDeposu,
  "ayrinti" | "durumDegistir" | "notEkle" | "acil" | "yayin"
>;

/**
 * The staff's handling of one report: the report (the list's row until the
 * full one loads), its load's failure, and the actions, one at a time, each
 * followed by its message and a reload. Only the newest load applies, so an
 * older answer arriving late never brings back what an action changed, and
 * the toggles always act on what the newest load showed.
 */
export class PanelIhbarAyrintiDurumu extends YuklemeDurumu<IhbarAyrintisi> {
  private readonly _depo: IhbarIslemleri;
  private readonly _ihbar: IhbarOzeti;
  private readonly _mesajGoster: (metin: string) => void;
  private _isleniyor = false;

  constructor(p: {
    depo: IhbarIslemleri;
    /** The list's row: its header shows until the report loads. */
    ihbar: IhbarOzeti;
    oturumBitti: () => void;
    /**
     * Shows a message in the app's snack bar, replacing the one shown; it
     * outlives the screen, so an outcome is told even after the screen closed.
     */
    mesajGoster: (metin: string) => void;
  }) {
    super(p.oturumBitti);
    this._depo = p.depo;
    this._ihbar = p.ihbar;
    this._mesajGoster = p.mesajGoster;
  }

  /** The report shown: the loaded one, else the list's row. */
  get ihbar(): IhbarOzeti {
    return this._yuklenen ?? this._ihbar;
  }
  get ayrinti(): IhbarAyrintisi | null {
    return this._yuklenen;
  }
  get isleniyor(): boolean {
    return this._isleniyor;
  }

  protected _getir(): Promise<IhbarAyrintisi> {
    return this._depo.ayrinti(this._ihbar.id);
  }

  /**
   * Runs one action: busy, send, its message, then a reload that the
   * controls wait for. A failure is told and nothing is reloaded.
   */
  async isle(islem: (depo: IhbarIslemleri) => Promise<void>, mesaj: string): Promise<void> {
    if (this._isleniyor || this.birakildi) return;
    this._isleniyor = true;
    this.bildir();
    try {
      await islem(this._depo);
      this._mesajGoster(mesaj);
      await this.yukle();
    } catch (hata) {
      if (hata instanceof OturumBittiHatasi) {
        if (!this.birakildi) this._oturumBitti();
      } else {
        this._mesajGoster(hataMetni(hata));
      }
    } finally {
      if (!this.birakildi) {
        this._isleniyor = false;
        this.bildir();
      }
    }
  }

  /** The report the actions act on, as the newest load showed it; none before it loaded. */
  private _yuklu(): IhbarAyrintisi | null {
    return this._isleniyor || this.birakildi ? null : this._yuklenen;
  }

  /** Asks the status dialog (given the current code), then sets what it gave. */
  async durumDegistir(sor: (takip: number) => Promise<DurumSonucu | undefined>): Promise<void> {
    const ihbar = this._yuklu();
    if (!ihbar) return;
    const sonuc = await sor(ihbar.takip);
    if (!sonuc || this.birakildi) return;
    const { id, takipAd } = ihbar;
    await this.isle(
      (d) => d.durumDegistir({ id, durum: sonuc.durum, not: sonuc.not, icNot: sonuc.icNot }),
      durumMesaji({ durum: sonuc.durum, takipAd }),
    );
  }

  /** Asks the note dialog, then adds the note. */
  async notEkle(sor: () => Promise<NotSonucu | undefined>): Promise<void> {
    const ihbar = this._yuklu();
    if (!ihbar) return;
    const sonuc = await sor();
    if (!sonuc || this.birakildi) return;
    const { id } = ihbar;
    await this.isle(
      (d) => d.notEkle({ id, not: sonuc.not, icNot: sonuc.icNot }),
      notMesaji(sonuc.icNot),
    );
  }

  /** Turns the urgent flag over, without asking. */
  async acilDegistir(): Promise<void> {
    const ihbar = this._yuklu();
    if (!ihbar) return;
    const { id } = ihbar;
    const { acil, mesaj } = acilDegisimi(ihbar.acil);
    await this.isle((d) => d.acil({ id, acil }), mesaj);
  }

  /** Publishes the report or takes it off the site, once `sor` agreed. */
  async yayinDegistir(sor: (degisim: YayinDegisimi) => Promise<boolean>): Promise<void> {
    const ihbar = this._yuklu();
    if (!ihbar) return;
    const degisim = yayinDegisimi(ihbar.yayin);
    if (!(await sor(degisim)) || this.birakildi) return;
    const { id } = ihbar;
    await this.isle((d) => d.yayin({ id, yayinla: degisim.yayinla }), degisim.mesaj);
  }
}
