/*
 * Runs a real `ApiIstemci` against a local HTTP server and checks both what the client returns and
 * what it sent. Each test scripts the server by assigning `isleyici`; every request that arrives
 * whole is kept in `gelenler`, in order of arrival. Sessions pass through the real token stores
 * over an in-memory IndexedDB. Handler, request list and stores are replaced before each test, so
 * only the server and its address are shared. Tests about waiting use either short real delays or
 * a clock that moves by hand.
 */
import "fake-indexeddb/auto";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { IDBFactory } from "fake-indexeddb";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { JsonHatasi } from "../ortak/json";
import { An } from "../ortak/zaman";
import { NodeDosyalar } from "../platform/dosyalar.node";
import { IdbGuvenliDepo } from "../platform/guvenliDepo.idb";
import { ApiIstemci, type ApiIstemciSecenekleri } from "./apiIstemci";
import { CokParcali, DosyaParcasi, EksikDosyaHatasi } from "./cokParcali";
import { AgHatasi, ApiHatasi, OturumBittiHatasi } from "./hatalar";
import { GuvenliJetonDeposu, HatirlamaliJetonDeposu } from "./jetonDeposu";
import { KayitBilgisi } from "./kayit";
import { KullaniciBilgisi, Oturum } from "./oturum";

// ---- a small scriptable HTTP server ----

interface GelenIstek {
  yontem: string;
  yol: string;
  basliklar: IncomingHttpHeaders;
  govde: Buffer;
  zaman: number;
}

type Isleyici = (istek: GelenIstek, cevap: ServerResponse) => void | Promise<void>;

/**
 * Looked up anew for each request, so a test may assign its handler after creating the client.
 */
let isleyici: Isleyici;
let gelenler: GelenIstek[];
let adres: string;
/**
 * The body is gathered whole and the request recorded before the handler runs. A handler that
 * counts `gelenler` therefore already finds its own request there.
 */
const sunucu = createServer((ileti, cevap) => {
  const parcalar: Buffer[] = [];
  ileti.on("data", (p: Buffer) => parcalar.push(p));
  ileti.on("end", () => {
    const istek: GelenIstek = {
      yontem: ileti.method ?? "",
      yol: ileti.url ?? "",
      basliklar: ileti.headers,
      govde: Buffer.concat(parcalar),
      zaman: performance.now(),
    };
    gelenler.push(istek);
    // When a handler's promise rejects, the connection is cut, so the client sees a network
    // failure at once instead of hanging until its time-out.
    Promise.resolve(isleyici(istek, cevap)).catch((hata) => {
      cevap.destroy(hata as Error);
    });
  });
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is therefore built afterwards.
  await new Promise<void>((coz) => sunucu.listen(0, "127.0.0.1", coz));
  adres = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections to end, and the client's kept-alive ones could hold it up,
  // so they are closed first.
  sunucu.closeAllConnections();
  await new Promise((coz) => sunucu.close(coz));
});

/**
 * Without `govde` the answer has neither a body nor a content type, as the 204, 304 and empty 200
 * cases need.
 */
function json(cevap: ServerResponse, durum: number, govde?: unknown): void {
  if (govde === undefined) {
    cevap.writeHead(durum).end();
    return;
  }
  cevap.writeHead(durum, { "Content-Type": "application/json" }).end(JSON.stringify(govde));
}

/** The failure `is` rejects with, checked to be a `tur`. */
async function reddi<T>(is: Promise<unknown>, tur: abstract new (...a: never[]) => T): Promise<T> {
  // Both outcomes become a value: a promise that resolves gives null, which fails the instance
  // check below, so an unexpected success cannot pass unnoticed.
  const hata = await is.then(
    () => null,
    (h: unknown) => h,
  );
  expect(hata).toBeInstanceOf(tur);
  return hata as T;
}

const bekle = (ms: number) => new Promise((coz) => setTimeout(coz, ms));

const istekler = (yol: string) => gelenler.filter((g) => g.yol === yol);
const yenilemeler = () => istekler("/api/v1/kimlik/yenile");
const jetonu = (g: GelenIstek) => g.basliklar.authorization;
const govdesi = (g: GelenIstek) => JSON.parse(g.govde.toString("utf8"));

// ---- sessions ----

const kullanici = {
  id: "u-1",
  adSoyad: "Ayşe Yıldırım",
  eposta: "ayse@ornek.org",
  roller: [],
  sorumluIlceIdleri: [],
};

