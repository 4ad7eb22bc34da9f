/*
 * Checks how nests are gathered into map markers by province and by district, and which level a
 * zoom selects. Small builders make nests and provinces with only the fields that matter here. The
 * expected values cover marker position, bounds and order, which `ilKumeleri` and `ilceKumeleri`
 * settle differently: the first keeps the map's order, the second sorts by folded name.
 */
import { describe, expect, it } from "vitest";
import { Il } from "../referans/referansVerisi";
import { HaritaYuvasi } from "./haritaYuvasi";
import { ilceKumeleri, ilKumeleri, KumeSeviyesi, kumeSeviyesi } from "./kumeler";

const yuva = (enlem: number, boylam: number, ilceId: number | null = null) =>
  new HaritaYuvasi({ id: null, ad: "Y", kod: null, enlem, boylam, ilceId, kaynak: "kayitli" });

const il = (id: number, ad: string, enlem: number | null, boylam: number | null) =>
  new Il({ id, ad, plaka: id, enlem, boylam });

describe("ilKumeleri", () => {
  it("makes one cluster per province with nests, in the map's order, at the province's own point", () => {
    const izmir = il(41, "İzmir", 38.48, 27.31);
    // Has coordinates but no nests, so it must give no cluster.
    const bos = il(7, "Ankara", 39.79, 32.61);
    const edirne = il(28, "Edirne", null, null);
    const kumeler = ilKumeleri(
      new Map([
        [izmir, [yuva(38, 27), yuva(39, 28), yuva(38.5, 26)]],
        [bos, []],
        [edirne, [yuva(41, 26), yuva(42, 27)]],
      ]),
    );
    // İzmir stays ahead of Edirne because it was inserted first; sorting by name would swap them.
    expect(kumeler.map((k) => k.ad)).toEqual(["İzmir", "Edirne"]);
    // The nests' mean would be 38.5, 27, so 38.48, 27.31 can only be the province's own point,
    // while the bounds still come from the nests.
    expect(kumeler[0]).toMatchObject({
      sayi: 3,
      enlem: 38.48,
      boylam: 27.31,
      enlemMin: 38,
      enlemMax: 39,
      boylamMin: 26,
      boylamMax: 28,
    });
    // Without coordinates in the reference data: the mean of the nests.
    expect(kumeler[1]).toMatchObject({ sayi: 2, enlem: 41.5, boylam: 26.5 });
  });

  it("falls back to the mean for each missing coordinate on its own", () => {
    const yarim = il(1, "Adana", 37, null);
    const [kume] = ilKumeleri(new Map([[yarim, [yuva(36, 35), yuva(38, 36)]]]));
    // The missing longitude becomes (35 + 36) / 2 = 35.5.
    expect(kume).toMatchObject({ enlem: 37, boylam: 35.5 });
  });
});

describe("ilceKumeleri", () => {
  const ilceAdlari = new Map([
    [1, "Çankaya"],
    [2, "Altındağ"],
    [3, "Etimesgut"],
  ]);

  it("groups unknown and missing districts into one Diğer, sorted by folded name", () => {
    // The null district and the unlisted id 99 must share one group.
    const kumeler = ilceKumeleri(
      [yuva(39.9, 32.8, 1), yuva(40, 33, null), yuva(39.95, 32.9, 3), yuva(39.9, 32.85, 99)],
      ilceAdlari,
    );
    // Folding makes Ç sort as c; by plain character code Çankaya would come last.
    expect(kumeler.map((k) => [k.ad, k.sayi])).toEqual([
      ["Çankaya", 1],
      ["Diğer", 2],
      ["Etimesgut", 1],
    ]);
    // The mean of the two grouped nests: (40 + 39.9) / 2 and (33 + 32.85) / 2.
    expect(kumeler[1]).toMatchObject({ enlem: 39.95, boylam: 32.925 });
  });

  it("sorts Çankaya, Altındağ and Etimesgut as Altındağ, Çankaya, Etimesgut", () => {
    // The nests arrive with Çankaya first, so the expected order can only come from the sort.
    const kumeler = ilceKumeleri([yuva(1, 1, 1), yuva(1, 1, 2), yuva(1, 1, 3)], ilceAdlari);
    expect(kumeler.map((k) => k.ad)).toEqual(["Altındağ", "Çankaya", "Etimesgut"]);
  });

  it("puts a single nest's marker on the nest with equal bounds", () => {
    const [kume] = ilceKumeleri([yuva(39.91, 32.86, 1)], ilceAdlari);
    expect(kume).toMatchObject({
      sayi: 1,
      enlem: 39.91,
      boylam: 32.86,
      enlemMin: 39.91,
      enlemMax: 39.91,
      boylamMin: 32.86,
      boylamMax: 32.86,
    });
  });

  it("gives no clusters for no nests", () => {
    // Without nests no group is formed, so no mean is ever divided by zero.
    expect(ilceKumeleri([], ilceAdlari)).toEqual([]);
  });
});

describe("kumeSeviyesi", () => {
  // The pairs around 7 and 9 pin both limits as inclusive: 6.99 still shows provinces, 7 already
  // districts.
  it.each([
    [4.4, KumeSeviyesi.il],
    [6.99, KumeSeviyesi.il],
    [7, KumeSeviyesi.ilce],
    [8.9, KumeSeviyesi.ilce],
    [9, KumeSeviyesi.yuva],
    [19, KumeSeviyesi.yuva],
  ])("zoom %d shows %s", (zoom, seviye) => {
    expect(kumeSeviyesi(zoom)).toBe(seviye);
  });
});
