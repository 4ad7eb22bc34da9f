/*
 * Checks that a GeoJSON file of districts is parsed, that damaged files are refused, and that a
 * point or a name leads to the right district. Small helpers build the file text from boxes, so
 * each case shows only its own numbers. Two coordinate orders meet here: file positions put the
 * longitude first, while points put the latitude first. The lookup cases depend on the order of
 * features in the file, because districts may overlap.
 */
import { describe, expect, it } from "vitest";
import { AyniYerdeSinirIsleyici } from "../../veri/cografya/sinirIsleyici";
import { halkadaMi, IlceSiniri, IlSinirlari, Poligon, SinirDosyasiHatasi } from "./ilSinirlari";
import type { Nokta } from "./nokta";

const n = (enlem: number, boylam: number): Nokta => ({ enlem, boylam });

/** A GeoJSON ring ([longitude, latitude] positions) around a lat/lon box, closed. */
function kare(guney: number, bati: number, kuzey: number, dogu: number): number[][] {
  // Five positions, the last repeating the first. kare(10, 20, 11, 21) starts at [20, 10], because
  // the longitude comes first in the file.
  return [
    [bati, guney],
    [dogu, guney],
    [dogu, kuzey],
    [bati, kuzey],
    [bati, guney],
  ];
}

/**
 * Both parameters are of unknown type, so the failing cases can put a number or a list where a
 * name or geometry belongs.
 */
function ozellik(ad: unknown, geometri: unknown): Record<string, unknown> {
  return { type: "Feature", properties: { name: ad }, geometry: geometri };
}

/**
 * The first ring is the outer border and further rings are holes. Called without a ring it gives
 * an empty list, which the failing cases use.
 */
const cokgen = (...halkalar: unknown[][][]) => ({ type: "Polygon", coordinates: halkalar });

function dosya(...ozellikler: unknown[]): string {
  return JSON.stringify({ type: "FeatureCollection", features: ozellikler });
}

describe("halkadaMi", () => {
  const acik = [n(0, 0), n(0, 1), n(1, 1), n(1, 0)];
  const kapali = [...acik, n(0, 0)];

  // The south and west edges count as inside, the north and east edges do not. A point on the
  // border between two such boxes side by side therefore belongs to one of them, not to both or
  // neither.
  it.each([
    [n(0.5, 0), true],
    [n(0, 0.5), true],
    [n(0.5, 0.5), true],
    [n(0.5, 1), false],
    [n(1, 0.5), false],
    [n(1, 1), false],
    [n(-0.1, 0.5), false],
    [n(0.5, 1.2), false],
  ])("on the square, %j is inside: %s (open and closed ring alike)", (nokta, beklenen) => {
    expect(halkadaMi(acik, nokta)).toBe(beklenen);
    expect(halkadaMi(kapali, nokta)).toBe(beklenen);
  });

  it("gives false for an empty ring", () => {
    expect(halkadaMi([], n(0, 0))).toBe(false);
  });

  it("handles a concave ring", () => {
    // A "U" open to the north: the notch between the arms is outside.
    const u = [n(0, 0), n(0, 3), n(3, 3), n(3, 2), n(1, 2), n(1, 1), n(3, 1), n(3, 0)];
    // At latitude 2 the ring has edges at longitudes 0, 1, 2 and 3. East of 1.5 lie two of them,
    // an even number, so the point is outside. East of 0.5 lie three, so the next point is inside
    // the left arm.
    expect(halkadaMi(u, n(2, 1.5))).toBe(false);
    expect(halkadaMi(u, n(2, 0.5))).toBe(true);
    expect(halkadaMi(u, n(0.5, 1.5))).toBe(true);
  });
});

