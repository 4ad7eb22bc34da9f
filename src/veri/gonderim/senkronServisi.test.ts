/*
 * Runs the outbox's send pass end to end against a real local HTTP service, with SQLite rows and
 * photo files in a temporary folder and a logged-in client whose `fetch` and photo reader are
 * wrapped. A test puts rows in the outbox, calls `gonder`, then compares the posts the client
 * made, the records the service holds and the rows read back. The shared variables are rebuilt
 * before each test; the wrappers read them at call time, so a test steers a failure or delay by
 * assigning to them. Timing tests hold an answer, act while the run is stuck on it, then release
 * it and await the run.
 */
import "fake-indexeddb/auto";
import { randomUUID } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type YerelServis, yerelServisBaslat } from "../../../yerel-servis/sunucu";
import { ornekKayitVerisi } from "../../../yerel-servis/yerelServisTestOrtami";
import {
  type GelenKayit,
  gelenKayitlar,
  type KayitTuru,
} from "../../../yerel-servis/yollar/kayitlar";
import { ApiIstemci } from "../../api/apiIstemci";
import { OturumBittiHatasi } from "../../api/hatalar";
import { GuvenliJetonDeposu, HatirlamaliJetonDeposu } from "../../api/jetonDeposu";
import { An } from "../../ortak/zaman";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { NodeDosyalar } from "../../platform/dosyalar.node";
import { IdbGuvenliDepo } from "../../platform/guvenliDepo.idb";
import type { Veritabani } from "../../platform/veritabani";
import { NodeVeritabaniSurucusu } from "../../platform/veritabani.node";
import { FotoDeposu } from "../fotoDeposu";
import { Gonderim, type GonderimAlanlari } from "./gonderim";
import { Gonderimler } from "./gonderimler";
import { kutuVekili } from "./gonderimTestOrtami";
import type { GonderimTuru } from "./gonderimTuru";
import { EKSIK_FOTO_MESAJI, SenkronServisi } from "./senkronServisi";
import { SqliteGonderimKutusu } from "./sqliteGonderimKutusu";

const SIFRE = "Leylek.2026";

let servis: YerelServis;
let kok: string;
let dosyalar: NodeDosyalar;
let fotoDeposu: FotoDeposu;
let kutu: SqliteGonderimKutusu;
let acilanlar: Veritabani[];
let oturum: OturumDurumu;
let api: ApiIstemci;
/** Multipart posts as the client made them; a test may make one fail like a dropped network. */
let postlar: string[];
/**
 * Gets the number of the current multipart post, counting from 1, and returns true to make it
 * fail; null lets the posts through.
 */
let agKes: ((sira: number) => boolean) | null;
/** Record posts' answers wait for this before they reach the client. */
let yanitKapisi: Promise<void>;
/** Photo files whose read fails as a broken disk's would. */
let okunamayanlar: Set<string>;
/** Photo files the client read, in order. */
let okunanFotolar: string[];
let gonderimler: Gonderimler;
let senkron: SenkronServisi;
let bildirimler: number;
let kullaniciId: string;

