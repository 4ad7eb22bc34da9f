/*
 * Drives the second-tab screen through its retry button with stubbed callbacks, so no real
 * ownership check takes part. One test answers no and then yes, the other rejects; both judge the
 * outcome by the status line and by whether the hand-over callback ran.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IkinciSekme } from "./IkinciSekme";

describe("IkinciSekme", () => {
  afterEach(cleanup);

  it("tells why the app is not here and hands over once ownership comes", async () => {
    // Used up one per click: the first click gets false, the second true, and a further one would
    // fall back to false.
    const cevaplar = [false, true];
    const sahiplikDene = vi.fn(async () => cevaplar.shift() ?? false);
    const sahipOlunca = vi.fn();
    render(<IkinciSekme sahiplikDene={sahiplikDene} sahipOlunca={sahipOlunca} />);
    expect(
      screen.getByText(
        "Korvela başka bir sekmede açık. Bu sekmeyi kapatıp açık olan sekmeyi kullanın.",
      ),
    ).toBeTruthy();

    const dugme = screen.getByRole("button", { name: "Yeniden dene" });
    await userEvent.click(dugme);
    expect(await screen.findByRole("status")).toHaveProperty(
      "textContent",
      "Korvela hâlâ başka bir sekmede açık.",
    );
    expect(sahipOlunca).not.toHaveBeenCalled();

    await userEvent.click(dugme);
    expect(sahiplikDene).toHaveBeenCalledTimes(2);
    expect(sahipOlunca).toHaveBeenCalledTimes(1);
  });

  it("a failing attempt counts as not yet the owner", async () => {
    const sahipOlunca = vi.fn();
    render(
      <IkinciSekme
        sahiplikDene={() => Promise.reject(new Error("kilit yok"))}
        sahipOlunca={sahipOlunca}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Yeniden dene" }));
    expect(await screen.findByRole("status")).toBeTruthy();
    // A rejection must also end the busy state, or the button would stay disabled and the user
    // could not try again.
    expect(screen.getByRole("button", { name: "Yeniden dene" })).toHaveProperty("disabled", false);
    expect(sahipOlunca).not.toHaveBeenCalled();
  });
});
