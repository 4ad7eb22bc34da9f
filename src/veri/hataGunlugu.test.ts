/*
 * These tests run the error log against a temporary folder and compare the file's whole text, so a
 * lost, split or reordered entry shows up. A fixed clock makes every stamp predictable where it is
 * used. The trim tests depend on two measures: the limit counts UTF-8 bytes, while the cut is made
 * at the middle of the string's code units. The later groups cover reading and clearing behind
 * queued writes, a failing file system, and two logs that share one file and one lock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiHatasi } from "../api/hatalar";
import { AnahtarliKilit } from "../ortak/kilit";
import type { Dosyalar } from "../platform/dosyalar";
import { type KilitCalistirici, webKilidiyle } from "../platform/webKilidi";
import { type GeciciKlasor, geciciKlasor } from "./destek/veriTestOrtami";
import { HATA_GUNLUGU_SINIRI, HataGunlugu } from "./hataGunlugu";

/**
 * Months count from zero, so 4 is May. The date is built from local parts and the log prints local
 * parts, so `DAMGA` holds in any time zone.
 */
const SABIT = new Date(2026, 4, 4, 7, 30, 5, 123);
const DAMGA = "[2026-05-04T07:30:05.123]";
const YOL = "/destek/hata_gunlugu.txt";

let klasor: GeciciKlasor;
// A new folder for each test, so an expected text is the complete file and not an addition to an
// earlier test's entries.
beforeEach(async () => {
  klasor = await geciciKlasor();
});
afterEach(async () => {
  await klasor.temizle();
});

function gunluk(secenekler: { dosyalar?: Dosyalar; kilit?: KilitCalistirici } = {}) {
  return new HataGunlugu({
    dosyalar: secenekler.dosyalar ?? klasor.dosyalar,
    kilit: secenekler.kilit ?? webKilidiyle,
    saat: () => SABIT,
  });
}

const bayt = (metin: string) => Buffer.byteLength(metin, "utf8");

/** Entries "[stamp] (genel) <ad>\n<trace>\n\n" until the text holds exactly `toplamBayt` bytes. */
function dolguGirdileri(toplamBayt: number): { metin: string; baslar: number[] } {
  const girdiler: string[] = [];
  let boyut = 0;
  // A filler entry takes about 90 bytes and the closing entry's frame 40, so stopping within 400
  // bytes of the target always leaves a positive `kalan` for the padding.
  for (let i = 0; boyut < toplamBayt - 400; i++) {
    // Turkish letters make bytes and characters differ, as in real failure texts.
    const girdi = `${DAMGA} (genel) Hata ${i}: bağlantı çöktü\nat şurada (satır ${i})\n\n`;
    girdiler.push(girdi);
    boyut += bayt(girdi);
  }
  // The three line breaks are the one after "son" and the two that end the entry; the ASCII
  // padding then adds exactly one byte per character.
  const kalan = toplamBayt - boyut - bayt(`${DAMGA} (genel) son\n\n\n`);
  girdiler.push(`${DAMGA} (genel) son\n${"x".repeat(kalan)}\n\n`);
  // Starts are kept in string positions, not bytes, because the trim slices the text by position.
  const baslar: number[] = [];
  let konum = 0;
  for (const g of girdiler) {
    baslar.push(konum);
    konum += g.length;
  }
  return { metin: girdiler.join(""), baslar };
}

