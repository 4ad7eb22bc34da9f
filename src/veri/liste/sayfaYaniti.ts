import { JsonHatasi, JsonNesnesi, jsonNesnesiMi } from "../../ortak/json";

const SAYFA_ANAHTARLARI = new Set(["ogeler", "toplam", "sayfa", "boyut", "daha"]);

/** One page of a list as the service answers it. */
export class SayfaYaniti {
  /** The records, each a JSON object, exactly as received. */
  readonly ogeler: readonly Record<string, unknown>[];
  readonly toplam: number;
  readonly daha: boolean;
  /** Every other key of the answer (such as "sayilar"), in the answer's order. */
  readonly ekstra: Readonly<Record<string, unknown>>;

  constructor({
    ogeler,
    toplam,
    daha,
    ekstra,
  }: {
    ogeler: readonly Record<string, unknown>[];
    toplam: number;
    daha: boolean;
    ekstra: Readonly<Record<string, unknown>>;
  }) {
    this.ogeler = ogeler;
    this.toplam = toplam;
    this.daha = daha;
    this.ekstra = ekstra;
  }

  /**
   * Reads a decoded answer. A non-object, a missing or non-list "ogeler", an
   * element that is not an object, a non-integer "toplam" or a non-boolean
   * "daha" is a `JsonHatasi`.
   */
  static fromJson(deger: unknown): SayfaYaniti {
    if (!jsonNesnesiMi(deger)) throw new JsonHatasi("Liste yanıtı bir JSON nesnesi değil.");
    const json = new JsonNesnesi(deger);
    if (!json.varMi("ogeler")) throw new JsonHatasi('"ogeler" alanı eksik.', "ogeler");
    return new SayfaYaniti({
      ogeler: json.nesneListesi("ogeler").map((oge) => oge.ham),
      toplam: json.sayac("toplam"),
      daha: json.mantiksal("daha"),
      ekstra: Object.fromEntries(
        Object.entries(deger).filter(([anahtar]) => !SAYFA_ANAHTARLARI.has(anahtar)),
      ),
    });
  }

  /** The extra keys first, then "toplam", "daha" and "ogeler". */
  toJson(): Record<string, unknown> {
    return Object.fromEntries([
      ...Object.entries(this.ekstra),
      ["toplam", this.toplam],
      ["daha", this.daha],
      ["ogeler", this.ogeler],
    ]);
  }
}