/** A session answer whose tokens are named after `ad`, expiring in `sn` seconds. */
function oturumYaniti(ad: string, sn = 900) {
  // The default of 900 s is far from the point where a refresh is due, so only tests that pass a
  // small `sn` start one early. The refresh key lasts 30 days in either case.
  return {
    erisimJetonu: `erisim-${ad}`,
    erisimBitis: new Date(Date.now() + sn * 1000).toISOString(),
    yenilemeAnahtari: `yenileme-${ad}`,
    yenilemeBitis: new Date(Date.now() + 30 * 86400_000).toISOString(),
    kullanici,
  };
}

/**
 * The same values as `oturumYaniti(ad)`, but as the parsed object the stores take. A stored "A"
 * thus holds the key "yenileme-A", which the refresh tests look for in the request body.
 */
function oturum(ad: string, sn = 900): Oturum {
  const y = oturumYaniti(ad, sn);
  return new Oturum({
    erisimJetonu: y.erisimJetonu,
    erisimBitis: An.coz(y.erisimBitis) as An,
    yenilemeAnahtari: y.yenilemeAnahtari,
    yenilemeBitis: An.coz(y.yenilemeBitis) as An,
    kullanici: new KullaniciBilgisi(kullanici),
  });
}

/**
 * `depo` is what the client uses and wraps `guvenli`. Tests read `guvenli` to see what reached the
 * store underneath, and write to it directly to act as another context.
 */
let guvenli: GuvenliJetonDeposu;
let depo: HatirlamaliJetonDeposu;

/**
 * The options are spread last, so a test can replace any default. Each call makes a new client;
 * tests whose requests must share one refresh keep a single client in a variable.
 */
function istemci(secenekler: Partial<ApiIstemciSecenekleri> = {}): ApiIstemci {
  return new ApiIstemci({ tabanAdres: adres, depo, ...secenekler });
}

/** A service that refreshes "A" into "B" and answers every other request with 200 {}. */
function yenileyenServis(secenekler: { yenilemeGecikmesiMs?: number } = {}): Isleyici {
  // The answer is "B" whatever key was sent, so tests of the key look at the recorded request. The
  // delay keeps a refresh unanswered long enough for other requests to join it.
  return async (istek, cevap) => {
    if (istek.yol === "/api/v1/kimlik/yenile") {
      await bekle(secenekler.yenilemeGecikmesiMs ?? 0);
      json(cevap, 200, oturumYaniti("B"));
      return;
    }
    json(cevap, 200, { yol: istek.yol });
  };
}

beforeEach(() => {
  gelenler = [];
  isleyici = (_istek, cevap) => json(cevap, 200, {});
  // A new factory starts with no databases, so a session stored by one test is not found by the
  // next.
  guvenli = new GuvenliJetonDeposu(new IdbGuvenliDepo({ idb: new IDBFactory() }));
  depo = new HatirlamaliJetonDeposu(guvenli);
});

// ---- tests ----

describe("requests", () => {
  it("sends Accept, the bearer token and a JSON body with its charset", async () => {
    await depo.yaz(oturum("A"));
    await istemci().gonder("/api/v1/x", { ad: "Yuva" });
    const [g] = gelenler;
    expect(g.yontem).toBe("POST");
    expect(g.basliklar.accept).toBe("application/json");
    expect(jetonu(g)).toBe("Bearer erisim-A");
    expect(g.basliklar["content-type"]).toBe("application/json; charset=utf-8");
    expect(govdesi(g)).toEqual({ ad: "Yuva" });
  });

  it("sends nothing and ends the session when none is stored", async () => {
    // Nothing was written to `depo` here, so the request must fail before it reaches the network.
    await expect(istemci().getir("/api/v1/x")).rejects.toEqual(new OturumBittiHatasi("oturum_yok"));
    expect(gelenler).toHaveLength(0);
  });

  it("refuses a path that could change the host, before any request", async () => {
    await depo.yaz(oturum("A"));
    // Joined straight to the base address, the text before "@" would be read as a user name and
    // password, and the host would become evil.example. A session is stored first, so the refusal
    // cannot come from a missing one.
    await expect(istemci().getir("@evil.example/api")).rejects.toBeInstanceOf(RangeError);
    expect(gelenler).toHaveLength(0);
  });

  it("getir gives none for a 304 and for an empty 200", async () => {
    await depo.yaz(oturum("A"));
    for (const durum of [304, 200]) {
      isleyici = (_i, cevap) => json(cevap, durum);
      expect(await istemci().getir("/api/v1/x")).toBeNull();
    }
  });

  it("getirHam sends extra headers, lets them replace Accept, and returns a 304 as it came", async () => {
    isleyici = (_i, cevap) => {
      cevap.writeHead(304, { ETag: '"v1"' }).end();
    };
    // No session is stored, yet the call succeeds: `getirHam` sends no token and asks for none.
    // The 304 comes back as an answer with its headers, where `getir` would give null.
    const yanit = await istemci().getirHam("/data/districts/34.geojson", {
      basliklar: { "If-None-Match": '"v1"', accept: "application/geo+json" },
    });
    expect(yanit.durum).toBe(304);
    expect(yanit.basliklar.get("etag")).toBe('"v1"');
    expect(gelenler[0].basliklar["if-none-match"]).toBe('"v1"');
    // Compared whole, because a second Accept beside the default would arrive joined to it with a
    // comma. The lower-case name must replace the default all the same.
    expect(gelenler[0].basliklar.accept).toBe("application/geo+json");
    expect(jetonu(gelenler[0])).toBeUndefined();
  });

  it("a success body that is not JSON fails with the parser's failure", async () => {
    await depo.yaz(oturum("A"));
    isleyici = (_i, cevap) => {
      cevap.writeHead(200, { "Content-Type": "text/html" }).end("<html>");
    };
    // The status is 200, so this is not an `ApiHatasi`; the failure comes from reading the body.
    await expect(istemci().getir("/api/v1/x")).rejects.toBeInstanceOf(JsonHatasi);
  });
});

