import { act, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type TestUygulamasi, testAyari } from "../../baslangic/uygulamaTestOrtami";
import { OturumAsamasi } from "../../oturum/oturumDurumu";
import { GECICI_RESIM_KLASORU } from "../../platform/resimSecici";
import { ProfilEkrani } from "./ProfilEkrani";
import { FOTO_ALINAMADI, PROFIL_FOTOSU, PROFIL_GUNCELLENDI } from "./profilEkraniDurumu";
import { ekranTestleri, SIFRE } from "./profilTestOrtami";

const ortam = ekranTestleri();

const YENI_UYE = "yeni.uye@ornek.org";
const YENI_FOTO = "Yeni fotoğraf Kaydet’e basınca yüklenir.";
/** A few bytes standing for a picked JPEG: the stand-in stores what it is sent. */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/**
 * The label must match in full; a partial match for "Ad" would also find "Soyad".
 */
const alan = (ad: string) => screen.getByLabelText(ad, { exact: true }) as HTMLInputElement;
const dugme = (ad: string) => screen.getByRole("button", { name: ad }) as HTMLButtonElement;
/**
 * Gives null when no alert is on the page, so "no error" can be compared like any other message.
 */
const hataKutusu = () => screen.queryByRole("alert")?.textContent ?? null;

/** Registers a member without a user name (registration leaves it optional). */
async function kullaniciAdsizUye(): Promise<void> {
  // The service's setting is changed before the registration, so that the new account does not
  // wait for a confirmation and can log in right away.
  await fetch(`${ortam.adres()}/__test/ayar`, {
    method: "POST",
    body: JSON.stringify({ dogrulamaGerekli: false }),
  });
  const yanit = await fetch(`${ortam.adres()}/api/v1/kimlik/kayit`, {
    method: "POST",
    body: JSON.stringify({
      ad: "Deniz",
      soyad: "Kara",
      kullaniciAdi: "",
      eposta: YENI_UYE,
      sifre: SIFRE,
      sozlesmeOnay: true,
      cihaz: "android",
    }),
  });
  expect(yanit.ok).toBe(true);
}

/** The profile as the service holds it, read with a session of its own. */
async function servistekiProfil(eposta: string): Promise<Record<string, unknown>> {
  // Logs in anew on each call and leaves the app's own tokens alone. It works for accounts whose
  // password is SIFRE, which the registration helper uses too.
  const giris = await fetch(`${ortam.adres()}/api/v1/kimlik/giris`, {
    method: "POST",
    body: JSON.stringify({ eposta, sifre: SIFRE, cihaz: "android" }),
  });
  const { erisimJetonu } = (await giris.json()) as { erisimJetonu: string };
  const yanit = await fetch(`${ortam.adres()}/api/v1/profil`, {
    headers: { Authorization: `Bearer ${erisimJetonu}` },
  });
  return (await yanit.json()) as Record<string, unknown>;
}

/**
 * Opens the screen and returns once the form is there: the "Ad" field is drawn after the profile
 * has loaded. A test in which loading fails would time out here, so those call ortam.ac
 * themselves.
 */
async function ac({
  eposta = "gonullu@ornek.org",
  hazirla,
}: {
  eposta?: string;
  hazirla?: (t: TestUygulamasi) => Promise<void>;
} = {}) {
  const e = await ortam.ac({ ekran: () => <ProfilEkrani />, eposta, hazirla });
  await screen.findByLabelText("Ad", { exact: true });
  return e;
}

type Acik = Awaited<ReturnType<typeof ac>>;

/** Replaces a field's text with one paste, as typing key by key is slow on a loaded machine. */
async function yaz(e: Acik, ad: string, deger: string) {
  // Clearing leaves the field focused, and the paste goes to the focused element, so no click is
  // needed between them. An empty value ends after the clearing.
  await e.kullanici.clear(alan(ad));
  if (deger !== "") await e.kullanici.paste(deger);
}

/**
 * Waits until the button can be pressed again, which marks the end of the save. Waiting also
 * covers moments when the button cannot be found by this name. Tests where the form refuses the
 * input or the session ends click the button directly.
 */
