/*
 * Tests the profile screen's state at two levels. The form tests use stub services and call the
 * private steps directly, to pin how a profile becomes a form and a form becomes a profile again.
 * The save tests build the app over a local service started for each test, so a photo really
 * passes from scratch file to upload and back. There the order is load, pick, edit, save, because
 * a save before the load does nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type YerelServis, yerelServisBaslat } from "../../../yerel-servis/sunucu";
import { type KurulanUygulama, uygulamayiKur } from "../../baslangic/baslangic";
import { type TestPlatformu, testPlatformu } from "../../baslangic/platformTestOrtami";
import { SnackbarServisi } from "../../ortak/snackbar";
import { GECICI_RESIM_KLASORU, ResimSecici } from "../../platform/resimSecici";
import { Profil } from "../../veri/profil/profil";
import { ProfilDeposu } from "../../veri/profil/profilDeposu";
import { ReferansDeposu } from "../../veri/referans/referansDeposu";
import type { Il } from "../../veri/referans/referansVerisi";
import { VeriGuncelleyici } from "../../veri/referans/veriGuncelleyici";
import {
  PROFIL_FOTOSU,
  PROFIL_GUNCELLENDI,
  ProfilEkraniDurumu,
  type ProfilEkraniServisleri,
  sehirSecimleri,
} from "./profilEkraniDurumu";

/**
 * `hakkimda` is null to show how a missing text is filled in, and `gizliEposta` is true because
 * the empty form has false there, so a value not taken over would show.
 */
const YUKLENEN = new Profil({
  ad: "Ayşe",
  soyad: "Yılmaz",
  eposta: "gonullu@ornek.org",
  kullaniciAdi: "ayse",
  telefon: "0532 111 22 33",
  hakkimda: null,
  ilId: 41,
  foto: "/dosyalar/foto/profil-1.jpg",
  gizliEposta: true,
});

/** A state over services that only the form's own steps reach. */
function durumYap(): ProfilEkraniDurumu {
  // It only throws, so its promise type fits all the service signatures, and a form step that did
  // call a service would fail and not pass unnoticed.
  const hic = async () => {
    throw new Error("kullanılmamalı");
  };
  const servisler: ProfilEkraniServisleri = {
    profilDeposu: { getir: hic, kaydet: hic },
    referansDeposu: { oku: hic, guncelle: hic },
    veri: { referans: null },
    oturum: { kullaniciyiGuncelle: hic },
    resimSecici: { sec: hic, birak: async () => {} },
    snackbar: new SnackbarServisi(),
  };
  return new ProfilEkraniDurumu(servisler);
}

/** The private steps, reached as the screen's own code reaches them. */
function adimlar(durum: ProfilEkraniDurumu) {
  // The cast goes around `private`, so the compiler does not tie these names to the class:
  // renaming either method there breaks these tests only at run time.
  const ic = durum as unknown as { _forma(p: Profil): void; _formdanProfil(): Profil };
  return { forma: (p: Profil) => ic._forma(p), formdanProfil: () => ic._formdanProfil() };
}

