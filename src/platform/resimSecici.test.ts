/*
 * Checks how image sizes are fitted to a limit and how the scratch files of picked images live and
 * die. Each test works on real files in a temporary directory of its own, through a `NodeDosyalar`
 * rebuilt before it. The picker is the in-memory double, which takes its answers from a queue, so
 * a test fills `yanitlar` before it calls `sec` or `secVeKullan`.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FotoDeposu } from "../veri/fotoDeposu";
import { NodeDosyalar } from "./dosyalar.node";
import {
  BellekResimSecici,
  GECICI_RESIM_KLASORU,
  GeciciResimler,
  type ResimIstegi,
  sigdirilmisBoyut,
} from "./resimSecici";

const ISTEK: ResimIstegi = {
  kaynak: "galeri",
  kalite: 82,
  enBuyukGenislik: 1600,
  enBuyukYukseklik: 1600,
};
const KAYIT = "0b6f3c1e-2d4a-4e5f-9a7b-8c9d0e1f2a3b";

let kok: string;
let dosyalar: NodeDosyalar;

beforeEach(async () => {
  kok = await mkdtemp(join(tmpdir(), "resim-"));
  dosyalar = new NodeDosyalar({ kok });
});
afterEach(() => rm(kok, { recursive: true, force: true }));

describe("sigdirilmisBoyut", () => {
  // The strip has a ratio of 1600 / 100000 = 0.016, so its height of 0.16 rounds to 0 and is
  // raised to 1. For 3201 × 1601 the ratio is about 0.4998, and the height of about 800.2 becomes
  // 800.
  it.each([
    { ad: "landscape camera photo", g: 4000, y: 3000, beklenen: [1600, 1200] },
    { ad: "portrait camera photo", g: 3000, y: 4000, beklenen: [1200, 1600] },
    { ad: "already small", g: 800, y: 600, beklenen: [800, 600] },
    { ad: "exactly at the limit", g: 1600, y: 1600, beklenen: [1600, 1600] },
    { ad: "never scaled up", g: 10, y: 10, beklenen: [10, 10] },
    { ad: "a thin strip keeps a pixel", g: 100_000, y: 10, beklenen: [1600, 1] },
    { ad: "rounding stays within the limit", g: 3201, y: 1601, beklenen: [1600, 800] },
  ])("$ad", ({ g, y, beklenen }) => {
    const boyut = sigdirilmisBoyut({
      genislik: g,
      yukseklik: y,
      enBuyukGenislik: 1600,
      enBuyukYukseklik: 1600,
    });
    expect([boyut.genislik, boyut.yukseklik]).toEqual(beklenen);
  });
});

describe("scratch files", () => {
  it("a picked image is a scratch file that goes once it was copied", async () => {
    const secici = new BellekResimSecici({ dosyalar });
    secici.yanitlar.push(new Uint8Array([0xff, 0xd8, 1, 2]));
    const foto = new FotoDeposu({ dosyalar });
    const kopya = await secici.secVeKullan(ISTEK, (yol) => {
      expect(yol.startsWith(`${GECICI_RESIM_KLASORU}/`)).toBe(true);
      return foto.kopyala({ kayitId: KAYIT, kaynak: yol, dosyaAdi: "foto-0-1.jpg" });
    });
    expect(kopya).toBe(`/destek/gonderim/${KAYIT}/foto-0-1.jpg`);
    // Read after `secVeKullan` has removed the scratch file, so the bytes must stand in a file of
    // their own.
    expect(await dosyalar.oku(kopya as string)).toEqual(new Uint8Array([0xff, 0xd8, 1, 2]));
    expect(await dosyalar.listele(GECICI_RESIM_KLASORU)).toEqual([]);
    expect(secici.istekler).toEqual([ISTEK]);
  });

  it("a failing consumer still removes the scratch file; a cancel gives nothing", async () => {
    const secici = new BellekResimSecici({ dosyalar });
    // Answers leave the queue in order: the bytes serve the failing consumer, the null serves the
    // second call as a cancel.
    secici.yanitlar.push(new Uint8Array([1]), null);
    await expect(
      secici.secVeKullan(ISTEK, async () => {
        throw new Error("disk dolu");
      }),
    ).rejects.toThrow("disk dolu");
    expect(await dosyalar.listele(GECICI_RESIM_KLASORU)).toEqual([]);
    let cagrildi = false;
    expect(
      await secici.secVeKullan(ISTEK, async () => {
        cagrildi = true;
      }),
    ).toBeNull();
    expect(cagrildi).toBe(false);
  });

  it("two picks get different names; start-up clears what a run left", async () => {
    const geciciler = new GeciciResimler({ dosyalar });
    const a = await geciciler.yaz(new Uint8Array([1]));
    const b = await geciciler.yaz(new Uint8Array([2]));
    expect(a).not.toBe(b);
    // This picker has its own `GeciciResimler` and never saw the two names, so the clean-up has to
    // work on the whole folder.
    await new BellekResimSecici({ dosyalar }).temizle();
    expect(await dosyalar.varMi(a)).toBe(false);
    expect(await dosyalar.varMi(b)).toBe(false);
  });

  it("a pick while the start's clean-up runs is written after it, so it is not deleted", async () => {
    await dosyalar.yaz(`${GECICI_RESIM_KLASORU}/eski.jpg`, new Uint8Array([1]));
    let birak: () => void = () => {};
    // Holds the folder's deletion open until `birak` is called, which makes the overlap certain
    // instead of a matter of timing.
    const kapi = new Promise<void>((coz) => {
      birak = coz;
    });
    const yavasSilen = Object.create(dosyalar) as NodeDosyalar;
    yavasSilen.klasorSil = async (yol) => {
      await kapi;
      await dosyalar.klasorSil(yol);
    };
    const secici = new BellekResimSecici({ dosyalar: yavasSilen });
    // Not awaited: `temizle` stores its promise at once, so the write inside `sec` finds it
    // pending and waits. Awaiting either promise before `birak()` would hang the test.
    const temizlik = secici.temizle();
    secici.yanitlar.push(new Uint8Array([2]));
    const secim = secici.sec(ISTEK);
    birak();
    await temizlik;
    const yol = await secim;
    expect(yol !== null && (await dosyalar.varMi(yol))).toBe(true);
    // One file left means that `eski.jpg` went and the new pick stayed.
    expect(await dosyalar.listele(GECICI_RESIM_KLASORU)).toHaveLength(1);
  });

  it("deletes only its own scratch files", async () => {
    const geciciler = new GeciciResimler({ dosyalar });
    const baska = `/destek/gonderim/${KAYIT}/foto-0-1.jpg`;
    const derin = `${GECICI_RESIM_KLASORU}/alt/x.jpg`;
    await dosyalar.yaz(baska, "x");
    await dosyalar.yaz(derin, "x");
    // `sil` accepts only paths exactly one level below the folder. `derin` lies two levels below,
    // and the last path begins with the folder but climbs out to `baska`.
    for (const yol of [
      baska,
      derin,
      `${GECICI_RESIM_KLASORU}/../../gonderim/${KAYIT}/foto-0-1.jpg`,
    ]) {
      await geciciler.sil(yol);
    }
    expect(await dosyalar.varMi(baska)).toBe(true);
    expect(await dosyalar.varMi(derin)).toBe(true);
  });
});
