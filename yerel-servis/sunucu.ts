/*
 * Answers HTTP requests on one port, with a single function, isle, deciding what each request
 * gets. It splits the URL, applies the delay and failure rules kept in the shared ServisDurumu,
 * then tries test routes, app files, module routes and web pages in that order. Module handlers
 * return a Yanit or throw a ServisHatasi, and the catch around isle turns a throw into a JSON
 * error or, once headers are out, drops the connection. Modules are registered before the port
 * opens. Open sockets and pending delays are tracked so that closing can end them at once.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Eposta, type HesapKaydi, ServisDurumu } from "./durum";
import { UYGULAMA_ONEKI, uygulamaSun } from "./statik";
import { bulunamadiSayfasi, webSayfasi } from "./webSayfalari";
import { yolModulleri } from "./yollar";
import {
  durumMesaji,
  formCozumle,
  govdeOku,
  HAM_SINIRI,
  hataGovdesi,
  type Istek,
  type JetonCozucu,
  JSON_SINIRI,
  jsonCozumle,
  nesneMi,
  ServisHatasi,
  type Yanit,
  type YolModulu,
  Yonlendirici,
} from "./yonlendirici";

export type { ServisDurumu } from "./durum";

/** The repository root; the app folder is resolved against it. */
export const KOK_KLASORU = fileURLToPath(new URL("../", import.meta.url));

export interface YerelServis {
  /**
   * Has no trailing slash, so a path starting with "/" can be appended directly.
   */
  adres: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  /**
   * The same object the request handling uses, so a change made here affects later requests.
   */
  durum: ServisDurumu;
  kapat(): Promise<void>;
}

export interface YerelServisSecenekleri {
  /**
   * Left out or 0, the operating system picks a free port, so several instances can run side by
   * side.
   */
  port?: number;
  host?: string;
  test?: boolean;
  /**
   * Resolved against KOK_KLASORU, so an absolute path is used as it is.
   */
  uygulamaKlasoru?: string;
  /** Route modules to serve instead of the standard list (tests of the core). */
  moduller?: YolModulu[];
  /** Gets every message the service would e-mail (verification links, reset codes). */
  epostaYazici?: (eposta: Eposta) => void;
}

const TEST_ONEKI = "/__test";

/**
 * Needs the exact prefix or a slash after it: "/__test/x" is a test path, "/__testler" is not.
 */
function testYoluMu(yol: string): boolean {
  return yol === TEST_ONEKI || yol.startsWith(`${TEST_ONEKI}/`);
}

/**
 * Decides whether an unmatched path gets a JSON error or an HTML page. "/api" and "/data/x" match,
 * "/database" does not.
 */
function jsonYoluMu(yol: string): boolean {
  return /^\/(api|data)(\/|$)/.test(yol);
}

function bulunamadi(): ServisHatasi {
  return new ServisHatasi({
    durum: 404,
    kod: "bulunamadi",
    mesaj: "İstenen adres bulunamadı.",
  });
}

/**
 * The scheme may be in any letter case. Another scheme, or a token with a space inside, gives
 * null, so the request counts as anonymous instead of failing here.
 */
function bearerJetonu(ileti: IncomingMessage): string | null {
  const baslik = ileti.headers.authorization;
  if (!baslik) return null;
  const eslesme = /^Bearer\s+(\S+)\s*$/i.exec(baslik);
  return eslesme ? eslesme[1] : null;
}

/**
 * When both are set, ham wins over govde. Only undefined counts as absent, so a govde of null is
 * sent as the JSON text "null".
 */
function yanitYaz(ileti: IncomingMessage, cevap: ServerResponse, yanit: Yanit): void {
  const durum = yanit.durum ?? 200;
  // A handler's headers may replace Cache-Control, but the content type and length set further
  // down overwrite its own of the same spelling.
  const basliklar: Record<string, string | number> = {
    "Cache-Control": "no-store",
    ...yanit.basliklar,
  };
  let govde: Buffer | null = null;
  if (yanit.ham !== undefined) {
    govde = Buffer.isBuffer(yanit.ham) ? yanit.ham : Buffer.from(yanit.ham, "utf8");
    basliklar["Content-Type"] = yanit.tur ?? "application/octet-stream";
  } else if (yanit.govde !== undefined) {
    govde = Buffer.from(JSON.stringify(yanit.govde), "utf8");
    basliklar["Content-Type"] = "application/json; charset=utf-8";
  }
  // Statuses 204 and 304 must not carry a body, so one supplied by a handler is dropped here.
  if (govde !== null && durum !== 204 && durum !== 304) {
    basliklar["Content-Length"] = govde.length;
  } else {
    govde = null;
  }
  cevap.writeHead(durum, basliklar);
  // HEAD keeps the headers of the full answer, Content-Length included, and leaves out only the
  // body.
  cevap.end(ileti.method === "HEAD" ? undefined : (govde ?? undefined));
}

