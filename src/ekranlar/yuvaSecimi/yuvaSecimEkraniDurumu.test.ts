/*
 * Tests the choosing screen's state without React: `kur` builds it over in-memory sources
 * described by a `Kurulum`, and the tests call `yukle`, `aramaAyarla` and `konumAl` as the screen
 * would. They cover how province and own nests are merged, what survives a failed read, the row
 * limit and the order by distance. `cagrilar` counts outbox reads, for the cases where none may
 * happen. The distance text has its own table at the end.
 */
import { describe, expect, it } from "vitest";
import { HaritaYuvasi } from "../../veri/cografya/haritaYuvasi";
import { KonumHatasi, KonumSonucu } from "../../veri/cografya/konumServisi";
import { SunucuYuvasi } from "../../veri/kayitlarim/sunucuYuvasi";
import { ReferansVerisi } from "../../veri/referans/referansVerisi";
import {
  uzaklikMetni,
  type YuvaSecimBaglami,
  YuvaSecimEkraniDurumu,
} from "./yuvaSecimEkraniDurumu";

/**
 * Two provinces whose ids differ from their plates, so mixing the two up would read the wrong
 * nests or none.
 */
const REFERANS = new ReferansVerisi({
  iller: [
    { id: 40, ad: "İzmir", plaka: 35 },
    { id: 7, ad: "Ankara", plaka: 6 },
  ],
  ilceler: [
    { id: 1, ad: "Selçuk", ilId: 40 },
    { id: 2, ad: "Çankaya", ilId: 7 },
  ],
});

function haritaYuvasi(id: number, kod: string, konum: [number, number] = [38, 27], ilceId = 1) {
  return new HaritaYuvasi({
    id,
    ad: `Yuva ${id}`,
    kod,
    enlem: konum[0],
    boylam: konum[1],
    ilceId,
    kaynak: "kayitli",
  });
}

/**
 * The default `onay` of 2 gives a nest that is not waiting for approval; 1 gives one that is.
 */
function kendiYuvasi(id: number, kod: string, onay = 2) {
  return new SunucuYuvasi({
    id,
    ad: `Benim ${id}`,
    kod,
    il: "İzmir",
    ilce: "Selçuk",
    enlem: 37.95,
    boylam: 27.37,
    onay,
    durum: 1,
  });
}

interface Kurulum {
  kullanici?: boolean;
  /**
   * Left out, it means the shared `REFERANS`; an explicit null means there is no reference data.
   */
  referans?: ReferansVerisi | null;
  /**
   * An `Error` here makes listing the provinces fail.
   */
  plakalar?: number[] | Error;
  ilYuvalari?: Record<number, HaritaYuvasi[]>;
  kendi?: SunucuYuvasi[];
  bekleyen?: number;
  /**
   * Results of successive position readings, used from the front; an `Error` entry is thrown.
   */
  konumlar?: (KonumSonucu | Error)[];
}

function kur(k: Kurulum = {}, kendiYuvalari = true) {
  const cagrilar = { bekleyen: 0 };
  // Copied because `shift` below uses the entries up, and the caller's array should stay whole.
  const konumlar = [...(k.konumlar ?? [])];
  const baglam: YuvaSecimBaglami = {
    oturum: {
      kullanici: k.kullanici === false ? null : { id: "u1" },
    } as YuvaSecimBaglami["oturum"],
    veri: { referans: k.referans === undefined ? REFERANS : k.referans },
    bolge: {
      indirilenPlakalar: async () => {
        if (k.plakalar instanceof Error) throw k.plakalar;
        return new Set(k.plakalar ?? []);
      },
      // Looked up by province id, so nests for plate 35 are given under key 40.
      yuvalariOku: async (ilId) => k.ilYuvalari?.[ilId] ?? [],
    },
    yuvalarim: { oku: async () => k.kendi ?? [] },
    kutu: {
      bekleyenSayisi: async () => {
        cagrilar.bekleyen += 1;
        return k.bekleyen ?? 0;
      },
    },
    konum: {
      mevcutKonum: async () => {
        const sonraki = konumlar.shift();
        // A reading the test did not plan for fails with a plain `Error`, which `konumAl` passes
        // on instead of showing it as a note.
        if (!sonraki) throw new Error("beklenmeyen okuma");
        if (sonraki instanceof Error) throw sonraki;
        return sonraki;
      },
    },
  };
  return { durum: new YuvaSecimEkraniDurumu(baglam, { kendiYuvalari }), cagrilar };
}

