/*
 * Drives AnaEkranDurumu with the app's real objects over a local service, and checks the small
 * rules beside it for staff roles and notification taps. Setup starts the service, then the test
 * platform, then the app. baglam hands the app's services to the screen state, with single ones
 * swapped out by the test. Time, the periodic timer and opened screens go through a Kontrol, so a
 * test moves them by hand. Call counts come from the izle proxy, and service failures from rules
 * posted to the local service. Started work runs on in the background, so most outcomes are
 * awaited by polling.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type YerelServis, yerelServisBaslat } from "../../../yerel-servis/sunucu";
import { ornekKayitVerisi } from "../../../yerel-servis/yerelServisTestOrtami";
import { HatirlamaliJetonDeposu } from "../../api/jetonDeposu";
import { personelMi } from "../../api/oturum";
import { type KurulanUygulama, uygulamayiKur } from "../../baslangic/baslangic";
import { type TestPlatformu, testPlatformu } from "../../baslangic/platformTestOrtami";
import { BildirimAcilisi } from "../../bildirim/bildirimAcilisi";
import { PERIYODIK_YOKLAMA } from "../../bildirim/zamanlayici";
import { An } from "../../ortak/zaman";
import { OturumAsamasi } from "../../oturum/oturumDurumu";
import { FotoDeposu } from "../../veri/fotoDeposu";
import { Gonderim } from "../../veri/gonderim/gonderim";
import type { GonderimKutusu } from "../../veri/gonderim/gonderimKutusu";
import { Gonderimler } from "../../veri/gonderim/gonderimler";
import { kutuVekili } from "../../veri/gonderim/gonderimTestOrtami";
import type { GonderimDurumu, GonderimTuru } from "../../veri/gonderim/gonderimTuru";
import { SenkronServisi } from "../../veri/gonderim/senkronServisi";
import { SiteIstatistigiDeposu } from "../../veri/istatistik/siteIstatistigi";
import { MesajDeposu } from "../../veri/mesaj/mesajDeposu";
import { PanelDeposu } from "../../veri/panel/panelDeposu";
import {
  AnaEkranDurumu,
  type AnaEkranServisleri,
  DONGU_ARALIGI_MS,
  KAYDEDILDI_MESAJI,
} from "./anaEkranDurumu";
import { type BildirimHedefi, bildirimHedefi } from "./bildirimHedefi";

const SIFRE = "Leylek.2026";

/**
 * The helpers below read these variables when they are called, so they work only inside a test,
 * after beforeEach has filled them.
 */
let servis: YerelServis;
let p: TestPlatformu;
let u: KurulanUygulama;
/**
 * The screen states made by anaEkran, kept so that afterEach can release them even when a test
 * fails halfway.
 */
let durumlar: AnaEkranDurumu[];

/** Counts the calls of an object's methods while they go to the object itself. */
function izle<T extends object>(nesne: T): { nesne: T; sayilar: Map<string, number> } {
  // A method that was not called has no entry, which is why tests expect undefined for "not
  // called" and not 0.
  const sayilar = new Map<string, number>();
  const vekil = new Proxy(nesne, {
    get(hedef, ad, alici) {
      // A getter runs with the proxy as its this, while the methods wrapped below run on the
      // object itself.
      const deger = Reflect.get(hedef, ad, alici);
      if (typeof deger !== "function") return deger;
      // The count rises when the call begins, not when its promise settles: a count of 1 does not
      // yet mean that the work is done.
      return (...argumanlar: unknown[]) => {
        sayilar.set(String(ad), (sayilar.get(String(ad)) ?? 0) + 1);
        // Running on the real object keeps the method's own inner calls out of the counts, so the
        // numbers show what the screen asked for.
        return deger.apply(hedef, argumanlar);
      };
    },
  });
  return { nesne: vekil, sayilar };
}

/** The timer, the clock and the life cycle, in the test's hands. */
class Kontrol {
  /**
   * Milliseconds of a clock that stands still until a test adds to it.
   */
  simdi = 0;
  /**
   * Null before a timer is set and again after it is cancelled; calling it plays one tick.
   */
  tik: (() => void) | null = null;
  /**
   * Keeps its value after a cancel, unlike tik.
   */
  aralik: number | null = null;
  acilanlar: BildirimHedefi[] = [];
  mesajlar: string[] = [];
  /**
   * Errors the screen passed to the app's handler; an empty list at the end shows that no
   * background work failed unnoticed.
   */
  yakalanmayanlar: unknown[] = [];
  /** Settles the screen a tap opened; set by `hedefAc`. */
  kapat: (() => void) | null = null;
}

/**
 * Logs in through the app's own session against the local service. The choice of hatirla matters
 * to the notification tests: with false the session lives in memory only and polling must be off.
 */
