/*
 * Builds the two models from plain objects and reads their getters, since a missing or wrongly
 * typed key shows when its getter is read.
 */
import { describe, expect, it } from "vitest";
import { JsonHatasi } from "../../ortak/json";
import { OneriOzeti, YuvaBilgisi } from "./oneriModelleri";

describe("OneriOzeti", () => {
  const oneri = {
    id: 3,
    onay: 1,
    yuva: "Kule",
    yuvaKodu: "IZM-0003",
    tarih: "2026-03-01T21:30:00Z",
    yapiTipi: "Direk",
    turAd: "Yapay",
  };

  it("gives no features when the key is absent and its date in local time", () => {
    const o = new OneriOzeti(oneri);
    expect([o.ozellikler, o.altTip, o.durumAd, o.aciklama, o.redNotu]).toEqual([
      [],
      null,
      null,
      null,
      null,
    ]);
    // 21:30 UTC is 00:30 the next day at UTC+3 and 16:30 the same day at UTC-5.
    const yerel: Record<string, string> = {
      "Europe/Istanbul": "2 Mart 2026, 00:30",
      "America/New_York": "1 Mart 2026, 16:30",
    };
    // The run needs TZ set to one of the two zones above; another zone finds no expected text.
    expect(o.tarih.bicimle("d MMMM yyyy, HH:mm")).toBe(yerel[process.env.TZ ?? ""]);
  });

  it("fails at access on a feature that is not text", () => {
    expect(() => new OneriOzeti({ ...oneri, ozellikler: [1] }).ozellikler).toThrow(JsonHatasi);
  });
});

describe("YuvaBilgisi", () => {
  it("defaults the optional keys", () => {
    const y = new YuvaBilgisi({ id: 1, ad: "Kule", yapiTipiId: 2, tur: 1, durum: 1 });
    expect([
      y.benim,
      y.elektrikRiski,
      y.durumKarttanYonetilir,
      y.ozellikIds,
      y.altTipId,
      y.aciklama,
    ]).toEqual([false, false, false, [], null, null]);
  });

  it("requires the structure type, kind and state", () => {
    // Building the model must not throw, as this line stands outside the expectations; the absent
    // key and the fraction fail in their getters.
    const y = new YuvaBilgisi({ id: 1, ad: "Kule", tur: 1.5 });
    expect(() => y.yapiTipiId).toThrow(JsonHatasi);
    expect(() => y.tur).toThrow(JsonHatasi);
  });
});
