/*
 * Exercises the photo store against real files in a temporary folder, so that path checks, copying
 * and deletion are seen in their effect on disk. Every test starts from an empty root made in
 * beforeEach. The copying tests expect failures to reach the caller, whereas the deleting ones
 * expect calls to resolve quietly and then look at which files remain.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NodeDosyalar } from "../platform/dosyalar.node";
import { FotoDeposu, fotoDosyaAdi, GecersizFotoYoluHatasi, kayitKlasoru } from "./fotoDeposu";

/**
 * Both identifiers are valid version-4 UUIDs: the third group starts with 4 and the fourth with 9
 * or 8. Anything else would be refused by kayitKlasoru before a file is touched.
 */
const ID = "0b6f3c1e-2d4a-4e5f-9a7b-8c9d0e1f2a3b";
const BASKA_ID = "1c7a4d2f-3e5b-4f6a-8b9c-9d0e1f2a3b4c";
const KLASOR = `/destek/gonderim/${ID}`;

let kok: string;
let dosyalar: NodeDosyalar;
let depo: FotoDeposu;

beforeEach(async () => {
  kok = await mkdtemp(join(tmpdir(), "foto-"));
  dosyalar = new NodeDosyalar({ kok });
  depo = new FotoDeposu({ dosyalar });
});
afterEach(async () => {
  await rm(kok, { recursive: true, force: true });
});

const bayt = (metin: string) => new TextEncoder().encode(metin);

/**
 * Copies three photos one after another and returns their paths in the order a, b, c; tests pick a
 * path by its position.
 */
async function uc(): Promise<string[]> {
  const yollar: string[] = [];
  for (const ad of ["a.jpg", "b.jpg", "c.jpg"]) {
    yollar.push(await depo.kopyala({ kayitId: ID, kaynak: bayt(ad), dosyaAdi: ad }));
  }
  return yollar;
}

/**
 * Callers compare the names as an ordered array, so they also rely on listele giving a, b, c in
 * that order.
 */
async function adlar(klasor = KLASOR): Promise<string[]> {
  return (await dosyalar.listele(klasor)).map((g) => g.ad);
}

describe("kopyala", () => {
  it("creates the record folder and returns the folder path, a slash and the name", async () => {
    const yol = await depo.kopyala({ kayitId: ID, kaynak: bayt("x"), dosyaAdi: "foto-0-1.jpg" });
    expect(yol).toBe(`${KLASOR}/foto-0-1.jpg`);
    expect(await dosyalar.okuMetin(yol)).toBe("x");
  });

  it("copies from a path, from a Blob, and replaces a file of the same name", async () => {
    await dosyalar.yaz("/destek/secilen.jpg", "kaynak");
    const yol = await depo.kopyala({
      kayitId: ID,
      kaynak: "/destek/secilen.jpg",
      dosyaAdi: "f.jpg",
    });
    expect(await dosyalar.okuMetin(yol)).toBe("kaynak");
    await depo.kopyala({ kayitId: ID, kaynak: new Blob(["yeni"]), dosyaAdi: "f.jpg" });
    expect(await dosyalar.okuMetin(yol)).toBe("yeni");
    // The picked file must survive, since kopyala copies and does not move.
    expect(await dosyalar.okuMetin("/destek/secilen.jpg")).toBe("kaynak");
  });

  it("passes a failure of the copy to the caller", async () => {
    await expect(
      depo.kopyala({ kayitId: ID, kaynak: "/destek/yok.jpg", dosyaAdi: "f.jpg" }),
    ).rejects.toThrow();
  });

  // The first four rows fail in kayitKlasoru and the last three, which have a valid identifier, in
  // the check of the file name.
  it.each([
    ["an empty identifier", "", "f.jpg"],
    ["a parent-folder identifier", "..", "f.jpg"],
    ["an identifier that is not a version-4 UUID", "0b6f3c1e-2d4a-1e5f-9a7b-8c9d0e1f2a3b", "f.jpg"],
    ["an identifier with a path in it", `${ID}/../${BASKA_ID}`, "f.jpg"],
    ["a file name with a slash", ID, "../f.jpg"],
    ["a file name with a backslash", ID, "a\\f.jpg"],
    ["a parent-folder file name", ID, ".."],
  ])("refuses %s before anything is written", async (_ad, kayitId, dosyaAdi) => {
    await expect(depo.kopyala({ kayitId, kaynak: bayt("x"), dosyaAdi })).rejects.toBeInstanceOf(
      GecersizFotoYoluHatasi,
    );
    // Both checks run before klasorOlustur, so a refused call must not leave even an empty folder
    // behind.
    expect(await adlar("/destek")).toEqual([]);
  });
});

describe("fazlalariSil", () => {
  // In the backslash row the kept path is that of b.jpg with its separators swapped. fazlalariSil
  // turns backslashes into slashes on both sides before comparing, so b.jpg still matches and only
  // a.jpg and c.jpg go.
  it.each([
    ["keeps every file it is told to keep", (y: string[]) => y, ["a.jpg", "b.jpg", "c.jpg"]],
    ["deletes every file when told to keep none", () => [], []],
    [
      "keeps a file named with backslash separators",
      (y: string[]) => [y[1].replaceAll("/", "\\")],
      ["b.jpg"],
    ],
  ])("%s", async (_ad, tut, kalan) => {
    const yollar = await uc();
    await depo.fazlalariSil({ kayitId: ID, tutulacaklar: tut(yollar) });
    expect(await adlar()).toEqual(kalan);
    // The folder itself stays even when its last file is deleted; removing it is the work of
    // kayitKlasoruSil.
    expect(await dosyalar.varMi(KLASOR)).toBe(true);
  });

  it("leaves folders inside the record folder alone and does nothing without a folder", async () => {
    await uc();
    await dosyalar.klasorOlustur(`${KLASOR}/alt`);
    await depo.fazlalariSil({ kayitId: ID, tutulacaklar: [] });
    expect(await adlar()).toEqual(["alt"]);
    await expect(
      depo.fazlalariSil({ kayitId: BASKA_ID, tutulacaklar: [] }),
    ).resolves.toBeUndefined();
  });
});

