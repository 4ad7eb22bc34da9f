import { jsonNesnesiCoz } from "../ortak/json";

/**
 * What a notification carries and a tap hands back: the kind ("mesaj",
 * "bildirim", "panel" or any kind the service's feed sends), the member to
 * open and the title (for a message, the member's name).
 */
export class BildirimAcilisi {
  readonly tur: string;
  readonly kisiId: string | null;
  readonly baslik: string;

  constructor({ tur, kisiId, baslik }: { tur: string; kisiId: string | null; baslik: string }) {
    this.tur = tur;
    this.kisiId = kisiId;
    this.baslik = baslik;
  }

  /** The summary of four or more new items. */
  static readonly ozet = new BildirimAcilisi({ tur: "bildirim", kisiId: null, baslik: "" });
  /** The review-queue notification. */
  static readonly panel = new BildirimAcilisi({ tur: "panel", kisiId: null, baslik: "" });
  /** What an unreadable payload becomes: it opens the conversation list. */
  static readonly yedek = new BildirimAcilisi({ tur: "mesaj", kisiId: null, baslik: "" });

  /** The payload text: exactly "tur", "kisiId" (null when none) and "baslik", in this order. */
  toYuk(): string {
    return JSON.stringify({ tur: this.tur, kisiId: this.kisiId, baslik: this.baslik });
  }

  /** Reads a payload text; never fails: anything unreadable gives `yedek`, so no tap is lost. */
  static fromYuk(yuk: string | null | undefined): BildirimAcilisi {
    try {
      const nesne = jsonNesnesiCoz(yuk ?? "");
      return new BildirimAcilisi({
        tur: nesne.metinVeyaYok("tur") ?? "mesaj",
        kisiId: nesne.metinVeyaYok("kisiId"),
        baslik: nesne.metinVeyaYok("baslik") ?? "",
      });
    } catch {
      return BildirimAcilisi.yedek;
    }
  }
}
