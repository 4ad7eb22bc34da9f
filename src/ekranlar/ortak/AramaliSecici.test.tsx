/*
 * Drives the searchable picker through a navigator over an in-memory history, so a sheet is really
 * pushed, closed by a row or dismissed by a back press. kur renders a first screen in that
 * navigator and hands back geri, which plays the user's back press. Form hosts the field, while
 * Acici opens the sheet directly to record what its promise gives. The text filter is checked on
 * its own, against the same choices.
 */
import { Button } from "@mui/material";
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { BellekGecmisi } from "../../platform/gecmis";
import { AramaliSecici, type Secim, secimleriSuz, secimSheetiAc } from "./AramaliSecici";
import { useGezgin } from "./gezgin/baglam";
import { GezginYeri } from "./gezgin/GezginYeri";
import { Gezgin } from "./gezgin/gezgin";

/**
 * The labels carry Turkish letters that must fold to plain ones. The value 0 is there because it
 * is falsy: code that tested a value for truth would take it for no choice.
 */
const ILLER: Secim<number>[] = [
  { deger: 34, etiket: "İstanbul" },
  { deger: 76, etiket: "Iğdır" },
  { deger: 63, etiket: "Şanlıurfa" },
  { deger: 17, etiket: "Çanakkale" },
  { deger: 48, etiket: "Muğla" },
  { deger: 64, etiket: "Uşak" },
  { deger: 35, etiket: "İzmir" },
  { deger: 50, etiket: "Nevşehir" },
  { deger: 0, etiket: "Sıfır Köyü" },
];
const adlar = (s: readonly Secim<number>[]) => s.map((x) => x.etiket);

describe("secimleriSuz", () => {
  it.each([
    ["istanbul", ["İstanbul"]],
    ["ISTANBUL", ["İstanbul"]],
    ["İSTANBUL", ["İstanbul"]],
    ["igdir", ["Iğdır"]],
    ["IĞDIR", ["Iğdır"]],
    ["sanliurfa", ["Şanlıurfa"]],
    ["CANAK", ["Çanakkale"]],
    ["mugla", ["Muğla"]],
    ["usak", ["Uşak"]],
    // Anywhere in the label, in the list's order.
    ["ir", ["Iğdır", "İzmir", "Nevşehir", "Sıfır Köyü"]],
    ["  ", adlar(ILLER)],
    ["", adlar(ILLER)],
    ["zzz", []],
  ])("%j finds %j", (arama, beklenen) => {
    // "ir" finds Iğdır and Sıfır Köyü because their ı folds to i. A search of blanks must fold to
    // the empty string, which makes secimleriSuz return the whole list.
    expect(adlar(secimleriSuz(ILLER, arama))).toEqual(beklenen);
  });
});

let acik: Gezgin<ReactNode> | null = null;
afterEach(() => {
  // Unmounts the tree first, so no mounted view still uses the navigator when it is released.
  cleanup();
  acik?.birak();
  acik = null;
});

function kur(ilkEkran: ReactNode) {
  const gecmis = new BellekGecmisi();
  const gezgin = new Gezgin<ReactNode>({ gecmis, ilkEkran });
  acik = gezgin;
  render(<GezginYeri gezgin={gezgin} />);
  // The press and the wait for sakin both run inside act, so React applies the updates they cause
  // before the test goes on.
  const geri = async () => {
    await act(async () => {
      gecmis.kullaniciGeri();
      await gecmis.sakin();
    });
  };
  return { gezgin, geri };
}

/** A form holding one picker, with a validate button that raises the round. */
function Form(props: {
  ilk?: number | null;
  secenekler?: readonly Secim<number>[];
  etkin?: boolean;
  bos?: string;
  gelenler: number[];
}) {
  // The picker validates when this number differs from the one it saw last: going from 0 to 1 on
  // the first press runs dogrula on its current value.
  const [tur, setTur] = useState(0);
  return (
    <>
      <AramaliSecici
        ilkDeger={props.ilk}
        degisti={(d) => props.gelenler.push(d)}
        etiket="İl"
        secenekler={props.secenekler ?? ILLER}
        bos={props.bos}
        etkin={props.etkin}
        dogrula={(d) => (d === null ? "İl seçin." : null)}
        dogrulamaTuru={tur}
      />
      <Button onClick={() => setTur((t) => t + 1)}>Doğrula</Button>
    </>
  );
}

const alan = () => screen.getByLabelText("İl") as HTMLInputElement;
const liste = () => screen.getByRole("list", { name: "İl" });

