import type { ServisDurumu } from "../durum";
import { type Istek, sayfaliYanit, type Yanit, type YolModulu } from "../yonlendirici";
import { gelenKayitlar } from "./kayitlar";
import { kayitlarim, type YuvaKaydi } from "./kayitlarim";
import {
  bulunamadi,
  idParametresi,
  kapsamda,
  personelMi,
  referansAdi,
  tamsayiSuzgeci,
  tohumOku,
} from "./yardimcilar";

/** A correction suggestion (a change request of a nest) as the stand-in holds it. */
export interface OneriKaydi {
  id: number;
  kullaniciId: string;
  yuvaId: number;
  yapiTipiId: number | null;
  altTipId: number | null;
  tur: number | null;
  durum: number | null;
  /** Null: leave the nest's value as it is. */
  elektrikRiski: boolean | null;
  ozellikIds: number[];
  aciklama: string | null;
  /** 1 awaiting review, 2 approved and applied to the nest, 3 rejected. */
  onay: number;
  redNotu: string | null;
  tarih: string;
  clientId: string | null;
}

interface OneriDurumu {
  oneriler: OneriKaydi[];
  sonrakiId: number;
}

function oneriDurumu(durum: ServisDurumu): OneriDurumu {
  const d = durum.ek<OneriDurumu>("oneriler", () => {
    const oneriler = tohumOku<Omit<OneriKaydi, "clientId">[]>("duzeltmeler.json").map((o) => ({
      ...o,
      clientId: null,
    }));
    return { oneriler, sonrakiId: Math.max(0, ...oneriler.map((o) => o.id)) + 1 };
  });
  const alinmis = new Set(d.oneriler.map((o) => o.clientId));
  for (const kayit of gelenKayitlar(durum, "duzeltme")) {
    if (alinmis.has(kayit.clientId)) continue;
    const v = kayit.veri;
    const tamsayi = (deger: unknown) => (Number.isInteger(deger) ? (deger as number) : null);
    d.oneriler.push({
      id: d.sonrakiId++,
      kullaniciId: kayit.kullaniciId,
      yuvaId: v.yuvaId as number,
      yapiTipiId: tamsayi(v.yapiTipiId),
      altTipId: tamsayi(v.altTipId),
      tur: tamsayi(v.tur),
      durum: tamsayi(v.durum),
      elektrikRiski: typeof v.elektrikRiski === "boolean" ? v.elektrikRiski : null,
      ozellikIds: Array.isArray(v.ozellikIds) ? v.ozellikIds.filter(Number.isInteger) : [],
      aciklama:
        typeof v.aciklama === "string" && v.aciklama.trim() !== "" ? v.aciklama.trim() : null,
      onay: 1,
      redNotu: null,
      tarih: kayit.olusturma,
      clientId: kayit.clientId,
    });
  }
  return d;
}

/** Every suggestion the stand-in holds, seeded, posted and made by edits. */
export function oneriler(durum: ServisDurumu): OneriKaydi[] {
  return oneriDurumu(durum).oneriler;
}

/** Stores a new suggestion awaiting review (an edit that needs approval). */
export function oneriEkle(
  durum: ServisDurumu,
  oneri: Omit<OneriKaydi, "id" | "onay" | "redNotu" | "clientId">,
): OneriKaydi {
  const d = oneriDurumu(durum);
  const kayit: OneriKaydi = { ...oneri, id: d.sonrakiId++, onay: 1, redNotu: null, clientId: null };
  d.oneriler.push(kayit);
  return kayit;
}

/** Applies an approved suggestion to its nest. */
export function oneriUygula(durum: ServisDurumu, oneri: OneriKaydi): void {
  const yuva = kayitlarim(durum).yuvalar.find((y) => y.id === oneri.yuvaId);
  if (!yuva) return;
  if (oneri.yapiTipiId !== null) yuva.yapiTipiId = oneri.yapiTipiId;
  yuva.altTipId = oneri.altTipId;
  if (oneri.tur !== null) yuva.tur = oneri.tur;
  if (oneri.durum !== null) yuva.durum = oneri.durum;
  if (oneri.elektrikRiski !== null) yuva.elektrikRiski = oneri.elektrikRiski;
  yuva.ozellikIds = [...oneri.ozellikIds];
  yuva.aciklama = oneri.aciklama;
}

