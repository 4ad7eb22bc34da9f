// Benchmarks of the maps and the photo picker, in Chromium over the test
// build. Not a test: it prints figures.
//  - Culling per camera move: 50,000 stored nests over a province-sized box,
//    the camera dragged across it at zoom 9 (thousands of nests in view, so
//    the nearest-400 sort runs) and at zoom 13; the culling alone and the
//    whole move (camera, culling, redrawn dots) per move.
//  - The nest form's nearby check per pin change: 50,000 stored nests of one
//    downloaded province, the form's state object over the real outbox and
//    province store in Node; a typed pin re-evaluated (nearby list, inside
//    the district) for pins spread over the province.
//  - The photo picker: a 4000 × 3000 camera JPEG with an EXIF rotation,
//    picked through the browser's chooser; time per photo, the stored size
//    and quality, and the page's main-thread tasks over 50 ms.
// Run: npm run bench:harita (add --derlemeden to skip the build)

import { randomUUID } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { ApiIstemci } from "../src/api/apiIstemci";
import { KullaniciBilgisi } from "../src/api/oturum";
import { formKutusu } from "../src/ekranlar/kayit/formKutusu";
import { YuvaFormuDurumu } from "../src/ekranlar/kayit/yuva/yuvaFormuDurumu";
import { NodeDosyalar } from "../src/platform/dosyalar.node.ts";
import { NodeVeritabaniSurucusu } from "../src/platform/veritabani.node.ts";
import { BolgeDeposu, konumIlcesiBul } from "../src/veri/cografya/bolgeDeposu";
import { AyniYerdeSinirIsleyici } from "../src/veri/cografya/sinirIsleyici";
import { FotoDeposu } from "../src/veri/fotoDeposu";
import { Gonderimler } from "../src/veri/gonderim/gonderimler";
import { SqliteGonderimKutusu } from "../src/veri/gonderim/sqliteGonderimKutusu";
import { referansVerisiOlustur } from "../src/veri/referans/referansVerisi";
import {
  exifYonuEkle,
  ikiRenkliJpeg,
  nicemlemeTablolari,
  parlaklikTablosu,
} from "../test/e2e/resimOrnegi";
import { rastgele, tarayicidaOlc } from "./olcum";

const YUVA_SAYISI = 50_000;
const AYIKLAMA_SINIRI_MS = 8;
const UZUN_GOREV_MS = 50;
const FOTO_TURU = 5;
// Ankara's box, about 2.5° by 3.6°.
const IL_KUTUSU = { guney: 38.6, bati: 30.8, kuzey: 40.8, dogu: 34.4 };

interface Ozet {
  ortanca: number;
  p95: number;
  enCok: number;
}

function ozet(degerler: number[]): Ozet {
  const s = [...degerler].sort((a, b) => a - b);
  const yuzde = (p: number) => s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))];
  return { ortanca: yuzde(50), p95: yuzde(95), enCok: s[s.length - 1] };
}

function yaz(ad: string, o: Ozet, birim = "ms"): void {
  const f = (x: number) => x.toFixed(2).padStart(8);
  console.log(
    `  ${ad.padEnd(46)} ortanca ${f(o.ortanca)} ${birim}  p95 ${f(o.p95)}  en çok ${f(o.enCok)}`,
  );
}

/** A drag across the box: many small steps, as a finger moves the map. */
function surukleme(
  yakinlik: number,
  adim: number,
): { merkez: { enlem: number; boylam: number }; yakinlik: number }[] {
  const kameralar = [];
  for (let i = 0; i < adim; i++) {
    const t = i / (adim - 1);
    kameralar.push({
      merkez: {
        enlem: 39.2 + t * 1.0,
        boylam: 31.6 + t * 2.0,
      },
      yakinlik,
    });
  }
  return kameralar;
}

async function ayiklamaOlc(sayfa: Page, adres: string): Promise<boolean> {
  await sayfa.goto(`${adres}/uygulama/test/e2e/harita.html?enlem=39.7&boylam=32.6&yakinlik=9`);
  await sayfa.waitForFunction(() => window.harita?.hazirSayisi === 1);
  await sayfa.evaluate(({ adet, kutu }) => window.harita.rastgeleYuvalar({ adet, kutu }), {
    adet: YUVA_SAYISI,
    kutu: IL_KUTUSU,
  });
  console.log(
    `Yuva ayıklama: ${YUVA_SAYISI.toLocaleString("tr-TR")} yuva, kamera hareketi başına (412 × 340 harita):`,
  );
  let tamam = true;
  for (const yakinlik of [9, 13]) {
    // Warm-up, then the measured drag.
    await sayfa.evaluate((k) => window.harita.olc(k), surukleme(yakinlik, 30));
    const { ayiklama, hareket, cizilen } = await sayfa.evaluate(
      (k) => window.harita.olc(k),
      surukleme(yakinlik, 200),
    );
    const gorunen = ozet(cizilen);
    console.log(
      `  yakınlık ${yakinlik}: çizilen yuva ortanca ${gorunen.ortanca}, en çok ${gorunen.enCok}`,
    );
    yaz(`ayıklama (yakınlık ${yakinlik})`, ozet(ayiklama));
    yaz(`bütün hareket: kamera + ayıklama + noktalar (${yakinlik})`, ozet(hareket));
    if (ozet(ayiklama).p95 >= AYIKLAMA_SINIRI_MS) tamam = false;
  }
  console.log(
    `Ayıklama sınırı ${AYIKLAMA_SINIRI_MS} ms (p95): ${tamam ? "karşılandı" : "AŞILDI"}.`,
  );
  return tamam;
}

