import { JsonNesnesi } from "../../ortak/json";
import { anAlani, zorunluMantiksal } from "../../ortak/jsonAlanlari";
import type { An } from "../../ortak/zaman";

/** One message, filled once from its JSON object; every key is required. */
export class Mesaj {
  readonly id: number;
  /** Written by the current user. */
  readonly benim: boolean;
  readonly icerik: string;
  readonly zaman: An;
  /** Read by the recipient. */
  readonly okundu: boolean;

  private constructor(json: JsonNesnesi) {
    this.id = json.tamsayi("id");
    this.benim = zorunluMantiksal(json, "benim");
    this.icerik = json.metin("icerik");
    this.zaman = anAlani(json, "zaman");
    this.okundu = zorunluMantiksal(json, "okundu");
  }

  static fromJson(ham: Record<string, unknown>): Mesaj {
    return new Mesaj(new JsonNesnesi(ham));
  }
}

/** The other person of a conversation. */
export class MesajKisisi {
  readonly id: string;
  readonly ad: string;
  /** Path of the member's photograph on the service. */
  readonly foto: string | null;

  private constructor(json: JsonNesnesi) {
    this.id = json.metin("id");
    this.ad = json.metin("ad");
    this.foto = json.metinVeyaYok("foto");
  }

  static fromJson(ham: Record<string, unknown>): MesajKisisi {
    return new MesajKisisi(new JsonNesnesi(ham));
  }
}

/** One conversation of the user's list; one per person. */
export class Konusma {
  readonly kisi: MesajKisisi;
  readonly sonMesaj: string;
  readonly zaman: An;
  /** The last message is the user's own. */
  readonly benGonderdim: boolean;
  readonly okunmamis: number;

  private constructor(json: JsonNesnesi) {
    this.kisi = MesajKisisi.fromJson(json.nesne("kisi").ham);
    this.sonMesaj = json.metin("sonMesaj");
    this.zaman = anAlani(json, "zaman");
    this.benGonderdim = zorunluMantiksal(json, "benGonderdim");
    this.okunmamis = json.tamsayi("okunmamis");
  }

  static fromJson(ham: Record<string, unknown>): Konusma {
    return new Konusma(new JsonNesnesi(ham));
  }
}

/** One result of the member search. */
export class MesajAdayi {
  readonly id: string;
  readonly ad: string;
  readonly eposta: string | null;
  readonly kullaniciAdi: string | null;

  private constructor(json: JsonNesnesi) {
    this.id = json.metin("id");
    this.ad = json.metin("ad");
    this.eposta = json.metinVeyaYok("eposta");
    this.kullaniciAdi = json.metinVeyaYok("kullaniciAdi");
  }

  static fromJson(ham: Record<string, unknown>): MesajAdayi {
    return new MesajAdayi(new JsonNesnesi(ham));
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
