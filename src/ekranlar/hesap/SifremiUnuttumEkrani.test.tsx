/*
 * Walks the password reset screen through its steps and reads the step caption, the error box, the
 * recorded requests and the closing value. Every test opens a new screen, so one about a later
 * step first goes through the earlier ones: `koduIste` leads to step 2, and `sonKod` supplies the
 * code the test service issued. The last part of step 3 logs in with the new password to show that
 * the service took it.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { hesapTestleri, sonKod } from "./hesapTestOrtami";
import { SifremiUnuttumEkrani } from "./SifremiUnuttumEkrani";

/**
 * An address with an account in the test service; the login at the end of step 3 depends on that.
 */
const EPOSTA = "gonullu@ornek.org";
const KOD_ISTE = "/api/v1/kimlik/sifre-kodu-iste";
const KOD_DOGRULA = "/api/v1/kimlik/sifre-kodu-dogrula";

const ortam = hesapTestleri();

/**
 * Blanks surround the default address, so each comparison with `EPOSTA` also checks the trimming.
 */
async function ac(eposta = ` ${EPOSTA} `) {
  return ortam.ac({ ekran: () => <SifremiUnuttumEkrani eposta={eposta} /> });
}

const dugme = (ad: string | RegExp) => screen.getByRole("button", { name: ad });
/**
 * Null when no error box is shown, which keeps a missing box apart from an empty one.
 */
const hataKutusu = () => screen.queryByRole("alert")?.textContent ?? null;
const alan = (ad: string) => screen.getByLabelText(ad) as HTMLInputElement;
/**
 * The step changes only after the service has answered, so the caption is waited for.
 */
const adimda = (metin: string) => vi.waitFor(() => expect(screen.getByText(metin)).toBeTruthy());

/** Asks for a code and waits for step 2. */
async function koduIste(e: Awaited<ReturnType<typeof ac>>) {
  await e.kullanici.click(dugme("Kod gönder"));
  await adimda("Adım 2 / 3");
}

describe("step 1", () => {
  it("refuses an address the rules reject without asking the service", async () => {
    // This domain has no dot; the phone's own rule turns it down, so the message can be read
    // without waiting.
    const e = await ac("ayse@ornek");
    await e.kullanici.click(dugme("Kod gönder"));
    expect(hataKutusu()).toBe("Geçerli bir e-posta adresi girin.");
    expect(e.istekleri(KOD_ISTE)).toEqual([]);
    expect(screen.getByText("Adım 1 / 3")).toBeTruthy();
  });

  it("sends the trimmed address and moves to the code with a 60 s resend cool-down", async () => {
    const e = await ac();
    await koduIste(e);
    expect(e.istekleri(KOD_ISTE).map((i) => i.govde)).toEqual([{ eposta: EPOSTA }]);
    expect(screen.getByText(new RegExp(`^${EPOSTA} adresi kayıtlıysa 6 haneli`))).toBeTruthy();
    // Looked up again on each use, with a pattern that fits the label both with and without the
    // seconds.
    const yeniden = () => dugme(/Kodu yeniden gönder/);
    expect(yeniden().textContent).toBe("Kodu yeniden gönder (60 sn)");
    expect(yeniden()).toHaveProperty("disabled", true);
    // The countdown sets state from its timers, so the 60 seconds must pass inside `act` for the
    // last label to be drawn.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(yeniden().textContent).toBe("Kodu yeniden gönder");
    // A resend clears the code typed so far and starts the 60 s again.
    await e.kullanici.type(alan("Kod"), "12");
    await e.kullanici.click(yeniden());
    await vi.waitFor(() => expect(yeniden().textContent).toBe("Kodu yeniden gönder (60 sn)"));
    expect(alan("Kod").value).toBe("");
    expect(e.istekleri(KOD_ISTE)).toHaveLength(2);
  });
});

