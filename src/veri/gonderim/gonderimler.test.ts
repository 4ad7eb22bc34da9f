/*
 * Drives `Gonderimler` over a SQLite outbox and photo files, both in a temporary folder made anew
 * for each test, so results are checked as they end up in storage. A table runs each move from
 * each starting state; the other groups cover the outcomes of a send, the counts and drafts kept
 * between readings, and the folder sweep. Many starting rows are written straight to `kutu`, which
 * the owner is not told of, so its counts learn of them only from a reading. Moves made through
 * `gonderimler` change its counts by themselves.
 */
import { randomUUID } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { An } from "../../ortak/zaman";
import { NodeDosyalar } from "../../platform/dosyalar.node";
import type { Veritabani } from "../../platform/veritabani";
import { NodeVeritabaniSurucusu } from "../../platform/veritabani.node";
import { FotoDeposu, kayitKlasoru } from "../fotoDeposu";
import { Gonderim } from "./gonderim";
import { Gonderimler, type GonderimSonuclari } from "./gonderimler";
import { kutuVekili } from "./gonderimTestOrtami";
import type { GonderimDurumu } from "./gonderimTuru";
import { SqliteGonderimKutusu } from "./sqliteGonderimKutusu";

let kok: string;
let acilanlar: Veritabani[];
let dosyalar: NodeDosyalar;
let fotoDeposu: FotoDeposu;
let kutu: SqliteGonderimKutusu;
/**
 * The owner keeps this very object and looks at `kullanici` on every access, so a test switches
 * users by assigning to the field. Assigning a new object to `oturum` would not reach it.
 */
let oturum: { kullanici: { id: string } | null };
let gonderimler: Gonderimler;
let bildirimler: number;

beforeEach(async () => {
  kok = await mkdtemp(join(tmpdir(), "gonderimler-"));
  acilanlar = [];
  dosyalar = new NodeDosyalar({ kok: join(kok, "destek") });
  fotoDeposu = new FotoDeposu({ dosyalar });
  const ic = new NodeVeritabaniSurucusu({ klasor: join(kok, "vt") });
  kutu = new SqliteGonderimKutusu({
    surucu: {
      veritabaniKlasoru: () => ic.veritabaniKlasoru(),
      // Passes the call on to the real driver and keeps each handle it opened, so that `afterEach`
      // can close them.
      veritabaniAc: async (yol) => {
        const vt = await ic.veritabaniAc(yol);
        acilanlar.push(vt);
        return vt;
      },
    },
  });
  oturum = { kullanici: { id: "k1" } };
  gonderimler = new Gonderimler({ kutu, fotoDeposu, dosyalar, oturum });
  bildirimler = 0;
  gonderimler.dinle(() => {
    bildirimler += 1;
  });
});

afterEach(async () => {
  // Lets the re-reads that the test's writes started finish before the file closes.
  await gonderimler.yenile();
  // Closed before the folder is removed, since some platforms refuse to delete a file that is
  // still open.
  for (const vt of acilanlar) await vt.kapat();
  await rm(kok, { recursive: true, force: true });
});

/**
 * `Date.UTC` counts months from 0, so 4 is May: `ILK` is 4 May 2026 06:00 UTC, and `SONRA` falls
 * on the next day. The tests tell a kept creation time from a new one by these two.
 */
const ILK = An.msden(Date.UTC(2026, 4, 4, 6, 0, 0));
const SONRA = An.msden(Date.UTC(2026, 4, 5, 9, 30, 0));

/** A record of user k1 with one photo in its folder, as a form would make it. */
async function yeniKayit(alanlar: { durum?: GonderimDurumu; olusturma?: An } = {}) {
  // A version 4 UUID, as the sweep skips folders with any other name, apart from those of
  // additional information.
  const id = randomUUID();
  const foto = await fotoDeposu.kopyala({
    kayitId: id,
    kaynak: new TextEncoder().encode("jpeg"),
    dosyaAdi: "foto-0-1.jpg",
  });
  // The old message, code and three attempts are set whatever the state, so that a move which
  // clears them can be told from one that leaves them alone.
  return new Gonderim({
    id,
    tur: "gozlem",
    kullaniciId: "k1",
    olusturma: alanlar.olusturma ?? ILK,
    veri: { yuvaId: 7, not: "ilk" },
    fotolar: [[foto]],
    durum: alanlar.durum ?? "bekliyor",
    hata: "Eski mesaj",
    hataKodu: "eski_kod",
    deneme: 3,
  });
}

