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

  it("fill once and fail at construction on a missing key", () => {
    expect(Mesaj.fromJson(mesaj).zaman.iso()).toBe("2026-05-01T07:00:00.000Z");
    const { okundu: _, ...eksik } = mesaj;
    expect(() => Mesaj.fromJson(eksik)).toThrow(JsonHatasi);
    expect(() => MesajKisisi.fromJson({ id: 5, ad: "Ali" })).toThrow(JsonHatasi);
    expect(() => MesajAdayi.fromJson({ id: "u1" })).toThrow(JsonHatasi);
  });

  it("read a conversation with its person", () => {
    const k = Konusma.fromJson({
      kisi: { id: "u2", ad: "Veli", foto: null },
      sonMesaj: "Görüşürüz",
      zaman: "2026-05-01T10:00:00Z",
      benGonderdim: false,
      okunmamis: 2,
    });
    expect([k.kisi.id, k.kisi.foto, k.okunmamis, k.benGonderdim]).toEqual(["u2", null, 2, false]);
    expect(() => Konusma.fromJson({ kisi: "u2" })).toThrow(JsonHatasi);
  });
});
