/*
 * Checks which record lists the tab offers to members and to staff, how unsent counts are shown,
 * and that a list can be pressed only when its action is given.
 */
import { ThemeProvider } from "@mui/material";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { korvelaTemasi } from "../../../tema";
import { KayitlarimSekmesi, type KayitlarimSekmesiGirdileri } from "./KayitlarimSekmesi";

afterEach(cleanup);

function ciz(degisen: Partial<KayitlarimSekmesiGirdileri> = {}) {
  // The defaults describe a member with nothing unsent and no list to open; each test overrides
  // what it needs.
  const girdiler: KayitlarimSekmesiGirdileri = {
    personel: false,
    yuvaBekleyen: 0,
    gozlemBekleyen: 0,
    ihbarBekleyen: 0,
    duzeltmeBekleyen: 0,
    ...degisen,
  };
  render(
    <ThemeProvider theme={korvelaTemasi()}>
      <KayitlarimSekmesi {...girdiler} />
    </ThemeProvider>,
  );
}

/**
 * Reads the list titles in screen order, so the comparisons check order as well as presence.
 */
const basliklar = () => screen.getAllByRole("heading", { level: 2 }).map((b) => b.textContent);

describe("KayitlarimSekmesi", () => {
  it("shows a member the four lists, each with its own count of unsent rows", () => {
    // Four counts go in and three texts are expected, because the list with 0 shows none.
    ciz({ yuvaBekleyen: 2, gozlemBekleyen: 0, ihbarBekleyen: 1, duzeltmeBekleyen: 12 });
    expect(basliklar()).toEqual(["Yuvalarım", "Gözlemlerim", "İhbarlarım", "Önerilerim"]);
    expect(screen.getAllByText(/kayıt gönderilmedi$/).map((r) => r.textContent)).toEqual([
      "2 kayıt gönderilmedi",
      "1 kayıt gönderilmedi",
      "12 kayıt gönderilmedi",
    ]);
  });

  it("shows staff only their nests and observations", () => {
    // The unsent report must not surface anywhere, since its list is hidden from staff.
    ciz({ personel: true, ihbarBekleyen: 3 });
    expect(basliklar()).toEqual(["Yuvalarım", "Gözlemlerim"]);
    expect(screen.queryByText(/kayıt gönderilmedi/)).toBeNull();
  });

  it("opens a list only where one is given", async () => {
    const onGozlemlerim = vi.fn();
    // Only one action is given, so exactly one button may exist although all four titles are
    // drawn.
    ciz({ onGozlemlerim });
    expect(screen.getAllByRole("button")).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: /Gözlemlerim/ }));
    expect(onGozlemlerim).toHaveBeenCalledOnce();
  });
});
