/*
 * Checks that coordinates are read out of pasted text and links, that direction and search
 * addresses are built to the letter, and that short links are followed hop by hop. The pure
 * functions run against tables of input and expected output. The walk runs over real HTTP: a local
 * server plays the remote hosts, and the client under test gets a fetch that rewrites addresses to
 * paths on it. The server records what it was asked, so a test can check both the result and the
 * requests behind it. Started servers go into a shared list that a hook empties after each test.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { FetchYonlendirmeIstemcisi, YONLENDIRME_KULLANICI_AJANI } from "../../platform/yonlendirme";
import {
  haritaAramaAdresi,
  ilkBaglanti,
  mapsBaglantisiGibiMi,
  mapsBaglantisiniCoz,
  mapsKoordinatiCikar,
  yolTarifiGeoAdresi,
  yolTarifiWebAdresi,
} from "./haritaBaglantisi";
import { sonluNokta } from "./nokta";

describe("mapsKoordinatiCikar", () => {
  // Expected pairs are [latitude, longitude]. In the "%2C" rows the comma exists only after
  // decoding, so without decodeURIComponent no pattern would match them. The "geo:" row is read
  // from its q value, since no pattern looks at the part right after "geo:".
  it.each([
    // Full addresses as the map service shares them.
    [
      "https://www.google.com/maps/place/Galata+Kulesi/@41.0256,28.9741,17z/data=!3m1!4b1!4m6!3m5!1s0x14cab9e7a7777c43:0x4f5c!8m2!3d41.025631!4d28.974143!16zL20vMDJnNmRs?entry=ttu",
      [41.025631, 28.974143],
    ],
    ["https://www.google.com/maps/@39.9334,32.8597,14z", [39.9334, 32.8597]],
    ["https://www.google.com/maps/@-33.8688, 151.2093,12z", [-33.8688, 151.2093]],
    ["https://www.google.com/maps/search/41.0082,+28.9784?entry=tts", [41.0082, 28.9784]],
    ["https://www.google.com/maps/place/41.2,+29.3/", [41.2, 29.3]],
    ["https://www.google.com/maps/place/41.2,29.3", [41.2, 29.3]],
    ["https://maps.google.com/?q=38.4237,27.1428", [38.4237, 27.1428]],
    ["https://maps.google.com/maps?ll=40.19,29.06&z=12", [40.19, 29.06]],
    ["https://www.google.com/maps/dir/?api=1&destination=41.0%2C29.0", [41.0, 29.0]],
    ["https://www.google.com/maps/search/?api=1&query=41.67%2C26.56", [41.67, 26.56]],
    ["geo:40.1,29.1?q=40.1,29.1(Yuva)", [40.1, 29.1]],
    ["41.0082, 28.9784", [41.0082, 28.9784]],
    ["41.0082 28.9784", [41.0082, 28.9784]],
    ["  -12.5,-45  ", [-12.5, -45]],
    // Pattern 1 wins over pattern 2.
    ["https://x/@41.0,29.0/data=!3d41.1!4d29.1", [41.1, 29.1]],
    // Out of range in pattern 1: pattern 2 is tried next.
    ["https://x/@41,29/data=!3d95!4d29", [41, 29]],
    // A broken escape is matched as it is.
    ["%zz 41.5, 29.5 %zz", null],
    ["https://www.google.com/maps/@41.5,29.5,3z?x=%zz", [41.5, 29.5]],
  ])("reads %s", (metin, beklenen) => {
    const sonuc = mapsKoordinatiCikar(metin);
    // A null result stays null here, so rows that expect no match share the assertion with rows
    // that expect a pair.
    expect(sonuc === null ? null : [sonuc.enlem, sonuc.boylam]).toEqual(beklenen);
  });

  // Each row fails for its own reason. 91.5 and 181 are over the limits of 90 and 180. "29.3x"
  // lacks the separator or end that must follow a path segment's longitude. "Konum:" breaks the
  // pattern that must span the whole text. With decimal commas, "0082" is too long for the three
  // whole digits a number may have.
  it.each([
    ["91.5, 20.0"],
    ["41.0, 181"],
    ["https://www.google.com/maps/place/41.2,29.3x"],
    ["https://maps.app.goo.gl/qJ5m8yqGz1Y4r6wX9"],
    ["Konum: 41.0082, 28.9784"],
    ["41,0082 28,9784"],
    [""],
  ])("finds nothing in %s", (metin) => {
    expect(mapsKoordinatiCikar(metin)).toBeNull();
  });
});

describe("links and hosts", () => {
  it("finds the first link up to a blank, angle bracket or quote", () => {
    // The closing quote ends the match; otherwise it would become part of the path. The pattern
    // ignores case, yet the second link is not returned because only the first match is taken.
    expect(ilkBaglanti('Bak: "https://maps.app.goo.gl/abc" ya da <HTTP://g.co/x>')).toBe(
      "https://maps.app.goo.gl/abc",
    );
    expect(ilkBaglanti("bağlantı yok")).toBeNull();
  });

  // The rows hold for the default host settings. "evilgoogle.com" fails because a sub-domain must
  // end in ".google.com", dot included, and "google.com.evil.example" because the end of the host
  // is compared. "app.goo.gl" fails because short-link hosts match only as a whole. The ftp and
  // javascript rows stop earlier: no http(s) link is found in them.
  it.each([
    ["https://google.com/maps", true],
    ["https://www.google.com/maps/place/x", true],
    ["http://maps.google.com/", true],
    ["https://MAPS.APP.GOO.GL/AbC", true],
    ["https://goo.gl/maps/AbC", true],
    ["https://g.co/kgs/AbC", true],
    ["https://evilgoogle.com/maps", false],
    ["https://google.com.evil.example/", false],
    ["https://app.goo.gl/x", false],
    ["ftp://google.com/x", false],
    ["javascript:alert(1)//google.com", false],
  ])("%s is allowed: %s", (adres, beklenen) => {
    expect(mapsBaglantisiGibiMi(adres)).toBe(beklenen);
  });

  it("recognises a pasted message that holds a map link", () => {
    expect(mapsBaglantisiGibiMi("Yuva burada https://maps.app.goo.gl/xYz12 görüşürüz")).toBe(true);
    // Readable coordinates do not count here. The check looks only at the host of the first link,
    // so this address and the bare pair below both give false.
    expect(mapsBaglantisiGibiMi("https://example.org/@41,29")).toBe(false);
    expect(mapsBaglantisiGibiMi("41.0, 29.0")).toBe(false);
  });
});

describe("directions", () => {
  it("builds the geo: address with an encoded label", () => {
    expect(yolTarifiGeoAdresi({ etiket: "K-12 · Ana", enlem: 41.5, boylam: 29 })).toBe(
      "geo:41.500000,29.000000?q=41.500000,29.000000(K-12%20%C2%B7%20Ana)",
    );
    // encodeURIComponent leaves round brackets and "!" as they are, so a label with its own
    // brackets ends up inside a second pair.
    expect(yolTarifiGeoAdresi({ etiket: "(Eski) Çınar!", enlem: -0.5, boylam: 0 })).toBe(
      "geo:-0.500000,0.000000?q=-0.500000,0.000000((Eski)%20%C3%87%C4%B1nar!)",
    );
  });

  it("survives a label cut in the middle of an emoji", () => {
    expect(yolTarifiGeoAdresi({ etiket: "Yuva \uD83E", enlem: 1, boylam: 2 })).toContain(
      "(Yuva%20%EF%BF%BD)",
    );
  });

  it("builds the web directions address", () => {
    expect(yolTarifiWebAdresi({ enlem: 41.5, boylam: 29 })).toBe(
      "https://www.google.com/maps/dir/?api=1&destination=41.500000%2C29.000000",
    );
    // Six decimals are kept and the rest is rounded: 41.0082123456 becomes 41.008212.
    expect(yolTarifiGeoAdresi({ etiket: "", enlem: -0.5, boylam: 41.0082123456 })).toContain(
      "geo:-0.500000,41.008212?",
    );
  });
});

describe("the map search page of a record's place", () => {
  // Unlike the directions addresses, the search query is not cut to six decimals. With toFixed(6)
  // the latitude 1e-7 would turn into 0.000000 and the point would move.
  it.each([
    [{ enlem: 38.367969, boylam: 27.224967 }, "38.367969%2C27.224967"],
    [{ enlem: -0.5, boylam: 0 }, "-0.5%2C0"],
    // Never an exponent: a tiny or huge number is written out.
    [{ enlem: 1e-7, boylam: 29 }, "0.0000001%2C29"],
  ])("searches %j as %s", (nokta, sorgu) => {
    // The settings are passed in, so the expected host proves that webHost is used and not the
    // built-in default. The other two settings play no part in this address.
    expect(
      haritaAramaAdresi(nokta, { kisaHostlar: [], anaAlan: "x.org", webHost: "harita.x.org" }),
    ).toBe(`https://harita.x.org/maps/search/?api=1&query=${sorgu}`);
  });

  // Text is not converted, so "38.5" gives null although it would parse. One unusable half drops
  // the whole place, so no caller gets a position with a single valid number.
  it.each([
    [
      { enlem: 38.5, boylam: 27 },
      { enlem: 38.5, boylam: 27 },
    ],
    [{ enlem: "38.5", boylam: 27 }, null],
    [{ enlem: 38.5, boylam: "27&x=1" }, null],
    [{ enlem: null, boylam: 27 }, null],
    [{ enlem: 38.5 }, null],
    [{ enlem: Number.NaN, boylam: 27 }, null],
    [{ enlem: 38.5, boylam: Number.POSITIVE_INFINITY }, null],
  ])("takes a place out of %j only as two finite numbers", (ham, nokta) => {
    expect(sonluNokta(ham)).toEqual(nokta);
  });
});

// ---- the redirect walk over real HTTP ----

type Cevap = (istek: IncomingMessage, yanit: ServerResponse) => void;

/**
 * A running server together with the client that talks to it. Both arrays are the ones the request
 * handler pushes to, one entry per request, so equal indexes belong to the same request.
 */
