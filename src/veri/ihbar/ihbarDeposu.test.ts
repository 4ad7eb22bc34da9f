import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EksikDosyaHatasi } from "../../api/cokParcali";
import { JsonHatasi } from "../../ortak/json";
import {
  type DepoOrtami,
  depoOrtaminiKur,
  GONULLU,
  GONULLU_ID,
  type KayitSunucusu,
  kayitSunucusu,
  reddedilir,
  SORUMLU,
} from "../destek/depoTestOrtami";
import { IhbarDeposu } from "./ihbarDeposu";

let o: DepoOrtami;
depoOrtaminiKur((kurulan) => {
  o = kurulan;
});

const depo = async (eposta = GONULLU) =>
  new IhbarDeposu({ api: await o.istemci(eposta), dosyalar: o.dosyalar, kilit: o.kilit });

describe("IhbarDeposu against the stand-in", () => {
  it("lists the user's own reports newest first, filtered by closed state, and caches the first page", async () => {
    const liste = (await depo()).sayfaliListe(GONULLU_ID, () => {});
    await liste.yenile();
    // `yenile` leaves its failure in `hata`, so this check shows a failed load before the list
    // comparisons do.
    expect(liste.hata).toBeNull();
    // More than a page: the first twenty, newest first.
    expect(liste.ogeler.map((i) => i.id).slice(0, 6)).toEqual([23, 18, 15, 8, 9, 4]);
    expect([liste.ogeler.length, liste.daha]).toEqual([20, true]);
    expect(liste.ogeler[0].yuvaEtiketi).toMatch(/^LY-\d\d-\d{4} · /);

    await liste.suzgecAyarla({ kapali: "true" });
    expect(liste.ogeler.every((i) => i.kapali)).toBe(true);
    expect(liste.ogeler.map((i) => i.id)).toEqual(expect.arrayContaining([6, 3]));

    // The unfiltered first page is kept under the user's own name.
    const onbellek = `${o.dosyalar.destekKlasoru}/liste_ihbarlarim_${GONULLU_ID}.json`;
    // The file name carries the user's id, so another user's list gets a file of its own. It is
    // there although the list has since been filtered.
    expect(await o.dosyalar.varMi(onbellek)).toBe(true);
  });

  it("reads a report's detail with its history and photographs", async () => {
    const a = await (await depo()).ayrinti(1);
    expect([a.id, a.takipAd, a.acil, a.kapali]).toEqual([1, "İnceleniyor", true, false]);
    expect(typeof a.enlem).toBe("number");
    expect(a.fotograflar).toHaveLength(2);
    expect(a.fotograflar[0].yol).toMatch(/^\//);
    // The staff's internal note is not among the reporter's events.
    expect(a.olaylar.map((e) => [e.turAd, e.benim, e.icNot])).toEqual([
      ["İhbar oluşturuldu", true, false],
      ["Durum değişti", false, false],
    ]);
    expect(a.olaylar[1].yeniDurumAd).toBe("İnceleniyor");
  });

  it("refuses another user's report as the service's ApiHatasi", async () => {
    const hata = await reddedilir((await depo()).ayrinti(5), 404);
    expect(hata.kod).toBe("bulunamadi");
    // Report 1 belongs to the default user, so a different account gets the same 404 when it tries
    // to add to it.
    await reddedilir((await depo(SORUMLU)).ekBilgi({ id: 1, fotolar: [], not: "x" }), 404);
  });

  it("adds a note and photographs to an open report, which then show in its history", async () => {
    const d = await depo();
    const fotolar = [await o.foto("a.jpg"), await o.foto("b.jpg")];
    // The blank note is trimmed to nothing and left out of the form, so the event shows `null` and
    // not an empty text.
    await d.ekBilgi({ id: 2, fotolar, not: "   " });
    await d.ekBilgi({ id: 2, fotolar: [], not: "  Yuva yeniden yapılıyor.  " });
    const olaylar = (await d.ayrinti(2)).olaylar.slice(-2);
    expect(olaylar.map((e) => [e.turAd, e.not, e.fotograflar.length, e.benim])).toEqual([
      ["Ek bilgi", null, 2, true],
      ["Ek bilgi", "Yuva yeniden yapılıyor.", 0, true],
    ]);
  });

  it("gets the service's refusal for a closed report, and fails before sending for a missing file", async () => {
    const d = await depo();
    // `ekBilgi` does not look at the report's state; the 409 and its message come from the
    // service.
    const hata = await reddedilir(d.ekBilgi({ id: 3, fotolar: [], not: "Bir not" }), 409);
    expect(hata.mesaj).toBe("Kapanmış bir ihbara bilgi eklenemez.");

    const yok = `${o.dosyalar.destekKlasoru}/fotolar/yok.jpg`;
    await expect(d.ekBilgi({ id: 2, fotolar: [yok], not: "x" })).rejects.toBeInstanceOf(
      EksikDosyaHatasi,
    );
    // One event means the note was not sent without its photograph. The count also relies on the
    // environment starting afresh, since the test before adds two events to this same report.
    expect((await d.ayrinti(2)).olaylar).toHaveLength(1);
  });
});

describe("IhbarDeposu bodies and answers", () => {
  let s: KayitSunucusu;
  beforeAll(async () => {
    // Started once for the group and given `o.dosyalar`, so `o` must already be set when this hook
    // runs.
    s = await kayitSunucusu(o.dosyalar);
  });
  afterAll(() => s.kapat());
  beforeEach(() => {
    // Emptied before each test so that the first recorded request is the current test's own.
    s.istekler.length = 0;
  });
  const d = () => new IhbarDeposu({ api: s.istemci, dosyalar: o.dosyalar, kilit: o.kilit });

  it("sends no note field for a blank note and one part 'foto' per photograph, in order", async () => {
    await d().ekBilgi({
      id: 7,
      fotolar: [await o.foto("1.jpg"), await o.foto("2.jpg")],
      not: " \t ",
    });
    const [istek] = s.istekler;
    expect([istek.yontem, istek.adres]).toEqual(["POST", "/api/v1/ihbarlarim/7/ek-bilgi"]);
    const form = await istek.form();
    // The complete key list proves both points at once: no "not" field, and one "foto" for each
    // path.
    expect([...form.keys()]).toEqual(["foto", "foto"]);
    expect((form.getAll("foto") as File[]).map((f) => [f.name, f.type])).toEqual([
      ["1.jpg", "image/jpeg"],
      ["2.jpg", "image/jpeg"],
    ]);
  });

  it("sends the trimmed note alone when there are no photographs", async () => {
    await d().ekBilgi({ id: 7, fotolar: [], not: "  kanadı sarıldı " });
    const form = await s.istekler[0].form();
    expect([...form.entries()]).toEqual([["not", "kanadı sarıldı"]]);
  });

  it.each([
    ["an empty body", ""],
    ["a list", "[]"],
  ])("fails on %s as a detail", async (_, ham) => {
    // `ham` is sent as the raw body. A list is valid JSON, yet it must fail too, because a detail
    // has to be an object.
    s.yanit = () => ({ ham });
    await expect(d().ayrinti(1)).rejects.toBeInstanceOf(JsonHatasi);
    // The server is shared by the group, so the answer goes back to an empty object.
    s.yanit = () => ({ govde: {} });
  });
});