describe("error bodies", () => {
  // Each row gives a status, a body and the expected `kod` and `mesaj`. `kod` wins over `title`
  // and `mesaj` over `detail`, whatever their order in the body; values that are not text are
  // turned into text, so 42 becomes "42". A body that offers neither gets the code "hata" and a
  // message with the status in it, and never a parser failure.
  it.each([
    [
      "kod and mesaj",
      422,
      JSON.stringify({ kod: "yakin_yuva", mesaj: "Yakında yuva var." }),
      "yakin_yuva",
      "Yakında yuva var.",
    ],
    [
      "title and detail",
      400,
      JSON.stringify({ title: "Bad Request", detail: "Eksik alan." }),
      "Bad Request",
      "Eksik alan.",
    ],
    [
      "kod before title",
      409,
      JSON.stringify({ title: "T", kod: "k", detail: "d", mesaj: "m" }),
      "k",
      "m",
    ],
    ["values that are not text", 400, JSON.stringify({ kod: 42, mesaj: false }), "42", "false"],
    ["an empty object", 403, "{}", "hata", "İstek tamamlanamadı (403)."],
    ["an HTML page", 500, "<html><body>Hata</body></html>", "hata", "İstek tamamlanamadı (500)."],
    ["an empty body", 404, "", "hata", "İstek tamamlanamadı (404)."],
    ["a JSON list", 400, "[1]", "hata", "İstek tamamlanamadı (400)."],
    [
      "bytes that are not UTF-8",
      400,
      Buffer.from([0x7b, 0xff, 0xfe, 0x7d]),
      "hata",
      "İstek tamamlanamadı (400).",
    ],
  ])("%s", async (_ad, durum, govde, kod, mesaj) => {
    isleyici = (_i, cevap) => {
      cevap.writeHead(durum).end(govde);
    };
    // `kimlikli: false` lets the request go out with no stored session, so the status under test,
    // 401 or not, meets no refresh logic.
    const hata = await reddi(istemci().getir("/api/v1/x", { kimlikli: false }), ApiHatasi);
    expect({ durum: hata.durumKodu, kod: hata.kod, mesaj: hata.mesaj }).toEqual({
      durum,
      kod,
      mesaj,
    });
    expect(String(hata)).toBe(`ApiHatasi(${durum}, ${kod}): ${mesaj}`);
  });
});

