/*
 * Lets members write to each other: it lists conversations, shows one page by page and counts
 * unread messages. No conversation is stored as such; messages lie in one flat list, and each view
 * picks out the ones it needs. Writing goes through mesajGonder, which appends the message and
 * puts an item in the recipient's feed, and opening a conversation marks the received messages as
 * read. Members are put together on each call from the accounts and the seed's extra people.
 * Reading and writing both pass yazilabilirUye first, so the same rules hold for the two.
 */
import type { ServisDurumu } from "../durum";
import {
  type Istek,
  ServisHatasi,
  sayfaliYanit,
  type Yanit,
  type YolModulu,
} from "../yonlendirici";
import { type AkisOgesi, akisaEkle, ogeGovdesi } from "./bildirimler";
import { profilEki } from "./profil";
import {
  araniyor,
  bulunamadi,
  gecersiz,
  govdeOku,
  hesapGerekli,
  personelGerekli,
  simdiIso,
  tohumOku,
} from "./yardimcilar";

/** A member who can be written to but not log in (the demo accounts can do both). */
interface UyeKaydi {
  id: string;
  ad: string;
  soyad: string;
  kullaniciAdi: string | null;
  eposta: string;
  /**
   * Keeps the address out of kisiAra, both as something to search by and in its answer.
   */
  gizliEposta: boolean;
  foto: string | null;
  /** Takes no messages: reading or writing to this member is refused. */
  mesajKapali: boolean;
}

interface MesajKaydi {
  /**
   * New messages get rising ids, and yazisma relies on that for both order and paging.
   */
  id: number;
  gonderenId: string;
  aliciId: string;
  icerik: string;
  zaman: string;
  okundu: boolean;
}

interface MesajDurumu {
  uyeler: UyeKaydi[];
  mesajlar: MesajKaydi[];
  sonrakiId: number;
}

const SAYFA = 20;
const EN_UZUN_MESAJ = 2000;

function mesajDurumu(durum: ServisDurumu): MesajDurumu {
  return durum.ek<MesajDurumu>("mesajlar", () => {
    const tohum = tohumOku<{ uyeler: UyeKaydi[]; mesajlar: MesajKaydi[] }>("mesajlar.json");
    // One above the highest seed id: ids 3, 7 and 5 give 8. The 0 covers an empty list, where
    // Math.max would give -Infinity; the first id is then 1.
    return { ...tohum, sonrakiId: Math.max(0, ...tohum.mesajlar.map((m) => m.id)) + 1 };
  });
}

/** Every member: the demo accounts (with their profile's privacy) and the others. */
function uyeler(durum: ServisDurumu): UyeKaydi[] {
  // Made anew on each call, so a changed name, photo or privacy setting shows at once.
  const hesaplar = durum.hesaplar.map((h) => {
    const ek = profilEki(durum, h.id);
    return {
      id: h.id,
      ad: h.ad,
      soyad: h.soyad,
      kullaniciAdi: h.kullaniciAdi,
      eposta: h.eposta,
      gizliEposta: ek.gizliEposta,
      foto: ek.foto,
      mesajKapali: false,
    };
  });
  // Accounts come first, so uyeBul would prefer one over a seed member with the same id.
  return [...hesaplar, ...mesajDurumu(durum).uyeler];
}

function uyeBul(durum: ServisDurumu, id: string): UyeKaydi | null {
  return uyeler(durum).find((u) => u.id === id) ?? null;
}

/**
 * The trim removes the space left when one of the two names is empty.
 */
const adSoyad = (u: UyeKaydi) => `${u.ad} ${u.soyad}`.trim();

function kisiGovdesi(u: UyeKaydi): Record<string, unknown> {
  return { id: u.id, ad: adSoyad(u), foto: u.foto };
}

function mesajGovdesi(m: MesajKaydi, benId: string): Record<string, unknown> {
  return {
    id: m.id,
    benim: m.gonderenId === benId,
    icerik: m.icerik,
    zaman: m.zaman,
    okundu: m.okundu,
  };
}

/**
 * Either direction counts, so swapping ben and o gives the same result.
 */
function aramizda(m: MesajKaydi, { ben, o }: { ben: string; o: string }): boolean {
  return (m.gonderenId === ben && m.aliciId === o) || (m.gonderenId === o && m.aliciId === ben);
}

