/*
 * Pins the exact sentence shown for network failures, an ended session, server codes with and
 * without a sentence of their own, and values that are no known error.
 */
import { describe, expect, it } from "vitest";
import { AgHatasi, ApiHatasi, OturumBittiHatasi } from "../../api/hatalar";
import { hataMetni } from "./hataMetni";

/**
 * The status is the same in every case because hataMetni reads the code and the message, not the
 * status. The default message would show up if a listed code failed to replace it.
 */
const api = (kod: string, mesaj = "Sunucunun iletisi.") =>
  new ApiHatasi({ durumKodu: 400, kod, mesaj });

describe("hataMetni", () => {
  it.each([
    [
      new AgHatasi(new TypeError("fetch failed")),
      "İnternet bağlantısı yok ya da sunucuya ulaşılamıyor.",
    ],
    [
      new OturumBittiHatasi("yenileme_reddedildi"),
      "Oturumunuz sona erdi; lütfen yeniden giriş yapın.",
    ],
    [api("api_kapali"), "Sunucuda mobil bağlantı henüz etkinleştirilmedi."],
    [api("cok_fazla_istek"), "Çok fazla deneme yaptınız; bir dakika sonra tekrar deneyin."],
    [
      api("sunucu_hatasi", "NullReferenceException at …"),
      "Sunucuda bir sorun oluştu; daha sonra tekrar deneyin.",
    ],
    [api("yakin_yuva", "Yakında başka bir yuva var."), "Yakında başka bir yuva var."],
    // A code named like an inherited member is just another code.
    [api("toString", "Geçersiz istek."), "Geçersiz istek."],
    [new Error("boom"), "Beklenmeyen bir hata oluştu."],
    ["metin", "Beklenmeyen bir hata oluştu."],
    [null, "Beklenmeyen bir hata oluştu."],
  ])("%s", (hata, beklenen) => {
    expect(hataMetni(hata)).toBe(beklenen);
  });
});
