/*
 * Drives the about screen through the shared screen setup, with the app's own error log behind it.
 * Entries are written first, the screen is opened, and the tests then compare what it shows with
 * the log, the clipboard, the launcher and the message bar.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SnackbarServisi } from "../../ortak/snackbar";
import { ekranTestleri } from "../profil/profilTestOrtami";
import { HakkindaEkrani } from "./HakkindaEkrani";

const ortam = ekranTestleri();

const durumSatiri = () => screen.getByRole("status").textContent;
const dugme = (ad: string) => screen.getByRole("button", { name: ad }) as HTMLButtonElement;

/** Opens the screen over a log that already holds `girdiler` entries. */
async function ac(girdiler = 0) {
  return ortam.ac({
    ekran: () => <HakkindaEkrani />,
    hatirla: null,
    // Writes the entries one after another through the log service; ac(2) leaves "hata 1" and
    // "hata 2", each with a trace.
    hazirla: async (t) => {
      for (let i = 0; i < girdiler; i++) {
        await t.uygulama.nesneler.hataGunlugu.kaydet({
          hata: new Error(`hata ${i + 1}`),
          iz: `Error: hata ${i + 1}\n    at f (x.ts:${i + 1}:1)`,
          etiket: "genel",
        });
      }
    },
  });
}

describe("HakkindaEkrani", () => {
  it("shows the version; an empty log leaves both buttons disabled", async () => {
    await ac();
    expect(screen.getByText("Sürüm 1.0.14")).toBeTruthy();
    // The log is read in an effect after the first render, so its result has to be waited for.
    await vi.waitFor(() => expect(durumSatiri()).toBe("Kayıtlı hata yok."));
    expect(dugme("Kopyala").disabled).toBe(true);
    expect(dugme("Temizle").disabled).toBe(true);
  });

  it("counts two entries with their traces; Temizle asks nothing and takes later entries too", async () => {
    const e = await ac(2);
    await vi.waitFor(() => expect(durumSatiri()).toBe("2 hata kaydı var."));
    expect(dugme("Temizle").disabled).toBe(false);
    // Written after the screen read the log.
    await e.t.uygulama.nesneler.hataGunlugu.kaydet({ hata: "sonra", etiket: "genel" });
    await e.kullanici.click(dugme("Temizle"));
    // The screen had counted 2 entries while the log held 3. The empty log read below shows that
    // clearing covers the third as well.
    await vi.waitFor(() => expect(durumSatiri()).toBe("Kayıtlı hata yok."));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(dugme("Kopyala").disabled).toBe(true);
    await expect(e.t.uygulama.nesneler.hataGunlugu.oku()).resolves.toBe("");
  });

  it("copies the product, its version and the whole log; a refused clipboard says so", async () => {
    const e = await ac(2);
    await vi.waitFor(() => expect(durumSatiri()).toBe("2 hata kaydı var."));
    await e.kullanici.click(dugme("Kopyala"));
    const gunluk = await e.t.uygulama.nesneler.hataGunlugu.oku();
    // The expected text is built from a fresh read of the log, so a shortened or reformatted copy
    // would fail.
    expect(e.t.platform.pano.metin).toBe(`Korvela 1.0.14\n${gunluk}`);
    expect(e.snackbarMetni()).toBe("Hata kaydı panoya kopyalandı.");

    // Replaces the write on the same clipboard object the screen uses, so the next click takes its
    // failure path.
    e.t.platform.pano.yaz = async () => {
      throw new Error("izin yok");
    };
    await e.kullanici.click(dugme("Kopyala"));
    await vi.waitFor(() => expect(e.snackbarMetni()).toBe("Hata kaydı panoya kopyalanamadı."));
  });

  // The account row is matched by its start because its button name also contains the subtitle; a
  // plain string has to match the whole name.
  it.each([
    { satir: "Üyelik sözleşmesi", yol: "/sayfa/uyelik-sozlesmesi" },
    { satir: "KVKK aydınlatma metni", yol: "/sayfa/kvkk-aydinlatma-metni" },
    { satir: "Web sitesi", yol: "/" },
    { satir: /^Hesabımı silmek istiyorum/, yol: "/Profil/Duzenle#hesabi-sil" },
  ])("$satir opens $yol under the service's address", async ({ satir, yol }) => {
    const e = await ac();
    await e.kullanici.click(screen.getByRole("button", { name: satir }));
    // Comparing the whole list also proves that one click opens exactly one page.
    expect(e.t.platform.baslatici.acilanlar).toEqual([
      { tur: "web", adres: `${ortam.adres()}${yol}` },
    ]);
    expect(e.snackbarMetni()).toBeNull();
  });

  it("says so when the browser window is blocked, behind the message shown", async () => {
    const e = await ac();
    e.t.platform.baslatici.web = false;
    // Wrapped in act because the message changes state that the screen draws, outside any user
    // event.
    act(() => e.t.uygulama.defter.al(SnackbarServisi).goster("Önceki ileti"));
    await e.kullanici.click(screen.getByRole("button", { name: "Web sitesi" }));
    expect(e.snackbarMetni()).toBe("Önceki ileti");
    // Messages queue: the failure text becomes visible only once the earlier one is hidden.
    act(() => e.t.uygulama.defter.al(SnackbarServisi).gizle());
    expect(e.snackbarMetni()).toBe("Tarayıcı açılamadı.");
  });
});
