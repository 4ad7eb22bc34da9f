/*
 * Exercises the staff panel's two repositories, one for the approval queues and one for the
 * reports. The first suites act as officer, administrator and volunteer against the service of the
 * shared test environment, and often confirm a decision by reading the result through the
 * volunteer's own repositories. The last suite uses a recording server to pin down exact request
 * bodies and the handling of malformed answers. The setup callback must have stored the
 * environment before any client is made.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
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
  YONETICI,
} from "../destek/depoTestOrtami";
import { DuzeltmeDeposu } from "../duzeltme/duzeltmeDeposu";
import { IhbarDeposu } from "../ihbar/ihbarDeposu";
import { PanelDeposu, PanelIhbarDeposu } from "./panelDeposu";
import { PanelTuru } from "./panelTuru";

/**
 * Filled by the setup callback; usable only inside tests and hooks.
 */
let o: DepoOrtami;
depoOrtaminiKur((kurulan) => {
  o = kurulan;
});

/**
 * Signs in as the officer unless told otherwise; the role decides which records the service shows
 * and which calls it refuses.
 */
const panel = async (eposta = SORUMLU) => new PanelDeposu({ api: await o.istemci(eposta) });
const ihbarPaneli = async (eposta = SORUMLU) =>
  new PanelIhbarDeposu({ api: await o.istemci(eposta) });

// The province officer answers for Selçuk and Torbalı (İzmir) and Karacabey (Bursa).
const SORUMLU_ILCELERI = ["Selçuk", "Torbalı", "Karacabey"];

describe("PanelDeposu against the stand-in", () => {
  it("counts the queues inside the officer's districts and everywhere for an administrator", async () => {
    const sorumlu = await (await panel()).ozet();
    const yonetici = await (await panel(YONETICI)).ozet();
    expect(sorumlu.kapsamIlceSayisi).toBe(3);
    // Null means that no district limit applies, which is different from a scope of 0 districts.
    expect(yonetici.kapsamIlceSayisi).toBeNull();
    expect(yonetici.yuva).toBeGreaterThan(sorumlu.yuva);
    expect(sorumlu.rozet).toBe(
      sorumlu.yuva + sorumlu.gozlem + sorumlu.yorum + sorumlu.talep + sorumlu.ihbarYeni,
    );
  });

  it("refuses a volunteer with the service's 403 as ApiHatasi", async () => {
    const hata = await reddedilir((await panel(GONULLU)).ozet(), 403);
    expect(hata.kod).toBe("yetki_yok");
    // The same refusal arrives in another way here: the list catches the error and keeps it in
    // `hata`, so `yenile` itself does not reject.
    const liste = (await panel(GONULLU)).sayfaliListe(PanelTuru.yuva, () => {});
    await liste.yenile();
    expect(liste.hata).toMatchObject({ durumKodu: 403 });
  });

  it.each(PanelTuru.degerler)(
    "lists the pending %s of the officer's districts only",
    async (tur) => {
      const liste = (await panel()).sayfaliListe(tur, () => {});
      await liste.yenile();
      expect(liste.hata).toBeNull();
      // Without this check an empty queue would pass, because the loop below would have nothing to
      // test.
      expect(liste.ogeler.length).toBeGreaterThan(0);
      for (const kayit of liste.ogeler) {
        expect(kayit.baslik).not.toBe("");
        expect(kayit.satirlar.length).toBeGreaterThan(0);
        // Only these two queues have their raw record checked for a district name.
        if (tur === PanelTuru.yuva || tur === PanelTuru.gozlem) {
          expect(SORUMLU_ILCELERI).toContain(kayit.ham.ilce);
        }
      }
    },
  );

  it("filters a queue by district and text", async () => {
    const liste = (await panel(YONETICI)).sayfaliListe(PanelTuru.yuva, () => {});
    // Filter values are text, so the district id is passed as a string.
    await liste.suzgecAyarla({ ilceId: "513" });
    expect(liste.ogeler.map((k) => k.ham.ilce)).toEqual(["Selçuk"]);
    const ad = liste.ogeler[0].baslik;
    // Setting a filter replaces the whole previous one, so the district no longer applies. The
    // first six characters are upper-cased by Turkish rules, where "i" becomes "İ", so the service
    // has to match text regardless of Turkish case.
    await liste.suzgecAyarla({ q: ad.slice(0, 6).toLocaleUpperCase("tr") });
    expect(liste.ogeler.map((k) => k.baslik)).toContain(ad);
  });

  it("reads a pending observation's photographs in its detail", async () => {
    const d = await panel();
    const liste = d.sayfaliListe(PanelTuru.gozlem, () => {});
    await liste.yenile();
    const fotolu = liste.ogeler.find((k) => k.fotoSayisi > 0);
    expect(fotolu).toBeDefined();
    // A queue row carries only the number of photographs; the photographs themselves come with the
    // detail.
    expect(fotolu?.fotograflar).toEqual([]);
    // The fallbacks are there for the type checker, since `toBeDefined` does not narrow the type.
    // A length of -1 could never match.
    const ayrinti = await d.ayrinti(PanelTuru.gozlem, fotolu?.id ?? 0);
    expect(ayrinti.fotograflar).toHaveLength(fotolu?.fotoSayisi ?? -1);
    expect(ayrinti.satirlar.find((s) => s.etiket === "Gözlem zamanı")?.deger).toMatch(
      /\d{4} \d\d:\d\d$/,
    );
  });

  it("approves a nest out of the queue and rejects a change request with its reason", async () => {
    const d = await panel();
    const yuvalar = d.sayfaliListe(PanelTuru.yuva, () => {});
    await yuvalar.yenile();
    const ilk = yuvalar.ogeler[0];
    await d.onayla(PanelTuru.yuva, ilk.id);
    // The list is loaded again so that the check sees the service's queue and not the rows fetched
    // before the approval.
    await yuvalar.yenile();
    expect(yuvalar.ogeler.map((k) => k.id)).not.toContain(ilk.id);
    // A record can be decided only once: the second approval is answered with 409.
    const ikinci = await reddedilir(d.onayla(PanelTuru.yuva, ilk.id), 409);
    expect(ikinci.kod).toBe("karar_verilmis");

    // Suggestion 1 (the volunteer's, in Torbalı) is refused; the volunteer sees the note.
    await d.reddet({ tur: PanelTuru.talep, id: 1, neden: "  Yerinde bakıldı, platform çatıda.  " });
    // Reads the outcome as the volunteer who made the suggestion, which shows that the reason was
    // stored trimmed and is visible to its author.
    const oneriler = new DuzeltmeDeposu({ api: await o.istemci(GONULLU), dosyalar: o.dosyalar });
    const liste = oneriler.sayfaliListe(GONULLU_ID, () => {});
    await liste.yenile();
    const oneri = liste.ogeler.find((s) => s.id === 1);
    expect([oneri?.onay, oneri?.redNotu]).toEqual([3, "Yerinde bakıldı, platform çatıda."]);
  });

  it("applies an approved change request to the nest", async () => {
    // The test above refused this same request, so this one counts on service data that starts
    // afresh.
    await (await panel()).onayla(PanelTuru.talep, 1);
    // The nest is read by another member through another repository, so the values can only come
    // from what the service stored.
    const yuva = await new DuzeltmeDeposu({
      api: await o.istemci(GONULLU),
      dosyalar: o.dosyalar,
    }).yuva(4);
    expect([yuva.yapiTipiId, yuva.altTipId, yuva.tur, yuva.durum, yuva.ozellikIds]).toEqual([
      4,
      41,
      2,
      2,
      [2, 5],
    ]);
  });

  it("does not show a record outside the officer's districts", async () => {
    // Nest 2 (Bursa, Gürsu) awaits approval but lies outside the officer's districts.
    await reddedilir((await panel()).ayrinti(PanelTuru.yuva, 2), 404);
    // The administrator can open the same nest, so the officer's 404 comes from the district scope
    // and not from a missing record.
    expect((await (await panel(YONETICI)).ayrinti(PanelTuru.yuva, 2)).id).toBe(2);
  });
});

