/*
 * Tests a screen with two sections, the location and the general information, each with its own
 * save and its own error text. `ekran` puts İzmir's province files in place or removes them,
 * records the messages shown and loads the nest. The tests then follow what each save sends, what
 * survives the reload after it, and how the pin is checked against the district boundary.
 * `referans` is refilled before each test and must be ready before `ekran` runs, which looks up
 * İzmir in it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AnahtarliKilit } from "../../ortak/kilit";
import { SnackbarServisi } from "../../ortak/snackbar";
import { BolgeDeposu } from "../../veri/cografya/bolgeDeposu";
import { AyniYerdeSinirIsleyici } from "../../veri/cografya/sinirIsleyici";
import { type DepoOrtami, depoOrtami, GONULLU } from "../../veri/destek/depoTestOrtami";
import { DuzenleDeposu } from "../../veri/duzenleme/duzenleDeposu";
import { ReferansDeposu } from "../../veri/referans/referansDeposu";
import type { ReferansVerisi } from "../../veri/referans/referansVerisi";
import {
  ACIKLAMA_UZUN,
  BILGI_GUNCELLENDI,
  KONUM_GUNCELLENDI,
  ONERI_GONDERILDI,
  YuvaDuzenleEkraniDurumu,
} from "./yuvaDuzenleEkraniDurumu";

// The nest edit screen's state over the real stand-in, a real client and real
// province files in a temporary folder. Nest 19 (Torbalı, İzmir) is the
// volunteer's, approved and managed by its annual card; nest 1 (Bayındır) is
// refused; the pin's district border lies about 2.3 km west of nest 19.

let o: DepoOrtami;
let referans: ReferansVerisi;
beforeAll(async () => {
  o = await depoOrtami();
});
afterAll(() => o.kapat());
beforeEach(async () => {
  await o.sifirla();
  const referanslar = new ReferansDeposu({ api: await o.istemci(GONULLU), dosyalar: o.dosyalar });
  // The reference data is fetched first, because `oku` reads it back and its result is cast as
  // present.
  await referanslar.guncelle();
  referans = (await referanslar.oku()) as ReferansVerisi;
});

async function ekran(id: number, { izmirTelefonda = false } = {}) {
  const api = await o.istemci(GONULLU);
  const depo = new DuzenleDeposu({ api });
  const bolge = new BolgeDeposu({
    api,
    dosyalar: o.dosyalar,
    sinirIsleyici: new AyniYerdeSinirIsleyici(),
    kilit: new AnahtarliKilit(),
  });
  const izmir = referans.iller.find((il) => il.ad === "İzmir");
  if (!izmir) throw new Error("İzmir yok");
  // Both branches set the state outright, since the tests share one file folder: the outcome must
  // not depend on whether an earlier test fetched the province.
  if (izmirTelefonda) await bolge.guncelle(izmir, referans.sinirSurumu);
  else await bolge.sil(izmir);
  const snackbar = new SnackbarServisi();
  const gosterilenler: string[] = [];
  // A message soon replaced by another would be missed by looking at the end, so each is noted as
  // it appears. Notifications without a text or repeating the last one add nothing.
  snackbar.dinle(() => {
    const metin = snackbar.gosterilen?.metin;
    if (metin && gosterilenler.at(-1) !== metin) gosterilenler.push(metin);
  });
  const durum = new YuvaDuzenleEkraniDurumu({
    id,
    servisler: {
      depo,
      referans: () => referans,
      referansOku: async () => null,
      bolge,
      snackbar,
      oturumBitti: vi.fn(),
    },
  });
  await durum.yukle("tumu");
  // The boundary and the nests around arrive after the load.
  if (izmirTelefonda) {
    // Until both have arrived `icinde` is null and the list is empty, and a test could mistake
    // that for a province that isn't on the phone.
    await vi.waitFor(() => {
      expect(durum.icinde).not.toBeNull();
      expect(durum.cevreYuvalari).not.toHaveLength(0);
    });
  }
  return { durum, depo, gosterilenler, snackbar };
}

describe("YuvaDuzenleEkraniDurumu", () => {
  it("checks the location section before sending, and keeps what was typed", async () => {
    // Blank text counts as missing. The address is measured without its outer spaces: 501 letters
    // fail, while 500 letters with a space on either side, 502 typed characters, pass.
    const tablo = [
      { ad: "  ", mahalle: "Çarşı", adres: "", mesaj: "Yuva adı zorunludur." },
      { ad: "Baca", mahalle: " ", adres: "", mesaj: "Mahalle / mevkii zorunludur." },
      {
        ad: "Baca",
        mahalle: "Çarşı",
        adres: "a".repeat(501),
        mesaj: "Adres en fazla 500 karakter olabilir.",
      },
      { ad: "Baca", mahalle: "Çarşı", adres: ` ${"a".repeat(500)} `, mesaj: null },
    ];
    const { durum, depo } = await ekran(1);
    const kaydet = vi.spyOn(depo, "konumKaydet");
    for (const satir of tablo) {
      // One screen serves all rows, so the calls are cleared to count each row's own. The last row
      // also shows that earlier refusals don't block a later save.
      kaydet.mockClear();
      durum.degistir({ ad: satir.ad, mahalle: satir.mahalle, adres: satir.adres });
      await durum.konumKaydet();
      expect(durum.konumHatasi, JSON.stringify(satir)).toBe(satir.mesaj);
      expect(kaydet).toHaveBeenCalledTimes(satir.mesaj === null ? 1 : 0);
      // A refused save leaves the fields exactly as typed, with their blanks.
      if (satir.mesaj !== null)
        expect([durum.ad, durum.mahalle]).toEqual([satir.ad, satir.mahalle]);
    }
  });

  it("counts the trimmed description: 2000 characters pass, 2001 fail", async () => {
    const { durum, depo } = await ekran(1);
    const kaydet = vi.spyOn(depo, "bilgiKaydet");
    // With two spaces on each side, 2005 typed characters fail and 2004 pass, since 2001 and 2000
    // remain after trimming.
    for (const [metin, hata] of [
      [`  ${"b".repeat(2001)}  `, ACIKLAMA_UZUN],
      [`  ${"b".repeat(2000)}  `, null],
    ] as const) {
      kaydet.mockClear();
      durum.degistir({ aciklama: metin });
      await durum.bilgiKaydet();
      expect(durum.bilgiHatasi).toBe(hata);
      expect(kaydet).toHaveBeenCalledTimes(hata === null ? 1 : 0);
    }
    // The stored text has lost its outer spaces.
    expect((await depo.yuva(1)).aciklama).toBe("b".repeat(2000));
  });

  it("sends the features sorted, and no power-line risk while the annual card manages it", async () => {
    const tablo = [
      { id: 1, secim: [5, 2, 9], risk: true, gidenRisk: true, ozellikler: [2, 5, 9] },
      { id: 1, secim: [], risk: false, gidenRisk: false, ozellikler: [] },
      // Nest 19 is managed by its card: kind and state go as loaded, the risk as none.
      { id: 19, secim: [3, 1], risk: true, gidenRisk: null, ozellikler: [1, 3] },
    ];
    for (const satir of tablo) {
      const { durum, depo } = await ekran(satir.id);
      // Read straight from the service, this gives the kind and state the save is expected to send
      // back unchanged.
      const yuklenen = await depo.yuva(satir.id);
      const kaydet = vi.spyOn(depo, "bilgiKaydet");
      // Loaded features are switched off first, so only the row's own selection goes out; 5, 2, 9
      // is sent as 2, 5, 9.
      for (const id of durum.ozellikler) durum.ozellikDegistir(id, false);
      for (const id of satir.secim) durum.ozellikDegistir(id, true);
      durum.degistir({ elektrikRiski: satir.risk });
      await durum.bilgiKaydet();
      expect(kaydet.mock.calls[0]?.[0], JSON.stringify(satir)).toMatchObject({
        id: satir.id,
        tur: yuklenen.tur,
        durum: yuklenen.durum,
        elektrikRiski: satir.gidenRisk,
        ozellikIds: satir.ozellikler,
      });
    }
  });

  it("shows the suggestion message over the success message for an approved nest", async () => {
    // For the approved nest the success message comes first and the suggestion message then
    // replaces it, so both are recorded in that order.
    const tablo = [
      { id: 19, mesajlar: [BILGI_GUNCELLENDI, ONERI_GONDERILDI] },
      { id: 1, mesajlar: [BILGI_GUNCELLENDI] },
    ];
    for (const satir of tablo) {
      const { durum, gosterilenler, snackbar } = await ekran(satir.id);
      durum.degistir({ aciklama: "Yeni açıklama" });
      await durum.bilgiKaydet();
      expect(gosterilenler).toEqual(satir.mesajlar);
      expect(durum.mesgul).toBe(false);
      snackbar.birak();
    }
  });

  it("keeps the other section's unsaved edits when one section saves", async () => {
    const { durum } = await ekran(19, { izmirTelefonda: true });
    // `haritaNesli` shows whether the map was made anew: it must stay the same when the
    // information section saves and rise by one when the location does.
    const nesil = durum.haritaNesli;
    durum.degistir({ ad: "Henüz kaydedilmedi", mahalle: "Ayrancılar" });
    durum.haritaHareket({ enlem: 38.59, boylam: 27.1 });
    await durum.bilgiKaydet();
    expect([durum.ad, durum.nokta, durum.haritaNesli]).toEqual([
      "Henüz kaydedilmedi",
      { enlem: 38.59, boylam: 27.1 },
      nesil,
    ]);

    // Now the other way round: the location saves while a description is pending.
    durum.degistir({ aciklama: "Bu da kaydedilmedi" });
    await durum.konumKaydet();
    expect(durum.haritaNesli).toBe(nesil + 1);
    expect(durum.yuva?.ad).toBe("Henüz kaydedilmedi");
    // `yuva` holds the loaded record, so the moved position here shows that the location was read
    // again after the save.
    expect([durum.yuva?.enlem, durum.yuva?.boylam]).toEqual([38.59, 27.1]);
    expect(durum.aciklama).toBe("Bu da kaydedilmedi");
  });

  it("warns while the pin is outside the district, still saves there, and clears at once inside", async () => {
    const { durum, depo, gosterilenler } = await ekran(19, { izmirTelefonda: true });
    expect(durum.icinde).toBe(true);
    expect(durum.ilceSiniri?.ad).toBe("Torbalı");
    // The nest being edited is left out of the nests around it.
    expect(durum.cevreYuvalari.some((y) => y.id === 19)).toBe(false);

    durum.haritaHareket({ enlem: 38.590517, boylam: 27.1 });
    // No wait is needed: with the boundary loaded, moving the map updates `icinde` at once.
    expect(durum.icinde).toBe(false);
    durum.degistir({ mahalle: "Ayrancılar" });
    await durum.konumKaydet();
    // Being outside the district adds no message and doesn't stop the save. The suggestion message
    // doesn't appear either, although the nest is approved; saving the information section shows
    // it.
    expect(gosterilenler).toEqual([KONUM_GUNCELLENDI]);
    expect((await depo.yuva(19)).boylam).toBe(27.1);
    // The reload makes the map anew and checks the saved position again.
    await vi.waitFor(() => expect(durum.icinde).toBe(false));
    durum.haritaHareket({ enlem: 38.590517, boylam: 27.169875 });
    expect(durum.icinde).toBe(true);
  });

  it("has no boundary, no warning and no nests around without the province on the phone", async () => {
    const { durum } = await ekran(19);
    durum.haritaHareket({ enlem: 38.590517, boylam: 27.1 });
    // `icinde` has three values: null means there is no boundary to check against. The same point
    // gives false once the province is on the phone.
    expect([durum.ilceSiniri, durum.icinde, durum.cevreYuvalari]).toEqual([null, null, []]);
  });

  it("shows a failed save in its own section and keeps the input for another try", async () => {
    const { durum } = await ekran(1);
    // Makes the service refuse a location save of nest 1 once (`adet` is 1) with this status and
    // text.
    await fetch(`${o.servis.adres}/__test/hata`, {
      method: "POST",
      body: JSON.stringify({
        yol: "/api/v1/yuvalarim/1/konum",
        durum: 422,
        adet: 1,
        mesaj: "Olmadı.",
      }),
    });
    durum.degistir({ ad: "Yeni ad" });
    await durum.konumKaydet();
    // The error stays out of the information section, and `mesgul` is false again, so the user can
    // retry.
    expect([durum.konumHatasi, durum.bilgiHatasi, durum.ad, durum.mesgul]).toEqual([
      "Olmadı.",
      null,
      "Yeni ad",
      false,
    ]);
    // The single refusal is used up, so the same input now goes through and the old error is
    // cleared.
    await durum.konumKaydet();
    expect(durum.konumHatasi).toBeNull();
  });
});
