import type { ApiIstemci } from "../api/apiIstemci";
import type { KayitDefteri } from "../ortak/kayitDefteri";
import type { Dosyalar } from "../platform/dosyalar";

/**
 * Registers the repositories that only the main screen and later screens use,
 * once their chunk is there. The login screen needs none of them, so a start
 * without a session shows it first and fetches the chunk afterwards.
 */
export class IlkKullanimYukleyici {
  private _yukleniyor: Promise<void> | null = null;
  private _hazir = false;

  constructor(
    private readonly _defter: KayitDefteri,
    private readonly _bagimliliklar: { api: ApiIstemci; dosyalar: Dosyalar },
  ) {}

  /** True once the repositories are registered. */
  get hazir(): boolean {
    return this._hazir;
  }

  /**
   * Fetches the chunk and registers its repositories (once). A failed fetch
   * is not remembered: the next call tries again.
   */
  yukle(): Promise<void> {
    this._yukleniyor ??= import("./ilkKullanimDepolari").then(
      ({ ilkKullanimDepolariniEkle }) => {
        ilkKullanimDepolariniEkle(this._defter, this._bagimliliklar);
        this._hazir = true;
      },
      (neden: unknown) => {
        this._yukleniyor = null;
        throw neden;
      },
    );
    return this._yukleniyor;
  }
}
