/*
 * Exercises ReferansDeposu against a scripted HTTP server and a temporary folder, then once
 * against the local service. The tests follow one path: guncelle sends a conditional request,
 * validates the answer and stores the body with its ETag, and oku reads the copy back. Most start
 * with one successful download, then swap sunucu.isleyici to script the next answer. The files are
 * also read straight from disk, so a failed or repeated update can be shown to have left them
 * alone.
 */
import { readFile, stat } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { yerelServisBaslat } from "../../../yerel-servis/sunucu";
import { AgHatasi, ApiHatasi } from "../../api/hatalar";
import { JsonHatasi } from "../../ortak/json";
import {
  type GeciciKlasor,
  geciciKlasor,
  type TestSunucusu,
  testIstemcisi,
  testSunucusu,
} from "../destek/veriTestOrtami";
import { GuncellemeSonucu, ReferansDeposu } from "./referansDeposu";

/**
 * Kept as text, not as an object, because the stored file is compared with it character for
 * character.
 */
const GOVDE_1 = JSON.stringify({
  iller: [{ id: 7, ad: "Ankara", plaka: 6 }],
  ilceler: [{ id: 70, ad: "Çankaya", ilId: 7 }],
});
/**
 * Differs from GOVDE_1 in both lists, so a stored copy shows which answer it came from. The
 * unknown key must neither block the download nor be stripped from the file.
 */
const GOVDE_2 = JSON.stringify({
  iller: [
    { id: 7, ad: "Ankara", plaka: 6 },
    { id: 41, ad: "İzmir", plaka: 35 },
  ],
  ilceler: [],
  gelecekAlan: { herhangi: true },
});

let klasor: GeciciKlasor;
let sunucu: TestSunucusu;
let depo: ReferansDeposu;

/**
 * Bypasses the repository, so a fault in oku cannot hide what is really on disk. Any read failure
 * counts as null, which the tests use to mean that the file is absent.
 */
async function dosya(ad: string): Promise<string | null> {
  try {
    return await readFile(join(klasor.kok, ad), "utf8");
  } catch {
    return null;
  }
}

// Every test gets its own folder and server, so the repository starts with no stored copy, and
// request indexes count from that test's first call.
beforeEach(async () => {
  klasor = await geciciKlasor();
  sunucu = await testSunucusu(() => ({ ham: GOVDE_1, basliklar: { ETag: '"e1"' } }));
  depo = new ReferansDeposu({
    api: await testIstemcisi(sunucu.adres, { oturumlu: false }),
    dosyalar: klasor.dosyalar,
    kilit: klasor.kilit,
  });
});

// One test closes the server itself, so kapat runs a second time there.
afterEach(async () => {
  await sunucu.kapat();
  await klasor.temizle();
});

