/*
 * Answers a logged-in member's requests for their own nests and observations, and holds the shared
 * lists of both for other modules. The state is built from the seed on first use; each access then
 * takes in the outbox records not seen before, turning a nest record into nests and an observation
 * record into an observation. The list paths turn the query into filter functions, keep the
 * caller's records, sort them newest first and page them. Records are shared objects, so a change
 * made through kayitlarim shows in later answers. A test path adds numbered records in bulk.
 */
import type { ServisDurumu } from "../durum";
import {
  type Istek,
  nesneMi,
  ServisHatasi,
  sayfaliYanit,
  type Yanit,
  type YolModulu,
} from "../yonlendirici";
import { FOTO_ONEKI, TOHUM_KAPAK_SAYISI } from "./fotograflar";
import { type GelenKayit, gelenKayitlar } from "./kayitlar";
import { uretilenYuvalar } from "./uretilenYuvalar";
import { sade, tohumOku } from "./yardimcilar";

/** A nest as the stand-in holds it. */
export interface YuvaKaydi {
  /**
   * For a nest from the outbox this is the id already given in the answer to the phone, so both
   * sides keep the same number.
   */
  id: number;
  /** None for a registered nest that has not been given a code yet. */
  kod: string | null;
  ad: string;
  kullaniciId: string;
  ilId: number;
  ilceId: number;
  mahalle: string | null;
  adres: string | null;
  enlem: number;
  boylam: number;
  yapiTipiId: number;
  altTipId: number | null;
  tur: number;
  durum: number;
  elektrikRiski: boolean;
  ozellikIds: number[];
  aciklama: string | null;
  /** 1 awaiting approval, 2 approved, 3 rejected. */
  onay: number;
  redNotu: string | null;
  kapak: string | null;
  /**
   * Sorted as text by kullanicininYuvalari, so it has to stay in a format whose text order is time
   * order, like the ISO strings tohumEkle writes.
   */
  olusturma: string;
}

/** An observation as the stand-in holds it. */
export interface GozlemKaydi {
  id: number;
  /**
   * The nest may belong to another member; gozlemlerim looks it up among all nests and leaves the
   * observation out when it finds none.
   */
  yuvaId: number;
  kullaniciId: string;
  /** Local wall-clock time, "yyyy-MM-ddTHH:mm:00". */
  gozlemZamani: string;
  yetiskin: number | null;
  yavru: number | null;
  uremeDurumu: string | null;
  durumAnahtari: string | null;
  sureDk: number | null;
  notlar: string | null;
  onay: number;
  redNotu: string | null;
  fotoSayisi: number;
  kapak: string | null;
}

/** The seed's nests and observations, and the outbox records already taken in. */
interface KayitlarimDurumu {
  yuvalar: YuvaKaydi[];
  gozlemler: GozlemKaydi[];
  /** By "clientId"; a record taken in is never made again, so a deleted one stays deleted. */
  alinanlar: Set<string>;
  /** Numbers the records that the test path adds. */
  sonrakiTohumNo: number;
}

/** What the other modules see: shared records, changed in place, deleted through this module. */
export interface Kayitlar {
  /**
   * Readonly keeps other modules from adding or removing entries at compile time, yet the fields
   * of a record can still be set.
   */
  readonly yuvalar: readonly YuvaKaydi[];
  readonly gozlemler: readonly GozlemKaydi[];
}

/** The nests of the seed file, whatever requests did since: the seeds of the district shapes. */
export function tohumYuvalari(): YuvaKaydi[] {
  return tohumOku<YuvaKaydi[]>("yuvalar.json");
}

/** Every nest of the seed: the file's and the generated bulk of four provinces. */
function tohumunYuvalari(durum: ServisDurumu): YuvaKaydi[] {
  const dosyaYuvalari = tohumYuvalari();
  return [
    ...dosyaYuvalari,
    ...uretilenYuvalar({ iller: durum.iller, ilceler: durum.ilceler, dosyaYuvalari }),
  ];
}

/**
 * Takes no text for a number: 5 gives 5, while "5", 5.5 and a missing field give null, which
 * callers keep or replace with a default.
 */
