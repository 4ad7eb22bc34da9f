/*
 * Exercises DuzenleDeposu in two suites that share one environment. The first saves through the
 * repository to a service that keeps its records, then reads them back to see what was stored,
 * refused or left waiting. The second talks to a recording server: a test sets the answer, makes a
 * call, and inspects the last request's address and body. The environment has to be set up before
 * either suite runs, because the recording server is started with its files.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { JsonHatasi } from "../../ortak/json";
import { DuvarSaati, TakvimGunu } from "../../ortak/zaman";
import {
  type DepoOrtami,
  depoOrtaminiKur,
  GONULLU,
  type KayitSunucusu,
  kayitSunucusu,
  reddedilir,
  SORUMLU,
} from "../destek/depoTestOrtami";
import { PanelDeposu } from "../panel/panelDeposu";
import { PanelTuru } from "../panel/panelTuru";
import { DuzenleDeposu } from "./duzenleDeposu";

/**
 * Filled by the callback below. The helpers read it when they are called, so they work only after
 * that callback has run.
 */
let o: DepoOrtami;
depoOrtaminiKur((kurulan) => {
  o = kurulan;
});

/**
 * Each call makes a new repository with its own client, so a test can act as another member by
 * passing that member's e-mail.
 */
const depo = async (eposta = GONULLU) => new DuzenleDeposu({ api: await o.istemci(eposta) });
const saat = (metin: string) => DuvarSaati.coz(metin) as DuvarSaati;
const gun = (metin: string) => TakvimGunu.coz(metin) as TakvimGunu;

