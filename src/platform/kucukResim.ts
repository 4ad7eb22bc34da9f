// Thumbnails of photos kept on the phone. A 1600 px photo decoded at full
// size for an 88 px box costs megabytes of image memory per thumbnail, so
// the browser decodes it at the asked width instead (`createImageBitmap`
// with `resizeWidth`). Where that is missing (jsdom in view tests) the
// photo is shown as it is.

/** An address an `<img>` can show; `birak` frees what it holds. */
export interface KucukResimAdresi {
  adres: string;
  birak(): void;
}

function veriAdresi(baytlar: Uint8Array): string {
  // Read in slices, so a large photo fits the call stack.
  const DILIM = 0x8000;
  let ikili = "";
  for (let i = 0; i < baytlar.length; i += DILIM) {
    ikili += String.fromCharCode(...baytlar.subarray(i, i + DILIM));
  }
  return `data:image/jpeg;base64,${btoa(ikili)}`;
}

/**
 * The JPEG's bytes as an image address decoded at `genislik` pixels wide
 * (height in proportion); without a width, at full size. Fails when the
 * bytes are not an image the browser can decode.
 */
export async function kucukResimAdresi(
  baytlar: Uint8Array,
  genislik?: number,
): Promise<KucukResimAdresi> {
  const bos = { birak: () => {} };
  if (
    genislik === undefined ||
    typeof createImageBitmap !== "function" ||
    typeof OffscreenCanvas !== "function" ||
    typeof URL.createObjectURL !== "function"
  ) {
    return { adres: veriAdresi(baytlar), ...bos };
  }
  const kaynak = new Blob([baytlar as Uint8Array<ArrayBuffer>], { type: "image/jpeg" });
  const resim = await createImageBitmap(kaynak, { resizeWidth: genislik, resizeQuality: "high" });
  try {
    const tuval = new OffscreenCanvas(resim.width, resim.height);
    const ciz = tuval.getContext("2d");
    if (!ciz) throw new Error("Çizim yüzeyi açılamadı.");
    ciz.drawImage(resim, 0, 0);
    const kucuk = await tuval.convertToBlob({ type: "image/jpeg", quality: 0.9 });
    const adres = URL.createObjectURL(kucuk);
    return { adres, birak: () => URL.revokeObjectURL(adres) };
  } finally {
    resim.close();
  }
}
