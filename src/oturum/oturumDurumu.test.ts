/*
 * Drives OturumDurumu through a real client against a local service started anew for each test,
 * with sessions kept in a fake IndexedDB. The setup builds a chain: service, persistent store,
 * remembering wrapper, client, then state, each one needing those before it. Requests of the
 * client pass through a wrapped fetch that records their paths and can run a hook before the
 * answer is handed on. Tests then compare the phase, the user, the stored session and the number
 * of notifications. Plain fetch calls to the service stay out of the recorded paths.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type YerelServis, yerelServisBaslat } from "../../yerel-servis/sunucu";
import { ApiIstemci } from "../api/apiIstemci";
import { ApiHatasi } from "../api/hatalar";
import { GuvenliJetonDeposu, HatirlamaliJetonDeposu } from "../api/jetonDeposu";
import { KayitBilgisi } from "../api/kayit";
import { KullaniciBilgisi, Oturum } from "../api/oturum";
import { An } from "../ortak/zaman";
import { IdbGuvenliDepo } from "../platform/guvenliDepo.idb";
import { OturumAsamasi, OturumDurumu } from "./oturumDurumu";

const SIFRE = "Leylek.2026";

let servis: YerelServis;
/**
 * The store inside `depo`. Reading it directly shows what was really persisted, while `depo` can
 * also answer from memory.
 */
let guvenli: GuvenliJetonDeposu;
let depo: HatirlamaliJetonDeposu;
let api: ApiIstemci;
let istekler: string[];
/** Runs after the answer of a request to that path has arrived, before the client reads it. */
let yanittanSonra: Map<string, () => Promise<void>>;
let bildirim: { kapanislar: number; oturumKapandi(): Promise<void> };
let durum: OturumDurumu;
/**
 * Counts the notifications of every state built by `yeniDurum`, so a test with two states adds
 * both into one number.
 */
let bildirimSayisi: number;

/**
 * Takes `api` and `depo` as they are at the call, so a test that swaps `depo` must do so first.
 * The client keeps the wrapper it was built with.
 */
function yeniDurum(): OturumDurumu {
  const d = new OturumDurumu({ api, depo, bildirimServisi: bildirim });
  d.dinle(() => {
    bildirimSayisi += 1;
  });
  return d;
}

async function ayar(degerler: Record<string, unknown>): Promise<void> {
  await fetch(`${servis.adres}/__test/ayar`, { method: "POST", body: JSON.stringify(degerler) });
}

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `servis.adres`
  // afterwards.
  servis = await yerelServisBaslat({ port: 0, test: true });
  // A new IDBFactory starts with no databases, so no session leaks in from an earlier test.
  guvenli = new GuvenliJetonDeposu(new IdbGuvenliDepo({ idb: new IDBFactory() }));
  depo = new HatirlamaliJetonDeposu(guvenli);
  istekler = [];
  yanittanSonra = new Map();
  api = new ApiIstemci({
    tabanAdres: servis.adres,
    depo,
    fetch: async (adres, ayar) => {
      const yol = new URL(String(adres)).pathname;
      istekler.push(yol);
      const yanit = await fetch(adres, ayar);
      const sonra = yanittanSonra.get(yol);
      // Removed before it runs, so the hook fires once and requests it sends itself cannot trigger
      // it again.
      yanittanSonra.delete(yol);
      await sonra?.();
      return yanit;
    },
  });
  bildirim = {
    kapanislar: 0,
    async oturumKapandi() {
      this.kapanislar += 1;
    },
  };
  bildirimSayisi = 0;
  durum = yeniDurum();
});
afterEach(async () => {
  // One test has already closed the service by this point, so `kapat` has to bear a second call.
  await servis.kapat();
});

/**
 * Logs in through the state, then clears the recorded paths and the notification count, so that
 * assertions see only what follows. `bildirim.kapanislar` is not reset.
 */
