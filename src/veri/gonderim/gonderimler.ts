import { Gozlenebilir } from "../../ortak/gozlenebilir";
import { AnahtarliKilit } from "../../ortak/kilit";
import type { Dosyalar } from "../../platform/dosyalar";
import { ekBilgiKlasoruMu, type FotoDeposu, GONDERIM_KLASORU, uuidV4Mu } from "../fotoDeposu";
import { Gonderim } from "./gonderim";
import { type GonderimKutusu, SIFIR_SAYILAR, type TurSayilari } from "./gonderimKutusu";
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

export type { TurSayilari } from "./gonderimKutusu";

/**
 * What the screens show of one user's outbox. Read once, then kept up to
 * date from this object's own writes, so a refresh reads no rows.
 */
interface Turetilen {
  readonly kullaniciId: string;
  /** The issue number of the reading it came from: every write issued before it is in it. */
  taban: number;
  sayilar: TurSayilari;
  readonly taslaklar: Map<string, Gonderim>;
  /** `taslaklar` newest first, made when first asked for after a change. */
  sirali: readonly Gonderim[] | null;
}

/** One write as the derived state follows it: the row before and after (null: none). */
interface Yazim {
  readonly sira: number;
  readonly id: string;
  readonly once: Gonderim | null;
  readonly sonra: Gonderim | null;
}

const sayilirMi = (g: Gonderim | null): g is Gonderim =>
  g !== null && (g.durum === "bekliyor" || g.durum === "hata");

