import { execFileSync } from "node:child_process";
import { chromiumHazirla } from "./chromium";

// Finds (or installs) Chromium, builds the test build with the test-only entry
// page, then runs the end-to-end tests.
const chromium = chromiumHazirla();
process.env.CHROMIUM_PATH = chromium;
const npx = process.platform === "win32" ? "npx.cmd" : "npx";
execFileSync(npx, ["vite", "build", "--mode", "test", "--logLevel", "warn"], { stdio: "inherit" });
try {
  execFileSync(npx, ["playwright", "test", ...process.argv.slice(2)], { stdio: "inherit" });
} catch {
  process.exit(1);
}
