import { deflateSync } from "node:zlib";
import type { YolModulu } from "../yonlendirici";

// Map tiles for tests, so no test reaches the public tile services. One
// plain tile per template, told apart by colour, with a darker border that
// shows the tile grid.

const KARO = 256;

function crc32(veri: Buffer): number {
  let crc = ~0;
  for (const bayt of veri) {
    crc ^= bayt;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function parca(tur: string, veri: Buffer): Buffer {
  const uzunluk = Buffer.alloc(4);
  uzunluk.writeUInt32BE(veri.length);
  const turVeri = Buffer.concat([Buffer.from(tur, "latin1"), veri]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(turVeri));
  return Buffer.concat([uzunluk, turVeri, crc]);
}

/** A 256 × 256 RGB PNG of one colour with a one-pixel border of another. */
export function karoPng(zemin: [number, number, number], cizgi: [number, number, number]): Buffer {
  const satir = 1 + KARO * 3;
  const ham = Buffer.alloc(satir * KARO);
  for (let y = 0; y < KARO; y++) {
    for (let x = 0; x < KARO; x++) {
      const renk = x === 0 || y === 0 ? cizgi : zemin;
      ham.set(renk, y * satir + 1 + x * 3);
    }
  }
  const baslik = Buffer.alloc(13);
  baslik.writeUInt32BE(KARO, 0);
  baslik.writeUInt32BE(KARO, 4);
  baslik.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    parca("IHDR", baslik),
    parca("IDAT", deflateSync(ham)),
    parca("IEND", Buffer.alloc(0)),
  ]);
}

let sokak: Buffer | null = null;
let uydu: Buffer | null = null;

function karo(tur: "sokak" | "uydu") {
  if (tur === "sokak") sokak ??= karoPng([242, 239, 233], [214, 208, 196]);
  else uydu ??= karoPng([62, 86, 58], [44, 62, 41]);
  return {
    ham: (tur === "sokak" ? sokak : uydu) as Buffer,
    tur: "image/png",
    basliklar: { "Cache-Control": "max-age=3600" },
  };
}

export const karolarModulu: YolModulu = {
  ad: "karolar",
  testYollari(y) {
    // The street template "/{z}/{x}/{y}.png" and the satellite one, row before column.
    y.get("/__test/karo/:z/:x/:y", () => karo("sokak"));
    y.get("/__test/karo/ArcGIS/rest/services/World_Imagery/MapServer/tile/:z/:y/:x", () =>
      karo("uydu"),
    );
  },
};
