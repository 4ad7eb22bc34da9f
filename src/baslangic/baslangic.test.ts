/*
 * Runs the real start-up against a local service and test platform objects, then inspects the
 * object graph and the type lookup it hands back. Platforms are made through one helper that
 * records them for clean-up after the test. A restart is played by building a second platform over
 * the storage of the first and starting up again. Start-up leaves some work running when it
 * settles, such as the sweeps of old files, so tests of that work poll for the result instead of
 * checking once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type YerelServis, yerelServisBaslat } from "../../yerel-servis/sunucu";
import { ApiIstemci } from "../api/apiIstemci";
import { HatirlamaliJetonDeposu } from "../api/jetonDeposu";
import { BildirimAcilisi } from "../bildirim/bildirimAcilisi";
import { BildirimServisi } from "../bildirim/bildirimServisi";
import { KayitDefteri, type Sinif } from "../ortak/kayitDefteri";
import { SnackbarServisi } from "../ortak/snackbar";
import { GirisTercihDeposuTuru, GuvenliGirisTercihDeposu } from "../oturum/girisTercihi";
import { OturumAsamasi, OturumDurumu } from "../oturum/oturumDurumu";
import { Baslatici } from "../platform/baslatici";
import type { GuvenliDepo } from "../platform/guvenliDepo";
import { Pano } from "../platform/pano";
import { GECICI_RESIM_KLASORU, ResimSecici } from "../platform/resimSecici";
import { BolgeDeposu } from "../veri/cografya/bolgeDeposu";
import { KonumServisi } from "../veri/cografya/konumServisi";
import { DuzeltmeDeposu } from "../veri/duzeltme/duzeltmeDeposu";
import { DuzenleDeposu } from "../veri/duzenleme/duzenleDeposu";
import { FotoDeposu } from "../veri/fotoDeposu";
import { GonderimKutusuTuru } from "../veri/gonderim/gonderimKutusu";
import { Gonderimler } from "../veri/gonderim/gonderimler";
import { SenkronServisi } from "../veri/gonderim/senkronServisi";
import { HataGunlugu } from "../veri/hataGunlugu";
import { IhbarDeposu } from "../veri/ihbar/ihbarDeposu";
import { IlOnerisiDeposu } from "../veri/istatistik/ilOnerisi";
import { SiteIstatistigiDeposu } from "../veri/istatistik/siteIstatistigi";
import { GozlemlerimDeposu } from "../veri/kayitlarim/gozlemlerimDeposu";
import { YuvalarimDeposu } from "../veri/kayitlarim/yuvalarimDeposu";
import { MesajDeposu } from "../veri/mesaj/mesajDeposu";
import { PanelDeposu, PanelIhbarDeposu } from "../veri/panel/panelDeposu";
import { ProfilDeposu } from "../veri/profil/profilDeposu";
import { ReferansDeposu } from "../veri/referans/referansDeposu";
import { VeriGuncelleyici } from "../veri/referans/veriGuncelleyici";
import { SurumDenetimi } from "../veri/surum/surumDenetimi";
import { defterKur, type KurulanUygulama, uygulamayiBaslat, uygulamayiKur } from "./baslangic";
import { IlkKullanimYukleyici } from "./ilkKullanimYukleyici";
import { type TestPlatformu, testPlatformu } from "./platformTestOrtami";

/**
 * Reassigned by the restart test, which closes this service itself; the clean-up closes whichever
 * one the variable holds at the end.
 */
let servis: YerelServis;
let platformlar: TestPlatformu[];

beforeEach(async () => {
  // Port 0 asks the system for a free port, so the address is known only after the start and is
  // read from `servis.adres`.
  servis = await yerelServisBaslat({ port: 0, test: true });
  platformlar = [];
});

afterEach(async () => {
  // Platforms go first, while the service they point at is still up.
  await Promise.all(platformlar.map((p) => p.temizle()));
  await servis.kapat();
});

/**
 * `ayar` is spread last, so a test can replace any default, even the address. The address is read
 * at call time and thus follows a reassigned `servis`.
 */
async function platform(ayar: Partial<Parameters<typeof testPlatformu>[0]> = {}) {
  const p = await testPlatformu({ tabanAdres: servis.adres, ...ayar });
  platformlar.push(p);
  return p;
}

/**
 * Start-up begins its log writes without awaiting them, so these tests rely on `oku` including
 * entries whose write has only just been started.
 */
