/*
 * Tests the user's nests and observations, from single records up to stored and paged lists. The
 * models are first read from literal objects. The stores then run against the project's local
 * service with a login, and after that against a scripted server whose handler the cases replace
 * to send odd or failing answers. Each test gets its own folder in `klasor`, and several compare
 * the file itself with what the store returns.
 */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { IDBFactory } from "fake-indexeddb";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type YerelServis, yerelServisBaslat } from "../../../yerel-servis/sunucu";
import { ApiIstemci } from "../../api/apiIstemci";
import { OturumBittiHatasi } from "../../api/hatalar";
import { GuvenliJetonDeposu } from "../../api/jetonDeposu";
import { JsonHatasi } from "../../ortak/json";
import { IdbGuvenliDepo } from "../../platform/guvenliDepo.idb";
import {
  type GeciciKlasor,
  geciciKlasor,
  sayfaGovdesi,
  type TestSunucusu,
  testIstemcisi,
  testSunucusu,
} from "../destek/veriTestOrtami";
import { GozlemlerimDeposu } from "./gozlemlerimDeposu";
import { SunucuGozlemi } from "./sunucuGozlemi";
import { SunucuYuvasi } from "./sunucuYuvasi";
import { YuvalarimDeposu } from "./yuvalarimDeposu";

/**
 * Cases spread this nest and override single keys, so it must stay a record that passes `denetle`;
 * otherwise a row could fail for a reason other than its own.
 */
const YUVA = {
  id: 5,
  ad: "Köprü Direği",
  kod: "LY-35-0001",
  il: "İzmir",
  ilce: "Selçuk",
  mahalle: null,
  enlem: 37.95,
  boylam: 27.37,
  onay: 2,
  durum: 1,
  redNotu: null,
  kapak: "/uploads/5.jpg",
};
/**
 * `fotoSayisi` and `durumAnahtari` are left out on purpose: the first must read as 0 and the
 * second as null.
 */
const GOZLEM = {
  id: 9,
  yuvaId: 5,
  yuva: "Köprü Direği",
  yuvaKodu: "LY-35-0001",
  gozlemZamani: "2026-05-04T07:30:00",
  yetiskin: null,
  yavru: 2,
  onay: 1,
};

let klasor: GeciciKlasor;

beforeEach(async () => {
  klasor = await geciciKlasor();
});
afterEach(() => klasor.temizle());

/**
 * Null means that the file could not be read, for whatever reason; it does not mean an empty list.
 */
async function dosyaMetni(ad: string): Promise<string | null> {
  try {
    return await readFile(join(klasor.kok, ad), "utf8");
  } catch {
    return null;
  }
}

