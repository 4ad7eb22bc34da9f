/*
 * Tests the explore map's state without a browser: a fake engine holds the camera and records fit
 * requests, and fake frames and timers run when a test says so. The kur function wires these to
 * in-memory data. A typical test loads, reports the map as ready, moves the fake camera, tells the
 * state about the move and then reads clusters, pins or the title. The order matters, since the
 * fake engine does not announce its own moves. The last two groups check the sheet's actions and
 * the pin colours, which are plain functions.
 */
import { describe, expect, it } from "vitest";
import { An } from "../../ortak/zaman";
import { type HaritaKamerasi, HaritaKontrolcusu, type SigdirmaIstegi } from "../../platform/harita";
import { HaritaYuvasi } from "../../veri/cografya/haritaYuvasi";
import { KonumHatasi, KonumSonucu } from "../../veri/cografya/konumServisi";
import type { HaritaKumesi } from "../../veri/cografya/kumeler";
import { turkiyeSiniri } from "../../veri/harita/haritaSiniri";
import { noktayaCevir, pikseleCevir } from "../../veri/harita/sinirdaKalanKamera";
import { SunucuYuvasi } from "../../veri/kayitlarim/sunucuYuvasi";
import { ReferansVerisi } from "../../veri/referans/referansVerisi";
import {
  igneRengi,
  type KesfetHaritasiBaglami,
  KesfetHaritasiDurumu,
  yuvaEylemleri,
} from "./kesfetHaritasiDurumu";

/**
 * Ids and plate numbers differ for İzmir (40 and 35) and coincide for Bursa (16). Mixing the two
 * up would therefore show in the İzmir cases.
 */
const REFERANS = new ReferansVerisi({
  iller: [
    { id: 40, ad: "İzmir", plaka: 35, enlem: 38.42, boylam: 27.14 },
    { id: 16, ad: "Bursa", plaka: 16, enlem: 40.19, boylam: 29.06 },
  ],
  ilceler: [
    { id: 1, ad: "Selçuk", ilId: 40 },
    { id: 2, ad: "Torbalı", ilId: 40 },
    { id: 3, ad: "Karacabey", ilId: 16 },
  ],
});

/** A map of 412 × 800 px: the camera is kept as set, the view box follows from it. */
class SahteMotor {
  kameraDegeri: HaritaKamerasi = { merkez: { enlem: 39, boylam: 35.2 }, yakinlik: 5.5 };
  sigdirmalar: SigdirmaIstegi[] = [];
  /**
   * The camera that a fit would end in. Tests set it by hand, so the clamping of the zoom can be
   * checked without computing a real fit.
   */
  sigdirilmis: HaritaKamerasi = { merkez: { enlem: 38, boylam: 27 }, yakinlik: 12 };
  kamera() {
    return this.kameraDegeri;
  }
  /**
   * Geographic position of a point dx, dy pixels away from the camera's centre: the centre is
   * projected to pixels at the current zoom, shifted and projected back.
   */
  private _kose(dx: number, dy: number) {
    const m = pikseleCevir(this.kameraDegeri.merkez, this.kameraDegeri.yakinlik);
    return noktayaCevir({ x: m.x + dx, y: m.y + dy }, this.kameraDegeri.yakinlik);
  }
  gorunenKutu() {
    // Half of 412 × 800 is 206 × 400, and pixel y grows southwards, so the negative offsets give
    // the north-west corner and the positive ones the south-east.
    const kb = this._kose(-206, -400);
    const gd = this._kose(206, 400);
    return { kuzey: kb.enlem, bati: kb.boylam, guney: gd.enlem, dogu: gd.boylam };
  }
  ekranNoktasi(nokta: { enlem: number; boylam: number }) {
    const m = pikseleCevir(this.kameraDegeri.merkez, this.kameraDegeri.yakinlik);
    const p = pikseleCevir(nokta, this.kameraDegeri.yakinlik);
    // Offset from the centre plus half the screen: the camera's centre itself lands on 206, 400.
    return { x: p.x - m.x + 206, y: p.y - m.y + 400 };
  }
  /**
   * Sets the camera silently. Tests have to call kameraDegisti afterwards, or the state keeps
   * showing the earlier view.
   */
  git(kamera: HaritaKamerasi) {
    this.kameraDegeri = kamera;
  }
  sigdir(istek: SigdirmaIstegi) {
    // Only records the request; the camera stays where it was.
    this.sigdirmalar.push(istek);
  }
  sigdirilmisKamera() {
    return this.sigdirilmis;
  }
}

