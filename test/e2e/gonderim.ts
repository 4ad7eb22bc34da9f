// Test-only entry page: the outbox, the photo store and the sync service over
// the real web platform (sqlite-wasm in its worker, OPFS, IndexedDB), on
// `window.gonderim` for Playwright's page.evaluate and for the outbox
// benchmark. Rows cross as plain database rows (`GonderimSatiri`).

import { ApiIstemci } from "../../src/api/apiIstemci";
import { GuvenliJetonDeposu, HatirlamaliJetonDeposu } from "../../src/api/jetonDeposu";
import { An } from "../../src/ortak/zaman";
import { OturumDurumu } from "../../src/oturum/oturumDurumu";
import { OpfsDosyalar } from "../../src/platform/dosyalar.web";
import { IdbGuvenliDepo } from "../../src/platform/guvenliDepo.idb";
import { webVeritabaniSurucusu } from "../../src/platform/veritabani.web";
import { FotoDeposu } from "../../src/veri/fotoDeposu";
import { Gonderim, type GonderimSatiri } from "../../src/veri/gonderim/gonderim";
import { Gonderimler } from "../../src/veri/gonderim/gonderimler";
import { SenkronServisi } from "../../src/veri/gonderim/senkronServisi";
import { SqliteGonderimKutusu } from "../../src/veri/gonderim/sqliteGonderimKutusu";
import { olcumSatirlari } from "./gonderimOlcum";

const dosyalar = new OpfsDosyalar();
const fotoDeposu = new FotoDeposu({ dosyalar });
const kutu = new SqliteGonderimKutusu({ surucu: webVeritabaniSurucusu });
const depo = new HatirlamaliJetonDeposu(new GuvenliJetonDeposu(new IdbGuvenliDepo()));
const api = new ApiIstemci({ tabanAdres: location.origin, depo, dosyalar });
const oturum = new OturumDurumu({ api, depo, bildirimServisi: { oturumKapandi: async () => {} } });
const gonderimler = new Gonderimler({ kutu, fotoDeposu, dosyalar, oturum });
const senkron = new SenkronServisi({ api, gonderimler, oturum });

function kullaniciId(): string {
  const id = oturum.kullanici?.id;
  if (!id) throw new Error("Giriş yapılmamış.");
  return id;
}

/** The outbox's list read: every row of the user and the four counts, in one request. */
async function listeOkumasi(kullanici: string): Promise<number> {
  const { satirlar } = await kutu.listeVeSayilar(kullanici);
  return satirlar.length;
}