describe("the profile the form stands for", () => {
  // Whether the name may be edited depends on the loaded profile, not on the input. With "ayse"
  // loaded and "baska" typed, the result is "ayse"; with null or an empty text loaded, the input
  // wins, blanks included.
  it.each([
    {
      ad: "a set user name is the loaded one, whatever the input holds",
      kullaniciAdi: "ayse",
      yazilan: "baska",
      beklenen: "ayse",
      duzenlenebilir: false,
    },
    {
      ad: "no user name yet: the input's, as typed",
      kullaniciAdi: null,
      yazilan: " ali_1 ",
      beklenen: " ali_1 ",
      duzenlenebilir: true,
    },
    {
      ad: "an empty user name counts as none: the input's",
      kullaniciAdi: "",
      yazilan: "ali",
      beklenen: "ali",
      duzenlenebilir: true,
    },
    {
      ad: "no user name and an empty input",
      kullaniciAdi: null,
      yazilan: "",
      beklenen: "",
      duzenlenebilir: true,
    },
  ])("$ad", ({ kullaniciAdi, yazilan, beklenen, duzenlenebilir }) => {
    const durum = durumYap();
    const { forma, formdanProfil } = adimlar(durum);
    forma(YUKLENEN.ile({ kullaniciAdi }));
    expect(durum.kullaniciAdiDuzenlenebilir).toBe(duzenlenebilir);
    // The form takes the text even when the name is locked; the choice between the two falls
    // later, in `_formdanProfil`.
    durum.degistir({ kullaniciAdi: yazilan });
    expect(formdanProfil().kullaniciAdi).toBe(beklenen);
  });

  it("takes the texts as typed, the city and the switches, and keeps the e-mail and photo as loaded", () => {
    const durum = durumYap();
    const { forma, formdanProfil } = adimlar(durum);
    forma(YUKLENEN);
    // The e-mail is changed here on purpose: the form accepts it, but the profile built from the
    // form must still carry the loaded address.
    durum.degistir({
      ad: " Ayşe Nur ",
      telefon: "",
      hakkimda: "Leylekleri izlerim.",
      eposta: "baska@ornek.org",
      ilId: null,
      gizliAd: true,
      gizliEposta: false,
      bildirimEposta: false,
    });
    const profil = formdanProfil();
    expect(profil).toMatchObject({
      ad: " Ayşe Nur ",
      soyad: "Yılmaz",
      eposta: "gonullu@ornek.org",
      foto: "/dosyalar/foto/profil-1.jpg",
      telefon: "",
      hakkimda: "Leylekleri izlerim.",
      ilId: null,
      gizliAd: true,
      gizliEposta: false,
      gizliTelefon: false,
      gizliIl: false,
      bildirimEposta: false,
    });
    // What is sent: trimmed, empty texts as null, every key present.
    expect(profil.toGonderi()).toEqual({
      ad: "Ayşe Nur",
      soyad: "Yılmaz",
      kullaniciAdi: "ayse",
      telefon: null,
      ilId: null,
      hakkimda: "Leylekleri izlerim.",
      gizliAd: true,
      gizliEposta: false,
      gizliTelefon: false,
      gizliIl: false,
      bildirimEposta: false,
    });
  });

  it("fills the inputs from a profile, empty where it has none", () => {
    const durum = durumYap();
    adimlar(durum).forma(YUKLENEN);
    // `toEqual` compares the whole form, so a field newly added to it has to be listed here too.
    expect(durum.form).toEqual({
      ad: "Ayşe",
      soyad: "Yılmaz",
      kullaniciAdi: "ayse",
      telefon: "0532 111 22 33",
      hakkimda: "",
      eposta: "gonullu@ornek.org",
      ilId: 41,
      gizliAd: false,
      gizliEposta: true,
      gizliTelefon: false,
      gizliIl: false,
      bildirimEposta: true,
    });
  });
});

describe("sehirSecimleri", () => {
  it("puts 'Seçilmedi' first, then the names in plain code-unit order: Ç and İ after Z", () => {
    // Ids follow the position in this unsorted list, so İzmir gets 1 and Iğdır 7.
    const iller = ["İzmir", "Zonguldak", "Çanakkale", "Ankara", "Bursa", "Şanlıurfa", "Iğdır"].map(
      (ad, i) => ({ id: i + 1, ad }) as Il,
    );
    // Ç, İ and Ş have code units above Z and follow in that order. Iğdır starts with the plain
    // letter I, so it stays between Bursa and Zonguldak.
    expect(sehirSecimleri(iller).map((s) => s.etiket)).toEqual([
      "Seçilmedi",
      "Ankara",
      "Bursa",
      "Iğdır",
      "Zonguldak",
      "Çanakkale",
      "İzmir",
      "Şanlıurfa",
    ]);
    expect(sehirSecimleri(iller)[0].deger).toBe(0);
    // İzmir ends up seventh in the list and still has id 1: the id moves with its name through the
    // sort.
    expect(sehirSecimleri(iller).find((s) => s.etiket === "İzmir")?.deger).toBe(1);
  });
});