describe("step 2", () => {
  // Only the first case is too short. The other four have six characters, so a length check alone
  // would pass them, and the signed ones would also pass as numbers.
  it.each(["12345", "12a456", "-12345", "+12345", "1 3456"])(
    "refuses the code %j without a request",
    async (kod) => {
      const e = await ac();
      await koduIste(e);
      await e.kullanici.type(alan("Kod"), kod);
      await e.kullanici.click(dugme("Kodu doğrula"));
      expect(hataKutusu()).toBe("E-postadaki 6 haneli kodu girin.");
      expect(e.istekleri(KOD_DOGRULA)).toEqual([]);
    },
  );

  // The placeholder is filled in during the test, since the code exists only after the service
  // issued it. Cutting to 6 characters before trimming would turn " 123456 " into " 12345" and
  // lose the last digit.
  it.each([" {kod} ", "{kod}\n", "  {kod}"])(
    "takes a pasted code %j whole: blanks around it go before the 6-character limit",
    async (bicim) => {
      const e = await ac();
      await koduIste(e);
      const kod = await sonKod(ortam.adres(), EPOSTA);
      await e.kullanici.click(alan("Kod"));
      // Pasting delivers the whole text in one change, blanks included, which typing would not.
      await e.kullanici.paste(bicim.replace("{kod}", kod));
      expect(alan("Kod").value).toBe(kod);
      await e.kullanici.click(dugme("Kodu doğrula"));
      await adimda("Adım 3 / 3");
      expect(e.istekleri(KOD_DOGRULA).map((i) => i.govde)).toEqual([{ eposta: EPOSTA, kod }]);
    },
  );

  it("keeps the user in step 2 with the service's message and the code typed", async () => {
    const e = await ac();
    await koduIste(e);
    const dogru = await sonKod(ortam.adres(), EPOSTA);
    // The issued code is not known in advance, so a second value stands ready in case it happens
    // to be the first one.
    const yanlis = dogru === "000000" ? "000001" : "000000";
    await e.kullanici.type(alan("Kod"), yanlis);
    await e.kullanici.click(dugme("Kodu doğrula"));
    await vi.waitFor(() => expect(hataKutusu()).toBe("Kod hatalı ya da süresi dolmuş."));
    expect(screen.getByText("Adım 2 / 3")).toBeTruthy();
    expect(alan("Kod").value).toBe(yanlis);
    // The code goes as text, leading zeros and all.
    expect(e.istekleri(KOD_DOGRULA).map((i) => i.govde)).toEqual([{ eposta: EPOSTA, kod: yanlis }]);
  });
});

describe("step 3", () => {
  it("checks the new password on the phone, then sets it and closes with the address", async () => {
    const e = await ac();
    await koduIste(e);
    await e.kullanici.type(alan("Kod"), await sonKod(ortam.adres(), EPOSTA));
    await e.kullanici.click(dugme("Kodu doğrula"));
    await adimda("Adım 3 / 3");

    // Four characters, under the limit of 6.
    await e.kullanici.type(alan("Yeni şifre"), "kisa");
    await e.kullanici.click(dugme("Şifreyi değiştir"));
    expect(hataKutusu()).toBe("Şifre en az 6 karakter olmalıdır.");
    await e.kullanici.clear(alan("Yeni şifre"));
    await e.kullanici.type(alan("Yeni şifre"), "Yeni.Sifre.1");
    // The blank at the end makes the repeat differ; the Backspace further down removes it, and
    // only then do the two match.
    await e.kullanici.type(alan("Yeni şifre (tekrar)"), "Yeni.Sifre.1 ");
    await e.kullanici.click(dugme("Şifreyi değiştir"));
    expect(hataKutusu()).toBe("Şifreler eşleşmiyor.");

    // The eye shows both inputs.
    await e.kullanici.click(dugme("Şifreyi göster"));
    // The eye sits on the first input, so its effect is checked on the second.
    expect(alan("Yeni şifre (tekrar)").type).toBe("text");
    await e.kullanici.type(alan("Yeni şifre (tekrar)"), "{Backspace}");
    await e.kullanici.click(dugme("Şifreyi değiştir"));
    await vi.waitFor(() => expect(e.sonuc()).toBe(EPOSTA));

    // A login with the new password proves the change at the service, beyond the screen having
    // closed.
    await expect(e.api.giris({ eposta: EPOSTA, sifre: "Yeni.Sifre.1" })).resolves.toBeTruthy();
  });
});

describe("leaving", () => {
  it("by the back arrow closes with nothing", async () => {
    const e = await ac();
    // Starts from step 2 to show that the arrow leaves the whole screen instead of going back to
    // step 1.
    await koduIste(e);
    await e.kullanici.click(dugme("Geri"));
    await vi.waitFor(() => expect(e.sonuc()).toBe("undefined"));
  });
});
