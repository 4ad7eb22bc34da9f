/**
 * Stands in for MUI's locale number formatter (the build points the locale
 * modules here): the same formatting, but the `Intl.NumberFormat` is made at
 * the first number formatted rather than when the theme's locale loads. The
 * first formatter of a page loads the locale's data, a long task at 4× CPU
 * throttle on the way to a login screen that formats no number.
 */
export default function sayiBicimleyici(yerel: string): (deger: number) => string {
  // undefined: not made yet; null: this engine cannot make one.
  let bicim: Intl.NumberFormat | null | undefined;
  return (deger) => {
    if (!Number.isFinite(deger)) return String(deger);
    if (bicim === undefined) {
      try {
        bicim = new Intl.NumberFormat(yerel);
      } catch {
        bicim = null;
      }
    }
    return bicim ? bicim.format(deger) : String(deger);
  };
}
