/*
 * Drives the observation form's state object with a fixed clock, a fixed id and scripted pickers,
 * and compares the data map it hands out. The helper builds a form and binds a fake interface to
 * it; a test queues the picker answers, calls the form's methods and then reads `veri()` or
 * `zaman`. Times are compared as wall-clock text without an offset, so the results do not depend
 * on the machine's time zone. The same-day check is a plain function and is tested without a form,
 * on outbox rows and server records.
 */
import { describe, expect, it } from "vitest";
import { An, DuvarSaati, TakvimGunu } from "../../../ortak/zaman";
import type { FotoDeposu } from "../../../veri/fotoDeposu";
import { Gonderim } from "../../../veri/gonderim/gonderim";
import type { GonderimDurumu, GonderimTuru } from "../../../veri/gonderim/gonderimTuru";
import { SunucuGozlemi } from "../../../veri/kayitlarim/sunucuGozlemi";
import type { FormKutusu } from "../formKutusu";
import { ayniGunCakismasi, type GozlemFormuArayuzu, GozlemFormuDurumu } from "./gozlemFormuDurumu";

const ID = "3f2b8c4e-1a2d-4e5f-8a9b-0c1d2e3f4a5b";
/**
 * The 17 seconds are deliberate input: a new form must report 16:42:00, which shows that the time
 * is cut to the minute.
 */
const SIMDI = DuvarSaati.olustur({ yil: 2026, ay: 5, gun: 3, saat: 16, dakika: 42, saniye: 17 });
/**
 * Month first, then day: `gun(3, 1)` is 1 March 2026.
 */
const gun = (ay: number, g: number) => TakvimGunu.olustur({ yil: 2026, ay, gun: g });

// The data map and the pickers read nothing of the outbox: a form without one.
const kutu = { kaydiTut: () => () => {} } as unknown as FormKutusu;

/**
 * Each call gives a new form with its own empty queues, so no case sees another's answers. With a
 * record as `kaynak` the form is filled from it; with null it starts as a new one.
 */
function form(kaynak: Gonderim | null = null) {
  const f = new GozlemFormuDurumu({
    yuvaId: 41,
    yuvaEtiketi: "LY-06-0041 · Okul bacası",
    kaynak,
    kutu,
    fotoDeposu: { sil: async () => {} } as unknown as FotoDeposu,
    oturum: { kullanici: null },
    gozlemlerimOku: async () => [],
    senkronGonder: async () => {},
    yasamDongusu: () => () => {},
    yeniId: () => ID,
    simdi: () => SIMDI,
  });
  const arayuz = {
    gunler: [] as (TakvimGunu | null)[],
    saatler: [] as ({ saat: number; dakika: number } | null)[],
    gunIstekleri: [] as unknown[],
  };
  const a: GozlemFormuArayuzu = {
    mesaj: () => {},
    // Records what the form asked for, then answers with the next queued day. An empty queue
    // answers null, the same as a cancelled picker, so a test that queues nothing runs the cancel
    // path.
    gunSor: async (p) => {
      arayuz.gunIstekleri.push(p);
      return arayuz.gunler.shift() ?? null;
    },
    saatSor: async () => arayuz.saatler.shift() ?? null,
    geriSor: async () => undefined,
    kapat: () => {},
    halaGosteriliyor: () => true,
  };
  f.arayuzBagla(a);
  return { f, arayuz };
}

