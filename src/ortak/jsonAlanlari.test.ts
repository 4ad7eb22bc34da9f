import { describe, expect, it } from "vitest";
import { gosterimMetni, metinYaDaJson } from "./jsonAlanlari";

// Two text forms of a JSON value: one for what the service's codes and
// messages say, one for what a screen shows.
describe("text forms of a JSON value", () => {
  it.each<[unknown, string, string | null]>([
    ["yakin_yuva", "yakin_yuva", "yakin_yuva"],
    [12, "12", "12"],
    [1e21, "1e+21", "1000000000000000000000"],
    [true, "true", "true"],
    [null, "null", null],
    [{ a: 1 }, '{"a":1}', '{"a":1}'],
    [["x", 2], '["x",2]', '["x",2]'],
  ])("%j reads as %j for the service and %j on a screen", (deger, servis, ekran) => {
    expect(metinYaDaJson(deger)).toBe(servis);
    expect(gosterimMetni(deger)).toBe(ekran);
  });
});
