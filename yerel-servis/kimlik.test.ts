/*
 * Starts a real HTTP service before each test and checks logins, token life, registration and
 * password changes from the client's side. Most calls go through an `ApiIstemci` that keeps its
 * session in `depo`, over an in-memory IndexedDB; raw `fetch` calls present old tokens and spent
 * keys, which the client would have replaced. The `/__test/` paths change settings and hand out
 * codes that a user would get by e-mail. The last group runs a second service outside test mode
 * and takes those codes from `epostaYazici` instead.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiIstemci } from "../src/api/apiIstemci";
import { ApiHatasi, OturumBittiHatasi } from "../src/api/hatalar";
import { GuvenliJetonDeposu, HatirlamaliJetonDeposu } from "../src/api/jetonDeposu";
import { KayitBilgisi } from "../src/api/kayit";
import { IdbGuvenliDepo } from "../src/platform/guvenliDepo.idb";
import { type Eposta, epostaSatiri } from "./durum";
import { type YerelServis, yerelServisBaslat } from "./sunucu";

// The stand-in's identity calls, driven through the app's own client.

const SIFRE = "Leylek.2026";
const GONULLU = "gonullu@ornek.org";

/**
 * All three are made anew before each test, so an account locked or a password changed in one test
 * does not reach the next.
 */
let servis: YerelServis;
let depo: HatirlamaliJetonDeposu;
let api: ApiIstemci;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be read from `servis.adres`.
  servis = await yerelServisBaslat({ port: 0, test: true });
  // A factory of its own gives each test an empty database; the global one from
  // `fake-indexeddb/auto` would carry a session over to the next test.
  depo = new HatirlamaliJetonDeposu(
    new GuvenliJetonDeposu(new IdbGuvenliDepo({ idb: new IDBFactory() })),
  );
  api = new ApiIstemci({ tabanAdres: servis.adres, depo });
});
afterEach(async () => {
  await servis.kapat();
});

/**
 * `fetch` does not reject on an error status, so callers get the 4xx answers to check themselves.
 */
async function post(yol: string, govde: unknown, jeton?: string): Promise<Response> {
  return fetch(servis.adres + yol, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      ...(jeton ? { Authorization: `Bearer ${jeton}` } : {}),
    },
    body: JSON.stringify(govde),
  });
}

/**
 * Asks with exactly the token given. `api.ben()` cannot show this, because the client may refresh
 * first and succeed with another token.
 */
async function benDurumu(jeton: string): Promise<number> {
  const yanit = await fetch(`${servis.adres}/api/v1/kimlik/ben`, {
    headers: { Authorization: `Bearer ${jeton}` },
  });
  return yanit.status;
}

async function sonKod(eposta: string): Promise<{ kod: string; tur: string }> {
  const yanit = await fetch(`${servis.adres}/__test/son-kod?eposta=${encodeURIComponent(eposta)}`);
  // Fails here when no code was sent, rather than later on missing fields.
  expect(yanit.status).toBe(200);
  return (await yanit.json()) as { kod: string; tur: string };
}

/** The failure `is` rejects with, checked to be a `tur`. */
async function reddi<T>(is: Promise<unknown>, tur: abstract new (...a: never[]) => T): Promise<T> {
  // Both outcomes become a value: a call that wrongly succeeds gives null, which then fails the
  // `toBeInstanceOf` check instead of passing unnoticed.
  const hata = await is.then(
    () => null,
    (h: unknown) => h,
  );
  expect(hata).toBeInstanceOf(tur);
  return hata as T;
}

/**
 * Gives status and code as a pair, so one `toEqual` checks both, and requires a message on every
 * refusal that passes through here.
 */
async function apiHatasi(is: Promise<unknown>): Promise<[number, string]> {
  const hata = await reddi(is, ApiHatasi);
  expect(hata.mesaj).not.toBe("");
  return [hata.durumKodu, hata.kod];
}

