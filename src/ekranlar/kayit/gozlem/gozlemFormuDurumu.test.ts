/*
 * Exercises the observation form's state object without drawing a view, from the tap on save to
 * the outbox row and the photo files on disk. Before each test a local service starts on its own
 * port, the app is set up on a test platform against it, and a user signs in, because `kaydet`
 * returns at once without one. `formAc` then wires a form to the app's real stores, with a
 * recording view, a fixed clock and a sync that only notes its calls. Tests put rows in the outbox
 * first, act on the form, and read back the view's records, the stored row and the files.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type YerelServis, yerelServisBaslat } from "../../../../yerel-servis/sunucu";
import { type KurulanUygulama, uygulamayiKur } from "../../../baslangic/baslangic";
import { type TestPlatformu, testPlatformu } from "../../../baslangic/platformTestOrtami";
import { An, DuvarSaati } from "../../../ortak/zaman";
import { FotoDeposu, fotoDosyaAdi } from "../../../veri/fotoDeposu";
import { Gonderim } from "../../../veri/gonderim/gonderim";
import type { GonderimDurumu } from "../../../veri/gonderim/gonderimTuru";
import { formKutusu } from "../formKutusu";
import { KAYIT_GITTI } from "../kayitMetinleri";
import type { GeriSecimi } from "../taslakDestegi";
import { AYNI_GUN_MESAJI, type GozlemFormuArayuzu, GozlemFormuDurumu } from "./gozlemFormuDurumu";

const SIFRE = "Leylek.2026";
const YUVA = 41;
const ETIKET = "LY-06-0041 · Okul bacası";
/**
 * The form's clock unless a test passes its own. The rows of `satir` default to 08:00 on this same
 * day, so they clash with a new form for the same nest.
 */
const SIMDI = DuvarSaati.olustur({ yil: 2026, ay: 5, gun: 3, saat: 16, dakika: 42 });
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

let servis: YerelServis;
let p: TestPlatformu;
let u: KurulanUygulama;
let formlar: GozlemFormuDurumu[];

beforeEach(async () => {
  servis = await yerelServisBaslat({ port: 0, test: true });
  p = await testPlatformu({ tabanAdres: servis.adres });
  u = await uygulamayiKur(p);
  formlar = [];
  await u.nesneler.oturum.girisYap({ eposta: "gonullu@ornek.org", sifre: SIFRE, hatirla: true });
});

afterEach(async () => {
  // Forms close before the service and the platform they work on are taken down. A test may
  // already have closed its form, so `kapanis` must bear a second call.
  for (const f of formlar) await f.kapanis();
  await servis.kapat();
  await p.temizle();
});

/** The view's side, recorded. */
class TestArayuzu implements GozlemFormuArayuzu {
  mesajlar: string[] = [];
  kapanislar: (boolean | undefined)[] = [];
  geriCevaplari: (GeriSecimi | undefined)[] = [];
  gosteriliyor = true;
  mesaj(metin: string) {
    this.mesajlar.push(metin);
  }
  /**
   * Null is the answer of a cancelled picker, on which the form leaves its time and season dates
   * as they were.
   */
  async gunSor() {
    return null;
  }
  async saatSor() {
    return null;
  }
  /**
   * Answers are used up in the order they were queued; with none left the dialog yields undefined.
   */
  async geriSor() {
    return this.geriCevaplari.shift();
  }
  /**
   * Keeps the argument as given: true means a final save, undefined a screen left by going back,
   * even when a draft was written.
   */
  kapat(kaydedildi?: boolean) {
    this.kapanislar.push(kaydedildi);
    this.gosteriliyor = false;
  }
  halaGosteriliyor() {
    return this.gosteriliyor;
  }
}

/**
 * Builds a form on a new record or on `kaynak`, and lists it for closing after the test. Binding
 * the view belongs to the setup: `kaydet` does nothing without one, and the first binding starts
 * the draft support.
 */
