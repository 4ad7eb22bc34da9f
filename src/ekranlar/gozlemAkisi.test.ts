/*
 * Exercises the observation flow on a real navigator with an in-memory history. The flow's promise
 * stays pending while a test plays the user, closing the top screen with an answer, and is awaited
 * only after the last close. Screens are inspected as elements on the stack.
 */
import type { ReactElement, ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BellekGecmisi } from "../platform/gecmis";
import { YuvaSecenegi } from "../veri/cografya/yuvaSecenegi";
import { gozlemEkleAkisi } from "./gozlemAkisi";
import { Gezgin } from "./ortak/gezgin/gezgin";

const SECENEK = new YuvaSecenegi({
  id: 41,
  kod: "LY-06-0041",
  ad: "Okul bacası",
  enlem: 39.9,
  boylam: 32.8,
  ilce: "Sincan",
  kendi: false,
  onayBekliyor: false,
  yikilmis: false,
});

let gezgin: Gezgin<ReactNode>;
// Relies on every test having called baslat, which creates a fresh navigator.
afterEach(() => gezgin.birak());

/** Runs the flow over a real navigator; the screens are read off its stack, not drawn. */
function baslat(gosteriliyor = () => true) {
  gezgin = new Gezgin<ReactNode>({ gecmis: new BellekGecmisi(), ilkEkran: null });
  const sonuc = gozlemEkleAkisi({ gezgin, halaGosteriliyor: gosteriliyor });
  // Returned unawaited: the flow settles only after the caller closes its screens, so waiting here
  // would never end.
  return sonuc;
}

/**
 * A function, since the top of the stack changes as screens open and close.
 */
const ustEkran = () => gezgin.yigin.at(-1)?.ekran as ReactElement<Record<string, unknown>>;

describe("gozlemEkleAkisi", () => {
  it("asks for a nest among the user's own too, then opens the form for it", async () => {
    const sonuc = baslat();
    expect(ustEkran().props).toEqual({ baslik: "Gözlem için yuva seç", kendiYuvalari: true });
    gezgin.ust.kapat(SECENEK);
    // The form is pushed after the choice's promise resolves, so it has to be waited for. Two
    // entries are then the first screen and the form.
    await vi.waitFor(() => expect(gezgin.yigin).toHaveLength(2));
    expect(ustEkran().props).toEqual({
      yuvaId: 41,
      yuvaEtiketi: "LY-06-0041 · Okul bacası",
      gonderim: null,
    });
    gezgin.ust.kapat(true);
    expect(await sonuc).toBe(true);
  });

  it.each<[string, unknown]>([
    ["backing out of the form", undefined],
    ["a form that answered false", false],
  ])("gives false for %s", async (_ad, formSonucu) => {
    const sonuc = baslat();
    gezgin.ust.kapat(SECENEK);
    await vi.waitFor(() => expect(gezgin.yigin).toHaveLength(2));
    gezgin.ust.kapat(formSonucu);
    expect(await sonuc).toBe(false);
  });

  it.each<[string, YuvaSecenegi | undefined, boolean]>([
    ["backing out of the nest choice", undefined, true],
    ["a choice made after the caller went away", SECENEK, false],
  ])("gives false and opens no form for %s", async (_ad, secim, gosteriliyor) => {
    const sonuc = baslat(() => gosteriliyor);
    gezgin.ust.kapat(secim);
    expect(await sonuc).toBe(false);
    // One entry is the initial screen alone: the choice is gone and no form took its place.
    expect(gezgin.yigin).toHaveLength(1);
  });
});
