import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type DepoOrtami,
  depoOrtami,
  GONULLU,
  reddedilir,
  SORUMLU,
  YONETICI,
} from "../../src/veri/kurallar/depoTestOrtami";

// The feed and the test paths through the app's own client, as the poll reads them.

let o: DepoOrtami;
beforeAll(async () => {
  o = await depoOrtami();
});
afterAll(() => o.kapat());
beforeEach(() => o.sifirla());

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

const mesaj = (icerik: string, kime = GONULLU) =>
  testYolu("/__test/mesaj", { kimden: YONETICI, kime, icerik });

describe("the new-items feed", () => {
  it("without a mark gives only the current mark; with one, the caller's items after it", async () => {
    expect(await yeni()).toEqual({ sonId: 0 });
    await mesaj("Birinci");
    await mesaj("Başkasına", SORUMLU);
    await mesaj("İkinci");
    expect(await yeni()).toEqual({ sonId: 3 });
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
    expect(await yeni("?sonId=3")).toEqual({ sonId: 3, mesajlar: [], daha: false });
  });

  it("answers ten items at a time and says when more wait", async () => {
    for (let i = 1; i <= 12; i++) await mesaj(`Mesaj ${i}`);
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
    const once = await talep();
    expect((await testYolu("/__test/bekleyen", {})).durum).toBe(201);
    expect(await talep()).toBe(once + 1);
  });

  it("refuses a nest that does not exist", async () => {
    expect((await testYolu("/__test/bekleyen", { yuvaId: 999_999 })).durum).toBe(404);
  });
});
