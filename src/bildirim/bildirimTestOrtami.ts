/**
 * Recording doubles of the two platform services that Node has no
 * counterpart for (local notifications and the background scheduler), so
 * the real notifier, scheduler and service run over them. Tests only.
 */
import type {
  BildirimIzni,
  GosterilecekBildirim,
  YerelBildirimServisi,
} from "../platform/yerelBildirim";
import type { IsZamanlayici } from "../platform/zamanlayici";

/** Notifications in memory: what was shown, the permission and its prompt. */
export class KayitliBildirimServisi implements YerelBildirimServisi {
  /** null: no notification service at all. */
  izinDegeri: BildirimIzni | null = "verildi";
  /** What the prompt ends with; it becomes the permission. */
  istemSonucu: BildirimIzni = "verildi";
  istemSayisi = 0;
  baslatmaSayisi = 0;
  /** Thrown by the next `baslat` calls while set. */
  baslatmaHatasi: Error | null = null;
  /** Thrown by every `goster` while set. */
  gostermeHatasi: Error | null = null;
  /** Every notification shown, in order. */
  readonly gosterilenler: GosterilecekBildirim[] = [];
  /** The launch payload `acilisYuku` gives once. */
  acilis: string | null = null;
  private readonly _dinleyiciler: ((yuk: string | null) => void)[] = [];

  async baslat(): Promise<void> {
    this.baslatmaSayisi += 1;
    if (this.baslatmaHatasi) throw this.baslatmaHatasi;
  }

  async izin(): Promise<BildirimIzni | null> {
    return this.izinDegeri;
  }

  async izinIste(): Promise<BildirimIzni | null> {
    this.istemSayisi += 1;
    if (this.izinDegeri === null) return null;
    this.izinDegeri = this.istemSonucu;
    return this.izinDegeri;
  }

  async goster(bildirim: GosterilecekBildirim): Promise<void> {
    if (this.gostermeHatasi) throw this.gostermeHatasi;
    this.gosterilenler.push(bildirim);
  }

  dokunmalariDinle(dinleyici: (yuk: string | null) => void): () => void {
    this._dinleyiciler.push(dinleyici);
    return () => {};
  }

  async acilisYuku(): Promise<string | null> {
    const yuk = this.acilis;
    this.acilis = null;
    return yuk;
  }

  /** A tap on a notification carrying `yuk`. */
  dokun(yuk: string | null): void {
    for (const dinleyici of this._dinleyiciler) dinleyici(yuk);
  }

  get dinleyiciSayisi(): number {
    return this._dinleyiciler.length;
  }
}

/** The background scheduler in memory: the registered tasks and every call. */
export class KayitliIsZamanlayici implements IsZamanlayici {
  /** Periodic tasks: unique name → period in seconds. */
  readonly periyodikler = new Map<string, number>();
  readonly birKezlikler: string[] = [];
  readonly cagrilar: string[] = [];
  /** Thrown by every call while set. */
  hata: Error | null = null;

  async periyodikKaydet(gorev: Parameters<IsZamanlayici["periyodikKaydet"]>[0]): Promise<void> {
    const { benzersizAd, periyotSn } = gorev;
    this.cagrilar.push(`periyodik ${benzersizAd}`);
    if (this.hata) throw this.hata;
    if (!this.periyodikler.has(benzersizAd)) this.periyodikler.set(benzersizAd, periyotSn);
  }

  async birKezKaydet({ benzersizAd }: { benzersizAd: string }): Promise<void> {
    this.cagrilar.push(`birKez ${benzersizAd}`);
    if (this.hata) throw this.hata;
    if (!this.birKezlikler.includes(benzersizAd)) this.birKezlikler.push(benzersizAd);
  }

  async iptalEt(benzersizAd: string): Promise<void> {
    this.cagrilar.push(`iptal ${benzersizAd}`);
    if (this.hata) throw this.hata;
    this.periyodikler.delete(benzersizAd);
  }
}
