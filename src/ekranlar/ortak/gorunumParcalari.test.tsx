/*
 * Renders the small shared view parts one at a time and checks what a user or the browser would
 * notice: computed styles, roles, labels, image requests and launched addresses. `goster` wraps
 * each part in the real theme and a fresh service registry, with an in-memory launcher in place of
 * the platform's. It also mounts the snackbar area beside the part, so a message sent through the
 * service can be found on the screen.
 */
import { CheckCircle, Map as HaritaSimgesi } from "@mui/icons-material";
import { ThemeProvider } from "@mui/material";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { IDBFactory } from "fake-indexeddb";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiIstemci } from "../../api/apiIstemci";
import { GuvenliJetonDeposu } from "../../api/jetonDeposu";
import { KayitDefteri } from "../../ortak/kayitDefteri";
import { SnackbarServisi } from "../../ortak/snackbar";
import { Baslatici, BellekBaslatici } from "../../platform/baslatici";
import { IdbGuvenliDepo } from "../../platform/guvenliDepo.idb";
import { korvelaTemasi } from "../../tema";
import { BolumBasligi } from "./BolumBasligi";
import { DurumRozeti } from "./DurumRozeti";
import { IslemKutusu } from "./IslemKutusu";
import { KapakResmi } from "./KapakResmi";
import { SnackbarYeri } from "./SnackbarYeri";
import { ServisSaglayici } from "./servisler";
import { YuvaIkonu } from "./YuvaIkonu";
import { YuvaWebDugmesi } from "./YuvaWebDugmesi";

const TABAN = "https://korvela.example";

// `screen` searches the whole document, so a part left over from an earlier test could be matched
// twice or in place of the new one.
afterEach(cleanup);

/**
 * The default launcher is built anew on each call, so no recorded openings pass between tests; a
 * test that wants to inspect them hands in its own.
 */
function goster(icerik: ReactNode, { baslatici = new BellekBaslatici() } = {}) {
  const defter = new KayitDefteri();
  // The store is opened only when a request needs a token; these never do.
  const depo = new GuvenliJetonDeposu(new IdbGuvenliDepo({ idb: new IDBFactory() }));
  defter.ekle(ApiIstemci, new ApiIstemci({ tabanAdres: TABAN, depo }));
  defter.ekle(Baslatici, baslatici);
  // Must be in the registry that `SnackbarYeri` reads from, as a message shown through another
  // instance would not appear here.
  defter.ekle(SnackbarServisi, new SnackbarServisi());
  return render(
    <ThemeProvider theme={korvelaTemasi()}>
      <ServisSaglayici defter={defter}>
        {icerik}
        <SnackbarYeri />
      </ServisSaglayici>
    </ThemeProvider>,
  );
}

/**
 * Computed styles turn hex colours into rgb form, which is why the expectations below are written
 * that way.
 */
const stil = (el: Element) => getComputedStyle(el);

describe("DurumRozeti", () => {
  it("tints the pill with the colour at 12 % and draws symbol and text in it", () => {
    const { container } = goster(
      <DurumRozeti metin="Onaylandı" renk="#2F7D4F" simge={CheckCircle} />,
    );
    const hap = container.firstElementChild as HTMLElement;
    // #2F7D4F is 47, 125, 79 in decimal; the tint keeps these channels and sets only the alpha,
    // while the text below has the full colour.
    expect(stil(hap).backgroundColor).toBe("rgba(47, 125, 79, 0.12)");
    expect(stil(screen.getByText("Onaylandı")).color).toBe("rgb(47, 125, 79)");
    expect(hap.querySelector('[data-testid="CheckCircleIcon"]')).not.toBeNull();
    // The `query` form returns null when nothing matches, where `getByRole` would throw before the
    // expectation ran.
    expect(screen.queryByRole("img", { name: "Yuva" })).toBeNull();
  });

  it("puts the nest icon at size 14 in place of the symbol", () => {
    goster(<DurumRozeti metin="Yuva" renk="#B36B00" simge={CheckCircle} yuvaIkonu />);
    const ikon = screen.getByRole("img", { name: "Yuva" });
    expect(stil(ikon).fontSize).toBe("14px");
    expect(document.querySelector('[data-testid="CheckCircleIcon"]')).toBeNull();
  });

  it("keeps a long text on one line, cut with an ellipsis", () => {
    // The text is 200 characters long, but it is the style declarations that are checked, not a
    // measured width.
    goster(<DurumRozeti metin={"Çok uzun bir durum metni ".repeat(8)} renk="#BA1A1A" />);
    const metin = screen.getByText(/Çok uzun/);
    expect(stil(metin).whiteSpace).toBe("nowrap");
    expect(stil(metin).textOverflow).toBe("ellipsis");
  });
});

