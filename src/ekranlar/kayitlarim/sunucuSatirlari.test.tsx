/*
 * Draws report and suggestion rows under the app's theme and reads back what the user would see:
 * texts, badge colour, symbols and the tap. Each case builds a record from a factory's defaults
 * plus its own fields, renders it, then queries the document. The expected times are three hours
 * ahead of the UTC input, so the run's zone must be UTC+3 on those dates.
 */
import { ThemeProvider } from "@mui/material";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KORVELA_RENKLERI, korvelaTemasi } from "../../tema";
import { OneriOzeti } from "../../veri/duzeltme/oneriModelleri";
import { IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";
import { IhbarSatiri } from "./IhbarSatiri";
import { OneriSatiri } from "./OneriSatiri";

// Without this an earlier case's row would stay in the document, and getByText would fail on two
// matches.
afterEach(cleanup);

const r = KORVELA_RENKLERI.roller;
const HATA = KORVELA_RENKLERI.hata;

function ciz(oge: React.ReactNode) {
  render(<ThemeProvider theme={korvelaTemasi()}>{oge}</ThemeProvider>);
}

/** The pill that reads `metin`: its colour and the symbol it carries. */
function rozet(metin: string) {
  // The exact match keeps "Onaylandı" from matching "Onaylandı, yuvaya uygulandı". getByText
  // throws unless exactly one element fits.
  const yazi = screen.getByText(metin, { exact: true });
  // The symbol is looked up under the text's parent, so the badge must keep both inside one
  // element.
  const hap = yazi.parentElement as HTMLElement;
  return {
    renk: getComputedStyle(yazi).color,
    simge: hap.querySelector("svg")?.getAttribute("data-testid") ?? null,
  };
}

/** The symbol in the tinted circle at the row's start. */
const daireSimgesi = () =>
  document.querySelector(".MuiCard-root [aria-hidden] svg")?.getAttribute("data-testid");

/**
 * Computed styles report colours as rgb(), the theme as hex. Needs six digits after a "#":
 * "#0A141E" becomes "rgb(10, 20, 30)".
 */
const rgb = (hex: string) => {
  const [k, y, m] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${k}, ${y}, ${m})`;
};

const ihbar = (ek: Record<string, unknown>) =>
  new IhbarOzeti({
    id: 12,
    yuvaKodu: "LY-17-0003",
    yuva: "Cumhuriyet Fabrika Bacası",
    kategoriAd: "Yuva zarar gördü",
    baslik: "Yangın",
    olusturma: "2026-05-01T14:30:00Z",
    takip: 1,
    takipAd: "Yeni",
    acil: false,
    kapali: false,
    ...ek,
  });

describe("a report row", () => {
  // The badge text is always the service's name of the state; the look comes from "takip".
  it.each([
    [1, "Yeni", r.bekleyen, "HourglassTopIcon"],
    [2, "İnceleniyor", r.bekleyen, "SearchIcon"],
    [3, "Müdahale Edildi", r.mudahale, "HandymanOutlinedIcon"],
    [4, "Çözüldü", r.onaylandi, "CheckCircleIcon"],
    [5, "Asılsız", r.asilsiz, "BlockIcon"],
    [0, "Taslak", r.bekleyen, "HourglassTopIcon"],
    [9, "Arşivde", r.bekleyen, "HourglassTopIcon"],
  ])("takip %i (%s)", (takip, takipAd, renk, simge) => {
    ciz(<IhbarSatiri ihbar={ihbar({ takip, takipAd })} />);
    expect(rozet(takipAd)).toEqual({ renk: rgb(renk), simge });
    // The circle at the row's start must carry the same symbol as the badge, also for states 0 and
    // 9, which take the waiting look.
    expect(daireSimgesi()).toBe(simge);
  });

  // The state stays at 4 in all three cases, so the closed flag alone is what hides the urgent
  // badge.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])("acil %s, kapali %s: an 'Acil' badge %s", (acil, kapali, gorunur) => {
    ciz(<IhbarSatiri ihbar={ihbar({ acil, kapali, takip: 4, takipAd: "Çözüldü" })} />);
    if (gorunur) {
      expect(rozet("Acil")).toEqual({ renk: rgb(HATA), simge: "PriorityHighIcon" });
    } else {
      expect(screen.queryByText("Acil")).toBeNull();
    }
    // The state badge stays whether or not the urgent one is shown.
    expect(screen.getByText("Çözüldü")).toBeTruthy();
  });

  it("names the nest, then category, title and time; a tap opens it", () => {
    const tikla = vi.fn();
    ciz(<IhbarSatiri ihbar={ihbar({})} tikla={tikla} />);
    const dugme = screen.getByRole("button");
    expect(within(dugme).getByText("LY-17-0003 · Cumhuriyet Fabrika Bacası")).toBeTruthy();
    // The detail text breaks the line before the time; the query collapses whitespace, so the
    // break is matched as a space. 14:30 UTC reads 17:30.
    expect(within(dugme).getByText("Yuva zarar gördü: Yangın 1 May 2026 17:30")).toBeTruthy();
    fireEvent.click(dugme);
    expect(tikla).toHaveBeenCalledOnce();
  });
});

const oneri = (ek: Record<string, unknown>) =>
  new OneriOzeti({
    id: 3,
    onay: 1,
    yuva: "İstiklal Camii Minaresi",
    yuvaKodu: "LY-10-0007",
    tarih: "2026-04-20T08:45:00Z",
    yapiTipi: "Bina",
    turAd: "Doğal",
    ...ek,
  });

describe("a suggestion row", () => {
  // Code 7 is unknown and looks like a waiting suggestion.
  it.each([
    [1, "Değerlendirme bekliyor", r.bekleyen, "HourglassTopIcon"],
    [2, "Onaylandı, yuvaya uygulandı", r.onaylandi, "CheckCircleIcon"],
    [3, "Reddedildi", HATA, "CancelIcon"],
    [7, "Değerlendirme bekliyor", r.bekleyen, "HourglassTopIcon"],
  ])("onay %i: %s", (onay, metin, renk, simge) => {
    ciz(<OneriSatiri oneri={oneri({ onay })} />);
    expect(rozet(metin)).toEqual({ renk: rgb(renk), simge });
  });

  // The note depends on its text, not on the decision: an approved suggestion shows one too, while
  // an empty or absent note gives no line.
  it.each<[Record<string, unknown>, string | null]>([
    [{ onay: 3, redNotu: "Minare yerinde duruyor." }, "Yönetici notu: Minare yerinde duruyor."],
    [{ onay: 2, redNotu: "Teşekkürler." }, "Yönetici notu: Teşekkürler."],
    [{ onay: 3, redNotu: "" }, null],
    [{ onay: 1 }, null],
  ])("%j: the note line %j in italics", (ek, not) => {
    ciz(<OneriSatiri oneri={oneri(ek)} />);
    // Searching by the prefix alone also catches a label printed without a note.
    const satir = screen.queryByText(/^Yönetici notu: /);
    if (not === null) {
      expect(satir).toBeNull();
    } else {
      expect(satir?.textContent).toBe(not);
      expect(getComputedStyle(satir as HTMLElement).fontStyle).toBe("italic");
    }
  });

  it("shows the whole proposal block and offers nothing to tap", () => {
    ciz(
      <OneriSatiri
        oneri={oneri({
          altTip: "Kule",
          durumAd: "Yıkılmış",
          ozellikler: ["A", "B"],
          aciklama: "C",
        })}
      />,
    );
    expect(screen.getByText("LY-10-0007 · İstiklal Camii Minaresi")).toBeTruthy();
    // All four lines must sit in one element, since the query matches an element's own text with
    // its line breaks collapsed. 08:45 UTC reads 11:45.
    expect(
      screen.getByText(
        "20 Nis 2026 11:45 Önerilen: Bina / Kule · Doğal · Yıkılmış Özellikler: A, B Açıklama: C",
      ),
    ).toBeTruthy();
    // Unlike the report row given a tap handler, this one must not expose a button role.
    expect(screen.queryByRole("button")).toBeNull();
  });
});