describe("IlSinirlari.coz", () => {
  it("skips a Point, a feature without properties and a null geometry", () => {
    const sinirlar = IlSinirlari.coz(
      dosya(
        ozellik("Nokta", { type: "Point", coordinates: [29, 41] }),
        { type: "Feature", geometry: cokgen(kare(0, 0, 1, 1)) },
        ozellik("Boş", null),
        ozellik("Kadıköy", cokgen(kare(0, 0, 1, 1))),
        // Without a name, the geometry is never looked at.
        { properties: {}, geometry: { type: "Polygon", coordinates: "bozuk" } },
      ),
    );
    // Of the five features one is left, stored under its folded name: "Kadıköy" becomes "kadikoy".
    // The others are passed over without an error, even the one with broken coordinates.
    expect([...sinirlar.ilceler.keys()]).toEqual(["kadikoy"]);
  });

  it("reads a MultiPolygon as one district with two polygons; a point in either part is inside", () => {
    const sinirlar = IlSinirlari.coz(
      dosya(
        ozellik("Ada", {
          type: "MultiPolygon",
          coordinates: [[kare(0, 0, 1, 1)], [kare(5, 5, 6, 6)]],
        }),
      ),
    );
    const ada = sinirlar.bul("ada");
    expect(ada?.poligonlar).toHaveLength(2);
    // toBe compares identity: the lookup by point returns the very object that the lookup by name
    // gave.
    expect(sinirlar.noktadanBul(n(0.5, 0.5))).toBe(ada);
    expect(sinirlar.noktadanBul(n(5.5, 5.5))).toBe(ada);
    // The point lies within the overall box from 0 to 6 but in neither part, so the box alone must
    // not decide.
    expect(sinirlar.noktadanBul(n(3, 3))).toBeNull();
  });

  it("skips an empty MultiPolygon", () => {
    // An empty list of parts is skipped, while a part without a ring makes the whole file fail, as
    // the table of failures below shows.
    const sinirlar = IlSinirlari.coz(
      dosya(ozellik("Yok", { type: "MultiPolygon", coordinates: [] })),
    );
    expect(sinirlar.ilceler.size).toBe(0);
  });

  it("keeps the later of two folded-equal names at the earlier one's place", () => {
    const sinirlar = IlSinirlari.coz(
      dosya(
        ozellik("Merkez", cokgen(kare(0, 0, 1, 1))),
        ozellik("Yeşilyurt", cokgen(kare(2, 2, 3, 3))),
        ozellik("MERKEZ", cokgen(kare(10, 10, 11, 11))),
      ),
    );
    // A JavaScript Map keeps a key's place when its value is set again, which gives this order.
    // Lookup by point follows file order, so the place matters where districts overlap.
    expect([...sinirlar.ilceler.keys()]).toEqual(["merkez", "yesilyurt"]);
    const merkez = sinirlar.bul("Merkez");
    expect(merkez?.ad).toBe("MERKEZ");
    // The box covers only the second "MERKEZ" square, from 10 to 11. The earlier geometry is
    // replaced, not merged.
    expect(merkez?.kutu).toEqual({ kuzey: 11, guney: 10, dogu: 11, bati: 10 });
  });

  it("finds a district by any spelling that folds alike", () => {
    const sinirlar = IlSinirlari.coz(dosya(ozellik("Çankaya", cokgen(kare(0, 0, 1, 1)))));
    const cankaya = sinirlar.bul("Çankaya");
    expect(cankaya).not.toBeNull();
    // Letter case, Turkish letters and a trailing blank make no difference to the lookup.
    expect(sinirlar.bul("çankaya ")).toBe(cankaya);
    expect(sinirlar.bul("CANKAYA")).toBe(cankaya);
    expect(sinirlar.bul("Keçiören")).toBeNull();
  });

  it("reads positions as [longitude, latitude] and ignores a third element", () => {
    const sinirlar = IlSinirlari.coz(
      dosya(
        ozellik(
          "Yüksek",
          cokgen([
            [29, 41, 120],
            [30, 41, 80],
            [30, 42, 0],
            [29, 41, 5],
          ]),
        ),
      ),
    );
    // [29, 41, 120] becomes latitude 41 and longitude 29, and the 120 leaves no trace. The closing
    // position is kept, so the ring still has four points.
    expect(sinirlar.bul("yuksek")?.poligonlar[0].dis).toEqual([
      n(41, 29),
      n(41, 30),
      n(42, 30),
      n(41, 29),
    ]);
  });

  // One damaged feature rejects the file, so a caller never gets a partial set of districts. In
  // the last row even a valid first part does not save the MultiPolygon.
  it.each([
    ["a root that is not an object", "[]"],
    ["text that is not JSON", "{features:"],
    ["no features", "{}"],
    ["features that are not a list", '{"features": {}}'],
    ["a feature that is not an object", dosya(5)],
    ["properties that are not an object", dosya({ properties: "x", geometry: null })],
    ["a name that is not text", dosya(ozellik(5, cokgen(kare(0, 0, 1, 1))))],
    ["a geometry that is not an object", dosya(ozellik("A", [1, 2]))],
    ["a type that is not text", dosya(ozellik("A", { type: 7, coordinates: [] }))],
    ["coordinates that are not a list", dosya(ozellik("A", { type: "Polygon", coordinates: {} }))],
    ["a polygon without a ring", dosya(ozellik("A", cokgen()))],
    ["a ring that is not a list", dosya(ozellik("A", { type: "Polygon", coordinates: [5] }))],
    ["a position with one element", dosya(ozellik("A", cokgen([[29]])))],
    ["a coordinate that is text", dosya(ozellik("A", cokgen([["29", "41"]])))],
    [
      "a MultiPolygon part without a ring",
      dosya(ozellik("A", { type: "MultiPolygon", coordinates: [[kare(0, 0, 1, 1)], []] })),
    ],
  ])("fails as a whole on %s", (_, metin) => {
    // Text that is not JSON gives the same error class as a wrong structure, so a caller needs to
    // catch only one.
    expect(() => IlSinirlari.coz(metin)).toThrow(SinirDosyasiHatasi);
  });

  it("gives a Turkish message naming the feature", () => {
    // The message counts from 1: the valid district is the first feature and the number 5 the
    // second.
    expect(() => IlSinirlari.coz(dosya(ozellik("A", cokgen(kare(0, 0, 1, 1))), 5))).toThrow(
      "Sınır dosyası okunamadı: 2. öğe bir JSON nesnesi değil.",
    );
  });
});

