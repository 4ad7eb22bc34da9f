/**
 * View tests: the app's theme, a registry and the navigator over an
 * in-memory history, with `ilkEkran` as the first screen. Everything is
 * taken down when the test ends. Tests only.
 */
import { ThemeProvider } from "@mui/material";
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { onTestFinished } from "vitest";
import { KayitDefteri } from "../../ortak/kayitDefteri";
import { BellekGecmisi } from "../../platform/gecmis";
import { korvelaTemasi } from "../../tema";
import { GezginYeri } from "./gezgin/GezginYeri";
import { Gezgin } from "./gezgin/gezgin";
import { ServisSaglayici } from "./servisler";

export function gezginleCiz(ilkEkran: ReactNode, defter = new KayitDefteri()) {
  const gecmis = new BellekGecmisi();
  const gezgin = new Gezgin<ReactNode>({ gecmis, ilkEkran });
  render(
    <ThemeProvider theme={korvelaTemasi()}>
      <ServisSaglayici defter={defter}>
        <GezginYeri gezgin={gezgin} />
      </ServisSaglayici>
    </ThemeProvider>,
  );
  onTestFinished(() => {
    cleanup();
    gezgin.birak();
  });
  return { gecmis, gezgin, defter };
}
