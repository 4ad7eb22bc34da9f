/*
 * Checks the state behind the nest form by driving it as the view would and then looking at the
 * outbox rows, the photo files and what the view was asked to show. A local service and a freshly
 * assembled app are started before each test and torn down after it, so rows and files do not leak
 * between tests. The helper that opens a form passes it the app's own stores, while the view, the
 * timers, the location fix and the sync trigger come from the test. Much of the form's work starts
 * without being awaited, so the tests poll for a condition before they assert on it. Timers fire
 * when the test runs them, which keeps the pin and proposal steps in a fixed order.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type YerelServis, yerelServisBaslat } from "../../../../yerel-servis/sunucu";
import { ApiIstemci } from "../../../api/apiIstemci";
import { HatirlamaliJetonDeposu } from "../../../api/jetonDeposu";
import { type KurulanUygulama, uygulamayiKur } from "../../../baslangic/baslangic";
import { type TestPlatformu, testPlatformu } from "../../../baslangic/platformTestOrtami";
import { An } from "../../../ortak/zaman";
import {
  type HaritaKamerasi,
  HaritaKontrolcusu,
  type HaritaMotoru,
  type SigdirmaIstegi,
} from "../../../platform/harita";
import { BolgeDeposu, konumIlcesiBul } from "../../../veri/cografya/bolgeDeposu";
import { HaritaYuvasi, YuvaKaynagi } from "../../../veri/cografya/haritaYuvasi";
import { KonumHatasi, KonumSonucu } from "../../../veri/cografya/konumServisi";
import type { Nokta } from "../../../veri/cografya/nokta";
import { AyniYerdeSinirIsleyici } from "../../../veri/cografya/sinirIsleyici";
import { FotoDeposu, fotoDosyaAdi } from "../../../veri/fotoDeposu";
import { Gonderim } from "../../../veri/gonderim/gonderim";
import type { GonderimDurumu } from "../../../veri/gonderim/gonderimTuru";
import type { ReferansVerisi } from "../../../veri/referans/referansVerisi";
import { formKutusu } from "../formKutusu";
import { KAYIT_GITTI } from "../kayitMetinleri";
import { type GeriSecimi, TASLAK_KAYDEDILDI, TASLAK_YAZILAMADI } from "../taslakDestegi";
import {
  EKSIK_ALANLAR,
  ONERI_REDDEDILDI,
  type YuvaFormuArayuzu,
  YuvaFormuDurumu,
} from "./yuvaFormuDurumu";

const SIFRE = "Leylek.2026";
/** Sincan (Ankara): the seed holds two nests 25 m north and 20 m east of this point. */
const SINCAN = { enlem: 39.895, boylam: 32.7555 };
/**
 * These are ids from the reference data, not the numbers shown in front of province names: in a
 * later test id 41 opens the districts of the province labelled "35 - İzmir".
 */
const ANKARA = 7;
const SINCAN_ID = 88;

let servis: YerelServis;
let p: TestPlatformu;
let u: KurulanUygulama;
let formlar: YuvaFormuDurumu[];
let referans: ReferansVerisi;

// The order matters: the platform needs the address the service got, port 0 lets the system pick a
// free port, and the app is built on that platform. The login and the reference data come last
// because forms opened later read both from the app.
beforeEach(async () => {
  servis = await yerelServisBaslat({ port: 0, test: true });
  p = await testPlatformu({ tabanAdres: servis.adres });
  u = await uygulamayiKur(p);
  formlar = [];
  await u.nesneler.oturum.girisYap({ eposta: "gonullu@ornek.org", sifre: SIFRE, hatirla: true });
  await u.nesneler.referansDeposu.guncelle();
  referans = (await u.nesneler.referansDeposu.oku()) as ReferansVerisi;
});

afterEach(async () => {
  // Forms are closed while the service and the files still exist, since closing one may write a
  // draft or delete photos. A test may have closed its form already, so `kapanis` has to bear a
  // second call.
  for (const f of formlar) await f.kapanis();
  await servis.kapat();
  await p.temizle();
});

/** The view's side, recorded; dialogs answer from the queues, else "no". */
class TestArayuzu implements YuvaFormuArayuzu {
  mesajlar: string[] = [];
  sorular: string[] = [];
  /**
   * Holds the flag the form passes with the back question: true when a draft of the record is
   * already stored, false when leaving would lose a record that was never written.
   */
  geriSorulari: boolean[] = [];
  geriCevaplari: (GeriSecimi | undefined)[] = [];
  oneriCevaplari: boolean[] = [];
  yakinCevaplari: boolean[] = [];
  baglantilar: (Nokta | null)[] = [];
  /**
   * A final save closes with true, while leaving or saving a draft closes with undefined.
   * `yuvaFormuAc` compares its result with true, so undefined counts as not saved.
   */
  kapanislar: (boolean | undefined)[] = [];
  kaydirma = 0;
  /**
   * Closing turns this off, as a popped screen would. Tests that go on with the same form
   * afterwards set it back to true by hand.
   */
  gosteriliyor = true;

  /**
   * The messages that asked to wait behind the one on screen; they are also in `mesajlar`, so a
   * test can check the text and the queueing apart.
   */
  siradakiler: string[] = [];
  mesaj(metin: string, secenek?: { sirada?: boolean }) {
    this.mesajlar.push(metin);
    if (secenek?.sirada) this.siradakiler.push(metin);
  }
  async ilceOnerisiSor(metin: string) {
    this.sorular.push(metin);
    return this.oneriCevaplari.shift() ?? false;
  }
  async yakinOnayiSor(metin: string) {
    this.sorular.push(metin);
    return this.yakinCevaplari.shift() ?? false;
  }
  async haritaBaglantisiSor() {
    return this.baglantilar.shift() ?? null;
  }
  async geriSor(yazildi: boolean) {
    this.geriSorulari.push(yazildi);
    // An empty queue gives undefined, which is none of the choices, unlike the two yes/no
    // questions above, which fall back to false.
    return this.geriCevaplari.shift();
  }
  ilSeciciyeKaydir() {
    this.kaydirma += 1;
  }
  kapat(kaydedildi?: boolean) {
    this.kapanislar.push(kaydedildi);
    this.gosteriliyor = false;
  }
  halaGosteriliyor() {
    return this.gosteriliyor;
  }
}

