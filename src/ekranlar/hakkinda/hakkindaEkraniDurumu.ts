import { Gozlenebilir } from "../../ortak/gozlenebilir";
import type { HataGunlugu } from "../../veri/hataGunlugu";
import { UYGULAMA_SURUMU } from "../../veri/surum/surumDenetimi";

/** The version line under the app's name. */
export const SURUM_SATIRI = `Sürüm ${UYGULAMA_SURUMU}`;

/**
 * How many entries the log holds: every entry begins a line with "[", so the
 * places where a line break meets "[" are counted, with one put in front so
 * that the first entry counts too. A trace line that starts with "[" counts
 * as one more, which is accepted: the number only tells roughly how much
 * there is.
 */
export function hataKaydiSayisi(metin: string): number {
  return `\n${metin}`.split("\n[").length - 1;
}

/** The status line of the log section. */
export function hataKaydiDurumu({ okundu, metin }: { okundu: boolean; metin: string }): string {
  if (!okundu) return "Okunuyor…";
  if (metin === "") return "Kayıtlı hata yok.";
  return `${hataKaydiSayisi(metin)} hata kaydı var.`;
}

/** What "Kopyala" puts on the clipboard: the product and its version, then the log as it is. */
export function hataKaydiKopyasi(metin: string): string {
  return `Korvela ${UYGULAMA_SURUMU}\n${metin}`;
}

/**
 * The About screen's error log: its text once read, and the clearing. Work
 * that ends after the screen released it changes nothing.
 */
export class HakkindaEkraniDurumu extends Gozlenebilir {
  private readonly _gunluk: Pick<HataGunlugu, "oku" | "temizle">;
  private _metin = "";
  private _okundu = false;

  constructor({ gunluk }: { gunluk: Pick<HataGunlugu, "oku" | "temizle"> }) {
    super();
    this._gunluk = gunluk;
  }

  /** The whole log as last read; "" before the read and when there is none. */
  get metin(): string {
    return this._metin;
  }

  get okundu(): boolean {
    return this._okundu;
  }

  get durumSatiri(): string {
    return hataKaydiDurumu({ okundu: this._okundu, metin: this._metin });
  }

  /** The copy and clear buttons work only on a log with something in it. */
  get islemVar(): boolean {
    return this._metin !== "";
  }

  /** Reads the log; it never fails (the log reads as "" when it cannot). */
  async oku(): Promise<void> {
    const metin = await this._gunluk.oku();
    if (this.birakildi) return;
    this._metin = metin;
    this._okundu = true;
    this.bildir();
  }

  /** Deletes the whole log, entries written since the screen opened too, and reads it again. */
  async temizle(): Promise<void> {
    await this._gunluk.temizle();
    await this.oku();
  }
}
