/*
 * Runs the observation edit state against a running service: `ekran` signs in a client, loads one
 * observation and returns the state with a spy on the repository's save. The day and time dialogs
 * answer null, as if dismissed, while the answer to the delete question is chosen per test. The
 * screen's user is null, which the approval rules treat like a member. Saves and deletes really
 * reach the service, so tests check both the arguments sent and the record read back through
 * `depo`. The two rule tables at the top need no screen.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SnackbarServisi } from "../../ortak/snackbar";
import { DuvarSaati } from "../../ortak/zaman";
import { type DepoOrtami, depoOrtami, GONULLU } from "../../veri/destek/depoTestOrtami";
import { DuzenleDeposu } from "../../veri/duzenleme/duzenleDeposu";
import {
  GOZLEM_SILINDI,
  GozlemDuzenleEkraniDurumu,
  kayitMesaji,
  uremeGorunur,
  yenidenOnayUyarisi,
} from "./gozlemDuzenleEkraniDurumu";

// The observation edit screen's state over the real stand-in. Of the
// volunteer's observations, 50001 (approved, a pair with 4 young) has season
// details with no rings, 50003 (approved) one ring, 50005 is a pending pair
// and 50013 a pending empty nest, which has no season section.

let o: DepoOrtami;
beforeAll(async () => {
  o = await depoOrtami();
});
afterAll(() => o.kapat());
// One service is shared by the whole run, so without this reset a delete or a changed approval
// state would carry over into the next test.
beforeEach(() => o.sifirla());

async function ekran(id: number, { onay = true } = {}) {
  const depo = new DuzenleDeposu({ api: await o.istemci(GONULLU) });
  const snackbar = new SnackbarServisi();
  const kapat = vi.fn();
  const durum = new GozlemDuzenleEkraniDurumu({
    id,
    servisler: {
      depo,
      kullanici: () => null,
      snackbar,
      oturumBitti: vi.fn(),
      gunSor: async () => null,
      saatSor: async () => null,
      silmeOnayi: async () => onay,
      kapat,
      // A fixed clock keeps the form check, which receives it as `simdi`, independent of the day
      // the tests run.
      simdi: () => DuvarSaati.olustur({ yil: 2026, ay: 6, gun: 1, saat: 12, dakika: 0 }),
    },
  });
  // The load has to finish first: `kaydet` returns without sending anything while no observation
  // is loaded.
  await durum.yukle();
  // The spy calls through, so a save changes the record and the reload after it reads the changed
  // values.
  return { durum, depo, snackbar, kapat, kaydet: vi.spyOn(depo, "gozlemKaydet") };
}

describe("the breeding state, the notice and the message", () => {
  it("asks the breeding state only of a pair whose young are none", () => {
    // An unreadable text becomes null and then 0, so "abc" shows the question just as "0" does.
    // For a pair, only a readable number other than 0 hides it.
    const tablo: [number | null, string, boolean][] = [
      [2, "", true],
      [2, "0", true],
      [2, " 0 ", true],
      [2, "abc", true],
      [2, "1", false],
      [1, "", false],
      [null, "0", false],
    ];
    for (const [yetiskin, yavru, gorunur] of tablo) {
      expect(uremeGorunur({ yetiskin, yavru }), `${yetiskin} / "${yavru}"`).toBe(gorunur);
    }
  });

  it("tells a member, not staff, that a decided observation goes back for approval", () => {
    const uye = { roller: ["Uye"] };
    // `onay` 1 is still awaiting approval, 2 is approved, and any other value is worded as
    // rejected. The generated rows cross three staff roles with three states: nine cases without a
    // notice.
    const tablo = [
      { kullanici: uye, onay: 1, uyari: null, mesaj: "Gözlem güncellendi." },
      {
        kullanici: uye,
        onay: 2,
        uyari: "onaylanmış",
        mesaj: "Gözlem güncellendi; yeniden onaya alındı.",
      },
      {
        kullanici: uye,
        onay: 3,
        uyari: "reddedilmiş",
        mesaj: "Gözlem güncellendi; yeniden onaya alındı.",
      },
      {
        kullanici: null,
        onay: 2,
        uyari: "onaylanmış",
        mesaj: "Gözlem güncellendi; yeniden onaya alındı.",
      },
      ...["Admin", "SuperAdmin", "IlSorumlusu"].flatMap((rol) =>
        [1, 2, 3].map((onay) => ({
          kullanici: { roller: [rol] },
          onay,
          uyari: null,
          mesaj: "Gözlem güncellendi.",
        })),
      ),
    ];
    for (const satir of tablo) {
      const uyari = yenidenOnayUyarisi(satir);
      const ad = JSON.stringify(satir);
      if (satir.uyari === null) expect(uyari, ad).toBeNull();
      else {
        expect(uyari, ad).toBe(
          `Dikkat: ${satir.uyari} bir gözlemi değiştirirseniz yeniden onaya alınır ve onaylanana kadar sitede görünmez.`,
        );
      }
      expect(kayitMesaji(satir), ad).toBe(satir.mesaj);
    }
  });
});

describe("GozlemDuzenleEkraniDurumu", () => {
  it("sends the season block only for an observation that has one", async () => {
    const tablo = [
      { id: 50013, sezon: false },
      { id: 50001, sezon: true },
    ];
    for (const satir of tablo) {
      const { durum, kaydet } = await ekran(satir.id);
      expect(durum.sezonVar).toBe(satir.sezon);
      await durum.kaydet();
      expect(durum.formHatasi).toBeNull();
      const giden = kaydet.mock.calls[0]?.[0];
      if (satir.sezon) {
        // An empty list, not null: null means the observation has no season section, while an
        // empty one still counts as present.
        expect(giden?.halkalar).toEqual([]);
        // All four date slots are sent, so an unset date keeps its place as null and the later
        // dates don't shift.
        expect(giden?.sezonTarihleri?.map((g) => g?.yaz() ?? null)).toEqual([
          "2025-02-18",
          "2025-03-05",
          null,
          null,
        ]);
      } else {
        expect([giden?.halkalar, giden?.sezonTarihleri]).toEqual([null, null]);
      }
    }
  });

  it("sends what the fields read: no duration for text, the breeding state only while asked", async () => {
    const { durum, kaydet, depo } = await ekran(50001);
    // The unreadable duration doesn't stop the save; it goes out as null.
    durum.degistir({ sure: "abc", yavru: "0", ureme: "Kulucka" });
    await durum.kaydet();
    expect(kaydet.mock.calls[0]?.[0]).toMatchObject({
      sureDk: null,
      yavru: 0,
      yetiskin: 2,
      uremeDurumu: "Kulucka",
    });
    const sonra = await depo.gozlem(50001);
    // The member's save moved the approved observation from 2 back to 1, awaiting approval.
    expect([sonra.onay, sonra.uremeDurumu, sonra.yavru]).toEqual([1, "Kulucka", 0]);

    // Both edits hide the question, one young and no adult count, so "Basarisiz" stays in the
    // state but null is sent.
    durum.degistir({ yavru: "1", ureme: "Basarisiz" });
    durum.yetiskinSec(null);
    await durum.kaydet();
    expect(kaydet.mock.calls[1]?.[0]).toMatchObject({ yetiskin: null, uremeDurumu: null });
  });

  it("stops adding ring rows at 20 and sends the numbers as typed, in row order", async () => {
    const { durum, kaydet } = await ekran(50003);
    // One ring is loaded, so 19 of the 25 calls add a row (1 + 19 = 20) and the last six change
    // nothing.
    for (let i = 0; i < 25; i++) durum.halkaEkle();
    expect(durum.halkalar).toHaveLength(20);
    // A row is addressed by its key, not its position; index 1 is the first added row, right after
    // the loaded ring.
    durum.halkaDegistir(durum.halkalar[1].anahtar, { no: " TR-1 ", rol: 2 });
    await durum.kaydet();
    expect(kaydet.mock.calls[0]?.[0].halkalar?.slice(0, 2)).toEqual([
      { no: "TR-AK-0412", rol: 1 },
      { no: " TR-1 ", rol: 2 },
    ]);
  });

  it("deletes after the question and closes; a refusal stays on the screen with its text", async () => {
    const tablo = [
      { id: 50005, onay: true, silindi: true, hata: null },
      { id: 50005, onay: false, silindi: false, hata: null },
      { id: 50001, onay: true, silindi: false, hata: "Onaylanmış bir gözlem silinemez." },
    ];
    for (const satir of tablo) {
      // The first row deletes 50005, which the second row has to load again.
      await o.sifirla();
      const { durum, kapat, snackbar, depo } = await ekran(satir.id, { onay: satir.onay });
      await durum.sil();
      expect(kapat).toHaveBeenCalledTimes(satir.silindi ? 1 : 0);
      expect(durum.formHatasi).toBe(satir.hata);
      expect(snackbar.gosterilen?.metin ?? null).toBe(satir.silindi ? GOZLEM_SILINDI : null);
      // Reading a deleted observation rejects, and the second handler turns that into false
      // instead of failing the test.
      const kalan = await depo.gozlem(satir.id).then(
        () => true,
        () => false,
      );
      expect(kalan).toBe(!satir.silindi);
      snackbar.birak();
    }
  });

  it("loses unsaved field edits on a successful photo action, which reloads the whole observation", async () => {
    const { durum } = await ekran(50003);
    durum.degistir({ notlar: "Kaydedilmedi" });
    const foto = durum.gozlem?.fotograflar[0];
    if (!foto) throw new Error("foto yok");
    // A null result means success. The default reload then overwrites all fields, including the
    // note typed above, and brings in the new caption.
    expect(await durum.isle((d) => d.gozlemFotografAciklama(foto.id, "Yeni"), "tamam")).toBeNull();
    expect(durum.notlar).toBe("");
    expect(durum.gozlem?.fotograflar[0].aciklama).toBe("Yeni");
  });
});
