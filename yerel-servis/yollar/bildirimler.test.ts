/*
 * Exercises the new-items feed over HTTP, first filled through the test paths and then by
 * messages, panel decisions and report handling that must add items themselves. One service
 * environment is started for all the tests and reset before each, and the exact ids expected here
 * (1, 2, 3) rely on that reset starting the counter again. `yeni` reads the feed through the app's
 * client, while `testYolu` and `istek` use plain fetch and hand back the status, so a refusal can
 * be asserted as data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type DepoOrtami,
  depoOrtami,
  GONULLU,
  GONULLU_ID,
  reddedilir,
  SORUMLU,
  SORUMLU_ID,
  YONETICI,
} from "../../src/veri/destek/depoTestOrtami";
import { ankaraYuvasi, ornekKayitVerisi } from "../yerelServisTestOrtami";

// The feed and the test paths through the app's own client, as the poll reads them.

let o: DepoOrtami;
beforeAll(async () => {
  o = await depoOrtami();
});
afterAll(() => o.kapat());
beforeEach(() => o.sifirla());

/**
 * `sorgu` brings its own "?". Leaving it empty omits the mark, which the feed answers differently
 * from "?sonId=0".
 */
const yeni = async (sorgu = "", eposta = GONULLU) =>
  (await o.istemci(eposta)).getir(`/api/v1/mesajlar/yeni${sorgu}`) as Promise<
    Record<string, unknown>
  >;

