/*
 * Serves single nests and observations for viewing and editing, and saves them section by section:
 * details, position, photographs. Handlers look the record up through duzenlenecekYuva or
 * duzenlenecekGozlem, which also check that the account may edit it, and then change the listed
 * record in place. Photographs, season details and photograph limits live in a separate state that
 * duzenlemeDurumu builds from the seed and tops up on each call with records that have arrived
 * since. When photographs are added or removed, kapagiGuncelle must run after the change so that
 * the lists show the same cover and count.
 */
import type { HesapKaydi, ServisDurumu } from "../durum";
import type { Istek, Yanit, YolModulu } from "../yonlendirici";
import { formFotolari, fotoSakla, yerTutucuFoto } from "./fotograflar";
import { gelenKayitlar } from "./kayitlar";
import { type GozlemKaydi, gozlemKaldir, kayitlarim, type YuvaKaydi } from "./kayitlarim";
import { karttanYonetilir, oneriEkle } from "./oneriler";
import {
  altTipIdleri,
  bulunamadi,
  cakisma,
  degerVar,
  GovdeOkuyucu,
  gecersiz,
  govdeOku,
  idParametresi,
  ilAdi,
  ilceAdi,
  kapsamda,
  personelMi,
  simdiIso,
  tohumOku,
} from "./yardimcilar";

/**
 * The value is also the key into fotoSinirlari and the start of an uploaded file's name, as in
 * "gozlem-12".
 */
type FotoTuru = "yuva" | "gozlem";

/** A photograph of a nest or an observation. */
export interface KayitFotosu {
  /**
   * One counter numbers the photographs of nests and observations alike, so an id names a single
   * photograph.
   */
  id: number;
  yol: string;
  aciklama: string | null;
}

/**
 * Saving accepts a rol from 0 to 100, a no of at most 50 characters or null, and up to 20 rings
 * per observation.
 */
export interface Halka {
  rol: number;
  no: string | null;
}

/** The season dates and rings of an observation, which the lists do not carry. */
export interface GozlemAyrintisi {
  yetiskinGelis: string | null;
  ilkYavru: string | null;
  ilkUcus: string | null;
  sonYavru: string | null;
  halkalar: Halka[];
}

/**
 * Record ids are text here because JSON object keys are; the Maps of the running state use
 * numbers, so the keys are converted on loading.
 */
interface DuzenlemeTohumu {
  /**
   * Each entry is one photograph's caption, and null still makes a photograph, only without a
   * caption.
   */
  yuvaFotolari: Record<string, (string | null)[]>;
  gozlemAyrintilari: Record<string, GozlemAyrintisi>;
  /** Records that allow a number of photographs other than the usual. */
  enFazlaFoto: Record<FotoTuru, Record<string, number>>;
}

interface DuzenlemeDurumu {
  /**
   * A key with an empty list is not the same as no key: the key says the photographs are settled,
   * and duzenlemeDurumu fills in only records without one.
   */
  yuvaFotolari: Map<number, KayitFotosu[]>;
  gozlemFotolari: Map<number, KayitFotosu[]>;
  ayrintilar: Map<number, GozlemAyrintisi>;
  fotoSinirlari: Record<FotoTuru, Map<number, number>>;
  sonrakiFotoId: number;
}

/** How many photographs a nest or an observation may have unless it says otherwise. */
export const EN_FAZLA_FOTO = 2;

/**
 * Takes the state as an argument because the seed loop calls it while that state is still being
 * built, before duzenlemeDurumu can return it.
 */
function yeniFoto(
  durum: ServisDurumu,
  { d, onek, aciklama }: { d: DuzenlemeDurumu; onek: string; aciklama: string | null },
): KayitFotosu {
  return { id: d.sonrakiFotoId++, yol: yerTutucuFoto(durum, onek), aciklama };
}

/**
 * The callback builds the state from the seed, while the two loops below it run on every call.
 * That is how records sent later get their photographs without any other module announcing them.
 */
