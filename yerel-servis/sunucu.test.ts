import { Agent, request } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { type YerelServis, yerelServisBaslat } from "./sunucu";
import { etagliJson, ServisHatasi, sayfaliYanit, type YolModulu } from "./yonlendirici";

const acik: YerelServis[] = [];

async function baslat(secenekler: Parameters<typeof yerelServisBaslat>[0] = {}) {
  const servis = await yerelServisBaslat({ port: 0, ...secenekler });
  acik.push(servis);
  return servis;
}

afterEach(async () => {
  await Promise.all(acik.splice(0).map((s) => s.kapat()));
});

function postJson(servis: YerelServis, yol: string, govde: unknown): Promise<Response> {
  return fetch(servis.adres + yol, {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8" },
    body: typeof govde === "string" ? govde : JSON.stringify(govde),
  });
}

async function sistem(servis: YerelServis): Promise<unknown> {
  const yanit = await fetch(`${servis.adres}/api/v1/sistem`);
  expect(yanit.status).toBe(200);
  return yanit.json();
}

describe("GET /api/v1/sistem and /__test/ayar", () => {
  it("answers the seed versions, then what ayar sets, text or null", async () => {
    const servis = await baslat({ test: true });
    expect(await sistem(servis)).toEqual({ minSurum: "1.0.0", guncelSurum: "1.0.14" });

    const ayar = await postJson(servis, "/__test/ayar", { minSurum: "1.0.15", guncelSurum: null });
    expect(ayar.status).toBe(200);
    expect(await sistem(servis)).toEqual({ minSurum: "1.0.15", guncelSurum: null });
  });

  it("stores the identity settings without touching the versions", async () => {
    const servis = await baslat({ test: true });
    await postJson(servis, "/__test/ayar", { erisimOmruSn: 20, dogrulamaGerekli: false });
    expect(servis.durum.ayarlar).toMatchObject({
      erisimOmruSn: 20,
      dogrulamaGerekli: false,
      minSurum: "1.0.0",
    });
  });

  it.each([
    ["an unknown key", { minSurum: "2.0.0", bilinmeyen: 1 }],
    ["a number as version", { minSurum: 2 }],
    ["an empty version", { guncelSurum: " " }],
    ["a fractional token life", { erisimOmruSn: 1.5 }],
    ["a zero token life", { erisimOmruSn: 0 }],
    ["a negative delay", { gecikmeMs: -1 }],
    ["a text flag", { minSurum: "3.0.0", dogrulamaGerekli: "evet" }],
    ["a zero size factor", { minSurum: "2.0.0", sinirBoyutCarpani: 0 }],
    ["a text size factor", { sinirBoyutCarpani: "2" }],
    ["a list", [{ minSurum: "2.0.0" }]],
    ["broken JSON", '{"minSurum": '],
  ])("refuses %s with 400 and changes nothing", async (_ad, govde) => {
    const servis = await baslat({ test: true });
    const yanit = await postJson(servis, "/__test/ayar", govde);
    expect(yanit.status).toBe(400);
    const hata = (await yanit.json()) as { kod: string; mesaj: string };
    expect(typeof hata.kod).toBe("string");
    expect(hata.mesaj).toMatch(/[a-zçğıöşü]/);
    expect(await sistem(servis)).toEqual({ minSurum: "1.0.0", guncelSurum: "1.0.14" });
  });
});

describe("sinirBoyutCarpani", () => {
  it("scales the boundary sizes the reference data announces, under a new ETag", async () => {
    const servis = await baslat({ test: true });
    const oku = async () => {
      const yanit = await fetch(`${servis.adres}/api/v1/referans`);
      const govde = (await yanit.json()) as { sinir: { boyutlar: Record<string, number> } };
      return { etag: yanit.headers.get("etag"), izmir: govde.sinir.boyutlar["35"] };
    };
    const once = await oku();
    await postJson(servis, "/__test/ayar", { sinirBoyutCarpani: 40 });
    const sonra = await oku();
    expect(sonra.izmir).toBe(once.izmir * 40);
    expect(sonra.etag).not.toBe(once.etag);
  });
});

