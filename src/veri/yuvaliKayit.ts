import { JsonModeli } from "../ortak/json";
import { duvarSaatiAlani } from "../ortak/jsonAlanlari";
import type { DuvarSaati } from "../ortak/zaman";

/**
 * A service record about one nest: its own id and the nest's id, name and
 * code. Each getter reads its key on access; subclasses say which are required.
 */
export abstract class YuvaliKayit extends JsonModeli {
  get id(): number {
    return this._json.tamsayi("id");
  }
  /** The nest's id. */
  get yuvaId(): number {
    return this._json.tamsayi("yuvaId");
  }
  /** The nest's name. */
  get yuva(): string {
    return this._json.metin("yuva");
  }
  get yuvaKodu(): string {
    return this._json.metin("yuvaKodu");
  }
}

/** The observation fields that the user's list and the edit screen both read. */
export abstract class GozlemKaydi extends YuvaliKayit {
  /**
   * The observation time as a wall-clock time: a text without zone keeps its
   * clock time; one with "Z" or an offset gives that instant's UTC clock time.
   */
  get gozlemZamani(): DuvarSaati {
    return duvarSaatiAlani(this._json, "gozlemZamani");
  }
  /** Number of adult storks. */
  get yetiskin(): number | null {
    return this._json.tamsayiVeyaYok("yetiskin");
  }
  /** Number of chicks. */
  get yavru(): number | null {
    return this._json.tamsayiVeyaYok("yavru");
  }
  /** 1 awaiting approval, 2 approved, 3 rejected. */
  get onay(): number {
    return this._json.tamsayi("onay");
  }
  /** The reviewer's note. */
  get redNotu(): string | null {
    return this._json.metinVeyaYok("redNotu");
  }
}