function duzenlemeDurumu(durum: ServisDurumu): DuzenlemeDurumu {
  const d = durum.ek<DuzenlemeDurumu>("duzenleme", () => {
    const tohum = tohumOku<DuzenlemeTohumu>("duzenleme.json");
    const d: DuzenlemeDurumu = {
      yuvaFotolari: new Map(),
      gozlemFotolari: new Map(),
      ayrintilar: new Map(),
      fotoSinirlari: {
        yuva: new Map(Object.entries(tohum.enFazlaFoto.yuva).map(([id, n]) => [Number(id), n])),
        gozlem: new Map(Object.entries(tohum.enFazlaFoto.gozlem).map(([id, n]) => [Number(id), n])),
      },
      sonrakiFotoId: 1,
    };
    // With the counter at 1, a nest whose captions are ["Yuva", null] gets photographs 1 and 2,
    // the second without a caption.
    for (const [id, aciklamalar] of Object.entries(tohum.yuvaFotolari)) {
      d.yuvaFotolari.set(
        Number(id),
        aciklamalar.map((aciklama) => yeniFoto(durum, { d, onek: `yuva-${id}`, aciklama })),
      );
    }
    for (const [id, ayrinti] of Object.entries(tohum.gozlemAyrintilari)) {
      d.ayrintilar.set(Number(id), ayrinti);
    }
    return d;
  });
  // A nest the phone sent keeps the photographs its record carried, group by group.
  for (const kayit of gelenKayitlar(durum, "yuva")) {
    // The ids given to the nests are read from the answer stored with the record, since the
    // photographs themselves are tied only to a position in that list.
    const verilen = kayit.yanit.govde.yuvalar;
    if (!Array.isArray(verilen)) continue;
    verilen.forEach((kimlik: { id?: unknown }, i) => {
      const id = kimlik?.id;
      // Without the check for an existing key, every call would bring back photographs the member
      // has deleted and drop those added since.
      if (typeof id !== "number" || d.yuvaFotolari.has(id)) return;
      // Position links the two lists: the second nest in the answer has i = 1 and takes the files
      // sent as "foto-1".
      const fotolar = kayit.fotolar.filter((f) => f.alan === `foto-${i}`);
      d.yuvaFotolari.set(
        id,
        fotolar.map((f) => ({ id: d.sonrakiFotoId++, yol: f.yol, aciklama: null })),
      );
    });
  }
  // Observations listed with photographs, seeded or posted since, get that many drawn ones.
  for (const gozlem of kayitlarim(durum).gozlemler) {
    // An observation already in the map is left alone, even with an empty list, so later additions
    // and deletions last.
    if (gozlem.fotoSayisi <= 0 || d.gozlemFotolari.has(gozlem.id)) continue;
    const siniri = d.fotoSinirlari.gozlem.get(gozlem.id) ?? EN_FAZLA_FOTO;
    // An observation listed with 5 photographs and no limit of its own gets Math.min(5, 2) = 2, so
    // the list starts within the limit that uploads are held to.
    const adet = Math.min(gozlem.fotoSayisi, siniri);
    const onek = `gozlem-${gozlem.id}`;
    d.gozlemFotolari.set(
      gozlem.id,
      Array.from({ length: adet }, () => yeniFoto(durum, { d, onek, aciklama: null })),
    );
  }
  return d;
}

/** How many photographs one record may have. */
export function fotoSiniri(
  durum: ServisDurumu,
  { tur, id }: { tur: FotoTuru; id: number },
): number {
  // A limit of 0 set in the seed is respected, because ?? falls back to the usual number only when
  // the record has no entry.
  return duzenlemeDurumu(durum).fotoSinirlari[tur].get(id) ?? EN_FAZLA_FOTO;
}

export function yuvaFotolari(durum: ServisDurumu, yuvaId: number): KayitFotosu[] {
  return duzenlemeDurumu(durum).yuvaFotolari.get(yuvaId) ?? [];
}

export function gozlemFotolari(durum: ServisDurumu, gozlemId: number): KayitFotosu[] {
  return duzenlemeDurumu(durum).gozlemFotolari.get(gozlemId) ?? [];
}

