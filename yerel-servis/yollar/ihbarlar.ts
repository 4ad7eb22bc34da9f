/*
 * Serves nest reports from one list held on the service state: reporters list, open and add to
 * their own, while staff list and handle those of their districts. The handlers reach the list
 * through ihbarlar, which loads the seed and then takes in newly arrived outbox records.
 * kendiIhbari and panelIhbari check access and return the stored object itself, which the handlers
 * change in place. Each staff change also appends an event to olaylar, and a new status or an open
 * note can notify the reporter. ozetGovdesi and ayrintiGovdesi decide which fields and events each
 * side sees.
 */
import type { HesapKaydi, ServisDurumu } from "../durum";
import { type Istek, sayfaliYanit, type Yanit, type YolModulu } from "../yonlendirici";
import { akisaEkle } from "./bildirimler";
import { formFotolari, fotoSakla, yerTutucuFoto } from "./fotograflar";
import { gelenKayitlar } from "./kayitlar";
import { kayitlarim } from "./kayitlarim";
import {
  araniyor,
  bulunamadi,
  cakisma,
  gecersiz,
  govdeOku,
  hesapAdi,
  idParametresi,
  ilceAdi,
  kapsamda,
  personelGerekli,
  referansAdi,
  simdiIso,
  tohumOku,
} from "./yardimcilar";

/**
 * OLAY_ADLARI is a Record over this union, so a kind added here does not compile until it has a
 * label there.
 */
type OlayTuru = "olusturma" | "durum" | "not" | "ekBilgi" | "acil" | "yayin";

interface IhbarOlayKaydi {
  tur: OlayTuru;
  kisiId: string;
  zaman: string;
  not: string | null;
  /**
   * True hides the whole event from the reporter, not just its note text; ayrintiGovdesi applies
   * this.
   */
  icNot: boolean;
  /**
   * A takip value. The handlers here fill it for "durum" events and leave it null for the other
   * kinds.
   */
  yeniTakip: number | null;
  fotograflar: string[];
}

/** A report as the stand-in holds it. */
export interface IhbarKaydi {
  id: number;
  kullaniciId: string;
  yuvaId: number;
  /**
   * Null also stands for a posted value that was not an integer.
   */
  kategori: number | null;
  altKategori: string | null;
  aciklama: string;
  acil: boolean;
  /** 1 Yeni, 2 İnceleniyor, 3 Müdahale Edildi, 4 Çözüldü, 5 Asılsız. */
  takip: number;
  /** 2 published, 1 awaiting approval for the site, 0 not published. */
  yayin: number;
  olusturma: string;
  enlem: number | null;
  boylam: number | null;
  fotograflar: string[];
  olaylar: IhbarOlayKaydi[];
  /** The outbox record it came from, for posted reports. */
  clientId: string | null;
}

/**
 * The seed file gives a number of photographs where the stored event has paths; ihbarDurumu turns
 * the one into the other.
 */
interface TohumOlayi extends Omit<IhbarOlayKaydi, "fotograflar"> {
  fotoSayisi: number;
}
interface TohumIhbari extends Omit<IhbarKaydi, "fotograflar" | "olaylar" | "clientId"> {
  fotoSayisi: number;
  olaylar: TohumOlayi[];
}

interface IhbarDurumu {
  ihbarlar: IhbarKaydi[];
  sonrakiId: number;
}

const TAKIP_ADLARI: Record<number, string> = {
  1: "Yeni",
  2: "İnceleniyor",
  3: "Müdahale Edildi",
  4: "Çözüldü",
  5: "Asılsız",
};

const OLAY_ADLARI: Record<OlayTuru, string> = {
  olusturma: "İhbar oluşturuldu",
  durum: "Durum değişti",
  not: "Not eklendi",
  ekBilgi: "Ek bilgi",
  acil: "Aciliyet değişti",
  yayin: "Yayın durumu değişti",
};

/**
 * Applies to one post of extra information, not to the report's total.
 */
const EN_COK_EK_FOTO = 2;

/**
 * Values other than 1 and 2 read as not published, so 0 needs no branch of its own.
 */
function yayinAdi(yayin: number): string {
  if (yayin === 2) return "Yayında";
  if (yayin === 1) return "Yayın onayı bekliyor";
  return "Yayında değil";
}

