/*
 * Drives the password screen as a user would and checks both what it shows and what reaches the
 * service. The forms that break a rule must be refused on the phone, with no request sent; the
 * other saves go over HTTP, so their outcome is waited for. `ac` comes first in each test and
 * returns the handle `e`, through which the tests read the requests sent, the session stage and
 * the result the screen closed with. Two tests also call the service directly, to log in outside
 * the app or to act as a second device.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OturumAsamasi } from "../../oturum/oturumDurumu";
import { hesapTestleri } from "../hesap/hesapTestOrtami";
import { SifreEkrani } from "./SifreEkrani";

const EPOSTA = "gonullu@ornek.org";
const SIFRE = "Leylek.2026";
const DEGISTIR = "/api/v1/profil/sifre";
/**
 * The labels double as lookup keys and as field order: `doldur` pairs the entry at index i with
 * `degerler[i]`, so reordering them would put values in the wrong inputs.
 */
const ALANLAR = ["Mevcut şifre", "Yeni şifre", "Yeni şifre (tekrar)"] as const;

const ortam = hesapTestleri();

/** Logs the volunteer in and opens the screen. */
async function ac() {
  const e = await ortam.ac({ ekran: () => <SifreEkrani /> });
  // Wrapped in `act` so that React has applied the updates the login causes before a test touches
  // the inputs.
  await act(() => e.oturum.girisYap({ eposta: EPOSTA, sifre: SIFRE, hatirla: true }));
  return e;
}

/**
 * A string label must match in full, so "Yeni şifre" does not also find "Yeni şifre (tekrar)".
 */
const alan = (ad: string) => screen.getByLabelText(ad) as HTMLInputElement;
/**
 * Null means that no alert is on screen; more than one alert would make the query throw.
 */
const hataKutusu = () => screen.queryByRole("alert")?.textContent ?? null;
const dugme = (ad: string) => screen.getByRole("button", { name: ad });

async function doldur(
  e: Awaited<ReturnType<typeof ac>>,
  degerler: readonly [string, string, string],
) {
  // One paste per field: typing a hundred characters key by key is slow on a loaded machine.
  for (const [i, ad] of ALANLAR.entries()) {
    // A skipped field keeps its initial empty text, which the later comparison with `degerler`
    // relies on.
    if (degerler[i] === "") continue;
    // The click gives the field focus, and the paste goes to whatever has focus.
    await e.kullanici.click(alan(ad));
    await e.kullanici.paste(degerler[i]);
  }
}

