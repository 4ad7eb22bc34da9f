/*
 * Reads and saves the logged-in member's profile, which is split between the account record and a
 * separate map of extras keyed by account id. A save takes a multipart form: the "veri" field
 * holds the values as JSON and "foto" an optional picture. All values are checked before the first
 * write, so a refused request leaves both halves as they were. The answer is built from the stored
 * records after the writes.
 */
import { type HesapKaydi, kullaniciBilgisi, type ServisDurumu } from "../durum";
import { type Istek, nesneMi, ServisHatasi, type Yanit, type YolModulu } from "../yonlendirici";
import { formFotolari, fotoSakla } from "./fotograflar";
import { cakisma, GovdeOkuyucu, gecersiz, tohumOku } from "./yardimcilar";

/** What a profile holds besides the account's own fields. */
export interface ProfilEki {
  hakkimda: string | null;
  foto: string | null;
  gizliAd: boolean;
  gizliEposta: boolean;
  gizliTelefon: boolean;
  gizliIl: boolean;
  bildirimEposta: boolean;
}

/**
 * A template to be copied, never handed out: members sharing this object would change each other's
 * choices.
 */
const BOS_EK: ProfilEki = {
  hakkimda: null,
  foto: null,
  gizliAd: false,
  gizliEposta: false,
  gizliTelefon: false,
  gizliIl: false,
  bildirimEposta: true,
};

/**
 * Checks characters and length, not the numbering plan: an optional plus, then 7 to 25 digits,
 * spaces, brackets, dots or hyphens. "12345" fails as too short.
 */
const TELEFON = /^\+?[0-9 ()\-.]{7,25}$/;
/**
 * Unaccented Latin letters only, so "çiğdem" is refused.
 */
const KULLANICI_ADI = /^[a-zA-Z0-9._-]+$/;

function profilEkleri(durum: ServisDurumu): Map<string, ProfilEki> {
  return durum.ek<Map<string, ProfilEki>>(
    "profiller",
    () => new Map(Object.entries(tohumOku<Record<string, ProfilEki>>("profiller.json"))),
  );
}

/** A member's privacy choices, about text and photograph (defaults for a new member). */
export function profilEki(durum: ServisDurumu, hesapId: string): ProfilEki {
  const ekler = profilEkleri(durum);
  let ek = ekler.get(hesapId);
  if (!ek) {
    // Stored on first request, even by a mere read, so the caller gets the live object and can
    // change it in place, as kaydet does.
    ek = { ...BOS_EK };
    ekler.set(hesapId, ek);
  }
  return ek;
}

function profilGovdesi(durum: ServisDurumu, hesap: HesapKaydi): Record<string, unknown> {
  return {
    ad: hesap.ad,
    soyad: hesap.soyad,
    eposta: hesap.eposta,
    kullaniciAdi: hesap.kullaniciAdi,
    telefon: hesap.telefon,
    ilId: hesap.ilId,
    ...profilEki(durum, hesap.id),
  };
}

function veriOku(form: FormData): GovdeOkuyucu {
  const metin = form.get("veri");
  if (typeof metin !== "string") {
    throw new ServisHatasi({
      durum: 400,
      kod: "veri_eksik",
      mesaj: 'Profil bilgileri "veri" alanında gönderilmeli.',
    });
  }
  // Stays null when parsing fails, so broken JSON and valid JSON that isn't an object end in the
  // same 400.
  let veri: unknown = null;
  try {
    veri = JSON.parse(metin);
  } catch {
    // Answered below.
  }
  if (!nesneMi(veri)) {
    throw new ServisHatasi({
      durum: 400,
      kod: "gecersiz_json",
      mesaj: '"veri" alanı bir JSON nesnesi olmalı.',
    });
  }
  return new GovdeOkuyucu(veri);
}

async function kaydet(istek: Istek): Promise<Yanit> {
  const hesap = istek.oturumGerekli();
  const durum = istek.durum;
  const form = await istek.formVerisi();
  const [foto] = formFotolari(form, { alan: "foto", enCok: 1, metinAlanlari: ["veri"] });
  const v = veriOku(form);

  const ad = v.metin("ad", { enCok: 75 });
  const soyad = v.metin("soyad", { enCok: 75 });
  const telefon = v.metinVeyaNull("telefon", { enCok: 30 });
  if (telefon !== null && !TELEFON.test(telefon))
    throw gecersiz("Geçerli bir telefon numarası girin.");
  const hakkimda = v.metinVeyaNull("hakkimda", { enCok: 500 });
  const ilId = v.tamsayiVeyaNull("ilId", { enAz: 1, enCok: 1_000_000 });
  if (ilId !== null && !durum.iller.some((il) => il.id === ilId)) throw gecersiz("İl bulunamadı.");
  let kullaniciAdi = hesap.kullaniciAdi;
  // A user name is chosen once; afterwards only the one on record may be sent.
  if (kullaniciAdi !== null) {
    const gelen = v.metinVeyaNull("kullaniciAdi", { enCok: 50 });
    // An omitted name keeps the present one. The comparison is exact: with "Ada" on record, "ada"
    // is refused.
    if (gelen !== null && gelen !== kullaniciAdi) {
      throw new ServisHatasi({
        durum: 403,
        kod: "kullanici_adi_degistirilemez",
        mesaj: "Kullanıcı adı bir kez seçilir; değiştirilemez.",
      });
    }
  } else {
    const yeni = v.metinVeyaNull("kullaniciAdi", { enCok: 50 });
    if (yeni !== null && !KULLANICI_ADI.test(yeni)) {
      throw gecersiz("Kullanıcı adı yalnızca harf, rakam, nokta, tire ve alt çizgi içerebilir.");
    }
    // Ignores case, so "ada" is taken once "Ada" exists. With yeni null both sides can be
    // undefined and match an account without a name, which is why the check below tests yeni
    // again.
    const alinmis = durum.hesaplar.some(
      (h) => h.id !== hesap.id && h.kullaniciAdi?.toLowerCase() === yeni?.toLowerCase(),
    );
    if (yeni !== null && alinmis) {
      throw cakisma("Bu kullanıcı adı başka bir üyede.", "kullanici_adi_alinmis");
    }
    kullaniciAdi = yeni;
  }
  const bayraklar = {
    gizliAd: v.mantiksal("gizliAd"),
    gizliEposta: v.mantiksal("gizliEposta"),
    gizliTelefon: v.mantiksal("gizliTelefon"),
    gizliIl: v.mantiksal("gizliIl"),
    bildirimEposta: v.mantiksal("bildirimEposta"),
  };

  const ek = profilEki(durum, hesap.id);
  // Runs before the other writes, so a failed store changes nothing. Without a new picture the old
  // one stays.
  if (foto) ek.foto = await fotoSakla(durum, { onek: "profil", dosya: foto });
  Object.assign(ek, { hakkimda, ...bayraklar });
  // adSoyad is derived from the two names and has to be written along with them.
  Object.assign(hesap, { ad, soyad, adSoyad: `${ad} ${soyad}`, kullaniciAdi, telefon, ilId });
  return {
    govde: { profil: profilGovdesi(durum, hesap), kullanici: kullaniciBilgisi(hesap) },
  };
}

/** The logged-in member's profile. */
export const profilModulu: YolModulu = {
  ad: "profil",
  yollar(y) {
    y.get("/api/v1/profil", (istek) => ({
      govde: profilGovdesi(istek.durum, istek.oturumGerekli()),
    }));
    y.post("/api/v1/profil", kaydet);
  },
};