/**
 * Solved and unfounded both count as closed. This decides the reporter's "kapali" filter, the
 * staff's open views and whether ekBilgi still takes information.
 */
export function kapaliMi(ihbar: IhbarKaydi): boolean {
  return ihbar.takip === 4 || ihbar.takip === 5;
}

function fotolar(durum: ServisDurumu, onek: string, adet: number): string[] {
  return Array.from({ length: adet }, () => yerTutucuFoto(durum, onek));
}

/**
 * Seeding happens inside the factory given to durum.ek, but gelenleriAl runs outside it on each
 * call. That is how records posted after the seed was loaded still turn up.
 */
function ihbarDurumu(durum: ServisDurumu): IhbarDurumu {
  const d = durum.ek<IhbarDurumu>("ihbarlar", () => {
    const ihbarlar = tohumOku<TohumIhbari[]>("ihbarlar.json").map(
      ({ fotoSayisi, olaylar, ...ihbar }): IhbarKaydi => ({
        ...ihbar,
        fotograflar: fotolar(durum, `ihbar-${ihbar.id}`, fotoSayisi),
        olaylar: olaylar.map(({ fotoSayisi: adet, ...olay }) => ({
          ...olay,
          fotograflar: fotolar(durum, `ihbar-${ihbar.id}-olay`, adet),
        })),
        clientId: null,
      }),
    );
    // New ids continue after the highest seeded one: seeds 3 and 7 give 8 next. The 0 covers an
    // empty seed, where Math.max without arguments would give -Infinity; numbering then starts at
    // 1.
    return { ihbarlar, sonrakiId: Math.max(0, ...ihbarlar.map((i) => i.id)) + 1 };
  });
  gelenleriAl(durum, d);
  return d;
}

// Reports that reached the service from the outbox become reports here on first sight.
function gelenleriAl(durum: ServisDurumu, d: IhbarDurumu): void {
  // The clientId ties a report to its record and keeps repeated reads from adding it twice. Seeded
  // reports put null in the set.
  const alinmis = new Set(d.ihbarlar.map((i) => i.clientId));
  for (const kayit of gelenKayitlar(durum, "ihbar")) {
    if (alinmis.has(kayit.clientId)) continue;
    const { veri } = kayit;
    // The optional fields are checked by type and fall back instead of failing: a kategori sent as
    // "3" becomes null, a missing aciklama becomes "". Status starts at 1, unpublished and not
    // urgent. The photographs are as many yerTutucuFoto paths as the record has photos.
    const ihbar: IhbarKaydi = {
      id: d.sonrakiId++,
      kullaniciId: kayit.kullaniciId,
      yuvaId: veri.yuvaId as number,
      kategori: Number.isInteger(veri.kategori) ? (veri.kategori as number) : null,
      altKategori: typeof veri.altKategori === "string" ? veri.altKategori : null,
      aciklama: typeof veri.aciklama === "string" ? veri.aciklama : "",
      acil: false,
      takip: 1,
      yayin: 0,
      olusturma: kayit.olusturma,
      enlem: null,
      boylam: null,
      fotograflar: fotolar(durum, "ihbar", kayit.fotolar.length),
      olaylar: [],
      clientId: kayit.clientId,
    };
    // The history opens with the creation event, under the reporter and the record's own time
    // rather than the time of this read.
    ihbar.olaylar.push({
      tur: "olusturma",
      kisiId: kayit.kullaniciId,
      zaman: kayit.olusturma,
      not: null,
      icNot: false,
      yeniTakip: null,
      fotograflar: [],
    });
    d.ihbarlar.push(ihbar);
  }
}

/** Every report the stand-in holds, seeded and posted. */
export function ihbarlar(durum: ServisDurumu): IhbarKaydi[] {
  return ihbarDurumu(durum).ihbarlar;
}

/** The district of a report: its nest's; null when the nest is unknown. */
export function ihbarIlcesi(durum: ServisDurumu, ihbar: IhbarKaydi): number | null {
  // Both an unknown nest and a nest without a district end as null, which the staff checks treat
  // as out of reach.
  return kayitlarim(durum).yuvalar.find((y) => y.id === ihbar.yuvaId)?.ilceId ?? null;
}

