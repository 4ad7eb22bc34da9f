/*
 * Opens a page wrapped in TaslakSar over a real navigator with an in-memory history, sends one
 * back request, and checks whether the page closed and whether the form was asked. The four rows
 * cover both flags in each combination.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { BellekGecmisi } from "../../platform/gecmis";
import type { UygulamaGezgini } from "../ortak/gezgin/baglam";
import { GezginYeri } from "../ortak/gezgin/GezginYeri";
import { Gezgin } from "../ortak/gezgin/gezgin";
import { TaslakSar } from "./TaslakSar";

/**
 * Held outside the test so that afterEach can release the navigator even when an assertion throws.
 */
let acik: UygulamaGezgini | null = null;
afterEach(() => {
  cleanup();
  acik?.birak();
  acik = null;
});

describe("TaslakSar", () => {
  // The last row fixes the order of the guard: a running save refuses the back request before
  // unsaved changes are looked at, so the form is not asked.
  it.each([
    // [case, a save under way, unsaved changes, the page closes, the form is asked]
    ["nothing changed", false, false, true, false],
    ["unsaved changes", false, true, false, true],
    ["a save under way", true, false, false, false],
    ["a save under way over changes", true, true, false, false],
  ])("on back with %s", async (_ad, kayitSuruyor, taslakDegisti, kapanir, soruldu) => {
    const gecmis = new BellekGecmisi();
    const gezgin = new Gezgin<ReactNode>({ gecmis, ilkEkran: <p>ana</p> });
    acik = gezgin;
    render(<GezginYeri gezgin={gezgin} />);
    let istendi = false;
    act(
      () =>
        void gezgin.push(
          <TaslakSar
            destek={{ kayitSuruyor, taslakDegisti }}
            geriIstendi={() => {
              istendi = true;
            }}
          >
            <p>form</p>
          </TaslakSar>,
        ),
    );
    expect(screen.getByText("form")).toBeTruthy();
    await act(async () => {
      gecmis.kullaniciGeri();
      await gecmis.sakin();
    });
    expect(screen.queryByText("form") === null).toBe(kapanir);
    expect(istendi).toBe(soruldu);
  });
});