/** The form's timers, run by the test. */
class Saat {
  isler = new Map<number, { is: () => void; ms: number }>();
  private _sayac = 0;
  /**
   * An arrow function in a field, because `formAc` passes it on detached from the object and a
   * plain method would lose `this`. The returned function cancels the timer as long as it has not
   * been run.
   */
  zamanla = (is: () => void, ms: number) => {
    const no = ++this._sayac;
    this.isler.set(no, { is, ms });
    return () => this.isler.delete(no);
  };
  /**
   * Runs the pending timers at once, whatever their delay, and returns the delays. The map is
   * copied and cleared first, so a timer set by a running job waits for the next call. Cancelling
   * a job that is already in the copy does not stop it.
   */
  ilerlet(): number[] {
    const sureler = [...this.isler.values()].map((x) => x.ms);
    const isler = [...this.isler.values()];
    this.isler.clear();
    for (const x of isler) x.is();
    return sureler;
  }
}

/** A map engine that only records the form's moves. */
class TestMotoru implements HaritaMotoru {
  /**
   * Starts at zoom 12, far enough out that placing a pin has to zoom in; the proposal test relies
   * on this when it expects 17.
   */
  simdiki: HaritaKamerasi = { merkez: { enlem: 39, boylam: 35 }, yakinlik: 12 };
  hareketler: HaritaKamerasi[] = [];
  sigdirmalar: SigdirmaIstegi[] = [];
  kamera() {
    return this.simdiki;
  }
  gorunenKutu() {
    return { kuzey: 40, guney: 38, dogu: 36, bati: 34 };
  }
  ekranNoktasi() {
    return { x: 0, y: 0 };
  }
  git(k: HaritaKamerasi) {
    this.hareketler.push(k);
    // The new camera is kept so that the form's next look at it sees the result of its own move,
    // as with a live map.
    this.simdiki = k;
  }
  sigdir(istek: SigdirmaIstegi) {
    this.sigdirmalar.push(istek);
  }
  sigdirilmisKamera() {
    return this.simdiki;
  }
}

/**
 * Four bytes are enough, because the tests look at the paths and the existence of photo files and
 * not at a picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * Opens a form on a given row, or a new one, and returns it with its recorded view and clock. Only
 * `yukle` is awaited; the province data and the nests on the map may still be loading when this
 * returns, so tests that need them wait for a condition.
 */
async function formAc(
  kaynak: Gonderim | null = null,
  secenek: { konum?: () => Promise<KonumSonucu>; bolgeDeposu?: BolgeDeposu } = {},
) {
  const arayuz = new TestArayuzu();
  const saat = new Saat();
  const n = u.nesneler;
  const form = new YuvaFormuDurumu({
    kaynak,
    kutu: formKutusu(n.gonderimler),
    fotoDeposu: u.defter.al(FotoDeposu),
    oturum: n.oturum,
    referansOku: () => n.referansDeposu.oku(),
    bolgeDeposu: secenek.bolgeDeposu ?? n.bolgeDeposu,
    // Finding the district of a point uses the app's own province store even when the test swaps
    // in another one for the form.
    konumIlcesiBul: (q) => konumIlcesiBul({ depo: n.bolgeDeposu, ...q }),
    yuvalarimOku: (id) => n.yuvalarimDeposu.oku(id),
    konumAl: secenek.konum ?? (async () => new KonumSonucu({ ...SINCAN, dogruluk: 12 })),
    // Does nothing, so a saved row stays waiting in the outbox and can be read back before any
    // sync changes it.
    senkronGonder: async () => {},
    yasamDongusu: p.yasam.dinle,
    zamanla: saat.zamanla,
  });
  // Registered before loading, so that the form is closed after the test even if `yukle` throws.
  formlar.push(form);
  form.arayuzBagla(arayuz);
  await form.yukle();
  return { form, arayuz, saat };
}

/** What the photo field does for entry `i`: copies a picked JPEG into the folder and hands it over. */
async function fotoEkle(form: YuvaFormuDurumu, i: number): Promise<string> {
  const yol = await u.defter
    .al(FotoDeposu)
    .kopyala({ kayitId: form.id, kaynak: JPEG, dosyaAdi: fotoDosyaAdi(`foto-${i}`) });
  // The copy exists before the form decides whether to take it. The path is returned in either
  // case, so a test can follow a refused photo until its file is gone.
  form.fotoEklendi(i, yol);
  return yol;
}

/** Lets the loads the form started without waiting run to their end. */
async function yerlesmesiniBekle(kosul: () => boolean) {
  // `waitFor` repeats the check as long as it throws, so a false condition is retried instead of
  // failing at once. The limit is well above the library's default of one second because real
  // files and requests are involved.
  await vi.waitFor(() => expect(kosul()).toBe(true), { timeout: 10_000 });
}

/** The deletions the form starts without waiting end a moment later. */
async function silinmesiniBekle(yol: string) {
  await vi.waitFor(async () => expect(await dosyaVar(yol)).toBe(false), { timeout: 10_000 });
}

/**
 * Puts Ankara's nests and district borders on the phone before a form opens. Tests that skip this
 * work without borders, so a filled form saves with no district or nearby check in its way.
 */
async function ankarayiIndir() {
  const il = referans.iller.find((i) => i.id === ANKARA);
  if (il) await u.nesneler.bolgeDeposu.guncelle(il, referans.sinirSurumu);
}

function kullaniciId(): string {
  // Without a logged-in user the cast hides an undefined, so read the id before ending the
  // session.
  return u.nesneler.oturum.kullanici?.id as string;
}

/** A filled form that passes every check. */
function doldur(form: YuvaFormuDurumu, nokta: Nokta = { enlem: 39.9, boylam: 32.8 }) {
  // The spaces around the name are deliberate: rows and records are expected to hold "Okul bacası"
  // without them.
  form.adDegistir("  Okul bacası ");
  form.ilSec(ANKARA);
  form.ilceSec(SINCAN_ID);
  form.mahalleDegistir("Cumhuriyet");
  form.yapiTipiSec(2);
  form.koordinatMetniDegisti("enlem", String(nokta.enlem));
  form.koordinatMetniDegisti("boylam", String(nokta.boylam));
}

/**
 * Builds a row without storing it; tests that need it in the outbox save it themselves. Each call
 * makes a new id, while the creation time is fixed at 1 April 2026, 09:30 UTC, as months count
 * from zero in `Date.UTC`.
 */