function hataYaz(ileti: IncomingMessage, cevap: ServerResponse, hata: ServisHatasi): void {
  yanitYaz(ileti, cevap, {
    durum: hata.durum,
    govde: hataGovdesi(hata.kod, hata.message),
    basliklar: hata.basliklar,
  });
}

function htmlYaz(cevap: ServerResponse, durum: number, html: string, yontem?: string): void {
  // The length must be in UTF-8 bytes: "ş" is one character but two bytes, so html.length would be
  // too small.
  cevap.writeHead(durum, {
    "Content-Type": "text/html; charset=utf-8",
    "Cache-Control": "no-cache",
    "Content-Length": Buffer.byteLength(html),
  });
  cevap.end(yontem === "HEAD" ? undefined : html);
}

function yonlendir(cevap: ServerResponse, hedef: string): void {
  cevap.writeHead(302, { Location: hedef, "Cache-Control": "no-cache", "Content-Length": 0 });
  cevap.end();
}

/**
 * Body and caller are worked out on first use and cached in this closure, so a handler that needs
 * neither causes no body read and no token lookup.
 */
function istekOlustur(secenekler: {
  ileti: IncomingMessage;
  hamYol: string;
  sorgu: URLSearchParams;
  parametreler: Record<string, string>;
  durum: ServisDurumu;
  test: boolean;
  cozucular: JetonCozucu[];
}): Istek {
  const { ileti, durum, cozucular } = secenekler;
  const jeton = bearerJetonu(ileti);
  let hamGovde: Promise<Buffer> | null = null;
  // The wrapper tells "not looked up yet" (null) from "looked up, nobody found" ({ hesap: null }).
  // A bare null would repeat the lookup.
  let cagiran: { hesap: HesapKaydi | null } | null = null;

  // The body can be read once: the first call's limit holds, later calls share the bytes.
  const ham = (sinir: number = HAM_SINIRI): Promise<Buffer> => {
    // Keeps the promise rather than the bytes, so calls made before the read ends share it, and a
    // failed read fails for later calls too.
    hamGovde ??= govdeOku(ileti, sinir);
    return hamGovde;
  };

  const istek: Istek = {
    yontem: ileti.method ?? "GET",
    yol: decodeURIComponent(secenekler.hamYol),
    sorgu: secenekler.sorgu,
    parametreler: secenekler.parametreler,
    basliklar: ileti.headers,
    durum,
    test: secenekler.test,
    jeton,
    ileti,
    cagiran() {
      if (!cagiran) {
        let hesap: HesapKaydi | null = null;
        if (jeton) {
          // Resolvers are asked in module order, and the first account found ends the search.
          for (const coz of cozucular) {
            hesap = coz(jeton, durum);
            if (hesap) break;
          }
        }
        cagiran = { hesap };
      }
      return cagiran.hesap;
    },
    // Throws where cagiran gives null, so handlers can use the result without a check. A missing
    // token and an unknown one give the same 401.
    oturumGerekli() {
      const hesap = istek.cagiran();
      if (hesap) return hesap;
      throw new ServisHatasi({
        durum: 401,
        kod: "oturum_yok",
        mesaj: durumMesaji(401),
        basliklar: { "WWW-Authenticate": "Bearer" },
      });
    },
    ham,
    async json(sinir = JSON_SINIRI) {
      return jsonCozumle(await ham(sinir));
    },
    async jsonNesnesi(sinir = JSON_SINIRI) {
      const deger = jsonCozumle(await ham(sinir));
      if (!nesneMi(deger)) {
        throw new ServisHatasi({
          durum: 400,
          kod: "gecersiz_json",
          mesaj: "İstek gövdesi bir JSON nesnesi olmalı.",
        });
      }
      return deger;
    },
    async formVerisi(sinir = HAM_SINIRI) {
      return formCozumle(await ham(sinir), ileti.headers["content-type"]);
    },
  };
  return istek;
}

