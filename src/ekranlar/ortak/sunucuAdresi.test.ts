/*
 * Runs a table of paths against one base address, pairing each with the joined address or null
 * when it leads to another origin.
 */
import { describe, expect, it } from "vitest";
import { sunucuAdresi } from "./sunucuAdresi";

describe("sunucuAdresi", () => {
  it.each([
    ["/uploads/yuva/1.jpg", "https://korvela.example/uploads/yuva/1.jpg"],
    ["/uploads/a b.jpg?v=2", "https://korvela.example/uploads/a b.jpg?v=2"],
    ["uploads/1.jpg", "https://korvela.example/uploads/1.jpg"],
    // Glued to the base these would name another host.
    [".evil.net/a.jpg", "https://korvela.example/.evil.net/a.jpg"],
    ["//evil.net/a.jpg", null],
    ["https://evil.net/a.jpg", null],
    ["https://korvela.example/b.jpg", "https://korvela.example/b.jpg"],
    ["javascript:alert(1)", null],
  ])("%j → %j", (yol, beklenen) => {
    // The base ends in a slash, so the rooted rows also prove that it is not doubled.
    expect(sunucuAdresi({ tabanAdres: "https://korvela.example/", yol })).toBe(beklenen);
  });
});
