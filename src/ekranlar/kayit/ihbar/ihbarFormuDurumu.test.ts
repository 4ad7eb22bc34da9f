/*
 * Tests the report form's state against a real test environment: the forms work on its outbox,
 * photo store and reference updater, and the results are read back from there. Each test gets a
 * new environment, opens a form with `formAc`, acts on it and then looks at the stored record, the
 * error text and the recorded closings. The updater is wrapped so that the refreshes a form asks
 * for can be counted. Work that runs on in the background is awaited by polling with
 * `olmasiniBekle`.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { testAyari } from "../../../baslangic/uygulamaTestOrtami";
import { An } from "../../../ortak/zaman";
import { FotoDeposu } from "../../../veri/fotoDeposu";
import { Gonderim } from "../../../veri/gonderim/gonderim";
import type { GonderimDurumu } from "../../../veri/gonderim/gonderimTuru";
import type { VeriGuncelleyici } from "../../../veri/referans/veriGuncelleyici";
import {
  type FormOrtami,
  formOrtami,
  formServisleri,
  olmasiniBekle,
  TestArayuzu,
} from "../kayitFormuTestOrtami";
import { KAYIT_GITTI } from "../kayitMetinleri";
import { IhbarFormuDurumu, KATEGORILER_INDIRILIYOR, KATEGORILER_YOK } from "./ihbarFormuDurumu";

/**
 * Filled before each test, so the helpers below may be called inside a test but not while a
 * `describe` body or an `it.each` table is being built.
 */
let o: FormOrtami;
beforeEach(async () => {
  o = await formOrtami();
});
afterEach(() => o.kapat());

const ETIKET = "LY-35-0019 · Yeni Çatı Platformu";

/** The updater as the form sees it, with every forced refresh it asks for counted. */
function sayanGuncelleyici(v: VeriGuncelleyici) {
  const istekler: boolean[] = [];
  return {
    istekler,
    veri: {
      // Getters, not copied values: the reference data and the busy flag change after the form is
      // built, and a copy would leave the form with the state from its opening.
      get referans() {
        return v.referans;
      },
      get guncelleniyor() {
        return v.guncelleniyor;
      },
      dinle: (f: () => void) => v.dinle(f),
      guncelle: (k: { id: string }, s?: { zorla?: boolean }) => {
        // One entry for each request, true if it was forced, so `[true]` means exactly one request
        // and a forced one. Calls made on the updater itself bypass this list.
        istekler.push(s?.zorla === true);
        return v.guncelle(k, s);
      },
    },
  };
}

async function referansiIndir() {
  // Without a signed-in user nothing is fetched, and the test goes on without categories.
  const kullanici = o.u.nesneler.oturum.kullanici;
  if (kullanici) await o.u.nesneler.veriGuncelleyici.guncelle(kullanici, { zorla: true });
}

function formAc(kaynak: Gonderim | null = null) {
  const s = formServisleri(o);
  const sayan = sayanGuncelleyici(o.u.nesneler.veriGuncelleyici);
  const form = new IhbarFormuDurumu({
    ...s,
    yuvaId: 4,
    yuvaEtiketi: ETIKET,
    kaynak,
    veri: sayan.veri,
  });
  // Registered with the environment as soon as it exists. The interface is then bound before
  // `baslat`, so the form has it from the moment it starts.
  o.formlar.push(form);
  const arayuz = new TestArayuzu();
  form.arayuzBagla(arayuz);
  form.baslat();
  return { form, arayuz, istekler: sayan.istekler, gonderilenler: s.gonderilenler };
}

/**
 * A stored report with the same id in the row and in `clientId`. The caller's `veri` is spread
 * last and can replace either default. Only a "hata" row carries one attempt and an error text,
 * which lets a test see them reset.
 */
