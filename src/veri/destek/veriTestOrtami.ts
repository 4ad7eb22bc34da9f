/**
 * What the data tests share: a real temporary support folder, a real local
 * HTTP server whose answers each test writes, and a real API client with a
 * stored session. Imported by tests only.
 */
import "fake-indexeddb/auto";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { IDBFactory } from "fake-indexeddb";
import { ApiIstemci } from "../../api/apiIstemci";
import { GuvenliJetonDeposu } from "../../api/jetonDeposu";
import { KullaniciBilgisi, Oturum } from "../../api/oturum";
import { AnahtarliKilit } from "../../ortak/kilit";
import { An } from "../../ortak/zaman";
import { NodeDosyalar } from "../../platform/dosyalar.node";
import { IdbGuvenliDepo } from "../../platform/guvenliDepo.idb";

export interface GeciciKlasor {
  kok: string;
  dosyalar: NodeDosyalar;
  kilit: AnahtarliKilit;
  temizle(): Promise<void>;
}

/** A fresh support folder in the system's temporary folder, with its own lock. */
export async function geciciKlasor(): Promise<GeciciKlasor> {
  const kok = await mkdtemp(join(tmpdir(), "korvela-veri-"));
  return {
    kok,
    dosyalar: new NodeDosyalar({ kok }),
    kilit: new AnahtarliKilit(),
    temizle: () => rm(kok, { recursive: true, force: true }),
  };
}

/** One request the test server received. */
export interface GelenIstek {
  yontem: string;
  /** Path with query, as sent. */
  adres: string;
  yol: string;
  sorgu: URLSearchParams;
  basliklar: IncomingHttpHeaders;
}

/** What a test's handler answers. */
export interface TestYaniti {
  durum?: number;
  govde?: unknown;
  /** Sent as it is instead of `govde`. */
  ham?: string | Uint8Array;
  basliklar?: Record<string, string>;
}

export type TestIsleyicisi = (istek: GelenIstek) => TestYaniti | Promise<TestYaniti>;

export interface TestSunucusu {
  adres: string;
  istekler: GelenIstek[];
  /** Replaces the handler for the following requests. */
  isleyici: TestIsleyicisi;
  kapat(): Promise<void>;
}

function yanitla(cevap: ServerResponse, yanit: TestYaniti): void {
  const govde =
    yanit.ham !== undefined
      ? yanit.ham
      : yanit.govde === undefined
        ? ""
        : JSON.stringify(yanit.govde);
  const basliklar: Record<string, string> = { ...yanit.basliklar };
  if (yanit.ham === undefined && yanit.govde !== undefined) {
    basliklar["Content-Type"] = "application/json; charset=utf-8";
  }
  cevap.writeHead(yanit.durum ?? 200, basliklar);
  cevap.end(govde);
}

/** A local HTTP server on a free port; `kapat` drops open connections too, to go offline. */
export async function testSunucusu(isleyici: TestIsleyicisi): Promise<TestSunucusu> {
  const baglantilar = new Set<Socket>();
  const sunucu: TestSunucusu = {
    adres: "",
    istekler: [],
    isleyici,
    kapat: () =>
      new Promise((bitir) => {
        for (const soket of baglantilar) soket.destroy();
        http.close(() => bitir());
      }),
  };
  const http = createServer((ileti, cevap) => {
    ileti.resume();
    ileti.on("end", async () => {
      const url = new URL(ileti.url ?? "/", "http://yerel");
      const istek: GelenIstek = {
        yontem: ileti.method ?? "GET",
        adres: ileti.url ?? "/",
        yol: url.pathname,
        sorgu: url.searchParams,
        basliklar: ileti.headers,
      };
      sunucu.istekler.push(istek);
      try {
        yanitla(cevap, await sunucu.isleyici(istek));
      } catch {
        cevap.destroy();
      }
    });
  });
  http.on("connection", (soket) => {
    baglantilar.add(soket);
    soket.on("close", () => baglantilar.delete(soket));
  });
  await new Promise<void>((hazir) => http.listen(0, "127.0.0.1", hazir));
  sunucu.adres = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  return sunucu;
}

export const TEST_KULLANICISI = new KullaniciBilgisi({
  id: "u-1",
  adSoyad: "Deneme Kullanıcı",
  eposta: "deneme@ornek.org",
  roller: [],
  sorumluIlceIdleri: [],
});

/**
 * A real client over a real (in-memory IndexedDB) secure store. With
 * `oturumlu`, a session whose token is valid for an hour is stored first.
 */
export async function testIstemcisi(
  tabanAdres: string,
  { oturumlu = true }: { oturumlu?: boolean } = {},
): Promise<ApiIstemci> {
  const depo = new GuvenliJetonDeposu(new IdbGuvenliDepo({ idb: new IDBFactory() }));
  if (oturumlu) {
    const simdi = An.simdi().ms;
    await depo.yaz(
      new Oturum({
        erisimJetonu: "erisim-1",
        erisimBitis: An.msden(simdi + 3_600_000),
        yenilemeAnahtari: "yenile-1",
        yenilemeBitis: An.msden(simdi + 30 * 86_400_000),
        kullanici: TEST_KULLANICISI,
      }),
    );
  }
  return new ApiIstemci({ tabanAdres, depo });
}

/** A page answer as the service sends it. */
export function sayfaGovdesi(
  ogeler: Record<string, unknown>[],
  { toplam, daha, ...ekstra }: { toplam?: number; daha?: boolean; [anahtar: string]: unknown } = {},
): Record<string, unknown> {
  return { ogeler, toplam: toplam ?? ogeler.length, daha: daha ?? false, ...ekstra };
}