describe("record models", () => {
  it("reads a nest and an observation, with absent optional values", () => {
    const yuva = new SunucuYuvasi(YUVA);
    expect([yuva.id, yuva.ad, yuva.il, yuva.mahalle, yuva.kapak, yuva.ham]).toEqual([
      5,
      "Köprü Direği",
      "İzmir",
      null,
      "/uploads/5.jpg",
      YUVA,
    ]);
    const gozlem = new SunucuGozlemi(GOZLEM);
    expect([gozlem.fotoSayisi, gozlem.yetiskin, gozlem.yavru, gozlem.durumAnahtari]).toEqual([
      0,
      null,
      2,
      null,
    ]);
  });

  // An unusual field fails only its own getter: the rest of the record still reads.
  const yuva = (ek: Record<string, unknown>) => new SunucuYuvasi({ ...YUVA, ...ek });
  // `ek` is spread last, so its values win. In `yuva` too, a key given as undefined hides the
  // sample's value, which is how the nest without a code is made.
  const gozlem = (ek: Record<string, unknown>) => new SunucuGozlemi({ ...GOZLEM, ...ek });
  // The last column: a required field, so the record as a whole fails its check.
  it.each<[string, SunucuYuvasi | SunucuGozlemi, string, string, boolean]>([
    ["nest id as text", yuva({ id: "5" }), "id", "ad", true],
    ["nest approval as text", yuva({ onay: "2" }), "onay", "kod", true],
    ["nest without a code", yuva({ kod: undefined }), "kod", "enlem", true],
    ["nest latitude as text", yuva({ enlem: "37.9" }), "enlem", "id", true],
    ["observation without a time", gozlem({ gozlemZamani: null }), "gozlemZamani", "yavru", true],
    ["observation time not a date", gozlem({ gozlemZamani: "dün" }), "gozlemZamani", "id", true],
    ["observation chicks as fraction", gozlem({ yavru: 1.5 }), "yavru", "yuva", false],
  ])("%s: only that getter fails", (_ad, kayit, bozuk, saglam, zorunlu) => {
    // The inner function delays the access until `expect` calls it, so a throwing getter is caught
    // there. The getter's name comes from the row.
    const oku = (getter: string) => () => Reflect.get(kayit, getter);
    expect(oku(bozuk)).toThrow(JsonHatasi);
    expect(oku(saglam)).not.toThrow();
    // `yavru` of 1.5 throws at its own getter and still passes `denetle`, because an optional
    // field must not condemn the whole record.
    if (zorunlu) expect(() => kayit.denetle()).toThrow(JsonHatasi);
    else expect(() => kayit.denetle()).not.toThrow();
  });

  // `durum` is passed on without conversion: the text "3" stays text, so a strict comparison with
  // 3 is false, and a missing state does not fail the record.
  it.each<[unknown, unknown]>([
    [3, 3],
    ["3", "3"],
    [1.5, 1.5],
    [undefined, undefined],
  ])("gives the nest state %j as sent, to be compared with 3", (durum, beklenen) => {
    const yuva = new SunucuYuvasi({ ...YUVA, durum });
    expect(yuva.durum).toBe(beklenen);
    expect(() => yuva.denetle()).not.toThrow();
  });
});

describe("my nests and observations against the stand-in", () => {
  let servis: YerelServis;
  let api: ApiIstemci;
  let kullaniciId: string;

  // The service and the login are set up once for the group, as the cases only read from the
  // service. The folder still changes with each test, so no stored list carries over.
  beforeAll(async () => {
    servis = await yerelServisBaslat({ port: 0, test: true });
    // A new IDBFactory is a separate in-memory database, so this client's tokens are not shared
    // with another client.
    api = new ApiIstemci({
      tabanAdres: servis.adres,
      depo: new GuvenliJetonDeposu(new IdbGuvenliDepo({ idb: new IDBFactory() })),
    });
    kullaniciId = (await api.giris({ eposta: "gonullu@ornek.org", sifre: "Leylek.2026" })).id;
  });
  afterAll(() => servis.kapat());

  it("stores the user's whole nest list and reads it back offline", async () => {
    const depo = new YuvalarimDeposu({ api, dosyalar: klasor.dosyalar, kilit: klasor.kilit });
    expect(await depo.oku(kullaniciId)).toEqual([]);
    const yuvalar = await depo.yenile(kullaniciId);
    // 45 is more than the 20 rows of a page in the paging case below, so this count shows that the
    // whole list came and not its first page.
    expect(yuvalar.length).toBe(45);
    const okunan = await depo.oku(kullaniciId);
    expect(okunan.map((y) => y.id)).toEqual(yuvalar.map((y) => y.id));
    // The raw id is used in the file name here, which works only as long as `guvenliDosyaAdi`
    // leaves this id unchanged.
    expect(JSON.parse((await dosyaMetni(`yuvalarim_${kullaniciId}.json`)) ?? "")).toHaveLength(45);
  });

  it("stores only the observations of the answer's page, not the page object", async () => {
    const depo = new GozlemlerimDeposu({ api, dosyalar: klasor.dosyalar, kilit: klasor.kilit });
    const gozlemler = await depo.yenile(kullaniciId);
    expect(gozlemler.length).toBe(60);
    const dosya = JSON.parse((await dosyaMetni(`gozlemlerim_${kullaniciId}.json`)) ?? "");
    // `yenile` must store the content of `ogeler` alone. `oku` accepts only a list, so a stored
    // page object would read back as no observations at all.
    expect(Array.isArray(dosya)).toBe(true);
    expect((await depo.oku(kullaniciId)).map((g) => g.id)).toEqual(gozlemler.map((g) => g.id));
  });

  it("pages the user's nests through the paged list", async () => {
    const depo = new YuvalarimDeposu({ api, dosyalar: klasor.dosyalar, kilit: klasor.kilit });
    const liste = depo.sayfaliListe(kullaniciId, () => {});
    await liste.yenile();
    // The first page brings 20 of 45, so more remain; the two loads below raise that to 40 and
    // then 45, after which `daha` must be false.
    expect([liste.ogeler.length, liste.toplam, liste.daha]).toEqual([20, 45, true]);
    await liste.dahaYukle();
    await liste.dahaYukle();
    // The Set counts distinct ids, so a row repeated on two pages would leave fewer than 45.
    expect(new Set(liste.ogeler.map((y) => y.id)).size).toBe(45);
    expect(liste.daha).toBe(false);
    await liste.suzgecAyarla({ q: "minare", onay: null });
    // The Turkish locale matters: it lowers "İ" to a plain "i", while the default rules add a
    // combining dot and "minare" would not be found.
    expect(liste.ogeler.every((y) => y.ad.toLocaleLowerCase("tr").includes("minare"))).toBe(true);
    liste.birak();
  });
});

