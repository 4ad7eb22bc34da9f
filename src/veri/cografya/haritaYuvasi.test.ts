/*
 * Checks how a nest is built from JSON, how it is labelled, and how nests near a point are picked
 * and sorted. The JSON cases spread small changes over one valid base object, so a row shows just
 * the fields it is about. The distance cases use numbers worked out from an Earth radius of
 * 6371000 m, half the diameter in the haversine formula.
 */
import { describe, expect, it } from "vitest";
import { JsonHatasi, JsonNesnesi } from "../../ortak/json";
import { HaritaYuvasi, mesafeMetre, YuvaKaynagi, yakinYuvalar } from "./haritaYuvasi";

/**
 * The smallest object used here that reads without an error. It leaves out the status, the risk
 * flag, the structure and the last state.
 */
const temel = { id: 7, ad: "Ana", kod: "K-12", enlem: 41, boylam: 29, ilceId: 3 };

const yuvaOku = (ham: Record<string, unknown>) => HaritaYuvasi.jsondan(new JsonNesnesi(ham));

describe("HaritaYuvasi.jsondan", () => {
  it("reads a full nest object as a registered nest", () => {
    const yuva = yuvaOku({
      ...temel,
      enlem: 41,
      durum: 3,
      elektrikRiski: true,
      yapi: "Elektrik direği",
      sonDurum: "Kuluçka",
    });
    expect(yuva).toMatchObject({
      id: 7,
      ad: "Ana",
      kod: "K-12",
      enlem: 41,
      ilceId: 3,
      ilce: null,
      yikilmis: true,
      elektrikRiski: true,
      yapi: "Elektrik direği",
      sonDurum: "Kuluçka",
      kaynak: YuvaKaynagi.kayitli,
    });
  });

  // The two flags are compared strictly and never fail: a value of another type, such as "3" or 1,
  // just gives false. Fields that may be absent read null and undefined alike as null.
  it.each([
    [{ durum: 3 }, { yikilmis: true }],
    [{ durum: "3" }, { yikilmis: false }],
    [{ durum: 2 }, { yikilmis: false }],
    [{ elektrikRiski: 1 }, { elektrikRiski: false }],
    [{ elektrikRiski: "true" }, { elektrikRiski: false }],
    [
      { id: null, kod: null, ilceId: null },
      { id: null, kod: null, ilceId: null },
    ],
    [
      { kod: undefined, yapi: undefined },
      { kod: null, yapi: null },
    ],
  ])("reads %j as %j", (ek, beklenen) => {
    expect(yuvaOku({ ...temel, ...ek })).toMatchObject(beklenen);
  });

  // Being optional does not mean that any type will do: a null code is accepted above, while the
  // number 12 throws.
  it.each([
    ["no name", { ad: undefined }],
    ["a latitude as text", { enlem: "41" }],
    ["no longitude", { boylam: null }],
    ["a fractional id", { id: 1.5 }],
    ["a code as a number", { kod: 12 }],
    ["a structure as a number", { yapi: 3 }],
  ])("fails on %s", (_, ek) => {
    expect(() => yuvaOku({ ...temel, ...ek })).toThrow(JsonHatasi);
  });

  it("labels a nest by code and name, or by name alone", () => {
    expect(yuvaOku(temel).etiket).toBe("K-12 · Ana");
    expect(yuvaOku({ ...temel, kod: null }).etiket).toBe("Ana");
  });
});

describe("mesafeMetre", () => {
  it("gives 11.1195 m for 0.0001 degrees of latitude and 0 for the same point", () => {
    const bir = { enlem: 41, boylam: 29 };
    // 0.0001 × π / 180 × 6371000 is about 11.1195. Four digits of closeness allow a difference
    // below 0.00005 m.
    expect(mesafeMetre({ bir, iki: { enlem: 41.0001, boylam: 29 } })).toBeCloseTo(11.1195, 4);
    expect(mesafeMetre({ bir, iki: bir })).toBe(0);
  });
});

describe("yakinYuvalar", () => {
  const yuva = (id: number, enlem: number, boylam: number) =>
    new HaritaYuvasi({
      id,
      ad: `Y${id}`,
      kod: null,
      enlem,
      boylam,
      ilceId: null,
      kaynak: "kayitli",
    });
  // At the equator this offset is exactly 30.0 m by the formula.
  const otuzMetre = (30 / 6371000) * (180 / Math.PI);

  it("keeps a nest at exactly 30 m and drops one at 30.01 m", () => {
    const merkez = { enlem: 0, boylam: 0 };
    const tam = yuva(1, otuzMetre, 0);
    const disarida = yuva(2, otuzMetre * (30.01 / 30), 0);
    // The inclusive limit is tested only if the computed distance is exactly 30. A rounding error
    // upwards would drop the nest, so the value is pinned first.
    expect(mesafeMetre({ bir: merkez, iki: tam })).toBe(30);
    expect(yakinYuvalar([tam, disarida], merkez).map((y) => y.yuva)).toEqual([tam]);
  });

  it("drops a nest 40 m north, inside the latitude bound", () => {
    const merkez = { enlem: 39.9, boylam: 32.85 };
    // 40 m is about 0.00036 degrees, below the cheap latitude bound of 45 / 111000, about 0.00041.
    // Only the real distance can drop this nest.
    const kuzeyde = yuva(1, 39.9 + 40 / 111195, 32.85);
    expect(yakinYuvalar([kuzeyde], merkez)).toEqual([]);
  });

  it("lists the near nests nearest first with their distances", () => {
    const merkez = { enlem: 38.42, boylam: 27.14 };
    const uzak = yuva(1, 38.42 + 0.0002, 27.14);
    const yakin = yuva(2, 38.42, 27.14 + 0.0001);
    const ayni = yuva(3, 38.42, 27.14);
    const cokUzak = yuva(4, 38.43, 27.14);
    // The distances are about 22.2 m for nest 1, 8.7 m for nest 2 (a degree of longitude is
    // shorter at this latitude) and 0 for nest 3. Nest 4 lies over a kilometre away. The input
    // order differs from the result, so the sort is tested too.
    const sonuc = yakinYuvalar([uzak, cokUzak, yakin, ayni], merkez);
    expect(sonuc.map((y) => y.yuva.id)).toEqual([3, 2, 1]);
    expect(sonuc[0].mesafe).toBe(0);
    expect(sonuc[2].mesafe).toBeCloseTo(22.239, 3);
  });
});