type Baslangic = GonderimDurumu | "yok";

/** The stored row in each state, or none (its photo folder exists in every case). */
async function baslangic(durum: Baslangic): Promise<Gonderim> {
  // With "yok" the state is only a filler, because the record is returned without being stored.
  const g = await yeniKayit({ durum: durum === "yok" ? "taslak" : durum });
  if (durum !== "yok") await kutu.kaydet(g);
  return g;
}

/**
 * What a move should leave behind. A null `satir` means no row; without `olusturma` the first
 * creation time is expected, and without `veri` the data as it was. `klasor` says whether the
 * photo folder still exists.
 */
interface Sonuc {
  satir: Partial<Record<"durum" | "hata" | "hataKodu" | "deneme", unknown>> | null;
  olusturma?: "ilk" | "yeni";
  veri?: "yeni";
  klasor: boolean;
}

const YENI_VERI = { yuvaId: 7, not: "düzeltildi" };

/** The form's new version of the record: new data, created now. */
function yeniSurum(g: Gonderim): Gonderim {
  // Goes in as "taslak" and without message, code or attempts, so the state found in storage
  // afterwards is the work of the move and not of its input.
  return new Gonderim({
    id: g.id,
    tur: g.tur,
    kullaniciId: g.kullaniciId,
    olusturma: SONRA,
    veri: YENI_VERI,
    fotolar: g.fotolar,
    durum: "taslak",
  });
}

/**
 * The functions look up `gonderimler` when they run, not when the table is built, and so use the
 * owner that `beforeEach` made for the current test.
 */
const HAREKETLER: Record<string, (g: Gonderim) => Promise<unknown>> = {
  taslakKaydet: (g) => gonderimler.taslakKaydet(yeniSurum(g)),
  gonderimeAl: (g) => gonderimler.gonderimeAl(yeniSurum(g)),
  yenidenDene: (g) => gonderimler.yenidenDene(g.id),
  sil: (g) => gonderimler.sil(g.id),
};

const ESKI = { hata: "Eski mesaj", hataKodu: "eski_kod", deneme: 3 };
const SIFIRLANMIS = { durum: "bekliyor", hata: null, hataKodu: null, deneme: 0 };
const yok: Sonuc = { satir: null, klasor: false };
/**
 * The expectation for a move that must change nothing: the row keeps its state, old message, code,
 * attempts and creation time. With no row there is still none, but the folder made beforehand
 * stays.
 */
const kaldi = (durum: Baslangic): Sonuc =>
  durum === "yok"
    ? { satir: null, klasor: true }
    : { satir: { durum, ...ESKI }, olusturma: "ilk", klasor: true };

