/*
 * Runs the statistics store against a local test server and a temporary folder, all made anew for
 * each case. The server answers with valid counts until a case replaces its handler. `sonDeger`
 * reads only the file, so a case that expects a stored value has to call `yenile` first. The last
 * case uses the project's own local service instead.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { yerelServisBaslat } from "../../../yerel-servis/sunucu";
import {
  type GeciciKlasor,
  geciciKlasor,
  type TestSunucusu,
  testIstemcisi,
  testSunucusu,
} from "../destek/veriTestOrtami";
import { SiteIstatistigi, SiteIstatistigiDeposu } from "./siteIstatistigi";

let klasor: GeciciKlasor;
let sunucu: TestSunucusu;
let depo: SiteIstatistigiDeposu;

beforeEach(async () => {
  klasor = await geciciKlasor();
  // The fraction makes the cut visible: 12.7 becomes 12, where rounding would give 13.
  sunucu = await testSunucusu(() => ({ govde: { yuva: 12.7, il: 3, gozlem: 40, gozlemci: 9 } }));
  depo = new SiteIstatistigiDeposu({
    api: await testIstemcisi(sunucu.adres, { oturumlu: false }),
    dosyalar: klasor.dosyalar,
    kilit: klasor.kilit,
  });
});

afterEach(async () => {
  await sunucu.kapat();
  await klasor.temizle();
});

describe("SiteIstatistigiDeposu", () => {
  it("fetches without login, cuts fractions and stores the value", async () => {
    const deger = await depo.yenile();
    expect(deger?.toJson()).toEqual({ yuva: 12, il: 3, gozlem: 40, gozlemci: 9 });
    expect(sunucu.istekler[0].basliklar.authorization).toBeUndefined();
    expect(JSON.parse(await readFile(join(klasor.kok, "site_istatistigi.json"), "utf8"))).toEqual({
      yuva: 12,
      il: 3,
      gozlem: 40,
      gozlemci: 9,
    });
    expect((await depo.sonDeger())?.esitMi(deger as SiteIstatistigi)).toBe(true);
  });

  it.each([
    ["a count missing", () => ({ govde: { yuva: 1, il: 1, gozlem: 1 } })],
    ["a count as text", () => ({ govde: { yuva: "1", il: 1, gozlem: 1, gozlemci: 1 } })],
    ["a list", () => ({ govde: [1, 2, 3, 4] })],
    ["an empty body", () => ({ ham: "" })],
    ["an error status", () => ({ durum: 500, govde: { kod: "HATA", mesaj: "x" } })],
    [
      "no network",
      () => {
        throw new Error("bağlantı kesildi");
      },
    ],
  ])("never fails and keeps the last value on %s", async (_ad, isleyici) => {
    // This fetch stores the good counts, so the last check can tell a kept value from an empty
    // store.
    await depo.yenile();
    sunucu.isleyici = isleyici;
    // A failed fetch gives null, not the stored counts; a caller who wants those asks `sonDeger`.
    // The answer is parsed before the write, so a bad one never reaches the file.
    expect(await depo.yenile()).toBeNull();
    expect((await depo.sonDeger())?.toJson()).toEqual({ yuva: 12, il: 3, gozlem: 40, gozlemci: 9 });
  });

  it("gives null for a missing or damaged file", async () => {
    expect(await depo.sonDeger()).toBeNull();
    await klasor.dosyalar.yaz("/destek/site_istatistigi.json", '{"yuva":');
    expect(await depo.sonDeger()).toBeNull();
  });

  it("compares values by their four counts", () => {
    // The second comparison below differs in `gozlemci` alone, the last count compared, so
    // `esitMi` must get that far.
    const a = new SiteIstatistigi({ yuva: 1, il: 2, gozlem: 3, gozlemci: 4 });
    expect(a.esitMi(new SiteIstatistigi({ yuva: 1, il: 2, gozlem: 3, gozlemci: 4 }))).toBe(true);
    expect(a.esitMi(new SiteIstatistigi({ yuva: 1, il: 2, gozlem: 3, gozlemci: 5 }))).toBe(false);
  });

  it("reads the stand-in's counts of its seed", async () => {
    const servis = await yerelServisBaslat({ port: 0, test: true });
    try {
      const yerel = new SiteIstatistigiDeposu({
        api: await testIstemcisi(servis.adres, { oturumlu: false }),
        dosyalar: klasor.dosyalar,
        kilit: klasor.kilit,
      });
      // These numbers follow from the service's seed data and have to change with it.
      expect((await yerel.yenile())?.toJson()).toEqual({
        yuva: 1160,
        il: 8,
        gozlem: 75,
        gozlemci: 3,
      });
    } finally {
      // `afterEach` closes only `sunucu`, so this service is closed here, even when the
      // expectation fails.
      await servis.kapat();
    }
  });
});