beforeEach(async () => {
  // Port 0 makes the system pick a free port, so test files running side by side cannot collide.
  servis = await yerelServisBaslat({ port: 0, test: true });
  kok = await mkdtemp(join(tmpdir(), "senkron-"));
  dosyalar = new NodeDosyalar({ kok: join(kok, "destek") });
  fotoDeposu = new FotoDeposu({ dosyalar });
  acilanlar = [];
  // The outbox opens its databases by itself, so the driver is wrapped to remember each one
  // opened. Without that list the teardown could not close them.
  const ic = new NodeVeritabaniSurucusu({ klasor: join(kok, "vt") });
  kutu = new SqliteGonderimKutusu({
    surucu: {
      veritabaniKlasoru: () => ic.veritabaniKlasoru(),
      veritabaniAc: async (yol) => {
        const vt = await ic.veritabaniAc(yol);
        acilanlar.push(vt);
        return vt;
      },
    },
  });
  postlar = [];
  agKes = null;
  okunamayanlar = new Set();
  okunanFotolar = [];
  // Already resolved, so answers pass straight through unless a test puts a pending promise here.
  // The wrapper looks at this variable only after the service has answered, so a test has to
  // replace it before starting the run.
  yanitKapisi = Promise.resolve();
  // A new `IDBFactory` gives each test an empty IndexedDB, so no session stored by an earlier test
  // is found here.
  const depo = new HatirlamaliJetonDeposu(
    new GuvenliJetonDeposu(new IdbGuvenliDepo({ idb: new IDBFactory() })),
  );
  api = new ApiIstemci({
    tabanAdres: servis.adres,
    depo,
    dosyalar: {
      // The path is noted before the outcome is decided, so a failed read is listed too. A path in
      // `okunamayanlar` fails only for the client; the file itself stays on disk and `dosyalar`
      // still finds it.
      oku: (yol) => {
        okunanFotolar.push(yol);
        return okunamayanlar.has(yol)
          ? Promise.reject(Object.assign(new Error("EIO: i/o error, read"), { code: "EIO" }))
          : dosyalar.oku(yol);
      },
    },
    fetch: async (adres, ayar) => {
      // Only bodies of type `FormData` are counted, failed or held. Otherwise the login below
      // would land in `postlar` and shift the numbers `agKes` receives.
      if (!(ayar?.body instanceof FormData)) return fetch(adres, ayar);
      postlar.push(new URL(String(adres)).pathname);
      // Thrown before the real request, so the service sees nothing of this post. `fetch` itself
      // reports a network failure as a `TypeError`, which is why this type is used.
      if (agKes?.(postlar.length)) throw new TypeError("fetch failed");
      // By the time the gate is reached the service has handled the post. A held answer therefore
      // means "stored there, unknown here", the state several tests below depend on.
      const yanit = await fetch(adres, ayar);
      // The answer reaches the client only once the test lets it.
      await yanitKapisi;
      return yanit;
    },
  });
  oturum = new OturumDurumu({ api, depo, bildirimServisi: { oturumKapandi: async () => {} } });
  // Has to come before the rows are built: they carry this user's id, and the run sends only for
  // the user who is logged in.
  await oturum.girisYap({ eposta: "gonullu@ornek.org", sifre: SIFRE, hatirla: true });
  kullaniciId = oturum.kullanici?.id as string;
  // Tests save and delete through this same instance while `senkron` is running. Sharing it is
  // what lets an edit wait for the outcome of a row being sent.
  gonderimler = new Gonderimler({ kutu, fotoDeposu, dosyalar, oturum });
  senkron = new SenkronServisi({ api, gonderimler, oturum });
  bildirimler = 0;
  senkron.dinle(() => {
    bildirimler += 1;
  });
});

afterEach(async () => {
  // The service and the databases are closed before the folder goes, because some systems refuse
  // to delete a file that is still open.
  await servis.kapat();
  for (const vt of acilanlar) await vt.kapat();
  await rm(kok, { recursive: true, force: true });
});

/**
 * Builds the payload for each kind with the row's id as `clientId`, the key by which tests find
 * the record at the service. Only "yuva" uses `ogeSayisi`: it gets one nest per photo group, so
 * group i has a nest i to belong to.
 */
const VERI: Record<GonderimTuru, (id: string, ogeSayisi: number) => Record<string, unknown>> = {
  yuva: (id, ogeSayisi) => ({
    clientId: id,
    ad: "Cami minaresi",
    ilId: null,
    ilceId: null,
    mahalle: "",
    adres: null,
    enlem: 39.92,
    boylam: 32.85,
    yapiTipiId: null,
    yakinOnay: false,
    yuvalar: Array.from({ length: ogeSayisi }, () => ({
      altTipId: null,
      tur: 3,
      durum: 1,
      elektrikRiski: false,
      aciklama: null,
      ozellikIdleri: [],
    })),
  }),
  gozlem: (id) => ornekKayitVerisi("gozlem", { clientId: id, yuvaId: 7 }),
  ihbar: (id) => ornekKayitVerisi("ihbar", { clientId: id, yuvaId: 7, aciklama: "Yaralı" }),
  duzeltme: (id) => ornekKayitVerisi("duzeltme", { clientId: id, yuvaId: 7 }),
};