describe("login", () => {
  it("opens a session whose token the service takes", async () => {
    const kullanici = await api.giris({ eposta: GONULLU, sifre: SIFRE });
    expect(kullanici.roller).toEqual([]);
    expect((await api.ben())?.eposta).toBe(GONULLU);
  });

  it.each([
    ["a wrong password", GONULLU, "yanlis"],
    ["an unknown address", "yok@ornek.org", SIFRE],
  ])("refuses %s with 401", async (_ad, eposta, sifre) => {
    expect(await apiHatasi(api.giris({ eposta, sifre }))).toEqual([401, "gecersiz_kimlik"]);
    // A refused login must leave no session behind in the store.
    expect(await depo.oku()).toBeNull();
  });

  it("locks the account after five wrong passwords; a refresh is then refused with 423", async () => {
    await api.giris({ eposta: GONULLU, sifre: SIFRE });
    // The wrong passwords come from a second client with its own store, so the session opened
    // above stays in `depo` until its refresh is tried.
    const digeri = new ApiIstemci({
      tabanAdres: servis.adres,
      depo: new GuvenliJetonDeposu(new IdbGuvenliDepo({ idb: new IDBFactory() })),
    });
    // Tries 1 to 4 answer 401. The fifth already answers 423, and after it even the right password
    // is refused.
    for (let i = 1; i <= 4; i++) {
      expect(await apiHatasi(digeri.giris({ eposta: GONULLU, sifre: "yanlis" }))).toEqual([
        401,
        "gecersiz_kimlik",
      ]);
    }
    expect(await apiHatasi(digeri.giris({ eposta: GONULLU, sifre: "yanlis" }))).toEqual([
      423,
      "hesap_kilitli",
    ]);
    expect(await apiHatasi(digeri.giris({ eposta: GONULLU, sifre: SIFRE }))).toEqual([
      423,
      "hesap_kilitli",
    ]);
    // A refused refresh surfaces as `OturumBittiHatasi`, not `ApiHatasi`, and the client empties
    // its store.
    const hata = await reddi(api.jetonuYenile(), OturumBittiHatasi);
    expect(hata.kod).toBe("hesap_kilitli");
    expect(await depo.oku()).toBeNull();
  });
});

describe("tokens", () => {
  it("access tokens really expire; the client refreshes before using one that is due", async () => {
    // Has to come before the login: the setting applies only to tokens issued after it.
    await post("/__test/ayar", { erisimOmruSn: 1 });
    await api.giris({ eposta: GONULLU, sifre: SIFRE });
    const eski = (await depo.oku())?.erisimJetonu as string;
    // 1100 ms outlasts the one-second life set above.
    await new Promise((coz) => setTimeout(coz, 1100));
    expect(await benDurumu(eski)).toBe(401);
    expect((await api.ben())?.eposta).toBe(GONULLU);
    // A changed token shows that `ben()` succeeded through a refresh, not with the expired token.
    expect((await depo.oku())?.erisimJetonu).not.toBe(eski);
  });

  it("every refresh hands out a new key; the old one is then refused", async () => {
    await api.giris({ eposta: GONULLU, sifre: SIFRE });
    const eski = (await depo.oku())?.yenilemeAnahtari;
    await api.jetonuYenile();
    const yeni = (await depo.oku())?.yenilemeAnahtari;
    expect(yeni).not.toBe(eski);
    // Sent by hand because the store now holds only the new key.
    const tekrar = await post("/api/v1/kimlik/yenile", {
      yenilemeAnahtari: eski,
      cihaz: "android",
    });
    expect(tekrar.status).toBe(401);
    expect(await tekrar.json()).toMatchObject({ kod: "gecersiz_yenileme" });
    // The refused replay of the old key must not end the session that holds the new one.
    expect((await api.ben())?.eposta).toBe(GONULLU);
  });

  it("logout ends the refresh key and the access token", async () => {
    await api.giris({ eposta: GONULLU, sifre: SIFRE });
    // Read before the logout, which empties the store.
    const oturum = await depo.oku();
    await api.cikis();
    expect(await depo.oku()).toBeNull();
    const yenile = await post("/api/v1/kimlik/yenile", {
      yenilemeAnahtari: oturum?.yenilemeAnahtari,
      cihaz: "android",
    });
    expect(yenile.status).toBe(401);
    expect(await benDurumu(oturum?.erisimJetonu as string)).toBe(401);
  });
});

