import type { Dosyalar } from "../platform/dosyalar";

/** The support folder's subfolder that holds one folder per unsent record. */
export const GONDERIM_KLASORU = "/destek/gonderim";

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** True for a version-4 UUID, the only kind of text that may name a record folder. */
export function uuidV4Mu(metin: string): boolean {
  return UUID_V4.test(metin);
}

/** A record identifier or file name that must not name a folder or a file. */
export class GecersizFotoYoluHatasi extends Error {
  constructor(mesaj: string) {
    super(mesaj);
    this.name = "GecersizFotoYoluHatasi";
  }
}

/** The folder prefix of the photos that go with additional information to a report on the service. */
export const IHBAR_EK_ONEKI = "ihbar-ek-";

/** "ihbar-ek-" followed by a version-4 UUID: a report's additional-information folder. */
export function ekBilgiKlasoruMu(ad: string): boolean {
  return ad.startsWith(IHBAR_EK_ONEKI) && uuidV4Mu(ad.slice(IHBAR_EK_ONEKI.length));
}

/** A name `kayitKlasoru` takes: a version-4 UUID, or "ihbar-ek-" followed by one. */
function klasorAdiMi(kayitId: string): boolean {
  return uuidV4Mu(kayitId) || ekBilgiKlasoruMu(kayitId);
}

/**
 * The folder of a record's photographs; refuses anything but a version-4
 * UUID or "ihbar-ek-" and one (a report's additional information, which is
 * no outbox record; the outbox's sweep removes it only when no screen holds it).
 */
export function kayitKlasoru(kayitId: string): string {
  if (!klasorAdiMi(kayitId)) {
    throw new GecersizFotoYoluHatasi("Kayıt kimliği geçersiz; fotoğraf klasörü oluşturulamadı.");
  }
  return `${GONDERIM_KLASORU}/${kayitId}`;
}

function dosyaAdiDenetle(dosyaAdi: string): void {
  if (dosyaAdi === "" || dosyaAdi === "." || dosyaAdi === ".." || /[/\\]/.test(dosyaAdi)) {
    throw new GecersizFotoYoluHatasi("Fotoğraf dosyasının adı geçersiz.");
  }
}

function egikCizgileriDuzelt(yol: string): string {
  return yol.replaceAll("\\", "/");
}

let _sonMikrosaniye = 0;

/**
 * A photograph's file name: `onek`, "-", the time in microseconds since the
 * epoch and ".jpg" ("foto-0-1718000000000000.jpg"). The time never repeats
 * within a run, even for two photos in the same millisecond, so a name never
 * replaces another photo of the folder.
 */
export function fotoDosyaAdi(onek: string): string {
  _sonMikrosaniye = Math.max(Date.now() * 1000, _sonMikrosaniye + 1);
  return `${onek}-${_sonMikrosaniye}.jpg`;
}

/** What `kopyala` copies: a file of the support folder by its path, or the picked bytes. */
export type FotoKaynagi = string | Uint8Array | Blob;

/**
 * The photographs of records not yet sent: one folder per record under
 * "/destek/gonderim/", named after the record's identifier. Stateless; any
 * number of instances may be made.
 */
export class FotoDeposu {
  private readonly _dosyalar: Dosyalar;

  constructor({ dosyalar }: { dosyalar: Dosyalar }) {
    this._dosyalar = dosyalar;
  }

  /**
   * Copies a photograph into the record's folder (made when missing) under
   * `dosyaAdi`, replacing a file of that name; returns the new path.
   * Failures reach the caller.
   */
  async kopyala({
    kayitId,
    kaynak,
    dosyaAdi,
  }: {
    kayitId: string;
    kaynak: FotoKaynagi;
    dosyaAdi: string;
  }): Promise<string> {
    const klasor = kayitKlasoru(kayitId);
    dosyaAdiDenetle(dosyaAdi);
    const hedef = `${klasor}/${dosyaAdi}`;
    await this._dosyalar.klasorOlustur(klasor);
    if (typeof kaynak === "string") {
      await this._dosyalar.kopyala({ kaynak, hedef });
    } else {
      const veri =
        kaynak instanceof Uint8Array ? kaynak : new Uint8Array(await kaynak.arrayBuffer());
      await this._dosyalar.yaz(hedef, veri);
    }
    return hedef;
  }

  /**
   * The bytes of a photograph kept on the phone (a record's or a picked
   * one's scratch file), for showing it; null when it is not there.
   */
  oku(yol: string): Promise<Uint8Array | null> {
    return this._dosyalar.oku(yol);
  }

  /** Deletes one photograph of a record folder; never fails. */
  async sil(yol: string): Promise<void> {
    try {
      // Only files inside a record folder: a path from stored data must not reach further.
      if (!egikCizgileriDuzelt(yol).startsWith(`${GONDERIM_KLASORU}/`)) return;
      await this._dosyalar.sil(yol);
    } catch {
      // A photo that cannot be deleted is left behind.
    }
  }

  /** Deletes every file of the record folder whose path is not in `tutulacaklar`; never fails. */
  async fazlalariSil({
    kayitId,
    tutulacaklar,
  }: {
    kayitId: string;
    tutulacaklar: Iterable<string>;
  }): Promise<void> {
    try {
      const klasor = kayitKlasoru(kayitId);
      if (!(await this._dosyalar.varMi(klasor))) return;
      const tut = new Set([...tutulacaklar].map(egikCizgileriDuzelt));
      for (const girdi of await this._dosyalar.listele(klasor)) {
        if (girdi.tur !== "dosya") continue;
        if (!tut.has(egikCizgileriDuzelt(girdi.yol))) await this._dosyalar.sil(girdi.yol);
      }
    } catch {
      // Stops at the first failure; the files not reached stay.
    }
  }

  /** Deletes the record folder with everything in it; never fails. */
  async kayitKlasoruSil(kayitId: string): Promise<void> {
    try {
      await this._dosyalar.klasorSil(kayitKlasoru(kayitId));
    } catch {
      // A folder that cannot be deleted is left behind.
    }
  }
}
