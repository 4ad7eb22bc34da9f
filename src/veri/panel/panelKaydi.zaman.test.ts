/*
 * Feeds hand-written JSON objects to the panel models and checks the texts and numbers the staff's
 * screens get from them. The models read a key when a getter asks for it, so a case gives just the
 * keys its getters touch, and a bad value shows up at the read, not at construction. Missing
 * display values are expected to drop out without a sound, while wrongly typed counts, ids, rings
 * and photo paths must throw `JsonHatasi`. Expected rows are compared by their Turkish labels, so
 * renaming a label in `satirlar` breaks these cases too.
 */
import { describe, expect, it } from "vitest";
import { JsonHatasi } from "../../ortak/json";
import { An } from "../../ortak/zaman";
import { PanelKaydi } from "./panelKaydi";
import { PanelIhbarSayilari, PanelOzeti } from "./panelOzeti";
import { PanelTuru } from "./panelTuru";

const kayit = (tur: PanelTuru, veri: Record<string, unknown>) => new PanelKaydi(tur, veri);
/**
 * Gives undefined when the record has no row with that label, so `toBeUndefined` below means that
 * the row was left out, not that it is blank.
 */
const satir = (k: PanelKaydi, etiket: string) => k.satirlar.find((s) => s.etiket === etiket)?.deger;

describe("PanelTuru", () => {
  it("lists the four kinds in order with their paths and titles", () => {
    // `String(t)` goes through the class's own `toString`, and the order compared is that of
    // `degerler`.
    expect(PanelTuru.degerler.map((t) => [String(t), t.yol, t.cogulAd, t.tekilAd])).toEqual([
      ["PanelTuru.yuva", "yuvalar", "Yuvalar", "Yuva"],
      ["PanelTuru.gozlem", "gozlemler", "Gözlemler", "Gözlem"],
      ["PanelTuru.yorum", "yorumlar", "Yorumlar", "Yorum"],
      ["PanelTuru.talep", "talepler", "Değişiklik talepleri", "Değişiklik talebi"],
    ]);
  });
});

describe("PanelOzeti", () => {
  it("counts new reports in the badge but not open or urgent ones", () => {
    const ozet = new PanelOzeti({
      yuva: 2,
      gozlem: 1,
      yorum: 0,
      talep: 3,
      ihbarAcik: 5,
      ihbarAcil: 1,
      ihbarYeni: 4,
    });
    // 2 + 1 + 0 + 3 from the queues plus 4 new reports; the 5 open and 1 urgent would make it 16.
    expect(ozet.rozet).toBe(10);
    // An absent scope stays null rather than becoming 0, unlike the report counts.
    expect(ozet.kapsamIlceSayisi).toBeNull();
  });

  it("reads absent or null report counts as 0", () => {
    // Two report keys are absent and one is null; both forms count as 0, which leaves 2 + 1 + 0 +
    // 3 = 6 for the badge.
    const ozet = new PanelOzeti({ yuva: 2, gozlem: 1, yorum: 0, talep: 3, ihbarYeni: null });
    expect([ozet.ihbarAcik, ozet.ihbarAcil, ozet.ihbarYeni, ozet.rozet]).toEqual([0, 0, 0, 6]);
  });

  // The first object lacks `talep`, the second holds it as text: a queue count is neither
  // defaulted to 0 nor converted from a string.
  it.each([[{ yuva: 1, gozlem: 1, yorum: 1 }], [{ yuva: 1, gozlem: 1, yorum: 1, talep: "3" }]])(
    "fails without an integer queue count: %j",
    (ham) => {
      // `denetle` has to be called here, because the getters read their keys on access and
      // construction alone would not reach `talep`.
      expect(() => new PanelOzeti(ham).denetle()).toThrow(JsonHatasi);
    },
  );

  it("reads the report counts of a list page, 0 when absent", () => {
    const sayilar = new PanelIhbarSayilari({ acik: 7, islemBekleyen: null });
    expect([sayilar.acik, sayilar.acilAcik, sayilar.islemBekleyen]).toEqual([7, 0, 0]);
  });
});

