import type { HataKurali, ServisAyarlari } from "../durum";
import { ServisHatasi, type YolModulu } from "../yonlendirici";

function gecersiz(mesaj: string): ServisHatasi {
  return new ServisHatasi({ durum: 400, kod: "gecersiz_ayar", mesaj });
}

/**
 * Refuses unknown keys instead of ignoring them, so a misspelled setting name fails visibly, with
 * the valid names in the message.
 */
function bilinmeyenleriReddet(govde: Record<string, unknown>, izinli: readonly string[]): void {
  const fazla = Object.keys(govde).filter((k) => !izinli.includes(k));
  if (fazla.length > 0) {
    throw gecersiz(`Bilinmeyen alan: ${fazla.join(", ")}. Geçerli alanlar: ${izinli.join(", ")}.`);
  }
}

/**
 * Both bounds are inclusive. Number.isInteger is false for non-numbers, so the text "5" is refused
 * rather than converted.
 */
function tamsayiMi(deger: unknown, enAz: number, enCok: number): deger is number {
  return Number.isInteger(deger) && (deger as number) >= enAz && (deger as number) <= enCok;
}

const AYAR_ALANLARI = [
  "minSurum",
  "guncelSurum",
  "erisimOmruSn",
  "gecikmeMs",
  "dogrulamaGerekli",
  "sinirBoyutCarpani",
  "gozlemUyarisi",
] as const;

const EN_COK_GECIKME_MS = 120_000;
/**
 * Ten years of 365 days, 315,360,000 seconds.
 */
const EN_COK_OMUR_SN = 10 * 365 * 24 * 3600;

/** Checks every key before any is applied, so a bad request changes nothing. */
function ayarDegisikligi(govde: Record<string, unknown>): Partial<ServisAyarlari> {
  bilinmeyenleriReddet(govde, AYAR_ALANLARI);
  const degisiklik: Partial<ServisAyarlari> = {};
  for (const alan of ["minSurum", "guncelSurum", "gozlemUyarisi"] as const) {
    // An absent key keeps its current setting, while an explicit null is copied into the change
    // and overwrites it.
    if (!(alan in govde)) continue;
    const deger = govde[alan];
    // The trim only detects blank text; the value is stored with its outer spaces.
    if (deger !== null && (typeof deger !== "string" || deger.trim() === "")) {
      throw gecersiz(`${alan} boş olmayan bir metin ya da null olmalı.`);
    }
    degisiklik[alan] = deger;
  }
  if ("erisimOmruSn" in govde) {
    if (!tamsayiMi(govde.erisimOmruSn, 1, EN_COK_OMUR_SN)) {
      throw gecersiz(`erisimOmruSn 1 ile ${EN_COK_OMUR_SN} arasında bir tamsayı olmalı.`);
    }
    degisiklik.erisimOmruSn = govde.erisimOmruSn;
  }
  if ("gecikmeMs" in govde) {
    if (!tamsayiMi(govde.gecikmeMs, 0, EN_COK_GECIKME_MS)) {
      throw gecersiz(`gecikmeMs 0 ile ${EN_COK_GECIKME_MS} arasında bir tamsayı olmalı.`);
    }
    degisiklik.gecikmeMs = govde.gecikmeMs;
  }
  if ("sinirBoyutCarpani" in govde) {
    const carpan = govde.sinirBoyutCarpani;
    // Fractions such as 0.5 pass. The finite check matters even for JSON, where 1e999 parses to
    // Infinity.
    if (typeof carpan !== "number" || !Number.isFinite(carpan) || carpan <= 0 || carpan > 10_000) {
      throw gecersiz("sinirBoyutCarpani 0'dan büyük, en çok 10000 olan bir sayı olmalı.");
    }
    degisiklik.sinirBoyutCarpani = carpan;
  }
  if ("dogrulamaGerekli" in govde) {
    if (typeof govde.dogrulamaGerekli !== "boolean") {
      throw gecersiz("dogrulamaGerekli true ya da false olmalı.");
    }
    degisiklik.dogrulamaGerekli = govde.dogrulamaGerekli;
  }
  return degisiklik;
}

const HATA_ALANLARI = ["yol", "durum", "adet", "kod", "mesaj"] as const;

function hataKurali(govde: Record<string, unknown>): HataKurali {
  bilinmeyenleriReddet(govde, HATA_ALANLARI);
  const { yol, durum, kod, mesaj } = govde;
  // A missing or null adet means one failure; an explicit 0 survives the ?? and later serves as
  // removal.
  const adet = govde.adet ?? 1;
  if (typeof yol !== "string" || !yol.startsWith("/")) {
    throw gecersiz('yol "/" ile başlayan bir metin olmalı (örneğin "/api/v1/sistem").');
  }
  if (yol.startsWith("/__test")) throw gecersiz("Test yollarına hata eklenemez.");
  // 0 lies outside the error range, so it is let through before the range check.
  if (durum !== 0 && !tamsayiMi(durum, 400, 599)) {
    throw gecersiz(
      "durum 0 (bağlantı yanıtsız kapanır) ya da 400 ile 599 arasında bir tamsayı olmalı.",
    );
  }
  if (!tamsayiMi(adet, 0, 1_000_000)) throw gecersiz("adet 0 ya da pozitif bir tamsayı olmalı.");
  // Any code a test wants to see, of the service's form or not.
  if (kod !== undefined && (typeof kod !== "string" || kod === "")) {
    throw gecersiz("kod boş olmayan bir metin olmalı.");
  }
  if (mesaj !== undefined && (typeof mesaj !== "string" || mesaj === "")) {
    throw gecersiz("mesaj boş olmayan bir metin olmalı.");
  }
  return { yol, durum: durum as number, kalan: adet, kod: kod ?? null, mesaj: mesaj ?? null };
}

/** The test-mode controls: reset, settings and injected failures. */
export const testAraclariModulu: YolModulu = {
  ad: "testAraclari",
  testYollari(y) {
    y.post("/__test/sifirla", ({ durum }) => {
      durum.sifirla();
      return { govde: { tamam: true } };
    });

    y.post("/__test/ayar", async (istek) => {
      const degisiklik = ayarDegisikligi(await istek.jsonNesnesi());
      // Merges into the existing settings object, so only the sent keys change. An empty object
      // changes nothing and simply returns the current settings.
      Object.assign(istek.durum.ayarlar, degisiklik);
      return { govde: istek.durum.ayarlar };
    });

    y.post("/__test/hata", async (istek) => {
      // Built before the list is touched, so an invalid body cannot remove the path's existing
      // rule.
      const kural = hataKurali(await istek.jsonNesnesi());
      const { durum } = istek;
      // A new rule for the same path replaces the old one; adet 0 just removes it.
      durum.hataKurallari = durum.hataKurallari.filter((k) => k.yol !== kural.yol);
      if (kural.kalan > 0) durum.hataKurallari.push(kural);
      return { govde: { hataKurallari: durum.hataKurallari } };
    });
  },
};