const PIN_DEGISIMI = 2000;
const YAKINLIK_SINIRI_MS = 8;

/** 50,000 nests of Ankara (id 7, plate 6) on the phone; the form re-evaluates each typed pin. */
async function yakinlikOlc(adres: string): Promise<boolean> {
  const klasor = await mkdtemp(join(tmpdir(), "korvela-bench-harita-"));
  try {
    // The phone's stores over a temporary folder; only the reference data comes from the stand-in.
    const dosyalar = new NodeDosyalar({ kok: join(klasor, "destek") });
    const kutu = new SqliteGonderimKutusu({
      surucu: new NodeVeritabaniSurucusu({ klasor: join(klasor, "vt") }),
    });
    const fotoDeposu = new FotoDeposu({ dosyalar });
    const kullanici = new KullaniciBilgisi({
      id: randomUUID(),
      adSoyad: "Ölçüm",
      eposta: "olcum@ornek.org",
      roller: [],
      sorumluIlceIdleri: [],
    });
    const oturum = { kullanici, oturumBitti: () => {} };
    const gonderimler = new Gonderimler({ kutu, fotoDeposu, dosyalar, oturum });
    const api = new ApiIstemci({
      tabanAdres: adres,
      depo: {
        oku: async () => null,
        yaz: async () => {},
        sil: async () => {},
        paylasilanOku: async () => null,
        paylasilandanAl: () => {},
        reddedileniSil: async () => {},
      },
    });
    const bolgeDeposu = new BolgeDeposu({
      api,
      dosyalar,
      sinirIsleyici: new AyniYerdeSinirIsleyici(),
    });
    const referans = referansVerisiOlustur(await (await fetch(`${adres}/api/v1/referans`)).json());
    const sayi = rastgele(7);
    const yuvalar = Array.from({ length: YUVA_SAYISI }, (_, i) => ({
      id: i + 1,
      ad: `Yuva ${i + 1}`,
      kod: `TR-06-${i + 1}`,
      enlem: IL_KUTUSU.guney + sayi() * (IL_KUTUSU.kuzey - IL_KUTUSU.guney),
      boylam: IL_KUTUSU.bati + sayi() * (IL_KUTUSU.dogu - IL_KUTUSU.bati),
      ilceId: 88,
      durum: 1,
      elektrikRiski: false,
    }));
    // Counted as downloaded by its boundary file; the nests are what the check reads.
    await dosyalar.yaz("/destek/sinir_6.geojson", '{"type":"FeatureCollection","features":[]}');
    await dosyalar.yaz("/destek/il_yuvalar_7.json", JSON.stringify(yuvalar));
    const form = new YuvaFormuDurumu({
      kaynak: null,
      kutu: formKutusu(gonderimler),
      fotoDeposu,
      oturum,
      referansOku: async () => referans,
      bolgeDeposu,
      konumIlcesiBul: (q) => konumIlcesiBul({ depo: bolgeDeposu, ...q }),
      yuvalarimOku: async () => [],
      konumAl: () => Promise.reject(new Error("kullanılmaz")),
      senkronGonder: async () => {},
      yasamDongusu: () => () => {},
      // No district proposal: the typing timer never fires.
      zamanla: () => () => {},
    });
    form.arayuzBagla({
      mesaj: () => {},
      ilceOnerisiSor: async () => false,
      yakinOnayiSor: async () => false,
      haritaBaglantisiSor: async () => null,
      geriSor: async () => undefined,
      ilSeciciyeKaydir: () => {},
      kapat: () => {},
      halaGosteriliyor: () => true,
    });
    await form.yukle();
    const bitis = Date.now() + 30_000;
    while (form.haritaYuvalari.length < YUVA_SAYISI && Date.now() < bitis) {
      await new Promise((c) => setImmediate(c));
    }
    if (form.haritaYuvalari.length < YUVA_SAYISI) throw new Error("Yuvalar yüklenmedi.");
    // Half the pins right beside a stored nest, half anywhere in the province.
    const pinler = Array.from({ length: PIN_DEGISIMI + 200 }, (_, i) => {
      const y = yuvalar[Math.floor(sayi() * yuvalar.length)];
      return i % 2 === 0
        ? { enlem: y.enlem + 0.0001, boylam: y.boylam }
        : {
            enlem: IL_KUTUSU.guney + sayi() * (IL_KUTUSU.kuzey - IL_KUTUSU.guney),
            boylam: IL_KUTUSU.bati + sayi() * (IL_KUTUSU.dogu - IL_KUTUSU.bati),
          };
    });
    const sureler: number[] = [];
    let yakinVar = 0;
    for (const [i, pin] of pinler.entries()) {
      form.koordinatMetniDegisti("enlem", String(pin.enlem));
      const bas = performance.now();
      form.koordinatMetniDegisti("boylam", String(pin.boylam));
      const sure = performance.now() - bas;
      // The first 200 warm the engine up.
      if (i >= 200) sureler.push(sure);
      if (form.yakinlar.length > 0) yakinVar += 1;
    }
    await form.kapanis();
    console.log(
      `Yakın yuva denetimi: ${YUVA_SAYISI.toLocaleString("tr-TR")} kayıtlı yuva, iğne değişimi başına (Node, yuva formunun durumu):`,
    );
    const o = ozet(sureler);
    yaz(`yeniden değerlendirme (${PIN_DEGISIMI} iğne)`, o);
    console.log(`  yakında yuva bulunan iğne: ${yakinVar}`);
    const tamam = o.p95 < YAKINLIK_SINIRI_MS;
    console.log(
      `Yakınlık sınırı ${YAKINLIK_SINIRI_MS} ms (p95): ${tamam ? "karşılandı" : "AŞILDI"}.`,
    );
    return tamam;
  } finally {
    await rm(klasor, { recursive: true, force: true });
  }
}