function konusmalar(istek: Istek): Yanit {
  const hesap = istek.oturumGerekli();
  const durum = istek.durum;
  const kisiler = new Map<string, MesajKaydi[]>();
  for (const m of mesajDurumu(durum).mesajlar) {
    if (m.gonderenId !== hesap.id && m.aliciId !== hesap.id) continue;
    // Grouped under the other person whichever side wrote: for caller A, both A to B and B to A
    // land under B.
    const o = m.gonderenId === hesap.id ? m.aliciId : m.gonderenId;
    kisiler.set(o, [...(kisiler.get(o) ?? []), m]);
  }
  const q = istek.sorgu.get("q");
  const satirlar = [...kisiler.entries()]
    .flatMap(([id, mesajlar]) => {
      const uye = uyeBul(durum, id);
      // People who cannot be found are left out along with their messages, as are those whose name
      // and user name do not match q.
      if (!uye || !araniyor(q, [adSoyad(uye), uye.kullaniciAdi])) return [];
      // The latest by time, with the higher id deciding a tie. No start value is needed, since a
      // group exists only once it has a message.
      const son = mesajlar.reduce((a, b) =>
        b.zaman > a.zaman || (b.zaman === a.zaman && b.id > a.id) ? b : a,
      );
      return [
        {
          kisi: kisiGovdesi(uye),
          sonMesaj: son.icerik,
          zaman: son.zaman,
          benGonderdim: son.gonderenId === hesap.id,
          okunmamis: mesajlar.filter((m) => m.aliciId === hesap.id && !m.okundu).length,
        },
      ];
    })
    .sort((a, b) => b.zaman.localeCompare(a.zaman));
  return sayfaliYanit(istek, satirlar);
}

/** The member at the path, when the caller may write to them. */
function yazilabilirUye(istek: Istek): UyeKaydi {
  const hesap = istek.oturumGerekli();
  const uye = uyeBul(istek.durum, istek.parametreler.kisiId ?? "");
  // One's own id gets the same 404 as an unknown one, so nobody can open a conversation with
  // themselves.
  if (!uye || uye.id === hesap.id) throw bulunamadi("Üye bulunamadı.");
  if (uye.mesajKapali) {
    throw new ServisHatasi({ durum: 403, kod: "mesaj_kapali", mesaj: "Bu üye mesaj almıyor." });
  }
  return uye;
}

function yazisma(istek: Istek): Yanit {
  const hesap = istek.oturumGerekli();
  const uye = yazilabilirUye(istek);
  const oncekiMetni = istek.sorgu.get("oncekiId");
  // One to ten digits; unlike a missing parameter, an empty one is refused.
  if (oncekiMetni !== null && !/^\d{1,10}$/.test(oncekiMetni)) {
    throw gecersiz('"oncekiId" bir tamsayı olmalı.', "gecersiz_sorgu");
  }
  const oncekiId = oncekiMetni === null ? null : Number(oncekiMetni);
  const hepsi = mesajDurumu(istek.durum)
    .mesajlar.filter((m) => aramizda(m, { ben: hesap.id, o: uye.id }))
    .sort((a, b) => a.id - b.id);
  const oncekiler = oncekiId === null ? hepsi : hepsi.filter((m) => m.id < oncekiId);
  // The newest 20 of what is left, still oldest first. With ids 1 to 45 the first call gives 26 to
  // 45, oncekiId 26 gives 6 to 25, and oncekiId 6 gives 1 to 5 with daha false.
  const sayfa = oncekiler.slice(-SAYFA);
  // Reading the conversation marks what this member received as read.
  for (const m of hepsi) if (m.aliciId === hesap.id) m.okundu = true;
  // Built after the marking, so received messages already appear as read. The marking covers the
  // whole conversation, not only this page.
  return {
    govde: {
      kisi: kisiGovdesi(uye),
      daha: oncekiler.length > sayfa.length,
      mesajlar: sayfa.map((m) => mesajGovdesi(m, hesap.id)),
    },
  };
}

/**
 * Stores a message and tells the recipient through the new-items feed, titled
 * with the sender's name as the conversation shows it, so a tap opens it.
 */
