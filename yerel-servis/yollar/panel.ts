/*
 * Serves staff four approval queues (nests, observations, comments, correction suggestions)
 * through one set of routes. A builder per queue wraps stored records in a common shape that can
 * render its row, approve itself or reject itself, so the handlers need not know the kind of
 * record. A request goes from the queue name through the district filter to a list, one record or
 * a decision. Queues are rebuilt on every request; a decision writes onay 2 or 3 into the stored
 * record, which takes it out of the queue, and its owner is then told through the feed.
 */
import type { HesapKaydi, ServisDurumu } from "../durum";
import { type Istek, sayfaliYanit, type Yanit, type YolModulu } from "../yonlendirici";
import { akisaEkle } from "./bildirimler";
import { gozlemAyrintisi, gozlemFotolari, yuvaFotolari } from "./duzenleme";
import { ihbarSayilari, kapaliMi, kapsamdakiIhbarlar } from "./ihbarlar";
import { kayitlarim, type YuvaKaydi } from "./kayitlarim";
import { type OneriKaydi, oneriAdlari, oneriler, oneriUygula } from "./oneriler";
import {
  araniyor,
  bulunamadi,
  cakisma,
  govdeOku,
  hesapAdi,
  idParametresi,
  ilAdi,
  ilceAdi,
  izinliIlceler,
  kapsamda,
  personelGerekli,
  referansAdi,
  tamsayiSuzgeci,
  tohumOku,
} from "./yardimcilar";

/** A comment on a nest, waiting for review before it shows on the public site. */
interface YorumKaydi {
  id: number;
  yuvaId: number;
  yazar: string | null;
  icerik: string;
  olusturma: string;
  /**
   * 1 waits for review, 2 is approved, 3 is rejected; the queue holds the records with 1.
   */
  onay: number;
  redNotu?: string | null;
}

function yorumlar(durum: ServisDurumu): YorumKaydi[] {
  // Decisions are written into these objects in place, so they last as long as the service state
  // keeps this array.
  return durum.ek<YorumKaydi[]>("yorumlar", () => tohumOku<YorumKaydi[]>("yorumlar.json"));
}

/** A pending record of one queue, with what the review needs to know of it. */
interface Bekleyen {
  id: number;
  /**
   * Undefined when the record's nest can't be found; kuyruk leaves such a record out, since it has
   * no district to check.
   */
  yuva: YuvaKaydi | undefined;
  /** Sort key: oldest first. */
  tarih: string;
  /**
   * With ayrinti true the row also carries the photo list; comments and suggestions have no photos
   * and ignore the flag.
   */
  satir(ayrinti: boolean): Record<string, unknown>;
  onayla(): void;
  reddet(not: string | null): void;
  /** Whom the decision is told to and how the record is named; null when no member owns it. */
  sahip: { id: string; konu: string; ad: string } | null;
}

/**
 * These names double as the ":yol" segment of the address and as the keys of KUYRUKLAR, so
 * renaming one changes a route.
 */
type Kuyruk = "yuvalar" | "gozlemler" | "yorumlar" | "talepler";

function yerAlanlari(durum: ServisDurumu, yuva: YuvaKaydi | undefined): Record<string, unknown> {
  // The same keys with null values, so a row keeps its shape when the nest is gone.
  if (!yuva) return { mahalle: null, ilce: null, il: null };
  return { mahalle: yuva.mahalle, ilce: ilceAdi(durum, yuva.ilceId), il: ilAdi(durum, yuva.ilId) };
}

function fotoAlanlari(
  fotolar: readonly { yol: string }[],
  ayrinti: boolean,
): Record<string, unknown> {
  // The first photo is the cover. Three photos give fotoSayisi 3 and the first one's path in a
  // list row, and all three paths in the detail; no photos give 0 and null.
  return {
    fotoSayisi: fotolar.length,
    kapak: fotolar[0]?.yol ?? null,
    ...(ayrinti ? { fotograflar: fotolar.map((f) => ({ yol: f.yol })) } : {}),
  };
}

