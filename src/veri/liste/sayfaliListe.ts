import type { ApiIstemci } from "../../api/apiIstemci";
import { OturumBittiHatasi } from "../../api/hatalar";
import { Gozlenebilir } from "../../ortak/gozlenebilir";
import { okunamazsa } from "../../ortak/json";
import { jsonNesnesiOl } from "../../ortak/jsonAlanlari";
import { SonKazanir } from "../../ortak/sonKazanir";
import type { SayfaOnbellegi } from "./sayfaOnbellegi";
import { LISTE_YANITI, SayfaYaniti } from "./sayfaYaniti";

/** A list filter: text keys, text or null values, in the order they are sent. */
export type Suzgec = Readonly<Record<string, string | null>>;

/** Fetches one page of a list. */
export type SayfaGetirici = (istek: {
  sayfa: number;
  boyut: number;
  suzgec: Suzgec;
}) => Promise<SayfaYaniti>;

/** The identity of a row: a record's id, or a conversation partner's text id. */
export type Kimlik = number | string;

const BOYUT = 20;

/**
 * The page fetcher of one service path: "sayfa", "boyut", then every filter
 * entry with a value, form-encoded ("/api/v1/yuvalarim?sayfa=2&boyut=20&q=ali").
 */
export function apiSayfaGetirici(api: ApiIstemci, yol: string): SayfaGetirici {
  return async ({ sayfa, boyut, suzgec }) => {
    const sorgu = new URLSearchParams({ sayfa: String(sayfa), boyut: String(boyut) });
    for (const [anahtar, deger] of Object.entries(suzgec)) {
      if (deger !== null && deger !== "") sorgu.append(anahtar, deger);
    }
    return SayfaYaniti.jsondan(jsonNesnesiOl(await api.getir(`${yol}?${sorgu}`), LISTE_YANITI));
  };
}

/**
 * A list of server records loaded 20 at a time, with an optional cached first
 * page. Overlapping loads are ordered by a generation: every `yenile`
 * supersedes all earlier loads, whose answers are then dropped.
 */
export class SayfaliListe<T> extends Gozlenebilir {
  readonly boyut = BOYUT;
  readonly baslangicSuzgec: Suzgec;

  private readonly _donustur: (json: Record<string, unknown>) => T;
  private readonly _getirici: SayfaGetirici;
  private readonly _kimlikAl: (satir: T) => Kimlik;
  private readonly _oturumBitti: () => void;
  private readonly _onbellek: SayfaOnbellegi | null;

  private _ogeler: T[] = [];
  private _toplam = 0;
  private _daha = false;
  private _yukleniyor = false;
  private _dahaYukleniyor = false;
  private _yuklendi = false;
  private _eskiVeri = false;
  private _hata: unknown = null;
  private _dahaHatasi: unknown = null;
  private _suzgec: Suzgec;
  private _ekstra: Readonly<Record<string, unknown>> = {};
  private _sayfa = 0;
  // The generation: a newer first-page load supersedes the older ones.
  private readonly _nesiller = new SonKazanir();
  private _silinen = 0;

  constructor({
    donustur,
    getirici,
    kimlikAl,
    oturumBitti = () => {},
    baslangicSuzgec = {},
    onbellek = null,
  }: {
    /** Builds a row from one record of a page; a record it cannot read is left out. */
    donustur: (json: Record<string, unknown>) => T;
    getirici: SayfaGetirici;
    kimlikAl: (satir: T) => Kimlik;
    /**
     * Run when a load finds the session ended. The session state already
     * hears of it from the client; a screen passes this only for its own work.
     */
    oturumBitti?: () => void;
    baslangicSuzgec?: Suzgec;
    onbellek?: SayfaOnbellegi | null;
  }) {
    super();
    this._donustur = donustur;
    this._getirici = getirici;
    this._kimlikAl = kimlikAl;
    this._oturumBitti = oturumBitti;
    this.baslangicSuzgec = { ...baslangicSuzgec };
    this._suzgec = { ...baslangicSuzgec };
    this._onbellek = onbellek;
  }