function satir(durum: GonderimDurumu, veri: Record<string, unknown>, fotolar: string[][] = []) {
  const id = randomUUID();
  return new Gonderim({
    id,
    tur: "ihbar",
    etiket: ETIKET,
    kullaniciId: o.u.nesneler.oturum.kullanici?.id as string,
    olusturma: An.msden(Date.UTC(2026, 3, 1, 9, 30)),
    veri: { clientId: id, yuvaId: 4, ...veri },
    fotolar,
    durum,
    deneme: durum === "hata" ? 1 : 0,
    hata: durum === "hata" ? "Kategori geçersiz." : null,
  });
}

describe("the report categories", () => {
  it("with no reference data and a network: the downloading note, then the categories by themselves, a draft's category chosen", async () => {
    const taslak = satir("taslak", {
      kategori: 3,
      altKategori: "Yangın",
      aciklama: "Yuva yandı.",
    });
    const { form, istekler } = formAc(taslak);
    // Read straight after opening, with no await between, so the download cannot have finished
    // yet.
    expect([form.kategoriler, form.kategoriNotu]).toEqual([[], KATEGORILER_INDIRILIYOR]);
    // The test does nothing to the form while it waits; the categories must arrive through the
    // form's own listening to the updater.
    await olmasiniBekle(() => form.kategoriler.length > 0);
    expect(form.kategoriNotu).toBeNull();
    expect([form.seciliKategori?.ad, form.gosterilenAltKategori]).toEqual([
      "Yuva zarar gördü",
      "Yangın",
    ]);
    expect(istekler).toEqual([true]);
  });

  it("offline with no reference data: one forced refresh in the opening, the missing note, the category rule at save", async () => {
    // The reference address answers 503 for up to 100 requests, enough to cover both the form's
    // own refresh and the later one made by the test.
    await testAyari(o.servis, "/__test/hata", { yol: "/api/v1/referans", durum: 503, adet: 100 });
    const { form, arayuz, istekler } = formAc();
    // The note depends on the updater: while it is busy the text says the categories are being
    // downloaded, and only after it stops does it say they are missing.
    await olmasiniBekle(() => !o.u.nesneler.veriGuncelleyici.guncelleniyor);
    expect(form.kategoriNotu).toBe(KATEGORILER_YOK);
    // Later notifications of the updater ask for nothing more.
    const kullanici = o.u.nesneler.oturum.kullanici;
    // Goes to the updater directly, so it is not counted, but it does make the updater run again.
    // A form that asked anew on such a change would add a second entry.
    if (kullanici) await o.u.nesneler.veriGuncelleyici.guncelle(kullanici, { zorla: true });
    expect(istekler).toEqual([true]);
    form.aciklamaDegistir("Yaralı leylek var.");
    await form.kaydet();
    expect([form.hata, arayuz.kapanislar]).toEqual(["İhbar kategorisini seçin.", []]);
  });

  it("with categories on the phone asks for no refresh", async () => {
    // The download must finish before the form opens, otherwise the opening would ask for a
    // refresh.
    await referansiIndir();
    const { form, istekler } = formAc();
    expect(form.kategoriler.map((k) => k.deger)).toEqual([1, 2, 3, 4, 5]);
    expect(istekler).toEqual([]);
  });

  it("a new category clears the sub-category, also the same category again", async () => {
    await referansiIndir();
    const { form } = formAc();
    form.kategoriSec(1);
    form.altKategoriSec("Kanat yaralanması");
    // Choosing 1 while 1 is already chosen still counts as a new choice and drops the
    // sub-category.
    form.kategoriSec(1);
    expect([form.altKategori, form.gosterilenAltKategori]).toEqual([null, null]);
  });

  it.each([
    ["a sub-category stored with it: saved as stored", "Eski alt", null, "Eski alt"],
    ["no sub-category: the plain rule asks for one", null, "Alt kategoriyi seçin.", undefined],
  ])(
    "a restored category outside the list shows empty, with %s",
    async (_ad, alt, hata, gonderilen) => {
      await referansiIndir();
      // 99 is outside the downloaded list of 1 to 5. The form keeps the number although it cannot
      // show it, and with a stored sub-category the pair is saved unchanged.
      const taslak = satir("taslak", { kategori: 99, altKategori: alt, aciklama: "Açıklama" });
      await o.u.nesneler.gonderimler.taslakKaydet(taslak);
      const { form } = formAc(taslak);
      expect([form.seciliKategori, form.gosterilenAltKategori, form.kategori]).toEqual([
        null,
        null,
        99,
      ]);
      await form.kaydet();
      expect(form.hata).toBe(hata);
      const kayit = await o.u.nesneler.gonderimler.getir(taslak.id);
      // A refused save leaves the stored draft as it was; an accepted one turns the same row into
      // a waiting one.
      expect(kayit?.durum).toBe(hata ? "taslak" : "bekliyor");
      if (gonderilen) expect(kayit?.veri).toMatchObject({ kategori: 99, altKategori: gonderilen });
    },
  );

  it("a category without sub-categories needs none", async () => {
    await referansiIndir();
    const { form, arayuz } = formAc();
    form.kategoriSec(5);
    form.aciklamaDegistir("Yuvanın altında çöp yakılıyor.");
    await form.kaydet();
    expect([form.hata, arayuz.kapanislar]).toEqual([null, [true]]);
  });
});

