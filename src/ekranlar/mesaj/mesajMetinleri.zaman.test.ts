/*
 * Checks the pure text helpers of the message rows against tables of input and expected text. Most
 * times are built from local date parts, so their expected texts do not hang on the time zone of
 * the run; one case uses fixed UTC instants, and there the zone decides the result.
 */
import { describe, expect, it } from "vitest";
import { An } from "../../ortak/zaman";
import { adayAltMetni, konusmaOnizlemesi, mesajZamani } from "./mesajMetinleri";

/**
 * Takes the month from 1, while Date counts it from 0.
 */
const yerel = (ay: number, gun: number, saat: number, dakika: number) =>
  An.msden(new Date(2026, ay - 1, gun, saat, dakika).getTime());

describe("mesajZamani", () => {
  const SIMDI = yerel(5, 5, 0, 10);
  it.each([
    ["earlier today", yerel(5, 5, 0, 5), "00:05"],
    ["today with a one-digit hour", yerel(5, 5, 9, 7), "09:07"],
    ["yesterday, minutes before midnight", yerel(5, 4, 23, 50), "4 May"],
    ["another year, same day and month", An.msden(new Date(2025, 4, 5, 0, 5).getTime()), "5 May"],
    ["a short Turkish month name", yerel(1, 9, 12, 0), "9 Oca"],
  ])("%s", (_ad, zaman, beklenen) => {
    expect(mesajZamani(zaman, SIMDI)).toBe(beklenen);
  });

  it("compares local days, not UTC days", () => {
    const zaman = An.coz("2026-05-04T22:30:00Z") as An;
    const simdi = An.coz("2026-05-05T06:00:00Z") as An;
    // In New York the instants are 4 May 18:30 and 5 May 02:00, two local days, so the date shows.
    // At UTC+3 they are 5 May 01:30 and 09:00, one day, so the time shows.
    const beklenen = process.env.TZ === "America/New_York" ? "4 May" : "01:30";
    expect(mesajZamani(zaman, simdi)).toBe(beklenen);
  });
});

describe("konusmaOnizlemesi", () => {
  it.each([
    [false, "Merhaba", "Merhaba"],
    [true, "Tamam", "Siz: Tamam"],
    [false, "İlk satır\nikinci\r\nüçüncü\rdördüncü", "İlk satır ikinci üçüncü dördüncü"],
    [true, "a\n\nb", "Siz: a  b"],
  ])("benGonderdim %s, %j", (benGonderdim, sonMesaj, beklenen) => {
    expect(konusmaOnizlemesi({ benGonderdim, sonMesaj })).toBe(beklenen);
  });
});

describe("adayAltMetni", () => {
  it.each([
    ["ali", "a@b.c", "@ali · a@b.c"],
    [null, "a@b.c", "a@b.c"],
    ["ali", null, "@ali"],
    [null, null, ""],
  ])("%j and %j", (kullaniciAdi, eposta, beklenen) => {
    expect(adayAltMetni({ kullaniciAdi, eposta })).toBe(beklenen);
  });
});
