import { OturumBittiHatasi } from "../../api/hatalar";
import { Gozlenebilir } from "../../ortak/gozlenebilir";
import type { PanelDeposu } from "../../veri/panel/panelDeposu";
import type { PanelKaydi } from "../../veri/panel/panelKaydi";
import { PanelTuru } from "../../veri/panel/panelTuru";
import { hataMetni } from "../ortak/hataMetni";

/** The word a decided record's screen closes with; the list names it in its message. */
export type KararSonucu = "onaylandı" | "reddedildi";

/** A decision: approve, or reject with the reason as typed (sent trimmed, null when blank). */
export type Karar = { tur: "onay" } | { tur: "red"; neden: string };

/**
 * One pending record and the decision on it. Nests and observations load
 * their full record (with the photographs) once; the other kinds show the
 * list's record alone. One decision at a time; a failed one leaves the
 * screen usable.
 */
export class PanelAyrintiDurumu extends Gozlenebilir {
  private readonly _depo: Pick<PanelDeposu, "ayrinti" | "onayla" | "reddet">;
  private readonly _oturumBitti: () => void;
  private readonly _mesajGoster: (metin: string) => void;
  private _kayit: PanelKaydi;
  private _isleniyor = false;
  private _fotoHatasi: string | null = null;
  private _ayrintiBitti = false;

  constructor(p: {
    depo: Pick<PanelDeposu, "ayrinti" | "onayla" | "reddet">;
    kayit: PanelKaydi;
    oturumBitti: () => void;
    /** Shows a message in the app's snack bar, replacing the one shown. */
    mesajGoster: (metin: string) => void;
  }) {
    super();
    this._depo = p.depo;
    this._kayit = p.kayit;
    this._oturumBitti = p.oturumBitti;
    this._mesajGoster = p.mesajGoster;
  }

  /** The record shown: the list's, then the full one once it arrived. */
  get kayit(): PanelKaydi {
    return this._kayit;
  }
  get isleniyor(): boolean {
    return this._isleniyor;
  }
  get fotoHatasi(): string | null {
    return this._fotoHatasi;
  }

  /** Whether the full record is read at all: only nests and observations carry photographs. */
  get ayrintiVar(): boolean {
    const tur = this._kayit.tur;
    return tur === PanelTuru.yuva || tur === PanelTuru.gozlem;
  }

  /** The photographs are on their way: the record has some and the full record has not come yet. */
  get fotolarBekleniyor(): boolean {
    const k = this._kayit;
    return (
      this.ayrintiVar &&
      !this._ayrintiBitti &&
      this._fotoHatasi === null &&
      k.fotograflar.length === 0 &&
      k.fotoSayisi > 0
    );
  }

  /** Reads the full record of a nest or an observation; a failure shows as the photo line. */
  async baslat(): Promise<void> {
    if (!this.ayrintiVar || this.birakildi) return;
    try {
      const kayit = await this._depo.ayrinti(this._kayit.tur, this._kayit.id);
      if (!this.birakildi) this._kayit = kayit;
    } catch (hata) {
      if (this.birakildi) return;
      if (hata instanceof OturumBittiHatasi) this._oturumBitti();
      else this._fotoHatasi = hataMetni(hata);
    } finally {
      if (!this.birakildi) {
        this._ayrintiBitti = true;
        this.bildir();
      }
    }
  }

  /**
   * Sends the decision. The result word when it went through (the screen then
   * closes, still busy); null otherwise, with the failure in the snack bar.
   */
  async karar(karar: Karar): Promise<KararSonucu | null> {
    if (this._isleniyor || this.birakildi) return null;
    const { tur, id } = this._kayit;
    this._isleniyor = true;
    this.bildir();
    try {
      if (karar.tur === "onay") {
        await this._depo.onayla(tur, id);
        return this.birakildi ? null : "onaylandı";
      }
      await this._depo.reddet({ tur, id, neden: karar.neden });
      return this.birakildi ? null : "reddedildi";
    } catch (hata) {
      if (this.birakildi) return null;
      if (hata instanceof OturumBittiHatasi) {
        this._oturumBitti();
        return null;
      }
      this._isleniyor = false;
      this._mesajGoster(hataMetni(hata));
      this.bildir();
      return null;
    }
  }
}
