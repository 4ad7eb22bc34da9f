/**
 * What the repository tests share: the real stand-in service, a real client
 * logged in as a demo account over an in-memory secure store, and a real
 * temporary support folder for list caches and photographs. Tests only.
 */
import "fake-indexeddb/auto";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { IDBFactory } from "fake-indexeddb";
import { afterAll, beforeAll, beforeEach, expect } from "vitest";
import { type YerelServis, yerelServisBaslat } from "../../../yerel-servis/sunucu";
import { ApiIstemci } from "../../api/apiIstemci";
import { ApiHatasi } from "../../api/hatalar";
import { GuvenliJetonDeposu } from "../../api/jetonDeposu";
import { KullaniciBilgisi, Oturum } from "../../api/oturum";
import { AnahtarliKilit } from "../../ortak/kilit";
import { An } from "../../ortak/zaman";
import { NodeDosyalar } from "../../platform/dosyalar.node";
import { IdbGuvenliDepo } from "../../platform/guvenliDepo.idb";

export const GONULLU = "gonullu@ornek.org";
export const SORUMLU = "sorumlu@ornek.org";
export const YONETICI = "yonetici@ornek.org";
export const GONULLU_ID = "6c577997-2541-4c47-9984-acdc38fb362b";
export const SORUMLU_ID = "447ea584-12fc-4abd-9ab4-768662a161ce";

export interface DepoOrtami {
  servis: YerelServis;
  dosyalar: NodeDosyalar;
  kilit: AnahtarliKilit;
  /** A client logged in as the account (made once per account until the next reset). */
  istemci(eposta: string): Promise<ApiIstemci>;
  /** A client whose store holds no session. */
  oturumsuz(): ApiIstemci;
  /** Writes a small photograph into the support folder and gives its path. */
  foto(ad: string): Promise<string>;
  /** Back to the seed. */
  sifirla(): Promise<void>;
  kapat(): Promise<void>;
}

export async function depoOrtami(): Promise<DepoOrtami> {
  const servis = await yerelServisBaslat({ port: 0, test: true });
  const kok = await mkdtemp(join(tmpdir(), "korvela-depo-"));
  const dosyalar = new NodeDosyalar({ kok });
  const istemciler = new Map<string, Promise<ApiIstemci>>();
  const yeni = () =>
    new ApiIstemci({
      tabanAdres: servis.adres,
      depo: new GuvenliJetonDeposu(new IdbGuvenliDepo({ idb: new IDBFactory() })),
      dosyalar,
    });
  return {
    servis,
    dosyalar,
    kilit: new AnahtarliKilit(),
    istemci(eposta) {
      let istemci = istemciler.get(eposta);
      if (!istemci) {
        istemci = (async () => {
          const api = yeni();
          await api.giris({ eposta, sifre: "Leylek.2026" });
          return api;
        })();
        istemciler.set(eposta, istemci);
      }
      return istemci;
    },
    oturumsuz: yeni,
    async foto(ad) {
      const yol = `${dosyalar.destekKlasoru}/fotolar/${ad}`;
      // The start of a JPEG file is enough for the service to take it as a photograph.
      await dosyalar.yaz(yol, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]));
      return yol;
    },
    async sifirla() {
      // A reset also ends every session, so the clients log in again.
      istemciler.clear();
      await fetch(`${servis.adres}/__test/sifirla`, { method: "POST" });
    },
    async kapat() {
      await servis.kapat();
      await rm(kok, { recursive: true, force: true });
    },
  };
}

/**
 * The usual set-up of a test file: one stand-in started before its tests,
 * back to the seed before each and closed after them; `kuruldu` is given it
 * once it has started.
 */
export function depoOrtaminiKur(kuruldu: (o: DepoOrtami) => void): void {
  let ortam: DepoOrtami | null = null;
  const o = () => {
    if (!ortam) throw new Error("Depo ortamı kurulamadı.");
    return ortam;
  };
  beforeAll(async () => {
    ortam = await depoOrtami();
    kuruldu(ortam);
  });
  afterAll(() => o().kapat());
  beforeEach(() => o().sifirla());
}

