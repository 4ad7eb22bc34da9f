/*
 * Exercises the storage and locking layer through window.korvela, which the entry page exposes,
 * and for the two-tab start through the app itself. Most work happens inside page.evaluate, so
 * values go in as arguments and come back as plain data, with errors reduced to names, codes or
 * booleans. A reload or a second tab in the same context separates what is really stored from what
 * the page holds in memory. Open the entry page with girisAc first: it waits for the ready text
 * before window.korvela is used.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./yardimci";

// The platform layer in real Chromium, through the test-only entry page:
// OPFS, sqlite-wasm with opfs-sahpool, IndexedDB with WebCrypto, Web Locks
// and the service worker.

async function girisAc(sayfa: Page, adres: string): Promise<void> {
  await sayfa.goto(`${adres}/uygulama/test/e2e/test-giris.html`);
  await expect(sayfa.locator("#durum")).toHaveText("hazır");
}

async function yenidenYukle(sayfa: Page): Promise<void> {
  // Throws away the page's memory, open connections included, so whatever is read afterwards must
  // come from storage.
  await sayfa.reload();
  await expect(sayfa.locator("#durum")).toHaveText("hazır");
}

const VT = "/korvela.db";

// Opens the database and makes the table when it is not there yet.
function tabloyuHazirla(sayfa: Page): Promise<void> {
  // The function runs in the page and cannot see this module's constants, hence the path as an
  // argument.
  return sayfa.evaluate(async (yol) => {
    const vt = await window.korvela.veritabaniAc(yol);
    await vt.calistir("CREATE TABLE IF NOT EXISTS t (id TEXT PRIMARY KEY, deger TEXT, ham BLOB)");
    // Closed here so that each test opens its own connection and decides how long to keep it.
    await vt.kapat();
  }, VT);
}

test.describe("platform katmanı", () => {
  test("a database row and a support-folder file are still there after a reload", async ({
    page,
    servis,
  }) => {
    await girisAc(page, servis.adres);
    const kayitId = "2f1c7a52-93d4-4b8e-9a57-0c6d4e1f3a21";
    await page.evaluate(
      async ({ yol, kayitId }) => {
        const { korvela } = window;
        const vt = await korvela.veritabaniAc(
          korvela.yolBirlestir(await korvela.veritabaniKlasoru(), yol),
        );
        // Without IF NOT EXISTS, so this also fails if the database already holds the table when
        // the test starts.
        await vt.calistir("CREATE TABLE t (id TEXT PRIMARY KEY, deger TEXT, ham BLOB)");
        // The first text looks like SQL that ends the statement. Bound as a parameter it must come
        // back letter for letter, with the table still there. The second row covers Turkish
        // letters and a blob with the byte limits 0 and 255.
        await vt.islem(async (tx) => {
          await tx.calistir("INSERT INTO t VALUES (?, ?, ?)", [
            kayitId,
            "x'); DROP TABLE t; --",
            null,
          ]);
          await tx.calistir("INSERT INTO t VALUES (?, ?, ?)", [
            "b",
            "ğüşiöç",
            new Uint8Array([0, 7, 255]),
          ]);
        });
        // The folders on the way to this file have not been made by the test, so the write has to
        // create them.
        await korvela.dosyalar.yaz(
          `/destek/gonderim/${kayitId}/foto-0-1700000000000000.jpg`,
          new Uint8Array([255, 216, 255, 224, 0, 1]),
        );
      },
      { yol: VT, kayitId },
    );

    // The connection was not closed, so the open after this also shows that a reload lets go of
    // the database files.
    await yenidenYukle(page);
    const sonra = await page.evaluate(
      async ({ yol, kayitId }) => {
        const { korvela } = window;
        // Opened by the plain path, while the writing side joined the database folder to it: both
        // must lead to the same database.
        const vt = await korvela.veritabaniAc(yol);
        // Ordered so the comparison is fixed: the long id starts with a digit, which sorts before
        // "b".
        const satirlar = await vt.sorgula("SELECT id, deger, ham FROM t ORDER BY id");
        const foto = await korvela.dosyalar.oku(
          `/destek/gonderim/${kayitId}/foto-0-1700000000000000.jpg`,
        );
        // Byte arrays are spread into number arrays for toEqual. A null blob or a missing
        // photograph stays null, so it cannot pass for an empty one.
        return {
          satirlar: satirlar.map((s) => ({
            ...s,
            ham: s.ham instanceof Uint8Array ? [...s.ham] : s.ham,
          })),
          foto: foto ? [...foto] : null,
          liste: await korvela.dosyalar.listele(`/destek/gonderim/${kayitId}`),
        };
      },
      { yol: VT, kayitId },
    );
    expect(sonra.satirlar).toEqual([
      { id: kayitId, deger: "x'); DROP TABLE t; --", ham: null },
      { id: "b", deger: "ğüşiöç", ham: [0, 7, 255] },
    ]);
    expect(sonra.foto).toEqual([255, 216, 255, 224, 0, 1]);
    expect(sonra.liste).toEqual([
      {
        ad: "foto-0-1700000000000000.jpg",
        yol: `/destek/gonderim/${kayitId}/foto-0-1700000000000000.jpg`,
        tur: "dosya",
      },
    ]);
  });

  test("with the service gone, the precached shell still opens the database", async ({
    page,
    servis,
  }) => {
    // The app's start registers the service worker that precaches the shell,
    // the database worker and the wasm file among it.
    await page.goto(`${servis.adres}/uygulama/`);
    await page.evaluate(async () => {
      // ready resolves once there is an active worker, which may still be activating. In that case
      // the test waits for its state change. Going on too early could shut the service down before
      // the worker is able to answer.
      const kayit = await navigator.serviceWorker.ready;
      if (kayit.active?.state === "activated") return;
      await new Promise<void>((bitti) =>
        kayit.active?.addEventListener("statechange", () => {
          if (kayit.active?.state === "activated") bitti();
        }),
      );
    });
    // The table and the row are made while the service is still up, so the offline part has
    // something to read.
    await girisAc(page, servis.adres);
    await tabloyuHazirla(page);
    await page.evaluate(async (yol) => {
      const vt = await window.korvela.veritabaniAc(yol);
      await vt.calistir("INSERT INTO t (id) VALUES (?)", ["cevrimdisi"]);
    }, VT);

    // From here on nothing can come over the network: the reload, the database worker and the wasm
    // file must all be answered by the service worker. The ready text alone already shows that the
    // page and its script were loaded.
    await servis.kapat();
    await yenidenYukle(page);
    const idler = await page.evaluate(async (yol) => {
      const vt = await window.korvela.veritabaniAc(yol);
      return (await vt.sorgula("SELECT id FROM t")).map((s) => s.id);
    }, VT);
    expect(idler).toEqual(["cevrimdisi"]);
  });

  test("a failed transaction leaves nothing behind; failures carry SQLite's code", async ({
    page,
    servis,
  }) => {
    await girisAc(page, servis.adres);
    await tabloyuHazirla(page);
    const sonuc = await page.evaluate(async (yol) => {
      const vt = await window.korvela.veritabaniAc(yol);
      // Stored outside the transaction, so it must survive. Inside, "yeni" goes in first and the
      // repeated "once" then breaks the primary key, which has to take "yeni" away again.
      await vt.calistir("INSERT INTO t (id) VALUES (?)", ["once"]);
      const hata = await vt
        .islem(async (tx) => {
          await tx.calistir("INSERT INTO t (id) VALUES (?)", ["yeni"]);
          await tx.calistir("INSERT INTO t (id) VALUES (?)", ["once"]);
        })
        .then(
          () => null,
          (h: { name: string; kod: string | null }) => ({ ad: h.name, kod: h.kod }),
        );
      // Read over the same connection, so it must also be usable after a failed transaction.
      const idler = (await vt.sorgula("SELECT id FROM t")).map((s) => s.id);
      return { hata, idler };
    }, VT);
    // The code is SQLite's extended one, which names the primary key and not just a broken
    // constraint.
    expect(sonuc).toEqual({
      hata: { ad: "VeritabaniHatasi", kod: "SQLITE_CONSTRAINT_PRIMARYKEY" },
      idler: ["once"],
    });
  });

  test("OPFS files: atomic replace, append, listing, moves and refused paths", async ({
    page,
    servis,
  }) => {
    await girisAc(page, servis.adres);
    const sonuc = await page.evaluate(async () => {
      const { dosyalar, DosyaYoluHatasi, DosyaBulunamadiHatasi } = window.korvela;
      await dosyalar.yaz("/destek/a/veri.json", "eski ve daha uzun içerik");
      // The new content is shorter on purpose. Writing over the old bytes without cutting the rest
      // off would leave the tail of the longer text after "yeni".
      await dosyalar.yaz("/destek/a/veri.json", "yeni");
      // Ten writes to one path at once. Any of them may end up last, but the file must hold one of
      // them whole, from "yazan-0" to "yazan-9", never a mixture.
      await Promise.all(
        Array.from({ length: 10 }, (_, i) => dosyalar.yaz("/destek/a/ortak.txt", `yazan-${i}`)),
      );
      // The first append meets no file and has to create it. The two that follow run at the same
      // time, so their order is open and the check sorts the lines.
      await dosyalar.ekle("/destek/hata_gunlugu.txt", "[1] bir\n");
      await Promise.all([
        dosyalar.ekle("/destek/hata_gunlugu.txt", "[2] iki\n"),
        dosyalar.ekle("/destek/hata_gunlugu.txt", "[3] üç\n"),
      ]);
      await dosyalar.yaz("/destek/a/alt/ic.txt", "ic");
      // Puts a file at the move's target beforehand, to show that moving replaces it. The copy
      // goes to a folder that does not exist yet, and runs before the move because the move takes
      // the source away.
      await dosyalar.yaz("/destek/b/hedef.jpg", "eski hedef");
      await dosyalar.yaz("/destek/kaynak.jpg", "foto");
      await dosyalar.kopyala({ kaynak: "/destek/kaynak.jpg", hedef: "/destek/c/kopya.jpg" });
      await dosyalar.tasi({ kaynak: "/destek/kaynak.jpg", hedef: "/destek/b/hedef.jpg" });

      // Every name really stored, temporary files included.
      const ham: string[] = [];
      // Walks the browser's own directory handles instead of dosyalar.listele, so nothing that
      // listing might leave out can stay hidden. The prefix grows on the way down: "a/" and "alt"
      // give "a/alt", whose contents are then listed under "a/alt/".
      const gez = async (klasor: FileSystemDirectoryHandle, on: string) => {
        for await (const [ad, tutamac] of (
          klasor as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
        ).entries()) {
          ham.push(`${on}${ad}`);
          if (tutamac.kind === "directory") {
            await gez(tutamac as FileSystemDirectoryHandle, `${on}${ad}/`);
          }
        }
      };
      await gez(await (await navigator.storage.getDirectory()).getDirectoryHandle("destek"), "");

      const reddedilen: string[] = [];
      for (const yol of [
        "/destek/../disari",
        "/destek/a/../../x",
        "/baska/x",
        "destek/x",
        "/destek/a\\..\\x",
      ]) {
        const sonuclar = await Promise.allSettled([
          dosyalar.yaz(yol, "x"),
          dosyalar.oku(yol),
          dosyalar.klasorSil(yol),
          dosyalar.listele(yol),
        ]);
        // A path counts as refused when write, read, folder delete and listing all reject with the
        // path error; one that merely found nothing would not do. The class exists in the page, so
        // instanceof has to be tested here.
        if (sonuclar.every((s) => s.status === "rejected" && s.reason instanceof DosyaYoluHatasi)) {
          reddedilen.push(yol);
        }
      }
      const eksikKaynak = await dosyalar
        .tasi({ kaynak: "/destek/yok.jpg", hedef: "/destek/b/x.jpg" })
        .catch((h) => h instanceof DosyaBulunamadiHatasi);

      return {
        veri: await dosyalar.okuMetin("/destek/a/veri.json"),
        ortak: await dosyalar.okuMetin("/destek/a/ortak.txt"),
        gunluk: await dosyalar.okuMetin("/destek/hata_gunlugu.txt"),
        boyut: await dosyalar.boyut("/destek/hata_gunlugu.txt"),
        hedef: await dosyalar.okuMetin("/destek/b/hedef.jpg"),
        kopya: await dosyalar.okuMetin("/destek/c/kopya.jpg"),
        kaynakVar: await dosyalar.varMi("/destek/kaynak.jpg"),
        klasorVar: await dosyalar.varMi("/destek/a/alt"),
        liste: await dosyalar.listele("/destek/a"),
        eksik: [
          await dosyalar.oku("/destek/yok.txt"),
          await dosyalar.boyut("/destek/a"),
          await dosyalar.listele("/destek/yok"),
          await dosyalar.sil("/destek/yok.txt"),
          await dosyalar.klasorSil("/destek/yok"),
        ],
        ham: ham.sort(),
        reddedilen,
        eksikKaynak,
      };
    });
    expect(sonuc.veri).toBe("yeni");
    expect(sonuc.ortak).toMatch(/^yazan-\d$/);
    // Appends never overlap or get lost.
    expect(sonuc.gunluk?.split("\n").filter(Boolean).sort()).toEqual([
      "[1] bir",
      "[2] iki",
      "[3] üç",
    ]);
    // The size is in bytes, not characters: "ü" and "ç" take two each in UTF-8, so the three lines
    // are 8 + 8 + 9 = 25 bytes for 23 characters.
    expect(sonuc.boyut).toBe(new TextEncoder().encode("[1] bir\n[2] iki\n[3] üç\n").length);
    expect(sonuc.hedef).toBe("foto");
    expect(sonuc.kopya).toBe("foto");
    expect(sonuc.kaynakVar).toBe(false);
    expect(sonuc.klasorVar).toBe(true);
    // Direct children only, in name order: the file inside "alt" is not listed, and the order of
    // writing does not show.
    expect(sonuc.liste).toEqual([
      { ad: "alt", yol: "/destek/a/alt", tur: "klasor" },
      { ad: "ortak.txt", yol: "/destek/a/ortak.txt", tur: "dosya" },
      { ad: "veri.json", yol: "/destek/a/veri.json", tur: "dosya" },
    ]);
    // Nothing here throws: reading a missing file and asking the size of a folder give null,
    // listing a missing folder gives an empty list, and deleting what is not there quietly
    // succeeds.
    expect(sonuc.eksik).toEqual([null, null, [], undefined, undefined]);
    // The full list, so a temporary file left over from the replacing writes or a source left
    // behind by the move would make it fail.
    expect(sonuc.ham).toEqual([
      "a",
      "a/alt",
      "a/alt/ic.txt",
      "a/ortak.txt",
      "a/veri.json",
      "b",
      "b/hedef.jpg",
      "c",
      "c/kopya.jpg",
      "hata_gunlugu.txt",
    ]);
    expect(sonuc.reddedilen).toHaveLength(5);
    expect(sonuc.eksikKaynak).toBe(true);
  });

  test("the secure store reads back after a reload and keeps nothing in the clear", async ({
    page,
    servis,
  }) => {
    const gizli = "yenileme-anahtari-Z9x8c7v6b5n4m3";
    await girisAc(page, servis.adres);
    await page.evaluate(async (deger) => {
      await window.korvela.guvenliDepo.yaz("korvela_oturum", JSON.stringify({ yenileme: deger }));
    }, gizli);

    await yenidenYukle(page);
    const sonuc = await page.evaluate(async (deger) => {
      const okunan = await window.korvela.guvenliDepo.oku("korvela_oturum");
      // The raw records as IndexedDB keeps them.
      const vt = await new Promise<IDBDatabase>((coz, reddet) => {
        // Opened without a version number, which takes the database at the version it already has
        // and triggers no upgrade.
        const istek = indexedDB.open("korvela-guvenli");
        istek.onsuccess = () => coz(istek.result);
        istek.onerror = () => reddet(istek.error);
      });
      const hepsi = <T>(depo: string) =>
        new Promise<T[]>((coz, reddet) => {
          const istek = vt.transaction(depo).objectStore(depo).getAll();
          istek.onsuccess = () => coz(istek.result as T[]);
          istek.onerror = () => reddet(istek.error);
        });
      const degerler = await hepsi<{ iv: Uint8Array; veri: Uint8Array }>("degerler");
      const anahtarlar = await hepsi<CryptoKey>("anahtar");
      vt.close();
      const aranan = new TextEncoder().encode(deger);
      // Tries each start position and compares byte by byte; past the end the value is undefined
      // and cannot match. The byte search is needed because JSON.stringify writes a byte array as
      // numbers, in which the text would not be seen.
      const iceriyor = (veri: Uint8Array) =>
        veri.some((_, i) => aranan.every((b, j) => veri[i + j] === b));
      return {
        okunan,
        kayitSayisi: degerler.length,
        acikMetinVar: degerler.some(
          (d) => iceriyor(d.veri) || iceriyor(d.iv) || JSON.stringify(d).includes(deger),
        ),
        anahtar: anahtarlar.map((a) => ({
          tur: a.constructor.name,
          cikarilabilir: a.extractable,
          algoritma: a.algorithm.name,
        })),
        disaAktarma: await crypto.subtle.exportKey("raw", anahtarlar[0]).then(
          () => "verdi",
          (h: Error) => h.name,
        ),
      };
    }, gizli);
    // One value record and one key. The key can be used but not exported: WebCrypto rejects
    // exportKey with InvalidAccessError for a key that is not extractable. The value still reads
    // back after the reload, so the key itself was stored too.
    expect(sonuc).toEqual({
      okunan: JSON.stringify({ yenileme: gizli }),
      kayitSayisi: 1,
      acikMetinVar: false,
      anahtar: [{ tur: "CryptoKey", cikarilabilir: false, algoritma: "AES-GCM" }],
      disaAktarma: "InvalidAccessError",
    });
  });

  test("the page and the service worker share the secure store, the files and the locks", async ({
    page,
    servis,
  }) => {
    await girisAc(page, servis.adres);
    const sonuc = await page.evaluate(async () => {
      const { korvela } = window;
      // Both contexts start with no key at once: they must end up with one.
      await Promise.all([
        korvela.guvenliDepo.yaz("sayfadan", "sayfa yazdı"),
        korvela.servisCalisaninda("depoYaz", "calisandan", "çalışan yazdı"),
      ]);
      // The worker writes and the page reads this file; the next one gets a line from each side.
      // Those two appends are awaited in turn, so their order in the file is fixed.
      await korvela.servisCalisaninda("dosyaYaz", "/destek/bildirim_durumu.json", '{"son":1}');
      await korvela.dosyalar.ekle("/destek/ortak.txt", "sayfa\n");
      await korvela.servisCalisaninda("ekle", "/destek/ortak.txt", "çalışan\n");

      // The page holds the lock; the worker's turn starts only after it lets go.
      let sayfaBitti = 0;
      const sayfaKilidi = korvela.webKilidiyle("korvela-deneme", async () => {
        await new Promise((coz) => setTimeout(coz, 300));
        sayfaBitti = Date.now();
      });
      // Gives the page time to take the lock before the worker asks for it. The page holds it for
      // about 300 ms, so a request after 50 ms falls well inside.
      await new Promise((coz) => setTimeout(coz, 50));
      // Started but not awaited, so that the worker is waiting while the page still holds the
      // lock.
      const calisanKilidi = korvela.servisCalisaninda(
        "kilitle",
        "korvela-deneme",
        "10",
      ) as Promise<{
        baslangic: number;
      }>;
      await sayfaKilidi;
      const { baslangic } = await calisanKilidi;

      // Each side reads the value the other one encrypted, which works only when both ended up
      // with the same key. The lock check allows equal times, since both moments may fall in the
      // same millisecond.
      return {
        calisanOkudu: await korvela.servisCalisaninda("depoOku", "sayfadan"),
        sayfaOkudu: await korvela.guvenliDepo.oku("calisandan"),
        dosya: await korvela.dosyalar.okuMetin("/destek/bildirim_durumu.json"),
        calisanDosyasi: await korvela.servisCalisaninda("dosyaOkuMetin", "/destek/ortak.txt"),
        kilitSirali: baslangic >= sayfaBitti,
      };
    });
    expect(sonuc).toEqual({
      calisanOkudu: "sayfa yazdı",
      sayfaOkudu: "çalışan yazdı",
      dosya: '{"son":1}',
      calisanDosyasi: "sayfa\nçalışan\n",
      kilitSirali: true,
    });
  });

  test("a second tab gets the clear message and leaves the first tab's database intact", async ({
    page,
    context,
    servis,
  }) => {
    await girisAc(page, servis.adres);
    await tabloyuHazirla(page);
    // The first tab keeps its connection open, as the app does.
    await page.evaluate(async (yol) => {
      const vt = await window.korvela.veritabaniAc(yol);
      // Kept on the window so the connection outlives this evaluate call and can be used again
      // after the second tab has tried to open the database.
      (window as unknown as { vt: typeof vt }).vt = vt;
      for (let i = 0; i < 50; i++)
        await vt.calistir("INSERT INTO t (id, deger) VALUES (?, ?)", [`r${i}`, "ilk"]);
    }, VT);

    // A page in the same context shares storage and locks with the first one, as a second tab
    // does; a new context would get a storage of its own.
    const ikinci = await context.newPage();
    await girisAc(ikinci, servis.adres);
    const denemeler = await ikinci.evaluate(async (yol) => {
      const { korvela } = window;
      const hata = (h: Error) => ({ ad: h.name, mesaj: h.message });
      // Each attempt gives null if the database opens, so a wrongly successful open shows up as
      // null in place of the expected name and message.
      return {
        sahip: await korvela.sahiplikAl(),
        ac: await korvela.veritabaniAc(yol).then(() => null, hata),
        // A tab that got past the ownership lock meets the files' own locks.
        kilitsiz: await korvela
          .veritabaniAc(yol, { sahiplikAlinsin: false })
          .then(() => null, hata),
      };
    }, VT);
    const mesaj = "Korvela başka bir sekmede açık. Bu sekmeyi kapatıp açık olan sekmeyi kullanın.";
    expect(denemeler).toEqual({
      sahip: false,
      ac: { ad: "VeritabaniMesgulHatasi", mesaj },
      kilitsiz: { ad: "VeritabaniMesgulHatasi", mesaj },
    });

    // The first tab reads all its rows and keeps writing.
    const ilk = await page.evaluate(async () => {
      const { vt } = window as unknown as {
        vt: Awaited<ReturnType<typeof window.korvela.veritabaniAc>>;
      };
      await vt.calistir("INSERT INTO t (id, deger) VALUES (?, ?)", ["sonra", "ilk"]);
      return (await vt.sorgula("SELECT COUNT(*) AS n FROM t"))[0].n;
    });
    // 50 rows from the loop and one written after the second tab's attempts.
    expect(ilk).toBe(51);
    await yenidenYukle(page);
    expect(
      await page.evaluate(async (yol) => {
        const vt = await window.korvela.veritabaniAc(yol);
        return (await vt.sorgula("PRAGMA integrity_check"))[0].integrity_check;
      }, VT),
    ).toBe("ok");

    // Once the first tab is gone (its lock goes a moment later) the second
    // one may take over, rows and all.
    await page.close();
    // Asked again until it gives true, because the lock is not free the instant the page closes.
    // Opening the database straight away could still meet the busy error.
    await expect.poll(() => ikinci.evaluate(() => window.korvela.sahiplikAl())).toBe(true);
    const n = await ikinci.evaluate(async (yol) => {
      const vt = await window.korvela.veritabaniAc(yol);
      return (await vt.sorgula("SELECT COUNT(*) AS n FROM t"))[0].n;
    }, VT);
    expect(n).toBe(51);
  });

  test("the app opened in a second tab says so and starts once the first tab is closed", async ({
    page,
    context,
    servis,
  }) => {
    // With no stored session the app starts into the login screen.
    const girisEkrani = (sayfa: Page) => sayfa.getByRole("textbox", { name: "E-posta" });
    await page.goto(`${servis.adres}/uygulama/`);
    await expect(girisEkrani(page)).toBeVisible();

    const ikinci = await context.newPage();
    await ikinci.goto(`${servis.adres}/uygulama/`);
    await expect(
      ikinci.getByText(
        "Korvela başka bir sekmede açık. Bu sekmeyi kapatıp açık olan sekmeyi kullanın.",
      ),
    ).toBeVisible();
    // The notice must stand in place of the app, not above a running one, since both tabs would
    // otherwise use the same database.
    await expect(girisEkrani(ikinci)).toHaveCount(0);
    const yenidenDene = ikinci.getByRole("button", { name: "Yeniden dene" });
    // Pressed while the first tab is still open: the answer is a status text that says so, and the
    // button stays for another try.
    await yenidenDene.click();
    await expect(ikinci.getByRole("status")).toHaveText("Korvela hâlâ başka bir sekmede açık.");

    await page.close();
    // The first tab's lock goes a moment after it closes: try again until the app starts.
    await expect(async () => {
      // An earlier round may have started the app already, and then the button is gone, so it is
      // pressed only while visible. The one-second limits end a failed round quickly and let
      // toPass begin the next.
      if (await yenidenDene.isVisible()) await yenidenDene.click({ timeout: 1000 });
      await expect(girisEkrani(ikinci)).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(ikinci.getByText("Korvela başka bir sekmede açık.", { exact: false })).toHaveCount(
      0,
    );
  });
});
