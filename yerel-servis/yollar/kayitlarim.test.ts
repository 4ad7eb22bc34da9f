/*
 * Starts one local service and sends it real HTTP requests, checking paging, filters, login,
 * reference data and the life of posted records. The tests share servis and jeton, so they run
 * against one changing state instead of a fresh one each. The first group counts on the seeded
 * numbers, such as 45 nests, and its one test that adds a nest resets the service at the end. The
 * last group resets before each test, because approvals, edits, deletions and settings would
 * otherwise leak from one test into the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type YerelServis, yerelServisBaslat } from "../sunucu";
import { ankaraYuvasi, girisYap as girisYapilir, ornekKayitVerisi } from "../yerelServisTestOrtami";

let servis: YerelServis;
let jeton: string;

/**
 * Reads servis.adres only when called, so it can be defined before beforeAll has filled servis.
 */
const girisYap = (eposta: string) => girisYapilir(servis.adres, eposta);

/** The keys of a nest or observation row these tests read. */
interface Satir {
  id: number;
  kod: string;
  ad: string;
  il: string;
  /**
   * In these tests 1 is awaiting approval and 2 is approved; 3 also occurs in generated rows, and
   * 4 is refused as a filter value.
   */
  onay: number;
  gozlemZamani: string;
}

/**
 * toplam counts the whole filtered list, not the page: 45 nests in pages of 20 give 20 rows, a
 * toplam of 45 and daha true.
 */
interface Sayfa {
  ogeler: Satir[];
  toplam: number;
  daha: boolean;
}

/**
 * The default token is read at each call, so a login that replaces jeton takes effect at once. The
 * status is returned unchecked, which lets tests look at refusals too, but the body is parsed as
 * JSON whatever the status, so an answer without a JSON body makes the call reject. T is a cast
 * and checks nothing at run time.
 */
async function al<T = Sayfa>(yol: string, anahtar = jeton): Promise<{ durum: number; govde: T }> {
  const yanit = await fetch(`${servis.adres}${yol}`, {
    headers: { Authorization: `Bearer ${anahtar}` },
  });
  return { durum: yanit.status, govde: (await yanit.json()) as T };
}

beforeAll(async () => {
  // By convention port 0 leaves the choice of a free port to the system, so requests take their
  // address from servis.adres.
  servis = await yerelServisBaslat({ port: 0, test: true });
  jeton = await girisYap("gonullu@ornek.org");
});
afterAll(() => servis.kapat());

