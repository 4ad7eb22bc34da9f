import { JsonModeli } from "../../ortak/json";

/** The review queues' counts from the summary; each getter reads its key on access. */
export class PanelOzeti extends JsonModeli {
  protected _zorunlular(): unknown[] {
    const { yuva, gozlem, yorum, talep, ihbarAcik, ihbarAcil, ihbarYeni } = this;
    return [yuva, gozlem, yorum, talep, ihbarAcik, ihbarAcil, ihbarYeni, this.kapsamIlceSayisi];
  }

  get yuva(): number {
    return this._json.tamsayi("yuva");
  }
  get gozlem(): number {
    return this._json.tamsayi("gozlem");
  }
  get yorum(): number {
    return this._json.tamsayi("yorum");
  }
  get talep(): number {
    return this._json.tamsayi("talep");
  }
  get ihbarAcik(): number {
    return this._json.sayac("ihbarAcik");
  }
  get ihbarAcil(): number {
    return this._json.sayac("ihbarAcil");
  }
  get ihbarYeni(): number {
    return this._json.sayac("ihbarYeni");
  }
  /** How many districts the staff member's scope holds, when the service says. */
  get kapsamIlceSayisi(): number | null {
    return this._json.tamsayiVeyaYok("kapsamIlceSayisi");
  }

  /** The badge: the four queues and the new reports; open and urgent ones do not count. */
  get rozet(): number {
    return this.yuva + this.gozlem + this.yorum + this.talep + this.ihbarYeni;
  }
}

/** The report counts the service adds to each page of the staff's report list. */
export class PanelIhbarSayilari extends JsonModeli {
  protected _zorunlular(): unknown[] {
    return [this.acik, this.acilAcik, this.islemBekleyen];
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
