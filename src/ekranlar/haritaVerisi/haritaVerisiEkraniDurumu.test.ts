/*
 * Drives HaritaVerisiEkraniDurumu against an in-memory store, without rendering anything. kur
 * builds the state object together with records of what reaches its surroundings: the questions
 * asked, the refresh calls, and the provinces on the phone when the closed-screen callback ran.
 * Reads, refreshes and removals share one map of files, so the effect of a job becomes visible
 * through the read at its end. The tests choose provinces, start a job and compare the result
 * sentence with those records.
 */
import { describe, expect, it } from "vitest";
import { AgHatasi, ApiHatasi, OturumBittiHatasi } from "../../api/hatalar";
import { An } from "../../ortak/zaman";
import { BolgeSonucu } from "../../veri/cografya/bolgeDeposu";
import { type Il, ReferansVerisi } from "../../veri/referans/referansVerisi";
import {
  BUYUK_INDIRME_BAYT,
  HaritaVerisiEkraniDurumu,
  ilBasligi,
} from "./haritaVerisiEkraniDurumu";

/**
 * Apart from Adana, id and plate differ (Ankara is 7 and 6). The state keys the choice by id and
 * the sizes and dates by plate, so a mix-up of the two would show here.
 */
const ILLER = [
  { id: 1, ad: "Adana", plaka: 1 },
  { id: 7, ad: "Ankara", plaka: 6 },
  { id: 40, ad: "İzmir", plaka: 35 },
  { id: 41, ad: "Kars", plaka: 36 },
];

/**
 * The sizes are keyed by the plate as a string, and a plate left out has no estimate. The version
 * "v2" is what comes back in the recorded calls, as in "Adana:v2".
 */
function referans(boyutlar: Record<string, number> = {}) {
  return new ReferansVerisi({
    iller: ILLER,
    ilceler: [],
    sinir: { surum: "v2", boyutlar },
  });
}

type Guncelleme = BolgeSonucu | Error;

/** A province store in memory; `guncellemeler` answers each refresh in turn per plate. */
function kur({
  boyutlar = {},
  telefonda = [] as number[],
  guncellemeler = {} as Record<number, Guncelleme[]>,
  onay = true,
  ref = referans(boyutlar),
} = {}) {
  // Each province already on the phone takes 1000 bytes times its plate, so Ankara has 6000.
  const dosyalar = new Map<number, number>(telefonda.map((p) => [p, 1000 * p]));
  const sorular: string[] = [];
  const cagrilar: string[] = [];
  // An object and not a plain boolean, so a test can change the value after kur has returned and
  // the closure below sees it.
  const gosteriliyor = { deger: true };
  const kapaliykenBitenler: string[] = [];
  const durum = new HaritaVerisiEkraniDurumu({
    referans: ref,
    depo: {
      indirilenPlakalar: async () => new Set(dosyalar.keys()),
      boyutBayt: async (il) => dosyalar.get(il.plaka) ?? 0,
      sonGuncelleme: async (il) => (il.plaka === 6 ? An.coz("2026-05-03T09:05:00Z") : null),
      guncelle: async (il, surum) => {
        cagrilar.push(`${il.ad}:${surum}`);
        // Answers are used up in order; a province with no list, or with an empty one, succeeds
        // with new data.
        const yanit = guncellemeler[il.plaka]?.shift() ?? yeniVeri();
        // Thrown before the file is set, so a failed province doesn't turn up on the phone.
        if (yanit instanceof Error) throw yanit;
        dosyalar.set(il.plaka, 500);
        return yanit;
      },
      sil: async (il) => {
        dosyalar.delete(il.plaka);
      },
    },
    onayla: async ({ baslik, metin }) => {
      sorular.push(`${baslik}|${metin}`);
      return onay;
    },
    halaGosteriliyor: () => gosteriliyor.deger,
    // Records the plates at the moment of the call, which shows whether the job had already
    // changed the files. The sort is numeric because the default one compares as text; an empty
    // phone gives "".
    kapaliykenBitti: () =>
      kapaliykenBitenler.push([...dosyalar.keys()].sort((a, b) => a - b).join(",")),
  });
  return { durum, sorular, cagrilar, gosteriliyor, kapaliykenBitenler };
}

const yeniVeri = () => new BolgeSonucu({ sinirDegisti: true, yuvalarDegisti: true });
const degismedi = () => new BolgeSonucu({ sinirDegisti: false, yuvalarDegisti: false });
/**
 * The name must be one of ILLER: the cast also covers the undefined that find returns for an
 * unknown name.
 */
const il = (ad: string) => ILLER.find((i) => i.ad === ad) as unknown as Il;
const adlar = (iller: readonly Il[]) => iller.map((i) => i.ad);