async function girisYap(eposta = "gonullu@ornek.org", hatirla = true) {
  await u.nesneler.oturum.girisYap({ eposta, sifre: SIFRE, hatirla });
}

/**
 * Replacements are spread last, so they win over the app's own services; whatever a test leaves
 * out stays real.
 */
function baglam(k: Kontrol, degisen: Partial<AnaEkranServisleri> = {}): AnaEkranServisleri {
  const d = u.defter;
  const n = u.nesneler;
  return {
    oturum: n.oturum,
    senkron: n.senkron,
    gonderimler: n.gonderimler,
    veri: n.veriGuncelleyici,
    mesajDeposu: d.al(MesajDeposu),
    panelDeposu: d.al(PanelDeposu),
    istatistikDeposu: d.al(SiteIstatistigiDeposu),
    bolgeDeposu: n.bolgeDeposu,
    bildirim: n.bildirimServisi,
    // A function, so the flag is read when the screen asks and not when the services are put
    // together.
    hatirlaniyor: () => d.al(HatirlamaliJetonDeposu).hatirla,
    yasamDongusu: p.yasam.dinle,
    // The promise stays open like a screen that is still shown, until the test calls k.kapat. A
    // second opening overwrites kapat, so close the first one before opening another.
    hedefAc: (hedef) => {
      k.acilanlar.push(hedef);
      return new Promise<void>((coz) => {
        k.kapat = coz;
      });
    },
    mesajGoster: (metin) => k.mesajlar.push(metin),
    saat: () => k.simdi,
    // No real timer runs: the callback and interval are only stored. The returned cancel function
    // clears tik, which is how a test sees that the timer was stopped.
    periyodikZamanlayici: (is, ms) => {
      k.tik = is;
      k.aralik = ms;
      return () => {
        k.tik = null;
      };
    },
    yakalanmayan: (hata) => k.yakalanmayanlar.push(hata),
    ...degisen,
  };
}

/** The outbox's owner over the real outbox, with some of its reads replaced. */
function okumasiDegisen(okumalar: Partial<GonderimKutusu>): Gonderimler {
  const n = u.nesneler;
  const kutu = n.kutu;
  // A second owner beside the app's own, over the same stored rows. A test that follows a send has
  // to give this same object to the sender and to the screen.
  return new Gonderimler({
    kutu: kutuVekili(kutu, okumalar),
    fotoDeposu: u.defter.al(FotoDeposu),
    dosyalar: p.dosyalar,
    oturum: n.oturum,
  });
}

/**
 * Builds the state without starting it. Tests of one reading or action call that method directly;
 * those of the background cycle call baslat themselves.
 */
function anaEkran(k: Kontrol, degisen: Partial<AnaEkranServisleri> = {}): AnaEkranDurumu {
  const durum = new AnaEkranDurumu(baglam(k, degisen));
  durumlar.push(durum);
  return durum;
}

/**
 * Builds a row without saving it. The creation time is 08:00 UTC of one fixed day plus dk minutes,
 * so dk 9 is newer than dk 1. Call it after girisYap unless kullaniciId is given, because the
 * default owner is the logged-in user.
 */
function satir(alanlar: {
  tur: GonderimTuru;
  durum: GonderimDurumu;
  dk: number;
  kullaniciId?: string;
}): Gonderim {
  return new Gonderim({
    id: randomUUID(),
    tur: alanlar.tur,
    kullaniciId: alanlar.kullaniciId ?? (u.nesneler.oturum.kullanici?.id as string),
    olusturma: An.msden(Date.UTC(2026, 4, 1, 8, alanlar.dk)),
    veri: { ad: `${alanlar.tur} ${alanlar.dk}` },
    fotolar: [],
    durum: alanlar.durum,
  });
}

async function hataKurali(yol: string, durum: number, adet = 100) {
  const yanit = await fetch(`${servis.adres}/__test/hata`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ yol, durum, adet }),
  });
  // Without this check a rule the service did not accept would let the test run on with no failure
  // in place.
  expect(yanit.ok).toBe(true);
}

/**
 * For checks that something does not happen, where there is no event to poll for. Such a check
 * covers just the time waited.
 */
const bekle = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // platform has to be built second.
  servis = await yerelServisBaslat({ port: 0, test: true });
  p = await testPlatformu({ tabanAdres: servis.adres });
  u = await uygulamayiKur(p);
  durumlar = [];
});

afterEach(async () => {
  // Release comes first, while the service still runs, so that work cut off by the shutdown finds
  // a released screen. Some tests have already released their state, so birak must bear a second
  // call.
  for (const d of durumlar) d.birak();
  await servis.kapat();
  await p.temizle();
});