/** A report's title: its category, with the subcategory when it has one. */
function ihbarBasligi(durum: ServisDurumu, ihbar: IhbarKaydi): string {
  const kategoriAd = referansAdi.ihbarKategorisi(durum, ihbar.kategori) ?? "Diğer";
  return ihbar.altKategori ? `${kategoriAd}: ${ihbar.altKategori}` : kategoriAd;
}

/**
 * The list row, also the base of the detail body. With personel false the "bildiren" key is left
 * out altogether rather than sent as null. An unknown nest gives empty strings for ilce, yuva and
 * yuvaKodu, so the row still renders.
 */
function ozetGovdesi(
  durum: ServisDurumu,
  ihbar: IhbarKaydi,
  { personel }: { personel: boolean },
): Record<string, unknown> {
  const yuva = kayitlarim(durum).yuvalar.find((y) => y.id === ihbar.yuvaId);
  const kategoriAd = referansAdi.ihbarKategorisi(durum, ihbar.kategori) ?? "Diğer";
  return {
    id: ihbar.id,
    // The apps show "<kategoriAd>: <baslik>", so the title is the sub-category alone.
    baslik: ihbar.altKategori ?? referansAdi.ihbarKategorisi(durum, ihbar.kategori) ?? "Diğer",
    aciklama: ihbar.aciklama,
    kategoriAd,
    altKategori: ihbar.altKategori,
    acil: ihbar.acil,
    kapali: kapaliMi(ihbar),
    takip: ihbar.takip,
    takipAd: TAKIP_ADLARI[ihbar.takip] ?? "Bilinmiyor",
    yayin: ihbar.yayin,
    yayinAd: yayinAdi(ihbar.yayin),
    ilce: yuva ? ilceAdi(durum, yuva.ilceId) : "",
    yuvaId: ihbar.yuvaId,
    yuva: yuva?.ad ?? "",
    yuvaKodu: yuva?.kod ?? "",
    ...(personel ? { bildiren: hesapAdi(durum, ihbar.kullaniciId) } : {}),
    olusturma: ihbar.olusturma,
  };
}

/**
 * Extends the summary with position, photographs and history. Pass personel true on staff routes
 * alone, since it both names the reporter and lets internal events through.
 */
function ayrintiGovdesi(
  durum: ServisDurumu,
  ihbar: IhbarKaydi,
  { personel }: { personel: boolean },
): Record<string, unknown> {
  return {
    ...ozetGovdesi(durum, ihbar, { personel }),
    enlem: ihbar.enlem,
    boylam: ihbar.boylam,
    fotograflar: ihbar.fotograflar.map((yol) => ({ yol, aciklama: null })),
    // Internal staff notes never reach the reporter.
    olaylar: ihbar.olaylar
      .filter((olay) => personel || !olay.icNot)
      .map((olay) => ({
        turAd: OLAY_ADLARI[olay.tur],
        yeniDurumAd: olay.yeniTakip === null ? null : (TAKIP_ADLARI[olay.yeniTakip] ?? null),
        kisi: hesapAdi(durum, olay.kisiId),
        zaman: olay.zaman,
        not: olay.not,
        // "benim" marks the reporter's own events: for the reporter these are
        // the caller's, and the panel labels them " (bildiren)".
        benim: olay.kisiId === ihbar.kullaniciId,
        icNot: olay.icNot,
        fotograflar: olay.fotograflar,
      })),
  };
}

/**
 * Equal times give 0 from localeCompare, and the higher id then goes first: of ids 7 and 9 created
 * at the same moment, 9 leads. This keeps the order fixed from one page to the next.
 */
const enYeniOnce = (a: IhbarKaydi, b: IhbarKaydi) =>
  b.olusturma.localeCompare(a.olusturma) || b.id - a.id;

/**
 * Someone else's report gets the same "not found" as an id that does not exist, so the answer does
 * not tell that the id is taken.
 */
function kendiIhbari(istek: Istek): { hesap: HesapKaydi; ihbar: IhbarKaydi } {
  const hesap = istek.oturumGerekli();
  const id = idParametresi(istek);
  const ihbar = ihbarlar(istek.durum).find((i) => i.id === id && i.kullaniciId === hesap.id);
  if (!ihbar) throw bulunamadi("İhbar bulunamadı.");
  return { hesap, ihbar };
}

