/*
 * Handles accounts and their sessions: it checks what a request sends, finds the account in durum,
 * and opens, renews or closes sessions through one Oturumlar store per service state. Registration
 * either opens a session at once or sends a verification code, depending on a setting. Resetting a
 * password takes three calls in order: ask for a code, exchange it for a jeton, then send the
 * jeton with the new password. Accounts are changed in place, so a lock, a verification or a new
 * password counts for the requests that follow.
 */
import { randomUUID } from "node:crypto";
import { type HesapKaydi, kullaniciBilgisi, type ServisDurumu } from "../durum";
import { Oturumlar } from "../oturumlar";
import { sifreDogrula, sifreOzetle } from "../sifre";
import { kacis, sayfa } from "../webSayfalari";
import { type Istek, ServisHatasi, type YolModulu } from "../yonlendirici";

/** Wrong passwords in a row after which an account is locked. */
const KILIT_SINIRI = 5;
const EPOSTA_KALIBI = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * ASCII letters, digits and three signs. The + also refuses an empty name, which is why
 * yeniHesapDenetle lets that case through before testing.
 */
const KULLANICI_ADI_KALIBI = /^[a-zA-Z0-9._-]+$/;

/**
 * Login counts, codes, jetons and sessions all live in this one object. Handlers have to get it
 * from here, since a separate instance would not know the keys this one gave out.
 */
function oturumlar(durum: ServisDurumu): Oturumlar {
  return durum.ek("kimlik", () => new Oturumlar());
}

function hata(durum: number, kod: string, mesaj: string): ServisHatasi {
  return new ServisHatasi({ durum, kod, mesaj });
}

function gecersiz(mesaj: string): ServisHatasi {
  return hata(400, "gecersiz_istek", mesaj);
}

/**
 * Missing, null and non-text values are refused with 400, but an empty string passes; callers that
 * need content test for it themselves.
 */
function metinAlani(govde: Record<string, unknown>, alan: string): string {
  const deger = govde[alan];
  if (typeof deger !== "string") throw gecersiz(`"${alan}" alanı metin olmalı.`);
  return deger;
}

/**
 * Both limits are inclusive, so 6 and 100 characters pass. Registration, reset and change all call
 * this, which keeps their rules the same.
 */
function sifreKurali(sifre: string): void {
  if (sifre.length < 6) throw hata(400, "gecersiz_sifre", "Şifre en az 6 karakter olmalıdır.");
  if (sifre.length > 100)
    throw hata(400, "gecersiz_sifre", "Şifre en fazla 100 karakter olabilir.");
}

function kilitliHata(): ServisHatasi {
  return hata(
    423,
    "hesap_kilitli",
    "Hesabınız çok sayıda hatalı deneme nedeniyle kilitlendi. Şifrenizi sıfırlayarak açabilirsiniz.",
  );
}

/**
 * One answer for an unknown key, a missing account and a failed renewal, so the app has a single
 * case that means logging in again.
 */
function yenilemeReddi(): ServisHatasi {
  return hata(401, "gecersiz_yenileme", "Oturumunuzun süresi doldu; lütfen yeniden giriş yapın.");
}

async function giris(istek: Istek) {
  const govde = await istek.jsonNesnesi();
  const eposta = metinAlani(govde, "eposta");
  const sifre = metinAlani(govde, "sifre");
  const { durum } = istek;
  const hesap = durum.hesapBul(eposta);
  // One error for both an unknown address and a wrong password, so the answer does not tell which
  // it was.
  const yanlis = hata(401, "gecersiz_kimlik", "E-posta adresi ya da şifre hatalı.");
  if (!hesap) throw yanlis;
  // Tested before the password, so even the right password does not open a locked account;
  // sifreYenile clears the lock.
  if (hesap.kilitli) throw kilitliHata();
  const depo = oturumlar(durum);
  if (!(await sifreDogrula(sifre, hesap.sifreOzeti))) {
    // Once yanlisGiris returns 5, that same attempt locks the account and gets 423 instead of 401.
    if (depo.yanlisGiris(hesap.id) >= KILIT_SINIRI) {
      // Open sessions stay until their next refresh, which is then refused with 423.
      hesap.kilitli = true;
      throw kilitliHata();
    }
    throw yanlis;
  }
  // Comes before the verification test: the password was right, so a login refused for an
  // unverified address is not a failed attempt.
  depo.dogruGiris(hesap.id);
  if (!hesap.epostaDogrulandi) {
    throw hata(403, "eposta_dogrulanmadi", "E-posta adresinizi doğrulamadan giriş yapamazsınız.");
  }
  return { govde: depo.ac({ hesap, erisimOmruSn: durum.ayarlar.erisimOmruSn }) };
}