describe("ReferansDeposu.guncelle", () => {
  it("on a first run asks without If-None-Match and stores the body and its ETag", async () => {
    expect(await depo.oku()).toBeNull();
    expect(await depo.guncelle()).toBe(GuncellemeSonucu.indirildi);
    expect(sunucu.istekler[0].basliklar["if-none-match"]).toBeUndefined();
    expect(sunucu.istekler[0].basliklar.authorization).toBeUndefined();
    expect(await dosya("referans.json")).toBe(GOVDE_1);
    expect(await dosya("referans.etag")).toBe('"e1"');
    expect((await depo.oku())?.iller.map((il) => il.ad)).toEqual(["Ankara"]);
  });

  it("sends the stored ETag and leaves both files untouched on 304", async () => {
    await depo.guncelle();
    // Rewriting the same text would leave the content equal; only the modification time can show
    // that a 304 caused no write.
    const once = await stat(join(klasor.kok, "referans.json"));
    sunucu.isleyici = () => ({ durum: 304, basliklar: { ETag: '"e1"' } });
    expect(await depo.guncelle()).toBe(GuncellemeSonucu.zatenGuncel);
    expect(sunucu.istekler[1].basliklar["if-none-match"]).toBe('"e1"');
    expect((await stat(join(klasor.kok, "referans.json"))).mtimeMs).toBe(once.mtimeMs);
    expect(await dosya("referans.json")).toBe(GOVDE_1);
    expect(await dosya("referans.etag")).toBe('"e1"');
  });

  it("replaces the body and leaves no ETag when the new answer carries none", async () => {
    await depo.guncelle();
    // With no ETag header, guncelle deletes the old tag, writes the body and stops there. The
    // third request, index 2, must therefore be unconditional.
    sunucu.isleyici = () => ({ ham: GOVDE_2 });
    expect(await depo.guncelle()).toBe(GuncellemeSonucu.indirildi);
    expect(await dosya("referans.json")).toBe(GOVDE_2);
    // The old ETag described the old body; sending it later could keep wrong data.
    expect(await dosya("referans.etag")).toBeNull();
    await depo.guncelle();
    expect(sunucu.istekler[2].basliklar["if-none-match"]).toBeUndefined();
  });

  it("replaces the ETag with the new answer's", async () => {
    await depo.guncelle();
    sunucu.isleyici = () => ({ ham: GOVDE_2, basliklar: { ETag: 'W/"e2"' } });
    await depo.guncelle();
    expect(await dosya("referans.etag")).toBe('W/"e2"');
  });

  it("keeps the text exactly as received, whatever charset the answer declares", async () => {
    const metin = `{ "iller": [{"id":7,"ad":"Şanlıurfa","plaka":63}],\n "ilceler": [] }`;
    // The bytes are UTF-8 although the header claims another charset. guncelle decodes the raw
    // bytes itself, so "Ş" survives, and it stores the decoded text instead of serialising it
    // again, so the odd spacing and the line break survive too.
    sunucu.isleyici = () => ({
      ham: new TextEncoder().encode(metin),
      basliklar: { "Content-Type": "application/json; charset=iso-8859-1" },
    });
    await depo.guncelle();
    expect(await dosya("referans.json")).toBe(metin);
    expect((await depo.oku())?.iller[0].ad).toBe("Şanlıurfa");
  });

  it("sends no ETag for a damaged copy and replaces it", async () => {
    await depo.guncelle();
    // Only the body is damaged; the ETag file still holds "e1". Sending that tag could bring a 304
    // and leave the broken copy in place for good, so guncelle drops it when oku gives null.
    await klasor.dosyalar.yaz("/destek/referans.json", "{ bozuk");
    expect(await depo.oku()).toBeNull();
    await depo.guncelle();
    expect(sunucu.istekler[1].basliklar["if-none-match"]).toBeUndefined();
    expect(await dosya("referans.json")).toBe(GOVDE_1);
  });

  it.each([
    ["districts missing", JSON.stringify({ iller: [] })],
    [
      "a fractional province id",
      JSON.stringify({ iller: [{ id: 1.5, ad: "A", plaka: 1 }], ilceler: [] }),
    ],
    [
      "a plate code as text",
      JSON.stringify({ iller: [{ id: 1, ad: "A", plaka: "1" }], ilceler: [] }),
    ],
    ["a list", "[]"],
    ["an empty body", ""],
    ["text that is not JSON", "<html>bakım</html>"],
    ["invalid UTF-8", new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
  ])("refuses a body with %s and keeps the stored copy", async (_ad, ham) => {
    await depo.guncelle();
    sunucu.isleyici = () => ({ ham, basliklar: { ETag: '"kotu"' } });
    // The invalid bytes stop at the fatal UTF-8 decoder, the other bodies at parsing or
    // validation. All of these steps come before the lock is taken, so neither file has been
    // touched and the tag "kotu" is never written.
    await expect(depo.guncelle()).rejects.toThrow(JsonHatasi);
    expect(await dosya("referans.json")).toBe(GOVDE_1);
    expect(await dosya("referans.etag")).toBe('"e1"');
    expect((await depo.oku())?.iller).toHaveLength(1);
  });

  it("stores a body whose value lists hold an entry it cannot read, and reads the rest", async () => {
    await depo.guncelle();
    const govde = JSON.stringify({
      iller: [
        { id: 1, ad: "Adana", plaka: 1 },
        { id: 82, ad: "Yeni İl", plaka: 82 },
      ],
      ilceler: [],
      ihbarKategorileri: [
        { deger: 1, ad: "X" },
        { deger: 2, ad: "Y", altKategoriler: [] },
      ],
      yapiTipleri: [{ id: "1", ad: "Direk" }],
      ozellikler: ["Yol kenarı", { id: 4, ad: "Çatı" }],
      sinir: { surum: 1, boyutlar: { "1": "100" } },
    });
    sunucu.isleyici = () => ({ ham: govde, basliklar: { ETag: '"e3"' } });
    expect(await depo.guncelle()).toBe(GuncellemeSonucu.indirildi);
    // Acceptance depends on the provinces and districts alone. The odd entries stay in the stored
    // text and are skipped only when the lists are read.
    expect([await dosya("referans.json"), await dosya("referans.etag")]).toEqual([govde, '"e3"']);
    const veri = await depo.oku();
    expect(veri?.iller.map((il) => il.ad)).toEqual(["Adana", "Yeni İl"]);
    // Category 1 has no altKategoriler and drops out; category 2 has an empty list, which is
    // enough.
    expect(veri?.ihbarKategorileri.map((k) => k.deger)).toEqual([2]);
    expect([
      veri?.degerListeleri.yapiTipleri,
      veri?.degerListeleri.ozellikler.map((o) => o.id),
    ]).toEqual([[], [4]]);
  });

  it("passes the client's failures through and keeps the stored copy", async () => {
    await depo.guncelle();
    sunucu.isleyici = () => ({ durum: 500, govde: { kod: "HATA", mesaj: "Bozuldu." } });
    await expect(depo.guncelle()).rejects.toBeInstanceOf(ApiHatasi);
    // With the server gone there is no answer at all, so the error changes from ApiHatasi to
    // AgHatasi.
    await sunucu.kapat();
    await expect(depo.guncelle()).rejects.toBeInstanceOf(AgHatasi);
    expect(await dosya("referans.json")).toBe(GOVDE_1);
  });

  it("does not report a 304 for a copy it does not hold as success", async () => {
    // No tag was sent on this first run, so a 304 makes no sense. Returning zatenGuncel would tell
    // the caller its data is current while nothing is stored.
    sunucu.isleyici = () => ({ durum: 304 });
    await expect(depo.guncelle()).rejects.toThrow(JsonHatasi);
    expect(await depo.oku()).toBeNull();
  });

  it("keeps each ETag beside its own body when two downloads overlap", async () => {
    let n = 0;
    sunucu.isleyici = async () => {
      n += 1;
      const benim = n;
      return benim === 1
        ? { ham: GOVDE_1, basliklar: { ETag: '"e1"' } }
        : { ham: GOVDE_2, basliklar: { ETag: '"e2"' } };
    };
    // Either download may finish last, so no winner is assumed. Both files are written under the
    // one lock of the body file; without it, one call's body could end up beside the other's tag.
    await Promise.all([depo.guncelle(), depo.guncelle()]);
    const govde = await dosya("referans.json");
    const etag = await dosya("referans.etag");
    // The body found on disk selects the expected pair, so a mixed result such as GOVDE_1 with
    // "e2" fails.
    expect([govde, etag]).toEqual(govde === GOVDE_1 ? [GOVDE_1, '"e1"'] : [GOVDE_2, '"e2"']);
  });
});

describe("ReferansDeposu against the stand-in", () => {
  it("downloads the seed once, then gets 304 for the same copy", async () => {
    // Port 0 lets the system pick a free port.
    const servis = await yerelServisBaslat({ port: 0, test: true });
    try {
      const yerel = new ReferansDeposu({
        api: await testIstemcisi(servis.adres, { oturumlu: false }),
        dosyalar: klasor.dosyalar,
        kilit: klasor.kilit,
      });
      expect(await yerel.guncelle()).toBe(GuncellemeSonucu.indirildi);
      // The 304 depends on the tag stored by the call above, so the order of these two lines
      // matters.
      expect(await yerel.guncelle()).toBe(GuncellemeSonucu.zatenGuncel);
      const veri = await yerel.oku();
      expect(veri?.iller).toHaveLength(81);
      expect(veri?.iller.find((il) => il.plaka === 34)?.ad).toBe("İstanbul");
      // ilceleri takes a province id, not a plate code, so plate 6 is first looked up to find its
      // id.
      expect(veri?.ilceleri(veri.iller.find((il) => il.plaka === 6)?.id ?? 0).length).toBe(25);
      expect(veri?.ihbarKategorileri.length).toBeGreaterThan(0);
      for (const anahtar of ["yapiTipleri", "yuvaTurleri", "fizikselDurumlar", "ozellikler"]) {
        // Looks at the raw data because degerListeleri gives an empty list for a missing key and
        // would hide the gap.
        expect(veri?.ham[anahtar]).toEqual(expect.any(Array));
      }
    } finally {
      // afterEach closes only sunucu, so this service must be closed here even when an expectation
      // fails.
      await servis.kapat();
    }
  });
});
