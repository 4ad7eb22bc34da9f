/*
 * Checks how an outbox row is put into words, without rendering: each table row becomes a Gonderim
 * through `satir`, and the view data from `kartGorunumu` or the answer from `duzenlemeSorulmali`
 * is compared with fixed values. The first two tables cover status, buttons, title and detail; the
 * last covers which rows ask before editing. Row state, try count and error code together choose
 * the expected text, so a change to one wording or threshold should show up in a named row.
 */
import { describe, expect, it } from "vitest";
import { An } from "../../ortak/zaman";
import { Gonderim, type GonderimAlanlari } from "../../veri/gonderim/gonderim";
import { duzenlemeSorulmali, kartGorunumu } from "./gonderimKarti";

// 2026-05-04 06:00 UTC: 09:00 in Istanbul, 02:00 in New York.
const OLUSTURMA = An.msden(Date.UTC(2026, 4, 4, 6, 0, 0));
/**
 * Formatted by the same `bicimle` in the zone of the machine running the tests, so the expected
 * detail lines hold in Istanbul (09:00) as well as in New York (02:00).
 */
const YEREL = OLUSTURMA.bicimle("d MMM yyyy HH:mm");

/**
 * The overrides are spread last and replace whole fields: `veri: {}` drops both the name and the
 * two nests instead of merging with them.
 */
function satir(a: Partial<GonderimAlanlari> = {}): Gonderim {
  return new Gonderim({
    id: "8d2f6c1e-3b7a-4c2d-9e1f-0a1b2c3d4e5f",
    kullaniciId: "k1",
    olusturma: OLUSTURMA,
    veri: { ad: "Çınar", yuvalar: [{}, {}] },
    fotolar: [],
    ...a,
  });
}

const SITE = "https://www.korvela.org/";

describe("the outbox card's status line and buttons", () => {
  // Columns: case name, overrides, status text, edit label, retry label or null for no such
  // button. The pair with 2 and 3 tries pins the threshold at which `sunucu_hatasi` changes the
  // text; the draft and the refusals show that their state outranks the code.
  it.each<[string, Partial<GonderimAlanlari>, string, string, string | null]>([
    [
      "a draft",
      { durum: "taslak", deneme: 2, hataKodu: "sunucu_hatasi" },
      "Henüz tamamlanmadı; siz kaydedene kadar gönderilmez.",
      "Devam et",
      null,
    ],
    [
      "a near-nest refusal",
      { durum: "hata", hata: "Yakında yuva var.", hataKodu: "yakin_yuva" },
      "Sunucu kabul etmedi: Yakında yuva var.",
      "Düzelt",
      "Yine de gönder",
    ],
    // A refused row is never told it meets server trouble, whatever its code.
    [
      "a refusal marked as server trouble",
      { durum: "hata", hata: "Olmadı.", hataKodu: "sunucu_hatasi", deneme: 5 },
      "Sunucu kabul etmedi: Olmadı.",
      "Düzelt",
      "Yeniden dene",
    ],
    [
      "a refusal without a message",
      { durum: "hata", hata: null },
      "Sunucu kabul etmedi: ",
      "Düzelt",
      "Yeniden dene",
    ],
    [
      "two server errors",
      { hataKodu: "sunucu_hatasi", deneme: 2 },
      "İnternet gelince gönderilecek (2 deneme yapıldı).",
      "Düzenle",
      null,
    ],
    [
      "three server errors",
      { hataKodu: "sunucu_hatasi", deneme: 3 },
      "Sunucu bu kaydı şu an işleyemiyor (3 deneme). Kayıt telefonda güvende ve yeniden denenecek; sorun sürerse www.korvela.org sitesindeki Geri Bildirim formundan bize bildirin.",
      "Düzenle",
      null,
    ],
    [
      "a waiting row never tried",
      {},
      "Gönderiliyor ya da internet gelince gönderilecek.",
      "Düzenle",
      null,
    ],
    [
      "a waiting row tried once",
      { deneme: 1 },
      "İnternet gelince gönderilecek (1 deneme yapıldı).",
      "Düzenle",
      null,
    ],
  ])("%s", (_ad, alanlar, durum, duzenle, yeniden) => {
    const k = kartGorunumu(satir(alanlar), SITE);
    expect(k.durum).toBe(durum);
    expect(k.dugmeler).toEqual({ duzenle, yeniden });
    // Rows that leave `durum` out compare undefined with "hata", so waiting rows must not be
    // marked as failed.
    expect(k.hatali).toBe(alanlar.durum === "hata");
  });
});

describe("the outbox card's title and detail line", () => {
  // Expected title, then detail. A readable `gozlemZamani` is shown as written, 10:30 in every
  // zone; "dün" and the number 5 must fall back to the creation time without throwing.
  it.each<[string, Partial<GonderimAlanlari>, string, string]>([
    ["a nest record", {}, "Çınar", `2 yuva · ${YEREL}`],
    ["a nest record without nests and name", { veri: {} }, "(adsız)", `0 yuva · ${YEREL}`],
    ["a nest draft", { durum: "taslak" }, "Çınar", `Yuva taslağı · son değişiklik ${YEREL}`],
    [
      "a correction draft",
      { tur: "duzeltme", durum: "taslak", etiket: "TR-06-0001 · Çınar" },
      "TR-06-0001 · Çınar",
      `Düzeltme önerisi taslağı · son değişiklik ${YEREL}`,
    ],
    // The observation time is a wall-clock time: the same in every zone.
    [
      "an observation",
      { tur: "gozlem", veri: { gozlemZamani: "2026-05-01T10:30:00" } },
      "(adsız)",
      "Gözlem · 1 May 2026 10:30",
    ],
    [
      "an observation without a readable time",
      { tur: "gozlem", veri: { gozlemZamani: "dün" } },
      "(adsız)",
      `Gözlem · ${YEREL}`,
    ],
    [
      "an observation whose time is no text",
      { tur: "gozlem", veri: { gozlemZamani: 5 } },
      "(adsız)",
      `Gözlem · ${YEREL}`,
    ],
    ["a report", { tur: "ihbar" }, "Çınar", `İhbar · ${YEREL}`],
  ])("%s", (_ad, alanlar, baslik, ayrinti) => {
    const k = kartGorunumu(satir(alanlar), SITE);
    expect([k.baslik, k.ayrinti]).toEqual([baslik, ayrinti]);
  });

  it("names the symbol by state", () => {
    // The last row sets no state and must come out as "bekliyor", the waiting symbol.
    expect(
      [satir({ durum: "hata" }), satir({ durum: "taslak" }), satir()].map(
        (g) => kartGorunumu(g, SITE).simge,
      ),
    ).toEqual(["hata", "taslak", "bekliyor"]);
  });
});

describe("asking before a tried record is edited", () => {
  // Tries count only while a row waits: 1 try asks, yet a refused row with 4 and a draft with 2
  // open straight away.
  it.each<[string, Partial<GonderimAlanlari>, boolean]>([
    ["a waiting row never tried", {}, false],
    ["a waiting row tried once", { deneme: 1 }, true],
    ["a refused row tried many times", { durum: "hata", deneme: 4 }, false],
    ["a draft", { durum: "taslak", deneme: 2 }, false],
  ])("%s", (_ad, alanlar, sorulur) => {
    expect(duzenlemeSorulmali(satir(alanlar))).toBe(sorulur);
  });
});
