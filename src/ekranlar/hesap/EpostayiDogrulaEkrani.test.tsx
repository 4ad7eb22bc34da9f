/*
 * Checks the screen through what the user sees and what the service receives. Each case opens it
 * with ac, finds the resend button with dugme and, for the cool-down, moves the fake clock with
 * ilerlet. Whether the first link went out decides the start state: a running cool-down, or a
 * button ready at once. Leaving is judged by the address handed back as the screen's result.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EpostayiDogrulaEkrani } from "./EpostayiDogrulaEkrani";
import { hesapTestleri, KAPALI_ADRES } from "./hesapTestOrtami";

const EPOSTA = "yeni@ornek.org";
const YENIDEN = "Bağlantıyı yeniden gönder";

const ortam = hesapTestleri();

/**
 * The default address is evaluated on each call, so ortam.adres() runs inside the test and not
 * while the module loads.
 */
async function ac({
  epostaGonderildi = true,
  tabanAdres = ortam.adres(),
}: {
  epostaGonderildi?: boolean;
  tabanAdres?: string;
} = {}) {
  return ortam.ac({
    tabanAdres,
    ekran: () => <EpostayiDogrulaEkrani eposta={EPOSTA} epostaGonderildi={epostaGonderildi} />,
  });
}

/**
 * The pattern fits both labels, with and without the seconds, so one query follows the button
 * through the whole cool-down.
 */
const dugme = () => screen.getByRole("button", { name: /gönder/ });
const ilerlet = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe("the cool-down", () => {
  it("starts at 120 s after a sent link, counts down and frees the button after 120 s", async () => {
    await ac();
    expect(screen.getByText("Hesabınız oluşturuldu")).toBeTruthy();
    expect(screen.getByText(new RegExp(`^${EPOSTA} adresine bir doğrulama`))).toBeTruthy();
    expect(dugme().textContent).toBe("Yeniden gönder (120 sn)");
    expect(dugme()).toHaveProperty("disabled", true);
    await ilerlet(1000);
    expect(dugme().textContent).toBe("Yeniden gönder (119 sn)");
    // 1 s + 118 s = 119 s have passed, so 1 of the 120 is left and the button is still held.
    await ilerlet(118_000);
    expect(dugme().textContent).toBe("Yeniden gönder (1 sn)");
    await ilerlet(1000);
    expect(dugme().textContent).toBe(YENIDEN);
    expect(dugme()).toHaveProperty("disabled", false);
  });

  it("counts from its end time, so timers held back by a hidden page do not stretch it", async () => {
    // Taken before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const gercek = performance.now.bind(performance);
    let atlanan = 0;
    const saat = vi.spyOn(performance, "now").mockImplementation(() => gercek() + atlanan);
    try {
      await ac();
      // The page was hidden for a minute and no timer ran meanwhile.
      atlanan = 60_000;
      // 60 s skipped plus 1 s run makes 61 s, so 59 are left; counting ticks would give 119.
      await ilerlet(1000);
      expect(dugme().textContent).toBe("Yeniden gönder (59 sn)");
    } finally {
      saat.mockRestore();
    }
  });

  it("is not running when the first link could not be sent", async () => {
    await ac({ epostaGonderildi: false });
    expect(
      screen.getByRole("heading", { name: "Hesabınız oluşturuldu, ancak e-posta gönderilemedi" }),
    ).toBeTruthy();
    expect(
      screen.getByText(new RegExp(`^${EPOSTA} adresine doğrulama bağlantısı şu an`)),
    ).toBeTruthy();
    expect(dugme().textContent).toBe(YENIDEN);
    expect(dugme()).toHaveProperty("disabled", false);
  });

  it("stops when the screen is left", async () => {
    const e = await ac();
    // Taken while the cool-down runs. Only a drop is asserted, so unrelated pending timers do not
    // matter.
    const once = vi.getTimerCount();
    await act(async () => screen.getByRole("button", { name: "Giriş ekranına dön" }).click());
    expect(vi.getTimerCount()).toBeLessThan(once);
    expect(e.sonuc()).toBe(EPOSTA);
  });
});

describe("resending", () => {
  it("shows the note and starts the cool-down again after a sent link", async () => {
    const e = await ac({ epostaGonderildi: false });
    await act(async () => dugme().click());
    await vi.waitFor(() => expect(screen.queryByRole("status")).not.toBeNull());
    expect(screen.getByRole("status").textContent).toBe(
      "Yeni bağlantı gönderildi (hesap doğrulanmamışsa). Gelen kutunuzu ve istenmeyen klasörünü kontrol edin.",
    );
    expect(dugme().textContent).toBe("Yeniden gönder (120 sn)");
    expect(e.istekleri("/api/v1/kimlik/dogrulama-gonder").map((i) => i.govde)).toEqual([
      { eposta: EPOSTA },
    ]);
  });

  it("without network shows the network text and keeps the button ready", async () => {
    // Without a first link there is no cool-down, so the button can be pressed at once. The failed
    // request throws before the cool-down would start.
    await ac({ epostaGonderildi: false, tabanAdres: KAPALI_ADRES });
    await act(async () => dugme().click());
    await vi.waitFor(() => expect(screen.queryByRole("status")).not.toBeNull());
    expect(screen.getByRole("status").textContent).toBe(
      "İnternet bağlantısı yok ya da sunucuya ulaşılamıyor.",
    );
    expect(dugme().textContent).toBe(YENIDEN);
    expect(dugme()).toHaveProperty("disabled", false);
  });
});

describe("leaving", () => {
  it("closes with the address on the back gesture as on the button", async () => {
    const e = await ac();
    expect(screen.queryByRole("button", { name: "Geri" })).toBeNull();
    // The guard refuses the pop and closes the screen in a microtask, so the result is polled for.
    await e.geri();
    await vi.waitFor(() => expect(e.sonuc()).toBe(EPOSTA));
    expect(screen.queryByText("Hesabınız oluşturuldu")).toBeNull();
  });
});