function formAc(
  kaynak: Gonderim | null = null,
  secenek: {
    yuvaId?: number;
    simdi?: DuvarSaati;
  } = {},
) {
  const arayuz = new TestArayuzu();
  const n = u.nesneler;
  const senkronlar: string[] = [];
  const form = new GozlemFormuDurumu({
    yuvaId: secenek.yuvaId ?? YUVA,
    yuvaEtiketi: ETIKET,
    kaynak,
    kutu: formKutusu(n.gonderimler),
    fotoDeposu: u.defter.al(FotoDeposu),
    oturum: n.oturum,
    // The method is looked up at each call, so a spy placed on the store after the form was built
    // still takes effect.
    gozlemlerimOku: (id) => n.gozlemlerimDeposu.oku(id),
    // Only notes whose sync was asked for. Nothing is sent from here, so a test can still find the
    // saved row waiting.
    senkronGonder: async (id) => {
      senkronlar.push(id);
    },
    yasamDongusu: p.yasam.dinle,
    simdi: () => secenek.simdi ?? SIMDI,
  });
  formlar.push(form);
  form.arayuzBagla(arayuz);
  return { form, arayuz, senkronlar };
}

function kullaniciId(): string {
  return u.nesneler.oturum.kullanici?.id as string;
}

/** A filled form that passes every rule. */
function doldur(form: GozlemFormuDurumu) {
  // `veri()` passes the breeding status on only with "CiftVar"; under another main status that key
  // would be null.
  form.anaDurumSec("CiftVar");
  form.uremeDurumuSec("Kulucka");
}

/**
 * Builds an outbox row without storing it. Its data holds just three keys; a form opened on it
 * reads the others as empty. The creation time is 1 April 2026, since `Date.UTC` counts months
 * from 0. A refused row also carries three attempts and a message, so a test can see both being
 * reset.
 */
function satir(
  durum: GonderimDurumu,
  p: { yuvaId?: number; zaman?: string; fotolar?: string[][]; id?: string } = {},
) {
  return new Gonderim({
    id: p.id ?? randomUUID(),
    tur: "gozlem",
    etiket: ETIKET,
    kullaniciId: kullaniciId(),
    olusturma: An.msden(Date.UTC(2026, 3, 1, 9, 30)),
    veri: {
      yuvaId: p.yuvaId ?? YUVA,
      gozlemZamani: p.zaman ?? "2026-05-03T08:00:00",
      anaDurum: "YuvaBos",
    },
    fotolar: p.fotolar ?? [[]],
    durum,
    deneme: durum === "hata" ? 3 : 0,
    hata: durum === "hata" ? "Yuva bulunamadı." : null,
  });
}

/**
 * Does the picker's part: copies the bytes into the folder of the form's record, then hands the
 * path to the form, which never copies a file itself.
 */
async function fotoKoy(form: GozlemFormuDurumu): Promise<string> {
  const yol = await u.defter
    .al(FotoDeposu)
    .kopyala({ kayitId: form.id, kaynak: JPEG, dosyaAdi: fotoDosyaAdi("gozlem") });
  form.fotoEklendi(yol);
  return yol;
}

/** A promise the test settles: what awaits it is held until `birak`. */
function kapiAc(): { kapi: Promise<void>; birak: () => void } {
  // The promise runs its callback at once, so `birak` is already the real resolver when it is
  // returned; the empty function is just a starting value.
  let birak = () => {};
  const kapi = new Promise<void>((coz) => {
    birak = coz;
  });
  return { kapi, birak };
}

const dosyaVar = (yol: string) => p.dosyalar.varMi(yol);

/**
 * `fotoCikarildi` returns without waiting for the deletion, so the file is polled until it has
 * gone.
 */
async function silinmesiniBekle(yol: string) {
  await vi.waitFor(async () => expect(await dosyaVar(yol)).toBe(false), { timeout: 10_000 });
}

