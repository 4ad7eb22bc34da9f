/// <reference lib="webworker" />
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type SqlValue,
} from "@sqlite.org/sqlite-wasm";
import type { Komut, Satir, SqlDegeri } from "./veritabani";
import type { AktarilanHata, VeritabaniIstegi, VeritabaniYaniti } from "./veritabani.mesaj";

// SQLite in the Origin Private File System through the "opfs-sahpool" VFS,
// which needs synchronous access handles and so a dedicated worker. The page
// sends plain requests and gets plain rows back.

declare const self: DedicatedWorkerGlobalScope;

let _havuz: Promise<SAHPoolUtil> | null = null;
let _sqlite: Awaited<ReturnType<typeof sqlite3InitModule>> | null = null;
const _baglantilar = new Map<number, Database>();
let _sonBaglanti = 0;

function havuz(): Promise<SAHPoolUtil> {
  _havuz ??= (async () => {
    _sqlite = await sqlite3InitModule();
    // Without preserveOnInitFailure a failed start (another tab holds the
    // files) would try to delete the pool, i.e. the other tab's database.
    return _sqlite.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  })();
  return _havuz;
}

function baglanti(no: number): Database {
  const vt = _baglantilar.get(no);
  if (!vt) throw new Error("Veritabanı bağlantısı kapalı.");
  return vt;
}

function degerler(parametreler: readonly SqlDegeri[]): { bind?: SqlValue[] } {
  return parametreler.length === 0 ? {} : { bind: parametreler as SqlValue[] };
}

// Integers beyond 2^53 come back as bigint; the rest of the system has numbers
// only. The row is fresh from SQLite, so it is mended in place: most rows hold
// only text and numbers and need no copy.
function satir(ham: Record<string, SqlValue>): Satir {
  for (const ad in ham) {
    const deger = ham[ad];
    if (deger === null || typeof deger !== "object") {
      if (typeof deger === "bigint") ham[ad] = Number(deger);
    } else if (deger instanceof ArrayBuffer) ham[ad] = new Uint8Array(deger);
    else if (deger instanceof Int8Array)
      ham[ad] = new Uint8Array(deger.buffer, deger.byteOffset, deger.byteLength);
  }
  return ham as Satir;
}

function sorgula(vt: Database, sql: string, parametreler: readonly SqlDegeri[]): Satir[] {
  const satirlar = vt.exec(sql, {
    ...degerler(parametreler),
    rowMode: "object",
    returnValue: "resultRows",
  });
  return satirlar.map(satir);
}

function toplu(vt: Database, komutlar: Komut[], islem: boolean): Satir[][] {
  const hepsi = () => komutlar.map((k) => sorgula(vt, k.sql, k.parametreler ?? []));
  if (!islem) return hepsi();
  vt.exec("BEGIN IMMEDIATE");
  try {
    const sonuclar = hepsi();
    vt.exec("COMMIT");
    return sonuclar;
  } catch (hata) {
    try {
      vt.exec("ROLLBACK");
    } catch {
      // SQLite may already have rolled back on its own (e.g. a full disk).
    }
    throw hata;
  }
}

function aktar(hata: unknown): AktarilanHata {
  const rc = (hata as { resultCode?: unknown }).resultCode;
  const kod = typeof rc === "number" && _sqlite ? _sqlite.capi.sqlite3_js_rc_str(rc) : null;
  return {
    ad: (hata as Error | undefined)?.name ?? "Error",
    mesaj: hata instanceof Error ? hata.message : String(hata),
    kod: kod ?? null,
  };
}

async function yanitla(istek: VeritabaniIstegi): Promise<VeritabaniYaniti> {
  switch (istek.tur) {
    case "ac": {
      const { OpfsSAHPoolDb } = await havuz();
      const vt = new OpfsSAHPoolDb(istek.yol);
      _sonBaglanti += 1;
      _baglantilar.set(_sonBaglanti, vt);
      return { no: istek.no, baglanti: _sonBaglanti };
    }
    case "calistir":
      baglanti(istek.baglanti).exec(istek.sql, degerler(istek.parametreler));
      return { no: istek.no, bitti: true };
    case "sorgula":
      return {
        no: istek.no,
        satirlar: sorgula(baglanti(istek.baglanti), istek.sql, istek.parametreler),
      };
    case "toplu":
      return {
        no: istek.no,
        sonuclar: toplu(baglanti(istek.baglanti), istek.komutlar, istek.islem),
      };
    case "kapat":
      _baglantilar.get(istek.baglanti)?.close();
      _baglantilar.delete(istek.baglanti);
      return { no: istek.no, bitti: true };
  }
}

self.addEventListener("message", (olay: MessageEvent<VeritabaniIstegi>) => {
  const istek = olay.data;
  yanitla(istek).then(
    (yanit) => self.postMessage(yanit),
    (hata: unknown) =>
      self.postMessage({ no: istek.no, hata: aktar(hata) } satisfies VeritabaniYaniti),
  );
});
