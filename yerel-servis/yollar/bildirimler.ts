import type { ServisDurumu } from "../durum";
import { type Istek, ServisHatasi, type Yanit, type YolModulu } from "../yonlendirici";
import { kayitlarim } from "./kayitlarim";
import { oneriEkle } from "./oneriler";
import { bulunamadi, govdeOku, hesapGerekli, simdiIso } from "./yardimcilar";

/** One item of a member's new-items feed: a message, a decision, a report development. */
export interface AkisOgesi {
  id: number;
  aliciId: string;
  baslik: string;
  metin: string;
  /** The payload kind a tap acts on ("mesaj", or any other the app passes on). */
  tur: string;
  /** The member a tap opens, or null. */
  kisiId: string | null;
}

interface AkisDurumu {
  ogeler: AkisOgesi[];
  sonrakiId: number;
}

/** Items per answer; "daha" says whether more wait. */
const SAYFA = 10;

function akisDurumu(durum: ServisDurumu): AkisDurumu {
  return durum.ek<AkisDurumu>("bildirimAkisi", () => ({ ogeler: [], sonrakiId: 1 }));
}

/** Adds an item to a member's feed; its id is the feed's next mark. */
export function akisaEkle(durum: ServisDurumu, oge: Omit<AkisOgesi, "id">): AkisOgesi {
  const d = akisDurumu(durum);
  const yeni: AkisOgesi = { ...oge, id: d.sonrakiId++ };
  d.ogeler.push(yeni);
  return yeni;
}

/** An item as the feed answers it (and the test paths that add one). */
export function ogeGovdesi(o: AkisOgesi): Record<string, unknown> {
  return { id: o.id, baslik: o.baslik, metin: o.metin, tur: o.tur, kisiId: o.kisiId };
}

/**
 * GET "/api/v1/mesajlar/yeni": without "sonId" only the current mark; with
 * it, the caller's items after that mark, oldest first, a page at a time.
 */
function yeniOgeler(istek: Istek): Yanit {
  const hesap = istek.oturumGerekli();
  const d = akisDurumu(istek.durum);
  const metin = istek.sorgu.get("sonId");
  if (metin === null) return { govde: { sonId: d.sonrakiId - 1 } };
  if (!/^\d{1,15}$/.test(metin)) {
    throw new ServisHatasi({
      durum: 400,
      kod: "gecersiz_sorgu",
      mesaj: '"sonId" 0 ya da pozitif bir tamsayı olmalı.',
    });
  }
  const sonId = Number(metin);
  const sonrakiler = d.ogeler.filter((o) => o.aliciId === hesap.id && o.id > sonId);
  const sayfa = sonrakiler.slice(0, SAYFA);
  return {
    govde: {
      sonId: sayfa.at(-1)?.id ?? sonId,
      mesajlar: sayfa.map(ogeGovdesi),
      daha: sonrakiler.length > sayfa.length,
    },
  };
}

/**
 * The new-items feed the background poll reads: messages, decisions on a
 * member's records and developments of a member's reports, which their
 * modules add with `akisaEkle`; and test ways to fill it and the review queue.
 */
export const bildirimlerModulu: YolModulu = {
  ad: "bildirimler",
  yollar(y) {
    y.get("/api/v1/mesajlar/yeni", yeniOgeler);
  },
  testYollari(y) {
    // Any feed item: {"kime", "tur", "baslik", "metin", "kisiId" (optional)}.
    y.post("/__test/akis", async (istek) => {
      const govde = await govdeOku(istek);
      const oge = akisaEkle(istek.durum, {
        aliciId: hesapGerekli(istek.durum, { eposta: govde.metin("kime"), alan: "kime" }).id,
        tur: govde.metin("tur", { enCok: 50 }),
        baslik: govde.metin("baslik", { enCok: 200 }),
        metin: govde.metin("metin", { enCok: 2000 }),
        kisiId: govde.metinVeyaNull("kisiId", { enCok: 100 }),
      });
      return { durum: 201, govde: ogeGovdesi(oge) };
    });

    // A pending record in the review queue: a correction suggestion of a
    // nest ("yuvaId", by default the first nest), sent by the volunteer.
    y.post("/__test/bekleyen", async (istek) => {
      const govde = await govdeOku(istek);
      const { durum } = istek;
      const yuvalar = kayitlarim(durum).yuvalar;
      const yuvaId = govde.tamsayiVeyaNull("yuvaId", { enAz: 1, enCok: 2_147_483_647 });
      const yuva = yuvaId === null ? yuvalar[0] : yuvalar.find((y) => y.id === yuvaId);
      if (!yuva) throw bulunamadi("Yuva bulunamadı.");
      const gonderen = durum.hesapBul("gonullu@ornek.org") ?? durum.hesaplar[0];
      const oneri = oneriEkle(durum, {
        kullaniciId: gonderen.id,
        yuvaId: yuva.id,
        yapiTipiId: yuva.yapiTipiId,
        altTipId: yuva.altTipId,
        tur: null,
        durum: null,
        elektrikRiski: null,
        ozellikIds: [...yuva.ozellikIds],
        aciklama: "Deneme için eklenen düzeltme önerisi.",
        tarih: simdiIso(),
      });
      return { durum: 201, govde: { id: oneri.id, yuvaId: yuva.id, ilceId: yuva.ilceId } };
    });
  },
};