describe("the moves of a record's life", () => {
  // Five starting states times four moves: each of the twenty pairs has its own entry, so a new
  // state or move needs entries for all its combinations.
  it.each<[Baslangic, string, Sonuc]>([
    [
      "yok",
      "taslakKaydet",
      { satir: { durum: "taslak" }, olusturma: "yeni", veri: "yeni", klasor: true },
    ],
    ["yok", "gonderimeAl", { satir: SIFIRLANMIS, olusturma: "yeni", veri: "yeni", klasor: true }],
    ["yok", "yenidenDene", kaldi("yok")],
    ["yok", "sil", yok],
    [
      "taslak",
      "taslakKaydet",
      { satir: { durum: "taslak" }, olusturma: "yeni", veri: "yeni", klasor: true },
    ],
    // A draft saved for sending takes the time of that save.
    [
      "taslak",
      "gonderimeAl",
      { satir: SIFIRLANMIS, olusturma: "yeni", veri: "yeni", klasor: true },
    ],
    ["taslak", "yenidenDene", kaldi("taslak")],
    ["taslak", "sil", yok],
    ["bekliyor", "taslakKaydet", kaldi("bekliyor")],
    // A corrected waiting or refused record keeps its place in the order of sending.
    [
      "bekliyor",
      "gonderimeAl",
      { satir: SIFIRLANMIS, olusturma: "ilk", veri: "yeni", klasor: true },
    ],
    ["bekliyor", "yenidenDene", { satir: SIFIRLANMIS, olusturma: "ilk", klasor: true }],
    ["bekliyor", "sil", yok],
    ["hata", "taslakKaydet", kaldi("hata")],
    ["hata", "gonderimeAl", { satir: SIFIRLANMIS, olusturma: "ilk", veri: "yeni", klasor: true }],
    ["hata", "yenidenDene", { satir: SIFIRLANMIS, olusturma: "ilk", klasor: true }],
    ["hata", "sil", yok],
    ["gonderildi", "taslakKaydet", kaldi("gonderildi")],
    // Sent meanwhile: a new version under the same "clientId" would be lost at the service.
    ["gonderildi", "gonderimeAl", kaldi("gonderildi")],
    ["gonderildi", "yenidenDene", kaldi("gonderildi")],
    ["gonderildi", "sil", yok],
  ])("from %s, %s", async (durum, hareket, beklenen) => {
    const g = await baslangic(durum);
    await HAREKETLER[hareket](g);
    const satir = await kutu.getir(g.id);
    if (beklenen.satir === null) {
      expect(satir).toBeNull();
    } else {
      expect(satir).toMatchObject(beklenen.satir);
      // From "hata", for example, `gonderimeAl` is handed a version created at `SONRA`, yet the
      // row must still say `ILK`. From "taslak" the same call must store `SONRA`.
      expect(satir?.olusturma.ms).toBe((beklenen.olusturma === "yeni" ? SONRA : ILK).ms);
      const veri = beklenen.veri === "yeni" ? YENI_VERI : g.veri;
      // Only queueing puts "clientId" into the data. A saved draft has new data but is not
      // "bekliyor", and a retried row is "bekliyor" but keeps its stored data, which was seeded
      // without the key.
      const clientId = satir?.durum === "bekliyor" && beklenen.veri ? { clientId: g.id } : {};
      expect(satir?.veri).toEqual({ ...veri, ...clientId });
      expect(satir?.fotolar).toEqual(g.fotolar);
    }
    expect(await dosyalar.varMi(kayitKlasoru(g.id))).toBe(beklenen.klasor);
  });

  it('a queued record\'s data names it by its id, replacing any other "clientId"', async () => {
    const g = await yeniKayit();
    const sonuc = await gonderimler.gonderimeAl(
      new Gonderim({ ...yeniSurum(g), veri: { clientId: "baska", not: "x" } }),
    );
    expect(sonuc.yazildi).toBe(true);
    expect((await kutu.getir(g.id))?.veri).toEqual({ clientId: g.id, not: "x" });
  });

  it.each([
    ["yakin_yuva", { yuvaId: 7, not: "ilk", yakinOnay: true }],
    ["baska_kod", { yuvaId: 7, not: "ilk" }],
  ])(
    "a retry of a row refused with %s adds to its data what the stored code asks",
    async (kod, veri) => {
      const g = (await yeniKayit({ durum: "hata" })).ile({ hataKodu: kod });
      await kutu.kaydet(g);
      // The callback sees the row before its code is cleared, so it can still decide by the
      // refusal. Null adds nothing: for "baska_kod" the data must come out exactly as it was
      // stored.
      const tamam = await gonderimler.yenidenDene(g.id, (satir) =>
        satir.hataKodu === "yakin_yuva" ? { yakinOnay: true } : null,
      );
      expect(tamam).toBe(true);
      const satir = await kutu.getir(g.id);
      expect(satir).toMatchObject(SIFIRLANMIS);
      expect(satir?.veri).toEqual(veri);
    },
  );

  it("a save that is not written reports the row it found", async () => {
    const g = await baslangic("gonderildi");
    const sonuc = await gonderimler.gonderimeAl(yeniSurum(g));
    expect(sonuc.yazildi).toBe(false);
    // `guncel` exists only on the result that was not written, so the type has to be narrowed
    // first; the null of the other branch would fail the comparison.
    expect(sonuc.yazildi ? null : sonuc.guncel.durum).toBe("gonderildi");
  });
});