interface SahteHarita {
  /** Requests the resolver made, by the address it asked for. */
  istenenler: string[];
  userAgentlar: (string | undefined)[];
  istemci: FetchYonlendirmeIstemcisi;
  kapat(): Promise<void>;
}

const acik: SahteHarita[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing the servers over, so the next test starts with none
  // and no later run of the hook closes them again.
  await Promise.all(acik.splice(0).map((s) => s.kapat()));
});

/**
 * Makes a handler that answers with a redirect whatever the request was. The location is sent as
 * given, so a test can also pass a relative one.
 */
const yonlendir =
  (konum: string, durum = 302): Cevap =>
  (_, yanit) => {
    yanit.writeHead(durum, { Location: konum, "Content-Type": "text/html" });
    yanit.end("<html>Moved</html>");
  };

/**
 * A local server that plays the map service's hosts: the client's fetch
 * sends "https://host/path" to "http://127.0.0.1:port/https/host/path".
 */
async function sahteHarita(
  cevaplar: Record<string, Cevap>,
  { zamanAsimiMs }: { zamanAsimiMs?: number } = {},
): Promise<SahteHarita> {
  // The open connections, kept because closing the server waits for them, and some tests leave a
  // request unanswered.
  const soketler = new Set<Socket>();
  const istenenler: string[] = [];
  const userAgentlar: (string | undefined)[] = [];
  const sunucu = createServer((istek, yanit) => {
    const [, sema, ...geri] = (istek.url ?? "/").split("/");
    const adres = `${sema}://${geri.join("/")}`;
    // Recorded before the answer is chosen, so a request that never gets a reply is counted too.
    istenenler.push(adres);
    userAgentlar.push(istek.headers["user-agent"]);
    const cevap = cevaplar[adres];
    if (cevap) cevap(istek, yanit);
    else {
      // An address without an entry gets a 200 with no Location header, which ends the walk.
      yanit.writeHead(200, { "Content-Type": "text/html" });
      yanit.end("<html>Harita</html>");
    }
  });
  sunucu.on("connection", (s) => {
    soketler.add(s);
    s.on("close", () => soketler.delete(s));
  });
  // Port 0 lets the system pick a free port. The port can be read only once the server listens,
  // hence the wait.
  await new Promise<void>((hazir) => sunucu.listen(0, "127.0.0.1", hazir));
  const kok = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
  // The options go on unchanged, so what the client sets still reaches the real fetch. slice(0,
  // -1) drops the colon of "https:", which the path must not contain.
  const yerel: typeof fetch = (adres, ayar) => {
    const hedef = new URL(String(adres));
    return fetch(
      `${kok}/${hedef.protocol.slice(0, -1)}/${hedef.host}${hedef.pathname}${hedef.search}`,
      ayar,
    );
  };
  const sahte: SahteHarita = {
    istenenler,
    userAgentlar,
    istemci: new FetchYonlendirmeIstemcisi({ fetch: yerel, zamanAsimiMs }),
    kapat: () =>
      new Promise((bitti) => {
        // Sockets go first: close() calls back only when no connection is left, and an unanswered
        // request would hold it up.
        for (const s of soketler) s.destroy();
        // The callback ignores its error argument, so closing a server that is already closed
        // still resolves. The last test relies on this, because the hook closes its server a
        // second time.
        sunucu.close(() => bitti());
      }),
  };
  acik.push(sahte);
  return sahte;
}

