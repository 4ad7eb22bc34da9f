/**
 * The seed's bulk of registered nests: a few hundred in each of four
 * provinces, so the explore map has real clusters to show. They come from a
 * seeded generator (the same nests on every start), belong to no demo
 * account, and lie inside the province outlines, each in the district whose
 * shape holds it. The district shapes themselves are made from the
 * hand-written seed nests only, so these nests leave them unchanged.
 */
import type { IlceKaydi, IlKaydi } from "../durum";
import {
  enYakinIlce,
  halkaKutusu,
  ildeMi,
  ilHalkalari,
  ilIlceleriUret,
  rastgele,
} from "./cografyaSekilleri";
import type { YuvaKaydi } from "./kayitlarim";

/** Plate and number of generated nests of each province. */
export const URETILEN_IL_YUVALARI: readonly { plaka: number; adet: number }[] = [
  { plaka: 35, adet: 320 },
  { plaka: 16, adet: 260 },
  { plaka: 6, adet: 240 },
  { plaka: 42, adet: 280 },
];

/** Ids start here, clear of the seed file's and of the posted nests' (100,000 on). */
const ILK_ID = 1001;
/** Every this many nests one has no code yet. */
const KODSUZ_ARALIGI = 41;
/** Members of the service who are none of the demo accounts. */
const SAHIPLER = [
  "5b0d7c1e-8a4f-4e2b-9c61-0a3f5e7d9b21",
  "a2e94f60-3c7b-4d18-8e05-6f1b2c9d4a73",
  "d7c3b8a1-6e52-4f09-b4d7-19e0a5c2f864",
];
const MAHALLELER = [
  "Cumhuriyet",
  "Atatürk",
  "Yeni",
  "Merkez",
  "Çarşı",
  "Kurtuluş",
  "İstiklal",
  "Hürriyet",
  "Fatih",
  "Yavuz Selim",
  "Gazi",
  "Bahçelievler",
  "Kocatepe",
  "Sakarya",
  "Esentepe",
  "Yeşilyurt",
  "Çamlık",
  "Pınarbaşı",
];
/** Structure type, sub-type and the name's ending. */
const YAPILAR: readonly [number, number, string][] = [
  [1, 11, "Beton Direği"],
  [1, 12, "Trafo Direği"],
  [1, 13, "Ahşap Direk"],
  [2, 21, "Ev Çatısı"],
  [2, 22, "Fabrika Bacası"],
  [2, 23, "Camii Minaresi"],
  [2, 24, "Saat Kulesi"],
  [3, 31, "Kavak Ağacı"],
  [3, 32, "Çınarı"],
  [3, 33, "Söğüt Ağacı"],
  [4, 41, "Yapay Platform"],
  [4, 42, "Çatı Platformu"],
];
// About 100 m: generated nests keep apart from each other and from the file's nests.
const EN_AZ_ARALIK_DERECE = 0.001;

let _onbellek: { anahtar: string; yuvalar: YuvaKaydi[] } | null = null;

function secim<T>(sayi: () => number, dizi: readonly T[]): T {
  return dizi[Math.floor(sayi() * dizi.length)];
}

function ilinYuvalari(
  il: IlKaydi,
  {
    ilceler,
    dosyaYuvalari,
    adet,
    ilkNo,
  }: {
    ilceler: readonly IlceKaydi[];
    dosyaYuvalari: readonly YuvaKaydi[];
    adet: number;
    ilkNo: number;
  },
): YuvaKaydi[] {
  const halkalar = ilHalkalari(il);
  const kendi = ilceler.filter((i) => i.ilId === il.id);
  const tohumlar = dosyaYuvalari.filter((y) => y.ilId === il.id);
  const sekiller = ilIlceleriUret({ il, ilceler: kendi, yuvalar: tohumlar });
  if (!halkalar || !sekiller) return [];
  const [bati, guney, dogu, kuzey] = halkaKutusu(halkalar);
  const sayi = rastgele(il.plaka * 104_729 + 1);
  const olcek = Math.cos((((guney + kuzey) / 2) * Math.PI) / 180);
  const konumlar = tohumlar.map((y) => [y.boylam * olcek, y.enlem]);
  const uzakMi = (x: number, y: number) =>
    konumlar.every(([a, b]) => Math.hypot(a - x, b - y) >= EN_AZ_ARALIK_DERECE);
  const plaka = String(il.plaka).padStart(2, "0");
  const sonuc: YuvaKaydi[] = [];
  for (let deneme = 0; sonuc.length < adet && deneme < adet * 200; deneme++) {
    const boylam = Math.round((bati + sayi() * (dogu - bati)) * 1e6) / 1e6;
    const enlem = Math.round((guney + sayi() * (kuzey - guney)) * 1e6) / 1e6;
    if (!ildeMi(halkalar, [boylam, enlem]) || !uzakMi(boylam * olcek, enlem)) continue;
    const ilceId = enYakinIlce(sekiller, [boylam, enlem]);
    if (ilceId === null) continue;
    konumlar.push([boylam * olcek, enlem]);
    const no = ilkNo + sonuc.length;
    const [yapiTipiId, altTipId, yapiAdi] = secim(sayi, YAPILAR);
    const mahalle = secim(sayi, MAHALLELER);
    const durumSayisi = sayi();
    const elektrikRiski = sayi() < (yapiTipiId === 1 ? 0.35 : 0.05);
    const gun = Math.floor(sayi() * 900);
    sonuc.push({
      id: ILK_ID + no,
      kod: no % KODSUZ_ARALIGI === 5 ? null : `LY-${plaka}-${String(1000 + no).padStart(4, "0")}`,
      ad: `${mahalle} ${yapiAdi}`,
      kullaniciId: SAHIPLER[no % SAHIPLER.length],
      ilId: il.id,
      ilceId,
      mahalle: sayi() < 0.8 ? `${mahalle} Mahallesi` : null,
      adres: null,
      enlem,
      boylam,
      yapiTipiId,
      altTipId,
      tur: yapiTipiId === 4 ? 2 : 1,
      // About one in fifteen destroyed, one in ten damaged.
      durum: durumSayisi < 0.066 ? 3 : durumSayisi < 0.166 ? 2 : 1,
      elektrikRiski,
      ozellikIds: elektrikRiski ? [1] : [],
      aciklama: null,
      onay: 2,
      redNotu: null,
      kapak: null,
      olusturma: new Date(Date.UTC(2023, 2, 1) + gun * 86_400_000 + no * 61_000).toISOString(),
    });
  }
  return sonuc;
}

/**
 * The generated nests of the four provinces, in the order of the table
 * above. `dosyaYuvalari` are the seed file's nests, the seeds of the district
 * shapes.
 */
export function uretilenYuvalar({
  iller,
  ilceler,
  dosyaYuvalari,
}: {
  iller: readonly IlKaydi[];
  ilceler: readonly IlceKaydi[];
  dosyaYuvalari: readonly YuvaKaydi[];
}): YuvaKaydi[] {
  const anahtar = JSON.stringify([iller.length, ilceler.length, dosyaYuvalari.length]);
  if (_onbellek?.anahtar !== anahtar) {
    const yuvalar: YuvaKaydi[] = [];
    for (const { plaka, adet } of URETILEN_IL_YUVALARI) {
      const il = iller.find((i) => i.plaka === plaka);
      if (!il) continue;
      yuvalar.push(...ilinYuvalari(il, { ilceler, dosyaYuvalari, adet, ilkNo: yuvalar.length }));
    }
    _onbellek = { anahtar, yuvalar };
  }
  return structuredClone(_onbellek.yuvalar);
}
