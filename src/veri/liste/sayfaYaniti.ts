import { JsonHatasi, type JsonNesnesi } from "../../ortak/json";

/** What a page answer is called in a failure's message. */
export const LISTE_YANITI = "Liste yanıtı";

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
   * Reads an answer. A missing or non-list "ogeler", an
   * element that is not an object, a non-integer "toplam" or a non-boolean
   * "daha" is a `JsonHatasi`.
   */
  static jsondan(json: JsonNesnesi): SayfaYaniti {
    if (!json.varMi("ogeler")) throw new JsonHatasi('"ogeler" alanı eksik.', "ogeler");
    return new SayfaYaniti({
      ogeler: json.nesneListesi("ogeler").map((oge) => oge.ham),
      toplam: json.sayac("toplam"),
      daha: json.mantiksal("daha"),
      ekstra: Object.fromEntries(
        Object.entries(json.ham).filter(([anahtar]) => !SAYFA_ANAHTARLARI.has(anahtar)),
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
