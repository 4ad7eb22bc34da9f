import { describe, expect, it } from "vitest";
import { KullaniciBilgisi } from "../../api/oturum";
import { SunucuGozlemi } from "../../veri/kayitlarim/sunucuGozlemi";
import {
  gozlemAyrintisi,
  gozlemGonderildiMetni,
  gozlemOzeti,
  notSatiri,
  onayRozeti,
  yerSatiri,
  yikilmisMi,
  yuvaGonderildiMetni,
} from "./kayitlarimMetinleri";

const yetkili = (roller: string[]) =>
  new KullaniciBilgisi({ id: "k", adSoyad: "A", eposta: "a@b", roller, sorumluIlceIdleri: [] })
    .yetkili;

describe("the badges and notes of a server row", () => {
  it.each([
    [1, "Onay bekliyor", "bekliyor"],
    [2, "Onaylandı", "onaylandi"],
    [3, "Reddedildi", "reddedildi"],
    [7, "Onay bekliyor", "bekliyor"],
  ])("onay %s", (onay, metin, renk) => {
    expect(onayRozeti(onay)).toEqual({ metin, renk });
  });

  it.each([
    [3, true],
    [1, false],
    ["3", false],
    [null, false],
  ])("durum %s destroyed: %s", (durum, beklenen) => {
    expect(yikilmisMi({ durum })).toBe(beklenen);
  });

  it.each([
    [null, null],
    ["", null],
    ["Bulanık", "Not: Bulanık"],
  ])("redNotu %j", (redNotu, beklenen) => {
    expect(notSatiri(redNotu)).toBe(beklenen);
  });

  it.each([
    [null, "TR-35-0001 · Selçuk, İzmir"],
    ["Zafer", "TR-35-0001 · Selçuk, İzmir · Zafer"],
  ])("the place line with mahalle %j", (mahalle, beklenen) => {
    expect(yerSatiri({ kod: "TR-35-0001", ilce: "Selçuk", il: "İzmir", mahalle })).toBe(beklenen);
  });
});

describe("the texts of a record sent a moment ago", () => {
  it.each([
    [
      ["Admin"],
      null,
      "Gönderildi\nKendiliğinden onaylandı",
      "Gönderildi · kendiliğinden onaylandı",
    ],
    [
      ["IlSorumlusu"],
      "K1, K2",
      "Gönderildi · K1, K2\nKendiliğinden onaylandı",
      "Gönderildi · kendiliğinden onaylandı",
    ],
    // The approval text is the phone's guess: a SuperAdmin alone is not told it approved itself.
    [
      ["SuperAdmin"],
      "K1",
      "Gönderildi · K1\nYönetici onayı bekliyor",
      "Gönderildi · yönetici onayı bekliyor",
    ],
    [[], null, "Gönderildi\nYönetici onayı bekliyor", "Gönderildi · yönetici onayı bekliyor"],
  ])("roles %j, codes %j", (roller, kodlar, yuva, gozlem) => {
    expect(yuvaGonderildiMetni({ kodlar, yetkili: yetkili(roller) })).toBe(yuva);
    expect(gozlemGonderildiMetni(yetkili(roller))).toBe(gozlem);
  });
});

const gozlem = (ek: Record<string, unknown>) =>
  new SunucuGozlemi({
    id: 1,
    yuvaId: 2,
    yuva: "Çınar",
    yuvaKodu: "TR-35-0001",
    gozlemZamani: "2024-05-01T10:30:00",
    onay: 1,
    ...ek,
  });

describe("what an observation on the service saw", () => {
  it.each<[Record<string, unknown>, string]>([
    [{ durumAnahtari: "YuvaBos", yetiskin: 2 }, "Yuva boş"],
    [{ durumAnahtari: "TekLeylek" }, "Tek leylek var"],
    [{ durumAnahtari: "CiftKulucka" }, "Çift var, kuluçkada"],
    [{ durumAnahtari: "CiftYavruVar", yavru: 3 }, "Çift var, 3 yavru"],
    [{ durumAnahtari: "CiftYavruVar" }, "Çift var, yavrulu"],
    [{ durumAnahtari: "CiftBasarisiz" }, "Çift var, üreme başarısız"],
    [{ durumAnahtari: "CiftTespitEdilemiyor" }, "Çift var, yavru durumu belli değil"],
    [{}, ""],
    [{ durumAnahtari: "Bilinmeyen", yetiskin: 0 }, "Yuva boş"],
    [{ yetiskin: 1 }, "Tek leylek"],
    [{ yetiskin: 2, yavru: 0 }, "Çift var, 0 yavru"],
    [{ yetiskin: 3 }, "Çift var"],
  ])("%j", (ek, ozet) => {
    expect(gozlemOzeti(gozlem(ek))).toBe(ozet);
  });

  it.each<[Record<string, unknown>, string]>([
    [{}, "TR-35-0001 · 1 May 2024 10:30"],
    [{ fotoSayisi: 3 }, "TR-35-0001 · 1 May 2024 10:30 · 3 fotoğraf"],
    [{ fotoSayisi: 0, yetiskin: 1 }, "TR-35-0001 · 1 May 2024 10:30\nTek leylek"],
    [
      { fotoSayisi: 2, durumAnahtari: "TekLeylek" },
      "TR-35-0001 · 1 May 2024 10:30\nTek leylek var · 2 fotoğraf",
    ],
    // A time with "Z" is shown in UTC, never moved into the phone's zone.
    [{ gozlemZamani: "2024-05-01T10:30:00Z" }, "TR-35-0001 · 1 May 2024 10:30"],
  ])("the detail text of %j", (ek, metin) => {
    expect(gozlemAyrintisi(gozlem(ek))).toBe(metin);
  });
});
