/*
 * Runs the states of the nest and observation screens against a real outbox, with SQLite and photo
 * files in a temporary folder of each test. The sync service, the pages of the server list and the
 * depots' yenile are replaced by small objects that the tests control. koy writes rows into the
 * outbox, the sync object sends the waiting ones through the same Gonderimler the state normally
 * reads, and durumlar shows what is left. The tests follow a refresh from the send to the removal
 * of the sent rows, then cover deletion, retries, notices and forms.
 */
import { randomUUID } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AgHatasi, ApiHatasi, OturumBittiHatasi } from "../../api/hatalar";
import { An } from "../../ortak/zaman";
import { NodeDosyalar } from "../../platform/dosyalar.node";
import type { Veritabani } from "../../platform/veritabani";
import { NodeVeritabaniSurucusu } from "../../platform/veritabani.node";
import { FotoDeposu, kayitKlasoru } from "../../veri/fotoDeposu";
import { Gonderim, type GonderimAlanlari } from "../../veri/gonderim/gonderim";
import { Gonderimler } from "../../veri/gonderim/gonderimler";
import { SenkronSonucu } from "../../veri/gonderim/senkronServisi";
import { SqliteGonderimKutusu } from "../../veri/gonderim/sqliteGonderimKutusu";
import { SayfaliListe } from "../../veri/liste/sayfaliListe";
import { SayfaYaniti } from "../../veri/liste/sayfaYaniti";
import { GozlemlerimEkraniDurumu, YuvalarimEkraniDurumu } from "./kayitlarimDurumlari";

let kok: string;
let acilanlar: Veritabani[];
let dosyalar: NodeDosyalar;
let kutu: SqliteGonderimKutusu;
let gonderimler: Gonderimler;

beforeEach(async () => {
  kok = await mkdtemp(join(tmpdir(), "kayitlarim-"));
  acilanlar = [];
  dosyalar = new NodeDosyalar({ kok: join(kok, "destek") });
  const ic = new NodeVeritabaniSurucusu({ klasor: join(kok, "vt") });
  kutu = new SqliteGonderimKutusu({
    surucu: {
      veritabaniKlasoru: () => ic.veritabaniKlasoru(),
      // Collects each database the outbox opens, because afterEach needs the handles to close
      // them.
      veritabaniAc: async (yol) => {
        const vt = await ic.veritabaniAc(yol);
        acilanlar.push(vt);
        return vt;
      },
    },
  });
  // The id k1 is shared by this session, the rows of koy and the states under test; the outbox is
  // listed by that id.
  gonderimler = new Gonderimler({
    kutu,
    fotoDeposu: new FotoDeposu({ dosyalar }),
    dosyalar,
    oturum: { kullanici: { id: "k1" } },
  });
});

afterEach(async () => {
  // The order matters: the outbox is used while its database is open, then the handles are closed,
  // and only then is the folder removed.
  await gonderimler.yenile();
  for (const vt of acilanlar) await vt.kapat();
  await rm(kok, { recursive: true, force: true });
});

/**
 * Writes to the box directly, not through gonderimler. Fields given by the test win over the
 * defaults, and a row without a durum counts as waiting, which is why senkron picks it up.
 */
async function koy(
  a: Partial<GonderimAlanlari> & Pick<GonderimAlanlari, "tur">,
): Promise<Gonderim> {
  const g = new Gonderim({
    id: randomUUID(),
    kullaniciId: "k1",
    olusturma: An.simdi(),
    veri: { ad: "Kayıt" },
    fotolar: [],
    ...a,
  });
  await kutu.kaydet(g);
  return g;
}

/**
 * A sync service that sends every waiting row through the outbox's owner,
 * answering each with `kodlar`, or fails with `hata`.
 */
function senkron(secenek: { kodlar?: string | null; hata?: unknown } = {}) {
  // gonder refers to s and not to this, so a test can take the function out, wrap it and still
  // have its calls counted.
  const s = {
    cagri: 0,
    gonderiyor: false,
    dinle: () => () => {},
    async gonder(kullaniciId: string): Promise<SenkronSonucu> {
      s.cagri += 1;
      // Thrown before a row is touched, so the waiting rows stay as they were.
      if (secenek.hata) throw secenek.hata;
      let n = 0;
      for (const g of await gonderimler.listele(kullaniciId)) {
        // Drafts and refused rows are skipped; a refused row is sent only after a retry has set it
        // back to waiting.
        if (g.durum !== "bekliyor") continue;
        await gonderimler.gonderirken(g, (_satir, sonuc) =>
          sonuc.gonderildi(secenek.kodlar ?? null),
        );
        n += 1;
      }
      // The count decides what follows: with three waiting rows the state gets 3, reports three
      // records and downloads the nest list, and with 0 it does neither.
      return new SenkronSonucu(n);
    },
  };
  return s;
}

