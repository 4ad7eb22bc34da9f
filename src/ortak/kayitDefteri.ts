/** Any class, abstract ones too, used as the key of what it makes. */
export type Sinif<T> = abstract new (...args: never[]) => T;

type Kayit = { tur: "hazir"; nesne: unknown } | { tur: "fabrika"; yap: () => unknown };

/**
 * Long-lived objects looked up by their class. Start-up fills it; some entries
 * are made at their first lookup and then kept.
 */
export class KayitDefteri {
  private readonly _kayitlar = new Map<Sinif<unknown>, Kayit>();
  private readonly _yapiliyor = new Set<Sinif<unknown>>();

  /** Registers a ready object under `sinif`. */
  ekle<T>(sinif: Sinif<T>, nesne: T): void {
    this._yeniAnahtar(sinif);
    this._kayitlar.set(sinif, { tur: "hazir", nesne });
  }

  /** Registers a maker that runs at the first lookup; its object is then kept. */
  ilkKullanimda<T>(sinif: Sinif<T>, yap: () => T): void {
    this._yeniAnahtar(sinif);
    this._kayitlar.set(sinif, { tur: "fabrika", yap });
  }

  varMi(sinif: Sinif<unknown>): boolean {
    return this._kayitlar.has(sinif);
  }

  /** The object registered under `sinif`; throws when there is none. */
  al<T>(sinif: Sinif<T>): T {
    const kayit = this._kayitlar.get(sinif);
    if (!kayit) throw new Error(`Kayıt defterinde "${sinif.name}" yok.`);
    if (kayit.tur === "hazir") return kayit.nesne as T;
    if (this._yapiliyor.has(sinif)) {
      throw new Error(`"${sinif.name}" yapılırken kendine gerek duydu (döngü).`);
    }
    this._yapiliyor.add(sinif);
    try {
      // A maker that throws is not remembered: the next lookup tries again.
      const nesne = kayit.yap();
      this._kayitlar.set(sinif, { tur: "hazir", nesne });
      return nesne as T;
    } finally {
      this._yapiliyor.delete(sinif);
    }
  }

  private _yeniAnahtar(sinif: Sinif<unknown>): void {
    if (this._kayitlar.has(sinif)) {
      throw new Error(`"${sinif.name}" kayıt defterine iki kez eklenemez.`);
    }
  }
}
