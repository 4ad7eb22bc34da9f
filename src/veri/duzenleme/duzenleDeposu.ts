import type { ApiIstemci } from "../../api/apiIstemci";
import { CokParcali, DosyaParcasi } from "../../api/cokParcali";
import { jsonNesnesiMi } from "../../ortak/json";
import { kirpVeyaNull, nesneYaniti } from "../../ortak/jsonAlanlari";
import { yolParcasi } from "../../ortak/yol";
import type { DuvarSaati, TakvimGunu } from "../../ortak/zaman";
import { DuzenlenenGozlem, DuzenlenenYuva } from "./duzenlenenKayitlar";

export { gozlemDuzenleHatasi, konumDuzenleHatasi } from "./duzenlemeKurallari";

/** A ring as the observation edit screen sends it. */
export interface HalkaGirdisi {
  readonly rol: number;
  readonly no: string | null;
}

type KayitTuru = "yuvalarim" | "gozlemlerim";

/**
 * Edits of nests and observations that have reached the service, one section
 * at a time. The service decides who may change what and whether a change
 * waits for approval.
 */
export class DuzenleDeposu {
  private readonly _api: ApiIstemci;

  constructor({ api }: { api: ApiIstemci }) {
    this._api = api;
  }

  async yuva(id: number): Promise<DuzenlenenYuva> {
    const deger = await this._api.getir(`/api/v1/yuvalarim/${yolParcasi(id)}`);
    return new DuzenlenenYuva(nesneYaniti(deger, "Yuva"));
  }

  async gozlem(id: number): Promise<DuzenlenenGozlem> {
    const deger = await this._api.getir(`/api/v1/gozlemlerim/${yolParcasi(id)}`);
    return new DuzenlenenGozlem(nesneYaniti(deger, "Gözlem"));
  }

  /** Saves a nest's information; true when the change waits for an administrator's approval. */
  async bilgiKaydet(b: {
    id: number;
    altTipId: number | null;
    tur: number;
    durum: number;
    /** None while the service manages the physical state. */
    elektrikRiski: boolean | null;
    ozellikIds: readonly number[];
    aciklama: string;
  }): Promise<boolean> {
    const yanit = await this._api.gonder(`/api/v1/yuvalarim/${yolParcasi(b.id)}/bilgi`, {
      altTipId: b.altTipId,
      tur: b.tur,
      durum: b.durum,
      elektrikRiski: b.elektrikRiski,
      ozellikIds: [...b.ozellikIds],
      aciklama: kirpVeyaNull(b.aciklama),
    });
    return jsonNesnesiMi(yanit) && yanit.onayBekliyor === true;
  }

  /** Saves a nest's location section: name, neighbourhood, address, position, structure type. */
  async konumKaydet(b: {
    id: number;
    ad: string;
    mahalle: string;
    adres: string;
    enlem: number;
    boylam: number;
    yapiTipiId: number;
  }): Promise<void> {
    await this._api.gonder(`/api/v1/yuvalarim/${yolParcasi(b.id)}/konum`, {
      ad: b.ad.trim(),
      mahalle: b.mahalle.trim(),
      adres: kirpVeyaNull(b.adres),
      enlem: b.enlem,
      boylam: b.boylam,
      yapiTipiId: b.yapiTipiId,
    });
  }

  /**
   * Saves an observation. The season dates and rings go only when both are
   * given (the section is shown); the time is the observer's clock time.
   */
  async gozlemKaydet(b: {
    id: number;
    gozlemZamani: DuvarSaati;
    sureDk: number | null;
    yetiskin: number | null;
    yavru: number | null;
    notlar: string;
    uremeDurumu: string | null;
    sezonTarihleri: readonly (TakvimGunu | null)[] | null;
    halkalar: readonly HalkaGirdisi[] | null;
  }): Promise<void> {
    const govde: Record<string, unknown> = {
      gozlemZamani: b.gozlemZamani.yaz(),
      sureDk: b.sureDk,
      yetiskin: b.yetiskin,
      yavru: b.yavru,
      notlar: kirpVeyaNull(b.notlar),
      uremeDurumu: b.uremeDurumu,
    };
    if (b.sezonTarihleri !== null && b.halkalar !== null) {
      const [yetiskinGelis, ilkYavru, ilkUcus, sonYavru] = [0, 1, 2, 3].map(
        (i) => b.sezonTarihleri?.[i]?.yaz() ?? null,
      );
      Object.assign(govde, {
        ayrintilar: true,
        yetiskinGelis,
        ilkYavru,
        ilkUcus,
        sonYavru,
        halkalar: b.halkalar.map((h) => ({ rol: h.rol, no: kirpVeyaNull(h.no) })),
      });
    }
    await this._api.gonder(`/api/v1/gozlemlerim/${yolParcasi(b.id)}`, govde);
  }

  gozlemSil(id: number): Promise<unknown> {
    return this._api.gonder(`/api/v1/gozlemlerim/${yolParcasi(id)}/sil`, {});
  }

  yuvaFotografEkle(id: number, yollar: readonly string[]): Promise<unknown> {
    return this._fotografEkle({ tur: "yuvalarim", id, yollar });
  }

  gozlemFotografEkle(id: number, yollar: readonly string[]): Promise<unknown> {
    return this._fotografEkle({ tur: "gozlemlerim", id, yollar });
  }

  yuvaFotografSil(fotoId: number): Promise<unknown> {
    return this._api.gonder(`/api/v1/yuvalarim/fotograflar/${yolParcasi(fotoId)}/sil`, {});
  }

  gozlemFotografSil(fotoId: number): Promise<unknown> {
    return this._api.gonder(`/api/v1/gozlemlerim/fotograflar/${yolParcasi(fotoId)}/sil`, {});
  }

  /** Captions a photograph; a blank caption is sent as null. */
  yuvaFotografAciklama(fotoId: number, aciklama: string): Promise<unknown> {
    return this._aciklama({ tur: "yuvalarim", fotoId, aciklama });
  }

  gozlemFotografAciklama(fotoId: number, aciklama: string): Promise<unknown> {
    return this._aciklama({ tur: "gozlemlerim", fotoId, aciklama });
  }

  private _fotografEkle({
    tur,
    id,
    yollar,
  }: {
    tur: KayitTuru;
    id: number;
    yollar: readonly string[];
  }): Promise<unknown> {
    return this._api.gonder(
      `/api/v1/${tur}/${yolParcasi(id)}/fotograflar`,
      new CokParcali({ dosyalar: yollar.map((yol) => new DosyaParcasi({ alan: "foto", yol })) }),
    );
  }

  private _aciklama({
    tur,
    fotoId,
    aciklama,
  }: {
    tur: KayitTuru;
    fotoId: number;
    aciklama: string;
  }): Promise<unknown> {
    return this._api.gonder(`/api/v1/${tur}/fotograflar/${yolParcasi(fotoId)}/aciklama`, {
      aciklama: kirpVeyaNull(aciklama),
    });
  }
}