function ihbarlarim(istek: Istek): Yanit {
  const hesap = istek.oturumGerekli();
  const kapali = istek.sorgu.get("kapali");
  // An empty "kapali=" passes as no filter, the same as leaving it out; other words are refused
  // rather than ignored.
  if (kapali !== null && kapali !== "" && kapali !== "true" && kapali !== "false") {
    throw gecersiz('"kapali" true ya da false olmalı.', "gecersiz_sorgu");
  }
  // The filter compares text with text: a report with takip 4 gives "true" and stays for
  // kapali=true. Filtering also makes a new array, so the sort leaves the stored list in its own
  // order.
  const secilen = ihbarlar(istek.durum)
    .filter((i) => i.kullaniciId === hesap.id)
    .filter((i) => !kapali || String(kapaliMi(i)) === kapali)
    .sort(enYeniOnce);
  return sayfaliYanit(
    istek,
    secilen.map((i) => ozetGovdesi(istek.durum, i, { personel: false })),
  );
}

/**
 * Adds a reporter's note, photographs or both as one event. Nothing is appended to the history
 * until the checks have passed and the files are stored.
 */
async function ekBilgi(istek: Istek): Promise<Yanit> {
  const { hesap, ihbar } = kendiIhbari(istek);
  if (kapaliMi(ihbar)) {
    throw cakisma("Kapanmış bir ihbara bilgi eklenemez.", "ihbar_kapali");
  }
  const form = await istek.formVerisi();
  const dosyalar = formFotolari(form, {
    alan: "foto",
    enCok: EN_COK_EK_FOTO,
    metinAlanlari: ["not"],
  });
  const notlar = form.getAll("not");
  // A file sent under "not" counts as an empty note. Trimming comes before the checks below, so a
  // note of spaces is empty and outer spaces do not count towards the 2000.
  const not = typeof notlar[0] === "string" ? notlar[0].trim() : "";
  if (notlar.length > 1) throw gecersiz('"not" alanı bir kez gönderilmeli.', "gecersiz_alan");
  if (not.length > 2000) throw gecersiz("Not en fazla 2000 karakter olabilir.");
  if (not === "" && dosyalar.length === 0) {
    throw gecersiz("Bir not ya da en az bir fotoğraf gönderin.", "bos_ek_bilgi");
  }
  // Files are stored one after another, which keeps the paths in the order sent. If storing one
  // throws, the event below is not added.
  const fotograflar: string[] = [];
  for (const dosya of dosyalar) {
    fotograflar.push(await fotoSakla(istek.durum, { onek: `ihbar-${ihbar.id}-ek`, dosya }));
  }
  // Pushed directly rather than through olayEkle, which would give the event an empty photograph
  // list.
  ihbar.olaylar.push({
    tur: "ekBilgi",
    kisiId: hesap.id,
    zaman: simdiIso(),
    not: not === "" ? null : not,
    icNot: false,
    yeniTakip: null,
    fotograflar,
  });
  return { durum: 201, govde: { tamam: true } };
}

// ---- the staff's report handling ----

function panelIhbari(istek: Istek): { hesap: HesapKaydi; ihbar: IhbarKaydi } {
  const hesap = personelGerekli(istek);
  const id = idParametresi(istek);
  const ihbar = ihbarlar(istek.durum).find((i) => i.id === id);
  const ilceId = ihbar ? ihbarIlcesi(istek.durum, ihbar) : null;
  if (!ihbar || ilceId === null || !kapsamda(hesap, ilceId)) throw bulunamadi("İhbar bulunamadı.");
  return { hesap, ihbar };
}

/** The reports a staff member's districts hold. */
export function kapsamdakiIhbarlar(durum: ServisDurumu, hesap: HesapKaydi): IhbarKaydi[] {
  // A report without a known district is left out for all staff, in line with panelIhbari, so no
  // list row leads to a detail that answers "not found".
  return ihbarlar(durum).filter((i) => {
    const ilceId = ihbarIlcesi(durum, i);
    return ilceId !== null && kapsamda(hesap, ilceId);
  });
}

/**
 * The keys are the accepted values of the "gorunum" query, and panelIhbarlari looks them up
 * directly: a key added here is a new view at once.
 */