function tamsayiVeyaYok(deger: unknown): number | null {
  return Number.isInteger(deger) ? (deger as number) : null;
}

/**
 * Blank text counts as missing, so "  " gives null and " Merkez " gives "Merkez".
 */
function metinVeyaYok(deger: unknown): string | null {
  return typeof deger === "string" && deger.trim() !== "" ? deger.trim() : null;
}

/**
 * Number.isFinite shuts out NaN and the infinities, which typeof still calls numbers.
 */
function sayiVeyaSifir(deger: unknown): number {
  return typeof deger === "number" && Number.isFinite(deger) ? deger : 0;
}

/** The nests of one accepted nest record, awaiting approval, with the ids its answer gave. */
function gelenYuvalar(kayit: GelenKayit): YuvaKaydi[] {
  // One record may describe several nests at one place: name, district and coordinates come from
  // veri and are repeated, while tur, durum, the features and the description come from each item.
  const { veri } = kayit;
  const ogeler = Array.isArray(veri.yuvalar) ? veri.yuvalar.filter(nesneMi) : [];
  const verilen = Array.isArray(kayit.yanit.govde.yuvalar) ? kayit.yanit.govde.yuvalar : [];
  // Position i ties three things together: the item, the id and kod at the same place in the
  // answer, and the photo sent as foto-i. Reordering one of them alone would give a nest another
  // nest's code or cover.
  return ogeler.flatMap((oge, i) => {
    const kimlik = nesneMi(verilen[i]) ? verilen[i] : null;
    // An item without an integer id and a text kod in the answer is dropped, and the others are
    // kept.
    if (!kimlik || !Number.isInteger(kimlik.id) || typeof kimlik.kod !== "string") return [];
    // With two items and the name "Park" the nests become "Park (1)" and "Park (2)"; a single one
    // keeps the plain name.
    const ad = typeof veri.ad === "string" ? veri.ad.trim() : "";
    return [
      {
        id: kimlik.id as number,
        kod: kimlik.kod,
        ad: ogeler.length > 1 ? `${ad} (${i + 1})` : ad,
        kullaniciId: kayit.kullaniciId,
        ilId: tamsayiVeyaYok(veri.ilId) ?? 0,
        ilceId: tamsayiVeyaYok(veri.ilceId) ?? 0,
        mahalle: metinVeyaYok(veri.mahalle),
        adres: metinVeyaYok(veri.adres),
        enlem: sayiVeyaSifir(veri.enlem),
        boylam: sayiVeyaSifir(veri.boylam),
        yapiTipiId: tamsayiVeyaYok(veri.yapiTipiId) ?? 0,
        altTipId: tamsayiVeyaYok(oge.altTipId),
        tur: tamsayiVeyaYok(oge.tur) ?? 1,
        durum: tamsayiVeyaYok(oge.durum) ?? 1,
        elektrikRiski: oge.elektrikRiski === true,
        ozellikIds: Array.isArray(oge.ozellikIdleri)
          ? oge.ozellikIdleri.filter(Number.isInteger)
          : [],
        aciklama: metinVeyaYok(oge.aciklama),
        onay: 1,
        redNotu: null,
        kapak: kayit.fotolar.find((f) => f.alan === `foto-${i}`)?.yol ?? null,
        olusturma: kayit.olusturma,
      },
    ];
  });
}

/**
 * Adult count for each anaDurum value. A value not listed here becomes null in gelenGozlem, which
 * is kept apart from 0, an empty nest.
 */
const YETISKIN: Record<string, number> = { YuvaBos: 0, TekLeylek: 1, CiftVar: 2 };

/** The service's summary key of what the form sent ("anaDurum", "uremeDurumu"). */
function durumAnahtari(anaDurum: string | null, ureme: string | null): string | null {
  // The breeding state counts only for a pair: TekLeylek stays TekLeylek whatever ureme says,
  // CiftVar with YavruVar gives CiftYavruVar, and CiftVar without a breeding state gives null.
  if (anaDurum === "YuvaBos" || anaDurum === "TekLeylek") return anaDurum;
  if (anaDurum !== "CiftVar" || ureme === null) return null;
  return `Cift${ureme === "YavruVar" ? "YavruVar" : ureme}`;
}