describe("personelMi and the tap routing", () => {
  // One staff role among several is enough, and the match is exact: "Admin" counts but "admin"
  // does not.
  it.each<[string[], boolean]>([
    [[], false],
    [["Admin"], true],
    [["SuperAdmin"], true],
    [["IlSorumlusu"], true],
    [["IcerikSorumlusu"], false],
    [["admin"], false],
    [["Uye", "IlSorumlusu"], true],
  ])("roles %j are staff: %s", (roller, beklenen) => {
    expect(personelMi({ roller })).toBe(beklenen);
  });

  it("is not staff without a user", () => {
    expect(personelMi(null)).toBe(false);
  });

  // A conversation needs the kind "mesaj", a person and a non-empty title, since the title becomes
  // the name shown. Only the panel kind depends on the role. Every other row here falls back to
  // the conversation list.
  it.each<
    [string, { tur: string; kisiId: string | null; baslik: string }, boolean, BildirimHedefi]
  >([
    ["a panel tap of staff", { tur: "panel", kisiId: null, baslik: "" }, true, { tur: "panel" }],
    [
      "a panel tap of a member",
      { tur: "panel", kisiId: null, baslik: "" },
      false,
      { tur: "mesajlar" },
    ],
    [
      "a message with person and title",
      { tur: "mesaj", kisiId: "k-1", baslik: "Ali" },
      false,
      { tur: "konusma", kisiId: "k-1", ad: "Ali" },
    ],
    [
      "a message with an empty title",
      { tur: "mesaj", kisiId: "k-1", baslik: "" },
      true,
      { tur: "mesajlar" },
    ],
    [
      "a message without a person",
      { tur: "mesaj", kisiId: null, baslik: "Ali" },
      false,
      { tur: "mesajlar" },
    ],
    [
      "the summary of new items",
      { tur: "bildirim", kisiId: null, baslik: "" },
      true,
      { tur: "mesajlar" },
    ],
    [
      "an unknown kind with a person",
      { tur: "yorum", kisiId: "k-1", baslik: "Ali" },
      false,
      { tur: "mesajlar" },
    ],
  ])("%s", (_ad, acilis, personel, beklenen) => {
    expect(bildirimHedefi({ acilis, personel })).toEqual(beklenen);
  });

  it("an unreadable payload opens the conversation list", () => {
    // The broken text must become an opening instead of throwing, and even a staff member then
    // lands on the list and not on the panel.
    expect(bildirimHedefi({ acilis: BildirimAcilisi.fromYuk("{bozuk"), personel: true })).toEqual({
      tur: "mesajlar",
    });
  });
});

