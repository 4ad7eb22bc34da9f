import { randomUUID } from "node:crypto";
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { kokSecenekleri } from "../../baslangic/KorvelaApp";
import { type TestUygulamasi, testAyari, testUygulamasi } from "../../baslangic/uygulamaTestOrtami";
import { SnackbarServisi } from "../../ortak/snackbar";
import { An } from "../../ortak/zaman";
import { OturumAsamasi } from "../../oturum/oturumDurumu";
import { BellekGecmisi } from "../../platform/gecmis";
import { Gonderim } from "../../veri/gonderim/gonderim";
import type { GonderimDurumu } from "../../veri/gonderim/gonderimTuru";
import { useGiris } from "../ortak/gezgin/baglam";
import { GezginYeri } from "../ortak/gezgin/GezginYeri";
import { Gezgin } from "../ortak/gezgin/gezgin";
import { SnackbarYeri } from "../ortak/SnackbarYeri";
import { ServisSaglayici } from "../ortak/servisler";
import { AnaEkran, type AnaEkranSayfalari } from "./AnaEkran";
import { useAnaEkran } from "./anaEkranBaglami";
import { KAYDEDILDI_MESAJI } from "./anaEkranDurumu";

let acik: TestUygulamasi[] = [];

// Unmounts first, so that no component is still using an app while it is being closed.
afterEach(async () => {
  cleanup();
  for (const t of acik) await t.kapat();
  acik = [];
});

/** A logged-in app with the main screen on its own stack, given these pages. */
async function anaEkran(
  sayfalar: AnaEkranSayfalari,
  {
    eposta = "gonullu@ornek.org",
    satirlar = [] as GonderimDurumu[],
    hazirla,
  }: {
    eposta?: string;
    satirlar?: GonderimDurumu[];
    hazirla?: (t: TestUygulamasi) => Promise<void>;
  } = {},
) {
  const t = await testUygulamasi();
  acik.push(t);
  // Unmounts whatever has been rendered so far, so that the screen queries match only the frame
  // rendered below.
  cleanup();
  // Runs before the login, so that a server fault set here is already in force when the logged-in
  // app asks for data.
  await hazirla?.(t);
  const { oturum, kutu } = t.uygulama.nesneler;
  await oturum.girisYap({ eposta, sifre: "Leylek.2026", hatirla: true });
  // Known only after the login; the rows below are stored under this id so that they belong to the
  // logged-in user.
  const kullaniciId = oturum.kullanici?.id as string;
  // Rows are created one minute apart. Months count from 0 in Date.UTC, so row 0 is at 08:00 UTC
  // on 1 May 2026 and row 13 at 08:13.
  for (const [i, durum] of satirlar.entries()) {
    await kutu.kaydet(
      new Gonderim({
        id: randomUUID(),
        tur: "gozlem",
        kullaniciId,
        olusturma: An.msden(Date.UTC(2026, 4, 1, 8, i)),
        veri: {},
        fotolar: [],
        durum,
      }),
    );
  }
  // The navigator and the back helper share this one history, so a simulated back press reaches
  // the screens on the stack.
  const gecmis = new BellekGecmisi();
  const gezgin = new Gezgin<ReactNode>({ gecmis, ilkEkran: <AnaEkran sayfalar={sayfalar} /> });
  // Errors caught by a boundary go to the root's onCaughtError. Without the app's own handler
  // here, the failing-tab test would find nothing in the error log.
  const secenekler = kokSecenekleri(t.uygulama.arayuzHatasi);
  await act(async () => {
    render(
      <ServisSaglayici defter={t.uygulama.defter}>
        <SnackbarYeri>
          <GezginYeri gezgin={gezgin} />
        </SnackbarYeri>
      </ServisSaglayici>,
      { onCaughtError: secenekler.onCaughtError },
    );
  });
  // Presses back and waits for the history to settle, all within act, so the resulting state
  // updates are rendered before the next check.
  const geri = async () => {
    await act(async () => {
      gecmis.kullaniciGeri();
      await gecmis.sakin();
    });
  };
  return { t, gecmis, gezgin, geri };
}