describe("registration and verification", () => {
  // `alanlar` is spread last, so a test overrides single fields and the rest stays valid: `bilgi({
  // sifre: "12345" })` can be refused only for its password.
  const bilgi = (alanlar: Partial<ConstructorParameters<typeof KayitBilgisi>[0]> = {}) =>
    new KayitBilgisi({
      ad: "Can",
      soyad: "Demir",
      kullaniciAdi: "can.demir",
      eposta: "can@ornek.org",
      sifre: "gizli123",
      sozlesmeOnay: true,
      ...alanlar,
    });

  it("a new member verifies the address before logging in", async () => {
    const sonuc = await api.kayitOl(bilgi({ telefon: "0555 111 22 33", ilId: 34 }));
    expect([sonuc.dogrulamaGerekli, sonuc.epostaGonderildi, sonuc.kullanici]).toEqual([
      true,
      true,
      null,
    ]);
    // The service runs in this process, so its records can be read directly.
    expect(servis.durum.hesapBul("can@ornek.org")).toMatchObject({
      telefon: "0555 111 22 33",
      ilId: 34,
    });
    // The password is right here; 403 tells an unverified address apart from the 401 of a wrong
    // login.
    expect(await apiHatasi(api.giris({ eposta: "can@ornek.org", sifre: "gizli123" }))).toEqual([
      403,
      "eposta_dogrulanmadi",
    ]);
    expect((await sonKod("can@ornek.org")).tur).toBe("dogrulama");
    await api.dogrulamaGonder("can@ornek.org");
    expect((await post("/__test/dogrula", { eposta: "can@ornek.org" })).status).toBe(200);
    expect((await api.giris({ eposta: "can@ornek.org", sifre: "gizli123" })).adSoyad).toBe(
      "Can Demir",
    );
  });

  it("without verification the service opens a session at once", async () => {
    await post("/__test/ayar", { dogrulamaGerekli: false });
    const sonuc = await api.kayitOl(bilgi());
    expect(sonuc.kullanici?.eposta).toBe("can@ornek.org");
    // No `giris` was called, so this passes only if `kayitOl` stored the session it received.
    expect((await api.ben())?.adSoyad).toBe("Can Demir");
  });

  // Each row changes one field of a valid registration. The first differs from the seeded address
  // only in case, so it also checks that case is ignored.
  it.each([
    ["a known address", { eposta: "GONULLU@ornek.org" }, 409, "eposta_kayitli"],
    ["a known user name", { kullaniciAdi: "ayse.yildirim" }, 409, "kullanici_adi_kayitli"],
    ["the agreement not accepted", { sozlesmeOnay: false }, 400, "sozlesme_onayi_gerekli"],
    ["a short password", { sifre: "12345" }, 400, "gecersiz_sifre"],
    ["an unknown province", { ilId: 82 }, 400, "gecersiz_istek"],
  ])("refuses %s", async (_ad, alanlar, durum, kod) => {
    expect(await apiHatasi(api.kayitOl(bilgi(alanlar)))).toEqual([durum, kod]);
  });
});

describe("passwords", () => {
  it("a reset code gives a one-time token that sets a new password", async () => {
    await api.giris({ eposta: GONULLU, sifre: SIFRE });
    const eskiOturum = await depo.oku();
    await api.sifreKoduIste(GONULLU);
    const { kod, tur } = await sonKod(GONULLU);
    expect(tur).toBe("sifre");
    // Never equal to the real code: if that happens to be 000000, 000001 is tried instead.
    const yanlisKod = kod === "000000" ? "000001" : "000000";
    expect(await apiHatasi(api.sifreKoduDogrula({ eposta: GONULLU, kod: yanlisKod }))).toEqual([
      400,
      "gecersiz_kod",
    ]);
    // The wrong try above must not use up the right code.
    const jeton = await api.sifreKoduDogrula({ eposta: GONULLU, kod });
    await api.sifreYenile({ eposta: GONULLU, jeton, yeniSifre: "Yeni.2026" });
    // The second use carries a different new password, and the login at the end shows that the
    // first one stayed in force.
    expect(
      await apiHatasi(api.sifreYenile({ eposta: GONULLU, jeton, yeniSifre: "Baska.2026" })),
    ).toEqual([400, "gecersiz_jeton"]);
    // The reset ends the sessions opened with the old password.
    expect(await benDurumu(eskiOturum?.erisimJetonu as string)).toBe(401);
    expect(await apiHatasi(api.giris({ eposta: GONULLU, sifre: SIFRE }))).toEqual([
      401,
      "gecersiz_kimlik",
    ]);
    expect((await api.giris({ eposta: GONULLU, sifre: "Yeni.2026" })).eposta).toBe(GONULLU);
  });

  it("a code request for an unknown address is answered the same and sends nothing", async () => {
    await api.sifreKoduIste("yok@ornek.org");
    // The request above resolved as for a known address; only this 404 shows that no code was
    // made.
    expect((await fetch(`${servis.adres}/__test/son-kod?eposta=yok@ornek.org`)).status).toBe(404);
  });

  it("a password change checks the current one and replaces the session", async () => {
    await api.giris({ eposta: GONULLU, sifre: SIFRE });
    expect(
      await apiHatasi(api.sifreDegistir({ mevcutSifre: "yanlis", yeniSifre: "Yeni.2026" })),
    ).toEqual([400, "mevcut_sifre_hatali"]);
    // Read after the refused change, which must have left the session in place.
    const eski = await depo.oku();
    await api.sifreDegistir({ mevcutSifre: SIFRE, yeniSifre: "Yeni.2026" });
    expect((await depo.oku())?.yenilemeAnahtari).not.toBe(eski?.yenilemeAnahtari);
    expect(await benDurumu(eski?.erisimJetonu as string)).toBe(401);
    // The client goes on without a new login, using the session that the change handed back.
    expect((await api.ben())?.eposta).toBe(GONULLU);
  });
});