describe("token refresh", () => {
  // The two rows enclose the margin: with 20 s left the client refreshes before sending, with 40 s
  // left it still uses the old token. Changing the client's margin beyond these values breaks one
  // of the rows.
  it.each([
    [20, true],
    [40, false],
  ])("a token expiring in %i s is refreshed first: %s", async (sn, yenilenir) => {
    await depo.yaz(oturum("A", sn));
    isleyici = yenileyenServis();
    await istemci().getir("/api/v1/x");
    expect(yenilemeler()).toHaveLength(yenilenir ? 1 : 0);
    expect(jetonu(istekler("/api/v1/x")[0])).toBe(
      yenilenir ? "Bearer erisim-B" : "Bearer erisim-A",
    );
  });

  it("sends the stored key and the device kind, and stores the new session", async () => {
    await depo.yaz(oturum("A", 10));
    isleyici = yenileyenServis();
    await istemci().getir("/api/v1/x");
    // The old access token is not sent with the refresh; the key in the body is the only
    // credential. The new session is then read from `guvenli`, which shows that it was stored and
    // not just kept in memory.
    const g = yenilemeler()[0];
    expect(jetonu(g)).toBeUndefined();
    expect(govdesi(g)).toEqual({ yenilemeAnahtari: "yenileme-A", cihaz: "android" });
    expect((await guvenli.oku())?.yenilemeAnahtari).toBe("yenileme-B");
  });

  it("three requests started together with an expiring token share one refresh", async () => {
    await depo.yaz(oturum("A", 10));
    // The 100 ms delay leaves the first refresh unanswered while the other two requests start.
    // Without sharing, there would be up to three refreshes, all with the same key.
    isleyici = yenileyenServis({ yenilemeGecikmesiMs: 100 });
    const api = istemci();
    await Promise.all([
      api.getir("/api/v1/x"),
      api.getir("/api/v1/x"),
      api.gonder("/api/v1/x", {}),
    ]);
    expect(yenilemeler()).toHaveLength(1);
    expect(istekler("/api/v1/x").map(jetonu)).toEqual(Array(3).fill("Bearer erisim-B"));
  });

  it("a 401 leads to one refresh and a resend with the new token", async () => {
    await depo.yaz(oturum("A"));
    // Token "A" still has 900 s, so nothing but the 401 can start the refresh. The request is a
    // POST, which shows that this resend is separate from the retries that only a GET gets.
    isleyici = (istek, cevap) => {
      if (istek.yol === "/api/v1/kimlik/yenile") json(cevap, 200, oturumYaniti("B"));
      else if (jetonu(istek) === "Bearer erisim-A") json(cevap, 401, { kod: "OTURUM_GEREKLI" });
      else json(cevap, 200, { tamam: true });
    };
    expect(await istemci().gonder("/api/v1/x", {})).toEqual({ tamam: true });
    expect(istekler("/api/v1/x").map(jetonu)).toEqual(["Bearer erisim-A", "Bearer erisim-B"]);
  });

  it("a second 401 after a refresh is an ApiHatasi 401 and the session stays", async () => {
    await depo.yaz(oturum("A"));
    // The new token is refused as well. Two requests in all show that the client gives up after
    // one resend instead of looping, and the second 401 counts as the request's own failure, so
    // session "B" is kept.
    isleyici = (istek, cevap) => {
      if (istek.yol === "/api/v1/kimlik/yenile") json(cevap, 200, oturumYaniti("B"));
      else json(cevap, 401, { kod: "yetkisiz", mesaj: "Yetkiniz yok." });
    };
    const hata = await reddi(istemci().getir("/api/v1/x"), ApiHatasi);
    expect(hata.durumKodu).toBe(401);
    expect(istekler("/api/v1/x")).toHaveLength(2);
    expect((await depo.oku())?.yenilemeAnahtari).toBe("yenileme-B");
  });

  it.each([401, 403, 423])(
    "a refresh refused with %i deletes the session and every waiter gets the body's kod",
    async (durum) => {
      await depo.yaz(oturum("A", 10));
      // The 50 ms delay makes both requests wait for the same refresh, so a single refusal has to
      // reach the two of them.
      isleyici = async (_i, cevap) => {
        await bekle(50);
        json(cevap, durum, { kod: "hesap_kilitli", mesaj: "Hesap kilitli." });
      };
      const api = istemci();
      const sonuclar = await Promise.allSettled([
        api.getir("/api/v1/x"),
        api.gonder("/api/v1/y", {}),
      ]);
      // A fulfilled entry turns into false here, so a request that wrongly succeeds fails the
      // comparison.
      expect(sonuclar.map((s) => s.status === "rejected" && s.reason)).toEqual([
        new OturumBittiHatasi("hesap_kilitli"),
        new OturumBittiHatasi("hesap_kilitli"),
      ]);
      expect(yenilemeler()).toHaveLength(1);
      expect(await depo.oku()).toBeNull();
      expect(await guvenli.oku()).toBeNull();
    },
  );

  // Only a refusal ends the session. A 500 says nothing about the key, so "A" stays stored and a
  // later request can try the refresh again.
  it("a refresh failing otherwise passes the failure on and keeps the session", async () => {
    await depo.yaz(oturum("A", 10));
    isleyici = (_i, cevap) => json(cevap, 500, { kod: "sunucu_hatasi", mesaj: "Sorun." });
    await expect(istemci().gonder("/api/v1/x", {})).rejects.toMatchObject({ durumKodu: 500 });
    expect((await depo.oku())?.yenilemeAnahtari).toBe("yenileme-A");
  });

  it("a refused refresh leaves a newer session that another context stored meanwhile", async () => {
    await depo.yaz(oturum("A", 10));
    isleyici = async (_i, cevap) => {
      // Written past `depo` while the refresh with key "A" is in flight. The refusal concerns "A"
      // only, so deleting whatever is stored now would end session "C" too. The caller still gets
      // the refusal.
      await guvenli.yaz(oturum("C"));
      json(cevap, 401, { kod: "gecersiz_yenileme" });
    };
    await expect(istemci().getir("/api/v1/x")).rejects.toEqual(
      new OturumBittiHatasi("gecersiz_yenileme"),
    );
    expect((await guvenli.oku())?.yenilemeAnahtari).toBe("yenileme-C");
  });

  it("a logout during a refresh is not undone by its answer", async () => {
    await depo.yaz(oturum("A", 10));
    // Made before the handler because the handler itself logs out through it. Both calls must use
    // one client, since the logout has to affect the refresh that client has under way.
    const api = istemci();
    isleyici = async (istek, cevap) => {
      // Order of events: the refresh with "A" arrives, the logout runs to its end, and only then
      // is "B" sent back. The client must notice that the session it was refreshing is gone and
      // drop "B". The length is 1 for the first refresh because that request is already recorded.
      if (istek.yol === "/api/v1/kimlik/yenile") {
        // The first refresh is in flight when the user logs out.
        if (yenilemeler().length === 1) await api.cikis();
        json(cevap, 200, oturumYaniti("B"));
      } else if (istek.yol === "/api/v1/kimlik/cikis") {
        json(cevap, 204);
      } else {
        // Had "B" been stored, the request would carry a token and get a 200, so the rejection
        // expected below would not come.
        json(cevap, jetonu(istek) ? 200 : 401, {});
      }
    };
    // Sent without a token; its 401 finds no session to refresh.
    await expect(api.getir("/api/v1/x")).rejects.toEqual(new OturumBittiHatasi("oturum_yok"));
    expect(jetonu(istekler("/api/v1/x")[0])).toBeUndefined();
    expect(await depo.oku()).toBeNull();
    expect(await guvenli.oku()).toBeNull();
  });
});

