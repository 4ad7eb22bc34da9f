/*
 * Checks that a component finds an object through the registry context and renders again when that
 * object notifies. A small observable counter is registered under its own class, and the views
 * read its field directly, so the text on screen shows whether a notification led to a new render.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Gozlenebilir } from "../../ortak/gozlenebilir";
import { KayitDefteri } from "../../ortak/kayitDefteri";
import { ServisSaglayici, useServis } from "./servisler";
import { useGozlenebilir } from "./useGozlenebilir";

class Sayac extends Gozlenebilir {
  deger = 0;
  artir() {
    // The value changes before the notification, so a listener that reads it at once sees the new
    // number.
    this.deger++;
    this.bildir();
  }
}

function SayacGorunumu() {
  const sayac = useGozlenebilir(useServis(Sayac));
  return <p>sayı: {sayac.deger}</p>;
}

// A child's layout effect runs before the parent subscribes.
function Degistiren(props: { sayac: Sayac }) {
  // The dependency list keeps this to one increment per counter; without it, the render caused by
  // the notification would run the effect again, endlessly.
  useLayoutEffect(() => props.sayac.artir(), [props.sayac]);
  return null;
}

function Ebeveyn(props: { sayac: Sayac }) {
  const s = useGozlenebilir(useServis(Sayac));
  return (
    <>
      <p>erken: {s.deger}</p>
      <Degistiren sayac={props.sayac} />
    </>
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("useServis + useGozlenebilir", () => {
  it("rebuilds the view when the looked-up object notifies", () => {
    const defter = new KayitDefteri();
    const sayac = new Sayac();
    defter.ekle(Sayac, sayac);
    render(
      <ServisSaglayici defter={defter}>
        <SayacGorunumu />
      </ServisSaglayici>,
    );
    expect(screen.getByText("sayı: 0")).toBeTruthy();
    // Both increments notify inside one act, which applies the pending renders before the next
    // assertion reads the text.
    act(() => {
      sayac.artir();
      sayac.artir();
    });
    expect(screen.getByText("sayı: 2")).toBeTruthy();
  });

  it("catches a change made between the first render and the subscription", () => {
    const defter = new KayitDefteri();
    const sayac = new Sayac();
    defter.ekle(Sayac, sayac);
    render(
      <ServisSaglayici defter={defter}>
        <Ebeveyn sayac={sayac} />
      </ServisSaglayici>,
    );
    // The first render read 0 and the child raised it to 1 before the parent was listening, so
    // this text appears only if subscribing also checks for a missed change.
    expect(screen.getByText("erken: 1")).toBeTruthy();
  });

  it("names the class that is missing", () => {
    // React logs errors thrown while rendering; the spy keeps the expected one out of the output
    // until afterEach restores the console.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The registry is provided but left empty, so the error comes from its lookup and not from the
    // missing-provider check.
    const defter = new KayitDefteri();
    expect(() =>
      render(
        <ServisSaglayici defter={defter}>
          <SayacGorunumu />
        </ServisSaglayici>,
      ),
    ).toThrow(/Sayac/);
  });
});
