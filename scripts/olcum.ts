// What the benchmark scripts share: seeded numbers, medians and timed runs in
// Node, and for the Chromium ones the test build, the stand-in and a browser.
import { execFileSync } from "node:child_process";
import { type Browser, chromium, type Page } from "@playwright/test";
import { type YerelServis, yerelServisBaslat } from "../yerel-servis/sunucu";
import { chromiumHazirla } from "./chromium";

/** A small seeded generator, so every run measures the same data. */
export function rastgele(tohum: number): () => number {
  let a = tohum >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function ortanca(degerler: number[]): number {
  const s = [...degerler].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Median and largest time of `tur` runs of `is` after one warm-up run, in ms. */
export function olc(is: () => void, tur: number): { ortanca: number; enCok: number } {
  is();
  const sureler: number[] = [];
  for (let i = 0; i < tur; i++) {
    const bas = performance.now();
    is();
    sureler.push(performance.now() - bas);
  }
  return { ortanca: ortanca(sureler), enCok: Math.max(...sureler) };
}

/**
 * Builds the test build (unless `--derlemeden` is given), starts the stand-in
 * over it and a Chromium, runs `is`, and closes both whatever happens.
 */
export async function tarayicidaOlc<T>(
  is: (ortam: { servis: YerelServis; tarayici: Browser }) => Promise<T>,
  { uretim = false }: { uretim?: boolean } = {},
): Promise<T> {
  // The test build, which holds the test pages, splits its chunks by entry
  // page; `uretim` measures the build users get, served by the same stand-in.
  const klasor = uretim ? "dist" : "dist-test";
  if (!process.argv.includes("--derlemeden")) {
    const npx = process.platform === "win32" ? "npx.cmd" : "npx";
    const mod = uretim ? [] : ["--mode", "test"];
    execFileSync(npx, ["vite", "build", ...mod, "--logLevel", "warn"], { stdio: "inherit" });
  }
  const servis = await yerelServisBaslat({ port: 0, test: true, uygulamaKlasoru: klasor });
  const tarayici = await chromium.launch({
    executablePath: chromiumHazirla(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    return await is({ servis, tarayici });
  } finally {
    await tarayici.close();
    await servis.kapat();
  }
}

declare global {
  interface Window {
    uzunGorevler: number[];
  }
}

/** Collects the page's tasks of 50 ms or more from its first script on; read them with `uzunGorevleriAl`. */
export async function uzunGorevleriTopla(sayfa: Page): Promise<void> {
  await sayfa.addInitScript(() => {
    window.uzunGorevler = [];
    new PerformanceObserver((liste) => {
      for (const g of liste.getEntries()) window.uzunGorevler.push(g.duration);
    }).observe({ type: "longtask", buffered: true });
  });
}

/** The long tasks since the last call, in ms. */
export function uzunGorevleriAl(sayfa: Page): Promise<number[]> {
  return sayfa.evaluate(() => window.uzunGorevler.splice(0));
}