function yazimIsle(t: Turetilen, { id, once, sonra }: Yazim): void {
  const sayilar = { ...t.sayilar };
  if (sayilirMi(once) && once.kullaniciId === t.kullaniciId) {
    sayilar[once.tur] = Math.max(0, sayilar[once.tur] - 1);
  }
  if (sayilirMi(sonra) && sonra.kullaniciId === t.kullaniciId) sayilar[sonra.tur] += 1;
  t.sayilar = sayilar;
  if (sonra?.durum === "taslak" && sonra.kullaniciId === t.kullaniciId) t.taslaklar.set(id, sonra);
  else t.taslaklar.delete(id);
  t.sirali = null;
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
  /**
   * Issue numbers of the outbox calls the derived state follows. The outbox
   * runs its calls in the order they were made, so a reading holds exactly
   * the writes issued before it.
   */
  private _sira = 0;
  /** Readings under way, and the writes that ended meanwhile (replayed over their results). */
  private _okunanlar = 0;
  private _gunluk: Yazim[] = [];
  /** Per record, the issue number of the last write of it. */
  private readonly _sonYazimlar = new Map<string, number>();
  /** Send outcomes waiting for the next transaction, and whether one is being written. */
  private _sonucKuyrugu: {
    gonderim: Gonderim;
    once: Gonderim;
    coz: () => void;
    reddet: (hata: unknown) => void;
  }[] = [];
  private _sonuclarYaziliyor = false;
  /** Photo files of rows that a pass sent, deleted once its posts are done. */
  private _gonderilenFotolar: { id: string; yollar: string[] }[] = [];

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
    const t = this._gecerli;
    if (!t) return [];
    t.sirali ??= [...t.taslaklar.values()].sort((a, b) => b.olusturma.ms - a.olusturma.ms);
    return t.sirali;
  }

  /**
   * Reads the counts and the drafts of the logged-in user again, in one
   * request that lists no other row. Between readings they follow this
   * object's own writes, so a screen needs this only where something else
   * may have written. Readings may overlap: an older one never replaces a
   * newer one, and no write is lost to either. Notifies when they changed.
   */
  async yenile(): Promise<void> {
    const kullaniciId = this._oturum.kullanici?.id;
    if (kullaniciId === undefined) return;
    await this._oku(kullaniciId, async () => {
      const { sayilar, taslaklar } = await this._kutu.ozet(kullaniciId);
      return { sonuc: undefined, sayilar, taslaklar };
    });
  }

  // ---- reads ----

  /**
   * Every row of the user, oldest first. The same request brings the
   * counts, so the derived state is read again at no cost.
   */
  listele(kullaniciId: string): Promise<Gonderim[]> {
    return this._oku(kullaniciId, async () => {
      const { satirlar, sayilar } = await this._kutu.listeVeSayilar(kullaniciId);
      return { sonuc: satirlar, sayilar, taslaklar: satirlar.filter((g) => g.durum === "taslak") };
    });
  }

  /**
   * `listele` for a sync pass: with the rows, the reading's mark, which
   * `gonderirken` takes to know that a row has not been written since.
   */
  gondermeyeListele(kullaniciId: string): Promise<{ satirlar: Gonderim[]; okuma: number }> {
    return this._oku(kullaniciId, async (okuma) => {
      const { satirlar, sayilar } = await this._kutu.listeVeSayilar(kullaniciId);
      return {
        sonuc: { satirlar, okuma },
        sayilar,
        taslaklar: satirlar.filter((g) => g.durum === "taslak"),
      };
    });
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
      await this._yaz(taslak, guncel);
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
      await this._yaz(bekleyen, guncel);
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
      await this._yaz(
        satir.ile({ durum: "bekliyor", hata: null, hataKodu: null, deneme: 0 }),
        guncel,
      );
      return true;
    });
  }

  /** Deletes the row and its photo folder together. */
  sil(id: string): Promise<void> {
    return this._kilitle(id, async () => {
      const once = await this._kutu.getir(id);
      const sira = this._yazimBasladi(id);
      await this._kutu.sil(id);
      this._yazildi({ sira, id, once, sonra: null });
      await this._fotoDeposu.kayitKlasoruSil(id);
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
      if (girdi.tur !== "klasor") continue;
      const ekKlasoru = ekBilgiKlasoruMu(girdi.ad);
      if (!ekKlasoru && !uuidV4Mu(girdi.ad)) continue;
      try {
        await this._kilitle(girdi.ad, async () => {
          if (this._tutulanlar.has(girdi.ad)) return;
          // Additional information has no row: a folder no screen holds was left by a page that died.
          if (ekKlasoru) {
            await this._fotoDeposu.kayitKlasoruSil(girdi.ad);
            return;
          }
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
   *
   * With `okuma`, the mark of the `gondermeyeListele` that gave `okunan`,
   * the listed row stands for the re-read when nothing has written the
   * record since (every write of a record goes through here), so the send
   * does not wait behind the outcome of the row before it in the database.
   * Outcomes that are ready together are written in one transaction.
   */
  gonderirken<T>(
    okunan: Gonderim,
    is: (satir: Gonderim, sonuclar: GonderimSonuclari) => Promise<T>,
    okuma?: number,
  ): Promise<T | null> {
    return this._kilitle(okunan.id, async () => {
      const yazilmadi = okuma !== undefined && (this._sonYazimlar.get(okunan.id) ?? 0) < okuma;
      const satir = yazilmadi ? okunan : await this._kutu.getir(okunan.id);
      if (satir?.durum !== "bekliyor" || satir.kullaniciId !== okunan.kullaniciId) return null;
      return is(satir, this._sonuclar(satir, okuma !== undefined));
    });
  }

  /**
   * Deletes the photos of the rows sent in a pass (`gonderirken` with a
   * mark) since the last call, all at once: the record's folder, or only
   * the sent files while a form holds the record. Kept apart from the
   * posts, whose photo reads it would slow. Never fails.
   */
  async gonderilenFotolariSil(): Promise<void> {
    const isler = this._gonderilenFotolar.splice(0);
    await Promise.all(
      isler.map(({ id, yollar }) =>
        this._tutulanlar.has(id)
          ? Promise.all(yollar.map((yol) => this._fotoDeposu.sil(yol)))
          : this._fotoDeposu.kayitKlasoruSil(id),
      ),
    );
  }

  /** `ertele`: a sent row's photos wait for `gonderilenFotolariSil`. */
  private _sonuclar(satir: Gonderim, ertele: boolean): GonderimSonuclari {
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
          satir,
          true,
        );
        if (ertele) {
          this._gonderilenFotolar.push({ id: satir.id, yollar: satir.tumFotolar });
          return;
        }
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
          satir,
          true,
        ),
      gecici: () => this._yaz(satir.ile({ deneme: satir.deneme + 1, hataKodu: null }), satir, true),
      sunucuHatasi: () =>
        this._yaz(satir.ile({ deneme: satir.deneme + 1, hataKodu: "sunucu_hatasi" }), satir, true),
    };
  }

  private _kilitle<T>(id: string, is: () => Promise<T>): Promise<T> {
    return this._kilit.calistir(id, is);
  }

  /**
   * Writes `gonderim` over `once`, the row as stored before (null: none). A
   * send's outcome (`sonuc`) joins the outcomes waiting for the next
   * transaction; it settles once that one is committed.
   */
  private async _yaz(gonderim: Gonderim, once: Gonderim | null, sonuc = false): Promise<void> {
    if (sonuc && once) {
      await new Promise<void>((coz, reddet) => {
        this._sonucKuyrugu.push({ gonderim, once, coz, reddet });
        if (!this._sonuclarYaziliyor) void this._sonuclariYaz();
      });
      return;
    }
    const sira = this._yazimBasladi(gonderim.id);
    await this._kutu.kaydet(gonderim);
    this._yazildi({ sira, id: gonderim.id, once, sonra: gonderim });
  }

  /** Writes the waiting outcomes, all that came meanwhile in one transaction each time. */
  private async _sonuclariYaz(): Promise<void> {
    this._sonuclarYaziliyor = true;
    try {
      while (this._sonucKuyrugu.length > 0) {
        const parti = this._sonucKuyrugu.splice(0);
        let sira = 0;
        for (const { gonderim } of parti) sira = this._yazimBasladi(gonderim.id);
        try {
          await this._kutu.kaydetHepsi(parti.map((p) => p.gonderim));
        } catch (hata) {
          for (const p of parti) p.reddet(hata);
          continue;
        }
        for (const { gonderim, once, coz } of parti) {
          this._yazildi({ sira, id: gonderim.id, once, sonra: gonderim });
          coz();
        }
      }
    } finally {
      this._sonuclarYaziliyor = false;
    }
  }

  /** A write of record `id` is issued now: its issue number. */
  private _yazimBasladi(id: string): number {
    const sira = ++this._sira;
    this._sonYazimlar.set(id, sira);
    return sira;
  }

  /** After every write: the derived state follows it, and listeners hear of it. */
  private _yazildi(yazim: Yazim): void {
    const t = this._turetilen;
    if (t && yazim.sira > t.taban) yazimIsle(t, yazim);
    if (this._okunanlar > 0) this._gunluk.push(yazim);
    this.bildir();
    // Nothing read yet for the one logged in (or another user since): read once.
    if (!this._gecerli && this._okunanlar === 0 && this._oturum.kullanici) {
      this.yenile().catch((hata) => this._yakalanmayan(hata));
    }
  }

  /**
   * Runs a reading of the counts and drafts of `kullaniciId` and applies it,
   * unless a reading issued later has been applied already; the writes that
   * ended while it ran and are not in it are replayed over it.
   */
  private async _oku<T>(
    kullaniciId: string,
    okuma: (
      sira: number,
    ) => Promise<{ sonuc: T; sayilar: TurSayilari; taslaklar: readonly Gonderim[] }>,
  ): Promise<T> {
    const sira = ++this._sira;
    this._okunanlar += 1;
    try {
      const { sonuc, sayilar, taslaklar } = await okuma(sira);
      this._okunanUygula({ kullaniciId, sira, sayilar, taslaklar });
      return sonuc;
    } finally {
      this._okunanlar -= 1;
      if (this._okunanlar === 0) this._gunluk = [];
    }
  }

  private _okunanUygula({
    kullaniciId,
    sira,
    sayilar,
    taslaklar,
  }: {
    kullaniciId: string;
    sira: number;
    sayilar: TurSayilari;
    taslaklar: readonly Gonderim[];
  }): void {
    const eski = this._turetilen;
    if (eski && eski.taban > sira) return;
    const yeni: Turetilen = {
      kullaniciId,
      taban: sira,
      sayilar,
      taslaklar: new Map(taslaklar.map((g) => [g.id, g])),
      sirali: null,
    };
    for (const y of this._gunluk) if (y.sira > sira) yazimIsle(yeni, y);
    if (eski && ayniMi(eski, yeni)) {
      // Nothing the screens show changed: no notice, and the drafts they hold stay.
      eski.taban = sira;
      return;
    }
    this._turetilen = yeni;
    this.bildir();
  }
}

function ayniMi(a: Turetilen, b: Turetilen): boolean {
  if (a.kullaniciId !== b.kullaniciId || a.taslaklar.size !== b.taslaklar.size) return false;
  if (gonderimTurleri.some((tur) => a.sayilar[tur] !== b.sayilar[tur])) return false;
  for (const [id, g] of b.taslaklar) {
    const onceki = a.taslaklar.get(id);
    if (!onceki?.esitMi(g)) return false;
  }
  return true;
}