describe("GET retries", () => {
  const araliklar = [600, 1500];

  /** Answers `durumlar` in turn, then 200. */
  function sirayla(durumlar: number[]): Isleyici {
    return (_istek, cevap) => {
      // Takes the status out of the caller's array, so the list is used up; a table row shared
      // between runs must be passed as a copy.
      const durum = durumlar.shift();
      json(cevap, durum ?? 200, durum ? { kod: "sunucu_hatasi" } : { tamam: true });
    };
  }

  it("503, 503, 200 gives the 200 after waits of 600 ms and 1500 ms", async () => {
    isleyici = sirayla([503, 503]);
    const sonuc = await istemci({ yenidenDenemeAraliklari: araliklar }).getir("/api/v1/x", {
      kimlikli: false,
    });
    expect(sonuc).toEqual({ tamam: true });
    // Arrival times at the server, measured with real timers. The lower bounds allow 10 ms for
    // timer rounding, and the upper ones leave about 400 ms for a slow machine.
    const [a, b, c] = gelenler.map((g) => g.zaman);
    expect(b - a).toBeGreaterThanOrEqual(590);
    expect(b - a).toBeLessThan(1000);
    expect(c - b).toBeGreaterThanOrEqual(1490);
    expect(c - b).toBeLessThan(1900);
  });

  /** A clock that only moves when told to, with waits that only record. */
  function sahteSaat() {
    const saat = {
      simdiMs: 0,
      beklemeler: [] as number[],
      simdi: () => saat.simdiMs,
      // Moving the clock by the wait makes waiting count towards the request's age, as with a real
      // clock, while the test itself takes no time.
      bekle: async (ms: number) => {
        saat.beklemeler.push(ms);
        saat.simdiMs += ms;
      },
    };
    return saat;
  }

  // The columns are the statuses, the number of tries and the waits between them. Two intervals
  // allow three tries, so the first row ends with `durumlar[2]`, the 504; the 200 behind it would
  // be sent only on a fourth try.
  it.each([
    ["502, 503, 504: never a fourth try", [502, 503, 504, 200], 3, [600, 1500]],
    ["404 is not retried", [404], 1, []],
    ["500 is not retried", [500], 1, []],
  ])("%s", async (_ad, durumlar, deneme, beklemeler) => {
    isleyici = sirayla([...durumlar]);
    const saat = sahteSaat();
    const hata = await reddi(
      istemci({ yenidenDenemeAraliklari: araliklar, zamanlayici: saat }).getir("/api/v1/x", {
        kimlikli: false,
      }),
      ApiHatasi,
    );
    expect(hata.durumKodu).toBe(durumlar[deneme - 1]);
    expect(gelenler).toHaveLength(deneme);
    expect(saat.beklemeler).toEqual(beklemeler);
  });

  it("a failure arriving after 15 s is not retried", async () => {
    const saat = sahteSaat();
    isleyici = (_istek, cevap) => {
      // The clock jumps 16 s before the answer goes out, so the first failure already arrives past
      // the 15 s limit. A 503 would otherwise be retried, as the tests above show.
      saat.simdiMs += 16_000;
      json(cevap, 503, {});
    };
    await expect(
      istemci({ yenidenDenemeAraliklari: araliklar, zamanlayici: saat }).getir("/api/v1/x", {
        kimlikli: false,
      }),
    ).rejects.toMatchObject({ durumKodu: 503 });
    expect(gelenler).toHaveLength(1);
  });

  it("a network failure is retried", async () => {
    let ilk = true;
    isleyici = (_istek, cevap) => {
      if (ilk) {
        ilk = false;
        // The socket is cut with no answer, so the client gets a failure without any status. The
        // one recorded wait is the first interval, the same as after a 503.
        cevap.socket?.destroy();
        return;
      }
      json(cevap, 200, { tamam: true });
    };
    const saat = sahteSaat();
    expect(
      await istemci({ yenidenDenemeAraliklari: araliklar, zamanlayici: saat }).getir("/api/v1/x", {
        kimlikli: false,
      }),
    ).toEqual({ tamam: true });
    expect(saat.beklemeler).toEqual([600]);
  });

  it("a POST is never retried", async () => {
    await depo.yaz(oturum("A"));
    isleyici = sirayla([503]);
    // The client is given intervals, so only the method can prevent the retry. A second try would
    // get a 200 and the call would succeed.
    await expect(
      istemci({ yenidenDenemeAraliklari: araliklar }).gonder("/api/v1/x", {}),
    ).rejects.toMatchObject({ durumKodu: 503 });
    expect(gelenler).toHaveLength(1);
  });

  it("without intervals a GET is tried once", async () => {
    isleyici = sirayla([503]);
    // The 503 is one that would be retried if intervals were given, so retrying is off unless a
    // client asks for it.
    await expect(istemci().getir("/api/v1/x", { kimlikli: false })).rejects.toMatchObject({
      durumKodu: 503,
    });
    expect(gelenler).toHaveLength(1);
  });
});