async function testYolu(yol: string, govde: unknown) {
  const yanit = await fetch(`${o.servis.adres}${yol}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(govde),
  });
  return { durum: yanit.status, govde: (await yanit.json()) as Record<string, unknown> };
}

/**
 * The status is not checked here, so a failed send shows up only in a later assertion or in the
 * returned `durum`.
 */
const mesaj = (icerik: string, kime = GONULLU) =>
  testYolu("/__test/mesaj", { kimden: YONETICI, kime, icerik });

describe("the new-items feed", () => {
  it("without a mark gives only the current mark; with one, the caller's items after it", async () => {
    expect(await yeni()).toEqual({ sonId: 0 });
    await mesaj("Birinci");
    await mesaj("Başkasına", SORUMLU);
    await mesaj("İkinci");
    // The id counter is shared by all members: the message to the other account took id 2, so the
    // mark is 3 although the caller owns only items 1 and 3.
    expect(await yeni()).toEqual({ sonId: 3 });
    // The mark is exclusive, which drops item 1, and item 2 has another recipient, so only item 3
    // is left.
    expect(await yeni("?sonId=1")).toEqual({
      sonId: 3,
      mesajlar: [
        {
          id: 3,
          baslik: "Zeynep Şahin",
          metin: "İkinci",
          tur: "mesaj",
          kisiId: "948302dd-beb0-4fc5-8274-297e1811c82a",
        },
      ],
      daha: false,
    });
    // With nothing newer the given mark comes back unchanged, so a poller keeps its place.
    expect(await yeni("?sonId=3")).toEqual({ sonId: 3, mesajlar: [], daha: false });
  });

  it("answers ten items at a time and says when more wait", async () => {
    for (let i = 1; i <= 12; i++) await mesaj(`Mesaj ${i}`);
    // `sonId` is the last id on the page, 10, and not the newest one, 12. Using it as the next
    // mark therefore yields items 11 and 12 without a gap.
    const ilk = await yeni("?sonId=0");
    expect([(ilk.mesajlar as unknown[]).length, ilk.sonId, ilk.daha]).toEqual([10, 10, true]);
    const ikinci = await yeni("?sonId=10");
    expect([(ikinci.mesajlar as unknown[]).length, ikinci.daha]).toEqual([2, false]);
  });

  it("carries items of other kinds as they were added", async () => {
    const eklenen = await testYolu("/__test/akis", {
      kime: GONULLU,
      tur: "onay",
      baslik: "Yuvanız onaylandı",
      metin: "Kavak yuvası yayında.",
    });
    expect(eklenen.durum).toBe(201);
    expect((await yeni("?sonId=0")).mesajlar).toEqual([
      {
        id: 1,
        baslik: "Yuvanız onaylandı",
        metin: "Kavak yuvası yayında.",
        tur: "onay",
        kisiId: null,
      },
    ]);
  });

  // The feed accepts only 1 to 15 digits, so letters, a sign or a decimal point are refused before
  // any number is parsed.
  it.each(["abc", "-1", "1.5"])("refuses the mark %s", async (sonId) => {
    await reddedilir(yeni(`?sonId=${sonId}`), 400);
  });

  it("refuses a caller without a session", async () => {
    const yanit = await fetch(`${o.servis.adres}/api/v1/mesajlar/yeni`);
    expect(yanit.status).toBe(401);
  });

  it("refuses a test message to an unknown address with a Turkish message", async () => {
    expect(await mesaj("?", "kimse@ornek.org")).toEqual({
      durum: 422,
      govde: { kod: "gecersiz_veri", mesaj: '"kime" bilinen bir hesabın e-posta adresi olmalı.' },
    });
  });
});

describe("a pending record added for tests", () => {
  const talep = async () =>
    ((await (await o.istemci(YONETICI)).getir("/api/v1/panel/ozet")) as { talep: number }).talep;

  it("grows the staff's review-queue count by one", async () => {
    // The count is compared with its earlier value, so the test holds whatever number of pending
    // records the seed brings.
    const once = await talep();
    // An empty body makes the path choose the first nest.
    expect((await testYolu("/__test/bekleyen", {})).durum).toBe(201);
    expect(await talep()).toBe(once + 1);
  });

  it("refuses a nest that does not exist", async () => {
    // The id is within the accepted range for `yuvaId`, so it passes validation and fails at the
    // lookup, giving 404 and not a validation error.
    expect((await testYolu("/__test/bekleyen", { yuvaId: 999_999 })).durum).toBe(404);
  });
});

// What the app itself does that must notify: messages, decisions, report developments.

interface Oge {
  id: number;
  baslik: string;
  metin: string;
  tur: string;
  kisiId: string | null;
}

/**
 * Takes the access token from the account's client store. Throwing when there is none keeps a
 * missing session from being sent as "Bearer undefined" and surfacing as a puzzling 401.
 */
async function jetonu(eposta: string): Promise<string> {
  const jeton = (await (await o.istemci(eposta)).depo.oku())?.erisimJetonu;
  if (!jeton) throw new Error(`${eposta} için oturum yok`);
  return jeton;
}

/**
 * The method follows from the body: neither `json` nor `form` means GET, anything else POST. An
 * empty object still counts as a body, which is how approvals are posted with `json: {}`.
 */
async function istek(
  eposta: string,
  yol: string,
  { json, form }: { json?: unknown; form?: FormData } = {},
): Promise<{ durum: number; govde: Record<string, unknown> }> {
  // Content-Type is set for JSON only. For a form, fetch must write the header itself because it
  // holds the multipart boundary.
  const yanit = await fetch(`${o.servis.adres}${yol}`, {
    method: json === undefined && form === undefined ? "GET" : "POST",
    headers: {
      Authorization: `Bearer ${await jetonu(eposta)}`,
      ...(json === undefined ? {} : { "Content-Type": "application/json" }),
    },
    body: form ?? (json === undefined ? undefined : JSON.stringify(json)),
  });
  return { durum: yanit.status, govde: (await yanit.json()) as Record<string, unknown> };
}

/**
 * Reads from mark 0, so it sees the first page only, at most ten items; the tests using it expect
 * no more than two.
 */
const akis = async (eposta: string) => (await yeni("?sonId=0", eposta)).mesajlar as Oge[];

/** Posts an outbox record as the account and gives the service's answer. */
async function kayitGonder(eposta: string, yol: string, veri: Record<string, unknown>) {
  const form = new FormData();
  // `veri` is spread last, so a `clientId` given by the caller would replace the random one.
  form.append("veri", JSON.stringify({ clientId: crypto.randomUUID(), ...veri }));
  const yanit = await istek(eposta, yol, { form });
  expect(yanit.durum).toBe(201);
  return yanit.govde;
}

async function yuvaGonder(eposta: string): Promise<{ id: number; kod: string }> {
  const govde = await kayitGonder(eposta, "/api/v1/yuvalar", ankaraYuvasi("Kavak Direği"));
  return (govde.yuvalar as { id: number; kod: string }[])[0];
}

/**
 * Relies on the seed giving the volunteer at least one nest; with an empty list the callers would
 * fail on `yuva.id`.
 */
async function gonullununYuvasi(): Promise<{ id: number; ad: string; kod: string }> {
  const yanit = await istek(GONULLU, "/api/v1/yuvalarim/tumu");
  return (yanit.govde as unknown as { id: number; ad: string; kod: string }[])[0];
}

describe("a message sent in the app", () => {
  it("reaches the recipient's feed titled as the conversation names the sender, and not the sender's", async () => {
    const gonderilen = await istek(SORUMLU, `/api/v1/mesajlar/${GONULLU_ID}`, {
      json: { icerik: "Yarın yuvaya gidelim mi?" },
    });
    expect(gonderilen.durum).toBe(201);
    const konusma = await istek(GONULLU, `/api/v1/mesajlar/${SORUMLU_ID}`);
    // The expected title is read from the conversation, not written out, so the test ties the two
    // names together.
    const ad = (konusma.govde.kisi as { ad: string }).ad;
    expect(await akis(GONULLU)).toEqual([
      { id: 1, baslik: ad, metin: "Yarın yuvaya gidelim mi?", tur: "mesaj", kisiId: SORUMLU_ID },
    ]);
    expect(await akis(SORUMLU)).toEqual([]);
  });

  it("sent through the test path is also in the conversation a tap opens", async () => {
    const { govde } = await mesaj("Kontrol ettim.");
    const konusma = await istek(GONULLU, `/api/v1/mesajlar/${govde.kisiId}`);
    // Only the last entry is checked, whatever the conversation already held.
    expect((konusma.govde.mesajlar as unknown[]).at(-1)).toMatchObject({
      benim: false,
      icerik: "Kontrol ettim.",
    });
  });
});

describe("a panel decision on a member's record", () => {
  type Yuva = { ad: string; kod: string };
  const yuvasiIle = (yuva: Yuva) => `${yuva.ad} (${yuva.kod})`;

  // The rows hold functions because the table is built while tests are collected, before
  // `beforeAll` has set `o`. `hazirla` runs inside the test and creates the record there.
  it.each([
    {
      ad: "an approved nest",
      kuyruk: "yuvalar",
      not: null,
      async hazirla() {
        const { id, kod } = await yuvaGonder(GONULLU);
        return { id, yuva: { ad: "Kavak Direği", kod } };
      },
      beklenen: (yuva: Yuva) => ({
        baslik: "Yuvanız onaylandı",
        metin: yuvasiIle(yuva),
        tur: "onay",
      }),
    },
    {
      ad: "a rejected observation with its note",
      kuyruk: "gozlemler",
      not: "Fotoğraf bulanık.",
      async hazirla() {
        const yuva = await gonullununYuvasi();
        const govde = await kayitGonder(GONULLU, "/api/v1/gozlemler", {
          ...ornekKayitVerisi("gozlem"),
          yuvaId: yuva.id,
          gozlemZamani: "2026-04-10T09:30:00",
          anaDurum: "YuvaBos",
          uremeDurumu: null,
          jzg: null,
          sureDk: null,
          notlar: null,
        });
        return { id: govde.id as number, yuva };
      },
      // The date is the day of `gozlemZamani` written day first, so 2026-04-10T09:30:00 becomes
      // 10.04.2026, and the rejection note follows the colon.
      beklenen: (yuva: Yuva) => ({
        baslik: "Gözleminiz onaylanmadı",
        metin: `${yuvasiIle(yuva)}, 10.04.2026: Fotoğraf bulanık.`,
        tur: "red",
      }),
    },
    {
      ad: "an approved correction suggestion",
      kuyruk: "talepler",
      not: null,
      async hazirla() {
        const yuva = await gonullununYuvasi();
        const { govde } = await testYolu("/__test/bekleyen", { yuvaId: yuva.id });
        return { id: govde.id as number, yuva };
      },
      beklenen: (yuva: Yuva) => ({
        baslik: "Düzeltme öneriniz onaylandı",
        metin: yuvasiIle(yuva),
        tur: "onay",
      }),
    },
  ])("tells the owner of $ad", async ({ kuyruk, not, hazirla, beklenen }) => {
    const { id, yuva } = await hazirla();
    // `not` doubles as the switch: null approves with an empty body, a text rejects and is sent as
    // the note.
    const karar = not === null ? "onayla" : "reddet";
    const json = not === null ? {} : { not };
    expect((await istek(YONETICI, `/api/v1/panel/${kuyruk}/${id}/${karar}`, { json })).durum).toBe(
      200,
    );
    // Id 1 also shows that preparing the record added nothing to the feed; the decision made the
    // first item.
    expect(await akis(GONULLU)).toEqual([{ id: 1, kisiId: null, ...beklenen(yuva) }]);
    expect(await akis(YONETICI)).toEqual([]);
  });

  it("tells nobody of a decision on the staff member's own record", async () => {
    const { id } = await yuvaGonder(YONETICI);
    expect((await istek(YONETICI, `/api/v1/panel/yuvalar/${id}/onayla`, { json: {} })).durum).toBe(
      200,
    );
    // The mark without a query covers all members' items, so 0 proves that nobody was notified,
    // not just that this account was not.
    expect(await yeni("", YONETICI)).toEqual({ sonId: 0 });
  });
});

describe("the staff's handling of a member's report", () => {
  it("tells the reporter of a new status and of notes meant for them, never of internal ones", async () => {
    const yuva = await gonullununYuvasi();
    await kayitGonder(GONULLU, "/api/v1/ihbarlar", {
      ...ornekKayitVerisi("ihbar"),
      yuvaId: yuva.id,
      kategori: 1,
      altKategori: "Kanat yaralanması",
      aciklama: "Yuvanın altında yaralı bir leylek var.",
    });
    // The id comes from the reporter's own list, which is relied on to put the new report first.
    const ihbarlarim = (await istek(GONULLU, "/api/v1/ihbarlarim")).govde.ogeler as {
      id: number;
    }[];
    const panel = `/api/v1/panel/ihbarlar/${ihbarlarim[0].id}`;
    // Five steps must give two items. The internal note and the urgent flag give none; the change
    // to status 2 gives the first, without its internal note; the open note gives the second;
    // setting status 2 again changes nothing and gives none.
    const adimlar: [string, unknown][] = [
      ["not", { not: "Ekip bilgilendirildi.", icNot: true }],
      ["acil", { acil: true }],
      ["durum", { durum: 2, not: "Gizli ayrıntı.", icNot: true }],
      ["not", { not: "Yuvaya bakıldı.", icNot: false }],
      ["durum", { durum: 2 }],
    ];
    for (const [yol, json] of adimlar) {
      expect((await istek(YONETICI, `${panel}/${yol}`, { json })).durum).toBe(200);
    }
    // Unlike the decision texts, this subject names the nest without its code.
    const konu = `Yaralı leylek: Kanat yaralanması (${yuva.ad})`;
    expect(await akis(GONULLU)).toEqual([
      { id: 1, baslik: "İhbarınızın durumu: İnceleniyor", metin: konu, tur: "ihbar", kisiId: null },
      {
        id: 2,
        baslik: "İhbarınıza not eklendi",
        metin: `${konu}: Yuvaya bakıldı.`,
        tur: "ihbar",
        kisiId: null,
      },
    ]);
  });
});
