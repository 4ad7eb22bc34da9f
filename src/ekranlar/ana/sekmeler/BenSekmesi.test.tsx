/*
 * Checks the me tab through what a user can see and press: the header's fallbacks, the right end
 * of the rows, and which rows appear at all. Each test renders the tab afresh inside the app's
 * theme through ciz.
 */
import { ThemeProvider } from "@mui/material";
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KullaniciBilgisi } from "../../../api/oturum";
import { korvelaTemasi } from "../../../tema";
import { BenSekmesi, type BenSekmesiGirdileri } from "./BenSekmesi";
import { rolMetni } from "./sekmeMetinleri";

// Unmounts after each test; otherwise rows left from an earlier one would make the single-match
// queries fail.
afterEach(cleanup);

/**
 * Id and address are fixed, so a test names only what it is about.
 */
const kullanici = (adSoyad: string, roller: string[] = []) =>
  new KullaniciBilgisi({ id: "u1", adSoyad, eposta: "a@ornek.org", roller, sorumluIlceIdleri: [] });

/**
 * Draws the tab with no optional actions. The overrides are spread last and so win over the
 * defaults.
 */
function ciz(degisen: Partial<BenSekmesiGirdileri> = {}) {
  const onCikis = vi.fn();
  // Compared with undefined because null is a case of its own, nobody logged in, which ?? would
  // replace with the default user.
  const k = degisen.kullanici === undefined ? kullanici("Ayşe Yıldırım") : degisen.kullanici;
  render(
    <ThemeProvider theme={korvelaTemasi()}>
      <BenSekmesi
        kullanici={k}
        rolMetni={rolMetni(k)}
        okunmamis={0}
        onCikis={onCikis}
        {...degisen}
      />
    </ThemeProvider>,
  );
  return { onCikis };
}

/**
 * Matches only the start of the name, since a row's accessible name also takes in its subtitle or
 * unread count.
 */
const satir = (ad: string) => screen.getByRole("button", { name: new RegExp(`^${ad}`) });

describe("the header", () => {
  it("shows the name, the address, the role and the name's first letter", () => {
    // The leading space stays in the heading but is skipped for the letter, and the lowercase i
    // becomes a plain I. Of the two roles only the content one is shown.
    ciz({ kullanici: kullanici(" ismail Kaya", ["IlSorumlusu", "IcerikSorumlusu"]) });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(" ismail Kaya");
    expect(screen.getByText("a@ornek.org")).toBeTruthy();
    expect(screen.getByText("İçerik sorumlusu")).toBeTruthy();
    expect(screen.getByText("I")).toBeTruthy();
  });

  // An empty name and a missing user must end in the same placeholder.
  it.each([[kullanici("")], [null]])("shows ? without a name (%#)", (k) => {
    ciz({ kullanici: k });
    expect(screen.getByText("?")).toBeTruthy();
  });
});

describe("the rows", () => {
  it("shows the unread count instead of the chevron on Mesajlarım, and nothing at the end of logout", () => {
    ciz({ okunmamis: 3, onMesajlar: vi.fn(), onProfil: vi.fn() });
    const mesajlar = satir("Mesajlarım");
    expect(within(mesajlar).getByText("3")).toBeTruthy();
    expect(within(mesajlar).queryByTestId("ChevronRightIcon")).toBeNull();
    expect(within(satir("Profilim")).getByTestId("ChevronRightIcon")).toBeTruthy();
    expect(within(satir("Çıkış yap")).queryByTestId("ChevronRightIcon")).toBeNull();
  });

  it("shows the chevron on Mesajlarım with nothing unread", () => {
    ciz({ okunmamis: 0, onMesajlar: vi.fn() });
    expect(within(satir("Mesajlarım")).getByTestId("ChevronRightIcon")).toBeTruthy();
  });

  it("leaves out the rows whose screens are not given and always offers logout", async () => {
    const { onCikis } = ciz();
    // Comparing the full list of buttons also proves that no other row slipped in.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Çıkış yap"]);
    await userEvent.click(satir("Çıkış yap"));
    expect(onCikis).toHaveBeenCalledOnce();
  });
});