/**
 * Matches part of the name, because a badge lengthens it: "Kayıtlarım" also finds "Kayıtlarım, 12
 * kayıt gönderilmedi".
 */
const sekme = (ad: string) => screen.getByRole("tab", { name: new RegExp(ad) });

/** A tab page that shows what the main screen hands it. */
function Sayilar() {
  const { durum } = useAnaEkran();
  return <p>bekleyen: {durum.bekleyenToplam}</p>;
}

/**
 * Throws while rendering, which an error boundary can catch; a throw in an event handler would
 * pass it by.
 */
function Patlayan(): ReactNode {
  throw new Error("sekme kurulamadı");
}

/** A recording flow's form: "kaydet" saves, "vazgeç" leaves. */
function Form() {
  // The value given to kapat becomes the result of the push that opened this form.
  const giris = useGiris<boolean>();
  return (
    <div>
      <button type="button" onClick={() => giris.kapat(true)}>
        kaydet
      </button>
      <button type="button" onClick={() => giris.kapat(false)}>
        vazgeç
      </button>
    </div>
  );
}

/**
 * The base the tests spread their own entries over; with no flow in it, the add button is
 * disabled.
 */
const BOS: AnaEkranSayfalari = { sekmeler: {}, ekle: {}, bildirim: {} };