function mesajGonder(
  durum: ServisDurumu,
  { gonderenId, aliciId, icerik }: { gonderenId: string; aliciId: string; icerik: string },
): { mesaj: MesajKaydi; oge: AkisOgesi } {
  // Checks no permission; callers settle who may write to whom before calling.
  const d = mesajDurumu(durum);
  const mesaj: MesajKaydi = {
    id: d.sonrakiId++,
    gonderenId,
    aliciId,
    icerik,
    zaman: simdiIso(),
    okundu: false,
  };
  d.mesajlar.push(mesaj);
  const gonderen = uyeBul(durum, gonderenId);
  const oge = akisaEkle(durum, {
    aliciId,
    baslik: gonderen ? adSoyad(gonderen) : "Bilinmeyen üye",
    metin: icerik,
    tur: "mesaj",
    kisiId: gonderenId,
  });
  return { mesaj, oge };
}

async function gonder(istek: Istek): Promise<Yanit> {
  const hesap = istek.oturumGerekli();
  // Runs before the body is read, so an unknown or closed recipient is reported ahead of a bad
  // text.
  const uye = yazilabilirUye(istek);
  const icerik = (await govdeOku(istek)).metin("icerik", { enCok: EN_UZUN_MESAJ });
  const { mesaj } = mesajGonder(istek.durum, { gonderenId: hesap.id, aliciId: uye.id, icerik });
  return { durum: 201, govde: mesajGovdesi(mesaj, hesap.id) };
}

/** Staff only: they start conversations; everyone else only answers. */
function kisiAra(istek: Istek): Yanit {
  const hesap = personelGerekli(istek);
  const q = (istek.sorgu.get("q") ?? "").trim();
  // Too short a search gets an empty list instead of an error, so the app can ask while the user
  // is still typing.
  if (q.length < 2) return { govde: [] };
  // Gives at most 20 people and no further pages. A hidden address is passed on as null, so
  // searching for it does not reveal whose it is.
  const bulunan = uyeler(istek.durum)
    .filter((u) => u.id !== hesap.id)
    .filter((u) => araniyor(q, [adSoyad(u), u.kullaniciAdi, u.gizliEposta ? null : u.eposta]))
    .slice(0, 20)
    .map((u) => ({
      id: u.id,
      ad: adSoyad(u),
      eposta: u.gizliEposta ? null : u.eposta,
      kullaniciAdi: u.kullaniciAdi,
    }));
  return { govde: bulunan };
}

/** One-to-one messages between members; each new one reaches the recipient's feed. */
export const mesajlarModulu: YolModulu = {
  ad: "mesajlar",
  yollar(y) {
    y.get("/api/v1/mesajlar", konusmalar);
    // Has to stand before the member path too, for the same reason as kisi-ara.
    y.get("/api/v1/mesajlar/okunmamis", (istek) => {
      const hesap = istek.oturumGerekli();
      const sayi = mesajDurumu(istek.durum).mesajlar.filter(
        (m) => m.aliciId === hesap.id && !m.okundu,
      ).length;
      return { govde: { sayi } };
    });
    // Registered before the member path, so "kisi-ara" is never taken for a member id.
    y.get("/api/v1/mesajlar/kisi-ara", kisiAra);
    y.get("/api/v1/mesajlar/:kisiId", yazisma);
    y.post("/api/v1/mesajlar/:kisiId", gonder);
  },
  testYollari(y) {
    // A message from one account to another, as if sent from the app; answers
    // its feed item: {"kimden": e-posta, "kime": e-posta, "icerik": metin}.
    y.post("/__test/mesaj", async (istek) => {
      const govde = await govdeOku(istek);
      const kimden = hesapGerekli(istek.durum, { eposta: govde.metin("kimden"), alan: "kimden" });
      const kime = hesapGerekli(istek.durum, { eposta: govde.metin("kime"), alan: "kime" });
      // This path does not go through yazilabilirUye, so writing to oneself has to be refused
      // here.
      if (kimden.id === kime.id) throw gecersiz("Bir üye kendine mesaj gönderemez.");
      const { oge } = mesajGonder(istek.durum, {
        gonderenId: kimden.id,
        aliciId: kime.id,
        icerik: govde.metin("icerik", { enCok: EN_UZUN_MESAJ }),
      });
      return { durum: 201, govde: ogeGovdesi(oge) };
    });
  },
};
