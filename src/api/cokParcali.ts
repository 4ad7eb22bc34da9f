/** Multipart bodies: text fields and files read from the support folder. */

/**
 * One file part: the form field and the local path of the file; `baytlar`
 * when the file was read already (`ApiIstemci::dosyalariOku`).
 */
export class DosyaParcasi {
  readonly alan: string;
  readonly yol: string;
  readonly baytlar: Uint8Array | null;

  constructor({
    alan,
    yol,
    baytlar = null,
  }: { alan: string; yol: string; baytlar?: Uint8Array | null }) {
    this.alan = alan;
    this.yol = yol;
    this.baytlar = baytlar;
  }
}

/** A multipart/form-data body: text fields, then file parts in order. */
export class CokParcali {
  readonly alanlar: Readonly<Record<string, string>>;
  readonly dosyalar: readonly DosyaParcasi[];

  constructor({
    alanlar = {},
    dosyalar = [],
  }: {
    alanlar?: Record<string, string>;
    dosyalar?: readonly DosyaParcasi[];
  }) {
    this.alanlar = { ...alanlar };
    this.dosyalar = [...dosyalar];
  }
}

/** What the client needs of the file layer: a whole file's bytes, or null when it is missing. */
export interface DosyaOkuyucu {
  oku(yol: string): Promise<Uint8Array | null>;
}

/** A file of a multipart body is not there; nothing was sent. */
export class EksikDosyaHatasi extends Error {
  readonly yol: string;

  constructor(yol: string) {
    super(`Dosya bulunamadı: ${yol}`);
    this.name = "EksikDosyaHatasi";
    this.yol = yol;
  }
}

/** A file of a multipart body is there but could not be read; nothing was sent. */
export class OkunamayanDosyaHatasi extends Error {
  readonly yol: string;
  readonly neden: unknown;

  constructor({ yol, neden }: { yol: string; neden: unknown }) {
    super(`Dosya okunamadı: ${yol}`);
    this.name = "OkunamayanDosyaHatasi";
    this.yol = yol;
    this.neden = neden;
  }
}