async function girisYapilmis(eposta = "gonullu@ornek.org"): Promise<void> {
  await durum.girisYap({ eposta, sifre: SIFRE, hatirla: true });
  istekler = [];
  bildirimSayisi = 0;
}

describe("baslat", () => {
  it("restores a remembered session without asking the service, even with an expired token", async () => {
    await api.giris({ eposta: "gonullu@ornek.org", sifre: SIFRE });
    const oturum = (await guvenli.oku()) as Oturum;
    // The expiry lies one minute in the past, so a request would need a refresh first. The empty
    // `istekler` below therefore shows that `baslat` sent nothing.
    await guvenli.yaz(new Oturum({ ...oturum, erisimBitis: An.msden(Date.now() - 60_000) }));
    istekler = [];
    // A restart: a new store wrapper with an empty memory copy.
    depo = new HatirlamaliJetonDeposu(guvenli);
    durum = yeniDurum();
    expect(durum.asama).toBe(OturumAsamasi.aciliyor);
    await durum.baslat();
    expect([durum.asama, durum.kullanici?.eposta]).toEqual([
      OturumAsamasi.girisYapildi,
      "gonullu@ornek.org",
    ]);
    expect(istekler).toEqual([]);
    expect(bildirimSayisi).toBe(1);
  });

  it("without a stored session leads to girisYok", async () => {
    await durum.baslat();
    expect([durum.asama, durum.kullanici]).toEqual([OturumAsamasi.girisYok, null]);
    expect(bildirimSayisi).toBe(1);
  });

  it("told that none was left, is girisYok before the read ends; one found after all logs its user in", async () => {
    await api.giris({ eposta: "gonullu@ornek.org", sifre: SIFRE });
    depo = new HatirlamaliJetonDeposu(guvenli);
    durum = yeniDurum();
    // Not awaited on purpose: `baslat` runs synchronously up to its first await, so the phase is
    // already girisYok while the read is pending.
    const okuma = durum.baslat({ oturumYokSayilir: true });
    expect(durum.asama).toBe(OturumAsamasi.girisYok);
    await okuma;
    expect([durum.asama, durum.kullanici?.eposta]).toEqual([
      OturumAsamasi.girisYapildi,
      "gonullu@ornek.org",
    ]);
  });

  it.each([
    ["none", false],
    ["an older session", true],
  ])(
    "told that none was left, keeps a login made while the read finds %s",
    async (_ad, eskisiVar) => {
      if (eskisiVar) await api.giris({ eposta: "sorumlu@ornek.org", sifre: SIFRE });
      depo = new HatirlamaliJetonDeposu(guvenli);
      durum = yeniDurum();
      let birak: () => void = () => {};
      const kapi = new Promise<void>((coz) => {
        birak = coz;
      });
      const eskiOkuma = guvenli.oku();
      const oku = depo.oku.bind(depo);
      // Holds the state's read at the gate until `birak` is called, then puts the real method
      // back. The client still uses the wrapper from the setup, so the login below does not wait
      // here.
      depo.oku = async () => {
        await kapi;
        depo.oku = oku;
        return eskiOkuma;
      };
      const okuma = durum.baslat({ oturumYokSayilir: true });
      await durum.girisYap({ eposta: "gonullu@ornek.org", sifre: SIFRE, hatirla: true });
      birak();
      await okuma;
      // The login changed `surum` while the read was held, so the late result is dropped. In the
      // second row, the older user would otherwise replace the new one.
      expect([durum.asama, durum.kullanici?.eposta]).toEqual([
        OturumAsamasi.girisYapildi,
        "gonullu@ornek.org",
      ]);
    },
  );
});

