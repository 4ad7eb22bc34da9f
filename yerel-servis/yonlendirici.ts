import { createHash } from "node:crypto";
import type { IncomingHttpHeaders, IncomingMessage } from "node:http";
import type { HesapKaydi, ServisDurumu } from "./durum";

/** The service's error codes are lower snake case ("sunucu_hatasi", "oturum_yok"). */
export const HATA_KODU = /^[a-z][a-z0-9]*(_[a-z0-9]+)*$/;

/**
 * An error answer with the body {"kod", "mesaj"}; thrown by handlers and
 * helpers. A code of any other form is a fault of the stand-in and fails loudly.
 */
export class ServisHatasi extends Error {
  readonly durum: number;
  readonly kod: string;
  readonly basliklar: Record<string, string>;

  constructor(secenekler: {
    durum: number;
    kod: string;
    mesaj: string;
    basliklar?: Record<string, string>;
  }) {
    super(secenekler.mesaj);
    if (!HATA_KODU.test(secenekler.kod)) {
      throw new Error(`Hata kodu küçük harf ve alt çizgiyle yazılmalı: ${secenekler.kod}`);
    }
    this.name = "ServisHatasi";
    this.durum = secenekler.durum;
    this.kod = secenekler.kod;
    this.basliklar = secenekler.basliklar ?? {};
  }
}

/** Default Turkish texts of the error statuses the stand-in uses. */
export function durumMesaji(durum: number): string {
  switch (durum) {
    case 400:
      return "İstek geçersiz.";
    case 401:
      return "Bu işlem için giriş yapmanız gerekiyor.";
    case 403:
      return "Bu işlem için yetkiniz yok.";
    case 404:
      return "İstenen kaynak bulunamadı.";
    case 405:
      return "Bu adres bu yöntemi desteklemiyor.";
    case 408:
      return "İstek zaman aşımına uğradı.";
    case 409:
      return "İstek mevcut kayıtla çakışıyor.";
    case 413:
      return "İstek gövdesi çok büyük.";
    case 415:
      return "İstek gövdesinin türü desteklenmiyor.";
    case 423:
      return "Hesap kilitli.";
    case 429:
      return "Çok fazla istek gönderildi; biraz sonra yeniden deneyin.";
    case 502:
    case 503:
    case 504:
      return "Hizmet şu anda kullanılamıyor; biraz sonra yeniden deneyin.";
    default:
      return durum >= 500 ? "Sunucuda beklenmeyen bir hata oluştu." : "İstek tamamlanamadı.";
  }
}

/** A handler's answer. `govde` is sent as JSON unless `ham` is given. */
export interface Yanit {
  durum?: number;
  govde?: unknown;
  ham?: Buffer | string;
  /** Content type of `ham`. */
  tur?: string;
  basliklar?: Record<string, string>;
}

export const JSON_SINIRI = 1024 * 1024;
export const HAM_SINIRI = 64 * 1024 * 1024;

/** What a handler sees of one request. */
export interface Istek {
  yontem: string;
  /** Decoded path, without the query. */
  yol: string;
  sorgu: URLSearchParams;
  /** Path parameters of the matched pattern, decoded. */
  parametreler: Record<string, string>;
  basliklar: IncomingHttpHeaders;
  durum: ServisDurumu;
  test: boolean;
  /** The bearer token of the Authorization header, or null. */
  jeton: string | null;
  /** Who is calling, by the bearer token; null when no one is logged in. */
  cagiran(): HesapKaydi | null;
  /** The caller, or a 401 answer when no one is logged in. */
  oturumGerekli(): HesapKaydi;
  /** The body decoded as JSON (UTF-8), or a 400/413 answer. */
  json(sinir?: number): Promise<unknown>;
  /** The body as a JSON object, or a 400 answer. */
  jsonNesnesi(sinir?: number): Promise<Record<string, unknown>>;
  /** The raw body bytes (read once, kept for later calls). */
  ham(sinir?: number): Promise<Buffer>;
  /** A multipart/form-data or urlencoded body, parsed. */
  formVerisi(sinir?: number): Promise<FormData>;
  /** The underlying Node request, for what the helpers do not cover. */
  ileti: IncomingMessage;
}

export type Isleyici = (istek: Istek) => Yanit | Promise<Yanit>;

/** Finds the calling account of a bearer token; the identity module provides one. */
export type JetonCozucu = (jeton: string, durum: ServisDurumu) => HesapKaydi | null;

/**
 * One file of routes. Adding one is that file plus one line in yollar/index.ts.
 * `yollar` registers full paths ("/api/v1/…", "/data/…"); `testYollari` paths
 * under "/__test/", registered only in test mode.
 */
export interface YolModulu {
  ad: string;
  yollar?(y: Yonlendirici): void;
  testYollari?(y: Yonlendirici): void;
  jetonCoz?: JetonCozucu;
}