describe("the observation's data map", () => {
  it("holds all 13 keys in order, with nulls for what is not given", () => {
    const { f } = form();
    // Compared as entries because `toEqual` on two objects ignores the order of keys, while on
    // arrays of pairs the order counts.
    expect(Object.entries(f.veri())).toEqual([
      ["clientId", ID],
      ["yuvaId", 41],
      ["gozlemZamani", "2026-05-03T16:42:00"],
      ["sureDk", null],
      ["anaDurum", null],
      ["uremeDurumu", null],
      ["jzg", null],
      ["notlar", null],
      ["yetiskinGelis", null],
      ["ilkYavru", null],
      ["ilkUcus", null],
      ["sonYavru", null],
      ["halkalar", []],
    ]);
  });

  // Each case changes a fresh form and names just the keys it cares about. `toMatchObject` lets
  // the other keys pass, so the separate count of 13 is what catches a key that is added or
  // dropped instead of being sent as null.
  it.each<[string, (f: GozlemFormuDurumu) => void, Record<string, unknown>]>([
    [
      "a pair with chicks",
      (f) => {
        f.anaDurumSec("CiftVar");
        f.uremeDurumuSec("YavruVar");
        f.yavruSayisiDegistir(" 3 ");
      },
      { anaDurum: "CiftVar", uremeDurumu: "YavruVar", jzg: 3 },
    ],
    [
      "chicks, then a single stork: breeding and chicks go",
      (f) => {
        // The count is entered while its field still applies, and only then does the main state
        // change. In the other order nothing would show that a value already given is cleared.
        f.anaDurumSec("CiftVar");
        f.uremeDurumuSec("YavruVar");
        f.yavruSayisiDegistir("3");
        f.anaDurumSec("TekLeylek");
      },
      { anaDurum: "TekLeylek", uremeDurumu: null, jzg: null },
    ],
    [
      "a brooding pair has no chick count",
      (f) => {
        f.anaDurumSec("CiftVar");
        f.uremeDurumuSec("YavruVar");
        f.yavruSayisiDegistir("3");
        f.uremeDurumuSec("Kulucka");
      },
      { uremeDurumu: "Kulucka", jzg: null },
    ],
    ["a duration of whole minutes", (f) => f.sureDegistir(" 45 "), { sureDk: 45 }],
    ["a duration with a decimal comma", (f) => f.sureDegistir("1,5"), { sureDk: null }],
    ["a duration with letters", (f) => f.sureDegistir("12abc"), { sureDk: null }],
    ["notes of blanks only", (f) => f.notlarDegistir("  \n "), { notlar: null }],
    ["notes trimmed", (f) => f.notlarDegistir("  İki yavru  "), { notlar: "İki yavru" }],
    [
      "ring rows, an empty number sent as null",
      (f) => {
        // Rows are addressed by their `anahtar`, not by position. The first row never gets a role
        // here, so its 1 in the result is the starting value of a new row.
        f.halkaEkle();
        f.halkaEkle();
        const [a, b] = f.halkalar;
        f.halkaDegistir(a.anahtar, { no: " TR-A 1234 " });
        f.halkaDegistir(b.anahtar, { rol: 2 });
      },
      {
        halkalar: [
          { rol: 1, no: "TR-A 1234" },
          { rol: 2, no: null },
        ],
      },
    ],
    [
      "season dates as calendar days",
      (f) => {
        // The index follows the order of the date keys in the map: 0 sets `yetiskinGelis` and 3
        // sets `sonYavru`.
        f.sezonTarihiDegistir(0, gun(3, 1));
        f.sezonTarihiDegistir(3, gun(5, 2));
      },
      { yetiskinGelis: "2026-03-01", ilkYavru: null, sonYavru: "2026-05-02" },
    ],
  ])("%s", (_ad, yap, beklenen) => {
    const { f } = form();
    yap(f);
    expect(f.veri()).toMatchObject(beklenen);
    expect(Object.keys(f.veri())).toHaveLength(13);
  });

  it("empties the chick field when the breeding rows go", () => {
    const { f } = form();
    f.anaDurumSec("CiftVar");
    f.uremeDurumuSec("YavruVar");
    f.yavruSayisiDegistir("3");
    f.anaDurumSec("YuvaBos");
    // Looks at the form's own fields, not the map: the typed "3" itself must be gone, not merely
    // left out of what is sent.
    expect([f.uremeDurumu, f.yavruSayisi]).toEqual([null, ""]);
  });

  it("offers at most 20 ring rows", () => {
    const { f } = form();
    // Five calls go past the limit; they must be ignored quietly, without throwing.
    for (let i = 0; i < 25; i++) f.halkaEkle();
    expect(f.halkalar).toHaveLength(20);
  });

  it("writes 14:05 on the third of May as it was picked, in any time zone", async () => {
    const { f, arayuz } = form();
    // Both answers must be queued before `zamanSec` runs. The day equals today, and 14:05 lies
    // before 16:42, so the limit to the present does not touch it.
    arayuz.gunler.push(gun(5, 3));
    arayuz.saatler.push({ saat: 14, dakika: 5 });
    await f.zamanSec();
    expect(f.veri().gozlemZamani).toBe("2026-05-03T14:05:00");
    expect(f.zaman.bicimle("d MMMM yyyy, HH:mm")).toBe("3 Mayıs 2026, 14:05");
  });

  it("reads a stored record back into the same data map", () => {
    // 23:30 on the last day of April is a sensitive value: a conversion through UTC in a zone west
    // of it would give 1 May.
    const veri = {
      clientId: ID,
      yuvaId: 41,
      gozlemZamani: "2026-04-30T23:30:00",
      sureDk: 20,
      anaDurum: "CiftVar",
      uremeDurumu: "YavruVar",
      jzg: 2,
      notlar: "Yuva onarılmış",
      yetiskinGelis: "2026-03-01",
      ilkYavru: null,
      ilkUcus: null,
      sonYavru: null,
      halkalar: [
        { rol: 2, no: "TR 9" },
        { rol: 1, no: null },
      ],
    };
    // The record holds its photos as a list of lists, and the form shows the paths of the inner
    // one. Opening from a record, even a draft, makes `yeniKayit` false.
    const kayit = new Gonderim({
      id: ID,
      tur: "gozlem",
      kullaniciId: "k",
      olusturma: An.simdi(),
      veri,
      fotolar: [["/destek/gonderim/x/gozlem-1.jpg"]],
      durum: "taslak",
    });
    const { f } = form(kayit);
    expect(f.veri()).toEqual(veri);
    expect(f.fotoYollari).toEqual(["/destek/gonderim/x/gozlem-1.jpg"]);
    expect(f.yeniKayit).toBe(false);
  });
});