const GORUNUMLER = {
  acik: (i: IhbarKaydi) => !kapaliMi(i),
  acil: (i: IhbarKaydi) => !kapaliMi(i) && i.acil,
  bekleyen: (i: IhbarKaydi) => i.takip === 1,
  tumu: () => true,
} as const;

/** The counts of the staff's report views: open, open urgent, waiting for action. */
export function ihbarSayilari(ihbarlar: readonly IhbarKaydi[]): Record<string, number> {
  // The counts overlap: a new urgent report (takip 1, acil true) adds one to all three, a solved
  // one adds to none.
  return {
    acik: ihbarlar.filter(GORUNUMLER.acik).length,
    acilAcik: ihbarlar.filter(GORUNUMLER.acil).length,
    islemBekleyen: ihbarlar.filter(GORUNUMLER.bekleyen).length,
  };
}

function panelIhbarlari(istek: Istek): Yanit {
  const hesap = personelGerekli(istek);
  // The "||" makes an empty "gorunum=" fall back to the open view too.
  const gorunum = istek.sorgu.get("gorunum") || "acik";
  // hasOwn ignores inherited names, so "toString" is refused instead of being used as a filter.
  if (!Object.hasOwn(GORUNUMLER, gorunum)) {
    throw gecersiz('"gorunum" acik, acil, bekleyen ya da tumu olmalı.', "gecersiz_sorgu");
  }
  const uyar = GORUNUMLER[gorunum as keyof typeof GORUNUMLER];
  // Kept apart from the rows because the counts cover the member's whole scope, whatever view or
  // search is chosen.
  const kapsam = kapsamdakiIhbarlar(istek.durum, hesap);
  const q = istek.sorgu.get("q");
  // The search comes after ozetGovdesi since it matches names that exist only in the built row,
  // such as the nest's name and code and the reporter's name.
  const satirlar = kapsam
    .filter(uyar)
    .sort(enYeniOnce)
    .map((i) => ozetGovdesi(istek.durum, i, { personel: true }))
    .filter((s) => araniyor(q, [s.yuva, s.yuvaKodu, s.baslik, s.bildiren] as string[]));
  return sayfaliYanit(istek, satirlar, { sayilar: ihbarSayilari(kapsam) });
}

/**
 * Stamps the current time and an empty photograph list, so staff events differ just in what the
 * caller passes.
 */
function olayEkle(ihbar: IhbarKaydi, olay: Omit<IhbarOlayKaydi, "zaman" | "fotograflar">): void {
  ihbar.olaylar.push({ ...olay, zaman: simdiIso(), fotograflar: [] });
}

/**
 * Tells the reporter of what the staff did that the reporter can see (a new
 * status, a note that is not internal); nobody is told of their own doing.
 */
function gelismeyiBildir(
  durum: ServisDurumu,
  {
    ihbar,
    hesap,
    baslik,
    not,
  }: { ihbar: IhbarKaydi; hesap: HesapKaydi; baslik: string; not: string | null },
): void {
  if (ihbar.kullaniciId === hesap.id) return;
  const yuva = kayitlarim(durum).yuvalar.find((y) => y.id === ihbar.yuvaId);
  // The nest's name is added when the nest is known; with a note the text becomes "Diğer (nest):
  // note".
  const konu = yuva ? `${ihbarBasligi(durum, ihbar)} (${yuva.ad})` : ihbarBasligi(durum, ihbar);
  akisaEkle(durum, {
    aliciId: ihbar.kullaniciId,
    baslik,
    metin: not === null ? konu : `${konu}: ${not}`,
    tur: "ihbar",
    kisiId: null,
  });
}

/**
 * Sets the status and records an event even when the status stays the same, since a note may come
 * with it.
 */
