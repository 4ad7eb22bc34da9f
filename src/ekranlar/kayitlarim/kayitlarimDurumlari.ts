import { OturumBittiHatasi } from "../../api/hatalar";
import type { OneriOzeti } from "../../veri/duzeltme/oneriModelleri";
import type { Gonderim } from "../../veri/gonderim/gonderim";
import type { IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";
import type { GozlemlerimDeposu } from "../../veri/kayitlarim/gozlemlerimDeposu";
import type { SunucuGozlemi } from "../../veri/kayitlarim/sunucuGozlemi";
import type { SunucuYuvasi } from "../../veri/kayitlarim/sunucuYuvasi";
import type { YuvalarimDeposu } from "../../veri/kayitlarim/yuvalarimDeposu";
import { KayitlarimEkraniDurumu, type KayitlarimEkraniServisleri } from "./kayitlarimEkraniDurumu";

/** "Yuvalarım": a sent record refreshes the stored nest list, and a retry may confirm nearby nests. */
export class YuvalarimEkraniDurumu extends KayitlarimEkraniDurumu<SunucuYuvasi> {
  readonly tur = "yuva";
  private readonly _depo: Pick<YuvalarimDeposu, "yenile">;

  constructor(
    b: KayitlarimEkraniServisleri<SunucuYuvasi> & { depo: Pick<YuvalarimDeposu, "yenile"> },
  ) {
    super(b);
    this._depo = b.depo;
  }

  // The whole list is downloaded only when something new reached the service.
  protected override async _ekYenileme(gonderilen: number): Promise<void> {
    if (gonderilen > 0) await this._depo.yenile(this._b.kullaniciId);
  }

  // "Yine de gönder" promises that the user accepts the nearby nests.
  protected override _yenidenDenemeEki(g: Gonderim): Readonly<Record<string, unknown>> | null {
    return g.hataKodu === "yakin_yuva" ? { yakinOnay: true } : null;
  }
}

/** "Gözlemlerim": the stored observations are refreshed every time, and sent rows with warnings stay until "Tamam". */
export class GozlemlerimEkraniDurumu extends KayitlarimEkraniDurumu<SunucuGozlemi> {
  readonly tur = "gozlem";
  private readonly _depo: Pick<GozlemlerimDeposu, "yenile">;

  constructor(
    b: KayitlarimEkraniServisleri<SunucuGozlemi> & { depo: Pick<GozlemlerimDeposu, "yenile"> },
  ) {
    super(b);
    this._depo = b.depo;
  }

  // Only the ended session stops the step; the stored copy is a convenience of other screens.
  protected override async _ekYenileme(): Promise<void> {
    try {
      await this._depo.yenile(this._b.kullaniciId);
    } catch (hata) {
      if (hata instanceof OturumBittiHatasi) throw hata;
    }
  }

  protected override _gonderilenKalkar(g: Gonderim): boolean {
    return uyarilari(g) === null;
  }

  /** The user has read the warnings of a sent observation: it leaves the outbox. */
  async tamam(g: Gonderim): Promise<void> {
    await this._b.gonderimler.sil(g.id);
    await this.yenile();
  }
}

/** "İhbarlarım": the frame as it stands; every sent report leaves once the list is reloaded. */
export class IhbarlarimEkraniDurumu extends KayitlarimEkraniDurumu<IhbarOzeti> {
  readonly tur = "ihbar";
}

/** "Önerilerim": the frame as it stands; a suggestion carries no photographs. */
export class DuzeltmelerimEkraniDurumu extends KayitlarimEkraniDurumu<OneriOzeti> {
  readonly tur = "duzeltme";
}

/** The service's warnings on a sent observation, or null when it gave none. */
export function uyarilari(g: Pick<Gonderim, "kodlar">): string | null {
  return g.kodlar === null || g.kodlar === "" ? null : g.kodlar;
}