/**
 * Null means that no details were seeded or saved for the observation, which differs from saved
 * details whose days are all null.
 */
export function gozlemAyrintisi(durum: ServisDurumu, gozlemId: number): GozlemAyrintisi | null {
  return duzenlemeDurumu(durum).ayrintilar.get(gozlemId) ?? null;
}

// ---- access ----

/** The owner, or staff of the record's district, may edit it. */
function duzenleyebilir(
  hesap: HesapKaydi,
  { sahipId, ilceId }: { sahipId: string; ilceId: number },
) {
  return hesap.id === sahipId || (personelMi(hesap) && kapsamda(hesap, ilceId));
}

/**
 * The nest returned is the object in the list itself, so a handler that assigns to it has saved
 * the change.
 */
function duzenlenecekYuva(istek: Istek, id: number): { hesap: HesapKaydi; yuva: YuvaKaydi } {
  const hesap = istek.oturumGerekli();
  const yuva = kayitlarim(istek.durum).yuvalar.find((y) => y.id === id);
  // A missing nest and one the account may not edit give the same answer, so the reply does not
  // reveal that the record exists.
  if (!yuva || !duzenleyebilir(hesap, { sahipId: yuva.kullaniciId, ilceId: yuva.ilceId })) {
    throw bulunamadi("Yuva bulunamadı.");
  }
  return { hesap, yuva };
}

function duzenlenecekGozlem(
  istek: Istek,
  id: number,
): { hesap: HesapKaydi; gozlem: GozlemKaydi; yuva: YuvaKaydi | undefined } {
  const hesap = istek.oturumGerekli();
  const { gozlemler, yuvalar } = kayitlarim(istek.durum);
  const gozlem = gozlemler.find((g) => g.id === id);
  const yuva = gozlem && yuvalar.find((y) => y.id === gozlem.yuvaId);
  // When the nest is not in the list, -1 stands for its district so that the check has a number to
  // compare; the owner passes without it.
  const ilceId = yuva?.ilceId ?? -1;
  if (!gozlem || !duzenleyebilir(hesap, { sahipId: gozlem.kullaniciId, ilceId })) {
    throw bulunamadi("Gözlem bulunamadı.");
  }
  return { hesap, gozlem, yuva };
}

// A refused record that its owner changes goes back to the review queue; so
// does an approved observation (an approved nest's changes become a suggestion).
function yenidenIncelemeye(
  kayit: { onay: number; redNotu: string | null },
  { onayliDa = false }: { onayliDa?: boolean } = {},
): void {
  // Here 3 is refused, 2 approved and 1 waiting. By default an approved record stays at 2; with
  // onayliDa it goes back to 1 as well.
  if (kayit.onay === 3 || (onayliDa && kayit.onay === 2)) {
    kayit.onay = 1;
    // The note explains a refusal that no longer stands once the record waits again.
    kayit.redNotu = null;
  }
}

// ---- nests ----

function yuvaGovdesi(durum: ServisDurumu, yuva: YuvaKaydi): Record<string, unknown> {
  // While durumKarttanYonetilir is true, bilgiKaydet keeps the stored durum and elektrikRiski
  // whatever the request sends.
  return {
    id: yuva.id,
    kod: yuva.kod,
    ad: yuva.ad,
    il: ilAdi(durum, yuva.ilId),
    ilce: ilceAdi(durum, yuva.ilceId),
    mahalle: yuva.mahalle,
    adres: yuva.adres,
    enlem: yuva.enlem,
    boylam: yuva.boylam,
    yapiTipiId: yuva.yapiTipiId,
    altTipId: yuva.altTipId,
    tur: yuva.tur,
    durum: yuva.durum,
    elektrikRiski: yuva.elektrikRiski,
    durumKarttanYonetilir: karttanYonetilir(durum, yuva.id),
    ozellikIds: yuva.ozellikIds,
    aciklama: yuva.aciklama,
    onay: yuva.onay,
    redNotu: yuva.redNotu,
    enFazlaFoto: fotoSiniri(durum, { tur: "yuva", id: yuva.id }),
    fotograflar: yuvaFotolari(durum, yuva.id),
  };
}