describe("refresh failures", () => {
  let sunucu: TestSunucusu;
  let yuvalarim: YuvalarimDeposu;
  let gozlemlerim: GozlemlerimDeposu;

  beforeEach(async () => {
    // The two stores expect different shapes: the nest request, whose path ends in "/tumu", gets a
    // bare list, and the observation request gets a page object.
    sunucu = await testSunucusu((istek) =>
      istek.yol.endsWith("/tumu") ? { govde: [YUVA] } : { govde: sayfaGovdesi([GOZLEM]) },
    );
    const api = await testIstemcisi(sunucu.adres);
    const ayar = { api, dosyalar: klasor.dosyalar, kilit: klasor.kilit };
    yuvalarim = new YuvalarimDeposu(ayar);
    gozlemlerim = new GozlemlerimDeposu(ayar);
    // Both files are filled while the handler still gives good answers. The cases below replace it
    // and need these stored lists to see whether they are kept.
    await yuvalarim.yenile("u-1");
    await gozlemlerim.yenile("u-1");
  });
  afterEach(() => sunucu.kapat());

  // Every row has to fail both stores. For observations, `{}` lacks `ogeler`, the next row has it
  // with the wrong type, and `[1]` is not an object at all.
  it.each([
    ["an empty body", { ham: "" }],
    ["a 304", { durum: 304 }],
    ["an object", { govde: {} }],
    ["a page whose items are an object", { govde: { ogeler: {} } }],
    ["a list of numbers", { govde: [1] }],
  ])("raises on %s and keeps both stored lists", async (_ad, yanit) => {
    const yuvaDosyasi = await dosyaMetni("yuvalarim_u-1.json");
    const gozlemDosyasi = await dosyaMetni("gozlemlerim_u-1.json");
    sunucu.isleyici = () => yanit;
    await expect(yuvalarim.yenile("u-1")).rejects.toThrow();
    await expect(gozlemlerim.yenile("u-1")).rejects.toThrow();
    // The answer is checked before anything is written, so the text must be the same to the last
    // character, not just equal once parsed.
    expect(await dosyaMetni("yuvalarim_u-1.json")).toBe(yuvaDosyasi);
    expect(await dosyaMetni("gozlemlerim_u-1.json")).toBe(gozlemDosyasi);
    expect((await yuvalarim.oku("u-1")).map((y) => y.id)).toEqual([5]);
    expect((await gozlemlerim.oku("u-1")).map((g) => g.id)).toEqual([9]);
  });

  it("stores a list with one unusual record and reads every record back", async () => {
    // Several fields are wrong in each odd record, yet both are stored as received, because
    // wrapping a record does not read its fields.
    const tuhafYuva = { ...YUVA, id: 6, durum: "yıkık", onay: "2", enlem: null };
    const tuhafGozlem = { ...GOZLEM, id: "10", gozlemZamani: "dün", yavru: 1.5 };
    sunucu.isleyici = (istek) =>
      istek.yol.endsWith("/tumu")
        ? { govde: [YUVA, tuhafYuva] }
        : { govde: sayfaGovdesi([GOZLEM, tuhafGozlem]) };
    expect((await yuvalarim.yenile("u-1")).map((y) => y.ad)).toEqual([YUVA.ad, YUVA.ad]);
    // The observations are compared by nest name, since reading the odd one's `id`, sent as text,
    // would throw.
    expect((await gozlemlerim.yenile("u-1")).map((g) => g.yuva)).toEqual([
      GOZLEM.yuva,
      GOZLEM.yuva,
    ]);
    const yuvalar = await yuvalarim.oku("u-1");
    expect(yuvalar.map((y) => y.kod)).toEqual([YUVA.kod, YUVA.kod]);
    // The state comes back as the text it was sent as, so the strict comparison is simply false
    // and does not throw.
    expect(yuvalar[1]?.durum === 3).toBe(false);
    expect((await gozlemlerim.oku("u-1")).map((g) => g.yuvaId)).toEqual([5, 5]);
  });

  it("shows a page's readable rows when one record's id cannot be read", async () => {
    // The paged list reads each row's id through `kimlikAl`, so the row with id "x" is left out.
    // The row with id 11 has only a bad `yavru`, which nothing reads here, so it stays.
    sunucu.isleyici = () => ({
      govde: sayfaGovdesi([GOZLEM, { ...GOZLEM, id: "x" }, { ...GOZLEM, id: 11, yavru: "iki" }]),
    });
    const liste = gozlemlerim.sayfaliListe("u-1", () => {});
    await liste.yenile();
    // The row left out must not turn into a failure of the whole page.
    expect(liste.hata).toBeNull();
    expect(liste.ogeler.map((g) => g.id)).toEqual([9, 11]);
    liste.birak();
  });

  it("reads a missing, damaged or ill-shaped file as an empty list", async () => {
    expect(await yuvalarim.oku("baska")).toEqual([]);
    await klasor.dosyalar.yaz("/destek/yuvalarim_u-1.json", "[{");
    expect(await yuvalarim.oku("u-1")).toEqual([]);
    // This is valid JSON of the wrong shape, a page object where a list belongs, so it takes the
    // shape check to reject it and not the parser.
    await klasor.dosyalar.yaz("/destek/gozlemlerim_u-1.json", JSON.stringify({ ogeler: [] }));
    expect(await gozlemlerim.oku("u-1")).toEqual([]);
  });

  it("keeps users apart and never lets a user id leave the folder", async () => {
    sunucu.isleyici = () => ({ govde: [{ ...YUVA, id: 77 }] });
    await yuvalarim.yenile("../../etc/x");
    await yuvalarim.yenile("u/2");
    // The list stored for "u-1" in the setup still holds nest 5, so neither of the two writes
    // above landed in its file.
    expect((await yuvalarim.oku("u-1")).map((y) => y.id)).toEqual([5]);
    expect((await yuvalarim.oku("../../etc/x")).map((y) => y.id)).toEqual([77]);
    const adlar = await readdir(klasor.kok);
    // The character set rules out slashes but allows dots, so ".." needs its own check.
    expect(adlar.every((ad) => /^[A-Za-z0-9_.-]+$/.test(ad) && !ad.includes(".."))).toBe(true);
    expect(adlar).toContain("yuvalarim_u-1.json");
    // The three files belong to "u-1" from the setup and the two ids above; fewer would mean that
    // two users share a file.
    expect(adlar.filter((ad) => ad.startsWith("yuvalarim_"))).toHaveLength(3);
  });

  it("raises the session-ended failure when the refresh is refused", async () => {
    // Every request is refused with 401, the token refresh included. That second refusal is what
    // turns an ordinary 401 into an ended session.
    sunucu.isleyici = (istek) =>
      istek.yol === "/api/v1/kimlik/yenile"
        ? { durum: 401, govde: { kod: "YENILEME_GECERSIZ", mesaj: "Oturum bitti." } }
        : { durum: 401, govde: { kod: "YETKISIZ", mesaj: "Giriş gerekli." } };
    await expect(yuvalarim.yenile("u-1")).rejects.toBeInstanceOf(OturumBittiHatasi);
  });
});