async function kaydet(e: Acik) {
  await e.kullanici.click(dugme("Kaydet"));
  await vi.waitFor(() => expect(dugme("Kaydet").disabled).toBe(false));
}

/** Picks a photo from the gallery through the sheet; the picker answers `yanit`. */
async function fotoSec(e: Acik, yanit: Uint8Array | null | Error) {
  // The answer has to be queued before the sheet is opened, since the fake picker takes it from
  // this list when asked. An empty list at the end shows that the picker was asked, not that the
  // screen has drawn the result; callers wait for that themselves.
  e.t.platform.resimSecici.yanitlar.push(yanit);
  await e.kullanici.click(dugme("Fotoğrafı değiştir"));
  const sayfa = await screen.findByRole("presentation");
  await e.kullanici.click(within(sayfa).getByRole("button", { name: "Galeriden seç" }));
  await vi.waitFor(() => expect(e.t.platform.resimSecici.yanitlar).toHaveLength(0));
}

/**
 * Names of the picked photos still lying in the temporary folder, used to check that leaving the
 * screen tidies up.
 */
async function geciciDosyalar(t: TestUygulamasi): Promise<string[]> {
  return (await t.platform.dosyalar.listele(GECICI_RESIM_KLASORU)).map((d) => d.ad);
}

describe("ProfilEkrani: the user name", () => {
  it("is set once: an empty save leaves it open, a valid one closes it for good", async () => {
    await kullaniciAdsizUye();
    const e = await ac({ eposta: YENI_UYE });
    expect(alan("Kullanıcı adı").disabled).toBe(false);
    expect(screen.getByText("Bir kez belirlenir, sonra değiştirilemez.")).toBeTruthy();
    expect(alan("E-posta").disabled).toBe(true);
    expect(alan("E-posta").value).toBe(YENI_UYE);

    // The first save goes out with the user name still empty. It must succeed and store null, not
    // an empty string, and the field must stay open for a later save.
    await kaydet(e);
    expect(e.snackbarMetni()).toBe(PROFIL_GUNCELLENDI);
    expect(alan("Kullanıcı adı").disabled).toBe(false);
    expect((await servistekiProfil(YENI_UYE)).kullaniciAdi).toBeNull();

    // The first name changes in the same save as the user name, so that the session's full name
    // can be checked as well: "Deniz Su" and the registered surname "Kara" give "Deniz Su Kara".
    await yaz(e, "Ad", "Deniz Su");
    await yaz(e, "Kullanıcı adı", "deniz_1");
    await kaydet(e);
    expect(alan("Kullanıcı adı").disabled).toBe(true);
    expect(alan("Kullanıcı adı").value).toBe("deniz_1");
    expect(screen.getByText("Değiştirilemez.")).toBeTruthy();
    expect(await servistekiProfil(YENI_UYE)).toMatchObject({
      ad: "Deniz Su",
      kullaniciAdi: "deniz_1",
    });
    // Every screen that shows the member takes the new name.
    expect(e.t.uygulama.nesneler.oturum.kullanici?.adSoyad).toBe("Deniz Su Kara");
  });

  it("that is set cannot be changed, and saving with it is accepted by the service", async () => {
    const e = await ac();
    expect(alan("Kullanıcı adı").disabled).toBe(true);
    expect(alan("Kullanıcı adı").value).toBe("ayse.yildirim");
    // One click turns the switch over, and the service is expected to hold false afterwards, so
    // this account starts with its e-mail hidden. The change also proves that the save reached the
    // service with the locked user name in place.
    await e.kullanici.click(screen.getByRole("switch", { name: /^E-posta adresim herkese/ }));
    await kaydet(e);
    expect(e.snackbarMetni()).toBe(PROFIL_GUNCELLENDI);
    expect(await servistekiProfil("gonullu@ornek.org")).toMatchObject({
      kullaniciAdi: "ayse.yildirim",
      gizliEposta: false,
    });
  });
});