describe("YuvaIkonu", () => {
  // Without a size the icon takes 1.5rem, which is 24 px at the usual root size of 16 px; a given
  // size is applied in px.
  it.each([
    { ad: "24 by default", props: {}, boyut: "1.5rem" },
    { ad: "its own size and colour", props: { boyut: 14, renk: "#E14309" }, boyut: "14px" },
  ])("$ad, labelled 'Yuva'", ({ props, boyut }) => {
    goster(<YuvaIkonu {...props} />);
    const ikon = screen.getByRole("img", { name: "Yuva" });
    expect(stil(ikon).fontSize).toBe(boyut);
    // #E14309 is 225, 67, 9. The default row passes no colour, so it is skipped here.
    if (props.renk) expect(stil(ikon).color).toBe("rgb(225, 67, 9)");
    // With the even-odd rule, overlapping outlines within one path leave holes; the default rule
    // could fill them in.
    expect(ikon.querySelector("path")?.getAttribute("fill-rule")).toBe("evenodd");
  });
});

describe("KapakResmi", () => {
  // The last path starts with two slashes, which a browser reads as a new host under the same
  // scheme, so it must not be taken for a path on the base address.
  it.each([
    { ad: "no path", yol: null },
    { ad: "an empty path", yol: "" },
    { ad: "a path to another host", yol: "//evil.example/a.jpg" },
  ])("with $ad shows the placeholder and requests nothing", ({ yol }) => {
    const { container } = goster(<KapakResmi yol={yol} />);
    // Without an img element the browser has nothing to fetch, which is how "requests nothing" is
    // proved.
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector('[data-testid="PhotoCameraOutlinedIcon"]')).not.toBeNull();
  });

  it("loads the photograph from the base address over the placeholder, which stays when it fails", () => {
    const { container } = goster(<KapakResmi yol="/uploads/yuva/7/kapak.jpg" />);
    const resim = container.querySelector("img") as HTMLImageElement;
    expect(resim.getAttribute("src")).toBe(`${TABAN}/uploads/yuva/7/kapak.jpg`);
    expect(stil(resim).objectFit).toBe("cover");
    // The image is transparent until its load event, so the placeholder beneath shows through in
    // the meantime.
    expect(stil(resim).opacity).toBe("0");
    fireEvent.load(resim);
    expect(stil(resim).opacity).toBe("1");
    // An error even after a successful load must take the image out of the tree and leave the
    // placeholder, not a broken picture.
    fireEvent.error(resim);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector('[data-testid="PhotoCameraOutlinedIcon"]')).not.toBeNull();
  });
});

describe("IslemKutusu", () => {
  it("runs its action when touched", async () => {
    const eylem = vi.fn();
    goster(
      <IslemKutusu
        simge={<HaritaSimgesi />}
        baslik="Haritada ara"
        altBaslik="Yakındaki yuvalar"
        eylem={eylem}
      />,
    );
    // A pattern is used because the button's accessible name may carry the subtitle along with the
    // title.
    await userEvent.click(screen.getByRole("button", { name: /Haritada ara/ }));
    expect(eylem).toHaveBeenCalledTimes(1);
  });

  it("without an action is dimmed and does nothing", () => {
    goster(
      <IslemKutusu simge={<HaritaSimgesi />} baslik="Gözlem ekle" altBaslik="Önce yuva seçin" />,
    );
    const kutu = screen.getByRole("button", { name: /Gözlem ekle/ });
    // The native disabled property is checked, as dimming alone would still let a click or the
    // keyboard reach the button.
    expect(kutu).toHaveProperty("disabled", true);
    expect(stil(kutu).opacity).toBe("0.5");
    expect(within(kutu).getByText("Önce yuva seçin")).toBeTruthy();
  });
});

describe("BolumBasligi", () => {
  it("is a heading in weight 800", () => {
    goster(<BolumBasligi metin="Son kayıtlarım" />);
    const baslik = screen.getByRole("heading", { name: "Son kayıtlarım" });
    expect(stil(baslik).fontWeight).toBe("800");
  });
});

describe("YuvaWebDugmesi", () => {
  it("opens the nest's page and says so when the browser cannot be opened", async () => {
    // This launcher reports that no browser opens but still records the attempt, so one click
    // shows both the address and the failure message.
    const baslatici = new BellekBaslatici({ web: false });
    goster(<YuvaWebDugmesi yuvaId={42} etiket="Sitede aç" />, { baslatici });
    await act(() => userEvent.click(screen.getByRole("button", { name: "Sitede aç" })));
    // The id goes into the path after the API's base address: 42 gives `/yuva/git/42`.
    expect(baslatici.acilanlar).toEqual([{ tur: "web", adres: `${TABAN}/yuva/git/42` }]);
    expect(await screen.findByText("Tarayıcı açılamadı.")).toBeTruthy();
  });
});