/** An accepted observation record, awaiting approval. */
function gelenGozlem(kayit: GelenKayit): GozlemKaydi[] {
  const { veri } = kayit;
  const id = kayit.yanit.govde.id;
  // Both have to be integers: id is the number the phone was answered, and yuvaId later links the
  // observation to its nest. The empty list lets the caller spread the result either way.
  if (!Number.isInteger(id) || !Number.isInteger(veri.yuvaId)) return [];
  const anaDurum = metinVeyaYok(veri.anaDurum);
  const ureme = metinVeyaYok(veri.uremeDurumu);
  return [
    {
      id: id as number,
      yuvaId: veri.yuvaId as number,
      kullaniciId: kayit.kullaniciId,
      gozlemZamani: String(veri.gozlemZamani),
      yetiskin: anaDurum !== null && Object.hasOwn(YETISKIN, anaDurum) ? YETISKIN[anaDurum] : null,
      yavru: tamsayiVeyaYok(veri.jzg),
      uremeDurumu: ureme,
      durumAnahtari: durumAnahtari(anaDurum, ureme),
      sureDk: tamsayiVeyaYok(veri.sureDk),
      notlar: metinVeyaYok(veri.notlar),
      onay: 1,
      redNotu: null,
      fotoSayisi: kayit.fotolar.length,
      kapak: null,
    },
  ];
}

function kayitlarimDurumu(durum: ServisDurumu): KayitlarimDurumu {
  const d = durum.ek<KayitlarimDurumu>("kayitlarim", () => ({
    yuvalar: tohumunYuvalari(durum),
    gozlemler: tohumOku<GozlemKaydi[]>("gozlemler.json"),
    alinanlar: new Set(),
    sonrakiTohumNo: 1,
  }));
  // Records that reached the service from the outbox become nests and observations on first sight.
  for (const kayit of gelenKayitlar(durum, "yuva")) {
    if (d.alinanlar.has(kayit.clientId)) continue;
    // Marked before the conversion, so a record that yields no nest is skipped from then on
    // instead of being tried on every request.
    d.alinanlar.add(kayit.clientId);
    d.yuvalar.push(...gelenYuvalar(kayit));
  }
  // Observations share the alinanlar set with nests, so a clientId has to be unique across both
  // kinds.
  for (const kayit of gelenKayitlar(durum, "gozlem")) {
    if (d.alinanlar.has(kayit.clientId)) continue;
    d.alinanlar.add(kayit.clientId);
    d.gozlemler.push(...gelenGozlem(kayit));
  }
  return d;
}

/**
 * Every nest and observation the stand-in holds: the seed (reset with the
 * rest) and the records the phone has sent since. The same objects on every
 * call, so the panel's decisions and the owner's edits stay.
 */
export function kayitlarim(durum: ServisDurumu): Kayitlar {
  return kayitlarimDurumu(durum);
}

/** Deletes an observation from every list; false when there is none with that id. */
export function gozlemKaldir(durum: ServisDurumu, id: number): boolean {
  // Going through kayitlarimDurumu takes in waiting outbox records first, so an observation that
  // has only just arrived can be deleted too.
  const { gozlemler } = kayitlarimDurumu(durum);
  const sira = gozlemler.findIndex((g) => g.id === id);
  // Needed before splice, where -1 would remove the last observation.
  if (sira < 0) return false;
  // Removed in place, because other modules may hold this same array through kayitlarim. The
  // clientId stays in alinanlar, so the next call does not bring the record back.
  gozlemler.splice(sira, 1);
  return true;
}

function gecersizSorgu(mesaj: string): ServisHatasi {
  return new ServisHatasi({ durum: 400, kod: "gecersiz_sorgu", mesaj });
}

function tamsayiParametresi(
  sorgu: URLSearchParams,
  { ad, enAz, enCok }: { ad: string; enAz: number; enCok: number },
): number | null {
  const metin = sorgu.get(ad);
  // Missing and empty both mean no filter, so "?ilId=" is the same as leaving ilId out.
  if (metin === null || metin === "") return null;
  const deger = Number(metin);
  // Number alone is too lenient: it reads "1e3", "0x10" and " 5 " as numbers. The digits test
  // refuses these along with signs and decimals, and both bounds are inclusive.
  if (!/^\d+$/.test(metin) || deger < enAz || deger > enCok) {
    throw gecersizSorgu(`"${ad}" ${enAz} ile ${enCok} arasında bir tamsayı olmalı.`);
  }
  return deger;
}