function yuvaAdi(yuva: YuvaKaydi | undefined): string {
  if (!yuva) return "Silinmiş yuva";
  return yuva.kod === null ? yuva.ad : `${yuva.ad} (${yuva.kod})`;
}

/** "2025-05-12T08:30:00" as "12.05.2025". */
function gunMetni(zaman: string): string {
  // Works on the text alone, without a Date, so no time zone can move the day.
  const [yil, ay, gun] = zaman.slice(0, 10).split("-");
  return `${gun}.${ay}.${yil}`;
}

/** Tells the record's owner of the decision through the feed; nobody is told of their own. */
function karariBildir(
  durum: ServisDurumu,
  {
    bekleyen,
    hesap,
    onaylandi,
    not,
  }: { bekleyen: Bekleyen; hesap: HesapKaydi; onaylandi: boolean; not: string | null },
): void {
  const { sahip } = bekleyen;
  // Comments have no owner to tell, and staff who decide on their own record get no message.
  if (!sahip || sahip.id === hesap.id) return;
  // A rejected observation with a note reads "Gözleminiz onaylanmadı" over "<nest>, 12.05.2025:
  // <note>"; with a null or empty note the colon and the note are dropped.
  akisaEkle(durum, {
    aliciId: sahip.id,
    baslik: `${sahip.konu} ${onaylandi ? "onaylandı" : "onaylanmadı"}`,
    metin: not ? `${sahip.ad}: ${not}` : sahip.ad,
    tur: onaylandi ? "onay" : "red",
    kisiId: null,
  });
}

function bekleyenYuvalar(durum: ServisDurumu): Bekleyen[] {
  // The closures below keep the stored nest itself, not a copy, so onayla and reddet change the
  // record that the other modules read.
  return kayitlarim(durum)
    .yuvalar.filter((y) => y.onay === 1)
    .map((yuva) => ({
      id: yuva.id,
      yuva,
      tarih: yuva.olusturma,
      // A function rather than a ready row: the name and photo lookups run when a row is asked
      // for, so counting a queue costs none of them.
      satir: (ayrinti) => ({
        id: yuva.id,
        ad: yuva.ad,
        kod: yuva.kod,
        ...yerAlanlari(durum, yuva),
        adres: yuva.adres,
        yapiTipi: referansAdi.yapiTipi(durum, yuva.yapiTipiId),
        altTip: referansAdi.altTip(durum, yuva.altTipId),
        turAd: referansAdi.yuvaTuru(durum, yuva.tur),
        durumAd: referansAdi.fizikselDurum(durum, yuva.durum),
        ozellikler: referansAdi.ozellikler(durum, yuva.ozellikIds),
        aciklama: yuva.aciklama,
        ekleyen: hesapAdi(durum, yuva.kullaniciId),
        olusturma: yuva.olusturma,
        enlem: yuva.enlem,
        boylam: yuva.boylam,
        ...fotoAlanlari(yuvaFotolari(durum, yuva.id), ayrinti),
      }),
      // Clears redNotu too, so an approved nest carries no reason for refusal.
      onayla: () => Object.assign(yuva, { onay: 2, redNotu: null }),
      reddet: (not) => Object.assign(yuva, { onay: 3, redNotu: not }),
      sahip: { id: yuva.kullaniciId, konu: "Yuvanız", ad: yuvaAdi(yuva) },
    }));
}

