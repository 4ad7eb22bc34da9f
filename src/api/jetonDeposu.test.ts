/*
 * Runs both session stores against an in-memory IndexedDB and checks what ends up in storage, in
 * the memory copy and in the note of a possible session. The three shared objects sit on one
 * database: the raw store shows or plants the stored text, the secure store reads and writes
 * sessions in it, and the remembering store adds its memory copy on top. Writing through a lower
 * layer therefore plays another context that changes storage behind the memory copy. The note
 * tests build their own stores over the same database.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import { An } from "../ortak/zaman";
import type { GuvenliDepo } from "../platform/guvenliDepo";
import { IdbGuvenliDepo } from "../platform/guvenliDepo.idb";
import { BellekOturumIsareti } from "../platform/oturumIsareti";
import { GuvenliJetonDeposu, HatirlamaliJetonDeposu, OTURUM_ANAHTARI } from "./jetonDeposu";
import { KullaniciBilgisi, Oturum } from "./oturum";

/**
 * The argument becomes the refresh key, which is what the tests compare to tell sessions apart;
 * equal arguments give equal JSON.
 */
function oturum(anahtar: string): Oturum {
  return new Oturum({
    erisimJetonu: `erisim-${anahtar}`,
    erisimBitis: An.coz("2026-05-04T07:30:00Z") as An,
    yenilemeAnahtari: anahtar,
    yenilemeBitis: An.coz("2026-06-03T07:30:00Z") as An,
    kullanici: new KullaniciBilgisi({
      id: "u-1",
      adSoyad: "Ayşe Yıldırım",
      eposta: "ayse@ornek.org",
      roller: [],
      sorumluIlceIdleri: [],
    }),
  });
}

let depo: IdbGuvenliDepo;
let guvenli: GuvenliJetonDeposu;
let hatirlamali: HatirlamaliJetonDeposu;

beforeEach(() => {
  // A new factory means an empty database, so no session carries over from one test to the next.
  depo = new IdbGuvenliDepo({ idb: new IDBFactory() });
  guvenli = new GuvenliJetonDeposu(depo);
  hatirlamali = new HatirlamaliJetonDeposu(guvenli);
});

describe("GuvenliJetonDeposu", () => {
  it("reads back what it wrote", async () => {
    await guvenli.yaz(oturum("A"));
    expect((await guvenli.oku())?.json()).toEqual(oturum("A").json());
  });

  // JSON.stringify drops a key whose value is undefined, so the second row really lacks
  // erisimJetonu. All three rows end in the same catch of the secure store's read.
  it.each([
    ["text that is not JSON", "{bozuk"],
    ["JSON without a key", JSON.stringify({ ...oturum("A").json(), erisimJetonu: undefined })],
    ["a bad time", JSON.stringify({ ...oturum("A").json(), erisimBitis: "dün" })],
  ])("deletes %s and reads none", async (_ad, metin) => {
    await depo.yaz(OTURUM_ANAHTARI, metin);
    expect(await guvenli.oku()).toBeNull();
    // Reads the raw text, since a null from the store alone would not show that the entry was
    // deleted.
    expect(await depo.oku(OTURUM_ANAHTARI)).toBeNull();
  });
});

