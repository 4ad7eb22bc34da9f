import type { KullaniciBilgisi } from "../../../api/oturum";

/** An integer with "." between groups of three digits: 1234567 → "1.234.567", −1200 → "-1.200". */
export function binlikliSayi(sayi: number): string {
  const rakamlar = Math.abs(Math.trunc(sayi)).toString();
  const gruplar: string[] = [];
  for (let son = rakamlar.length; son > 0; son -= 3) {
    gruplar.unshift(rakamlar.slice(Math.max(0, son - 3), son));
  }
  return (sayi < 0 && rakamlar !== "0" ? "-" : "") + gruplar.join(".");
}

/** The role shown on the me tab; the first matching line wins, names compared exactly. */
export function rolMetni(kullanici: KullaniciBilgisi | null): string {
  if (!kullanici) return "";
  const roller = kullanici.roller;
  if (roller.includes("SuperAdmin")) return "Admin";
  if (roller.includes("Admin")) return "Yönetici";
  if (roller.includes("IcerikSorumlusu")) return "İçerik sorumlusu";
  if (roller.includes("IlSorumlusu")) return "İl sorumlusu";
  return "Üye";
}

/** The first word of the trimmed full name, or "" (the home tab's greeting). */
export function ilkAd(kullanici: KullaniciBilgisi | null): string {
  const ad = kullanici?.adSoyad.trim() ?? "";
  return ad === "" ? "" : ad.split(/\s+/u)[0];
}

const harfBolucu = new Intl.Segmenter("tr", { granularity: "grapheme" });

/**
 * An avatar's letter: the first character of the trimmed name, upper case
 * with the default mapping ("i" → "I"), or "?" without a name. A whole
 * character, so an emoji or an accented letter is never cut in half.
 */
export function basHarf(adSoyad: string | null | undefined): string {
  const ad = adSoyad?.trim() ?? "";
  if (ad === "") return "?";
  const ilk = harfBolucu.segment(ad)[Symbol.iterator]().next().value?.segment ?? ad;
  return ilk.toUpperCase();
}
