import type { ApiIstemci } from "../../api/apiIstemci";
import { jsonNesnesiMi } from "../../ortak/json";
import { kirpVeyaNull, nesneYaniti } from "../../ortak/jsonAlanlari";
import { yolParcasi } from "../../ortak/yol";
import { IhbarAyrintisi, IhbarOzeti } from "../ihbar/ihbarModelleri";
import { apiSayfaGetirici, SayfaliListe } from "../liste/sayfaliListe";
import { PanelKaydi } from "./panelKaydi";
import { PanelIhbarSayilari, PanelOzeti } from "./panelOzeti";
import type { PanelTuru } from "./panelTuru";

/**
 * The staff's review queues. Free of the page and of React: the background
 * poll makes its own over its own client.
 */
export class PanelDeposu {
  private readonly _api: ApiIstemci;

  constructor({ api }: { api: ApiIstemci }) {
    this._api = api;
  }

  /** The queues' counts and the badge. */
  async ozet(): Promise<PanelOzeti> {
    // The badge needs the four queue counts: a summary without them is refused here.
    return new PanelOzeti(
      nesneYaniti(await this._api.getir("/api/v1/panel/ozet"), "Panel özeti"),
    ).denetle();
  }

  /** A new paged queue of one kind of pending record. */
  sayfaliListe(tur: PanelTuru, oturumBitti?: () => void): SayfaliListe<PanelKaydi> {
    return new SayfaliListe({
      donustur: (json) => new PanelKaydi(tur, json),
      getirici: apiSayfaGetirici(this._api, `/api/v1/panel/${tur.yol}`),
      kimlikAl: (kayit) => kayit.id,
      oturumBitti,
    });
  }

  /** One pending record with its photographs, which the queue's rows do not carry. */
  async ayrinti(tur: PanelTuru, id: number): Promise<PanelKaydi> {
    const deger = await this._api.getir(this._yol(tur, id));
    return new PanelKaydi(tur, nesneYaniti(deger, "Bekleyen kayıt"));
  }

  async onayla(tur: PanelTuru, id: number): Promise<void> {
    await this._api.gonder(`${this._yol(tur, id)}/onayla`, {});
  }

  /** Rejects with the reason trimmed, or null when nothing is left. */
  async reddet({ tur, id, neden }: { tur: PanelTuru; id: number; neden: string }): Promise<void> {
    await this._api.gonder(`${this._yol(tur, id)}/reddet`, { not: kirpVeyaNull(neden) });
  }

  private _yol(tur: PanelTuru, id: number): string {
    return `/api/v1/panel/${tur.yol}/${yolParcasi(id)}`;
  }
}

/** The staff's handling of the reports of their districts. */
export class PanelIhbarDeposu {
  private readonly _api: ApiIstemci;

  constructor({ api }: { api: ApiIstemci }) {
    this._api = api;
  }

  /** A new paged list of reports, open ones first shown ("gorunum": "acik"). */
  sayfaliListe(oturumBitti?: () => void): SayfaliListe<IhbarOzeti> {
    return new SayfaliListe({
      donustur: (json) => new IhbarOzeti(json),
      getirici: apiSayfaGetirici(this._api, "/api/v1/panel/ihbarlar"),
      kimlikAl: (ihbar) => ihbar.id,
      oturumBitti,
      baslangicSuzgec: { gorunum: "acik" },
    });
  }

  /** The counts of the last page applied; none when the page carried none. */
  static ihbarSayilari(liste: SayfaliListe<IhbarOzeti>): PanelIhbarSayilari | null {
    const sayilar = liste.ekstra.sayilar;
    return jsonNesnesiMi(sayilar) ? new PanelIhbarSayilari(sayilar) : null;
  }

  async ayrinti(id: number): Promise<IhbarAyrintisi> {
    const deger = await this._api.getir(this._yol(id));
    return new IhbarAyrintisi(nesneYaniti(deger, "İhbar ayrıntısı"));
  }

  /** Sets the follow-up state (1 to 5), with an optional note, internal or not. */
  async durumDegistir({
    id,
    durum,
    not,
    icNot,
  }: {
    id: number;
    durum: number;
    not: string | null;
    icNot: boolean;
  }): Promise<void> {
    await this._api.gonder(`${this._yol(id)}/durum`, { durum, not: this._not(not), icNot });
  }

  /** Adds a note; it is sent trimmed, never as null. */
  async notEkle({ id, not, icNot }: { id: number; not: string; icNot: boolean }): Promise<void> {
    await this._api.gonder(`${this._yol(id)}/not`, { not: not.trim(), icNot });
  }

  async acil({ id, acil }: { id: number; acil: boolean }): Promise<void> {
    await this._api.gonder(`${this._yol(id)}/acil`, { acil });
  }

  /** Publishes the report on the public site, or takes it off. */
  async yayin({ id, yayinla }: { id: number; yayinla: boolean }): Promise<void> {
    await this._api.gonder(`${this._yol(id)}/yayin`, { yayinla, not: null });
  }

  private _yol(id: number): string {
    return `/api/v1/panel/ihbarlar/${yolParcasi(id)}`;
  }

  private _not(not: string | null): string | null {
    return kirpVeyaNull(not);
  }
}
