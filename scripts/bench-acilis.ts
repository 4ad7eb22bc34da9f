// Benchmark of a cold start to a usable login screen, at 4× CPU throttling
// in Chromium: the app (production build, served by the stand-in) beside a
// bare React + MUI page with the same login fields (scripts/bench-yalin/),
// measured in the same run, alternating, each round in a fresh browser
// context (empty cache and storage, no service worker). "Usable" is the
// moment the page can take a tap: the first task after the first frame that
// shows the password field. Not a test: it prints figures.
// Run: npm run bench:acilis [-- --derlemeden]

import { execFileSync } from "node:child_process";
import { readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import { type Browser, chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { yerelServisBaslat } from "../yerel-servis/sunucu";
import { chromiumHazirla } from "./chromium";

const TUR = 9;
const YAVASLATMA = 4;
const SINIR = 1.15;

const TURLER: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
};

/** Serves `klasor` as static files on a free port. */
async function duzSunucu(klasor: string): Promise<{ adres: string; sunucu: Server }> {
  const sunucu = createServer(async (istek, yanit) => {
    const yol = new URL(istek.url ?? "/", "http://x").pathname;
    const dosya = join(klasor, yol === "/" ? "index.html" : yol);
    if (!dosya.startsWith(klasor)) {
      yanit.writeHead(400).end();
      return;
    }
    try {
      const govde = await readFile(dosya);
      yanit.writeHead(200, {
        "Content-Type": TURLER[extname(dosya)] ?? "application/octet-stream",
      });
      yanit.end(govde);
    } catch {
      yanit.writeHead(404).end();
    }
  });
  await new Promise<void>((hazir) => sunucu.listen(0, "127.0.0.1", hazir));
  const adres = sunucu.address();
  if (adres === null || typeof adres === "string") throw new Error("Sunucu adresi yok.");
  return { adres: `http://127.0.0.1:${adres.port}`, sunucu };
}

// Runs in the page before its scripts: looks for the field at every frame
// (a frame comes only when the main thread is free), then the next task.
// Given as text: the script runner's compiled functions carry helpers the
// page does not have.
const KULLANILABILIRLIK_OLCER = `(() => {
  const bak = () => {
    if (!document.querySelector('input[type="password"]')) {
      requestAnimationFrame(bak);
      return;
    }
    window.__gorundu = performance.now();
    const kanal = new MessageChannel();
    kanal.port1.onmessage = () => { window.__kullanilabilir = performance.now(); };
    kanal.port2.postMessage(0);
  };
  requestAnimationFrame(bak);
})();`;

async function birAcilis(tarayici: Browser, adres: string): Promise<number> {
  const baglam = await tarayici.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const sayfa = await baglam.newPage();
    const cdp = await baglam.newCDPSession(sayfa);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: YAVASLATMA });
    await sayfa.addInitScript({ content: KULLANILABILIRLIK_OLCER });
    await sayfa.goto(adres);
    await sayfa.waitForFunction(
      () => (window as unknown as { __kullanilabilir?: number }).__kullanilabilir !== undefined,
      null,
      { timeout: 60_000 },
    );
    return await sayfa.evaluate(
      () => (window as unknown as { __kullanilabilir: number }).__kullanilabilir,
    );
  } finally {
    await baglam.close();
  }
}

function ortanca(degerler: number[]): number {
  const s = [...degerler].sort((a, b) => a - b);
  const o = Math.floor(s.length / 2);
  return s.length % 2 ? s[o] : (s[o - 1] + s[o]) / 2;
}

async function main(): Promise<void> {
  const npx = process.platform === "win32" ? "npx.cmd" : "npx";
  if (!process.argv.includes("--derlemeden")) {
    execFileSync(npx, ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
  }
  const yalinKlasor = resolve(tmpdir(), `korvela-yalin-${process.pid}`);
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, "bench-yalin"),
    base: "/",
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: yalinKlasor, emptyOutDir: true, target: "es2022" },
  });
  const yalin = await duzSunucu(yalinKlasor);
  const servis = await yerelServisBaslat({ port: 0, uygulamaKlasoru: "dist" });
  const tarayici = await chromium.launch({
    executablePath: chromiumHazirla(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const uygulamaSureleri: number[] = [];
  const yalinSureleri: number[] = [];
  try {
    // One untimed start of each, so the disk cache of the files is warm for both.
    await birAcilis(tarayici, `${servis.adres}/uygulama/`);
    await birAcilis(tarayici, `${yalin.adres}/`);
    for (let i = 0; i < TUR; i++) {
      uygulamaSureleri.push(await birAcilis(tarayici, `${servis.adres}/uygulama/`));
      yalinSureleri.push(await birAcilis(tarayici, `${yalin.adres}/`));
    }
  } finally {
    await tarayici.close();
    await servis.kapat();
    yalin.sunucu.close();
    await rm(yalinKlasor, { recursive: true, force: true });
  }
  const f = (x: number) => `${x.toFixed(0).padStart(5)} ms`;
  const yaz = (ad: string, d: number[]) =>
    console.log(
      `  ${ad.padEnd(38)} ortanca ${f(ortanca(d))}  (en az ${f(Math.min(...d))}, en çok ${f(Math.max(...d))})`,
    );
  console.log(
    `Soğuk açılıştan kullanılabilir giriş ekranına, ${YAVASLATMA}× işlemci yavaşlatmasıyla; ${TUR} tur, sırayla:`,
  );
  yaz("Korvela (npm run build, yerel servis)", uygulamaSureleri);
  yaz("yalın React + MUI giriş sayfası (taban)", yalinSureleri);
  const oran = ortanca(uygulamaSureleri) / ortanca(yalinSureleri);
  console.log(
    `Makinenin yükü: ${loadavg()[0].toFixed(1)} (son 1 dk), ${availableParallelism()} çekirdek.`,
  );
  const tamam = oran <= SINIR;
  console.log(`Oran ${oran.toFixed(2)}× (sınır ${SINIR}×): ${tamam ? "karşılandı" : "AŞILDI"}.`);
  if (!tamam) process.exitCode = 1;
}

main().catch((hata: unknown) => {
  console.error(hata);
  process.exit(1);
});
