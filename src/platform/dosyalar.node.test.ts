/*
 * Runs NodeDosyalar on a real temporary folder and compares its answers with what is on disk.
 * Paths given to the store begin with "/destek", which stands for the root `kok`:
 * "/destek/a/veri.json" becomes a/veri.json below it. Each test gets its own outer folder `ust`
 * with the root inside, so writes that escape the root can be noticed and everything is removed
 * together. Some tests touch the disk directly, to plant a leftover or an outside file.
 */
import { mkdir, mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DosyaBulunamadiHatasi, DosyaTuruHatasi, DosyaYoluHatasi, yolBirlestir } from "./dosyalar";
import { NodeDosyalar } from "./dosyalar.node";

let ust: string;
let kok: string;
let dosyalar: NodeDosyalar;

beforeEach(async () => {
  ust = await mkdtemp(join(tmpdir(), "korvela-dosyalar-"));
  // Only the path is formed here; the folder does not exist until a write or a test creates it.
  kok = join(ust, "kok");
  dosyalar = new NodeDosyalar({ kok });
});

afterEach(async () => {
  await rm(ust, { recursive: true, force: true });
});

// Every name on disk under the root, recursively, so leftovers show up.
async function diskteki(klasor = kok): Promise<string[]> {
  // The names are relative to the folder and sorted because readdir promises no order. It rejects
  // when the root is missing, so something must have been created first.
  return (await readdir(klasor, { recursive: true })).map(String).sort();
}

