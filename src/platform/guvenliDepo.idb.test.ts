/*
 * Tests an encrypted key-value store on IndexedDB, both through its own methods and by opening the
 * same in-memory database raw. Each test makes its own IDBFactory, so no data passes between
 * tests, while stores given the same factory share one database, like a restart or a page beside a
 * worker. The auto import installs the global IndexedDB classes that idb's wrap checks objects
 * against. The raw access relies on the store names "degerler" and "anahtar", the key record "ana"
 * and the fields iv and veri.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { type IDBPDatabase, wrap } from "idb";
import { describe, expect, it } from "vitest";
import { IdbGuvenliDepo } from "./guvenliDepo.idb";

/**
 * Must equal the store's default database name, since most tests pass none; under another name
 * hamAc would open a new, empty database.
 */
const AD = "korvela-guvenli";

/**
 * Opening without a version takes the database at its current version, so no upgrade runs.
 */
async function hamAc(idb: IDBFactory): Promise<IDBPDatabase> {
  return (await wrap(idb.open(AD))) as unknown as IDBPDatabase;
}

async function hamKayitlar(idb: IDBFactory, depo: string): Promise<Map<string, unknown>> {
  const vt = await hamAc(idb);
  const tx = vt.transaction(depo);
  const anahtarlar = await tx.store.getAllKeys();
  // Both calls return their results in key order within one transaction, so equal indexes belong
  // to the same record.
  const degerler = await tx.store.getAll();
  vt.close();
  return new Map(anahtarlar.map((a, i) => [String(a), degerler[i]]));
}

/**
 * Plain search for a run of bytes: for 2,3 in 1,2,3 the start at 0 fails on the first byte and the
 * start at 1 matches. A needle longer than the haystack gives false.
 */
function iceriyor(samanlik: Uint8Array, igne: Uint8Array): boolean {
  outer: for (let i = 0; i + igne.length <= samanlik.length; i++) {
    for (let j = 0; j < igne.length; j++) if (samanlik[i + j] !== igne[j]) continue outer;
    return true;
  }
  return false;
}

