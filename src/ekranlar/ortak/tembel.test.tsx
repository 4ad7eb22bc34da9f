/*
 * Drives the lazy-component wrapper with loads that each test settles by hand, so the screen can
 * be looked at before and after a chunk arrives. Each test builds its own loader and wrapper,
 * because a wrapper keeps its loaded component or its error for good and would carry it into the
 * next test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { BolumSiniri } from "./BolumSiniri";
import { tembel } from "./tembel";

// Unmounts what a test rendered, so a text query can't match a leftover of the test before.
afterEach(cleanup);

// React hears a settled load only in an awaited act scope.
async function goster(icerik: ReactNode): Promise<void> {
  await act(async () => {
    render(icerik);
  });
}

function Ekran(props: { ad: string }) {
  return <p>ekran {props.ad}</p>;
}

/** A chunk load the test settles by hand. */
function elleYuklenen() {
  const cagrilar: { coz: () => void; reddet: () => void }[] = [];
  const yukle = () =>
    new Promise<typeof Ekran>((coz, reddet) => {
      // A promise's executor runs at once, so each call of `yukle` adds one entry and the list's
      // length is the number of loads started.
      cagrilar.push({ coz: () => coz(Ekran), reddet: () => reddet(new Error("parça yok")) });
    });
  return { yukle, cagrilar };
}

describe("tembel", () => {
  it("shows the waiting view until the chunk is there, then the screen with its props", async () => {
    const { yukle, cagrilar } = elleYuklenen();
    const Tembel = tembel(yukle, { bekleme: <p>bekleniyor</p> });
    await goster(<Tembel ad="kayıt" />);
    expect(screen.getByText("bekleniyor")).toBeTruthy();
    await act(async () => cagrilar[0].coz());
    expect(await screen.findByText("ekran kayıt")).toBeTruthy();
    expect(screen.queryByText("bekleniyor")).toBeNull();
  });

  it("loads the chunk once for every render and use, and a loaded one renders at once", async () => {
    const { yukle, cagrilar } = elleYuklenen();
    const Tembel = tembel(yukle, { bekleme: <p>bekleniyor</p> });
    // Starts the load before anything is rendered; the two uses below have to join it, which the
    // length of 1 checks.
    const once = Tembel.onYukle();
    await goster(
      <>
        <Tembel ad="bir" />
        <Tembel ad="iki" />
      </>,
    );
    await act(async () => {
      // Settled before the wait: the other way round, `once` would never resolve.
      cagrilar[0].coz();
      await once;
    });
    expect(cagrilar).toHaveLength(1);
    cleanup();
    // Loaded: the first render already shows the screen, with no waiting view in between.
    await goster(<Tembel ad="üç" />);
    expect(screen.getByText("ekran üç")).toBeTruthy();
  });

  it("hands a failed load to the error boundary", async () => {
    const { yukle, cagrilar } = elleYuklenen();
    const Tembel = tembel(yukle, { bekleme: <p>bekleniyor</p> });
    await goster(
      <BolumSiniri>
        <Tembel ad="a" />
      </BolumSiniri>,
    );
    await act(async () => cagrilar[0].reddet());
    expect(await screen.findByText("Bu bölüm gösterilemedi.")).toBeTruthy();
    // Still one load: rendering the failure did not start another.
    expect(cagrilar).toHaveLength(1);
  });
});
