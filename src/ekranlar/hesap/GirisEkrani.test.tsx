/*
 * Runs the login screen against a test application and its service, from typed input to the
 * request, the session state and the stored preference. The first group uses the whole
 * application, so a login is seen by the main screen taking the login screen's place. The second
 * group keeps the application's services but mounts the login screen in a navigator of its own,
 * with simple screens in place of reset and registration, to control what they return.
 * Applications are collected in acik and closed after each test.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { type TestUygulamasi, testAyari, testUygulamasi } from "../../baslangic/uygulamaTestOrtami";
import { SnackbarServisi } from "../../ortak/snackbar";
import { GirisTercihDeposuTuru, GirisTercihi } from "../../oturum/girisTercihi";
import { OturumAsamasi } from "../../oturum/oturumDurumu";
import { BellekGecmisi } from "../../platform/gecmis";
import { useGiris } from "../ortak/gezgin/baglam";
import { GezginYeri } from "../ortak/gezgin/GezginYeri";
import { Gezgin } from "../ortak/gezgin/gezgin";
import { SnackbarYeri } from "../ortak/SnackbarYeri";
import { ServisSaglayici } from "../ortak/servisler";
import { GirisEkrani } from "./GirisEkrani";

const SIFRE = "Leylek.2026";
let acik: TestUygulamasi[] = [];

afterEach(async () => {
  // The trees are unmounted first, so no mounted screen is still using an application while it is
  // closed.
  cleanup();
  for (const t of acik) await t.kapat();
  acik = [];
});

async function uygulama(ayar: Parameters<typeof testUygulamasi>[0] = {}) {
  const t = await testUygulamasi(ayar);
  // Registered before any assertion can fail, so afterEach closes it in that case too.
  acik.push(t);
  return t;
}

const epostaAlani = () => screen.getByLabelText("E-posta") as HTMLInputElement;
const sifreAlani = () => screen.getByLabelText("Şifre") as HTMLInputElement;
const hatirlaKutusu = () =>
  screen.getByRole("checkbox", { name: "Beni hatırla" }) as HTMLInputElement;
/**
 * The aria-label stays the same while the spinner replaces the text, so this finds the button in
 * the busy state too.
 */
const girisDugmesi = () => screen.getByRole("button", { name: "Giriş yap" });
const anaEkrandaMi = () => screen.queryByRole("navigation", { name: "Sekmeler" }) !== null;

/**
 * Other calls the application makes are filtered out, so the counts below concern logins alone.
 */
function girisIstekleri(t: TestUygulamasi) {
  return t.istekler.filter((i) => i.yol === "/api/v1/kimlik/giris");
}