describe("ProfilEkrani: saving", () => {
  it.each([
    { ad: "an empty first name", alanAdi: "Ad", deger: "", mesaj: "Ad zorunludur." },
    {
      ad: "a phone with letters",
      alanAdi: "Telefon (isteğe bağlı)",
      deger: "abc1234567",
      mesaj: "Geçerli bir telefon numarası girin.",
    },
  ])(
    "stops at $ad before any request, keeping what was typed",
    async ({ alanAdi, deger, mesaj }) => {
      const e = await ac();
      await yaz(e, alanAdi, deger);
      // Taken after typing and before the click, so the slice below holds just the requests that
      // the click caused. Loading the profile uses the same path and would otherwise be counted.
      const once = e.t.istekler.length;
      await e.kullanici.click(dugme("Kaydet"));
      expect(hataKutusu()).toBe(mesaj);
      expect(e.t.istekler.slice(once).filter((i) => i.yol === "/api/v1/profil")).toEqual([]);
      expect(alan(alanAdi).value).toBe(deger);
    },
  );

  it("shows a picked photo from its file until saved, with its line", async () => {
    const e = await ac();
    await fotoSec(e, JPEG);
    await screen.findByText(YENI_FOTO);
    // The picker got exactly one request, with the gallery as source and the fields of
    // PROFIL_FOTOSU beside it.
    expect(e.t.platform.resimSecici.istekler).toEqual([{ kaynak: "galeri", ...PROFIL_FOTOSU }]);
    const resim = (await screen.findByRole("img", {
      name: "Yeni profil fotoğrafı",
    })) as HTMLImageElement;
    // A data URL shows that the picture comes from the picked file's bytes and not from an address
    // on the service.
    expect(resim.src).toMatch(/^data:image\/jpeg;base64,/);
  });

  it("a photo picked and left without saving uploads nothing", async () => {
    const e = await ac();
    await fotoSec(e, JPEG);
    await screen.findByText(YENI_FOTO);
    // Proves that the pick did leave a file behind; without this the empty folder at the end would
    // show nothing.
    expect(await geciciDosyalar(e.t)).toHaveLength(1);
    await e.geri();
    await vi.waitFor(() => expect(e.sonuc()).toBe("undefined"));
    expect((await servistekiProfil("gonullu@ornek.org")).foto).toBeNull();
    // Polled, because the deletion is asynchronous and may finish after the screen has closed.
    await vi.waitFor(async () => expect(await geciciDosyalar(e.t)).toEqual([]));
  });

  it.each([
    { ad: "a failed pick", yanit: new Error("kamera yok"), mesaj: FOTO_ALINAMADI },
    { ad: "a cancelled pick", yanit: null, mesaj: null },
  ])("$ad", async ({ yanit, mesaj }) => {
    const e = await ac();
    await fotoSec(e, yanit);
    // For the cancelled pick this holds at once, as no alert is expected; the check after it makes
    // sure that no new photo was taken over.
    await vi.waitFor(() => expect(hataKutusu()).toBe(mesaj));
    expect(screen.queryByText(YENI_FOTO)).toBeNull();
  });

  it("hands an ended session to the session state", async () => {
    const e = await ac();
    // Empties the token store under the open screen, so the next save finds no session. The
    // outcome is a change of the session's stage, with no error box on the form.
    await e.t.uygulama.nesneler.api.depo.sil();
    await e.kullanici.click(dugme("Kaydet"));
    await vi.waitFor(() => expect(e.t.uygulama.nesneler.oturum.asama).toBe(OturumAsamasi.girisYok));
    expect(hataKutusu()).toBeNull();
  });
});

