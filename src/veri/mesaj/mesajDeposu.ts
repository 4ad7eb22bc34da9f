import type { ApiIstemci } from "../../api/apiIstemci";
import { JsonHatasi, jsonNesnesiMi } from "../../ortak/json";
import { jsonNesnesiOl } from "../../ortak/jsonAlanlari";
import { yolParcasi } from "../../ortak/yol";
import { apiSayfaGetirici, SayfaliListe } from "../liste/sayfaliListe";
import { Konusma, Mesaj, MesajAdayi, MesajKisisi, type YazismaSayfasi } from "./mesajModelleri";

/** Messages between members: the unread count, conversations, one conversation, search, send. */
export class MesajDeposu {
  private readonly _api: ApiIstemci;

  constructor({ api }: { api: ApiIstemci }) {
    this._api = api;
  }

  /** How many messages the user has not read. */
  async okunmamis(): Promise<number> {
    const deger = await this._api.getir("/api/v1/mesajlar/okunmamis");
    return jsonNesnesiOl(deger, "Okunmamış mesaj yanıtı").tamsayi("sayi");
  }

  /** A new paged list of the user's conversations, one per person. */
  sayfaliKonusmalar(oturumBitti?: () => void): SayfaliListe<Konusma> {
    return new SayfaliListe({
      donustur: (json) => new Konusma(json),
      getirici: apiSayfaGetirici(this._api, "/api/v1/mesajlar"),
      kimlikAl: (konusma) => konusma.kisi.id,
      oturumBitti,
    });
  }

  /** One page of the conversation with a member: the newest, or the one before `oncekiId`. */
  async yazisma(
    kisiId: string,
    { oncekiId = null }: { oncekiId?: number | null } = {},
  ): Promise<YazismaSayfasi> {
    const sorgu = oncekiId === null ? "" : `?oncekiId=${encodeURIComponent(oncekiId)}`;
    const deger = await this._api.getir(`/api/v1/mesajlar/${yolParcasi(kisiId)}${sorgu}`);
    const json = jsonNesnesiOl(deger, "Yazışma yanıtı");
    if (!json.varMi("mesajlar")) throw new JsonHatasi('"mesajlar" alanı eksik.', "mesajlar");
    return {
      // A conversation is shown whole or not at all: every message must read.
      kisi: new MesajKisisi(json.nesne("kisi").ham).denetle(),
      daha: json.mantiksal("daha"),
      mesajlar: json.nesneListesi("mesajlar").map((m) => new Mesaj(m.ham).denetle()),
    };
  }

  /** Sends a message; the text goes trimmed, unchecked (the screen checks it). */
  async gonder({ kisiId, icerik }: { kisiId: string; icerik: string }): Promise<void> {
    await this._api.gonder(`/api/v1/mesajlar/${yolParcasi(kisiId)}`, { icerik: icerik.trim() });
  }

  /** Members to write to, found by a part of their name, user name or e-mail. */
  async kisiAra(q: string): Promise<MesajAdayi[]> {
    const sorgu = new URLSearchParams({ q: q.trim() });
    const deger = await this._api.getir(`/api/v1/mesajlar/kisi-ara?${sorgu}`);
    if (!Array.isArray(deger)) throw new JsonHatasi("Üye arama yanıtı bir liste değil.");
    return deger.map((oge, i) => {
      if (!jsonNesnesiMi(oge))
        throw new JsonHatasi(`Üye arama yanıtının ${i}. öğesi bir nesne değil.`);
      return new MesajAdayi(oge).denetle();
    });
  }
}