describe("GirisEkrani", () => {
  it("first start: remember is ticked, the e-mail is empty, the password hidden", async () => {
    await uygulama();
    expect(await screen.findByLabelText("E-posta")).toBeTruthy();
    expect(hatirlaKutusu().checked).toBe(true);
    expect(epostaAlani().value).toBe("");
    expect(sifreAlani().type).toBe("password");
    expect(screen.getByText("Uygulamayı kapatsanız da oturumunuz açık kalır.")).toBeTruthy();
    const u = userEvent.setup();
    await u.click(screen.getByRole("button", { name: "Şifreyi göster" }));
    expect(sifreAlani().type).toBe("text");
    expect(screen.getByRole("button", { name: "Şifreyi gizle" })).toBeTruthy();
  });

  // The columns are the case name, the e-mail, the password and the message expected under each
  // field; null means that message must be absent. The first case expects both messages at once: a
  // bad e-mail does not stop the password check.
  it.each<[string, string, string, string | null, string | null]>([
    [
      "no @ and no password",
      "ali.ornek.org",
      "",
      "Geçerli bir e-posta adresi girin.",
      "Şifrenizi girin.",
    ],
    ["an e-mail without @", "ali", SIFRE, "Geçerli bir e-posta adresi girin.", null],
    ["an empty password", "ali@ornek.org", "", null, "Şifrenizi girin."],
  ])(
    "a failed check shows its message under the field and sends nothing: %s",
    async (_ad, eposta, sifre, eHata, sHata) => {
      const t = await uygulama();
      const u = userEvent.setup();
      await u.type(await screen.findByLabelText("E-posta"), eposta);
      // An empty password is not typed at all; the field keeps its initial empty value.
      if (sifre) await u.type(sifreAlani(), sifre);
      await u.click(girisDugmesi());
      // Compares presence with expectation, so an unexpected message fails the case as well as a
      // missing one.
      expect(screen.queryByText("Geçerli bir e-posta adresi girin.") !== null).toBe(eHata !== null);
      expect(screen.queryByText("Şifrenizi girin.") !== null).toBe(sHata !== null);
      expect(girisIstekleri(t)).toEqual([]);
    },
  );

  it("sends the e-mail trimmed and the password as typed; a refusal shows the service's message and keeps the input", async () => {
    const t = await uygulama();
    const u = userEvent.setup();
    await u.type(await screen.findByLabelText("E-posta"), "  gonullu@ornek.org ");
    // A single space counts as a password: it passes the form's check and must reach the service
    // untrimmed.
    await u.type(sifreAlani(), " ");
    await u.click(girisDugmesi());
    expect(await screen.findByText("E-posta adresi ya da şifre hatalı.")).toBeTruthy();
    // The whole body is compared, so it also shows that the remember choice is not sent. A request
    // without a body fails this comparison and not the parsing.
    expect(JSON.parse(girisIstekleri(t)[0].govde ?? "{}")).toEqual({
      eposta: "gonullu@ornek.org",
      sifre: " ",
      cihaz: "android",
    });
    // Trimming works on a copy for the request; the field keeps its spaces.
    expect([epostaAlani().value, sifreAlani().value]).toEqual(["  gonullu@ornek.org ", " "]);
    // A failed login leaves the preference as it was.
    expect(await t.uygulama.defter.al(GirisTercihDeposuTuru).oku()).toEqual(new GirisTercihi());
  });

  it("with no service it shows the network text", async () => {
    const t = await uygulama();
    // Closed only after the application is up, so it is the login that meets the dead connection.
    await t.servis.kapat();
    const u = userEvent.setup();
    await u.type(await screen.findByLabelText("E-posta"), "gonullu@ornek.org");
    await u.type(sifreAlani(), `${SIFRE}{Enter}`);
    expect(
      await screen.findByText("İnternet bağlantısı yok ya da sunucuya ulaşılamıyor.", undefined, {
        timeout: 5000,
      }),
    ).toBeTruthy();
  });

  it("while busy the button spins and nothing can be changed", async () => {
    const t = await uygulama();
    // The delay keeps the login pending long enough to look at the busy state.
    await testAyari(t.servis, "/__test/ayar", { gecikmeMs: 400 });
    const u = userEvent.setup();
    await u.type(await screen.findByLabelText("E-posta"), "gonullu@ornek.org");
    await u.type(sifreAlani(), SIFRE);
    await u.click(girisDugmesi());
    // Read without waiting: the busy state has to be there as soon as the click is handled.
    expect(screen.getByLabelText("Giriş yapılıyor")).toBeTruthy();
    expect((girisDugmesi() as HTMLButtonElement).disabled).toBe(true);
    expect(hatirlaKutusu().disabled).toBe(true);
    await waitFor(() => expect(anaEkrandaMi()).toBe(true));
    expect(girisIstekleri(t)).toHaveLength(1);
  });

  it("a login with remember on shows the main screen and stores the trimmed e-mail", async () => {
    const t = await uygulama();
    const u = userEvent.setup();
    await u.type(await screen.findByLabelText("E-posta"), " gonullu@ornek.org");
    await u.type(sifreAlani(), `${SIFRE}{Enter}`);
    await waitFor(() => expect(anaEkrandaMi()).toBe(true));
    expect(t.uygulama.nesneler.oturum.asama).toBe(OturumAsamasi.girisYapildi);
    // The session state changes before the preference is written, so the main screen can be
    // visible while the write is still under way.
    await waitFor(async () =>
      expect(await t.uygulama.defter.al(GirisTercihDeposuTuru).oku()).toEqual(
        new GirisTercihi({ hatirla: true, sonEposta: "gonullu@ornek.org" }),
      ),
    );
  });

  it("after a login with remember off the next login screen starts unticked and empty", async () => {
    const t = await uygulama({
      // Puts an address and a ticked box in the store, so the test can show that both are gone
      // after the login.
      hazirla: (u) =>
        u.defter.al(GirisTercihDeposuTuru).yaz({ eposta: "eski@ornek.org", hatirla: true }),
    });
    expect((await screen.findByLabelText("E-posta")) as HTMLInputElement).toBeTruthy();
    // Waits for the asynchronous fill; typing earlier would block it and the old address would
    // never be seen.
    await waitFor(() => expect(epostaAlani().value).toBe("eski@ornek.org"));
    const u = userEvent.setup();
    await u.clear(epostaAlani());
    await u.type(epostaAlani(), "gonullu@ornek.org");
    await u.click(hatirlaKutusu());
    expect(
      screen.getByText(
        "Uygulamayı kapatınca oturumunuz sona erer; telefon bildirimleri de çalışmaz.",
      ),
    ).toBeTruthy();
    await u.type(sifreAlani(), `${SIFRE}{Enter}`);
    await waitFor(() => expect(anaEkrandaMi()).toBe(true));
    // Logging out makes a new login screen, which reads the preference again.
    await act(() => t.uygulama.nesneler.oturum.cikisYap());
    await waitFor(() => expect(screen.queryByLabelText("E-posta")).not.toBeNull());
    // The new screen starts ticked by default, so the unticked box appears only once the stored
    // value has been read.
    await waitFor(() => expect(hatirlaKutusu().checked).toBe(false));
    // The login handed the address to the store together with hatirla false, and still no address
    // comes back.
    expect(epostaAlani().value).toBe("");
  });

  // The columns are the case name, what the user does while the read is held, and the e-mail and
  // tick expected after it. In the second case focus alone must keep the field empty, although an
  // address is stored.
  it.each<[string, (u: ReturnType<typeof userEvent.setup>) => Promise<void>, string, boolean]>([
    [
      "typed an e-mail and unticked remember",
      async (u) => {
        await u.type(epostaAlani(), "yeni@ornek.org");
        await u.click(hatirlaKutusu());
      },
      "yeni@ornek.org",
      false,
    ],
    // A fill landing now would put the caret after it, in the middle of what is typed next.
    ["only went into the e-mail field", (u) => u.click(epostaAlani()), "", true],
  ])(
    "keeps the field as the user left it when the stored preference arrives after they %s",
    async (_ad, yap, eposta, hatirla) => {
      // The promise executor runs at once and puts the real resolver here; the empty function only
      // gives the variable a value until then.
      let birak: () => void = () => {};
      let okuma: Promise<GirisTercihi> = Promise.resolve(new GirisTercihi());
      const kapi = new Promise<void>((coz) => {
        birak = coz;
      });
      await uygulama({
        hazirla: async (u) => {
          const depo = u.defter.al(GirisTercihDeposuTuru);
          await depo.yaz({ eposta: "eski@ornek.org", hatirla: true });
          // Bound before the method is replaced, so the held version below can call the original
          // and not itself.
          const oku = depo.oku.bind(depo);
          // The read hangs at the gate until birak is called. Its promise is kept in okuma so the
          // test can wait for the very read the screen started.
          depo.oku = () => {
            okuma = (async () => {
              await kapi;
              return oku();
            })();
            return okuma;
          };
        },
      });
      const u = userEvent.setup();
      // The form is shown without waiting for the preference, which is what gives the user time to
      // act first.
      await screen.findByLabelText("E-posta");
      await yap(u);
      // The screen's read ends first: its answer is applied before this one returns.
      await act(async () => {
        // Opening the gate inside act lets the state updates of the late answer render before the
        // fields are checked.
        birak();
        await okuma;
      });
      expect(epostaAlani().value).toBe(eposta);
      expect(hatirlaKutusu().checked).toBe(hatirla);
    },
  );
});