  get ogeler(): readonly T[] {
    return this._ogeler;
  }
  /** The service's total, lowered by local removals, never below 0. */
  get toplam(): number {
    return this._toplam;
  }
  get daha(): boolean {
    return this._daha;
  }
  /** A first-page load is running. */
  get yukleniyor(): boolean {
    return this._yukleniyor;
  }
  /** A next-page load is running. */
  get dahaYukleniyor(): boolean {
    return this._dahaYukleniyor;
  }
  /** A first page (from the service or the cache) was applied since the last filter change. */
  get yuklendi(): boolean {
    return this._yuklendi;
  }
  /** The rows shown are cached or older ones that the last refresh did not replace. */
  get eskiVeri(): boolean {
    return this._eskiVeri;
  }
  get hata(): unknown {
    return this._hata;
  }
  get dahaHatasi(): unknown {
    return this._dahaHatasi;
  }
  get suzgec(): Suzgec {
    return this._suzgec;
  }
  get ekstra(): Readonly<Record<string, unknown>> {
    return this._ekstra;
  }
  /** The last page loaded (1 after a first-page load). */
  get sayfa(): number {
    return this._sayfa;
  }
  get nesil(): number {
    return this._nesiller.son;
  }
  /** Rows removed locally since the last page load. */
  get silinen(): number {
    return this._silinen;
  }
  get kapandi(): boolean {
    return this.birakildi;
  }

  /** The identity of a row, as the list de-duplicates by it (a view's row key). */
  kimlik(satir: T): Kimlik {
    return this._kimlikAl(satir);
  }

  /** True when some filter value differs from the initial one (null and absent read as ""). */
  get suzgecli(): boolean {
    const ilk = (anahtar: string) =>
      (Object.hasOwn(this.baslangicSuzgec, anahtar) ? this.baslangicSuzgec[anahtar] : null) ?? "";
    return Object.entries(this._suzgec).some(([anahtar, deger]) => (deger ?? "") !== ilk(anahtar));
  }

  /**
   * Loads the first page again. Failures land in `hata`; only a failing
   * `oturumBitti` callback reaches the caller, after the busy flag is cleared.
   */
  async yenile(): Promise<void> {
    if (this.kapandi) return;
    const nesil = this._nesiller.yeni();
    this._yukleniyor = true;
    this._dahaYukleniyor = false;
    this._hata = null;
    this._dahaHatasi = null;
    this.bildir();

    let oturumBitti = false;
    try {
      const sayfa = await this._getirici({ sayfa: 1, boyut: BOYUT, suzgec: this._suzgec });
      if (!this._guncelMi(nesil)) return;
      this._uygula(sayfa);
      this._eskiVeri = false;
      this._yuklendi = true;
      if (!this.suzgecli && this._onbellek !== null) await this._onbellek.yaz(sayfa);
    } catch (hata) {
      if (!this._guncelMi(nesil)) return;
      if (hata instanceof OturumBittiHatasi) {
        oturumBitti = true;
      } else {
        this._hata = hata;
        if (this._ogeler.length > 0) this._eskiVeri = true;
      }
    }
    if (!this._guncelMi(nesil)) return;
    this._yukleniyor = false;
    this.bildir();
    if (oturumBitti) this._oturumBitti();
  }