describe("time-outs", () => {
  it("let a slow body arrive as long as no pause is as long as the limit", async () => {
    // The pieces take about 6 × 250 = 1500 ms against a limit of 1000 ms, but no gap is longer
    // than about 250 ms. The limit must therefore start again with each piece; one deadline for
    // the whole request would fail here.
    isleyici = async (_istek, cevap) => {
      cevap.writeHead(200, { "Content-Type": "application/json" });
      // Six pieces a quarter of the limit apart: longer in all than the limit.
      for (const parca of ['{"parca":', '"s', "o", "n", '"', "}"]) {
        cevap.write(parca);
        await bekle(250);
      }
      cevap.end();
    };
    expect(await istemci({ zamanAsimiMs: 1000 }).getir("/api/v1/x", { kimlikli: false })).toEqual({
      parca: "son",
    });
  });

  it.each<[string, (cevap: ServerResponse) => void]>([
    [
      "after the headers",
      (cevap) => cevap.writeHead(200, { "Content-Type": "application/json" }).flushHeaders(),
    ],
    [
      "in the middle of the body",
      (cevap) => {
        // The header promises 40 bytes and only 9 are sent, so the client keeps waiting for the
        // rest and cannot take the body as complete.
        cevap.writeHead(200, { "Content-Type": "application/json", "Content-Length": "40" });
        cevap.write('{"parca":');
      },
    ],
  ])("a body that stops arriving %s fails as a time-out", async (_ad, baslat) => {
    const asili: ServerResponse[] = [];
    isleyici = (_istek, cevap) => {
      // Keeps the connection of a hanging answer from being used for the next request.
      cevap.setHeader("Connection", "close");
      baslat(cevap);
      // Never ended: the answer hangs until the test lets it go.
      asili.push(cevap);
    };
    try {
      // `getirHam` hands the answer over without parsing it, but it must also read the body under
      // the time limit; otherwise the stall would only show up later, at its caller.
      for (const getir of [
        (api: ApiIstemci) => api.getir("/api/v1/x", { kimlikli: false }),
        (api: ApiIstemci) => api.getirHam("/api/v1/x"),
      ]) {
        const hata = await reddi(getir(istemci({ zamanAsimiMs: 200 })), AgHatasi);
        expect((hata.neden as DOMException).name).toBe("TimeoutError");
      }
    } finally {
      // Released even when an expectation fails, so no half-sent answer outlives the test.
      for (const cevap of asili) cevap.destroy();
    }
  });

  it("headers that do not arrive in time are a network failure", async () => {
    // The answer starts after 300 ms, three times the limit. Unlike the cases above, not even the
    // headers arrive in time, yet the caller gets the same kind of failure.
    isleyici = async (_istek, cevap) => {
      await bekle(300);
      json(cevap, 200, {});
    };
    const hata = await reddi(
      istemci({ zamanAsimiMs: 100 }).getir("/api/v1/x", { kimlikli: false }),
      AgHatasi,
    );
    expect((hata.neden as DOMException).name).toBe("TimeoutError");
  });

  it("multipart requests have their own longer limit", async () => {
    await depo.yaz(oturum("A"));
    isleyici = async (_istek, cevap) => {
      await bekle(200);
      json(cevap, 200, {});
    };
    // The answer takes 200 ms, over the ordinary limit of 50 ms and under the multipart one of
    // 1000 ms, so the call succeeds only if the second limit is applied.
    const api = istemci({ zamanAsimiMs: 50, cokParcaliZamanAsimiMs: 1000 });
    await expect(
      api.gonder("/api/v1/x", new CokParcali({ alanlar: { veri: "{}" } })),
    ).resolves.toEqual({});
  });
});