describe("AramaliSecici", () => {
  it("shows the value's label, searches in the sheet and takes the tapped row", async () => {
    const gelenler: number[] = [];
    kur(<Form ilk={35} gelenler={gelenler} />);
    expect(alan().value).toBe("İzmir");
    await userEvent.click(alan());
    const arama = await screen.findByLabelText("İl ara");
    expect(document.activeElement).not.toBe(arama);
    expect(
      within(liste()).getByRole("button", { name: "İzmir" }).getAttribute("aria-current"),
    ).toBe("true");
    await userEvent.type(arama, "SANLI");
    expect(
      within(liste())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Şanlıurfa"]);
    await userEvent.click(within(liste()).getByRole("button", { name: "Şanlıurfa" }));
    expect(alan().value).toBe("Şanlıurfa");
    expect(gelenler).toEqual([63]);
    expect(screen.queryByLabelText("İl ara")).toBeNull();

    // Each opening starts with an empty search; the chosen row again reaches the callback.
    await userEvent.click(alan());
    expect(((await screen.findByLabelText("İl ara")) as HTMLInputElement).value).toBe("");
    await userEvent.click(within(liste()).getByRole("button", { name: "Şanlıurfa" }));
    // The field does not compare the new choice with the old one, so 63 is reported a second time.
    expect(gelenler).toEqual([63, 63]);
  });

  it("going back from the sheet changes nothing", async () => {
    const gelenler: number[] = [];
    const { geri } = kur(<Form ilk={34} gelenler={gelenler} />);
    await userEvent.click(alan());
    await screen.findByLabelText("İl ara");
    await geri();
    expect(screen.queryByLabelText("İl ara")).toBeNull();
    expect(alan().value).toBe("İstanbul");
    expect(gelenler).toEqual([]);
  });

  it("a value not among the choices shows an empty box and marks no row", async () => {
    kur(<Form ilk={999} gelenler={[]} />);
    // No choice has the value 999, so the lookup gives undefined and the text falls back to the
    // empty string. The sheet still receives 999, which equals no row.
    expect(alan().value).toBe("");
    await userEvent.click(alan());
    await screen.findByLabelText("İl ara");
    expect(
      within(liste())
        .getAllByRole("button")
        .filter((b) => b.getAttribute("aria-current")),
    ).toEqual([]);
  });

  it("disabled, a tap opens nothing, yet the form's validation shows the error", async () => {
    kur(<Form etkin={false} gelenler={[]} />);
    // With the CSS pointer-events check off, user-event does not refuse the click because of
    // styling, so the test shows that the disabled field itself opens nothing.
    await userEvent.click(alan(), { pointerEventsCheck: 0 });
    expect(screen.queryByLabelText("İl ara")).toBeNull();
    // It never validates by itself.
    expect(screen.queryByText("İl seçin.")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Doğrula" }));
    // ilk is left out, so the value is null and dogrula returns its text; being disabled does not
    // hold validation back.
    expect(screen.getByText("İl seçin.")).toBeTruthy();
  });

  it.each([
    { bos: "Önce il seçin.", beklenen: "Önce il seçin." },
    { bos: undefined, beklenen: "Sonuç yok." },
  ])("an empty list shows $beklenen", async ({ bos, beklenen }) => {
    // The list is empty before anything is typed, so the sheet shows bos at once, or its own
    // default text when bos is undefined.
    kur(<Form secenekler={[]} bos={bos} gelenler={[]} />);
    await userEvent.click(alan());
    expect(await screen.findByText(beklenen)).toBeTruthy();
  });
});

function Acici(props: { sonuclar: unknown[] }) {
  const gezgin = useGezgin();
  return (
    <Button
      onClick={() =>
        void secimSheetiAc(gezgin, { etiket: "İl", secimler: ILLER, deger: null }).then((s) =>
          props.sonuclar.push(s),
        )
      }
    >
      Aç
    </Button>
  );
}

describe("secimSheetiAc", () => {
  it("tells a chosen empty value from a dismissal", async () => {
    const sonuclar: unknown[] = [];
    const { geri } = kur(<Acici sonuclar={sonuclar} />);
    await userEvent.click(screen.getByRole("button", { name: "Aç" }));
    await userEvent.click(await screen.findByRole("button", { name: "Sıfır Köyü" }));
    await userEvent.click(screen.getByRole("button", { name: "Aç" }));
    await screen.findByLabelText("İl ara");
    await geri();
    // An empty act lets pending promise callbacks run, so the result of the dismissal is pushed
    // before the comparison.
    await act(async () => {});
    // The wrapper tells the two apart: choosing 0 gives an object, which is truthy, while going
    // back gives undefined.
    expect(sonuclar).toEqual([{ deger: 0 }, undefined]);
  });
});