describe("PanelIhbarDeposu against the stand-in", () => {
  it("starts on the open reports and carries the view counts", async () => {
    const liste = (await ihbarPaneli()).sayfaliListe(() => {});
    // The list starts with a filter of its own, the open view, but `suzgecli` compares with that
    // initial filter and so stays false until the view changes.
    expect(liste.suzgecli).toBe(false);
    await liste.yenile();
    expect(liste.ogeler.every((i) => !i.kapali)).toBe(true);
    expect(liste.ogeler.every((i) => i.bildiren !== null)).toBe(true);
    const sayilar = PanelIhbarDeposu.ihbarSayilari(liste);
    // The total covers all pages of the open view, so it can be compared with the count the
    // service sends along.
    expect(sayilar?.acik).toBe(liste.toplam);

    await liste.suzgecAyarla({ gorunum: "tumu" });
    expect(liste.suzgecli).toBe(true);
    expect(liste.ogeler.some((i) => i.kapali)).toBe(true);
    await liste.suzgecAyarla({ gorunum: "acil" });
    // The count was kept from the first load. Comparing it with the number of rows works as long
    // as the urgent reports fit on one page of 20.
    expect(liste.ogeler.length).toBe(sayilar?.acilAcik);
  });

  it("changes the follow-up state with an internal note that the reporter never sees", async () => {
    const d = await ihbarPaneli();
    // These calls build up one history, and the checks below depend on their order: first the
    // state change with an internal note, then a note that is not internal.
    await d.durumDegistir({ id: 2, durum: 2, not: "  Ekip yönlendirildi. ", icNot: true });
    await d.notEkle({ id: 2, not: " Bildirene bilgi verildi ", icNot: false });
    await d.acil({ id: 2, acil: true });
    await d.yayin({ id: 2, yayinla: true });

    const ayrinti = await d.ayrinti(2);
    expect([ayrinti.takip, ayrinti.acil, ayrinti.yayin]).toEqual([2, true, 2]);
    // "benim" marks the reporter's events; these are the officer's.
    expect(ayrinti.olaylar.slice(1, 3).map((e) => [e.not, e.icNot, e.benim])).toEqual([
      ["Ekip yönlendirildi.", true, false],
      ["Bildirene bilgi verildi", false, false],
    ]);
    // The first event is the reporter's own, which is why the slice above starts at index 1.
    expect(ayrinti.olaylar[0].benim).toBe(true);

    // The same report is now read as the volunteer: the open note is there, the internal one is
    // left out.
    const bildiren = new IhbarDeposu({ api: await o.istemci(GONULLU), dosyalar: o.dosyalar });
    const gorunen = (await bildiren.ayrinti(2)).olaylar.map((e) => e.not);
    expect(gorunen).toContain("Bildirene bilgi verildi");
    expect(gorunen).not.toContain("Ekip yönlendirildi.");
  });

  it("refuses a report outside the officer's districts and a volunteer altogether", async () => {
    // Report 4 concerns a nest in Bayındır.
    await reddedilir((await ihbarPaneli()).ayrinti(4), 404);
    // The volunteer gets 403, a refusal of the role, where the officer got 404 for a report out of
    // scope.
    await reddedilir((await ihbarPaneli(GONULLU)).acil({ id: 1, acil: false }), 403);
  });
});