function bekleyenGozlemler(durum: ServisDurumu): Bekleyen[] {
  const { gozlemler, yuvalar } = kayitlarim(durum);
  return gozlemler
    .filter((g) => g.onay === 1)
    .map((gozlem) => {
      const yuva = yuvalar.find((y) => y.id === gozlem.yuvaId);
      // The observation's own time is the sort key, so the queue runs by when the birds were seen.
      return {
        id: gozlem.id,
        yuva,
        tarih: gozlem.gozlemZamani,
        satir: (ayrinti: boolean) => ({
          id: gozlem.id,
          yuvaId: gozlem.yuvaId,
          yuva: yuva?.ad ?? null,
          yuvaKodu: yuva?.kod ?? null,
          ...yerAlanlari(durum, yuva),
          gozlemZamani: gozlem.gozlemZamani,
          yetiskin: gozlem.yetiskin,
          yavru: gozlem.yavru,
          sureDk: gozlem.sureDk,
          halkalar: gozlemAyrintisi(durum, gozlem.id)?.halkalar ?? [],
          notlar: gozlem.notlar,
          ekleyen: hesapAdi(durum, gozlem.kullaniciId),
          enlem: yuva?.enlem ?? null,
          boylam: yuva?.boylam ?? null,
          ...fotoAlanlari(gozlemFotolari(durum, gozlem.id), ayrinti),
        }),
        onayla: () => Object.assign(gozlem, { onay: 2, redNotu: null }),
        reddet: (not: string | null) => Object.assign(gozlem, { onay: 3, redNotu: not }),
        sahip: {
          id: gozlem.kullaniciId,
          konu: "Gözleminiz",
          ad: `${yuvaAdi(yuva)}, ${gunMetni(gozlem.gozlemZamani)}`,
        },
      };
    });
}

function bekleyenYorumlar(durum: ServisDurumu): Bekleyen[] {
  const yuvalar = kayitlarim(durum).yuvalar;
  return yorumlar(durum)
    .filter((y) => y.onay === 1)
    .map((yorum) => {
      const yuva = yuvalar.find((y) => y.id === yorum.yuvaId);
      return {
        id: yorum.id,
        yuva,
        tarih: yorum.olusturma,
        satir: () => ({
          id: yorum.id,
          yuvaId: yorum.yuvaId,
          yuva: yuva?.ad ?? null,
          yazar: yorum.yazar,
          icerik: yorum.icerik,
          olusturma: yorum.olusturma,
        }),
        // Leaves redNotu untouched, as the field is optional on a comment.
        onayla: () => Object.assign(yorum, { onay: 2 }),
        reddet: (not: string | null) => Object.assign(yorum, { onay: 3, redNotu: not }),
        // A comment's writer is a name on the public site, not a member.
        sahip: null,
      };
    });
}

function bekleyenTalepler(durum: ServisDurumu): Bekleyen[] {
  const yuvalar = kayitlarim(durum).yuvalar;
  return oneriler(durum)
    .filter((o) => o.onay === 1)
    .map((oneri: OneriKaydi) => {
      const yuva = yuvalar.find((y) => y.id === oneri.yuvaId);
      return {
        id: oneri.id,
        yuva,
        tarih: oneri.tarih,
        satir: () => ({
          id: oneri.id,
          yuvaId: oneri.yuvaId,
          yuva: yuva?.ad ?? null,
          isteyen: hesapAdi(durum, oneri.kullaniciId),
          ...oneriAdlari(durum, oneri),
          tarih: oneri.tarih,
        }),
        onayla: () => {
          // Writes the proposal into the nest. A null yapiTipiId, tur, durum or elektrikRiski
          // keeps the nest's value, but altTipId, ozellikIds and aciklama are replaced even by
          // null or an empty list: a suggestion with tur null and aciklama null keeps the tur and
          // clears the text.
          oneriUygula(durum, oneri);
          Object.assign(oneri, { onay: 2, redNotu: null });
        },
        // The nest stays as it was; the refusal is recorded on the suggestion alone.
        reddet: (not: string | null) => Object.assign(oneri, { onay: 3, redNotu: not }),
        sahip: { id: oneri.kullaniciId, konu: "Düzeltme öneriniz", ad: yuvaAdi(yuva) },
      };
    });
}

