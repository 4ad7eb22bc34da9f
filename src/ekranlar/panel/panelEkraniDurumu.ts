import type { PanelDeposu } from "../../veri/panel/panelDeposu";
import type { PanelOzeti } from "../../veri/panel/panelOzeti";
import { YuklemeDurumu } from "./yuklemeDurumu";

/**
 * The review panel's summary: the counts of the last load that succeeded,
 * the failure of the last load, and whether one runs; only the newest of
 * overlapping loads (a pull during the reload after a list closed) applies.
 */
export class PanelEkraniDurumu extends YuklemeDurumu<PanelOzeti> {
  private readonly _depo: Pick<PanelDeposu, "ozet">;

  constructor(p: { depo: Pick<PanelDeposu, "ozet">; oturumBitti: () => void }) {
    super(p.oturumBitti);
    this._depo = p.depo;
  }

  get ozet(): PanelOzeti | null {
    return this._yuklenen;
  }

  protected _getir(): Promise<PanelOzeti> {
    return this._depo.ozet();
  }
}
