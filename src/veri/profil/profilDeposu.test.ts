/*
 * Runs ProfilDeposu in two settings. The first group saves to a working service and reads the
 * result back; the second sets the answer through s.yanit and inspects the recorded requests, so
 * it can check the multipart body and feed in malformed answers. Both depend on o, which the setup
 * callback fills: the first takes its clients from it, the second its files and photographs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { JsonHatasi } from "../../ortak/json";
import {
  type DepoOrtami,
  depoOrtaminiKur,
  GONULLU,
  GONULLU_ID,
  type KayitSunucusu,
  kayitSunucusu,
  reddedilir,
} from "../destek/depoTestOrtami";
import { Profil } from "./profil";
import { ProfilDeposu } from "./profilDeposu";

let o: DepoOrtami;
// The environment arrives through a callback, so o may be read only inside hooks and tests, not
// while the describe bodies are being collected.
depoOrtaminiKur((kurulan) => {
  o = kurulan;
});

const depo = async (eposta = GONULLU) => new ProfilDeposu({ api: await o.istemci(eposta) });

describe("ProfilDeposu against the stand-in", () => {
  it("reads the profile, saves changes with a photograph and gives back the updated user", async () => {
    const d = await depo();
    const profil = await d.getir();
    expect([
      profil.ad,
      profil.eposta,
      profil.kullaniciAdi,
      profil.ilId,
      profil.gizliEposta,
    ]).toEqual(["Ayşe", "gonullu@ornek.org", "ayse.yildirim", 41, true]);

    const { profil: kayitli, kullanici } = await d.kaydet(
      profil.ile({
        ad: " Ayşe Nur ",
        telefon: " +90 532 000 11 22 ",
        hakkimda: "   ",
        bildirimEposta: false,
      }),
      await o.foto("profil.jpg"),
    );
    expect([kayitli.ad, kayitli.telefon, kayitli.hakkimda, kayitli.bildirimEposta]).toEqual([
      "Ayşe Nur",
      "+90 532 000 11 22",
      null,
      false,
    ]);
    expect(kayitli.foto).toMatch(/^\/dosyalar\/foto\//);
    // ile changed only ad, so the full name joins the trimmed "Ayşe Nur" to the surname already on
    // record.
    expect([kullanici.id, kullanici.adSoyad]).toEqual([GONULLU_ID, "Ayşe Nur Yıldırım"]);
    // A second read shows that the photograph was stored, not merely echoed in the save answer.
    expect((await d.getir()).foto).toBe(kayitli.foto);
  });

  it("gets the service's refusal as ApiHatasi when a chosen user name is changed", async () => {
    const d = await depo();
    const profil = await d.getir();
    const hata = await reddedilir(d.kaydet(profil.ile({ kullaniciAdi: "baska.ad" })), 403);
    expect(hata.kod).toBe("kullanici_adi_degistirilemez");
    // Sending the user name on record is accepted.
    await d.kaydet(profil);
  });
});

describe("ProfilDeposu bodies and answers", () => {
  let s: KayitSunucusu;
  beforeAll(async () => {
    s = await kayitSunucusu(o.dosyalar);
  });
  afterAll(() => s.kapat());
  // Emptying the array in place keeps the server's own reference valid and makes a test's first
  // request index 0.
  beforeEach(() => {
    s.istekler.length = 0;
  });
  // A function, because s is assigned in beforeAll, after this line has run.
  const d = () => new ProfilDeposu({ api: s.istemci });
  const kullanici = {
    id: GONULLU_ID,
    adSoyad: "Ali Kaya",
    eposta: "ali@ornek.org",
    roller: [],
    sorumluIlceIdleri: [],
  };

  it("sends one field 'veri' without a photograph, and 'veri' then 'foto' with one", async () => {
    s.yanit = () => ({ govde: { profil: { ad: "Ali" }, kullanici } });
    const profil = new Profil({
      ad: " Ali ",
      soyad: "Kaya",
      eposta: "ali@ornek.org",
      foto: "/f/eski.jpg",
    });
    await d().kaydet(profil);
    await d().kaydet(profil, await o.foto("yeni.jpg"));
    // The saves were awaited one after the other, so the first recorded request is the one without
    // a photograph.
    const [ilk, ikinci] = await Promise.all(s.istekler.map((i) => i.form()));
    expect([...ilk.keys()]).toEqual(["veri"]);
    expect(JSON.parse(ilk.get("veri") as string)).toEqual(profil.toGonderi());
    expect([...ikinci.keys()]).toEqual(["veri", "foto"]);
    expect((ikinci.get("foto") as File).type).toBe("image/jpeg");
  });

  it.each<[string, unknown]>([
    ["no 'kullanici'", { profil: {} }],
    ["a user without roles", { profil: {}, kullanici: { ...kullanici, roller: undefined } }],
    ["a profile that is not an object", { profil: "Ali", kullanici }],
    ["an empty body", undefined],
  ])("fails on a save answer with %s", async (_, govde) => {
    // An empty profile object is valid, so in the first two rows the failure must come from the
    // user.
    s.yanit = () => ({ govde });
    await expect(d().kaydet(new Profil({}))).rejects.toBeInstanceOf(JsonHatasi);
  });

  it("fails on a profile whose province is not an integer", async () => {
    s.yanit = () => ({ govde: { ad: "Ali", ilId: "35" } });
    await expect(d().getir()).rejects.toBeInstanceOf(JsonHatasi);
  });
});