describe("messages the stand-in would e-mail, outside test mode", () => {
  // The outer hooks run for this group too, so `servis` is also up; these tests must use `acik`
  // and their own clients.
  let acik: YerelServis;
  let postalar: Eposta[];
  beforeEach(async () => {
    postalar = [];
    acik = await yerelServisBaslat({ port: 0, epostaYazici: (e) => postalar.push(e) });
  });
  // Returns the promise, so the runner waits for the service to close.
  afterEach(() => acik.kapat());

  // A function, because `acik` has no value until `beforeEach` has run.
  const istemci = () =>
    new ApiIstemci({
      tabanAdres: acik.adres,
      depo: new HatirlamaliJetonDeposu(
        new GuvenliJetonDeposu(new IdbGuvenliDepo({ idb: new IDBFactory() })),
      ),
    });

  it("a registration can be finished by following the printed link, once", async () => {
    const a = istemci();
    await a.kayitOl(
      new KayitBilgisi({
        ad: "Can",
        soyad: "Yılmaz",
        kullaniciAdi: "can.yilmaz",
        eposta: "can.yilmaz@ornek.org",
        sifre: SIFRE,
        sozlesmeOnay: true,
      }),
    );
    expect(postalar).toHaveLength(1);
    const [posta] = postalar;
    expect(posta).toMatchObject({ kime: "can.yilmaz@ornek.org", tur: "dogrulama" });
    const satir = epostaSatiri(posta, acik.adres);
    expect(satir).toContain("can.yilmaz@ornek.org");
    // The link ends the line and begins with the service's address, so cutting from there to the
    // end gives the whole URL.
    const baglanti = satir.slice(satir.indexOf(acik.adres));
    // Checked before the link is followed, so the later login can succeed only because of it.
    expect((await apiHatasi(a.giris({ eposta: "can.yilmaz@ornek.org", sifre: SIFRE })))[0]).toBe(
      403,
    );
    const sayfa = await fetch(baglanti);
    expect([sayfa.status, await sayfa.text()]).toEqual([
      200,
      expect.stringContaining("doğrulandı"),
    ]);
    await expect(a.giris({ eposta: "can.yilmaz@ornek.org", sifre: SIFRE })).resolves.toBeTruthy();
    // The link is spent; a made-up one does nothing.
    expect((await fetch(baglanti)).status).toBe(400);
    const uydurma = `${acik.adres}/hesap/dogrula?eposta=gonullu%40ornek.org&kod=000000`;
    expect((await fetch(uydurma)).status).toBe(400);
  });

  it("a reset can be finished with the printed code", async () => {
    const a = istemci();
    await a.sifreKoduIste(GONULLU);
    const [posta] = postalar;
    // With `baglanti` null, `epostaSatiri` prints the code itself instead of a link.
    expect(posta).toMatchObject({ kime: GONULLU, tur: "sifre", baglanti: null });
    expect(epostaSatiri(posta, acik.adres)).toBe(
      `[e-posta] ${GONULLU}: şifre sıfırlama kodu ${posta.kod}`,
    );
    const jeton = await a.sifreKoduDogrula({ eposta: GONULLU, kod: posta.kod });
    await a.sifreYenile({ eposta: GONULLU, jeton, yeniSifre: "Yeni.2026" });
    await expect(a.giris({ eposta: GONULLU, sifre: "Yeni.2026" })).resolves.toBeTruthy();
  });
});