describe("the nest choosing screen's state", () => {
  it("ends loading with nothing to choose when no province is on the phone and no own nest is stored", async () => {
    const { durum } = kur();
    // Loading is true from construction, before `yukle` is called, so the first render already
    // shows the spinner.
    expect(durum.yukleniyor).toBe(true);
    await durum.yukle();
    expect([durum.yukleniyor, durum.secenekler.length, durum.indirilenIlSayisi]).toEqual([
      false,
      0,
      0,
    ]);
  });

  it("joins the downloaded provinces' nests with the user's own and counts the waiting nest records", async () => {
    const { durum } = kur({
      plakalar: [35],
      ilYuvalari: {
        40: [haritaYuvasi(1, "TR-35-2"), haritaYuvasi(2, "TR-35-1")],
        7: [haritaYuvasi(9, "X")],
      },
      kendi: [kendiYuvasi(2, "TR-35-1"), kendiYuvasi(3, "TR-35-9", 1)],
      bekleyen: 2,
    });
    await durum.yukle();
    // Own nests first, then by code; Ankara is not downloaded.
    expect(durum.liste.map((s) => [s.id, s.kendi, s.onayBekliyor, s.ilce])).toEqual([
      [2, true, false, "Selçuk"],
      [3, true, true, "Selçuk"],
      [1, false, false, "Selçuk"],
    ]);
    expect([durum.indirilenIlSayisi, durum.bekleyenSayisi]).toEqual([1, 2]);
  });

  it("never offers own nests for a correction, even those also in province data, and counts nothing", async () => {
    const { durum, cagrilar } = kur(
      {
        plakalar: [35],
        ilYuvalari: { 40: [haritaYuvasi(2, "TR-35-1"), haritaYuvasi(4, "TR-35-4")] },
        kendi: [kendiYuvasi(2, "TR-35-1")],
        bekleyen: 5,
      },
      false,
    );
    await durum.yukle();
    // Own nests are still read in this mode: the merge needs them to mark nest 2 as own, and only
    // then can it be filtered out of the province data.
    expect(durum.liste.map((s) => s.id)).toEqual([4]);
    expect([durum.bekleyenSayisi, cagrilar.bekleyen]).toEqual([0, 0]);
  });

  it("offers only the provinces' nests without a user, and reads no outbox", async () => {
    const { durum, cagrilar } = kur({
      kullanici: false,
      plakalar: [35],
      ilYuvalari: { 40: [haritaYuvasi(1, "TR-35-2")] },
      kendi: [kendiYuvasi(2, "TR-35-1")],
    });
    await durum.yukle();
    // Nest 2 is stored but missing here, since own nests are read by user id and there is none.
    expect(durum.liste.map((s) => s.id)).toEqual([1]);
    expect(cagrilar.bekleyen).toBe(0);
  });

  it("leaves loading with what it read when listing the provinces fails", async () => {
    const { durum } = kur({ plakalar: new Error("disk"), kendi: [kendiYuvasi(2, "TR-35-1")] });
    await durum.yukle();
    expect(durum.yukleniyor).toBe(false);
    expect(durum.yuklemeHatasi).toBeInstanceOf(Error);
    // Each source has its own catch, so the failed province listing does not keep the own nests
    // from being read and listed.
    expect(durum.liste.map((s) => s.id)).toEqual([2]);
  });

  it("changes nothing when the screen went during loading", async () => {
    const { durum } = kur({ kendi: [kendiYuvasi(2, "TR-35-1")] });
    // Not awaited: the call runs to its first await, and the release comes before any result is
    // applied.
    const yukleme = durum.yukle();
    durum.birak();
    await yukleme;
    // Loading stays true because a released state is left untouched, even by the final update.
    expect([durum.yukleniyor, durum.secenekler.length]).toEqual([true, 0]);
  });

  it("lists at most 200 matches in order, and typing more narrows them", async () => {
    // Codes are padded to three digits, TR-35-001 to TR-35-250, so their text order is also their
    // number order.
    const yuvalar = Array.from({ length: 250 }, (_, i) =>
      haritaYuvasi(i + 1, `TR-35-${String(i + 1).padStart(3, "0")}`, [38, 27]),
    );
    const { durum } = kur({ plakalar: [35], ilYuvalari: { 40: yuvalar } });
    await durum.yukle();
    durum.aramaAyarla("tr-35");
    expect(durum.liste).toHaveLength(200);
    expect(durum.liste[0].kod).toBe("TR-35-001");
    durum.aramaAyarla("TR-35-24");
    // Exactly ten match, 240 to 249; the padding keeps nest 24 out, as its code is TR-35-024.
    expect(durum.liste.map((s) => s.kod)).toEqual(
      Array.from({ length: 10 }, (_, i) => `TR-35-24${i}`),
    );
    // The district takes part in the search, folded.
    durum.aramaAyarla("SELCUK");
    // All 250 nests lie in Selçuk, so the limit cuts in again.
    expect(durum.liste).toHaveLength(200);
  });

  it("orders by distance after a reading and keeps that order when a later reading fails", async () => {
    const { durum } = kur({
      plakalar: [35],
      ilYuvalari: { 40: [haritaYuvasi(1, "A", [38.5, 27]), haritaYuvasi(2, "B", [38.01, 27])] },
      konumlar: [
        new KonumSonucu({ enlem: 38, boylam: 27, dogruluk: 12.6 }),
        new KonumHatasi("Konum izni verilmedi."),
      ],
    });
    await durum.yukle();
    // Without a position the order is by code, A before B. Nest 1 lies half a degree north of the
    // coming reading and nest 2 a hundredth, so the reading must turn them round.
    expect(durum.liste.map((s) => s.id)).toEqual([1, 2]);

    const okuma = durum.konumAl();
    // The flag is set before the first await, so it can be checked while the reading is still
    // open.
    expect(durum.konumAliniyor).toBe(true);
    await okuma;
    expect(durum.liste.map((s) => s.id)).toEqual([2, 1]);
    // The accuracy of 12.6 is rounded to whole metres.
    expect(durum.not).toBe("Yuvalar konumunuza uzaklığa göre sıralandı (GPS doğruluğu ≈ 13 m).");

    await durum.konumAl();
    expect([durum.konumAliniyor, durum.not]).toEqual([false, "Konum izni verilmedi."]);
    // The failed reading replaces the note but not the stored position, so the distance order
    // remains.
    expect(durum.liste.map((s) => s.id)).toEqual([2, 1]);
  });

  it("passes on a failure that is not about the position, after clearing the busy flag", async () => {
    const { durum } = kur({ konumlar: [new TypeError("bozuk")] });
    await durum.yukle();
    await expect(durum.konumAl()).rejects.toThrow("bozuk");
    // The flag is cleared in a `finally`, so the button can be used again even though the call was
    // rejected.
    expect(durum.konumAliniyor).toBe(false);
  });
});

describe("uzaklikMetni", () => {
  // The unit is picked before rounding: 999.6 is below 1000, so it stays in metres and reads "1000
  // m", while 1000 itself already reads "1.0 km".
  it.each([
    [0, "0 m"],
    [999.4, "999 m"],
    [999.6, "1000 m"],
    [1000, "1.0 km"],
    [12345, "12.3 km"],
  ])("%d metres read %s", (metre, metin) => {
    expect(uzaklikMetni(metre)).toBe(metin);
  });
});