async function yenile(istek: Istek) {
  const anahtar = metinAlani(await istek.jsonNesnesi(), "yenilemeAnahtari");
  const { durum } = istek;
  const depo = oturumlar(durum);
  // The key names the account, so no access token is needed here. A key without an owner, or whose
  // account cannot be found, is refused with 401.
  const hesapId = depo.yenilemeHesabi(anahtar);
  const hesap = hesapId ? durum.hesapIdIle(hesapId) : null;
  if (!hesap) throw yenilemeReddi();
  if (hesap.kilitli) {
    // This is where a lock reaches an open session: the session is closed first, then the app is
    // told why.
    depo.kapat(anahtar);
    throw kilitliHata();
  }
  // No await stands between the lookup and this renewal, so no other request can change the store
  // in between.
  const yanit = depo.yenile({ anahtar, hesap, erisimOmruSn: durum.ayarlar.erisimOmruSn });
  if (!yanit) throw yenilemeReddi();
  return { govde: yanit };
}

async function cikis(istek: Istek) {
  const govde = await istek.jsonNesnesi();
  // The key itself says which session to close. No login is asked for, so an app whose access
  // token has run out can still log out.
  oturumlar(istek.durum).kapat(metinAlani(govde, "yenilemeAnahtari"));
  return { durum: 204 };
}

/**
 * Shape tests come first and the searches for duplicates last, and the first failure is the one
 * reported. Nothing is stored here, so a throw leaves the state as it was.
 */
function yeniHesapDenetle(durum: ServisDurumu, govde: Record<string, unknown>) {
  const ad = metinAlani(govde, "ad").trim();
  const soyad = metinAlani(govde, "soyad").trim();
  const kullaniciAdi = metinAlani(govde, "kullaniciAdi").trim();
  const eposta = metinAlani(govde, "eposta").trim();
  // Not trimmed, unlike the other fields: spaces are part of a password, and giris takes it
  // untrimmed too.
  const sifre = metinAlani(govde, "sifre");
  if (ad === "" || soyad === "") throw gecersiz("Ad ve soyad zorunludur.");
  if (ad.length > 75 || soyad.length > 75)
    throw gecersiz("Ad ve soyad en fazla 75 karakter olabilir.");
  if (!EPOSTA_KALIBI.test(eposta))
    throw hata(400, "gecersiz_eposta", "Geçerli bir e-posta adresi girin.");
  if (
    kullaniciAdi !== "" &&
    (kullaniciAdi.length > 50 || !KULLANICI_ADI_KALIBI.test(kullaniciAdi))
  ) {
    throw hata(
      400,
      "gecersiz_kullanici_adi",
      "Kullanıcı adı en fazla 50 karakter olabilir ve yalnızca harf, rakam, nokta, tire ve alt çizgi içerebilir.",
    );
  }
  sifreKurali(sifre);
  // Only the boolean true counts; "true" or 1 is refused.
  if (govde.sozlesmeOnay !== true) {
    throw hata(400, "sozlesme_onayi_gerekli", "Üyelik sözleşmesini kabul etmeniz gerekiyor.");
  }
  let telefon: string | null = null;
  // Optional, but a value that is sent must be text; blank text becomes null.
  if (govde.telefon !== undefined) telefon = metinAlani(govde, "telefon").trim() || null;
  let ilId: number | null = null;
  // Only a missing field means no province. A value that is sent, null included, has to be the id
  // of a known one.
  if (govde.ilId !== undefined) {
    const deger = govde.ilId;
    if (!Number.isInteger(deger) || !durum.iller.some((il) => il.id === deger)) {
      throw gecersiz("Seçilen il bulunamadı.");
    }
    ilId = deger as number;
  }
  if (durum.hesapBul(eposta)) {
    throw hata(409, "eposta_kayitli", "Bu e-posta adresiyle kayıtlı bir üyelik var.");
  }
  // User names are unique without regard to case, so Deneme and deneme collide. An account without
  // one yields undefined in the comparison and does not match.
  const ayniAd = kullaniciAdi.toLowerCase();
  if (kullaniciAdi !== "" && durum.hesaplar.some((h) => h.kullaniciAdi?.toLowerCase() === ayniAd)) {
    throw hata(409, "kullanici_adi_kayitli", "Bu kullanıcı adı başka bir üyede kayıtlı.");
  }
  return { ad, soyad, kullaniciAdi: kullaniciAdi || null, eposta, sifre, telefon, ilId };
}