/** A paged list whose loads wait for `bekle` when it is given. */
function liste(bekle?: () => Promise<void>) {
  // An object and not a plain number, so the caller sees the loads that are counted after this
  // function has returned.
  const yuklemeler = { sayi: 0 };
  const l = new SayfaliListe({
    donustur: (json) => json,
    getirici: async () => {
      // Counted before the wait, so a test can tell that a load has begun while it is still held
      // back.
      yuklemeler.sayi += 1;
      await bekle?.();
      return new SayfaYaniti({ ogeler: [{ id: 1 }], toplam: 1, daha: false, ekstra: {} });
    },
    kimlikAl: (j) => j.id as number,
  });
  return { l, yuklemeler };
}

/**
 * Default values are made anew on each call, so no test sees another's call counts. The list holds
 * bare objects with an id, hence the cast at its place.
 */
function yuvalarim(s = senkron(), yenile = vi.fn(async () => [])) {
  const oturumBitti = vi.fn();
  const d = new YuvalarimEkraniDurumu({
    kullaniciId: "k1",
    liste: liste().l as never,
    gonderimler,
    senkron: s,
    depo: { yenile },
    oturumBitti,
  });
  return { d, oturumBitti, yenile };
}

const durumlar = async () => (await gonderimler.listele("k1")).map((g) => g.durum);

describe("send and refresh", () => {
  it.each<[string, { kodlar?: string | null; hata?: unknown }, number, string | null, boolean]>([
    ["nothing to send", {}, 0, null, false],
    ["three sent", {}, 3, "3 kayıt gönderildi.", false],
    [
      "a refused send call",
      { hata: new ApiHatasi({ durumKodu: 500, kod: "x", mesaj: "Bozuk yanıt." }) },
      3,
      "Bozuk yanıt.",
      false,
    ],
    ["the session ended", { hata: new OturumBittiHatasi("oturum_yok") }, 3, null, true],
  ])("%s", async (_ad, secenek, bekleyen, mesaj, bitti) => {
    for (let i = 0; i < bekleyen; i++) await koy({ tur: "yuva" });
    const { d, oturumBitti } = yuvalarim(senkron(secenek));
    await d.yenile();
    // An ended session leaves no text, because it goes to oturumBitti instead; a refused call
    // shows the service's own message.
    expect(d.mesaj).toBe(mesaj);
    expect(oturumBitti).toHaveBeenCalledTimes(bitti ? 1 : 0);
    expect(d.mesgul).toBe(false);
    // Sent rows leave after the reload; a failed step leaves every row where it was.
    expect(await durumlar()).toEqual(secenek.hata ? Array(bekleyen).fill("bekliyor") : []);
  });

  it("runs once when asked twice", async () => {
    const s = senkron();
    const { d } = yuvalarim(s);
    // The second call arrives while the first is still running, so the rows are sent by one gonder
    // call and not by two.
    await Promise.all([d.yenile(), d.yenile()]);
    expect(s.cagri).toBe(1);
  });

  it("downloads the nest list only when something was sent; its failure keeps the sent rows", async () => {
    const { d, yenile } = yuvalarim();
    await d.yenile();
    expect(yenile).not.toHaveBeenCalled();
    await koy({ tur: "yuva" });
    // Only the next download fails, and by then the row has already been sent.
    yenile.mockRejectedValueOnce(new AgHatasi(new Error("yok")));
    await d.yenile();
    expect(yenile).toHaveBeenCalledTimes(1);
    expect(d.mesaj).toBe("İnternet bağlantısı yok ya da sunucuya ulaşılamıyor.");
    // The row did reach the service. It stays in the outbox because the step broke off before the
    // removal of sent rows, so the user still sees it somewhere.
    expect(await durumlar()).toEqual(["gonderildi"]);
    expect(d.bolumler.gonderilenler).toHaveLength(1);
  });

  it("keeps a row sent while the server list reloads until the next step", async () => {
    // Replaced by the resolve function of the promise the list waits on, as soon as the reload
    // begins.
    let birak = () => {};
    const { l, yuklemeler } = liste(() => new Promise((b) => (birak = b)));
    const d = new YuvalarimEkraniDurumu({
      kullaniciId: "k1",
      liste: l as never,
      gonderimler,
      senkron: senkron(),
      depo: { yenile: async () => [] },
      oturumBitti: () => {},
    });
    const adim = d.yenile();
    // Releasing the reload before it has begun would call the empty function above, and the step
    // would then wait for good.
    await vi.waitFor(() => expect(yuklemeler.sayi).toBe(1));
    // The main screen's periodic sync sends a new row while the reload waits.
    const g = await koy({ tur: "yuva" });
    // This row was not part of the step's own send, and the page being loaded may lack it.
    // Removing it with this step could make it vanish from both lists.
    await gonderimler.gonderirken(g, (_s, sonuc) => sonuc.gonderildi("K1"));
    birak();
    await adim;
    expect(await durumlar()).toEqual(["gonderildi"]);
  });
});

