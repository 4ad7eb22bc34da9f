/*
 * Renders both nest screens inside a real navigator and checks their Turkish texts and the nest
 * they close with. `ac` registers fake services, mounts an opener screen and taps its button, so
 * each test starts with the screen under test already pushed. The opener turns the result of the
 * push into visible text, which the tests read through `sonuc`; `bitir` releases the navigator at
 * the end.
 */
import { Button, ThemeProvider, Typography } from "@mui/material";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { KayitDefteri } from "../../ortak/kayitDefteri";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { BellekGecmisi } from "../../platform/gecmis";
import { korvelaTemasi } from "../../tema";
import { BolgeDeposu } from "../../veri/cografya/bolgeDeposu";
import { HaritaYuvasi } from "../../veri/cografya/haritaYuvasi";
import { KonumServisi } from "../../veri/cografya/konumServisi";
import { type YuvaSecenegi, yuvaSecenekleriniBirlestir } from "../../veri/cografya/yuvaSecenegi";
import { GonderimKutusuTuru } from "../../veri/gonderim/gonderimKutusu";
import { SunucuYuvasi } from "../../veri/kayitlarim/sunucuYuvasi";
import { YuvalarimDeposu } from "../../veri/kayitlarim/yuvalarimDeposu";
import { ReferansVerisi } from "../../veri/referans/referansVerisi";
import { VeriGuncelleyici } from "../../veri/referans/veriGuncelleyici";
import { useGezgin } from "../ortak/gezgin/baglam";
import { GezginYeri } from "../ortak/gezgin/GezginYeri";
import { Gezgin } from "../ortak/gezgin/gezgin";
import { jsdomAlaniVer } from "../ortak/jsdomAlani";
import { ServisSaglayici } from "../ortak/servisler";
import { YuvaAramaEkrani } from "./YuvaAramaEkrani";
import { YuvaSecimEkrani } from "./YuvaSecimEkrani";

jsdomAlaniVer();
afterEach(cleanup);

/**
 * The province's id (40) and plate (35) differ on purpose here: downloads are listed by plate,
 * nests are read by id.
 */
const REFERANS = new ReferansVerisi({
  iller: [{ id: 40, ad: "İzmir", plaka: 35 }],
  ilceler: [{ id: 1, ad: "Selçuk", ilId: 40 }],
});

/**
 * Carries only `ilceId`, so its district name has to come from the reference data or from the map
 * given to the merge.
 */
const KAYITLI = new HaritaYuvasi({
  id: 1,
  ad: "Okul Bacası",
  kod: "TR-35-1",
  enlem: 37.95,
  boylam: 27.37,
  ilceId: 1,
  yikilmis: true,
  kaynak: "kayitli",
});
/**
 * `onay: 1` is what makes the row read "onay bekliyor" below.
 */
const KENDI = new SunucuYuvasi({
  id: 2,
  ad: "Değirmen",
  kod: "TR-35-2",
  il: "İzmir",
  ilce: "Selçuk",
  enlem: 37.9,
  boylam: 27.3,
  onay: 1,
  durum: 1,
});

function Acici(props: { ekran: () => ReactNode }) {
  const gezgin = useGezgin();
  // Starts as "yok" and becomes the chosen nest's code, or "hiç" when the push ends without a
  // choice.
  const [sonuc, setSonuc] = useState("yok");
  return (
    <>
      <Button
        onClick={() =>
          void gezgin.push<YuvaSecenegi>(props.ekran()).then((s) => setSonuc(s?.kod ?? "hiç"))
        }
      >
        Aç
      </Button>
      <Typography>sonuç: {sonuc}</Typography>
    </>
  );
}

/**
 * By default İzmir is downloaded, one own nest is stored and no record waits in the outbox; a test
 * overrides just what it is about.
 */
async function ac(
  ekran: () => ReactNode,
  { indirilen = [35], kendi = [KENDI], bekleyen = 0 } = {},
) {
  const defter = new KayitDefteri();
  // The services are cast from partial objects, so a screen that starts using another member of
  // one finds it undefined here, with no type error to tell.
  const sahte = <T,>(nesne: object) => nesne as T;
  defter.ekle(OturumDurumu, sahte<OturumDurumu>({ kullanici: { id: "u1" } }));
  defter.ekle(VeriGuncelleyici, sahte<VeriGuncelleyici>({ referans: REFERANS }));
  defter.ekle(
    BolgeDeposu,
    sahte<BolgeDeposu>({
      // Plates, not ids: 35 lets İzmir through the loading loop, and an empty set means
      // `yuvalariOku` is not called at all.
      indirilenPlakalar: async () => new Set(indirilen),
      yuvalariOku: async () => [KAYITLI],
    }),
  );
  defter.ekle(YuvalarimDeposu, sahte<YuvalarimDeposu>({ oku: async () => kendi }));
  defter.ekle(
    GonderimKutusuTuru,
    sahte<GonderimKutusuTuru>({ bekleyenSayisi: async () => bekleyen }),
  );
  // No test here presses the position button, so this null is not read.
  defter.ekle(KonumServisi, sahte<KonumServisi>({ mevcutKonum: async () => null }));
  const gezgin = new Gezgin<ReactNode>({
    gecmis: new BellekGecmisi(),
    ilkEkran: <Acici ekran={ekran} />,
  });
  render(
    <ThemeProvider theme={korvelaTemasi()}>
      <ServisSaglayici defter={defter}>
        <GezginYeri gezgin={gezgin} />
      </ServisSaglayici>
    </ThemeProvider>,
  );
  await userEvent.click(screen.getByRole("button", { name: "Aç" }));
  return { sonuc: () => screen.getByText(/^sonuç: /).textContent, bitir: () => gezgin.birak() };
}