/**
 * Rises across the whole file and is never reset. Each row is created one millisecond after the
 * one before it, which gives the rows a definite order; the tests expect them to be sent oldest
 * first.
 */
let siradaki = 0;

/** A waiting row with valid data for its kind and `fotoSayilari[i]` photos in group i. */
async function kayit({
  tur = "yuva",
  fotoSayilari = [1],
  veriEki = {},
  ...alanlar
}: Partial<GonderimAlanlari> & {
  fotoSayilari?: number[];
  veriEki?: Record<string, unknown>;
} = {}): Promise<Gonderim> {
  // Made first because the photo copies are filed under it and the payload repeats it as
  // `clientId`.
  const id = randomUUID();
  const fotolar: string[][] = [];
  // A count of 0 still adds its group: `[0]` gives `[[]]`, while `[]` gives no groups at all. The
  // tests check that this shape survives sending.
  for (const [i, sayi] of fotoSayilari.entries()) {
    const grup: string[] = [];
    for (let j = 0; j < sayi; j++) {
      grup.push(
        await fotoDeposu.kopyala({
          kayitId: id,
          kaynak: new TextEncoder().encode(`jpeg ${i}-${j}`),
          dosyaAdi: `foto-${i}-${j}.jpg`,
        }),
      );
    }
    fotolar.push(grup);
  }
  siradaki += 1;
  // The caller's fields are spread last and win over the defaults, so a test can ask for another
  // state, owner or attempt count. `veriEki` is laid over the payload in the same way.
  const g = new Gonderim({
    id,
    tur,
    kullaniciId,
    olusturma: An.msden(Date.UTC(2026, 4, 4, 6, 0, 0, siradaki)),
    veri: { ...VERI[tur](id, fotoSayilari.length), ...veriEki },
    fotolar,
    ...alanlar,
  });
  // Goes to the outbox directly instead of through `gonderimeAl`, so a row can also start out as a
  // draft, refused or already sent.
  await kutu.kaydet(g);
  return g;
}

/**
 * Reads the row back from the outbox, null once it is deleted. The object returned by `kayit`
 * serves as the picture from before the run, for instance to check what became of its photo files.
 */
async function okunan(g: Gonderim): Promise<Gonderim | null> {
  return kutu.getir(g.id);
}

function alinan(tur: KayitTuru = "yuva"): GelenKayit[] {
  return gelenKayitlar(servis.durum, tur);
}

async function testIstegi(yol: string, govde: unknown): Promise<void> {
  const yanit = await fetch(`${servis.adres}${yol}`, {
    method: "POST",
    body: JSON.stringify(govde),
  });
  // Makes a rejected setup request fail here; otherwise the test would go on without the fault or
  // delay it asked for.
  expect(yanit.ok).toBe(true);
}

/** The next `adet` posts to `yol` get `durum` (with the body's code and message when given). */
function hataVer(kural: {
  yol: string;
  durum: number;
  adet?: number;
  kod?: string;
  mesaj?: string;
}) {
  return testIstegi("/__test/hata", kural);
}

/** Records are stored at once, their answers come `ms` later. */
function yanitGeciktir(ms: number) {
  return testIstegi("/__test/kayitlar/gecikme", { ms });
}

/**
 * Checks at once, then every 5 ms, and throws after about 5 seconds so that a condition that never
 * comes true cannot loop forever.
 */
