import type { GuvenliDepo } from "../platform/guvenliDepo";

export const HATIRLA_ANAHTARI = "korvela_hatirla";
export const SON_EPOSTA_ANAHTARI = "korvela_son_eposta";

/** The login screen's preference: remember the user, and the last e-mail used. */
export class GirisTercihi {
  readonly hatirla: boolean;
  readonly sonEposta: string | null;

  constructor({
    hatirla = true,
    sonEposta = null,
  }: { hatirla?: boolean; sonEposta?: string | null } = {}) {
    this.hatirla = hatirla;
    this.sonEposta = sonEposta;
  }
}

/** Keeps the login preference; it never reports a failure. */
export interface GirisTercihDeposu {
  /** The stored preference; the default (remember on, no e-mail) when it cannot be read. */
  oku(): Promise<GirisTercihi>;
  /** Stores the flag, and the e-mail only for a remembered user; gives up silently on a failure. */
  yaz(tercih: { eposta: string; hatirla: boolean }): Promise<void>;
}

export class GuvenliGirisTercihDeposu implements GirisTercihDeposu {
  private readonly _depo: GuvenliDepo;

  constructor(depo: GuvenliDepo) {
    this._depo = depo;
  }

  async oku(): Promise<GirisTercihi> {
    try {
      const hatirla = (await this._depo.oku(HATIRLA_ANAHTARI)) !== "hayir";
      const sonEposta = await this._depo.oku(SON_EPOSTA_ANAHTARI);
      return new GirisTercihi({ hatirla, sonEposta });
    } catch {
      return new GirisTercihi();
    }
  }

  async yaz({ eposta, hatirla }: { eposta: string; hatirla: boolean }): Promise<void> {
    try {
      await this._depo.yaz(HATIRLA_ANAHTARI, hatirla ? "evet" : "hayir");
      if (hatirla && eposta !== "") await this._depo.yaz(SON_EPOSTA_ANAHTARI, eposta);
      else await this._depo.sil(SON_EPOSTA_ANAHTARI);
    } catch {
      // A preference that could not be written only costs the user some typing.
    }
  }
}

/** The login preference store (`GuvenliGirisTercihDeposu`), offered under its interface as the lookup's key. */
export abstract class GirisTercihDeposuTuru implements GirisTercihDeposu {
  abstract oku: GirisTercihDeposu["oku"];
  abstract yaz: GirisTercihDeposu["yaz"];
}