describe("the outcomes of a send", () => {
  /** Runs one send of `g` that records `kaydet`'s outcome. */
  function gonderimSonucu(g: Gonderim, kaydet: (s: GonderimSonuclari) => Promise<void>) {
    // No reading mark is passed, so the row is read again under its lock, and the photos of an
    // accepted row are deleted before the outcome settles instead of waiting for
    // `gonderilenFotolariSil`.
    return gonderimler.gonderirken(g, async (_satir, sonuclar) => {
      await kaydet(sonuclar);
      return "bitti";
    });
  }

  // Each row starts with three attempts and "eski_kod". Only the two temporary outcomes count an
  // attempt, 3 + 1 = 4, and they leave the old message in place. A refusal without a code keeps
  // the earlier one. Acceptance empties the one photo group but keeps the group itself, hence
  // `[[]]`.
  it.each<[string, (s: GonderimSonuclari) => Promise<void>, Record<string, unknown>]>([
    [
      "accepted",
      (s) => s.gonderildi("K-1, K-2"),
      {
        durum: "gonderildi",
        hata: null,
        hataKodu: null,
        deneme: 3,
        kodlar: "K-1, K-2",
        fotolar: [[]],
      },
    ],
    [
      "refused",
      (s) => s.reddedildi({ mesaj: "Geçersiz", kod: "gecersiz" }),
      { durum: "hata", hata: "Geçersiz", hataKodu: "gecersiz", deneme: 3 },
    ],
    [
      "refused for a photo file",
      (s) => s.reddedildi({ mesaj: "Dosya yok" }),
      { durum: "hata", hata: "Dosya yok", hataKodu: "eski_kod", deneme: 3 },
    ],
    [
      "a temporary failure",
      (s) => s.gecici(),
      { durum: "bekliyor", ...ESKI, hataKodu: null, deneme: 4 },
    ],
    [
      "a server error",
      (s) => s.sunucuHatasi(),
      { durum: "bekliyor", ...ESKI, hataKodu: "sunucu_hatasi", deneme: 4 },
    ],
  ])("%s", async (_ad, kaydet, beklenen) => {
    const g = await baslangic("bekliyor");
    expect(await gonderimSonucu(g, kaydet)).toBe("bitti");
    expect(await kutu.getir(g.id)).toMatchObject(beklenen);
    const gonderildi = beklenen.durum === "gonderildi";
    // The path comes from `g`, because the stored row of an accepted record no longer names its
    // photos.
    expect(await dosyalar.varMi(g.tumFotolar[0])).toBe(!gonderildi);
  });

  it.each<[string, (g: Gonderim) => Promise<void>]>([
    ["was deleted", (g) => gonderimler.sil(g.id)],
    ["is a draft again", (g) => kutu.kaydet(g.ile({ durum: "taslak" }))],
    [
      "is another user's",
      (g) => kutu.kaydet(new Gonderim({ ...g, veri: g.veri, kullaniciId: "k2" })),
    ],
  ])("are not asked for when the row %s by its turn", async (_ad, degistir) => {
    // `g` stands for a row listed earlier: it still says "bekliyor" and "k1" after the stored row
    // has changed, so only the re-read under the lock can stop the send.
    const g = await baslangic("bekliyor");
    await degistir(g);
    let cagrildi = false;
    const sonuc = await gonderimler.gonderirken(g, async () => {
      cagrildi = true;
    });
    expect([sonuc, cagrildi]).toEqual([null, false]);
  });

  it("a save and a delete of the record wait until the send has stored its outcome", async () => {
    const g = await baslangic("bekliyor");
    let birak: () => void = () => {};
    // The promise constructor runs its function at once, so `birak` is already the real release
    // function when the send starts waiting.
    const kapi = new Promise<void>((coz) => {
      birak = coz;
    });
    const sira: string[] = [];
    // Called first and not awaited, so it takes the record's lock; the save and the delete below
    // queue behind it in call order.
    const gonderim = gonderimler.gonderirken(g, async (_satir, sonuclar) => {
      await kapi;
      await sonuclar.sunucuHatasi();
      sira.push("sonuç");
    });
    const kayit = gonderimler.gonderimeAl(yeniSurum(g)).then(() => sira.push("kayıt"));
    const silme = gonderimler.sil(g.id).then(() => sira.push("silme"));
    // Another record is not held up.
    const baska = await yeniKayit();
    // Awaiting a whole save of another record also gives the two queued moves time to run, so the
    // empty list after it shows that the lock held them.
    await gonderimler.taslakKaydet(baska);
    expect(sira).toEqual([]);
    birak();
    await Promise.all([gonderim, kayit, silme]);
    expect(sira).toEqual(["sonuç", "kayıt", "silme"]);
  });
});