/**
 * Typed by Kuyruk, so a new queue name doesn't compile until it has a builder here.
 */
const KUYRUKLAR: Record<Kuyruk, (durum: ServisDurumu) => Bekleyen[]> = {
  yuvalar: bekleyenYuvalar,
  gozlemler: bekleyenGozlemler,
  yorumlar: bekleyenYorumlar,
  talepler: bekleyenTalepler,
};

/** The pending records of a queue inside the staff member's districts, oldest first. */
function kuyruk(durum: ServisDurumu, { ad, hesap }: { ad: Kuyruk; hesap: HesapKaydi }): Bekleyen[] {
  // Dates are compared as text, which is chronological while they share one ISO form. Equal dates
  // fall back to the id, so ids 9 and 4 of the same moment come out as 4, 9 and pages stay stable.
  return KUYRUKLAR[ad](durum)
    .filter((b) => b.yuva !== undefined && kapsamda(hesap, b.yuva.ilceId))
    .sort((a, b) => a.tarih.localeCompare(b.tarih) || a.id - b.id);
}

function kuyrukAdi(istek: Istek): Kuyruk {
  const ad = istek.parametreler.yol ?? "";
  // Object.hasOwn rather than "in", which would also accept inherited names such as "toString" and
  // let them through as a queue.
  if (!Object.hasOwn(KUYRUKLAR, ad)) throw bulunamadi("Böyle bir onay kuyruğu yok.");
  return ad as Kuyruk;
}

function liste(istek: Istek): Yanit {
  const hesap = personelGerekli(istek);
  const ad = kuyrukAdi(istek);
  const q = istek.sorgu.get("q");
  const ilId = tamsayiSuzgeci(istek.sorgu, "ilId");
  const ilceId = tamsayiSuzgeci(istek.sorgu, "ilceId");
  // District limits and place filters run on the records before rows are built; the text search
  // needs the finished rows. A null filter lets everything pass. The searched fields are the union
  // over the four queues, so those a queue's rows lack arrive as undefined behind the cast.
  const satirlar = kuyruk(istek.durum, { ad, hesap })
    .filter(
      (b) =>
        (ilId === null || b.yuva?.ilId === ilId) && (ilceId === null || b.yuva?.ilceId === ilceId),
    )
    .map((b) => b.satir(false))
    .filter((s) =>
      araniyor(q, [
        s.ad,
        s.kod,
        s.yuva,
        s.yuvaKodu,
        s.yazar,
        s.icerik,
        s.isteyen,
        s.ekleyen,
      ] as string[]),
    );
  return sayfaliYanit(istek, satirlar);
}

/**
 * Finds the pending record named by the address, or throws. The detail and both decision routes go
 * through here, so they share one check of role, queue and district.
 */
function bekleyenBul(istek: Istek): { hesap: HesapKaydi; bekleyen: Bekleyen } {
  const hesap = personelGerekli(istek);
  const ad = kuyrukAdi(istek);
  const id = idParametresi(istek);
  const bekleyen = kuyruk(istek.durum, { ad, hesap }).find((b) => b.id === id);
  if (bekleyen) return { hesap, bekleyen };
  // Decided already, or outside the staff member's districts.
  const herhangi = KUYRUKLAR[ad](istek.durum).find((b) => b.id === id);
  // Conflict is answered only when the id is pending nowhere and its record lies in this member's
  // districts, as when two colleagues approve the same nest and the second comes late. A record of
  // another district gets the same "not found" as an id that doesn't exist, so its existence isn't
  // given away.
  if (herhangi === undefined && kararVerilmis(istek.durum, { ad, id, hesap })) {
    throw cakisma("Bu kayıt için karar zaten verilmiş.", "karar_verilmis");
  }
  throw bulunamadi("Onay bekleyen kayıt bulunamadı.");
}