/** Runs `is` and checks that it fails with the service's refusal. */
export async function reddedilir(is: Promise<unknown>, durumKodu: number): Promise<ApiHatasi> {
  const hata = await is.then(
    () => null,
    (h: unknown) => h,
  );
  expect(hata).toBeInstanceOf(ApiHatasi);
  expect((hata as ApiHatasi).durumKodu).toBe(durumKodu);
  return hata as ApiHatasi;
}

/** The records a stand-in test path shows. */
export async function servisJson(servis: YerelServis, yol: string): Promise<unknown> {
  const yanit = await fetch(servis.adres + yol);
  return yanit.json();
}

// ---- a small recording server, for exact bodies and malformed answers ----

/** One request the recording server received. */
export interface KayitliIstek {
  yontem: string;
  /** Path with its query, as sent. */
  adres: string;
  icerikTuru: string;
  govde: Buffer;
  /** The body's JSON text parsed; keys keep the order they were sent in. */
  json(): unknown;
  form(): Promise<FormData>;
}

export interface KayitYaniti {
  durum?: number;
  govde?: unknown;
  /** Sent as it is instead of `govde`. */
  ham?: string;
}

export interface KayitSunucusu {
  istekler: KayitliIstek[];
  /** Answers the following requests. */
  yanit: (istek: KayitliIstek) => KayitYaniti;
  /** A client with a valid stored session, reading files from `dosyalar`. */
  istemci: ApiIstemci;
  kapat(): Promise<void>;
}

export async function kayitSunucusu(dosyalar: NodeDosyalar): Promise<KayitSunucusu> {
  const sunucu: Omit<KayitSunucusu, "istemci" | "kapat"> = {
    istekler: [],
    yanit: () => ({ govde: {} }),
  };
  const http = createServer((ileti, cevap) => {
    const parcalar: Buffer[] = [];
    ileti.on("data", (p: Buffer) => parcalar.push(p));
    ileti.on("end", () => {
      const govde = Buffer.concat(parcalar);
      const icerikTuru = ileti.headers["content-type"] ?? "";
      const istek: KayitliIstek = {
        yontem: ileti.method ?? "",
        adres: ileti.url ?? "",
        icerikTuru,
        govde,
        json: () => JSON.parse(govde.toString("utf8")),
        form: () =>
          new Request("http://yerel/", {
            method: "POST",
            headers: { "content-type": icerikTuru },
            body: govde,
          }).formData(),
      };
      sunucu.istekler.push(istek);
      const y = sunucu.yanit(istek);
      const metin = y.ham ?? (y.govde === undefined ? "" : JSON.stringify(y.govde));
      cevap.writeHead(y.durum ?? 200, { "Content-Type": "application/json" }).end(metin);
    });
  });
  await new Promise<void>((hazir) => http.listen(0, "127.0.0.1", hazir));
  const { port } = http.address() as { port: number };
  const depo = new GuvenliJetonDeposu(new IdbGuvenliDepo({ idb: new IDBFactory() }));
  const simdi = An.simdi().ms;
  await depo.yaz(
    new Oturum({
      erisimJetonu: "erisim",
      erisimBitis: An.msden(simdi + 3_600_000),
      yenilemeAnahtari: "yenile",
      yenilemeBitis: An.msden(simdi + 86_400_000),
      kullanici: new KullaniciBilgisi({
        id: GONULLU_ID,
        adSoyad: "Ayşe Yıldırım",
        eposta: GONULLU,
        roller: [],
        sorumluIlceIdleri: [],
      }),
    }),
  );
  return Object.assign(sunucu, {
    istemci: new ApiIstemci({ tabanAdres: `http://127.0.0.1:${port}`, depo, dosyalar }),
    kapat: () =>
      new Promise<void>((bitir) => {
        http.closeAllConnections();
        http.close(() => bitir());
      }),
  });
}