/**
 * Runs on across all tests of the file, so expectations compare with a nest's own id and never
 * with a fixed number.
 */
let sonrakiId = 1;
function yuva(enlem: number, boylam: number, ilceId: number | null = 1) {
  const id = sonrakiId++;
  return new HaritaYuvasi({
    id,
    ad: `Yuva ${id}`,
    kod: `TR-35-${id}`,
    enlem,
    boylam,
    ilceId,
    kaynak: "kayitli",
  });
}

/**
 * Builds a state that has not loaded yet, together with handles on its fakes. Nests and dates are
 * keyed by province id, kendi lists the ids of the user's own nests, and konumlar is a queue of
 * position readings.
 */
function kur({
  ilYuvalari = {} as Record<number, HaritaYuvasi[]>,
  tarihler = {} as Record<number, string>,
  kendi = [] as unknown[],
  referans = REFERANS as ReferansVerisi | null,
  konumlar = [] as (KonumSonucu | Error)[],
} = {}) {
  const motor = new SahteMotor();
  const kontrol = new HaritaKontrolcusu();
  // Bound before the state exists, so camera commands work even in tests that never call
  // haritaHazir.
  kontrol.bagla(motor);
  const kareler: (() => void)[] = [];
  // Fake timers never fire by themselves. A test calls adim to let one elapse, and cancelling just
  // sets iptal, so cancelled timers can still be told apart.
  const zamanlayicilar: { ms: number; adim: () => void; iptal: boolean; bitti?: boolean }[] = [];
  // An object and not a bare boolean, so that a test can change the value after the state has
  // captured the callback.
  const gosteriliyor = { deger: true };
  const baglam: KesfetHaritasiBaglami = {
    konum: {
      mevcutKonum: async () => {
        const k = konumlar.shift();
        // A queued error is thrown as it is; an empty queue throws a plain Error, which stands for
        // a failure without a text meant for the user.
        if (!k || k instanceof Error) throw k ?? new Error("okuma yok");
        return k;
      },
    },
    bolge: {
      // A province counts as downloaded if ilYuvalari has an entry for its id, and it is reported
      // by plate: an entry under 40 yields 35.
      indirilenPlakalar: async () =>
        new Set((referans?.iller ?? []).filter((il) => ilYuvalari[il.id]).map((il) => il.plaka)),
      yuvalariOku: async (ilId) => ilYuvalari[ilId] ?? [],
      sonGuncelleme: async (il) => (tarihler[il.id] ? An.coz(tarihler[il.id]) : null),
    },
    veri: { referans },
    oturum: { kullanici: { id: "u1" } } as KesfetHaritasiBaglami["oturum"],
    yuvalarim: {
      // Records with nothing but an id are enough, because ownership is matched by id.
      oku: async () => kendi.map((id) => new SunucuYuvasi({ id } as Record<string, unknown>)),
    },
    kontrol,
    sonrakiKare: (adim) => kareler.push(adim),
    zamanla: (ms, adim) => {
      const z = { ms, adim, iptal: false };
      zamanlayicilar.push(z);
      return () => {
        z.iptal = true;
      };
    },
    halaGosteriliyor: () => gosteriliyor.deger,
  };
  const durum = new KesfetHaritasiDurumu(baglam);
  const kareleriCalistir = () => {
    // splice empties the queue before the steps run, so a step that asks for another frame waits
    // for the next call.
    for (const adim of kareler.splice(0)) adim();
  };
  return { durum, motor, kareleriCalistir, zamanlayicilar, gosteriliyor };
}

/**
 * Compact form of a cluster as name, count and label flag, such as "Torbalı:2:true".
 */
const kumeAdlari = (durum: KesfetHaritasiDurumu) =>
  durum.gorunenKumeler.map((k) => `${k.kume.ad}:${k.kume.sayi}:${k.etiketVar}`);

