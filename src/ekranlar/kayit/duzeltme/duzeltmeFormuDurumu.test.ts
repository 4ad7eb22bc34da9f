/*
 * Opens the correction form against a test environment, plays the user's choices on it, then
 * checks its fields, what the view was asked to do and the row left in the outbox. The cases cover
 * the form's two ways in: a new suggestion, which loads the nest's values, and a reopened record,
 * which takes its stored ones. The helpers share the environment in `o`, which is set up before
 * each test and closed after it, so they may run only inside a test.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AgHatasi } from "../../../api/hatalar";
import { testAyari } from "../../../baslangic/uygulamaTestOrtami";
import { An } from "../../../ortak/zaman";
import { DuzeltmeDeposu } from "../../../veri/duzeltme/duzeltmeDeposu";
import { YuvaBilgisi } from "../../../veri/duzeltme/oneriModelleri";
import { Gonderim } from "../../../veri/gonderim/gonderim";
import type { GonderimDurumu } from "../../../veri/gonderim/gonderimTuru";
import { type FormOrtami, formOrtami, formServisleri, TestArayuzu } from "../kayitFormuTestOrtami";
import {
  BILGILER_ALINAMADI,
  BILGILER_YUKLENDI,
  DuzeltmeFormuDurumu,
  KENDI_YUVANIZ,
} from "./duzeltmeFormuDurumu";

let o: FormOrtami;
beforeEach(async () => {
  o = await formOrtami();
});
afterEach(() => o.kapat());

/** The seed: nest 4 is another member's, its state managed by its status card; nest 5 is the volunteer's. */
const KARTTAN = 4;
const KENDI = 5;
/** Nest 23: another member's, approved, not card-managed. */
const BASKASI = 23;

/**
 * With no arguments this opens a new suggestion for nest 23, read through the real DuzeltmeDeposu.
 * The view is bound before baslat, because the load drops its answer when the form is not shown.
 * Awaiting baslat means the returned form has finished loading, whether it succeeded or failed.
 */
async function formAc({
  yuvaId = BASKASI,
  kaynak = null,
  yuvaBilgisi,
}: {
  yuvaId?: number;
  kaynak?: Gonderim | null;
  yuvaBilgisi?: (id: number) => Promise<YuvaBilgisi>;
} = {}) {
  const s = formServisleri(o);
  const form = new DuzeltmeFormuDurumu({
    ...s,
    yuvaId,
    yuvaEtiketi: "LY-35-0020 · Yeni Çınarı",
    kaynak,
    yuvaBilgisi: yuvaBilgisi ?? ((id) => o.u.defter.al(DuzeltmeDeposu).yuva(id)),
  });
  o.formlar.push(form);
  const arayuz = new TestArayuzu();
  form.arayuzBagla(arayuz);
  await form.baslat();
  return { form, arayuz };
}

/**
 * `veri` is spread last, so a test can replace even yuvaId. The row's id is also its clientId, as
 * in the data the form writes. A "hata" row carries two attempts and a message, which lets a test
 * see both reset. Date.UTC counts months from 0, so the fixed creation time is in April.
 */
function satir(durum: GonderimDurumu, veri: Record<string, unknown>) {
  const id = randomUUID();
  return new Gonderim({
    id,
    tur: "duzeltme",
    etiket: "LY-35-0020 · Yeni Çınarı",
    kullaniciId: o.u.nesneler.oturum.kullanici?.id as string,
    olusturma: An.msden(Date.UTC(2026, 3, 1, 9, 30)),
    veri: { clientId: id, yuvaId: BASKASI, ...veri },
    fotolar: [],
    durum,
    deneme: durum === "hata" ? 2 : 0,
    hata: durum === "hata" ? "Bu yuva için bekleyen bir öneriniz var." : null,
  });
}

/**
 * The order here is the order of every expected list below, BOS_ALANLAR included. The feature set
 * is spread in insertion order, not sorted.
 */
const alanlar = (f: DuzeltmeFormuDurumu) => [
  f.yapiTipiId,
  f.altTipId,
  f.tur,
  f.durum,
  f.elektrikRiski,
  [...f.ozellikIdleri],
  f.aciklama,
];
const BOS_ALANLAR = [null, null, null, null, false, [], ""];

