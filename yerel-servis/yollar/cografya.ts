import type { ServisDurumu } from "../durum";
import { etagliJson, type Istek, ServisHatasi, type YolModulu } from "../yonlendirici";
import {
  enYakinIlce,
  type IlIlceleri,
  ildeMi,
  ilHalkalari,
  ilIlceleriUret,
} from "./cografyaSekilleri";
import { kayitlarim } from "./kayitlarim";
import { referansGovdesi } from "./referans";

const ONAYLI = 2;

function bulunamadi(mesaj: string, kod = "BULUNAMADI"): ServisHatasi {
  return new ServisHatasi({ durum: 404, kod, mesaj });
}

/** The districts of a province, made once per reset from the seed's nests. */
function ilIlceleri(durum: ServisDurumu, ilId: number): IlIlceleri | null {
  const onbellek = durum.ek("cografya", () => new Map<number, IlIlceleri | null>());
  if (!onbellek.has(ilId)) {
    const il = durum.iller.find((i) => i.id === ilId);
    onbellek.set(
      ilId,
      il
        ? ilIlceleriUret({ il, ilceler: durum.ilceler, yuvalar: kayitlarim(durum).yuvalar })
        : null,
    );
  }
  return onbellek.get(ilId) ?? null;
}

function koordinat(istek: Istek, ad: string, sinir: number): number {
  const metin = istek.sorgu.get(ad) ?? "";
  const deger = /^-?\d+(\.\d+)?$/.test(metin) ? Number(metin) : Number.NaN;
  if (!Number.isFinite(deger) || Math.abs(deger) > sinir) {
    throw new ServisHatasi({
      durum: 400,
      kod: "GECERSIZ_KONUM",
      mesaj: `"${ad}" -${sinir} ile ${sinir} arasında bir sayı olmalı.`,
    });
  }
  return deger;
}

/** Structure type names by id, from the reference data. */
function yapiAdi(durum: ServisDurumu, yapiTipiId: number): string | null {
  const tipler = referansGovdesi(durum).yapiTipleri;
  if (!Array.isArray(tipler)) return null;
  const tip = tipler.find((t: { id?: number }) => t.id === yapiTipiId) as
    | { ad?: string }
    | undefined;
  return tip?.ad ?? null;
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
        yapi: yapiAdi(durum, y.yapiTipiId),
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
      const ilceleri = il ? ilIlceleri(istek.durum, il.id) : null;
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
      for (const il of istek.durum.iller) {
        const halkalar = ilHalkalari(il);
        if (!halkalar || !ildeMi(halkalar, [boylam, enlem])) continue;
        const ilceleri = ilIlceleri(istek.durum, il.id);
        const ilceId = ilceleri ? enYakinIlce(ilceleri, [boylam, enlem]) : null;
        const ilce = istek.durum.ilceler.find((i) => i.id === ilceId);
        if (!ilce) break;
        return { govde: { ilId: il.id, il: il.ad, ilceId: ilce.id, ilce: ilce.ad } };
      }
      throw bulunamadi("Bu konum Türkiye'deki bir ilçenin içinde değil.", "ILCE_BULUNAMADI");
    });
  },
};