async function kayit(istek: Istek) {
  const { durum } = istek;
  const alan = yeniHesapDenetle(durum, await istek.jsonNesnesi());
  // Read once, so that the account and the answer below agree even if the setting changes during
  // the hash.
  const dogrulamaGerekli = durum.ayarlar.dogrulamaGerekli;
  // Not yet in durum.hesaplar, so nobody can log in to the account while its hash is being
  // computed. It starts without roles or districts.
  const hesap: HesapKaydi = {
    id: randomUUID(),
    ad: alan.ad,
    soyad: alan.soyad,
    adSoyad: `${alan.ad} ${alan.soyad}`,
    kullaniciAdi: alan.kullaniciAdi,
    eposta: alan.eposta,
    epostaDogrulandi: !dogrulamaGerekli,
    telefon: alan.telefon,
    ilId: alan.ilId,
    roller: [],
    sorumluIlceIdleri: [],
    kilitli: false,
    sifreOzeti: await sifreOzetle(alan.sifre),
  };
  // Two registrations of one address may overlap the hash above.
  if (durum.hesapBul(hesap.eposta)) {
    throw hata(409, "eposta_kayitli", "Bu e-posta adresiyle kayıtlı bir üyelik var.");
  }
  // No await stands between the check above and this push, so two overlapping registrations of one
  // address cannot both get in.
  durum.hesaplar.push(hesap);
  const depo = oturumlar(durum);
  if (dogrulamaGerekli) {
    // No session is given on this branch; giris answers 403 until the address is verified.
    kodGonder(durum, { eposta: hesap.eposta, tur: "dogrulama" });
    return { durum: 201, govde: { dogrulamaGerekli: true, epostaGonderildi: true } };
  }
  return {
    durum: 201,
    govde: {
      dogrulamaGerekli: false,
      epostaGonderildi: false,
      oturum: depo.ac({ hesap, erisimOmruSn: durum.ayarlar.erisimOmruSn }),
    },
  };
}

/** Makes a code and "e-mails" it: to the console of `npm start`, to nowhere in tests. */
function kodGonder(
  durum: ServisDurumu,
  { eposta, tur }: { eposta: string; tur: "dogrulama" | "sifre" },
) {
  // The code is made in the store before anything is sent, so the test path can read it even when
  // no epostaYazici is set.
  const kod = oturumlar(durum).kodUret({ eposta, tur });
  const baglanti =
    tur === "dogrulama"
      ? `${DOGRULAMA_YOLU}?eposta=${encodeURIComponent(eposta)}&kod=${kod}`
      : null;
  // A verification mail carries a link, a reset mail only the code, with baglanti null. The
  // address in the link is encoded because a + in it would be read back as a space.
  durum.epostaYazici?.({ kime: eposta, tur, kod, baglanti });
}

