/*
 * Checks the payload text a notification carries, in both directions: `fromYuk` must turn whatever
 * it gets into a usable opening, and `toYuk` must write a fixed text that `fromYuk` reads back.
 */
import { describe, expect, it } from "vitest";
import { BildirimAcilisi } from "./bildirimAcilisi";

const alanlar = (a: BildirimAcilisi) => [a.tur, a.kisiId, a.baslik];

describe("BildirimAcilisi.fromYuk", () => {
  // One field of the wrong type discards the whole payload: the row with `kisiId` 7 also loses its
  // valid `baslik` "Ali" and gives "".
  it.each([
    ["no text", undefined],
    ["null", null],
    ["the empty text", ""],
    ["text that is not JSON", "{tur:"],
    ["a JSON array", '["mesaj"]'],
    ["a JSON string", '"mesaj"'],
    ["an object whose tur is a number", '{"tur":5}'],
    ["an object whose kisiId is a number", '{"tur":"mesaj","kisiId":7,"baslik":"Ali"}'],
    ["an object whose baslik is an object", '{"tur":"mesaj","baslik":{}}'],
  ])("gives the fallback payload for %s", (_, yuk) => {
    expect(alanlar(BildirimAcilisi.fromYuk(yuk))).toEqual(["mesaj", null, ""]);
  });

  // Null counts as missing here, unlike a wrong type above, so the other fields survive. Unknown
  // keys such as `fazla` are ignored.
  it.each([
    ['{"tur":"panel"}', ["panel", null, ""]],
    ["{}", ["mesaj", null, ""]],
    ['{"tur":null,"kisiId":null,"baslik":null}', ["mesaj", null, ""]],
    ['{"tur":"mesaj","kisiId":"k-7","baslik":"Ali Veli"}', ["mesaj", "k-7", "Ali Veli"]],
    ['{"tur":"ihbar","baslik":"Durum değişti","fazla":1}', ["ihbar", null, "Durum değişti"]],
  ])("reads %s with the defaults for what is missing", (yuk, beklenen) => {
    expect(alanlar(BildirimAcilisi.fromYuk(yuk))).toEqual(beklenen);
  });
});

describe("BildirimAcilisi.toYuk", () => {
  it("writes exactly tur, kisiId and baslik in this order, kisiId null when none", () => {
    // Compared as text, because parsing first would hide a changed key order or a dropped null
    // `kisiId`.
    expect(BildirimAcilisi.yedek.toYuk()).toBe('{"tur":"mesaj","kisiId":null,"baslik":""}');
    expect(BildirimAcilisi.ozet.toYuk()).toBe('{"tur":"bildirim","kisiId":null,"baslik":""}');
    expect(BildirimAcilisi.panel.toYuk()).toBe('{"tur":"panel","kisiId":null,"baslik":""}');
  });

  it("round-trips text with quotes and Turkish letters", () => {
    const acilis = new BildirimAcilisi({ tur: "mesaj", kisiId: "ş/1", baslik: 'Şükrü "Öz"' });
    expect(alanlar(BildirimAcilisi.fromYuk(acilis.toYuk()))).toEqual(alanlar(acilis));
  });
});