async function bekle(kosul: () => boolean | Promise<boolean>): Promise<void> {
  const son = Date.now() + 5000;
  while (!(await kosul())) {
    if (Date.now() > son) throw new Error("Beklenen durum oluşmadı.");
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Starts a run and waits until the service has stored the row, its answer still to come. */
async function gonderilirken(g: Gonderim, tur: KayitTuru = "yuva") {
  // The 300 ms are the window in which the caller can act on a run in flight. The delay stays set
  // afterwards, so later records in the same test are answered late as well.
  await yanitGeciktir(300);
  const calisma = senkron.gonder(kullaniciId);
  await bekle(() => alinan(tur).some((k) => k.clientId === g.id));
  // Wrapped: an async function returning the promise itself would wait for the whole run.
  return { calisma };
}

describe("a row the service accepts", () => {
  it("goes out as one multipart post, is marked sent with the nest codes and loses its photo files", async () => {
    const g = await kayit({ fotoSayilari: [2, 1] });
    const sonuc = await senkron.gonder(kullaniciId);
    expect(sonuc.gonderilen).toBe(1);
    expect(postlar).toEqual(["/api/v1/yuvalar"]);
    const [gelen] = alinan();
    expect(gelen.veri).toEqual(g.veri);
    // The form field carries the group's index, so `[2, 1]` photos arrive as two `foto-0` parts
    // and one `foto-1`, in the order of the row.
    expect(gelen.fotolar.map((f) => [f.alan, f.ad, f.tur])).toEqual([
      ["foto-0", "foto-0-0.jpg", "image/jpeg"],
      ["foto-0", "foto-0-1.jpg", "image/jpeg"],
      ["foto-1", "foto-1-0.jpg", "image/jpeg"],
    ]);
    const yuvalar = gelen.yanit.govde.yuvalar as { kod: string }[];
    expect(await okunan(g)).toMatchObject({
      durum: "gonderildi",
      kodlar: yuvalar.map((y) => y.kod).join(", "),
      fotolar: [[], []],
      hata: null,
      hataKodu: null,
    });
    // Without this, an empty list of nests would join to the empty text and the comparison of
    // `kodlar` above could pass with no codes at all.
    expect(yuvalar).toHaveLength(2);
    for (const yol of g.tumFotolar) expect(await dosyalar.varMi(yol)).toBe(false);
  });

  it("keeps an observation's warnings, or the empty text without them; other kinds keep none", async () => {
    const ilk = await kayit({ tur: "gozlem" });
    // Both observations use nest 7, so the second one draws the same-day warning. The first went
    // out before it and has none, which is stored as "" and not as null.
    const ayniGun = await kayit({ tur: "gozlem" });
    const ihbar = await kayit({ tur: "ihbar", fotoSayilari: [0] });
    const oneri = await kayit({ tur: "duzeltme", fotoSayilari: [] });
    expect((await senkron.gonder(kullaniciId)).gonderilen).toBe(4);
    expect((await okunan(ilk))?.kodlar).toBe("");
    expect((await okunan(ayniGun))?.kodlar).toBe("Bu yuva için aynı gün başka bir gözleminiz var.");
    expect(await okunan(ihbar)).toMatchObject({ durum: "gonderildi", kodlar: null, fotolar: [[]] });
    expect(await okunan(oneri)).toMatchObject({ durum: "gonderildi", kodlar: null, fotolar: [] });
  });

  it("never sends drafts, refused or sent rows, nor another user's", async () => {
    for (const durum of ["taslak", "hata", "gonderildi"] as const) await kayit({ durum });
    await kayit({ kullaniciId: "baska" });
    expect((await senkron.gonder(kullaniciId)).gonderilen).toBe(0);
    expect(postlar).toEqual([]);
  });

  it("notifies at the start, after every row and at the end; an empty outbox gives 0", async () => {
    expect((await senkron.gonder(kullaniciId)).gonderilen).toBe(0);
    expect(bildirimler).toBe(2);
    await kayit();
    await kayit();
    bildirimler = 0;
    await senkron.gonder(kullaniciId);
    // One at the start, one for each of the two rows and one at the end make 4; the empty run
    // above gives 2.
    expect([bildirimler, senkron.gonderiyor]).toEqual([4, false]);
  });
});

describe("a send that fails", () => {
  it.each([
    [
      "a dropped network",
      async () => {
        // The first post is the observation and gets through; the second, the nest, is dropped.
        agKes = (sira) => sira === 2;
      },
    ],
    ["status 408", () => hataVer({ yol: "/api/v1/yuvalar", durum: 408 })],
    ["status 429", () => hataVer({ yol: "/api/v1/yuvalar", durum: 429 })],
  ])("stops the pass at %s; the row waits with one more attempt", async (_ad, hazirla) => {
    const birinci = await kayit({ tur: "gozlem" });
    // Starts with an old message, an old code and two attempts, to show what a stopped pass
    // changes: attempts go from 2 to 3 and the code is cleared, but the message stays.
    const ikinci = await kayit({ hata: "Eski mesaj", hataKodu: "sunucu_hatasi", deneme: 2 });
    const ucuncu = await kayit({ tur: "ihbar" });
    await hazirla();
    expect((await senkron.gonder(kullaniciId)).gonderilen).toBe(1);
    expect((await okunan(birinci))?.durum).toBe("gonderildi");
    expect(await okunan(ikinci)).toMatchObject({
      durum: "bekliyor",
      deneme: 3,
      hataKodu: null,
      hata: "Eski mesaj",
    });
    // The pass ended before this row was posted, so no attempt is counted against it.
    expect(await okunan(ucuncu)).toMatchObject({ durum: "bekliyor", deneme: 0 });
    expect(postlar).toEqual(["/api/v1/gozlemler", "/api/v1/yuvalar"]);
    for (const yol of ikinci.tumFotolar) expect(await dosyalar.varMi(yol)).toBe(true);
  });

  it("counts a server error, goes on with the next row, and allows no extra pass", async () => {
    const birinci = await kayit();
    const ikinci = await kayit({ tur: "ihbar" });
    await hataVer({ yol: "/api/v1/yuvalar", durum: 503 });
    // Keeps the second row's answer open long enough for the extra call below to arrive during the
    // run.
    await yanitGeciktir(100);
    const calisma = senkron.gonder(kullaniciId);
    await bekle(() => postlar.length >= 1);
    // Asks for another pass, which would find the first row waiting and send it.
    expect((await senkron.gonder(kullaniciId)).gonderilen).toBe(0);
    expect(senkron.tekrar).toBe(true);
    expect((await calisma).gonderilen).toBe(1);
    expect(await okunan(birinci)).toMatchObject({
      durum: "bekliyor",
      deneme: 1,
      hataKodu: "sunucu_hatasi",
    });
    expect((await okunan(ikinci))?.durum).toBe("gonderildi");
    // The request for another pass was noted in `tekrar`, yet each row was posted only once: after
    // a server error the run does not start over, so a struggling service is not hit again at
    // once.
    expect(postlar).toEqual(["/api/v1/yuvalar", "/api/v1/ihbarlar"]);
  });

  it.each([
    [
      "the code and message of a 422",
      { kod: "YUVA_KAPALI", mesaj: "Bu yuvaya kayıt eklenemez." },
      {},
      { hata: "Bu yuvaya kayıt eklenemez.", hataKodu: "YUVA_KAPALI" },
    ],
    [
      "the service's own rule",
      null,
      { ad: "  " },
      { hata: "Yuva adı boş olamaz.", hataKodu: "gecersiz_veri" },
    ],
  ])("marks a refused row with %s and goes on", async (_ad, kural, veriEki, beklenen) => {
    const reddedilen = await kayit({ deneme: 2, veriEki });
    if (kural) await hataVer({ yol: "/api/v1/yuvalar", durum: 422, ...kural });
    const sonraki = await kayit({ tur: "gozlem" });
    expect((await senkron.gonder(kullaniciId)).gonderilen).toBe(1);
    // A refusal is final for the row as it stands and does not count as an attempt, so `deneme`
    // stays at 2.
    expect(await okunan(reddedilen)).toMatchObject({ durum: "hata", deneme: 2, ...beklenen });
    expect((await okunan(sonraki))?.durum).toBe("gonderildi");
    for (const yol of reddedilen.tumFotolar) expect(await dosyalar.varMi(yol)).toBe(true);
  });

  it.each<[string, (yol: string) => Promise<void>]>([
    ["is gone", (yol) => dosyalar.sil(yol)],
    [
      "is there but cannot be read",
      async (yol) => {
        okunamayanlar.add(yol);
      },
    ],
  ])(
    "marks a row whose photo file %s with the fixed text, sends nothing of it, and goes on",
    async (_ad, boz) => {
      const eksik = await kayit({ fotoSayilari: [2], hataKodu: "sunucu_hatasi", deneme: 1 });
      // Breaks the second of two photos, so the test also shows that a row is not sent with just
      // its readable part.
      await boz(eksik.fotolar[0][1]);
      const sonraki = await kayit({ tur: "gozlem" });
      expect((await senkron.gonder(kullaniciId)).gonderilen).toBe(1);
      // Only the state and the message change here; the earlier code and attempt count are left as
      // they were.
      expect(await okunan(eksik)).toMatchObject({
        durum: "hata",
        hata: EKSIK_FOTO_MESAJI,
        hataKodu: "sunucu_hatasi",
        deneme: 1,
      });
      expect(postlar).toEqual(["/api/v1/gozlemler"]);
      expect((await okunan(sonraki))?.durum).toBe("gonderildi");
    },
  );

  it("ends the run with the ended session, leaving the row waiting", async () => {
    const g = await kayit();
    await api.depo.sil();
    await expect(senkron.gonder(kullaniciId)).rejects.toBeInstanceOf(OturumBittiHatasi);
    // The run is closed properly even when it rejects: the flag is down again, and the two
    // notifications are the start and the end.
    expect([senkron.gonderiyor, bildirimler]).toEqual([false, 2]);
    expect(await okunan(g)).toMatchObject({ durum: "bekliyor", deneme: 0 });
  });
});

describe("a call during a run", () => {
  it("returns 0 at once without notifying, and a row saved meanwhile goes out in one more pass", async () => {
    const birinci = await kayit();
    const { calisma } = await gonderilirken(birinci);
    // Saved after the pass had begun. The call below returns 0 but leaves a request for another
    // pass, and the first run's total of 2 covers both passes.
    const sonradan = await kayit({ tur: "gozlem" });
    const onceki = bildirimler;
    expect((await senkron.gonder(kullaniciId)).gonderilen).toBe(0);
    expect(bildirimler).toBe(onceki);
    expect((await calisma).gonderilen).toBe(2);
    expect((await okunan(sonradan))?.durum).toBe("gonderildi");
  });
});

describe("a row changed while it is being sent", () => {
  it("is deleted only once its outcome is stored", async () => {
    const g = await kayit();
    const { calisma } = await gonderilirken(g);
    // Called while the post is unanswered. The run still counts the row as sent, and afterwards
    // row and folder are gone, so storing the outcome does not bring the row back.
    const silme = gonderimler.sil(g.id);
    expect((await calisma).gonderilen).toBe(1);
    await silme;
    expect(await okunan(g)).toBeNull();
    expect(await dosyalar.varMi(`/destek/gonderim/${g.id}`)).toBe(false);
  });

  it("is not sent when it was deleted after the pass began, before its turn", async () => {
    const birinci = await kayit();
    const silinen = await kayit({ tur: "ihbar" });
    const { calisma } = await gonderilirken(birinci);
    // Unlike a row being sent, this one is still free to be deleted in mid-run. The run has to
    // notice that it is gone when its turn comes.
    await gonderimler.sil(silinen.id);
    expect((await calisma).gonderilen).toBe(1);
    expect(postlar).toEqual(["/api/v1/yuvalar"]);
  });

  it("a save during the send waits for the outcome, then finds the row sent and writes nothing", async () => {
    const g = await kayit({ fotoSayilari: [2] });
    const { calisma } = await gonderilirken(g);
    const kayitIsi = gonderimler.gonderimeAl(
      new Gonderim({ ...g, veri: { ...g.veri, ad: "Cami minaresi (düzeltildi)" } }),
    );
    expect((await calisma).gonderilen).toBe(1);
    const sonuc = await kayitIsi;
    // The service already holds the record as first posted, so the late edit is dropped and the
    // caller learns it from `yazildi`.
    expect(sonuc.yazildi).toBe(false);
    expect(await okunan(g)).toMatchObject({ durum: "gonderildi", fotolar: [[]] });
    for (const yol of g.tumFotolar) expect(await dosyalar.varMi(yol)).toBe(false);
  });

  it("a save during a failed send is written after the outcome and waits again", async () => {
    const g = await kayit();
    await hataVer({ yol: "/api/v1/yuvalar", durum: 503 });
    // Every answer, the injected failure too, now comes 300 ms late.
    await testIstegi("/__test/ayar", { gecikmeMs: 300 });
    const calisma = senkron.gonder(kullaniciId);
    // `gonderilirken` would not work here: it waits for a stored record, and a post answered with
    // 503 leaves none.
    await bekle(() => postlar.length >= 1);
    const kayitIsi = gonderimler.gonderimeAl(
      new Gonderim({ ...g, veri: { ...g.veri, ad: "Yeni ad" } }),
    );
    await calisma;
    expect((await kayitIsi).yazildi).toBe(true);
    // The failed send alone would leave one attempt and the code "sunucu_hatasi". Zero and null
    // show that the save was written after that outcome.
    expect(await okunan(g)).toMatchObject({ durum: "bekliyor", deneme: 0, hataKodu: null });
    expect((await okunan(g))?.veri).toMatchObject({ ad: "Yeni ad", clientId: g.id });
  });
});

describe("rows sent one after another, outcomes stored beside", () => {
  /** A sync service over an outbox whose transactions of outcomes `kaydetHepsi` may hold. */
  function kutusuIzlenen(
    kaydetHepsi: (satirlar: readonly Gonderim[]) => Promise<void>,
    istemci: Pick<ApiIstemci, "gonder"> = api,
  ) {
    // Stands over the same `kutu`, so `okunan` sees what was really stored. A `kaydetHepsi` that
    // does not pass its rows on leaves them waiting.
    const sahip = new Gonderimler({
      kutu: kutuVekili(kutu, { kaydetHepsi }),
      fotoDeposu,
      dosyalar,
      oturum,
    });
    return { sahip, senkron: new SenkronServisi({ api: istemci, gonderimler: sahip, oturum }) };
  }

  it("the next post does not wait for a stored outcome, and outcomes ready together go in one transaction", async () => {
    const satirlar = [await kayit(), await kayit({ tur: "gozlem" }), await kayit({ tur: "ihbar" })];
    const partiler: string[][] = [];
    let birak: () => void = () => {};
    const kapi = new Promise<void>((coz) => {
      birak = coz;
    });
    let yanitlanan = 0;
    const { senkron: s } = kutusuIzlenen(
      async (parti) => {
        partiler.push(parti.map((g) => g.id));
        // The first transaction is held until every post has its answer.
        if (partiler.length === 1) await kapi;
        await kutu.kaydetHepsi(parti);
      },
      {
        gonder: async (yol, govde) => {
          const yanit = await api.gonder(yol, govde);
          yanitlanan += 1;
          return yanit;
        },
      },
    );
    const calisma = s.gonder(kullaniciId);
    await bekle(() => yanitlanan === 3);
    // All three posts are answered, but the first outcome is stuck in its held transaction, so the
    // row still reads as waiting.
    expect((await okunan(satirlar[0]))?.durum).toBe("bekliyor");
    birak();
    expect((await calisma).gonderilen).toBe(3);
    // The first outcome went alone because it was ready first. The other two gathered while that
    // transaction was held and then went together: `[[1], [2, 3]]`.
    expect(partiler).toEqual([[satirlar[0].id], [satirlar[1].id, satirlar[2].id]]);
    for (const g of satirlar) {
      expect((await okunan(g))?.durum).toBe("gonderildi");
      expect(await dosyalar.varMi(`/destek/gonderim/${g.id}`)).toBe(false);
    }
  });

  it("the next row's photos are read while the post before it waits for its answer", async () => {
    const birinci = await kayit();
    const ikinci = await kayit({ tur: "gozlem" });
    let birak: () => void = () => {};
    yanitKapisi = new Promise((coz) => {
      birak = coz;
    });
    const calisma = senkron.gonder(kullaniciId);
    // The first answer is held: the second row's photo is read meanwhile, its post not made.
    await bekle(() => postlar.length === 1 && okunanFotolar.includes(ikinci.fotolar[0][0]));
    expect(postlar).toEqual(["/api/v1/yuvalar"]);
    birak();
    expect((await calisma).gonderilen).toBe(2);
    // Each photo appears once and in row order, so what was read ahead is used for the post and
    // not read a second time.
    expect(okunanFotolar).toEqual([...birinci.tumFotolar, ...ikinci.tumFotolar]);
  });

  it("a row edited after the pass began goes out as it was saved last, its new photos too", async () => {
    const birinci = await kayit();
    const ikinci = await kayit({ tur: "gozlem" });
    const { calisma } = await gonderilirken(birinci);
    // Its photos were read ahead by now; the edit replaces them.
    const foto = await fotoDeposu.kopyala({
      kayitId: ikinci.id,
      kaynak: new TextEncoder().encode("yeni jpeg"),
      dosyaAdi: "foto-0-yeni.jpg",
    });
    const yeni = new Gonderim({
      ...ikinci,
      veri: { ...ikinci.veri, halkalar: ["TR-1"] },
      fotolar: [[foto]],
    });
    // The row has not been posted yet, so the save succeeds in mid-run. The run must then drop the
    // data and photos it had prepared for it.
    expect((await gonderimler.gonderimeAl(yeni)).yazildi).toBe(true);
    expect((await calisma).gonderilen).toBe(2);
    const [gelen] = alinan("gozlem");
    expect(gelen.veri).toMatchObject({ halkalar: ["TR-1"] });
    expect(gelen.fotolar.map((f) => f.ad)).toEqual(["foto-0-yeni.jpg"]);
  });

  it('a crash between a post and its outcome sends the row again under the same "clientId", which the service takes once', async () => {
    const g = await kayit({ tur: "ihbar" });
    let coktu = false;
    const { senkron: s } = kutusuIzlenen(async (parti) => {
      if (!coktu) {
        // Only the first transaction fails. The service has stored the record by then, while the
        // outbox still shows the row as waiting.
        coktu = true;
        throw new Error("sekme kapandı");
      }
      await kutu.kaydetHepsi(parti);
    });
    await expect(s.gonder(kullaniciId)).rejects.toThrow("sekme kapandı");
    expect((await okunan(g))?.durum).toBe("bekliyor");
    expect((await s.gonder(kullaniciId)).gonderilen).toBe(1);
    // Two posts but one stored record: the resend is harmless only because the row keeps its
    // `clientId` between attempts.
    expect(postlar).toEqual(["/api/v1/ihbarlar", "/api/v1/ihbarlar"]);
    expect(alinan("ihbar").map((k) => k.clientId)).toEqual([g.id]);
    expect((await okunan(g))?.durum).toBe("gonderildi");
  });
});

describe("the user who is logged in", () => {
  it.each([
    ["logs out", () => oturum.cikisYap()],
    [
      "is replaced by another login",
      () => oturum.girisYap({ eposta: "sorumlu@ornek.org", sifre: SIFRE, hatirla: true }),
    ],
  ])("stops the pass before its next row when the user %s", async (_ad, degistir) => {
    const birinci = await kayit();
    const ikinci = await kayit({ tur: "gozlem" });
    let birak: () => void = () => {};
    yanitKapisi = new Promise((coz) => {
      birak = coz;
    });
    // Returns even though the gate is closed, because it waits for the record at the service and
    // not for the answer to the client.
    const { calisma } = await gonderilirken(birinci);
    // The first row's answer is held until the user has changed.
    await degistir();
    birak();
    // The row already posted still gets its outcome and is counted after the user has changed; the
    // check of the user applies to the next row.
    expect((await calisma).gonderilen).toBe(1);
    expect(postlar).toEqual(["/api/v1/yuvalar"]);
    expect(await okunan(ikinci)).toMatchObject({ durum: "bekliyor", deneme: 0 });
  });

  it("sends nothing for a user who is not the one logged in", async () => {
    await kayit({ kullaniciId: "baska" });
    // Row and argument name the same user here, so the row does match; only the comparison with
    // the logged-in user keeps it from going out under someone else's session.
    expect((await senkron.gonder("baska")).gonderilen).toBe(0);
    expect(postlar).toEqual([]);
  });
});
