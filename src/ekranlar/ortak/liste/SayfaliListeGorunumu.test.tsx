/*
 * Renders the list view over a real SayfaliListe fed by an in-memory page service, then checks the
 * texts on screen and the page numbers that were requested. The tests start the first load
 * themselves with `yenile` inside `act`, because the view never does; later pages are requested by
 * the view or by a tapped button. The last group needs no rendering: it calls the function that
 * picks the rows to build with hand-made row positions.
 */
import { ThemeProvider } from "@mui/material";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AgHatasi } from "../../../api/hatalar";
import { korvelaTemasi } from "../../../tema";
import { type SayfaGetirici, SayfaliListe } from "../../../veri/liste/sayfaliListe";
import { SayfaYaniti } from "../../../veri/liste/sayfaYaniti";
import { jsdomAlaniVer } from "../jsdomAlani";
import { kurulacakSatirlar, SayfaliListeGorunumu } from "./SayfaliListeGorunumu";

// The view fills its area only when `clientHeight` is above 0, which plain jsdom never reports, so
// this has to run before the first render.
jsdomAlaniVer();
afterEach(cleanup);

interface Satir {
  id: number;
  ad: string;
}

/** A service of `toplam` records; `hatalar` lists the pages that fail once; `kapali` fails all. */
function servis(toplam: number, hatalar: number[] = []) {
  // Records a page number before the request can fail, so failed attempts count too.
  const istenen: number[] = [];
  // Returned as a live object: a test can set `kapali` after a successful load and make later
  // requests fail.
  const durum = { kapali: false };
  const getirici: SayfaGetirici = async ({ sayfa, boyut }) => {
    istenen.push(sayfa);
    if (durum.kapali) throw new AgHatasi("yok");
    // Removing the page from `hatalar` lets its next request succeed. This changes the array the
    // caller passed in.
    const i = hatalar.indexOf(sayfa);
    if (i >= 0) {
      hatalar.splice(i, 1);
      throw new AgHatasi("yok");
    }
    // With 20 records a page, page 3 of 45 starts at offset 40 and holds min(20, 45 - 40) = 5
    // records, ids 41 to 45. The lower bound of 0 gives an empty page when the offset is past the
    // total.
    const ilk = (sayfa - 1) * boyut;
    const ogeler = Array.from({ length: Math.max(0, Math.min(boyut, toplam - ilk)) }, (_, j) => ({
      id: ilk + j + 1,
      ad: `Kayıt ${ilk + j + 1}`,
    }));
    // For 45 records, page 2 reports more to come (20 + 20 < 45) and page 3 does not (40 + 20 =
    // 60).
    return new SayfaYaniti({ ogeler, toplam, daha: ilk + boyut < toplam, ekstra: {} });
  };
  return { getirici, istenen, durum };
}

function liste(getirici: SayfaGetirici) {
  return new SayfaliListe<Satir>({
    donustur: (json) => ({ id: json.id as number, ad: json.ad as string }),
    getirici,
    kimlikAl: (s) => s.id,
    oturumBitti: () => {},
  });
}

/**
 * `degistir` renders the same tree with another list object, so the mounted view gets a new
 * `liste` prop instead of being mounted afresh.
 */
function goster(l: SayfaliListe<Satir>, ek: { yenilemeIslevi?: () => Promise<unknown> } = {}) {
  const gorunum = (x: SayfaliListe<Satir>) => (
    <ThemeProvider theme={korvelaTemasi()}>
      <SayfaliListeGorunumu
        liste={x}
        ogeOlustur={(s) => <div>{s.ad}</div>}
        birimAdi="kayıt"
        bosMetin="Henüz kayıt yok."
        altBosluk={24}
        {...ek}
      />
    </ThemeProvider>
  );
  const r = render(gorunum(l));
  return { ...r, degistir: (x: SayfaliListe<Satir>) => r.rerender(gorunum(x)) };
}