describe("the explore map's state", () => {
  it("with nothing downloaded fits the country with padding 8 and is titled 'Yuvalar haritası'", async () => {
    const { durum, motor, kareleriCalistir } = kur();
    await durum.yukle();
    durum.haritaHazir();
    kareleriCalistir();
    expect(motor.sigdirmalar).toEqual([{ kutu: turkiyeSiniri, dolgu: 8 }]);
    expect(durum.baslik).toBe("Yuvalar haritası");
  });

  it("fits one nest as a point, stopping at zoom 14, and refreshes the tiles twice", async () => {
    const tek = yuva(38.0, 27.3);
    const { durum, motor, kareleriCalistir, zamanlayicilar } = kur({ ilYuvalari: { 40: [tek] } });
    await durum.yukle();
    durum.haritaHazir();
    kareleriCalistir();
    // A single nest gives a box of zero size, for which a fit has no natural zoom limit; the
    // request therefore carries its own cap.
    expect(motor.sigdirmalar).toEqual([
      { kutu: { kuzey: 38, guney: 38, dogu: 27.3, bati: 27.3 }, dolgu: 48, enBuyukYakinlik: 14 },
    ]);
    // The first refresh has happened by the end of the frame, and the second waits for the 1200 ms
    // timer, which is run by hand here.
    expect(durum.karoNesli).toBe(1);
    expect(zamanlayicilar.map((z) => z.ms)).toEqual([1200]);
    zamanlayicilar[0].adim();
    expect(durum.karoNesli).toBe(2);
  });

  // The lower bound belongs to the finer level: exactly 7 is already districts and exactly 9 is
  // already single nests.
  it.each([
    [6.99, "il"],
    [7, "ilce"],
    [8.99, "ilce"],
    [9, "yuva"],
  ])("at zoom %d shows the %s level", async (yakinlik, seviye) => {
    const { durum, motor } = kur({ ilYuvalari: { 40: [yuva(38.0, 27.3)] } });
    await durum.yukle();
    durum.haritaHazir();
    motor.git({ merkez: { enlem: 38.0, boylam: 27.3 }, yakinlik });
    durum.kameraDegisti(false);
    expect(durum.seviye).toBe(seviye);
  });

  it("draws at most 300 pins and says so in the title", async () => {
    // Neighbours are 0.00001 degrees apart, so all 350 span about 0.0035 degrees and fit in the
    // view at zoom 12. The limit of 300 is then the one reason for leaving any out.
    const yuvalar = Array.from({ length: 350 }, (_, i) => yuva(38 + i * 1e-5, 27.3));
    const { durum, motor } = kur({ ilYuvalari: { 40: yuvalar } });
    await durum.yukle();
    durum.haritaHazir();
    motor.git({ merkez: { enlem: 38.002, boylam: 27.3 }, yakinlik: 12 });
    durum.kameraDegisti(false);
    expect(durum.gorunenYuvalar).toEqual(yuvalar.slice(0, 300));
    expect(durum.baslik).toBe("300+ yuva görünüyor");
  });

  it.each([
    // A view over both provinces' nests: the first province's come first, as in the list.
    ["both in view", { enlem: 38.002, boylam: 27.3 }, ["izmir-0", "izmir-1", "bursa-0"]],
    // İzmir's nests lie outside the view: Bursa's only, though İzmir comes first in the list.
    ["only the second", { enlem: 38.3, boylam: 27.9 }, ["bursa-1"]],
    ["neither", { enlem: 37, boylam: 30 }, []],
  ])(
    "walks the pins in list order over the provinces in view: %s",
    async (_ad, merkez, beklenen) => {
      const izmir = [yuva(38.0, 27.3), yuva(38.001, 27.301)];
      const bursa = [yuva(38.003, 27.302), yuva(38.3, 27.9)];
      // Maps nest objects to readable names, because the running ids differ with the tests that
      // ran before.
      const adlar = new Map([
        ...izmir.map((y, i) => [y, `izmir-${i}`] as const),
        ...bursa.map((y, i) => [y, `bursa-${i}`] as const),
      ]);
      // Integer keys of an object are enumerated in ascending order, 16 before 40. İzmir coming
      // first in the result thus follows the order of the reference list and not of this record.
      const { durum, motor } = kur({ ilYuvalari: { 40: izmir, 16: bursa } });
      await durum.yukle();
      durum.haritaHazir();
      motor.git({ merkez, yakinlik: 14 });
      durum.kameraDegisti(false);
      expect(durum.gorunenYuvalar.map((y) => adlar.get(y))).toEqual(beklenen);
    },
  );

  it("counts all provinces at the province level and only the drawn clusters at the district level", async () => {
    const { durum, motor } = kur({
      ilYuvalari: {
        40: [yuva(37.95, 27.37, 1), yuva(38.1, 27.35, 2), yuva(38.11, 27.36, 2)],
        16: [yuva(40.2, 28.3, 3)],
      },
      tarihler: { 40: "2026-05-03T09:00:00Z", 16: "2026-04-28T06:00:00Z" },
    });
    await durum.yukle();
    durum.haritaHazir();
    // Zoomed on İzmir only: Bursa lies outside the view.
    motor.git({ merkez: { enlem: 38.0, boylam: 26.0 }, yakinlik: 6.9 });
    durum.kameraDegisti(false);
    // The title below still counts both provinces, 3 + 1 = 4 nests, although one cluster is drawn.
    expect(durum.gorunenKumeler.map((k) => k.kume.ad)).toEqual(["İzmir"]);
    // The older of the two dates.
    expect(durum.baslik).toBe("2 ilde 4 yuva · veri 28.04.2026");
    // Zoom 8 is the district level. Karacabey is out of view, so the title counts Selçuk's 1 and
    // Torbalı's 2, giving 3 nests in 2 districts.
    motor.git({ merkez: { enlem: 38.0, boylam: 27.3 }, yakinlik: 8 });
    durum.kameraDegisti(false);
    expect(kumeAdlari(durum)).toEqual(["Selçuk:1:true", "Torbalı:2:true"]);
    expect(durum.baslik).toBe("2 ilçede 3 yuva · veri 28.04.2026");
  });

  it("keeps a cluster just outside the view, within a tenth of its span", async () => {
    const { durum, motor } = kur({ ilYuvalari: { 40: [yuva(38, 27.3)] } });
    await durum.yukle();
    durum.haritaHazir();
    motor.git({ merkez: { enlem: 38, boylam: 27.3 }, yakinlik: 6 });
    const kutu = motor.gorunenKutu();
    // The east edge is half a span from the centre, so kenar lies 0.55 of a span east of 27.3.
    // Moving the centre west by that amount leaves longitude 27.3 just 0.05 of a span beyond the
    // new edge, inside the tenth that is tolerated.
    const kenar = kutu.dogu + (kutu.dogu - kutu.bati) * 0.05;
    // Move the view so that the province's marker lies 5 % of the span east of it.
    motor.git({ merkez: { enlem: 38, boylam: 27.3 - (kenar - 27.3) }, yakinlik: 6 });
    durum.kameraDegisti(false);
    expect(durum.gorunenKumeler).toHaveLength(1);
  });

  it("does not rebuild when a pan keeps the level, clusters and labels", async () => {
    const { durum, motor } = kur({ ilYuvalari: { 40: [yuva(38, 27.3)] } });
    await durum.yukle();
    durum.haritaHazir();
    motor.git({ merkez: { enlem: 38, boylam: 27.3 }, yakinlik: 6 });
    durum.kameraDegisti(false);
    // surum rises when the state rebuilds what is drawn. An equal value after a small pan shows
    // that the markers were left alone.
    const surum = durum.surum;
    motor.git({ merkez: { enlem: 38.01, boylam: 27.31 }, yakinlik: 6 });
    durum.kameraDegisti(false);
    expect(durum.surum).toBe(surum);
  });

  // The clamps make a tap on a cluster always reach the next level. Districts are shown from 7 up
  // to 9, so a province's fit is held between 7.3 and 8.7; single nests start at 9, so a
  // district's fit is raised to at least 9.3.
  it.each([
    ["a province cluster fitting at 12", "il", 12, 8.7],
    ["a province cluster fitting at 5", "il", 5, 7.3],
    ["a district cluster of one point", "ilce", 17, 17],
    ["a district cluster fitting at 8", "ilce", 8, 9.3],
  ])("zooms into %s at the clamped zoom", async (_ad, seviye, sigan, beklenen) => {
    const { durum, motor } = kur({ ilYuvalari: { 40: [yuva(38, 27.3, 1), yuva(38.2, 27.5, 1)] } });
    await durum.yukle();
    durum.haritaHazir();
    // Zoom 6 produces a province cluster and zoom 8 a district cluster, which decides the clamp
    // that applies.
    motor.git({ merkez: { enlem: 38, boylam: 27.3 }, yakinlik: seviye === "il" ? 6 : 8 });
    durum.kameraDegisti(false);
    motor.sigdirilmis = { merkez: { enlem: 38.1, boylam: 27.4 }, yakinlik: sigan };
    durum.kumeyeYaklas(durum.gorunenKumeler[0].kume as HaritaKumesi);
    expect(motor.kameraDegeri).toEqual({
      merkez: { enlem: 38.1, boylam: 27.4 },
      yakinlik: beklenen,
    });
  });

  it("marks the user's own nests and offers every nest to the search, as loaded last", async () => {
    const a = yuva(38, 27.3);
    const b = yuva(38.1, 27.3);
    const ilYuvalari: Record<number, HaritaYuvasi[]> = { 40: [a, b] };
    // Ownership is given for the second nest alone, so both outcomes are covered.
    const { durum } = kur({ ilYuvalari, kendi: [b.id] });
    await durum.yukle();
    expect([durum.kendiYuvasiMi(a), durum.kendiYuvasiMi(b)]).toEqual([false, true]);
    expect(durum.secenekler.map((s) => [s.id, s.ilce])).toEqual([
      [a.id, "Selçuk"],
      [b.id, "Selçuk"],
    ]);
    // A reload after the search was used offers the new set, not the one built before.
    const c = yuva(40.2, 28.3, 3);
    // The fakes read this same object at each call, so adding an entry acts like a newly
    // downloaded province for the next load.
    ilYuvalari[16] = [c];
    await durum.yukle();
    expect(durum.secenekler.map((s) => [s.id, s.ilce])).toEqual([
      [a.id, "Selçuk"],
      [b.id, "Selçuk"],
      [c.id, "Karacabey"],
    ]);
  });

  it("changes nothing when the tab went during loading, and a late focus does nothing", async () => {
    const { durum, motor, kareleriCalistir, gosteriliyor } = kur({
      ilYuvalari: { 40: [yuva(38, 27.3)] },
    });
    durum.haritaHazir();
    const yukleme = durum.yukle();
    // Changed after loading has begun and before its result is taken up, so the state must check
    // again once its waiting is over.
    gosteriliyor.deger = false;
    await yukleme;
    kareleriCalistir();
    expect([durum.yuklendi, motor.sigdirmalar]).toEqual([false, []]);
  });
});