/**
 * Reads and checks every field before the first write, so a refused request leaves the nest as it
 * was. The outcome is either a suggestion or a direct change, and onayBekliyor tells the caller
 * which.
 */
async function bilgiKaydet(istek: Istek): Promise<Yanit> {
  const { hesap, yuva } = duzenlenecekYuva(istek, idParametresi(istek));
  const g = await govdeOku(istek);
  const durum = istek.durum;
  const altTipId = g.tamsayiVeyaNull("altTipId", { enAz: 1, enCok: 1_000_000 });
  const tur = g.tamsayi("tur", { enAz: 0, enCok: 1_000_000 });
  const fiziksel = g.tamsayi("durum", { enAz: 0, enCok: 1_000_000 });
  const elektrikRiski = g.mantiksalVeyaNull("elektrikRiski");
  // Repeated ids collapse to their first occurrence: [4, 7, 4] is stored as [4, 7].
  const ozellikIds = [...new Set(g.tamsayiListesi("ozellikIds"))];
  const aciklama = g.metinVeyaNull("aciklama", { enCok: 2000 });
  // The range check above only bounds the number. This one ties the subtype to the nest's current
  // structure type, and a type without a list allows no subtype but null.
  if (altTipId !== null && !(altTipIdleri(durum, yuva.yapiTipiId) ?? []).includes(altTipId)) {
    throw gecersiz("Seçilen alt tip yuvanın yapı tipine ait değil.");
  }
  if (!degerVar(durum, "yuvaTurleri", tur)) throw gecersiz("Yuva türü geçersiz.");
  if (!degerVar(durum, "fizikselDurumlar", fiziksel)) throw gecersiz("Fiziksel durum geçersiz.");
  if (!ozellikIds.every((id) => degerVar(durum, "ozellikler", id))) {
    throw gecersiz("Özelliklerden biri geçersiz.");
  }
  const yonetilen = karttanYonetilir(durum, yuva.id);
  // For a nest managed from the card the sent value still has to be valid, but the stored one is
  // kept.
  const yeniDurum = yonetilen ? yuva.durum : fiziksel;
  // A null risk means no statement: a stored true stays true when null is sent and becomes false
  // only when false is sent.
  const yeniRisk = yonetilen || elektrikRiski === null ? yuva.elektrikRiski : elektrikRiski;

  // A member's change to an approved nest waits for the staff; anything else applies now.
  if (yuva.onay === 2 && !(personelMi(hesap) && kapsamda(hesap, yuva.ilceId))) {
    // The suggestion carries the risk as it was sent, or null for a card-managed nest, not the
    // merged yeniRisk. The structure type goes along because altTipId was checked against it.
    oneriEkle(durum, {
      kullaniciId: hesap.id,
      yuvaId: yuva.id,
      yapiTipiId: yuva.yapiTipiId,
      altTipId,
      tur,
      durum: yeniDurum,
      elektrikRiski: yonetilen ? null : elektrikRiski,
      ozellikIds,
      aciklama,
      tarih: simdiIso(),
    });
    return { govde: { onayBekliyor: true } };
  }
  Object.assign(yuva, {
    altTipId,
    tur,
    durum: yeniDurum,
    elektrikRiski: yeniRisk,
    ozellikIds,
    aciklama,
  });
  // Only the owner's own change sends a refused nest back; staff editing someone else's nest leave
  // its onay as it is.
  if (hesap.id === yuva.kullaniciId) yenidenIncelemeye(yuva);
  return { govde: { onayBekliyor: false } };
}

