import { AnahtarliKilit } from "../ortak/kilit";
import {
  baytlar,
  DosyaBulunamadiHatasi,
  type DosyaGirdisi,
  type Dosyalar,
  DosyaTuruHatasi,
  DosyaYoluHatasi,
  destekKlasoru,
  geciciAd,
  geciciAdMi,
  girdileriSirala,
  type KaynakHedef,
  metin,
  yolMetni,
  yolParcalari,
} from "./dosyalar";

// Chromium has had `move` on OPFS handles since 110; the DOM typing lacks it.
interface TasinabilirDosya extends FileSystemFileHandle {
  move(hedefKlasor: FileSystemDirectoryHandle, yeniAd: string): Promise<void>;
}

// Iterating a folder needs the DOM.AsyncIterable typing, which the worker
// build has no counterpart for; this is the one part of it used here.
interface GezilebilirKlasor {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

function _ad(hata: unknown): string | undefined {
  return hata instanceof DOMException ? hata.name : (hata as Error | undefined)?.name;
}

// NotFoundError: nothing there; TypeMismatchError: a folder where a file is
// asked for, or the reverse.
function _yokMu(hata: unknown): boolean {
  const ad = _ad(hata);
  return ad === "NotFoundError" || ad === "TypeMismatchError";
}

const _DESTEK_ADI = destekKlasoru.slice(1);
const _TASIMA_DENEMESI = 5;

// Another context (the service worker) writing the same file at the same
// moment locks the target briefly; the move is tried again after a pause.
async function _tasi({
  dosya,
  klasor,
  ad,
}: {
  dosya: FileSystemFileHandle;
  klasor: FileSystemDirectoryHandle;
  ad: string;
}): Promise<void> {
  for (let deneme = 1; ; deneme++) {
    try {
      await (dosya as TasinabilirDosya).move(klasor, ad);
      return;
    } catch (hata) {
      if (_ad(hata) !== "NoModificationAllowedError" || deneme >= _TASIMA_DENEMESI) throw hata;
      await new Promise((coz) => setTimeout(coz, 20 * deneme));
    }
  }
}

/**
 * The support folder in the Origin Private File System: "/destek/a/b" is
 * the entry "destek/a/b" of the origin's private root. Works in the page,
 * in workers and in the service worker (only the asynchronous API is used).
 */
export class OpfsDosyalar implements Dosyalar {
  readonly destekKlasoru = destekKlasoru;
  private readonly _kok: () => Promise<FileSystemDirectoryHandle>;
  // Writes of one path in this context run one at a time: OPFS refuses to
  // move a file onto a target that another write is moving onto.
  private readonly _yolKilidi = new AnahtarliKilit();

  constructor({ kok }: { kok?: () => Promise<FileSystemDirectoryHandle> } = {}) {
    this._kok = kok ?? (() => navigator.storage.getDirectory());
  }

  // The folder at `parcalar` below the support folder, or null when it is
  // missing (or a file) and `olustur` is false.
  private async _klasor(
    parcalar: readonly string[],
    olustur: boolean,
  ): Promise<FileSystemDirectoryHandle | null> {
    try {
      let klasor = await (await this._kok()).getDirectoryHandle(_DESTEK_ADI, { create: olustur });
      for (const parca of parcalar) {
        klasor = await klasor.getDirectoryHandle(parca, { create: olustur });
      }
      return klasor;
    } catch (hata) {
      if (!olustur && _yokMu(hata)) return null;
      if (_ad(hata) === "TypeMismatchError") {
        throw new DosyaTuruHatasi(`"${yolMetni(parcalar)}" yolunda klasör yerine dosya var.`);
      }
      throw hata;
    }
  }

  // The parent folder's segments and the entry's name; the support folder itself is not a file.
  private _dosyaYolu(yol: string): { ust: string[]; ad: string } {
    const parcalar = yolParcalari(yol);
    const ad = parcalar.at(-1);
    if (ad === undefined) throw new DosyaYoluHatasi(yol);
    return { ust: parcalar.slice(0, -1), ad };
  }

  private async _dosya(yol: string): Promise<FileSystemFileHandle | null> {
    const { ust, ad } = this._dosyaYolu(yol);
    const klasor = await this._klasor(ust, false);
    if (!klasor) return null;
    try {
      return await klasor.getFileHandle(ad);
    } catch (hata) {
      if (_yokMu(hata)) return null;
      throw hata;
    }
  }

  async oku(yol: string): Promise<Uint8Array<ArrayBuffer> | null> {
    const dosya = await this._dosya(yol);
    if (!dosya) return null;
    try {
      return new Uint8Array(await (await dosya.getFile()).arrayBuffer());
    } catch (hata) {
      // Deleted between finding and reading it.
      if (_yokMu(hata)) return null;
      throw hata;
    }
  }

  async okuMetin(yol: string): Promise<string | null> {
    const veri = await this.oku(yol);
    return veri === null ? null : metin(veri);
  }

  async yaz(yol: string, veri: Uint8Array | string): Promise<void> {
    const { ust, ad } = this._dosyaYolu(yol);
    return this._yolKilidi.calistir(yolMetni([...ust, ad]), async () => {
      const klasor = await this._klasor(ust, true);
      if (!klasor) throw new DosyaYoluHatasi(yol);
      await this._yazVeTasi({ klasor, ad, veri: baytlar(veri) });
    });
  }

