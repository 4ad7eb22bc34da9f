/*
 * Runs the build check against a throwaway project tree on disk, with no real Vite build. Each
 * test starts from a fresh root without dist/, fakes a finished build, then changes files and asks
 * again. The fake has to come before the change, because its stamp fixes the input hash at that
 * moment.
 */
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DAMGA_DOSYASI, derlemeGerekliMi, girdiOzeti } from "./baslat";

let kok: string;

beforeEach(() => {
  kok = mkdtempSync(join(tmpdir(), "korvela-baslat-"));
  mkdirSync(join(kok, "src", "veri"), { recursive: true });
  mkdirSync(join(kok, "public"));
  writeFileSync(join(kok, "src", "main.tsx"), "export {};");
  writeFileSync(join(kok, "src", "veri", "a.ts"), "export const a = 1;");
  writeFileSync(join(kok, "index.html"), "<!doctype html>");
  writeFileSync(join(kok, "vite.config.ts"), "export default {};");
});

afterEach(() => rmSync(kok, { recursive: true, force: true }));

/**
 * The newline matches what a real build writes; the check trims it. Writing under dist/ leaves the
 * hash unchanged, as dist/ is not an input.
 */
function derlenmisSay(): void {
  mkdirSync(join(kok, "dist"), { recursive: true });
  writeFileSync(join(kok, "dist", "index.html"), "<!doctype html>");
  writeFileSync(join(kok, "dist", DAMGA_DOSYASI), `${girdiOzeti(kok)}\n`);
}

describe("npm start's build check", () => {
  it("builds when dist/ or its stamp is missing", () => {
    expect(derlemeGerekliMi(kok)).toBe(true);
    derlenmisSay();
    expect(derlemeGerekliMi(kok)).toBe(false);
    // dist/index.html stays, so the missing stamp alone must force a build.
    rmSync(join(kok, "dist", DAMGA_DOSYASI));
    expect(derlemeGerekliMi(kok)).toBe(true);
  });

  // The rename keeps the contents, so it is caught only because relative paths are hashed too. An
  // absent lock file adds nothing to the hash until it appears.
  it.each([
    [
      "a source file changes",
      () => writeFileSync(join(kok, "src", "veri", "a.ts"), "export const a = 2;"),
    ],
    ["a public file is added", () => writeFileSync(join(kok, "public", "simge.svg"), "<svg/>")],
    [
      "a file is renamed",
      () => renameSync(join(kok, "src", "veri", "a.ts"), join(kok, "src", "veri", "b.ts")),
    ],
    ["the lock file appears", () => writeFileSync(join(kok, "package-lock.json"), "{}")],
    [
      "the Vite config changes",
      () => writeFileSync(join(kok, "vite.config.ts"), "export default { a: 1 };"),
    ],
  ])("builds again when %s", (_ad, degistir) => {
    derlenmisSay();
    degistir();
    expect(derlemeGerekliMi(kok)).toBe(true);
  });

  it("does not build again for files outside the inputs or for unit tests", () => {
    derlenmisSay();
    writeFileSync(join(kok, "README.md"), "# Korvela");
    mkdirSync(join(kok, "test"));
    writeFileSync(join(kok, "test", "x.ts"), "1");
    // Lies under src, but the .test.ts suffix keeps it out of the hash.
    writeFileSync(join(kok, "src", "veri", "a.test.ts"), "it('x', () => {});");
    expect(derlemeGerekliMi(kok)).toBe(false);
  });
});
