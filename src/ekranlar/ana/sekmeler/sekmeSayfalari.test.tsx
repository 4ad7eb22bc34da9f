/*
 * Starts the whole app for each test and reads the tabs as a user would, through roles and visible
 * texts. `girisli` does the common set-up: it refuses the sends, fills the outbox, logs in and
 * waits for the greeting. What it opens is kept in `acik` and `servis`, and `afterEach` closes it
 * again. The tests then follow a row or a choice from storage to the screen, once across a restart
 * over the same storage.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { KurulanUygulama } from "../../../baslangic/baslangic";
import { type AyriServis, ayriServisBaslat } from "../../../baslangic/servisTestOrtami";
import {
  type TestUygulamasi,
  testAyari,
  testUygulamasi,
} from "../../../baslangic/uygulamaTestOrtami";
import { An } from "../../../ortak/zaman";
import { Gonderim } from "../../../veri/gonderim/gonderim";
import {
  type GonderimDurumu,
  type GonderimTuru,
  gonderimTurleri,
  gonderimTuruYolu,
} from "../../../veri/gonderim/gonderimTuru";
import { IlOnerisiDeposu } from "../../../veri/istatistik/ilOnerisi";

// The tabs inside the real app: start-up, the main screen and its periodic
// work, against the stand-in, logged in as the demo volunteer (İzmir).
const GONULLU_ID = "6c577997-2541-4c47-9984-acdc38fb362b";
const ONERI = "İzmir verisini indirelim mi?";
/**
 * One path per kind, so the refusals below cover every kind a test row can have.
 */
const KAYIT_YOLLARI = gonderimTurleri.map(gonderimTuruYolu);

/**
 * Shared between `girisli`, which fills both, and `afterEach`, which empties them; a value left
 * over would tie one test to the next.
 */
let acik: TestUygulamasi[] = [];
let servis: AyriServis | null = null;
afterEach(async () => {
  // The views go first, so nothing is still mounted over an app that is being closed.
  cleanup();
  // The app started again over an earlier one's storage closes first; the first one removes it.
  for (const t of acik.reverse()) await t.kapat();
  acik = [];
  await servis?.kapat();
  servis = null;
});

/**
 * `no` must be a single digit to keep the last id group at 12 characters. It also sets the age:
 * row 3 is made 2 seconds older than row 1. The same `no` gives the same id, which a test uses to
 * pass a draft in again as the same record.
 */
function satir(tur: GonderimTuru, durum: GonderimDurumu, no: number): Gonderim {
  return new Gonderim({
    id: `00000000-0000-4000-8000-00000000000${no}`,
    tur,
    kullaniciId: GONULLU_ID,
    olusturma: An.msden(Date.now() - no * 1000),
    veri: { ad: `Kayıt ${no}`, yuvaId: 12 },
    fotolar: [],
    durum,
  });
}

/** The app logged in as the volunteer, with `satirlar` in the outbox and every send refused for now. */
async function girisli({
  satirlar = [],
  onceki,
  hazirla,
}: {
  satirlar?: Gonderim[];
  onceki?: TestUygulamasi;
  hazirla?: (uygulama: KurulanUygulama) => void;
} = {}) {
  // A second start in the same test reuses the running service, so what the first app stored there
  // is still found.
  servis ??= await ayriServisBaslat();
  const t = await testUygulamasi({
    servis,
    onceki,
    hazirla: async (uygulama, platform) => {
      // Only the address is needed for setting up the refusals; closing stays with `afterEach`,
      // hence the empty `kapat`.
      const servis = { adres: platform.tabanAdres, kapat: async () => {} };
      for (const yol of KAYIT_YOLLARI) {
        // The refusals are set before the rows are stored, since a send that got through would
        // lower the counts the tests expect.
        await testAyari(servis, "/__test/hata", { yol, durum: 503, adet: 1000 });
      }
      for (const s of satirlar) await uygulama.nesneler.kutu.kaydet(s);
      hazirla?.(uygulama);
      // An app started over an earlier one's storage does not log in here; it must come up with
      // the session remembered through `hatirla: true`.
      if (!onceki) {
        await uygulama.nesneler.oturum.girisYap({
          eposta: "gonullu@ornek.org",
          sifre: "Leylek.2026",
          hatirla: true,
        });
      }
    },
  });
  acik.push(t);
  // The greeting shows that the main screen is up and the user is known, also after a restart.
  await screen.findByText("Merhaba, Ayşe");
  return t;
}

/**
 * Only the start of the name is matched, so a tab whose name goes on after its title is still
 * found.
 */
const sekme = (ad: string) => screen.getByRole("tab", { name: new RegExp(`^${ad}`) });
/**
 * `hidden: true` also finds the panel of a tab that is not selected.
 */
const panel = (ad: string) => screen.getByRole("tabpanel", { name: ad, hidden: true });