describe("NodeDosyalar", () => {
  it("writes bytes and text into new folders and reads them back", async () => {
    // Bytes that a detour through text would damage: 255 and 128 are not valid UTF-8 here, and 10
    // and 13 could suffer from line-end conversion.
    const baytlar = new Uint8Array([0, 255, 10, 13, 128]);
    await dosyalar.yaz("/destek/gonderim/k1/foto-0-1.jpg", baytlar);
    await dosyalar.yaz("/destek/metin.txt", "Şişli ığdır çö 🐦\n");
    expect(await dosyalar.oku("/destek/gonderim/k1/foto-0-1.jpg")).toEqual(baytlar);
    expect(await dosyalar.okuMetin("/destek/metin.txt")).toBe("Şişli ığdır çö 🐦\n");
    // The size is in bytes, not characters: "Ş" takes 2 bytes, and the bird takes 4 although its
    // string length is 2.
    expect(await dosyalar.boyut("/destek/metin.txt")).toBe(
      new TextEncoder().encode("Şişli ığdır çö 🐦\n").length,
    );
  });

  it("replaces a file whole and leaves no temporary file", async () => {
    // The first content is the longer one, so writing over it without cutting the file would leave
    // its tail behind.
    await dosyalar.yaz("/destek/a/veri.json", "eski ve uzun bir içerik");
    await dosyalar.yaz("/destek/a/veri.json", "yeni");
    expect(await dosyalar.okuMetin("/destek/a/veri.json")).toBe("yeni");
    expect(await diskteki()).toEqual(["a", "a/veri.json"]);
  });

  it("many writes of one file at once end with one whole content and no leftovers", async () => {
    // Content 17 is "17:" filled up with sevens to 5000 characters. The prefixes differ, so a
    // mixed or shortened result matches none of the twenty.
    const icerikler = Array.from({ length: 20 }, (_, i) => `${i}:`.padEnd(5000, String(i % 10)));
    await Promise.all(icerikler.map((icerik) => dosyalar.yaz("/destek/ortak.txt", icerik)));
    // Any of the writes may finish last, so the test asks only for one complete content.
    expect(icerikler).toContain(await dosyalar.okuMetin("/destek/ortak.txt"));
    expect(await diskteki()).toEqual(["ortak.txt"]);
  });

  it("a failed replace removes its temporary file and keeps what was there", async () => {
    // A folder with something in it occupies the target path, so the file cannot take its place.
    await dosyalar.klasorOlustur("/destek/engel/icinde");
    await expect(dosyalar.yaz("/destek/engel", "x")).rejects.toThrow();
    expect(await diskteki()).toEqual(["engel", "engel/icinde"]);
  });

  it("appends, creating the file and its folders", async () => {
    await dosyalar.ekle("/destek/gunluk/hata_gunlugu.txt", "[1] bir\n");
    await dosyalar.ekle("/destek/gunluk/hata_gunlugu.txt", "[2] iki\n");
    expect(await dosyalar.okuMetin("/destek/gunluk/hata_gunlugu.txt")).toBe("[1] bir\n[2] iki\n");
  });

  it("answers missing paths with null, false, [] and no error", async () => {
    await dosyalar.klasorOlustur("/destek/klasor");
    expect(await dosyalar.oku("/destek/yok.bin")).toBeNull();
    expect(await dosyalar.okuMetin("/destek/yok/yok.txt")).toBeNull();
    expect(await dosyalar.boyut("/destek/yok.bin")).toBeNull();
    expect(await dosyalar.varMi("/destek/yok.bin")).toBe(false);
    expect(await dosyalar.listele("/destek/yok")).toEqual([]);
    expect(await dosyalar.listele("/destek")).toEqual([
      { ad: "klasor", yol: "/destek/klasor", tur: "klasor" },
    ]);
    // These have no expectation of their own; a rejection would fail the test.
    await dosyalar.sil("/destek/yok.bin");
    await dosyalar.klasorSil("/destek/yok");
    // Below a file nothing exists either.
    await dosyalar.yaz("/destek/dosya", "x");
    // For a path below a file, POSIX systems report "not a directory" rather than "not found";
    // both must give the same answer.
    expect(await dosyalar.oku("/destek/dosya/alt")).toBeNull();
    expect(await dosyalar.varMi("/destek/dosya/alt")).toBe(false);
  });

  it("tells folders from files", async () => {
    await dosyalar.yaz("/destek/k/dosya.txt", "x");
    expect(await dosyalar.varMi("/destek/k")).toBe(true);
    expect(await dosyalar.varMi("/destek/k/dosya.txt")).toBe(true);
    expect(await dosyalar.oku("/destek/k")).toBeNull();
    expect(await dosyalar.boyut("/destek/k")).toBeNull();
    // Each delete method accepts only its own kind, so a wrong path cannot remove a whole folder
    // by way of `sil`.
    await expect(dosyalar.sil("/destek/k")).rejects.toBeInstanceOf(DosyaTuruHatasi);
    await expect(dosyalar.klasorSil("/destek/k/dosya.txt")).rejects.toBeInstanceOf(DosyaTuruHatasi);
    expect(await dosyalar.varMi("/destek/k/dosya.txt")).toBe(true);
  });

  it("lists direct entries only, sorted, without temporary files of unfinished writes", async () => {
    await dosyalar.yaz("/destek/g/b.jpg", "b");
    await dosyalar.yaz("/destek/g/a.jpg", "a");
    await dosyalar.yaz("/destek/g/alt/ic.jpg", "ic");
    // Planted directly on disk to look like the remains of an interrupted write. The name must fit
    // the store's own pattern for temporary files, or it would be listed.
    await writeFile(join(kok, "g", ".a.jpg.0123abcd.yazim.tmp"), "yarım");
    expect(await dosyalar.listele("/destek/g")).toEqual([
      { ad: "a.jpg", yol: "/destek/g/a.jpg", tur: "dosya" },
      { ad: "alt", yol: "/destek/g/alt", tur: "klasor" },
      { ad: "b.jpg", yol: "/destek/g/b.jpg", tur: "dosya" },
    ]);
    expect(await dosyalar.listele("/destek/g/")).toHaveLength(3);
  });

  it("deletes files and whole folders", async () => {
    await dosyalar.yaz("/destek/gonderim/k1/a.jpg", "a");
    await dosyalar.yaz("/destek/gonderim/k1/alt/b.jpg", "b");
    await dosyalar.yaz("/destek/gonderim/k2/c.jpg", "c");
    await dosyalar.sil("/destek/gonderim/k2/c.jpg");
    await dosyalar.klasorSil("/destek/gonderim/k1");
    // Deleting the last file leaves its folder k2 in place, while `klasorSil` took k1 with its
    // nested content.
    expect(await diskteki()).toEqual(["gonderim", "gonderim/k2"]);
  });

  it("moves and copies, replacing the target and making its folders", async () => {
    await dosyalar.yaz("/destek/kaynak.jpg", "yeni foto");
    await dosyalar.yaz("/destek/hedef/var.jpg", "eski foto");
    await dosyalar.kopyala({ kaynak: "/destek/kaynak.jpg", hedef: "/destek/hedef/var.jpg" });
    await dosyalar.kopyala({ kaynak: "/destek/kaynak.jpg", hedef: "/destek/yeni/kopya.jpg" });
    expect(await dosyalar.okuMetin("/destek/hedef/var.jpg")).toBe("yeni foto");
    expect(await dosyalar.okuMetin("/destek/yeni/kopya.jpg")).toBe("yeni foto");
    expect(await dosyalar.okuMetin("/destek/kaynak.jpg")).toBe("yeni foto");

    // The copy above already replaced this file, so the old content is put back; otherwise the
    // move would prove nothing.
    await dosyalar.yaz("/destek/hedef/var.jpg", "eski foto");
    await dosyalar.tasi({ kaynak: "/destek/kaynak.jpg", hedef: "/destek/hedef/var.jpg" });
    await dosyalar.tasi({ kaynak: "/destek/yeni/kopya.jpg", hedef: "/destek/baska/tasindi.jpg" });
    expect(await dosyalar.okuMetin("/destek/hedef/var.jpg")).toBe("yeni foto");
    expect(await dosyalar.okuMetin("/destek/baska/tasindi.jpg")).toBe("yeni foto");
    // The moved sources are gone, but the emptied folder "yeni" stays.
    expect(await diskteki()).toEqual([
      "baska",
      "baska/tasindi.jpg",
      "hedef",
      "hedef/var.jpg",
      "yeni",
    ]);
  });

  it("a move or copy of a missing file fails clearly and leaves nothing behind", async () => {
    await expect(
      dosyalar.kopyala({ kaynak: "/destek/yok.jpg", hedef: "/destek/h/kopya.jpg" }),
    ).rejects.toBeInstanceOf(DosyaBulunamadiHatasi);
    await expect(
      dosyalar.tasi({ kaynak: "/destek/yok.jpg", hedef: "/destek/h/tasinan.jpg" }),
    ).rejects.toThrow('Dosya bulunamadı: "/destek/yok.jpg".');
    // `listele` answers [] for a missing folder as well as an empty one, so the target folder may
    // have been created, but no file may be in it.
    expect(await dosyalar.listele("/destek/h")).toEqual([]);
  });

  describe("refuses paths that leave the support folder", () => {
    // Besides climbing out with "..", the list has a "." segment, backslashes, a NUL character,
    // relative paths, and "/destekler", which shares only the leading letters with the support
    // folder.
    const yollar = [
      "/destek/../disari.txt",
      "/destek/a/../../disari.txt",
      "/destek/./a.txt",
      "/destek/..",
      "/destek/a\\..\\..\\disari.txt",
      "/destek/a\0.txt",
      "/destekler/a.txt",
      "/diger/a.txt",
      "destek/a.txt",
      "../destek/a.txt",
      "",
    ];

    it.each(yollar)("%j", async (yol) => {
      // A file outside the root that an escape would reach.
      await mkdir(kok, { recursive: true });
      await writeFile(join(ust, "disari.txt"), "dokunulmamalı");
      // Functions rather than promises, so that each operation starts only when the loop reaches
      // it. The move and copy name a source that does not exist, so the expected error also
      // requires the path check to come before the file lookup.
      const islemler: Array<() => Promise<unknown>> = [
        () => dosyalar.oku(yol),
        () => dosyalar.okuMetin(yol),
        () => dosyalar.yaz(yol, "x"),
        () => dosyalar.ekle(yol, "x"),
        () => dosyalar.varMi(yol),
        () => dosyalar.boyut(yol),
        () => dosyalar.sil(yol),
        () => dosyalar.klasorSil(yol),
        () => dosyalar.klasorOlustur(yol),
        () => dosyalar.listele(yol),
        () => dosyalar.tasi({ kaynak: "/destek/a.txt", hedef: yol }),
        () => dosyalar.kopyala({ kaynak: yol, hedef: "/destek/a.txt" }),
      ];
      for (const islem of islemler) await expect(islem()).rejects.toBeInstanceOf(DosyaYoluHatasi);
      expect(await readdir(ust)).toEqual(["disari.txt", "kok"]);
      // Nothing may appear inside the root either, so a refused write or folder creation must stop
      // before touching the disk.
      expect(await readdir(kok)).toEqual([]);
    });

    it("and the support folder itself is not a file", async () => {
      // `listele` accepts "/destek" as a folder, but file operations refuse it, with or without
      // the trailing slash.
      await expect(dosyalar.yaz("/destek", "x")).rejects.toBeInstanceOf(DosyaYoluHatasi);
      await expect(dosyalar.sil("/destek/")).rejects.toBeInstanceOf(DosyaYoluHatasi);
    });

    it("the message says what was wrong, in Turkish", async () => {
      await expect(dosyalar.oku("/destek/../x")).rejects.toThrow(
        'Geçersiz dosya yolu: "/destek/../x". Yol "/destek" klasörünün içinde olmalı.',
      );
    });
  });
});

describe("yolBirlestir", () => {
  // Repeated slashes shrink to one, and only a leading slash on the first part makes the result
  // absolute: "/destek/" and "/gonderim/" join as "/destek/gonderim", while "a" and "b" stay
  // relative.
  it.each([
    [["/destek", "gonderim", "k1", "a.jpg"], "/destek/gonderim/k1/a.jpg"],
    [["/destek/", "/gonderim/", "a.jpg"], "/destek/gonderim/a.jpg"],
    [["/destek//a", "", "b"], "/destek/a/b"],
    [["a", "b"], "a/b"],
  ])("%j → %s", (parcalar, beklenen) => {
    expect(yolBirlestir(...parcalar)).toBe(beklenen);
  });
});
