/*
 * Looks for a Chromium executable and, as root on Debian, installs one when none is found. Other
 * scripts import `chromiumHazirla`; run directly, it prints the path. It gives a path or does not
 * return, so callers need no check for null.
 */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

const ADLAR = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** Finds Chromium: the CHROMIUM_PATH setting first, then the PATH. */
export function chromiumBul(): string | null {
  const ayar = process.env.CHROMIUM_PATH;
  // A setting that names no existing file gives null instead of falling back to the PATH, so a
  // mistake in it is not hidden.
  if (ayar) return existsSync(ayar) ? ayar : null;
  for (const klasor of (process.env.PATH ?? "").split(delimiter)) {
    for (const ad of ADLAR) {
      const yol = join(klasor, ad);
      // An empty PATH entry is skipped; joined, it would leave a bare name looked up in the
      // current directory.
      if (klasor && existsSync(yol)) return yol;
    }
  }
  return null;
}

function debianMi(): boolean {
  return existsSync("/etc/debian_version");
}

/**
 * Returns Chromium's path; as root on Debian installs Debian's package when it
 * is missing, otherwise says exactly what to install and exits.
 */
export function chromiumHazirla(): string {
  const bulunan = chromiumBul();
  if (bulunan) return bulunan;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH bir dosya göstermiyor: ${process.env.CHROMIUM_PATH}`);
    process.exit(1);
  }
  // `getuid` does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0 && debianMi()) {
    console.log("Chromium bulunamadı; Debian'ın chromium paketi kuruluyor…");
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    const kurulan = chromiumBul();
    if (kurulan) return kurulan;
  }
  console.error(
    "Uçtan uca testler için Chromium gerekli ve bulunamadı.\n" +
      "Debian/Ubuntu: sudo apt-get install chromium\n" +
      "Başka bir yerde kuruluysa yolunu CHROMIUM_PATH ile verin, örneğin:\n" +
      "  CHROMIUM_PATH=/usr/bin/chromium npm test",
  );
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(chromiumHazirla());
}