describe("HataGunlugu entries", () => {
  it.each([
    {
      ad: "no trace",
      kayit: { hata: new Error("çöktü"), etiket: "genel" as const },
      beklenen: `${DAMGA} (genel) Error: çöktü\n\n`,
    },
    {
      ad: "with a trace",
      kayit: { hata: new TypeError("x yok"), iz: "at a (b.ts:1)\nat c", etiket: "arayüz" as const },
      beklenen: `${DAMGA} (arayüz) TypeError: x yok\nat a (b.ts:1)\nat c\n\n`,
    },
    {
      ad: "an API failure in its own text form",
      kayit: {
        hata: new ApiHatasi({ durumKodu: 503, kod: "sunucu_hatasi", mesaj: "Bakımda" }),
        etiket: "arka plan yoklaması" as const,
      },
      beklenen: `${DAMGA} (arka plan yoklaması) ApiHatasi(503, sunucu_hatasi): Bakımda\n\n`,
    },
    {
      ad: "a thrown value whose toString throws",
      kayit: {
        hata: {
          // `String(hata)` throws here, so the log falls back to `Object.prototype.toString`,
          // which gives "[object Object]".
          toString() {
            throw new Error("yok");
          },
        },
        etiket: "genel" as const,
      },
      beklenen: `${DAMGA} (genel) [object Object]\n\n`,
    },
  ])("$ad", async ({ kayit, beklenen }) => {
    const g = gunluk();
    await g.kaydet(kayit);
    expect(await klasor.dosyalar.okuMetin(YOL)).toBe(beklenen);
  });

  it("writes local time with milliseconds and no zone", async () => {
    const g = new HataGunlugu({
      dosyalar: klasor.dosyalar,
      // Single-digit parts show the padding: month 0 becomes "01" and 7 ms becomes "007".
      saat: () => new Date(2026, 0, 9, 0, 0, 0, 7),
    });
    await g.kaydet({ hata: "x", etiket: "genel" });
    expect(await g.oku()).toBe("[2026-01-09T00:00:00.007] (genel) x\n\n");
  });

  it("keeps the order of calls made without waiting, across trims", async () => {
    // Entries are 42 or 43 bytes, so the fifteenth brings the file to 635 and causes the first
    // trim. Its middle is 317 and the next entry starts at 336, which leaves entries 8 to 14.
    const g = new HataGunlugu({ dosyalar: klasor.dosyalar, sinirBayt: 600, saat: () => SABIT });
    const yazimlar = Array.from({ length: 40 }, (_, i) =>
      g.kaydet({ hata: `hata ${i}`, etiket: "genel" }),
    );
    // Reading right after the calls waits for all of them.
    const metin = await g.oku();
    await Promise.all(yazimlar);
    const sayilar = [...metin.matchAll(/\(genel\) hata (\d+)\n\n/g)].map((m) => Number(m[1]));
    // Rebuilding the text from the numbers found proves that nothing but whole entries is left;
    // the last check proves that the numbers run on without a gap.
    expect(metin).toBe(sayilar.map((i) => `${DAMGA} (genel) hata ${i}\n\n`).join(""));
    expect(sayilar.at(-1)).toBe(39);
    expect(sayilar).toEqual(sayilar.map((_, j) => sayilar[0] + j));
  });
});

describe("HataGunlugu trim", () => {
  const YENI = `${DAMGA} (genel) yeni\n\n`;

  it.each([
    { ad: "exactly at the limit: left whole", sonBoyut: HATA_GUNLUGU_SINIRI, kirpilir: false },
    {
      ad: "one byte past the limit: newer half",
      sonBoyut: HATA_GUNLUGU_SINIRI + 1,
      kirpilir: true,
    },
  ])("$ad", async ({ sonBoyut, kirpilir }) => {
    // The file is seeded short by exactly the new entry's bytes, so the append itself brings it to
    // `sonBoyut`. The size is checked after the append, and only a size above the limit trims.
    const { metin, baslar } = dolguGirdileri(sonBoyut - bayt(YENI));
    await klasor.dosyalar.yaz(YOL, metin);
    await gunluk().kaydet({ hata: "yeni", etiket: "genel" });

    const tum = metin + YENI;
    expect(bayt(tum)).toBe(sonBoyut);
    const sonuc = await klasor.dosyalar.okuMetin(YOL);
    if (!kirpilir) {
      expect(sonuc).toBe(tum);
      return;
    }
    const orta = Math.floor(tum.length / 2);
    // `metin.length` joins the candidates because the appended entry starts there.
    const ilkGirdi = [...baslar, metin.length].find((b) => b >= orta) ?? -1;
    expect(sonuc).toBe(tum.slice(ilkGirdi));
    expect(sonuc?.endsWith(YENI)).toBe(true);
  });

  it("one huge entry is cut at its middle character", async () => {
    const g = gunluk();
    // Emoji are two code units each, and the middle lands on the second half of one.
    const iz = `${"😀".repeat(30_000)}${"ğ".repeat(10_003)}`;
    // The text has 70,043 code units, so its middle is 35,021. The emoji start at 38, and the odd
    // distance of 34,983 lands on a pair's second half; the cut steps back by one and keeps
    // 35,023, one more than half. No entry starts after it, so the whole remainder stays.
    await g.kaydet({ hata: "dev", iz, etiket: "genel" });
    const tum = `${DAMGA} (genel) dev\n${iz}\n\n`;
    expect(bayt(tum)).toBeGreaterThan(HATA_GUNLUGU_SINIRI);
    const sonuc = (await klasor.dosyalar.okuMetin(YOL)) ?? "";
    expect(tum.endsWith(sonuc)).toBe(true);
    expect(Math.abs(sonuc.length - Math.ceil(tum.length / 2))).toBeLessThanOrEqual(1);
    expect(sonuc.isWellFormed()).toBe(true);
  });

  it("a line starting with '[' inside a trace is not taken for an entry", async () => {
    const g = new HataGunlugu({ dosyalar: klasor.dosyalar, sinirBayt: 1000, saat: () => SABIT });
    // This entry takes 438 bytes and b takes 550, together 988, so nothing is trimmed yet. c adds
    // 138 and makes 1126. The middle, 563, is in b's run of z; the JSON lines begin at 975 and
    // 981, and c at 988.
    await g.kaydet({ hata: "a", iz: "y".repeat(400), etiket: "genel" });
    // The middle falls in b's trace, whose JSON lines begin with "[" before c starts.
    await g.kaydet({ hata: "b", iz: `${"z".repeat(500)}\n[1,2]\n["x"]`, etiket: "genel" });
    await g.kaydet({ hata: "c", iz: "w".repeat(100), etiket: "genel" });
    const sonuc = await g.oku();
    expect(sonuc.startsWith(`${DAMGA} (genel) c\n`)).toBe(true);
  });
});