describe("the note of whether a session may be stored", () => {
  it.each<[string, (d: HatirlamaliJetonDeposu) => Promise<unknown>, boolean]>([
    ["a remembered login", (d) => d.yaz(oturum("A")), true],
    [
      "a login not remembered",
      async (d) => {
        d.hatirla = false;
        await d.yaz(oturum("A"));
      },
      false,
    ],
    [
      "a logout",
      async (d) => {
        await d.yaz(oturum("A"));
        await d.sil();
      },
      false,
    ],
    [
      "a refused key deleted",
      async (d) => {
        await d.yaz(oturum("A"));
        await d.reddedileniSil("A");
      },
      false,
    ],
    // The service worker deletes a refused session without a note; the page's next read mends it.
    [
      "a read finding none",
      async (d) => {
        await d.yaz(oturum("A"));
        await depo.sil(OTURUM_ANAHTARI);
        // Goes through the inner store, because the outer one still holds "A" in memory and would
        // answer without looking at storage.
        await d.ic.oku();
      },
      false,
    ],
    [
      "a read finding one",
      async (d) => {
        await depo.yaz(OTURUM_ANAHTARI, JSON.stringify(oturum("A").json()));
        await d.oku();
      },
      true,
    ],
  ])("follows %s", async (_ad, yap, olabilir) => {
    const isaret = new BellekOturumIsareti();
    // Starts from the opposite value, so a row passes only if its action really set the note.
    isaret.olabilir = !olabilir;
    await yap(new HatirlamaliJetonDeposu(new GuvenliJetonDeposu(depo, isaret)));
    expect(isaret.oturumOlabilir()).toBe(olabilir);
  });

  it("says a session may be stored before the write, so a write that fails never leaves none", async () => {
    const isaret = new BellekOturumIsareti();
    const bozuk: GuvenliDepo = {
      oku: async () => null,
      yaz: async () => {
        throw new Error("disk dolu");
      },
      sil: async () => {},
    };
    await expect(new GuvenliJetonDeposu(bozuk, isaret).yaz(oturum("A"))).rejects.toThrow();
    expect(isaret.oturumOlabilir()).toBe(true);
  });
});

describe("HatirlamaliJetonDeposu", () => {
  it("with remember off keeps the session in memory only", async () => {
    // Leaves an older remembered session in storage, so the final null shows that a login not
    // remembered deletes it rather than just skipping the write.
    await guvenli.yaz(oturum("eski"));
    hatirlamali.hatirla = false;
    await hatirlamali.yaz(oturum("A"));
    expect((await hatirlamali.oku())?.yenilemeAnahtari).toBe("A");
    expect(await depo.oku(OTURUM_ANAHTARI)).toBeNull();
  });

  it("with remember on writes through to secure storage", async () => {
    await hatirlamali.yaz(oturum("A"));
    expect((await guvenli.oku())?.yenilemeAnahtari).toBe("A");
  });

  it("without a memory copy reads storage on every call and keeps nothing", async () => {
    await guvenli.yaz(oturum("A"));
    expect((await hatirlamali.oku())?.yenilemeAnahtari).toBe("A");
    // If the first read had kept a copy in memory, this newer session would stay hidden and the
    // next read would still give "A".
    await guvenli.yaz(oturum("B"));
    expect((await hatirlamali.oku())?.yenilemeAnahtari).toBe("B");
  });

  it("sil clears memory and storage", async () => {
    await hatirlamali.yaz(oturum("A"));
    await hatirlamali.sil();
    expect(await hatirlamali.oku()).toBeNull();
    expect(await depo.oku(OTURUM_ANAHTARI)).toBeNull();
  });

  it("shows other contexts storage while remembered, its own memory when not", async () => {
    await hatirlamali.yaz(oturum("A"));
    // Storage now holds "B" while the memory copy stays at "A".
    await guvenli.yaz(oturum("B"));
    expect((await hatirlamali.oku())?.yenilemeAnahtari).toBe("A");
    expect((await hatirlamali.paylasilanOku())?.yenilemeAnahtari).toBe("B");
    hatirlamali.paylasilandanAl(oturum("B"));
    expect((await hatirlamali.oku())?.yenilemeAnahtari).toBe("B");

    hatirlamali.hatirla = false;
    await hatirlamali.yaz(oturum("C"));
    // With remember off the write removed "B" from storage, so "C" can only come from memory.
    expect((await hatirlamali.paylasilanOku())?.yenilemeAnahtari).toBe("C");
  });

  it("deletes a refused key only where it is still held", async () => {
    await hatirlamali.yaz(oturum("A"));
    await guvenli.yaz(oturum("B"));
    await hatirlamali.reddedileniSil("A");
    // The memory copy held the refused key; storage holds another context's newer session.
    expect((await hatirlamali.oku())?.yenilemeAnahtari).toBe("B");
    // Memory is empty by now, so this call matches and deletes the stored "B".
    await hatirlamali.reddedileniSil("B");
    expect(await hatirlamali.oku()).toBeNull();
  });
});
