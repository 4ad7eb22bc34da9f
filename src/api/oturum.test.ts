/*
 * Checks how a session is read from JSON and written back, and which rights follow from a user's
 * roles. The session tests change single keys of one valid object and pass it through JSON text,
 * as a stored session would go; the role tests build users directly from the same base user.
 */
import { describe, expect, it } from "vitest";
import { JsonHatasi, jsonNesnesiCoz } from "../ortak/json";
import { KullaniciBilgisi, Oturum } from "./oturum";

const kullanici = {
  id: "u-1",
  adSoyad: "Ayşe Yıldırım",
  eposta: "ayse@ornek.org",
  roller: ["IlSorumlusu"],
  sorumluIlceIdleri: [3, 7],
};

/**
 * Changes are spread last and so replace a base key without moving it; a value of undefined
 * disappears once the object becomes text.
 */
function oturumJsonu(degisiklik: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    erisimJetonu: "erisim",
    erisimBitis: "2026-05-04T07:30:00.000Z",
    yenilemeAnahtari: "yenileme",
    yenilemeBitis: "2026-06-03T07:30:00.000Z",
    kullanici,
    ...degisiklik,
  };
}

const oku = (ham: Record<string, unknown>) => Oturum.jsondan(jsonNesnesiCoz(JSON.stringify(ham)));

describe("Oturum JSON", () => {
  it("writes back what it read, keys in order, times in UTC with Z", () => {
    const oturum = oku(oturumJsonu({ erisimBitis: "2026-05-04T10:30:00+03:00" }));
    expect(oturum.erisimBitis.iso()).toBe("2026-05-04T07:30:00.000Z");
    // Compares text, not objects, so a changed key order fails too. 10:30 at +03:00 is 07:30Z, the
    // base object's own time.
    expect(JSON.stringify(oturum.json())).toBe(JSON.stringify(oturumJsonu()));
  });

  it("reads a time without a zone as local time (Istanbul, UTC+3)", () => {
    const oturum = oku(oturumJsonu({ erisimBitis: "2026-05-04T10:30:00" }));
    expect(oturum.erisimBitis.iso()).toBe("2026-05-04T07:30:00.000Z");
  });

  it.each([
    ["a missing token", { erisimJetonu: undefined }],
    ["a missing expiry", { yenilemeBitis: undefined }],
    ["a time that is not ISO-8601", { erisimBitis: "4 Mayıs 2026" }],
    ["a user without roles", { kullanici: { ...kullanici, roller: undefined } }],
    [
      "a district id that is not an integer",
      { kullanici: { ...kullanici, sorumluIlceIdleri: [1.5] } },
    ],
  ])("refuses %s", (_ad, degisiklik) => {
    expect(() => oku(oturumJsonu(degisiklik))).toThrow(JsonHatasi);
  });

  it("never puts a token into its text form", () => {
    const oturum = oku(oturumJsonu());
    expect(String(oturum)).not.toContain("erisim");
    expect(`${oturum}`).not.toContain("yenileme");
  });
});

describe("KullaniciBilgisi role tests", () => {
  // Every row keeps districts 3 and 7, so the limit depends on roles alone: it applies to
  // "IlSorumlusu" and is lifted when "SuperAdmin" stands beside it.
  it.each([
    { roller: ["IlSorumlusu"], yetkili: true, yonetici: false, izinli: [3, 7] },
    { roller: ["IlSorumlusu", "SuperAdmin"], yetkili: true, yonetici: true, izinli: null },
    { roller: ["SuperAdmin"], yetkili: false, yonetici: true, izinli: null },
    { roller: ["Admin"], yetkili: true, yonetici: true, izinli: null },
    { roller: [], yetkili: false, yonetici: false, izinli: null },
  ])("$roller", ({ roller, yetkili, yonetici, izinli }) => {
    const k = new KullaniciBilgisi({ ...kullanici, roller });
    expect([k.yetkili, k.yonetici, k.izinliIlceler]).toEqual([yetkili, yonetici, izinli]);
  });

  it("limits a province officer without districts to none at all", () => {
    const k = new KullaniciBilgisi({ ...kullanici, sorumluIlceIdleri: [] });
    // An empty list must not turn into null, which would mean no district limit.
    expect(k.izinliIlceler).toEqual([]);
  });
});
