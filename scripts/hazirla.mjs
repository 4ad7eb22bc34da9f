// Installs the npm packages when they are missing or older than the lock file.
// Plain Node with no packages, so it runs on a fresh clone.
import { execSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";

const kilit = existsSync("package-lock.json") ? readFileSync("package-lock.json") : Buffer.from("");
const ozet = createHash("sha256").update(kilit).digest("hex");
const damga = "node_modules/.korvela-kurulum";

if (!existsSync(damga) || readFileSync(damga, "utf8") !== ozet) {
  console.log("npm paketleri kuruluyor…");
  execSync(existsSync("package-lock.json") ? "npm ci --no-audit --no-fund" : "npm install", {
    stdio: "inherit",
  });
  writeFileSync(damga, ozet);
}