describe("counts of unsent rows and the drafts", () => {
  it("counts waiting and refused rows per kind; drafts are listed newest first, not counted", async () => {
    await girisYap();
    const kutu = u.nesneler.kutu;
    const eskiTaslak = satir({ tur: "ihbar", durum: "taslak", dk: 1 });
    const yeniTaslak = satir({ tur: "yuva", durum: "taslak", dk: 9 });
    for (const g of [
      satir({ tur: "yuva", durum: "bekliyor", dk: 2 }),
      satir({ tur: "yuva", durum: "hata", dk: 3 }),
      satir({ tur: "gozlem", durum: "bekliyor", dk: 4 }),
      satir({ tur: "ihbar", durum: "gonderildi", dk: 5 }),
      satir({ tur: "duzeltme", durum: "hata", dk: 6 }),
      satir({ tur: "gozlem", durum: "bekliyor", dk: 7, kullaniciId: "baska-biri" }),
      eskiTaslak,
      yeniTaslak,
    ]) {
      await kutu.kaydet(g);
    }
    const durum = anaEkran(new Kontrol());
    await durum.sayiyiOku();
    // By hand: yuva has one waiting and one refused row, 2; gozlem has 1, as the other row belongs
    // to another user; ihbar has 0, being sent or a draft; duzeltme has 1 refused. The total is 2
    // + 1 + 0 + 1 = 4.
    expect([
      durum.bekleyenYuva,
      durum.bekleyenGozlem,
      durum.bekleyenIhbar,
      durum.bekleyenDuzeltme,
      durum.bekleyenToplam,
    ]).toEqual([2, 1, 0, 1, 4]);
    // Minute 9 comes before minute 1, the reverse of the order in which they were saved.
    expect(durum.taslaklar.map((g) => g.id)).toEqual([yeniTaslak.id, eskiTaslak.id]);
  });

  it("a user with drafts only has a total of 0", async () => {
    await girisYap();
    await u.nesneler.kutu.kaydet(satir({ tur: "gozlem", durum: "taslak", dk: 1 }));
    const durum = anaEkran(new Kontrol());
    await durum.sayiyiOku();
    expect(durum.bekleyenToplam).toBe(0);
    expect(durum.taslaklar).toHaveLength(1);
  });

  it("an older reading that finishes after a newer one never overwrites it", async () => {
    await girisYap();
    const kutu = u.nesneler.kutu;
    let birak: () => void = () => {};
    const kapi = new Promise<void>((coz) => {
      birak = coz;
    });
    let ilk = true;
    const durum = anaEkran(new Kontrol(), {
      gonderimler: okumasiDegisen({
        ozet: async (id) => {
          // The rows are read before the gate, so the held first reading carries the outbox as it
          // was while still empty.
          const okunan = await kutu.ozet(id);
          if (ilk) {
            ilk = false;
            await kapi;
          }
          return okunan;
        },
      }),
    });
    const eski = durum.sayiyiOku();
    // The first reading must have fetched its rows before new ones are saved; otherwise it would
    // see them too and no longer be the older one.
    await vi.waitFor(() => expect(ilk).toBe(false));
    await kutu.kaydet(satir({ tur: "yuva", durum: "bekliyor", dk: 1 }));
    await kutu.kaydet(satir({ tur: "yuva", durum: "taslak", dk: 2 }));
    // The flag is down by now, so this second reading passes the gate and finishes first, with one
    // waiting row and one draft.
    await durum.sayiyiOku();
    expect([durum.bekleyenToplam, durum.taslaklar.length]).toEqual([1, 1]);
    birak();
    await eski;
    // The late reading brought an empty outbox; had it been applied, both numbers would have
    // dropped to 0.
    expect([durum.bekleyenToplam, durum.taslaklar.length]).toEqual([1, 1]);
  });

  it("follows a send's outcome through the outbox's owner, without reading the outbox again", async () => {
    await girisYap();
    const kutu = u.nesneler.kutu;
    let okumalar = 0;
    const gonderimler = okumasiDegisen({
      ozet: (id) => {
        okumalar += 1;
        return kutu.ozet(id);
      },
    });
    const k = new Kontrol();
    // Sender and screen share one owner, so the outcome of the send passes through the object the
    // screen follows.
    const senkron = new SenkronServisi({
      api: u.nesneler.api,
      gonderimler,
      oturum: u.nesneler.oturum,
    });
    const durum = anaEkran(k, { gonderimler, senkron });
    durum.baslat();
    // The start's own reading must be over before the row is added, or the count of 1 below could
    // come from that reading.
    await vi.waitFor(() => expect(okumalar).toBe(1));
    const id = randomUUID();
    // Goes through the owner and not straight to kutu, as a direct save would bypass what the
    // screen follows.
    await gonderimler.gonderimeAl(
      new Gonderim({
        id,
        tur: "duzeltme",
        kullaniciId: u.nesneler.oturum.kullanici?.id as string,
        olusturma: An.simdi(),
        veri: ornekKayitVerisi("duzeltme", { clientId: id, yuvaId: 7 }),
        fotolar: [],
      }),
    );
    expect(durum.bekleyenDuzeltme).toBe(1);
    // The start's own cycle may be sending already: this call then asks it for one more pass.
    void senkron.gonder(u.nesneler.oturum.kullanici?.id as string);
    // Asks the outbox itself by id, which leaves the ozet counter untouched.
    await vi.waitFor(async () => expect((await kutu.getir(id))?.durum).toBe("gonderildi"));
    // The count went from 1 back to 0 while ozet was still called just once, so both changes came
    // without another reading.
    expect([durum.bekleyenDuzeltme, okumalar, k.yakalanmayanlar]).toEqual([0, 1, []]);
  });

  it("a database failure of a reading goes to the app's handler, not to the user", async () => {
    await girisYap();
    const k = new Kontrol();
    const durum = anaEkran(k, {
      gonderimler: okumasiDegisen({
        ozet: () => Promise.reject(new Error("veritabanı açılamadı")),
      }),
      senkron: {
        gonder: u.nesneler.senkron.gonder.bind(u.nesneler.senkron),
        // An observer that hears nothing, so the sender's news cannot set off further work in the
        // screen while the failure is examined.
        dinle: () => () => {},
      },
    });
    durum.baslat();
    await vi.waitFor(() => expect(k.yakalanmayanlar).toHaveLength(1));
    expect(String(k.yakalanmayanlar[0])).toMatch(/veritabanı açılamadı/);
    expect(k.mesajlar).toEqual([]);
  });

  it("drops the failure of a reading that ends after the screen went", async () => {
    await girisYap();
    const k = new Kontrol();
    const okuma: { reddet?: (hata: Error) => void } = {};
    const durum = anaEkran(k, {
      gonderimler: okumasiDegisen({
        // Stays pending until the test rejects it, which puts the failure at a chosen moment.
        ozet: () =>
          new Promise((_coz, reddet) => {
            okuma.reddet = reddet;
          }),
      }),
      senkron: {
        gonder: u.nesneler.senkron.gonder.bind(u.nesneler.senkron),
        dinle: () => () => {},
      },
    });
    durum.baslat();
    // The reading has to be under way before the release; without this wait there might be no
    // promise to reject.
    await vi.waitFor(() => expect(okuma.reddet).toBeDefined());
    durum.birak();
    okuma.reddet?.(new Error("klasör gitti"));
    // Every handler of the rejection runs before the next turn of the event loop.
    await new Promise((coz) => setImmediate(coz));
    expect(k.yakalanmayanlar).toEqual([]);
  });
});

