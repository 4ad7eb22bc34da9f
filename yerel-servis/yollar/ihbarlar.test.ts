/*
 * Runs the real service over HTTP and checks what the lists show after a phone sends a record, and
 * how malformed requests are refused. The tests go through iste, which signs the account in by way
 * of jeton and returns the status with the parsed body. One server serves the whole file, and its
 * data is reset before each test, so tests may rely on seeded ids but not on each other.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type YerelServis, yerelServisBaslat } from "../sunucu";

// What the repository tests do not reach: records the phone sends showing in
// these lists, and the refusals of malformed requests.

let servis: YerelServis;
/**
 * Holds access tokens by e-mail address, so an account signs in once per test however many
 * requests it makes.
 */
const jetonlar = new Map<string, string>();

async function jeton(eposta: string): Promise<string> {
  const bilinen = jetonlar.get(eposta);
  if (bilinen) return bilinen;
  const yanit = await fetch(`${servis.adres}/api/v1/kimlik/giris`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ eposta, sifre: "Leylek.2026", cihaz: "android" }),
  });
  const erisim = ((await yanit.json()) as { erisimJetonu: string }).erisimJetonu;
  jetonlar.set(eposta, erisim);
  return erisim;
}

/**
 * Sends a GET when neither json nor form is given and a POST otherwise. An empty object counts as
 * a body, so json: {} still posts.
 */
async function iste(
  eposta: string,
  yol: string,
  { json, form }: { json?: unknown; form?: FormData } = {},
): Promise<{ durum: number; govde: Record<string, unknown> }> {
  const basliklar: Record<string, string> = { Authorization: `Bearer ${await jeton(eposta)}` };
  // Set for JSON only: with a form, fetch writes the header itself, including the boundary that
  // separates the parts.
  if (json !== undefined) basliklar["Content-Type"] = "application/json";
  const yanit = await fetch(servis.adres + yol, {
    method: json === undefined && form === undefined ? "GET" : "POST",
    headers: basliklar,
    body: form ?? (json === undefined ? undefined : JSON.stringify(json)),
  });
  return { durum: yanit.status, govde: (await yanit.json()) as Record<string, unknown> };
}

const GONULLU = "gonullu@ornek.org";
const SORUMLU = "sorumlu@ornek.org";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests take the address from
  // servis.adres.
  servis = await yerelServisBaslat({ port: 0, test: true });
});
afterAll(() => servis.kapat());
beforeEach(async () => {
  // Tokens are dropped along with the data, so each test signs in against the freshly reset
  // service.
  jetonlar.clear();
  await fetch(`${servis.adres}/__test/sifirla`, { method: "POST" });
});

describe("records sent from the outbox", () => {
  it("show a report in the reporter's list and in the officer's panel of its district", async () => {
    const form = new FormData();
    // Nest 19 lies in Torbalı, one of the officer's districts.
    form.set(
      "veri",
      JSON.stringify({
        clientId: "0d7c7f2e-1b2a-4c3d-8e4f-5a6b7c8d9e0f",
        yuvaId: 19,
        kategori: 5,
        altKategori: null,
        aciklama: "Yuvanın altında çöp yakılıyor.",
      }),
    );
    form.set(
      "foto-0",
      new File([new Uint8Array([0xff, 0xd8])], "ihbar-1.jpg", { type: "image/jpeg" }),
    );
    expect((await iste(GONULLU, "/api/v1/ihbarlar", { form })).durum).toBe(201);

    const liste = await iste(GONULLU, "/api/v1/ihbarlarim");
    // Takes the first item as the report just sent, so this also relies on the newest report
    // leading the list.
    const [yeni] = liste.govde.ogeler as Record<string, unknown>[];
    expect(yeni).toMatchObject({
      baslik: "Diğer",
      takip: 1,
      takipAd: "Yeni",
      kapali: false,
      yuvaId: 19,
    });
    const ayrinti = await iste(GONULLU, `/api/v1/ihbarlarim/${yeni.id}`);
    expect(ayrinti.govde.fotograflar).toHaveLength(1);

    const panel = await iste(SORUMLU, "/api/v1/panel/ihbarlar?gorunum=bekleyen");
    expect((panel.govde.ogeler as { id: number }[]).map((i) => i.id)).toContain(yeni.id);
    // The count is compared with the total in the same answer, which keeps the test independent of
    // how many reports the seed holds.
    expect(panel.govde.sayilar).toMatchObject({ islemBekleyen: panel.govde.toplam as number });
  });
});

