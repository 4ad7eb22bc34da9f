/// <reference lib="webworker" />
import { type OlcekleIstegi, type OlcekleYaniti, sigdirilmisBoyut } from "./resimSecici";

// Decoding a camera photo and scaling it takes far longer than a frame, so
// it runs here, never on the page's thread. The decode honours the EXIF
// orientation, so the stored image is upright and carries no rotation tag.
async function olcekle(istek: OlcekleIstegi): Promise<OlcekleYaniti> {
  const kaynak = await createImageBitmap(istek.dosya, { imageOrientation: "from-image" });
  try {
    const boyut = sigdirilmisBoyut({
      genislik: kaynak.width,
      yukseklik: kaynak.height,
      enBuyukGenislik: istek.enBuyukGenislik,
      enBuyukYukseklik: istek.enBuyukYukseklik,
    });
    const tuval = new OffscreenCanvas(boyut.genislik, boyut.yukseklik);
    const ciz = tuval.getContext("2d");
    if (!ciz) throw new Error("Çizim yüzeyi açılamadı.");
    // JPEG has no transparency: a transparent picture would turn black.
    ciz.fillStyle = "#fff";
    ciz.fillRect(0, 0, boyut.genislik, boyut.yukseklik);
    ciz.imageSmoothingEnabled = true;
    ciz.imageSmoothingQuality = "high";
    ciz.drawImage(kaynak, 0, 0, boyut.genislik, boyut.yukseklik);
    const jpeg = await tuval.convertToBlob({ type: "image/jpeg", quality: istek.kalite / 100 });
    return { no: istek.no, jpeg: await jpeg.arrayBuffer(), ...boyut };
  } finally {
    kaynak.close();
  }
}

const kapsam = self as unknown as DedicatedWorkerGlobalScope;
kapsam.addEventListener("message", (olay: MessageEvent<OlcekleIstegi>) => {
  olcekle(olay.data).then(
    (yanit) => kapsam.postMessage(yanit, "jpeg" in yanit ? [yanit.jpeg] : []),
    (hata: unknown) =>
      kapsam.postMessage({
        no: olay.data.no,
        hata: hata instanceof Error ? hata.message : String(hata),
      } satisfies OlcekleYaniti),
  );
});
