/**
 * Latest wins: where loads can overlap, each load takes a ticket and applies
 * its answer only while its ticket is still the newest.
 *
 *   const bilet = this._son.yeni();
 *   const sayfa = await depo.getir();
 *   if (this._son.gecerliMi(bilet)) this._uygula(sayfa);
 */
export class SonKazanir {
  private _sayac = 0;

  /** The newest ticket taken (0 before the first). */
  get son(): number {
    return this._sayac;
  }

  /** A new ticket; every older ticket stops being valid. */
  yeni(): number {
    this._sayac += 1;
    return this._sayac;
  }

  /** True while no newer ticket was taken and nothing was cancelled since. */
  gecerliMi(bilet: number): boolean {
    return bilet === this._sayac;
  }

  /** Makes every ticket taken so far invalid (e.g. when the owner is released). */
  iptal(): void {
    this._sayac += 1;
  }
}