describe("girisYap", () => {
  it("with remember on keeps the session on the phone; the e-mail is trimmed", async () => {
    await durum.girisYap({ eposta: "  gonullu@ornek.org \n", sifre: SIFRE, hatirla: true });
    expect(durum.asama).toBe(OturumAsamasi.girisYapildi);
    expect(durum.kullanici?.eposta).toBe("gonullu@ornek.org");
    expect((await guvenli.oku())?.kullanici.eposta).toBe("gonullu@ornek.org");
    expect(bildirimSayisi).toBe(1);
  });

  it("with remember off keeps the session in memory only", async () => {
    await durum.girisYap({ eposta: "gonullu@ornek.org", sifre: SIFRE, hatirla: false });
    expect(durum.asama).toBe(OturumAsamasi.girisYapildi);
    expect(depo.hatirla).toBe(false);
    // The pair of reads tells the two places apart: the wrapper still has the session, the
    // persistent store has none.
    expect(await depo.oku()).not.toBeNull();
    expect(await guvenli.oku()).toBeNull();
  });

  it("that fails puts the flag back and changes nothing", async () => {
    await durum.baslat();
    bildirimSayisi = 0;
    // The catch turns the rejection into a value, so the error and the untouched state can both be
    // checked afterwards.
    const hata = await durum
      .girisYap({ eposta: "gonullu@ornek.org", sifre: "yanlis", hatirla: false })
      .catch((h: unknown) => h);
    expect(hata).toBeInstanceOf(ApiHatasi);
    // The attempt set the flag to false before its request; true is the earlier value put back by
    // the failure path.
    expect(depo.hatirla).toBe(true);
    expect([durum.asama, durum.kullanici, bildirimSayisi]).toEqual([
      OturumAsamasi.girisYok,
      null,
      0,
    ]);
  });
});

describe("kayitOl", () => {
  const bilgi = (eposta: string) =>
    new KayitBilgisi({
      ad: "Can",
      soyad: "Demir",
      kullaniciAdi: eposta.split("@")[0],
      eposta,
      sifre: "gizli123",
      sozlesmeOnay: true,
    });

  it("that needs verification returns the result, stays girisYok and restores the flag", async () => {
    await durum.baslat();
    // Registration switches the flag to true for its request. Starting from false makes the
    // restoring visible: false, true, then false again.
    depo.hatirla = false;
    const sonuc = await durum.kayitOl(bilgi("can@ornek.org"));
    expect([sonuc.dogrulamaGerekli, sonuc.epostaGonderildi, sonuc.kullanici]).toEqual([
      true,
      true,
      null,
    ]);
    expect([durum.asama, depo.hatirla]).toEqual([OturumAsamasi.girisYok, false]);
    expect(await depo.oku()).toBeNull();
  });

  it("with a session at once logs the new member in, remembered", async () => {
    await ayar({ dogrulamaGerekli: false });
    depo.hatirla = false;
    const sonuc = await durum.kayitOl(bilgi("can@ornek.org"));
    expect(sonuc.kullanici?.eposta).toBe("can@ornek.org");
    // The flag began as false and ends as true, because an opened session keeps the choice made
    // for the request instead of restoring the old one.
    expect([durum.asama, durum.kullanici?.eposta, depo.hatirla]).toEqual([
      OturumAsamasi.girisYapildi,
      "can@ornek.org",
      true,
    ]);
    expect((await guvenli.oku())?.kullanici.eposta).toBe("can@ornek.org");
  });
});