describe("POST /__test/hata", () => {
  it("fails the next adet requests under the path, then answers normally", async () => {
    const servis = await baslat({ test: true });
    const kural = await postJson(servis, "/__test/hata", {
      yol: "/api/v1/sis",
      durum: 503,
      adet: 2,
    });
    expect(kural.status).toBe(200);

    // Another path is not counted against the rule.
    expect((await fetch(`${servis.adres}/api/v1/yok`)).status).toBe(404);
    const durumlar: number[] = [];
    for (let i = 0; i < 3; i++) {
      const yanit = await fetch(`${servis.adres}/api/v1/sistem`);
      durumlar.push(yanit.status);
      if (yanit.status === 503) {
        expect(await yanit.json()).toEqual({
          kod: "test_hatasi",
          mesaj: "Hizmet şu anda kullanılamıyor; biraz sonra yeniden deneyin.",
        });
      }
    }
    expect(durumlar).toEqual([503, 503, 200]);
  });

  it("carries a given kod and mesaj, and adet 0 withdraws the rule", async () => {
    const servis = await baslat({ test: true });
    await postJson(servis, "/__test/hata", {
      yol: "/api/v1/sistem",
      durum: 422,
      adet: 5,
      kod: "gecersiz_yuva",
      mesaj: "Yuva adı zorunludur.",
    });
    const yanit = await fetch(`${servis.adres}/api/v1/sistem?x=1`);
    expect(yanit.status).toBe(422);
    expect(await yanit.json()).toEqual({ kod: "gecersiz_yuva", mesaj: "Yuva adı zorunludur." });

    await postJson(servis, "/__test/hata", { yol: "/api/v1/sistem", durum: 422, adet: 0 });
    expect((await fetch(`${servis.adres}/api/v1/sistem`)).status).toBe(200);
  });

  it("closes the connection with no answer for durum 0, as a lost network does", async () => {
    const servis = await baslat({ test: true });
    await postJson(servis, "/__test/hata", { yol: "/api/v1/sistem", durum: 0, adet: 1 });
    await expect(fetch(`${servis.adres}/api/v1/sistem`)).rejects.toThrow();
    expect((await fetch(`${servis.adres}/api/v1/sistem`)).status).toBe(200);
  });

  it.each([
    ["a status below 400", { yol: "/api/v1/sistem", durum: 200, adet: 1 }],
    ["a path without slash", { yol: "api/v1/sistem", durum: 503, adet: 1 }],
    ["a test path", { yol: "/__test/ayar", durum: 503, adet: 1 }],
    ["a text count", { yol: "/api/v1/sistem", durum: 503, adet: "2" }],
    ["an unknown key", { yol: "/api/v1/sistem", durum: 503, adet: 1, sure: 3 }],
  ])("refuses %s with 400 and adds no rule", async (_ad, govde) => {
    const servis = await baslat({ test: true });
    expect((await postJson(servis, "/__test/hata", govde)).status).toBe(400);
    expect(servis.durum.hataKurallari).toEqual([]);
    expect((await fetch(`${servis.adres}/api/v1/sistem`)).status).toBe(200);
  });
});

describe("POST /__test/sifirla", () => {
  it("brings settings, failure rules, records and module state back to the seed", async () => {
    const servis = await baslat({ test: true });
    await postJson(servis, "/__test/ayar", { minSurum: "9.9.9", gecikmeMs: 5 });
    await postJson(servis, "/__test/hata", { yol: "/api/v1/x", durum: 500, adet: 3 });
    servis.durum.hesaplar.pop();
    servis.durum.ek("deneme", () => ({ sayac: 0 })).sayac = 7;

    expect((await postJson(servis, "/__test/sifirla", {})).status).toBe(200);

    expect(await sistem(servis)).toEqual({ minSurum: "1.0.0", guncelSurum: "1.0.14" });
    expect(servis.durum.ayarlar.gecikmeMs).toBe(0);
    expect(servis.durum.hataKurallari).toEqual([]);
    expect(servis.durum.hesaplar).toHaveLength(3);
    expect(servis.durum.ek("deneme", () => ({ sayac: 0 })).sayac).toBe(0);
  });
});