describe("the background cycle", () => {
  it("at start reads the statistics, the counts, the provinces and the messages, then sends", async () => {
    await girisYap();
    // Taken from the same store before the start, so the screen is compared with the service's
    // real count and not with a fixed number.
    const beklenenMesaj = (await u.defter.al(MesajDeposu).okunmamis()) as number;
    const k = new Kontrol();
    const senkron = izle(u.nesneler.senkron);
    const durum = anaEkran(k, { senkron: senkron.nesne });
    durum.baslat();
    // The send is the last step of the cycle, so once it has been asked for, the counts checked
    // below are already set.
    await vi.waitFor(() => {
      expect(durum.istatistik).not.toBeNull();
      expect(senkron.sayilar.get("gonder")).toBe(1);
    });
    expect(durum.okunmamisMesaj).toBe(beklenenMesaj);
    expect(durum.personel).toBe(false);
    // Null, not 0: for a member the review queue is not read at all.
    expect(durum.panelSayisi).toBeNull();
    expect(k.aralik).toBe(DONGU_ARALIGI_MS);
    expect(p.yasam.dinleyiciSayisi).toBe(1);
    // The updater ran: the reference data is on the phone now.
    await vi.waitFor(() => expect(u.nesneler.veriGuncelleyici.referans).not.toBeNull());
  });

  it("at start reads the stored data and refreshes the roles side by side; sends after both", async () => {
    await girisYap();
    const n = u.nesneler;
    const olaylar: string[] = [];
    let yukleBitir = () => {};
    let rollerBitir = () => {};
    // The replaced oturum is a plain object: its kullanici is the user at this moment and does not
    // follow later changes of the session.
    const durum = anaEkran(new Kontrol(), {
      veri: {
        yukle: async () => {
          olaylar.push("yukle");
          // Holds the stored data back until yukleBitir is called. The resolver is set right after
          // the event is logged, so seeing "yukle" in the list means that it can be used.
          await new Promise<void>((coz) => {
            yukleBitir = coz;
          });
          await n.veriGuncelleyici.yukle();
        },
        guncelle: (k) => n.veriGuncelleyici.guncelle(k),
      },
      oturum: {
        kullanici: n.oturum.kullanici,
        cikisYap: () => n.oturum.cikisYap(),
        rolleriYenile: async () => {
          olaylar.push("roller");
          await new Promise<void>((coz) => {
            rollerBitir = coz;
          });
        },
      },
      senkron: {
        dinle: (d) => n.senkron.dinle(d),
        gonder: async (id) => {
          olaylar.push("gonder");
          return n.senkron.gonder(id);
        },
      },
    });
    durum.baslat();
    // Neither has answered, yet both were asked.
    await vi.waitFor(() => expect(olaylar).toEqual(["yukle", "roller"]));
    // The roles answer first: the cycle runs on from there (microtasks) and must stop at the data.
    rollerBitir();
    // Lets the pending microtasks run out, so a cycle that waited for the roles alone would have
    // logged its send by now.
    await new Promise((coz) => setImmediate(coz));
    // A marker placed before the data is let go: a send that came too early would stand in front
    // of it in the list.
    olaylar.push("veri geldi");
    yukleBitir();
    await vi.waitFor(() => expect(olaylar).toEqual(["yukle", "roller", "veri geldi", "gonder"]));
  });

  it("when the session ends at the role refresh it ends it once and neither sends nor reads", async () => {
    await girisYap();
    // Both refusals are needed: the first makes the role request fail, the second stops the
    // session from being renewed.
    await hataKurali("/api/v1/kimlik/ben", 401);
    await hataKurali("/api/v1/kimlik/yenile", 401);
    const oturum = izle(u.nesneler.oturum);
    const mesaj = izle(u.defter.al(MesajDeposu));
    const senkron = izle(u.nesneler.senkron);
    let bitisler = 0;
    u.nesneler.api.oturumBitisleri.dinle(() => {
      bitisler += 1;
    });
    const durum = anaEkran(new Kontrol(), {
      oturum: oturum.nesne,
      mesajDeposu: mesaj.nesne,
      senkron: senkron.nesne,
    });
    durum.baslat();
    await vi.waitFor(() => expect(u.nesneler.oturum.asama).toBe(OturumAsamasi.girisYok));
    // The session is already over here; the pause gives a cycle that wrongly went on the time to
    // show itself in the counters.
    await bekle(100);
    expect(bitisler).toBe(1);
    expect(mesaj.sayilar.get("okunmamis")).toBeUndefined();
    expect(senkron.sayilar.get("gonder")).toBeUndefined();
  });

  it("a role refresh that makes the user staff reads the review queue in the same cycle", async () => {
    await girisYap();
    const hesap = servis.durum.hesapBul("gonullu@ornek.org");
    if (!hesap) throw new Error("demo hesabı yok");
    // Changed in the service after the login, so the app still holds the old roles and can learn
    // of the new one only by the refresh.
    hesap.roller = ["IlSorumlusu"];
    const durum = anaEkran(new Kontrol());
    durum.baslat();
    // No tick and no resume is played, so the number must come from the cycle of the start itself.
    await vi.waitFor(() => expect(durum.panelSayisi).not.toBeNull());
    expect(durum.personel).toBe(true);
    expect(u.nesneler.oturum.kullanici?.roller).toEqual(["IlSorumlusu"]);
  });

  it("the 60-second tick reads messages and sends, but neither statistics nor roles", async () => {
    await girisYap();
    const k = new Kontrol();
    const oturum = izle(u.nesneler.oturum);
    const istatistik = izle(u.defter.al(SiteIstatistigiDeposu));
    const senkron = izle(u.nesneler.senkron);
    const mesaj = izle(u.defter.al(MesajDeposu));
    const durum = anaEkran(k, {
      oturum: oturum.nesne,
      istatistikDeposu: istatistik.nesne,
      senkron: senkron.nesne,
      mesajDeposu: mesaj.nesne,
    });
    durum.baslat();
    await vi.waitFor(() => expect(senkron.sayilar.get("gonder")).toBe(1));
    // Ten minutes is past the five-minute limit of the statistics, so a missing request below is
    // due to the tick and not to fresh data.
    k.simdi += 10 * 60_000;
    k.tik?.();
    await vi.waitFor(() => expect(senkron.sayilar.get("gonder")).toBe(2));
    // One reading from the start and one from the tick; roles and statistics stay at the start's
    // single call.
    expect(mesaj.sayilar.get("okunmamis")).toBe(2);
    expect(oturum.sayilar.get("rolleriYenile")).toBe(1);
    expect(istatistik.sayilar.get("yenile")).toBe(1);
  });

  it("statistics: stored ones show offline, a resume within 5 minutes asks nothing, a same answer does not rebuild", async () => {
    await girisYap();
    const k = new Kontrol();
    const istatistik = izle(u.defter.al(SiteIstatistigiDeposu));
    const durum = anaEkran(k, { istatistikDeposu: istatistik.nesne });
    durum.baslat();
    await vi.waitFor(() => expect(istatistik.sayilar.get("yenile")).toBe(1));
    await vi.waitFor(() => expect(durum.istatistik).not.toBeNull());
    const ilk = durum.istatistik;

    // Within 300 s on the monotonic clock: no request.
    k.simdi += 299_000;
    // At 299 s the last request is still within the limit of 300 s, so the resume must not ask
    // again.
    p.yasam.gonder("devam");
    await bekle(50);
    expect(istatistik.sayilar.get("yenile")).toBe(1);

    // Past it, the same four values: stamped, and no rebuild for them.
    k.simdi += 2_000;
    // 299 s + 2 s = 301 s, just past the limit, so this resume makes the second request.
    p.yasam.gonder("devam");
    await vi.waitFor(() => expect(istatistik.sayilar.get("yenile")).toBe(2));
    await bekle(50);
    // Compares identity, not content: equal values must leave the old object in place, or its
    // observers would redraw for nothing.
    expect(durum.istatistik).toBe(ilk);
    k.simdi += 10_000;
    p.yasam.gonder("devam");
    await bekle(50);
    // Only 10 s after the second request. The unchanged answer still renewed the time stamp;
    // without that, this resume would have asked a third time.
    expect(istatistik.sayilar.get("yenile")).toBe(2);
  });

  it("statistics stored on the phone are shown when the service cannot be reached", async () => {
    await girisYap();
    // Fills the phone's store while the service still answers; the failure rule must come after
    // it.
    await u.defter.al(SiteIstatistigiDeposu).yenile();
    const kayitli = await u.defter.al(SiteIstatistigiDeposu).sonDeger();
    await hataKurali("/api/v1/sistem/istatistik", 503);
    const durum = anaEkran(new Kontrol());
    durum.baslat();
    await vi.waitFor(() => expect(durum.istatistik?.toJson()).toEqual(kayitli?.toJson()));
  });

  it("release stops the timer and every observer, and drops late results", async () => {
    await girisYap();
    const k = new Kontrol();
    const durum = anaEkran(k);
    durum.baslat();
    // Released at once, while the work of the start is still under way.
    durum.birak();
    expect(k.tik).toBeNull();
    expect(p.yasam.dinleyiciSayisi).toBe(0);
    await u.nesneler.kutu.kaydet(satir({ tur: "yuva", durum: "bekliyor", dk: 1 }));
    // The row is in the outbox, yet a reading made after the release must leave the total at 0.
    await durum.sayiyiOku();
    expect(durum.bekleyenToplam).toBe(0);
  });
});