describe("SifreEkrani", () => {
  // Each row breaks one rule and keeps the others, so the message shows which check fired. The
  // lengths sit just outside the limits: 5 is one below 6, and 101 is one above 100.
  it.each<[string, [string, string, string], string]>([
    ["no current password", ["", "yeni.sifre", "yeni.sifre"], "Mevcut şifrenizi girin."],
    ["a new password of 5", [SIFRE, "12345", "12345"], "Yeni şifre en az 6 karakter olmalıdır."],
    [
      "a new password of 101",
      [SIFRE, "a".repeat(101), "a".repeat(101)],
      "Yeni şifre en fazla 100 karakter olabilir.",
    ],
    [
      "a repeat with a trailing blank",
      [SIFRE, "yeni.sifre", "yeni.sifre "],
      "Yeni şifre ile tekrarı eşleşmiyor.",
    ],
    [
      "the current password again",
      [SIFRE, SIFRE, SIFRE],
      "Yeni şifre mevcut şifrenizden farklı olmalıdır.",
    ],
  ])("%s", async (_, degerler, beklenen) => {
    const e = await ac();
    await doldur(e, degerler);
    await e.kullanici.click(dugme("Şifreyi değiştir"));
    expect(hataKutusu()).toBe(beklenen);
    expect(e.istekleri(DEGISTIR)).toEqual([]);
    // Nothing typed is lost.
    expect(ALANLAR.map((ad) => alan(ad).value)).toEqual(degerler);
  });

  it("shows and hides all three together from any eye", async () => {
    await ac();
    const turler = () => ALANLAR.map((ad) => alan(ad).type);
    expect(turler()).toEqual(["password", "password", "password"]);
    // The pattern accepts both labels because they flip with the state; matching only "Göster"
    // would find nothing after the first click.
    const gozler = () => screen.getAllByRole("button", { name: /^(Göster|Gizle)$/ });
    // The texts are shown with the third eye and hidden again with the first, which proves one
    // shared flag and not one per field.
    await act(async () => gozler()[2].click());
    expect(turler()).toEqual(["text", "text", "text"]);
    expect(gozler().map((g) => g.getAttribute("aria-label"))).toEqual(["Gizle", "Gizle", "Gizle"]);
    await act(async () => gozler()[0].click());
    expect(turler()).toEqual(["password", "password", "password"]);
  });

  it("keeps the screen and the inputs with the service's refusal of a wrong current password", async () => {
    const e = await ac();
    await doldur(e, ["yanlis.sifre", "yeni.sifre", "yeni.sifre"]);
    await e.kullanici.click(dugme("Şifreyi değiştir"));
    await vi.waitFor(() => expect(hataKutusu()).toBe("Mevcut şifreniz hatalı."));
    expect(alan("Mevcut şifre").value).toBe("yanlis.sifre");
    // "yok" means the screen has not closed, so the user can correct the input and send again.
    expect(e.sonuc()).toBe("yok");
    expect(dugme("Şifreyi değiştir")).toHaveProperty("disabled", false);
  });

  it("says so, closes and goes on with the new session, which the new password now opens", async () => {
    const e = await ac();
    // Blanks are part of the password: nothing is trimmed.
    await doldur(e, [SIFRE, " yeni.sifre ", " yeni.sifre "]);
    await e.kullanici.click(dugme("Şifreyi değiştir"));
    // The screen closes without a value, which reads here as the text "undefined".
    await vi.waitFor(() => expect(e.sonuc()).toBe("undefined"));
    // Exactly one request is expected, and the repeat stays on the phone: it only serves the
    // comparison there.
    expect(e.istekleri(DEGISTIR).map((i) => i.govde)).toEqual([
      { mevcutSifre: SIFRE, yeniSifre: " yeni.sifre ", cihaz: "android" },
    ]);
    expect(
      screen.getByText("Şifreniz değiştirildi. Diğer cihazlardaki oturumlar kapatıldı."),
    ).toBeTruthy();
    expect(e.oturum.asama).toBe(OturumAsamasi.girisYapildi);
    // The stored session is the new one: the service still knows this phone.
    await expect(e.api.ben()).resolves.toMatchObject({ eposta: EPOSTA });
    // A login outside the app shows that the service stored the password with its blanks.
    const giris = await fetch(`${ortam.adres()}/api/v1/kimlik/giris`, {
      method: "POST",
      body: JSON.stringify({ eposta: EPOSTA, sifre: " yeni.sifre ", cihaz: "android" }),
    });
    expect(giris.status).toBe(200);
  });

  it("hands an ended session to the session state and shows no error box", async () => {
    const e = await ac();
    // Another device changes the password first: every session of the account ends.
    const baska = (await (
      await fetch(`${ortam.adres()}/api/v1/kimlik/giris`, {
        method: "POST",
        body: JSON.stringify({ eposta: EPOSTA, sifre: SIFRE, cihaz: "android" }),
      })
    ).json()) as { erisimJetonu: string };
    // Sent with the other device's token, so the app under test learns nothing of it and still
    // holds its old session.
    const degisti = await fetch(`${ortam.adres()}${DEGISTIR}`, {
      method: "POST",
      headers: { Authorization: `Bearer ${baska.erisimJetonu}` },
      body: JSON.stringify({ mevcutSifre: SIFRE, yeniSifre: "baska.sifre", cihaz: "android" }),
    });
    expect(degisti.status).toBe(200);

    // These values pass the checks on the phone, so the request does go out. `SIFRE` is no longer
    // the current password by now, yet the ended session must decide the outcome, not a
    // wrong-password message.
    await doldur(e, [SIFRE, "yeni.sifre", "yeni.sifre"]);
    await e.kullanici.click(dugme("Şifreyi değiştir"));
    await vi.waitFor(() => expect(e.oturum.asama).toBe(OturumAsamasi.girisYok));
    expect(hataKutusu()).toBeNull();
  });
});