/**
 * Starts the stand-in of the REST service: the built app under "/uygulama/",
 * the REST paths of the route modules, the service's web pages and, in test
 * mode, the controls under "/__test/".
 */
export async function yerelServisBaslat(
  secenekler: YerelServisSecenekleri = {},
): Promise<YerelServis> {
  const host = secenekler.host ?? "127.0.0.1";
  const test = secenekler.test ?? false;
  const uygulamaKoku = resolve(KOK_KLASORU, secenekler.uygulamaKlasoru ?? "dist");
  const durum = new ServisDurumu();
  durum.epostaYazici = secenekler.epostaYazici ?? null;

  const yonlendirici = new Yonlendirici();
  // Kept apart from the ordinary router; isle picks one by path prefix, so a test route can't
  // answer an ordinary path.
  const testYonlendirici = new Yonlendirici();
  const cozucular: JetonCozucu[] = [];
  // An empty moduller list is honoured; only leaving it out brings in the standard one.
  for (const modul of secenekler.moduller ?? yolModulleri) {
    modul.yollar?.(yonlendirici);
    if (test) modul.testYollari?.(testYonlendirici);
    // Stored as a bare function, so it is later called without its module as "this".
    if (modul.jetonCoz) cozucular.push(modul.jetonCoz);
  }

  const baglantilar = new Set<Socket>();
  // Delays in progress, each with its resolver, so that kapat can end them early.
  const bekleyenler = new Set<{ zamanlayici: NodeJS.Timeout; bitir: () => void }>();
  let kapaniyor = false;

  const bekle = (ms: number): Promise<void> =>
    new Promise((bitir) => {
      // The timer callback may name kayit because it runs only after this assignment is done.
      const kayit = {
        zamanlayici: setTimeout(() => {
          bekleyenler.delete(kayit);
          bitir();
        }, ms),
        bitir,
      };
      bekleyenler.add(kayit);
    });

  // Gives null when no route has the path, leaving the next step to the caller. A known path with
  // the wrong method throws a 405 that lists the allowed ones.
  async function dinamikYanit(
    ileti: IncomingMessage,
    hamYol: string,
    sorgu: URLSearchParams,
    y: Yonlendirici,
  ): Promise<Yanit | null> {
    const eslesme = y.eslestir(ileti.method ?? "GET", hamYol);
    if (eslesme.tur === "yok") return null;
    if (eslesme.tur === "yontemYok") {
      throw new ServisHatasi({
        durum: 405,
        kod: "yontem_desteklenmiyor",
        mesaj: durumMesaji(405),
        basliklar: { Allow: eslesme.izinli.join(", ") },
      });
    }
    const istek = istekOlustur({
      ileti,
      hamYol,
      sorgu,
      parametreler: eslesme.parametreler,
      durum,
      test,
      cozucular,
    });
    return eslesme.isleyici(istek);
  }

  async function isle(ileti: IncomingMessage, cevap: ServerResponse): Promise<void> {
    const adres = ileti.url ?? "/";
    // Only the first "?" splits: "/a?b=1?c" gives the path "/a" and the query "b=1?c".
    const soru = adres.indexOf("?");
    const hamYol = soru < 0 ? adres : adres.slice(0, soru);
    const sorguMetni = soru < 0 ? "" : adres.slice(soru + 1);
    const sorgu = new URLSearchParams(sorguMetni);
    const testYolu = testYoluMu(hamYol);

    // Test paths skip delays and failure rules, so the controls stay reachable while ordinary
    // requests are slowed or failing.
    if (!testYolu) {
      if (durum.ayarlar.gecikmeMs > 0) await bekle(durum.ayarlar.gecikmeMs);
      // The client may have left, or kapat may have ended the wait. Checking before the failure
      // rules keeps such a request from reaching them.
      if (kapaniyor || cevap.destroyed) return;
      const kural = durum.hataKuraliTuket(adres);
      if (kural?.durum === 0) {
        // No answer at all: the connection just closes, as a lost network does.
        cevap.socket?.destroy();
        return;
      }
      if (kural) {
        // Drains the unread request body, so it does not hold up the connection.
        ileti.resume();
        // Written as given, not as a ServisHatasi: the code is the test's and may be of any form.
        yanitYaz(ileti, cevap, {
          durum: kural.durum,
          govde: hataGovdesi(kural.kod ?? "test_hatasi", kural.mesaj ?? durumMesaji(kural.durum)),
        });
        return;
      }
    }

    if (testYolu) {
      // Outside test mode the result is null, so these paths end in the same 404 as an unknown
      // test path.
      const yanit = test ? await dinamikYanit(ileti, hamYol, sorgu, testYonlendirici) : null;
      if (!yanit) throw bulunamadi();
      yanitYaz(ileti, cevap, yanit);
      return;
    }
    if (hamYol === "/uygulama") {
      yonlendir(cevap, UYGULAMA_ONEKI + (sorguMetni ? `?${sorguMetni}` : ""));
      return;
    }
    if (hamYol.startsWith(UYGULAMA_ONEKI)) {
      await uygulamaSun({ ileti, cevap, kok: uygulamaKoku, hamYol });
      return;
    }
    // Comes before the web pages, so a module can also answer paths outside "/api" and "/data".
    const yanit = await dinamikYanit(ileti, hamYol, sorgu, yonlendirici);
    if (yanit) {
      yanitYaz(ileti, cevap, yanit);
      return;
    }
    if (jsonYoluMu(hamYol)) throw bulunamadi();
    const sayfa = webSayfasi(hamYol) ?? bulunamadiSayfasi();
    htmlYaz(cevap, sayfa.durum, sayfa.html, ileti.method);
  }

  const sunucu = createServer((ileti, cevap) => {
    // The server ignores the promise of isle, so without this catch a throw would become an
    // unhandled rejection.
    isle(ileti, cevap).catch((hata: unknown) => {
      // The status can't change any more; cutting the connection shows the client that the answer
      // is incomplete.
      if (cevap.headersSent) {
        cevap.destroy();
        return;
      }
      if (hata instanceof ServisHatasi) {
        hataYaz(ileti, cevap, hata);
        return;
      }
      // Logs the path without its query, and the client gets only the general 500 message.
      console.error(`yerel servis: ${ileti.method} ${ileti.url?.split("?")[0]} işlenemedi:`, hata);
      hataYaz(
        ileti,
        cevap,
        new ServisHatasi({ durum: 500, kod: "sunucu_hatasi", mesaj: durumMesaji(500) }),
      );
    });
  });
  sunucu.on("connection", (soket) => {
    baglantilar.add(soket);
    soket.on("close", () => baglantilar.delete(soket));
  });

  await new Promise<void>((coz, reddet) => {
    sunucu.once("error", reddet);
    sunucu.listen(secenekler.port ?? 0, host, () => {
      // Once listening, the handler must go, or a later server error would vanish into the settled
      // promise.
      sunucu.off("error", reddet);
      coz();
    });
  });

  const port = (sunucu.address() as AddressInfo).port;
  // Wildcard hosts are for listening, not connecting, so the loopback address takes their place.
  // An IPv6 host then gets brackets, which keep its colons apart from the port.
  const adresHostu = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
  const adres = `http://${adresHostu.includes(":") ? `[${adresHostu}]` : adresHostu}:${port}`;

  let kapanis: Promise<void> | null = null;
  return {
    adres,
    port,
    durum,
    kapat() {
      // Closes the listener and every open connection, keep-alive included,
      // so a test that stops the service is really offline at once.
      kapanis ??= new Promise<void>((coz) => {
        // Set before the waits are released, so the resumed requests see it and stop without
        // answering.
        kapaniyor = true;
        for (const b of bekleyenler) {
          clearTimeout(b.zamanlayici);
          b.bitir();
        }
        bekleyenler.clear();
        // The callback fires only after the connections have ended, so the destroy loop below is
        // what lets the promise resolve promptly.
        sunucu.close(() => coz());
        for (const soket of baglantilar) soket.destroy();
      });
      return kapanis;
    },
  };
}