describe("noktadanBul", () => {
  // Built once and only read by the three tests below. "Halka" covers 0 to 4 with a hole from 1 to
  // 3, "Orta" lies inside that hole, and "Üst Üste" covers everything.
  const sinirlar = IlSinirlari.coz(
    dosya(
      // A ring with a hole in the middle, then a district that covers the hole.
      ozellik("Halka", cokgen(kare(0, 0, 4, 4), kare(1, 1, 3, 3))),
      ozellik("Orta", cokgen(kare(1.5, 1.5, 2.5, 2.5))),
      ozellik("Üst Üste", cokgen(kare(0, 0, 4, 4))),
    ),
  );

  it("goes on past a district whose hole holds the point", () => {
    // "Üst Üste" holds this point as well, but "Orta" comes before it in the file.
    expect(sinirlar.noktadanBul(n(2, 2))?.ad).toBe("Orta");
  });

  it("takes the first district in file order where districts overlap", () => {
    expect(sinirlar.noktadanBul(n(0.5, 0.5))?.ad).toBe("Halka");
  });

  it("gives null outside every district", () => {
    expect(sinirlar.noktadanBul(n(10, 10))).toBeNull();
    // In the hole, outside the middle district, and the overlapping square catches it.
    expect(sinirlar.noktadanBul(n(1.2, 1.2))?.ad).toBe("Üst Üste");
  });
});

describe("IlceSiniri", () => {
  it("builds its box from the outer rings only and keeps it", () => {
    // The hole reaches from -50 to 60 and would stretch the box if it were counted. The expected
    // limits come from the four outer points of both polygons.
    const ilce = new IlceSiniri({
      ad: "A",
      poligonlar: [
        new Poligon({ dis: [n(1, 2), n(3, 4), n(2, 5)], delikler: [[n(-50, -50), n(60, 60)]] }),
        new Poligon({ dis: [n(-1, 3)], delikler: [] }),
      ],
    });
    expect(ilce.kutu).toEqual({ kuzey: 3, guney: -1, dogu: 5, bati: 2 });
    // Two reads give the same object, so the box is not built anew on each access.
    expect(ilce.kutu).toBe(ilce.kutu);
  });

  it("has a box that holds no point when it has no points", () => {
    const ilce = new IlceSiniri({
      ad: "Boş",
      poligonlar: [new Poligon({ dis: [], delikler: [] })],
    });
    // North lies below south and east below west, so no position can satisfy both limits.
    expect(ilce.kutu).toEqual({ kuzey: -90, guney: 90, dogu: -180, bati: 180 });
  });

  // The centre is not the plain average: for the box from 40, 29 to 42, 31 that would be 41, 30,
  // while the expected point lies slightly north and west of it. In the third row the middle
  // longitude is 180, which comes back as -180.
  it.each([
    [
      { guney: 0, bati: 0, kuzey: 0, dogu: 0 },
      { enlem: 0, boylam: 0 },
    ],
    [
      { guney: 40, bati: 29, kuzey: 42, dogu: 31 },
      { enlem: 41.00432, boylam: 29.984825 },
    ],
    [
      { guney: -10, bati: 170, kuzey: 10, dogu: 190 },
      { enlem: 0, boylam: -180 },
    ],
    // Expected centres from the midpoint of the corners as 3-D unit vectors.
  ])("has its centre on the great circle between the box corners (%j)", (kutu, merkez) => {
    // Two opposite corners are enough, because the box depends only on the extreme values.
    const ilce = new IlceSiniri({
      ad: "K",
      poligonlar: [
        new Poligon({
          dis: [n(kutu.guney, kutu.bati), n(kutu.kuzey, kutu.dogu)],
          delikler: [],
        }),
      ],
    });
    expect(ilce.merkez.enlem).toBeCloseTo(merkez.enlem, 4);
    expect(ilce.merkez.boylam).toBeCloseTo(merkez.boylam, 4);
  });
});

describe("cozAyri", () => {
  it("rebuilds working districts from the plain data and passes a failure on", async () => {
    const isleyici = new AyniYerdeSinirIsleyici();
    const sinirlar = await IlSinirlari.cozAyri(
      dosya(ozellik("Halka", cokgen(kare(0, 0, 4, 4), kare(1, 1, 3, 3)))),
      isleyici,
    );
    const halka = sinirlar.bul("halka");
    // Being an instance with a working icinde shows that the result is more than plain data. The
    // point at 2, 2 falls in the hole, so the holes survive the trip too.
    expect(halka).toBeInstanceOf(IlceSiniri);
    expect(halka?.icinde(n(0.5, 0.5))).toBe(true);
    expect(halka?.icinde(n(2, 2))).toBe(false);
    // The failure arrives as a rejected promise and keeps its error class. Without the await the
    // test could end before the check has run.
    await expect(IlSinirlari.cozAyri('{"features": 1}', isleyici)).rejects.toThrow(
      SinirDosyasiHatasi,
    );
  });
});
