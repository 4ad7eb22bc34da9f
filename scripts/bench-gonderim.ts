// Benchmark of the outbox's list read: every row of one user (1,000, each
// with ~1 KB of data and three photo paths) and the four waiting counts, as
// the one request `listeVeSayilar` (the main screen itself reads no list: the
// outbox's owner keeps its counts and drafts). In Chromium it times the work end to end from the
// page and, separately, the time it keeps the page's main thread busy (the
// renderer's task time through the DevTools protocol, less the time of an
// empty call); beside it, the floor: a bare sqlite-wasm worker running the same
// SELECTs and posting plain rows, measured in the same run, in turns; and
// better-sqlite3's time for the same work in Node.
// Not a test: it prints figures. Run: npm run bench

import { mkdtemp, rm } from "node:fs/promises";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { NodeVeritabaniSurucusu } from "../src/platform/veritabani.node.ts";
import { Gonderim } from "../src/veri/gonderim/gonderim";
import { SqliteGonderimKutusu } from "../src/veri/gonderim/sqliteGonderimKutusu";
import { olcumSatirlari } from "../test/e2e/gonderimOlcum";
import { tarayicidaOlc } from "./olcum";

const ADET = 1000;
const ISINMA = 5;
const TUR = 40;
const ANA_IS_PARCACIGI_SINIRI_MS = 4;
const UCTAN_UCA_SINIRI = 1.1;
const KULLANICI = "olcum-kullanicisi";

interface Ozet {
  ortanca: number;
  enAz: number;
  enCok: number;
}

function ozet(degerler: number[]): Ozet {
  const sirali = [...degerler].sort((a, b) => a - b);
  const orta = Math.floor(sirali.length / 2);
  const ortanca = sirali.length % 2 ? sirali[orta] : (sirali[orta - 1] + sirali[orta]) / 2;
  return { ortanca, enAz: sirali[0], enCok: sirali[sirali.length - 1] };
}

function yaz(ad: string, o: Ozet): void {
  const f = (x: number) => x.toFixed(2).padStart(7);
  console.log(
    `  ${ad.padEnd(44)} ortanca ${f(o.ortanca)} ms  (en az ${f(o.enAz)}, en çok ${f(o.enCok)})`,
  );
}

async function nodeOlc(): Promise<Ozet> {
  const klasor = await mkdtemp(join(tmpdir(), "olcum-"));
  const surucu = new NodeVeritabaniSurucusu({ klasor });
  const acilanlar: { kapat(): Promise<void> }[] = [];
  const kutu = new SqliteGonderimKutusu({
    surucu: {
      veritabaniKlasoru: () => surucu.veritabaniKlasoru(),
      veritabaniAc: async (yol) => {
        const vt = await surucu.veritabaniAc(yol);
        acilanlar.push(vt);
        return vt;
      },
    },
  });
  try {
    for (const satir of olcumSatirlari({ kullanici: KULLANICI, adet: ADET })) {
      await kutu.kaydet(Gonderim.fromSatir(satir));
    }
    const sureler: number[] = [];
    for (let i = 0; i < ISINMA + TUR; i++) {
      const bas = performance.now();
      const { satirlar } = await kutu.listeVeSayilar(KULLANICI);
      const sure = performance.now() - bas;
      if (satirlar.length !== ADET) throw new Error(`${satirlar.length} satır okundu.`);
      if (i >= ISINMA) sureler.push(sure);
    }
    return ozet(sureler);
  } finally {
    for (const vt of acilanlar) await vt.kapat();
    await rm(klasor, { recursive: true, force: true });
  }
}

interface TarayiciOlcumu {
  uctanUca: Ozet;
  anaIsParcacigi: Ozet;
  bos: Ozet;
  yalinUctanUca: Ozet;
  yalinAnaIsParcacigi: Ozet;
}