const gonderim = {
  async giris(eposta: string): Promise<string> {
    await oturum.girisYap({ eposta, sifre: "Leylek.2026", hatirla: true });
    return kullaniciId();
  },
  kullaniciId,
  async kaydet(satir: GonderimSatiri): Promise<void> {
    await kutu.kaydet(Gonderim.fromSatir(satir));
  },
  async listele(kullanici: string): Promise<GonderimSatiri[]> {
    return (await kutu.listele(kullanici)).map((g) => g.toSatir());
  },
  async fotoYaz({
    kayitId,
    dosyaAdi,
    baytlar,
  }: {
    kayitId: string;
    dosyaAdi: string;
    baytlar: number[];
  }): Promise<string> {
    return fotoDeposu.kopyala({ kayitId, kaynak: new Uint8Array(baytlar), dosyaAdi });
  },
  async dosyaOku(yol: string): Promise<number[] | null> {
    const veri = await dosyalar.oku(yol);
    return veri ? [...veri] : null;
  },
  varMi: (yol: string) => dosyalar.varMi(yol),
  /** The outbox owner's sweep of record folders whose row is gone or sent. */
  supur: () => gonderimler.supur(),
  /** One run for the logged-in user; the number of rows sent. */
  async gonder(): Promise<number> {
    return (await senkron.gonder(kullaniciId())).gonderilen;
  },
  /** Starts a run without waiting for it (a reload may cut it short). */
  gonderBaslat(): void {
    senkron.gonder(kullaniciId()).catch(() => {});
  },
  gonderiyor: () => senkron.gonderiyor,

  /** Benchmark: `adet` rows of one user, each with ~1 KB of data and three photo paths. */
  async olcumHazirla({ kullanici, adet }: { kullanici: string; adet: number }): Promise<void> {
    for (const satir of olcumSatirlari({ kullanici, adet })) {
      await kutu.kaydet(Gonderim.fromSatir(satir));
    }
  },
  /** Benchmark: one list read with the counts, timed from the page, in ms. */
  async olcumCalistir(kullanici: string): Promise<{ ms: number; satir: number }> {
    const bas = performance.now();
    const satir = await listeOkumasi(kullanici);
    return { ms: performance.now() - bas, satir };
  },
  /** Benchmark: nothing, through the same evaluate plumbing (the baseline). */
  async bos(): Promise<void> {},
  /**
   * Sync benchmark: `adet` waiting reports of the logged-in user, each with
   * one photo of `boyut` bytes in its folder, queued as a form queues them.
   */
  async senkronHazirla({ adet, boyut }: { adet: number; boyut: number }): Promise<void> {
    const kullanici = kullaniciId();
    for (let i = 0; i < adet; i++) {
      const id = crypto.randomUUID();
      const foto = await fotoDeposu.kopyala({
        kayitId: id,
        kaynak: olcumFotografi(boyut, i),
        dosyaAdi: "foto-0-1.jpg",
      });
      await gonderimler.gonderimeAl(
        new Gonderim({
          id,
          tur: "ihbar",
          kullaniciId: kullanici,
          olusturma: An.msden(Date.now() + i),
          veri: olcumIhbari(id),
          fotolar: [[foto]],
        }),
      );
    }
  },
  /** Sync benchmark: one run of the sync service, timed from the page, in ms. */
  async senkronCalistir(): Promise<{ ms: number; gonderilen: number }> {
    const bas = performance.now();
    const { gonderilen } = await senkron.gonder(kullaniciId());
    return { ms: performance.now() - bas, gonderilen };
  },
  /** Sync benchmark floor: the same photos in OPFS and the same data, fresh identifiers. */
  async tabanHazirla({ adet, boyut }: { adet: number; boyut: number }): Promise<void> {
    tabanIstekleri = [];
    for (let i = 0; i < adet; i++) {
      const id = crypto.randomUUID();
      const yol = `/destek/olcum-taban/${id}.jpg`;
      await dosyalar.yaz(yol, olcumFotografi(boyut, i));
      tabanIstekleri.push({ yol, veri: olcumIhbari(id) });
    }
  },
  /**
   * Sync benchmark floor: a bare loop that reads each photo from OPFS and
   * posts the same multipart request with fetch, one after another, in ms.
   */
  async tabanCalistir(): Promise<{ ms: number; gonderilen: number }> {
    const jeton = (await depo.oku())?.erisimJetonu;
    if (!jeton) throw new Error("Giriş yapılmamış.");
    const bas = performance.now();
    let gonderilen = 0;
    for (const { yol, veri } of tabanIstekleri) {
      const baytlar = await dosyalar.oku(yol);
      if (!baytlar) throw new Error(`${yol} okunamadı.`);
      const govde = new FormData();
      govde.append("veri", JSON.stringify(veri));
      govde.append(
        "foto-0",
        new Blob([baytlar as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }),
        "foto-0-1.jpg",
      );
      const yanit = await fetch("/api/v1/ihbarlar", {
        method: "POST",
        headers: { Accept: "application/json", Authorization: `Bearer ${jeton}` },
        body: govde,
      });
      await yanit.json();
      if (yanit.ok) gonderilen += 1;
    }
    const ms = performance.now() - bas;
    for (const { yol } of tabanIstekleri) await dosyalar.sil(yol);
    return { ms, gonderilen };
  },
  /** Benchmark floor: the same rows in a bare sqlite-wasm worker. */
  async yalinHazirla({ kullanici, adet }: { kullanici: string; adet: number }): Promise<void> {
    await yalinIstek({ tur: "hazirla", satirlar: olcumSatirlari({ kullanici, adet }) });
  },
  /** Benchmark floor: the same list and counts from the bare worker, plain rows, in ms. */
  async yalinCalistir(kullanici: string): Promise<{ ms: number; satir: number }> {
    const bas = performance.now();
    const yanit = (await yalinIstek({ tur: "olc", kullanici })) as { satirlar: unknown[] };
    return { ms: performance.now() - bas, satir: yanit.satirlar.length };
  },
};

/** The sync benchmark's report, as the report form would queue it. */
function olcumIhbari(id: string): Record<string, unknown> {
  return { clientId: id, yuvaId: 7, kategori: 1, altKategori: null, aciklama: "Yaralı leylek" };
}

/** `boyut` bytes standing for one photo. */
function olcumFotografi(boyut: number, tohum: number): Uint8Array {
  const baytlar = new Uint8Array(boyut);
  for (let i = 0; i < boyut; i++) baytlar[i] = (i * 31 + tohum) & 0xff;
  return baytlar;
}

let tabanIstekleri: { yol: string; veri: Record<string, unknown> }[] = [];

let yalinIsci: Worker | null = null;
let yalinNo = 0;
function yalinIstek(istek: Record<string, unknown>): Promise<unknown> {
  yalinIsci ??= new Worker(new URL("./yalinOlcumIscisi.ts", import.meta.url), { type: "module" });
  const isci = yalinIsci;
  const no = ++yalinNo;
  return new Promise((coz) => {
    const dinle = (olay: MessageEvent) => {
      if ((olay.data as { no: number }).no !== no) return;
      isci.removeEventListener("message", dinle);
      coz(olay.data);
    };
    isci.addEventListener("message", dinle);
    isci.postMessage({ ...istek, no });
  });
}

declare global {
  interface Window {
    gonderim: typeof gonderim;
  }
}

window.gonderim = gonderim;
oturum.baslat().then(
  () => {
    const durum = document.getElementById("durum");
    if (durum) durum.textContent = "hazır";
  },
  (hata: unknown) => {
    const durum = document.getElementById("durum");
    if (durum) durum.textContent = `hata: ${String(hata)}`;
  },
);
