/*
 * Plays a user on the registration screen, then looks at the visible messages, the recorded
 * request bodies, the stack of screens and the value the screen closed with. `ac` opens the screen
 * and returns the handle every later step works on; `doldur`, `onayla` and `uyeOl` are the usual
 * steps, in that order. A test that wants registration to open a session at once turns
 * `dogrulamaGerekli` off before it presses the button. Work that waits for a reply is checked
 * inside `vi.waitFor` or a `find` query, while checks made on the phone are read straight away.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OturumAsamasi } from "../../oturum/oturumDurumu";
import { hesapTestleri, KAPALI_ADRES, servisAyari } from "./hesapTestOrtami";
import { KayitEkrani } from "./KayitEkrani";

const KAYIT = "/api/v1/kimlik/kayit";
const SOZLESME = "Üyelik sözleşmesini onaylamanız gerekiyor.";

const ortam = hesapTestleri();

/**
 * Both defaults are evaluated on each call, so the service's address is asked for when a test runs
 * and not when the module loads.
 */
async function ac({ eposta = "", tabanAdres = ortam.adres() } = {}) {
  const e = await ortam.ac({ tabanAdres, ekran: () => <KayitEkrani eposta={eposta} /> });
  // One paste per field: typing key by key only slows the test down here.
  const yaz = async (etiket: string, metin: string) => {
    await e.kullanici.click(screen.getByLabelText(etiket));
    await e.kullanici.paste(metin);
  };
  return { ...e, yaz };
}
type Ekran = Awaited<ReturnType<typeof ac>>;

/**
 * Fills every required field with valid values but leaves the box unticked and the phone and city
 * alone. The blanks around the name and the user name are there for the trimming check. An empty
 * `eposta` skips that field, which keeps the address the screen was opened with.
 */
async function doldur(e: Ekran, { eposta = "can@ornek.org", tekrar = "Leylek.2026" } = {}) {
  await e.yaz("Ad", "  Can ");
  await e.yaz("Soyad", "Yılmaz");
  await e.yaz("Kullanıcı adı", " can.yilmaz ");
  if (eposta) await e.yaz("E-posta", eposta);
  await e.yaz("Şifre", "Leylek.2026");
  await e.yaz("Şifre (tekrar)", tekrar);
}

const onayla = (e: Ekran) =>
  e.kullanici.click(screen.getByRole("checkbox", { name: /Üyelik sözleşmesini okudum/ }));
const uyeOl = (e: Ekran) => e.kullanici.click(screen.getByRole("button", { name: "Üye ol" }));
/**
 * A query that finds nothing gives null instead of throwing, so a message's absence can be checked
 * too.
 */
const metinVar = (metin: string) => screen.queryByText(metin) !== null;

describe("checks on the phone", () => {
  it("an empty form shows every field's message and the agreement's at once, and sends nothing", async () => {
    const e = await ac();
    await uyeOl(e);
    // The repeat has no message in this list: with both password fields empty the two are equal,
    // so the mismatch rule passes.
    for (const metin of [
      "Ad zorunludur.",
      "Soyad zorunludur.",
      "Kullanıcı adı zorunludur.",
      "E-posta zorunludur.",
      "Şifre zorunludur.",
      SOZLESME,
    ]) {
      // The second argument names the missing message when the check fails inside the loop.
      expect(metinVar(metin), metin).toBe(true);
    }
    expect(e.istekleri(KAYIT)).toEqual([]);
  });

  it("a shown message follows its field's edits and leaves the others", async () => {
    const e = await ac();
    await uyeOl(e);
    await e.yaz("Ad", "Can");
    expect(metinVar("Ad zorunludur.")).toBe(false);
    expect(metinVar("Soyad zorunludur.")).toBe(true);
    // Four characters: the field is no longer empty but still under the limit of 6, so its message
    // changes instead of going away.
    await e.yaz("Şifre", "kısa");
    expect(metinVar("Şifre en az 6 karakter olmalıdır.")).toBe(true);
    // The repeat has no message yet, so none appears while the password is typed.
    expect(metinVar("Şifreler eşleşmiyor.")).toBe(false);
  });

  it("a valid form with the box unticked shows only the agreement message", async () => {
    const e = await ac();
    await doldur(e);
    await uyeOl(e);
    // The pattern covers the wording of the field messages but not that of the agreement, which is
    // expected on the next line.
    expect(screen.queryAllByText(/zorunludur|eşleşmiyor|Geçerli/)).toEqual([]);
    expect(metinVar(SOZLESME)).toBe(true);
    expect(e.istekleri(KAYIT)).toEqual([]);
    // Ticking the box clears the agreement message.
    await onayla(e);
    expect(metinVar(SOZLESME)).toBe(false);
  });

  it("a repeat that differs by a trailing blank does not match", async () => {
    const e = await ac();
    // The password has 11 characters and this repeat 12, so a comparison that trimmed first would
    // wrongly let it through.
    await doldur(e, { tekrar: "Leylek.2026 " });
    await onayla(e);
    await uyeOl(e);
    expect(metinVar("Şifreler eşleşmiyor.")).toBe(true);
    expect(e.istekleri(KAYIT)).toEqual([]);
  });
});