function tarayiciOlc(): Promise<TarayiciOlcumu> {
  return tarayicidaOlc(async ({ servis, tarayici }) => {
    const sayfa = await tarayici.newPage();
    await sayfa.goto(`${servis.adres}/uygulama/test/e2e/gonderim.html`);
    await sayfa.locator("#durum").filter({ hasText: "hazır" }).waitFor();
    await sayfa.evaluate((a) => window.gonderim.olcumHazirla(a), {
      kullanici: KULLANICI,
      adet: ADET,
    });
    await sayfa.evaluate((a) => window.gonderim.yalinHazirla(a), {
      kullanici: KULLANICI,
      adet: ADET,
    });

    const cdp = await sayfa.context().newCDPSession(sayfa);
    await cdp.send("Performance.enable");
    const gorevSuresiMs = async (): Promise<number> => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      const olcu = metrics.find((m) => m.name === "TaskDuration");
      if (!olcu) throw new Error("TaskDuration ölçüsü yok.");
      return olcu.value * 1000;
    };
    const mesgulSuresi = async (is: () => Promise<unknown>): Promise<number> => {
      const once = await gorevSuresiMs();
      await is();
      return (await gorevSuresiMs()) - once;
    };

    const uctanUca: number[] = [];
    const mesgul: number[] = [];
    const bos: number[] = [];
    const yalinUctanUca: number[] = [];
    const yalinMesgul: number[] = [];
    // The app's read and the bare worker's, in turns, so both see the same machine.
    for (let i = 0; i < ISINMA + TUR; i++) {
      let sonuc = { ms: 0, satir: 0 };
      const m = await mesgulSuresi(async () => {
        sonuc = await sayfa.evaluate((k) => window.gonderim.olcumCalistir(k), KULLANICI);
      });
      const b = await mesgulSuresi(() => sayfa.evaluate(() => window.gonderim.bos()));
      let yalin = { ms: 0, satir: 0 };
      const y = await mesgulSuresi(async () => {
        yalin = await sayfa.evaluate((k) => window.gonderim.yalinCalistir(k), KULLANICI);
      });
      if (sonuc.satir !== ADET) throw new Error(`${sonuc.satir} satır okundu.`);
      if (yalin.satir !== ADET) throw new Error(`Taban: ${yalin.satir} satır okundu.`);
      if (i < ISINMA) continue;
      uctanUca.push(sonuc.ms);
      mesgul.push(m);
      bos.push(b);
      yalinUctanUca.push(yalin.ms);
      yalinMesgul.push(y);
    }
    const tabansiz = (d: number[]) => d.map((m, i) => Math.max(0, m - bos[i]));
    return {
      uctanUca: ozet(uctanUca),
      anaIsParcacigi: ozet(tabansiz(mesgul)),
      bos: ozet(bos),
      yalinUctanUca: ozet(yalinUctanUca),
      yalinAnaIsParcacigi: ozet(tabansiz(yalinMesgul)),
    };
  });
}

async function main(): Promise<void> {
  console.log(
    `Gönderim kutusu: ${ADET} satır (her biri ~1 KB veri, 3 fotoğraf yolu); tek istekte liste ve dört bekleyen sayısı (listeVeSayilar); ${TUR} tur, ${ISINMA} ısınma turu sonrası.`,
  );
  const tarayici = await tarayiciOlc();
  const node = await nodeOlc();
  console.log("Chromium (sqlite-wasm, opfs-sahpool, çalışan iş parçacığında):");
  yaz("uçtan uca, sayfadan", tarayici.uctanUca);
  yaz("sayfanın ana iş parçacığında geçen", tarayici.anaIsParcacigi);
  yaz("(boş bir çağrının ana iş parçacığı payı, düşüldü)", tarayici.bos);
  console.log(
    "Taban: yalın sqlite-wasm çalışanı, aynı SELECT'ler tek iletide, düz satırlar (yapılandırılmış kopya):",
  );
  yaz("uçtan uca, sayfadan", tarayici.yalinUctanUca);
  yaz("sayfanın ana iş parçacığında geçen", tarayici.yalinAnaIsParcacigi);
  console.log("Node (better-sqlite3):");
  yaz("aynı iş", node);
  // Other work on the machine slows every figure alike (Node's too): say how busy it was.
  console.log(
    `Makinenin yükü: ${loadavg()[0].toFixed(1)} (son 1 dk), ${availableParallelism()} çekirdek. Paylaşılan makinede mutlak süreler oynar; oranlar aynı çalıştırmada sırayla ölçüldü.`,
  );
  const anaTamam = tarayici.anaIsParcacigi.ortanca <= ANA_IS_PARCACIGI_SINIRI_MS;
  console.log(
    `Ana iş parçacığı sınırı ${ANA_IS_PARCACIGI_SINIRI_MS} ms: ${anaTamam ? "karşılandı" : "AŞILDI"}.`,
  );
  const oran = tarayici.uctanUca.ortanca / tarayici.yalinUctanUca.ortanca;
  const oranTamam = oran <= UCTAN_UCA_SINIRI;
  console.log(
    `Uçtan uca tabanın ${oran.toFixed(2)}× (sınır ${UCTAN_UCA_SINIRI}×): ${oranTamam ? "karşılandı" : "AŞILDI"}.`,
  );
  if (!anaTamam || !oranTamam) process.exitCode = 1;
}

main().catch((hata: unknown) => {
  console.error(hata);
  process.exit(1);
});