describe("the observation list", () => {
  function gozlemlerim(s: ReturnType<typeof senkron>, yenile = vi.fn(async () => [])) {
    const oturumBitti = vi.fn();
    const d = new GozlemlerimEkraniDurumu({
      kullaniciId: "k1",
      liste: liste().l as never,
      gonderimler,
      senkron: s,
      depo: { yenile },
      oturumBitti,
    });
    return { d, oturumBitti, yenile };
  }

  it("keeps a sent observation with warnings through every refresh until Tamam", async () => {
    await koy({ tur: "gozlem" });
    const { d } = gozlemlerim(senkron({ kodlar: "Aynı gün başka gözlem var." }));
    await d.yenile();
    // Nothing is waiting the second time, yet the row stays: its kodlar are not empty, so
    // _gonderilenKalkar answers false.
    await d.yenile();
    expect(d.bolumler.gonderilenler.map((g) => g.kodlar)).toEqual(["Aynı gün başka gözlem var."]);
    // tamam deletes the row and then refreshes, so the sections are up to date without another
    // call.
    await d.tamam(d.bolumler.gonderilenler[0]);
    expect(d.bolumler.gonderilenler).toEqual([]);
    expect(await durumlar()).toEqual([]);
  });

  it.each<[string, unknown, string | null, number]>([
    ["offline", new AgHatasi(new Error("yok")), null, 0],
    ["the session ended", new OturumBittiHatasi("oturum_yok"), null, 1],
  ])("a failed download of the stored observations %s", async (_ad, hata, mesaj, bitti) => {
    // The observation state swallows the offline error, since the stored copy is not needed for
    // this screen, but throws the ended session on, which ends in oturumBitti.
    const yenile = vi.fn(async () => {
      throw hata;
    });
    const { d, oturumBitti } = gozlemlerim(senkron(), yenile);
    await d.yenile();
    expect(yenile).toHaveBeenCalledTimes(1);
    expect(d.mesaj).toBe(mesaj);
    expect(oturumBitti).toHaveBeenCalledTimes(bitti);
  });
});

