/*
 * Exercises the message repository from two sides. The first suite signs in as different members
 * against the service of the shared test environment and checks what a whole exchange leads to:
 * unread counts, paging, visibility and refusals. The second points the repository at a recording
 * server, where a test first sets the answer and then checks the exact request sent or the error
 * raised. Both rest on the environment that the setup callback stores, so it must exist before any
 * client is made.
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
  SORUMLU_ID,
} from "../destek/depoTestOrtami";
import { MesajDeposu } from "./mesajDeposu";

/**
 * Filled by the setup callback below; read it only inside tests and hooks, never while the suites
 * are being declared.
 */
let o: DepoOrtami;
depoOrtaminiKur((kurulan) => {
  o = kurulan;
});

/**
 * Each call signs in and builds a fresh repository, by default for the volunteer, so one test can
 * act as both sides of a conversation.
 */
const depo = async (eposta = GONULLU) => new MesajDeposu({ api: await o.istemci(eposta) });
const YONETICI_ID = "948302dd-beb0-4fc5-8274-297e1811c82a";
const HASAN = "a1f4c2d0-5b7e-4c11-9a3e-0b6f2d1e7c01";
const SUKRU = "c3d6e4b2-7d9a-4e33-9c5a-2d8f4f3a9e03";

describe("MesajDeposu against the stand-in", () => {
  it("counts unread messages, and reading the conversation marks them read", async () => {
    const d = await depo();
    expect(await d.okunmamis()).toBe(5);
    const sayfa = await d.yazisma(SORUMLU_ID);
    expect([sayfa.kisi.ad, sayfa.daha]).toEqual(["Mehmet Çelik", false]);
    expect(sayfa.mesajlar.map((m) => [m.id, m.benim])).toEqual([
      [1, false],
      [2, true],
      [3, false],
      [4, false],
    ]);
    // The page held two unread messages, so 5 - 2 = 3 remain. No other call lies between the two
    // counts: fetching the conversation is what marks it read.
    expect(await d.okunmamis()).toBe(3);
  });

  it("lists conversations, latest first, one per person", async () => {
    const liste = (await depo()).sayfaliKonusmalar(() => {});
    await liste.yenile();
    // The officer's conversation has 2 unread again although the test above read it, so the tests
    // count on service data that starts afresh. 2 + 3 + 0 gives the 5 counted there.
    expect(liste.ogeler.map((k) => [k.kisi.id, k.okunmamis, k.benGonderdim])).toEqual([
      [SORUMLU_ID, 2, false],
      [YONETICI_ID, 3, false],
      [HASAN, 0, true],
    ]);
    await liste.suzgecAyarla({ q: "hasan" });
    expect(liste.ogeler.map((k) => k.kisi.ad)).toEqual(["Hasan Demir"]);
  });

  it("sends a trimmed message that the other member then reads, and pages back in time", async () => {
    const d = await depo();
    // Awaited one by one so that the order is fixed. Twenty new messages fill one page exactly and
    // push the two that were already there onto the page before it.
    for (let i = 1; i <= 20; i++) await d.gonder({ kisiId: HASAN, icerik: `  Mesaj ${i}  ` });
    const yeni = await d.yazisma(HASAN);
    expect(yeni.mesajlar).toHaveLength(20);
    expect(yeni.daha).toBe(true);
    expect(yeni.mesajlar.at(-1)?.icerik).toBe("Mesaj 20");
    // Within a page the oldest message comes first, so its id is the cursor for going back; the
    // message with that id is not repeated.
    const eski = await d.yazisma(HASAN, { oncekiId: yeni.mesajlar[0].id });
    expect([eski.daha, eski.mesajlar.map((m) => m.icerik)]).toEqual([
      false,
      ["Kavak ağacındaki yuvayı siz mi kaydettiniz?", "Evet, geçen hafta kaydettim."],
    ]);

    await d.gonder({ kisiId: SORUMLU_ID, icerik: "Teşekkürler" });
    const sorumlu = await depo(SORUMLU);
    const konusma = await sorumlu.yazisma(GONULLU_ID);
    // `benim` depends on who reads: the same message is the volunteer's own but not the officer's.
    expect(konusma.mesajlar.at(-1)).toMatchObject({ icerik: "Teşekkürler", benim: false });
  });

  it("finds members by name, hiding an e-mail address the member keeps private", async () => {
    const d = await depo(SORUMLU);
    const adaylar = await d.kisiAra("  elif  ");
    expect(adaylar.map((a) => [a.ad, a.eposta, a.kullaniciAdi])).toEqual([
      ["Elif Kara", null, "elifk"],
    ]);
    expect((await d.kisiAra("şükrü")).map((a) => a.id)).toEqual([SUKRU]);
    // A single letter finds nobody, and the answer is an empty list, not an error.
    expect(await d.kisiAra("x")).toEqual([]);
  });

  it("lets only staff search members", async () => {
    const hata = await reddedilir((await depo()).kisiAra("elif"), 403);
    expect(hata.kod).toBe("yetki_yok");
  });

  it("pages a long conversation back to its first message", async () => {
    const d = await depo();
    let sayfa = await d.yazisma(YONETICI_ID);
    const hepsi = [...sayfa.mesajlar];
    while (sayfa.daha) {
      // Older pages are put in front, so `hepsi[0]` stays the oldest message seen and is the right
      // cursor for the next step.
      sayfa = await d.yazisma(YONETICI_ID, { oncekiId: hepsi[0].id });
      hepsi.unshift(...sayfa.mesajlar);
    }
    expect(hepsi).toHaveLength(65);
    // Distinct ids show that no message sits on two pages. With pages of 20, as above, 65 messages
    // take four fetches: 20 + 20 + 20 + 5.
    expect(new Set(hepsi.map((m) => m.id)).size).toBe(65);
  });

  it("gets the service's refusal as ApiHatasi for a member who takes no messages", async () => {
    const d = await depo();
    const hata = await reddedilir(d.gonder({ kisiId: SUKRU, icerik: "Merhaba" }), 403);
    expect([hata.kod, hata.mesaj]).toEqual(["mesaj_kapali", "Bu üye mesaj almıyor."]);
    await reddedilir(d.yazisma(SUKRU), 403);
    await reddedilir(d.yazisma("yok-boyle-biri"), 404);
  });
});

