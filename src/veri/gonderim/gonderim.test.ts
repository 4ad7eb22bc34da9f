/*
 * Pins down how an outbox row is built, written to its database columns, read back through
 * fromSatir, changed and compared. Most tests start from a small valid row and override what they
 * examine. Reading is strict about data, photo lists and creation time, but lenient about state,
 * kind and attempt count.
 */
import { describe, expect, it } from "vitest";
import { An } from "../../ortak/zaman";
import { GONDERIM_SUTUNLARI, Gonderim, type GonderimAlanlari } from "./gonderim";

const ID = "7f1c2a9e-3b4d-4c5e-8f60-718293a4b5c6";

/**
 * The overrides are spread last, so they win over the sample values. An.coz can return null, hence
 * the cast; the literal here is a readable time.
 */
function ornek(alanlar: Partial<ConstructorParameters<typeof Gonderim>[0]> = {}): Gonderim {
  return new Gonderim({
    id: ID,
    kullaniciId: "k1",
    olusturma: An.coz("2026-05-04T14:05:00+03:00") as An,
    veri: { clientId: ID, ad: "Minare yuvası" },
    fotolar: [],
    ...alanlar,
  });
}

describe("Gonderim", () => {
  it("has the defaults when made with the required fields only", () => {
    const g = ornek();
    expect(g).toMatchObject({
      tur: "yuva",
      durum: "bekliyor",
      deneme: 0,
      etiket: null,
      hata: null,
      hataKodu: null,
      kodlar: null,
    });
  });

  it("writes the twelve columns in table order, the time in UTC with milliseconds", () => {
    const satir = ornek({ tur: "gozlem", etiket: "Y-1 · Minare" }).toSatir();
    // Object.keys follows insertion order, so this compares the order of the columns as well as
    // their names.
    expect(Object.keys(satir)).toEqual([...GONDERIM_SUTUNLARI]);
    // Istanbul is three hours ahead of UTC: 14:05 local is 11:05Z.
    expect(satir.olusturma).toBe("2026-05-04T11:05:00.000Z");
    expect(satir).toMatchObject({ tur: "gozlem", etiket: "Y-1 · Minare", hata: null, deneme: 0 });
  });

  it("reads back what it wrote, photo groups included", () => {
    // Empty groups must survive the round trip: a group's position gives the name of its file part
    // "foto-i", so dropping one would renumber those after it.
    const cases: string[][][] = [
      [],
      [[]],
      [["/destek/gonderim/a/1.jpg", "/destek/gonderim/a/2.jpg"], []],
    ];
    for (const fotolar of cases) {
      const g = ornek({
        fotolar,
        durum: "gonderildi",
        hata: "eski",
        hataKodu: "E1",
        deneme: 2,
        kodlar: "Y-1, Y-2",
        tur: "ihbar",
        etiket: "E",
      });
      const geri = Gonderim.fromSatir(g.toSatir());
      expect(geri.toSatir()).toEqual(g.toSatir());
      expect(geri.fotolar).toEqual(fotolar);
      expect(geri.olusturma.esitMi(g.olusturma)).toBe(true);
    }
  });

  it("falls back for unknown state and kind names and a missing attempt count", () => {
    const satir = { ...ornek().toSatir(), durum: "uctu", tur: null, deneme: null };
    expect(Gonderim.fromSatir(satir)).toMatchObject({ durum: "bekliyor", tur: "yuva", deneme: 0 });
    expect(Gonderim.fromSatir({ ...satir, tur: "kus" }).tur).toBe("yuva");
  });

  // Each row spoils one column of an otherwise valid row. fromSatir parses data and photos at
  // once, so the error comes from the read and not from a later use.
  it.each([
    ["veri that is not JSON", { veri: "{" }],
    ["veri that is a list", { veri: "[1]" }],
    ["fotolar that is an object", { fotolar: "{}" }],
    ["a photo group that is null", { fotolar: "[null]" }],
    ["a photo path that is a number", { fotolar: '[["a", 3]]' }],
    ["a creation time that is not ISO-8601", { olusturma: "dün" }],
  ])("fails the read for %s", (_ad, bozuk) => {
    expect(() => Gonderim.fromSatir({ ...ornek().toSatir(), ...bozuk })).toThrow();
  });

  // The order is label, then "ad" of the data, then empty text. In the last row the label is
  // present, so the unusable "ad" is not even looked at.
  it.each([
    ["the label", { etiket: "Etiket", veri: { ad: "Veri adı" } }, "Etiket"],
    ["the data's name", { veri: { ad: "Veri adı" } }, "Veri adı"],
    ["the empty text", { veri: {} }, ""],
    ["the empty text for a number", { veri: { ad: 12 } }, ""],
    ["the empty text for an object", { veri: { ad: { tr: "Yuva" } } }, ""],
    ["the label over a name that is not text", { etiket: "Etiket", veri: { ad: 12 } }, "Etiket"],
  ])("shows %s as its name", (_ad, alanlar, beklenen) => {
    expect(ornek(alanlar).ad).toBe(beklenen);
  });

  it("counts the nests of a nest record", () => {
    expect(ornek({ veri: { yuvalar: [{}, {}, {}] } }).yuvaSayisi).toBe(3);
    expect(ornek({ veri: {} }).yuvaSayisi).toBe(0);
    expect(ornek({ veri: { yuvalar: "üç" } }).yuvaSayisi).toBe(0);
  });

  it("changes only the changeable fields, and keeps no alias to the caller's photo lists", () => {
    const fotolar = [["/destek/gonderim/a/1.jpg"]];
    const g = ornek({ fotolar });
    // The push goes into an inner list, so copying only the outer array would not be enough to
    // protect the row.
    fotolar[0].push("/sonradan.jpg");
    expect(g.fotolar).toEqual([["/destek/gonderim/a/1.jpg"]]);
    const sonra = g.ile({ durum: "hata", hata: "Reddedildi" });
    expect(sonra).not.toBe(g);
    expect(sonra).toMatchObject({ id: ID, durum: "hata", hata: "Reddedildi", kullaniciId: "k1" });
    expect(g.durum).toBe("bekliyor");
  });

  it("refuses a copy made by spreading a row, which has no data", () => {
    // Spreading takes own fields only, and veri is a getter on the prototype, so the copy lacks it
    // and the constructor throws.
    const g = Gonderim.fromSatir(ornek().toSatir());
    // The type system already refuses it; the check is for callers it cannot see.
    expect(() => new Gonderim({ ...g } as unknown as GonderimAlanlari)).toThrow(TypeError);
    // ile is the supported way to copy: it carries the data over itself.
    expect(g.ile({ deneme: 1 }).veri).toEqual(g.veri);
  });

  it("compares rows by their values, whatever the spacing of the stored data", () => {
    const satir = ornek().toSatir();
    // The sample data has its only comma between two keys, so this changes spacing and no value.
    // esitMi then compares the data serialised anew, not the stored text.
    const bosluklu = Gonderim.fromSatir({ ...satir, veri: satir.veri.replaceAll(",", ", ") });
    expect(bosluklu.esitMi(Gonderim.fromSatir(satir))).toBe(true);
    expect(bosluklu.esitMi(Gonderim.fromSatir({ ...satir, deneme: 1 }))).toBe(false);
    expect(bosluklu.esitMi(ornek({ veri: { ad: "Başka" } }))).toBe(false);
  });
});