describe("the home tab", () => {
  it("offers the profile's province, and a dismissal holds after a restart", async () => {
    const t = await girisli();
    await userEvent.click(await screen.findByRole("button", { name: "Şimdi değil" }));
    expect(screen.queryByText(ONERI)).toBeNull();
    // The dismissal is on the phone before the app goes away, as a user would not restart sooner.
    const depo = t.uygulama.defter.al(IlOnerisiDeposu);
    await waitFor(async () => expect((await depo.reddedilenler(GONULLU_ID)).size).toBe(1));

    // A restart: the first app goes away, its storage and the service stay.
    cleanup();
    // The offer is worked out again once the profile's province from the service is stored.
    let profilYazildi: Promise<void> | null = null;
    await girisli({
      onceki: t,
      hazirla: (uygulama) => {
        // The real method is bound first, because it is called below without its object and would
        // lose `this`. The wrapper keeps the promise of the write, so the test can wait for its
        // end; otherwise the check for a missing offer could pass before the offer was worked out
        // again.
        const depo = uygulama.defter.al(IlOnerisiDeposu);
        const yaz = depo.profilIliniYaz.bind(depo);
        depo.profilIliniYaz = (p) => {
          profilYazildi = yaz(p);
          return profilYazildi;
        };
      },
    });
    await screen.findByText("Sayılarla Korvela");
    await waitFor(() => expect(profilYazildi).not.toBeNull());
    // `act` lets the state changes that follow the write reach the screen before the check.
    await act(async () => {
      await profilYazildi;
    });
    expect(screen.queryByText(ONERI)).toBeNull();
  });
});

describe("the home tab and the outbox", () => {
  it("shows a saved record and a kept draft as soon as they are written, without a re-read", async () => {
    const t = await girisli();
    const ana = within(panel("Ana Sayfa"));
    expect(await ana.findByText("Her şey gönderildi")).toBeTruthy();
    const { gonderimler } = t.uygulama.nesneler;
    await gonderimler.taslakKaydet(satir("ihbar", "taslak", 1));
    expect(await ana.findByText("Kayıt 1")).toBeTruthy();
    await gonderimler.gonderimeAl(satir("yuva", "bekliyor", 2));
    expect(await ana.findByText("1 kayıt gönderilmeyi bekliyor")).toBeTruthy();
    // The draft queued for sending leaves the drafts and joins the count.
    await gonderimler.gonderimeAl(satir("ihbar", "taslak", 1));
    // This row has the id of the draft saved above, so it is moved and not added: one waiting
    // record plus this one makes 2.
    expect(await ana.findByText("2 kayıt gönderilmeyi bekliyor")).toBeTruthy();
    await waitFor(() => expect(ana.queryByText("Kayıt 1")).toBeNull());
  });
});

describe("the records and me tabs", () => {
  it("count the unsent rows per kind, and logging out asks while some are unsent", async () => {
    await girisli({
      satirlar: [
        satir("yuva", "bekliyor", 1),
        satir("yuva", "hata", 2),
        satir("ihbar", "bekliyor", 3),
        satir("gozlem", "taslak", 4),
      ],
    });
    const u = userEvent.setup();
    await u.click(sekme("Kayıtlarım"));
    const kayitlar = within(panel("Kayıtlarım"));
    // The two yuva rows, one waiting and one failed, make 2, and the single ihbar row makes 1. The
    // gozlem draft counts as unsent nowhere, so a third text would fail the test.
    await waitFor(() =>
      expect(kayitlar.getAllByText(/kayıt gönderilmedi$/).map((e) => e.textContent)).toEqual([
        "2 kayıt gönderilmedi",
        "1 kayıt gönderilmedi",
      ]),
    );

    await u.click(sekme("Profil"));
    const ben = within(panel("Profil"));
    expect(await ben.findByText("Üye")).toBeTruthy();
    await u.click(ben.getByRole("button", { name: "Çıkış yap" }));
    const soru = await screen.findByRole("dialog");
    // 2 + 1 = 3, again without the draft.
    expect(within(soru).getByText(/gönderilmemiş 3 kayıt var/)).toBeTruthy();
    await u.click(within(soru).getByRole("button", { name: "Vazgeç" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("navigation", { name: "Sekmeler" })).toBeTruthy();

    // The first answer was to cancel, so the same button must ask again before it logs out.
    await u.click(ben.getByRole("button", { name: "Çıkış yap" }));
    await u.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Çıkış yap" }),
    );
    expect(await screen.findByRole("button", { name: "Giriş yap" })).toBeTruthy();
  });

  it("logging out with only drafts asks nothing", async () => {
    await girisli({ satirlar: [satir("yuva", "taslak", 1)] });
    const u = userEvent.setup();
    await u.click(sekme("Profil"));
    await u.click(within(panel("Profil")).getByRole("button", { name: "Çıkış yap" }));
    expect(await screen.findByRole("button", { name: "Giriş yap" })).toBeTruthy();
  });
});