describe("the final save", () => {
  it("shows the first rule's message, writes nothing and stays usable", async () => {
    const { form, arayuz } = formAc();
    await form.kaydet();
    expect(form.hata).toBe("Yuvadaki durumu seçmelisiniz.");
    expect(form.kaydediliyor).toBe(false);
    expect(arayuz.kapanislar).toEqual([]);
    expect(await u.nesneler.gonderimler.getir(form.id)).toBeNull();
  });

  it("writes a waiting row with its label and photo group, starts the sync and closes with true", async () => {
    const { form, arayuz, senkronlar } = formAc();
    doldur(form);
    const yol = await fotoKoy(form);
    await form.kaydet();
    expect(arayuz.kapanislar).toEqual([true]);
    expect(senkronlar).toEqual([kullaniciId()]);
    const g = await u.nesneler.gonderimler.getir(form.id);
    expect(g).toMatchObject({ durum: "bekliyor", deneme: 0, tur: "gozlem", etiket: ETIKET });
    expect(g?.fotolar).toEqual([[yol]]);
    expect(g?.veri).toMatchObject({ clientId: form.id, yuvaId: YUVA, uremeDurumu: "Kulucka" });
  });

  it("is busy from the first tap: a double tap writes once and closes once", async () => {
    const { form, arayuz } = formAc();
    doldur(form);
    // The first save's write is held until the second tap has had its chance.
    const { kapi, birak } = kapiAc();
    const yazmalar: string[] = [];
    const kutu = u.nesneler.gonderimler;
    // Bound before the spy goes in; taken afterwards, it would be the mock itself and call itself
    // without end.
    const asil = kutu.gonderimeAl.bind(kutu);
    vi.spyOn(kutu, "gonderimeAl").mockImplementation(async (g) => {
      yazmalar.push(g.id);
      await kapi;
      return asil(g);
    });
    // Not awaited: `kaydet` sets its busy flag before its first await, so the next line can
    // already see it.
    const ilk = form.kaydet();
    expect(form.kaydediliyor).toBe(true);
    // A second save that went on would reach the write too.
    await Promise.race([
      form.kaydet(),
      vi.waitFor(() => expect(yazmalar).toHaveLength(2), { timeout: 10_000 }),
    ]);
    // The first save may still be in its checks or already held at the write, so the count is 0 or
    // 1 here. Two would mean the second tap got through.
    expect(yazmalar.length).toBeLessThan(2);
    birak();
    await ilk;
    expect(yazmalar).toEqual([form.id]);
    expect(arayuz.kapanislar).toEqual([true]);
  });

  it("ignores back while the same-day check runs, then writes and closes", async () => {
    const { form, arayuz } = formAc();
    doldur(form);
    const { kapi, birak } = kapiAc();
    const depo = u.nesneler.gozlemlerimDeposu;
    const asil = depo.oku.bind(depo);
    let okundu = false;
    vi.spyOn(depo, "oku").mockImplementation(async (id) => {
      okundu = true;
      await kapi;
      return asil(id);
    });
    const kayit = form.kaydet();
    // Back must come while the save is held inside the read. Earlier or later it would test
    // another moment.
    await vi.waitFor(() => expect(okundu).toBe(true));
    await form.geriIstendi();
    expect(arayuz.kapanislar).toEqual([]);
    birak();
    await kayit;
    expect(arayuz.kapanislar).toEqual([true]);
    expect((await u.nesneler.gonderimler.getir(form.id))?.durum).toBe("bekliyor");
  });

  it.each<[string, GonderimDurumu, number, string, boolean]>([
    [
      "a waiting row, same nest and day, another hour",
      "bekliyor",
      YUVA,
      "2026-05-03T06:00:00",
      true,
    ],
    ["a sent row, same nest and day", "gonderildi", YUVA, "2026-05-03T23:59:00", true],
    ["a refused row", "hata", YUVA, "2026-05-03T08:00:00", false],
    ["a draft", "taslak", YUVA, "2026-05-03T08:00:00", false],
    ["another nest", "bekliyor", 42, "2026-05-03T08:00:00", false],
    ["the day before", "bekliyor", YUVA, "2026-05-02T23:59:00", false],
  ])("with %s in the outbox: blocked %s", async (_ad, durum, yuvaId, zaman, engel) => {
    // The row has a random id of its own. With the form's id it would be skipped as the record
    // itself. Only the calendar day counts: 23:59 on 3 May blocks a form set to 16:42 that day,
    // 23:59 on 2 May does not.
    await u.nesneler.kutu.kaydet(satir(durum, { yuvaId, zaman }));
    const { form, arayuz } = formAc();
    doldur(form);
    await form.kaydet();
    expect(form.hata).toBe(engel ? AYNI_GUN_MESAJI : null);
    expect(arayuz.kapanislar).toEqual(engel ? [] : [true]);
    expect((await u.nesneler.gonderimler.getir(form.id)) !== null).toBe(!engel);
  });

  it("is blocked by a stored observation of the service for that nest and day", async () => {
    // Fills the store the form reads from, as the form's own check makes no request. The outbox
    // stays empty, so the block can come only from the service's observation. The signed-in user
    // needs at least one.
    const [gozlem] = await u.nesneler.gozlemlerimDeposu.yenile(kullaniciId());
    const z = gozlem.gozlemZamani;
    const { form } = formAc(null, {
      yuvaId: gozlem.yuvaId,
      simdi: DuvarSaati.olustur({ yil: z.yil, ay: z.ay, gun: z.gun, saat: 23, dakika: 59 }),
    });
    doldur(form);
    await form.kaydet();
    expect(form.hata).toBe(AYNI_GUN_MESAJI);
    expect(await u.nesneler.gonderimler.getir(form.id)).toBeNull();
  });

  it("keeps a refused row's creation time and queues it afresh, never counting itself", async () => {
    const eski = satir("hata");
    await u.nesneler.kutu.kaydet(eski);
    const { form, arayuz } = formAc(eski);
    expect(form.redMesaji).toBe("Yuva bulunamadı.");
    // The row was stored with "YuvaBos", so the new value in the saved data proves that the edit
    // was written.
    form.anaDurumSec("TekLeylek");
    await form.kaydet();
    expect(arayuz.kapanislar).toEqual([true]);
    const g = await u.nesneler.gonderimler.getir(eski.id);
    expect(g).toMatchObject({ durum: "bekliyor", deneme: 0, hata: null, hataKodu: null });
    expect(g?.olusturma.iso()).toBe(eski.olusturma.iso());
    expect(g?.veri.anaDurum).toBe("TekLeylek");
  });

  it("writes nothing when the waiting row it was opened on went meanwhile", async () => {
    const eski = satir("bekliyor");
    await u.nesneler.kutu.kaydet(eski);
    const { form, arayuz } = formAc(eski);
    // The form still holds its own copy of the row, and the same-day check finds nothing. It is
    // the fresh read on queueing that notices the loss and keeps the row from coming back.
    await u.nesneler.kutu.sil(eski.id);
    await form.kaydet();
    expect(form.hata).toBe(KAYIT_GITTI);
    expect(form.kaydediliyor).toBe(false);
    expect(arayuz.kapanislar).toEqual([]);
    expect(await u.nesneler.gonderimler.getir(eski.id)).toBeNull();
  });

  it("saving a reopened draft replaces it by a waiting row with a new creation time", async () => {
    const taslak = satir("taslak");
    await u.nesneler.kutu.kaydet(taslak);
    const { form } = formAc(taslak);
    // Filling the fields from the stored row must not count as an edit by the user.
    expect(form.taslak.taslakDegisti).toBe(false);
    form.anaDurumSec("TekLeylek");
    await form.kaydet();
    const g = await u.nesneler.gonderimler.getir(taslak.id);
    expect(g?.durum).toBe("bekliyor");
    // Unlike a refused row, which keeps its creation time, a draft counts as created when it is
    // finally saved.
    expect(g?.olusturma.karsilastir(taslak.olusturma)).toBeGreaterThan(0);
  });
});

