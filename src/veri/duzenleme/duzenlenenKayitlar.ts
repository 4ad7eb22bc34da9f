import type { JsonNesnesi } from "../../ortak/json";
import { gunVeyaYok } from "../../ortak/jsonAlanlari";
import type { TakvimGunu } from "../../ortak/zaman";
import { GozlemKaydi } from "../yuvaliKayit";
import { YuvaNitelikleri } from "../yuvaNitelikleri";

/** One photograph of an edited record. */
export class DuzenlenenFoto {
  /** The photograph's identifier on the service. */
  readonly id: number;
  /** Its path on the service. */
  readonly yol: string;
  readonly aciklama: string | null;

  constructor({ id, yol, aciklama }: { id: number; yol: string; aciklama: string | null }) {
    this.id = id;
    this.yol = yol;
    this.aciklama = aciklama;
  }
}

/** One ring of an observation: its number (if any) and its role. */
export interface DuzenlenenHalka {
  readonly no: string | null;
  readonly rol: number;
}

// An absent list is empty; any other value that is not a list fails.
function fotolar(json: JsonNesnesi): DuzenlenenFoto[] {
  return json.nesneListesi("fotograflar").map(
    (f) =>
      new DuzenlenenFoto({
        id: f.tamsayi("id"),
        yol: f.metin("yol"),
        aciklama: f.metinVeyaYok("aciklama"),
      }),
  );
}

/** One of the user's nests in editable form, read key by key on each access. */
export class DuzenlenenYuva extends YuvaNitelikleri {
  protected override _zorunlular(): unknown[] {
    return [
      ...super._zorunlular(),
      this.kod,
      this.il,
      this.ilce,
      this.mahalle,
      this.adres,
      this.enlem,
      this.boylam,
      this.onay,
      this.redNotu,
      this.enFazlaFoto,
      this.fotograflar,
    ];
  }

  get kod(): string {
    return this._json.metin("kod");
  }
  get il(): string {
    return this._json.metin("il");
  }
  get ilce(): string {
    return this._json.metin("ilce");
  }
  get mahalle(): string | null {
    return this._json.metinVeyaYok("mahalle");
  }
  get adres(): string | null {
    return this._json.metinVeyaYok("adres");
  }
  get enlem(): number {
    return this._json.sayi("enlem");
  }
  get boylam(): number {
    return this._json.sayi("boylam");
  }
  /** 1 awaiting approval, 2 approved, 3 rejected. */
  get onay(): number {
    return this._json.tamsayi("onay");
  }
  get redNotu(): string | null {
    return this._json.metinVeyaYok("redNotu");
  }
  get enFazlaFoto(): number {
    return this._json.tamsayiVeyaYok("enFazlaFoto") ?? 2;
  }
  get fotograflar(): DuzenlenenFoto[] {
    return fotolar(this._json);
  }
}

/** One of the user's observations in editable form, read key by key on each access. */
export class DuzenlenenGozlem extends GozlemKaydi {
  protected _zorunlular(): unknown[] {
    return [
      this.id,
      this.yuvaId,
      this.yuva,
      this.yuvaKodu,
      this.ilce,
      this.onay,
      this.redNotu,
      this.gozlemZamani,
      this.sureDk,
      this.yetiskin,
      this.yavru,
      this.uremeDurumu,
      this.notlar,
      this.halkalar,
      this.silinebilir,
      this.enFazlaFoto,
      this.fotograflar,
    ];
  }

  get ilce(): string {
    return this._json.metin("ilce");
  }
  get sureDk(): number | null {
    return this._json.tamsayiVeyaYok("sureDk");
  }
  get uremeDurumu(): string | null {
    return this._json.metinVeyaYok("uremeDurumu");
  }
  get notlar(): string | null {
    return this._json.metinVeyaYok("notlar");
  }
  get yetiskinGelis(): TakvimGunu | null {
    return gunVeyaYok(this._json, "yetiskinGelis");
  }
  get ilkYavru(): TakvimGunu | null {
    return gunVeyaYok(this._json, "ilkYavru");
  }
  get ilkUcus(): TakvimGunu | null {
    return gunVeyaYok(this._json, "ilkUcus");
  }
  get sonYavru(): TakvimGunu | null {
    return gunVeyaYok(this._json, "sonYavru");
  }
  /** The four season dates in the order the rules take them. */
  get sezonTarihleri(): (TakvimGunu | null)[] {
    return [this.yetiskinGelis, this.ilkYavru, this.ilkUcus, this.sonYavru];
  }
  /**
   * The rings, or none when the key is missing or not a list; the edit
   * screen shows the season and ring section only when this is not none.
   */
  get halkalar(): DuzenlenenHalka[] | null {
    if (!Array.isArray(this.ham.halkalar)) return null;
    return this._json
      .nesneListesi("halkalar")
      .map((halka) => ({ no: halka.metinVeyaYok("no"), rol: halka.tamsayi("rol") }));
  }
  get silinebilir(): boolean {
    return this._json.mantiksal("silinebilir");
  }
  get enFazlaFoto(): number {
    return this._json.tamsayiVeyaYok("enFazlaFoto") ?? 2;
  }
  get fotograflar(): DuzenlenenFoto[] {
    return fotolar(this._json);
  }
}
