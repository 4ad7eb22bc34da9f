/*
 * Renders a small component under real Material themes and checks the style sheet text in the page
 * head as well as the computed styles. The class set is defined once at module level, so both
 * tests share it and differ only in the theme object they pass. Expected class names are read back
 * from the rendered elements, because the number inside them depends on how many themes were seen
 * before.
 */
import { createTheme, ThemeProvider } from "@mui/material";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { sabitSiniflar, useSabitSiniflar } from "./sabitSiniflar";

// Unmounts the rendered trees only; style elements added to the head stay, so sheets from earlier
// tests are still there.
afterEach(cleanup);

const TANIM = sabitSiniflar("deneme", (tema, sinif) => ({
  kutu: {
    color: tema.palette.primary.main,
    padding: 12,
    lineHeight: 1.5,
    WebkitLineClamp: 2,
    [`&:hover ${sinif("ic")}`]: { opacity: 0.5, "@media (hover: none)": { opacity: 0 } },
  },
  ic: { marginTop: tema.spacing(1) },
}));

function Kutu(props: { metin: string }) {
  const c = useSabitSiniflar(TANIM);
  return (
    <div className={c.kutu}>
      <span className={c.ic}>{props.metin}</span>
    </div>
  );
}

const sayfadakiCss = () =>
  Array.from(document.head.querySelectorAll("style"))
    .map((s) => s.textContent ?? "")
    .join("\n");

describe("sabitSiniflar", () => {
  it("writes each class once per theme, in pixels where CSS needs a unit, and applies it", () => {
    const tema = createTheme({ palette: { primary: { main: "#123456" } } });
    render(
      <ThemeProvider theme={tema}>
        <Kutu metin="bir" />
        <Kutu metin="iki" />
      </ThemeProvider>,
    );
    const kutu = screen.getByText("bir").parentElement as HTMLElement;
    const stil = getComputedStyle(kutu);
    expect(stil.color).toBe("rgb(18, 52, 86)");
    expect(stil.padding).toBe("12px");
    expect(getComputedStyle(screen.getByText("iki")).marginTop).toBe("8px");

    const css = sayfadakiCss();
    const ad = kutu.className;
    // Splitting on the opening of the rule gives two pieces only if it occurs exactly once,
    // although two components use it; the ":hover" rule does not match because no brace follows
    // the name.
    expect(css.split(`.${ad}{`)).toHaveLength(2);
    expect(css).toContain("line-height:1.5");
    expect(css).toContain("-webkit-line-clamp:2");
    const ic = screen.getByText("bir").className;
    expect(css).toContain(`.${ad}:hover .${ic}{opacity:0.5}`);
    expect(css).toContain(`@media (hover: none){.${ad}:hover .${ic}{opacity:0}}`);
  });

  it("gives another theme classes of its own, in its own colours", () => {
    const ciz = (renk: string) =>
      render(
        <ThemeProvider theme={createTheme({ palette: { primary: { main: renk } } })}>
          <Kutu metin={renk} />
        </ThemeProvider>,
      );
    // Both trees stay mounted together, so the second sheet must not restyle the first element.
    ciz("#ff0000");
    ciz("#00ff00");
    const kirmizi = screen.getByText("#ff0000").parentElement as HTMLElement;
    const yesil = screen.getByText("#00ff00").parentElement as HTMLElement;
    expect(kirmizi.className).not.toBe(yesil.className);
    expect(getComputedStyle(kirmizi).color).toBe("rgb(255, 0, 0)");
    expect(getComputedStyle(yesil).color).toBe("rgb(0, 255, 0)");
  });
});