describe("kayitKlasoru", () => {
  // The UUID may be in capitals, and the folder keeps the case it was given. The prefix is
  // compared exactly, which is why "IHBAR-EK-" is among the refused names below.
  it.each([ID, ID.toUpperCase(), `ihbar-ek-${ID}`, `ihbar-ek-${crypto.randomUUID()}`])(
    "takes %s",
    (ad) => {
      expect(kayitKlasoru(ad)).toBe(`/destek/gonderim/${ad}`);
    },
  );

  // The prefix is stripped once, so a doubled one leaves text that is no UUID. The replace turns
  // the group "4e5f" into "1e5f", another version. The row ending in a line break matters because
  // the name must match to its very end.
  it.each([
    "",
    "ihbar-ek-",
    `ihbar-ek-${ID}/..`,
    `ihbar-ek-../${ID}`,
    `ihbar-ek-ihbar-ek-${ID}`,
    `ihbar-ek-${ID.replace("-4", "-1")}`,
    `IHBAR-EK-${ID}`,
    `ihbar-${ID}`,
    `x-ihbar-ek-${ID}`,
    ` ihbar-ek-${ID}`,
    `ihbar-ek-${ID} `,
    `ihbar-ek-${ID}\n`,
    `${ID}-ihbar-ek-`,
    "ihbar-ek-..",
  ])("refuses %j", (ad) => {
    expect(() => kayitKlasoru(ad)).toThrow(GecersizFotoYoluHatasi);
  });

  it("copies into and deletes an additional-information folder like a record's", async () => {
    const ek = `ihbar-ek-${BASKA_ID}`;
    const yol = await depo.kopyala({ kayitId: ek, kaynak: bayt("ek"), dosyaAdi: "ek-1.jpg" });
    expect(yol).toBe(`/destek/gonderim/${ek}/ek-1.jpg`);
    await uc();
    await depo.kayitKlasoruSil(ek);
    expect(await dosyalar.varMi(`/destek/gonderim/${ek}`)).toBe(false);
    // The record's folder is a sibling of the deleted one and must keep its three files.
    expect(await adlar()).toEqual(["a.jpg", "b.jpg", "c.jpg"]);
  });
});

describe("deleting", () => {
  it("kayitKlasoruSil removes the folder and its files, and only that record's", async () => {
    await uc();
    await depo.kopyala({ kayitId: BASKA_ID, kaynak: bayt("x"), dosyaAdi: "a.jpg" });
    await depo.kayitKlasoruSil(ID);
    expect(await dosyalar.varMi(KLASOR)).toBe(false);
    expect(await adlar(kayitKlasoru(BASKA_ID))).toEqual(["a.jpg"]);
    await expect(depo.kayitKlasoruSil(ID)).resolves.toBeUndefined();
  });

  it("never reaches beyond a record folder, whatever identifier it is given", async () => {
    await uc();
    // kayitKlasoru throws for each of these inside the try block, so klasorSil is not called and
    // the error is swallowed.
    for (const kotu of ["", "..", ".", "../..", "*"]) await depo.kayitKlasoruSil(kotu);
    expect(await adlar()).toEqual(["a.jpg", "b.jpg", "c.jpg"]);
  });

  it("sil deletes one photo, ignores a missing one and anything outside the record folders", async () => {
    const [a] = await uc();
    await dosyalar.yaz("/destek/hata_gunlugu.txt", "kayit");
    await depo.sil(a);
    await depo.sil(a);
    // This path starts with "/destek/" but not with "/destek/gonderim/", so sil returns before
    // deleting; the log file must still be readable afterwards.
    await depo.sil("/destek/hata_gunlugu.txt");
    await depo.sil("/baska/yer.jpg");
    expect(await adlar()).toEqual(["b.jpg", "c.jpg"]);
    expect(await dosyalar.okuMetin("/destek/hata_gunlugu.txt")).toBe("kayit");
  });
});

describe("fotoDosyaAdi", () => {
  // Gives the real clock back after each test, so a faked date does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it("names a photo with its prefix and the time in microseconds", () => {
    // Only Date is faked, leaving the timers real. The last used time is kept for the whole module
    // and never goes down, so this test has to run before the one below with its later clock;
    // otherwise the name would continue from that later time.
    vi.useFakeTimers({ now: 1_800_000_000_123, toFake: ["Date"] });
    expect(fotoDosyaAdi("foto-2")).toMatch(/^foto-2-1800000000123\d{3}\.jpg$/);
  });

  // Traced: the first name gets 1900000000000000 and the second, in the same millisecond,
  // 1900000000000001. With the clock one second back, the last value plus one is still the larger,
  // giving 1900000000000002.
  it("never gives a name twice, even within one millisecond or when the clock steps back", async () => {
    vi.useFakeTimers({ now: 1_900_000_000_000, toFake: ["Date"] });
    const verilenler = [fotoDosyaAdi("foto-0"), fotoDosyaAdi("foto-0")];
    vi.setSystemTime(1_899_999_999_000);
    verilenler.push(fotoDosyaAdi("foto-0"));
    expect(new Set(verilenler).size).toBe(3);
    // Photos copied under their names stay separate files.
    for (const ad of verilenler) {
      await depo.kopyala({ kayitId: ID, kaynak: bayt(ad), dosyaAdi: ad });
    }
    expect(await adlar()).toHaveLength(3);
  });
});
