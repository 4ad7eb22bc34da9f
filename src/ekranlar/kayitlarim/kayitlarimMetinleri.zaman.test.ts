/*
 * Compares whole strings, so separators and line breaks count as much as the words. Records are
 * built through the real model classes, so a field that a case leaves out passes through the model
 * before a text function reads it. Report and suggestion times are expected in local time, with
 * the expected string picked by the TZ variable, so those cases need a run under one of the two
 * zones in the table. Observation times are expected to read the same whatever the zone.
 */
import { describe, expect, it } from "vitest";
import { KullaniciBilgisi } from "../../api/oturum";
import { OneriOzeti } from "../../veri/duzeltme/oneriModelleri";
import { IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";
import { SunucuGozlemi } from "../../veri/kayitlarim/sunucuGozlemi";
import {
  gozlemAyrintisi,
  gozlemGonderildiMetni,
  gozlemOzeti,
  ihbarAyrintisi,
  KARAR_METINLERI,
  notSatiri,
  onayRozeti,
  oneriBlogu,
  yerSatiri,
  yikilmisMi,
  yuvaGonderildiMetni,
} from "./kayitlarimMetinleri";

/**
 * Lets the user model turn roles into the approval flag, so the cases follow its rule instead of a
 * copy: "Admin" or "IlSorumlusu" gives true, "SuperAdmin" alone or no role gives false.
 */
const yetkili = (roller: string[]) =>
  new KullaniciBilgisi({ id: "k", adSoyad: "A", eposta: "a@b", roller, sorumluIlceIdleri: [] })
    .yetkili;

describe("the badges and notes of a server row", () => {
  // 7 matches neither 2 nor 3, so it falls through to the waiting badge instead of failing.
  it.each([
    [1, "Onay bekliyor", "bekliyor"],
    [2, "Onaylandı", "onaylandi"],
    [3, "Reddedildi", "reddedildi"],
    [7, "Onay bekliyor", "bekliyor"],
  ])("onay %s", (onay, metin, renk) => {
    expect(onayRozeti(onay)).toEqual({ metin, renk });
  });

  it.each([
    [1, "Değerlendirme bekliyor", "bekliyor"],
    [2, "Onaylandı, yuvaya uygulandı", "onaylandi"],
    [3, "Reddedildi", "reddedildi"],
    [0, "Değerlendirme bekliyor", "bekliyor"],
    [9, "Değerlendirme bekliyor", "bekliyor"],
  ])("a suggestion's decision, onay %s", (onay, metin, renk) => {
    expect(onayRozeti(onay, KARAR_METINLERI)).toEqual({ metin, renk });
  });

  // The comparison is strict: the string "3" does not count as destroyed, only the number does.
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
    [null, null],
    ["", null],
    ["Kayıt doğru.", "Yönetici notu: Kayıt doğru."],
  ])("a suggestion's note %j", (redNotu, beklenen) => {
    expect(notSatiri(redNotu, "Yönetici notu: ")).toBe(beklenen);
  });

  // Without a mahalle its separator goes too, so the line never ends in a dangling dot.
  it.each([
    [null, "TR-35-0001 · Selçuk, İzmir"],
    ["Zafer", "TR-35-0001 · Selçuk, İzmir · Zafer"],
  ])("the place line with mahalle %j", (mahalle, beklenen) => {
    expect(yerSatiri({ kod: "TR-35-0001", ilce: "Selçuk", il: "İzmir", mahalle })).toBe(beklenen);
  });
});

describe("the texts of a record sent a moment ago", () => {
  // One flag feeds both texts, but the nest text puts the approval on a second line with a
  // capital, while the observation text stays on one line in lower case. Null codes also drop the
  // dot after "Gönderildi".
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

/**
 * `ek` is spread last, so a case can replace a default, as the "Z" time does below.
 */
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
  // A known key beats the adult count: "YuvaBos" with 2 adults still reads as empty. An unknown
  // key falls out of the switch to the count. Zero chicks is a known number and is printed; only a
  // missing one gives the shorter text.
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

  // The photo count joins whatever line comes last: the time line when there is no summary,
  // otherwise the summary line. A count of 0 adds nothing.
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

// 21:30 UTC is the next day in Istanbul and the same afternoon in New York.
const YEREL: Record<string, string> = {
  "Europe/Istanbul": "2 Mar 2026 00:30",
  "America/New_York": "1 Mar 2026 16:30",
};
/**
 * Under any other TZ this returns undefined, and the comparisons that use it cannot match.
 */
const yerel = () => YEREL[process.env.TZ ?? ""];

describe("a report on the service", () => {
  it("reads category and title, then its time in local time", () => {
    const i = new IhbarOzeti({
      kategoriAd: "Yaralı leylek",
      baslik: "Kanat yaralanması",
      olusturma: "2026-03-01T21:30:00Z",
    });
    expect(ihbarAyrintisi(i)).toBe(`Yaralı leylek: Kanat yaralanması\n${yerel()}`);
  });
});

describe("what a suggestion proposes", () => {
  const oneri = (ek: Record<string, unknown>) =>
    new OneriOzeti({ tarih: "2026-03-01T21:30:00Z", yapiTipi: "Ağaç", turAd: "Doğal", ...ek });

  // The expected lists leave out the time line, which the assertion puts in front. An empty
  // feature list or explanation must add no line, not even a bare label.
  it.each<[Record<string, unknown>, string[]]>([
    [{}, ["Önerilen: Ağaç · Doğal"]],
    [{ altTip: "Kavak", durumAd: "Hasarlı" }, ["Önerilen: Ağaç / Kavak · Doğal · Hasarlı"]],
    [{ durumAd: "Hasarlı" }, ["Önerilen: Ağaç · Doğal · Hasarlı"]],
    [
      { ozellikler: ["Sulak alana yakın", "Koruma altında"] },
      ["Önerilen: Ağaç · Doğal", "Özellikler: Sulak alana yakın, Koruma altında"],
    ],
    [{ ozellikler: [], aciklama: "" }, ["Önerilen: Ağaç · Doğal"]],
    [
      { ozellikler: ["Yol kenarında"], aciklama: "Ağaç kurumuş." },
      ["Önerilen: Ağaç · Doğal", "Özellikler: Yol kenarında", "Açıklama: Ağaç kurumuş."],
    ],
  ])("%j", (ek, satirlar) => {
    expect(oneriBlogu(oneri(ek))).toBe([yerel(), ...satirlar].join("\n"));
  });
});
