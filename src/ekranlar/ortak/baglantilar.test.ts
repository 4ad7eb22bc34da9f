/*
 * Tests the helpers that open directions, a nest's page and other site pages outside the app. An
 * in-memory launcher gives preset answers and records the addresses it was asked to open, while a
 * real message service shows what the user would be told. The cases cover a launch that works, one
 * that is refused and one that raises.
 */
import { describe, expect, it } from "vitest";
import { SnackbarServisi } from "../../ortak/snackbar";
import { type BaslaticiYaniti, BellekBaslatici } from "../../platform/baslatici";
import { webSayfasiAc, yolTarifiAc, yuvaWebdeAc } from "./baglantilar";

const TABAN = "https://korvela.example";

/**
 * Builds the context the helpers take, along with the parts the tests inspect. An answer may be
 * true, false or an Error, which stands for a launcher that raises.
 */
function kur(yanitlar: { web?: BaslaticiYaniti; geo?: BaslaticiYaniti }) {
  const baslatici = new BellekBaslatici(yanitlar);
  const snackbar = new SnackbarServisi();
  const gosterilen: string[] = [];
  // Records the text on show at each notice from the service, so an empty list means that no
  // message appeared, and a text announced twice would be listed twice.
  snackbar.dinle(() => {
    if (snackbar.gosterilen) gosterilen.push(snackbar.gosterilen.metin);
  });
  return { baglam: { tabanAdres: TABAN, baslatici, snackbar }, baslatici, snackbar, gosterilen };
}

const HEDEF = { etiket: "Selçuk Yuvası", enlem: 37.95, boylam: 27.37 };
/**
 * Coordinates are written with six decimals, so 37.95 becomes 37.950000; the label is
 * percent-encoded as UTF-8, which turns "ç" into %C3%A7.
 */
const GEO = "geo:37.950000,27.370000?q=37.950000,27.370000(Sel%C3%A7uk%20Yuvas%C4%B1)";
/**
 * Here the comma between the coordinates is encoded too, as %2C, and the label is not sent.
 */
const WEB = "https://www.google.com/maps/dir/?api=1&destination=37.950000%2C27.370000";

describe("yolTarifiAc", () => {
  it.each([
    { ad: "a map application takes it", geo: true, web: true, acilanlar: [GEO], mesaj: [] },
    {
      ad: "no map application: web directions",
      geo: false,
      web: true,
      acilanlar: [GEO, WEB],
      mesaj: [],
    },
    {
      ad: "the geo launch raises: web directions",
      geo: new Error("yok"),
      web: true,
      acilanlar: [GEO, WEB],
      mesaj: [],
    },
    {
      ad: "neither opens",
      geo: false,
      web: false,
      acilanlar: [GEO, WEB],
      mesaj: ["Harita uygulaması açılamadı."],
    },
    {
      ad: "both raise",
      geo: new Error("a"),
      web: new Error("b"),
      acilanlar: [GEO, WEB],
      mesaj: ["Harita uygulaması açılamadı."],
    },
  ])("$ad", async ({ geo, web, acilanlar, mesaj }) => {
    const { baglam, baslatici, gosterilen, snackbar } = kur({ geo, web });
    await yolTarifiAc(baglam, HEDEF);
    // The launcher lists attempts, not successes: the geo address comes first even where it was
    // refused, and the web address follows only then.
    expect(baslatici.acilanlar.map((a) => a.adres)).toEqual(acilanlar);
    expect(gosterilen).toEqual(mesaj);
    snackbar.birak();
  });
});

describe("yuvaWebdeAc", () => {
  it.each([
    { ad: "opens", web: true, mesaj: [] },
    { ad: "blocked", web: false, mesaj: ["Tarayıcı açılamadı."] },
    { ad: "the launcher raises", web: new Error("yok"), mesaj: ["Tarayıcı açılamadı."] },
  ])("$ad", async ({ web, mesaj }) => {
    const { baglam, baslatici, gosterilen, snackbar } = kur({ web });
    // The promise must resolve even when the launcher raises, because the button that calls this
    // helper discards the promise and would leave a rejection unhandled.
    await expect(yuvaWebdeAc(baglam, 1234)).resolves.toBeUndefined();
    expect(baslatici.acilanlar).toEqual([{ tur: "web", adres: `${TABAN}/yuva/git/1234` }]);
    expect(gosterilen).toEqual(mesaj);
    snackbar.birak();
  });

  it("queues its message behind the one shown", async () => {
    const { baglam, snackbar } = kur({ web: false });
    snackbar.goster("Kaydedildi.");
    await yuvaWebdeAc(baglam, 7);
    expect(snackbar.gosterilen?.metin).toBe("Kaydedildi.");
    // Hiding the current message brings the queued one forward at once, so the test needs no
    // timers.
    snackbar.gizle();
    expect(snackbar.gosterilen?.metin).toBe("Tarayıcı açılamadı.");
    snackbar.birak();
  });
});

describe("webSayfasiAc", () => {
  // The second case has a base address ending in a slash and a path starting with one; the
  // expected address has a single slash between them.
  it.each([
    { ad: "a page", taban: TABAN, yol: "/sayfa/uyelik-sozlesmesi", web: true, mesaj: [] },
    { ad: "the site's home", taban: `${TABAN}/`, yol: "/", web: true, mesaj: [] },
    {
      ad: "a section of a page, blocked",
      taban: TABAN,
      yol: "/Profil/Duzenle#hesabi-sil",
      web: false,
      mesaj: ["Tarayıcı açılamadı."],
    },
    {
      ad: "the launcher raises",
      taban: TABAN,
      yol: "/",
      web: new Error("yok"),
      mesaj: ["Tarayıcı açılamadı."],
    },
  ])("$ad", async ({ taban, yol, web, mesaj }) => {
    const { baglam, baslatici, gosterilen, snackbar } = kur({ web });
    await webSayfasiAc({ ...baglam, tabanAdres: taban }, yol);
    expect(baslatici.acilanlar).toEqual([{ tur: "web", adres: `${TABAN}${yol}` }]);
    expect(gosterilen).toEqual(mesaj);
    snackbar.birak();
  });
});
