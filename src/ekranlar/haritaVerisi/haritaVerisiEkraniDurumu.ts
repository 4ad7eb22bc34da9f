import { AgHatasi, OturumBittiHatasi } from "../../api/hatalar";
import { Gozlenebilir } from "../../ortak/gozlenebilir";
import type { An } from "../../ortak/zaman";
import type { BolgeDeposu } from "../../veri/cografya/bolgeDeposu";
import { trSade } from "../../veri/cografya/trSade";
import { boyutMetni } from "../../veri/istatistik/ilOnerisi";
import type { Il, ReferansVerisi } from "../../veri/referans/referansVerisi";
import { hataMetni } from "../ortak/hataMetni";

/** Above this many bytes a download asks first (exactly 5 MiB asks nothing). */
export const BUYUK_INDIRME_BAYT = 5 * 1024 * 1024;

/** "06 - Ankara": the plate with at least two digits, then the name. */
export function ilBasligi(il: Il): string {
  return `${String(il.plaka).padStart(2, "0")} - ${il.ad}`;
}

export interface HaritaVerisiBaglami {
  depo: Pick<BolgeDeposu, "indirilenPlakalar" | "boyutBayt" | "sonGuncelleme" | "guncelle" | "sil">;
  /** The reference data as the screen opened; it does not change while it is open. */
  referans: ReferansVerisi | null;
  /** Asks the user; true to go on. */
  onayla: (soru: { baslik: string; metin: string; dugme: string }) => Promise<boolean>;
  /** False once the screen is gone: a job goes on, but shows nothing. */
  halaGosteriliyor: () => boolean;
  /**
   * Called when a job that outlived the screen ends: the callers re-read the
   * downloaded provinces when the screen closes, before such a job is done.
   */
  kapaliykenBitti?: () => void;
}

/**
 * The state of the province data screen: the provinces on the phone with
 * their sizes and last updates, the choice of provinces to download, and
 * the download, update and removal jobs.
 */
export class HaritaVerisiEkraniDurumu extends Gozlenebilir {
  private readonly _b: HaritaVerisiBaglami;
  private _boyutlar: ReadonlyMap<number, number> = new Map();
  private _tarihler: ReadonlyMap<number, An> = new Map();
  private _secili = new Set<number>();
  private _arama = "";
  private _calisiyor = false;
  private _ilerleme: string | null = null;
  private _sonuc: string | null = null;

  constructor(baglam: HaritaVerisiBaglami) {
    super();
    this._b = baglam;
  }

  get referans(): ReferansVerisi | null {
    return this._b.referans;
  }
  get arama(): string {
    return this._arama;
  }
  get calisiyor(): boolean {
    return this._calisiyor;
  }
  get ilerleme(): string | null {
    return this._ilerleme;
  }
  get sonuc(): string | null {
    return this._sonuc;
  }
  seciliMi(il: Il): boolean {
    return this._secili.has(il.id);
  }
  get seciliSayisi(): number {
    return this._secili.size;
  }

  /** The provinces on the phone, in reference order. */
  get telefondakiler(): Il[] {
    return (this._b.referans?.iller ?? []).filter((il) => this._boyutlar.has(il.plaka));
  }
  /** Every province not on the phone, in reference order. */
  get indirilebilecekler(): Il[] {
    return (this._b.referans?.iller ?? []).filter((il) => !this._boyutlar.has(il.plaka));
  }
  /** The downloadable provinces whose folded name holds the folded search text. */
  get gosterilenler(): Il[] {
    const aranan = trSade(this._arama);
    return this.indirilebilecekler.filter((il) => trSade(il.ad).includes(aranan));
  }

  boyutu(il: Il): number {
    return this._boyutlar.get(il.plaka) ?? 0;
  }
  tarihi(il: Il): An | null {
    return this._tarihler.get(il.plaka) ?? null;
  }
  /** The estimated size of a province not yet downloaded; 0 without one. */
  tahmini(il: Il): number {
    return this._b.referans?.sinirBoyutu(il.plaka) ?? 0;
  }
  toplamBoyut(iller: readonly Il[]): number {
    return iller.reduce((t, il) => t + this.tahmini(il), 0);
  }
  /** The chosen provinces' estimates, each province once. */
  get seciliBoyut(): number {
    return this.toplamBoyut(this._seciliIller());
  }
  get telefondakiBoyut(): number {
    let toplam = 0;
    for (const bayt of this._boyutlar.values()) toplam += bayt;
    return toplam;
  }

  aramaAyarla(metin: string): void {
    this._arama = metin;
    this.bildir();
  }

  secimiDegistir(il: Il, secili: boolean): void {
    if (secili) this._secili.add(il.id);
    else this._secili.delete(il.id);
    this.bildir();
  }

  /** Chooses every province of the list, or clears the whole choice when all are chosen. */
  hepsiniSecKaldir(iller: readonly Il[]): void {
    if (iller.every((il) => this._secili.has(il.id))) this._secili.clear();
    else for (const il of iller) this._secili.add(il.id);
    this.bildir();
  }

  /** Re-reads the sizes and dates of the provinces on the phone. */
  async oku(): Promise<void> {
    const referans = this._b.referans;
    if (!referans) return;
    const plakalar = await this._b.depo.indirilenPlakalar();
    const boyutlar = new Map<number, number>();
    const tarihler = new Map<number, An>();
    for (const il of referans.iller) {
      if (!plakalar.has(il.plaka)) continue;
      boyutlar.set(il.plaka, await this._b.depo.boyutBayt(il));
      const tarih = await this._b.depo.sonGuncelleme(il);
      if (tarih) tarihler.set(il.plaka, tarih);
    }
    if (!this._b.halaGosteriliyor()) return;
    this._boyutlar = boyutlar;
    this._tarihler = tarihler;
    this.bildir();
  }

