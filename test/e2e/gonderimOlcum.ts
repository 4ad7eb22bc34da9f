// The outbox benchmark's rows, shared by the browser page and the Node run.

import type { GonderimSatiri } from "../../src/veri/gonderim/gonderim";
import { gonderimTurleri } from "../../src/veri/gonderim/gonderimTuru";

/** The benchmark's rows: mixed kinds and states, ~1 KB of data, three photo paths each. */
export function olcumSatirlari({
  kullanici,
  adet,
}: {
  kullanici: string;
  adet: number;
}): GonderimSatiri[] {
  // The order matters: the `i % 4 === 1` tests below give the error text and code to the rows
  // whose state is "hata", which holds only while "hata" is second of four. Row 5 is one such row:
  // 5 % 4 = 1.
  const durumlar = ["bekliyor", "hata", "gonderildi", "taslak"] as const;
  const satirlar: GonderimSatiri[] = [];
  for (let i = 0; i < adet; i++) {
    // Padding to twelve digits keeps the UUID length, and the index makes each id unique and equal
    // in every run: row 42 ends in 000000000042.
    const id = `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`;
    const veri = {
      clientId: id,
      ad: `Yuva ${i} · Çarşı camii minaresi`,
      ilId: 6,
      ilceId: 1231,
      mahalle: "Kocatepe Mahallesi",
      adres: "Atatürk Bulvarı, cami avlusunun doğu köşesindeki elektrik direği",
      enlem: 39.9179 + i / 1e5,
      boylam: 32.8627 - i / 1e5,
      yapiTipiId: 2,
      yakinOnay: false,
      yuvalar: [0, 1, 2].map((j) => ({
        altTipId: null,
        tur: 3,
        durum: 1,
        elektrikRiski: j === 1,
        aciklama: `Yuva ${j}: dal ve çamurdan yapılmış, geçen yıl da kullanılmış; çevrede sulak beslenme alanı var; direğin tepesinde yapay platform bulunuyor.`,
        ozellikIdleri: [1, 4, 7],
      })),
    };
    // Rows are created one minute apart in UTC, so a higher index is a later record. Payload and
    // photo lists are stored as JSON text; the photo lists match the three nests by position, the
    // last having none.
    satirlar.push({
      id,
      kullanici_id: kullanici,
      olusturma: new Date(Date.UTC(2026, 3, 1) + i * 60_000).toISOString(),
      durum: durumlar[i % durumlar.length],
      hata: i % 4 === 1 ? "Bu yuvaya kayıt eklenemez." : null,
      hata_kodu: i % 4 === 1 ? "yuva_kapali" : null,
      deneme: i % 3,
      veri: JSON.stringify(veri),
      fotolar: JSON.stringify([
        [
          `/destek/gonderim/${id}/foto-0-1775000000000000.jpg`,
          `/destek/gonderim/${id}/foto-0-1775000000000001.jpg`,
        ],
        [`/destek/gonderim/${id}/foto-1-1775000000000002.jpg`],
        [],
      ]),
      kodlar: null,
      tur: gonderimTurleri[i % gonderimTurleri.length],
      etiket: null,
    });
  }
  return satirlar;
}
