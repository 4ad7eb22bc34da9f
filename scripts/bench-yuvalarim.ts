// Benchmark of "Yuvalarım" in the real app, built as users get it (the test
// build splits its chunks by test page): 1,000 nests added to the
// volunteer on the stand-in, the list opened from the records tab and
// scrolled to its end, page by page. Prints the time to the first rows and
// the main thread's long tasks (the browser reports every task of 50 ms or
// more), and where the time of each long frame went (the browser's
// long-animation-frame entries), so that a run on a busy machine can be told
// apart from slow code. Not a test: it prints figures. Run: npm run bench:yuvalarim

import { availableParallelism, loadavg } from "node:os";
import type { Page } from "@playwright/test";
import { tarayicidaOlc, uzunGorevleriAl, uzunGorevleriTopla } from "./olcum";

const ADET = 1000;
const SINIR_MS = 50;

/** One frame of 50 ms or more, split by what ran in it. */
interface UzunKare {
  sure: number;
  /** Scripts (event handlers, timers, promise callbacks), forced layout included. */
  betik: number;
  /** Style and layout that scripts forced by reading the layout. */
  zorlananYerlesim: number;
  /** The frame's own rendering: animation callbacks, style, layout, paint. */
  cizim: number;
  /** Script time by what invoked it. */
  cagiranlar: Record<string, number>;
}

declare global {
  interface Window {
    uzunKareler: UzunKare[];
  }
}

async function uzunKareleriTopla(sayfa: Page): Promise<void> {
  await sayfa.addInitScript(() => {
    window.uzunKareler = [];
    if (!PerformanceObserver.supportedEntryTypes.includes("long-animation-frame")) return;
    new PerformanceObserver((liste) => {
      for (const g of liste.getEntries()) {
        const k = g as PerformanceEntry & {
          renderStart: number;
          scripts: {
            duration: number;
            forcedStyleAndLayoutDuration: number;
            invoker: string;
            invokerType: string;
          }[];
        };
        const cagiranlar: Record<string, number> = {};
        for (const b of k.scripts) {
          // "#root.onclick" and the like: the kind of callback, without the element.
          const ad = `${b.invokerType} ${b.invoker.replace(/^.*\./, "")}`;
          cagiranlar[ad] = (cagiranlar[ad] ?? 0) + b.duration;
        }
        window.uzunKareler.push({
          sure: k.duration,
          betik: k.scripts.reduce((t, b) => t + b.duration, 0),
          zorlananYerlesim: k.scripts.reduce((t, b) => t + b.forcedStyleAndLayoutDuration, 0),
          cizim: k.renderStart > 0 ? k.startTime + k.duration - k.renderStart : 0,
          cagiranlar,
        });
      }
    }).observe({ type: "long-animation-frame", buffered: true });
  });
}

function uzunKareleriAl(sayfa: Page): Promise<UzunKare[]> {
  return sayfa.evaluate(() => window.uzunKareler.splice(0));
}

/** The long frames of a phase in one line: their count and the mean of each part. */
function kareOzeti(kareler: UzunKare[]): string {
  if (kareler.length === 0) return "yok";
  const ort = (f: (k: UzunKare) => number) =>
    `${(kareler.reduce((t, k) => t + f(k), 0) / kareler.length).toFixed(0)} ms`;
  const cagiranlar: Record<string, number> = {};
  for (const k of kareler) {
    for (const [ad, ms] of Object.entries(k.cagiranlar))
      cagiranlar[ad] = (cagiranlar[ad] ?? 0) + ms;
  }
  const enCok = Object.entries(cagiranlar)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([ad, ms]) => `${ad} ${(ms / kareler.length).toFixed(0)} ms`)
    .join(", ");
  return (
    `${kareler.length} kare, ortalama ${ort((k) => k.sure)}: betik ${ort((k) => k.betik)} ` +
    `(zorlanan stil/yerleşim ${ort((k) => k.zorlananYerlesim)}), çizim ${ort((k) => k.cizim)}, ` +
    `geri kalan (tarayıcının kendi işi, görev aralıkları) ${ort((k) => Math.max(0, k.sure - k.betik - k.cizim))}; betiği çağıranlar: ${enCok}`
  );
}

async function main(): Promise<void> {
  await tarayicidaOlc(
    async ({ servis, tarayici }) => {
      const tohum = await fetch(`${servis.adres}/__test/tohum`, {
        method: "POST",
        body: JSON.stringify({ eposta: "gonullu@ornek.org", yuva: ADET - 45 }),
      });
      if (!tohum.ok) throw new Error(`tohum: ${tohum.status}`);
      const sayfa = await tarayici.newPage({ viewport: { width: 412, height: 915 } });
      await uzunGorevleriTopla(sayfa);
      await uzunKareleriTopla(sayfa);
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
      await uzunGorevleriAl(sayfa);
      await uzunKareleriAl(sayfa);

      const bas = performance.now();
      await sayfa.getByRole("button", { name: /^Yuvalarım/ }).click();
      await sayfa.getByText(`${ADET} yuva`, { exact: true }).waitFor();
      const ilkSatirlar = performance.now() - bas;
      const acilisGorevleri = await uzunGorevleriAl(sayfa);
      const acilisKareleri = await uzunKareleriAl(sayfa);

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
      const kaydirmaGorevleri = await uzunGorevleriAl(sayfa);
      const kaydirmaKareleri = await uzunKareleriAl(sayfa);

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
      console.log(`  açılışın 50 ms üstü kareleri: ${kareOzeti(acilisKareleri)}`);
      console.log(`  kaydırmanın 50 ms üstü kareleri: ${kareOzeti(kaydirmaKareleri)}`);
      console.log(
        `Makinenin yükü: ${loadavg()[0].toFixed(1)} (son 1 dk), ${availableParallelism()} çekirdek.`,
      );
      const tamam = kaydirmaGorevleri.length === 0 && acilisGorevleri.length === 0;
      console.log(`${SINIR_MS} ms sınırı: ${tamam ? "karşılandı" : "AŞILDI"}.`);
      if (!tamam) process.exitCode = 1;
    },
    { uretim: true },
  );
}

main().catch((hata: unknown) => {
  console.error(hata);
  process.exit(1);
});