/** Stands in for the reset and registration screens: closes with `donus`. */
function DonenEkran(props: { eposta: string; donus: string | null }) {
  const giris = useGiris<string>();
  return (
    <div>
      <p>açılan: {props.eposta}</p>
      <button type="button" onClick={() => giris.kapat(props.donus ?? undefined)}>
        kapat
      </button>
    </div>
  );
}

describe("the screens the login screen opens", () => {
  async function kur(donus: string | null) {
    const t = await uygulama();
    // Removes the tree the application rendered, so only the one mounted below is on the page; its
    // services go on serving the logins.
    cleanup();
    const defter = t.uygulama.defter;
    // The screens passed in replace the default set as a whole, and hakkinda is not among them, so
    // that button is not rendered here.
    const gezgin = new Gezgin<ReactNode>({
      gecmis: new BellekGecmisi(),
      ilkEkran: (
        <GirisEkrani
          ekranlar={{
            sifremiUnuttum: (eposta) => <DonenEkran eposta={eposta} donus={donus} />,
            uyeOl: (eposta) => <DonenEkran eposta={eposta} donus={donus} />,
          }}
        />
      ),
    });
    render(
      <ServisSaglayici defter={defter}>
        <GezginYeri gezgin={gezgin} />
        <SnackbarYeri />
      </ServisSaglayici>,
    );
    // Comes from the same registry as the rendered tree, so the tests see the message the screen
    // asked for.
    return { snackbar: defter.al(SnackbarServisi) };
  }

  it("a reset that returns an address fills it in, clears the password and says so", async () => {
    const { snackbar } = await kur("yeni@ornek.org");
    const u = userEvent.setup();
    await u.type(await screen.findByLabelText("E-posta"), " eski@ornek.org ");
    await u.type(sifreAlani(), "x");
    await u.click(screen.getByRole("button", { name: "Şifremi unuttum" }));
    // The typed address had spaces around it; the opened screen receives it trimmed.
    expect(screen.getByText("açılan: eski@ornek.org")).toBeTruthy();
    await u.click(screen.getByRole("button", { name: "kapat" }));
    await waitFor(() => expect(epostaAlani().value).toBe("yeni@ornek.org"));
    // The typed password belonged to the time before the reset, so it must not stay beside the new
    // address.
    expect(sifreAlani().value).toBe("");
    expect(snackbar.gosterilen?.metin).toBe(
      "Şifreniz değiştirildi. Yeni şifrenizle giriş yapabilirsiniz.",
    );
  });

  // With null the handlers return before changing a field, so the error has to go because the
  // login screen becomes visible again, not because an address came back.
  it.each([
    { ekran: "Şifremi unuttum", donus: "gonullu@ornek.org" },
    { ekran: "Şifremi unuttum", donus: null },
    { ekran: "Üye ol", donus: null },
  ])(
    "the error of an earlier login is gone when $ekran closes (returning $donus)",
    async ({ ekran, donus }) => {
      await kur(donus);
      const u = userEvent.setup();
      await u.type(await screen.findByLabelText("E-posta"), "gonullu@ornek.org");
      // The service has to refuse this login, since the case needs an error on the form before the
      // other screen opens.
      await u.type(sifreAlani(), "yanlis");
      await u.click(girisDugmesi());
      expect(await screen.findByText("E-posta adresi ya da şifre hatalı.")).toBeTruthy();
      await u.click(screen.getByRole("button", { name: ekran }));
      await u.click(screen.getByRole("button", { name: "kapat" }));
      await waitFor(() =>
        expect(screen.queryByText("E-posta adresi ya da şifre hatalı.")).toBeNull(),
      );
    },
  );

  it("going back from the reset screen changes nothing; registration fills the address only", async () => {
    // With null the screen closes without a value, as when the user goes back, and the reset
    // handler stops there.
    const { snackbar } = await kur(null);
    const u = userEvent.setup();
    await u.type(await screen.findByLabelText("E-posta"), "eski@ornek.org");
    await u.type(sifreAlani(), "x");
    await u.click(screen.getByRole("button", { name: "Şifremi unuttum" }));
    await u.click(screen.getByRole("button", { name: "kapat" }));
    // Both fields keep their text, the password too: only a returned address clears it.
    expect([epostaAlani().value, sifreAlani().value]).toEqual(["eski@ornek.org", "x"]);
    expect(snackbar.gosterilen).toBeNull();
    // Unmounts the first login form before the second run begins, so its fields cannot be mistaken
    // for the new ones.
    cleanup();
    const ikinci = await kur("kayitli@ornek.org");
    // The e-mail is left empty here, so the address found later can only be the one registration
    // returned.
    await u.type(await screen.findByLabelText("Şifre"), "y");
    await u.click(screen.getByRole("button", { name: "Üye ol" }));
    await u.click(screen.getByRole("button", { name: "kapat" }));
    await waitFor(() => expect(epostaAlani().value).toBe("kayitli@ornek.org"));
    expect(sifreAlani().value).toBe("y");
    // The message belongs to a changed password; a returned registration address is filled in
    // silently.
    expect(ikinci.snackbar.gosterilen).toBeNull();
  });
});