  // Writes a temporary file beside `ad`, then renames it over `ad`.
  private async _yazVeTasi({
    klasor,
    ad,
    veri,
  }: {
    klasor: FileSystemDirectoryHandle;
    ad: string;
    veri: Uint8Array;
  }): Promise<void> {
    const geciciIsim = geciciAd(ad);
    try {
      const gecici = await klasor.getFileHandle(geciciIsim, { create: true });
      const yazici = await gecici.createWritable();
      try {
        await yazici.write(veri as Uint8Array<ArrayBuffer>);
        await yazici.close();
      } catch (hata) {
        await yazici.abort().catch(() => {});
        throw hata;
      }
      await _tasi({ dosya: gecici, klasor, ad });
    } catch (hata) {
      await klasor.removeEntry(geciciIsim).catch(() => {});
      throw hata;
    }
  }

  async ekle(yol: string, yazi: string): Promise<void> {
    const { ust, ad } = this._dosyaYolu(yol);
    return this._yolKilidi.calistir(yolMetni([...ust, ad]), async () => {
      const klasor = await this._klasor(ust, true);
      if (!klasor) throw new DosyaYoluHatasi(yol);
      const dosya = await klasor.getFileHandle(ad, { create: true });
      const boyut = (await dosya.getFile()).size;
      // The stream writes into a copy that replaces the file on close, so an
      // append is all or nothing.
      const yazici = await dosya.createWritable({ keepExistingData: true });
      try {
        await yazici.write({
          type: "write",
          position: boyut,
          data: baytlar(yazi) as Uint8Array<ArrayBuffer>,
        });
        await yazici.close();
      } catch (hata) {
        await yazici.abort().catch(() => {});
        throw hata;
      }
    });
  }

  async varMi(yol: string): Promise<boolean> {
    const parcalar = yolParcalari(yol);
    const ad = parcalar.at(-1);
    if (ad === undefined) return (await this._klasor([], false)) !== null;
    const ust = await this._klasor(parcalar.slice(0, -1), false);
    if (!ust) return false;
    for (const bul of [() => ust.getFileHandle(ad), () => ust.getDirectoryHandle(ad)]) {
      try {
        await bul();
        return true;
      } catch (hata) {
        if (!_yokMu(hata)) throw hata;
      }
    }
    return false;
  }

  async boyut(yol: string): Promise<number | null> {
    const dosya = await this._dosya(yol);
    if (!dosya) return null;
    try {
      return (await dosya.getFile()).size;
    } catch (hata) {
      if (_yokMu(hata)) return null;
      throw hata;
    }
  }

  async sil(yol: string): Promise<void> {
    const { ust, ad } = this._dosyaYolu(yol);
    const klasor = await this._klasor(ust, false);
    if (!klasor) return;
    try {
      await klasor.getFileHandle(ad);
    } catch (hata) {
      if (_ad(hata) === "TypeMismatchError") {
        throw new DosyaTuruHatasi(`"${yol}" bir klasör; dosya olarak silinemez.`);
      }
      if (_yokMu(hata)) return;
      throw hata;
    }
    await klasor.removeEntry(ad).catch((hata) => {
      if (!_yokMu(hata)) throw hata;
    });
  }

  async klasorSil(yol: string): Promise<void> {
    const parcalar = yolParcalari(yol);
    const ad = parcalar.at(-1);
    const ust =
      ad === undefined ? await this._kok() : await this._klasor(parcalar.slice(0, -1), false);
    if (!ust) return;
    const silinecek = ad ?? _DESTEK_ADI;
    try {
      await ust.getDirectoryHandle(silinecek);
    } catch (hata) {
      if (_ad(hata) === "TypeMismatchError") {
        throw new DosyaTuruHatasi(`"${yol}" bir dosya; klasör olarak silinemez.`);
      }
      if (_yokMu(hata)) return;
      throw hata;
    }
    await ust.removeEntry(silinecek, { recursive: true }).catch((hata) => {
      if (!_yokMu(hata)) throw hata;
    });
  }

  async klasorOlustur(yol: string): Promise<void> {
    await this._klasor(yolParcalari(yol), true);
  }

  async listele(klasorYolu: string): Promise<DosyaGirdisi[]> {
    const parcalar = yolParcalari(klasorYolu);
    const klasor = await this._klasor(parcalar, false);
    if (!klasor) return [];
    const girdiler: DosyaGirdisi[] = [];
    try {
      for await (const [ad, tutamac] of (klasor as unknown as GezilebilirKlasor).entries()) {
        if (geciciAdMi(ad)) continue;
        girdiler.push({
          ad,
          yol: yolMetni([...parcalar, ad]),
          tur: tutamac.kind === "directory" ? "klasor" : "dosya",
        });
      }
    } catch (hata) {
      // The folder was deleted while being listed.
      if (_yokMu(hata)) return [];
      throw hata;
    }
    return girdileriSirala(girdiler);
  }

  async tasi({ kaynak, hedef }: KaynakHedef): Promise<void> {
    const hedefYolu = this._dosyaYolu(hedef);
    return this._yolKilidi.calistir(yolMetni([...hedefYolu.ust, hedefYolu.ad]), async () => {
      const dosya = await this._dosya(kaynak);
      if (!dosya) throw new DosyaBulunamadiHatasi(kaynak);
      const klasor = await this._klasor(hedefYolu.ust, true);
      if (!klasor) throw new DosyaYoluHatasi(hedef);
      await _tasi({ dosya, klasor, ad: hedefYolu.ad });
    });
  }

  async kopyala({ kaynak, hedef }: KaynakHedef): Promise<void> {
    const hedefYolu = this._dosyaYolu(hedef);
    return this._yolKilidi.calistir(yolMetni([...hedefYolu.ust, hedefYolu.ad]), async () => {
      const veri = await this.oku(kaynak);
      if (veri === null) throw new DosyaBulunamadiHatasi(kaynak);
      const klasor = await this._klasor(hedefYolu.ust, true);
      if (!klasor) throw new DosyaYoluHatasi(hedef);
      await this._yazVeTasi({ klasor, ad: hedefYolu.ad, veri });
    });
  }
}