async function konumKaydet(istek: Istek): Promise<Yanit> {
  const { hesap, yuva } = duzenlenecekYuva(istek, idParametresi(istek));
  const g = await govdeOku(istek);
  const ad = g.metin("ad", { enCok: 100 });
  const mahalle = g.metin("mahalle", { enCok: 200 });
  const adres = g.metinVeyaNull("adres", { enCok: 500 });
  const enlem = g.sayi("enlem", { enAz: -90, enCok: 90 });
  const boylam = g.sayi("boylam", { enAz: -180, enCok: 180 });
  const yapiTipiId = g.tamsayi("yapiTipiId", { enAz: 1, enCok: 1_000_000 });
  // Null is treated as an unknown structure type and refused, so the subtype check below has a
  // list to search.
  const altTipler = altTipIdleri(istek.durum, yapiTipiId);
  if (altTipler === null) throw gecersiz("Yapı tipi geçersiz.");
  // A subtype of the old structure type would no longer fit the new one.
  const altTipId =
    yuva.altTipId !== null && altTipler.includes(yuva.altTipId) ? yuva.altTipId : null;
  // If the nest had subtype 11 and the new type's list is [3, 4], altTipId becomes null; if the
  // list holds 11, it stays.
  Object.assign(yuva, { ad, mahalle, adres, enlem, boylam, yapiTipiId, altTipId });
  if (hesap.id === yuva.kullaniciId) yenidenIncelemeye(yuva);
  return { govde: { tamam: true } };
}

// ---- observations ----

const GOZLEM_ZAMANI = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):00$/;
/**
 * Checks the shape alone, so "2026-02-30" matches; gecerliGun decides whether the day exists.
 */
const GUN = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Expects text already matched against a date pattern, since it splits on the hyphens and trusts
 * three numbers to come out.
 */
function gecerliGun(metin: string): boolean {
  const [y, a, g] = metin.split("-").map(Number);
  // Date.UTC rolls impossible days over instead of failing: 2026-02-30 turns into 2 March, the
  // month no longer matches, and the day is refused. Working in UTC keeps the server's own zone
  // from shifting the day.
  const tarih = new Date(Date.UTC(y, a - 1, g));
  return tarih.getUTCFullYear() === y && tarih.getUTCMonth() === a - 1 && tarih.getUTCDate() === g;
}

function gozlemZamaniOku(g: GovdeOkuyucu): string {
  const metin = g.metin("gozlemZamani", { enCok: 19 });
  const e = GOZLEM_ZAMANI.exec(metin);
  // The pattern admits any two digits, so "2026-05-01T24:00:00" matches it and is refused here
  // because the hour exceeds 23.
  if (!e || !gecerliGun(metin.slice(0, 10)) || Number(e[4]) > 23 || Number(e[5]) > 59) {
    throw gecersiz('"gozlemZamani" yyyy-MM-ddTHH:mm:00 biçiminde geçerli bir zaman olmalı.');
  }
  return metin;
}

function gunOku(g: GovdeOkuyucu, alan: string): string | null {
  const metin = g.metinVeyaNull(alan, { enCok: 10 });
  // Null passes through as a day not given. The pattern is tested first so that gecerliGun
  // receives proper digits.
  if (metin !== null && (!GUN.test(metin) || !gecerliGun(metin))) {
    throw gecersiz(`"${alan}" yyyy-MM-dd biçiminde bir gün olmalı.`);
  }
  return metin;
}

/**
 * The key depends on the number of adults first; breeding state counts only for a pair. Two adults
 * with a null uremeDurumu give "CiftTespitEdilemiyor", and an unknown number of adults gives null.
 */
function durumAnahtari(g: Pick<GozlemKaydi, "yetiskin" | "uremeDurumu">): string | null {
  if (g.yetiskin === 0) return "YuvaBos";
  if (g.yetiskin === 1) return "TekLeylek";
  if (g.yetiskin === 2) return `Cift${g.uremeDurumu ?? "TespitEdilemiyor"}`;
  return null;
}

