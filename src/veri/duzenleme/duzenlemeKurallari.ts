import type { DuvarSaati } from "../../ortak/zaman";
import {
  type SezonTarihleri,
  sezonTarihiHatasi,
  yavruAciklamaDonemi,
} from "../gozlem/gozlemKurallari";

/**
 * The first rule an edited observation breaks, as the message to show; null
 * when it is valid. A count that is none skips its rules; `halkaSayisi` and
 * `sezonTarihleri` are none while the season and ring section is hidden.
 */
export function gozlemDuzenleHatasi({
  gozlemZamani,
  simdi,
  sureDk,
  yetiskin,
  yavru,
  notlar,
  halkaSayisi,
  sezonTarihleri,
}: {
  gozlemZamani: DuvarSaati;
  simdi: DuvarSaati;
  sureDk: number | null;
  yetiskin: number | null;
  yavru: number | null;
  notlar: string;
  halkaSayisi: number | null;
  sezonTarihleri: SezonTarihleri | null;
}): string | null {
  const metin = notlar.trim();
  const yavruSayisi = yavru ?? 0;

  if (gozlemZamani.karsilastir(simdi) > 0) return "Gözlem tarihi gelecekte olamaz.";
  if (sureDk !== null && (sureDk < 0 || sureDk > 1440)) {
    return "Gözlem süresi 0 ile 1440 dakika arasında olmalıdır.";
  }
  if (yetiskin !== null && (yetiskin < 0 || yetiskin > 2)) {
    return "Yetişkin sayısı 0 ile 2 arasında olmalıdır.";
  }
  if (yavru !== null && (yavru < 0 || yavru > 10))
    return "Yavru sayısı 0 ile 10 arasında olmalıdır.";
  if (yetiskin !== null && yetiskin < 2 && yavruSayisi > 0) {
    return "Çift ergin yokken yavru sayısı girilemez.";
  }
  if (metin.length > 2000) return "Notlar en fazla 2000 karakter olabilir.";
  if (yavruSayisi > 0 && yavruAciklamaDonemi(gozlemZamani) && metin === "") {
    return "Ekim-Şubat döneminde yavru bildirimi için açıklama girmeniz zorunludur.";
  }
  if (halkaSayisi !== null && halkaSayisi > 20) return "En fazla 20 halka bilgisi girilebilir.";
  if (sezonTarihleri !== null) {
    return sezonTarihiHatasi({ tarihler: sezonTarihleri, gozlemZamani, simdi });
  }
  return null;
}

/** The first rule a nest's location section breaks; null when it is valid. */
export function konumDuzenleHatasi({
  ad,
  mahalle,
  adres,
}: {
  ad: string;
  mahalle: string;
  adres: string;
}): string | null {
  if (ad.trim() === "") return "Yuva adı zorunludur.";
  if (mahalle.trim() === "") return "Mahalle / mevkii zorunludur.";
  if (adres.trim().length > 500) return "Adres en fazla 500 karakter olabilir.";
  return null;
}