/** The verification link's page: the service's web site, outside the app. */
const DOGRULAMA_YOLU = "/hesap/dogrula";

function dogrulamaSayfasi(istek: Istek) {
  const eposta = istek.sorgu.get("eposta") ?? "";
  const kod = istek.sorgu.get("kod") ?? "";
  const hesap = istek.durum.hesapBul(eposta);
  // The stored spelling of the address is used, the same one the code was made with. For an
  // unknown address the store is not asked at all.
  const gecerli =
    !!hesap && oturumlar(istek.durum).koduKullan({ eposta: hesap.eposta, tur: "dogrulama", kod });
  if (hesap && gecerli) hesap.epostaDogrulandi = true;
  // A browser opens this, so both outcomes are pages, the second with status 400. The address
  // comes from the query, so kacis escapes it before it enters the HTML.
  const s = gecerli
    ? sayfa(
        "E-posta adresiniz doğrulandı",
        `<p>${kacis(eposta)} doğrulandı. Uygulamaya dönüp giriş yapabilirsiniz.</p>`,
      )
    : sayfa(
        "Bağlantı geçersiz",
        "<p>Bu doğrulama bağlantısı geçersiz ya da süresi dolmuş. Uygulamadan yeni bir bağlantı isteyin.</p>",
        400,
      );
  return { durum: s.durum, ham: s.html, tur: "text/html; charset=utf-8" };
}

async function dogrulamaGonder(istek: Istek) {
  const eposta = metinAlani(await istek.jsonNesnesi(), "eposta");
  const hesap = istek.durum.hesapBul(eposta);
  // The same answer whether or not the address is known, so it cannot be probed.
  if (hesap && !hesap.epostaDogrulandi) {
    kodGonder(istek.durum, { eposta: hesap.eposta, tur: "dogrulama" });
  }
  return { govde: {} };
}

async function sifreKoduIste(istek: Istek) {
  const eposta = metinAlani(await istek.jsonNesnesi(), "eposta");
  const hesap = istek.durum.hesapBul(eposta);
  // An unknown address gets the same empty answer as a known one. Unlike dogrulamaGonder, this
  // does not look at whether the address is verified.
  if (hesap) kodGonder(istek.durum, { eposta: hesap.eposta, tur: "sifre" });
  return { govde: {} };
}

async function sifreKoduDogrula(istek: Istek) {
  const govde = await istek.jsonNesnesi();
  const eposta = metinAlani(govde, "eposta");
  // Trimmed because a copied code easily brings spaces along.
  const kod = metinAlani(govde, "kod").trim();
  const depo = oturumlar(istek.durum);
  if (!depo.koduKullan({ eposta, tur: "sifre", kod })) {
    throw hata(400, "gecersiz_kod", "Kod hatalı ya da süresi dolmuş.");
  }
  // The jeton stands for the checked code: it is given only after koduKullan accepts, and
  // sifreYenile asks for it together with the address.
  return { govde: { jeton: depo.sifreJetonuVer(eposta) } };
}

async function sifreYenile(istek: Istek) {
  const govde = await istek.jsonNesnesi();
  const eposta = metinAlani(govde, "eposta");
  const jeton = metinAlani(govde, "jeton");
  const yeniSifre = metinAlani(govde, "yeniSifre");
  // Checked before the jeton is used, so a password of the wrong length can be corrected and sent
  // again with the same jeton.
  sifreKurali(yeniSifre);
  const { durum } = istek;
  const depo = oturumlar(durum);
  const hesap = durum.hesapBul(eposta);
  if (!hesap || !depo.sifreJetonunuKullan({ eposta, jeton })) {
    throw hata(
      400,
      "gecersiz_jeton",
      "Şifre sıfırlama bağlantısının süresi dolmuş; yeni bir kod isteyin.",
    );
  }
  hesap.sifreOzeti = await sifreOzetle(yeniSifre);
  // Undoes the lock set by giris. The dogruGiris call belongs with it, so that earlier wrong
  // attempts do not lock the account again at the next mistake.
  hesap.kilitli = false;
  depo.dogruGiris(hesap.id);
  // Comes after the new hash is stored, so a session opened with the old password while it was
  // being computed ends too.
  depo.hesabinOturumlariniKapat(hesap.id);
  return { govde: {} };
}