describe("what the screens read", () => {
  it("counts waiting and refused rows per kind of the logged-in user and lists the drafts newest first", async () => {
    const eski = await yeniKayit({ olusturma: ILK });
    const yeni = await yeniKayit({ olusturma: SONRA });
    await gonderimler.taslakKaydet(eski);
    await gonderimler.taslakKaydet(yeni);
    const bekleyen = await yeniKayit();
    await gonderimler.gonderimeAl(bekleyen);
    const ihbar = await yeniKayit({ durum: "hata" });
    await kutu.kaydet(new Gonderim({ ...ihbar, veri: ihbar.veri, tur: "ihbar" }));
    const baskasinin = await yeniKayit();
    await kutu.kaydet(new Gonderim({ ...baskasinin, veri: baskasinin.veri, kullaniciId: "k2" }));
    // Two of the rows went straight to `kutu`, so only a fresh reading is sure to include them.
    await gonderimler.yenile();
    // One waiting "gozlem" and one refused "ihbar" make 2. The two drafts and the row of k2 are
    // left out.
    expect(gonderimler.bekleyenler).toEqual({ yuva: 0, gozlem: 1, ihbar: 1, duzeltme: 0 });
    expect(gonderimler.bekleyenToplam).toBe(2);
    expect(gonderimler.taslaklar.map((t) => t.id)).toEqual([yeni.id, eski.id]);
    // Another user logged in: nothing of k1's shows.
    oturum.kullanici = { id: "k2" };
    // No reading happens here: what was read belongs to k1, and the getters compare its user with
    // the session each time, falling back to zeros and an empty list.
    expect([gonderimler.bekleyenToplam, gonderimler.taslaklar.length]).toEqual([0, 0]);
  });

  it("notifies after every write and follows it with the new counts, without being asked", async () => {
    const g = await yeniKayit();
    const once = bildirimler;
    await gonderimler.taslakKaydet(g);
    // Not an exact count, since the first write also starts a reading, which may notify as well.
    expect(bildirimler).toBeGreaterThan(once);
    // Polled, because nothing had been read when the draft was written: the write starts a reading
    // that `taslakKaydet` does not wait for, and the draft shows once that lands.
    await expect.poll(() => gonderimler.taslaklar.length).toBe(1);
    await gonderimler.gonderimeAl(g);
    await expect
      .poll(() => [gonderimler.taslaklar.length, gonderimler.bekleyenToplam])
      .toEqual([0, 1]);
    await gonderimler.sil(g.id);
    await expect.poll(() => gonderimler.bekleyenToplam).toBe(0);
  });
});

describe("the derived state between readings", () => {
  /** An owner whose next reading of the counts and drafts is held once read, until released. */
  function tutulanOkumali() {
    let birak: () => void = () => {};
    let tut = false;
    const sahip = new Gonderimler({
      kutu: kutuVekili(kutu, {
        ozet: async (id) => {
          // The rows are read before the hold, so the result is already fixed and grows old while
          // later writes go through.
          const okunan = await kutu.ozet(id);
          if (tut) {
            // Clearing the flag limits the hold to one reading and is also the signal that
            // `tutuldu` reports.
            tut = false;
            await new Promise<void>((coz) => {
              birak = coz;
            });
          }
          return okunan;
        },
      }),
      fotoDeposu,
      dosyalar,
      oturum,
    });
    // `birak` is wrapped because the variable is assigned anew when a reading is held; handing out
    // its present value would give the function that does nothing.
    return { sahip, tut: () => (tut = true), tutuldu: () => !tut, birak: () => birak() };
  }

  it.each<[string, (s: Gonderimler, g: Gonderim) => Promise<unknown>, number, number]>([
    ["queued", (s, g) => s.gonderimeAl(g), 1, 0],
    ["kept as a draft", (s, g) => s.taslakKaydet(g), 0, 1],
  ])(
    "a record %s while a reading runs is not lost when the older reading lands",
    async (_ad, hareket, bekleyen, taslak) => {
      const { sahip, tut, tutuldu, birak } = tutulanOkumali();
      // Gives the owner a state to update, so the write made during the held reading shows at
      // once.
      await sahip.yenile();
      tut();
      const okuma = sahip.yenile();
      // Read, its result held back: the record below is not in it.
      await expect.poll(tutuldu).toBe(true);
      await hareket(sahip, await yeniKayit());
      expect([sahip.bekleyenToplam, sahip.taslaklar.length]).toEqual([bekleyen, taslak]);
      birak();
      await okuma;
      // The first reading has issue number 1, the held one 2 and the write 3. Reading 2 may
      // replace reading 1, but it does not contain write 3, which is therefore replayed over it.
      expect([sahip.bekleyenToplam, sahip.taslaklar.length]).toEqual([bekleyen, taslak]);
    },
  );

  it("follows each move without reading again: queue, refusal, retry, send, delete", async () => {
    // Without this reading the first write would start one in the background, and the checks right
    // after each move could run before it lands.
    await gonderimler.yenile();
    const g = await yeniKayit({ durum: "taslak" });
    await gonderimler.taslakKaydet(g);
    expect([gonderimler.bekleyenler.gozlem, gonderimler.taslaklar.length]).toEqual([0, 1]);
    await gonderimler.gonderimeAl(g);
    expect([gonderimler.bekleyenler.gozlem, gonderimler.taslaklar.length]).toEqual([1, 0]);
    // `g` is still the draft object made above; without a mark only its id and user matter, as the
    // row itself is read from the outbox.
    await gonderimler.gonderirken(g, (_s, sonuclar) => sonuclar.reddedildi({ mesaj: "Red" }));
    // The refusal takes one off for the waiting row and adds one for the refused row, so the count
    // stays at 1.
    expect(gonderimler.bekleyenler.gozlem).toBe(1);
    await gonderimler.yenidenDene(g.id);
    await gonderimler.gonderirken(g, (_s, sonuclar) => sonuclar.gonderildi(""));
    expect(gonderimler.bekleyenler.gozlem).toBe(0);
    const ikinci = await yeniKayit();
    await gonderimler.gonderimeAl(ikinci);
    expect(gonderimler.bekleyenToplam).toBe(1);
    await gonderimler.sil(ikinci.id);
    expect(gonderimler.bekleyenToplam).toBe(0);
    // The same as a fresh reading.
    const sayilar = gonderimler.bekleyenler;
    await gonderimler.yenile();
    expect(gonderimler.bekleyenler).toEqual(sayilar);
  });

  it("a full listing brings the counts with it", async () => {
    await gonderimler.yenile();
    const g = await yeniKayit({ durum: "hata" });
    await kutu.kaydet(g);
    // The row was written past the owner, so its counts cannot know of it until the listing below.
    expect(gonderimler.bekleyenToplam).toBe(0);
    const satirlar = await gonderimler.listele("k1");
    expect(satirlar.map((s) => s.id)).toEqual([g.id]);
    expect(gonderimler.bekleyenToplam).toBe(1);
  });
});