describe("photos", () => {
  it("deletes a photo removed before any draft at once; after a draft only at the save", async () => {
    const { form } = formAc();
    doldur(form);
    const a = await fotoKoy(form);
    const b = await fotoKoy(form);
    form.fotoCikarildi(a);
    await silinmesiniBekle(a);
    // From here the stored draft names `b`. Deleting the file on removal would leave that row
    // pointing at nothing, so it waits until the save has replaced the row.
    expect(await form.taslak.taslakKaydet()).toBe(true);
    form.fotoCikarildi(b);
    expect(await dosyaVar(b)).toBe(true);
    await form.kaydet();
    await silinmesiniBekle(b);
    // A record without photos still has its one group, left empty.
    expect((await u.nesneler.gonderimler.getir(form.id))?.fotolar).toEqual([[]]);
  });

  it("leaving unsaved without a draft removes the photos picked here; a draft keeps them", async () => {
    const birinci = formAc();
    const yol = await fotoKoy(birinci.form);
    await birinci.form.kapanis();
    await silinmesiniBekle(yol);

    const ikinci = formAc();
    const kalan = await fotoKoy(ikinci.form);
    // The answer has to be queued before back is pressed, as the dialog takes it during that call.
    ikinci.arayuz.geriCevaplari.push("kaydet");
    await ikinci.form.geriIstendi();
    expect(ikinci.arayuz.kapanislar).toEqual([undefined]);
    // The form was never finally saved, so only the written draft keeps this clean-up from
    // deleting the photo.
    await ikinci.form.kapanis();
    expect(await dosyaVar(kalan)).toBe(true);
    expect((await u.nesneler.gonderimler.getir(ikinci.form.id))?.durum).toBe("taslak");
  });
});