interface Kayit {
  yontem: string;
  parcalar: string[];
  isleyici: Isleyici;
}

export type Eslesme =
  | { tur: "bulundu"; isleyici: Isleyici; parametreler: Record<string, string> }
  | { tur: "yontemYok"; izinli: string[] }
  | { tur: "yok" };

function parcala(yol: string): string[] {
  return yol.split("/").filter((p) => p !== "");
}

/**
 * Routes by method and path pattern; ":ad" segments become parameters.
 * Paths are matched segment by segment on the raw (still encoded) path, so an
 * encoded "/" inside an id stays inside its parameter.
 */
export class Yonlendirici {
  private readonly _kayitlar: Kayit[] = [];

  ekle(yontem: string, kalip: string, isleyici: Isleyici): this {
    this._kayitlar.push({ yontem: yontem.toUpperCase(), parcalar: parcala(kalip), isleyici });
    return this;
  }

  get(kalip: string, isleyici: Isleyici): this {
    return this.ekle("GET", kalip, isleyici);
  }

  post(kalip: string, isleyici: Isleyici): this {
    return this.ekle("POST", kalip, isleyici);
  }

  put(kalip: string, isleyici: Isleyici): this {
    return this.ekle("PUT", kalip, isleyici);
  }

  delete(kalip: string, isleyici: Isleyici): this {
    return this.ekle("DELETE", kalip, isleyici);
  }

  /** Matches a raw path; HEAD falls back to GET. Bad percent-encoding is a 400. */
  eslestir(yontem: string, hamYol: string): Eslesme {
    const parcalar = parcala(hamYol);
    const izinli = new Set<string>();
    for (const istenen of yontem === "HEAD" ? ["HEAD", "GET"] : [yontem]) {
      for (const kayit of this._kayitlar) {
        const parametreler = this._uydur(kayit.parcalar, parcalar);
        if (!parametreler) continue;
        if (kayit.yontem === istenen)
          return { tur: "bulundu", isleyici: kayit.isleyici, parametreler };
        izinli.add(kayit.yontem);
      }
    }
    if (izinli.size > 0) {
      if (izinli.has("GET")) izinli.add("HEAD");
      return { tur: "yontemYok", izinli: [...izinli].sort() };
    }
    return { tur: "yok" };
  }

  private _uydur(kalip: string[], parcalar: string[]): Record<string, string> | null {
    if (kalip.length !== parcalar.length) return null;
    const sonuc: Record<string, string> = {};
    for (let i = 0; i < kalip.length; i++) {
      const k = kalip[i];
      const p = parcalar[i];
      if (k.startsWith(":")) {
        sonuc[k.slice(1)] = yolParcasiniCoz(p);
      } else if (k !== yolParcasiniCoz(p)) {
        return null;
      }
    }
    return sonuc;
  }
}

/** Decodes one path segment; broken percent-encoding is the caller's 400. */
export function yolParcasiniCoz(parca: string): string {
  try {
    return decodeURIComponent(parca);
  } catch {
    throw new ServisHatasi({
      durum: 400,
      kod: "gecersiz_adres",
      mesaj: "Adresteki kodlama geçersiz.",
    });
  }
}

