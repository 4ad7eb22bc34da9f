/*
 * Checks that the editable nest and observation records read their raw JSON correctly, default
 * what is absent and refuse what has the wrong type. Each test spreads one of two fixtures,
 * overrides a key and reads the getters. Bad values surface as JsonHatasi, except for season dates
 * and a ring value that is no list, which count as none.
 */
import { describe, expect, it } from "vitest";
import { JsonHatasi } from "../../ortak/json";
import { DuzenlenenGozlem, DuzenlenenYuva } from "./duzenlenenKayitlar";

/**
 * Leaves out mahalle, enFazlaFoto and fotograflar, so reading them shows the defaults; a test that
 * needs such a key adds it by spreading.
 */
const yuva = {
  id: 1,
  kod: "IZM-0001",
  ad: "Kule",
  il: "İzmir",
  ilce: "Selçuk",
  enlem: 38,
  boylam: 27.3,
  yapiTipiId: 2,
  tur: 1,
  durum: 1,
  onay: 2,
};

const gozlem = {
  id: 9,
  yuvaId: 1,
  yuva: "Kule",
  yuvaKodu: "IZM-0001",
  ilce: "Selçuk",
  onay: 1,
  gozlemZamani: "2026-05-01T23:30:00",
};

describe("DuzenlenenYuva", () => {
  it("allows 2 photographs without enFazlaFoto and has none without fotograflar", () => {
    const y = new DuzenlenenYuva(yuva);
    expect([y.enFazlaFoto, y.fotograflar, y.enlem, y.mahalle, y.elektrikRiski]).toEqual([
      2,
      [],
      38,
      null,
      false,
    ]);
  });

  it("reads photographs and refuses a non-list", () => {
    const y = new DuzenlenenYuva({ ...yuva, fotograflar: [{ id: 4, yol: "/f/4.jpg" }] });
    // toEqual ignores the class, so a DuzenlenenFoto matches the plain object; the missing
    // aciklama must come out as null, not undefined.
    expect(y.fotograflar).toEqual([{ id: 4, yol: "/f/4.jpg", aciklama: null }]);
    expect(() => new DuzenlenenYuva({ ...yuva, fotograflar: {} }).fotograflar).toThrow(JsonHatasi);
    expect(() => new DuzenlenenYuva({ ...yuva, enlem: "38" }).enlem).toThrow(JsonHatasi);
  });
});

describe("DuzenlenenGozlem", () => {
  it("keeps the observation's wall-clock time in every zone", () => {
    const g = new DuzenlenenGozlem(gozlem);
    // Half past eleven at night is the telling case: a shift of one hour forward would change the
    // day too.
    expect(g.gozlemZamani.yaz()).toBe("2026-05-01T23:30:00");
    expect(g.gozlemZamani.bicimle("d MMM yyyy HH:mm")).toBe("1 May 2026 23:30");
  });

  it("keeps season dates as written in every zone; anything else is none", () => {
    const g = new DuzenlenenGozlem({
      ...gozlem,
      yetiskinGelis: "2026-03-01",
      ilkYavru: "",
      ilkUcus: 5,
      sonYavru: "sonbahar",
    });
    expect(g.sezonTarihleri.map((t) => t?.yaz() ?? null)).toEqual(["2026-03-01", null, null, null]);
  });

  // An empty list stays an empty list while a missing key or plain text gives null, because the
  // edit screen decides by null whether to show the ring section. Spaces around a ring number are
  // kept.
  it.each<[unknown, unknown]>([
    [undefined, null],
    [null, null],
    ["TR-1", null],
    [[], []],
    [
      [{ rol: 1, no: " TR-1 " }, { rol: 2 }],
      [
        { no: " TR-1 ", rol: 1 },
        { no: null, rol: 2 },
      ],
    ],
  ])("reads halkalar %j as %j", (halkalar, beklenen) => {
    expect(new DuzenlenenGozlem({ ...gozlem, halkalar }).halkalar).toEqual(beklenen);
  });

  it("fails on a ring without an integer role or with a number that is not text", () => {
    expect(() => new DuzenlenenGozlem({ ...gozlem, halkalar: [{ no: "x" }] }).halkalar).toThrow(
      JsonHatasi,
    );
    expect(
      () => new DuzenlenenGozlem({ ...gozlem, halkalar: [{ rol: 1, no: 5 }] }).halkalar,
    ).toThrow(JsonHatasi);
  });

  it("defaults the flags and fails on an unreadable time", () => {
    const g = new DuzenlenenGozlem({ ...gozlem, gozlemZamani: "1 Mayıs" });
    expect([g.silinebilir, g.enFazlaFoto, g.sureDk, g.uremeDurumu]).toEqual([false, 2, null, null]);
    // Building the object with the bad time succeeded above; only reading the getter throws, so
    // the read sits inside the function.
    expect(() => g.gozlemZamani).toThrow(JsonHatasi);
  });
});
