// The nest form's readings of typed text and its field checks.

/** A decimal as the nest form reads it: trimmed, "," taken as ".", nothing else accepted. */
const ONDALIK = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number in `metin`, or null: "39,925" and " 39.925 " read alike; "39.9abc" and "NaN" do not. */
export function sayiOku(metin: string): number | null {
  const sade = metin.trim().replaceAll(",", ".");
  if (!ONDALIK.test(sade)) return null;
  const sayi = Number(sade);
  return Number.isFinite(sayi) ? sayi : null;
}

/** A coordinate written as the form keeps it: exactly six decimals. */
export function koordinatYaz(deger: number): string {
  return deger.toFixed(6);
}

/** The country's box that a saved nest must lie in (edges included). */
export const TURKIYE_KUTUSU = { guney: 35, kuzey: 43, bati: 25, dogu: 45 } as const;

/** The message of a coordinate field on save, or null. */
export function koordinatHatasi(p: { metin: string; tur: "enlem" | "boylam" }): string | null {
  const sayi = sayiOku(p.metin);
  if (sayi === null) return "Gerekli";
  const [alt, ust] =
    p.tur === "enlem"
      ? [TURKIYE_KUTUSU.guney, TURKIYE_KUTUSU.kuzey]
      : [TURKIYE_KUTUSU.bati, TURKIYE_KUTUSU.dogu];
  return sayi < alt || sayi > ust ? "Türkiye dışında" : null;
}

/** True when the point lies in the country's box. */
export function turkiyedeMi(p: { enlem: number; boylam: number }): boolean {
  return (
    p.enlem >= TURKIYE_KUTUSU.guney &&
    p.enlem <= TURKIYE_KUTUSU.kuzey &&
    p.boylam >= TURKIYE_KUTUSU.bati &&
    p.boylam <= TURKIYE_KUTUSU.dogu
  );
}

/** A distance as the screens write it: whole metres below 1000, else km with one decimal. */
export function mesafeMetni(metre: number): string {
  if (Math.round(metre) < 1000) return `${Math.round(metre)} m`;
  return `${(metre / 1000).toFixed(1).replace(".", ",")} km`;
}
