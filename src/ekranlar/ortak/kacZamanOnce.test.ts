/*
 * Pins the wording around the steps between minutes, hours and days, measured from one fixed
 * instant so that the real clock plays no part.
 */
import { describe, expect, it } from "vitest";
import { An } from "../../ortak/zaman";
import { kacZamanOnce } from "./kacZamanOnce";

const SIMDI = An.coz("2026-05-04T12:00:00Z") as An;
const once = (ms: number) => An.msden(SIMDI.ms - ms);
const DK = 60_000;
const SA = 60 * DK;

describe("kacZamanOnce", () => {
  // Every step rounds down: 47 h 59 min is 2879 minutes, then 47 hours, then 1 day.
  it.each([
    [30_000, "az önce"],
    [59_999, "az önce"],
    [-5 * DK, "az önce"],
    [DK, "1 dk önce"],
    [59 * DK + 59_000, "59 dk önce"],
    [60 * DK, "1 sa önce"],
    [90 * DK, "1 sa önce"],
    [23 * SA + 59 * DK, "23 sa önce"],
    [24 * SA, "1 gün önce"],
    [47 * SA + 59 * DK, "1 gün önce"],
    [400 * 24 * SA, "400 gün önce"],
  ])("%d ms ago → %s", (ms, beklenen) => {
    expect(kacZamanOnce(once(ms), { simdi: SIMDI })).toBe(beklenen);
  });
});
