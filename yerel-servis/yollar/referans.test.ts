/*
 * Checks that the boundary version and file sizes announced by the reference catalogue match the
 * files the local service really serves, and that they stay the same across resets, new services
 * and posted nests. One service is shared by all the tests and reset before each. The catalogue is
 * read through the application's own ReferansVerisi, so its parsing is tested along the way.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ReferansVerisi } from "../../src/veri/referans/referansVerisi";
import { type YerelServis, yerelServisBaslat } from "../sunucu";
import { ankaraYuvasi, girisYap } from "../yerelServisTestOrtami";

// The boundary data the reference catalogue announces, against the files the service serves.

let servis: YerelServis;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from servis.adres.
  servis = await yerelServisBaslat({ port: 0, test: true });
});
afterAll(() => servis.kapat());
beforeEach(async () => {
  await fetch(`${servis.adres}/__test/sifirla`, { method: "POST" });
});

/**
 * The default address is evaluated at each call, after beforeAll has set servis.
 */
async function referans(adres = servis.adres): Promise<ReferansVerisi> {
  const yanit = await fetch(`${adres}/api/v1/referans`);
  const veri = new ReferansVerisi((await yanit.json()) as Record<string, unknown>);
  // Every entry of the seed's value lists reads: none is skipped.
  const listeler: [string, readonly unknown[]][] = [
    ["ihbarKategorileri", veri.ihbarKategorileri],
    ["yapiTipleri", veri.degerListeleri.yapiTipleri],
    ["yuvaTurleri", veri.degerListeleri.yuvaTurleri],
    ["fizikselDurumlar", veri.degerListeleri.fizikselDurumlar],
    ["ozellikler", veri.degerListeleri.ozellikler],
  ];
  for (const [anahtar, okunan] of listeler) {
    // Compares the parsed list with the raw one; the key serves as the message, so a failure names
    // its list.
    expect(okunan.length, anahtar).toBe((veri.ham[anahtar] as unknown[]).length);
  }
  for (const tip of veri.degerListeleri.yapiTipleri) {
    const ham = (veri.ham.yapiTipleri as { id: number; altTipler?: unknown[] }[]).find(
      (t) => t.id === tip.id,
    );
    // A type without altTipler in the raw data must read as an empty list.
    expect(tip.altTipler.length).toBe(ham?.altTipler?.length ?? 0);
  }
  return veri;
}

/** The bytes of a boundary file as served, or null for a 404. */
async function dosyaBoyutu(plaka: number): Promise<number | null> {
  const yanit = await fetch(`${servis.adres}/data/districts/${plaka}.geojson`);
  if (yanit.status === 404) return null;
  expect(yanit.status).toBe(200);
  return (await yanit.arrayBuffer()).byteLength;
}

async function yuvaGonder(jeton: string, veri: Record<string, unknown>): Promise<void> {
  const form = new FormData();
  form.append("veri", JSON.stringify(veri));
  // No Content-Type is set: fetch adds it with the multipart boundary, and a hand-written one
  // would lack that.
  const yanit = await fetch(`${servis.adres}/api/v1/yuvalar`, {
    method: "POST",
    headers: { Authorization: `Bearer ${jeton}` },
    body: form,
  });
  expect(yanit.status).toBe(201);
}

describe("the boundary data of the reference catalogue", () => {
  it("gives a version and, for every plate, the exact size of the file it serves", async () => {
    const veri = await referans();
    expect(veri.sinirSurumu).toMatch(/^\S+$/);
    const boyutlar = (veri.ham.sinir as { boyutlar: Record<string, number> }).boyutlar;
    for (const il of veri.iller) {
      const boyut = await dosyaBoyutu(il.plaka);
      // The plate sits in both pairs so that a failure shows which province is off. For a province
      // without a file both sizes must be null.
      expect([il.plaka, veri.sinirBoyutu(il.plaka)]).toEqual([il.plaka, boyut]);
    }
    // Keys are the plain decimal plate ("6", never "06"), one per file.
    expect(Object.keys(boyutlar).sort()).toEqual(
      veri.iller
        .filter((il) => Object.hasOwn(boyutlar, String(il.plaka)))
        .map((il) => String(il.plaka))
        .sort(),
    );
    // The checks above would also pass with no provinces and no sizes at all; the fixed count
    // rules that out.
    expect(Object.keys(boyutlar)).toHaveLength(81);
  });

  it("keeps the version and sizes after a reset and in a new service, so nothing is fetched again", async () => {
    const once = await referans();
    await fetch(`${servis.adres}/__test/sifirla`, { method: "POST" });
    const sonra = await referans();
    // A second service beside the first, on its own free port, shows that the values don't come
    // from one instance's state.
    const baska = await yerelServisBaslat({ port: 0, test: true });
    try {
      const yeniServisten = await referans(baska.adres);
      for (const veri of [sonra, yeniServisten]) {
        expect(veri.sinirSurumu).toBe(once.sinirSurumu);
        expect(veri.ham.sinir).toEqual(once.ham.sinir);
      }
    } finally {
      // In finally, so a failed expectation doesn't leave the second service running.
      await baska.kapat();
    }
  });

  it("does not depend on the nests posted since the start", async () => {
    const once = await referans();
    await fetch(`${servis.adres}/__test/sifirla`, { method: "POST" });
    // A nest posted before any boundary data was asked for adds no district seed.
    const jeton = await girisYap(servis.adres, "gonullu@ornek.org");
    // Posted straight after the reset, before the catalogue or a file is requested again, so data
    // built on first request would already see this nest.
    await yuvaGonder(jeton, ankaraYuvasi("Sınırda Direk", { enlem: 39.75, boylam: 32.65 }));
    const sonra = await referans();
    expect(sonra.ham.sinir).toEqual(once.ham.sinir);
    // Plate 6 is Ankara, the province of the posted nest; its file must still have the size
    // announced before the post.
    expect(await dosyaBoyutu(6)).toBe(once.sinirBoyutu(6));
  });
});