async function fotoOlc(sayfa: Page, adres: string): Promise<boolean> {
  await sayfa.goto(`${adres}/uygulama/test/e2e/resim.html`);
  await sayfa.locator("#durum").filter({ hasText: "hazır" }).waitFor();
  const kamera = exifYonuEkle(await ikiRenkliJpeg(sayfa, { genislik: 4000, yukseklik: 3000 }), 6);
  // The picture was drawn by the page itself: its tasks do not count.
  await sayfa.evaluate(() => window.resim.uzunGorevler.splice(0));
  const sureler: number[] = [];
  let dogru = true;
  for (let i = 0; i < FOTO_TURU; i++) {
    const secim = sayfa.waitForEvent("filechooser");
    await sayfa.getByRole("button", { name: "Çek" }).click();
    await (await secim).setFiles([
      { name: `IMG_${i}.jpg`, mimeType: "image/jpeg", buffer: kamera },
    ]);
    await sayfa.waitForFunction((n) => window.resim.sonuclar.length === n, i + 1);
    const sonuc = await sayfa.evaluate((n) => window.resim.sonuclar[n], i);
    if (!sonuc.yol) throw new Error(`Fotoğraf seçilemedi: ${sonuc.hata}`);
    sureler.push(sonuc.ms ?? 0);
    if (i === 0) {
      const ic = await sayfa.evaluate(
        (y) =>
          window.resim.incele(y, [
            [600, 200],
            [600, 1400],
          ]),
        sonuc.yol,
      );
      const [ust, alt] = ic.renkler;
      const dik = ust[0] > 200 && alt[2] > 200;
      const kalite =
        JSON.stringify(nicemlemeTablolari(new Uint8Array(ic.bayt))[0]) ===
        JSON.stringify(parlaklikTablosu(82));
      console.log(
        `Fotoğraf: 4000 × 3000 JPEG, EXIF yönü 6 → kaydedilen ${ic.genislik} × ${ic.yukseklik}, ${(ic.bayt.length / 1024).toFixed(0)} KB, ${dik ? "dik" : "YAN"}, kalite 82 ${kalite ? "doğrulandı" : "TUTMADI"}.`,
      );
      dogru = dik && kalite && ic.genislik <= 1600 && ic.yukseklik <= 1600;
    }
    await sayfa.evaluate((y) => window.resim.secici.birak(y), sonuc.yol);
  }
  yaz(`fotoğraf başına, dokunmadan dosyaya (${FOTO_TURU} fotoğraf)`, ozet(sureler));
  const uzunlar = await sayfa.evaluate(() => window.resim.uzunGorevler);
  console.log(
    `  ana iş parçacığında ${UZUN_GOREV_MS} ms'yi aşan görev: ${uzunlar.length}${uzunlar.length ? ` (${uzunlar.map((d) => d.toFixed(0)).join(", ")} ms)` : ""}`,
  );
  const tamam = dogru && uzunlar.length === 0;
  console.log(`Fotoğraf seçici: ${tamam ? "karşılandı" : "AŞILDI"}.`);
  return tamam;
}

async function main(): Promise<void> {
  await tarayicidaOlc(async ({ servis, tarayici }) => {
    const yakinlik = await yakinlikOlc(servis.adres);
    const sayfa = await tarayici.newPage({ viewport: { width: 412, height: 915 } });
    const ayiklama = await ayiklamaOlc(sayfa, servis.adres);
    const foto = await fotoOlc(sayfa, servis.adres);
    console.log(
      `Makinenin yükü: ${loadavg()[0].toFixed(1)} (son 1 dk), ${availableParallelism()} çekirdek.`,
    );
    if (!yakinlik || !ayiklama || !foto) process.exitCode = 1;
  });
}

main().catch((hata: unknown) => {
  console.error(hata);
  process.exit(1);
});