describe("MesajDeposu requests and answers", () => {
  let s: KayitSunucusu;
  beforeAll(async () => {
    s = await kayitSunucusu(o.dosyalar);
  });
  afterAll(() => s.kapat());
  beforeEach(() => {
    // Empties the array in place. The answer function is not reset, so each test here sets its own
    // before it calls.
    s.istekler.length = 0;
  });
  // A function, because the server only exists once `beforeAll` has run, later than the
  // declaration of the tests.
  const d = () => new MesajDeposu({ api: s.istemci });

  it("keeps a member id with '/' and '?' in one path segment and sends the text trimmed", async () => {
    // The one answer serves both the GET and the POST. It has no "daha" key, which the repository
    // reads as false.
    s.yanit = () => ({ govde: { kisi: { id: "a/b?c ş", ad: "A" }, mesajlar: [] } });
    const sayfa = await d().yazisma("a/b?c ş", { oncekiId: 42 });
    expect(sayfa.daha).toBe(false);
    await d().gonder({ kisiId: "a/b?c ş", icerik: "  selam \n" });
    expect(s.istekler.map((i) => [i.yontem, i.adres])).toEqual([
      ["GET", "/api/v1/mesajlar/a%2Fb%3Fc%20%C5%9F?oncekiId=42"],
      ["POST", "/api/v1/mesajlar/a%2Fb%3Fc%20%C5%9F"],
    ]);
    expect(s.istekler[1].govde.toString()).toBe('{"icerik":"selam"}');
  });

  it("form-encodes the search text: trimmed, the inner space as '+', Turkish letters as UTF-8", async () => {
    s.yanit = () => ({ govde: [] });
    await d().kisiAra("  şule ak ");
    expect(s.istekler[0].adres).toBe("/api/v1/mesajlar/kisi-ara?q=%C5%9Fule+ak");
  });

  // Each row holds a label, a call and the answer it gets. The calls are wrapped in functions
  // because the table is built before the server starts. The rows with a faulty message, candidate
  // or person rely on `denetle`, which reads the required keys before the result is returned;
  // otherwise the error would only appear when a getter is used.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["an unread count without 'sayi'", () => d().okunmamis(), { adet: 2 }],
    ["an unread count that is not an integer", () => d().okunmamis(), { sayi: 1.5 }],
    ["a page without 'kisi'", () => d().yazisma("u"), { mesajlar: [] }],
    ["a page without 'mesajlar'", () => d().yazisma("u"), { kisi: { id: "u", ad: "U" } }],
    [
      "a message without 'okundu'",
      () => d().yazisma("u"),
      {
        kisi: { id: "u", ad: "U" },
        mesajlar: [{ id: 1, benim: true, icerik: "x", zaman: "2026-05-01T10:00:00Z" }],
      },
    ],
    ["a search answer that is an object", () => d().kisiAra("ali"), { ogeler: [] }],
    ["a candidate without a name", () => d().kisiAra("ali"), [{ id: "u1", eposta: null }]],
    [
      "a person whose id is a number",
      () => d().yazisma("u"),
      { kisi: { id: 5, ad: "U" }, mesajlar: [] },
    ],
  ])("fails on %s", async (_, cagri, govde) => {
    s.yanit = () => ({ govde });
    await expect(cagri()).rejects.toBeInstanceOf(JsonHatasi);
  });

  it("drops a conversation whose person a later page repeats", async () => {
    const konusma = (id: string) => ({
      kisi: { id, ad: id },
      sonMesaj: "x",
      zaman: "2026-05-01T10:00:00Z",
      benGonderdim: false,
      okunmamis: 0,
    });
    // Page 1 must say that more follows, or `dahaYukle` would return without a request.
    s.yanit = (istek) =>
      istek.adres.includes("sayfa=1")
        ? { govde: { ogeler: [konusma("a"), konusma("b")], daha: true } }
        : { govde: { ogeler: [konusma("b"), konusma("c")], daha: false } };
    const liste = d().sayfaliKonusmalar(() => {});
    await liste.yenile();
    await liste.dahaYukle();
    // Nothing was removed locally, so only page 2 is fetched. Its "b" is already among the known
    // person ids and is skipped, and "c" is appended.
    expect(liste.ogeler.map((k) => k.kisi.id)).toEqual(["a", "b", "c"]);
  });
});
