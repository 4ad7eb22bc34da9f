/**
 * The browser's session history, as the navigator needs it. The web version
 * (`gecmis.web.ts`) is `window.history` with `popstate`; `BellekGecmisi`
 * below behaves the same way in memory for tests.
 */
export interface Gecmis {
  /** The state of the current entry. */
  readonly durum: unknown;
  /** Adds an entry after the current one (pushState); entries ahead are dropped. */
  ekle(durum: unknown): void;
  /** Replaces the current entry's state (replaceState). */
  degistir(durum: unknown): void;
  /** Moves `adim` entries (history.go); the move happens later and ends in a notice. */
  git(adim: number): void;
  /** Hears every move between entries of this page (popstate) with the new state. */
  dinle(dinleyici: (durum: unknown) => void): () => void;
}

/**
 * History in memory with the browser's timing: moves land in a later task.
 * Going back from the first entry leaves the app (`ayrildi`), as the system
 * back gesture does.
 */
export class BellekGecmisi implements Gecmis {
  private _girisler: unknown[];
  private _konum: number;
  private _dinleyiciler = new Set<(durum: unknown) => void>();
  private _bekleyenler = 0;
  private _ayrildi = false;

  /** `onceki`: states of entries of this page that lie before the current one. */
  constructor(secenekler: { durum?: unknown; onceki?: unknown[] } = {}) {
    this._girisler = [...(secenekler.onceki ?? []), secenekler.durum ?? null];
    this._konum = this._girisler.length - 1;
  }

  get durum(): unknown {
    return this._girisler[this._konum];
  }

  /** Every entry's state, including those ahead of the current one. */
  get girisler(): readonly unknown[] {
    return this._girisler;
  }

  get konum(): number {
    return this._konum;
  }

  /** True once a move went back past the first entry: the app was left. */
  get ayrildi(): boolean {
    return this._ayrildi;
  }

  ekle(durum: unknown): void {
    this._girisler = this._girisler.slice(0, this._konum + 1);
    this._girisler.push(durum);
    this._konum += 1;
  }

  degistir(durum: unknown): void {
    this._girisler[this._konum] = durum;
  }

  git(adim: number): void {
    this._bekleyenler += 1;
    setTimeout(() => {
      this._bekleyenler -= 1;
      const hedef = this._konum + adim;
      if (hedef < 0) {
        this._ayrildi = true;
        return;
      }
      if (adim === 0 || hedef >= this._girisler.length) return;
      this._konum = hedef;
      const durum = this._girisler[hedef];
      for (const f of [...this._dinleyiciler]) f(durum);
    }, 0);
  }

  /** The system back gesture. */
  kullaniciGeri(): void {
    this.git(-1);
  }

  dinle(dinleyici: (durum: unknown) => void): () => void {
    this._dinleyiciler.add(dinleyici);
    return () => {
      this._dinleyiciler.delete(dinleyici);
    };
  }

  /** Settles once no move is pending any more. */
  async sakin(): Promise<void> {
    while (this._bekleyenler > 0) await new Promise((r) => setTimeout(r, 0));
  }
}