describe("leaving", () => {
  it("cikisYap forgets the session, ends it on the service and tells the notification service", async () => {
    await girisYapilmis();
    // Read before the logout, since the store no longer holds a session afterwards.
    const anahtar = (await depo.oku())?.yenilemeAnahtari;
    await durum.cikisYap();
    expect([durum.asama, durum.kullanici, bildirim.kapanislar, bildirimSayisi]).toEqual([
      OturumAsamasi.girisYok,
      null,
      1,
      1,
    ]);
    expect(await guvenli.oku()).toBeNull();
    // Replays the old refresh key without the client. The 401 shows that the session ended on the
    // service too, not only in the local store.
    const yenileme = await fetch(`${servis.adres}/api/v1/kimlik/yenile`, {
      method: "POST",
      body: JSON.stringify({ yenilemeAnahtari: anahtar, cihaz: "android" }),
    });
    expect(yenileme.status).toBe(401);
  });

  it("cikisYap reaches girisYok when the service cannot be reached", async () => {
    await girisYapilmis();
    await servis.kapat();
    // `cikisYap` closes the state only after `api.cikis()` resolves, so this also requires the
    // client to swallow the connection failure and still clear the store.
    await durum.cikisYap();
    expect(durum.asama).toBe(OturumAsamasi.girisYok);
    expect(await guvenli.oku()).toBeNull();
  });

  it("oturumBitti leaves the store alone and, in girisYok too, still notifies", async () => {
    await girisYapilmis();
    durum.oturumBitti();
    expect([durum.asama, bildirim.kapanislar, bildirimSayisi]).toEqual([
      OturumAsamasi.girisYok,
      1,
      1,
    ]);
    expect(await guvenli.oku()).not.toBeNull();
    // Closing does not look at the current phase, so a second call raises both counts from 1 to 2.
    durum.oturumBitti();
    expect([durum.asama, bildirim.kapanislar, bildirimSayisi]).toEqual([
      OturumAsamasi.girisYok,
      2,
      2,
    ]);
  });

  it("a notification service that fails does not keep the user logged in", async () => {
    await girisYapilmis();
    // The state does not await this promise but attaches a catch to it; without that, the
    // rejection would surface as unhandled.
    bildirim.oturumKapandi = () => Promise.reject(new Error("iptal edilemedi"));
    durum.oturumBitti();
    expect(durum.asama).toBe(OturumAsamasi.girisYok);
  });
});

describe("changing the user", () => {
  it("kullaniciyiGuncelle keeps the stored tokens and times exactly", async () => {
    await girisYapilmis();
    const once = (await guvenli.oku())?.json();
    const guncel = new KullaniciBilgisi({
      ...(durum.kullanici as KullaniciBilgisi),
      adSoyad: "Ayşe Yıldırım Kaya",
    });
    await durum.kullaniciyiGuncelle(guncel);
    const sonra = (await guvenli.oku())?.json();
    // Everything except the user must equal the earlier snapshot, so a token or time rewritten
    // along the way fails here.
    expect(sonra).toEqual({ ...once, kullanici: guncel.json() });
    expect([durum.kullanici?.adSoyad, bildirimSayisi]).toEqual(["Ayşe Yıldırım Kaya", 1]);
  });

  it("sifreDegistir stores the service's new session", async () => {
    await girisYapilmis();
    const eski = (await depo.oku())?.yenilemeAnahtari;
    await durum.sifreDegistir({ mevcutSifre: SIFRE, yeniSifre: "Yeni.2026" });
    expect((await guvenli.oku())?.yenilemeAnahtari).not.toBe(eski);
    expect(durum.kullanici?.eposta).toBe("gonullu@ornek.org");
    // A single path shows that the new session came with the password answer itself, without a
    // separate refresh.
    expect(istekler).toEqual(["/api/v1/profil/sifre"]);
  });
});