/** The proposed values by name, as the member's list and the staff's queue show them. */
export function oneriAdlari(durum: ServisDurumu, oneri: OneriKaydi): Record<string, unknown> {
  return {
    yapiTipi: referansAdi.yapiTipi(durum, oneri.yapiTipiId) ?? "Belirtilmedi",
    altTip: referansAdi.altTip(durum, oneri.altTipId),
    turAd: referansAdi.yuvaTuru(durum, oneri.tur) ?? "Belirtilmedi",
    durumAd: referansAdi.fizikselDurum(durum, oneri.durum),
    ozellikler: referansAdi.ozellikler(durum, oneri.ozellikIds),
    aciklama: oneri.aciklama,
  };
}

function onerilerim(istek: Istek): Yanit {
  const hesap = istek.oturumGerekli();
  const onay = tamsayiSuzgeci(istek.sorgu, "onay");
  const yuvalar = kayitlarim(istek.durum).yuvalar;
  const satirlar = oneriler(istek.durum)
    .filter((o) => o.kullaniciId === hesap.id && (onay === null || o.onay === onay))
    .sort((a, b) => b.tarih.localeCompare(a.tarih) || b.id - a.id)
    .map((o) => {
      const yuva = yuvalar.find((y) => y.id === o.yuvaId);
      return {
        id: o.id,
        onay: o.onay,
        yuvaId: o.yuvaId,
        yuva: yuva?.ad ?? "",
        yuvaKodu: yuva?.kod ?? "",
        tarih: o.tarih,
        ...oneriAdlari(istek.durum, o),
        redNotu: o.redNotu,
      };
    });
  return sayfaliYanit(istek, satirlar);
}

/** Nests whose physical state the service manages; forms show it locked. */
export function karttanYonetilir(durum: ServisDurumu, yuvaId: number): boolean {
  const liste = durum.ek<number[]>(
    "karttanYonetilenYuvalar",
    () => tohumOku<{ karttanYonetilenYuvalar: number[] }>("duzenleme.json").karttanYonetilenYuvalar,
  );
  return liste.includes(yuvaId);
}

// Approved nests are public; a pending or refused one is seen by its owner and the staff of its district.
function gorebilir(istek: Istek, yuva: YuvaKaydi): boolean {
  const hesap = istek.oturumGerekli();
  if (yuva.onay === 2 || yuva.kullaniciId === hesap.id) return true;
  return personelMi(hesap) && kapsamda(hesap, yuva.ilceId);
}

function yuvaBilgisi(istek: Istek): Yanit {
  const id = idParametresi(istek);
  const yuva = kayitlarim(istek.durum).yuvalar.find((y) => y.id === id);
  if (!yuva || !gorebilir(istek, yuva)) throw bulunamadi("Yuva bulunamadı.");
  return {
    govde: {
      id: yuva.id,
      ad: yuva.ad,
      kod: yuva.kod,
      benim: yuva.kullaniciId === istek.oturumGerekli().id,
      yapiTipiId: yuva.yapiTipiId,
      altTipId: yuva.altTipId,
      tur: yuva.tur,
      durum: yuva.durum,
      elektrikRiski: yuva.elektrikRiski,
      durumKarttanYonetilir: karttanYonetilir(istek.durum, yuva.id),
      ozellikIds: yuva.ozellikIds,
      aciklama: yuva.aciklama,
    },
  };
}

/** The member's own correction suggestions and the current values of a nest. */
export const onerilerModulu: YolModulu = {
  ad: "oneriler",
  yollar(y) {
    y.get("/api/v1/duzeltme-onerilerim", onerilerim);
    y.get("/api/v1/yuvalar/:id", yuvaBilgisi);
  },
};
