import type { ResimIstegi, ResimKaynagi } from "../../platform/resimSecici";
import type { DuzenleDeposu } from "../../veri/duzenleme/duzenleDeposu";
import type { DuzenlenenFoto } from "../../veri/duzenleme/duzenlenenKayitlar";
import { FOTO_ALINAMADI } from "../ortak/fotoMetinleri";

/** One online call of an edit screen on the repository. */
export type DuzenlemeCagrisi = (depo: DuzenleDeposu) => Promise<unknown>;

/** A photo as the service is sent it: JPEG quality 82 within 1600 × 1600. */
export const DUZENLEME_FOTOSU: Omit<ResimIstegi, "kaynak"> = {
  kalite: 82,
  enBuyukGenislik: 1600,
  enBuyukYukseklik: 1600,
};

/** What differs between the nest's and the observation's photo section. */
export interface FotoBolumuAyari {
  ekle(depo: DuzenleDeposu, b: { id: number; yollar: readonly string[] }): Promise<unknown>;
  sil(depo: DuzenleDeposu, fotoId: number): Promise<unknown>;
  aciklama(depo: DuzenleDeposu, b: { fotoId: number; aciklama: string }): Promise<unknown>;
  /** How the caption field capitalises. */
  buyukHarf: "sentences" | "off";
}

export const FOTO_BOLUMU_AYARLARI: Readonly<Record<"yuva" | "gozlem", FotoBolumuAyari>> = {
  yuva: {
    ekle: (depo, b) => depo.yuvaFotografEkle(b.id, b.yollar),
    sil: (depo, fotoId) => depo.yuvaFotografSil(fotoId),
    aciklama: (depo, b) => depo.yuvaFotografAciklama(b.fotoId, b.aciklama),
    buyukHarf: "sentences",
  },
  gozlem: {
    ekle: (depo, b) => depo.gozlemFotografEkle(b.id, b.yollar),
    sil: (depo, fotoId) => depo.gozlemFotografSil(fotoId),
    aciklama: (depo, b) => depo.gozlemFotografAciklama(b.fotoId, b.aciklama),
    buyukHarf: "off",
  },
};

/** What the section needs of its screen and of the platform. */
export interface FotoBolumuBaglami {
  ayar: FotoBolumuAyari;
  /** The record's identifier on the service. */
  kayitId: number;
  /** The screen's run-and-reload step (with the reload of its kind): the error text or null. */
  isle(cagri: DuzenlemeCagrisi, mesaj: string): Promise<string | null>;
  kaynakSor(): Promise<ResimKaynagi | undefined>;
  /** The image picker: hands the scratch file to `kullan`, deletes it after; null when cancelled. */
  resimSec<R>(istek: ResimIstegi, kullan: (yol: string) => Promise<R>): Promise<R | null>;
  silmeOnayi(): Promise<boolean>;
  /** The caption dialog: the trimmed text, or undefined when cancelled. */
  aciklamaSor(baslangic: string): Promise<string | undefined>;
  /** A snack bar that replaces the one shown. */
  mesaj(metin: string): void;
  /** A snack bar that waits behind the one shown. */
  sirali(metin: string): void;
  halaGosteriliyor(): boolean;
}

/** "Fotoğraf çek" or "Galeriden seç", then one photo uploaded from the picker's scratch file. */
export async function fotoEkle(b: FotoBolumuBaglami): Promise<void> {
  const kaynak = await b.kaynakSor();
  if (!kaynak || !b.halaGosteriliyor()) return;
  let sonuc: { hata: string | null } | null;
  try {
    sonuc = await b.resimSec({ kaynak, ...DUZENLEME_FOTOSU }, async (yol) => {
      if (!b.halaGosteriliyor()) return { hata: null };
      const yollar = [yol];
      return {
        hata: await b.isle((d) => b.ayar.ekle(d, { id: b.kayitId, yollar }), "Fotoğraf eklendi."),
      };
    });
  } catch {
    // The upload step reports its own failures; what throws here is the picker.
    if (b.halaGosteriliyor()) b.mesaj(FOTO_ALINAMADI);
    return;
  }
  if (sonuc?.hata) b.sirali(sonuc.hata);
}

/** Deletes one photo once "Fotoğraf silinsin mi?" was answered with "Sil". */
export async function fotoSil(b: FotoBolumuBaglami, foto: DuzenlenenFoto): Promise<void> {
  if (!(await b.silmeOnayi()) || !b.halaGosteriliyor()) return;
  const hata = await b.isle((d) => b.ayar.sil(d, foto.id), "Fotoğraf silindi.");
  if (hata) b.sirali(hata);
}

/** Edits one photo's caption; an empty or unchanged caption is sent too. */
export async function fotoAciklama(b: FotoBolumuBaglami, foto: DuzenlenenFoto): Promise<void> {
  const metin = await b.aciklamaSor(foto.aciklama ?? "");
  if (metin === undefined || !b.halaGosteriliyor()) return;
  const hata = await b.isle(
    (d) => b.ayar.aciklama(d, { fotoId: foto.id, aciklama: metin }),
    "Fotoğraf açıklaması kaydedildi.",
  );
  if (hata) b.sirali(hata);
}