describe("the explore map's tiles, position and search", () => {
  it("retries failing tiles after 2, 5 and 8 s, one at a time, then waits for a gesture", async () => {
    const { durum, zamanlayicilar } = kur();
    // Timers still due: neither cancelled nor already run. The fake list itself never shrinks.
    const bekleyen = () => zamanlayicilar.filter((z) => !z.iptal && !z.bitti);
    const calistir = () => {
      const z = bekleyen()[0];
      // Marked as run before the step, so a timer that the step may set is not confused with this
      // one.
      z.bitti = true;
      z.adim();
    };
    // A broken connection fails many tiles at once; twenty errors must lead to a single pending
    // retry.
    for (let i = 0; i < 20; i++) durum.karoHatasi();
    expect(bekleyen().map((z) => z.ms)).toEqual([2000]);
    calistir();
    durum.karoHatasi();
    calistir();
    durum.karoHatasi();
    expect(bekleyen().map((z) => z.ms)).toEqual([8000]);
    calistir();
    // One generation for each of the three retries. The next error finds the allowance used up and
    // sets no timer.
    expect(durum.karoNesli).toBe(3);
    durum.karoHatasi();
    expect(bekleyen()).toEqual([]);
    // The screen's own moves change nothing; a drag allows three more.
    durum.kameraDegisti(false);
    durum.karoHatasi();
    expect(bekleyen()).toEqual([]);
    durum.kameraDegisti(true);
    durum.karoHatasi();
    expect(bekleyen().map((z) => z.ms)).toEqual([2000]);
  });

  it("goes to the user's position at zoom 15, and shows a location failure's own text", async () => {
    const { durum, motor } = kur({
      konumlar: [
        new KonumSonucu({ enlem: 38.3, boylam: 27.1, dogruluk: 5 }),
        new KonumHatasi("Konum izni verilmedi."),
      ],
    });
    await durum.yukle();
    await durum.konumumaGit();
    expect(durum.konumum).toEqual({ enlem: 38.3, boylam: 27.1 });
    expect(motor.kameraDegeri).toEqual({ merkez: { enlem: 38.3, boylam: 27.1 }, yakinlik: 15 });
    // Not awaited at once, so the busy flag and the cleared error can be seen while the reading is
    // under way.
    const okuma = durum.konumumaGit();
    expect([durum.konumAliniyor, durum.hata]).toEqual([true, null]);
    await okuma;
    expect([durum.konumAliniyor, durum.hata]).toEqual([false, "Konum izni verilmedi."]);
    // The plain error has no text for the user, so the general message appears in place of its
    // own.
    await durum.konumumaGit();
    expect(durum.hata).toBe("Konum alınamadı.");
  });

  it("moves to a searched nest at zoom 16; a choice not among the loaded nests does nothing", async () => {
    const a = yuva(38.05, 27.31);
    const { durum, motor } = kur({ ilYuvalari: { 40: [a] } });
    await durum.yukle();
    durum.haritaHazir();
    expect(durum.aramaSonucu(durum.secenekler[0])).toBe(a);
    // The nest itself is passed as the centre, since it carries enlem and boylam.
    expect(motor.kameraDegeri).toEqual({ merkez: a, yakinlik: 16 });
    // Ids in this file count up from 1, so -5 cannot match a loaded nest.
    const baska = { ...durum.secenekler[0], id: -5 } as (typeof durum.secenekler)[0];
    expect(durum.aramaSonucu(baska)).toBeNull();
  });
});