describe("AnaEkran's frame", () => {
  it("the records badge shows the plain number of waiting rows, none at 0; drafts do not count", async () => {
    // Refused rows are not sent by the sync service, so the count stays put.
    const satirlar: GonderimDurumu[] = [...Array(12).fill("hata"), "taslak", "gonderildi"];
    // Of the 14 rows, the 12 refused ones count; the draft and the sent row do not. The page sits
    // at index 2, the records tab.
    await anaEkran({ ...BOS, sekmeler: { 2: () => <Sayilar /> } }, { satirlar });
    await waitFor(() => expect(sekme("Kayıtlarım").textContent).toContain("12"));
    // At 0 the badge element is still rendered and only marked invisible, so the class is checked
    // and not the element's absence.
    expect(sekme("Ana Sayfa").querySelector(".MuiBadge-invisible")).not.toBeNull();
    // Screen readers hear the count with the tab's name.
    expect(screen.getByRole("tab", { name: "Kayıtlarım, 12 kayıt gönderilmedi" })).toBeTruthy();
    expect(screen.getByRole("tablist").contains(sekme("Profil"))).toBe(true);
    // The records page is built only once its tab is chosen.
    expect(screen.queryByText("bekleyen: 12")).toBeNull();
    await userEvent.setup().click(sekme("Kayıtlarım"));
    expect(screen.getByText("bekleyen: 12")).toBeTruthy();
  });

  it("a tab page that fails to build shows the short text, logged as 'arayüz'; the bar stays", async () => {
    // Index 0 is the tab shown first, so the page fails without a click.
    const { t } = await anaEkran({ ...BOS, sekmeler: { 0: () => <Patlayan /> } });
    expect(await screen.findByText("Bu bölüm gösterilemedi.")).toBeTruthy();
    expect(screen.getByRole("navigation", { name: "Sekmeler" })).toBeTruthy();
    // Polled, since the log entry may be written some time after the fallback text appears.
    await waitFor(async () =>
      expect(await t.uygulama.nesneler.hataGunlugu.oku()).toMatch(
        /\(arayüz\) Error: sekme kurulamadı/,
      ),
    );
  });

  it("back on another tab goes to the home tab; on the home tab it warns, twice leaves", async () => {
    const { gecmis, geri } = await anaEkran(BOS);
    const u = userEvent.setup();
    await u.click(sekme("Profil"));
    expect(sekme("Profil").getAttribute("aria-selected")).toBe("true");
    await geri();
    expect(sekme("Ana Sayfa").getAttribute("aria-selected")).toBe("true");
    // The first back press was spent on changing the tab, so the app has not been left yet.
    expect(gecmis.ayrildi).toBe(false);
    await geri();
    expect(await screen.findByText("Çıkmak için geri tuşuna tekrar basın")).toBeTruthy();
    await geri();
    await act(() => gecmis.sakin());
    expect(gecmis.ayrildi).toBe(true);
  });

  it("the snack bar sits above the tab bar and its button while the frame is on top", async () => {
    const { t, gezgin, geri } = await anaEkran(BOS);
    act(() => t.uygulama.defter.al(SnackbarServisi).goster("Kaydedildi."));
    // A function, so that each check reads the style anew after the frame is covered or uncovered.
    const alt = () =>
      getComputedStyle(document.querySelector(".MuiSnackbar-root") as HTMLElement).bottom;
    // 92 is the bar's height of 64 plus half of the 56 px add button, which rises above the bar's
    // top edge: 64 + 28.
    expect(alt()).toMatch(/^calc\(.*92px/);
    // A full screen over the frame hides the bar: the snack bar goes down to the edge.
    act(() => void gezgin.push(<p>form</p>));
    expect(alt()).toBe("8px");
    await geri();
    expect(alt()).toMatch(/^calc\(.*92px/);
  });

  it("the add button is disabled while no recording flow exists", async () => {
    await anaEkran(BOS);
    expect((screen.getByRole("button", { name: "Ekle" }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe("the add menu", () => {
  // Builds a flow that notes its name when started, opens the form and reports a save only for
  // true; a form left without a value counts as not saved.
  const akis =
    (ad: string, kayitlar: string[]): AnaEkranSayfalari["ekle"][keyof AnaEkranSayfalari["ekle"]] =>
    async ({ gezgin, halaGosteriliyor }) => {
      // The flow gets the main screen's own still-shown check.
      kayitlar.push(halaGosteriliyor() ? ad : `${ad} (gösterilmiyor)`);
      return (await gezgin.push<boolean>(<Form />)) === true;
    };

  it("a member sees the four rows; without reference data 'Yuva ekle' is dimmed and cannot be tapped", async () => {
    const kayitlar: string[] = [];
    await anaEkran(
      {
        ...BOS,
        ekle: {
          yuva: akis("yuva", kayitlar),
          gozlem: akis("gozlem", kayitlar),
          ihbar: akis("ihbar", kayitlar),
          duzeltme: akis("duzeltme", kayitlar),
        },
      },
      {
        // With the reference endpoint answering 503, the reference data stays null, which is what
        // dims the "Yuva ekle" row.
        hazirla: (t) =>
          testAyari(t.servis, "/__test/hata", { yol: "/api/v1/referans", durum: 503, adet: 100 }),
      },
    );
    const u = userEvent.setup();
    await u.click(screen.getByRole("button", { name: "Ekle" }));
    const menu = await screen.findByText("Ne eklemek istersiniz?");
    // The title's parent is the sheet's content box; searching within it keeps the tab bar's own
    // buttons out of the list.
    const sayfa = menu.parentElement as HTMLElement;
    // Compares the whole list, so a missing, extra or reordered row fails too.
    expect(
      within(sayfa)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([
      expect.stringContaining("Yuva ekle"),
      expect.stringContaining("Gözlem ekle"),
      expect.stringContaining("İhbar ver"),
      expect.stringContaining("Düzeltme öner"),
    ]);
    const yuva = within(sayfa).getByRole("button", { name: /Yuva ekle/ }) as HTMLButtonElement;
    expect(yuva.textContent).toContain("Veriler hazırlanıyor; internet gerekebilir");
    expect(yuva.disabled).toBe(true);
    await u.click(within(sayfa).getByRole("button", { name: /Gözlem ekle/ }));
    await u.click(await screen.findByRole("button", { name: "vazgeç" }));
    // One plain name proves that only the tapped flow ran, and that the main screen still counted
    // as shown when it started.
    expect(kayitlar).toEqual(["gozlem"]);
  });

  it("staff see only 'Yuva ekle' and 'Gözlem ekle'; a saved record shows the saved message", async () => {
    const kayitlar: string[] = [];
    const { t } = await anaEkran(
      {
        ...BOS,
        ekle: {
          yuva: akis("yuva", kayitlar),
          gozlem: akis("gozlem", kayitlar),
          ihbar: akis("ihbar", kayitlar),
        },
      },
      { eposta: "yonetici@ornek.org" },
    );
    // The rows are decided once, when the menu opens. Opened before the reference data is there,
    // "Yuva ekle" would stay dimmed and the tap below would do nothing.
    await waitFor(() => expect(t.uygulama.nesneler.veriGuncelleyici.referans).not.toBeNull());
    const u = userEvent.setup();
    await u.click(screen.getByRole("button", { name: "Ekle" }));
    const sayfa = (await screen.findByText("Ne eklemek istersiniz?")).parentElement as HTMLElement;
    // The first row is matched by its subtitle, which differs from the waiting text shown without
    // data. A flow for "ihbar" is supplied, so its row is absent because of the role and not for
    // want of a flow.
    expect(
      within(sayfa)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([
      expect.stringContaining("Yeni bir yuvayı haritada işaretleyin"),
      expect.stringContaining("Gözlem ekle"),
    ]);
    await u.click(within(sayfa).getByRole("button", { name: /Yuva ekle/ }));
    await u.click(await screen.findByRole("button", { name: "kaydet" }));
    expect(await screen.findByText(KAYDEDILDI_MESAJI)).toBeTruthy();
    expect(kayitlar).toEqual(["yuva"]);
  });
});

/** A tab page with the me tab's logout button. */
function Cikis() {
  const { eylemler } = useAnaEkran();
  return (
    <button type="button" onClick={() => void eylemler.cikis()}>
      çıkış
    </button>
  );
}

describe("logout", () => {
  it("with a refused row it asks; 'Vazgeç' keeps the user in, 'Çıkış yap' logs out", async () => {
    const { t } = await anaEkran(
      { ...BOS, sekmeler: { 0: () => <Cikis /> } },
      { satirlar: ["hata"] },
    );
    // Waits until the screen has counted the refused row before logout is tried.
    await waitFor(() => expect(sekme("Kayıtlarım").textContent).toContain("1"));
    const u = userEvent.setup();
    await u.click(screen.getByRole("button", { name: "çıkış" }));
    expect(await screen.findByText("Gönderilmemiş kayıtlar var")).toBeTruthy();
    expect(
      screen.getByText(
        "Telefonda sunucuya gönderilmemiş 1 kayıt var. Çıkış yaparsanız bu kayıtlar silinmez ama bu hesapla yeniden giriş yapana kadar gönderilmez. Çıkış yapılsın mı?",
      ),
    ).toBeTruthy();
    await u.click(screen.getByRole("button", { name: "Vazgeç" }));
    expect(t.uygulama.nesneler.oturum.asama).toBe(OturumAsamasi.girisYapildi);
    // A string name must match in full, so this finds the page's own button and not the dialog's
    // "Çıkış yap".
    await u.click(screen.getByRole("button", { name: "çıkış" }));
    await u.click(await screen.findByRole("button", { name: "Çıkış yap" }));
    await waitFor(() => expect(t.uygulama.nesneler.oturum.asama).toBe(OturumAsamasi.girisYok));
  });

  it("with drafts only it asks nothing", async () => {
    const { t } = await anaEkran(
      { ...BOS, sekmeler: { 0: () => <Cikis /> } },
      { satirlar: ["taslak"] },
    );
    await userEvent.setup().click(await screen.findByRole("button", { name: "çıkış" }));
    await waitFor(() => expect(t.uygulama.nesneler.oturum.asama).toBe(OturumAsamasi.girisYok));
    // An open question would have held the logout back; here it went through with nobody
    // answering.
    expect(screen.queryByText("Gönderilmemiş kayıtlar var")).toBeNull();
  });
});