describe("test paths", () => {
  it.each(["/__test/sifirla", "/__test/ayar", "/__test/hata"])(
    "%s is 404 without test mode and does nothing",
    async (yol) => {
      const servis = await baslat();
      const yanit = await postJson(servis, yol, {
        yol: "/api",
        durum: 500,
        adet: 1,
        minSurum: "9",
      });
      expect(yanit.status).toBe(404);
      expect(((await yanit.json()) as { kod: string }).kod).toBe("bulunamadi");
      expect(servis.durum.hataKurallari).toEqual([]);
      expect(await sistem(servis)).toEqual({ minSurum: "1.0.0", guncelSurum: "1.0.14" });
    },
  );

  it("are neither delayed nor failed by the settings they make", async () => {
    const servis = await baslat({ test: true });
    await postJson(servis, "/__test/hata", { yol: "/", durum: 500, adet: 10 });
    await postJson(servis, "/__test/ayar", { gecikmeMs: 400 });
    const bas = performance.now();
    const yanit = await postJson(servis, "/__test/ayar", { gecikmeMs: 0 });
    expect(yanit.status).toBe(200);
    expect(performance.now() - bas).toBeLessThan(300);
  });
});

describe("gecikmeMs", () => {
  it("delays every other answer", async () => {
    const servis = await baslat({ test: true });
    await postJson(servis, "/__test/ayar", { gecikmeMs: 250 });
    const bas = performance.now();
    await sistem(servis);
    expect(performance.now() - bas).toBeGreaterThanOrEqual(240);
  });
});

