/*
 * Checks how a Profil reads raw JSON and how it is turned back into the body that saves it.
 * Missing keys must give defaults, wrong types must fail through denetle, and toGonderi must clean
 * the texts. Each test builds its own objects in memory, so no state is shared and no order is
 * needed.
 */
import { describe, expect, it } from "vitest";
import { JsonHatasi } from "../../ortak/json";
import { Profil } from "./profil";

describe("Profil", () => {
  it("reads an empty object as an empty profile with e-mail notifications on", () => {
    const p = new Profil({});
    const alanlar = [
      "ad",
      "soyad",
      "eposta",
      "kullaniciAdi",
      "telefon",
      "ilId",
      "hakkimda",
      "foto",
      "gizliAd",
      "gizliEposta",
      "gizliTelefon",
      "gizliIl",
      "bildirimEposta",
    ] as const;
    // Reading each key by name runs the prototype getters, which a spread of p would leave out.
    expect(Object.fromEntries(alanlar.map((a) => [a, p[a]]))).toEqual({
      ad: "",
      soyad: "",
      eposta: "",
      kullaniciAdi: null,
      telefon: null,
      ilId: null,
      hakkimda: null,
      foto: null,
      gizliAd: false,
      gizliEposta: false,
      gizliTelefon: false,
      gizliIl: false,
      bildirimEposta: true,
    });
    // Null falls back to true while an explicit false survives, so the default must depend on
    // presence, not truthiness.
    expect(new Profil({ bildirimEposta: null }).bildirimEposta).toBe(true);
    expect(new Profil({ bildirimEposta: false }).bildirimEposta).toBe(false);
  });

  it.each([[{ ilId: "5" }], [{ gizliAd: "evet" }], [{ ad: 3 }], [{ bildirimEposta: 1 }]])(
    "refuses a wrongly typed value: %j",
    (ham) => {
      expect(() => new Profil(ham).denetle()).toThrow(JsonHatasi);
    },
  );

  it("sends trimmed texts, blanks as null, in a fixed key order, never the e-mail or photo", () => {
    const p = new Profil({
      ad: " Ali ",
      soyad: "Kaya ",
      eposta: "ali@ornek.org",
      kullaniciAdi: "  ",
      telefon: " ",
      hakkimda: "",
      foto: "/f/p.jpg",
      ilId: 35,
      gizliTelefon: true,
    });
    const govde = p.toGonderi();
    // Object.keys follows insertion order, so this pins the order and also proves eposta and foto
    // absent, which toMatchObject below would not notice.
    expect(Object.keys(govde)).toEqual([
      "ad",
      "soyad",
      "kullaniciAdi",
      "telefon",
      "ilId",
      "hakkimda",
      "gizliAd",
      "gizliEposta",
      "gizliTelefon",
      "gizliIl",
      "bildirimEposta",
    ]);
    expect(govde).toMatchObject({
      ad: "Ali",
      soyad: "Kaya",
      kullaniciAdi: null,
      telefon: null,
      hakkimda: null,
    });
    expect(govde).toMatchObject({ ilId: 35, gizliTelefon: true, bildirimEposta: true });
  });
});
