import { JsonNesnesi } from "../../ortak/json";

/** The review queues' counts, read once from the summary. */
export class PanelOzeti {
  readonly yuva: number;
  readonly gozlem: number;
  readonly yorum: number;
  readonly talep: number;
  readonly ihbarAcik: number;
  readonly ihbarAcil: number;
  readonly ihbarYeni: number;
  /** How many districts the staff member's scope holds, when the service says. */
  readonly kapsamIlceSayisi: number | null;

  private constructor(json: JsonNesnesi) {
    this.yuva = json.tamsayi("yuva");
    this.gozlem = json.tamsayi("gozlem");
    this.yorum = json.tamsayi("yorum");
    this.talep = json.tamsayi("talep");
    this.ihbarAcik = json.sayac("ihbarAcik");
    this.ihbarAcil = json.sayac("ihbarAcil");
    this.ihbarYeni = json.sayac("ihbarYeni");
    this.kapsamIlceSayisi = json.tamsayiVeyaYok("kapsamIlceSayisi");
  }

  static fromJson(ham: Record<string, unknown>): PanelOzeti {
    return new PanelOzeti(new JsonNesnesi(ham));
  }

  /** The badge: the four queues and the new reports; open and urgent ones do not count. */
  get rozet(): number {
    return this.yuva + this.gozlem + this.yorum + this.talep + this.ihbarYeni;
  }
}

/** The report counts the service adds to each page of the staff's report list. */
export class PanelIhbarSayilari {
  readonly ham: Record<string, unknown>;
  private readonly _json: JsonNesnesi;

  constructor(ham: Record<string, unknown>) {
    this.ham = ham;
    this._json = new JsonNesnesi(ham);
  }

  get acik(): number {
    return this._json.sayac("acik");
  }
  get acilAcik(): number {
    return this._json.sayac("acilAcik");
  }
  get islemBekleyen(): number {
    return this._json.sayac("islemBekleyen");
  }
}