describe("picking the observation time", () => {
  it.each<[string, TakvimGunu | null, { saat: number; dakika: number } | null, string]>([
    [
      "today at a later hour is now, cut to the minute",
      gun(5, 3),
      { saat: 18, dakika: 0 },
      "2026-05-03T16:42:00",
    ],
    [
      "today at an earlier hour keeps it",
      gun(5, 3),
      { saat: 7, dakika: 15 },
      "2026-05-03T07:15:00",
    ],
    [
      "an earlier day keeps a late hour",
      gun(5, 1),
      { saat: 23, dakika: 59 },
      "2026-05-01T23:59:00",
    ],
    ["a cancelled day changes nothing", null, { saat: 7, dakika: 0 }, "2026-05-03T16:42:00"],
    ["a cancelled time changes nothing", gun(5, 1), null, "2026-05-03T16:42:00"],
  ])("%s", async (_ad, secilenGun, saat, beklenen) => {
    const { f, arayuz } = form();
    // The case with a cancelled day still queues an hour, so taking the hour without a day would
    // show up as 07:00.
    arayuz.gunler.push(secilenGun);
    arayuz.saatler.push(saat);
    await f.zamanSec();
    expect(f.zaman.yaz()).toBe(beklenen);
  });

  it("offers 1 January 2000 to today, opening on the observation's day", async () => {
    const { f, arayuz } = form();
    // Nothing is queued, so the day is cancelled at once and what remains to compare is the single
    // request with its limits.
    await f.zamanSec();
    expect(arayuz.gunIstekleri).toEqual([
      {
        enErken: TakvimGunu.olustur({ yil: 2000, ay: 1, gun: 1 }),
        enGec: gun(5, 3),
        ilk: gun(5, 3),
      },
    ]);
  });
});

describe("the same-day check", () => {
  // The defaults describe a row that conflicts. A case that expects false changes one field, so
  // that field alone decides the result.
  const satir = (p: {
    id?: string;
    tur?: GonderimTuru;
    durum?: GonderimDurumu;
    yuvaId?: number;
    zaman?: string;
  }) =>
    new Gonderim({
      id: p.id ?? "b1c2d3e4-0000-4000-8000-000000000001",
      tur: p.tur ?? "gozlem",
      kullaniciId: "k",
      olusturma: An.simdi(),
      veri: { yuvaId: p.yuvaId ?? 41, gozlemZamani: p.zaman ?? "2026-05-03T06:10:00" },
      fotolar: [[]],
      durum: p.durum ?? "bekliyor",
    });
  const sunucuda = (yuvaId: number, gozlemZamani: string) =>
    new SunucuGozlemi({ id: 7, yuvaId, yuva: "Okul", yuvaKodu: "LY-1", gozlemZamani, onay: 2 });

  it.each<[string, Gonderim[], SunucuGozlemi[], boolean]>([
    ["a waiting row of the nest that day, at another hour", [satir({})], [], true],
    ["a sent row of the nest that day", [satir({ durum: "gonderildi" })], [], true],
    ["a refused row", [satir({ durum: "hata" })], [], false],
    ["a draft", [satir({ durum: "taslak" })], [], false],
    ["the form's own row", [satir({ id: ID })], [], false],
    ["another nest that day", [satir({ yuvaId: 42 })], [], false],
    ["the next day just after midnight", [satir({ zaman: "2026-05-04T00:01:00" })], [], false],
    ["a nest record", [satir({ tur: "yuva" })], [], false],
    ["a stored observation of the nest that day", [], [sunucuda(41, "2026-05-03T23:59:00")], true],
    ["a stored observation of another nest", [], [sunucuda(40, "2026-05-03T10:00:00")], false],
  ])("%s: %s", (_ad, satirlar, sunucudakiler, beklenen) => {
    // Noon differs from the hour of each row, so a match can come from the calendar day alone. A
    // record at 23:59 that day conflicts, while one at 00:01, two minutes later, does not.
    const zaman = DuvarSaati.olustur({ yil: 2026, ay: 5, gun: 3, saat: 12, dakika: 0 });
    expect(ayniGunCakismasi({ id: ID, yuvaId: 41, zaman, satirlar, sunucudakiler })).toBe(beklenen);
  });
});