describe("the record", () => {
  it("a draft keeps the five keys in order; blanks of a description are an empty text, refused at save", async () => {
    await referansiIndir();
    const { form, arayuz } = formAc();
    form.kategoriSec(1);
    form.altKategoriSec("Diğer");
    form.aciklamaDegistir("   ");
    // Saving a draft does not apply the rules of sending: the three blanks are trimmed to an empty
    // text and stored, and the same form is refused by `kaydet` further down.
    expect(await form.taslak.taslakKaydet()).toBe(true);
    const taslak = await o.u.nesneler.gonderimler.getir(form.taslakId);
    expect(Object.entries(taslak?.veri ?? {})).toEqual([
      ["clientId", form.taslakId],
      ["yuvaId", 4],
      ["kategori", 1],
      ["altKategori", "Diğer"],
      ["aciklama", ""],
    ]);
    expect([taslak?.tur, taslak?.etiket, taslak?.fotolar]).toEqual(["ihbar", ETIKET, [[]]]);
    await form.kaydet();
    expect([form.hata, arayuz.kapanislar]).toEqual(["Açıklama zorunludur.", []]);
  });

  it("saves once as waiting, starts the sync and closes with true", async () => {
    await referansiIndir();
    const { form, arayuz, gonderilenler } = formAc();
    form.kategoriSec(2);
    form.altKategoriSec("Trafik kazası");
    form.aciklamaDegistir("  Yolda ölü leylek.  ");
    // The second call starts before the first has finished, like a double tap. It must add neither
    // a second closing nor a second sync.
    await Promise.all([form.kaydet(), form.kaydet()]);
    const kayit = await o.u.nesneler.gonderimler.getir(form.taslakId);
    expect([kayit?.durum, kayit?.veri.aciklama, arayuz.kapanislar]).toEqual([
      "bekliyor",
      "Yolda ölü leylek.",
      [true],
    ]);
    expect(gonderilenler).toHaveLength(1);
  });

  it.each<GonderimDurumu>(["bekliyor", "hata"])(
    "a reopened %s row keeps its id and first creation time and starts again as waiting",
    async (durum) => {
      await referansiIndir();
      const acilan = satir(durum, { kategori: 1, altKategori: "Diğer", aciklama: "Eski" });
      // The row is stored first, so the save replaces an existing record under the same id instead
      // of adding one.
      await o.u.nesneler.kutu.kaydet(acilan);
      const { form } = formAc(acilan);
      form.aciklamaDegistir("Yeni açıklama");
      await form.kaydet();
      const kayit = await o.u.nesneler.gonderimler.getir(acilan.id);
      expect([kayit?.durum, kayit?.deneme, kayit?.hata, kayit?.veri.aciklama]).toEqual([
        "bekliyor",
        0,
        null,
        "Yeni açıklama",
      ]);
      expect(kayit?.olusturma.ms).toBe(acilan.olusturma.ms);
    },
  );

  it("a waiting row deleted while the user edits is not written back", async () => {
    await referansiIndir();
    const acilan = satir("bekliyor", { kategori: 1, altKategori: "Diğer", aciklama: "Eski" });
    await o.u.nesneler.gonderimler.gonderimeAl(acilan);
    const { form, arayuz } = formAc(acilan);
    // Deleted in the store behind the form's back. The save must notice that the row is gone,
    // report it, stay open and end its busy state, without creating the row again.
    await o.u.nesneler.gonderimler.sil(acilan.id);
    await form.kaydet();
    expect([form.hata, form.kaydediliyor, arayuz.kapanislar]).toEqual([KAYIT_GITTI, false, []]);
    expect(await o.u.nesneler.gonderimler.getir(acilan.id)).toBeNull();
  });
});