describe("the nest's current values", () => {
  it("fill the fields of another member's nest, the starting point for changes", async () => {
    const { form, arayuz } = await formAc();
    expect(alanlar(form)).toEqual([3, 32, 1, 3, false, [3], ""]);
    expect([form.bilgi, form.karttanYonetilir, form.yukleniyor]).toEqual([
      BILGILER_YUKLENDI,
      false,
      false,
    ]);
    // Nothing changed: back closes at once.
    await form.geriIstendi();
    // No back question was asked, and the one closing carried no result; a saved form closes with
    // true.
    expect([arayuz.geriSorulari, arayuz.kapanislar]).toEqual([[], [undefined]]);
  });

  it("a card-managed nest locks kind, state and risk, sends the loaded kind and state and no risk", async () => {
    const { form, arayuz } = await formAc({ yuvaId: KARTTAN });
    expect([form.karttanYonetilir, form.tur, form.durum]).toEqual([true, 2, 1]);
    // Each of these three setters returns before writing when the card manages the nest, so the
    // loaded 2 and 1 stay. The risk goes out as null, not false, which keeps "not stated here"
    // apart from "no risk".
    form.turSec(1);
    form.durumSec(null);
    form.elektrikRiskiDegistir(true);
    expect([form.tur, form.durum, form.elektrikRiski]).toEqual([2, 1, false]);
    form.aciklamaDegistir("Çatı onarıldı.");
    await form.kaydet();
    expect(arayuz.kapanislar).toEqual([true]);
    const kayit = await o.u.nesneler.gonderimler.getir(form.taslakId);
    expect(kayit?.veri).toMatchObject({ tur: 2, durum: 1, elektrikRiski: null });
  });

  // For an own nest the loader sets only the note and takes no value. The three choices below are
  // therefore needed before the rule lets the save through; the sub-type is not part of that rule.
  it("the user's own nest: the note about 'Yuvalarım', every field empty, still sendable", async () => {
    const { form, arayuz } = await formAc({ yuvaId: KENDI });
    expect([form.bilgi, form.karttanYonetilir, ...alanlar(form)]).toEqual([
      KENDI_YUVANIZ,
      false,
      ...BOS_ALANLAR,
    ]);
    form.yapiTipiSec(1);
    form.turSec(1);
    form.durumSec(2);
    await form.kaydet();
    expect(arayuz.kapanislar).toEqual([true]);
  });

  // Each row holds a title, a preparing step, the expected note and the reader. The steps and
  // readers are functions because `o` has no value yet when this table is built.
  it.each<[string, () => Promise<void>, string | null, (id: number) => Promise<YuvaBilgisi>]>([
    [
      "an error status: the service's message alone",
      () =>
        testAyari(o.servis, "/__test/hata", {
          yol: "/api/v1/yuvalar/23",
          durum: 404,
          adet: 1,
          mesaj: "Yuva bulunamadı.",
        }),
      "Yuva bulunamadı.",
      (id) => o.u.defter.al(DuzeltmeDeposu).yuva(id),
    ],
    [
      "a network failure: its text and the hint",
      async () => {},
      `İnternet bağlantısı yok ya da sunucuya ulaşılamıyor.${BILGILER_ALINAMADI}`,
      async () => {
        // This is not an ApiHatasi, so the note is the general text for the error plus the hint,
        // and the message given here does not show.
        throw new AgHatasi("bağlantı yok");
      },
    ],
    [
      // The kind is read after the structure type: none of them may be kept.
      "an answer with a value of the wrong type: no field half filled",
      async () => {},
      `Beklenmeyen bir hata oluştu.${BILGILER_ALINAMADI}`,
      async () =>
        new YuvaBilgisi({
          id: 23,
          ad: "Yeni Çınarı",
          benim: false,
          yapiTipiId: 3,
          altTipId: 32,
          tur: "doğal",
          durum: 1,
        }),
    ],
  ])("a failed load leaves the form usable, on %s", async (_ad, hazirla, bilgi, yuvaBilgisi) => {
    // The error must be armed before the form opens, since baslat makes the request at once.
    await hazirla();
    const { form } = await formAc({ yuvaBilgisi });
    expect([form.bilgi, form.yukleniyor, ...alanlar(form)]).toEqual([bilgi, false, ...BOS_ALANLAR]);
    // Draft keeping starts after a failed load too, so what the user then enters by hand is
    // covered.
    expect(form.taslak.basladi).toBe(true);
  });
});

