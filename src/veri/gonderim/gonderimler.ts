import { Gozlenebilir } from "../../ortak/gozlenebilir";
import { AnahtarliKilit } from "../../ortak/kilit";
import { SonKazanir } from "../../ortak/sonKazanir";
import type { Dosyalar } from "../../platform/dosyalar";
import { type FotoDeposu, GONDERIM_KLASORU, uuidV4Mu } from "../fotoDeposu";
import { Gonderim } from "./gonderim";
import type { GonderimKutusu } from "./gonderimKutusu";
import { type GonderimTuru, gonderimTurleri } from "./gonderimTuru";

/** Who is logged in now; `OturumDurumu` is one. */
export interface GecerliOturum {
  readonly kullanici: { readonly id: string } | null;
}

/**
 * What a save found. Not written: the stored row has moved on to a state the
 * save may not overwrite (sent meanwhile, or a draft over a queued record);
 * `guncel` is that row.
 */
export type KayitSonucu =
  | { readonly yazildi: true; readonly gonderim: Gonderim }
  | { readonly yazildi: false; readonly guncel: Gonderim };

/**
 * The outcomes of one send, recorded over the row as it was re-read under
 * the record's lock. Only the sync service gets these, inside `gonderirken`.
 */
export interface GonderimSonuclari {
  /** Accepted: sent, messages cleared, photo groups emptied, then the photo files deleted. */
  gonderildi(kodlar: string | null): Promise<void>;
  /** Refused by the service (or a photo file missing): waits for the user. */
  reddedildi(hata: { mesaj: string; kod?: string }): Promise<void>;
  /** A temporary failure: one more attempt, the code cleared; the row keeps waiting. */
  gecici(): Promise<void>;
  /** A server error: one more attempt, marked "sunucu_hatasi"; the row keeps waiting. */
  sunucuHatasi(): Promise<void>;
}

/** Waiting (and refused) rows per kind. */
export type TurSayilari = Readonly<Record<GonderimTuru, number>>;

const SIFIR_SAYILAR: TurSayilari = { yuva: 0, gozlem: 0, ihbar: 0, duzeltme: 0 };

interface Turetilen {
  readonly kullaniciId: string;
  readonly sayilar: TurSayilari;
  readonly taslaklar: readonly Gonderim[];
}

export interface GonderimlerSecenekleri {
  kutu: GonderimKutusu;
  fotoDeposu: Pick<FotoDeposu, "sil" | "kayitKlasoruSil">;
  /** Lists the record folders for the sweep. */
  dosyalar: Pick<Dosyalar, "listele">;
  oturum: GecerliOturum;
  /** Where a failed re-read of the derived state goes; by default an unhandled rejection. */
  yakalanmayan?: (hata: unknown) => void;
}

/**
 * The one owner of an outbox record's life. Every change of a row goes
 * through its named moves, each under the record's lock, so a save and the
 * sync service's send of the same record never overlap. It notifies after
 * every write and keeps what the screens show of the outbox (waiting counts
 * per kind, the user's drafts) up to date by itself.
 */
export class Gonderimler extends Gozlenebilir {
  private readonly _kutu: GonderimKutusu;
  private readonly _fotoDeposu: Pick<FotoDeposu, "sil" | "kayitKlasoruSil">;
  private readonly _dosyalar: Pick<Dosyalar, "listele">;
  private readonly _oturum: GecerliOturum;
  private readonly _yakalanmayan: (hata: unknown) => void;
  private readonly _kilit = new AnahtarliKilit();
  /** Records a form holds open: their folders may hold photos of a row not yet saved. */
  private readonly _tutulanlar = new Map<string, number>();
  private _turetilen: Turetilen | null = null;
  private readonly _okumaSirasi = new SonKazanir();

  constructor({ kutu, fotoDeposu, dosyalar, oturum, yakalanmayan }: GonderimlerSecenekleri) {
    super();
    this._kutu = kutu;
    this._fotoDeposu = fotoDeposu;
    this._dosyalar = dosyalar;
    this._oturum = oturum;
    this._yakalanmayan =
      yakalanmayan ??
      ((hata) => {
        void Promise.reject(hata);
      });
  }

  // ---- what the screens show ----

  /** The derived state, unless it was read for another user than the one logged in now. */
  private get _gecerli(): Turetilen | null {
    const t = this._turetilen;
    const kullanici = this._oturum.kullanici;
    return t && (kullanici === null || t.kullaniciId === kullanici.id) ? t : null;
  }

