/** What the stand-in's own tests share: logging in over HTTP and full data maps of records. Tests only. */
import type { KayitTuru } from "./yollar/kayitlar";

/** Logs the demo account in and gives its access token. */
export async function girisYap(adres: string, eposta: string): Promise<string> {
  const yanit = await fetch(`${adres}/api/v1/kimlik/giris`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ eposta, sifre: "Leylek.2026", cihaz: "android" }),
  });
  return ((await yanit.json()) as { erisimJetonu: string }).erisimJetonu;
}

/** The "veri" of an outbox nest record: one nest in Ankara's district Balâ. */
export function ankaraYuvasi(ad: string, konum = { enlem: 39.6, boylam: 32.9 }) {
  return ornekKayitVerisi("yuva", {
    ad,
    ilId: 7,
    ilceId: 69,
    mahalle: null,
    ...konum,
    yuvalar: [
      { altTipId: null, tur: 1, durum: 1, elektrikRiski: false, aciklama: null, ozellikIdleri: [] },
    ],
  });
}

const TEMEL: Readonly<Record<KayitTuru, Readonly<Record<string, unknown>>>> = {
  yuva: {
    ad: "Okul bacası",
    ilId: 41,
    ilceId: null,
    mahalle: "Merkez",
    adres: null,
    enlem: null,
    boylam: null,
    yapiTipiId: 1,
    yakinOnay: false,
    yuvalar: [
      {
        altTipId: null,
        tur: 3,
        durum: 1,
        elektrikRiski: false,
        aciklama: null,
        ozellikIdleri: [],
      },
    ],
  },
  gozlem: {
    yuvaId: 4,
    gozlemZamani: "2026-05-04T07:30:00",
    sureDk: null,
    anaDurum: "YuvaBos",
    uremeDurumu: null,
    jzg: null,
    notlar: null,
    yetiskinGelis: null,
    ilkYavru: null,
    ilkUcus: null,
    sonYavru: null,
    halkalar: [],
  },
  ihbar: { yuvaId: 4, kategori: 1, altKategori: null, aciklama: "Yaralı leylek" },
  duzeltme: {
    yuvaId: 4,
    yapiTipiId: 1,
    altTipId: null,
    tur: 1,
    durum: 1,
    elektrikRiski: false,
    ozellikIds: [],
    aciklama: null,
  },
};

/** A full data map of `tur` with a new "clientId", `ekler` written over it. */
export function ornekKayitVerisi(
  tur: KayitTuru,
  ekler: Record<string, unknown> = {},
): Record<string, unknown> {
  return { clientId: crypto.randomUUID(), ...structuredClone(TEMEL[tur]), ...ekler };
}