describe("report histories", () => {
  type Olay = { kisi: string; benim: boolean; icNot: boolean };
  const olaylar = async (eposta: string, yol: string) =>
    (await iste(eposta, yol)).govde.olaylar as Olay[];

  it("mark the reporter's events, for the reporter and in the panel alike", async () => {
    // Report 1: made by the volunteer, handled by the officer.
    const panel = await olaylar(SORUMLU, "/api/v1/panel/ihbarlar/1");
    const kendi = await olaylar(GONULLU, "/api/v1/ihbarlarim/1");
    // The first event is marked for the officer too, so benim points to the reporter and not to
    // whoever is asking. The panel shows three events and the reporter two, none of them an
    // internal note.
    expect(panel.map((o) => o.benim)).toEqual([true, false, false]);
    expect(kendi.map((o) => o.benim)).toEqual([true, false]);
    expect(kendi.some((o) => o.icNot)).toBe(false);
  });
});

describe("refusals of malformed requests", () => {
  // Each row gives a title, the account, the path, the JSON body and the expected status.
  it.each<[string, string, string, unknown, number]>([
    [
      "an unknown follow-up state",
      SORUMLU,
      "/api/v1/panel/ihbarlar/1/durum",
      { durum: 6, not: null, icNot: false },
      422,
    ],
    [
      "a blank staff note",
      SORUMLU,
      "/api/v1/panel/ihbarlar/1/not",
      { not: "  ", icNot: false },
      422,
    ],
    [
      "a publish flag as text",
      SORUMLU,
      "/api/v1/panel/ihbarlar/1/yayin",
      { yayinla: "evet", not: null },
      422,
    ],
    [
      "an empty message",
      GONULLU,
      "/api/v1/mesajlar/447ea584-12fc-4abd-9ab4-768662a161ce",
      { icerik: " " },
      422,
    ],
    [
      "a subtype of another structure type",
      GONULLU,
      "/api/v1/yuvalarim/3/bilgi",
      { altTipId: 11, tur: 1, durum: 1, elektrikRiski: null, ozellikIds: [], aciklama: null },
      422,
    ],
    [
      "a future observation",
      GONULLU,
      "/api/v1/gozlemlerim/50008",
      {
        gozlemZamani: "2999-01-01T10:00:00",
        sureDk: null,
        yetiskin: null,
        yavru: null,
        notlar: null,
        uremeDurumu: null,
      },
      422,
    ],
    ["an unknown queue", SORUMLU, "/api/v1/panel/kuslar/1/onayla", {}, 404],
  ])("refuses %s", async (_, eposta, yol, json, durum) => {
    const yanit = await iste(eposta, yol, { json });
    expect(yanit.durum).toBe(durum);
    // Whatever the status, a refusal has to carry both a code and a message as text.
    expect(typeof yanit.govde.kod).toBe("string");
    expect(typeof yanit.govde.mesaj).toBe("string");
  });

  it("refuses additional information without a note or a photograph", async () => {
    // The form has no parts at all, so neither a note nor a photograph reaches the service.
    const yanit = await iste(GONULLU, "/api/v1/ihbarlarim/2/ek-bilgi", { form: new FormData() });
    expect([yanit.durum, yanit.govde.kod]).toEqual([422, "bos_ek_bilgi"]);
  });

  it("refuses a profile with a malformed phone number and changes nothing", async () => {
    const form = new FormData();
    form.set(
      "veri",
      JSON.stringify({
        ad: "Ayşe",
        soyad: "Yıldırım",
        kullaniciAdi: "ayse.yildirim",
        telefon: "telefonum yok",
        ilId: 41,
        hakkimda: null,
        gizliAd: false,
        gizliEposta: true,
        gizliTelefon: true,
        gizliIl: false,
        bildirimEposta: true,
      }),
    );
    const yanit = await iste(GONULLU, "/api/v1/profil", { form });
    expect([yanit.durum, yanit.govde.mesaj]).toEqual([422, "Geçerli bir telefon numarası girin."]);
    // Reading the profile back shows null, so the refused number was not stored along the way.
    expect((await iste(GONULLU, "/api/v1/profil")).govde.telefon).toBeNull();
  });
});