function gozlemGovdesi(
  durum: ServisDurumu,
  { gozlem, yuva, hesap }: { gozlem: GozlemKaydi; yuva: YuvaKaydi | undefined; hesap: HesapKaydi },
): Record<string, unknown> {
  const ayrinti = gozlemAyrintisi(durum, gozlem.id);
  // The condition behind silinebilir is the one gozlemSil enforces, so the two have to change
  // together.
  return {
    id: gozlem.id,
    yuvaId: gozlem.yuvaId,
    yuva: yuva?.ad ?? "",
    yuvaKodu: yuva?.kod ?? "",
    ilce: yuva ? ilceAdi(durum, yuva.ilceId) : "",
    onay: gozlem.onay,
    redNotu: gozlem.redNotu,
    gozlemZamani: gozlem.gozlemZamani,
    sureDk: gozlem.sureDk,
    yetiskin: gozlem.yetiskin,
    yavru: gozlem.yavru,
    uremeDurumu: gozlem.uremeDurumu,
    notlar: gozlem.notlar,
    yetiskinGelis: ayrinti?.yetiskinGelis ?? null,
    ilkYavru: ayrinti?.ilkYavru ?? null,
    ilkUcus: ayrinti?.ilkUcus ?? null,
    sonYavru: ayrinti?.sonYavru ?? null,
    // Season dates and rings belong to a pair; other observations have no such section.
    halkalar: gozlem.yetiskin === 2 ? (ayrinti?.halkalar ?? []) : null,
    silinebilir: gozlem.kullaniciId === hesap.id && gozlem.onay !== 2,
    enFazlaFoto: fotoSiniri(durum, { tur: "gozlem", id: gozlem.id }),
    fotograflar: gozlemFotolari(durum, gozlem.id),
  };
}

/**
 * Nothing is written until the whole body has been checked, including the season days and rings,
 * so a refusal leaves both the record and its details untouched.
 */
async function gozlemKaydet(istek: Istek): Promise<Yanit> {
  const { hesap, gozlem } = duzenlenecekGozlem(istek, idParametresi(istek));
  const g = await govdeOku(istek);
  const gozlemZamani = gozlemZamaniOku(g);
  // The phone's clock time: allow for the zones ahead of UTC.
  const enGec = new Date(Date.now() + 14 * 3600_000).toISOString().slice(0, 10);
  // Text in yyyy-MM-dd form sorts like the dates themselves. At 12:00 UTC on 1 May the limit is
  // 02:00 on 2 May, so an observation dated 2 May passes and one dated 3 May does not.
  if (gozlemZamani.slice(0, 10) > enGec) {
    throw gecersiz("Gözlem tarihi gelecekte olamaz.");
  }
  const sureDk = g.tamsayiVeyaNull("sureDk", { enAz: 0, enCok: 1440 });
  const yetiskin = g.tamsayiVeyaNull("yetiskin", { enAz: 0, enCok: 2 });
  const yavru = g.tamsayiVeyaNull("yavru", { enAz: 0, enCok: 10 });
  const notlar = g.metinVeyaNull("notlar", { enCok: 2000 });
  const uremeDurumu = g.metinVeyaNull("uremeDurumu", { enCok: 50 });
  // One adult with 2 young is refused, while an unknown number of adults lets any count through
  // and missing young count as 0.
  if (yetiskin !== null && yetiskin < 2 && (yavru ?? 0) > 0) {
    throw gecersiz("Çift ergin yokken yavru sayısı girilemez.");
  }
  // Stays null when the request has no details section, and the stored details are then kept.
  let ayrinti: GozlemAyrintisi | null = null;
  if (g.var("ayrintilar")) {
    // A false flag is refused outright, so it can't be mistaken for a request to clear the
    // details.
    if (!g.mantiksal("ayrintilar")) throw gecersiz('"ayrintilar" yalnızca true olabilir.');
    const halkalar = g.liste("halkalar").map((oge, i) => {
      const h = GovdeOkuyucu.nesne(oge, `halkalar[${i}]`);
      return {
        rol: h.tamsayi("rol", { enAz: 0, enCok: 100 }),
        no: h.metinVeyaNull("no", { enCok: 50 }),
      };
    });
    if (halkalar.length > 20) throw gecersiz("En fazla 20 halka bilgisi girilebilir.");
    // The section is saved as a whole: it replaces the earlier days and rings and is not merged
    // with them.
    ayrinti = {
      yetiskinGelis: gunOku(g, "yetiskinGelis"),
      ilkYavru: gunOku(g, "ilkYavru"),
      ilkUcus: gunOku(g, "ilkUcus"),
      sonYavru: gunOku(g, "sonYavru"),
      halkalar,
    };
  }
  Object.assign(gozlem, { gozlemZamani, sureDk, yetiskin, yavru, notlar, uremeDurumu });
  // Has to follow the assignment, because the key is worked out from the new yetiskin and
  // uremeDurumu.
  gozlem.durumAnahtari = durumAnahtari(gozlem);
  if (ayrinti) duzenlemeDurumu(istek.durum).ayrintilar.set(gozlem.id, ayrinti);
  // With onayliDa set, the owner's edit takes an approved observation from 2 back to 1, even when
  // the owner is also staff.
  if (hesap.id === gozlem.kullaniciId) yenidenIncelemeye(gozlem, { onayliDa: true });
  return { govde: { tamam: true } };
}