describe("the user's nests and observations on the stand-in", () => {
  it("answers pages with ogeler, toplam and daha", async () => {
    const ilk = await al("/api/v1/yuvalarim?sayfa=1&boyut=20");
    expect([ilk.govde.ogeler.length, ilk.govde.toplam, ilk.govde.daha]).toEqual([20, 45, true]);
    // 45 nests in pages of 20 split into 20, 20 and 5, so page 3 is the last one and daha must
    // turn false.
    const son = await al("/api/v1/yuvalarim?sayfa=3&boyut=20");
    expect([son.govde.ogeler.length, son.govde.daha]).toEqual([5, false]);
    // Both key lists are sorted, so the order of keys does not matter, but an added or missing key
    // fails the test.
    expect(Object.keys(ilk.govde.ogeler[0]).sort()).toEqual(
      [
        "ad",
        "boylam",
        "durum",
        "enlem",
        "id",
        "il",
        "ilce",
        "kapak",
        "kod",
        "mahalle",
        "onay",
        "redNotu",
      ].sort(),
    );
    // The unpaged list must hold the same ids in the same order as the three pages joined. The
    // request for page 2 names no boyut, so this also relies on a default size of 20; another
    // default would leave gaps or repeats.
    const tumu = await al<Satir[]>("/api/v1/yuvalarim/tumu");
    expect(tumu.govde.map((y) => y.id)).toEqual(
      [
        ...ilk.govde.ogeler,
        ...(await al("/api/v1/yuvalarim?sayfa=2")).govde.ogeler,
        ...son.govde.ogeler,
      ].map((y) => y.id),
    );
  });

  // The rows with boyut 101 and boyut 100 mark both sides of the upper limit, though on different
  // lists.
  it.each([
    ["/api/v1/yuvalarim?sayfa=0", 400],
    ["/api/v1/yuvalarim?boyut=101", 400],
    ["/api/v1/gozlemlerim?boyut=abc", 400],
    ["/api/v1/gozlemlerim?baslangic=1.5.2026", 400],
    ["/api/v1/yuvalarim?onay=4", 400],
    ["/api/v1/gozlemlerim?boyut=100", 200],
  ])("%s answers %i", async (yol, durum) => {
    const yanit = await al(yol);
    expect(yanit.durum).toBe(durum);
    // toEqual keeps the error body to these two texts, so a further field with a value would fail
    // here.
    if (durum >= 400)
      expect(yanit.govde).toEqual({ kod: expect.any(String), mesaj: expect.any(String) });
  });

  it("refuses every list without login", async () => {
    for (const yol of ["/api/v1/yuvalarim", "/api/v1/yuvalarim/tumu", "/api/v1/gozlemlerim"]) {
      // The Authorization header is still sent, with a token that no login gave.
      expect((await al(yol, "yok")).durum).toBe(401);
    }
  });

  it("filters by name or code with Turkish folding, province, district and approval", async () => {
    const tumu = (await al<Satir[]>("/api/v1/yuvalarim/tumu")).govde;
    const ornek = tumu[7];
    // Searching with the code in lower case shows that case is ignored, and the full code must
    // find that one nest alone.
    const kod = await al(`/api/v1/yuvalarim?q=${encodeURIComponent(ornek.kod.toLowerCase())}`);
    expect(kod.govde.ogeler.map((y) => y.id)).toEqual([ornek.id]);
    // The dotted capital İ is the point here: plain toLowerCase turns it into "i" plus a combining
    // dot, which would not match the "i" in "Minaresi".
    const buyuk = await al(`/api/v1/yuvalarim?q=${encodeURIComponent("MİNARESİ")}`);
    expect(buyuk.govde.toplam).toBe(tumu.filter((y) => y.ad.includes("Minaresi")).length);
    // Without this line the comparison above would also pass with zero on both sides.
    expect(buyuk.govde.toplam).toBeGreaterThan(0);
    // ilId is not the plate number: id 41 is İzmir here, while its plate is 35.
    const izmir = await al("/api/v1/yuvalarim?ilId=41&onay=2&boyut=100");
    expect(izmir.govde.ogeler.every((y) => y.il === "İzmir" && y.onay === 2)).toBe(true);
    // Empty parameters count as no filter, so all 45 nests come back.
    const bos = await al("/api/v1/yuvalarim?q=&ilId=");
    expect(bos.govde.toplam).toBe(45);
  });

  it("filters observations by day range, newest first", async () => {
    const yanit = await al("/api/v1/gozlemlerim?baslangic=2025-05-01&bitis=2025-05-31&boyut=100");
    // The first ten characters are the day, and days written as year-month-day sort as text in
    // date order, which the comparisons below rely on.
    const gunler = yanit.govde.ogeler.map((g) => g.gozlemZamani.slice(0, 10));
    expect(gunler.length).toBeGreaterThan(0);
    expect(gunler.every((g) => g >= "2025-05-01" && g <= "2025-05-31")).toBe(true);
    // Sorts a copy, since sort works in place and would otherwise change the list it is compared
    // with. Only the order of days is checked, not the order of times within a day.
    expect([...gunler].sort().reverse()).toEqual(gunler);
  });

  it("keeps each user's records apart", async () => {
    const sorumlu = await girisYap("sorumlu@ornek.org");
    const onun = (await al<Satir[]>("/api/v1/yuvalarim/tumu", sorumlu)).govde;
    const benim = (await al<Satir[]>("/api/v1/yuvalarim/tumu")).govde;
    expect(onun.length).toBe(8);
    expect(onun.some((y) => benim.some((b) => b.id === y.id))).toBe(false);
  });

  it("lists a nest the phone sent as awaiting approval, and counts it", async () => {
    const once = (await al<{ yuva: number }>("/api/v1/sistem/istatistik")).govde;
    const form = new FormData();
    form.append(
      "veri",
      JSON.stringify({
        ...ornekKayitVerisi("yuva"),
        ad: "Yeni Direk",
        ilId: 7,
        ilceId: null,
        mahalle: "Merkez",
        enlem: 39.9,
        boylam: 32.8,
        yapiTipiId: 1,
        yuvalar: [
          {
            altTipId: 11,
            tur: 1,
            durum: 1,
            elektrikRiski: true,
            aciklama: null,
            ozellikIdleri: [1],
          },
        ],
      }),
    );
    // No Content-Type is set, because fetch has to write the multipart boundary into it itself.
    const gonder = await fetch(`${servis.adres}/api/v1/yuvalar`, {
      method: "POST",
      headers: { Authorization: `Bearer ${jeton}` },
      body: form,
    });
    expect(gonder.status).toBe(201);
    const { yuvalar } = (await gonder.json()) as { yuvalar: { id: number; kod: string }[] };
    const ilk = (await al("/api/v1/yuvalarim")).govde;
    expect(ilk.toplam).toBe(46);
    // The new nest must stand first in the list, with the id and code its post was answered with.
    expect(ilk.ogeler[0]).toMatchObject({
      id: yuvalar[0].id,
      kod: yuvalar[0].kod,
      ad: "Yeni Direk",
      il: "Ankara",
      onay: 1,
    });
    // The public count rises by one although the nest still awaits approval.
    expect((await al<{ yuva: number }>("/api/v1/sistem/istatistik")).govde.yuva).toBe(
      once.yuva + 1,
    );

    // Puts the 45 seeded nests back for whatever runs next, then logs in again so that jeton
    // belongs to the state after the reset.
    await fetch(`${servis.adres}/__test/sifirla`, { method: "POST" });
    jeton = await girisYap("gonullu@ornek.org");
    expect((await al("/api/v1/yuvalarim")).govde.toplam).toBe(45);
  });
});