describe("notifications", () => {
  it("a remembered session turns polling on and opens the launch tap after that", async () => {
    await girisYap("gonullu@ornek.org", true);
    const bildirim = izle(u.nesneler.bildirimServisi);
    // Set before the start, as when a tap launched the app and no screen was there to take it.
    u.nesneler.bildirimServisi.bekleyenAcilis = new BildirimAcilisi({
      tur: "mesaj",
      kisiId: "k-9",
      baslik: "Hasan Demir",
    });
    const k = new Kontrol();
    const durum = anaEkran(k, { bildirim: bildirim.nesne });
    durum.baslat();
    await vi.waitFor(() => expect(k.acilanlar).toHaveLength(1));
    expect(k.acilanlar[0]).toEqual({ tur: "konusma", kisiId: "k-9", ad: "Hasan Demir" });
    expect(bildirim.sayilar.get("oturumAcildi")).toBe(1);
    expect(u.nesneler.bildirimServisi.kullaniciId).toBe(u.nesneler.oturum.kullanici?.id);
    expect(p.isZamanlayici.periyodik.has(PERIYODIK_YOKLAMA)).toBe(true);
    // The tap has been taken, so a later start does not open the same conversation again.
    expect(u.nesneler.bildirimServisi.bekleyenAcilis).toBeNull();
  });

  it("a session kept in memory only turns polling off and leaves the launch tap pending", async () => {
    await girisYap("gonullu@ornek.org", false);
    const bekleyen = new BildirimAcilisi({ tur: "panel", kisiId: null, baslik: "" });
    u.nesneler.bildirimServisi.bekleyenAcilis = bekleyen;
    const bildirim = izle(u.nesneler.bildirimServisi);
    const k = new Kontrol();
    const durum = anaEkran(k, { bildirim: bildirim.nesne });
    durum.baslat();
    await vi.waitFor(() => expect(bildirim.sayilar.get("oturumKapandi")).toBe(1));
    await bekle(50);
    expect(bildirim.sayilar.get("oturumAcildi")).toBeUndefined();
    expect(p.isZamanlayici.iptaller).toContain(PERIYODIK_YOKLAMA);
    // The same object is still there: it was neither opened nor thrown away.
    expect(u.nesneler.bildirimServisi.bekleyenAcilis).toBe(bekleyen);
    expect(k.acilanlar).toEqual([]);
  });

  it("routes taps while shown and reads the unread count when the opened screen closes", async () => {
    await girisYap();
    const mesaj = izle(u.defter.al(MesajDeposu));
    const k = new Kontrol();
    const durum = anaEkran(k, { mesajDeposu: mesaj.nesne });
    durum.baslat();
    await vi.waitFor(() => expect(mesaj.sayilar.get("okunmamis")).toBe(1));
    // The user is a member, so the panel tap is led to the conversation list.
    p.yerelBildirim.dokun('{"tur":"panel","kisiId":null,"baslik":""}');
    await vi.waitFor(() => expect(k.acilanlar).toEqual([{ tur: "mesajlar" }]));
    // The opened screen is still shown, as its promise is open; the second reading must wait for
    // kapat.
    expect(mesaj.sayilar.get("okunmamis")).toBe(1);
    k.kapat?.();
    await vi.waitFor(() => expect(mesaj.sayilar.get("okunmamis")).toBe(2));

    durum.birak();
    p.yerelBildirim.dokun('{"tur":"mesaj"}');
    await bekle(20);
    expect(k.acilanlar).toHaveLength(1);
  });

  it("marks what was read as seen only while the app is in the foreground", async () => {
    await girisYap();
    const bildirim = izle(u.nesneler.bildirimServisi);
    const k = new Kontrol();
    const durum = anaEkran(k, { bildirim: bildirim.nesne });
    durum.baslat();
    // No life-cycle state yet counts as the foreground.
    await vi.waitFor(() => expect(bildirim.sayilar.get("gorulduIsaretle")).toBe(1));
    p.yasam.gonder("duraklatildi");
    // The reading itself still runs while paused; just the marking as seen is left out.
    await durum.mesajSayisiniOku();
    expect(bildirim.sayilar.get("gorulduIsaretle")).toBe(1);
    p.yasam.gonder("devam");
    await durum.mesajSayisiniOku();
    // At least 2, not exactly 2: the resume may start a reading of its own that marks as well.
    expect(bildirim.sayilar.get("gorulduIsaretle")).toBeGreaterThanOrEqual(2);
  });
});