  /** The logged-in user's waiting and refused rows per kind; drafts and sent rows are not counted. */
  get bekleyenler(): TurSayilari {
    return this._gecerli?.sayilar ?? SIFIR_SAYILAR;
  }

  /** The logged-in user's waiting and refused rows of one kind. */
  bekleyenSayisi(tur: GonderimTuru): number {
    return this.bekleyenler[tur];
  }

  /** Waiting and refused rows of every kind. */
  get bekleyenToplam(): number {
    const s = this.bekleyenler;
    return gonderimTurleri.reduce((toplam, tur) => toplam + s[tur], 0);
  }

  /** The logged-in user's drafts, newest first. */
  get taslaklar(): readonly Gonderim[] {
    return this._gecerli?.taslaklar ?? [];
  }

  /**
   * Reads the counts and the drafts of the logged-in user again. Readings
   * may overlap (every write starts one): only the newest one started
   * applies its result.
   */
  async yenile(): Promise<void> {
    const kullaniciId = this._oturum.kullanici?.id;
    if (kullaniciId === undefined) return;
    const bilet = this._okumaSirasi.yeni();
    const sayilar: Record<GonderimTuru, number> = { ...SIFIR_SAYILAR };
    for (const tur of gonderimTurleri) {
      sayilar[tur] = await this._kutu.bekleyenSayisi({ kullaniciId, tur });
    }
    const taslaklar = (await this._kutu.listele(kullaniciId))
      .filter((g) => g.durum === "taslak")
      .sort((a, b) => b.olusturma.ms - a.olusturma.ms);
    if (!this._okumaSirasi.gecerliMi(bilet)) return;
    this._turetilen = { kullaniciId, sayilar, taslaklar };
    this.bildir();
  }

  // ---- reads ----

  /** Every row of the user, oldest first. */
  listele(kullaniciId: string): Promise<Gonderim[]> {
    return this._kutu.listele(kullaniciId);
  }

  /** The row with that identifier, or null. */
  getir(id: string): Promise<Gonderim | null> {
    return this._kutu.getir(id);
  }

  // ---- the moves ----

  /**
   * Keeps the form's record as a draft (state "taslak"), replacing an
   * earlier draft of it. A record that is already queued, refused or sent
   * is not turned back into a draft.
   */
  taslakKaydet(gonderim: Gonderim): Promise<KayitSonucu> {
    return this._kilitle(gonderim.id, async () => {
      const guncel = await this._kutu.getir(gonderim.id);
      if (guncel && guncel.durum !== "taslak") return { yazildi: false, guncel };
      const taslak = gonderim.ile({ durum: "taslak" });
      await this._yaz(taslak);
      return { yazildi: true, gonderim: taslak };
    });
  }

  /**
   * Queues the form's record for sending: state "bekliyor", 0 attempts, no
   * message or code, "clientId" = its id in the data. A record that was
   * already queued or refused keeps its first creation time, so it keeps
   * its place in the order of sending. A record sent meanwhile is not
   * written over (the service would answer the new version with the old
   * result under the same "clientId").
   */
  gonderimeAl(gonderim: Gonderim): Promise<KayitSonucu> {
    return this._kilitle(gonderim.id, async () => {
      const guncel = await this._kutu.getir(gonderim.id);
      if (guncel?.durum === "gonderildi") return { yazildi: false, guncel };
      const ilkKayit = guncel && guncel.durum !== "taslak" ? guncel.olusturma : gonderim.olusturma;
      const bekleyen = new Gonderim({
        id: gonderim.id,
        tur: gonderim.tur,
        etiket: gonderim.etiket,
        kullaniciId: gonderim.kullaniciId,
        olusturma: ilkKayit,
        veri: { ...gonderim.veri, clientId: gonderim.id },
        fotolar: gonderim.fotolar,
        durum: "bekliyor",
      });
      await this._yaz(bekleyen);
      return { yazildi: true, gonderim: bekleyen };
    });
  }

  /**
   * Sends a waiting or refused row again: state "bekliyor", message and code
   * cleared, 0 attempts. `veriEki`, given the row as stored (its code not yet
   * cleared), names keys to set in its data. False for a row in any other
   * state, or none.
   */
  yenidenDene(
    id: string,
    veriEki?: (satir: Gonderim) => Readonly<Record<string, unknown>> | null,
  ): Promise<boolean> {
    return this._kilitle(id, async () => {
      const guncel = await this._kutu.getir(id);
      if (guncel?.durum !== "hata" && guncel?.durum !== "bekliyor") return false;
      const ek = veriEki?.(guncel) ?? null;
      const satir = ek ? guncel.veriIle({ ...guncel.veri, ...ek }) : guncel;
      await this._yaz(satir.ile({ durum: "bekliyor", hata: null, hataKodu: null, deneme: 0 }));
      return true;
    });
  }

