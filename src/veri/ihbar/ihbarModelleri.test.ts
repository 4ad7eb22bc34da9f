/*
 * Checks the report models against plain objects shaped like the service's JSON. One complete
 * record, `ozet`, is the base; the cases spread it and override or add just the keys they are
 * about. Since the getters read on access, a case first builds the model and then expects either a
 * value or a JsonHatasi from the getter. The cases change nothing they share, so their order does
 * not matter.
 */
import { describe, expect, it } from "vitest";
import { JsonHatasi } from "../../ortak/json";
import { An } from "../../ortak/zaman";
import { IhbarAyrintisi, IhbarOlayi, IhbarOzeti } from "./ihbarModelleri";

const ozet = {
  id: 7,
  baslik: "Yaralı leylek",
  aciklama: "Kanadı kırık",
  kategoriAd: "Yaralı ya da ölü leylek",
  acil: true,
  kapali: false,
  takip: 2,
  takipAd: "İnceleniyor",
  yayin: 1,
  yayinAd: "Onay bekliyor",
  ilce: "Selçuk",
  yuvaId: 12,
  yuva: "Cami yuvası",
  yuvaKodu: "IZM-0012",
  olusturma: "2026-05-01T10:00:00Z",
};

describe("IhbarOzeti", () => {
  it("reads every key and derives the nest label", () => {
    const i = new IhbarOzeti(ozet);
    // `ozet` has no `bildiren`, so the last value shows that the absent optional key reads as null
    // instead of failing.
    expect([i.id, i.acil, i.kapali, i.takip, i.yayin, i.bildiren]).toEqual([
      7,
      true,
      false,
      2,
      1,
      null,
    ]);
    expect(i.yuvaEtiketi).toBe("IZM-0012 · Cami yuvası");
    // 10:00 in UTC and 13:00 at +03:00 are one instant, so the two must be equal although their
    // texts differ.
    expect(i.olusturma.esitMi(An.coz("2026-05-01T13:00:00+03:00") as An)).toBe(true);
  });

  it("fails at the access of a wrongly typed or missing key, not at construction", () => {
    const i = new IhbarOzeti({ ...ozet, acil: "true", kapali: null, olusturma: "dün" });
    expect(i.baslik).toBe("Yaralı leylek");
    expect(() => i.acil).toThrow(JsonHatasi);
    expect(() => i.kapali).toThrow(JsonHatasi);
    expect(() => i.olusturma).toThrow(JsonHatasi);
    // The label joins the code and the name; a missing name has to fail here and not end up as
    // "undefined" in the text.
    expect(() => new IhbarOzeti({ ...ozet, yuva: undefined }).yuvaEtiketi).toThrow(JsonHatasi);
  });
});

describe("IhbarAyrintisi", () => {
  it("gives empty lists and no position when the keys are absent", () => {
    const a = new IhbarAyrintisi(ozet);
    expect([a.olaylar, a.fotograflar, a.enlem, a.boylam]).toEqual([[], [], null, null]);
  });

  it("reads an integer latitude as a number, photographs by path", () => {
    const a = new IhbarAyrintisi({
      ...ozet,
      enlem: 39,
      boylam: 27.25,
      fotograflar: [{ yol: "/f/a.jpg", aciklama: null }],
    });
    expect([a.enlem, a.boylam]).toEqual([39, 27.25]);
    expect(a.fotograflar.map((f) => f.yol)).toEqual(["/f/a.jpg"]);
    // The getter maps the whole list at once, so one entry without `yol` fails the access to all
    // photographs.
    expect(() => new IhbarAyrintisi({ ...ozet, fotograflar: [{}] }).fotograflar).toThrow(
      JsonHatasi,
    );
  });

  // The first event has no `icNot` at all, so the filter must also keep events where the flag is
  // absent.
  const olaylar = [
    {
      turAd: "Durum",
      kisi: "Sorumlu",
      zaman: "2026-05-02T10:00:00Z",
      benim: false,
      not: "Bakılıyor",
    },
    {
      turAd: "Not",
      kisi: "Sorumlu",
      zaman: "2026-05-02T11:00:00Z",
      benim: false,
      icNot: true,
      not: "İç",
    },
  ];

  it("keeps every event for staff, and leaves internal notes out for the reporter", () => {
    expect(new IhbarAyrintisi({ ...ozet, olaylar }).olaylar.map((o) => o.turAd)).toEqual([
      "Durum",
      "Not",
    ]);
    const bildirene = new IhbarAyrintisi({ ...ozet, olaylar }, { icNotlarGizli: true });
    expect(bildirene.olaylar.map((o) => o.not)).toEqual(["Bakılıyor"]);
  });
});

describe("IhbarOlayi", () => {
  it("counts an event without icNot as not internal and without photographs", () => {
    const o = new IhbarOlayi({
      turAd: "Oluşturma",
      kisi: "Ben",
      zaman: "2026-05-01T10:00:00Z",
      benim: true,
    });
    expect([o.icNot, o.fotograflar, o.yeniDurumAd, o.not, o.benim]).toEqual([
      false,
      [],
      null,
      null,
      true,
    ]);
  });

  it("requires benim", () => {
    const o = new IhbarOlayi({ turAd: "Not", kisi: "Ben", zaman: "2026-05-01T10:00:00Z" });
    expect(() => o.benim).toThrow(JsonHatasi);
  });
});