describe("multipart bodies", () => {
  let klasor: string;
  let dosyalar: NodeDosyalar;

  beforeEach(async () => {
    klasor = await mkdtemp(join(tmpdir(), "korvela-api-"));
    dosyalar = new NodeDosyalar({ kok: klasor });
  });
  afterEach(async () => {
    await rm(klasor, { recursive: true, force: true });
  });

  it("go out as one POST with text fields and JPEG file parts under their own names", async () => {
    await depo.yaz(oturum("A"));
    // The two files differ in their last byte, 1 and 2, so the check below can tell whether each
    // part carries its own file.
    await dosyalar.yaz("/destek/gonderim/k1/foto-0-1.jpg", new Uint8Array([0xff, 0xd8, 1]));
    await dosyalar.yaz("/destek/gonderim/k1/foto-1-2.jpg", new Uint8Array([0xff, 0xd8, 2]));
    let form: FormData | null = null;
    isleyici = async (istek, cevap) => {
      // The recorded bytes are parsed by the platform's own multipart reader. It needs the
      // original content type, because the boundary between the parts is given there; the address
      // is not used.
      form = await new Request("http://x/", {
        method: "POST",
        headers: { "content-type": String(istek.basliklar["content-type"]) },
        body: new Uint8Array(istek.govde),
      }).formData();
      json(cevap, 201, { yuvalar: [{ kod: "Y-1" }] });
    };
    const govde = new CokParcali({
      alanlar: { veri: '{"clientId":"k1"}' },
      dosyalar: [
        new DosyaParcasi({ alan: "foto-0", yol: "/destek/gonderim/k1/foto-0-1.jpg" }),
        new DosyaParcasi({ alan: "foto-1", yol: "/destek/gonderim/k1/foto-1-2.jpg" }),
      ],
    });
    expect(await istemci({ dosyalar }).gonder("/api/v1/yuvalar", govde)).toEqual({
      yuvalar: [{ kod: "Y-1" }],
    });
    expect(gelenler[0].yontem).toBe("POST");
    expect(jetonu(gelenler[0])).toBe("Bearer erisim-A");
    // The assignment happens inside the handler, where the compiler does not follow it, so it
    // still takes `form` to be null here; hence the detour through `unknown`.
    const alinan = form as unknown as FormData;
    expect(alinan.get("veri")).toBe('{"clientId":"k1"}');
    const foto = alinan.get("foto-1") as File;
    // The part's file name is the last piece of the path, without the folders on the device.
    expect([foto.name, foto.type, [...new Uint8Array(await foto.arrayBuffer())]]).toEqual([
      "foto-1-2.jpg",
      "image/jpeg",
      [0xff, 0xd8, 2],
    ]);
  });

  it("with a missing file fail before any request, a due refresh included", async () => {
    // With 10 s left a refresh is due, so an empty request list proves that the files are checked
    // before the session is touched. A refresh for a request that cannot be sent would be wasted.
    await depo.yaz(oturum("A", 10));
    const govde = new CokParcali({
      alanlar: { veri: "{}" },
      dosyalar: [new DosyaParcasi({ alan: "foto-0", yol: "/destek/gonderim/k1/yok.jpg" })],
    });
    await expect(istemci({ dosyalar }).gonder("/api/v1/yuvalar", govde)).rejects.toBeInstanceOf(
      EksikDosyaHatasi,
    );
    expect(gelenler).toHaveLength(0);
  });
});