function gunParametresi(sorgu: URLSearchParams, ad: string): string | null {
  const metin = sorgu.get(ad);
  if (metin === null || metin === "") return null;
  // Checks the shape only, which is what the text comparison in gozlemlerim relies on: with fixed
  // widths and zero padding, text order is day order.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(metin)) {
    throw gecersizSorgu(`"${ad}" yyyy-MM-dd biçiminde bir gün olmalı.`);
  }
  return metin;
}

function yuvaYaniti(durum: ServisDurumu, yuva: YuvaKaydi): Record<string, unknown> {
  // Province and district names are looked up from the ids here; an id that matches nothing, such
  // as the 0 given to an outbox nest without one, gives an empty name rather than an error.
  return {
    id: yuva.id,
    ad: yuva.ad,
    kod: yuva.kod,
    il: durum.iller.find((il) => il.id === yuva.ilId)?.ad ?? "",
    ilce: durum.ilceler.find((ilce) => ilce.id === yuva.ilceId)?.ad ?? "",
    mahalle: yuva.mahalle,
    enlem: yuva.enlem,
    boylam: yuva.boylam,
    onay: yuva.onay,
    durum: yuva.durum,
    redNotu: yuva.redNotu,
    kapak: yuva.kapak,
  };
}

function gozlemYaniti(gozlem: GozlemKaydi, yuva: YuvaKaydi | undefined): Record<string, unknown> {
  return {
    id: gozlem.id,
    yuvaId: gozlem.yuvaId,
    yuva: yuva?.ad ?? "",
    yuvaKodu: yuva?.kod ?? "",
    gozlemZamani: gozlem.gozlemZamani,
    yetiskin: gozlem.yetiskin,
    yavru: gozlem.yavru,
    durumAnahtari: gozlem.durumAnahtari,
    onay: gozlem.onay,
    fotoSayisi: gozlem.fotoSayisi,
    kapak: gozlem.kapak,
    redNotu: gozlem.redNotu,
  };
}

/** The filters both lists share: "q" (nest name or code), "ilId", "ilceId", "onay". */
function yuvaSuzgeci(sorgu: URLSearchParams): (yuva: YuvaKaydi | undefined) => boolean {
  // The search text, the name and the code all pass through the same sade, so both sides are
  // compared in one form.
  const q = sade(sorgu.get("q") ?? "");
  // Parsed here and not inside the returned function, so a bad value is refused with 400 even when
  // the member has no records to filter.
  const ilId = tamsayiParametresi(sorgu, { ad: "ilId", enAz: 1, enCok: 1_000_000 });
  const ilceId = tamsayiParametresi(sorgu, { ad: "ilceId", enAz: 1, enCok: 1_000_000 });
  // An undefined nest fails even with no filter set, which is how observations whose nest is gone
  // leave the list. Filters that are set must all match.
  return (yuva) =>
    yuva !== undefined &&
    (q === "" || sade(yuva.ad).includes(q) || sade(yuva.kod ?? "").includes(q)) &&
    (ilId === null || yuva.ilId === ilId) &&
    (ilceId === null || yuva.ilceId === ilceId);
}

function onaySuzgeci(sorgu: URLSearchParams): (onay: number) => boolean {
  // The range is that of the approval states, so 0 or 4 is answered with 400. Without the
  // parameter every state passes.
  const onay = tamsayiParametresi(sorgu, { ad: "onay", enAz: 1, enCok: 3 });
  return (deger) => onay === null || deger === onay;
}

// Newest first, as the service lists a member's records.
function kullanicininYuvalari(istek: Istek): YuvaKaydi[] {
  const hesap = istek.oturumGerekli();
  // filter returns a new array, so the sort does not reorder the shared list. Equal creation times
  // fall back to the higher id, which keeps the order the same between requests.
  return kayitlarim(istek.durum)
    .yuvalar.filter((y) => y.kullaniciId === hesap.id)
    .sort((a, b) => b.olusturma.localeCompare(a.olusturma) || b.id - a.id);
}

