// Benchmark of the sync service: one run that sends 100 waiting reports, each
// with one 20 KB photo, from the outbox (sqlite-wasm in its worker, OPFS) to
// the stand-in, timed from the page. Beside it, the floor: a bare loop in the
// same page that reads the same photos from OPFS and posts the same multipart
// requests with fetch, one after another. The two run in turns in the same
// browser, so both see the same machine; the ratio is what counts.
// Not a test: it prints figures. Run: npm run bench:senkron

import { availableParallelism, loadavg } from "node:os";
import { ortanca, tarayicidaOlc } from "./olcum";

const ADET = 100;
const FOTO_BOYUTU = 20 * 1024;
const ISINMA = 1;
const TUR = 5;
const SINIR = 1.3;

interface Tur {
  ms: number;
  gonderilen: number;
}

async function main(): Promise<void> {
  const { uygulama, taban } = await tarayicidaOlc(async ({ servis, tarayici }) => {
    const sayfa = await tarayici.newPage();
    await sayfa.goto(`${servis.adres}/uygulama/test/e2e/gonderim.html`);
    await sayfa.locator("#durum").filter({ hasText: "hazır" }).waitFor();
    await sayfa.evaluate(() => window.gonderim.giris("gonullu@ornek.org"));
    const uygulama: number[] = [];
    const taban: number[] = [];
    const secenek = { adet: ADET, boyut: FOTO_BOYUTU };
    for (let i = 0; i < ISINMA + TUR; i++) {
      await sayfa.evaluate((s) => window.gonderim.senkronHazirla(s), secenek);
      const u: Tur = await sayfa.evaluate(() => window.gonderim.senkronCalistir());
      await sayfa.evaluate((s) => window.gonderim.tabanHazirla(s), secenek);
      const t: Tur = await sayfa.evaluate(() => window.gonderim.tabanCalistir());
      if (u.gonderilen !== ADET) throw new Error(`Senkron ${u.gonderilen} kayıt gönderdi.`);
      if (t.gonderilen !== ADET) throw new Error(`Taban ${t.gonderilen} kayıt gönderdi.`);
      if (i < ISINMA) continue;
      uygulama.push(u.ms);
      taban.push(t.ms);
    }
    return { uygulama, taban };
  });
  const f = (ms: number) =>
    `${ms.toFixed(0).padStart(6)} ms (kayıt başına ${(ms / ADET).toFixed(1)} ms)`;
  console.log(
    `Senkron: ${ADET} bekleyen ihbar, her birinde ${FOTO_BOYUTU / 1024} KB fotoğraf; ${TUR} tur, ${ISINMA} ısınma turu sonrası, ortancalar.`,
  );
  console.log(`  SenkronServisi.gonder, sayfadan            ${f(ortanca(uygulama))}`);
  console.log(`  taban: OPFS'ten okuyup fetch ile gönderen döngü ${f(ortanca(taban))}`);
  console.log(
    `  turlar (uygulama / taban): ${uygulama.map((u, i) => `${u.toFixed(0)}/${taban[i].toFixed(0)}`).join(", ")}`,
  );
  console.log(
    `Makinenin yükü: ${loadavg()[0].toFixed(1)} (son 1 dk), ${availableParallelism()} çekirdek. Paylaşılan makinede mutlak süreler oynar; oran aynı çalıştırmada sırayla ölçüldü.`,
  );
  const oran = ortanca(uygulama) / ortanca(taban);
  const tamam = oran <= SINIR;
  console.log(`Tabanın ${oran.toFixed(2)}× (sınır ${SINIR}×): ${tamam ? "karşılandı" : "AŞILDI"}.`);
  if (!tamam) process.exitCode = 1;
}

main().catch((hata: unknown) => {
  console.error(hata);
  process.exit(1);
});
