/*
 * Checks the posting of records over HTTP against a real service in test mode. Each test gets a
 * fresh service and a login token, posts multipart forms through gonder, and then looks at the
 * answer, at the stored records through the "/__test/kayitlar" path, or at both. The cases cover
 * codes and photographs of new nests, the distance rule, repeated and clashing clientIds, same-day
 * observations and refusals. Because the service is new each time, expected codes and record
 * counts can be exact.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type YerelServis, yerelServisBaslat } from "../sunucu";
import { ornekKayitVerisi } from "../yerelServisTestOrtami";
import type { KayitTuru } from "./kayitlar";

let servis: YerelServis;
let jeton: string;

// The token belongs to the service started just above, so both are renewed together before each
// test.
beforeEach(async () => {
  servis = await yerelServisBaslat({ port: 0, test: true });
  const giris = await fetch(`${servis.adres}/api/v1/kimlik/giris`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ eposta: "gonullu@ornek.org", sifre: "Leylek.2026", cihaz: "android" }),
  });
  jeton = ((await giris.json()) as { erisimJetonu: string }).erisimJetonu;
});
afterEach(async () => {
  await servis.kapat();
});

/**
 * Two nests at a fixed point, so "foto-0" and "foto-1" are the valid photo fields. The values in
 * ekler come last and win, which lets a test spoil or move a single field.
 */
function yuvaVerisi(clientId: string, ekler: Record<string, unknown> = {}) {
  return ornekKayitVerisi("yuva", {
    clientId,
    enlem: 38.4,
    boylam: 27.1,
    yuvalar: [{}, {}],
    ...ekler,
  });
}

/** A full data map of `tur` without `anahtar`. */
function eksikVeri(tur: KayitTuru, anahtar: string): Record<string, unknown> {
  // Leaves the key out entirely, which differs from sending null: the refusal cases expect
  // "eksik_alan" for it.
  const { [anahtar]: _, ...kalan } = ornekKayitVerisi(tur);
  return kalan;
}

/**
 * Posts one record as a form and returns status and body together, so two answers can be compared
 * whole. It asserts nothing itself, which lets the refusal cases use it too.
 */
async function gonder({
  yol = "/api/v1/yuvalar",
  veri,
  dosyalar = [],
  kimlikli = true,
}: {
  yol?: string;
  veri: unknown;
  dosyalar?: string[];
  kimlikli?: boolean;
}): Promise<{ durum: number; govde: Record<string, unknown> }> {
  const form = new FormData();
  // A string goes out untouched, which is how a test sends broken JSON; anything else is
  // serialised.
  form.append("veri", typeof veri === "string" ? veri : JSON.stringify(veri));
  // Each name becomes a part of its own, so a repeated name sends several photographs for one
  // nest. The two bytes are enough to recognise the content when it is served back.
  for (const alan of dosyalar) {
    form.append(
      alan,
      new Blob([new Uint8Array([0xff, 0xd8])], { type: "image/jpeg" }),
      `${alan}.jpg`,
    );
  }
  const yanit = await fetch(`${servis.adres}${yol}`, {
    method: "POST",
    headers: kimlikli ? { Authorization: `Bearer ${jeton}` } : {},
    body: form,
  });
  return { durum: yanit.status, govde: (await yanit.json()) as Record<string, unknown> };
}

/**
 * Reads what the service stored, not what it answered, so a test can prove that a refusal left
 * nothing behind.
 */
async function kayitlar(tur: string): Promise<Record<string, unknown>[]> {
  const yanit = await fetch(`${servis.adres}/__test/kayitlar?tur=${tur}`);
  return ((await yanit.json()) as { kayitlar: Record<string, unknown>[] }).kayitlar;
}