describe("the nest sheet", () => {
  const kodlu = yuva(38, 27);
  // Has neither an id nor a code; such a nest can still be navigated to by its coordinates.
  const kodsuz = new HaritaYuvasi({
    id: null,
    ad: "Eski Baca",
    kod: null,
    enlem: 38,
    boylam: 27,
    ilceId: 2,
    kaynak: "kayitli",
  });
  // Writes each action as its name, with a trailing minus when disabled, so presence, order and
  // state are compared in one list.
  const eylemler = (y: HaritaYuvasi, personel: boolean, kendi: boolean) =>
    yuvaEylemleri(y, { personel, kendi }).map((e) => `${e.eylem}${e.etkin ? "" : "-"}`);

  it.each([
    ["staff", kodlu, true, false, ["gozlem", "yolTarifi", "web"]],
    ["a member on his own nest", kodlu, false, true, ["gozlem", "yolTarifi", "ihbar", "web"]],
    [
      "a member on another nest",
      kodlu,
      false,
      false,
      ["gozlem", "yolTarifi", "ihbar", "duzeltme", "web"],
    ],
    [
      "a member on a nest without id",
      kodsuz,
      false,
      false,
      ["gozlem-", "yolTarifi", "ihbar-", "duzeltme-", "web-"],
    ],
  ])("offers %s its actions", (_ad, y, personel, kendi, beklenen) => {
    expect(eylemler(y, personel, kendi)).toEqual(beklenen);
  });
});

describe("pin colours", () => {
  // Any distinct strings will do as colours, because igneRengi just picks one of the three it is
  // given.
  const renkler = { mevcut: "yeşil", elektrikRiski: "kırmızı", yikilmis: "siyah" };
  it.each([
    [false, false, "yeşil"],
    [false, true, "kırmızı"],
    [true, false, "siyah"],
    // Destroyed wins over the risk.
    [true, true, "siyah"],
  ])("destroyed %s, at risk %s: %s", (yikilmis, elektrikRiski, renk) => {
    // Place and code are the same in all four cases, so the two flags alone decide the colour.
    const y = new HaritaYuvasi({
      id: 1,
      ad: "A",
      kod: "K",
      enlem: 38,
      boylam: 27,
      ilceId: 1,
      yikilmis,
      elektrikRiski,
      kaynak: "kayitli",
    });
    expect(igneRengi(y, renkler)).toBe(renk);
  });
});