describe("the request", () => {
  it("sends trimmed texts, the password as typed, and no phone or city when they are empty", async () => {
    await servisAyari(ortam.adres(), { dogrulamaGerekli: false });
    const e = await ac();
    await doldur(e);
    await onayla(e);
    await uyeOl(e);
    await vi.waitFor(() => expect(e.istekleri(KAYIT)).toHaveLength(1));
    // Compares the whole body, so an empty `telefon` or a null `ilId` sent along would fail here.
    // `cihaz` is not a value the form passes on.
    expect(e.istekleri(KAYIT)[0].govde).toEqual({
      ad: "Can",
      soyad: "Yılmaz",
      kullaniciAdi: "can.yilmaz",
      eposta: "can@ornek.org",
      sifre: "Leylek.2026",
      sozlesmeOnay: true,
      cihaz: "android",
    });
  });

  it("sends the phone and the chosen city", async () => {
    await servisAyari(ortam.adres(), { dogrulamaGerekli: false });
    const e = await ac();
    await doldur(e);
    await e.yaz("Telefon (isteğe bağlı)", " 0555 111 22 33 ");
    // The provinces are loaded after the screen opens, so the field has to be waited for.
    const sehir = await screen.findByRole("combobox", { name: "Yaşadığınız şehir (isteğe bağlı)" });
    await e.kullanici.click(sehir);
    const liste = within(screen.getByRole("listbox"));
    // "Seçmeyin" first, then the provinces in folded order: Çorum among the C names.
    const adlar = liste.getAllByRole("option").map((o) => o.textContent);
    expect(adlar[0]).toBe("Seçmeyin");
    expect(adlar.indexOf("Çorum")).toBeGreaterThan(adlar.indexOf("Bursa"));
    // In plain character code order Ç comes after Z, which would put Çorum behind Denizli; this
    // line catches such a sort.
    expect(adlar.indexOf("Çorum")).toBeLessThan(adlar.indexOf("Denizli"));
    await e.kullanici.click(liste.getByRole("option", { name: "İzmir" }));
    await onayla(e);
    await uyeOl(e);
    await vi.waitFor(() => expect(e.istekleri(KAYIT)).toHaveLength(1));
    const govde = e.istekleri(KAYIT)[0].govde ?? {};
    // The blanks around the phone number go, those inside it stay. The city travels as its id, not
    // as its name.
    expect([govde.telefon, govde.ilId]).toEqual(["0555 111 22 33", 41]);
    expect(Object.keys(govde).slice(-3)).toEqual(["telefon", "ilId", "cihaz"]);
  });

  it("shows the service's refusal in the error box and keeps every input", async () => {
    const e = await ac();
    // This address already belongs to a member of the test service, so the form passes the phone's
    // checks and is refused by the service.
    await doldur(e, { eposta: "gonullu@ornek.org" });
    await onayla(e);
    await uyeOl(e);
    await vi.waitFor(() =>
      expect(screen.getByRole("alert").textContent).toBe(
        "Bu e-posta adresiyle kayıtlı bir üyelik var.",
      ),
    );
    expect((screen.getByLabelText("E-posta") as HTMLInputElement).value).toBe("gonullu@ornek.org");
    expect((screen.getByLabelText("Şifre") as HTMLInputElement).value).toBe("Leylek.2026");
    // "yok" means the screen has not closed; closing without a value would give the text
    // "undefined".
    expect(e.sonuc()).toBe("yok");
  });
});

describe("the ending", () => {
  it("goes to e-mail verification and hands its address back, also after the back gesture", async () => {
    // The address comes from the opener with blanks around it and `doldur` does not touch it, so
    // the result below also shows that it is trimmed.
    const e = await ac({ eposta: " can@ornek.org " });
    await doldur(e, { eposta: "" });
    await onayla(e);
    await uyeOl(e);
    await screen.findByText("Hesabınız oluşturuldu");
    expect(screen.getByText(/^can@ornek\.org adresine bir doğrulama/)).toBeTruthy();
    // The back gesture closes the verification screen without a value, and registration then falls
    // back on the address it sent.
    await e.geri();
    await vi.waitFor(() => expect(e.sonuc()).toBe("can@ornek.org"));
    expect(e.gezgin.yigin).toHaveLength(1);
    expect(e.oturum.asama).not.toBe(OturumAsamasi.girisYapildi);
  });

  it("opens the session and leaves for the first screen when the service needs no verification", async () => {
    await servisAyari(ortam.adres(), { dogrulamaGerekli: false });
    const e = await ac();
    await doldur(e);
    await onayla(e);
    await uyeOl(e);
    await vi.waitFor(() => expect(e.oturum.asama).toBe(OturumAsamasi.girisYapildi));
    // The session opens before the screens close, so the stack needs a wait of its own.
    await vi.waitFor(() => expect(e.gezgin.yigin).toHaveLength(1));
    expect(e.oturum.kullanici?.eposta).toBe("can@ornek.org");
    // The session is kept on the phone, whatever the login screen's box said.
    expect(await e.api.depo.oku()).not.toBeNull();
  });

  it('closes with nothing on "Zaten hesabım var"', async () => {
    const e = await ac();
    await e.kullanici.click(screen.getByRole("button", { name: "Zaten hesabım var" }));
    await vi.waitFor(() => expect(e.sonuc()).toBe("undefined"));
  });
});

describe("the city field", () => {
  it("is absent without stored reference data and without network, and registration still checks", async () => {
    // With this address both the loading of the provinces and the registration request fail. The
    // form is valid, so the message in the box comes from the request and not from a check.
    const e = await ac({ tabanAdres: KAPALI_ADRES });
    await doldur(e);
    await onayla(e);
    await uyeOl(e);
    await vi.waitFor(() =>
      expect(screen.getByRole("alert").textContent).toBe(
        "İnternet bağlantısı yok ya da sunucuya ulaşılamıyor.",
      ),
    );
    expect(screen.queryByLabelText("Yaşadığınız şehir (isteğe bağlı)")).toBeNull();
  });
});