describe("the province data screen's state", () => {
  it("lists every province as downloadable until the first read, then splits them", async () => {
    const { durum } = kur({ telefonda: [6] });
    expect(adlar(durum.indirilebilecekler)).toEqual(["Adana", "Ankara", "İzmir", "Kars"]);
    await durum.oku();
    expect(adlar(durum.telefondakiler)).toEqual(["Ankara"]);
    expect([durum.boyutu(il("Ankara")), durum.tarihi(il("Ankara")) !== null]).toEqual([6000, true]);
    expect(adlar(durum.indirilebilecekler)).toEqual(["Adana", "İzmir", "Kars"]);
  });

  it("finds İzmir typed in small letters without changing what select-all takes", async () => {
    const { durum } = kur();
    // Both sides go through trSade. Plain toLowerCase would turn "İ" into an i followed by a
    // combining dot, and "izmir" would not be found in that.
    durum.aramaAyarla("izmir");
    expect(adlar(durum.gosterilenler)).toEqual(["İzmir"]);
    // The whole downloadable list is passed, not the shown one, so 4 are chosen while the search
    // shows a single row.
    durum.hepsiniSecKaldir(durum.indirilebilecekler);
    expect(durum.seciliSayisi).toBe(4);
    // With all chosen, the same button clears them all, hidden ones too.
    durum.hepsiniSecKaldir(durum.indirilebilecekler);
    expect(durum.seciliSayisi).toBe(0);
  });

  it.each([
    ["exactly 5 MiB", BUYUK_INDIRME_BAYT, 0],
    ["one byte more", BUYUK_INDIRME_BAYT + 1, 1],
  ])("asks before a large download: %s", async (_ad, bayt, soruSayisi) => {
    // The limit applies to the sum, not to a single province: 5,242,780 + 100 is exactly 5,242,880
    // and asks nothing, while one byte more asks once. Both cases end in a download because kur
    // answers yes by default.
    const { durum, sorular } = kur({ boyutlar: { "1": bayt - 100, "6": 100 } });
    durum.secimiDegistir(il("Adana"), true);
    durum.secimiDegistir(il("Ankara"), true);
    await durum.indir();
    expect(sorular).toHaveLength(soruSayisi);
    expect(durum.sonuc).toBe("2 il indirildi.");
  });

  it("downloads nothing when the large download is declined", async () => {
    const { durum, sorular, cagrilar } = kur({
      boyutlar: { "1": BUYUK_INDIRME_BAYT + 1 },
      onay: false,
    });
    durum.secimiDegistir(il("Adana"), true);
    await durum.indir();
    expect(sorular[0]).toBe(
      "Büyük indirme|1 ilin verisi (≈ 5.0 MB) indirilecek. Mobil veri kullanıyorsanız Wi-Fi'ye bağlanmanız önerilir. Devam edilsin mi?",
    );
    // indir returns before the run starts, so the store gets no call and the choice is kept for
    // another try.
    expect([cagrilar, durum.seciliSayisi]).toEqual([[], 1]);
  });

  it("stops at a network failure and keeps the rest chosen", async () => {
    const { durum, cagrilar } = kur({ guncellemeler: { 6: [new AgHatasi("yok")] } });
    for (const ad of ["Adana", "Ankara", "İzmir"]) durum.secimiDegistir(il(ad), true);
    const is = durum.indir();
    // Readable without waiting: no estimate means no question, so indir runs synchronously up to
    // its first refresh, and calisiyor is set before that.
    expect(durum.calisiyor).toBe(true);
    await is;
    expect(cagrilar).toEqual(["Adana:v2", "Ankara:v2"]);
    expect(durum.sonuc).toBe(
      "1 il indirildi. İnternet bağlantısı yok; kalan iller indirilmedi, seçimleriniz duruyor.",
    );
    // Only a success takes a province out of the choice. Adana is gone from it; Ankara, which
    // failed, and İzmir, which was not tried, remain.
    expect([durum.seciliMi(il("Ankara")), durum.seciliMi(il("İzmir")), durum.seciliSayisi]).toEqual(
      [true, true, 2],
    );
    expect([durum.calisiyor, durum.ilerleme]).toEqual([false, null]);
    expect(adlar(durum.telefondakiler)).toEqual(["Adana"]);
  });

  it("lists a province that fails for another reason and goes on; an ended session stops the run", async () => {
    const { durum, cagrilar } = kur({
      guncellemeler: {
        1: [new ApiHatasi({ durumKodu: 404, kod: "bulunamadi", mesaj: "Bulunamadı." })],
        35: [new OturumBittiHatasi("oturum_bitti")],
      },
    });
    for (const ad of ["Adana", "Ankara", "İzmir", "Kars"]) durum.secimiDegistir(il(ad), true);
    await durum.indir();
    // Adana's 404 is listed and the run goes on to Ankara, which succeeds. İzmir's ended session
    // breaks the loop, so Kars is not called.
    expect(cagrilar).toEqual(["Adana:v2", "Ankara:v2", "İzmir:v2"]);
    // The reason in brackets comes from hataMetni, so the pattern leaves its wording open.
    expect(durum.sonuc).toMatch(/^1 il indirildi\. İndirilemeyen: Adana \(.+\)\.$/);
  });

  it.each([
    ["nothing changed", [degismedi(), degismedi()], "2 il kontrol edildi: hepsi zaten güncel."],
    ["one changed", [yeniVeri(), degismedi()], "2 il kontrol edildi: 1 ilde yeni bilgi indirildi."],
  ])("updates the provinces on the phone: %s", async (_ad, [birinci, ikinci], beklenen) => {
    const { durum } = kur({ telefonda: [6, 35], guncellemeler: { 6: [birinci], 35: [ikinci] } });
    // Needed first: before a read telefondakiler is empty, and guncelleHepsi would return without
    // checking anything.
    await durum.oku();
    await durum.guncelleHepsi();
    expect(durum.sonuc).toBe(beklenen);
  });

  it.each([
    [["Ankara"], "Ankara ilinin", "Ankara verisi kaldırıldı."],
    [["Adana", "Ankara", "İzmir", "Kars"], "4 ilin", "4 ilin verisi kaldırıldı."],
  ])("removes %j after asking", async (kaldirilan, ozne, sonuc) => {
    const { durum, sorular } = kur({ telefonda: [1, 6, 35, 36] });
    await durum.oku();
    await durum.kaldir(kaldirilan.map(il));
    expect(sorular).toEqual([
      `Harita verisi kaldırılsın mı?|${ozne} harita verisi (ilçe sınırları ve yuva konumları) telefondan silinir. İstediğiniz zaman yeniden indirebilirsiniz.`,
    ]);
    expect(durum.sonuc).toBe(sonuc);
    expect(durum.telefondakiler).toHaveLength(4 - kaldirilan.length);
  });

  it("goes on with a job after the screen closed, showing nothing", async () => {
    const { durum, cagrilar, gosteriliyor } = kur();
    durum.secimiDegistir(il("Adana"), true);
    durum.secimiDegistir(il("Kars"), true);
    const is = durum.indir();
    // By now indir is waiting on Adana's refresh. Kars still follows, but _bitir returns early, so
    // sonuc keeps the null set at the start of the run.
    gosteriliyor.deger = false;
    await is;
    expect(cagrilar).toEqual(["Adana:v2", "Kars:v2"]);
    expect(durum.sonuc).toBeNull();
  });

  it.each([
    ["a download, screen open", "indir", true, []],
    ["a download, screen closed during it", "indir", false, ["1,6,36"]],
    ["an update, screen open", "guncelle", true, []],
    ["an update, screen closed during it", "guncelle", false, ["6"]],
    ["a removal, screen open", "kaldir", true, []],
    ["a removal, screen closed during it", "kaldir", false, [""]],
  ] as const)(
    "%s: the callers re-read the provinces once the job is done only when it outlived the screen",
    async (_ad, is, acik, beklenen) => {
      // Ankara is on the phone from the start, so a download of Adana and Kars ends with "1,6,36"
      // and an update with "6". The removal leaves nothing: its [""] means one call with an empty
      // phone, whereas [] means no call.
      const { durum, gosteriliyor, kapaliykenBitenler } = kur({ telefonda: [6] });
      await durum.oku();
      durum.secimiDegistir(il("Adana"), true);
      durum.secimiDegistir(il("Kars"), true);
      const calisan =
        is === "indir"
          ? durum.indir()
          : is === "guncelle"
            ? durum.guncelleHepsi()
            : durum.kaldir([il("Ankara")]);
      // Set after the job has started but before it ends. kaldir doesn't look at this flag after
      // its question, so the removal still goes through with the screen closed.
      gosteriliyor.deger = acik;
      // Nothing is re-read before the job has written its files.
      expect(kapaliykenBitenler).toEqual([]);
      await calisan;
      expect(kapaliykenBitenler).toEqual(beklenen);
    },
  );

  it("shows plates with two digits", () => {
    expect([ilBasligi(il("Ankara")), ilBasligi(il("İzmir"))]).toEqual([
      "06 - Ankara",
      "35 - İzmir",
    ]);
  });

  it("counts a chosen province without an estimate as 0", () => {
    const { durum } = kur({ boyutlar: { "6": 2048 } });
    durum.secimiDegistir(il("Adana"), true);
    // Adana has no entry in the sizes, so its missing estimate adds 0 instead of spoiling the sum;
    // with Ankara it becomes 0 + 2048.
    expect(durum.seciliBoyut).toBe(0);
    durum.secimiDegistir(il("Ankara"), true);
    expect(durum.seciliBoyut).toBe(2048);
  });
});
