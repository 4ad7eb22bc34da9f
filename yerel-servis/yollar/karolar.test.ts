/*
 * Starts a service on a free port for each test and fetches the drawn map tiles over HTTP. The
 * tiles are told apart by decoding one pixel from each PNG, and a service outside test mode must
 * answer 404. afterEach closes whichever service the test left in servis.
 */
import { inflateSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { type YerelServis, yerelServisBaslat } from "../sunucu";

let servis: YerelServis | null = null;
afterEach(async () => {
  await servis?.kapat();
  servis = null;
});

const SOKAK = "/__test/karo/12/2480/1536.png";
const UYDU = "/__test/karo/ArcGIS/rest/services/World_Imagery/MapServer/tile/12/1536/2480";

/** The colour of pixel (100, 100) of a tile the stand-in drew (RGB rows, no filter). */
function pikselRengi(png: Buffer): number[] {
  // Skips the 8-byte PNG signature.
  let i = 8;
  const idat: Buffer[] = [];
  while (i < png.length) {
    const uzunluk = png.readUInt32BE(i);
    const tur = png.toString("latin1", i + 4, i + 8);
    if (tur === "IDAT") idat.push(png.subarray(i + 8, i + 8 + uzunluk));
    // A chunk is its data plus 12 bytes: length, type and CRC, 4 each.
    i += 12 + uzunluk;
  }
  const ham = inflateSync(Buffer.concat(idat));
  const satir = 1 + 256 * 3;
  // A row is 769 bytes, a filter byte and 256 RGB pixels, so the pixel starts at 76900 + 1 + 300 =
  // 77201, well inside the border.
  const j = 100 * satir + 1 + 100 * 3;
  return [ham[j], ham[j + 1], ham[j + 2]];
}

describe("map tiles for tests", () => {
  it("answer both templates with a PNG tile, in a colour of their own", async () => {
    servis = await yerelServisBaslat({ port: 0, test: true });
    const renkler: number[][] = [];
    for (const yol of [SOKAK, UYDU]) {
      const yanit = await fetch(servis.adres + yol);
      expect(yanit.status).toBe(200);
      expect(yanit.headers.get("content-type")).toBe("image/png");
      renkler.push(pikselRengi(Buffer.from(await yanit.arrayBuffer())));
    }
    expect(renkler[0]).not.toEqual(renkler[1]);
  });

  it("are not there outside test mode", async () => {
    servis = await yerelServisBaslat({ port: 0, test: false });
    expect((await fetch(servis.adres + SOKAK)).status).toBe(404);
  });
});
