/*
 * Maps "/destek/..." paths onto a folder on disk and carries out the file operations there. Each
 * path first goes through yolParcalari, which throws for anything outside the support folder
 * before the disk is touched. Whole-file writes and copies fill a temporary sibling and then
 * rename it over the target, and listings skip such siblings. Error codes that mean "nothing
 * there" become null, false, an empty list, a silent return or DosyaBulunamadiHatasi, depending on
 * the operation; other failures are rethrown.
 */
import { constants, type Dirent } from "node:fs";
import {
  appendFile,
  copyFile,
  mkdir,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  unlink,
  writeFile,
} from "node:fs/promises";
import { dirname, join } from "node:path";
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

function _kod(hata: unknown): string | undefined {
  return (hata as NodeJS.ErrnoException | undefined)?.code;
}

/**
 * ENOTDIR counts as missing too: when "/destek/a" is a file, nothing can exist at "/destek/a/b".
 */
function _yokMu(hata: unknown): boolean {
  const kod = _kod(hata);
  return kod === "ENOENT" || kod === "ENOTDIR";
}

/**
 * The support folder on disk: "/destek/a/b" is `<kok>/a/b`. Used by Node
 * tests with a temporary folder as `kok`.
 */
export class NodeDosyalar implements Dosyalar {
  readonly destekKlasoru = destekKlasoru;
  private readonly _kok: string;

  constructor({ kok }: { kok: string }) {
    this._kok = kok;
  }

  private _gercekYol(yol: string): string {
    return join(this._kok, ...yolParcalari(yol));
  }

  // A file path: the support folder itself is not a file.
  private _dosyaYolu(yol: string): { gercek: string; ad: string } {
    const parcalar = yolParcalari(yol);
    const ad = parcalar.at(-1);
    if (ad === undefined) throw new DosyaYoluHatasi(yol);
    return { gercek: join(this._kok, ...parcalar), ad };
  }

  async oku(yol: string): Promise<Uint8Array<ArrayBuffer> | null> {
    const gercek = this._gercekYol(yol);
    try {
      return new Uint8Array(await readFile(gercek));
    } catch (hata) {
      // Reading a folder fails with EISDIR; there is no file at that path, so the answer is null
      // as well.
      if (_yokMu(hata) || _kod(hata) === "EISDIR") return null;
      throw hata;
    }
  }

  async okuMetin(yol: string): Promise<string | null> {
    const veri = await this.oku(yol);
    return veri === null ? null : metin(veri);
  }

  async yaz(yol: string, veri: Uint8Array | string): Promise<void> {
    const { gercek, ad } = this._dosyaYolu(yol);
    await mkdir(dirname(gercek), { recursive: true });
    // The temporary file sits in the target's own folder because a rename cannot cross file
    // systems.
    const gecici = join(dirname(gercek), geciciAd(ad));
    try {
      // The flush puts the bytes on disk before the rename, so the final name does not point at
      // content that is still unwritten.
      await writeFile(gecici, baytlar(veri), { flush: true });
      await rename(gecici, gercek);
    } catch (hata) {
      // A failed cleanup is swallowed so that the caller gets the error that stopped the write.
      await rm(gecici, { force: true }).catch(() => {});
      throw hata;
    }
  }

  async ekle(yol: string, yazi: string): Promise<void> {
    const { gercek } = this._dosyaYolu(yol);
    await mkdir(dirname(gercek), { recursive: true });
    await appendFile(gercek, yazi, { encoding: "utf8", flush: true });
  }

  async varMi(yol: string): Promise<boolean> {
    try {
      // A path error thrown here carries no code, so the catch below rethrows it instead of
      // answering false.
      await stat(this._gercekYol(yol));
      return true;
    } catch (hata) {
      if (_yokMu(hata)) return false;
      throw hata;
    }
  }

  async boyut(yol: string): Promise<number | null> {
    try {
      const bilgi = await stat(this._gercekYol(yol));
      return bilgi.isFile() ? bilgi.size : null;
    } catch (hata) {
      if (_yokMu(hata)) return null;
      throw hata;
    }
  }

