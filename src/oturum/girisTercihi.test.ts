/*
 * Checks how the login preferences, a remember flag and the last e-mail, are read from and written
 * to secure storage, including when that storage fails. Tests seed or inspect `depo` directly and
 * go through `tercihler` for the behaviour under test, so both must share one store.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import type { GuvenliDepo } from "../platform/guvenliDepo";
import { IdbGuvenliDepo } from "../platform/guvenliDepo.idb";
import { GuvenliGirisTercihDeposu, HATIRLA_ANAHTARI, SON_EPOSTA_ANAHTARI } from "./girisTercihi";

let depo: IdbGuvenliDepo;
let tercihler: GuvenliGirisTercihDeposu;

beforeEach(() => {
  // A new IDBFactory starts with no databases, so nothing stored by one test reaches the next.
  depo = new IdbGuvenliDepo({ idb: new IDBFactory() });
  tercihler = new GuvenliGirisTercihDeposu(depo);
});

/** Secure storage whose chosen operations fail, as a broken keystore would. */
function bozukDepo(bozuk: { oku?: boolean; yaz?: string }): GuvenliDepo {
  // Operations not chosen to fail go through to the current `depo`, so a test can still look there
  // for what was stored.
  return {
    async oku(anahtar) {
      if (bozuk.oku) throw new Error("okunamadı");
      return depo.oku(anahtar);
    },
    async yaz(anahtar, deger) {
      if (bozuk.yaz === anahtar) throw new Error("yazılamadı");
      await depo.yaz(anahtar, deger);
    },
    async sil(anahtar) {
      await depo.sil(anahtar);
    },
  };
}

describe("GuvenliGirisTercihDeposu.oku", () => {
  // Only the exact text "hayir" turns remembering off; a missing value, another case or unknown
  // text reads as true.
  it.each([
    [null, true],
    ["evet", true],
    ["hayir", false],
    ["Hayir", true],
    ["x", true],
  ])("korvela_hatirla = %s reads remember %s", async (deger, hatirla) => {
    if (deger !== null) await depo.yaz(HATIRLA_ANAHTARI, deger);
    expect((await tercihler.oku()).hatirla).toBe(hatirla);
  });

  it("gives the stored e-mail, or none", async () => {
    expect((await tercihler.oku()).sonEposta).toBeNull();
    await depo.yaz(SON_EPOSTA_ANAHTARI, "ayse@ornek.org");
    expect((await tercihler.oku()).sonEposta).toBe("ayse@ornek.org");
  });

  it("falls back to the default when storage fails", async () => {
    // Both stored values differ from the defaults, so the expected result can only come from the
    // fallback.
    await depo.yaz(HATIRLA_ANAHTARI, "hayir");
    await depo.yaz(SON_EPOSTA_ANAHTARI, "ayse@ornek.org");
    const tercih = await new GuvenliGirisTercihDeposu(bozukDepo({ oku: true })).oku();
    expect([tercih.hatirla, tercih.sonEposta]).toEqual([true, null]);
  });
});

describe("GuvenliGirisTercihDeposu.yaz", () => {
  it.each([
    { eposta: "ayse@ornek.org", hatirla: true, kalan: "ayse@ornek.org", bayrak: "evet" },
    { eposta: "ayse@ornek.org", hatirla: false, kalan: null, bayrak: "hayir" },
    { eposta: "", hatirla: true, kalan: null, bayrak: "evet" },
  ])("e-mail '$eposta', remember $hatirla", async ({ eposta, hatirla, kalan, bayrak }) => {
    // An address is already stored, so a null afterwards shows it was removed, not merely left
    // unwritten.
    await depo.yaz(SON_EPOSTA_ANAHTARI, "onceki@ornek.org");
    await tercihler.yaz({ eposta, hatirla });
    expect(await depo.oku(HATIRLA_ANAHTARI)).toBe(bayrak);
    expect(await depo.oku(SON_EPOSTA_ANAHTARI)).toBe(kalan);
  });

  it("gives up silently at the first failing step", async () => {
    await depo.yaz(SON_EPOSTA_ANAHTARI, "onceki@ornek.org");
    // Only the flag's write fails. The e-mail's write would succeed, so the old address surviving
    // shows that nothing was stored after the failure.
    const bozuk = bozukDepo({ yaz: HATIRLA_ANAHTARI });
    await expect(
      new GuvenliGirisTercihDeposu(bozuk).yaz({ eposta: "yeni@ornek.org", hatirla: true }),
    ).resolves.toBeUndefined();
    expect(await depo.oku(SON_EPOSTA_ANAHTARI)).toBe("onceki@ornek.org");
  });
});