describe("panel bodies and answers", () => {
  let s: KayitSunucusu;
  beforeAll(async () => {
    s = await kayitSunucusu(o.dosyalar);
  });
  afterAll(() => s.kapat());
  // Every test starts with no recorded requests and an empty object as the answer, which is enough
  // for the tests that look only at what was sent.
  beforeEach(() => {
    s.istekler.length = 0;
    s.yanit = () => ({ govde: {} });
  });

  it("sends every decision with its exact body", async () => {
    const d = new PanelDeposu({ api: s.istemci });
    const r = new PanelIhbarDeposu({ api: s.istemci });
    await d.onayla(PanelTuru.talep, 3);
    // A reason made only of spaces is sent as null, while a real one is sent trimmed, as the next
    // call shows.
    await d.reddet({ tur: PanelTuru.yorum, id: 4, neden: "   " });
    await d.reddet({ tur: PanelTuru.gozlem, id: 5, neden: " Fotoğraf yok " });
    await r.durumDegistir({ id: 6, durum: 3, not: " \n ", icNot: true });
    await r.durumDegistir({ id: 6, durum: 4, not: null, icNot: false });
    // Here a blank note goes out as an empty string, not as null as in a state change, because the
    // note is the whole content of this call.
    await r.notEkle({ id: 6, not: "   ", icNot: false });
    await r.acil({ id: 6, acil: false });
    // No note is given, yet the body still carries the key, as null.
    await r.yayin({ id: 6, yayinla: true });
    expect(s.istekler.map((i) => [i.adres, i.govde.toString()])).toEqual([
      ["/api/v1/panel/talepler/3/onayla", "{}"],
      ["/api/v1/panel/yorumlar/4/reddet", '{"not":null}'],
      ["/api/v1/panel/gozlemler/5/reddet", '{"not":"Fotoğraf yok"}'],
      ["/api/v1/panel/ihbarlar/6/durum", '{"durum":3,"not":null,"icNot":true}'],
      ["/api/v1/panel/ihbarlar/6/durum", '{"durum":4,"not":null,"icNot":false}'],
      ["/api/v1/panel/ihbarlar/6/not", '{"not":"","icNot":false}'],
      ["/api/v1/panel/ihbarlar/6/acil", '{"acil":false}'],
      ["/api/v1/panel/ihbarlar/6/yayin", '{"yayinla":true,"not":null}'],
    ]);
  });

  // The first answer is no JSON object, and the second lacks one count. A missing count must fail
  // and not be read as 0.
  it.each([
    ["a list", []],
    ["a summary without 'talep'", { yuva: 1, gozlem: 0, yorum: 0 }],
  ])("fails on %s as the summary", async (_, govde) => {
    s.yanit = () => ({ govde });
    await expect(new PanelDeposu({ api: s.istemci }).ozet()).rejects.toBeInstanceOf(JsonHatasi);
  });

  it("gives no report counts when a page carries none or a list", async () => {
    const liste = new PanelIhbarDeposu({ api: s.istemci }).sayfaliListe(() => {});
    // No page has been loaded yet, so there are no counts to read.
    expect(PanelIhbarDeposu.ihbarSayilari(liste)).toBeNull();
    // An array is also an object in JavaScript, so this makes sure that a list under "sayilar" is
    // not taken for the counts.
    s.yanit = () => ({ govde: { ogeler: [], sayilar: [1, 2] } });
    await liste.yenile();
    expect(PanelIhbarDeposu.ihbarSayilari(liste)).toBeNull();
    // The initial view is sent with the very first request, after the page number and size.
    expect(s.istekler[0].adres).toBe("/api/v1/panel/ihbarlar?sayfa=1&boyut=20&gorunum=acik");
  });
});