describe("the suggestion's data", () => {
  it("keeps the keys in order, features ascending, a description of blanks as null", async () => {
    const { form } = await formAc();
    // The loaded set is {3}; these steps leave 6 then 1 in insertion order, and veri() sorts them
    // to [1, 6].
    form.ozellikDegistir(6, true);
    form.ozellikDegistir(1, true);
    form.ozellikDegistir(3, false);
    form.aciklamaDegistir("   ");
    form.elektrikRiskiDegistir(true);
    // Entries are compared as a list because toEqual on an object ignores the order of its keys.
    expect(Object.entries(form.veri())).toEqual([
      ["clientId", form.taslakId],
      ["yuvaId", BASKASI],
      ["yapiTipiId", 3],
      ["altTipId", 32],
      ["tur", 1],
      ["durum", 3],
      ["elektrikRiski", true],
      ["ozellikIds", [1, 6]],
      ["aciklama", null],
    ]);
  });

  it.each([
    ["another structure type clears the sub-type", 1, null],
    ["the same structure type keeps it", 3, 32],
  ])("%s", async (_ad, yapi, alt) => {
    const { form } = await formAc();
    form.yapiTipiSec(yapi);
    expect(form.altTipId).toBe(alt);
  });

  it("an emptied kind is refused with its rule; nothing is written", async () => {
    const { form, arayuz } = await formAc();
    // Kind 1 was loaded, so this clears a valid value. kaydet returns at the rule, before it
    // builds a row.
    form.turSec(null);
    await form.kaydet();
    expect([form.hata, arayuz.kapanislar]).toEqual(["Yuva türünü (doğal / yapay) seçin.", []]);
    expect(await o.u.nesneler.gonderimler.getir(form.taslakId)).toBeNull();
  });
});

describe("a reopened record", () => {
  it("a draft of a card-managed nest: no lock, no load, a stored null risk reads as unchecked and goes out as false", async () => {
    let okunan = 0;
    // The lock is set only by the load, which a reopened record skips, so this nest's fields stay
    // open. The null risk is read as false and, with no lock, sent as false. "x" is dropped as no
    // integer; 4 and 2 keep their stored order until veri() sorts them.
    const taslak = satir("taslak", {
      yuvaId: KARTTAN,
      yapiTipiId: 4,
      altTipId: 42,
      tur: 2,
      durum: 1,
      elektrikRiski: null,
      ozellikIds: [4, 2, "x"],
      aciklama: null,
    });
    await o.u.nesneler.gonderimler.taslakKaydet(taslak);
    const { form } = await formAc({
      yuvaId: KARTTAN,
      kaynak: taslak,
      yuvaBilgisi: async (id) => {
        okunan += 1;
        return o.u.defter.al(DuzeltmeDeposu).yuva(id);
      },
    });
    expect([okunan, form.karttanYonetilir, form.elektrikRiski, [...form.ozellikIdleri]]).toEqual([
      0,
      false,
      false,
      [4, 2],
    ]);
    await form.kaydet();
    const kayit = await o.u.nesneler.gonderimler.getir(taslak.id);
    expect(kayit?.veri).toMatchObject({ elektrikRiski: false, ozellikIds: [2, 4] });
    expect(kayit?.durum).toBe("bekliyor");
  });

  it("a refused one corrected keeps its id and creation time and replaces the refused row", async () => {
    const red = satir("hata", { yapiTipiId: 3, altTipId: null, tur: 1, durum: 1, ozellikIds: [] });
    // The row must be stored first: for an opened row that is not a draft, the form's box answers
    // "kayitYok" when it can no longer find it.
    await o.u.nesneler.kutu.kaydet(red);
    const { form, arayuz } = await formAc({ kaynak: red });
    form.durumSec(2);
    await form.kaydet();
    const kayit = await o.u.nesneler.gonderimler.getir(red.id);
    expect([kayit?.durum, kayit?.deneme, kayit?.hata, kayit?.veri.durum]).toEqual([
      "bekliyor",
      0,
      null,
      2,
    ]);
    // The creation time comes from the opened row, not from the moment of saving.
    expect([kayit?.olusturma.ms, kayit?.fotolar, arayuz.kapanislar]).toEqual([
      red.olusturma.ms,
      [],
      [true],
    ]);
  });
});
