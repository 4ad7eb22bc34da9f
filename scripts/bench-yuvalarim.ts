// Benchmark of "Yuvalarım" in the real app: 1,000 nests added to the
// volunteer on the stand-in, the list opened from the records tab and
// scrolled to its end, page by page. Prints the time to the first rows and
// the main thread's long tasks (the browser reports every task of 50 ms or
// more). Not a test: it prints figures. Run: npm run bench:yuvalarim

import { availableParallelism, loadavg } from "node:os";
import { tarayicidaOlc, uzunGorevleriAl, uzunGorevleriTopla } from "./olcum";

const ADET = 1000;
const SINIR_MS = 50;

async function main(): Promise<void> {
  await tarayicidaOlc(async ({ servis, tarayici }) => {
    const tohum = await fetch(`${servis.adres}/__test/tohum`, {
      method: "POST",
      body: JSON.stringify({ eposta: "gonullu@ornek.org", yuva: ADET - 45 }),
    });
    if (!tohum.ok) throw new Error(`tohum: ${tohum.status}`);
    const sayfa = await tarayici.newPage({ viewport: { width: 412, height: 915 } });
    await uzunGorevleriTopla(sayfa);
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

    const bas = performance.now();
    await sayfa.getByRole("button", { name: /^Yuvalarım/ }).click();
    await sayfa.getByText(`${ADET} yuva`, { exact: true }).waitFor();
    const ilkSatirlar = performance.now() - bas;
    const acilisGorevleri = await uzunGorevleriAl(sayfa);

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
  });
}

main().catch((hata: unknown) => {
  console.error(hata);
  process.exit(1);
});
