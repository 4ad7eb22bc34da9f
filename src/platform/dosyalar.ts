/**
 * The application's private support folder. Paths are text such as
 * "/destek/gonderim/<id>/foto-0-123.jpg": absolute, "/"-separated and always
 * inside `destekKlasoru`. The web implementation (`dosyalar.web.ts`) keeps
 * them in the Origin Private File System, the Node one (`dosyalar.node.ts`)
 * in a folder on disk.
 */

/** The support folder every path lies in. */
export const destekKlasoru = "/destek";

/** One direct entry of a folder. */
export interface DosyaGirdisi {
  /** The entry's own name (the last segment of `yol`). */
  ad: string;
  /** The entry's full path. */
  yol: string;
  tur: "dosya" | "klasor";
}

/** What `tasi` and `kopyala` take: the source path and the target path. */
export interface KaynakHedef {
  kaynak: string;
  hedef: string;
}

/**
 * Files and folders of the support folder. Every operation refuses a path
 * outside the folder with `DosyaYoluHatasi`; other failures of the file
 * system reach the caller.
 */
export interface Dosyalar {
  /** The support folder's path, `destekKlasoru`. */
  readonly destekKlasoru: string;
  /** The file's bytes, or null when there is no file at `yol`. */
  oku(yol: string): Promise<Uint8Array<ArrayBuffer> | null>;
  /** The file as UTF-8 text, or null when there is no file at `yol`. */
  okuMetin(yol: string): Promise<string | null>;
  /**
   * Writes the file, creating missing parent folders. The old file is
   * replaced atomically: a temporary file beside it is renamed over it.
   */
  yaz(yol: string, veri: Uint8Array | string): Promise<void>;
  /** Appends UTF-8 text, creating the file (and its parent folders) when missing. */
  ekle(yol: string, metin: string): Promise<void>;
  /** True when a file or a folder exists at `yol`. */
  varMi(yol: string): Promise<boolean>;
  /** The file's size in bytes, or null when there is no file at `yol`. */
  boyut(yol: string): Promise<number | null>;
  /** Deletes the file; a missing file is not an error. A folder is refused. */
  sil(yol: string): Promise<void>;
  /** Deletes the folder with everything in it; a missing folder is not an error. */
  klasorSil(yol: string): Promise<void>;
  /** Creates the folder and any missing parents. */
  klasorOlustur(yol: string): Promise<void>;
  /** The folder's direct entries sorted by name; [] when the folder is missing. */
  listele(klasor: string): Promise<DosyaGirdisi[]>;
  /**
   * Renames a file, replacing the target; creates the target's parent
   * folders. A missing source fails with `DosyaBulunamadiHatasi`.
   */
  tasi(yollar: KaynakHedef): Promise<void>;
  /**
   * Copies a file, replacing the target atomically; creates the target's
   * parent folders. A missing source fails with `DosyaBulunamadiHatasi`.
   */
  kopyala(yollar: KaynakHedef): Promise<void>;
}

/** A path that is not inside the support folder, or not a well-formed path. */
export class DosyaYoluHatasi extends Error {
  constructor(yol: string) {
    super(`Geçersiz dosya yolu: "${yol}". Yol "${destekKlasoru}" klasörünün içinde olmalı.`);
    this.name = "DosyaYoluHatasi";
  }
}

/** The source of a move or copy does not exist. */
export class DosyaBulunamadiHatasi extends Error {
  constructor(yol: string) {
    super(`Dosya bulunamadı: "${yol}".`);
    this.name = "DosyaBulunamadiHatasi";
  }
}

/** A file operation that found a folder where it needs a file, or the reverse. */
export class DosyaTuruHatasi extends Error {
  constructor(mesaj: string) {
    super(mesaj);
    this.name = "DosyaTuruHatasi";
  }
}

/** Joins path parts with single "/" separators: ("/destek/", "a", "b.txt") → "/destek/a/b.txt". */
export function yolBirlestir(...parcalar: string[]): string {
  const parcalanmis = parcalar.flatMap((p) => p.split("/")).filter((p) => p !== "");
  const bastanMi = parcalar[0]?.startsWith("/") ?? false;
  return `${bastanMi ? "/" : ""}${parcalanmis.join("/")}`;
}

// Backslashes and NUL would be separators or terminators on some file
// systems, so a name built from data could reach another folder through them.
const YASAK_KARAKTER = /[\\\0]/;

/**
 * The segments of `yol` below the support folder ([] for the folder itself).
 * Refuses relative paths, paths outside the folder, "." and ".." segments
 * and separators other than "/".
 */
export function yolParcalari(yol: string): string[] {
  if (typeof yol !== "string" || !yol.startsWith("/")) throw new DosyaYoluHatasi(String(yol));
  const parcalar = yol.split("/").filter((p) => p !== "");
  if (parcalar[0] !== destekKlasoru.slice(1)) throw new DosyaYoluHatasi(yol);
  const alt = parcalar.slice(1);
  for (const parca of alt) {
    if (parca === "." || parca === ".." || YASAK_KARAKTER.test(parca)) {
      throw new DosyaYoluHatasi(yol);
    }
  }
  return alt;
}

/** The canonical text of a path inside the support folder. */
export function yolMetni(parcalar: readonly string[]): string {
  return [destekKlasoru, ...parcalar].join("/");
}

const _TMP_SONEKI = ".yazim.tmp";
const _TMP_DESENI = /^\..*\.[0-9a-f]{8}\.yazim\.tmp$/;

/** A fresh name for the temporary file that replaces `ad`; unique per write. */
export function geciciAd(ad: string): string {
  const rastgele = crypto.randomUUID().slice(0, 8);
  return `.${ad}.${rastgele}${_TMP_SONEKI}`;
}

/** True for a temporary file of an unfinished write, which listings leave out. */
export function geciciAdMi(ad: string): boolean {
  return _TMP_DESENI.test(ad);
}

/** Sorts entries by name, code unit order, so every platform lists alike. */
export function girdileriSirala(girdiler: DosyaGirdisi[]): DosyaGirdisi[] {
  return girdiler.sort((a, b) => (a.ad < b.ad ? -1 : a.ad > b.ad ? 1 : 0));
}

const _kodlayici = new TextEncoder();
const _cozucu = new TextDecoder("utf-8");

/** UTF-8 bytes of `veri` (bytes pass through). */
export function baytlar(veri: Uint8Array | string): Uint8Array {
  return typeof veri === "string" ? _kodlayici.encode(veri) : veri;
}

/** UTF-8 text of `veri`; undecodable bytes become U+FFFD. */
export function metin(veri: Uint8Array): string {
  return _cozucu.decode(veri);
}