describe("account calls", () => {
  it("giris posts the credentials without a token and stores the session", async () => {
    isleyici = (_i, cevap) => json(cevap, 200, oturumYaniti("A"));
    const k = await istemci().giris({ eposta: "ayse@ornek.org", sifre: "s3cret" });
    expect(k.id).toBe("u-1");
    expect(jetonu(gelenler[0])).toBeUndefined();
    // Compared as raw text, so the order of the keys counts too, with `cihaz` after the caller's
    // own fields.
    expect(gelenler[0].govde.toString()).toBe(
      '{"eposta":"ayse@ornek.org","sifre":"s3cret","cihaz":"android"}',
    );
    expect((await guvenli.oku())?.yenilemeAnahtari).toBe("yenileme-A");
  });

  it("a session answer that lacks a key fails and stores nothing", async () => {
    // `JSON.stringify` leaves out a key whose value is undefined, so `yenilemeBitis` is missing
    // from the answer and not null.
    isleyici = (_i, cevap) => json(cevap, 200, { ...oturumYaniti("A"), yenilemeBitis: undefined });
    await reddi(istemci().giris({ eposta: "a@b.c", sifre: "x" }), JsonHatasi);
    expect(await depo.oku()).toBeNull();
  });

  const kayit = (alanlar: { telefon?: string; ilId?: number | null }) =>
    new KayitBilgisi({
      ad: "Can",
      soyad: "Demir",
      kullaniciAdi: "can",
      eposta: "can@ornek.org",
      sifre: "gizli123",
      sozlesmeOnay: true,
      ...alanlar,
    });

  // An empty `telefon` and a null `ilId` are left out of the body instead of being sent empty.
  // `Object.keys` follows the order in the JSON, so the rows also fix that order.
  it.each([
    [
      { telefon: "", ilId: null },
      ["ad", "soyad", "kullaniciAdi", "eposta", "sifre", "sozlesmeOnay", "cihaz"],
    ],
    [
      { telefon: "0555 111 22 33", ilId: 34 },
      [
        "ad",
        "soyad",
        "kullaniciAdi",
        "eposta",
        "sifre",
        "sozlesmeOnay",
        "telefon",
        "ilId",
        "cihaz",
      ],
    ],
  ])("kayitOl with %o sends the keys %o", async (alanlar, anahtarlar) => {
    isleyici = (_i, cevap) => json(cevap, 201, { dogrulamaGerekli: true });
    const sonuc = await istemci().kayitOl(kayit(alanlar));
    const govde = govdesi(gelenler[0]);
    expect(Object.keys(govde)).toEqual(anahtarlar);
    if (alanlar.ilId) expect(govde.ilId).toBe(34);
    // No "oturum": nothing stored; no "epostaGonderildi": false.
    expect([sonuc.dogrulamaGerekli, sonuc.epostaGonderildi, sonuc.kullanici]).toEqual([
      true,
      false,
      null,
    ]);
    expect(await depo.oku()).toBeNull();
  });

  it("kayitOl stores the session the service opened at once", async () => {
    // Here the answer has an `oturum`, unlike in the test above, so registering also logs the user
    // in, with the same storing as `giris`.
    isleyici = (_i, cevap) => json(cevap, 201, { oturum: oturumYaniti("A") });
    const sonuc = await istemci().kayitOl(kayit({}));
    expect(sonuc.kullanici?.id).toBe("u-1");
    expect((await guvenli.oku())?.yenilemeAnahtari).toBe("yenileme-A");
  });

  it("cikis without a stored session sends nothing", async () => {
    await istemci().cikis();
    expect(gelenler).toHaveLength(0);
  });

  it.each([
    ["an error status", (cevap: ServerResponse) => json(cevap, 500, {})],
    ["a broken connection", (cevap: ServerResponse) => cevap.socket?.destroy()],
  ])("cikis forgets the session first and ignores %s", async (_ad, yanitla) => {
    await depo.yaz(oturum("A"));
    isleyici = (_i, cevap) => yanitla(cevap);
    // Resolves although the service fails, so a user can log out without a working connection.
    await istemci().cikis();
    // The key has to be read before the session is deleted, since the service still gets it
    // afterwards. It goes in the body, without a bearer token.
    expect(govdesi(gelenler[0])).toEqual({ yenilemeAnahtari: "yenileme-A" });
    expect(jetonu(gelenler[0])).toBeUndefined();
    expect(await depo.oku()).toBeNull();
    expect(await guvenli.oku()).toBeNull();
  });

  it("ben gives none for a 304", async () => {
    await depo.yaz(oturum("A"));
    isleyici = (_i, cevap) => json(cevap, 304);
    // Null here means "not changed", not that there is no account; callers must keep the two
    // apart.
    expect(await istemci().ben()).toBeNull();
  });

  it("sifreKoduDogrula fails on an answer without a text jeton", async () => {
    isleyici = (_i, cevap) => json(cevap, 200, { jeton: 5 });
    // A number is not turned into text here, unlike `kod` in an error body. The code itself stays
    // text as well: as a number, "012345" would lose its leading zero.
    await reddi(istemci().sifreKoduDogrula({ eposta: "a@b.c", kod: "012345" }), JsonHatasi);
    expect(govdesi(gelenler[0])).toEqual({ eposta: "a@b.c", kod: "012345" });
  });
});
