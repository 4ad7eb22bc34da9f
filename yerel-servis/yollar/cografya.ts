import { createHash } from "node:crypto";
import type { IlceKaydi, IlKaydi, ServisDurumu } from "../durum";
import { etagliJson, type Istek, ServisHatasi, type YolModulu } from "../yonlendirici";
import {
  enYakinIlce,
  type IlIlceleri,
  ildeMi,
  ilHalkalari,
  ilIlceleriUret,
} from "./cografyaSekilleri";
import { kayitlarim, tohumYuvalari, type YuvaKaydi } from "./kayitlarim";
import { bulunamadi, referansAdi } from "./yardimcilar";

const ONAYLI = 2;

/** The boundary data as the reference data describes it: a version and each file's size. */
export interface SinirBilgisi {
  surum: string;
  /** Bytes of each province's boundary file, by the decimal text of its plate code. */
  boyutlar: Record<string, number>;
}

interface CografyaDurumu {
  /** By province id. */
  ilceleri: Map<number, IlIlceleri>;
  bilgi: SinirBilgisi;
}

// The shapes follow from the seed alone, so every reset of a process shares them.
const uretilenler = new Map<string, IlIlceleri | null>();

function ilceleriUret(
  il: IlKaydi,
  { ilceler, yuvalar }: { ilceler: readonly IlceKaydi[]; yuvalar: readonly YuvaKaydi[] },
): IlIlceleri | null {
  const kendi = ilceler.filter((i) => i.ilId === il.id);
  const seedler = yuvalar.filter((y) => y.ilId === il.id);
  const anahtar = JSON.stringify([
    il.id,
    il.ad,
    kendi.map((i) => [i.id, i.ad]),
    seedler.map((y) => [y.ilceId, y.enlem, y.boylam]),
  ]);
  if (!uretilenler.has(anahtar)) {
    uretilenler.set(anahtar, ilIlceleriUret({ il, ilceler: kendi, yuvalar: seedler }));
  }
  return uretilenler.get(anahtar) ?? null;
}

/**
 * Every province's district boundary file, made when the state starts (and
 * after each reset) from the seed's provinces, districts and nests, with the
 * sizes and version the reference data announces.
 */
function cografyaDurumu(durum: ServisDurumu): CografyaDurumu {
  return durum.ek<CografyaDurumu>("cografya", () => {
    const yuvalar = tohumYuvalari();
    const ilceleri = new Map<number, IlIlceleri>();
    const boyutlar: Record<string, number> = {};
    const ozet = createHash("sha256");
    for (const il of durum.iller) {
      const uretilen = ilceleriUret(il, { ilceler: durum.ilceler, yuvalar });
      if (!uretilen) continue;
      ilceleri.set(il.id, uretilen);
      boyutlar[String(il.plaka)] = Buffer.byteLength(uretilen.geojson, "utf8");
      ozet.update(`${il.plaka}\n${uretilen.geojson}\n`);
    }
    // The version follows the files' content: it changes exactly when a file does.
    return { ilceleri, bilgi: { surum: ozet.digest("base64url").slice(0, 16), boyutlar } };
  });
}

/** The boundary data version and file sizes of the reference data. */
export function sinirBilgisi(durum: ServisDurumu): SinirBilgisi {
  const { bilgi } = cografyaDurumu(durum);
  const carpan = durum.ayarlar.sinirBoyutCarpani;
  const boyutlar = Object.fromEntries(
    Object.entries(bilgi.boyutlar).map(([plaka, bayt]) => [plaka, Math.round(bayt * carpan)]),
  );
  return { surum: bilgi.surum, boyutlar };
}

function koordinat(istek: Istek, ad: string, sinir: number): number {
  const metin = istek.sorgu.get(ad) ?? "";
  const deger = /^-?\d+(\.\d+)?$/.test(metin) ? Number(metin) : Number.NaN;
  if (!Number.isFinite(deger) || Math.abs(deger) > sinir) {
    throw new ServisHatasi({
      durum: 400,
      kod: "gecersiz_konum",
      mesaj: `"${ad}" -${sinir} ile ${sinir} arasında bir sayı olmalı.`,
    });
  }
  return deger;
}

/** A province's registered nests as the map lists them. */
function ilYuvalari(durum: ServisDurumu, ilId: number): Record<string, unknown>[] {
  const { yuvalar, gozlemler } = kayitlarim(durum);
  return yuvalar
    .filter((y) => y.ilId === ilId && y.onay === ONAYLI)
    .map((y) => {
      const son = gozlemler
        .filter((g) => g.yuvaId === y.id && g.onay === ONAYLI)
        .sort((a, b) => (a.gozlemZamani < b.gozlemZamani ? 1 : -1))[0];
      return {
        id: y.id,
        ad: y.ad,
        kod: y.kod,
        enlem: y.enlem,
        boylam: y.boylam,
        ilceId: y.ilceId,
        durum: y.durum,
        elektrikRiski: y.elektrikRiski,
        yapi: referansAdi.yapiTipi(durum, y.yapiTipiId),
        sonDurum: son?.durumAnahtari ?? null,
      };
    });
}

/**
 * District boundary files for every province (shapes derived from the
 * province outlines), each province's registered nests with an ETag, and the
 * province and district of a position.
 */
export const cografyaModulu: YolModulu = {
  ad: "cografya",
  yollar(y) {
    y.get("/data/districts/:dosya", (istek) => {
      const eslesme = /^([1-9]\d{0,2})\.geojson$/.exec(istek.parametreler.dosya);
      const il = eslesme ? istek.durum.iller.find((i) => i.plaka === Number(eslesme[1])) : null;
      const ilceleri = il ? cografyaDurumu(istek.durum).ilceleri.get(il.id) : undefined;
      if (!ilceleri) throw bulunamadi("Bu il için sınır dosyası yok.");
      return { ham: ilceleri.geojson, tur: "application/geo+json; charset=utf-8" };
    });

    y.get("/api/v1/iller/:id/yuvalar", (istek) => {
      istek.oturumGerekli();
      const metin = istek.parametreler.id;
      const il = /^[1-9]\d{0,4}$/.test(metin)
        ? istek.durum.iller.find((i) => i.id === Number(metin))
        : undefined;
      if (!il) throw bulunamadi("İl bulunamadı.");
      return etagliJson(istek, ilYuvalari(istek.durum, il.id));
    });

    y.get("/api/v1/konum/ilce", (istek) => {
      istek.oturumGerekli();
      const enlem = koordinat(istek, "enlem", 90);
      const boylam = koordinat(istek, "boylam", 180);
      const { ilceleri } = cografyaDurumu(istek.durum);
      for (const il of istek.durum.iller) {
        const halkalar = ilHalkalari(il);
        if (!halkalar || !ildeMi(halkalar, [boylam, enlem])) continue;
        const ilinIlceleri = ilceleri.get(il.id);
        const ilceId = ilinIlceleri ? enYakinIlce(ilinIlceleri, [boylam, enlem]) : null;
        const ilce = istek.durum.ilceler.find((i) => i.id === ilceId);
        if (!ilce) break;
        return { govde: { ilId: il.id, il: il.ad, ilceId: ilce.id, ilce: ilce.ad } };
      }
      throw new ServisHatasi({
        durum: 404,
        kod: "ilce_bulunamadi",
        mesaj: "Bu konum Türkiye'deki bir ilçenin içinde değil.",
      });
    });
  },
};