describe("record posts", () => {
  it("creates a nest record with a code per nest and keeps its photo parts", async () => {
    const id = randomUUID();
    const { durum, govde } = await gonder({
      veri: yuvaVerisi(id),
      dosyalar: ["foto-0", "foto-1", "foto-1"],
    });
    expect(durum).toBe(201);
    const yuvalar = govde.yuvalar as { kod: string }[];
    expect(yuvalar).toHaveLength(2);
    // The Set drops duplicates, so a size of 2 means the two nests got different codes.
    expect(new Set(yuvalar.map((y) => y.kod)).size).toBe(2);
    const [kayit] = await kayitlar("yuva");
    expect(kayit).toMatchObject({ clientId: id, gonderiSayisi: 1 });
    expect((kayit.fotolar as { alan: string }[]).map((f) => f.alan)).toEqual([
      "foto-0",
      "foto-1",
      "foto-1",
    ]);
    // The parts are expected in the order sent, with "veri" first and the repeated "foto-1" kept
    // twice.
    expect(kayit.parcalar).toEqual(["veri", "foto-0", "foto-1", "foto-1"]);
  });

  it("gives each posted nest the photographs of its own group, served as sent", async () => {
    // Both files name the second nest, so the first must come back without photographs and the
    // second with two.
    const { govde } = await gonder({
      veri: yuvaVerisi(randomUUID()),
      dosyalar: ["foto-1", "foto-1"],
    });
    const [birinci, ikinci] = govde.yuvalar as { id: number }[];
    const ayrinti = async (id: number) => {
      const yanit = await fetch(`${servis.adres}/api/v1/yuvalarim/${id}`, {
        headers: { Authorization: `Bearer ${jeton}` },
      });
      return (await yanit.json()) as { fotograflar: { yol: string; aciklama: null }[] };
    };
    expect((await ayrinti(birinci.id)).fotograflar).toEqual([]);
    const fotolar = (await ayrinti(ikinci.id)).fotograflar;
    expect(fotolar.map((f) => f.aciklama)).toEqual([null, null]);
    const foto = await fetch(`${servis.adres}${fotolar[0].yol}`);
    expect([foto.status, foto.headers.get("content-type")]).toEqual([200, "image/jpeg"]);
    // The same two bytes gonder sent, which shows that the upload itself is served and not a drawn
    // replacement.
    expect([...new Uint8Array(await foto.arrayBuffer())]).toEqual([0xff, 0xd8]);
  });

  it("codes new nests by the province's plate", async () => {
    // İzmir is id 41, plate 35: the code carries the plate, never the id.
    const ilk = await gonder({ veri: yuvaVerisi(randomUUID(), { ilId: 41 }) });
    // The point is moved by 0.01 degrees of latitude, roughly 1.1 km, so the distance rule does
    // not refuse this second record.
    const ikinci = await gonder({
      veri: yuvaVerisi(randomUUID(), { ilId: 41, enlem: 38.41, yuvalar: [{}] }),
    });
    const kodlar = [
      ...(ilk.govde.yuvalar as { kod: string }[]),
      ...(ikinci.govde.yuvalar as { kod: string }[]),
    ].map((y) => y.kod);
    // Two nests from the first record and one from the second: the number runs on across records
    // of the same province.
    expect(kodlar).toEqual(["TR-35-0001", "TR-35-0002", "TR-35-0003"]);
  });

  describe("a nest near a registered one", () => {
    // The seed holds two approved Ankara nests 25 m north and 20 m east of this point.
    const nokta = { enlem: 39.895, boylam: 32.7555 - 0.0002345 * 2 };
    // Each row holds a title, a position, the yakinOnay flag and the expected status. The first
    // two share a position, so the flag alone turns 422 into 201.
    it.each([
      ["25 m from the nearest, unconfirmed", { enlem: 39.895, boylam: 32.7555 }, false, 422],
      ["unconfirmed but confirmed nearby", { enlem: 39.895, boylam: 32.7555 }, true, 201],
      ["about 40 m away", nokta, false, 201],
      ["next to a rejected nest only", { enlem: 38.569293, boylam: 27.206108 }, false, 201],
      ["on an accepted record of the phone", { enlem: 38.4, boylam: 27.1 }, false, 422],
    ])("%s", async (_ad, konum, yakinOnay, beklenen) => {
      // Puts an accepted record at 38.4, 27.1, the very point the last row posts to. It is also
      // the one record still expected after a refusal.
      await gonder({ veri: yuvaVerisi(randomUUID()) });
      const { durum, govde } = await gonder({
        veri: yuvaVerisi(randomUUID(), { ...konum, ilId: 7, yakinOnay, yuvalar: [{}] }),
      });
      expect(durum).toBe(beklenen);
      if (beklenen === 422) {
        expect(govde.kod).toBe("yakin_yuva");
        expect(await kayitlar("yuva")).toHaveLength(1);
      }
    });
  });

  it("answers a repeated clientId with the first answer and creates nothing", async () => {
    const id = randomUUID();
    const ilk = await gonder({ veri: yuvaVerisi(id) });
    // The changed name shows that the repeat is not applied: the stored record keeps the first
    // name, while gonderiSayisi still rises to 2.
    const ikinci = await gonder({ veri: yuvaVerisi(id, { ad: "Başka ad" }) });
    expect(ikinci).toEqual(ilk);
    const liste = await kayitlar("yuva");
    expect(liste).toHaveLength(1);
    expect(liste[0]).toMatchObject({ gonderiSayisi: 2, veri: { ad: "Okul bacası" } });
  });

  // A clientId is unique across kinds: a report may not reuse the one of a nest record, even
  // though the two are posted to different paths.
  it("refuses a clientId already used by a record of another kind", async () => {
    const id = randomUUID();
    await gonder({ veri: yuvaVerisi(id) });
    const { durum, govde } = await gonder({
      yol: "/api/v1/ihbarlar",
      veri: ornekKayitVerisi("ihbar", { clientId: id, yuvaId: 3, kategori: null, aciklama: "" }),
    });
    expect([durum, govde.kod]).toEqual([409, "client_id_cakismasi"]);
  });

  it("warns about a second observation of the same nest on the same day", async () => {
    const gozlem = (clientId: string, gozlemZamani: string) => ({
      yol: "/api/v1/gozlemler",
      veri: ornekKayitVerisi("gozlem", { clientId, gozlemZamani }),
    });
    // The order matters: the first observation of the day has nothing to clash with, the second at
    // 18:00 meets it, and the one on the next day is free again even though its hour matches the
    // first.
    expect((await gonder(gozlem(randomUUID(), "2026-05-04T07:30:00"))).govde.uyarilar).toEqual([]);
    expect((await gonder(gozlem(randomUUID(), "2026-05-04T18:00:00"))).govde.uyarilar).toHaveLength(
      1,
    );
    expect((await gonder(gozlem(randomUUID(), "2026-05-05T07:30:00"))).govde.uyarilar).toEqual([]);
  });

  // Each row gives a title, the arguments of gonder, the status and the error code. The rows are
  // built when the tests are collected, before a service runs, so they may not use servis or
  // jeton. The first row accepts any code, as long as it is a string.
  it.each([
    ["no session", { veri: yuvaVerisi(randomUUID()), kimlikli: false }, 401, expect.any(String)],
    ["data that is not JSON", { veri: "{" }, 400, "gecersiz_json"],
    ["a clientId that is not a UUID", { veri: yuvaVerisi("12") }, 422, "gecersiz_client_id"],
    [
      "a nest without a name",
      { veri: yuvaVerisi(randomUUID(), { ad: " " }) },
      422,
      "gecersiz_veri",
    ],
    [
      "a nest record without nests",
      { veri: yuvaVerisi(randomUUID(), { yuvalar: [] }) },
      422,
      "gecersiz_veri",
    ],
    [
      "a latitude out of range",
      { veri: yuvaVerisi(randomUUID(), { enlem: 91 }) },
      422,
      "gecersiz_veri",
    ],
    [
      "a photo of a nest the record lacks",
      { veri: yuvaVerisi(randomUUID()), dosyalar: ["foto-2"] },
      422,
      "gecersiz_alan",
    ],
    [
      "an unknown file field",
      { veri: yuvaVerisi(randomUUID()), dosyalar: ["resim"] },
      422,
      "gecersiz_alan",
    ],
    [
      "an observation whose time has no seconds",
      {
        yol: "/api/v1/gozlemler",
        veri: ornekKayitVerisi("gozlem", { gozlemZamani: "2026-05-04T07:30" }),
      },
      422,
      "gecersiz_veri",
    ],
    [
      "a suggestion without its nest",
      { yol: "/api/v1/duzeltme-onerileri", veri: ornekKayitVerisi("duzeltme", { yuvaId: null }) },
      422,
      "gecersiz_veri",
    ],
    // Every key of a kind is always sent, null where nothing was chosen.
    ["a nest without 'yakinOnay'", { veri: eksikVeri("yuva", "yakinOnay") }, 422, "eksik_alan"],
    [
      "an observation without 'halkalar'",
      { yol: "/api/v1/gozlemler", veri: eksikVeri("gozlem", "halkalar") },
      422,
      "eksik_alan",
    ],
    [
      "a report without 'altKategori'",
      { yol: "/api/v1/ihbarlar", veri: eksikVeri("ihbar", "altKategori") },
      422,
      "eksik_alan",
    ],
    [
      "a suggestion without 'elektrikRiski'",
      { yol: "/api/v1/duzeltme-onerileri", veri: eksikVeri("duzeltme", "elektrikRiski") },
      422,
      "eksik_alan",
    ],
  ])("refuses %s with a Turkish message and stores nothing", async (_ad, istek, durum, kod) => {
    const yanit = await gonder(istek);
    expect([yanit.durum, yanit.govde.kod]).toEqual([durum, kod]);
    expect(yanit.govde.mesaj).toEqual(expect.any(String));
    // Looks through all four kinds, so a refused post stored under another kind would be noticed
    // as well.
    for (const tur of ["yuva", "gozlem", "ihbar", "duzeltme"])
      expect(await kayitlar(tur)).toEqual([]);
  });

  // A refusal does not use up the clientId. The same id is accepted with good data, and the
  // refused attempt still counts, which gives 2 posts for one record.
  it("takes a refused record once it is corrected, counting both posts", async () => {
    const id = randomUUID();
    await gonder({ veri: yuvaVerisi(id, { ad: "" }) });
    expect((await gonder({ veri: yuvaVerisi(id) })).durum).toBe(201);
    expect(await kayitlar("yuva")).toMatchObject([{ clientId: id, gonderiSayisi: 2 }]);
  });
});

describe("test paths", () => {
  it("refuses an unknown kind, and sifirla forgets the records", async () => {
    expect((await fetch(`${servis.adres}/__test/kayitlar?tur=kus`)).status).toBe(400);
    // Stores a record first; without it the empty list at the end would prove nothing about the
    // reset.
    await gonder({ veri: yuvaVerisi(randomUUID()) });
    await fetch(`${servis.adres}/__test/sifirla`, { method: "POST" });
    expect(await kayitlar("yuva")).toEqual([]);
  });
});
