// A named import, so the build takes this one field and not the whole file.
import { version } from "../../../package.json";
import type { ApiIstemci } from "../../api/apiIstemci";
import { JsonModeli, jsonNesnesiMi, okunamazsa } from "../../ortak/json";
import { surumKarsilastir } from "./surumKarsilastir";

/** The version of this build. */
export const UYGULAMA_SURUMU: string = version;

/** The answer of GET /api/v1/sistem; keys are read on every access. */
export class SistemDurumu extends JsonModeli {
  protected _zorunlular(): unknown[] {
    return [this.minSurum, this.guncelSurum];
  }

  /** The lowest version the service still accepts. */
  get minSurum(): string | null {
    return this._json.metinVeyaYok("minSurum");
  }

  /** The newest published version; a value that is not text reads as none, it only adds to a message. */
  get guncelSurum(): string | null {
    return okunamazsa(() => this._json.metinVeyaYok("guncelSurum"), null);
  }
}

/** Asks the service whether this version is still accepted. */
export class SurumDenetimi {
  readonly uygulamaSurumu: string;
  private readonly _api: ApiIstemci;

  constructor({
    api,
    uygulamaSurumu = UYGULAMA_SURUMU,
  }: { api: ApiIstemci; uygulamaSurumu?: string }) {
    this._api = api;
    this.uygulamaSurumu = uygulamaSurumu;
  }

  /**
   * The service's status when this version is below its lowest accepted
   * one, else null. A check that cannot be completed never blocks the user:
   * every failure is null.
   */
  async guncellemeGerekli(): Promise<SistemDurumu | null> {
    try {
      const yanit = await this._api.getir("/api/v1/sistem", { kimlikli: false });
      if (!jsonNesnesiMi(yanit)) return null;
      const durum = new SistemDurumu(yanit);
      const enAz = durum.minSurum;
      if (enAz === null) return null;
      return surumKarsilastir({ birinci: this.uygulamaSurumu, ikinci: enAz }) < 0 ? durum : null;
    } catch {
      return null;
    }
  }
}