function gozlemSil(istek: Istek): Yanit {
  const { hesap, gozlem } = duzenlenecekGozlem(istek, idParametresi(istek));
  // The right to edit is not enough here: staff may change another member's observation, but only
  // its owner may delete it, and not once it is approved.
  if (gozlem.kullaniciId !== hesap.id || gozlem.onay === 2) {
    throw cakisma("Onaylanmış bir gözlem silinemez.", "silinemez");
  }
  const d = duzenlemeDurumu(istek.durum);
  // The observation leaves the list before its entries are dropped. While it is still listed with
  // photographs but has no key, duzenlemeDurumu would draw new ones for it.
  gozlemKaldir(istek.durum, gozlem.id);
  d.gozlemFotolari.delete(gozlem.id);
  d.ayrintilar.delete(gozlem.id);
  return { govde: { silindi: true } };
}

// ---- photographs ----

function fotoListesi(durum: ServisDurumu, tur: FotoTuru): Map<number, KayitFotosu[]> {
  const d = duzenlemeDurumu(durum);
  return tur === "yuva" ? d.yuvaFotolari : d.gozlemFotolari;
}

// Keeps the lists' cover and photograph count in step with the photographs.
function kapagiGuncelle(durum: ServisDurumu, { tur, id }: { tur: FotoTuru; id: number }): void {
  const fotolar = fotoListesi(durum, tur).get(id) ?? [];
  const k = kayitlarim(durum);
  if (tur === "yuva") {
    const yuva = k.yuvalar.find((y) => y.id === id);
    // The first photograph is the cover, and deleting the last one sets it to null.
    if (yuva) yuva.kapak = fotolar[0]?.yol ?? null;
  } else {
    const gozlem = k.gozlemler.find((g) => g.id === id);
    if (gozlem) {
      gozlem.kapak = fotolar[0]?.yol ?? null;
      gozlem.fotoSayisi = fotolar.length;
    }
  }
}

/**
 * Access is settled before the form is read, and the cover is refreshed only after the new list is
 * in place, since it is taken from that list.
 */
async function fotografEkle(istek: Istek, tur: FotoTuru): Promise<Yanit> {
  const id = idParametresi(istek);
  if (tur === "yuva") duzenlenecekYuva(istek, id);
  else duzenlenecekGozlem(istek, id);
  const liste = fotoListesi(istek.durum, tur);
  const mevcut = liste.get(id) ?? [];
  // Only the room left is offered: with a limit of 2 and one photograph stored, a second file in
  // the same form is refused.
  const dosyalar = formFotolari(await istek.formVerisi(), {
    alan: "foto",
    enCok: fotoSiniri(istek.durum, { tur, id }) - mevcut.length,
  });
  if (dosyalar.length === 0) throw gecersiz("Fotoğraf gönderilmedi.", "foto_yok");
  const d = duzenlemeDurumu(istek.durum);
  const yeniler: KayitFotosu[] = [];
  // Files are stored one after another, so ids and list order follow the order of the form.
  for (const dosya of dosyalar) {
    const yol = await fotoSakla(istek.durum, { onek: `${tur}-${id}`, dosya });
    yeniler.push({ id: d.sonrakiFotoId++, yol, aciklama: null });
  }
  // New photographs go to the end, which keeps the current cover unless the record had none.
  liste.set(id, [...mevcut, ...yeniler]);
  kapagiGuncelle(istek.durum, { tur, id });
  return { durum: 201, govde: { fotograflar: liste.get(id) } };
}