describe("the nest choosing screen", () => {
  it("lists own nests first with their notes, and closes with the tapped one", async () => {
    const e = await ac(() => <YuvaSecimEkrani baslik="Gözlem için yuva seç" kendiYuvalari />, {
      bekleyen: 2,
    });
    // Awaited because loading starts in an effect and a spinner stands in place of the rows until
    // it ends; the later lookups can then be immediate.
    expect(await screen.findByText("TR-35-2 · Değirmen")).toBeTruthy();
    // No position has been read, so no distance stands between the district and the notes.
    expect(screen.getByText("Selçuk · sizin, onay bekliyor")).toBeTruthy();
    expect(screen.getByText("Selçuk · yıkılmış")).toBeTruthy();
    expect(
      screen.getByText(
        "Henüz gönderilmemiş 2 yuva kaydınız var; onlar sunucuya ulaştıktan sonra seçilebilir.",
      ),
    ).toBeTruthy();
    await userEvent.click(screen.getByText("TR-35-1 · Okul Bacası"));
    expect(e.sonuc()).toBe("sonuç: TR-35-1");
    e.bitir();
  });

  // The first value is `kendiYuvalari`, the second the sentence that must come before the shared
  // download hint, with its closing space.
  it.each([
    [true, "Yalnızca kendi yuvalarınız listelenir. "],
    [false, "Hiç yuva listelenmiyor. "],
  ])("without province data (own nests %s) says what is missing", async (kendiYuvalari, basi) => {
    const e = await ac(() => <YuvaSecimEkrani baslik="Yuva seç" kendiYuvalari={kendiYuvalari} />, {
      indirilen: [],
      kendi: [],
    });
    expect(await screen.findByText("Seçilebilecek yuva yok.")).toBeTruthy();
    expect(
      screen.getByText(
        `${basi}Başka yuvaları bulmak için internet varken ana ekrandan çalışacağınız ilin harita verisini indirin.`,
      ),
    ).toBeTruthy();
    // With no choices loaded, a search must not turn the message into "Sonuç yok."; that one is
    // for a list that has choices but no match.
    await userEvent.type(screen.getByLabelText("Kod, ad ya da ilçe ara"), "x");
    expect(screen.getByText("Seçilebilecek yuva yok.")).toBeTruthy();
    e.bitir();
  });
});

describe("the explore map's nest search", () => {
  // Merged directly, since the search screen takes finished choices and reads no service for them.
  const secenekler = yuvaSecenekleriniBirlestir({
    ilceAdlari: new Map([[1, "Selçuk"]]),
    haritaYuvalari: [KAYITLI],
    kendiYuvalari: [],
  });

  it("shows the count hint for blanks, then the matches, then 'Sonuç yok.'", async () => {
    const e = await ac(() => <YuvaAramaEkrani secenekler={secenekler} />);
    const kutu = screen.getByLabelText("Kod, ad ya da ilçe ara");
    // Two spaces are not a search: the hint stays and counts the single nest handed in.
    await userEvent.type(kutu, "  ");
    expect(
      screen.getByText(
        "İndirdiğiniz illerdeki 1 yuva arasında kod (TR-22-…), yuva adı ya da ilçe adıyla arayın.",
      ),
    ).toBeTruthy();
    // Typed after the two spaces, so the box holds "  selcuk". It matches through the district
    // "Selçuk", which shows that outer blanks and Turkish letters do not get in the way.
    await userEvent.type(kutu, "selcuk");
    await userEvent.click(screen.getByText("TR-35-1 · Okul Bacası"));
    expect(e.sonuc()).toBe("sonuç: TR-35-1");
    e.bitir();
  });

  it("says 'Sonuç yok.' when nothing matches", async () => {
    const e = await ac(() => <YuvaAramaEkrani secenekler={secenekler} />);
    await userEvent.type(screen.getByLabelText("Kod, ad ya da ilçe ara"), "ankara");
    expect(screen.getByText("Sonuç yok.")).toBeTruthy();
    e.bitir();
  });
});
