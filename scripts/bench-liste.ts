// Benchmark of the paged list view: 1,000 records (50 pages held in the test
// page, test/e2e/liste.tsx) scrolled to the end in Chromium, the next pages
// loading near the end. Prints the time to the first rows and the main
// thread's long tasks (the browser reports every task of 50 ms or more).
// Not a test: it prints figures. Run: npm run bench:liste

import { availableParallelism, loadavg } from "node:os";
import { tarayicidaOlc, uzunGorevleriAl, uzunGorevleriTopla } from "./olcum";

const ADET = 1000;
const SINIR_MS = 50;

async function main(): Promise<void> {
  await tarayicidaOlc(async ({ servis, tarayici }) => {
    const sayfa = await tarayici.newPage({ viewport: { width: 412, height: 915 } });
    await uzunGorevleriTopla(sayfa);
    const bas = performance.now();
    await sayfa.goto(`${servis.adres}/uygulama/test/e2e/liste.html?adet=${ADET}`);
    await sayfa.getByText("Yuva 1", { exact: true }).waitFor();
    const ilkSatirlar = performance.now() - bas;
    const acilisGorevleri = await uzunGorevleriAl(sayfa);

    await sayfa.mouse.move(200, 600);
    const kaydirmaBas = performance.now();
    const son = sayfa.getByText(`Yuva ${ADET}`, { exact: true });
    while (!(await son.isVisible())) await sayfa.mouse.wheel(0, 2000);
    const kaydirma = performance.now() - kaydirmaBas;
    const kaydirmaGorevleri = await uzunGorevleriAl(sayfa);
    const satirlar = await sayfa.getByText(/^Yuva \d+$/).count();
    const sayfalar = await sayfa.evaluate(() => window.liste.istekler.length);

    const enUzun = (g: number[]) => (g.length === 0 ? 0 : Math.max(...g));
    const f = (ms: number) => `${ms.toFixed(0)} ms`;
    console.log(`Sayfalı liste: ${ADET} kayıt, ${sayfalar} sayfa, sonuna kadar kaydırıldı.`);
    console.log(`  ilk satırlara kadar (sayfa açılışı dahil): ${f(ilkSatirlar)}`);
    console.log(`  sona kadar kaydırma: ${f(kaydirma)}`);
    console.log(
      `  açılışta ${SINIR_MS} ms üstü görev: ${acilisGorevleri.length} (en uzun ${f(enUzun(acilisGorevleri))})`,
    );
    console.log(
      `  kaydırırken ${SINIR_MS} ms üstü görev: ${kaydirmaGorevleri.length} (en uzun ${f(enUzun(kaydirmaGorevleri))})`,
    );
    console.log(`  sonda kurulu satır: ${satirlar} / ${ADET}`);
    console.log(
      `Makinenin yükü: ${loadavg()[0].toFixed(1)} (son 1 dk), ${availableParallelism()} çekirdek.`,
    );
    const tamam = kaydirmaGorevleri.length === 0;
    console.log(`Kaydırırken ${SINIR_MS} ms sınırı: ${tamam ? "karşılandı" : "AŞILDI"}.`);
    if (!tamam) process.exitCode = 1;
  });
}

main().catch((hata: unknown) => {
  console.error(hata);
  process.exit(1);
});