describe("the outbox part", () => {
  it("lists the kind's rows in their sections, newest first", async () => {
    // A refused row shares the section with the waiting ones, so only the creation times, 1000 and
    // 2000, decide the order here.
    const eski = await koy({ tur: "yuva", durum: "hata", olusturma: An.msden(1000) });
    const yeni = await koy({ tur: "yuva", olusturma: An.msden(2000) });
    const taslak = await koy({ tur: "yuva", durum: "taslak" });
    // A row of another kind, which must not turn up in the nest sections.
    await koy({ tur: "gozlem" });
    const { d } = yuvalarim();
    await d.yerelOku();
    expect(d.bolumler.bekleyenler.map((g) => g.id)).toEqual([yeni.id, eski.id]);
    expect(d.bolumler.taslaklar.map((g) => g.id)).toEqual([taslak.id]);
  });

  it.each([
    [false, true],
    [true, false],
  ])("delete confirmed %s: the row and its photo folder stay %s", async (evet, kalir) => {
    const g = await koy({ tur: "yuva", durum: "taslak" });
    // The photo is stored under the row's id, so it lies in the folder that kayitKlasoru gives for
    // the check below.
    await new FotoDeposu({ dosyalar }).kopyala({
      kayitId: g.id,
      kaynak: new Uint8Array([1]),
      dosyaAdi: "foto-0-1.jpg",
    });
    const { d } = yuvalarim();
    await d.sil(g, async () => evet);
    expect((await kutu.getir(g.id)) !== null).toBe(kalir);
    expect(await dosyalar.varMi(kayitKlasoru(g.id))).toBe(kalir);
  });

  it.each([
    ["yakin_yuva", true],
    ["gecersiz_veri", undefined],
  ])("a retry of a nest refused with %s, then sent", async (kod, yakinOnay) => {
    const g = await koy({ tur: "yuva", durum: "hata", hata: "Hayır.", hataKodu: kod });
    // Rows as they are when the send starts. The row is gone after a successful send, so its reset
    // fields can be seen only at this point.
    const yakalanan: Gonderim[] = [];
    const s = senkron();
    const gonder = s.gonder;
    s.gonder = async (k) => {
      yakalanan.push(...(await gonderimler.listele(k)));
      return gonder(k);
    };
    const { d } = yuvalarim(s);
    await d.yenidenDene(g);
    expect(yakalanan[0]).toMatchObject({
      durum: "bekliyor",
      hata: null,
      hataKodu: null,
      deneme: 0,
    });
    // Only the refusal yakin_yuva adds the consent to the row's data; after another refusal the
    // key is missing.
    expect(yakalanan[0].veri.yakinOnay).toBe(yakinOnay);
    expect(await durumlar()).toEqual([]);
  });

  it("answers the notices that come while it reads with one more reading, which shows the last state", async () => {
    let bildir = () => {};
    const s = {
      ...senkron(),
      dinle: (f: () => void) => {
        // Keeps the callback the state registers, so the test can send notices by hand.
        bildir = f;
        return () => {};
      },
    };
    let okumalar = 0;
    let kapi: Promise<void> | null = null;
    let ac = () => {};
    const sayanlar = {
      ...gonderimler,
      dinle: () => () => {},
      listele: async (k: string) => {
        okumalar += 1;
        // With kapi at null this passes at once; with a promise the reading is held until ac is
        // called.
        await kapi;
        return gonderimler.listele(k);
      },
    } as unknown as Gonderimler;
    const d = new YuvalarimEkraniDurumu({
      kullaniciId: "k1",
      liste: liste().l as never,
      gonderimler: sayanlar,
      senkron: s,
      depo: { yenile: async () => [] },
      oturumBitti: () => {},
    });
    await d.baslat();
    // The work begun by baslat must be over before the count is taken, or its readings would be
    // added to those of the notices.
    await vi.waitFor(() => expect(d.mesgul).toBe(false));
    const once = okumalar;
    kapi = new Promise<void>((coz) => {
      ac = coz;
    });
    bildir();
    const sonGelen = await koy({ tur: "yuva", durum: "taslak" });
    // These arrive while the first reading is held, and together they ask for a single further
    // reading.
    for (let i = 0; i < 5; i++) bildir();
    // The held reading already waits on the old promise, so clearing the variable only lets the
    // next one pass freely.
    kapi = null;
    ac();
    await vi.waitFor(() => expect(d.bolumler.taslaklar.map((g) => g.id)).toEqual([sonGelen.id]));
    // One reading for the first notice and one for the five after it: 1 + 1 = 2.
    expect(okumalar - once).toBe(2);
    d.birak();
  });

  it("a form that saved re-reads the rows and says so", async () => {
    const goster = vi.fn();
    const d = new YuvalarimEkraniDurumu({
      kullaniciId: "k1",
      liste: liste().l as never,
      gonderimler,
      senkron: senkron(),
      depo: { yenile: async () => [] },
      oturumBitti: () => {},
      mesajGoster: goster,
    });
    // The form answers false, yet the new draft shows up: the rows are read again whatever the
    // answer, and only true brings the message.
    await d.formAkisi(async () => {
      await koy({ tur: "yuva", durum: "taslak" });
      return false;
    });
    expect(d.bolumler.taslaklar).toHaveLength(1);
    expect(goster).not.toHaveBeenCalled();
    await d.formAkisi(async () => true);
    expect(goster).toHaveBeenCalledWith(
      "Kaydedildi. İnternet varsa gönderiliyor; yoksa internet gelince gönderilecek.",
    );
  });
});
