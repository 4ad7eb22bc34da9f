/*
 * Checks the text functions behind the error log section and the state class that reads and clears
 * the log. The functions get entries built by the real girdiMetni, so the expected counts depend
 * on its entry format as well. The class runs against an in-memory log whose single string plays
 * the file: reading returns it and clearing empties it, so each step sees what the step before
 * left behind.
 */
import { describe, expect, it } from "vitest";
import { girdiMetni } from "../../veri/hataGunlugu";
import { UYGULAMA_SURUMU } from "../../veri/surum/surumDenetimi";
import {
  HakkindaEkraniDurumu,
  hataKaydiDurumu,
  hataKaydiKopyasi,
  SURUM_SATIRI,
} from "./hakkindaEkraniDurumu";

/**
 * Months count from 0, so this is 4 May 2026, 07:30:05.123 in local time.
 */
const zaman = new Date(2026, 4, 4, 7, 30, 5, 123);
const girdi = (hata: string, iz: string | null = null) =>
  girdiMetni({ zaman, hata: new Error(hata), iz, etiket: "genel" });

describe("the log's status line", () => {
  it.each([
    { ad: "before the read", okundu: false, metin: girdi("a"), beklenen: "Okunuyor…" },
    { ad: "an empty log", okundu: true, metin: "", beklenen: "Kayıtlı hata yok." },
    { ad: "one entry", okundu: true, metin: girdi("a"), beklenen: "1 hata kaydı var." },
    {
      ad: "two entries, each with a trace",
      okundu: true,
      metin:
        girdi("a", "Error: a\n    at f (x.ts:1:1)") + girdi("b", "Error: b\n    at g (y.ts:2:2)"),
      beklenen: "2 hata kaydı var.",
    },
    {
      ad: "a trace line that starts with [ counts as one more",
      okundu: true,
      metin: girdi("a", "[object Object]\n    at f") + girdi("b"),
      beklenen: "3 hata kaydı var.",
    },
    {
      ad: "a [ inside a line does not count",
      okundu: true,
      metin: girdi("dizi [1, 2] okunamadı"),
      beklenen: "1 hata kaydı var.",
    },
    {
      ad: "text that is no entry at all",
      okundu: true,
      metin: "bozuk",
      beklenen: "0 hata kaydı var.",
    },
  ])("$ad", ({ okundu, metin, beklenen }) => {
    expect(hataKaydiDurumu({ okundu, metin })).toBe(beklenen);
  });
});

describe("the copied text", () => {
  it("is the product, a blank and the version on the first line, then the log unchanged", () => {
    const metin = `${girdi("a", "  iz\n")}\n\n`;
    expect(hataKaydiKopyasi(metin)).toBe(`Korvela ${UYGULAMA_SURUMU}\n${metin}`);
    expect(SURUM_SATIRI).toBe(`Sürüm ${UYGULAMA_SURUMU}`);
  });
});

describe("HakkindaEkraniDurumu", () => {
  it("reads, clears what was written meanwhile too, and changes nothing once released", async () => {
    let dosya = girdi("a");
    const gunluk = {
      oku: async () => dosya,
      temizle: async () => {
        dosya = "";
      },
    };
    const durum = new HakkindaEkraniDurumu({ gunluk });
    expect(durum.durumSatiri).toBe("Okunuyor…");
    expect(durum.islemVar).toBe(false);
    await durum.oku();
    expect([durum.durumSatiri, durum.islemVar]).toEqual(["1 hata kaydı var.", true]);
    // Added straight to the file, so the state still holds only the first entry. temizle must
    // empty the file itself and then read again, or this entry would be left.
    dosya += girdi("b");
    await durum.temizle();
    expect([durum.durumSatiri, durum.islemVar]).toEqual(["Kayıtlı hata yok.", false]);

    // The file has text again, but oku checks birakildi after its await and returns, so metin
    // keeps the "" left by the clearing.
    dosya = girdi("c");
    durum.birak();
    await durum.oku();
    expect(durum.metin).toBe("");
  });
});