describe("the photos", () => {
  // The content is just the name as bytes, not a real image; these tests look at whether the file
  // exists, never at what it shows.
  const foto = async (kayitId: string, ad: string) =>
    o.u.defter
      .al(FotoDeposu)
      .kopyala({ kayitId, kaynak: new TextEncoder().encode(ad), dosyaAdi: `${ad}.jpg` });

  it("on a reopened draft every removed photo waits for the save, which deletes it", async () => {
    await referansiIndir();
    const id = randomUUID();
    const eski = await foto(id, "ihbar-1");
    // `satir` makes its own id, so both the row's id and the `clientId` in the data are replaced
    // to match the id under which the photo was stored.
    const taslak = new Gonderim({
      ...satir("taslak", { kategori: 5, altKategori: null, aciklama: "Çöp" }),
      id,
      veri: { clientId: id, yuvaId: 4, kategori: 5, altKategori: null, aciklama: "Çöp" },
      fotolar: [[eski]],
    });
    console.log(
      "YAZ",
      await o.u.nesneler.gonderimler.taslakKaydet(taslak),
      await o.u.nesneler.gonderimler.getir(taslak.id),
    );
    const { form } = formAc(taslak);
    expect(form.fotolar.yollar).toEqual([eski]);
    const yeni = await foto(id, "ihbar-2");
    form.fotoEklendi(yeni);
    // Added and removed within one visit, yet the file stays for now, just like the older one;
    // both are still on disk at the check below.
    form.fotoCikarildi(yeni);
    form.fotoCikarildi(eski);
    // A draft was written before: the new file waits too, since the stored draft may not name it.
    expect([await o.p.dosyalar.varMi(yeni), await o.p.dosyalar.varMi(eski)]).toEqual([true, true]);
    await form.kaydet();
    // Polled, because the file may be removed only after `kaydet` has returned.
    await olmasiniBekle(async () => !(await o.p.dosyalar.varMi(eski)));
    const kayit = await o.u.nesneler.gonderimler.getir(id);
    expect(kayit?.fotolar).toEqual([[]]);
  });

  it("a new form's picked photo removed goes at once; leaving unsaved drops the rest", async () => {
    // No draft has been written for this form, so no stored record can name its photos and a
    // removed one need not wait for a save.
    const { form } = formAc();
    const bir = await foto(form.taslakId, "ihbar-1");
    const iki = await foto(form.taslakId, "ihbar-2");
    form.fotoEklendi(bir);
    form.fotoEklendi(iki);
    form.fotoCikarildi(bir);
    await olmasiniBekle(async () => !(await o.p.dosyalar.varMi(bir)));
    expect(form.fotolar.yollar).toEqual([iki]);
    // Closing without a save or a draft leaves nothing that refers to the second photo, so its
    // file goes as well.
    await form.kapanis();
    await olmasiniBekle(async () => !(await o.p.dosyalar.varMi(iki)));
  });
});
