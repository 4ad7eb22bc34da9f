/*
 * Exercises the three panel dialogs through the functions that open them, on a real navigator, so
 * that both the buttons and the value the caller receives are checked. A helper opens a dialog and
 * returns queries limited to it, along with its pending answer. The tables cover when the confirm
 * button is enabled and how typed text is trimmed; blank text counts as no note.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { gezginleCiz } from "../ortak/gorunumTestOrtami";
import { durumSor, notSor, redNotuSor } from "./PanelDiyaloglari";

/** Opens a dialog over an empty first screen; its answer settles `sonuc`. */
async function ac<T>(soru: (g: ReturnType<typeof gezginleCiz>["gezgin"]) => Promise<T>) {
  const { gezgin } = gezginleCiz(<p>ilk</p>);
  let sonuc: Promise<T> | null = null;
  // The push changes what the navigator renders, so it runs in `act`. The dialog is then awaited,
  // since it need not be there at once.
  act(() => {
    sonuc = soru(gezgin);
  });
  const diyalog = await screen.findByRole("dialog");
  // TypeScript does not follow the assignment made inside the callback and still takes `sonuc` for
  // null, hence the double cast.
  return { diyalog: within(diyalog), sonuc: () => sonuc as unknown as Promise<T> };
}

describe("the status dialog", () => {
  it.each([
    // [current status, status chosen (none: keep), note typed, Kaydet enabled]
    [2, null, "", false],
    [2, null, "   ", false],
    [2, null, " Arandı ", true],
    [2, "Çözüldü", "", true],
    // A status outside the table selects nothing; it needs a note to be kept.
    [7, null, "", false],
    [7, null, "x", true],
  ])("from %i choosing %s with %j: Kaydet %s", async (takip, secim, not, etkin) => {
    const k = userEvent.setup();
    const { diyalog } = await ac((g) => durumSor(g, takip));
    const secili = diyalog.getAllByRole("radio").filter((r) => (r as HTMLInputElement).checked);
    // Status 7 has no row in the table, so no radio is checked; status 2 checks exactly its own.
    expect(secili.length).toBe(takip === 7 ? 0 : 1);
    if (secim) await k.click(diyalog.getByRole("radio", { name: secim }));
    if (not) await k.type(diyalog.getByRole("textbox", { name: "Not (isteğe bağlı)" }), not);
    // Either a changed status or a note with visible text is enough. Three spaces on status 2
    // leave the button disabled, while "Çözüldü" alone enables it.
    expect(diyalog.getByRole("button", { name: "Kaydet" }).hasAttribute("disabled")).toBe(!etkin);
  });

  it("gives the chosen status, the trimmed note and the switch", async () => {
    const k = userEvent.setup();
    const { diyalog, sonuc } = await ac((g) => durumSor(g, 1));
    await k.click(diyalog.getByRole("radio", { name: "Müdahale Edildi" }));
    await k.type(diyalog.getByRole("textbox", { name: "Not (isteğe bağlı)" }), "  Ekip gitti  ");
    await k.click(diyalog.getByRole("switch", { name: "İç not (bildirene gösterilmez)" }));
    await k.click(diyalog.getByRole("button", { name: "Kaydet" }));
    // The chosen label stands for code 3, the outer spaces of the note are gone, and the switch,
    // off at first, was turned on by the click.
    expect(await sonuc()).toEqual({ durum: 3, not: "Ekip gitti", icNot: true });
  });
});

describe("the note dialog", () => {
  it.each([
    ["", false],
    ["  \n ", false],
    [" Not ", true],
  ])("with %j: Ekle %s", async (not, etkin) => {
    const k = userEvent.setup();
    const { diyalog, sonuc } = await ac((g) => notSor(g));
    const alan = diyalog.getByRole("textbox", { name: "Not" });
    // The field has the focus from the start, so typing needs no tap first.
    expect(document.activeElement).toBe(alan);
    if (not) await k.type(alan, not);
    const ekle = diyalog.getByRole("button", { name: "Ekle" });
    expect(ekle.hasAttribute("disabled")).toBe(!etkin);
    if (etkin) {
      await k.click(ekle);
      // The expected note is fixed, so any enabled row added to the table must trim to "Not". The
      // switch is untouched and stays false.
      expect(await sonuc()).toEqual({ not: "Not", icNot: false });
    }
  });
});

describe("the reject dialog", () => {
  it.each([
    ["", ""],
    ["   ", ""],
    ["  Fotoğraf yok ", "Fotoğraf yok"],
  ])("typed %j gives %j", async (neden, beklenen) => {
    const k = userEvent.setup();
    const { diyalog, sonuc } = await ac((g) => redNotuSor(g));
    if (neden)
      await k.type(diyalog.getByRole("textbox", { name: "Gerekçe (isteğe bağlı)" }), neden);
    // Clickable in every row, as the reason is optional.
    await k.click(diyalog.getByRole("button", { name: "Reddet" }));
    // A blank reason must come back as an empty string, not undefined, because the caller reads
    // undefined as a cancelled rejection.
    expect(await sonuc()).toBe(beklenen);
  });

  it("gives nothing when cancelled", async () => {
    const k = userEvent.setup();
    const { diyalog, sonuc } = await ac((g) => redNotuSor(g));
    await k.click(diyalog.getByRole("button", { name: "Vazgeç" }));
    expect(await sonuc()).toBeUndefined();
  });
});
