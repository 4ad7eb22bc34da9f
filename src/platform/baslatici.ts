/**
 * The external launcher: web pages and map addresses opened outside the
 * app. The web version (`baslatici.web.ts`) opens a browser window or hands a
 * geo: address to the system; `BellekBaslatici` below stands in for it in
 * tests.
 */
export abstract class Baslatici {
  /** Opens a web address outside the app; false when it could not (a blocked window). */
  abstract webAc(adres: string): Promise<boolean>;
  /**
   * Hands a geo: address to a map application; false when there is none to
   * take it. True only means it was handed over: a browser cannot know
   * whether an application took it.
   */
  abstract geoAc(adres: string): Promise<boolean>;
}

/** What `BellekBaslatici` answers for one kind of address: true, false, or a failure to raise. */
export type BaslaticiYaniti = boolean | Error;

/** A launcher in memory that records every address it is given. */
export class BellekBaslatici extends Baslatici {
  /** Every address asked for, in order, with its kind. */
  readonly acilanlar: { tur: "web" | "geo"; adres: string }[] = [];
  web: BaslaticiYaniti;
  geo: BaslaticiYaniti;

  constructor({ web = true, geo = true }: { web?: BaslaticiYaniti; geo?: BaslaticiYaniti } = {}) {
    super();
    this.web = web;
    this.geo = geo;
  }

  async webAc(adres: string): Promise<boolean> {
    this.acilanlar.push({ tur: "web", adres });
    return this._yanit(this.web);
  }

  async geoAc(adres: string): Promise<boolean> {
    this.acilanlar.push({ tur: "geo", adres });
    return this._yanit(this.geo);
  }

  private _yanit(yanit: BaslaticiYaniti): boolean {
    if (yanit instanceof Error) throw yanit;
    return yanit;
  }
}
