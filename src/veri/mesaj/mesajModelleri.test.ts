/*
 * Checks that the message models read their keys lazily, so a record with a missing key still
 * gives its other values, while `denetle` reads the required keys at once and throws.
 */
import { describe, expect, it } from "vitest";
import { JsonHatasi } from "../../ortak/json";
import { Konusma, Mesaj, MesajAdayi, MesajKisisi } from "./mesajModelleri";

describe("message models", () => {
  const mesaj = {
    id: 1,
    benim: true,
    icerik: "Merhaba",
    zaman: "2026-05-01T10:00:00+03:00",
    okundu: false,
  };

  it("read each key on access and fail their check on a missing or ill-typed key", () => {
    // The offset is converted to UTC: 10:00 at +03:00 is 07:00Z.
    expect(new Mesaj(mesaj).zaman.iso()).toBe("2026-05-01T07:00:00.000Z");
    const { okundu: _, ...eksik } = mesaj;
    expect(new Mesaj(eksik).icerik).toBe("Merhaba");
    expect(() => new Mesaj(eksik).okundu).toThrow(JsonHatasi);
    expect(() => new Mesaj(eksik).denetle()).toThrow(JsonHatasi);
    expect(() => new MesajKisisi({ id: 5, ad: "Ali" }).denetle()).toThrow(JsonHatasi);
    expect(() => new MesajAdayi({ id: "u1" }).denetle()).toThrow(JsonHatasi);
    // A missing e-mail key reads as null and passes the check, unlike a missing name.
    expect(new MesajAdayi({ id: "u1", ad: "Ali" }).denetle().eposta).toBeNull();
  });

  it("read a conversation with its person", () => {
    const k = new Konusma({
      kisi: { id: "u2", ad: "Veli", foto: null },
      sonMesaj: "Görüşürüz",
      zaman: "2026-05-01T10:00:00Z",
      benGonderdim: false,
      okunmamis: 2,
    });
    expect([k.kisi.id, k.kisi.foto, k.okunmamis, k.benGonderdim]).toEqual(["u2", null, 2, false]);
    expect(() => new Konusma({ kisi: "u2" }).kisi).toThrow(JsonHatasi);
    // The check reaches into the nested person, whose id must be text.
    expect(() => new Konusma({ ...k.ham, kisi: { id: 7, ad: "Veli" } }).denetle()).toThrow(
      JsonHatasi,
    );
  });
});