/** An error answer body. */
export function hataGovdesi(kod: string, mesaj: string): { kod: string; mesaj: string } {
  return { kod, mesaj };
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** Reads a whole request body, refusing more than `sinir` bytes with a 413. */
export function govdeOku(ileti: IncomingMessage, sinir: number): Promise<Buffer> {
  return new Promise((coz, reddet) => {
    const bildirilen = Number(ileti.headers["content-length"]);
    if (Number.isFinite(bildirilen) && bildirilen > sinir) {
      ileti.resume();
      reddet(buyukGovde(sinir));
      return;
    }
    const parcalar: Buffer[] = [];
    let toplam = 0;
    let bitti = false;
    ileti.on("data", (parca: Buffer) => {
      if (bitti) return;
      toplam += parca.length;
      if (toplam > sinir) {
        bitti = true;
        parcalar.length = 0;
        reddet(buyukGovde(sinir));
        return;
      }
      parcalar.push(parca);
    });
    ileti.on("end", () => {
      if (!bitti) coz(Buffer.concat(parcalar));
    });
    ileti.on("error", (hata) => {
      if (!bitti) reddet(hata);
      bitti = true;
    });
  });
}

function buyukGovde(sinir: number): ServisHatasi {
  const kb = Math.floor(sinir / 1024);
  return new ServisHatasi({
    durum: 413,
    kod: "govde_cok_buyuk",
    mesaj: `İstek gövdesi çok büyük (en çok ${kb} KB).`,
    basliklar: { Connection: "close" },
  });
}

/** Parses a JSON body; empty, non-UTF-8 or malformed bodies are a 400 with a Turkish message. */
export function jsonCozumle(govde: Buffer): unknown {
  if (govde.length === 0) {
    throw new ServisHatasi({
      durum: 400,
      kod: "gecersiz_json",
      mesaj: "İstek gövdesi boş; JSON bekleniyordu.",
    });
  }
  let metin: string;
  try {
    metin = utf8.decode(govde);
  } catch {
    throw new ServisHatasi({
      durum: 400,
      kod: "gecersiz_json",
      mesaj: "İstek gövdesi geçerli UTF-8 değil.",
    });
  }
  try {
    return JSON.parse(metin);
  } catch {
    throw new ServisHatasi({
      durum: 400,
      kod: "gecersiz_json",
      mesaj: "İstek gövdesi geçerli bir JSON değil.",
    });
  }
}

export function nesneMi(deger: unknown): deger is Record<string, unknown> {
  return typeof deger === "object" && deger !== null && !Array.isArray(deger);
}

/** Parses a multipart or urlencoded body with the platform's own parser. */
export async function formCozumle(
  govde: Buffer,
  icerikTuru: string | undefined,
): Promise<FormData> {
  if (
    !icerikTuru ||
    !/^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(icerikTuru)
  ) {
    throw new ServisHatasi({
      durum: 415,
      kod: "gecersiz_icerik_turu",
      mesaj: "Form verisi (multipart/form-data) bekleniyordu.",
    });
  }
  try {
    return await new Request("http://yerel/", {
      method: "POST",
      headers: { "content-type": icerikTuru },
      body: new Uint8Array(govde),
    }).formData();
  } catch {
    throw new ServisHatasi({
      durum: 400,
      kod: "gecersiz_form",
      mesaj: "Form verisi çözümlenemedi.",
    });
  }
}

/** A strong ETag of an answer body. */
export function etagHesapla(govde: Buffer | string): string {
  return `"${createHash("sha256").update(govde).digest("base64url").slice(0, 27)}"`;
}

/** True when the request's If-None-Match names `etag` (or "*"). */
export function etagEslesir(basliklar: IncomingHttpHeaders, etag: string): boolean {
  const deger = basliklar["if-none-match"];
  if (!deger) return false;
  const yalin = (e: string) => e.trim().replace(/^W\//, "");
  return deger.split(",").some((e) => e.trim() === "*" || yalin(e) === yalin(etag));
}

/**
 * A JSON answer with an ETag, or 304 when the client already holds that body.
 * For reference data, province lists and other conditional downloads.
 */
export function etagliJson(istek: Istek, govde: unknown): Yanit {
  const metin = JSON.stringify(govde);
  const etag = etagHesapla(metin);
  if (etagEslesir(istek.basliklar, etag)) return { durum: 304, basliklar: { ETag: etag } };
  return {
    durum: 200,
    ham: metin,
    tur: "application/json; charset=utf-8",
    basliklar: { ETag: etag },
  };
}

export const EN_COK_SAYFA_BOYUTU = 100;

function sayfaParametresi(secenekler: {
  sorgu: URLSearchParams;
  ad: string;
  varsayilan: number;
  enCok: number;
}): number {
  const { sorgu, ad, varsayilan, enCok } = secenekler;
  const metin = sorgu.get(ad);
  if (metin === null || metin === "") return varsayilan;
  const deger = /^\d{1,9}$/.test(metin) ? Number(metin) : Number.NaN;
  if (!Number.isInteger(deger) || deger < 1 || deger > enCok) {
    throw new ServisHatasi({
      durum: 400,
      kod: "gecersiz_sayfa",
      mesaj: `"${ad}" 1 ile ${enCok} arasında bir tamsayı olmalı.`,
    });
  }
  return deger;
}

/**
 * One page of a list as the service answers it: "ogeler", "toplam", "sayfa",
 * "boyut", "daha", then any extra keys (such as "sayilar"). Pages start at 1;
 * "boyut" defaults to 20.
 */
export function sayfaliYanit<T>(
  istek: Istek,
  tumu: readonly T[],
  ekstra: Record<string, unknown> = {},
): Yanit {
  const sayfa = sayfaParametresi({
    sorgu: istek.sorgu,
    ad: "sayfa",
    varsayilan: 1,
    enCok: 1_000_000,
  });
  const boyut = sayfaParametresi({
    sorgu: istek.sorgu,
    ad: "boyut",
    varsayilan: 20,
    enCok: EN_COK_SAYFA_BOYUTU,
  });
  const bas = (sayfa - 1) * boyut;
  return {
    govde: {
      ogeler: tumu.slice(bas, bas + boyut),
      toplam: tumu.length,
      sayfa,
      boyut,
      daha: bas + boyut < tumu.length,
      ...ekstra,
    },
  };
}