describe("PanelKaydi", () => {
  // The padded `ad`, the numeric `kod` and the blank `adres` exercise trimming, number-to-text and
  // row removal in one record.
  const yuva = {
    id: 11,
    ad: " Cami yuvası ",
    kod: 1234,
    mahalle: "Çarşı",
    ilce: "Selçuk",
    il: "İzmir",
    adres: "   ",
    yapiTipi: "Direk",
    altTip: "Elektrik direği",
    turAd: "Yapay",
    durumAd: "Sağlam",
    ozellikler: ["Platformlu", "Kameralı"],
    aciklama: "Yeni",
    ekleyen: "Ayşe Yılmaz",
    olusturma: "2026-05-01T10:15:00Z",
  };

  it("shows a nest's rows in order, numbers as plain text, blank values left out", () => {
    const k = kayit(PanelTuru.yuva, yuva);
    expect(k.baslik).toBe("Cami yuvası");
    expect(k.ad).toBe("Yuva: Cami yuvası");
    expect(k.altBaslik).toBe("Çarşı, Selçuk, İzmir");
    // Ten rows are pushed for a nest and nine remain, since `adres` is only spaces. The last
    // expected text is formatted with the same pattern as `_zaman`, so it does not depend on the
    // zone of the run.
    expect(k.satirlar.map((s) => [s.etiket, s.deger])).toEqual([
      ["Kod", "1234"],
      ["Konum", "Çarşı, Selçuk, İzmir"],
      ["Yapı", "Direk / Elektrik direği"],
      ["Yuva türü", "Yapay"],
      ["Fiziksel durum", "Sağlam"],
      ["Özellikler", "Platformlu, Kameralı"],
      ["Açıklama", "Yeni"],
      ["Ekleyen", "Ayşe Yılmaz"],
      ["Eklenme", An.coz("2026-05-01T10:15:00Z")?.bicimle("d MMM yyyy HH:mm")],
    ]);
  });

  // Plain string conversion would give "1e+21" and "1e-7" for the first two; the display text must
  // spell the digits out.
  it.each<[string, unknown, string | undefined]>([
    ["a large number", 1e21, "1000000000000000000000"],
    ["a small fraction", 1e-7, "0.0000001"],
    ["a decimal", 12.5, "12.5"],
    ["a boolean", true, "true"],
    ["an object", { a: 1 }, '{"a":1}'],
    ["spaces only", "   ", undefined],
    ["null", null, undefined],
  ])("shows %s under a display key in text form", (_, deger, beklenen) => {
    expect(satir(kayit(PanelTuru.yuva, { id: 1, kod: deger }), "Kod")).toBe(beklenen);
  });

  it("builds the place text from the keys present", () => {
    expect(kayit(PanelTuru.yuva, { id: 1, il: "Konya" }).altBaslik).toBe("Konya");
    // With no place key, `birlestir` returns the empty text and `_yer` turns it into null: the
    // subtitle falls back to "" and the "Konum" row disappears.
    const yersiz = kayit(PanelTuru.yuva, { id: 1 });
    expect(yersiz.altBaslik).toBe("");
    expect(satir(yersiz, "Konum")).toBeUndefined();
    expect(yersiz.baslik).toBe("Yuva");
  });

  it("leaves out features when the list is empty", () => {
    expect(satir(kayit(PanelTuru.yuva, { id: 1, ozellikler: [] }), "Özellikler")).toBeUndefined();
  });

  describe("an observation", () => {
    // `ek` is spread last, so a case can also replace the base keys.
    const gozlem = (ek: Record<string, unknown>) =>
      kayit(PanelTuru.gozlem, { id: 5, yuva: "Kule", yuvaKodu: "IZM-0007", ...ek });

    // The adult count decides first: with 0 adults the 3 young are ignored. Young are mentioned
    // only from two adults up, and a null `yavru` reads like an absent one.
    it.each<[Record<string, unknown>, string | undefined]>([
      [{}, undefined],
      [{ yetiskin: 0, yavru: 3 }, "Yuva boş"],
      [{ yetiskin: 1 }, "Tek leylek"],
      [{ yetiskin: 2, yavru: 3 }, "Çift var, 3 yavru"],
      [{ yetiskin: 2 }, "Çift var"],
      [{ yetiskin: 2, yavru: null }, "Çift var"],
    ])("summarises %j as %s", (ek, beklenen) => {
      expect(satir(gozlem(ek), "Gözlenen")).toBe(beklenen);
    });

    it("shows 0 minutes and the non-blank ring numbers", () => {
      // Of the four rings only the first survives: a blank, a number and a missing `no` are
      // skipped. The number 7 is not turned into text here, unlike `kod` in a nest.
      const k = gozlem({ sureDk: 0, halkalar: [{ no: " TR-1 " }, { no: "  " }, { no: 7 }, {}] });
      // A duration of 0 is a value; only null removes the row.
      expect(satir(k, "Süre")).toBe("0 dakika");
      expect(satir(k, "Halka")).toBe("TR-1");
      expect(satir(gozlem({ halkalar: [{ no: " " }] }), "Halka")).toBeUndefined();
    });

    it("shows the observation time as written, whatever the phone's zone", () => {
      // The time carries no zone, and at 23:30 a shift eastwards would move it to 2 May, in the
      // row and in the subtitle's date alike.
      const k = gozlem({ gozlemZamani: "2026-05-01T23:30:00", ekleyen: "Ali", yetiskin: 1 });
      expect(satir(k, "Gözlem zamanı")).toBe("1 May 2026 23:30");
      expect(satir(k, "Yuva")).toBe("Kule · IZM-0007");
      expect(k.altBaslik).toBe("1 May 2026 · Tek leylek · Ali");
    });

    it("shows a creation time with a zone in local time", () => {
      const k = gozlem({ olusturma: "2026-05-01T21:30:00Z" });
      // 21:30 UTC is 00:30 the next day at +3 and 17:30 the same day at -4. The run must set `TZ`
      // to one of these two names, or the lookup gives undefined and the comparison fails.
      const yerel: Record<string, string> = {
        "Europe/Istanbul": "2 May 2026 00:30",
        "America/New_York": "1 May 2026 17:30",
      };
      expect(satir(k, "Eklenme")).toBe(yerel[process.env.TZ ?? ""]);
      expect(satir(gozlem({ olusturma: "dün" }), "Eklenme")).toBeUndefined();
    });

    it("fails on a wrongly typed count, a ring that is not an object or a photo without a path", () => {
      // One wrongly typed value makes the whole `satirlar` getter throw, not just its own row.
      // Photographs are not part of the rows, so the last two cases read their own getters.
      expect(() => gozlem({ sureDk: "30" }).satirlar).toThrow(JsonHatasi);
      expect(() => gozlem({ yetiskin: 1.5 }).satirlar).toThrow(JsonHatasi);
      expect(() => gozlem({ halkalar: ["TR-1"] }).satirlar).toThrow(JsonHatasi);
      expect(() => gozlem({ fotograflar: [{ yol: 3 }] }).fotograflar).toThrow(JsonHatasi);
      expect(() => gozlem({ fotoSayisi: "2" }).fotoSayisi).toThrow(JsonHatasi);
    });

    it("reads photographs, their count and the cover", () => {
      const k = gozlem({ fotograflar: [{ yol: "/f/1.jpg" }], fotoSayisi: 1, kapak: "/f/1.jpg" });
      expect(k.fotograflar.map((f) => f.yol)).toEqual(["/f/1.jpg"]);
      expect([k.fotoSayisi, k.kapakYolu]).toEqual([1, "/f/1.jpg"]);
      expect([gozlem({}).fotoSayisi, gozlem({}).kapakYolu, gozlem({}).fotograflar]).toEqual([
        0,
        "",
        [],
      ]);
    });
  });

  it("titles a comment without an author 'Yorum'", () => {
    const k = kayit(PanelTuru.yorum, { id: 3, yuva: "Kule", icerik: " Güzel " });
    // The first "Yorum" is the kind's singular title, the second the fallback for the missing
    // author.
    expect(k.ad).toBe("Yorum: Yorum");
    expect(k.altBaslik).toBe("Güzel");
    expect(k.satirlar.map((s) => s.etiket)).toEqual(["Yuva", "Yorum"]);
    expect(kayit(PanelTuru.yorum, { id: 3 }).altBaslik).toBe("");
  });

  it("dates a change request by 'tarih' and builds its subtitle", () => {
    // Both dates are given and differ, so reading `olusturma` for the "Tarih" row would show 2020.
    const k = kayit(PanelTuru.talep, {
      id: 4,
      yuva: "Kule",
      isteyen: "Veli",
      yapiTipi: "Ağaç",
      aciklama: "Yapı yanlış",
      tarih: "2026-04-02T08:00:00Z",
      olusturma: "2020-01-01T00:00:00Z",
    });
    expect(k.altBaslik).toBe("İsteyen: Veli · Yapı yanlış");
    expect(satir(k, "Önerilen yapı")).toBe("Ağaç");
    expect(satir(k, "Tarih")).toBe(An.coz("2026-04-02T08:00:00Z")?.bicimle("d MMM yyyy HH:mm"));
    expect(kayit(PanelTuru.talep, { id: 4 }).baslik).toBe("Değişiklik talebi");
    // Without `isteyen` the "İsteyen: " prefix goes too, and no separator is left in front of the
    // description.
    expect(kayit(PanelTuru.talep, { id: 4, aciklama: "x" }).altBaslik).toBe("x");
  });

  it("fails on a missing or non-integer id only when it is read", () => {
    // The title reads only `ad`, so a record with the text "11" as its id can still be titled; the
    // id is not converted.
    const k = kayit(PanelTuru.yuva, { id: "11", ad: "Kule" });
    expect(k.baslik).toBe("Kule");
    expect(() => k.id).toThrow(JsonHatasi);
  });
});