// Nest 3 (approved) and 1 (refused) and observation 50003 (a pair) are the volunteer's.
describe("DuzenleDeposu against the stand-in", () => {
  it("reads a nest in editable form with its photographs", async () => {
    const y = await (await depo()).yuva(3);
    expect([y.id, y.onay, y.enFazlaFoto, y.il]).toEqual([3, 2, 2, "İzmir"]);
    expect(y.fotograflar.map((f) => f.aciklama)).toEqual(["Gazi Çınarı, güneyden", null]);
  });

  it("sends a member's change of an approved nest for approval, and applies a refused nest's at once", async () => {
    const d = await depo();
    // Shared by both saves below. The blank description is trimmed and sent as null, which the
    // read-back of nest 1 confirms.
    const bilgi = {
      altTipId: 31,
      tur: 1,
      durum: 2,
      elektrikRiski: true,
      ozellikIds: [3, 1],
      aciklama: "  ",
    };
    // Read before saving, so the comparison after it proves that a waiting change leaves the
    // nest's visible values alone.
    const once = await d.yuva(3);
    expect(await d.bilgiKaydet({ id: 3, ...bilgi })).toBe(true);
    const sonra = await d.yuva(3);
    expect([sonra.altTipId, sonra.ozellikIds]).toEqual([once.altTipId, once.ozellikIds]);

    // The change waits in a review queue (nest 3 lies in Seferihisar, outside the officer's districts).
    const bekleyen = new PanelDeposu({ api: await o.istemci("yonetici@ornek.org") });
    // The nest itself shows no trace of the waiting change, so the test looks for it in the
    // administrator's list of requests.
    const talepler = bekleyen.sayfaliListe(PanelTuru.talep, () => {});
    // The list has to be loaded before its items are searched.
    await talepler.yenile();
    expect(talepler.ogeler.some((t) => t.ham.yuvaId === 3)).toBe(true);

    // False means nothing waits: the values are in place on the next read. The nest's onay then
    // reads 1, while the approved nest 3 reads 2, so applying the change does not approve the
    // nest.
    expect(await d.bilgiKaydet({ id: 1, ...bilgi, altTipId: 22, durum: 2 })).toBe(false);
    const y = await d.yuva(1);
    expect([y.altTipId, y.durum, y.elektrikRiski, y.ozellikIds, y.aciklama, y.onay]).toEqual([
      22,
      2,
      true,
      [3, 1],
      null,
      1,
    ]);
  });

  it("saves the location section; a structure type change drops a subtype that no longer fits", async () => {
    const d = await depo();
    // The request has no subtype key, so the null subtype read back below is the service's doing.
    // Trimming the name and neighbourhood and turning the blank address into null happen in the
    // repository before sending.
    await d.konumKaydet({
      id: 1,
      ad: "  Yeni Baca  ",
      mahalle: " Çarşı ",
      adres: "   ",
      enlem: 38.5,
      boylam: 27,
      yapiTipiId: 3,
    });
    const y = await d.yuva(1);
    expect([y.ad, y.mahalle, y.adres, y.enlem, y.boylam, y.yapiTipiId, y.altTipId]).toEqual([
      "Yeni Baca",
      "Çarşı",
      null,
      38.5,
      27,
      3,
      null,
    ]);
  });

  it("saves an observation with its season dates and rings, read back unchanged in any zone", async () => {
    const d = await depo();
    // 23:30 lies close to midnight, so a zone conversion on the way out or back could move the day
    // as well as the hour. The blank ring number becomes null, but the ring keeps its place and
    // its role.
    await d.gozlemKaydet({
      id: 50003,
      gozlemZamani: saat("2025-03-14T23:30:00"),
      sureDk: 45,
      yetiskin: 2,
      yavru: 3,
      notlar: " Üç yavru ",
      uremeDurumu: "YavruVar",
      sezonTarihleri: [gun("2025-02-20"), gun("2025-03-10"), null, null],
      halkalar: [
        { rol: 1, no: " TR-AK-0412 " },
        { rol: 2, no: "   " },
      ],
    });
    const g = await d.gozlem(50003);
    expect(g.gozlemZamani.yaz()).toBe("2025-03-14T23:30:00");
    expect([g.sureDk, g.yavru, g.notlar, g.uremeDurumu]).toEqual([45, 3, "Üç yavru", "YavruVar"]);
    // The dates are compared as text, with a missing date kept as null so that the four positions
    // stay visible.
    expect(g.sezonTarihleri.map((t) => t?.yaz() ?? null)).toEqual([
      "2025-02-20",
      "2025-03-10",
      null,
      null,
    ]);
    expect(g.halkalar).toEqual([
      { rol: 1, no: "TR-AK-0412" },
      { rol: 2, no: null },
    ]);
  });

  it("refuses another member's nest and an approved observation's deletion as the service's ApiHatasi", async () => {
    // Nest 26 is the province officer's, awaiting approval.
    await reddedilir((await depo()).yuva(26), 404);
    // The repository checks no rules before sending, so this refusal comes from the service. It
    // answers 404, as for a record that does not exist.
    await reddedilir(
      (await depo()).konumKaydet({
        id: 26,
        ad: "x",
        mahalle: "y",
        adres: "",
        enlem: 1,
        boylam: 1,
        yapiTipiId: 1,
      }),
      404,
    );
    // The helper hands back the error it caught, which lets the message be checked along with the
    // status.
    const hata = await reddedilir((await depo()).gozlemSil(50003), 409);
    expect(hata.mesaj).toBe("Onaylanmış bir gözlem silinemez.");
  });

  it("deletes a pending observation, which then leaves the member's list", async () => {
    const d = await depo();
    const silinecek = 50008;
    // Confirms the precondition first: if this record were not deletable, the test would stop here
    // and not at the deletion.
    expect((await d.gozlem(silinecek)).silinebilir).toBe(true);
    await d.gozlemSil(silinecek);
    await reddedilir(d.gozlem(silinecek), 404);
    const api = await o.istemci(GONULLU);
    // The list is read through the plain client because this repository reads single records and
    // has no list method.
    const liste = (await api.getir("/api/v1/gozlemlerim?boyut=100")) as {
      ogeler: { id: number }[];
    };
    expect(liste.ogeler.map((g) => g.id)).not.toContain(silinecek);
  });

  it("adds, captions and deletes photographs by their own ids, within the record's limit", async () => {
    const d = await depo();
    // Observation 50010 has one photograph of the two it may have.
    await d.gozlemFotografEkle(50010, [await o.foto("g.jpg")]);
    let fotolar = (await d.gozlem(50010)).fotograflar;
    expect(fotolar).toHaveLength(2);
    // The observation now holds its two photographs, so a third is refused with 422.
    await reddedilir(d.gozlemFotografEkle(50010, [await o.foto("h.jpg")]), 422);

    // The added photograph comes after the existing one, so index 1 is the new one and index 0 the
    // old one.
    const yeni = fotolar[1];
    await d.gozlemFotografAciklama(yeni.id, "  Yuvadan görünüş  ");
    // A blank caption is sent as null, which clears the caption.
    await d.gozlemFotografAciklama(fotolar[0].id, "   ");
    fotolar = (await d.gozlem(50010)).fotograflar;
    expect(fotolar.map((f) => f.aciklama)).toEqual([null, "Yuvadan görünüş"]);
    // The photograph's path is relative to the service address. This plain fetch bypasses the
    // repository's client and checks that the stored file is served as a JPEG.
    const resim = await fetch(o.servis.adres + yeni.yol);
    expect([resim.status, resim.headers.get("content-type")]).toEqual([200, "image/jpeg"]);

    await d.gozlemFotografSil(fotolar[0].id);
    expect((await d.gozlem(50010)).fotograflar.map((f) => f.id)).toEqual([yeni.id]);
    // Another member cannot touch it.
    await reddedilir((await depo(SORUMLU)).gozlemFotografSil(yeni.id), 404);

    // The same steps through the nest routes. The empty list at the end also requires that nest 1
    // had no photographs before this.
    await d.yuvaFotografEkle(1, [await o.foto("y.jpg")]);
    const yuvaFotosu = (await d.yuva(1)).fotograflar[0];
    await d.yuvaFotografAciklama(yuvaFotosu.id, "Baca");
    await d.yuvaFotografSil(yuvaFotosu.id);
    expect((await d.yuva(1)).fotograflar).toEqual([]);
  });
});

