import { JsonModeli } from "../../ortak/json";
import { anAlani, zorunluMantiksal } from "../../ortak/jsonAlanlari";
import type { An } from "../../ortak/zaman";

/** One message; each getter reads its key on access. */
export class Mesaj extends JsonModeli {
  protected _zorunlular(): unknown[] {
    return [this.id, this.benim, this.icerik, this.zaman, this.okundu];
  }

  get id(): number {
    return this._json.tamsayi("id");
  }
  /** Written by the current user. */
  get benim(): boolean {
    return zorunluMantiksal(this._json, "benim");
  }
  get icerik(): string {
    return this._json.metin("icerik");
  }
  get zaman(): An {
    return anAlani(this._json, "zaman");
  }
  /** Read by the recipient. */
  get okundu(): boolean {
    return zorunluMantiksal(this._json, "okundu");
  }
}

/** The other person of a conversation. */
export class MesajKisisi extends JsonModeli {
  protected _zorunlular(): unknown[] {
    return [this.id, this.ad, this.foto];
  }

  get id(): string {
    return this._json.metin("id");
  }
  get ad(): string {
    return this._json.metin("ad");
  }
  /** Path of the member's photograph on the service. */
  get foto(): string | null {
    return this._json.metinVeyaYok("foto");
  }
}

/** One conversation of the user's list; one per person. */
export class Konusma extends JsonModeli {
  protected _zorunlular(): unknown[] {
    return [this.kisi.denetle(), this.sonMesaj, this.zaman, this.benGonderdim, this.okunmamis];
  }

  get kisi(): MesajKisisi {
    return new MesajKisisi(this._json.nesne("kisi").ham);
  }
  get sonMesaj(): string {
    return this._json.metin("sonMesaj");
  }
  get zaman(): An {
    return anAlani(this._json, "zaman");
  }
  /** The last message is the user's own. */
  get benGonderdim(): boolean {
    return zorunluMantiksal(this._json, "benGonderdim");
  }
  get okunmamis(): number {
    return this._json.tamsayi("okunmamis");
  }
}

/** One result of the member search. */
export class MesajAdayi extends JsonModeli {
  protected _zorunlular(): unknown[] {
    return [this.id, this.ad, this.eposta, this.kullaniciAdi];
  }

  get id(): string {
    return this._json.metin("id");
  }
  get ad(): string {
    return this._json.metin("ad");
  }
  get eposta(): string | null {
    return this._json.metinVeyaYok("eposta");
  }
  get kullaniciAdi(): string | null {
    return this._json.metinVeyaYok("kullaniciAdi");
  }
}

/** One page of a conversation, newest page first, going back in time. */
export interface YazismaSayfasi {
  /** Older messages exist. */
  readonly daha: boolean;
  readonly kisi: MesajKisisi;
  /** In the order the service gives them. */
  readonly mesajlar: readonly Mesaj[];
}
