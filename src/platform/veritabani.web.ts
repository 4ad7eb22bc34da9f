import { sahiplikAl } from "./sahiplik";
import {
  type HamBaglanti,
  type Komut,
  type Satir,
  SiraliVeritabani,
  type SqlDegeri,
  type Veritabani,
  VeritabaniHatasi,
  VeritabaniMesgulHatasi,
  type VeritabaniSurucusu,
} from "./veritabani";
import type { AktarilanHata, VeritabaniIstegi, VeritabaniYaniti } from "./veritabani.mesaj";

// Requests without their number; the client numbers them.
type NumarasizIstek = VeritabaniIstegi extends infer I
  ? I extends unknown
    ? Omit<I, "no">
    : never
  : never;

// The previous owner (a reloaded or closed tab) may still be letting go of
// its files for a moment after its lock is gone.
const _YENIDEN_DENEME = 5;
const _BEKLEME_MS = 200;

function _hata(aktarilan: AktarilanHata): Error {
  if (aktarilan.ad === "NoModificationAllowedError") return new VeritabaniMesgulHatasi();
  return new VeritabaniHatasi({ mesaj: aktarilan.mesaj, kod: aktarilan.kod });
}

/** The one database worker of this page; every database of the page lives in it. */
class _Isci {
  private readonly _isci: Worker;
  private readonly _bekleyenler = new Map<
    number,
    { coz: (y: VeritabaniYaniti) => void; reddet: (h: unknown) => void }
  >();
  private _sonNo = 0;
  private _bozuk: Error | null = null;

  constructor() {
    this._isci = new Worker(new URL("./veritabani.worker.ts", import.meta.url), { type: "module" });
    this._isci.addEventListener("message", (olay: MessageEvent<VeritabaniYaniti>) => {
      const bekleyen = this._bekleyenler.get(olay.data.no);
      if (!bekleyen) return;
      this._bekleyenler.delete(olay.data.no);
      if ("hata" in olay.data) bekleyen.reddet(_hata(olay.data.hata));
      else bekleyen.coz(olay.data);
    });
    this._isci.addEventListener("error", (olay) => {
      olay.preventDefault();
      this._bitir(new VeritabaniHatasi({ mesaj: "Veritabanı çalışanı başlatılamadı." }));
    });
  }

  istek(istek: NumarasizIstek): Promise<VeritabaniYaniti> {
    if (this._bozuk) return Promise.reject(this._bozuk);
    this._sonNo += 1;
    const no = this._sonNo;
    return new Promise((coz, reddet) => {
      this._bekleyenler.set(no, { coz, reddet });
      this._isci.postMessage({ ...istek, no } as VeritabaniIstegi);
    });
  }

  /** True once the worker has failed or been stopped; it takes no more requests. */
  get bittiMi(): boolean {
    return this._bozuk !== null;
  }

  sonlandir(): void {
    this._bitir(new VeritabaniHatasi({ mesaj: "Veritabanı çalışanı durduruldu." }));
  }

  private _bitir(hata: Error): void {
    this._bozuk = hata;
    this._isci.terminate();
    for (const bekleyen of this._bekleyenler.values()) bekleyen.reddet(hata);
    this._bekleyenler.clear();
  }
}

let _isci: _Isci | null = null;
const _acikYollar = new Set<string>();

class _WebBaglanti implements HamBaglanti {
  private readonly _isci: _Isci;
  private readonly _no: number;
  private readonly _yol: string;

  constructor({ isci, no, yol }: { isci: _Isci; no: number; yol: string }) {
    this._isci = isci;
    this._no = no;
    this._yol = yol;
  }

  async calistir(sql: string, parametreler: readonly SqlDegeri[]): Promise<void> {
    await this._isci.istek({
      tur: "calistir",
      baglanti: this._no,
      sql,
      parametreler: [...parametreler],
    });
  }

  async sorgula(sql: string, parametreler: readonly SqlDegeri[]): Promise<Satir[]> {
    const yanit = await this._isci.istek({
      tur: "sorgula",
      baglanti: this._no,
      sql,
      parametreler: [...parametreler],
    });
    return "satirlar" in yanit ? yanit.satirlar : [];
  }

  async toplu(komutlar: readonly Komut[], islem: boolean): Promise<Satir[][]> {
    const yanit = await this._isci.istek({
      tur: "toplu",
      baglanti: this._no,
      komutlar: komutlar.map(({ sql, parametreler = [] }) => ({
        sql,
        parametreler: [...parametreler],
      })),
      islem,
    });
    return "sonuclar" in yanit ? yanit.sonuclar : [];
  }

  async kapat(): Promise<void> {
    try {
      await this._isci.istek({ tur: "kapat", baglanti: this._no });
    } finally {
      _acikYollar.delete(this._yol);
    }
  }
}

const _bekle = (ms: number) => new Promise((coz) => setTimeout(coz, ms));

/** The default database folder: the root of the VFS (its paths must be absolute). */
export async function veritabaniKlasoru(): Promise<string> {
  return "/";
}

/**
 * Opens the database `yol` (read-write, created when absent) in this page's
 * database worker. Only the tab that owns the origin (`sahiplikAl`) may open
 * it; any other fails with `VeritabaniMesgulHatasi` and touches nothing.
 * `sahiplikAlinsin: false` skips the ownership check, for tests that
 * play a tab which got past it.
 */
export async function veritabaniAc(
  yol: string,
  { sahiplikAlinsin = true }: { sahiplikAlinsin?: boolean } = {},
): Promise<Veritabani> {
  if (!yol.startsWith("/")) {
    throw new VeritabaniHatasi({ mesaj: `Veritabanı yolu "/" ile başlamalı: "${yol}".` });
  }
  if (sahiplikAlinsin && !(await sahiplikAl())) throw new VeritabaniMesgulHatasi();
  if (_acikYollar.has(yol)) {
    throw new VeritabaniHatasi({ mesaj: `"${yol}" veritabanı bu sayfada zaten açık.` });
  }
  _acikYollar.add(yol);
  try {
    for (let deneme = 1; ; deneme++) {
      if (!_isci || _isci.bittiMi) _isci = new _Isci();
      const isci = _isci;
      try {
        const yanit = await isci.istek({ tur: "ac", yol });
        if (!("baglanti" in yanit)) throw new VeritabaniHatasi({ mesaj: "Veritabanı açılamadı." });
        return new SiraliVeritabani(new _WebBaglanti({ isci, no: yanit.baglanti, yol }));
      } catch (hata) {
        // A worker whose pool failed to start cannot start it again, and
        // holds no open database: begin the next try with a fresh one.
        if (_isci === isci && !_baglantiVarMi(yol)) {
          isci.sonlandir();
          _isci = null;
        }
        const tekrar =
          hata instanceof VeritabaniMesgulHatasi && sahiplikAlinsin && deneme < _YENIDEN_DENEME;
        if (!tekrar) throw hata;
        await _bekle(_BEKLEME_MS);
      }
    }
  } catch (hata) {
    _acikYollar.delete(yol);
    throw hata;
  }
}

// True when the page has a database open besides `yol`.
function _baglantiVarMi(yol: string): boolean {
  return [..._acikYollar].some((acik) => acik !== yol);
}

/** The browser's database driver, for the outbox. */
export const webVeritabaniSurucusu: VeritabaniSurucusu = { veritabaniKlasoru, veritabaniAc };