async function sifreDegistir(istek: Istek) {
  const hesap = istek.oturumGerekli();
  const govde = await istek.jsonNesnesi();
  const mevcutSifre = metinAlani(govde, "mevcutSifre");
  const yeniSifre = metinAlani(govde, "yeniSifre");
  if (!(await sifreDogrula(mevcutSifre, hesap.sifreOzeti))) {
    throw hata(400, "mevcut_sifre_hatali", "Mevcut şifreniz hatalı.");
  }
  sifreKurali(yeniSifre);
  // Plain texts can be compared because mevcutSifre has just been checked against the stored hash.
  if (yeniSifre === mevcutSifre) {
    throw hata(400, "ayni_sifre", "Yeni şifre mevcut şifrenizden farklı olmalıdır.");
  }
  hesap.sifreOzeti = await sifreOzetle(yeniSifre);
  const depo = oturumlar(istek.durum);
  // Every session of the account ends; the caller gets a fresh one.
  depo.hesabinOturumlariniKapat(hesap.id);
  // Opened after the closing, which would otherwise end this session as well.
  return { govde: depo.ac({ hesap, erisimOmruSn: istek.durum.ayarlar.erisimOmruSn }) };
}

/**
 * Identity: login, token refresh, logout, registration, the current user,
 * e-mail verification, password reset and change. In test mode the last code
 * sent to an address can be read, and an address can be marked verified.
 */
export const kimlikModulu: YolModulu = {
  ad: "kimlik",
  yollar(y) {
    y.post("/api/v1/kimlik/giris", giris);
    y.post("/api/v1/kimlik/yenile", yenile);
    y.post("/api/v1/kimlik/cikis", cikis);
    y.post("/api/v1/kimlik/kayit", kayit);
    y.get("/api/v1/kimlik/ben", (istek) => ({ govde: kullaniciBilgisi(istek.oturumGerekli()) }));
    y.post("/api/v1/kimlik/dogrulama-gonder", dogrulamaGonder);
    y.post("/api/v1/kimlik/sifre-kodu-iste", sifreKoduIste);
    y.post("/api/v1/kimlik/sifre-kodu-dogrula", sifreKoduDogrula);
    y.post("/api/v1/kimlik/sifre-yenile", sifreYenile);
    y.post("/api/v1/profil/sifre", sifreDegistir);
    // The path constant is shared with kodGonder, so the link in the mail and the route stay the
    // same.
    y.get(DOGRULAMA_YOLU, dogrulamaSayfasi);
  },
  testYollari(y) {
    y.get("/__test/son-kod", (istek) => {
      const eposta = istek.sorgu.get("eposta") ?? "";
      const son = oturumlar(istek.durum).sonKod(eposta);
      if (!son) throw hata(404, "kod_yok", "Bu adrese gönderilmiş bir kod yok.");
      return { govde: { eposta: eposta.trim().toLowerCase(), kod: son.kod, tur: son.tur } };
    });
    y.post("/__test/dogrula", async (istek) => {
      const eposta = metinAlani(await istek.jsonNesnesi(), "eposta");
      const hesap = istek.durum.hesapBul(eposta);
      if (!hesap) throw hata(404, "hesap_yok", "Bu e-posta adresiyle kayıtlı bir üyelik yok.");
      // Sets the flag directly, with no code made or used.
      hesap.epostaDogrulandi = true;
      return { govde: { tamam: true } };
    });
  },
  // Turns an access token into its account, or null when the store gives no account for it. The
  // lock is not looked at here, which is why a locked account's open session works until yenile
  // refuses it.
  jetonCoz(jeton, durum) {
    const hesapId = oturumlar(durum).erisimHesabi(jeton);
    return hesapId ? durum.hesapIdIle(hesapId) : null;
  },
};