describe("SayfaliListeGorunumu", () => {
  // Only page 1 is asked for by the test. The view's effect requests pages 2 and 3, and the exact
  // array also proves that no page is requested twice and that no page 4 follows.
  it("loads next pages right after layout while the rows do not fill the area, until none are left", async () => {
    const s = servis(45);
    const l = liste(s.getirici);
    goster(l);
    await act(() => l.yenile());
    await screen.findByText("Kayıt 45");
    expect(s.istenen).toEqual([1, 2, 3]);
    expect(screen.getByText("45 kayıt")).toBeTruthy();
    expect(screen.queryByText("Daha fazla yükle")).toBeNull();
  });

  // The view caches a row's element by its record object. The records stay the same here and only
  // `ogeOlustur` changes, so the old prefix would remain if the cache outlived the builder.
  it("builds its rows again when the caller's row builder changes", async () => {
    const s = servis(3);
    const l = liste(s.getirici);
    const gorunum = (onek: string) => (
      <ThemeProvider theme={korvelaTemasi()}>
        <SayfaliListeGorunumu
          liste={l}
          ogeOlustur={(x) => <div>{`${onek} ${x.ad}`}</div>}
          birimAdi="kayıt"
          bosMetin="Henüz kayıt yok."
          altBosluk={24}
        />
      </ThemeProvider>
    );
    const r = render(gorunum("Eski"));
    await act(() => l.yenile());
    await screen.findByText("Eski Kayıt 3");
    r.rerender(gorunum("Yeni"));
    expect(screen.getByText("Yeni Kayıt 3")).toBeTruthy();
    expect(screen.queryByText("Eski Kayıt 3")).toBeNull();
  });

  // Page 2 fails once. Rows are still short of the area, yet `[1, 2]` shows that the view does not
  // repeat the request by itself. After the tap the list holds 2 twice, the failure and the retry,
  // and page 3 follows without another tap.
  it("stops filling after a failed next page until the retry is tapped", async () => {
    const s = servis(45, [2]);
    const l = liste(s.getirici);
    goster(l);
    await act(() => l.yenile());
    const yeniden = await screen.findByRole("button", { name: "Yüklenemedi, yeniden dene" });
    expect(s.istenen).toEqual([1, 2]);
    expect(screen.getByText("Kayıt 20")).toBeTruthy();
    await userEvent.click(yeniden);
    await screen.findByText("Kayıt 45");
    expect(s.istenen).toEqual([1, 2, 2, 3]);
  });

  // The error block's button calls the list's own `yenile`, while `yenilemeIslevi` belongs to the
  // pull gesture; the spy must stay uncalled.
  it("shows the failure of a first load and retries the list itself, not the screen's refresh", async () => {
    const s = servis(3, [1]);
    const l = liste(s.getirici);
    const yenilemeIslevi = vi.fn(async () => {});
    goster(l, { yenilemeIslevi });
    await act(() => l.yenile());
    expect(screen.getByText("İnternet bağlantısı yok ya da sunucuya ulaşılamıyor.")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Yeniden dene" }));
    await screen.findByText("Kayıt 3");
    expect(yenilemeIslevi).not.toHaveBeenCalled();
    expect(screen.queryByText("Yeniden dene")).toBeNull();
  });

  it("keeps the rows with the offline note when a refresh fails", async () => {
    const s = servis(3);
    const l = liste(s.getirici);
    goster(l);
    await act(() => l.yenile());
    // Switched off only after the first load, so the second `yenile` fails while three rows are
    // already there.
    s.durum.kapali = true;
    await act(() => l.yenile());
    expect(screen.getByText("Kayıt 1")).toBeTruthy();
    expect(screen.getByText("3 kayıt")).toBeTruthy();
    expect(screen.getByText(/son yüklenen liste gösteriliyor/)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Yeniden dene" })).toBeNull();
  });

  it("shows the empty text, or the filtered one, and no count line", async () => {
    const l = liste(servis(0).getirici);
    goster(l);
    // Nothing has been loaded yet, so the view must not claim that the list is empty.
    expect(screen.queryByText("Henüz kayıt yok.")).toBeNull();
    await act(() => l.yenile());
    expect(screen.getByText("Henüz kayıt yok.")).toBeTruthy();
    // No `yenile` follows: setting the filter has to be enough to bring up the filtered wording.
    await act(() => l.suzgecAyarla({ q: "x" }));
    expect(screen.getByText("Süzgeçlere uyan kayıt yok.")).toBeTruthy();
    expect(screen.queryByText(/0 kayıt/)).toBeNull();
  });

  it("listens to the new list when the list object is replaced", async () => {
    const eski = liste(servis(2).getirici);
    const yeni = liste(servis(1).getirici);
    const { degistir } = goster(eski);
    degistir(yeni);
    // The replaced list loads two records after the switch. "Kayıt 2" exists only in that list, so
    // its absence shows that the view no longer draws from it.
    await act(() => eski.yenile());
    expect(screen.queryByText("Kayıt 2")).toBeNull();
    await act(() => yeni.yenile());
    expect(screen.getByText("1 kayıt")).toBeTruthy();
    await waitFor(() => expect(screen.getByText("Kayıt 1")).toBeTruthy());
  });
});

describe("kurulacakSatirlar", () => {
  // Rows 100 px tall from 0; the view shows 300 to 500.
  const satirlar = (...siralar: number[]) =>
    siralar.map((i) => ({
      key: i,
      index: i,
      start: i * 100,
      end: i * 100 + 100,
      size: 100,
      lane: 0,
    }));
  // Rows 3 and 4 lie in this view. Row 2 ends at 300 and row 5 starts at 500, so both are at
  // distance 1 and the lower index wins: a limit of 3 gives 3, 4 and 2.
  const GORUNEN = { bas: 300, son: 500 };
  // Columns: name, offered row indexes, keys already built, limit for new rows, expected keys. In
  // the third case 1 and 6 stay although they are out of view, and the limit of 2 is spent on 3
  // and 4.
  const durumlar: [string, number[], number[], number, number[]][] = [
    ["without a limit every row", [0, 1, 2, 3, 4, 5, 6], [], Infinity, [0, 1, 2, 3, 4, 5, 6]],
    ["rows in view first, then the nearest", [0, 1, 2, 3, 4, 5, 6, 7], [], 3, [3, 4, 2]],
    ["built rows stay and add to no limit", [1, 2, 3, 4, 5, 6], [1, 6], 2, [1, 6, 3, 4]],
    ["no new row while the task's batch is spent", [2, 3, 4, 5], [2], 0, [2]],
  ];
  it.each(durumlar)("%s", (_, ogeler, kurulu, sinir, beklenen) => {
    const secilen = kurulacakSatirlar(satirlar(...ogeler), new Set(kurulu), GORUNEN, sinir);
    // Sorting both sides compares which rows were chosen, not the order in which they entered the
    // set.
    expect([...secilen].sort()).toEqual([...beklenen].sort());
  });
});