function yuvalarim(istek: Istek): Yanit {
  // The filters are built before kullanicininYuvalari asks for the session, so an invalid query is
  // reported first.
  const uyar = yuvaSuzgeci(istek.sorgu);
  const onayUyar = onaySuzgeci(istek.sorgu);
  const yuvalar = kullanicininYuvalari(istek).filter((y) => uyar(y) && onayUyar(y.onay));
  return sayfaliYanit(
    istek,
    yuvalar.map((y) => yuvaYaniti(istek.durum, y)),
  );
}

function gozlemlerim(istek: Istek): Yanit {
  const hesap = istek.oturumGerekli();
  const { yuvalar, gozlemler } = kayitlarim(istek.durum);
  const uyar = yuvaSuzgeci(istek.sorgu);
  const onayUyar = onaySuzgeci(istek.sorgu);
  const baslangic = gunParametresi(istek.sorgu, "baslangic");
  const bitis = gunParametresi(istek.sorgu, "bitis");
  // Built from all nests, not only the member's own, since an observation may be on someone
  // else's. It also spares a scan of the nests for each observation.
  const yuvaIle = new Map(yuvalar.map((y) => [y.id, y]));
  const secilen = gozlemler
    .filter((g) => {
      // The first ten characters are the day without the time. Both bounds are inclusive, so the
      // same day in baslangic and bitis selects just that day.
      const gun = g.gozlemZamani.slice(0, 10);
      return (
        g.kullaniciId === hesap.id &&
        uyar(yuvaIle.get(g.yuvaId)) &&
        onayUyar(g.onay) &&
        (baslangic === null || gun >= baslangic) &&
        (bitis === null || gun <= bitis)
      );
    })
    .sort((a, b) => b.gozlemZamani.localeCompare(a.gozlemZamani) || b.id - a.id);
  return sayfaliYanit(
    istek,
    secilen.map((g) => gozlemYaniti(g, yuvaIle.get(g.yuvaId))),
  );
}

/**
 * Upper bound for each of the two counts in one request, not for the total held.
 */
const EN_COK_TOHUM = 20_000;

function tohumAdedi(deger: unknown, ad: string): number {
  // A count left out adds nothing; null or "5" is refused below, because only undefined leaves
  // here.
  if (deger === undefined) return 0;
  if (!Number.isInteger(deger) || (deger as number) < 0 || (deger as number) > EN_COK_TOHUM) {
    throw new ServisHatasi({
      durum: 400,
      kod: "gecersiz_ayar",
      mesaj: `${ad} 0 ile ${EN_COK_TOHUM} arasında bir tamsayı olmalı.`,
    });
  }
  return deger as number;
}

const iki = (n: number) => String(n).padStart(2, "0");

/**
 * Test mode: adds `yuva` generated nests and `gozlem` generated observations
 * (on the account's nests) to an account: every approval state, some covers,
 * spread over the districts, newer than the seed.
 */