function satir(durum: GonderimDurumu, veri: Record<string, unknown>, fotolar: string[][] = []) {
  return new Gonderim({
    id: randomUUID(),
    tur: "yuva",
    kullaniciId: kullaniciId(),
    olusturma: An.msden(Date.UTC(2026, 3, 1, 9, 30)),
    veri,
    fotolar,
    durum,
    hata: durum === "hata" ? "Konum geçersiz." : null,
  });
}

async function dosyaVar(yol: string): Promise<boolean> {
  return p.dosyalar.varMi(yol);
}

describe("the record's data", () => {
  it("writes every key in the service's order, trimmed, with nulls for what is empty", async () => {
    const { form } = await formAc();
    doldur(form);
    // A decimal comma and outer spaces are accepted: " 39,5 " becomes the number 39.5.
    form.koordinatMetniDegisti("enlem", " 39,5 ");
    form.yuvaSayisiDegistir(2);
    // Picked as 4 and then 1, the features are expected back as [1, 4], so the order of the taps
    // does not reach the record.
    form.ozellikDegistir(0, 4);
    form.ozellikDegistir(0, 1);
    form.girdiDegistir(1, { aciklama: "   ", elektrikRiski: true, tur: 2 });
    const veri = form.veri();
    // The key order needs a check of its own, because `toEqual` on the object below accepts the
    // same keys in any order.
    expect(Object.keys(veri)).toEqual([
      "clientId",
      "ad",
      "ilId",
      "ilceId",
      "mahalle",
      "adres",
      "enlem",
      "boylam",
      "yapiTipiId",
      "yakinOnay",
      "yuvalar",
    ]);
    expect(veri).toEqual({
      clientId: form.id,
      ad: "Okul bacası",
      ilId: ANKARA,
      ilceId: SINCAN_ID,
      mahalle: "Cumhuriyet",
      adres: null,
      enlem: 39.5,
      boylam: 32.8,
      yapiTipiId: 2,
      yakinOnay: false,
      yuvalar: [
        {
          altTipId: null,
          tur: 3,
          durum: 1,
          elektrikRiski: false,
          aciklama: null,
          ozellikIdleri: [1, 4],
        },
        {
          altTipId: null,
          tur: 2,
          durum: 1,
          elektrikRiski: true,
          aciklama: null,
          ozellikIdleri: [],
        },
      ],
    });
    // A trailing letter makes the whole text invalid. It is not read as 32.8, as `parseFloat`
    // would do.
    form.koordinatMetniDegisti("boylam", "32.8x");
    expect(form.veri().boylam).toBeNull();
  });

  it("clears every entry's sub-type when the structure type changes", async () => {
    const { form } = await formAc();
    form.yapiTipiSec(2);
    form.yuvaSayisiDegistir(2);
    form.girdiDegistir(0, { altTipId: 22 });
    form.girdiDegistir(1, { altTipId: 23 });
    // Sub-types 22 and 23 belong to the old structure type, so keeping them would give a pair that
    // does not match. Type 3 offers 31 to 34, and type 5 has no sub-types at all.
    form.yapiTipiSec(3);
    expect(form.yuvalar.map((g) => g.altTipId)).toEqual([null, null]);
    expect(form.altTipler.map((a) => a.id)).toEqual([31, 32, 33, 34]);
    form.yapiTipiSec(5);
    expect(form.altTipler).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string[][], (f: YuvaFormuDurumu) => void]>([
    [
      "a full draft reads back unchanged",
      {
        clientId: "x",
        ad: "Köprü",
        ilId: ANKARA,
        ilceId: SINCAN_ID,
        mahalle: "Merkez",
        adres: "Yol kenarı",
        enlem: 39.1,
        boylam: 32.123456,
        yapiTipiId: 1,
        yakinOnay: false,
        yuvalar: [
          {
            altTipId: 11,
            tur: 1,
            durum: 2,
            elektrikRiski: true,
            aciklama: "Tepe",
            ozellikIdleri: [1, 3],
          },
        ],
      },
      [["/destek/gonderim/x/foto-0-1.jpg"]],
      (f) => {
        // Stored numbers are shown with six decimals, so 39.1 reads "39.100000". This rewriting
        // must not count as an edit, or merely opening a draft would make the form ask on the way
        // back.
        expect([f.enlem, f.boylam]).toEqual(["39.100000", "32.123456"]);
        expect(f.yuvalar[0].fotolar).toEqual(["/destek/gonderim/x/foto-0-1.jpg"]);
        expect(f.taslak.taslakDegisti).toBe(false);
      },
    ],
    [
      "no nests gives one default entry",
      { ad: "A", yuvalar: [] },
      [],
      (f) => expect(f.yuvalar).toMatchObject([{ tur: 3, durum: 1, elektrikRiski: false }]),
    ],
    [
      "three entries with two photo lists: the third has none",
      { ad: "A", yuvalar: [{}, {}, {}] },
      [["/destek/gonderim/x/a.jpg"], ["/destek/gonderim/x/b.jpg"]],
      (f) => expect(f.yuvalar.map((g) => g.fotolar.length)).toEqual([1, 1, 0]),
    ],
    [
      "a confirmed nearby nest is asked again",
      { ad: "A", yakinOnay: true, enlem: 39.2, yuvalar: [{}] },
      [],
      (f) => {
        // The stored confirmation is dropped on loading, since the nests around the pin may differ
        // by the time the draft is opened again.
        expect(f.yakinOnay).toBe(false);
        expect(f.veri().yakinOnay).toBe(false);
      },
    ],
  ])("reopening: %s", async (_ad, veri, fotolar, denetle) => {
    // The row goes straight to the form and is not in the outbox, which is enough for checking how
    // its data is read.
    const { form } = await formAc(satir("taslak", veri, fotolar));
    denetle(form);
  });
});

describe("back and pause", () => {
  // The last column says whether the form may keep drafts. A row already waiting or refused may
  // not, because writing a draft over it would change its status and take it out of the sending
  // queue.
  it.each<[string, GonderimDurumu | null, boolean]>([
    ["a new form", null, true],
    ["a draft", "taslak", true],
    ["a waiting row", "bekliyor", false],
    ["a refused row", "hata", false],
  ])("%s: asks and keeps drafts only when it may (%s)", async (_ad, durum, taslakli) => {
    const kaynak = durum ? satir(durum, { ad: "Eski", yuvalar: [{}] }) : null;
    if (kaynak) await u.nesneler.kutu.kaydet(kaynak);
    const { form, arayuz } = await formAc(kaynak);

    // Unchanged: back closes at once, a pause writes nothing.
    await form.geriIstendi();
    expect([arayuz.geriSorulari, arayuz.kapanislar]).toEqual([[], [undefined]]);
    // The first back has closed the view, so it is shown again and the record of closings emptied;
    // later checks then count from zero.
    arayuz.gosteriliyor = true;
    arayuz.kapanislar = [];

    form.adDegistir("Yeni ad");
    // Sends the platform's pause event. The form writes its draft in answer without anyone
    // awaiting it, hence the polling below.
    p.yasam.gonder("duraklatildi");
    if (taslakli) {
      await vi.waitFor(async () =>
        expect(await u.nesneler.kutu.getir(form.id)).toMatchObject({
          durum: "taslak",
          veri: { ad: "Yeni ad" },
        }),
      );
      // The row can be visible in the outbox before the form has noted that it is saved, so this
      // waits for the form's own flag too. Going back earlier could still bring up the question.
      await yerlesmesiniBekle(() => !form.taslak.taslakDegisti);
      // The silent draft made the form unchanged again.
      await form.geriIstendi();
      expect(arayuz.geriSorulari).toEqual([]);
      arayuz.gosteriliyor = true;
      form.adDegistir("Daha yeni");
      // "devam" keeps the form open: the question is recorded with true because a draft exists by
      // now, and the list of closings still holds just the one from the silent back above.
      arayuz.geriCevaplari.push("devam");
      await form.geriIstendi();
      expect(arayuz.geriSorulari).toEqual([true]);
      expect(arayuz.kapanislar).toEqual([undefined]);
    } else {
      // The edit is in the form but must not reach the stored row, neither at the pause nor when
      // going back. The form then closes without a question.
      const saklanan = await u.nesneler.kutu.getir(form.id);
      expect(saklanan?.durum).toBe(durum);
      expect(saklanan?.veri.ad).toBe("Eski");
      await form.geriIstendi();
      expect(arayuz.geriSorulari).toEqual([]);
      expect(arayuz.kapanislar).toEqual([undefined]);
    }
  });

  it("'Taslağı kaydet' writes one draft row and closes with no result", async () => {
    const { form, arayuz } = await formAc();
    form.adDegistir("Yarım");
    arayuz.geriCevaplari.push("kaydet");
    await form.geriIstendi();
    expect(arayuz.geriSorulari).toEqual([false]);
    expect(arayuz.mesajlar).toEqual([TASLAK_KAYDEDILDI]);
    expect(arayuz.kapanislar).toEqual([undefined]);
    const satirlar = await u.nesneler.kutu.listele(kullaniciId());
    expect(satirlar.map((s) => [s.id, s.durum, s.deneme])).toEqual([[form.id, "taslak", 0]]);
  });

  it("a draft save without a logged-in user fails, says so behind the message shown and stays", async () => {
    const { form, arayuz } = await formAc();
    form.adDegistir("Yarım");
    // The session ends while the form is still on screen, so the save the user asks for has no
    // logged-in user and fails. The form must stay open with its changes still marked as unsaved.
    u.nesneler.oturum.oturumBitti();
    arayuz.geriCevaplari.push("kaydet");
    await form.geriIstendi();
    expect(arayuz.mesajlar).toEqual([TASLAK_YAZILAMADI]);
    expect(arayuz.siradakiler).toEqual([TASLAK_YAZILAMADI]);
    expect(arayuz.kapanislar).toEqual([]);
    expect(form.taslak.taslakDegisti).toBe(true);
  });

  it("'Kaydetme' on a new form removes the record's whole photo folder", async () => {
    const { form, arayuz } = await formAc();
    await fotoEkle(form, 0);
    const [yol] = form.yuvalar[0].fotolar;
    expect(await dosyaVar(yol)).toBe(true);
    arayuz.geriCevaplari.push("at");
    await form.geriIstendi();
    expect(arayuz.kapanislar).toEqual([undefined]);
    // Checks the folder and not just the photo, so an empty folder left behind would fail here as
    // well.
    expect(await dosyaVar(`/destek/gonderim/${form.id}`)).toBe(false);
    expect(await u.nesneler.kutu.getir(form.id)).toBeNull();
  });

  it("'Değişiklikleri at' keeps the stored draft and its photos, even removed ones", async () => {
    const fotoDeposu = u.defter.al(FotoDeposu);
    const id = randomUUID();
    const eski = await fotoDeposu.kopyala({ kayitId: id, kaynak: JPEG, dosyaAdi: "foto-0-1.jpg" });
    // The id is set again to the one the photo was copied under; otherwise the row and its photo
    // folder would belong to different records.
    const taslak = new Gonderim({
      ...satir("taslak", { ad: "Taslak", yuvalar: [{}] }, [[eski]]),
      id,
      veri: { ad: "Taslak", yuvalar: [{}] },
    });
    await u.nesneler.kutu.kaydet(taslak);
    const { form, arayuz } = await formAc(taslak);
    // The stored draft still names this photo, so removing it in the form must leave the file in
    // place until a save replaces that row.
    form.fotoCikar(0, eski);
    expect(await dosyaVar(eski)).toBe(true);
    await fotoEkle(form, 0);
    const yeni = form.yuvalar[0].fotolar[0];
    arayuz.geriCevaplari.push("at");
    await form.geriIstendi();
    expect(arayuz.geriSorulari).toEqual([true]);
    // Discarding goes back to the stored draft: its own photo survives although it was removed in
    // the form, and the one added since is deleted.
    expect([await dosyaVar(eski), await dosyaVar(yeni)]).toEqual([true, false]);
    expect((await u.nesneler.kutu.getir(id))?.esitMi(taslak)).toBe(true);
  });
});

describe("photos", () => {
  it("deletes a photo removed before any draft at once, and later ones only at a save", async () => {
    const { form } = await formAc();
    await fotoEkle(form, 0);
    await fotoEkle(form, 0);
    const [a, b] = form.yuvalar[0].fotolar;
    // Both photos are added for entry 0 under the same base name, so `fotoDosyaAdi` has to make
    // the names differ or the second copy would overwrite the first.
    expect(a).not.toBe(b);
    form.fotoCikar(0, a);
    await silinmesiniBekle(a);

    // From this save on a stored row names photo b, which is why removing it only puts it in
    // `taslakSilinecekFotolar`. The next save writes a row without b, and only then may its file
    // go.
    expect(await form.taslak.taslakKaydet()).toBe(true);
    form.fotoCikar(0, b);
    expect(await dosyaVar(b)).toBe(true);
    expect(form.taslakSilinecekFotolar.has(b)).toBe(true);
    expect(await form.taslak.taslakKaydet()).toBe(true);
    await silinmesiniBekle(b);
  });

  it("takes at most two photos per entry; a copy beyond them or for a gone entry is deleted", async () => {
    const { form } = await formAc();
    form.yuvaSayisiDegistir(2);
    await fotoEkle(form, 0);
    await fotoEkle(form, 0);
    const fazla = await fotoEkle(form, 0);
    // Entry 5 does not exist in a form of two, as when the count shrinks while a photo is still
    // being copied. The form has to delete the file itself, since no entry will ever name it.
    const gitmis = await fotoEkle(form, 5);
    expect(form.yuvalar[0].fotolar).toHaveLength(2);
    expect(
      form.fotoGruplari()[0].every((y) => y.startsWith(`/destek/gonderim/${form.id}/foto-0-`)),
    ).toBe(true);
    await silinmesiniBekle(fazla);
    await silinmesiniBekle(gitmis);
  });

  it("shrinking the count removes the last entry's photos by the same rule", async () => {
    const { form } = await formAc();
    form.yuvaSayisiDegistir(3);
    await fotoEkle(form, 2);
    const [yol] = form.yuvalar[2].fotolar;
    expect(yol).toContain("/foto-2-");
    form.yuvaSayisiDegistir(2);
    // Counts of 0 and 11 are ignored rather than clamped, so the form stays at two entries.
    form.yuvaSayisiDegistir(0);
    form.yuvaSayisiDegistir(11);
    expect(form.yuvalar).toHaveLength(2);
    await yerlesmesiniBekle(() => form.fotoGruplari().flat().length === 0);
    await silinmesiniBekle(yol);
  });

  it("leaving a new form unsaved removes its photos; a saved one keeps them", async () => {
    const birinci = await formAc();
    await fotoEkle(birinci.form, 0);
    const [yol] = birinci.form.yuvalar[0].fotolar;
    // Closing without a save leaves no row that names the photo, so the file goes too. After the
    // save below, the waiting row owns its photos and the same call must leave them alone.
    await birinci.form.kapanis();
    await silinmesiniBekle(yol);

    const ikinci = await formAc();
    doldur(ikinci.form);
    await fotoEkle(ikinci.form, 0);
    await ikinci.form.kaydet();
    expect(ikinci.arayuz.kapanislar).toEqual([true]);
    await ikinci.form.kapanis();
    expect(await dosyaVar(ikinci.form.yuvalar[0].fotolar[0])).toBe(true);
  });
});

describe("the final save", () => {
  it("shows every failing field and writes nothing", async () => {
    const { form, arayuz } = await formAc();
    // 34.9 is a valid number but outside the accepted area, while the longitude is left empty, so
    // the two coordinate fields show different messages.
    form.koordinatMetniDegisti("enlem", "34.9");
    await form.kaydet();
    expect(form.hatalar).toEqual({
      ad: "Yuva adı zorunlu.",
      il: "İl seçin.",
      ilce: "İlçe seçin.",
      mahalle: "Mahalle ya da mevkii zorunlu.",
      enlem: "Türkiye dışında",
      boylam: "Gerekli",
      yapi: "Yapı tipini seçin.",
    });
    expect(arayuz.mesajlar).toEqual([EKSIK_ALANLAR]);
    expect(await u.nesneler.kutu.getir(form.id)).toBeNull();
    // Editing a field clears its own message at once, without waiting for the next save.
    form.adDegistir("Bir ad");
    expect(form.hatalar.ad).toBeUndefined();
  });

  it("writes a waiting row with its photo groups and closes with true", async () => {
    const { form, arayuz } = await formAc();
    doldur(form);
    form.yuvaSayisiDegistir(2);
    await fotoEkle(form, 1);
    await form.kaydet();
    expect(arayuz.kapanislar).toEqual([true]);
    const g = await u.nesneler.kutu.getir(form.id);
    expect(g).toMatchObject({ durum: "bekliyor", deneme: 0, tur: "yuva", etiket: null });
    expect(g?.veri.clientId).toBe(form.id);
    // The first entry has no photo but keeps its empty group. Groups are matched to entries by
    // position, so leaving it out would hand the photo to the wrong nest.
    expect(g?.fotolar.map((x) => x.length)).toEqual([0, 1]);
  });

  it("asks about nearby nests, sends the confirmation, and asks again after the pin moves", async () => {
    await ankarayiIndir();
    const { form, arayuz, saat } = await formAc();
    // The nearby check can only find nests that are loaded, so saving before this point could pass
    // without a question.
    await yerlesmesiniBekle(() => form.haritaYuvalari.length > 0);
    doldur(form, SINCAN);
    await yerlesmesiniBekle(() => !form.bolgeYukleniyor && form.ilceSiniri !== null);
    // Sorted by distance, nearest first: the nest 20 m away comes before the one 25 m away,
    // although its code is higher.
    expect(form.yakinSatirlari).toEqual([
      "• LY-06-0007 · Cumhuriyet Okul Bacası (20 m)",
      "• LY-06-0006 · Cumhuriyet Su Deposu (25 m)",
    ]);
    // No answer is queued, so the question gets false and the save stops without writing a row.
    // The form stays usable, and the second try below is confirmed.
    await form.kaydet();
    expect(arayuz.sorular).toHaveLength(1);
    expect(arayuz.sorular[0]).toMatch(
      /^• LY-06-0007 · Cumhuriyet Okul Bacası \(20 m\)\n• LY-06-0006/,
    );
    expect(await u.nesneler.kutu.getir(form.id)).toBeNull();

    arayuz.yakinCevaplari.push(true);
    await form.kaydet();
    expect((await u.nesneler.kutu.getir(form.id))?.veri.yakinOnay).toBe(true);

    // A second form: confirming, then a 1 m move of the map, asks again.
    const ikinci = await formAc();
    await yerlesmesiniBekle(() => ikinci.form.haritaYuvalari.length > 0);
    doldur(ikinci.form, SINCAN);
    ikinci.arayuz.yakinCevaplari.push(true, false);
    ikinci.arayuz.gosteriliyor = true;
    await yerlesmesiniBekle(() => !ikinci.form.bolgeYukleniyor);
    // 0.000009 degrees of latitude times about 111195 m per degree is roughly 1 m. The move is
    // taken up once the timer runs.
    ikinci.form.haritaHareket({ enlem: SINCAN.enlem + 0.000009, boylam: SINCAN.boylam });
    ikinci.saat.ilerlet();
    expect(ikinci.form.yakinOnay).toBe(false);
    await ikinci.form.kaydet();
    expect(ikinci.arayuz.kapanislar).toEqual([true]);
    void saat;
  });

  it("refuses a pin outside the chosen district", async () => {
    await ankarayiIndir();
    const { form, arayuz } = await formAc();
    // Akyurt lies north-east of the city; the Sincan point is outside it.
    doldur(form, { enlem: 39.9, boylam: 32.6 });
    // Replaces the district set by `doldur`, and the wait below is needed because the outside
    // check depends on the border of the chosen district.
    form.ilceSec(66);
    await yerlesmesiniBekle(() => !form.bolgeYukleniyor && form.ilceSiniri !== null);
    // Only the latitude is retyped, so the pin ends at about 39.905, 32.6, west of the city and
    // outside Akyurt.
    form.koordinatMetniDegisti("enlem", String(SINCAN.enlem + 0.01));
    expect(form.ilceIcinde).toBe(false);
    await form.kaydet();
    expect(arayuz.mesajlar.at(-1)).toBe(
      "İğne Akyurt ilçesinin sınırları dışında. İğneyi ilçe içine taşıyın ya da ilçeyi değiştirin.",
    );
    expect(await u.nesneler.kutu.getir(form.id)).toBeNull();
  });

  // The function in each row changes the outbox between opening the form and saving it. The form
  // holds the older copy, so it must look at the stored row again before it writes.
  it.each<[string, (g: Gonderim) => Promise<void>, boolean]>([
    ["still waiting: written over, creation time kept", async () => {}, true],
    [
      "sent meanwhile: nothing written",
      async (g) => u.nesneler.kutu.kaydet(g.ile({ durum: "gonderildi", kodlar: "TR-06-0001" })),
      false,
    ],
    ["deleted meanwhile: nothing written", async (g) => u.nesneler.kutu.sil(g.id), false],
    [
      "retried by the sync meanwhile: written over the new state",
      async (g) => u.nesneler.kutu.kaydet(g.ile({ deneme: 1, hataKodu: "sunucu_hatasi" })),
      true,
    ],
  ])("a reopened waiting row, %s", async (_ad, arada, yazilir) => {
    const kaynak = satir("bekliyor", { ad: "Eski", yuvalar: [{}] });
    await u.nesneler.kutu.kaydet(kaynak);
    const { form, arayuz } = await formAc(kaynak);
    doldur(form);
    await arada(kaynak);
    await form.kaydet();
    const g = await u.nesneler.kutu.getir(kaynak.id);
    if (yazilir) {
      expect(arayuz.kapanislar).toEqual([true]);
      // A save by the user starts the sending afresh: in the last case the count goes from 1 back
      // to 0 and the error code is cleared.
      expect(g).toMatchObject({ durum: "bekliyor", deneme: 0, hataKodu: null });
      expect(g?.veri.ad).toBe("Okul bacası");
      expect(g?.olusturma.esitMi(kaynak.olusturma)).toBe(true);
    } else {
      expect(arayuz.mesajlar).toEqual([KAYIT_GITTI]);
      expect(arayuz.kapanislar).toEqual([]);
      // The deleted row reads back as null and the sent one still has its old name; `?? null` lets
      // one check cover both.
      expect(g?.veri.ad ?? null).not.toBe("Okul bacası");
      // The flag must be released after a refused save, or the form would go on showing itself as
      // busy.
      expect(form.kaydediliyor).toBe(false);
    }
  });
});

describe("a session ending under the form", () => {
  it("keeps the changes as a draft of the user who started, with its photos", async () => {
    const { form, arayuz } = await formAc();
    // Read before the session ends, since there is no user to ask afterwards. The draft has to be
    // filed under the user who started the form.
    const id = kullaniciId();
    form.adDegistir("Yarıda kalan");
    await fotoEkle(form, 0);
    const [yol] = form.yuvalar[0].fotolar;
    u.nesneler.oturum.oturumBitti();
    // Marks the view as gone, as when the login screen takes its place. Nobody can answer a
    // question any more, so closing the form writes the draft by itself.
    arayuz.gosteriliyor = false;
    await form.kapanis();
    const g = await u.nesneler.kutu.getir(form.id);
    expect(g).toMatchObject({ durum: "taslak", kullaniciId: id, veri: { ad: "Yarıda kalan" } });
    expect(g?.fotolar).toEqual([[yol]]);
    expect(await dosyaVar(yol)).toBe(true);
  });

  it("writes nothing for an unchanged form", async () => {
    const { form } = await formAc();
    u.nesneler.oturum.oturumBitti();
    await form.kapanis();
    expect(await u.nesneler.kutu.getir(form.id)).toBeNull();
  });
});

describe("the pin and the district proposal", () => {
  it("proposes the district of a typed pin after 900 ms; 'Evet' sets both pickers", async () => {
    const { form, arayuz, saat } = await formAc();
    const kamera = new TestMotoru();
    const kontrolcu = new HaritaKontrolcusu();
    // The engine is bound to the controller before the form gets it and is told the map is ready,
    // so the first complete pin can move the camera at once.
    kontrolcu.bagla(kamera);
    form.haritaBagla(kontrolcu);
    form.haritaHazir();
    form.koordinatMetniDegisti("enlem", String(SINCAN.enlem));
    form.koordinatMetniDegisti("boylam", String(SINCAN.boylam));
    // The camera moves once both coordinates are valid. From zoom 12 it goes in to 17.
    expect(kamera.hareketler.at(-1)).toEqual({ merkez: SINCAN, yakinlik: 17 });
    // Zoomed in far enough already: the zoom stays.
    kamera.simdiki = { ...kamera.simdiki, yakinlik: 16 };
    form.koordinatMetniDegisti("boylam", String(SINCAN.boylam));
    expect(kamera.hareketler.at(-1)?.yakinlik).toBe(16);
    // Three edits leave a single timer, so each new one replaces the timer before it and the
    // proposal is made for the last pin only.
    expect([...saat.isler.values()].map((x) => x.ms)).toEqual([900]);
    arayuz.oneriCevaplari.push(true);
    const nesil = form.secimNesli;
    saat.ilerlet();
    await yerlesmesiniBekle(() => form.ilceId !== null);
    expect(arayuz.sorular[0]).toBe(
      "Bu nokta Ankara / Sincan ilçesinde görünüyor. Doğru mu?\n\nEvet derseniz il ve ilçe buna göre seçilir; konum bu ilçenin sınırları içinde olmalıdır.",
    );
    // Accepting sets province and district as one choice, so `secimNesli` grows by one and not by
    // two.
    expect([form.ilId, form.ilceId, form.secimNesli]).toEqual([ANKARA, SINCAN_ID, nesil + 1]);
    // The typed text stays "39.895"; accepting a proposal does not rewrite it with six decimals as
    // a map move does.
    expect(form.enlem).toBe(String(SINCAN.enlem));
  });

  it("refusing empties the pin, and map moves then place nothing until a district is chosen", async () => {
    const { form, arayuz, saat } = await formAc();
    form.haritaHareket(SINCAN);
    saat.ilerlet();
    await yerlesmesiniBekle(() => arayuz.sorular.length === 1);
    await yerlesmesiniBekle(() => form.enlem === "");
    expect(arayuz.mesajlar).toEqual([ONERI_REDDEDILDI]);
    expect(arayuz.kaydirma).toBe(1);
    expect(form.bilgi).toBe("Önce il ve ilçeyi seçin; sonra iğneyi yuvanın üzerine getirin.");
    // After a refusal the map is still under the user's finger. If its moves placed the pin again,
    // the same proposal would return, so they are ignored until both pickers are set.
    form.haritaHareket(SINCAN);
    saat.ilerlet();
    expect(form.enlem).toBe("");
    form.ilSec(ANKARA);
    form.ilceSec(SINCAN_ID);
    form.haritaHareket(SINCAN);
    saat.ilerlet();
    expect([form.enlem, form.boylam]).toEqual(["39.895000", "32.755500"]);
  });

  it.each<[string, () => Promise<KonumSonucu>, string | null]>([
    ["a fix", async () => new KonumSonucu({ ...SINCAN, dogruluk: 31 }), null],
    [
      "a location failure",
      async () => {
        throw new KonumHatasi("Konum izni verilmedi.");
      },
      "Konum izni verilmedi.",
    ],
  ])("'Konumumu al' with %s", async (_ad, konum, mesaj) => {
    const { form, arayuz } = await formAc(null, { konum });
    await form.konumAl();
    expect(form.konumAliniyor).toBe(false);
    if (mesaj) {
      expect(arayuz.mesajlar).toEqual([mesaj]);
      expect(form.enlem).toBe("");
    } else {
      // The accuracy is kept apart from the point, so `gpsNoktasi` equals the bare coordinates.
      expect([form.enlem, form.dogruluk, form.gpsNoktasi]).toEqual(["39.895000", 31, SINCAN]);
    }
  });

  it("a province not on the phone shows the download row without asking the service", async () => {
    const { form } = await formAc();
    form.ilSec(ANKARA);
    await yerlesmesiniBekle(() => !form.bolgeYukleniyor);
    expect(form.bolgeYok).toBe(true);
    // Choosing a province must not use the user's data connection by itself; the empty set shows
    // that nothing was fetched. The download starts only with the call below.
    expect(await u.nesneler.bolgeDeposu.indirilenPlakalar()).toEqual(new Set());
    await form.bolgeyiIndir();
    expect(form.bolgeYok).toBe(false);
    form.ilceSec(SINCAN_ID);
    expect(form.ilceSiniri?.ad).toBe("Sincan");
  });
});

describe("the nests around the pin", () => {
  it("counts the user's waiting and refused rows as on the phone, sent ones and the service's awaiting ones once", async () => {
    const id = kullaniciId();
    // Fills the phone's copy of the user's nests from the service first, because the form reads
    // that copy through `oku` and does not refresh it here.
    await u.nesneler.yuvalarimDeposu.yenile(id);
    // The minute gives each row its own creation time and so a definite order in the outbox.
    const yer = (dk: number, durum: GonderimDurumu, veri: Record<string, unknown>) =>
      new Gonderim({
        ...satir(durum, veri),
        id: randomUUID(),
        kullaniciId: id,
        olusturma: An.msden(Date.UTC(2026, 3, 1, 9, dk)),
        veri,
        fotolar: [],
        durum,
      });
    const acilan = yer(1, "hata", { ad: "Düzenlenen", enlem: 39.1, boylam: 32.1, yuvalar: [{}] });
    // Each row tests one rule: the form's own row, a draft, a row without coordinates and an
    // observation row give no marker. Waiting and refused rows count as on the phone, and the sent
    // row as awaiting approval.
    const satirlar = [
      acilan,
      yer(2, "taslak", { ad: "Başka taslak", enlem: 39.2, boylam: 32.2 }),
      yer(3, "bekliyor", { ad: "Bekleyen", enlem: 39.3, boylam: 32.3, ilceId: SINCAN_ID }),
      yer(4, "gonderildi", { ad: "Giden", enlem: 39.4, boylam: 32.4 }).ile({
        kodlar: "LY-16-0007",
      }),
      yer(5, "hata", { ad: "Reddedilen", enlem: 39.5, boylam: 32.5 }),
      yer(6, "bekliyor", { ad: "Konumsuz", enlem: null, boylam: null }),
      new Gonderim({
        ...yer(7, "bekliyor", { yuvaId: 3, enlem: 39.6, boylam: 32.6 }),
        tur: "gozlem",
        veri: { yuvaId: 3, enlem: 39.6, boylam: 32.6 },
      }),
    ];
    for (const g of satirlar) await u.nesneler.kutu.kaydet(g);
    const sunucudakiler = (await u.nesneler.yuvalarimDeposu.oku(id))
      .filter((y) => y.onay === 1 && y.kod !== "LY-16-0007")
      .map((y) => `${y.kod} · ${y.ad}`);
    // Keeps the comparison below from passing with nothing in it from the service.
    expect(sunucudakiler.length).toBeGreaterThan(0);

    const { form } = await formAc(acilan);
    await yerlesmesiniBekle(() => form.haritaYuvalari.length > 0);
    expect(form.haritaYuvalari.map((y) => [y.etiket, y.kaynak])).toEqual([
      ["Bekleyen", YuvaKaynagi.telefonda],
      ["Giden", YuvaKaynagi.onayBekleyen],
      ["Reddedilen", YuvaKaynagi.telefonda],
      ...sunucudakiler.map((e) => [e, YuvaKaynagi.onayBekleyen]),
    ]);
    // The form's own row is never its own nearby nest.
    form.koordinatMetniDegisti("enlem", "39.1");
    form.koordinatMetniDegisti("boylam", "32.1");
    expect(form.yakinlar).toEqual([]);
  });

  // The third column says whether a pin is set first. The distance is added to the message only in
  // those rows, and a nest without a code is named by its name alone.
  it.each<[string, Partial<ConstructorParameters<typeof HaritaYuvasi>[0]>, boolean, string]>([
    ["a registered nest", {}, true, "K-1 · Kule — kayıtlı yuva · iğneye 25 m"],
    ["a destroyed one", { yikilmis: true }, false, "K-1 · Kule — kayıtlı (yıkılmış)"],
    [
      "one on the phone",
      { kaynak: YuvaKaynagi.telefonda, kod: null },
      false,
      "Kule — telefonda, henüz gönderilmedi",
    ],
    [
      "one awaiting approval",
      { kaynak: YuvaKaynagi.onayBekleyen },
      true,
      "K-1 · Kule — sizin gönderiminiz, onay bekliyor · iğneye 25 m",
    ],
  ])("a tap on %s", async (_ad, alanlar, pinli, beklenen) => {
    const { form, arayuz } = await formAc();
    if (pinli) {
      // With a pin here, the nest 25 / 111195, about 0.000225 degrees, further north comes out at
      // 25 m.
      form.koordinatMetniDegisti("enlem", String(SINCAN.enlem));
      form.koordinatMetniDegisti("boylam", String(SINCAN.boylam));
    }
    form.yuvaDokunuldu(
      new HaritaYuvasi({
        id: 1,
        ad: "Kule",
        kod: "K-1",
        // 25 m north of the pin.
        enlem: SINCAN.enlem + 25 / 111195,
        boylam: SINCAN.boylam,
        ilceId: null,
        kaynak: YuvaKaynagi.kayitli,
        ...alanlar,
      }),
    );
    expect(arayuz.mesajlar).toEqual([beklenen]);
  });

  it("offers a user with a district limit only the provinces and districts of that limit", async () => {
    await u.nesneler.oturum.cikisYap();
    // The form takes its limits from the logged-in user, so the account is changed before it is
    // opened.
    await u.nesneler.oturum.girisYap({ eposta: "sorumlu@ornek.org", sifre: SIFRE, hatirla: true });
    const { form } = await formAc();
    expect(form.ilSecenekleri.map((s) => s.etiket)).toEqual(["16 - Bursa", "35 - İzmir"]);
    // The second check shows that the limit reaches below the province: only two of its districts
    // are offered.
    form.ilSec(41);
    expect(form.ilceSecenekleri.map((s) => s.etiket)).toEqual(["Selçuk", "Torbalı"]);
  });
});

describe("province data failures", () => {
  /** The phone's province files, reached over a service that is not there. */
  function agsizDepo(): BolgeDeposu {
    // Nothing is expected to listen on this local port, so requests fail to connect, as they do
    // without a network. The store shares the platform's files, so provinces saved by the app's
    // own store can be read through it.
    const api = new ApiIstemci({
      tabanAdres: "http://127.0.0.1:9",
      depo: u.defter.al(HatirlamaliJetonDeposu),
    });
    return new BolgeDeposu({
      api,
      dosyalar: p.dosyalar,
      sinirIsleyici: new AyniYerdeSinirIsleyici(),
    });
  }

  it("without a network the stored province stays in use and says so", async () => {
    // Saved through the working store first; the store without a network then finds the same
    // files. Its failed refresh must leave the old data in use and not show the download row.
    await ankarayiIndir();
    const { form } = await formAc(null, { bolgeDeposu: agsizDepo() });
    form.ilSec(ANKARA);
    await yerlesmesiniBekle(() => form.bolgeMesaji !== null);
    expect(form.bolgeMesaji).toBe("İnternet yok; telefondaki Ankara verisi kullanılıyor.");
    expect([form.bolgeYok, form.bolgeYukleniyor]).toEqual([false, false]);
    form.ilceSec(SINCAN_ID);
    expect(form.ilceSiniri?.ad).toBe("Sincan");
  });

  // The preparation is a function because the service and the app do not exist yet when the table
  // is built. Returning undefined makes `formAc` use the app's own store.
  it.each<[string, () => Promise<BolgeDeposu | undefined>, string]>([
    ["no network", async () => agsizDepo(), "İnternet bağlantısı yok; harita verisi indirilemedi."],
    [
      "a refusal of the service",
      async () => {
        await fetch(`${servis.adres}/__test/hata`, {
          method: "POST",
          body: JSON.stringify({
            yol: "/data/districts",
            durum: 404,
            adet: 5,
            mesaj: "Dosya yok.",
          }),
        });
        return undefined;
      },
      "Harita verisi indirilemedi: Dosya yok.",
    ],
  ])("a requested download that fails with %s", async (_ad, hazirla, beklenen) => {
    const bolgeDeposu = await hazirla();
    const { form } = await formAc(null, { bolgeDeposu });
    form.ilSec(ANKARA);
    // Waits for the first look at the phone to end, so the message checked below comes from the
    // requested download.
    await yerlesmesiniBekle(() => form.bolgeYok && !form.bolgeYukleniyor);
    await form.bolgeyiIndir();
    expect(form.bolgeMesaji).toBe(beklenen);
    // Nothing is stored for the province, so the download row stays and the loading flag is
    // released, which lets the user try again.
    expect([form.bolgeYok, form.bolgeYukleniyor]).toEqual([true, false]);
  });
});