async function gunlukMetni(uygulama: KurulanUygulama): Promise<string> {
  return uygulama.nesneler.hataGunlugu.oku();
}

describe("start-up", () => {
  it("sweeps the photo folders of records that are no longer in the outbox", async () => {
    const p = await platform();
    // No record was ever put in this outbox, so a folder here counts as left behind.
    const klasor = "/destek/gonderim/3b1f0c56-8a2d-4c1e-9f3a-6d5e4c3b2a10";
    await p.dosyalar.yaz(`${klasor}/foto-0-1.jpg`, "jpeg");
    // No `sahipOlunca` can be passed through `uygulamayiKur`; the default is an already resolved
    // promise, so the sweep starts at once. It is not awaited, hence the polling below.
    await uygulamayiKur(p);
    await vi.waitFor(async () => expect(await p.dosyalar.varMi(klasor)).toBe(false));
  });

  it("built while the ownership lock is answered, touches what an earlier run left only once it owns", async () => {
    const p = await platform();
    const klasor = "/destek/gonderim/3b1f0c56-8a2d-4c1e-9f3a-6d5e4c3b2a10";
    const kalan = `${GECICI_RESIM_KLASORU}/eski.jpg`;
    await p.dosyalar.yaz(`${klasor}/foto-0-1.jpg`, "jpeg");
    await p.dosyalar.yaz(kalan, new Uint8Array([1]));
    const dokunulan: string[] = [];
    // Taken off the object before being replaced, so the wrappers can still reach the originals.
    // `call` gives them back their `this`, which destructuring drops.
    const { klasorSil, listele } = p.dosyalar;
    p.dosyalar.klasorSil = (yol) => {
      dokunulan.push(yol);
      return klasorSil.call(p.dosyalar, yol);
    };
    p.dosyalar.listele = (yol) => {
      dokunulan.push(yol);
      return listele.call(p.dosyalar, yol);
    };
    let sahipOldu: () => void = () => {};
    // The promise executor runs synchronously, so `sahipOldu` already holds the real resolver when
    // this statement ends.
    const sahipOlunca = new Promise<void>((coz) => {
      sahipOldu = coz;
    });
    // Calls `uygulamayiBaslat` directly because only it accepts the ownership promise. That it
    // settles here at all shows that start-up does not wait for ownership.
    const uygulama = await uygulamayiBaslat(p, { sahipOlunca });
    expect(uygulama.nesneler.oturum.asama).toBe(OturumAsamasi.girisYok);
    // Must be checked before `sahipOldu()` is called: an empty list proves that no folder was
    // deleted or listed during the whole build.
    expect(dokunulan).toEqual([]);
    sahipOldu();
    await vi.waitFor(async () => {
      expect(await p.dosyalar.varMi(klasor)).toBe(false);
      expect(await p.dosyalar.varMi(kalan)).toBe(false);
    });
  });

  it("without a stored session the phase is girisYok; with one the user is back at once", async () => {
    const p = await platform();
    const ilk = await uygulamayiKur(p);
    expect(ilk.nesneler.oturum.asama).toBe(OturumAsamasi.girisYok);
    await ilk.nesneler.oturum.girisYap({
      eposta: "gonullu@ornek.org",
      sifre: "Leylek.2026",
      hatirla: true,
    });

    // The app starts again over the same storage, with the service gone.
    await servis.kapat();
    // Handing on the session note matters as much as the storage: it makes start-up await the
    // session read, so the phase below can be checked without polling.
    const ikinci = await uygulamayiKur(
      await platform({ idb: p.idb, kok: p.kok, oturumIsareti: p.oturumIsareti }),
    );
    expect(ikinci.nesneler.oturum.asama).toBe(OturumAsamasi.girisYapildi);
    expect(ikinci.nesneler.oturum.kullanici?.eposta).toBe("gonullu@ornek.org");
    // The first service was closed inside the test, so the clean-up gets a new one to close.
    servis = await yerelServisBaslat({ port: 0, test: true });
  });

  it("a session left without the note (stored by an earlier version): the login screen's phase at once, the user once it is read", async () => {
    const p = await platform();
    const ilk = await uygulamayiKur(p);
    await ilk.nesneler.oturum.girisYap({
      eposta: "gonullu@ornek.org",
      sifre: "Leylek.2026",
      hatirla: true,
    });
    expect(p.oturumIsareti.oturumOlabilir()).toBe(true);
    // The note is left out on purpose: the stored session is there, but start-up assumes there is
    // none and lets the read run in the background.
    const ikinci = await uygulamayiKur(await platform({ idb: p.idb, kok: p.kok }));
    // Checked straight after start-up, before the background read has brought the user back; the
    // polling that follows waits for exactly that change.
    expect(ikinci.nesneler.oturum.asama).toBe(OturumAsamasi.girisYok);
    await vi.waitFor(() =>
      expect(ikinci.nesneler.oturum.kullanici?.eposta).toBe("gonullu@ornek.org"),
    );
    expect(ikinci.nesneler.oturum.asama).toBe(OturumAsamasi.girisYapildi);
  });

  it("a session kept in memory only is gone after a restart", async () => {
    const p = await platform();
    const ilk = await uygulamayiKur(p);
    await ilk.nesneler.oturum.girisYap({
      eposta: "gonullu@ornek.org",
      sifre: "Leylek.2026",
      hatirla: false,
    });
    expect(ilk.nesneler.oturum.asama).toBe(OturumAsamasi.girisYapildi);
    // Storage and note are both handed on, so the missing session comes from `hatirla: false` and
    // not from a fresh platform.
    const ikinci = await uygulamayiKur(
      await platform({ idb: p.idb, kok: p.kok, oturumIsareti: p.oturumIsareti }),
    );
    expect(ikinci.nesneler.oturum.asama).toBe(OturumAsamasi.girisYok);
  });

  it("a notifier that fails to start is logged as 'bildirim başlatma' and the app starts", async () => {
    const p = await platform();
    // Makes the notifier's start reject. Start-up catches that and still builds the poller and the
    // notification service on the same notifier.
    p.yerelBildirim.baslatmaHatasi = new Error("bildirim yok");
    const uygulama = await uygulamayiKur(p);
    expect(uygulama.nesneler.oturum.asama).toBe(OturumAsamasi.girisYok);
    expect(await gunlukMetni(uygulama)).toMatch(/\] \(bildirim başlatma\) Error: bildirim yok\n/);
  });

  it("a launch payload that cannot be read is logged as 'bildirim açılışı' and the app starts", async () => {
    const p = await platform();
    p.yerelBildirim.acilisHatasi = new Error("okunamadı");
    const uygulama = await uygulamayiKur(p);
    // The rejected read throws before the assignment in start-up, so the field keeps the null it
    // was created with.
    expect(uygulama.nesneler.bildirimServisi.bekleyenAcilis).toBeNull();
    expect(await gunlukMetni(uygulama)).toMatch(/\(bildirim açılışı\) Error: okunamadı/);
  });

  it("keeps the launch payload pending in the notification service", async () => {
    const p = await platform();
    // `toYuk` gives the payload as the platform would hold it, so the test covers the round trip;
    // `toEqual` then compares fields, as the object read back is a new one.
    p.yerelBildirim.acilis = new BildirimAcilisi({
      tur: "mesaj",
      kisiId: "k-7",
      baslik: "Ayşe",
    }).toYuk();
    const uygulama = await uygulamayiKur(p);
    expect(uygulama.nesneler.bildirimServisi.bekleyenAcilis).toEqual(
      new BildirimAcilisi({ tur: "mesaj", kisiId: "k-7", baslik: "Ayşe" }),
    );
  });

  it("hands a tap while the app runs to the notification service's stream", async () => {
    const p = await platform();
    const uygulama = await uygulamayiKur(p);
    const gelenler: BildirimAcilisi[] = [];
    uygulama.nesneler.bildirimServisi.acilislar.dinle((a) => gelenler.push(a));
    // The tap callback was handed over before the notification service existed. It looks the
    // variable up at tap time, so it finds the finished service here.
    p.yerelBildirim.dokun('{"tur":"panel","baslik":"Onay kuyruğu"}');
    p.yerelBildirim.dokun("bozuk");
    await Promise.resolve();
    // The second entry comes from the unreadable payload "bozuk": it is not dropped but arrives as
    // an opening of type "mesaj".
    expect(gelenler.map((a) => a.tur)).toEqual(["panel", "mesaj"]);
  });

  it("an uncaught failure of background work is logged as 'genel' and the app goes on", async () => {
    const p = await platform();
    const uygulama = await uygulamayiKur(p);
    const hata = new Error("arka planda patladı");
    p.yakalanmadi({ hata, iz: hata.stack ?? null });
    // An explicit null trace stays null, because the default that derives a trace from the error
    // applies only to undefined.
    p.yakalanmadi({ hata: "düz metin", iz: null });
    const metin = await gunlukMetni(uygulama);
    // The message appears twice: once as the logged error, once as the first line of its stack
    // trace, which the `at` lines follow.
    expect(metin).toMatch(
      /\(genel\) Error: arka planda patladı\nError: arka planda patladı\n {4}at /,
    );
    // Without a trace the text is followed by an empty line only.
    expect(metin).toMatch(/\(genel\) düz metin\n\n/);
    // Still working: a login goes through.
    await uygulama.nesneler.oturum.girisYap({
      eposta: "gonullu@ornek.org",
      sifre: "Leylek.2026",
      hatirla: true,
    });
    expect(uygulama.nesneler.oturum.asama).toBe(OturumAsamasi.girisYapildi);
  });

  it("a secure store that cannot be read leaves the app at the login screen, logged as 'genel'", async () => {
    const bozuk: GuvenliDepo = {
      oku: () => Promise.reject(new Error("IndexedDB açılamadı")),
      yaz: () => Promise.reject(new Error("IndexedDB açılamadı")),
      sil: () => Promise.reject(new Error("IndexedDB açılamadı")),
    };
    // Start-up has two ways to survive this: with a session note it awaits the read and ends the
    // session on failure, without one it catches the rejection in the background. Both log under
    // "genel".
    const uygulama = await uygulamayiKur(await platform({ guvenliDepo: bozuk }));
    expect(uygulama.nesneler.oturum.asama).toBe(OturumAsamasi.girisYok);
    expect(await gunlukMetni(uygulama)).toMatch(/\(genel\) Error: IndexedDB açılamadı/);
  });

  it("the client retries GETs after 600 ms and 1500 ms, over the remembering store", async () => {
    const uygulama = await uygulamayiKur(await platform());
    // Written as literal numbers, not through the exported constant, so changing the constant
    // makes this fail.
    expect(uygulama.nesneler.api.yenidenDenemeAraliklari).toEqual([600, 1500]);
    expect(uygulama.nesneler.api.depo).toBeInstanceOf(HatirlamaliJetonDeposu);
    // The cast is needed because `toBeInstanceOf` does not narrow the type. No login has happened
    // yet, so this is the store's starting value.
    expect((uygulama.nesneler.api.depo as HatirlamaliJetonDeposu).hatirla).toBe(true);
  });
});

