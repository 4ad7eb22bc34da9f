/*
 * Exercises the phone notification switch inside the test application, from the tap through the
 * notification service to the platform's job scheduler. Each case first brings the service into a
 * starting state, then acts as the user and reads the result from the screen, the snack bar and
 * the scheduler's records. Failures and slow calls are produced by replacing scheduler methods on
 * the running platform object. Outcomes arrive asynchronously, so they are awaited before the
 * remaining state is checked.
 */
import { act, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { TestUygulamasi } from "../../baslangic/uygulamaTestOrtami";
import { SnackbarServisi } from "../../ortak/snackbar";
import type { BildirimIzni } from "../../platform/yerelBildirim";
import { BildirimAnahtari, IZIN_VERILMEDI } from "./BildirimAnahtari";
import { ekranTestleri } from "./profilTestOrtami";

const ortam = ekranTestleri();

/**
 * Anchored to the opening words only, so the rest of the note can be reworded without touching
 * these tests.
 */
const NOT = /^Telefon, arka plandaki uygulamaları pil tasarrufu için kısıtlayabilir/;
/**
 * Looks the switch up afresh on each call and gives null when it is missing, so one helper serves
 * checks for presence and absence.
 */
const anahtar = () => screen.queryByRole("switch", { name: "Telefon bildirimleri" });
const dugme = (ad: string) => screen.queryByRole("button", { name: ad });

/** Opens the switch for a user whose session the main screen has told the service about. */
async function ac({
  hatirla = true,
  izin = "verildi",
  acik = false,
}: {
  hatirla?: boolean;
  /**
   * The permission in force once the preparation is done, not during it.
   */
  izin?: BildirimIzni;
  /** Polling on when the switch opens. */
  acik?: boolean;
} = {}) {
  return ortam.ac({
    ekran: () => <BildirimAnahtari />,
    hatirla,
    hazirla: async (t: TestUygulamasi) => {
      const { bildirimServisi, oturum } = t.uygulama.nesneler;
      // Permission is granted while the service is being prepared; the case's own value is set
      // last, so a refusal first matters at the tap.
      t.platform.yerelBildirim.izinDurumu = "verildi";
      // A remembered session leaves polling on, which is why the off state below needs an explicit
      // closing step.
      if (hatirla) await bildirimServisi.oturumAcildi(oturum.kullanici?.id as string);
      if (!acik) await bildirimServisi.kapat();
      t.platform.yerelBildirim.izinDurumu = izin;
    },
  });
}

describe("BildirimAnahtari", () => {
  it.each([
    { ad: "not remembered", hatirla: false, acik: false, anahtarVar: false, notVar: false },
    { ad: "remembered, off", hatirla: true, acik: false, anahtarVar: true, notVar: false },
    { ad: "remembered, on", hatirla: true, acik: true, anahtarVar: true, notVar: true },
  ])("$ad", async ({ hatirla, acik, anahtarVar, notVar }) => {
    await ac({ hatirla, acik });
    if (!anahtarVar) {
      expect(screen.getByText("Telefon bildirimleri kapalı")).toBeTruthy();
      expect(
        screen.getByText(
          'Girişte "Beni hatırla" kapalıydı. Bildirimler için çıkış yapıp "Beni hatırla" açıkken yeniden girin.',
        ),
      ).toBeTruthy();
      // Asks for a switch of any name, so a renamed one would not slip through.
      expect(screen.queryByRole("switch")).toBeNull();
    } else {
      expect(anahtar()).toHaveProperty("checked", acik);
      expect(
        screen.getByText(
          "Uygulama kapalıyken de yeni mesaj, onay/red ve ihbar gelişmelerini bildirir.",
        ),
      ).toBeTruthy();
    }
    // The note and both buttons follow polling together: all absent when it is off, all present
    // when it is on.
    expect(screen.queryByText(NOT) !== null).toBe(notVar);
    expect(dugme("Şimdi kontrol et") !== null).toBe(notVar);
    expect(dugme("Uygulama ayarlarını aç") !== null).toBe(notVar);
  });

  it("turns on through the service and shows the note and both buttons", async () => {
    const e = await ac();
    await e.kullanici.click(anahtar() as HTMLElement);
    await vi.waitFor(() => expect(anahtar()).toHaveProperty("checked", true));
    expect(e.t.uygulama.nesneler.bildirimServisi.acik).toBe(true);
    // One periodic job stands after the tap, which shows that the change reached the scheduler and
    // not just the switch.
    expect(e.t.platform.isZamanlayici.periyodik.size).toBe(1);
    expect(screen.getByText(NOT)).toBeTruthy();
    expect(e.snackbarMetni()).toBeNull();
  });

  it("stays off with the permission refused, without the note or the buttons", async () => {
    const e = await ac({ izin: "reddedildi" });
    await e.kullanici.click(anahtar() as HTMLElement);
    // The message is awaited first, because the checks after it would also hold before the tap had
    // any effect.
    await vi.waitFor(() => expect(e.snackbarMetni()).toBe(IZIN_VERILMEDI));
    expect(anahtar()).toHaveProperty("checked", false);
    // The switch must be usable again after a refusal, so the user can retry.
    expect(anahtar()).toHaveProperty("disabled", false);
    expect(screen.queryByText(NOT)).toBeNull();
    expect(dugme("Şimdi kontrol et")).toBeNull();
  });

  it("takes one tap while a switch runs, and hides the note at once when turned off", async () => {
    const e = await ac({ acik: true });
    const zamanlayici = e.t.platform.isZamanlayici;
    let birak: () => void = () => {};
    // The original method is bound before it is replaced; looked up later, the name would lead
    // back to the replacement and recurse.
    const iptal = zamanlayici.iptalEt.bind(zamanlayici);
    const iptaller = vi.fn(async (ad: string) => {
      // Holds the cancellation open until the test calls birak, which keeps the switch in its busy
      // state long enough to inspect.
      await new Promise<void>((coz) => {
        birak = coz;
      });
      await iptal(ad);
    });
    zamanlayici.iptalEt = iptaller;
    await e.kullanici.click(anahtar() as HTMLElement);
    await vi.waitFor(() => expect(iptaller).toHaveBeenCalledTimes(1));
    expect(anahtar()).toHaveProperty("disabled", true);
    // A second tap on the disabled switch does nothing.
    await act(async () => (anahtar() as HTMLElement).click());
    // Still one call: the second tap started no further cancellation.
    expect(iptaller).toHaveBeenCalledTimes(1);
    // Releases the held call inside act, so the state updates that follow are applied before the
    // checks.
    await act(async () => birak());
    await vi.waitFor(() => expect(anahtar()).toHaveProperty("checked", false));
    expect(anahtar()).toHaveProperty("disabled", false);
    expect(screen.queryByText(NOT)).toBeNull();
    expect(dugme("Uygulama ayarlarını aç")).toBeNull();
  });

  it.each([
    { ad: "turning on", acik: false },
    { ad: "turning off", acik: true },
  ])("a failure $ad says so and the switch shows the service's flag", async ({ acik }) => {
    const e = await ac({ acik });
    const zamanlayici = e.t.platform.isZamanlayici;
    // Installed after ac() has finished, so the preparation still runs on a working scheduler.
    // Registering and cancelling both fail, which lets one body cover both directions.
    const patla = async () => {
      throw new Error("zamanlayıcı yok");
    };
    zamanlayici.periyodikKaydet = patla;
    zamanlayici.iptalEt = patla;
    await e.kullanici.click(anahtar() as HTMLElement);
    await vi.waitFor(() => expect(e.snackbarMetni()).toBe("İşlem yapılamadı; yeniden deneyin."));
    // Compared with the service's flag instead of a fixed value, because the switch must show what
    // the service holds after the failure, whichever way it was going.
    expect(anahtar()).toHaveProperty("checked", e.t.uygulama.nesneler.bildirimServisi.acik);
    expect(anahtar()).toHaveProperty("disabled", false);
  });

  it('"Şimdi kontrol et" replaces the snack bar shown and asks for a poll', async () => {
    const e = await ac({ acik: true });
    // Puts another message up first; the expected text then appears only if the new message
    // replaces it without waiting its turn.
    act(() => e.t.uygulama.defter.al(SnackbarServisi).goster("Başka bir ileti"));
    await e.kullanici.click(dugme("Şimdi kontrol et") as HTMLElement);
    await vi.waitFor(() =>
      expect(e.snackbarMetni()).toBe(
        "Kontrol ediliyor; yeni bir gelişme varsa birkaç saniye içinde bildirim gelir.",
      ),
    );
    // The poll is asked for as a one-off job, recorded apart from the periodic one.
    expect(e.t.platform.isZamanlayici.birKez.length).toBe(1);
  });

  it('"Şimdi kontrol et" that fails says so', async () => {
    const e = await ac({ acik: true });
    // Only the one-off registration fails here, and its message differs from the one for a failed
    // switch.
    e.t.platform.isZamanlayici.birKezKaydet = async () => {
      throw new Error("yok");
    };
    await e.kullanici.click(dugme("Şimdi kontrol et") as HTMLElement);
    await vi.waitFor(() =>
      expect(e.snackbarMetni()).toBe("Kontrol başlatılamadı; yeniden deneyin."),
    );
  });

  it('"Uygulama ayarlarını aç" tells where the permission is changed', async () => {
    const e = await ac({ acik: true });
    await e.kullanici.click(dugme("Uygulama ayarlarını aç") as HTMLElement);
    const diyalog = await screen.findByRole("dialog");
    // The search is limited to the dialog, so text on the screen behind it cannot satisfy the
    // check.
    expect(within(diyalog).getByText("Uygulama ayarları")).toBeTruthy();
    expect(
      within(diyalog).getByText(
        "Bildirim iznini tarayıcının site ayarlarından değiştirebilirsiniz.",
      ),
    ).toBeTruthy();
    await e.kullanici.click(within(diyalog).getByRole("button", { name: "Tamam" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Closing the dialog leaves the switch in place behind it.
    expect(anahtar()).toBeTruthy();
  });
});