describe("reference data on the stand-in", () => {
  it("answers with an ETag, 304 for it, and the value lists the forms read", async () => {
    const ilk = await fetch(`${servis.adres}/api/v1/referans`);
    // A missing header becomes an empty text, which then fails the pattern below. The pattern
    // wants a quoted tag from its first character, so a weak tag starting with W/ would fail as
    // well.
    const etag = ilk.headers.get("ETag") ?? "";
    const govde = (await ilk.json()) as Record<string, unknown[]>;
    expect(etag).toMatch(/^".+"$/);
    for (const anahtar of [
      "ihbarKategorileri",
      "yapiTipleri",
      "yuvaTurleri",
      "fizikselDurumlar",
      "ozellikler",
    ]) {
      expect(govde[anahtar].length).toBeGreaterThan(0);
    }
    expect(govde.iller).toHaveLength(81);
    const ikinci = await fetch(`${servis.adres}/api/v1/referans`, {
      headers: { "If-None-Match": etag },
    });
    expect(ikinci.status).toBe(304);
    // A tag that does not match must bring the full answer, not 304.
    const baska = await fetch(`${servis.adres}/api/v1/referans`, {
      headers: { "If-None-Match": '"eski"' },
    });
    expect(baska.status).toBe(200);
  });
});

describe("records posted from the outbox", () => {
  let yonetici: string;

  // The logins come after the reset, so both tokens belong to the state the test will use.
  beforeEach(async () => {
    await fetch(`${servis.adres}/__test/sifirla`, { method: "POST" });
    jeton = await girisYap("gonullu@ornek.org");
    yonetici = await girisYap("yonetici@ornek.org");
  });

  // Checks for 201 itself, so it suits only posts that must be accepted. Photographs all go under
  // "foto-0", the one group an observation has; fotoParcalari refuses an index that reaches the
  // number of groups.
  async function gonder(
    yol: string,
    veri: Record<string, unknown>,
    fotoSayisi = 0,
  ): Promise<Record<string, unknown>> {
    const form = new FormData();
    form.append("veri", JSON.stringify(veri));
    for (let i = 0; i < fotoSayisi; i++) {
      form.append("foto-0", new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" }));
    }
    const yanit = await fetch(`${servis.adres}${yol}`, {
      method: "POST",
      headers: { Authorization: `Bearer ${jeton}` },
      body: form,
    });
    expect(yanit.status).toBe(201);
    return (await yanit.json()) as Record<string, unknown>;
  }

  // Gives back only the status and expects nothing, so tests can use it for refusals as well.
  async function postJson(yol: string, govde: unknown, anahtar = jeton): Promise<number> {
    const yanit = await fetch(`${servis.adres}${yol}`, {
      method: "POST",
      headers: { Authorization: `Bearer ${anahtar}`, "Content-Type": "application/json" },
      body: JSON.stringify(govde),
    });
    return yanit.status;
  }

  const ilkYuva = async () => (await al<Satir[]>("/api/v1/yuvalarim/tumu")).govde[0];

  // Each call draws a new clientId unless one is given; passing the same one twice makes the
  // second post a resend. The time must end in ":00", as GOZLEM_ZAMANI accepts no other seconds.
  function gozlemVerisi(yuvaId: number, clientId: string = crypto.randomUUID()) {
    return {
      ...ornekKayitVerisi("gozlem"),
      clientId,
      yuvaId,
      gozlemZamani: "2026-04-10T09:30:00",
      anaDurum: "CiftVar",
      uremeDurumu: "KuluckaVar",
      jzg: null,
      sureDk: 20,
      notlar: "Kuluçkada.",
    };
  }

  // Asks for 100 rows, the largest page tried above, because the 60 seeded observations would not
  // fit a smaller default page and a missing id would prove nothing.
  const gozlemlerim = async () =>
    (await al<{ ogeler: (Satir & { yetiskin: number })[] }>("/api/v1/gozlemlerim?boyut=100")).govde
      .ogeler;
  const paneldeki = async (kuyruk: string) =>
    (await al<Sayfa>(`/api/v1/panel/${kuyruk}?boyut=100`, yonetici)).govde.ogeler.map((s) => s.id);

  it("shows a nest approved in the panel as approved in the owner's lists and on the map", async () => {
    const { yuvalar } = (await gonder("/api/v1/yuvalar", ankaraYuvasi("Onaylanacak Direk"))) as {
      yuvalar: { id: number }[];
    };
    const id = yuvalar[0].id;
    expect(await paneldeki("yuvalar")).toContain(id);
    expect(await postJson(`/api/v1/panel/yuvalar/${id}/onayla`, {}, yonetici)).toBe(200);

    const satir = (await al("/api/v1/yuvalarim")).govde.ogeler.find((y) => y.id === id);
    expect(satir?.onay).toBe(2);
    expect(await paneldeki("yuvalar")).not.toContain(id);
    const harita = (await al<{ id: number }[]>("/api/v1/iller/7/yuvalar")).govde;
    expect(harita.map((y) => y.id)).toContain(id);
  });

  it("keeps the owner's edit of a posted observation, also once approved", async () => {
    const yuva = await ilkYuva();
    const { id } = (await gonder("/api/v1/gozlemler", gozlemVerisi(yuva.id))) as { id: number };
    const duzeltme = {
      gozlemZamani: "2026-04-10T10:15:00",
      sureDk: 45,
      yetiskin: 1,
      yavru: null,
      notlar: "Tek leylek kaldı.",
      uremeDurumu: null,
    };
    expect(await postJson(`/api/v1/gozlemlerim/${id}`, duzeltme)).toBe(200);
    const ayrinti = await al<Record<string, unknown>>(`/api/v1/gozlemlerim/${id}`);
    expect(ayrinti.govde).toMatchObject({ notlar: "Tek leylek kaldı.", sureDk: 45, yetiskin: 1 });

    // The post said 09:30 and the edit 10:15 with one adult. Approval must keep the edit and not
    // fall back on the data first posted.
    expect(await postJson(`/api/v1/panel/gozlemler/${id}/onayla`, {}, yonetici)).toBe(200);
    const satir = (await gozlemlerim()).find((g) => g.id === id);
    expect(satir).toMatchObject({ onay: 2, yetiskin: 1, gozlemZamani: "2026-04-10T10:15:00" });
  });

  it("sends an approved observation its owner changes back to the review queue", async () => {
    const yuva = await ilkYuva();
    const { id } = (await gonder("/api/v1/gozlemler", gozlemVerisi(yuva.id))) as { id: number };
    expect(await postJson(`/api/v1/panel/gozlemler/${id}/onayla`, {}, yonetici)).toBe(200);
    const degisiklik = {
      gozlemZamani: "2026-04-10T10:15:00",
      sureDk: 30,
      yetiskin: 2,
      yavru: 0,
      notlar: null,
      uremeDurumu: null,
    };
    // The owner's change takes the approval back, from 2 to 1, and the observation must be in the
    // panel's queue again.
    expect(await postJson(`/api/v1/gozlemlerim/${id}`, degisiklik)).toBe(200);
    expect((await gozlemlerim()).find((g) => g.id === id)?.onay).toBe(1);
    expect(await paneldeki("gozlemler")).toContain(id);
  });

  it("lets each record say how many photographs it takes", async () => {
    const foto = () =>
      new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], "f.jpg", { type: "image/jpeg" });
    const ekle = async (adet: number) => {
      const form = new FormData();
      for (let i = 0; i < adet; i++) form.append("foto", foto());
      const yanit = await fetch(`${servis.adres}/api/v1/yuvalarim/19/fotograflar`, {
        method: "POST",
        headers: { Authorization: `Bearer ${jeton}` },
        body: form,
      });
      return yanit.status;
    };
    // Nest 19 has one photograph and takes three; nest 3 takes the usual two.
    const limit = async (id: number) =>
      (await al<{ enFazlaFoto: number }>(`/api/v1/yuvalarim/${id}`)).govde.enFazlaFoto;
    expect([await limit(19), await limit(3)]).toEqual([3, 2]);
    // One photograph is there and three are allowed, so three more would make four and are
    // refused. Two then fit exactly, which also shows that the refused post kept none of its
    // files; after that not even one is taken.
    expect(await ekle(3)).toBe(422);
    expect(await ekle(2)).toBe(201);
    expect(await ekle(1)).toBe(422);
  });

  it("gives a posted observation's photographs however early the photographs were first read", async () => {
    const yuva = await ilkYuva();
    // Reading some observation's photographs first must not leave later posts without theirs.
    expect((await al(`/api/v1/gozlemlerim/50008`)).durum).toBe(200);
    const { id } = (await gonder("/api/v1/gozlemler", gozlemVerisi(yuva.id), 2)) as {
      id: number;
    };
    const ayrinti = await al<{ fotograflar: unknown[] }>(`/api/v1/gozlemlerim/${id}`);
    expect(ayrinti.govde.fotograflar).toHaveLength(2);
  });

  it.each([
    ["not set", null, []],
    ["set", "Yavru sayısı bu tarih için olağan dışı.", ["Yavru sayısı bu tarih için olağan dışı."]],
  ])("with gozlemUyarisi %s an accepted observation carries it", async (_ad, uyari, beklenen) => {
    expect(await postJson("/__test/ayar", { gozlemUyarisi: uyari })).toBe(200);
    const yuva = await ilkYuva();
    // toMatchObject compares arrays in full, so the same-day warning from yanitOlustur would fail
    // this. It stays away because the reset leaves no earlier posted observation for that nest and
    // day.
    expect(await gonder("/api/v1/gozlemler", gozlemVerisi(yuva.id))).toMatchObject({
      uyarilar: beklenen,
    });
  });

  // An empty text is refused just like a number; null, used in the test above, is what turns the
  // warning off.
  it.each([{ gozlemUyarisi: "" }, { gozlemUyarisi: 3 }])(
    "refuses a gozlemUyarisi that is no text",
    async (ayar) => {
      expect(await postJson("/__test/ayar", ayar)).toBe(400);
    },
  );

  it("adds generated nests and observations with covers served as JPEG files", async () => {
    const once = (await al("/api/v1/yuvalarim")).govde.toplam;
    expect(
      await postJson("/__test/tohum", { eposta: "gonullu@ornek.org", yuva: 30, gozlem: 12 }),
    ).toBe(200);
    // 45 seeded and 30 generated nests make 75, which fit on one page of 100.
    const yuvalar = await al<{ ogeler: { kapak: string | null; onay: number }[]; toplam: number }>(
      "/api/v1/yuvalarim?boyut=100",
    );
    expect(yuvalar.govde.toplam).toBe(once + 30);
    expect(new Set(yuvalar.govde.ogeler.slice(0, 30).map((y) => y.onay))).toEqual(
      new Set([1, 2, 3]),
    );
    const kapak = yuvalar.govde.ogeler.find((y) => y.kapak !== null)?.kapak;
    // kapak is a path on the service, so the address goes in front of it.
    const foto = await fetch(`${servis.adres}${kapak}`);
    expect(foto.headers.get("content-type")).toBe("image/jpeg");
    expect([...new Uint8Array(await foto.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
    expect((await al("/api/v1/gozlemlerim")).govde.toplam).toBe(60 + 12);
    expect(await postJson("/__test/tohum", { eposta: "yok@ornek.org", yuva: 1 })).toBe(404);
    expect(await postJson("/__test/tohum", { eposta: "gonullu@ornek.org", yuva: -1 })).toBe(400);
  });

  it.each([
    ["a seeded observation", null],
    ["a posted observation", "posted"],
  ])("deletes %s from every list and count", async (_ad, tur) => {
    // The owner still has other observations, so the count of observers stays.
    const yuva = await ilkYuva();
    const clientId = crypto.randomUUID();
    const id =
      tur === null
        ? 50008
        : ((await gonder("/api/v1/gozlemler", gozlemVerisi(yuva.id, clientId))) as { id: number })
            .id;
    const sayilar = async () =>
      (await al<{ gozlem: number; gozlemci: number }>("/api/v1/sistem/istatistik")).govde;
    const once = await sayilar();
    // Makes sure the observation is in the queue beforehand, so that its absence after the
    // deletion means something.
    expect(await paneldeki("gozlemler")).toContain(id);

    expect(await postJson(`/api/v1/gozlemlerim/${id}/sil`, {})).toBe(200);
    expect((await gozlemlerim()).map((g) => g.id)).not.toContain(id);
    expect(await paneldeki("gozlemler")).not.toContain(id);
    expect((await al(`/api/v1/gozlemlerim/${id}`)).durum).toBe(404);
    expect(await sayilar()).toMatchObject({ gozlem: once.gozlem - 1, gozlemci: once.gozlemci });
    if (tur !== null) {
      // A resend of the same record gets its first answer and brings nothing back.
      await gonder("/api/v1/gozlemler", gozlemVerisi(yuva.id, clientId));
      // kayitAl still finds the clientId and repeats the stored 201 answer before it reaches the
      // step that adds a record, so gonder passes and the list stays as it was.
      expect((await gozlemlerim()).map((g) => g.id)).not.toContain(id);
    }
  });
});