// A photograph is found by its own id; its record decides who may touch it.
function fotoBul(istek: Istek, tur: FotoTuru): { kayitId: number; foto: KayitFotosu } {
  // The route names only the photograph, so the record is found by searching the lists of that
  // kind.
  const fotoId = idParametresi(istek, "fotoId");
  for (const [kayitId, fotolar] of fotoListesi(istek.durum, tur)) {
    const foto = fotolar.find((f) => f.id === fotoId);
    if (!foto) continue;
    // Whatever the access check throws ends in the same answer as an unknown photograph id.
    try {
      if (tur === "yuva") duzenlenecekYuva(istek, kayitId);
      else duzenlenecekGozlem(istek, kayitId);
    } catch {
      // Searching further is pointless, as no other record can hold the same photograph id.
      break;
    }
    return { kayitId, foto };
  }
  throw bulunamadi("Fotoğraf bulunamadı.");
}

function fotografSil(istek: Istek, tur: FotoTuru): Yanit {
  const { kayitId, foto } = fotoBul(istek, tur);
  const liste = fotoListesi(istek.durum, tur);
  // An emptied list stays under its key. Removing the key would make the next duzenlemeDurumu call
  // fill the record again from what it was sent or listed with.
  liste.set(
    kayitId,
    (liste.get(kayitId) ?? []).filter((f) => f.id !== foto.id),
  );
  kapagiGuncelle(istek.durum, { tur, id: kayitId });
  return { govde: { silindi: true } };
}

async function fotografAciklama(istek: Istek, tur: FotoTuru): Promise<Yanit> {
  const { foto } = fotoBul(istek, tur);
  // foto is the stored object, so assigning the caption saves it; the cover depends only on the
  // path and needs no refresh.
  foto.aciklama = (await govdeOku(istek)).metinVeyaNull("aciklama", { enCok: 200 });
  return { govde: foto as unknown as Record<string, unknown> };
}

/** Editing the member's own nests and observations on the service, section by section. */
export const duzenlemeModulu: YolModulu = {
  ad: "duzenleme",
  yollar(y) {
    y.get("/api/v1/yuvalarim/:id", (istek) => {
      const { yuva } = duzenlenecekYuva(istek, idParametresi(istek));
      return { govde: yuvaGovdesi(istek.durum, yuva) };
    });
    y.post("/api/v1/yuvalarim/:id/bilgi", bilgiKaydet);
    y.post("/api/v1/yuvalarim/:id/konum", konumKaydet);
    y.post("/api/v1/yuvalarim/:id/fotograflar", (istek) => fotografEkle(istek, "yuva"));
    // Deleting or captioning needs just fotoId, as fotoBul finds the record, whereas adding needs
    // the record's own id.
    y.post("/api/v1/yuvalarim/fotograflar/:fotoId/sil", (istek) => fotografSil(istek, "yuva"));
    y.post("/api/v1/yuvalarim/fotograflar/:fotoId/aciklama", (istek) =>
      fotografAciklama(istek, "yuva"),
    );

    y.get("/api/v1/gozlemlerim/:id", (istek) => {
      const bulunan = duzenlenecekGozlem(istek, idParametresi(istek));
      // The account travels along with the records because silinebilir depends on who is asking.
      return { govde: gozlemGovdesi(istek.durum, bulunan) };
    });
    y.post("/api/v1/gozlemlerim/:id", gozlemKaydet);
    y.post("/api/v1/gozlemlerim/:id/sil", gozlemSil);
    y.post("/api/v1/gozlemlerim/:id/fotograflar", (istek) => fotografEkle(istek, "gozlem"));
    y.post("/api/v1/gozlemlerim/fotograflar/:fotoId/sil", (istek) => fotografSil(istek, "gozlem"));
    y.post("/api/v1/gozlemlerim/fotograflar/:fotoId/aciklama", (istek) =>
      fotografAciklama(istek, "gozlem"),
    );
  },
};
