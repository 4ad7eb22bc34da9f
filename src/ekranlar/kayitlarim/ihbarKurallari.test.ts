/*
 * Runs acilRozetiVar through all four combinations of its two flags; only urgent and not closed
 * gives true.
 */
import { describe, expect, it } from "vitest";
import { acilRozetiVar } from "./ihbarKurallari";

describe("acilRozetiVar", () => {
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])("acil %s, kapali %s → %s", (acil, kapali, beklenen) => {
    expect(acilRozetiVar({ acil, kapali })).toBe(beklenen);
  });
});
