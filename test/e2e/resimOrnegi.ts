// A camera photo for the picker's checks and its benchmark: left half red,
// right half blue as stored, with an EXIF orientation tag, and a reader of a
// JPEG's quantisation tables.
import type { Page } from "@playwright/test";

/** The JPEG bytes of a two-coloured picture, encoded by the page's canvas. */
export async function ikiRenkliJpeg(
  sayfa: Page,
  boyut: { genislik: number; yukseklik: number },
): Promise<Uint8Array> {
  const bayt = await sayfa.evaluate(async ({ genislik, yukseklik }) => {
    const tuval = new OffscreenCanvas(genislik, yukseklik);
    const ciz = tuval.getContext("2d") as OffscreenCanvasRenderingContext2D;
    ciz.fillStyle = "#f00";
    ciz.fillRect(0, 0, genislik / 2, yukseklik);
    ciz.fillStyle = "#00f";
    ciz.fillRect(genislik / 2, 0, genislik / 2, yukseklik);
    const blob = await tuval.convertToBlob({ type: "image/jpeg", quality: 0.95 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, boyut);
  return new Uint8Array(bayt);
}

/** `jpeg` with an APP1 EXIF segment right after its start marker, holding only the orientation. */
export function exifYonuEkle(jpeg: Uint8Array, yon: number): Buffer {
  // TIFF header (big-endian), one IFD entry: 0x0112 Orientation, SHORT, count 1, value.
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    yon,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ];
  const govde = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  const uzunluk = govde.length + 2;
  const segment = [0xff, 0xe1, uzunluk >> 8, uzunluk & 0xff, ...govde];
  return Buffer.from([...jpeg.slice(0, 2), ...segment, ...jpeg.slice(2)]);
}

/** The quantisation tables of a baseline JPEG, each in the order stored (zigzag). */
export function nicemlemeTablolari(jpeg: Uint8Array): number[][] {
  const tablolar: number[][] = [];
  let i = 2;
  while (i + 4 <= jpeg.length && jpeg[i] === 0xff) {
    const isaret = jpeg[i + 1];
    const uzunluk = (jpeg[i + 2] << 8) | jpeg[i + 3];
    if (isaret === 0xda) break;
    if (isaret === 0xdb) {
      let j = i + 4;
      while (j < i + 2 + uzunluk) {
        const kesinlik = jpeg[j] >> 4;
        j += 1;
        const tablo: number[] = [];
        for (let k = 0; k < 64; k++) {
          tablo.push(kesinlik ? (jpeg[j + 2 * k] << 8) | jpeg[j + 2 * k + 1] : jpeg[j + k]);
        }
        j += kesinlik ? 128 : 64;
        tablolar.push(tablo);
      }
    }
    i += 2 + uzunluk;
  }
  return tablolar;
}

// The standard luminance table (natural order) and the zigzag order tables are stored in.
const STANDART_PARLAKLIK = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/** The luminance table an IJG-style encoder writes at `kalite` (1 to 100), in zigzag order. */
export function parlaklikTablosu(kalite: number): number[] {
  const olcek = kalite < 50 ? 5000 / kalite : 200 - 2 * kalite;
  return ZIGZAG.map((n) =>
    Math.min(255, Math.max(1, Math.floor((STANDART_PARLAKLIK[n] * olcek + 50) / 100))),
  );
}