describe("HataGunlugu reading and clearing", () => {
  it("reads '' for a missing file without creating it, and clears a missing file quietly", async () => {
    const g = gunluk();
    expect(await g.oku()).toBe("");
    await g.temizle();
    expect(await klasor.dosyalar.varMi(YOL)).toBe(false);
  });

  it("clears after the pending writes, so nothing written before is left", async () => {
    const g = gunluk();
    // Not awaited on purpose: `temizle` has to wait for the queue itself, or this append could
    // land after the deletion and bring the file back.
    void g.kaydet({ hata: "a", etiket: "genel" });
    await g.temizle();
    expect(await klasor.dosyalar.varMi(YOL)).toBe(false);
    await g.kaydet({ hata: "b", etiket: "genel" });
    expect(await g.oku()).toBe(`${DAMGA} (genel) b\n\n`);
  });

  it("never fails when the file system does, and goes on writing afterwards", async () => {
    let bozuk = true;
    const gercek = klasor.dosyalar;
    const bozukDosyalar: Dosyalar = new Proxy(gercek, {
      // Only methods are replaced. `destekKlasoru` passes through, so the log can still build its
      // path and the failure comes from the file operation.
      get(hedef, ad, alici) {
        const deger = Reflect.get(hedef, ad, alici);
        if (typeof deger !== "function") return deger;
        // `bozuk` is read at each call, so clearing the flag later repairs the disk under the same
        // log object.
        return (...args: unknown[]) =>
          bozuk ? Promise.reject(new Error("disk yok")) : deger.apply(hedef, args);
      },
    });
    const g = gunluk({ dosyalar: bozukDosyalar });
    await expect(g.kaydet({ hata: "a", etiket: "genel" })).resolves.toBeUndefined();
    await expect(g.oku()).resolves.toBe("");
    await expect(g.temizle()).resolves.toBeUndefined();
    bozuk = false;
    await g.kaydet({ hata: "b", etiket: "genel" });
    // Entry "a" is gone for good: a failed write is not retried, but it does not block the queue
    // either.
    expect(await g.oku()).toBe(`${DAMGA} (genel) b\n\n`);
  });
});

describe("HataGunlugu in two contexts", () => {
  it("two logs on one file under the shared lock never lose or split an entry", async () => {
    // Records every append in the order it reached the disk.
    const eklenenler: string[] = [];
    // The other methods are inherited from the real object. An append is recorded only after it
    // finished, still inside the lock, so the list follows the order on disk.
    const kayitli: Dosyalar = Object.assign(Object.create(klasor.dosyalar), {
      ekle: async (yol: string, metin: string) => {
        await klasor.dosyalar.ekle(yol, metin);
        eklenenler.push(metin);
      },
    });
    // One lock shared by "the page" and "the service worker", as a Web Lock is.
    const ortak = new AnahtarliKilit();
    const kilit: KilitCalistirici = (ad, is) => ortak.calistir(ad, is);
    const yap = () =>
      new HataGunlugu({ dosyalar: kayitli, sinirBayt: 2000, kilit, saat: () => SABIT });
    // Each log has its own queue, which orders only its own calls. Between the two, only the
    // shared lock keeps an append and its trim together; without it, one log could rewrite the
    // file from a text read before the other's append.
    const sayfa = yap();
    const isci = yap();
    const yazimlar: Promise<void>[] = [];
    // The 120 entries come to about 6,500 bytes against a limit of 2000, so trims happen while
    // both logs are still writing.
    for (let i = 0; i < 60; i++) {
      yazimlar.push(sayfa.kaydet({ hata: `sayfa ${i}`, etiket: "genel" }));
      yazimlar.push(isci.kaydet({ hata: `işçi ${i}`, iz: "at x", etiket: "arka plan yoklaması" }));
    }
    await Promise.all(yazimlar);

    const dosya = (await klasor.dosyalar.okuMetin(YOL)) ?? "";
    // The file is exactly the newest run of appends, each whole.
    const tum = eklenenler.join("");
    let k = eklenenler.length;
    // Steps back through the appends for as long as the file still ends with all of them. If the
    // file began in the middle of an entry, the joined text would be shorter than the file and the
    // next check would fail.
    while (k > 0 && dosya.endsWith(eklenenler.slice(k - 1).join(""))) k--;
    expect(dosya).toBe(eklenenler.slice(k).join(""));
    expect(tum.endsWith(dosya)).toBe(true);
    expect(dosya).toContain("(genel) sayfa 59\n");
    expect(dosya).toContain("(arka plan yoklaması) işçi 59\n");
  });
});