describe("DuzenleDeposu bodies and answers", () => {
  let s: KayitSunucusu;
  beforeAll(async () => {
    s = await kayitSunucusu(o.dosyalar);
  });
  // An arrow function, because the server variable is still unset while the suite is being
  // declared.
  afterAll(() => s.kapat());
  beforeEach(() => {
    // Empties the recorded list in place, so the last request in a test is one that test made.
    s.istekler.length = 0;
    // Puts back the default answer, since some tests below replace it.
    s.yanit = () => ({ govde: {} });
  });
  const d = () => new DuzenleDeposu({ api: s.istemci });
  // Throws when nothing was recorded, so a call that sent no request fails with a clear message.
  const son = () => {
    const istek = s.istekler.at(-1);
    if (!istek) throw new Error("İstek gelmedi");
    return istek;
  };

  it("sends the information and location bodies with their keys in order", async () => {
    await d().bilgiKaydet({
      id: 8,
      altTipId: null,
      tur: 1,
      durum: 3,
      elektrikRiski: null,
      ozellikIds: [1, 4],
      aciklama: " Yeni  ",
    });
    // Comparing the raw text checks the key order and that null values are sent as keys, which
    // comparing parsed objects would not show for the order.
    expect([son().adres, son().govde.toString()]).toEqual([
      "/api/v1/yuvalarim/8/bilgi",
      '{"altTipId":null,"tur":1,"durum":3,"elektrikRiski":null,"ozellikIds":[1,4],"aciklama":"Yeni"}',
    ]);
    await d().konumKaydet({
      id: 8,
      ad: " Kule ",
      mahalle: " Merkez",
      adres: " ",
      enlem: 38,
      boylam: 27.5,
      yapiTipiId: 2,
    });
    expect(son().govde.toString()).toBe(
      '{"ad":"Kule","mahalle":"Merkez","adres":null,"enlem":38,"boylam":27.5,"yapiTipiId":2}',
    );
  });

  // The result is true just for an object whose onayBekliyor is the boolean true. The other
  // answers, even an empty one, give false and no error.
  it.each<[string, unknown, boolean]>([
    ["onayBekliyor true", { onayBekliyor: true }, true],
    ["onayBekliyor as text", { onayBekliyor: "true" }, false],
    ["onayBekliyor false", { onayBekliyor: false }, false],
    ["no key", {}, false],
    ["a list", [true], false],
    ["an empty body", undefined, false],
  ])("reads an information answer with %s", async (_, govde, beklenen) => {
    s.yanit = () => ({ govde });
    const sonuc = await d().bilgiKaydet({
      id: 1,
      altTipId: 1,
      tur: 1,
      durum: 1,
      elektrikRiski: false,
      ozellikIds: [],
      aciklama: "",
    });
    expect(sonuc).toBe(beklenen);
  });

  it("sends six keys while the season section is hidden, twelve when it is shown", async () => {
    const temel = {
      id: 9,
      gozlemZamani: saat("2026-03-05T07:09:00"),
      sureDk: null,
      yetiskin: 2,
      yavru: null,
      notlar: "   ",
      uremeDurumu: null,
    };
    // One null is enough to hide the section: the rings are an empty list here, yet neither they
    // nor the dates are sent.
    await d().gozlemKaydet({ ...temel, sezonTarihleri: null, halkalar: [] });
    expect(son().govde.toString()).toBe(
      '{"gozlemZamani":"2026-03-05T07:09:00","sureDk":null,"yetiskin":2,"yavru":null,"notlar":null,"uremeDurumu":null}',
    );
    // The dates go out by position: index 1 becomes ilkYavru and index 3 sonYavru, while the empty
    // positions 0 and 2 are sent as null.
    await d().gozlemKaydet({
      ...temel,
      sezonTarihleri: [null, gun("2026-02-01"), null, gun("2026-03-01")],
      halkalar: [{ rol: 3, no: "  " }],
    });
    const govde = son().json() as Record<string, unknown>;
    expect(Object.keys(govde)).toEqual([
      "gozlemZamani",
      "sureDk",
      "yetiskin",
      "yavru",
      "notlar",
      "uremeDurumu",
      "ayrintilar",
      "yetiskinGelis",
      "ilkYavru",
      "ilkUcus",
      "sonYavru",
      "halkalar",
    ]);
    expect(govde).toMatchObject({
      ayrintilar: true,
      yetiskinGelis: null,
      ilkYavru: "2026-02-01",
      sonYavru: "2026-03-01",
      halkalar: [{ rol: 3, no: null }],
    });
  });

  it("writes an early year with four digits so the service reads a valid date", async () => {
    // Year 987 has three digits, so it must be padded to 0987 to keep the date in its four-digit
    // form.
    await d().gozlemKaydet({
      id: 9,
      gozlemZamani: DuvarSaati.olustur({ yil: 987, ay: 3, gun: 5, saat: 7, dakika: 9 }),
      sureDk: null,
      yetiskin: null,
      yavru: null,
      notlar: "",
      uremeDurumu: null,
      sezonTarihleri: null,
      halkalar: null,
    });
    expect((son().json() as { gozlemZamani: string }).gozlemZamani).toBe("0987-03-05T07:09:00");
  });

  it("posts photographs as parts 'foto' with no text fields, and deletions and captions by photo id", async () => {
    await d().yuvaFotografEkle(4, [await o.foto("p.jpg")]);
    const form = await son().form();
    // The exact key list shows one file part and nothing beside it.
    expect([son().adres, [...form.keys()]]).toEqual(["/api/v1/yuvalarim/4/fotograflar", ["foto"]]);
    // Deleting and captioning address the photograph by its own id; the record's id is not part of
    // the path.
    await d().gozlemFotografSil(77);
    expect([son().adres, son().govde.toString()]).toEqual([
      "/api/v1/gozlemlerim/fotograflar/77/sil",
      "{}",
    ]);
    await d().yuvaFotografAciklama(78, " \t");
    expect([son().adres, son().govde.toString()]).toEqual([
      "/api/v1/yuvalarim/fotograflar/78/aciklama",
      '{"aciklama":null}',
    ]);
    await d().gozlemSil(5);
    expect([son().adres, son().govde.toString()]).toEqual(["/api/v1/gozlemlerim/5/sil", "{}"]);
  });

  it.each([
    ["an empty body", ""],
    ["text", '"tamam"'],
  ])("fails on %s as an edited nest", async (_, ham) => {
    // The raw answer is sent as it stands. The second row is valid JSON but not an object, so both
    // reads must reject it, as they do the empty body.
    s.yanit = () => ({ ham });
    await expect(d().yuva(1)).rejects.toBeInstanceOf(JsonHatasi);
    await expect(d().gozlem(1)).rejects.toBeInstanceOf(JsonHatasi);
  });
});