  async sil(yol: string): Promise<void> {
    const { gercek } = this._dosyaYolu(yol);
    try {
      await unlink(gercek);
    } catch (hata) {
      if (_yokMu(hata)) return;
      // Systems differ in the code unlink gives for a folder, and EPERM can also be a plain
      // permission failure, so stat decides which error the caller sees.
      if (_kod(hata) === "EISDIR" || _kod(hata) === "EPERM") {
        if ((await stat(gercek)).isDirectory())
          throw new DosyaTuruHatasi(`"${yol}" bir klasör; dosya olarak silinemez.`);
      }
      throw hata;
    }
  }

  async klasorSil(yol: string): Promise<void> {
    const gercek = this._gercekYol(yol);
    try {
      // The recursive rm below would delete a plain file too, so the type is checked first. The
      // error thrown here has no code and passes through the catch unchanged.
      if (!(await stat(gercek)).isDirectory()) {
        throw new DosyaTuruHatasi(`"${yol}" bir dosya; klasör olarak silinemez.`);
      }
    } catch (hata) {
      if (_yokMu(hata)) return;
      throw hata;
    }
    await rm(gercek, { recursive: true, force: true });
  }

  async klasorOlustur(yol: string): Promise<void> {
    await mkdir(this._gercekYol(yol), { recursive: true });
  }

  async listele(klasor: string): Promise<DosyaGirdisi[]> {
    const parcalar = yolParcalari(klasor);
    let girdiler: Dirent[];
    try {
      girdiler = await readdir(join(this._kok, ...parcalar), { withFileTypes: true });
    } catch (hata) {
      if (_yokMu(hata)) return [];
      throw hata;
    }
    const sonuc: DosyaGirdisi[] = [];
    for (const girdi of girdiler) {
      if (geciciAdMi(girdi.name)) continue;
      // A Dirent describes the entry itself without following links, so symbolic links, sockets
      // and the like get null and are left out.
      const tur = girdi.isDirectory() ? "klasor" : girdi.isFile() ? "dosya" : null;
      if (tur) sonuc.push({ ad: girdi.name, yol: yolMetni([...parcalar, girdi.name]), tur });
    }
    return girdileriSirala(sonuc);
  }

  async tasi({ kaynak, hedef }: KaynakHedef): Promise<void> {
    const gercekKaynak = this._dosyaYolu(kaynak).gercek;
    const gercekHedef = this._dosyaYolu(hedef).gercek;
    // Checking the source before mkdir means a move with a missing source creates no target
    // folders.
    const bilgi = await stat(gercekKaynak).catch((hata) => {
      throw _yokMu(hata) ? new DosyaBulunamadiHatasi(kaynak) : hata;
    });
    if (!bilgi.isFile()) throw new DosyaTuruHatasi(`"${kaynak}" bir dosya değil; taşınamaz.`);
    await mkdir(dirname(gercekHedef), { recursive: true });
    await rename(gercekKaynak, gercekHedef);
  }

  async kopyala({ kaynak, hedef }: KaynakHedef): Promise<void> {
    const gercekKaynak = this._dosyaYolu(kaynak).gercek;
    const { gercek: gercekHedef, ad } = this._dosyaYolu(hedef);
    await mkdir(dirname(gercekHedef), { recursive: true });
    const gecici = join(dirname(gercekHedef), geciciAd(ad));
    try {
      await copyFile(gercekKaynak, gecici, constants.COPYFILE_EXCL);
      await rename(gecici, gercekHedef);
    } catch (hata) {
      await rm(gecici, { force: true }).catch(() => {});
      // ENOENT alone does not say which path was missing, so the source is looked up again before
      // it is blamed.
      if (_yokMu(hata) && !(await this.varMi(kaynak))) throw new DosyaBulunamadiHatasi(kaynak);
      throw hata;
    }
  }
}
