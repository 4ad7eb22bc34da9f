/*
 * Renders the home tab's view with plain props and checks what a user can read and tap. Each test
 * passes only the props it cares about to one helper, which fills in the rest and returns the mock
 * handlers for checking calls. No service or main-screen state is involved, so texts, limits and
 * disabled states follow from the props alone. The cases go through the view section by section,
 * from the greeting to the statistics.
 */
import { ThemeProvider } from "@mui/material";
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KullaniciBilgisi } from "../../../api/oturum";
import { An } from "../../../ortak/zaman";
import { korvelaTemasi } from "../../../tema";
import { Gonderim } from "../../../veri/gonderim/gonderim";
import type { GonderimTuru } from "../../../veri/gonderim/gonderimTuru";
import { SiteIstatistigi } from "../../../veri/istatistik/siteIstatistigi";
import { Il } from "../../../veri/referans/referansVerisi";
import { AnaSayfaSekmesi, type AnaSayfaSekmesiGirdileri } from "./AnaSayfaSekmesi";

// Queries search the whole document, so a tree left over from one test would be found by the next.
afterEach(cleanup);

/**
 * The extra spaces in the name are deliberate: the greeting must still find the first word.
 */
const UYE = new KullaniciBilgisi({
  id: "u1",
  adSoyad: "  Ayşe   Nur Yıldırım ",
  eposta: "gonullu@ornek.org",
  roller: [],
  sorumluIlceIdleri: [],
});
const IZMIR = new Il({ id: 41, ad: "İzmir", plaka: 35 });

/**
 * Makes a draft whose age is counted back from the current time, so the relative texts hold
 * whenever the tests run. The id joins kind, name and age; drafts in one list must differ in at
 * least one of these to stay distinct.
 */
function taslak(tur: GonderimTuru, ad: string, dakikaOnce = 0): Gonderim {
  return new Gonderim({
    id: `${tur}-${ad}-${dakikaOnce}`,
    tur,
    kullaniciId: "u1",
    olusturma: An.msden(Date.now() - dakikaOnce * 60_000),
    veri: { ad },
    fotolar: [],
    durum: "taslak",
  });
}

/**
 * Draws the view for a member with reference data and nothing waiting, then returns the mocks.
 * `degisen` is spread last, so it wins even when it sets a prop to undefined. A handler replaced
 * that way is not the one returned.
 */
function ciz(degisen: Partial<AnaSayfaSekmesiGirdileri> = {}) {
  const eylemler = {
    onSimdiGonder: vi.fn(),
    onOneriIndir: vi.fn(),
    onOneriReddet: vi.fn(),
    onYuvaEkle: vi.fn(),
    onGozlemEkle: vi.fn(),
    onIhbarVer: vi.fn(),
    onDuzeltmeOner: vi.fn(),
    onPanel: vi.fn(),
    onMesajlar: vi.fn(),
    onTaslakAc: vi.fn(),
    onTaslakSil: vi.fn(),
  };
  const girdiler: AnaSayfaSekmesiGirdileri = {
    kullanici: UYE,
    personel: false,
    bekleyen: 0,
    gonderiliyor: false,
    veriHazir: true,
    veriGuncelleniyor: false,
    okunmamis: 0,
    panelSayisi: null,
    istatistik: null,
    taslaklar: [],
    oneriIl: null,
    oneriBoyutu: null,
    oneriIndiriliyor: false,
    ...eylemler,
    ...degisen,
  };
  render(
    <ThemeProvider theme={korvelaTemasi()}>
      <AnaSayfaSekmesi {...girdiler} />
    </ThemeProvider>,
  );
  return eylemler;
}

/**
 * A string name must match the button's whole accessible name, so this suits plain buttons; tiles,
 * whose name holds more than their title, are looked up by regular expression.
 */
const dugmeVar = (ad: string) => screen.queryByRole("button", { name: ad }) !== null;

describe("the header", () => {
  // A name of only spaces must greet like a missing user, without a trailing comma.
  it.each([
    [UYE, "Merhaba, Ayşe"],
    [new KullaniciBilgisi({ ...UYE, adSoyad: "   " }), "Merhaba"],
    [null, "Merhaba"],
  ])("greets %#", (kullanici, selam) => {
    ciz({ kullanici });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(selam);
  });

  it("badges the unread messages on the mail button", async () => {
    const e = ciz({ okunmamis: 4 });
    // The exact name also requires that the badge's number stays out of the button's accessible
    // name.
    const posta = screen.getByRole("button", { name: "Mesajlar" });
    expect(within(posta).getByText("4")).toBeTruthy();
    await userEvent.click(posta);
    expect(e.onMesajlar).toHaveBeenCalledOnce();
  });

  it("has no mail button while there is no conversation list to open", () => {
    // An explicit undefined overrides the default mock; leaving the prop out would keep the
    // button.
    ciz({ onMesajlar: undefined });
    expect(dugmeVar("Mesajlar")).toBe(false);
  });
});