describe("mapsBaglantisiniCoz", () => {
  it("follows a short link to the full address and reads its place marker", async () => {
    const harita = await sahteHarita({
      "https://maps.app.goo.gl/qJ5m8yqGz1Y4r6wX9": yonlendir(
        "https://www.google.com/maps/place/Leylek+Yuvas%C4%B1/@40.1885,29.061,17z/data=!4m6!3m5!8m2!3d40.188512!4d29.060963?entry=tts&g_st=ic",
      ),
    });
    const sonuc = await mapsBaglantisiniCoz("Yuva: https://maps.app.goo.gl/qJ5m8yqGz1Y4r6wX9", {
      istemci: harita.istemci,
    });
    // The marker's 40.188512 is returned, not the view centre's 40.1885, because the marker
    // pattern is tried first.
    expect(sonuc).toEqual({ enlem: 40.188512, boylam: 29.060963 });
    // The long address itself is never requested. It contains "@", so the walk ends as soon as the
    // redirect names it.
    expect(harita.istenenler).toEqual(["https://maps.app.goo.gl/qJ5m8yqGz1Y4r6wX9"]);
    expect(harita.userAgentlar).toEqual([YONLENDIRME_KULLANICI_AJANI]);
  });

  it("resolves a relative location against the current address", async () => {
    // The second address carries a cid but no "@", "!3d" or "q=", so it has to be asked as well.
    // Its answer is only a path, which takes the host maps.google.com before the host check runs.
    const harita = await sahteHarita({
      "https://goo.gl/maps/AbC": yonlendir("https://maps.google.com/?cid=1234567", 301),
      "https://maps.google.com/?cid=1234567": yonlendir("/maps/place/Kule/@38.4192,27.1287,15z"),
    });
    expect(
      await mapsBaglantisiniCoz("https://goo.gl/maps/AbC", { istemci: harita.istemci }),
    ).toEqual({ enlem: 38.4192, boylam: 27.1287 });
    expect(harita.istenenler).toHaveLength(2);
  });

  it("never asks the network for a link that already holds coordinates", async () => {
    // The empty server is there only to show that nothing reaches it: the text is searched for
    // coordinates before any link is followed.
    const harita = await sahteHarita({});
    const sonuc = await mapsBaglantisiniCoz("https://maps.app.goo.gl/x?q=41.1,29.2", {
      istemci: harita.istemci,
    });
    expect(sonuc).toEqual({ enlem: 41.1, boylam: 29.2 });
    expect(harita.istenenler).toEqual([]);
  });

  it("gives null when the first answer has no location", async () => {
    const harita = await sahteHarita({});
    // With no location the loop ends on the short link itself, and that address holds no
    // coordinates.
    expect(
      await mapsBaglantisiniCoz("https://maps.app.goo.gl/yok", { istemci: harita.istemci }),
    ).toBeNull();
    expect(harita.istenenler).toHaveLength(1);
  });

  it("stops at a redirect to a host that is not allowed", async () => {
    // The refused address does hold a position. It must be neither requested nor read, so the walk
    // breaks before taking it over and reads the short link instead.
    const harita = await sahteHarita({
      "https://maps.app.goo.gl/kotu": yonlendir("https://kotu.example/maps/@41.0,29.0,12z"),
    });
    expect(
      await mapsBaglantisiniCoz("https://maps.app.goo.gl/kotu", { istemci: harita.istemci }),
    ).toBeNull();
    expect(harita.istenenler).toEqual(["https://maps.app.goo.gl/kotu"]);
  });

  it("refuses a link of another host without any request", async () => {
    const harita = await sahteHarita({});
    // The host is checked before a session is opened, so the refusal costs no request.
    expect(
      await mapsBaglantisiniCoz("https://bit.ly/3xYz", { istemci: harita.istemci }),
    ).toBeNull();
    expect(harita.istenenler).toEqual([]);
  });

  it("stops after five requests and reads the fifth address", async () => {
    const cevaplar: Record<string, Cevap> = {};
    // Coordinates in a place segment do not end the walk; only "@", "!3d" or "q=" do.
    const adres = (k: number) => `https://www.google.com/maps/place/4${k}.5,29.5/h${k}`;
    cevaplar["https://maps.app.goo.gl/zincir"] = yonlendir(adres(1));
    // The chain is longer than the limit, so the walk is ended by the request count and not by a
    // missing entry.
    for (let k = 1; k <= 6; k++) cevaplar[adres(k)] = yonlendir(adres(k + 1));
    const harita = await sahteHarita(cevaplar);
    // The first request asks the short link and learns address 1, the second asks address 1 and
    // learns address 2. The fifth asks address 4 and learns address 5, whose latitude is 45.5.
    // Address 5 is read but never asked.
    expect(
      await mapsBaglantisiniCoz("https://maps.app.goo.gl/zincir", { istemci: harita.istemci }),
    ).toEqual({ enlem: 45.5, boylam: 29.5 });
    expect(harita.istenenler).toHaveLength(5);
  });

  it("asks over https for a plain-http short link", async () => {
    const harita = await sahteHarita({
      "https://maps.app.goo.gl/duz": yonlendir("http://www.google.com/maps/@37.0,35.3,10z"),
    });
    expect(
      await mapsBaglantisiniCoz("http://maps.app.goo.gl/duz", { istemci: harita.istemci }),
    ).toEqual({
      enlem: 37,
      boylam: 35.3,
    });
    // The server rebuilds the scheme from the path, so this entry shows that http was changed to
    // https before the first request. An http request would have found no entry and given null.
    expect(harita.istenenler).toEqual(["https://maps.app.goo.gl/duz"]);
  });

  it("gives null when the answer does not come in time", async () => {
    const harita = await sahteHarita(
      { "https://maps.app.goo.gl/yavas": () => {} },
      { zamanAsimiMs: 150 },
    );
    const bas = performance.now();
    expect(
      await mapsBaglantisiniCoz("https://maps.app.goo.gl/yavas", { istemci: harita.istemci }),
    ).toBeNull();
    // The bound is loose next to the 150 ms limit. It shows only that the wait was cut short.
    expect(performance.now() - bas).toBeLessThan(2000);
  });

  it("does not wait for a body that never ends", async () => {
    const harita = await sahteHarita(
      {
        "https://maps.app.goo.gl/sonsuz": (_, yanit) => {
          yanit.writeHead(302, { Location: "https://www.google.com/maps/@36.9,30.7,12z" });
          // Node sends the headers along with the first piece of body, so this write is what
          // delivers the Location. Without an end() the answer stays unfinished.
          yanit.write("<html>");
        },
      },
      { zamanAsimiMs: 5000 },
    );
    const bas = performance.now();
    expect(
      await mapsBaglantisiniCoz("https://maps.app.goo.gl/sonsuz", { istemci: harita.istemci }),
    ).toEqual({
      enlem: 36.9,
      boylam: 30.7,
    });
    // The time limit here is 5000 ms, so a result within 2000 ms can only come from the headers,
    // not from the limit running out.
    expect(performance.now() - bas).toBeLessThan(2000);
  });

  it("gives null when the service cannot be reached", async () => {
    const harita = await sahteHarita({});
    // Nothing listens on the port any more, so the request itself fails, and the walk turns that
    // error into null.
    await harita.kapat();
    expect(
      await mapsBaglantisiniCoz("https://maps.app.goo.gl/x", { istemci: harita.istemci }),
    ).toBeNull();
  });
});
