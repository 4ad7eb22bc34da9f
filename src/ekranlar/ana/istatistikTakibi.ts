import type { MonotonSaat } from "../../platform/saat";
import type { SiteIstatistigi, SiteIstatistigiDeposu } from "../../veri/istatistik/siteIstatistigi";

/** Site statistics are fetched from the service at most this often. */
export const ISTATISTIK_ARALIGI_MS = 300_000;

/**
 * The main screen's site statistics: the stored ones first, then the
 * service's at most every 5 minutes of the monotonic clock; one fetch at a
 * time. `degisti` is told when the statistics shown change.
 */
export class IstatistikTakibi {
  private readonly _depo: Pick<SiteIstatistigiDeposu, "sonDeger" | "yenile">;
  private readonly _saat: MonotonSaat;
  private readonly _gosteriliyor: () => boolean;
  private readonly _degisti: () => void;
  private _istatistik: SiteIstatistigi | null = null;
  private _zaman: number | null = null;
  private _yukleniyor = false;

  constructor({
    depo,
    saat,
    gosteriliyor,
    degisti,
  }: {
    depo: Pick<SiteIstatistigiDeposu, "sonDeger" | "yenile">;
    saat: MonotonSaat;
    /** Still shown: checked after every wait. */
    gosteriliyor: () => boolean;
    degisti: () => void;
  }) {
    this._depo = depo;
    this._saat = saat;
    this._gosteriliyor = gosteriliyor;
    this._degisti = degisti;
  }

  get istatistik(): SiteIstatistigi | null {
    return this._istatistik;
  }

  async guncelle(): Promise<void> {
    if (this._yukleniyor) return;
    this._yukleniyor = true;
    try {
      if (!this._istatistik) {
        const kayitli = await this._depo.sonDeger();
        if (!this._gosteriliyor()) return;
        if (kayitli) {
          this._istatistik = kayitli;
          this._degisti();
        }
      }
      if (this._zaman !== null && this._saat() - this._zaman < ISTATISTIK_ARALIGI_MS) return;
      const yeni = await this._depo.yenile();
      if (!this._gosteriliyor() || !yeni) return;
      this._zaman = this._saat();
      if (!this._istatistik?.esitMi(yeni)) {
        this._istatistik = yeni;
        this._degisti();
      }
    } finally {
      this._yukleniyor = false;
    }
  }
}
