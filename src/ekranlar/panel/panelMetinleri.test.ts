/*
 * Pins the panel's wording as tables of input and exact output: counts, rows and events go in, and
 * Turkish strings, badges, icons and colour keys come out. Nothing is rendered and no service is
 * called. Rows, events and most counts pass through the real model classes as raw objects, so
 * defaults for absent fields and time parsing are exercised together with the text rules. Row and
 * event cases start from a fixed base object and override just the fields they are about.
 */
import { describe, expect, it } from "vitest";
import { IhbarOlayi, IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";
import { PanelIhbarSayilari, PanelOzeti } from "../../veri/panel/panelOzeti";
import {
  durumMesaji,
  gorunumSecenekleri,
  ihbarKarti,
  ihbarSatiri,
  kapsamSatiri,
  olayMetni,
  turKarti,
} from "./panelMetinleri";
import { IHBAR_SATIRI } from "./panelTestVerisi";

// Runs in Europe/Istanbul (UTC+3): 07:15Z reads 10:15.

function ihbar(ek: Record<string, unknown> = {}): IhbarOzeti {
  // The overrides are spread last so they win over the shared row, which stays untouched. A key
  // can be replaced this way but not removed.
  return new IhbarOzeti({ ...IHBAR_SATIRI, ...ek });
}

describe("the summary", () => {
  it.each([
    [null, null],
    [0, "Size henüz ilçe atanmamış; kayıtları görmek için yöneticiyle iletişime geçin."],
    [3, "Yalnızca sorumlu olduğunuz 3 ilçedeki kayıtlar gösterilir."],
    [1, "Yalnızca sorumlu olduğunuz 1 ilçedeki kayıtlar gösterilir."],
  ])("scope %s reads %j", (sayi, metin) => {
    // Null and 0 must stay apart: null means no line at all, while 0 has a sentence of its own.
    expect(kapsamSatiri(sayi)).toBe(metin);
  });

  it.each([
    [0, { altBaslik: "Bekleyen yok", rozet: null }],
    [5, { altBaslik: "5 kayıt onay bekliyor", rozet: 5 }],
    [1, { altBaslik: "1 kayıt onay bekliyor", rozet: 1 }],
  ])("a kind with %i pending reads %j", (sayi, kart) => {
    expect(turKarti(sayi)).toEqual(kart);
  });

  it.each([
    [{ ihbarAcik: 4, ihbarAcil: 0, ihbarYeni: 2 }, "4 açık ihbar, 2 tanesi henüz işlem görmedi", 2],
    [{ ihbarAcik: 4, ihbarAcil: 1, ihbarYeni: 0 }, "4 açık ihbar (1 acil)", null],
    [
      { ihbarAcik: 6, ihbarAcil: 2, ihbarYeni: 3 },
      "6 açık ihbar (2 acil), 3 tanesi henüz işlem görmedi",
      3,
    ],
    // The service may still count new ones among reports that are not open.
    [{ ihbarAcik: 0, ihbarAcil: 0, ihbarYeni: 1 }, "Açık ihbar yok", 1],
    // Counts the service leaves out are 0.
    [{}, "Açık ihbar yok", null],
  ])("reports %j read %j with badge %s", (sayilar, altBaslik, rozet) => {
    // The four counts of other records are fixed at 0, since the reports card reads none of them.
    const ozet = new PanelOzeti({ yuva: 0, gozlem: 0, yorum: 0, talep: 0, ...sayilar });
    // The badge is worked out apart from the subtitle: with 0 open and 1 new the text is "Açık
    // ihbar yok", yet the badge is 1.
    expect(ihbarKarti(ozet)).toEqual({ altBaslik, rozet });
  });
});

describe("the report list", () => {
  it.each([
    [{ acik: 7, acilAcik: 2 }, ["Açık (7)", "Acil (2)", "İşlem bekleyen (0)", "Tümü"]],
    [
      { acik: 0, acilAcik: 0, islemBekleyen: 4 },
      ["Açık (0)", "Acil (0)", "İşlem bekleyen (4)", "Tümü"],
    ],
    [null, ["Açık", "Acil", "İşlem bekleyen", "Tümü"]],
  ])("counts %j give the chips %j", (sayilar, etiketler) => {
    // Null passes through unwrapped and stands for the time before the first page, when labels
    // carry no number.
    const secenekler = gorunumSecenekleri(sayilar && new PanelIhbarSayilari(sayilar));
    expect(secenekler.map((s) => s.etiket)).toEqual(etiketler);
    // The keys and their order are the same with and without counts; only the labels change.
    expect(secenekler.map((s) => s.deger)).toEqual(["acik", "acil", "bekleyen", "tumu"]);
  });

  it.each([
    ["an ordinary report", {}, "olagan", "Yeni"],
    ["an urgent one", { acil: true }, "acil", "Yeni"],
    // Closed wins over urgent.
    ["a closed urgent one", { acil: true, kapali: true, takipAd: "Çözüldü" }, "kapali", "Çözüldü"],
    ["one awaiting the site", { yayin: 1 }, "olagan", "Yeni · sitede onay bekliyor"],
    ["a published one", { yayin: 2 }, "olagan", "Yeni"],
  ])("%s", (_, ek, simge, ucuncu) => {
    const m = ihbarSatiri(ihbar(ek));
    // The first subtitle line holds three parts because the model's own label already joins the
    // code and the name.
    expect(m).toEqual({
      simge,
      baslik: "Yaralı kuş: Yaralı leylek",
      satirlar: [
        "LY-35-0017 · Merkez Yapay Platform · Torbalı",
        "Ayşe Yıldırım · 20 May 2025 10:15",
        ucuncu,
      ],
    });
  });

  it("leaves the reporter's place empty when the service gives none", () => {
    // Takes the key out of the raw record, so the model meets a field that is truly absent.
    const { bildiren: _, ...ham } = ihbar().ham;
    expect(ihbarSatiri(new IhbarOzeti(ham)).satirlar[1]).toBe(" · 20 May 2025 10:15");
  });
});

describe("the report handling", () => {
  const olay = (ek: Record<string, unknown>) =>
    new IhbarOlayi({
      turAd: "Not eklendi",
      kisi: "Mehmet Çelik",
      zaman: "2025-05-21T09:00:00Z",
      benim: false,
      fotograflar: [],
      ...ek,
    });

  it.each([
    [{}, "olagan", "Not eklendi", "Mehmet Çelik · 21 May 2025 12:00", null],
    [
      { icNot: true, not: "Ekip yolda." },
      "icNot",
      "Not eklendi",
      "Mehmet Çelik · 21 May 2025 12:00 · iç not",
      "Ekip yolda.",
    ],
    [
      { benim: true, kisi: "Ayşe Yıldırım", turAd: "Ek bilgi", not: "" },
      "bildiren",
      "Ek bilgi",
      "Ayşe Yıldırım (bildiren) · 21 May 2025 12:00",
      null,
    ],
    // An internal note marks the card over the reporter's own colour.
    [
      { icNot: true, benim: true },
      "icNot",
      "Not eklendi",
      "Mehmet Çelik (bildiren) · 21 May 2025 12:00 · iç not",
      null,
    ],
    [
      { turAd: "Durum değişti", yeniDurumAd: "İnceleniyor", not: "Bakılıyor" },
      "olagan",
      "Durum değişti: İnceleniyor",
      "Mehmet Çelik · 21 May 2025 12:00",
      "Bakılıyor",
    ],
  ])("the event %j", (ek, renk, baslik, alt, not) => {
    // The suffixes have a fixed order: "(bildiren)" follows the name, "iç not" follows the time.
    // An empty note comes out as null, like a missing one.
    expect(olayMetni(olay(ek))).toEqual({ renk, baslik, alt, not });
  });

  it.each([
    [2, "Yeni", 'Takip durumu "İnceleniyor" olarak güncellendi.'],
    [5, "Yeni", 'Takip durumu "Asılsız" olarak güncellendi.'],
    // A kept code outside the table is named by the report's own status name.
    [7, "Arşivlendi", 'Takip durumu "Arşivlendi" olarak güncellendi.'],
  ])("status %i (report's %j) reads %j", (durum, takipAd, mesaj) => {
    // For codes 2 and 5 the table's name wins over "Yeni", the status the report had before the
    // change.
    expect(durumMesaji({ durum, takipAd })).toBe(mesaj);
  });
});
