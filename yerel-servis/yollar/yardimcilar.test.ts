import { describe, expect, it } from "vitest";
import { trSade } from "../../src/veri/cografya/trSade";
import { araniyor, sade } from "./yardimcilar";

// The stand-in folds searches as the app does, or a search on the phone and
// on the service would find different records.
describe("sade", () => {
  it.each([
    "İZMİR",
    "IĞDIR",
    "Kırşehir",
    "ÇAĞLAYAN ÖĞÜŞ",
    "Balâ",
    "Kâhta",
    "  Şile  ",
    "Isparta",
    "ı",
    "i̇",
    "",
  ])("folds %j as the app does", (metin) => {
    expect(sade(metin)).toBe(trSade(metin));
  });

  it.each([
    ["igdir", "Iğdır Kalesi", true],
    ["IZMIR", "İzmir Direği", true],
    ["izmir", "İZMİR DİREĞİ", true],
    ["bala", "Balâ", false],
    ["  ", "Her şey", true],
  ])("searching %j in %j finds it: %s", (q, metin, bulur) => {
    expect(araniyor(q, [metin])).toBe(bulur);
  });
});
