import type { Dosyalar } from "./dosyalar";
import { NumaraliIsci } from "./numaraliIsci";
import {
  type OlcekleIstegi,
  type OlcekleYaniti,
  type ResimIstegi,
  ResimSecici,
} from "./resimSecici";

/** A picked file that could not be read as an image. */
export class ResimOkunamadiHatasi extends Error {
  constructor(neden: string) {
    super(`Fotoğraf okunamadı: ${neden}`);
    this.name = "ResimOkunamadiHatasi";
  }
}

/**
 * The browser's file picker (`<input type=file accept="image/*">`, with
 * `capture` for the camera). The picked file is decoded upright and scaled
 * in a worker (`createImageBitmap` and `OffscreenCanvas`), so the page stays
 * responsive while a large camera photo is re-encoded.
 */
export class WebResimSecici extends ResimSecici {
  private readonly _isci = new NumaraliIsci<OlcekleIstegi, OlcekleYaniti>({
    baslat: () =>
      new Worker(new URL("./resimSecici.worker.ts", import.meta.url), {
        type: "module",
        name: "resim-olcekleyici",
      }),
    // A worker that died (out of memory on a huge image) fails what it held.
    coktuHatasi: () => new ResimOkunamadiHatasi("işlem yarıda kaldı."),
  });

  constructor({ dosyalar }: { dosyalar: Dosyalar }) {
    super({ dosyalar });
  }

  async sec(istek: ResimIstegi): Promise<string | null> {
    const dosya = await dosyaSec(istek);
    if (!dosya) return null;
    const yanit = await this._isci.gonder({
      dosya,
      kalite: istek.kalite,
      enBuyukGenislik: istek.enBuyukGenislik,
      enBuyukYukseklik: istek.enBuyukYukseklik,
    });
    if ("hata" in yanit) throw new ResimOkunamadiHatasi(yanit.hata);
    return this._geciciler.yaz(new Uint8Array(yanit.jpeg));
  }
}

/** Opens the browser's picker; the chosen file, or null when the user cancelled. */
function dosyaSec(istek: ResimIstegi): Promise<File | null> {
  return new Promise((coz) => {
    const girdi = document.createElement("input");
    girdi.type = "file";
    girdi.accept = "image/*";
    if (istek.kaynak === "kamera") girdi.setAttribute("capture", "environment");
    girdi.hidden = true;
    const bitir = (dosya: File | null) => {
      girdi.remove();
      coz(dosya);
    };
    girdi.addEventListener("change", () => bitir(girdi.files?.[0] ?? null), { once: true });
    girdi.addEventListener("cancel", () => bitir(null), { once: true });
    document.body.append(girdi);
    girdi.click();
  });
}
