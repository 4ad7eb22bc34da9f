/*
 * Checks the computed top corners of a themed drawer's paper for a bottom and a left anchor.
 */
import { Drawer, ThemeProvider } from "@mui/material";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { korvelaTemasi } from "./tema";

// Without unmounting, the second case would find two "menü" texts and getByText would throw.
afterEach(cleanup);

describe("korvelaTemasi", () => {
  it.each([
    { anchor: "bottom", koseler: "28px" },
    { anchor: "left", koseler: "" },
  ] as const)("a drawer anchored $anchor has top corners of $koseler", ({ anchor, koseler }) => {
    render(
      <ThemeProvider theme={korvelaTemasi()}>
        <Drawer anchor={anchor} open>
          <p>menü</p>
        </Drawer>
      </ThemeProvider>,
    );
    // The drawer is portalled to the body, so its paper is reached from the text.
    const kagit = screen.getByText("menü").closest(".MuiDrawer-paper") as HTMLElement;
    const stil = getComputedStyle(kagit);
    expect([stil.borderTopLeftRadius, stil.borderTopRightRadius]).toEqual([koseler, koseler]);
  });
});