describe("the send strip", () => {
  // A count of zero takes precedence over a running send.
  it("says everything was sent, with no button even while a run goes on", () => {
    ciz({ bekleyen: 0, gonderiliyor: true });
    expect(screen.getByText("Her şey gönderildi")).toBeTruthy();
    expect(dugmeVar("Şimdi gönder")).toBe(false);
    expect(screen.queryByLabelText("Gönderiliyor")).toBeNull();
  });

  it("offers to send 3 waiting records, and shows progress while sending", async () => {
    const e = ciz({ bekleyen: 3 });
    expect(screen.getByText("3 kayıt gönderilmeyi bekliyor")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Şimdi gönder" }));
    expect(e.onSimdiGonder).toHaveBeenCalledOnce();
    // The first render must go before the second, or its send button would still be found below.
    cleanup();
    ciz({ bekleyen: 3, gonderiliyor: true });
    expect(dugmeVar("Şimdi gönder")).toBe(false);
    expect(screen.getByLabelText("Gönderiliyor")).toBeTruthy();
  });
});

describe("the drafts", () => {
  // Five drafts less the three shown gives the 2 in the closing line. The fourth, 1800 minutes
  // old, is checked only for being absent.
  it("shows the first three of five and says how many more there are", () => {
    ciz({
      taslaklar: [
        taslak("yuva", ""),
        taslak("gozlem", "Kilise yuvası", 5),
        taslak("ihbar", "Direk", 120),
        taslak("duzeltme", "Cami", 60 * 30),
        taslak("yuva", "Okul"),
      ],
    });
    expect(screen.getByText("Yarım kalanlar")).toBeTruthy();
    expect(screen.getAllByRole("button", { name: "Taslağı sil" })).toHaveLength(3);
    expect(screen.getByText("(adsız yuva)")).toBeTruthy();
    expect(screen.getByText("Yuva taslağı · az önce")).toBeTruthy();
    expect(screen.getByText("Gözlem taslağı · 5 dk önce")).toBeTruthy();
    expect(screen.getByText("İhbar taslağı · 2 sa önce")).toBeTruthy();
    expect(screen.queryByText("Cami")).toBeNull();
    expect(
      screen.getByText("2 taslak daha var; Kayıtlarım sekmesindeki listelerde görünür."),
    ).toBeTruthy();
  });

  it("with three drafts adds no line, and hands the tapped draft over", async () => {
    // The three ids differ, so the handler checks below can tell this draft from the other two.
    // Index 2 picks its delete button because rows keep the order of the list.
    const ucuncu = taslak("duzeltme", "Cami");
    const e = ciz({ taslaklar: [taslak("yuva", "A"), taslak("yuva", "B"), ucuncu] });
    expect(screen.queryByText(/taslak daha var/)).toBeNull();
    expect(screen.getByText("Düzeltme önerisi taslağı · az önce")).toBeTruthy();
    await userEvent.click(screen.getByText("Cami"));
    expect(e.onTaslakAc).toHaveBeenCalledWith(ucuncu);
    await userEvent.click(screen.getAllByRole("button", { name: "Taslağı sil" })[2]);
    expect(e.onTaslakSil).toHaveBeenCalledWith(ucuncu);
  });

  it("is absent without drafts", () => {
    ciz();
    expect(screen.queryByText("Yarım kalanlar")).toBeNull();
  });
});

describe("the data notice and the quick actions", () => {
  it("without reference data shows the notice and a dimmed, inert nest tile", async () => {
    const e = ciz({ veriHazir: false });
    expect(
      screen.getByText(
        "İlk kullanımda internet gerekir; bağlanınca yuva ekleme verileri kendiliğinden indirilecek.",
      ),
    ).toBeTruthy();
    const yuva = screen.getByRole("button", { name: /Yuva ekle/ });
    expect(yuva).toHaveProperty("disabled", true);
    // user-event refuses to click an element whose style turns pointer events off, as Material UI
    // does for disabled buttons. Skipping that check lets the click go ahead, so the test shows
    // that the handler stays silent.
    await userEvent.click(yuva, { pointerEventsCheck: 0 });
    expect(e.onYuvaEkle).not.toHaveBeenCalled();
  });

  // The updater's flag changes the notice only while the data is missing, so both props are set.
  it("shows progress while the updater prepares the data", () => {
    ciz({ veriHazir: false, veriGuncelleniyor: true });
    expect(screen.getByText("Yuva ekleme verileri hazırlanıyor…")).toBeTruthy();
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it("with the data there has no notice and four tiles for a member", async () => {
    const e = ciz();
    // The pattern covers both forms of the notice, the progress text and the first-use text.
    expect(screen.queryByText(/Yuva ekleme verileri|İlk kullanımda/)).toBeNull();
    for (const ad of ["Yuva ekle", "Gözlem ekle", "İhbar ver", "Düzeltme öner"]) {
      expect(screen.getByRole("button", { name: new RegExp(ad) })).toBeTruthy();
    }
    await userEvent.click(screen.getByRole("button", { name: /Yuva ekle/ }));
    expect(e.onYuvaEkle).toHaveBeenCalledOnce();
    expect(screen.queryByText("Onay bekleyenler")).toBeNull();
  });
});

describe("staff", () => {
  it("see the review card and two quick actions", async () => {
    // The queue count is left at null here, meaning not read yet, and the card must read the same
    // as for zero.
    const e = ciz({ personel: true });
    expect(screen.getByText("Karar bekleyen kayıt yok")).toBeTruthy();
    expect(screen.getByText("Yuva, gözlem, yorum, talep ve ihbarlar")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /İhbar ver/ })).toBeNull();
    expect(screen.queryByRole("button", { name: /Düzeltme öner/ })).toBeNull();
    await userEvent.click(screen.getByText("Karar bekleyen kayıt yok"));
    expect(e.onPanel).toHaveBeenCalledOnce();
  });

  it.each([
    [0, "Karar bekleyen kayıt yok"],
    [7, "7 kayıt karar bekliyor"],
  ])("with %d in the queue read %s", (panelSayisi, metin) => {
    ciz({ personel: true, panelSayisi });
    expect(screen.getByText(metin)).toBeTruthy();
  });
});

describe("the province offer", () => {
  it("names the province and its size, and runs both actions", async () => {
    // The size is shown in units of 1024 × 1024 bytes: 2,500,000 / 1,048,576 is about 2.38, hence
    // 2.4; dividing by a million would give 2.5.
    const e = ciz({ oneriIl: IZMIR, oneriBoyutu: 2_500_000 });
    expect(screen.getByText("İzmir verisini indirelim mi?")).toBeTruthy();
    expect(
      screen.getByText(
        "Profilinizdeki il bu. İndirirseniz internet çekmeyen köylerde de ilçe sınırlarını ve yakındaki yuvaları görür, yuva ekleyebilirsiniz (≈ 2.4 MB).",
      ),
    ).toBeTruthy();
    // The mocks change no props, so the offer stays on screen after the first click and the second
    // button can still be pressed.
    await userEvent.click(screen.getByRole("button", { name: "İndir" }));
    await userEvent.click(screen.getByRole("button", { name: "Şimdi değil" }));
    expect([e.onOneriIndir.mock.calls.length, e.onOneriReddet.mock.calls.length]).toEqual([1, 1]);
  });

  it("leaves the size out when it is not known, and locks both buttons while downloading", () => {
    ciz({ oneriIl: IZMIR, oneriIndiriliyor: true });
    // The pattern wants the full stop right after the last word and at the end of the text, so a
    // leftover size in brackets would fail it.
    expect(screen.getByText(/yuva ekleyebilirsiniz\.$/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "İndiriliyor…" })).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "Şimdi değil" })).toHaveProperty("disabled", true);
  });

  it("is absent without a province", () => {
    ciz();
    expect(screen.queryByText(/verisini indirelim mi/)).toBeNull();
  });
});

describe("the statistics", () => {
  it("are shown under their heading when there are any, and absent otherwise", () => {
    // All counts are zero on purpose: the section depends on having a statistics object, not on
    // its numbers.
    ciz({ istatistik: new SiteIstatistigi({ yuva: 0, il: 0, gozlem: 0, gozlemci: 0 }) });
    expect(screen.getByText("Sayılarla Korvela")).toBeTruthy();
    expect(screen.getByText("Kayıtlı Yuva")).toBeTruthy();
    cleanup();
    ciz({ istatistik: null });
    expect(screen.queryByText("Sayılarla Korvela")).toBeNull();
  });
});