describe("the lookup by type", () => {
  // Pairs a lookup type with the key of the object expected under it; `keyof` makes the compiler
  // reject a key that `Nesneler` lacks.
  const HAZIR: [Sinif<unknown>, keyof KurulanUygulama["nesneler"]][] = [
    [ApiIstemci, "api"],
    [HataGunlugu, "hataGunlugu"],
    [BildirimServisi, "bildirimServisi"],
    [OturumDurumu, "oturum"],
    [ReferansDeposu, "referansDeposu"],
    [GonderimKutusuTuru, "kutu"],
    [Gonderimler, "gonderimler"],
    [SenkronServisi, "senkron"],
    [YuvalarimDeposu, "yuvalarimDeposu"],
    [GozlemlerimDeposu, "gozlemlerimDeposu"],
    [BolgeDeposu, "bolgeDeposu"],
    [VeriGuncelleyici, "veriGuncelleyici"],
  ];
  // Pairs the type looked up with the class expected back; they differ only in the first row. Rows
  // must stay in registration order, since the test below compares the list with a map's insertion
  // order: first the two from `defterKur`, then those the loader adds.
  const ILK_KULLANIMDA: [Sinif<unknown>, Sinif<unknown>][] = [
    [GirisTercihDeposuTuru, GuvenliGirisTercihDeposu],
    [SurumDenetimi, SurumDenetimi],
    [PanelDeposu, PanelDeposu],
    [IhbarDeposu, IhbarDeposu],
    [PanelIhbarDeposu, PanelIhbarDeposu],
    [DuzeltmeDeposu, DuzeltmeDeposu],
    [DuzenleDeposu, DuzenleDeposu],
    [ProfilDeposu, ProfilDeposu],
    [IlOnerisiDeposu, IlOnerisiDeposu],
    [SiteIstatistigiDeposu, SiteIstatistigiDeposu],
    [MesajDeposu, MesajDeposu],
  ];

  it("offers the objects start-up made under their types", async () => {
    const uygulama = await uygulamayiKur(await platform());
    // `toBe` compares identity, so a second instance of the right class would fail.
    for (const [sinif, ad] of HAZIR) expect(uygulama.defter.al(sinif)).toBe(uygulama.nesneler[ad]);
    // These have no entry in `nesneler` to compare with, so only their registration is checked.
    for (const sinif of [HatirlamaliJetonDeposu, FotoDeposu, Baslatici, SnackbarServisi]) {
      expect(uygulama.defter.varMi(sinif)).toBe(true);
    }
    expect(uygulama.defter.al(ResimSecici)).toBe(uygulama.platform.resimSecici);
    expect(uygulama.defter.al(Pano)).toBe(uygulama.platform.pano);
  });

  it("reads the position through the platform's location service", async () => {
    const p = await platform();
    p.konumSaglayici.okuma = { enlem: 38.42, boylam: 27.14, dogruluk: 7 };
    const konum = await (await uygulamayiKur(p)).defter.al(KonumServisi).mevcutKonum();
    expect([konum.enlem, konum.boylam, konum.dogruluk]).toEqual([38.42, 27.14, 7]);
  });

  it("removes the picker's scratch files an earlier run left, and not a pick made while it does", async () => {
    const p = await platform();
    const kalan = `${GECICI_RESIM_KLASORU}/eski.jpg`;
    await p.dosyalar.yaz(kalan, new Uint8Array([1]));
    await uygulamayiKur(p);
    // Start-up does not wait for the clean-up: a pick at once must outlive it.
    p.resimSecici.yanitlar.push(new Uint8Array([2]));
    // Called right after start-up, while the clean-up may still be running in the same scratch
    // folder.
    const yeni = await p.resimSecici.sec({
      kaynak: "galeri",
      kalite: 82,
      enBuyukGenislik: 1600,
      enBuyukYukseklik: 1600,
    });
    // Needs no polling: the pick waits for the clean-up, so the old file is gone by the time `sec`
    // returns.
    expect(await p.dosyalar.varMi(kalan)).toBe(false);
    // `sec` may return null, so that is ruled out before the path is used.
    expect(yeni !== null && (await p.dosyalar.varMi(yeni))).toBe(true);
  });

  it("makes a first-use repository once, at its first lookup, and never one nobody asked for", async () => {
    const yapilanlar = new Map<Sinif<unknown>, number>();
    class SayanDefter extends KayitDefteri {
      override ilkKullanimda<T>(sinif: Sinif<T>, yap: () => T): void {
        // Entering zero at registration tells a repository that was registered but not made from
        // one never registered, and records the order.
        yapilanlar.set(sinif, 0);
        // Only the factory is wrapped; keeping the made object is left to the real class, which is
        // what the test is about.
        super.ilkKullanimda(sinif, () => {
          yapilanlar.set(sinif, (yapilanlar.get(sinif) ?? 0) + 1);
          return yap();
        });
      }
    }
    const ilk = await uygulamayiKur(await platform());
    // A second lookup is built over the first app's objects, because start-up itself offers no way
    // to pass in a counting one.
    const defter = defterKur({
      nesneler: ilk.nesneler,
      platform: ilk.platform,
      jetonDeposu: ilk.nesneler.api.depo as HatirlamaliJetonDeposu,
      fotoDeposu: new FotoDeposu({ dosyalar: ilk.platform.dosyalar }),
      defter: new SayanDefter(),
    });
    // The loader was created with this same counting lookup, so the repositories it registers are
    // counted too.
    await defter.al(IlkKullanimYukleyici).yukle();
    expect([...yapilanlar.keys()]).toEqual(ILK_KULLANIMDA.map(([s]) => s));
    // `every` is also true for an empty list; the key comparison just before rules that out.
    expect([...yapilanlar.values()].every((n) => n === 0)).toBe(true);
    for (const [sinif, tur] of ILK_KULLANIMDA) {
      const nesne = defter.al(sinif);
      expect(nesne).toBeInstanceOf(tur);
      // The first lookup raises the count from 0 to 1; this second one must return the same object
      // and leave it at 1.
      expect(defter.al(sinif)).toBe(nesne);
      expect(yapilanlar.get(sinif)).toBe(1);
    }
  });
});
