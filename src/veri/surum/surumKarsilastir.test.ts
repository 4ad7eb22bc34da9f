/*
 * Checks the exact number returned, not just its sign.
 */
import { describe, expect, it } from "vitest";
import { surumKarsilastir } from "./surumKarsilastir";

describe("surumKarsilastir", () => {
  // The first differing part decides: 1.10 against 1.2 gives 10 − 2 = 8. Missing, empty or
  // non-numeric parts count 0, so "1..3" equals "1.0.3".
  it.each([
    ["1.0", "1.0.0", 0],
    ["1.0.14+3", "1.0.14", 0],
    ["1.0.14-beta", "1.0.14", 0],
    ["1.0.14", "1.0.14-rc.2+7", 0],
    ["1.x", "1.0", 0],
    ["1.0.14", "1.0.15", -1],
    ["1.0.16", "1.0.14", 2],
    ["1.10", "1.2", 8],
    ["2", "1.99.99", 1],
    [" 1 . 2 ", "1.2", 0],
    ["1.14abc", "1.0", 0],
    ["1..3", "1.0.3", 0],
    ["", "0.0", 0],
    ["", "0.1", -1],
  ])("%j against %j → %d", (birinci, ikinci, beklenen) => {
    expect(surumKarsilastir({ birinci, ikinci })).toBe(beklenen);
  });
});