  /** Deletes the row and its photo folder together. */
  sil(id: string): Promise<void> {
    return this._kilitle(id, async () => {
      await this._kutu.sil(id);
      await this._fotoDeposu.kayitKlasoruSil(id);
      this._yazildi();
    });
  }

  /**
   * A form holds its record open: until the returned function is called, the
   * sweep leaves the record's folder alone, whether or not a row exists yet.
   */
  kaydiTut(id: string): () => void {
    this._tutulanlar.set(id, (this._tutulanlar.get(id) ?? 0) + 1);
    let birakildi = false;
    return () => {
      if (birakildi) return;
      birakildi = true;
      const kalan = (this._tutulanlar.get(id) ?? 1) - 1;
      if (kalan > 0) this._tutulanlar.set(id, kalan);
      else this._tutulanlar.delete(id);
    };
  }

  /**
   * Deletes every record folder whose row is gone or sent (a page that died
   * between marking a row sent and deleting its photos leaves them behind).
   * Folders of records a form holds are kept. Never fails.
   */
  async supur(): Promise<void> {
    let girdiler: Awaited<ReturnType<Dosyalar["listele"]>>;
    try {
      girdiler = await this._dosyalar.listele(GONDERIM_KLASORU);
    } catch {
      return;
    }
    for (const girdi of girdiler) {
      if (girdi.tur !== "klasor" || !uuidV4Mu(girdi.ad)) continue;
      try {
        await this._kilitle(girdi.ad, async () => {
          if (this._tutulanlar.has(girdi.ad)) return;
          const satir = await this._kutu.getir(girdi.ad);
          if (satir === null || satir.durum === "gonderildi") {
            await this._fotoDeposu.kayitKlasoruSil(girdi.ad);
          }
        });
      } catch {
        // A row that cannot be read keeps its folder.
      }
    }
  }

  /**
   * The sync service's send of one row: re-reads the row under its lock
   * and, while it still waits and belongs to the same user, runs `is` with
   * the row as stored now and the outcomes to record. The lock is held until
   * `is` has ended, so no save of the record runs in between. Null when the
   * row was deleted or is no longer waiting.
   */
  gonderirken<T>(
    okunan: Gonderim,
    is: (satir: Gonderim, sonuclar: GonderimSonuclari) => Promise<T>,
  ): Promise<T | null> {
    return this._kilitle(okunan.id, async () => {
      const satir = await this._kutu.getir(okunan.id);
      if (satir?.durum !== "bekliyor" || satir.kullaniciId !== okunan.kullaniciId) return null;
      return is(satir, this._sonuclar(satir));
    });
  }

  private _sonuclar(satir: Gonderim): GonderimSonuclari {
    return {
      gonderildi: async (kodlar) => {
        await this._yaz(
          satir.ile({
            durum: "gonderildi",
            hata: null,
            hataKodu: null,
            kodlar,
            fotolar: satir.fotolar.map(() => []),
          }),
        );
        // One after another; a file that cannot be deleted is skipped (the sweep gets it later).
        for (const yol of satir.tumFotolar) await this._fotoDeposu.sil(yol);
      },
      reddedildi: ({ mesaj, kod }) =>
        this._yaz(
          satir.ile({
            durum: "hata",
            hata: mesaj,
            ...(kod === undefined ? {} : { hataKodu: kod }),
          }),
        ),
      gecici: () => this._yaz(satir.ile({ deneme: satir.deneme + 1, hataKodu: null })),
      sunucuHatasi: () =>
        this._yaz(satir.ile({ deneme: satir.deneme + 1, hataKodu: "sunucu_hatasi" })),
    };
  }

  private _kilitle<T>(id: string, is: () => Promise<T>): Promise<T> {
    return this._kilit.calistir(id, is);
  }

  private async _yaz(gonderim: Gonderim): Promise<void> {
    await this._kutu.kaydet(gonderim);
    this._yazildi();
  }

  /** After every write: listeners hear of it, and the derived state is read again. */
  private _yazildi(): void {
    this.bildir();
    if (this._oturum.kullanici) this.yenile().catch((hata) => this._yakalanmayan(hata));
  }
}