  /** Loads the next page; does nothing unless more pages exist and no load runs. */
  async dahaYukle(): Promise<void> {
    if (!this._daha || this._dahaYukleniyor || this._yukleniyor || this.kapandi) return;
    const nesil = this._nesiller.son;
    this._dahaYukleniyor = true;
    this._dahaHatasi = null;
    this.bildir();

    // Rows removed here shift later rows onto earlier pages: fetch those again.
    const kimlikler = new Set(this._ogeler.map((satir) => this._kimlikAl(satir)));
    const son = this._sayfa + 1;
    const ilk = Math.max(1, son - Math.trunc((this._silinen + BOYUT - 1) / BOYUT));
    let oturumBitti = false;
    try {
      let yanit: SayfaYaniti | null = null;
      for (let sayfa = ilk; sayfa <= son; sayfa++) {
        yanit = await this._getirici({ sayfa, boyut: BOYUT, suzgec: this._suzgec });
        if (!this._guncelMi(nesil)) return;
        for (const [kimlik, satir] of this._satirlar(yanit)) {
          if (kimlikler.has(kimlik)) continue;
          kimlikler.add(kimlik);
          this._ogeler.push(satir);
        }
      }
      if (yanit !== null) {
        this._toplam = yanit.toplam;
        this._daha = yanit.daha;
        this._ekstra = yanit.ekstra;
      }
      this._sayfa = son;
      this._silinen = 0;
    } catch (hata) {
      if (!this._guncelMi(nesil)) return;
      if (hata instanceof OturumBittiHatasi) oturumBitti = true;
      else this._dahaHatasi = hata;
    }
    if (!this._guncelMi(nesil)) return;
    this._dahaYukleniyor = false;
    this.bildir();
    if (oturumBitti) this._oturumBitti();
  }

  /** Removes the rows for which `test` holds, after a local action; nothing is sent. */
  kaldir(test: (satir: T) => boolean): void {
    const kalan = this._ogeler.filter((satir) => !test(satir));
    const sayi = this._ogeler.length - kalan.length;
    if (sayi === 0) return;
    this._ogeler = kalan;
    this._toplam = Math.max(0, this._toplam - sayi);
    this._silinen += sayi;
    this.bildir();
  }

  /** Sets a new filter, empties the list and loads its first page. */
  suzgecAyarla(suzgec: Suzgec): Promise<void> {
    if (this.kapandi) return Promise.resolve();
    this._suzgec = { ...suzgec };
    this._ogeler = [];
    this._toplam = 0;
    this._daha = false;
    this._ekstra = {};
    this._eskiVeri = false;
    this._yuklendi = false;
    return this.yenile();
  }

  /**
   * Shows the cached first page while nothing else has been applied. It is
   * shown only while the list is unfiltered and no newer load has started
   * since the read began, so a filter set meanwhile never shows unfiltered rows.
   */
  async onbellegiGoster(): Promise<void> {
    if (this._onbellek === null || this.kapandi) return;
    const nesil = this._nesiller.son;
    const sayfa = await this._onbellek.oku();
    if (sayfa === null || this._yuklendi || !this._guncelMi(nesil) || this.suzgecli) return;
    try {
      this._uygula(sayfa);
    } catch {
      // A cached page this version cannot read is as good as none.
      return;
    }
    this._eskiVeri = true;
    this._yuklendi = true;
    this.bildir();
  }

  private _guncelMi(nesil: number): boolean {
    return this._nesiller.gecerliMi(nesil) && !this.kapandi;
  }

  // Builds every row of a page before any is used. A record whose row or
  // identity cannot be read is left out: one odd record never fails its page.
  private _satirlar(sayfa: SayfaYaniti): [Kimlik, T][] {
    return sayfa.ogeler.flatMap((json) =>
      okunamazsa((): [Kimlik, T][] => {
        const satir = this._donustur(json);
        return [[this._kimlikAl(satir), satir]];
      }, []),
    );
  }

  private _uygula(sayfa: SayfaYaniti): void {
    const kimlikler = new Set<Kimlik>();
    const ogeler: T[] = [];
    for (const [kimlik, satir] of this._satirlar(sayfa)) {
      // A record listed twice would give the view two rows with one key.
      if (kimlikler.has(kimlik)) continue;
      kimlikler.add(kimlik);
      ogeler.push(satir);
    }
    this._ogeler = ogeler;
    this._toplam = sayfa.toplam;
    this._daha = sayfa.daha;
    this._ekstra = sayfa.ekstra;
    this._sayfa = 1;
    this._silinen = 0;
  }
}
