/*
 * Runs the nest record flows without drawing a screen. Each test queues one answer per expected
 * push, hands the flow a recording navigator and then looks at the elements that were pushed. The
 * order matters: the first answer closes the nest choice and the second closes the form, except
 * for a reopened draft, where the form is the first screen. The forms are told apart by comparing
 * element types with those that the openers push themselves.
 */
import { isValidElement, type ReactElement, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { An } from "../ortak/zaman";
import { YuvaSecenegi } from "../veri/cografya/yuvaSecenegi";
import { Gonderim } from "../veri/gonderim/gonderim";
import type { GonderimTuru } from "../veri/gonderim/gonderimTuru";
import {
  duzeltmeFormuAc,
  duzeltmeOnerAkisi,
  ihbarFormuAc,
  ihbarVerAkisi,
  taslagaDevamEt,
  type YuvaKaydiAcilisi,
} from "./gonderiAkislari";
import { gozlemFormuAc } from "./kayit/gozlem/gozlemFormuAc";
import { yuvaFormuAc } from "./kayit/yuva/yuvaFormuAkisi";
import type { UygulamaGezgini } from "./ortak/gezgin/baglam";

/** A navigator that records what is pushed and answers from a queue. */
function kaydedenGezgin(cevaplar: unknown[] = []) {
  // Kept in push order, so index 0 is the first screen a flow opened and the length tells how far
  // it got.
  const acilanlar: ReactElement<Record<string, unknown>>[] = [];
  const gezgin = {
    push: async (ekran: ReactNode) => {
      // Fails at the push itself when something other than a React element arrives; later reads of
      // type and props depend on this.
      if (!isValidElement(ekran)) throw new Error("bir ekran bekleniyordu");
      acilanlar.push(ekran as ReactElement<Record<string, unknown>>);
      // Answers are used up in order. An empty queue gives undefined, the same result as a screen
      // closed without an answer.
      return cevaplar.shift();
    },
  } as unknown as UygulamaGezgini;
  return { gezgin, acilanlar };
}

/** The screen type an opener pushes. */
async function ekranTuru(ac: (gezgin: UygulamaGezgini) => Promise<boolean>) {
  // The report and correction form components are not exported by their module, so the type is
  // learned by running the opener once on a navigator of its own. Its queue is empty and the
  // opener's result is ignored.
  const k = kaydedenGezgin();
  await ac(k.gezgin);
  return k.acilanlar[0].type;
}

/**
 * Only satisfies the openers' parameter in ekranTuru, which reads the element's type and never its
 * props, so these values reach no expectation.
 */
const ACILIS: YuvaKaydiAcilisi = { yuvaId: 1, yuvaEtiketi: "x" };

/**
 * Its code and name make up the label expected below: "LY-35-0020" and "Yeni Çınarı" become
 * "LY-35-0020 · Yeni Çınarı".
 */
const SECENEK = new YuvaSecenegi({
  id: 23,
  kod: "LY-35-0020",
  ad: "Yeni Çınarı",
  enlem: 38.58,
  boylam: 27.36,
  ilce: "Torbalı",
  kendi: false,
  onayBekliyor: false,
  yikilmis: false,
});

// Both flows share the same steps and differ in title, own-nest flag and form, so one set of tests
// runs once per row.
describe.each([
  ["ihbarVerAkisi", ihbarVerAkisi, "İhbar için yuva seç", true, ihbarFormuAc],
  ["duzeltmeOnerAkisi", duzeltmeOnerAkisi, "Düzeltme için yuva seç", false, duzeltmeFormuAc],
])("%s", (_ad, akis, baslik, kendiYuvalari, formAc) => {
  it("offers the nest choice with its title and own-nest flag, then the form for the chosen nest; true once saved", async () => {
    // The chosen nest answers the first push and true answers the second, which is the form
    // reporting a saved record.
    const { gezgin, acilanlar } = kaydedenGezgin([SECENEK, true]);
    expect(await akis({ gezgin, halaGosteriliyor: () => true })).toBe(true);
    expect(acilanlar[0].props).toEqual({ baslik, kendiYuvalari });
    expect(acilanlar[1].type).toBe(await ekranTuru((g) => formAc(g, ACILIS)));
    expect(acilanlar[1].props).toEqual({
      yuvaId: 23,
      yuvaEtiketi: "LY-35-0020 · Yeni Çınarı",
      gonderim: null,
    });
  });

  // The last column is the number of screens pushed. A missing choice or a caller no longer shown
  // stops the flow after 1; a form closed with undefined comes after 2, and the result is still
  // false because only true counts as saved.
  it.each([
    ["the user goes back from the choice", [undefined], () => true, 1],
    ["the caller went away during the choice", [SECENEK], () => false, 1],
    ["the form closes without saving (a draft kept, or back)", [SECENEK, undefined], () => true, 2],
  ])("gives false when %s", async (_durum, cevaplar, halaGosteriliyor, acilan) => {
    const { gezgin, acilanlar } = kaydedenGezgin(cevaplar);
    expect(await akis({ gezgin, halaGosteriliyor })).toBe(false);
    expect(acilanlar).toHaveLength(acilan);
  });
});

describe("taslagaDevamEt", () => {
  // Builds a draft of the given kind. With no label passed, the label the form receives has to
  // come from the data's name, or be empty when there is none.
  const kayit = (tur: GonderimTuru, veri: Record<string, unknown>, etiket: string | null = null) =>
    new Gonderim({
      id: "d0a7c6a4-6f3c-4b8e-9d0e-2b1f4c9a7e11",
      tur,
      etiket,
      kullaniciId: "u",
      olusturma: An.msden(0),
      veri,
      fotolar: [],
      durum: "taslak",
    });

  // The expected props leave out the record, which the test body adds for every row. The nest form
  // expects nothing else, since it is opened with the record alone. The odd ids show the fallback:
  // a missing one and 12.5 both end up as nest 0.
  it.each<[string, Gonderim, (g: UygulamaGezgini) => Promise<boolean>, Record<string, unknown>]>([
    [
      "a nest record in the nest form, whatever its data",
      kayit("yuva", { yuvaId: "12", ad: "Minare" }),
      (g) => yuvaFormuAc(g),
      {},
    ],
    [
      "an observation in the observation form with its nest and label",
      kayit("gozlem", { yuvaId: 7 }, "LY-06-0007 · Okul bacası"),
      (g) => gozlemFormuAc(g, ACILIS),
      { yuvaId: 7, yuvaEtiketi: "LY-06-0007 · Okul bacası" },
    ],
    [
      "a report in the report form with its nest and label",
      kayit("ihbar", { yuvaId: 19 }, "LY-35-0015 · Beton Direk"),
      (g) => ihbarFormuAc(g, ACILIS),
      { yuvaId: 19, yuvaEtiketi: "LY-35-0015 · Beton Direk" },
    ],
    [
      "a suggestion without a nest in the correction form with nest 0, labelled by its data's name",
      kayit("duzeltme", { ad: "Eski Çınar" }),
      (g) => duzeltmeFormuAc(g, ACILIS),
      { yuvaId: 0, yuvaEtiketi: "Eski Çınar" },
    ],
    [
      "a report whose nest id is not a whole number with nest 0 and an empty label",
      kayit("ihbar", { yuvaId: 12.5 }),
      (g) => ihbarFormuAc(g, ACILIS),
      { yuvaId: 0, yuvaEtiketi: "" },
    ],
  ])("opens %s, passing the record on", async (_ad, gonderim, ac, beklenen) => {
    const { gezgin, acilanlar } = kaydedenGezgin([true]);
    expect(await taslagaDevamEt({ gezgin, halaGosteriliyor: () => true }, gonderim)).toBe(true);
    expect(acilanlar[0].type).toBe(await ekranTuru(ac));
    expect(acilanlar[0].props).toEqual({ ...beklenen, gonderim });
  });

  it("gives false when the form closes without saving", async () => {
    const { gezgin } = kaydedenGezgin([undefined]);
    const taslak = kayit("duzeltme", { yuvaId: 3 });
    expect(await taslagaDevamEt({ gezgin, halaGosteriliyor: () => true }, taslak)).toBe(false);
  });
});