async function tohumEkle(istek: Istek): Promise<Yanit> {
  const govde = await istek.jsonNesnesi();
  // The address has to be spelled exactly as stored; this comparison does no trimming or case
  // folding.
  const hesap = istek.durum.hesaplar.find((h) => h.eposta === govde.eposta);
  if (!hesap) {
    throw new ServisHatasi({ durum: 404, kod: "hesap_yok", mesaj: "Bu e-postayla bir hesap yok." });
  }
  // Both counts are checked before anything is added, so a bad gozlem does not leave new nests
  // behind.
  const yuvaAdedi = tohumAdedi(govde.yuva, "yuva");
  const gozlemAdedi = tohumAdedi(govde.gozlem, "gozlem");
  const d = kayitlarimDurumu(istek.durum);
  const { ilceler, iller } = istek.durum;
  for (let i = 0; i < yuvaAdedi; i++) {
    // One counter serves nests and observations and goes on across requests, so repeated calls
    // give no id twice among the added records.
    const no = d.sonrakiTohumNo++;
    // The remainder walks through the districts in turn and starts over at the end of the list.
    const ilce = ilceler[no % ilceler.length];
    const il = iller.find((x) => x.id === ilce.ilId);
    // For no = 5: id 900005, kod TH-00005, no mahalle because 5 is odd, and, because 5 % 3 is 2,
    // onay 3 with a rejection note and no cover. The creation time is five minutes after the base;
    // each later number is a minute newer, so the newest-first order follows the numbering.
    d.yuvalar.push({
      id: 900_000 + no,
      kod: `TH-${String(no).padStart(5, "0")}`,
      ad: `Deneme yuvası ${no}`,
      kullaniciId: hesap.id,
      ilId: ilce.ilId,
      ilceId: ilce.id,
      mahalle: no % 2 === 0 ? `Mahalle ${no}` : null,
      adres: null,
      enlem: il?.enlem ?? 39,
      boylam: il?.boylam ?? 35,
      yapiTipiId: 1,
      altTipId: null,
      tur: 1,
      durum: no % 7 === 0 ? 3 : 1,
      elektrikRiski: false,
      ozellikIds: [],
      aciklama: null,
      onay: (no % 3) + 1,
      redNotu: no % 3 === 2 ? "Konum yuvayla örtüşmüyor." : null,
      kapak: no % 3 === 2 ? null : `${FOTO_ONEKI}tohum-kapak-${(no % TOHUM_KAPAK_SAYISI) + 1}`,
      olusturma: new Date(Date.UTC(2026, 0, 1) + no * 60_000).toISOString(),
    });
  }
  // Collected after the loop above, so one request can add nests and observations on them. Nests
  // the account already had count as well.
  const yuvalar = d.yuvalar.filter((y) => y.kullaniciId === hesap.id);
  // Guards the remainder below, which would otherwise index an empty list. When this throws, no
  // nest was added either, so nothing is left half done.
  if (gozlemAdedi > 0 && yuvalar.length === 0) {
    throw new ServisHatasi({
      durum: 400,
      kod: "yuva_yok",
      mesaj: "Gözlem eklenecek yuva yok; önce yuva ekleyin.",
    });
  }
  for (let i = 0; i < gozlemAdedi; i++) {
    const no = d.sonrakiTohumNo++;
    // 0, 1 or 2 adults, and young only with 2: no = 32 gives 2 adults and 2 young, no = 30 gives 0
    // adults and null.
    const yetiskin = no % 3;
    // For no = 30 the time is month 7, day 3, 06:30. Days stop at 28, so they exist in every
    // month, and the padding by iki keeps text sorting and the day filters right.
    d.gozlemler.push({
      id: 900_000 + no,
      yuvaId: yuvalar[no % yuvalar.length].id,
      kullaniciId: hesap.id,
      gozlemZamani: `2026-${iki((no % 12) + 1)}-${iki((no % 28) + 1)}T${iki(no % 24)}:${iki(no % 60)}:00`,
      yetiskin,
      yavru: yetiskin === 2 ? no % 5 : null,
      uremeDurumu: null,
      durumAnahtari: null,
      sureDk: null,
      notlar: null,
      onay: (no % 3) + 1,
      redNotu: null,
      fotoSayisi: no % 4,
      kapak: no % 3 === 2 ? null : `${FOTO_ONEKI}tohum-kapak-${(no % TOHUM_KAPAK_SAYISI) + 1}`,
    });
  }
  return { govde: { yuva: yuvaAdedi, gozlem: gozlemAdedi } };
}

/** The logged-in member's own nests and observations. */
export const kayitlarimModulu: YolModulu = {
  ad: "kayitlarim",
  yollar(y) {
    y.get("/api/v1/yuvalarim", yuvalarim);
    // The whole list in one answer, without filters or pages, but in the same order and item form
    // as the paged path.
    y.get("/api/v1/yuvalarim/tumu", (istek) => ({
      govde: kullanicininYuvalari(istek).map((yuva) => yuvaYaniti(istek.durum, yuva)),
    }));
    y.get("/api/v1/gozlemlerim", gozlemlerim);
  },
  testYollari(y) {
    y.post("/__test/tohum", tohumEkle);
  },
};