describe("saving with a photo, over the app's own objects and the stand-in", () => {
  let servis: YerelServis;
  let p: TestPlatformu;
  let u: KurulanUygulama;
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

  // The order matters: the platform needs the service's address, the app needs the platform, and
  // the login needs the app. Port 0 lets the system choose a free port.
  beforeEach(async () => {
    servis = await yerelServisBaslat({ port: 0, test: true });
    p = await testPlatformu({ tabanAdres: servis.adres });
    u = await uygulamayiKur(p);
    await u.nesneler.oturum.girisYap({
      eposta: "gonullu@ornek.org",
      sifre: "Leylek.2026",
      hatirla: true,
    });
  });
  afterEach(async () => {
    await servis.kapat();
    await p.temizle();
  });

  // Takes the app's own objects, so what the state does can be read back through `u` and `p`.
  function durumKur() {
    const d = u.defter;
    const snackbar = d.al(SnackbarServisi);
    return new ProfilEkraniDurumu({
      profilDeposu: d.al(ProfilDeposu),
      referansDeposu: d.al(ReferansDeposu),
      veri: d.al(VeriGuncelleyici),
      oturum: u.nesneler.oturum,
      resimSecici: d.al(ResimSecici),
      snackbar,
    });
  }
  // Counts the scratch files on the test platform: 1 while a photo waits, 0 once it is released.
  const geciciler = async () => (await p.dosyalar.listele(GECICI_RESIM_KLASORU)).length;

  it("a failed save keeps the photo and the form; the next one uploads it and shows the service's", async () => {
    const durum = durumKur();
    await durum.yukle();
    // The picker's answer has to be queued before `fotoSec` asks for it.
    p.resimSecici.yanitlar.push(JPEG);
    await durum.fotoSec("kamera");
    expect(p.resimSecici.istekler).toEqual([{ kaynak: "kamera", ...PROFIL_FOTOSU }]);
    const yol = durum.yeniFoto;
    expect(yol).not.toBeNull();
    durum.degistir({ soyad: "Yıldız" });

    // Makes one request to this path fail. It is set after the load, so the first save meets it,
    // and `adet: 1` lets the second one through.
    await fetch(`${servis.adres}/__test/hata`, {
      method: "POST",
      body: JSON.stringify({
        yol: "/api/v1/profil",
        durum: 400,
        adet: 1,
        mesaj: "Profil şu an kaydedilemiyor.",
      }),
    });
    await durum.kaydet();
    expect(durum.kayitHatasi).toBe("Profil şu an kaydedilemiyor.");
    // A failed save only sets the error. The photo and the form are replaced in `_forma`, which
    // runs after a success, so the same file can be sent again.
    expect(durum.yeniFoto).toBe(yol);
    expect(durum.form.soyad).toBe("Yıldız");
    expect(await geciciler()).toBe(1);

    await durum.kaydet();
    expect(durum.kayitHatasi).toBeNull();
    expect(durum.yeniFoto).toBeNull();
    expect(durum.profil?.foto).toMatch(/^\/dosyalar\/foto\//);
    expect(durum.profil?.soyad).toBe("Yıldız");
    expect(u.defter.al(SnackbarServisi).gosterilen?.metin).toBe(PROFIL_GUNCELLENDI);
    // The session and the me tab take the new name.
    expect(u.nesneler.oturum.kullanici?.adSoyad).toBe("Ayşe Yıldız");
    // The service serves the very bytes that were picked.
    const foto = await fetch(`${servis.adres}${durum.profil?.foto}`);
    expect(new Uint8Array(await foto.arrayBuffer())).toEqual(JPEG);
    // `kaydet` does not wait for the scratch file's release, so the file may outlive the call for
    // a moment.
    await vi.waitFor(async () => expect(await geciciler()).toBe(0));
    durum.birak();
  });

  it("a second pick replaces the first, and releasing the screen drops the scratch file", async () => {
    const durum = durumKur();
    await durum.yukle();
    p.resimSecici.yanitlar.push(JPEG, JPEG);
    await durum.fotoSec("galeri");
    const ilk = durum.yeniFoto;
    await durum.fotoSec("galeri");
    // The new file exists before the old one is released, so two may be there briefly; hence the
    // wait for a count of 1.
    expect(durum.yeniFoto).not.toBe(ilk);
    await vi.waitFor(async () => expect(await geciciler()).toBe(1));
    // No save took place, so this release is what removes the remaining file.
    durum.birak();
    await vi.waitFor(async () => expect(await geciciler()).toBe(0));
  });
});