describe("REST core", () => {
  const deneme: YolModulu = {
    ad: "deneme",
    yollar(y) {
      y.get("/api/v1/yuvalar/:id/fotograflar/:foto", ({ parametreler }) => ({
        govde: parametreler,
      }));
      y.post("/api/v1/yankila", async (istek) => ({ govde: await istek.jsonNesnesi() }));
      y.post("/api/v1/kucuk", async (istek) => ({ govde: await istek.json(16) }));
      y.get("/api/v1/ben", (istek) => ({ govde: { id: istek.oturumGerekli().id } }));
      y.post("/api/v1/form", async (istek) => {
        const form = await istek.formVerisi();
        const dosya = form.get("foto-0") as File;
        return {
          govde: { veri: form.get("veri"), ad: dosya.name, boyut: dosya.size, tur: dosya.type },
        };
      });
      y.get("/api/v1/liste", (istek) =>
        sayfaliYanit(
          istek,
          Array.from({ length: 45 }, (_, i) => ({ id: i + 1 })),
          { sayilar: { acik: 2 } },
        ),
      );
      y.get("/api/v1/referans", (istek) => etagliJson(istek, { iller: [{ id: 1, ad: "Adana" }] }));
      y.get("/api/v1/patla", () => {
        throw new Error("beklenmeyen");
      });
      y.get("/api/v1/buyuk-kod", () => {
        throw new ServisHatasi({ durum: 404, kod: "YUVA_YOK", mesaj: "Yuva yok." });
      });
    },
    jetonCoz(jeton, durum) {
      return jeton === "gecerli" ? durum.hesapBul("gonullu@ornek.org") : null;
    },
  };

  it("matches path parameters and decodes them", async () => {
    const servis = await baslat({ moduller: [deneme] });
    const yanit = await fetch(`${servis.adres}/api/v1/yuvalar/12/fotograflar/a%2Fb%20c`);
    expect(await yanit.json()).toEqual({ id: "12", foto: "a/b c" });
  });

  it("answers unknown API and data paths with 404 bulunamadi, a wrong method with 405", async () => {
    const servis = await baslat({ moduller: [deneme] });
    for (const yol of ["/api/v1/yok", "/api/v1/yuvalar/12", "/api", "/data/districts/6.geojson"]) {
      const yanit = await fetch(servis.adres + yol);
      expect(yanit.status, yol).toBe(404);
      expect(await yanit.json()).toEqual({ kod: "bulunamadi", mesaj: "İstenen adres bulunamadı." });
    }
    const yanlis = await fetch(`${servis.adres}/api/v1/yankila`);
    expect(yanlis.status).toBe(405);
    expect(yanlis.headers.get("allow")).toBe("POST");
    expect(((await yanlis.json()) as { kod: string }).kod).toBe("yontem_desteklenmiyor");
  });

  it.each([
    ["broken JSON", "{", 400, "gecersiz_json"],
    ["an empty body", "", 400, "gecersiz_json"],
    ["a JSON list", "[1]", 400, "gecersiz_json"],
  ])("refuses %s with an error body", async (_ad, govde, durum, kod) => {
    const servis = await baslat({ moduller: [deneme] });
    const yanit = await postJson(servis, "/api/v1/yankila", govde);
    expect(yanit.status).toBe(durum);
    expect(((await yanit.json()) as { kod: string }).kod).toBe(kod);
  });

  it("refuses a body over the limit with 413 and still serves the next request", async () => {
    const servis = await baslat({ moduller: [deneme] });
    const yanit = await postJson(servis, "/api/v1/kucuk", { metin: "x".repeat(100) });
    expect(yanit.status).toBe(413);
    expect(((await yanit.json()) as { kod: string }).kod).toBe("govde_cok_buyuk");
    expect((await postJson(servis, "/api/v1/kucuk", [1])).status).toBe(200);
  });

  it("reads JSON in UTF-8 and answers it", async () => {
    const servis = await baslat({ moduller: [deneme] });
    const yanit = await postJson(servis, "/api/v1/yankila", { ad: "Çığ Öğüş" });
    expect(yanit.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(await yanit.json()).toEqual({ ad: "Çığ Öğüş" });
  });

  it("reads multipart bodies with their file parts", async () => {
    const servis = await baslat({ moduller: [deneme] });
    const form = new FormData();
    form.set("veri", JSON.stringify({ clientId: "x" }));
    form.set("foto-0", new Blob([new Uint8Array(1234)], { type: "image/jpeg" }), "a.jpg");
    const yanit = await fetch(`${servis.adres}/api/v1/form`, { method: "POST", body: form });
    expect(await yanit.json()).toEqual({
      veri: '{"clientId":"x"}',
      ad: "a.jpg",
      boyut: 1234,
      tur: "image/jpeg",
    });
  });

  it("asks the identity hook who is calling; no token or an unknown one is a 401", async () => {
    const servis = await baslat({ moduller: [deneme] });
    const ben = (jeton?: string) =>
      fetch(`${servis.adres}/api/v1/ben`, {
        headers: jeton ? { Authorization: `Bearer ${jeton}` } : {},
      });
    const gecerli = await ben("gecerli");
    expect(await gecerli.json()).toEqual({ id: servis.durum.hesapBul("gonullu@ornek.org")?.id });
    for (const yanit of [await ben(), await ben("eski")]) {
      expect(yanit.status).toBe(401);
      expect(yanit.headers.get("www-authenticate")).toBe("Bearer");
      expect(((await yanit.json()) as { kod: string }).kod).toBe("oturum_yok");
    }
  });

  it.each([
    ["", 1, 20, 20, true],
    ["?sayfa=2&boyut=20", 2, 20, 20, true],
    ["?sayfa=3&boyut=20", 3, 20, 5, false],
    ["?sayfa=4", 4, 20, 0, false],
    ["?sayfa=1&boyut=100", 1, 100, 45, false],
  ])("pages a list: %s", async (sorgu, sayfa, boyut, adet, daha) => {
    const servis = await baslat({ moduller: [deneme] });
    const govde = (await (await fetch(`${servis.adres}/api/v1/liste${sorgu}`)).json()) as {
      ogeler: { id: number }[];
    };
    expect(govde).toMatchObject({ toplam: 45, sayfa, boyut, daha, sayilar: { acik: 2 } });
    expect(govde.ogeler).toHaveLength(adet);
    if (adet > 0) expect(govde.ogeler[0].id).toBe((sayfa - 1) * boyut + 1);
  });

  it.each(["?sayfa=0", "?sayfa=-1", "?boyut=101", "?sayfa=1.5", "?boyut=abc"])(
    "refuses the page query %s with 400",
    async (sorgu) => {
      const servis = await baslat({ moduller: [deneme] });
      const yanit = await fetch(`${servis.adres}/api/v1/liste${sorgu}`);
      expect(yanit.status).toBe(400);
      expect(((await yanit.json()) as { kod: string }).kod).toBe("gecersiz_sayfa");
    },
  );

  it("answers a conditional download with 304 while the ETag still matches", async () => {
    const servis = await baslat({ moduller: [deneme] });
    const ilk = await fetch(`${servis.adres}/api/v1/referans`);
    const etag = ilk.headers.get("etag") ?? "";
    expect(await ilk.json()).toEqual({ iller: [{ id: 1, ad: "Adana" }] });
    const ayni = await fetch(`${servis.adres}/api/v1/referans`, {
      headers: { "If-None-Match": etag },
    });
    expect(ayni.status).toBe(304);
    expect(await ayni.text()).toBe("");
    const baska = await fetch(`${servis.adres}/api/v1/referans`, {
      headers: { "If-None-Match": '"eski"' },
    });
    expect(baska.status).toBe(200);
  });

  // An error code in any form but the service's lower snake case is the stand-in's own fault.
  it.each([
    ["a handler's crash", "/api/v1/patla"],
    ["an upper-case error code", "/api/v1/buyuk-kod"],
  ])("turns %s into 500 with an error body", async (_ad, yol) => {
    const servis = await baslat({ moduller: [deneme] });
    const hatalar: unknown[] = [];
    const asil = console.error;
    console.error = (...a: unknown[]) => hatalar.push(a);
    try {
      const yanit = await fetch(`${servis.adres}${yol}`);
      expect(yanit.status).toBe(500);
      expect(((await yanit.json()) as { kod: string }).kod).toBe("sunucu_hatasi");
    } finally {
      console.error = asil;
    }
    expect(hatalar).toHaveLength(1);
  });
});

describe("kapat", () => {
  function hamGet(adres: string, ajan: Agent): Promise<number> {
    return new Promise((coz, reddet) => {
      const istek = request(`${adres}/api/v1/sistem`, { agent: ajan }, (yanit) => {
        yanit.resume();
        yanit.on("end", () => coz(yanit.statusCode ?? 0));
      });
      istek.on("error", reddet);
      istek.end();
    });
  }

  it("drops keep-alive connections and waiting answers, so the service is really gone", async () => {
    const servis = await yerelServisBaslat({ port: 0, test: true });
    const ajan = new Agent({ keepAlive: true });
    try {
      expect(await hamGet(servis.adres, ajan)).toBe(200);
      servis.durum.ayarlar.gecikmeMs = 60_000;
      const bekleyen = hamGet(servis.adres, ajan);
      await new Promise((r) => setTimeout(r, 50));

      const bas = performance.now();
      await servis.kapat();
      expect(performance.now() - bas).toBeLessThan(1000);
      await expect(bekleyen).rejects.toThrow();
      await expect(hamGet(servis.adres, ajan)).rejects.toThrow(/ECONNREFUSED/);
    } finally {
      ajan.destroy();
    }
  });
});
