import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type YerelServis, yerelServisBaslat } from "../sunucu";

let servis: YerelServis;
let jeton: string;

async function girisYap(eposta: string): Promise<string> {
  const yanit = await fetch(`${servis.adres}/api/v1/kimlik/giris`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ eposta, sifre: "Leylek.2026", cihaz: "android" }),
  });
  return ((await yanit.json()) as { erisimJetonu: string }).erisimJetonu;
}

/** The keys of a nest or observation row these tests read. */
interface Satir {
  id: number;
  kod: string;
  ad: string;
  il: string;
  onay: number;
  gozlemZamani: string;
}

interface Sayfa {
  ogeler: Satir[];
  toplam: number;
  daha: boolean;
}

async function al<T = Sayfa>(yol: string, anahtar = jeton): Promise<{ durum: number; govde: T }> {
  const yanit = await fetch(`${servis.adres}${yol}`, {
    headers: { Authorization: `Bearer ${anahtar}` },
  });
  return { durum: yanit.status, govde: (await yanit.json()) as T };
}

beforeAll(async () => {
  servis = await yerelServisBaslat({ port: 0, test: true });
  jeton = await girisYap("gonullu@ornek.org");
});
afterAll(() => servis.kapat());

describe("the user's nests and observations on the stand-in", () => {
  it("answers pages with ogeler, toplam and daha", async () => {
    const ilk = await al("/api/v1/yuvalarim?sayfa=1&boyut=20");
    expect([ilk.govde.ogeler.length, ilk.govde.toplam, ilk.govde.daha]).toEqual([20, 45, true]);
    const son = await al("/api/v1/yuvalarim?sayfa=3&boyut=20");
    expect([son.govde.ogeler.length, son.govde.daha]).toEqual([5, false]);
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
    const tumu = await al<Satir[]>("/api/v1/yuvalarim/tumu");
    expect(tumu.govde.map((y) => y.id)).toEqual(
      [
        ...ilk.govde.ogeler,
        ...(await al("/api/v1/yuvalarim?sayfa=2")).govde.ogeler,
        ...son.govde.ogeler,
      ].map((y) => y.id),
    );
  });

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
    if (durum >= 400)
      expect(yanit.govde).toEqual({ kod: expect.any(String), mesaj: expect.any(String) });
  });

  it("refuses every list without login", async () => {
    for (const yol of ["/api/v1/yuvalarim", "/api/v1/yuvalarim/tumu", "/api/v1/gozlemlerim"]) {
      expect((await al(yol, "yok")).durum).toBe(401);
    }
  });

  it("filters by name or code with Turkish folding, province, district and approval", async () => {
    const tumu = (await al<Satir[]>("/api/v1/yuvalarim/tumu")).govde;
    const ornek = tumu[7];
    const kod = await al(`/api/v1/yuvalarim?q=${encodeURIComponent(ornek.kod.toLowerCase())}`);
    expect(kod.govde.ogeler.map((y) => y.id)).toEqual([ornek.id]);
    const buyuk = await al(`/api/v1/yuvalarim?q=${encodeURIComponent("MİNARESİ")}`);
    expect(buyuk.govde.toplam).toBe(tumu.filter((y) => y.ad.includes("Minaresi")).length);
    expect(buyuk.govde.toplam).toBeGreaterThan(0);
    const izmir = await al("/api/v1/yuvalarim?ilId=41&onay=2&boyut=100");
    expect(izmir.govde.ogeler.every((y) => y.il === "İzmir" && y.onay === 2)).toBe(true);
    const bos = await al("/api/v1/yuvalarim?q=&ilId=");
    expect(bos.govde.toplam).toBe(45);
  });

  it("filters observations by day range, newest first", async () => {
    const yanit = await al("/api/v1/gozlemlerim?baslangic=2025-05-01&bitis=2025-05-31&boyut=100");
    const gunler = yanit.govde.ogeler.map((g) => g.gozlemZamani.slice(0, 10));
    expect(gunler.length).toBeGreaterThan(0);
    expect(gunler.every((g) => g >= "2025-05-01" && g <= "2025-05-31")).toBe(true);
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
        clientId: crypto.randomUUID(),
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
    const gonder = await fetch(`${servis.adres}/api/v1/yuvalar`, {
      method: "POST",
      headers: { Authorization: `Bearer ${jeton}` },
      body: form,
    });
    expect(gonder.status).toBe(201);
    const { yuvalar } = (await gonder.json()) as { yuvalar: { id: number; kod: string }[] };
    const ilk = (await al("/api/v1/yuvalarim")).govde;
    expect(ilk.toplam).toBe(46);
    expect(ilk.ogeler[0]).toMatchObject({
      id: yuvalar[0].id,
      kod: yuvalar[0].kod,
      ad: "Yeni Direk",
      il: "Ankara",
      onay: 1,
    });
    expect((await al<{ yuva: number }>("/api/v1/sistem/istatistik")).govde.yuva).toBe(
      once.yuva + 1,
    );

    await fetch(`${servis.adres}/__test/sifirla`, { method: "POST" });
    jeton = await girisYap("gonullu@ornek.org");
    expect((await al("/api/v1/yuvalarim")).govde.toplam).toBe(45);
  });
});

describe("reference data on the stand-in", () => {
  it("answers with an ETag, 304 for it, and the value lists the forms read", async () => {
    const ilk = await fetch(`${servis.adres}/api/v1/referans`);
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
    const baska = await fetch(`${servis.adres}/api/v1/referans`, {
      headers: { "If-None-Match": '"eski"' },
    });
    expect(baska.status).toBe(200);
  });
});
