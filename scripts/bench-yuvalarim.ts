// Benchmark of "Yuvalarım" in the real app: 1,000 nests added to the
// volunteer on the stand-in, the list opened from the records tab and
// scrolled to its end, page by page. Prints the time to the first rows and
// the main thread's long tasks (the browser reports every task of 50 ms or
// more). Not a test: it prints figures. Run: npm run bench:yuvalarim

import { execFileSync } from "node:child_process";
import { availableParallelism, loadavg } from "node:os";
import { chromium } from "@playwright/test";
import { yerelServisBaslat } from "../yerel-servis/sunucu";
import { chromiumHazirla } from "./chromium";

const ADET = 1000;
const SINIR_MS = 50;

declare global {
  interface Window {
    uzunGorevler: number[];
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes("--derlemeden")) {
    const npx = process.platform === "win32" ? "npx.cmd" : "npx";
    execFileSync(npx, ["vite", "build", "--mode", "test", "--logLevel", "warn"], {
      stdio: "inherit",
    });
  }
  const servis = await yerelServisBaslat({ port: 0, test: true, uygulamaKlasoru: "dist-test" });
  const tarayici = await chromium.launch({
    executablePath: chromiumHazirla(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const tohum = await fetch(`${servis.adres}/__test/tohum`, {
      method: "POST",
      body: JSON.stringify({ eposta: "gonullu@ornek.org", yuva: ADET - 45 }),
    });
    if (!tohum.ok) throw new Error(`tohum: ${tohum.status}`);
    const sayfa = await tarayici.newPage({ viewport: { width: 412, height: 915 } });
    await sayfa.addInitScript(() => {
      window.uzunGorevler = [];
      new PerformanceObserver((liste) => {
        for (const g of liste.getEntries()) window.uzunGorevler.push(g.duration);
      }).observe({ type: "longtask", buffered: true });
    });
    const istekler: string[] = [];
    sayfa.on("request", (i) => {
      if (new URL(i.url()).pathname === "/api/v1/yuvalarim") istekler.push(i.url());
    });
    await sayfa.goto(`${servis.adres}/uygulama/`);
    await sayfa.getByLabel("E-posta").fill("gonullu@ornek.org");
    await sayfa.getByLabel("Şifre", { exact: true }).fill("Leylek.2026");
    await sayfa.getByRole("button", { name: "Giriş yap" }).click();
    await sayfa.getByRole("tab", { name: /Kayıtlar/ }).click();
    await sayfa.getByRole("button", { name: /^Yuvalarım/ }).waitFor();
    await sayfa.evaluate(() => window.uzunGorevler.splice(0));

    const bas = performance.now();
    await sayfa.getByRole("button", { name: /^Yuvalarım/ }).click();
    await sayfa.getByText(`${ADET} yuva`, { exact: true }).waitFor();
    const ilkSatirlar = performance.now() - bas;
    const acilisGorevleri = await sayfa.evaluate(() => window.uzunGorevler.splice(0));

    await sayfa.mouse.move(200, 700);
    const kaydirmaBas = performance.now();
    const kaydirici = sayfa.locator("[data-yenilenebilir]");
    // The last page is in when no next page is offered and none loads.
    const sondaMi = () =>
      kaydirici.evaluate(
        (el) =>
          el.scrollTop + el.clientHeight >= el.scrollHeight - 2 &&
          !el.querySelector('[aria-label="Yükleniyor"]') &&
          !Array.from(el.querySelectorAll("button")).some((b) =>
            /Daha fazla yükle|Yüklenemedi/.test(b.textContent ?? ""),
          ),
      );
    while (!(await sondaMi())) await sayfa.mouse.wheel(0, 2000);
    const kaydirma = performance.now() - kaydirmaBas;
    const kaydirmaGorevleri = await sayfa.evaluate(() => window.uzunGorevler.splice(0));

    const enUzun = (g: number[]) => (g.length === 0 ? 0 : Math.max(...g));
    const f = (ms: number) => `${ms.toFixed(0)} ms`;
    console.log(
      `Yuvalarım: ${ADET} yuva, ${istekler.length} sayfa isteği, sonuna kadar kaydırıldı.`,
    );
    console.log(`  dokunuştan ilk satırlara (sayım satırı görünene) kadar: ${f(ilkSatirlar)}`);
    console.log(`  sona kadar kaydırma: ${f(kaydirma)}`);
    console.log(
      `  açılışta ${SINIR_MS} ms üstü görev: ${acilisGorevleri.length} (en uzun ${f(enUzun(acilisGorevleri))})`,
    );
    console.log(
      `  kaydırırken ${SINIR_MS} ms üstü görev: ${kaydirmaGorevleri.length} (en uzun ${f(enUzun(kaydirmaGorevleri))})`,
    );
    console.log(
      `Makinenin yükü: ${loadavg()[0].toFixed(1)} (son 1 dk), ${availableParallelism()} çekirdek.`,
    );
    const tamam = kaydirmaGorevleri.length === 0 && acilisGorevleri.length === 0;
    console.log(`${SINIR_MS} ms sınırı: ${tamam ? "karşılandı" : "AŞILDI"}.`);
    if (!tamam) process.exitCode = 1;
  } finally {
    await tarayici.close();
    await servis.kapat();
  }
}

main().catch((hata: unknown) => {
  console.error(hata);
  process.exit(1);
});