  /** Downloads the chosen provinces one after the other, asking first for a large download. */
  async indir(): Promise<void> {
    const referans = this._b.referans;
    if (!referans || this._secili.size === 0 || this._calisiyor) return;
    const isler = this._seciliIller();
    const boyut = this.seciliBoyut;
    if (boyut > BUYUK_INDIRME_BAYT) {
      const devam = await this._b.onayla({
        baslik: "Büyük indirme",
        metin: `${isler.length} ilin verisi (≈ ${boyutMetni(boyut)}) indirilecek. Mobil veri kullanıyorsanız Wi-Fi'ye bağlanmanız önerilir. Devam edilsin mi?`,
        dugme: "İndir",
      });
      if (!devam || !this._b.halaGosteriliyor()) return;
    }
    const sonuc = await this._is(isler, {
      ilerleme: " indiriliyor…",
      basarili: (il) => this._secili.delete(il.id),
    });
    const parcalar: string[] = [];
    if (sonuc.yapilan > 0) parcalar.push(`${sonuc.yapilan} il indirildi.`);
    if (sonuc.agYok) {
      parcalar.push("İnternet bağlantısı yok; kalan iller indirilmedi, seçimleriniz duruyor.");
    }
    if (sonuc.basarisizlar.length > 0) {
      parcalar.push(`İndirilemeyen: ${sonuc.basarisizlar.join(", ")}.`);
    }
    this._bitir(parcalar.join(" "));
  }

  /** Checks every province on the phone for new data; no question asked. */
  async guncelleHepsi(): Promise<void> {
    const isler = this.telefondakiler;
    if (isler.length === 0 || this._calisiyor) return;
    const sonuc = await this._is(isler, { ilerleme: " kontrol ediliyor…", basarili: () => {} });
    const parcalar: string[] = [];
    if (sonuc.yapilan > 0) {
      parcalar.push(
        `${sonuc.yapilan} il kontrol edildi: ${
          sonuc.degisen === 0
            ? "hepsi zaten güncel."
            : `${sonuc.degisen} ilde yeni bilgi indirildi.`
        }`,
      );
    }
    if (sonuc.agYok) parcalar.push("İnternet bağlantısı yok; kalan iller kontrol edilemedi.");
    if (sonuc.basarisizlar.length > 0) {
      parcalar.push(`Güncellenemeyen: ${sonuc.basarisizlar.join(", ")}.`);
    }
    this._bitir(parcalar.join(" "));
  }

  /** Removes the provinces' data after a question; its failures reach the caller. */
  async kaldir(iller: readonly Il[]): Promise<void> {
    if (iller.length === 0) return;
    const tek = iller.length === 1 ? iller[0] : null;
    const ozne = tek ? `${tek.ad} ilinin` : `${iller.length} ilin`;
    const devam = await this._b.onayla({
      baslik: "Harita verisi kaldırılsın mı?",
      metin: `${ozne} harita verisi (ilçe sınırları ve yuva konumları) telefondan silinir. İstediğiniz zaman yeniden indirebilirsiniz.`,
      dugme: "Kaldır",
    });
    if (!devam) return;
    for (const il of iller) await this._b.depo.sil(il);
    await this.oku();
    if (!this._b.halaGosteriliyor()) {
      this._b.kapaliykenBitti?.();
      return;
    }
    this._sonuc = tek ? `${tek.ad} verisi kaldırıldı.` : `${iller.length} ilin verisi kaldırıldı.`;
    this.bildir();
  }

  private _seciliIller(): Il[] {
    return (this._b.referans?.iller ?? []).filter((il) => this._secili.has(il.id));
  }

  // One province at a time. A network failure or an ended session stops the
  // run; any other failure is listed and the run goes on. A job outlives its
  // screen; it only stops showing its progress.
  private async _is(
    iller: readonly Il[],
    { ilerleme, basarili }: { ilerleme: string; basarili: (il: Il) => void },
  ): Promise<{ yapilan: number; degisen: number; agYok: boolean; basarisizlar: string[] }> {
    const sonuc = { yapilan: 0, degisen: 0, agYok: false, basarisizlar: [] as string[] };
    this._calisiyor = true;
    this._sonuc = null;
    this.bildir();
    const surum = this._b.referans?.sinirSurumu ?? null;
    for (const [i, il] of iller.entries()) {
      if (this._b.halaGosteriliyor()) {
        this._ilerleme = `${i + 1}/${iller.length}: ${il.ad}${ilerleme}`;
        this.bildir();
      }
      try {
        const bolge = await this._b.depo.guncelle(il, surum);
        sonuc.yapilan += 1;
        if (bolge.sinirDegisti || bolge.yuvalarDegisti) sonuc.degisen += 1;
        basarili(il);
      } catch (hata) {
        if (hata instanceof AgHatasi) {
          sonuc.agYok = true;
          break;
        }
        // The client has already ended the session; the login screen follows.
        if (hata instanceof OturumBittiHatasi) break;
        sonuc.basarisizlar.push(`${il.ad} (${hataMetni(hata)})`);
      }
    }
    try {
      await this.oku();
    } finally {
      this._calisiyor = false;
      this._ilerleme = null;
      if (!this._b.halaGosteriliyor()) this._b.kapaliykenBitti?.();
    }
    return sonuc;
  }

  private _bitir(sonuc: string): void {
    if (!this._b.halaGosteriliyor()) return;
    this._sonuc = sonuc;
    this.bildir();
  }
}