function kararVerilmis(
  durum: ServisDurumu,
  { ad, id, hesap }: { ad: Kuyruk; id: number; hesap: HesapKaydi },
): boolean {
  const { yuvalar, gozlemler } = kayitlarim(durum);
  // A record whose nest is gone yields -1, leaving the answer to kapsamda; null is kept for "no
  // such record".
  const yuvaIlcesi = (yuvaId: number) => yuvalar.find((y) => y.id === yuvaId)?.ilceId ?? -1;
  // Functions, so only the lookup of the queue in question runs. They search records of any onay,
  // unlike the builders, because a decided record has left its queue.
  const ilce: Record<Kuyruk, () => number | null> = {
    yuvalar: () => yuvalar.find((y) => y.id === id)?.ilceId ?? null,
    gozlemler: () => {
      const g = gozlemler.find((x) => x.id === id);
      return g ? yuvaIlcesi(g.yuvaId) : null;
    },
    yorumlar: () => {
      const y = yorumlar(durum).find((x) => x.id === id);
      return y ? yuvaIlcesi(y.yuvaId) : null;
    },
    talepler: () => {
      const o = oneriler(durum).find((x) => x.id === id);
      return o ? yuvaIlcesi(o.yuvaId) : null;
    },
  };
  const ilceId = ilce[ad]();
  return ilceId !== null && kapsamda(hesap, ilceId);
}

function ozet(istek: Istek): Yanit {
  const hesap = personelGerekli(istek);
  const durum = istek.durum;
  // Counts through kuyruk, so the figure equals the length of the unfiltered list the same member
  // would get.
  const sayi = (ad: Kuyruk) => kuyruk(durum, { ad, hesap }).length;
  const ihbarlar = kapsamdakiIhbarlar(durum, hesap);
  const sayilar = ihbarSayilari(ihbarlar);
  // ihbarYeni counts the open reports whose takip is 1. kapsamIlceSayisi is null, not 0, when
  // izinliIlceler gives no list of districts.
  return {
    govde: {
      yuva: sayi("yuvalar"),
      gozlem: sayi("gozlemler"),
      yorum: sayi("yorumlar"),
      talep: sayi("talepler"),
      ihbarAcik: sayilar.acik,
      ihbarAcil: sayilar.acilAcik,
      ihbarYeni: ihbarlar.filter((i) => !kapaliMi(i) && i.takip === 1).length,
      kapsamIlceSayisi: izinliIlceler(hesap)?.length ?? null,
    },
  };
}

/** The review queues of the staff, limited to their districts. */
export const panelModulu: YolModulu = {
  ad: "panel",
  yollar(y) {
    // Must stay ahead of ":yol", which would otherwise take "ozet" for a queue name and answer
    // "not found".
    y.get("/api/v1/panel/ozet", ozet);
    // The reports' own routes ("/api/v1/panel/ihbarlar…") are registered first, so they win.
    y.get("/api/v1/panel/:yol", liste);
    y.get("/api/v1/panel/:yol/:id", (istek) => ({
      govde: bekleyenBul(istek).bekleyen.satir(true),
    }));
    y.post("/api/v1/panel/:yol/:id/onayla", (istek) => {
      const { hesap, bekleyen } = bekleyenBul(istek);
      bekleyen.onayla();
      karariBildir(istek.durum, { bekleyen, hesap, onaylandi: true, not: null });
      return { govde: { tamam: true } };
    });
    y.post("/api/v1/panel/:yol/:id/reddet", async (istek) => {
      const { hesap, bekleyen } = bekleyenBul(istek);
      // Read before reddet, so a body that fails to read leaves the record pending and its owner
      // untold.
      const not = (await govdeOku(istek)).metinVeyaNull("not", { enCok: 1000 });
      bekleyen.reddet(not);
      karariBildir(istek.durum, { bekleyen, hesap, onaylandi: false, not });
      return { govde: { tamam: true } };
    });
  },
};