async function durumDegistir(istek: Istek): Promise<Yanit> {
  const { hesap, ihbar } = panelIhbari(istek);
  const govde = await govdeOku(istek);
  // The body is read in full before the report changes, so an error thrown while reading leaves it
  // as it was.
  const yeni = govde.tamsayi("durum", { enAz: 1, enCok: 5 });
  const not = govde.metinVeyaNull("not");
  // "icNot" may be left out here and then means an open note; notEkle reads it without such a
  // default.
  const icNot = govde.var("icNot") ? govde.mantiksal("icNot") : false;
  // Has to be taken before the assignment below, which overwrites the old status.
  const degisti = ihbar.takip !== yeni;
  ihbar.takip = yeni;
  // Without a note the event is never internal, so a plain status change stays visible to the
  // reporter.
  olayEkle(ihbar, {
    tur: "durum",
    kisiId: hesap.id,
    not,
    icNot: not !== null && icNot,
    yeniTakip: yeni,
  });
  // An internal note is kept out of the notification. Going from 2 to 4 with one still announces
  // the new status, without the text; staying at 2 with one announces nothing.
  const acikNot = icNot ? null : not;
  if (degisti || acikNot !== null) {
    gelismeyiBildir(istek.durum, {
      ihbar,
      hesap,
      baslik: `İhbarınızın durumu: ${TAKIP_ADLARI[yeni] ?? "Bilinmiyor"}`,
      not: acikNot,
    });
  }
  return { govde: { tamam: true } };
}

/**
 * An internal note is recorded like an open one, but the reporter gets no notification of it.
 */
async function notEkle(istek: Istek): Promise<Yanit> {
  const { hesap, ihbar } = panelIhbari(istek);
  const govde = await govdeOku(istek);
  const not = govde.metin("not");
  const icNot = govde.mantiksal("icNot");
  olayEkle(ihbar, { tur: "not", kisiId: hesap.id, not, icNot, yeniTakip: null });
  if (!icNot) {
    gelismeyiBildir(istek.durum, { ihbar, hesap, baslik: "İhbarınıza not eklendi", not });
  }
  return { govde: { tamam: true } };
}

async function acil(istek: Istek): Promise<Yanit> {
  const { hesap, ihbar } = panelIhbari(istek);
  ihbar.acil = (await govdeOku(istek)).mantiksal("acil");
  // The event is internal and no notification follows, though the reporter's bodies still carry
  // the current "acil" value.
  olayEkle(ihbar, {
    tur: "acil",
    kisiId: hesap.id,
    not: ihbar.acil ? "Acil olarak işaretlendi." : "Acil işareti kaldırıldı.",
    icNot: true,
    yeniTakip: null,
  });
  return { govde: { tamam: true } };
}

async function yayin(istek: Istek): Promise<Yanit> {
  const { hesap, ihbar } = panelIhbari(istek);
  const govde = await govdeOku(istek);
  const yayinla = govde.mantiksal("yayinla");
  const not = govde.metinVeyaNull("not");
  // Staff set 2 or 0; the waiting state 1 is not written here. As with urgency, the event is
  // internal and nobody is notified.
  ihbar.yayin = yayinla ? 2 : 0;
  olayEkle(ihbar, { tur: "yayin", kisiId: hesap.id, not, icNot: true, yeniTakip: null });
  return { govde: { tamam: true } };
}

/** The reporter's reports and the staff's handling of the reports of their districts. */
export const ihbarlarModulu: YolModulu = {
  ad: "ihbarlar",
  yollar(y) {
    y.get("/api/v1/ihbarlarim", ihbarlarim);
    // Same body builder as the panel route below; the gate and the personel flag must match, here
    // kendiIhbari with false, there panelIhbari with true.
    y.get("/api/v1/ihbarlarim/:id", (istek) => {
      const { ihbar } = kendiIhbari(istek);
      return { govde: ayrintiGovdesi(istek.durum, ihbar, { personel: false }) };
    });
    y.post("/api/v1/ihbarlarim/:id/ek-bilgi", ekBilgi);

    y.get("/api/v1/panel/ihbarlar", panelIhbarlari);
    y.get("/api/v1/panel/ihbarlar/:id", (istek) => {
      const { ihbar } = panelIhbari(istek);
      return { govde: ayrintiGovdesi(istek.durum, ihbar, { personel: true }) };
    });
    y.post("/api/v1/panel/ihbarlar/:id/durum", durumDegistir);
    y.post("/api/v1/panel/ihbarlar/:id/not", notEkle);
    y.post("/api/v1/panel/ihbarlar/:id/acil", acil);
    y.post("/api/v1/panel/ihbarlar/:id/yayin", yayin);
  },
};
