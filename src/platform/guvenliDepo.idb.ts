import { type DBSchema, type IDBPDatabase, wrap } from "idb";
import type { GuvenliDepo } from "./guvenliDepo";

/** One stored value: AES-GCM cipher text and the IV it was made with. */
interface SifreliDeger {
  iv: Uint8Array<ArrayBuffer>;
  veri: Uint8Array<ArrayBuffer>;
}

interface GuvenliSema extends DBSchema {
  /** Holds the one AES key under `_ANAHTAR_KAYDI`. */
  anahtar: { key: string; value: CryptoKey };
  degerler: { key: string; value: SifreliDeger };
}

const _SURUM = 1;
const _ANAHTAR_KAYDI = "ana";
const _kodlayici = new TextEncoder();
const _cozucu = new TextDecoder("utf-8", { fatal: true });

/** What `IdbGuvenliDepo` is made with. */
export interface IdbGuvenliDepoSecenekleri {
  /** Defaults to the global `indexedDB`; Node tests pass fake-indexeddb's factory. */
  idb?: IDBFactory;
  /** Defaults to "korvela-guvenli". */
  veritabaniAdi?: string;
}

/**
 * Secure storage over IndexedDB: every value is encrypted with AES-GCM under
 * a non-extractable WebCrypto key kept in the same database, so the page and
 * the service worker share it and script can use the key but never read it.
 * In Node, load "fake-indexeddb/auto" first: `idb` looks up the IndexedDB
 * classes on the global scope.
 */
export class IdbGuvenliDepo implements GuvenliDepo {
  private readonly _idb: IDBFactory | undefined;
  private readonly _ad: string;
  private _acilis: Promise<IDBPDatabase<GuvenliSema>> | null = null;

  constructor({ idb, veritabaniAdi = "korvela-guvenli" }: IdbGuvenliDepoSecenekleri = {}) {
    this._idb = idb ?? (typeof indexedDB === "undefined" ? undefined : indexedDB);
    this._ad = veritabaniAdi;
  }

  /**
   * Opens the database ahead of the first operation, so that one does not
   * wait for the open. A failed open is left to that operation, which tries again.
   */
  ac(): void {
    this._vt().catch(() => {});
  }

  /** The value under `anahtar`, or null; undecryptable storage is emptied and reads as null. */
  async oku(anahtar: string): Promise<string | null> {
    const vt = await this._vt();
    const tx = vt.transaction(["anahtar", "degerler"], "readonly");
    const [kriptoAnahtari, kayit] = await Promise.all([
      tx.objectStore("anahtar").get(_ANAHTAR_KAYDI),
      tx.objectStore("degerler").get(anahtar),
    ]);
    await tx.done;
    if (kayit === undefined) return null;
    try {
      if (!kriptoAnahtari || !_sifreliMi(kayit)) throw new Error("çözülemez kayıt");
      const acik = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: kayit.iv, additionalData: _kodlayici.encode(anahtar) },
        kriptoAnahtari,
        kayit.veri,
      );
      return _cozucu.decode(acik);
    } catch {
      await this._bosalt({ anahtar, bozuk: kayit });
      return null;
    }
  }

  /** Encrypts `deger` with a fresh IV and stores it under `anahtar`. */
  async yaz(anahtar: string, deger: string): Promise<void> {
    const kriptoAnahtari = await this._anahtar();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const veri = new Uint8Array(
      await crypto.subtle.encrypt(
        // The key name is bound in, so a value copied under another key fails to decrypt.
        { name: "AES-GCM", iv, additionalData: _kodlayici.encode(anahtar) },
        kriptoAnahtari,
        _kodlayici.encode(deger),
      ),
    );
    const vt = await this._vt();
    await vt.put("degerler", { iv, veri }, anahtar);
  }

  /** Deletes `anahtar`; a missing key is not an error. */
  async sil(anahtar: string): Promise<void> {
    const vt = await this._vt();
    await vt.delete("degerler", anahtar);
  }

  // The AES key; made once per database. Two contexts may both find none and
  // both generate one: the check and the add share one transaction, so the
  // first add wins and the loser takes the winner's key.
  private async _anahtar(): Promise<CryptoKey> {
    const vt = await this._vt();
    const mevcut = await vt.get("anahtar", _ANAHTAR_KAYDI);
    if (mevcut) return mevcut;
    const yeni = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    const tx = vt.transaction("anahtar", "readwrite");
    const kazanan = (await tx.store.get(_ANAHTAR_KAYDI)) ?? yeni;
    if (kazanan === yeni) await tx.store.add(yeni, _ANAHTAR_KAYDI);
    await tx.done;
    return kazanan;
  }

  // Empties the stored values after one could not be decrypted (key lost or
  // replaced, bad data), unless that value was rewritten in the meantime:
  // then the newer write is kept and nothing is emptied.
  private async _bosalt({ anahtar, bozuk }: { anahtar: string; bozuk: unknown }) {
    const vt = await this._vt();
    const tx = vt.transaction("degerler", "readwrite");
    const simdiki: unknown = await tx.store.get(anahtar);
    const yenidenYazildi =
      _sifreliMi(simdiki) && (!_sifreliMi(bozuk) || !_ayniBaytlar(simdiki.iv, bozuk.iv));
    if (simdiki !== undefined && !yenidenYazildi) await tx.store.clear();
    await tx.done;
  }

  private _vt(): Promise<IDBPDatabase<GuvenliSema>> {
    if (this._acilis) return this._acilis;
    const acilis: Promise<IDBPDatabase<GuvenliSema>> = this._ac().then((vt) => {
      const unut = () => {
        if (this._acilis === acilis) this._acilis = null;
      };
      // Another context upgrading the database, or the browser closing it
      // (site data cleared): drop this connection; the next call opens anew.
      vt.addEventListener("versionchange", () => {
        vt.close();
        unut();
      });
      vt.addEventListener("close", unut);
      return vt;
    });
    // A failed open is tried again by the next operation.
    acilis.catch(() => {
      if (this._acilis === acilis) this._acilis = null;
    });
    this._acilis = acilis;
    return acilis;
  }

  private async _ac(): Promise<IDBPDatabase<GuvenliSema>> {
    if (!this._idb) throw new Error("Bu ortamda IndexedDB yok; güvenli depo açılamaz.");
    if (typeof IDBRequest === "undefined") {
      throw new Error(
        "IndexedDB sınıfları genel kapsamda yok; Node'da önce 'fake-indexeddb/auto' yüklenmeli.",
      );
    }
    const istek = this._idb.open(this._ad, _SURUM);
    istek.addEventListener("upgradeneeded", () => {
      const vt = istek.result;
      if (!vt.objectStoreNames.contains("anahtar")) vt.createObjectStore("anahtar");
      if (!vt.objectStoreNames.contains("degerler")) vt.createObjectStore("degerler");
    });
    return (await wrap(istek)) as unknown as IDBPDatabase<GuvenliSema>;
  }
}

function _sifreliMi(kayit: unknown): kayit is SifreliDeger {
  const k = kayit as Partial<SifreliDeger> | null | undefined;
  return k?.iv instanceof Uint8Array && k.veri instanceof Uint8Array;
}

function _ayniBaytlar(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((bayt, i) => bayt === b[i]);
}
