import { OturumBittiHatasi } from "../../api/hatalar";
import { Gozlenebilir } from "../../ortak/gozlenebilir";
import { SonKazanir } from "../../ortak/sonKazanir";
import { hataMetni } from "../ortak/hataMetni";

/**
 * A screen's state around one thing it reads from the service: the last
 * value that loaded (a failed reload keeps it on screen under its error),
 * the failure of the last load and whether a load runs (from the start, so
 * the first frame already shows it). Loads may overlap (a pull during a
 * reload); only the newest one's outcome applies.
 */
export abstract class YuklemeDurumu<T> extends Gozlenebilir {
  protected readonly _oturumBitti: () => void;
  private readonly _son = new SonKazanir();
  private _veri: T | null = null;
  private _hata: string | null = null;
  private _yukleniyor = true;

  constructor(oturumBitti: () => void) {
    super();
    this._oturumBitti = oturumBitti;
  }

  /** Reads the value from the service. */
  protected abstract _getir(): Promise<T>;

  /** The last value that loaded, or none. */
  protected get _yuklenen(): T | null {
    return this._veri;
  }
  get hata(): string | null {
    return this._hata;
  }
  get yukleniyor(): boolean {
    return this._yukleniyor;
  }

  /** Reads again; settles when the load has ended, whatever its outcome. */
  async yukle(): Promise<void> {
    if (this.birakildi) return;
    const bilet = this._son.yeni();
    this._yukleniyor = true;
    this._hata = null;
    this.bildir();
    const gecerli = () => !this.birakildi && this._son.gecerliMi(bilet);
    try {
      const veri = await this._getir();
      if (gecerli()) this._veri = veri;
    } catch (hata) {
      if (gecerli()) {
        if (hata instanceof OturumBittiHatasi) this._oturumBitti();
        else this._hata = hataMetni(hata);
      }
    } finally {
      if (gecerli()) {
        this._yukleniyor = false;
        this.bildir();
      }
    }
  }

  override birak(): void {
    this._son.iptal();
    super.birak();
  }
}