describe("the sweep of record folders", () => {
  it("deletes the folders whose row is gone or sent, and keeps the others and the held ones", async () => {
    const kayitlar: Record<string, Gonderim> = {};
    for (const d of ["yok", "taslak", "bekliyor", "hata", "gonderildi"] as const) {
      kayitlar[d] = await baslangic(d);
    }
    const tutulan = await yeniKayit();
    // This record has a folder but no row, so the hold alone keeps the sweep from deleting it.
    const birak = gonderimler.kaydiTut(tutulan.id);
    // Not a record folder: left alone.
    await dosyalar.yaz("/destek/gonderim/baska/dosya.txt", "x");
    // A report detail's additional information has no row: kept while its screen holds it,
    // and gone when no screen does (a page died with the screen open).
    const ek = `ihbar-ek-${crypto.randomUUID()}`;
    const yetim = `ihbar-ek-${crypto.randomUUID()}`;
    for (const k of [ek, yetim]) await dosyalar.yaz(`${kayitKlasoru(k)}/ek-1.jpg`, "x");
    const ekiBirak = gonderimler.kaydiTut(ek);
    await gonderimler.supur();
    expect(await dosyalar.varMi(`${kayitKlasoru(ek)}/ek-1.jpg`)).toBe(true);
    expect(await dosyalar.varMi(kayitKlasoru(yetim))).toBe(false);
    ekiBirak();
    const kalan: Record<string, boolean> = {};
    for (const [d, g] of Object.entries(kayitlar))
      kalan[d] = await dosyalar.varMi(kayitKlasoru(g.id));
    // Only the states with something left to send or edit keep their photos; a sent row stays in
    // the outbox without its folder.
    expect(kalan).toEqual({
      yok: false,
      taslak: true,
      bekliyor: true,
      hata: true,
      gonderildi: false,
    });
    expect(await dosyalar.varMi(kayitKlasoru(tutulan.id))).toBe(true);
    expect(await dosyalar.varMi("/destek/gonderim/baska/dosya.txt")).toBe(true);
    birak();
    // Once the hold is released, the same folder counts as one whose row is gone.
    await gonderimler.supur();
    expect(await dosyalar.varMi(kayitKlasoru(tutulan.id))).toBe(false);
  });

  it("does nothing without a record folder and never fails", async () => {
    // No record is made in this test, so there is no folder to list; the sweep has to end quietly
    // even if listing it throws.
    await expect(gonderimler.supur()).resolves.toBeUndefined();
  });
});