describe("rolleriYenile", () => {
  // Changes the account directly in the running service, which adds no path to `istekler`. An
  // unknown e-mail throws, so a mistyped one cannot pass unnoticed.
  function sunucudakiRoller(eposta: string, roller: string[]): void {
    const hesap = servis.durum.hesapBul(eposta);
    if (!hesap) throw new Error("hesap yok");
    hesap.roller = roller;
  }

  it("does nothing while nobody is logged in", async () => {
    await durum.baslat();
    await durum.rolleriYenile();
    expect(istekler).toEqual([]);
  });

  it.each([
    ["the same roles in another order", ["Admin", "IlSorumlusu"], ["IlSorumlusu", "Admin"], false],
    ["the same roles repeated", ["IlSorumlusu"], ["IlSorumlusu", "IlSorumlusu"], false],
    ["an added role", ["IlSorumlusu"], ["IlSorumlusu", "Admin"], true],
    // Same length, every new role among the old ones, and still a role lost.
    ["a lost role hidden by a repeat", ["Admin", "IlSorumlusu"], ["Admin", "Admin"], true],
  ])("%s", async (_ad, onceki, yeni, yenilenir) => {
    // Has to precede the login, because the session takes its roles from the account at that
    // moment. The second change then makes the service differ from the session.
    sunucudakiRoller("sorumlu@ornek.org", onceki);
    await girisYapilmis("sorumlu@ornek.org");
    sunucudakiRoller("sorumlu@ornek.org", yeni);
    await durum.rolleriYenile();
    expect(istekler).toEqual(
      yenilenir ? ["/api/v1/kimlik/ben", "/api/v1/kimlik/yenile"] : ["/api/v1/kimlik/ben"],
    );
    // Roles that are equal as sets leave the old list untouched: after ["IlSorumlusu",
    // "IlSorumlusu"] the user still has the single entry.
    expect(durum.kullanici?.roller).toEqual(yenilenir ? yeni : onceki);
    expect((await guvenli.oku())?.kullanici.roller).toEqual(yenilenir ? yeni : onceki);
    expect(bildirimSayisi).toBe(yenilenir ? 1 : 0);
  });

  it.each([
    ["the current user's answer", "/api/v1/kimlik/ben"],
    ["the refresh's answer", "/api/v1/kimlik/yenile"],
  ])("a logout landing after %s leaves nobody logged in", async (_ad, yol) => {
    sunucudakiRoller("sorumlu@ornek.org", ["IlSorumlusu"]);
    await girisYapilmis("sorumlu@ornek.org");
    sunucudakiRoller("sorumlu@ornek.org", ["IlSorumlusu", "Admin"]);
    // The logout completes before the client gets the answer, which places it exactly between two
    // steps of `rolleriYenile`.
    yanittanSonra.set(yol, () => durum.cikisYap());
    // The refresh may reject once the logout has removed the session; only the state left behind
    // matters here.
    await durum.rolleriYenile().catch(() => {});
    expect([durum.asama, durum.kullanici]).toEqual([OturumAsamasi.girisYok, null]);
  });
});

describe("a request that finds the session ended", () => {
  /** The stored access token has expired and the service refuses every refresh. */
  async function yenilemeReddedilir(): Promise<void> {
    // An expiry at time zero is long past, so the next request has to refresh first and meets the
    // refusal set up below.
    await depo.yaz(new Oturum({ ...((await depo.oku()) as Oturum), erisimBitis: An.msden(0) }));
    await fetch(`${servis.adres}/__test/hata`, {
      method: "POST",
      body: JSON.stringify({ yol: "/api/v1/kimlik/yenile", durum: 401, adet: 10 }),
    });
  }

  it("brings the phase back to girisYok without anyone handing it on, and the client tells it once", async () => {
    await girisYapilmis();
    let duyurular = 0;
    api.oturumBitisleri.dinle(() => {
      duyurular += 1;
    });
    await yenilemeReddedilir();
    // Three calls run into the same ended session together. Each one rejects, yet the end is
    // announced once.
    const sonuclar = await Promise.allSettled([
      api.getir("/api/v1/kimlik/ben"),
      api.getir("/api/v1/kimlik/ben"),
      api.jetonuYenile(),
    ]);
    expect(sonuclar.map((s) => s.status)).toEqual(["rejected", "rejected", "rejected"]);
    expect([durum.asama, durum.kullanici, duyurular]).toEqual([OturumAsamasi.girisYok, null, 1]);
    expect(bildirim.kapanislar).toBe(1);

    // The next session that ends is told again.
    await fetch(`${servis.adres}/__test/sifirla`, { method: "POST" });
    await girisYapilmis();
    await yenilemeReddedilir();
    await expect(api.getir("/api/v1/kimlik/ben")).rejects.toThrow();
    // `duyurular` is not reset by the second login, so 2 means one announcement for each ended
    // session.
    expect([durum.asama, duyurular]).toEqual([OturumAsamasi.girisYok, 2]);
  });
});
