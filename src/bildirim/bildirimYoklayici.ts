import type { ApiIstemci } from "../api/apiIstemci";
import { ApiHatasi, OturumBittiHatasi, servisHatasiMi } from "../api/hatalar";
import { personelMi } from "../api/oturum";
import { JsonHatasi, JsonNesnesi, jsonNesnesiMi } from "../ortak/json";
import { sorgu } from "../ortak/yol";
import { PanelDeposu } from "../veri/panel/panelDeposu";
import { BildirimAcilisi } from "./bildirimAcilisi";
import type { BildirimDurumDeposu, KullaniciBildirimDurumu } from "./bildirimDurumu";
import type { YerelBildirimci } from "./yerelBildirimci";

const YENI_OGELER_YOLU = "/api/v1/mesajlar/yeni";
/** At most this many feed requests per poll; the rest waits for the next one. */
const EN_COK_ISTEK = 5;
/** From this many new items on, one summary notification stands for them all. */
const OZET_SINIRI = 4;

/** Notification ids: the summary, the review queue, and each item at its id plus this. */
const OZET_BILDIRIMI = 1;
const PANEL_BILDIRIMI = 2;
const OGE_BILDIRIMI_FARKI = 1000;

/** One item of the service's new-items feed. */
interface YeniOge {
  id: number;
  baslik: string;
  metin: string;
  tur: string;
  kisiId: string | null;
}

function _yeniOge(json: JsonNesnesi): YeniOge {
  return {
    id: json.tamsayi("id"),
    baslik: json.metin("baslik"),
    metin: json.metin("metin"),
    tur: json.metin("tur"),
    kisiId: json.metinVeyaYok("kisiId"),
  };
}

function _istemciHatasiMi(hata: unknown): boolean {
  return servisHatasiMi(hata) || hata instanceof OturumBittiHatasi;
}

/**
 * One poll for the user of the session stored on the phone: notifies the
 * feed's new items and, for staff, a review queue that grew, then moves the
 * user's marks. Keeps nothing between polls.
 */
export class BildirimYoklayici {
  private readonly _api: ApiIstemci;
  private readonly _depo: BildirimDurumDeposu;
  private readonly _bildirimci: YerelBildirimci;

  constructor({
    api,
    depo,
    bildirimci,
  }: {
    api: ApiIstemci;
    depo: BildirimDurumDeposu;
    bildirimci: YerelBildirimci;
  }) {
    this._api = api;
    this._depo = depo;
    this._bildirimci = bildirimci;
  }

  /**
   * The number of notifications shown (0 with `goster` off). A failure of
   * the API client gives 0 and writes nothing, so the next poll fetches the
   * same items again from the old mark; any other failure reaches the caller.
   */
  async yokla({ goster = true }: { goster?: boolean } = {}): Promise<number> {
    try {
      return await this._yokla(goster);
    } catch (hata) {
      if (_istemciHatasiMi(hata)) return 0;
      throw hata;
    }
  }

  private async _yokla(goster: boolean): Promise<number> {
    const oturum = await this._api.depo.oku();
    if (!oturum) return 0;
    const { id, roller } = oturum.kullanici;
    const durum = await this._depo.oku(id);
    if (durum.acik === false) return 0;

    const ogeler = await this._yeniOgeler(durum);
    let sayi = goster ? await this._goster(ogeler) : 0;
    if (personelMi({ roller })) {
      sayi += await this._paneliDenetle({ durum, goster });
    }
    await this._depo.isaretleriYaz(id, durum);
    return sayi;
  }

  private async _yeniOgeler(durum: KullaniciBildirimDurumu): Promise<YeniOge[]> {
    if (durum.sonMesajId === null) {
      // The first poll only takes the mark: nothing from before is notified.
      durum.sonMesajId = (await this._getir(YENI_OGELER_YOLU)).tamsayi("sonId");
      return [];
    }
    const ogeler: YeniOge[] = [];
    for (let i = 0; i < EN_COK_ISTEK; i++) {
      const yanit = await this._getir(`${YENI_OGELER_YOLU}${sorgu({ sonId: durum.sonMesajId })}`);
      const sonId = yanit.tamsayi("sonId");
      ogeler.push(...yanit.nesneListesi("mesajlar").map(_yeniOge));
      durum.sonMesajId = sonId;
      if (yanit.ham.daha !== true) break;
    }
    return ogeler;
  }

  private async _getir(yol: string): Promise<JsonNesnesi> {
    const deger = await this._api.getir(yol);
    if (!jsonNesnesiMi(deger)) throw new JsonHatasi("Yeni öğeler yanıtı bir JSON nesnesi değil.");
    return new JsonNesnesi(deger);
  }

  private async _goster(ogeler: readonly YeniOge[]): Promise<number> {
    if (ogeler.length >= OZET_SINIRI) {
      await this._bildirimci.goster({
        id: OZET_BILDIRIMI,
        baslik: "Korvela",
        metin: `${ogeler.length} yeni mesajınız var.`,
        acilis: BildirimAcilisi.ozet,
      });
      return 1;
    }
    for (const oge of ogeler) {
      await this._bildirimci.goster({
        id: oge.id + OGE_BILDIRIMI_FARKI,
        baslik: oge.baslik,
        metin: oge.metin,
        acilis: new BildirimAcilisi({ tur: oge.tur, kisiId: oge.kisiId, baslik: oge.baslik }),
      });
    }
    return ogeler.length;
  }

  private async _paneliDenetle({
    durum,
    goster,
  }: {
    durum: KullaniciBildirimDurumu;
    goster: boolean;
  }): Promise<number> {
    let yeni: number;
    try {
      yeni = (await new PanelDeposu({ api: this._api }).ozet()).rozet;
    } catch (hata) {
      // A refusal of the summary (a role taken away, say) does not hold up the messages.
      if (hata instanceof ApiHatasi) return 0;
      throw hata;
    }
    const eski = durum.panelRozet;
    durum.panelRozet = yeni;
    if (!goster || eski === null || yeni <= eski) return 0;
    await this._bildirimci.goster({
      id: PANEL_BILDIRIMI,
      baslik: "Onay bekleyen kayıtlar",
      metin: `İşlem bekleyen ${yeni} kayıt var.`,
      acilis: BildirimAcilisi.panel,
    });
    return 1;
  }
}