describe("actions", () => {
  it("a flow that saved re-reads the counts first, then shows the saved message; one that did not shows none", async () => {
    await girisYap();
    const k = new Kontrol();
    const durum = anaEkran(k);
    // This flow writes a draft but reports false, which shows that the counts are read again
    // whatever the flow returns and that only the message depends on its answer.
    await durum.kayitAkisi(async () => {
      await u.nesneler.kutu.kaydet(satir({ tur: "ihbar", durum: "taslak", dk: 1 }));
      return false;
    });
    expect(durum.taslaklar).toHaveLength(1);
    expect(k.mesajlar).toEqual([]);
    await durum.kayitAkisi(async () => {
      await u.nesneler.kutu.kaydet(satir({ tur: "ihbar", durum: "bekliyor", dk: 2 }));
      return true;
    });
    // The draft of the first flow is not counted, so the total for this kind is 1 and not 2.
    expect(durum.bekleyenIhbar).toBe(1);
    expect(k.mesajlar).toEqual([KAYDEDILDI_MESAJI]);
  });

  it("send now runs once at a time and ends the session when the service refuses the refresh", async () => {
    await girisYap();
    const senkron = izle(u.nesneler.senkron);
    const durum = anaEkran(new Kontrol(), { senkron: senkron.nesne });
    const birinci = durum.simdiGonder();
    // Called without awaiting the first, so the busy flag must be set before the first call gives
    // up control; otherwise both would send.
    const ikinci = durum.simdiGonder();
    expect(durum.gonderiliyor).toBe(true);
    await Promise.all([birinci, ikinci]);
    expect(senkron.sayilar.get("gonder")).toBe(1);
    expect(durum.gonderiliyor).toBe(false);

    // With an empty outbox nothing would be posted, and the refusal set up next would not be met.
    await u.nesneler.kutu.kaydet(satir({ tur: "yuva", durum: "bekliyor", dk: 1 }));
    await hataKurali("/api/v1/yuvalar", 401, 1);
    await hataKurali("/api/v1/kimlik/yenile", 401);
    await durum.simdiGonder();
    expect(u.nesneler.oturum.asama).toBe(OturumAsamasi.girisYok);
    // The flag must come down on the failing path too, or later calls would be ignored.
    expect(durum.gonderiliyor).toBe(false);
  });

  // The third value is the answer to the logout question; null means that the question must not be
  // asked at all.
  it.each<[string, GonderimDurumu[], boolean | null, OturumAsamasi]>([
    ["nothing unsent: no question", [], null, OturumAsamasi.girisYok],
    ["drafts only: no question", ["taslak", "taslak"], null, OturumAsamasi.girisYok],
    ["a refused row, Vazgeç", ["hata"], false, OturumAsamasi.girisYapildi],
    ["a refused row, Çıkış yap", ["hata", "bekliyor"], true, OturumAsamasi.girisYok],
  ])("logout with %s", async (_ad, durumlari, yanit, asama) => {
    await girisYap();
    for (const [i, d] of durumlari.entries()) {
      await u.nesneler.kutu.kaydet(satir({ tur: "gozlem", durum: d, dk: i }));
    }
    const durum = anaEkran(new Kontrol());
    await durum.sayiyiOku();
    const sorulanlar: number[] = [];
    // In the null cases an unexpected question is answered with yes, so the logout still goes
    // through and the list of questions is what gives it away.
    await durum.cikis(async (bekleyen) => {
      sorulanlar.push(bekleyen);
      return yanit ?? true;
    });
    // The question carries the number of unsent rows: 1 for the single refused row, 2 for a
    // refused and a waiting one.
    expect(sorulanlar).toEqual(yanit === null ? [] : [durum.bekleyenToplam]);
    expect(u.nesneler.oturum.asama).toBe(asama);
  });

  it("selecting a tab builds its page from then on", () => {
    const durum = anaEkran(new Kontrol());
    expect([durum.sekme, [...durum.acilanSekmeler]]).toEqual([0, [0]]);
    durum.sekmeSec(2);
    durum.sekmeSec(0);
    // Going back to tab 0 keeps tab 2 in the set, so a page once opened stays built. Sorting makes
    // the check independent of the order of opening.
    expect([durum.sekme, [...durum.acilanSekmeler].sort()]).toEqual([0, [0, 2]]);
  });
});