describe("IdbGuvenliDepo", () => {
  it("reads back what it wrote, replaces and deletes", async () => {
    const depo = new IdbGuvenliDepo({ idb: new IDBFactory() });
    expect(await depo.oku("korvela_oturum")).toBeNull();
    await depo.yaz("korvela_oturum", '{"erisim":"çok gizli ğüşıöç 🐦"}');
    await depo.yaz("korvela_hatirla", "evet");
    expect(await depo.oku("korvela_oturum")).toBe('{"erisim":"çok gizli ğüşıöç 🐦"}');
    await depo.yaz("korvela_hatirla", "hayir");
    expect(await depo.oku("korvela_hatirla")).toBe("hayir");
    await depo.sil("korvela_oturum");
    await depo.sil("yok_boyle_bir_anahtar");
    expect(await depo.oku("korvela_oturum")).toBeNull();
    expect(await depo.oku("korvela_hatirla")).toBe("hayir");
  });

  it("survives a new instance over the same database (a restart)", async () => {
    const idb = new IDBFactory();
    await new IdbGuvenliDepo({ idb }).yaz("korvela_son_eposta", "gonullu@ornek.org");
    expect(await new IdbGuvenliDepo({ idb }).oku("korvela_son_eposta")).toBe("gonullu@ornek.org");
  });

  it("stores neither the text nor the key in the clear", async () => {
    const idb = new IDBFactory();
    const depo = new IdbGuvenliDepo({ idb });
    const gizli = "yenileme-anahtari-1234567890";
    await depo.yaz("a", gizli);
    // The same text goes in twice so that the two IVs and cipher texts can be compared below.
    await depo.yaz("b", gizli);

    const degerler = await hamKayitlar(idb, "degerler");
    const a = degerler.get("a") as { iv: Uint8Array; veri: Uint8Array };
    const b = degerler.get("b") as { iv: Uint8Array; veri: Uint8Array };
    const acik = new TextEncoder().encode(gizli);
    expect(iceriyor(a.veri, acik)).toBe(false);
    expect(JSON.stringify([...degerler.keys()])).not.toContain(gizli);
    // A fresh 96-bit IV per write: the same text never encrypts alike.
    expect(a.iv).toHaveLength(12);
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
    expect(Buffer.from(a.veri).equals(Buffer.from(b.veri))).toBe(false);

    const anahtar = (await hamKayitlar(idb, "anahtar")).get("ana") as CryptoKey;
    expect(anahtar).toBeInstanceOf(CryptoKey);
    // A non-extractable key can still be stored in IndexedDB as a CryptoKey object, but its raw
    // bytes cannot be exported.
    expect(anahtar.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", anahtar)).rejects.toThrow();
  });

  describe("empties storage that can no longer be decrypted", () => {
    // Pairs of a test title and a change made directly in the database between writing and
    // reading. In the copied value case both the record and the key are intact, so it is caught
    // only if a record is tied to the name it was written under.
    const bozmalar: Array<[string, (vt: IDBPDatabase) => Promise<unknown>]> = [
      ["the key is lost", (vt) => vt.delete("anahtar", "ana")],
      [
        "the key is replaced",
        async (vt) =>
          vt.put(
            "anahtar",
            await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
              "encrypt",
              "decrypt",
            ]),
            "ana",
          ),
      ],
      [
        "the cipher text is damaged",
        async (vt) => {
          const kayit = (await vt.get("degerler", "korvela_oturum")) as { veri: Uint8Array };
          // XOR with 0xff changes the byte whatever its value, and one changed byte is enough for
          // AES-GCM authentication to fail.
          kayit.veri[0] ^= 0xff;
          await vt.put("degerler", kayit, "korvela_oturum");
        },
      ],
      [
        "a value is copied under another key",
        async (vt) =>
          vt.put("degerler", await vt.get("degerler", "korvela_hatirla"), "korvela_oturum"),
      ],
      [
        "the record is not a cipher record",
        (vt) => vt.put("degerler", "düz metin", "korvela_oturum"),
      ],
    ];

    it.each(bozmalar)("%s: the read gives null and the values are gone", async (_, boz) => {
      const idb = new IDBFactory();
      const depo = new IdbGuvenliDepo({ idb });
      await depo.yaz("korvela_oturum", "oturum");
      await depo.yaz("korvela_hatirla", "evet");
      const vt = await hamAc(idb);
      await boz(vt);
      vt.close();

      // A new instance has nothing in memory from the earlier writes, so it must work from the
      // altered database.
      const yeni = new IdbGuvenliDepo({ idb });
      expect(await yeni.oku("korvela_oturum")).toBeNull();
      // Both values must go, including korvela_hatirla, even where only the other record was
      // altered.
      expect((await hamKayitlar(idb, "degerler")).size).toBe(0);
      // The store works again afterwards.
      await yeni.yaz("korvela_oturum", "yeni oturum");
      expect(await yeni.oku("korvela_oturum")).toBe("yeni oturum");
      // The first instance wrote before the storage was emptied, so it must also cope with
      // whatever key is in use now.
      expect(await depo.oku("korvela_oturum")).toBe("yeni oturum");
    });
  });

  it("two stores starting at once make one key and read each other's values", async () => {
    const idb = new IDBFactory();
    const sayfa = new IdbGuvenliDepo({ idb });
    const servisCalisani = new IdbGuvenliDepo({ idb });
    await Promise.all([
      sayfa.yaz("korvela_oturum", "sayfadan"),
      servisCalisani.yaz("korvela_son_eposta", "calisandan"),
      sayfa.yaz("korvela_hatirla", "evet"),
    ]);
    // One key record would also be found if one store had overwritten the other's key; the reads
    // across instances below show that the values really decrypt.
    expect((await hamKayitlar(idb, "anahtar")).size).toBe(1);
    expect(await servisCalisani.oku("korvela_oturum")).toBe("sayfadan");
    expect(await servisCalisani.oku("korvela_hatirla")).toBe("evet");
    expect(await sayfa.oku("korvela_son_eposta")).toBe("calisandan");
  });

  it("keeps separate databases apart", async () => {
    const idb = new IDBFactory();
    await new IdbGuvenliDepo({ idb, veritabaniAdi: "bir" }).yaz("k", "1");
    // The factory is shared, so only the database name separates the two stores.
    expect(await new IdbGuvenliDepo({ idb, veritabaniAdi: "iki" }).oku("k")).toBeNull();
  });
});