describe("ProfilEkrani: the city", () => {
  it("lists 'Seçilmedi' and the provinces in plain order; 'Seçilmedi' clears the city", async () => {
    const e = await ac();
    expect(alan("Yaşadığı şehir").value).toBe("İzmir");
    await e.kullanici.click(alan("Yaşadığı şehir"));
    const liste = await screen.findByRole("list", { name: "Yaşadığı şehir" });
    const adlar = within(liste)
      .getAllByRole("button")
      .map((b) => b.textContent);
    expect(adlar[0]).toBe("Seçilmedi");
    // Plain comparison: names with Ç and İ come after Zonguldak.
    expect(adlar.indexOf("Çanakkale")).toBeGreaterThan(adlar.indexOf("Zonguldak"));
    // Comparison goes by character code: Ç (U+00C7) and İ (U+0130) both lie above Z (U+005A), so a
    // Turkish collation here would break these two checks.
    expect(adlar.indexOf("İzmir")).toBeGreaterThan(adlar.indexOf("Zonguldak"));
    await e.kullanici.click(within(liste).getByRole("button", { name: "Seçilmedi" }));
    await vi.waitFor(() => expect(alan("Yaşadığı şehir").value).toBe("Seçilmedi"));
    await kaydet(e);
    // The "Seçilmedi" choice has the value 0 inside the screen and is turned into null for the
    // form, and null is what must be stored.
    expect((await servistekiProfil("gonullu@ornek.org")).ilId).toBeNull();
  });

  it("without reference data and without network for it, says so and keeps the stored city", async () => {
    const e = await ac({
      hazirla: async (t) => {
        // Set up before the screen opens, so the reference data is refused from the start. The
        // high count keeps the failure in place through repeated requests.
        await testAyari(t.servis, "/__test/hata", {
          yol: "/api/v1/referans",
          durum: 503,
          adet: 100,
        });
      },
    });
    expect(screen.getByText("Şehir listesi için internet gerekir.")).toBeTruthy();
    await kaydet(e);
    expect(e.snackbarMetni()).toBe(PROFIL_GUNCELLENDI);
    // The selector was not drawn, yet the form still carried the loaded city id, so saving did not
    // wipe it.
    expect((await servistekiProfil("gonullu@ornek.org")).ilId).toBe(41);
  });
});

describe("ProfilEkrani: loading", () => {
  it("shows a failed load with 'Tekrar dene', which loads it", async () => {
    const e = await ortam.ac({
      ekran: () => <ProfilEkrani />,
      hazirla: async (t) => {
        await testAyari(t.servis, "/__test/hata", { yol: "/api/v1/profil", durum: 500, adet: 100 });
      },
    });
    await screen.findByText("Sunucuda beklenmeyen bir hata oluştu.");
    expect(screen.queryByLabelText("Ad", { exact: true })).toBeNull();
    // A count of 0 ends the failure, so the retry button meets a working service.
    await testAyari(e.t.servis, "/__test/hata", { yol: "/api/v1/profil", durum: 500, adet: 0 });
    await e.kullanici.click(dugme("Tekrar dene"));
    await screen.findByLabelText("Ad", { exact: true });
    expect(alan("Ad").value).toBe("Ayşe");
  });

  it("an ended session on load goes back to the login", async () => {
    const e = await ortam.ac({
      ekran: () => <ProfilEkrani />,
      hazirla: async (t) => {
        await t.uygulama.nesneler.api.depo.sil();
      },
    });
    // Waits for the session's stage and not for the form, which never loads without a session.
    await vi.waitFor(() => expect(e.t.uygulama.nesneler.oturum.asama).toBe(OturumAsamasi.girisYok));
  });
});

describe("ProfilEkrani: the other ways out", () => {
  it("opens the deletion page, and says so when the window is blocked", async () => {
    const e = await ac();
    await e.kullanici.click(dugme("Web sitesinde aç"));
    expect(e.t.platform.baslatici.acilanlar).toEqual([
      { tur: "web", adres: `${ortam.adres()}/Profil/Duzenle#hesabi-sil` },
    ]);
    // Makes the fake launcher refuse to open web pages, as a browser does when it blocks the
    // window.
    e.t.platform.baslatici.web = false;
    await e.kullanici.click(dugme("Web sitesinde aç"));
    await vi.waitFor(() => expect(e.snackbarMetni()).toBe("Tarayıcı açılamadı."));
  });

  it.each([
    { dugmeAdi: "Şifreyi değiştir", baslik: "Şifreyi değiştir" },
    { dugmeAdi: "Hakkında, gizlilik ve izinler", baslik: "Hakkında, gizlilik ve izinler" },
  ])("'$dugmeAdi' opens its screen", async ({ dugmeAdi, baslik }) => {
    const e = await ac();
    await e.kullanici.click(dugme(dugmeAdi));
    // The target screens are loaded on demand, so the heading appears some time after the click.
    await screen.findByRole("heading", { name: baslik });
    // Lets updates still pending from the opened screen run inside act before the test ends.
    await act(async () => {});
  });
});
